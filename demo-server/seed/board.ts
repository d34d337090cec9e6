// Entries of the industry information board, one table per kind: news, jobs, workers' resumes,
// projects, purchase requests, investment and exhibitions, second-hand offers. Demo data only.
import { demoPicture } from '../pictures'
import { drivers, secondOffers, secondWants, type DriverEntry, type SecondEntry, type WantEntry } from './second-car'
import { AREAS, type AreaNode } from './areas'
import { seedNews, type NewsEntry } from './news'
import { dayStamp } from './dates'

interface Named {
  name: string
}

interface Place {
  id: number
  name: string
}

/** A node of the board's category and area trees. */
export interface TreeNode {
  id: number
  name: string
  children?: TreeNode[]
}

/**
 * The trades of the jobs and resumes, three levels deep; a node may come with an empty list of
 * children, as the server sends a trade without sub-trades.
 */
export const TRADES: TreeNode[] = [
  {
    id: 1,
    name: '装修工种',
    children: [
      { id: 11, name: '泥瓦工', children: [{ id: 111, name: '瓷砖工' }, { id: 112, name: '美缝工' }] },
      { id: 12, name: '水电工', children: [{ id: 121, name: '水电安装' }, { id: 122, name: '弱电布线' }] },
      { id: 13, name: '油漆工', children: [] },
    ],
  },
  {
    id: 2,
    name: '建材销售',
    children: [
      { id: 21, name: '门店导购', children: [{ id: 211, name: '瓷砖导购' }, { id: 212, name: '卫浴导购' }] },
      { id: 22, name: '仓储物流', children: [{ id: 221, name: '搬运装卸' }, { id: 222, name: '送货司机' }] },
    ],
  },
  { id: 3, name: '其他', children: [] },
]

/** The categories of the projects, two levels deep. */
export const PROJECT_CATEGORIES: TreeNode[] = [
  { id: 1, name: '装饰装修', children: [{ id: 11, name: '瓷砖' }, { id: 12, name: '涂料' }] },
  { id: 2, name: '改造工程', children: [{ id: 21, name: '卫浴' }, { id: 22, name: '水电' }] },
  { id: 3, name: '土建', children: [] },
]

/** The ways of contracting a project out, of settling it and its planned durations. */
export const PROJECT_WAYS = ['包工包料', '包清工', '劳务分包']
export const PROJECT_SETTLES = ['按月结算', '按进度结算', '完工结算']
export const PROJECT_TERMS = ['30天', '60天', '90天']

/** The trades of the purchase requests, two levels deep. */
export const PURCHASE_CATEGORIES: TreeNode[] = [
  { id: 101, name: '墙地砖', children: [{ id: 1011, name: '抛釉砖' }, { id: 1012, name: '仿古砖' }] },
  { id: 102, name: '涂料防水', children: [{ id: 1021, name: '防水涂料' }, { id: 1022, name: '乳胶漆' }] },
  { id: 103, name: '五金', children: [] },
]

/** The path (level 1 to the deepest) of a node id in a tree (the trades when not given). */
export function tradePath(id: number, nodes: TreeNode[] = TRADES, above: TreeNode[] = []): TreeNode[] {
  for (const node of nodes) {
    const path = [...above, node]
    if (node.id === id) return path
    const found = tradePath(id, node.children ?? [], path)
    if (found.length) return found
  }
  return []
}

/** Province, city and district of a district id of the demo's region table. */
export function placeOf(areaId: number): { province: Place; city: Place; area: Place } {
  for (const province of AREAS) {
    for (const city of province.children ?? []) {
      const area = (city.children ?? []).find((entry) => entry.id === areaId)
      if (area) return { province: pick(province), city: pick(city), area: pick(area) }
    }
  }
  throw new Error(`no district ${areaId}`)
}

const pick = (node: AreaNode): Place => ({ id: node.id, name: node.name })

export type { NewsEntry } from './news'

/** The member the seed's other entries belong to. */
export const OTHER_MEMBER = 2
/** The seeded member, who has published entries of every kind. */
const SEEDED_MEMBER = 1

/**
 * What every entry a member publishes carries: whose it is, how far it has got (1 listed, 2 under
 * review, 3 not yet published, e.g. while its publishing fee is unpaid; listed when absent) and
 * whether it is pinned to the top of its list ("2").
 */
export interface Published {
  id: number
  createtime: number
  user_id?: number
  /** A number; a resume keeps it as text ("1" public, "2" under review, "3" hidden). */
  status?: number | string
  is_top?: string
}

/** Listed on the board: in its lists and searches, open to anyone. */
export const isListed = (entry: Published): boolean => String(entry.status ?? 1) === '1'

/** What a member may open: a listed entry, or one of their own whatever its state. */
export const isOpenTo = (entry: Published, memberId: number | undefined): boolean => isListed(entry) || (memberId !== undefined && entry.user_id === memberId)

/** Pinned entries first, then by time (newest first unless `oldestFirst`). */
export const pinnedFirst =
  (oldestFirst = false) =>
  (a: Published, b: Published): number =>
    Number(b.is_top === '2') - Number(a.is_top === '2') || (oldestFirst ? a.createtime - b.createtime : b.createtime - a.createtime)

export interface JobEntry {
  id: number
  title: string
  /** "2" pinned to the top. */
  is_top: string
  /** "1" salary negotiable. */
  is_face: string
  salary_min: string
  salary_max: string
  labels: Named[]
  content: string
  category: Place
  /** The trade's ids from level 1 down. */
  category_ids: number[]
  province: Place
  city: Place
  area: Place
  /** "0" no education asked. */
  edu: string
  edu_text: string
  /** "0" no experience asked. */
  work_exp: string
  work_exp_text: string
  work_address: string
  /** Decimal texts; empty for a job without a position. */
  work_lat: string
  work_lng: string
  person_mobile: string
  createtime: number
  /** The member who published it, and how far it has got (see `Published`). */
  user_id: number
  status?: number
}

export interface ResumeEntry {
  id: number
  name: string
  age: number
  gender_text: string
  is_top: string
  user: { avatar: string }
  category: Place
  category_ids: number[]
  content: string
  /** The cities the worker wants to work in. */
  areas: Place[]
  edu_text: string
  work_exp_text: string
  person_mobile: string
  createtime: number
  /** A resume written in the demo: its member, its form fields and "1" public, "2" under review, "3" hidden. */
  user_id?: number
  status?: string
  gender?: string
  edu?: string
  work_exp?: string
  category_id?: number
  area_ids?: string
}

/** A project looking for contractors; its contact is sold for `price` coins. */
export interface ProjectEntry {
  id: number
  title: string
  category: Place
  /** The category's ids from level 1 down. */
  category_ids: number[]
  province: Place
  city: Place
  area: Place
  address: string
  /** Decimal texts. */
  lat: string
  lng: string
  out_category: Named
  settle_category: Named
  worktime_category: Named
  unit_name: string
  person_name: string
  person_mobile: string
  content: string
  /** The contact's price in coins. */
  price: number
  /** The member who published it, how far it has got and whether it is pinned (see `Published`). */
  user_id: number
  status?: number
  is_top?: string
  createtime: number
}

/** A purchase request looking for suppliers; its contact is sold for `price` coins. */
export interface PurchaseEntry {
  id: number
  title: string
  content: string
  num: string
  category: Place
  category_ids: number[]
  province: Place
  city: Place
  area: Place
  person_name: string
  person_mobile: string
  price: number
  user_id: number
  status?: number
  is_top?: string
  endtime: number
  createtime: number
}

/** A contact a member has bought. */
export interface BoughtContact {
  kind: 'project' | 'purchase' | 'second'
  id: number
  user_id: number
}

export interface ZhaoshangEntry {
  id: number
  title: string
  images: string[]
  products: string
  company_name: string
  category: Named
  category_id: number
  area_name: string
  operating_text: string
  yd_area_name: string
  content: string
  person_mobile: string
  createtime: number
  /** Who published it, how far it has got (3 while its fee is unpaid) and whether it is pinned. */
  user_id: number
  status?: number
  is_top?: string
  /** The fee order it waits for while that is unpaid. */
  pending_order?: string
}

/** The categories of the investment entries, in tab order. */
export const ATTRACT_CATEGORIES: Array<{ id: number; name: string }> = [
  { id: 1, name: '招商加盟' },
  { id: 2, name: '展会' },
]

export type { SecondEntry } from './second-car'

/** The publishing fee of an investment entry, paid in money or coins. */
export interface FeeOrder {
  order_no: string
  user_id: number
  /** The entry's title. */
  title: string
  /** The fee in money, as text, and in coins. */
  push_price: string
  push_nuanbi: number
  createtime: number
  /** Set once paid; how. */
  paidtime?: number
  pay_type?: number
}

export interface BoardState {
  news: NewsEntry[]
  jobs: JobEntry[]
  resumes: ResumeEntry[]
  projects: ProjectEntry[]
  purchases: PurchaseEntry[]
  /** The project and purchase contacts members have bought. */
  bought: BoughtContact[]
  /** The publishing fees of investment entries. */
  feeOrders: FeeOrder[]
  zhaoshang: ZhaoshangEntry[]
  second: SecondEntry[]
  secondWants: WantEntry[]
  drivers: DriverEntry[]
}

const DAY = 86400

export function seedBoard(now: number): BoardState {
  const hoursAgo = (hours: number) => now - hours * 3600

  const news = seedNews(now)

  // twenty-three listed jobs, twelve of them tiling (the search pages through those: ten, then
  // two), in three-level trades and districts, so the board's filters have something to filter;
  // six of them (the pinned first one among them) and five more not listed yet are the seeded
  // member's
  const jobTitles: Array<[string, number, number]> = [
    ['招瓷砖铺贴师傅 长期合作', 111, 510107],
    ['急招瓷砖美缝工 2名', 112, 510107],
    ['瓷砖店导购 底薪加提成', 211, 510104],
    ['别墅项目招瓷砖泥工', 111, 510105],
    ['瓷砖仓库搬运装卸', 221, 510106],
    ['招瓷砖切割加工学徒', 111, 330106],
    ['商场瓷砖专柜店长', 211, 330108],
    ['小区精装瓷砖班组', 111, 510107],
    ['瓷砖铺贴 计件结算', 111, 440106],
    ['瓷砖送货司机 C证', 222, 510108],
    ['招岩板瓷砖安装工', 111, 320102],
    ['旧房翻新瓷砖修补', 112, 510107],
    ['水电安装师傅 包吃住', 121, 510107],
    ['油漆工 外墙涂料施工', 13, 510104],
    ['弱电布线技术员', 122, 330106],
    ['卫浴专卖店导购', 212, 510105],
    ['建材市场装卸工 日结', 221, 440106],
    ['家装水电学徒', 121, 320104],
    ['门窗安装 其他工种', 3, 510106],
    ['货车送货司机 A证', 222, 330108],
    ['内墙乳胶漆师傅', 13, 440305],
    ['小区弱电维护', 122, 510107],
    ['水电改造班组长', 121, 510108],
    // the seeded member's, under review and not yet published
    ['招瓷砖美缝学徒 包住', 112, 510107],
    ['门店收银员 五险一金', 211, 510104],
    ['招瓷砖铺贴班组 计件', 111, 510105],
    ['建材仓库管理员', 221, 510106],
    ['送货安装师傅', 222, 510107],
  ]
  const OWN_JOBS = new Set([1, 3, 5, 7, 10, 12])
  const jobStatus = (id: number) => (id <= 23 ? 1 : id <= 26 ? 2 : 3)
  const EDU = [['0', '不限'], ['1', '初中'], ['2', '高中'], ['3', '大专']]
  const EXP = [['0', '不限'], ['1', '1-3年'], ['2', '3-5年'], ['3', '5年以上']]
  const jobs: JobEntry[] = jobTitles.map(([title, trade, district], index) => {
    const path = tradePath(trade)
    const place = placeOf(district)
    const [edu, edu_text] = EDU[index % EDU.length]
    const [work_exp, work_exp_text] = EXP[(index + 1) % EXP.length]
    return {
      id: index + 1,
      title,
      is_top: index === 0 ? '2' : '1',
      is_face: index % 4 === 3 ? '1' : '0',
      salary_min: String(6000 + (index % 5) * 500),
      salary_max: String(9000 + (index % 5) * 800),
      labels: [{ name: index % 2 ? '包住' : '包吃住' }, { name: '长期' }],
      content: `${title}，工作地点${place.city.name}${place.area.name}，有经验者优先。`,
      category: { id: trade, name: path[path.length - 1].name },
      category_ids: path.map((node) => node.id),
      ...place,
      edu,
      edu_text,
      work_exp,
      work_exp_text,
      work_address: `${place.city.name}${place.area.name}人民路${index + 1}号`,
      // the sixth job gives no position: its page offers no navigation
      work_lat: index === 5 ? '' : (30.6 + index / 1000).toFixed(6),
      work_lng: index === 5 ? '' : (104.05 + index / 1000).toFixed(6),
      person_mobile: `1380000${String(index + 1).padStart(4, '0')}`,
      createtime: hoursAgo(1 + index * 3),
      user_id: OWN_JOBS.has(index + 1) || index >= 23 ? SEEDED_MEMBER : OTHER_MEMBER,
      status: jobStatus(index + 1),
    }
  })

  const resumeRows: Array<[string, number, number, string, number[]]> = [
    ['张师傅', 42, 111, '从事瓷砖铺贴十五年，擅长大板岩板。', [510100, 330100, 440100]],
    ['刘师傅', 36, 121, '持证电工，水电改造经验丰富。', [510100]],
    ['赵师傅', 48, 112, '瓷砖美缝、修补、翻新都能做。', [330100, 510100]],
    ['王师傅', 39, 13, '十年油漆经验，内外墙都做。', [510100]],
    ['陈师傅', 45, 122, '弱电布线、监控安装。', [330100]],
    ['杨师傅', 33, 221, '能吃苦，搬运装卸。', [440100, 440300]],
    ['黄师傅', 51, 222, '驾龄二十年，熟悉本地路线。', [510100]],
    ['周师傅', 29, 212, '卫浴门店销售三年。', [320100]],
    ['吴师傅', 40, 121, '家装水电，手艺细。', [510700]],
    ['徐师傅', 37, 3, '门窗安装、五金维修。', [510100, 510700]],
    ['孙师傅', 44, 13, '墙面翻新、涂料施工。', [440300]],
    ['马师傅', 35, 122, '智能家居布线。', [330100]],
  ]
  const cityNames = new Map(AREAS.flatMap((province) => (province.children ?? []).map((city) => [city.id, city.name] as const)))
  const resumes: ResumeEntry[] = resumeRows.map(([name, age, trade, content, cities], index) => {
    const path = tradePath(trade)
    return {
      id: index + 1,
      name,
      age,
      gender_text: index % 5 === 4 ? '女' : '男',
      is_top: index === 0 ? '2' : '1',
      user: { avatar: demoPicture(`board/resume-${index + 1}`, name.slice(0, 1), 120, 120, '#2f6db8') },
      category: { id: trade, name: path[path.length - 1].name },
      category_ids: path.map((node) => node.id),
      content,
      areas: cities.map((id) => ({ id, name: cityNames.get(id) ?? '' })),
      edu_text: EDU[index % EDU.length][1] === '不限' ? '高中' : EDU[index % EDU.length][1],
      work_exp_text: EXP[(index + 2) % EXP.length][1] === '不限' ? '10年以上' : EXP[(index + 2) % EXP.length][1],
      person_mobile: `1390000${String(index + 1).padStart(4, '0')}`,
      createtime: hoursAgo(10 + index * 12),
    }
  })

  // twelve listed projects and twelve listed purchase requests in two-level categories and
  // three-level districts; one request costs more coins than the seeded member holds. The member
  // published the last listed project and one under review, one listed request and one not yet
  // published.
  const projectRows: Array<[string, number, number, number]> = [
    ['天府新区住宅精装 瓷砖分包', 11, 510107, 20],
    ['写字楼外墙涂料翻新工程', 12, 510104, 10],
    ['学校卫生间改造 瓷砖与洁具', 21, 510105, 15],
    ['商业综合体水电安装分包', 22, 330106, 30],
    ['老旧小区外立面改造', 12, 510107, 10],
    ['酒店客房卫浴翻新', 21, 440106, 20],
    ['厂房地坪与土建配套', 3, 320102, 25],
    ['别墅精装涂料施工', 12, 510108, 10],
    ['医院病房水电改造', 22, 510106, 20],
    ['体育馆卫浴间改造', 21, 330108, 15],
    ['产业园土建二标段', 3, 440305, 30],
    ['社区服务中心装修', 12, 510107, 10],
    ['办公楼防水工程 招分包', 22, 510104, 10],
  ]
  const [WAYS, SETTLES, TERMS] = [PROJECT_WAYS, PROJECT_SETTLES, PROJECT_TERMS]
  const projects: ProjectEntry[] = projectRows.map(([title, category, district, price], index) => {
    const path = tradePath(category, PROJECT_CATEGORIES)
    const place = placeOf(district)
    return {
      id: index + 1,
      title,
      category: { id: category, name: path[path.length - 1].name },
      category_ids: path.map((node) => node.id),
      ...place,
      address: `${place.city.name}${place.area.name}建设路${index + 8}号`,
      lat: (30.62 + index / 1000).toFixed(6),
      lng: (104.06 + index / 1000).toFixed(6),
      out_category: { name: WAYS[index % WAYS.length] },
      settle_category: { name: SETTLES[index % SETTLES.length] },
      worktime_category: { name: TERMS[index % TERMS.length] },
      unit_name: `${place.city.name}第${index + 1}建设有限公司`,
      person_name: `${['李', '王', '张', '刘'][index % 4]}经理`,
      person_mobile: `1370000${String(index + 1).padStart(4, '0')}`,
      content: `${title}，欢迎有资质的班组联系。`,
      price,
      user_id: index >= 11 ? SEEDED_MEMBER : OTHER_MEMBER,
      status: index === 12 ? 2 : 1,
      createtime: hoursAgo(8 + index * 30),
    }
  })

  const purchaseRows: Array<[string, string, string, number, number, number]> = [
    ['采购800×800抛釉瓷砖 2000㎡', '要求一级品，含送货。', '2000㎡', 1011, 510107, 20],
    ['采购K11防水涂料 50组', '工地自提。', '50组', 1021, 510104, 10],
    ['求购仿古瓷砖 小批量', '样品确认后下单。', '300㎡', 1012, 330106, 10],
    ['大宗采购内墙乳胶漆 整车', '整车送到工地，月结。', '2000桶', 1022, 510105, 150],
    ['采购不锈钢合页 5000副', '304材质，需质检报告。', '5000副', 103, 440106, 10],
    ['求购防水卷材 3000㎡', '含施工指导。', '3000㎡', 1021, 510108, 15],
    ['采购外墙真石漆', '颜色按样板。', '800桶', 1022, 320104, 20],
    ['采购门锁五金套装', '精装项目批量。', '600套', 103, 330108, 10],
    ['求购聚氨酯防水涂料', '环保型。', '100组', 1021, 510106, 10],
    ['采购艺术涂料 样板间', '小批量试用。', '50桶', 1022, 440305, 15],
    ['采购抽屉滑轨 2000副', '静音阻尼。', '2000副', 103, 510107, 10],
    ['求购美缝剂 500支', '双组份。', '500支', 1011, 510104, 10],
    ['采购瓷砖背胶 100桶', '工地自提，月底前到货。', '100桶', 1011, 510107, 10],
  ]
  const purchases: PurchaseEntry[] = purchaseRows.map(([title, content, num, category, district, price], index) => {
    const path = tradePath(category, PURCHASE_CATEGORIES)
    return {
      id: index + 1,
      title,
      content,
      num,
      category: { id: category, name: path[path.length - 1].name },
      category_ids: path.map((node) => node.id),
      ...placeOf(district),
      person_name: `${['陈', '周', '吴'][index % 3]}先生`,
      person_mobile: `1360000${String(index + 1).padStart(4, '0')}`,
      price,
      user_id: index === 10 || index === 12 ? SEEDED_MEMBER : OTHER_MEMBER,
      status: index === 12 ? 3 : 1,
      endtime: now + (index + 1) * 7 * DAY,
      // the dear one is the newest
      createtime: index === 3 ? hoursAgo(1) : hoursAgo(4 + index * 16),
    }
  })

  // twelve brands looking for partners and one exhibition of this year, listed; the first two keep
  // their search texts. The seeded member published the third, and one more that waits for its
  // publishing fee (the seeded unpaid fee order).
  const year = new Date(now * 1000).getFullYear()
  const zhaoshangRows: Array<[string, string, string, number]> = [
    ['瓷砖品牌区域代理招商', '抛釉砖 岩板 木纹砖', '佛山金陶陶瓷有限公司', 1],
    [`${year}西部建材博览会`, '瓷砖 卫浴 涂料 五金', '西部会展中心', 2],
    ...Array.from({ length: 11 }, (_, index): [string, string, string, number] => [`建材品牌招商 第${index + 2}期`, '卫浴 橱柜 五金', `金牌建材${index + 2}号有限公司`, 1]),
    ['瓷砖胶品牌区域代理招商', '瓷砖胶 填缝剂', '鑫盛建材', 1],
  ]
  const feeCreated = hoursAgo(1)
  const feeOrderNo = `ZS${dayStamp(feeCreated)}0001`
  const zhaoshang: ZhaoshangEntry[] = zhaoshangRows.map(([title, products, company_name, category], index) => ({
    id: index + 1,
    title,
    images: [1, 2].map((poster) => demoPicture(`board/zhaoshang-${index + 1}-${poster}`, `招商${poster}`, 240, 160, '#b8862f')),
    products,
    company_name,
    category: { name: ATTRACT_CATEGORIES[category - 1].name },
    category_id: category,
    area_name: '全国',
    operating_text: index % 2 ? '代理' : '加盟',
    yd_area_name: '广东佛山',
    content: `${title}，诚邀合作伙伴。`,
    person_mobile: `1350000${String(index + 1).padStart(4, '0')}`,
    createtime: index === 13 ? feeCreated : hoursAgo(12 + index * 24),
    user_id: index === 2 || index === 13 ? SEEDED_MEMBER : OTHER_MEMBER,
    ...(index === 13 ? { status: 3, pending_order: feeOrderNo } : {}),
  }))

  const second = secondOffers(now)

  // the seeded member's unpaid fee costs more coins than they hold
  const feeOrders: FeeOrder[] = [{ order_no: feeOrderNo, user_id: SEEDED_MEMBER, title: zhaoshangRows[13][0], push_price: '15', push_nuanbi: 150, createtime: feeCreated }]

  return { news, jobs, resumes, projects, purchases, bought: [], feeOrders, zhaoshang, second, secondWants: secondWants(now), drivers: drivers(now) }
}
