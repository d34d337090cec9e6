// What happens to an order after it is paid: parcels with their tracking lines, pick-up codes,
// reviews and after-sale service orders. Kept beside the demo state (one set per state, so a
// reset starts over) and seeded from the seeded orders the first time a route asks.
// Demo data only.
import { demoPicture } from '../pictures'
import type { DemoState } from './index'
import { seededPace, type Order, type OrderItem } from './orders'

/** One tracking line; `status` picks the line's picture (1 picked up, 2 on the way, 3 out for delivery, 4 signed). */
export interface TrackingRow {
  id: number
  changedate: string
  status: string
  status_name: string
  content: string
}

export interface Parcel {
  id: number
  order_id: number
  express_name: string
  express_code: string
  express_no: string
  /** The order lines in this parcel (a line may travel in several). */
  item_ids: number[]
  /** Newest first. */
  log: TrackingRow[]
  createtime: number
}

export interface VerifyCode {
  order_item_id: number
  code: string
  /** "nouse" until the store checks it, then "used"; "invalid" after a refund. */
  status_code: 'nouse' | 'used' | 'invalid'
}

export interface AftersaleLog {
  id: number
  reason: string
  /** HTML text; on the request's own row, the member's description. */
  content: string
  images: string[]
  createtime: number
}

/** 0 submitted, 1 in progress, 2 finished, -1 rejected, -2 cancelled. */
export type AftersaleStatus = 0 | 1 | 2 | -1 | -2

export interface Aftersale {
  id: number
  aftersale_sn: string
  user_id: number
  order_id: number
  order_item_id: number
  type: 'refund' | 'return' | 'other'
  aftersale_status: AftersaleStatus
  refund_fee: string
  phone: string
  createtime: number
  updatetime: number
  /** Newest first: the request's own row is the last. */
  logs: AftersaleLog[]
  /** Deleted by the member: gone from the list, still remembered for "重新售后". */
  deleted: boolean
}

export interface Review {
  id: number
  user_id: number
  order_id: number
  order_item_id: number
  goods_id: number
  level: number
  content: string
  images: string[]
  createtime: number
}

export interface AfterPurchaseState {
  parcels: Parcel[]
  verifyCodes: VerifyCode[]
  aftersales: Aftersale[]
  reviews: Review[]
  lastIds: Record<'parcel' | 'tracking' | 'aftersale' | 'aftersaleLog' | 'review', number>
}

const CARRIERS = [
  { name: '顺丰速运', code: 'SF', prefix: 'SF1' },
  { name: '中通快递', code: 'ZTO', prefix: '7531' },
  { name: '韵达快递', code: 'YUNDA', prefix: '4318' },
]

const pad = (value: number) => String(value).padStart(2, '0')
export function dateTimeText(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/**
 * Tracking lines of a parcel sent at `sentAt`, up to now; signed when the line has been received.
 * `pace` below 1 shortens the way for a seeded order placed later than usual.
 */
export function trackingRows(next: () => number, sentAt: number, now: number, signed: boolean, pace = 1): TrackingRow[] {
  const steps: Array<[hours: number, status: string, name: string, content: string]> = [
    [0, '1', '已揽收', '【杭州市】快件已由【余杭良渚营业点】揽收，揽收员：陈师傅 138****2231'],
    [5, '2', '运输中', '【杭州市】快件已到达【杭州转运中心】，准备发往下一站'],
    [20, '2', '运输中', '【杭州市】快件已从【杭州转运中心】发出，正在发往【杭州余杭区】'],
    [30, '3', '派送中', '【杭州市】快件正在派送中，派送员：刘师傅 139****0876，请保持电话畅通'],
  ]
  const at = (hours: number) => sentAt + Math.round(hours * 3600 * pace)
  const rows = steps.filter(([hours]) => at(hours) <= now || signed)
  const lines = rows.map(([hours, status, status_name, content]) => ({ id: next(), changedate: dateTimeText(at(hours)), status, status_name, content }))
  if (signed) lines.push({ id: next(), changedate: dateTimeText(at(34)), status: '4', status_name: '已签收', content: '【杭州市】您的快件已签收，签收人：本人。感谢使用，期待再次为您服务' })
  return lines.reverse()
}

export function newParcel(ap: AfterPurchaseState, order: Order, items: OrderItem[], sentAt: number, now: number, carrierIndex = 0, expressNo?: string): Parcel {
  const carrier = CARRIERS[carrierIndex % CARRIERS.length]
  const id = ++ap.lastIds.parcel
  const signed = items.every((item) => item.dispatch_status === 2)
  const parcel: Parcel = {
    id,
    order_id: order.id,
    express_name: carrier.name,
    express_code: carrier.code,
    express_no: expressNo ?? `${carrier.prefix}${String(order.id * 104729 + id * 7919).padStart(9, '0')}`,
    item_ids: items.map((item) => item.id),
    log: trackingRows(() => ++ap.lastIds.tracking, sentAt, now, signed, seededPace(order)),
    createtime: sentAt,
  }
  ap.parcels.push(parcel)
  return parcel
}

function seedParcels(ap: AfterPurchaseState, orders: Order[], now: number): void {
  for (const order of orders) {
    if (order.status < 1) continue
    const shipped = order.item.filter((item) => item.dispatch_type === 'express' && item.dispatch_status >= 1)
    if (shipped.length === 0) continue
    const pace = seededPace(order)
    const later = (seconds: number) => Math.round(seconds * pace)
    const sentAt = (order.paytime ?? order.createtime) + later(4 * 3600)
    if (shipped.length > 1) {
      // a large order travels in three parcels: the first line split over two, the rest in a third
      newParcel(ap, order, [shipped[0]], sentAt, now, 0)
      newParcel(ap, order, [shipped[0]], sentAt + later(1800), now, 1)
      newParcel(ap, order, shipped.slice(1), sentAt + later(3600), now, 2)
    } else {
      newParcel(ap, order, shipped, sentAt, now, 0)
    }
  }
}

/** The service order of the seeded line that is under after-sale (its `aftersale_id` names it). */
function seedAftersales(ap: AfterPurchaseState, orders: Order[]): void {
  for (const order of orders) {
    for (const item of order.item) {
      const id = item.ext_arr?.aftersale_id
      if (!id || item.aftersale_status !== 1) continue
      const pace = seededPace(order)
      const asked = order.createtime + Math.round(5 * 86400 * pace)
      const answered = asked + Math.round(3 * 3600 * pace)
      const requestLogId = ++ap.lastIds.aftersaleLog
      const answerLogId = ++ap.lastIds.aftersaleLog
      ap.aftersales.push({
        id,
        aftersale_sn: `AS${order.order_sn.slice(0, 8)}${String(id).padStart(6, '0')}`,
        user_id: order.user_id,
        order_id: order.id,
        order_item_id: item.id,
        type: 'return',
        aftersale_status: 1,
        refund_fee: '0.00',
        phone: order.phone,
        createtime: asked,
        updatetime: answered,
        logs: [
          {
            id: answerLogId,
            reason: '商家同意退货',
            content: '<p>商家已同意退货，请将商品寄回：<b>浙江省杭州市余杭区良渚街道玉鸟路66号 鑫盛建材售后部</b>，收件人：张经理 0571-88001234</p>',
            images: [],
            createtime: answered,
          },
          {
            id: requestLogId,
            reason: '质量问题',
            content: '花洒出水不均匀，有一个出水孔堵住了，清洗后还是一样。',
            images: [demoPicture('aftersale-shower', '出水不均')],
            createtime: asked,
          },
        ],
        deleted: false,
      })
      ap.lastIds.aftersale = Math.max(ap.lastIds.aftersale, id)
    }
  }
}

const store = new WeakMap<DemoState, AfterPurchaseState>()

/** The after-purchase tables of this demo state, seeded on first use. */
export function afterPurchase(state: DemoState, now = Math.floor(Date.now() / 1000)): AfterPurchaseState {
  let ap = store.get(state)
  if (!ap) {
    ap = { parcels: [], verifyCodes: [], aftersales: [], reviews: [], lastIds: { parcel: 0, tracking: 0, aftersale: 0, aftersaleLog: 0, review: 0 } }
    seedParcels(ap, state.orders, now)
    seedAftersales(ap, state.orders)
    store.set(state, ap)
  }
  return ap
}

/** The pick-up codes of a self-pickup line: one per piece, made when first asked for. */
export function verifyCodesOf(ap: AfterPurchaseState, item: OrderItem): VerifyCode[] {
  let codes = ap.verifyCodes.filter((code) => code.order_item_id === item.id)
  if (codes.length === 0) {
    for (let piece = 1; piece <= item.goods_num; piece++) {
      const code = String((item.id * 7919 * 1000 + piece * 104729) % 100000000).padStart(8, '0')
      ap.verifyCodes.push({ order_item_id: item.id, code, status_code: item.dispatch_status === 2 ? 'used' : 'nouse' })
    }
    codes = ap.verifyCodes.filter((code) => code.order_item_id === item.id)
  }
  return codes
}
