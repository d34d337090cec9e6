// The board's second-hand offers and wants, and the truck classes with their drivers. Demo data only.
import { demoPicture } from '../pictures'
import { AREAS, type AreaNode } from './areas'

type Place = { id: number; name: string }

export interface TreeNode {
  id: number
  name: string
  children?: TreeNode[]
}

/** The second-hand categories, three levels deep on the tools. */
export const SECOND_CATEGORIES: TreeNode[] = [
  {
    id: 1,
    name: '工具设备',
    children: [
      { id: 11, name: '电动工具', children: [{ id: 111, name: '切割机' }, { id: 112, name: '搅拌机' }] },
      { id: 12, name: '手动工具', children: [] },
    ],
  },
  { id: 2, name: '建材余料', children: [{ id: 21, name: '墙地砖', children: [] }, { id: 22, name: '涂料', children: [] }] },
  { id: 3, name: '其他', children: [] },
]

/** A second-hand offer (kind `second`) or want (kind `second_buy`). */
export interface SecondEntry {
  id: number
  title: string
  images: string[]
  /** The share picture; empty: the app's logo. */
  image: string
  degree: string
  buy_time: number
  brand: string
  /** Asking price (an offer) or budget (a want), in yuan. */
  price: string
  tavimoarea: Place
  /** The category's path, level 1 first. */
  category_ids: number[]
  content: string
  person_mobile: string
  /** The member who published it, how far it has got and whether it is pinned (see `Published`). */
  user_id: number
  status?: number
  is_top?: string
  createtime: number
}

/** A want: its number is sold for `coins`. */
export interface WantEntry extends Omit<SecondEntry, 'images' | 'buy_time' | 'brand'> {
  coins: number
}

const DAY = 86400

/** The path of a node id in the second-hand categories. */
function categoryPath(id: number, nodes: TreeNode[] = SECOND_CATEGORIES, above: number[] = []): number[] {
  for (const node of nodes) {
    if (node.id === id) return [...above, node.id]
    const found = categoryPath(id, node.children ?? [], [...above, node.id])
    if (found.length) return found
  }
  return []
}

function cityOf(cityId: number): Place {
  for (const province of AREAS) {
    const city = (province.children ?? []).find((entry: AreaNode) => entry.id === cityId)
    if (city) return { id: city.id, name: city.name }
  }
  throw new Error(`no city ${cityId}`)
}

export function secondOffers(now: number): SecondEntry[] {
  // twelve listed, the first three keep their search texts (only they name 瓷砖); the seeded
  // member published the first two and one more, under review
  const rows: Array<[string, string, string, string, number, number]> = [
    ['二手瓷砖切割机 九成新', '九成新', '东成', '680', 111, 510100],
    ['工地剩余瓷砖 30箱低价处理', '全新', '金陶', '1200', 21, 510100],
    ['二手电动搅拌机', '八成新', '博世', '260', 112, 510100],
    ['冲击钻一套 配钻头', '九成新', '牧田', '320', 11, 510100],
    ['闲置水平仪', '全新', '德力西', '90', 12, 510100],
    ['剩余乳胶漆 五桶', '全新', '立邦', '450', 22, 510700],
    ['开槽机 用过两次', '九五新', '东成', '520', 11, 330100],
    ['木工台锯', '八成新', '博世', '1500', 11, 330100],
    ['角磨机两台', '七成新', '威克士', '150', 11, 440100],
    ['防水涂料余货', '全新', '东方雨虹', '300', 22, 440300],
    ['人字梯 两米', '八成新', '稳耐', '80', 3, 320100],
    ['石材切割机', '九成新', '大艺', '760', 111, 110100],
    ['闲置电动抹灰机', '九成新', '东成', '880', 11, 510100],
  ]
  return rows.map(([title, degree, brand, price, category, city], index) => ({
    id: index + 1,
    title,
    images: [1, 2].map((shot) => demoPicture(`board/second-${index + 1}-${shot}`, '二手', 240, 240, '#a04a6e')),
    // every third has no share picture of its own
    image: index % 3 === 2 ? '' : demoPicture(`board/second-${index + 1}-1`, '二手', 240, 240, '#a04a6e'),
    degree,
    buy_time: now - (index + 1) * 40 * DAY,
    brand,
    price,
    tavimoarea: cityOf(city),
    category_ids: categoryPath(category),
    content: `${title}，成色如图，自提优先。`,
    person_mobile: `1380001${String(index + 1).padStart(4, '0')}`,
    user_id: index < 2 || index === 12 ? 1 : 2,
    status: index === 12 ? 2 : 1,
    createtime: now - (6 + index * 9) * 3600,
  }))
}

/** Want ids start here, so one detail call serves offers and wants. */
export const WANT_IDS_FROM = 101

export function secondWants(now: number): WantEntry[] {
  const rows: Array<[string, string, string, number, number]> = [
    ['求购二手切割机', '八成新以上', '500', 111, 510100],
    ['收购剩余墙地砖', '全新', '2000', 21, 510100],
    ['求一台搅拌机', '不限', '300', 112, 510100],
    ['求购冲击钻', '九成新', '200', 11, 510100],
    ['收闲置乳胶漆', '全新', '400', 22, 510100],
    ['求购木工台锯', '八成新', '1200', 11, 510700],
    ['求购手动工具一批', '不限', '150', 12, 330100],
    ['收二手角磨机', '七成新以上', '100', 11, 330100],
    ['求购防水涂料', '全新', '350', 22, 440100],
    ['求购人字梯', '不限', '60', 3, 440300],
    ['求购石材切割机', '九成新', '700', 111, 320100],
    ['求购开槽机', '八成新', '400', 11, 110100],
    ['求购二手水磨机', '八成新', '600', 11, 510100],
  ]
  return rows.map(([title, degree, price, category, city], index) => ({
    id: WANT_IDS_FROM + index,
    title,
    image: index % 2 ? '' : demoPicture(`board/want-${index + 1}`, '求购', 240, 240, '#6e4aa0'),
    degree,
    price,
    tavimoarea: cityOf(city),
    category_ids: categoryPath(category),
    content: `${title}，有货的请联系。`,
    person_mobile: `1390001${String(index + 1).padStart(4, '0')}`,
    // the seeded member's are the last listed one and one not yet published
    user_id: index >= 11 ? 1 : 2,
    status: index === 12 ? 3 : 1,
    coins: 10 + (index % 3) * 5,
    createtime: now - (3 + index * 7) * 3600,
  }))
}

export interface TruckMode {
  id: number
  name: string
  image: string
}

export interface TruckClass {
  id: number
  name: string
  car_mode: TruckMode[]
  car_params: Array<{ len: string; width: string; height: string; carrier: string; weight: string; car_height: string }>
}

const mode = (id: number, name: string): TruckMode => ({ id, name, image: demoPicture(`board/truck-${id}`, name, 200, 120, '#3a6ea5') })

/** Three truck classes: one with a single mode, one with three, one without box sizes. */
export const TRUCK_CLASSES: TruckClass[] = [
  { id: 1, name: '小面包车', car_mode: [mode(11, '面包车')], car_params: [{ len: '2.4米', width: '1.3米', height: '1.1米', carrier: '3.4方', weight: '0.8吨', car_height: '1.9米' }] },
  {
    id: 2,
    name: '中型货车',
    car_mode: [mode(21, '平板'), mode(22, '高栏'), mode(23, '厢式')],
    car_params: [{ len: '4.2米', width: '2.0米', height: '1.9米', carrier: '16方', weight: '3吨', car_height: '3.0米' }],
  },
  { id: 3, name: '大型货车', car_mode: [mode(31, '半挂'), mode(32, '自卸')], car_params: [] },
]

export interface DriverEntry {
  id: number
  name: string
  images_full: string[]
  car_no: string
  category: Place
  carmode: Place
  province: Place
  city: Place
  area: Place
  content: string
  mobile: string
  /** The publisher's number, which the driver's page does not dial. */
  person_mobile: string
  createtime: number
}

function placeOf(areaId: number): { province: Place; city: Place; area: Place } {
  for (const province of AREAS) {
    for (const city of province.children ?? []) {
      const area = (city.children ?? []).find((entry) => entry.id === areaId)
      if (area) return { province: { id: province.id, name: province.name }, city: { id: city.id, name: city.name }, area: { id: area.id, name: area.name } }
    }
  }
  throw new Error(`no district ${areaId}`)
}

/** The district the sandbox phone lies in (青羊区): twelve drivers there, a few elsewhere. */
export const SANDBOX_DISTRICT = 510105

export function drivers(now: number): DriverEntry[] {
  const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
  // [class, mode, district]: the first twelve in the sandbox district over every class and mode
  const rows: Array<[number, number, number]> = [
    [1, 11, SANDBOX_DISTRICT],
    [1, 11, SANDBOX_DISTRICT],
    [1, 11, SANDBOX_DISTRICT],
    [2, 21, SANDBOX_DISTRICT],
    [2, 21, SANDBOX_DISTRICT],
    [2, 22, SANDBOX_DISTRICT],
    [2, 22, SANDBOX_DISTRICT],
    [2, 23, SANDBOX_DISTRICT],
    [2, 23, SANDBOX_DISTRICT],
    [3, 31, SANDBOX_DISTRICT],
    [3, 32, SANDBOX_DISTRICT],
    [3, 32, SANDBOX_DISTRICT],
    [1, 11, 510107],
    [2, 22, 510107],
    [2, 23, 510104],
    [3, 31, 330106],
  ]
  return rows.map(([classId, modeId, district], index) => {
    const truck = TRUCK_CLASSES.find((entry) => entry.id === classId)!
    const carmode = truck.car_mode.find((entry) => entry.id === modeId)!
    return {
      id: index + 1,
      name: `${SURNAMES[index % SURNAMES.length]}师傅${index >= 12 ? `（${placeOf(district).area.name}）` : ''}`,
      // every fourth driver has no pictures
      images_full: index % 4 === 3 ? [] : [1, 2].map((shot) => demoPicture(`board/driver-${index + 1}-${shot}`, '司机', 320, 240, '#3a6ea5')),
      car_no: `川A·${String(10000 + index * 137).slice(-5)}`,
      category: { id: truck.id, name: truck.name },
      carmode: { id: carmode.id, name: carmode.name },
      ...placeOf(district),
      content: `${truck.name}${carmode.name}，城区搬家拉货，随叫随到。`,
      mobile: `1370099${String(index + 1).padStart(4, '0')}`,
      person_mobile: `1360099${String(index + 1).padStart(4, '0')}`,
      createtime: now - (2 + index * 5) * 3600,
    }
  })
}
