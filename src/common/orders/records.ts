// The records of an order after checkout as the buyer's pages read them (`orderDetail`,
// `orderItem`, the parcel, `aftersaleDetail`), and the labels and lines they are shown with.
// Values come as the server sends them: ids, states and amounts may be text.

export interface OrderItemExt {
  /** The line's service order. */
  aftersale_id?: number | string
  /** The pick-up or delivery day and hour chosen at checkout. */
  dispatch_date?: string
  /** "params": `autosend_content` should be JSON text of {name, value} rows; "text": plain text. */
  autosend_type?: string
  autosend_content?: string
}

export interface OrderItem {
  id: number | string
  goods_id: number | string
  goods_title: string
  goods_image: string
  goods_price: string
  goods_num: number | string
  goods_sku_text?: string | string[]
  dispatch_type: string
  status_code: string
  status_name: string
  refund_msg?: string
  btns: string[]
  ext_arr?: OrderItemExt | null
  [field: string]: unknown
}

export interface OrderExt {
  groupon_id?: number | string
  buy_type?: string
  expired_time?: number | string
}

export interface OrderDetail {
  id: number | string
  order_sn: string
  type: string
  activity_type?: string
  /** -2 closed, -1 cancelled, 0 unpaid, 1 paid, 2 done. */
  status: number | string
  status_name: string
  status_desc: string
  pay_type: string
  /** Unix seconds as sent; the detail page swaps in "YYYY-mm-dd HH:MM". */
  createtime: number | string
  paytime: number | string | null
  goods_amount: string
  dispatch_amount: string
  discount_fee: string
  score_fee?: number | string | null
  total_fee: string
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  btns: string[]
  ext_arr: OrderExt | null
  item: OrderItem[]
}

export interface TrackingRow {
  id: number | string
  /** A date and a time separated by a blank. */
  changedate: string
  status: string | number
  status_name: string
  content: string
}

export interface Parcel {
  id: number | string
  express_name: string
  express_no: string
  item: OrderItem[]
  /** Newest first. */
  log: TrackingRow[]
}

export interface AftersaleLog {
  id: number | string
  reason: string
  /** HTML text. */
  content: string
  images: string[]
  createtime: number | string
}

export interface AftersaleDetail {
  id: number | string
  aftersale_sn: string
  type: string
  type_text: string
  /** 0 submitted, 1 in progress, 2 finished, -1 rejected, -2 cancelled. */
  aftersale_status: number | string
  aftersale_status_text: string
  aftersale_status_desc: string
  refund_fee: string
  createtime: number | string
  updatetime: number | string
  btns: string[]
  goods_title?: string
  goods_image?: string
  log?: AftersaleLog[]
  logs?: AftersaleLog[]
  [field: string]: unknown
}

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
