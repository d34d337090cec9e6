// The seeded member's orders, one or more in every state the order list's tabs count.
// Demo data only.
import { money } from '../money'
import type { Goods } from './goods'

/** Order state codes, as the order list's tab types name them. */
export type OrderStatusCode = 'nopay' | 'nosend' | 'noget' | 'nocomment' | 'completed' | 'cancel' | 'aftersale'

/** What a line keeps beside its goods: the delivery choice, what an automatic delivery sent, its service order. */
export interface OrderItemExt {
  dispatch_date?: string
  dispatch_phone?: string
  /** "params": `autosend_content` is JSON text of {name, value} rows; "text": plain text. */
  autosend_type?: 'params' | 'text'
  autosend_content?: string
  aftersale_id?: number
}

export interface OrderItem {
  id: number
  order_id: number
  goods_id: number
  goods_sku_price_id: number
  goods_sku_text: string
  goods_title: string
  goods_image: string
  goods_original_price: string
  goods_price: string
  goods_num: number
  store_id: number
  dispatch_type: string
  /** 0 not shipped, 1 shipped, 2 received. */
  dispatch_status: number
  /** 0 none, 1 asked, 2 refunded. */
  aftersale_status: number
  /** 0 not reviewed, 1 reviewed. */
  comment_status: number
  status_code: OrderStatusCode
  ext_arr?: OrderItemExt
}

export interface Order {
  id: number
  user_id: number
  store_id: number
  order_sn: string
  /** "score": bought with points. */
  type: 'goods' | 'score'
  /** The points a points order took from the member (given back when it is cancelled). */
  score_amount?: number
  /** -2 closed, -1 cancelled, 0 waiting for payment, 1 paid, 2 finished. */
  status: number
  status_code: OrderStatusCode
  goods_amount: string
  dispatch_amount: string
  total_amount: string
  discount_fee: string
  coupon_fee: string
  total_fee: string
  pay_fee: string
  pay_type: string
  paytime: number | null
  remark: string
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  createtime: number
  ext_arr: { expired_time: number }
  item: OrderItem[]
}

interface OrderPlan {
  goods: Array<[goodsId: number, rowIndex: number, count: number, dispatch?: string, ext?: OrderItemExt]>
  status: number
  code: OrderStatusCode
  dispatch_status: number
  comment_status?: number
  hoursAgo: number
  pay_type?: string
  /** 1: the line has a service order under way. */
  aftersale_status?: number
}

/** "YYYY-mm-dd HH:00:00" of a local hour some days from `now`, as the checkout sends pick-up times. */
function dayAndHour(now: number, days: number, hour: number): string {
  const date = new Date((now + days * 86400) * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(hour)}:00:00`
}

// The lock's installation voucher, delivered automatically with the order.
const LOCK_VOUCHER = JSON.stringify([
  { name: '安装券号', value: 'AZ2025 8812 0736' },
  { name: '预约电话', value: '400-820-6688' },
])

const PLANS: OrderPlan[] = [
  { goods: [[5, 0, 1]], status: 0, code: 'nopay', dispatch_status: 0, hoursAgo: 0.2 },
  { goods: [[7, 0, 2]], status: 1, code: 'nosend', dispatch_status: 0, hoursAgo: 20, pay_type: 'wallet' },
  { goods: [[1, 0, 10], [7, 0, 1]], status: 1, code: 'noget', dispatch_status: 1, hoursAgo: 50, pay_type: 'wechat' },
  { goods: [[4, 1, 1]], status: 1, code: 'noget', dispatch_status: 1, hoursAgo: 72, pay_type: 'alipay' },
  { goods: [[2, 1, 6]], status: 1, code: 'nocomment', dispatch_status: 2, hoursAgo: 24 * 8, pay_type: 'wallet' },
  { goods: [[8, 0, 1]], status: 2, code: 'completed', dispatch_status: 2, comment_status: 1, hoursAgo: 24 * 30, pay_type: 'wechat' },
  { goods: [[3, 0, 1]], status: -1, code: 'cancel', dispatch_status: 0, hoursAgo: 24 * 12 },
]

/** Orders beyond parcels: a self-pickup with two codes, a merchant delivery with an automatic one, a line under after-sale. */
const DELIVERY_PLANS = (now: number): OrderPlan[] => [
  { goods: [[7, 0, 2, 'selfetch', { dispatch_date: dayAndHour(now, 1, 10), dispatch_phone: '13800000000' }]], status: 1, code: 'noget', dispatch_status: 0, hoursAgo: 3, pay_type: 'wallet' },
  {
    goods: [
      [7, 0, 1, 'store', { dispatch_date: dayAndHour(now, 1, 15), dispatch_phone: '13800000000' }],
      [8, 0, 1, 'autosend', { autosend_type: 'params', autosend_content: LOCK_VOUCHER }],
    ],
    status: 1,
    code: 'noget',
    dispatch_status: 1,
    hoursAgo: 30,
    pay_type: 'wechat',
  },
  { goods: [[4, 0, 1, 'express', { aftersale_id: 1 }]], status: 1, code: 'nocomment', dispatch_status: 2, hoursAgo: 24 * 6, pay_type: 'alipay', aftersale_status: 1 },
]

/** Seconds from the start of the local month `now` lies in. */
function monthAge(now: number): number {
  const date = new Date(now * 1000)
  return now - Math.floor(new Date(date.getFullYear(), date.getMonth(), 1).getTime() / 1000)
}

/**
 * The seeded orders' ages in seconds. An order keeps its usual age while the month is older; the
 * others are spread, in their order, between the newest of those and the month's start, so a
 * store's orders of "this month" are all there on any day and the orders keep their order.
 */
function agesWithinMonth(usual: number[], room: number): number[] {
  const newest = Math.max(0, ...usual.filter((age) => age < room))
  const moved = usual.map((age, index) => ({ age, index })).filter(({ age }) => age >= room).sort((a, b) => a.age - b.age)
  const step = (room - newest) / (moved.length + 1)
  const ages = [...usual]
  moved.forEach(({ index }, rank) => (ages[index] = newest + step * (rank + 1)))
  return ages
}

// How far a seeded order's own story (payment, parcels, after-sale) is shortened with its age.
const paces = new WeakMap<Order, number>()

/** 1 for an order of its usual age; below 1 for one placed later to stay within the month. */
export function seededPace(order: Order): number {
  return paces.get(order) ?? 1
}

export function seedOrders(now: number, goodsList: Goods[]): Order[] {
  let itemId = 0
  const plans = [...PLANS, ...DELIVERY_PLANS(now)]
  const usual = plans.map((plan) => plan.hoursAgo * 3600)
  const ages = agesWithinMonth(usual, monthAge(now))
  return plans.map((plan, index) => {
    const id = index + 1
    const pace = usual[index] > 0 ? ages[index] / usual[index] : 1
    const createtime = Math.round(now - ages[index])
    const items: OrderItem[] = plan.goods.map(([goodsId, rowIndex, count, dispatch, ext]) => {
      const goods = goodsList.find((entry) => entry.id === goodsId)
      const row = goods?.sku_price[rowIndex]
      if (!goods || !row) throw new Error(`order seed names a missing goods row: ${goodsId}/${rowIndex}`)
      return {
        id: ++itemId,
        order_id: id,
        goods_id: goods.id,
        goods_sku_price_id: row.id,
        goods_sku_text: row.goods_sku_text,
        goods_title: goods.title,
        goods_image: goods.image,
        goods_original_price: goods.original_price,
        goods_price: row.price,
        goods_num: count,
        store_id: goods.store_id,
        dispatch_type: dispatch ?? 'express',
        dispatch_status: plan.dispatch_status,
        aftersale_status: plan.aftersale_status ?? 0,
        comment_status: plan.comment_status ?? 0,
        status_code: plan.code,
        ...(ext ? { ext_arr: { ...ext } } : {}),
      }
    })
    const goodsAmount = items.reduce((sum, item) => sum + Number(item.goods_price) * item.goods_num, 0)
    // priced as the checkout does: express below 199 costs 10, the merchant's own delivery 5
    const expressAmount = items.filter((item) => item.dispatch_type === 'express').reduce((sum, item) => sum + Number(item.goods_price) * item.goods_num, 0)
    const dispatch = (expressAmount > 0 && expressAmount < 199 ? 10 : 0) + (items.some((item) => item.dispatch_type === 'store') ? 5 : 0)
    const total = goodsAmount + dispatch
    const date = new Date(createtime * 1000)
    const stamp = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`
    const order: Order = {
      id,
      user_id: 1,
      store_id: items[0].store_id,
      order_sn: `${stamp}${String(100000 + id * 7919).slice(-6)}${String(id).padStart(4, '0')}`,
      type: 'goods',
      status: plan.status,
      status_code: plan.code,
      goods_amount: money(goodsAmount),
      dispatch_amount: money(dispatch),
      total_amount: money(total),
      discount_fee: '0.00',
      coupon_fee: '0.00',
      total_fee: money(total),
      pay_fee: plan.status >= 1 ? money(total) : '0.00',
      pay_type: plan.pay_type ?? '',
      paytime: plan.status >= 1 ? createtime + Math.round(120 * pace) : null,
      remark: '',
      // a self-pickup order has no delivery address
      ...(items.every((item) => item.dispatch_type === 'selfetch')
        ? { consignee: '', phone: '', province_name: '', city_name: '', area_name: '', address: '' }
        : { consignee: '王师傅', phone: '13800000000', province_name: '浙江省', city_name: '杭州市', area_name: '余杭区', address: '良渚街道玉鸟路88号3幢1单元602' }),
      createtime,
      ext_arr: { expired_time: createtime + 15 * 60 },
      item: items,
    }
    paces.set(order, pace)
    return order
  })
}
