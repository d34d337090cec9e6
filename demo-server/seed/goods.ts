// Goods with their sku groups and sku price tables, and the two running activities.
// Demo data only.
import { demoPicture } from '../pictures'
import { money } from '../money'

/**
 * Turns a compact table of goods plans into full goods records, expanding sku groups into one
 * price row per combination. The activities are built first and handed to seedGoods, which
 * attaches the matching one to each goods. goodsSummary later cuts a record down for lists. Ids of
 * sku values and price rows come from counters that run through the whole table, so the order of
 * the plans decides them. Prices are plain numbers in the plans and money() strings in the
 * records.
 */
export interface SkuValue {
  id: number
  /**
   * The id of the SkuGroup the value belongs to.
   */
  pid: number
  name: string
}

export interface SkuGroup {
  id: number
  name: string
  content: SkuValue[]
}

export interface SkuPriceRow {
  id: number
  goods_id: number
  /**
   * The chosen value ids joined with commas in group order, one per group. goods_sku_id_arr holds
   * the same ids as an array and goods_sku_text the names in the same order, so the three must
   * change together.
   */
  goods_sku_ids: string
  goods_sku_id_arr: string[]
  goods_sku_text: string
  image: string
  stock: number
  sales: number
  price: string
  /** The row's group-buy price, on goods in a group buy. */
  groupon_price?: string
  /** The row's weight and code as the store typed them. */
  weight?: string
  sn?: string
}

export interface Activity {
  id: number
  title: string
  type: 'seckill' | 'groupon'
  /**
   * Comma-separated ids of the goods taking part. seedGoods does not read this list; it links by
   * the plan's activity or activityId, so a change here needs the same change in PLANS.
   */
  goods_ids: string
  starttime: number
  endtime: number
  /**
   * Numbers and flags kept as strings. The keys depend on the type: flash sales have limit_buy and
   * order_auto_close, group buys have team_num, is_alone, team_card and valid_time.
   */
  rules: Record<string, string>
  /**
   * Points at a seeded rich text: 5 for the flash-sale rules, 6 for the group-buy rules.
   */
  richtext_id: number
  richtext_title: string
}

export interface Goods {
  id: number
  store_id: number
  category_ids: string
  type: 'normal'
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string
  original_price: string
  groupon_price: string
  sales: number
  /**
   * The sum of the stock of all price rows at seeding time.
   */
  stock: number
  /**
   * 1 when the goods has sku groups. Goods with 0 still own a single price row, so stock and price
   * can be read from a row either way.
   */
  is_sku: 0 | 1
  sku: SkuGroup[]
  sku_price: SkuPriceRow[]
  service: Array<{ id: number; name: string; description: string }>
  /**
   * Comma-separated dispatch kinds; a plan that names none gets express and selfetch.
   */
  dispatch_type: string
  activity_type: '' | 'seckill' | 'groupon'
  /**
   * The very object from the activities list, not a copy, so editing an activity in place also
   * changes what its goods show.
   */
  activity: Activity | null
  content_arr: string[]
  params: Array<{ title: string; content: string }>
  status: 'up' | 'down'
  views: number
  createtime: number
  /** What only the store's editor reads back (goods made or saved in it). */
  editor?: GoodsEditorFields
}

/** The editor's fields the buyer's pages never read. */
export interface GoodsEditorFields {
  dispatch_ids: { express: string; store: string; selfetch: string }
  service_ids: string
  weight: string
  sn: string
}

/**
 * The short form a goods is written in. Optional fields fall back in seedGoods: no groups means
 * one price row, no status means on sale.
 */
interface GoodsPlan {
  id: number
  store_id: number
  category: [number, number]
  title: string
  subtitle: string
  /**
   * The base price, before what the chosen sku values add.
   */
  price: number
  original_price: number
  groupon_price?: number
  sales: number
  /** Sku groups: name and values with the price each value adds. */
  groups?: Array<{ name: string; values: Array<[string, number]> }>
  /** Stock per sku row in table order; rows beyond the list get 120. */
  stock?: number[]
  params: Array<[string, string]>
  dispatch_type?: string
  activity?: 'seckill' | 'groupon'
  /** The activity by id, for goods in another activity than the first of its type. */
  activityId?: number
  status?: 'up' | 'down'
}

/**
 * Order matters here. createDemoState builds its cart rows from positions 0 and 4, expecting goods
 * 1 and 5, and the second needs at least two price rows; a plan inserted before them would put
 * other goods in the cart. New plans belong at the end. Ids should also stay at 40 or below, since
 * createtime is 40 - id days ago and would otherwise lie in the future.
 */
const PLANS: GoodsPlan[] = [
  {
    id: 1,
    store_id: 1,
    category: [1, 11],
    title: '金刚釉抛釉砖 客厅地砖',
    subtitle: '防滑耐磨 一级品 整箱发货',
    price: 69,
    original_price: 99,
    sales: 1268,
    groups: [
      { name: '规格', values: [['800×800mm', 0], ['600×1200mm', 30]] },
      { name: '色号', values: [['爵士白', 0], ['鱼肚白', 5], ['浅灰', 0]] },
    ],
    stock: [320, 180, 0, 96, 40, 12],
    params: [['材质', '通体大理石瓷砖'], ['吸水率', '≤0.5%'], ['包装', '3片/箱']],
  },
  {
    id: 2,
    store_id: 1,
    category: [1, 12],
    title: '仿实木木纹砖 卧室阳台',
    subtitle: '原木质感 耐磨防滑',
    price: 45,
    original_price: 68,
    sales: 856,
    groups: [{ name: '规格', values: [['150×800mm', 0], ['200×1000mm', 12], ['200×1200mm', 20]] }],
    params: [['材质', '瓷质釉面砖'], ['适用空间', '卧室 阳台 书房']],
  },
  {
    id: 3,
    store_id: 2,
    category: [2, 21],
    title: '即热式智能马桶 一体机',
    subtitle: '自动翻盖 暖风烘干',
    price: 2699,
    original_price: 3599,
    sales: 312,
    groups: [{ name: '颜色', values: [['月光白', 0], ['星空灰', 100]] }],
    stock: [35, 8],
    params: [['坑距', '300/400mm'], ['电源', '220V']],
    dispatch_type: 'express',
    activity: 'seckill',
  },
  {
    id: 4,
    store_id: 2,
    category: [2, 22],
    title: '恒温淋浴花洒套装',
    subtitle: '数显恒温 增压手持',
    price: 899,
    original_price: 1299,
    sales: 540,
    groups: [
      { name: '颜色', values: [['枪灰', 0], ['镜面银', 0]] },
      { name: '款式', values: [['标准款', 0], ['带置物台', 150]] },
    ],
    params: [['材质', '全铜主体'], ['阀芯', '陶瓷阀芯']],
    activity: 'seckill',
  },
  {
    id: 5,
    store_id: 3,
    category: [3, 31],
    title: '净味全效内墙乳胶漆',
    subtitle: '低VOC 可擦洗 遮瑕',
    price: 399,
    original_price: 568,
    sales: 2031,
    groups: [
      { name: '容量', values: [['5L', 0], ['15L', 720]] },
      { name: '色系', values: [['标准白', 0], ['米黄', 20], ['浅灰蓝', 20]] },
    ],
    params: [['施工面积', '5L约35㎡/两遍'], ['干燥时间', '表干2小时']],
  },
  {
    id: 6,
    store_id: 3,
    category: [3, 32],
    title: 'K11柔韧型防水涂料 厨卫专用',
    subtitle: '柔韧防裂 20kg装',
    price: 268,
    original_price: 358,
    groupon_price: 218,
    sales: 689,
    params: [['规格', '20kg/组'], ['颜色', '灰色']],
    activity: 'groupon',
  },
  {
    id: 7,
    store_id: 1,
    category: [4, 41],
    title: '304不锈钢静音合页 4寸',
    subtitle: '加厚轴承 10只装',
    price: 39.9,
    original_price: 59,
    sales: 4520,
    params: [['材质', '304不锈钢'], ['尺寸', '4寸 100×75mm']],
    dispatch_type: 'express,selfetch,store',
  },
  {
    id: 8,
    store_id: 1,
    category: [4, 42],
    title: '全自动指纹智能门锁',
    subtitle: '指纹 密码 卡片 钥匙 四合一',
    price: 1299,
    original_price: 1899,
    sales: 733,
    groups: [{ name: '颜色', values: [['星空黑', 0], ['香槟金', 100]] }],
    stock: [60, 0],
    params: [['解锁方式', '指纹/密码/卡片/钥匙'], ['电池', '4节5号电池']],
  },
  {
    id: 9,
    store_id: 2,
    category: [2, 22],
    title: '老款手持花洒 已停产',
    subtitle: '清仓下架',
    price: 59,
    original_price: 99,
    sales: 88,
    params: [['材质', 'ABS']],
    status: 'down',
  },
  {
    id: 10,
    store_id: 2,
    category: [2, 22],
    title: '加厚防滑浴室地垫',
    subtitle: '硅藻泥速干 明日开抢',
    price: 49,
    original_price: 89,
    sales: 0,
    groups: [{ name: '尺寸', values: [['40×60cm', 0], ['50×80cm', 20]] }],
    params: [['材质', '硅藻泥'], ['工艺', '防滑底']],
    activity: 'seckill',
    activityId: 11,
  },
  {
    id: 11,
    store_id: 1,
    category: [4, 41],
    title: '不锈钢门吸 隐形款',
    subtitle: '秒杀已结束 恢复原价',
    price: 9.9,
    original_price: 25,
    sales: 980,
    params: [['材质', '304不锈钢']],
    activity: 'seckill',
    activityId: 12,
  },
  {
    id: 12,
    store_id: 3,
    category: [3, 31],
    title: '艺术涂料 肌理墙面漆',
    subtitle: '三人成团 仅限拼团购买',
    price: 560,
    original_price: 680,
    groupon_price: 459,
    sales: 146,
    groups: [{ name: '颜色', values: [['暖白', 0], ['高级灰', 0]] }],
    params: [['规格', '5kg/桶'], ['施工面积', '约10㎡']],
    activity: 'groupon',
    activityId: 13,
  },
  // goods the shop has taken off its shelves; members still keep them as favourites and in their history
  ...(
    [
      ['防腐木地板 户外', 159], ['实木复合门 静音款', 1299], ['不锈钢水槽 双槽', 399], ['LED 吸顶灯 客厅', 259],
      ['强化复合地板 12mm', 89], ['铝合金窗纱 隐形', 129], ['陶瓷洗手盆 台上', 219], ['智能马桶盖', 899],
      ['石膏线条 欧式', 19], ['瓷砖美缝剂 双组份', 69], ['电线 BV2.5 国标', 239], ['PVC 线管 20mm', 12],
      ['花洒套装 恒温', 699], ['地漏 防臭', 49],
    ] as Array<[string, number]>
  ).map(([title, price], index): GoodsPlan => ({
    id: 13 + index,
    store_id: 1,
    category: [1, 11],
    title,
    subtitle: '已下架',
    price,
    original_price: price,
    sales: 10 + index,
    params: [],
    status: 'down',
  })),
]

/**
 * The first entry of each type is the default for plans that give only a type, so activities 1 and
 * 2 must stay ahead of the others of their kind. Between them the entries cover the three phases:
 * 1, 2 and 13 are running, 11 starts in 20 hours, and 12 ended 6 hours ago.
 */
export function seedActivities(now: number): Activity[] {
  return [
    {
      id: 1,
      title: '限时秒杀',
      type: 'seckill',
      goods_ids: '3,4',
      starttime: now - 3600 * 5,
      endtime: now + 86400 + 3600 * 3,
      rules: { limit_buy: '2', order_auto_close: '15' },
      richtext_id: 5,
      richtext_title: '秒杀规则',
    },
    {
      id: 2,
      title: '防水拼团',
      type: 'groupon',
      goods_ids: '6',
      starttime: now - 86400,
      endtime: now + 86400 * 6,
      rules: { team_num: '3', is_alone: '1', team_card: '1', valid_time: '24' },
      richtext_id: 6,
      richtext_title: '拼团规则',
    },
    {
      id: 11,
      title: '地垫早鸟秒杀',
      type: 'seckill',
      goods_ids: '10',
      starttime: now + 3600 * 20,
      endtime: now + 86400 * 2,
      rules: { limit_buy: '2', order_auto_close: '15' },
      richtext_id: 5,
      richtext_title: '秒杀规则',
    },
    {
      id: 12,
      title: '门吸清仓秒杀',
      type: 'seckill',
      goods_ids: '11',
      starttime: now - 86400 * 2,
      endtime: now - 3600 * 6,
      rules: { limit_buy: '5', order_auto_close: '15' },
      richtext_id: 5,
      richtext_title: '秒杀规则',
    },
    {
      id: 13,
      title: '艺术涂料拼团',
      type: 'groupon',
      goods_ids: '12',
      starttime: now - 86400 * 2,
      endtime: now + 86400 * 5,
      rules: { team_num: '3', is_alone: '0', team_card: '1', valid_time: '24' },
      richtext_id: 6,
      richtext_title: '',
    },
  ]
}

/** Builds every goods of the plan table with its sku groups and one sku price row per combination. */
export function seedGoods(now: number, activities: Activity[]): Goods[] {
  // Both counters start again on each call but not on each goods, so ids are unique over the table
  // and the same after every seeding. Goods 1 takes values 1 to 5 and rows 1 to 6, goods 2 values
  // 6 to 8 and rows 7 to 9. Adding a value to one plan shifts the ids of all later goods.
  let valueId = 0
  let rowId = 0
  return PLANS.map((plan) => {
    const image = demoPicture(`goods/${plan.id}`, plan.title.slice(0, 6), 600, 600)
    // the price each value adds, by value id
    const deltas = new Map<number, number>()
    const sku: SkuGroup[] = (plan.groups ?? []).map((group, index) => {
      // Goods 1 gets groups 11 and 12, goods 2 gets 21. Ten groups fit; an eleventh would take the
      // first group id of the next goods.
      const id = plan.id * 10 + index + 1
      const content = group.values.map(([name, delta]) => {
        const value = { id: ++valueId, pid: id, name }
        // Kept apart from the value because SkuValue has no price field; the row builder below
        // looks the amount up again by id.
        deltas.set(value.id, delta)
        return value
      })
      return { id, name: group.name, content }
    })

    // Starts with one empty combination, not an empty list. Goods without groups therefore keep
    // exactly one row, while starting from nothing would give no goods any rows.
    let combinations: SkuValue[][] = [[]]
    // Each pass extends every combination so far with every value of the next group. Goods 1 goes
    // from 1 to 2 to 6 combinations: 1/3, 1/4, 1/5, 2/3, 2/4, 2/5. The last group changes fastest,
    // and a plan's stock list must be written in that order. A group with no values would leave
    // the goods without rows.
    for (const group of sku) combinations = combinations.flatMap((chosen) => group.content.map((value) => [...chosen, value]))

    const sku_price: SkuPriceRow[] = combinations.map((values, index) => {
      const ids = values.map((value) => String(value.id))
      // Row index 4 of goods 1 is 600×1200mm in 鱼肚白: 30 + 5 = 35 is added to 69, which makes 104.
      // The same sum is added to the group-buy price where there is one.
      const added = values.reduce((sum, value) => sum + (deltas.get(value.id) ?? 0), 0)
      // A listed stock of 0 stays 0, because ?? replaces only a missing entry; that is how goods 1
      // keeps a sold-out row. Sales are split evenly and rounded, so they may not add up to the
      // plan's figure: 1268 over six rows gives 211 each, 1266 together.
      return {
        id: ++rowId,
        goods_id: plan.id,
        goods_sku_ids: ids.join(','),
        goods_sku_id_arr: ids,
        goods_sku_text: values.map((value) => value.name).join(','),
        image,
        stock: plan.stock?.[index] ?? 120,
        sales: Math.round(plan.sales / combinations.length),
        price: money(plan.price + added),
        ...(plan.groupon_price ? { groupon_price: money(plan.groupon_price + added) } : {}),
      }
    })
    // An activityId takes priority, and one that matches nothing gives null without falling back
    // to the type. Goods 10 gets activity 11 this way, while goods 3 names only the type and gets
    // activity 1.
    const activity = plan.activityId
      ? (activities.find((entry) => entry.id === plan.activityId) ?? null)
      : plan.activity
        ? (activities.find((entry) => entry.type === plan.activity) ?? null)
        : null
    // The goods' own price is the base price with nothing added. Stock is totalled from the rows,
    // 648 for goods 1. The activity's times are not compared with now, so goods 11 still carries
    // its ended flash sale and readers must check the dates themselves.
    return {
      id: plan.id,
      store_id: plan.store_id,
      category_ids: plan.category.join(','),
      type: 'normal',
      title: plan.title,
      subtitle: plan.subtitle,
      image,
      images: [image, demoPicture(`goods/${plan.id}-2`, '实拍图', 600, 600), demoPicture(`goods/${plan.id}-3`, '细节图', 600, 600)],
      price: money(plan.price),
      original_price: money(plan.original_price),
      groupon_price: plan.groupon_price ? money(plan.groupon_price) : '',
      sales: plan.sales,
      stock: sku_price.reduce((sum, row) => sum + row.stock, 0),
      is_sku: sku.length ? 1 : 0,
      sku,
      sku_price,
      service: [
        { id: 1, name: '正品保障', description: '品牌直供，假一赔十' },
        { id: 2, name: '七天无理由', description: '未拆封商品七天内可退' },
      ],
      dispatch_type: plan.dispatch_type ?? 'express,selfetch',
      activity_type: activity?.type ?? '',
      activity,
      content_arr: [demoPicture(`goods/${plan.id}-detail-1`, '商品详情', 750, 900), demoPicture(`goods/${plan.id}-detail-2`, '安装说明', 750, 900)],
      params: plan.params.map(([title, content]) => ({ title, content })),
      status: plan.status ?? 'up',
      views: plan.sales * 3,
      createtime: now - 86400 * (40 - plan.id),
    }
  })
}

/** The goods as list rows and cart rows show it: without the sku tables and the description. */
export function goodsSummary(goods: Goods) {
  // Names the four fields only to leave them out; everything else stays, including the editor
  // fields when present. The copy is shallow: images, service and activity are still the objects
  // of the stored goods, so changing them through a summary changes the goods.
  const { sku: _sku, sku_price: _rows, content_arr: _content, params: _params, ...summary } = goods
  return summary
}
