// The records of an order after checkout as the buyer's pages read them (`orderDetail`,
// `orderItem`, the parcel, `aftersaleDetail`), and the labels and lines they are shown with.
// Values come as the server sends them: ids, states and amounts may be text.
import type { OrderItem, OrderDetail } from '@/common/records/orders'
export type { OrderItemExt, OrderItem, OrderExt, OrderDetail, TrackingRow, Parcel, AftersaleLog, AftersaleDetail } from '@/common/records/orders'

export const DISPATCH_LABELS: Record<string, string> = {
  express: '物流快递',
  selfetch: '到店/自提',
  store: '商家配送',
  autosend: '自动发货',
}

export const PAY_LABELS: Record<string, string> = {
  wallet: '余额支付',
  wechat: '微信支付',
  alipay: '支付宝支付',
  iospay: 'ApplePay',
}

export const AFTERSALE_KINDS: Record<string, string> = { refund: '退款', return: '退货', other: '其他' }

/** Paid (1) and done (2) orders say what was paid; unpaid, cancelled and closed ones what is to pay. */
export const isPaid = (status: unknown) => Number(status) > 0

export const totalLabel = (status: unknown) => (isPaid(status) ? '实付款' : '需付款')

/** The order card's summary: discount, delivery fee and the total with its label. */
export function amountsLine(order: Pick<OrderDetail, 'status' | 'discount_fee' | 'dispatch_amount' | 'total_fee'>): string {
  return `优惠：￥${order.discount_fee} ，运费：￥${order.dispatch_amount} ，${totalLabel(order.status)}：￥${order.total_fee}`
}

/** Points spent on the order, or null when none ("0", 0, empty or missing). */
export function scoreFee(value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null
  return Number(value) === 0 ? null : String(value)
}

/** Pieces in the order: the sum of every line's count. */
export const pieceCount = (items: readonly Pick<OrderItem, 'goods_num'>[]) => items.reduce((sum, item) => sum + (Number(item.goods_num) || 0), 0)
