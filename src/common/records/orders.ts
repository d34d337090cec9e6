// The mall's order records: the cart, the checkout's preview and its pick-up points, an order
// after checkout with its lines, parcels and service orders, and the payment's preparation.
// Values come as the server sends them: ids, states and amounts may be text.
import type { GoodsListItem, SkuPriceRow } from './goods'

/** One row of the cart (`cart.index`). */
export interface CartItem {
  id: number | string
  goods_id: number | string
  goods_num: number
  sku_price_id: number | string
  sku_price: SkuPriceRow
  goods: GoodsListItem & { dispatch_type?: string; is_sku?: number | string; [key: string]: unknown }
  checked: boolean
  cart_type?: string | null
  activity_type?: string | null
}

/** One checkout line, as the sku chooser, the cart and the takeaway layout build it. */
export interface ConfirmGoodsInfo {
  goods_id: number | string
  goods_num: number
  sku_price_id: number | string
  goods_price: string | number
}

/** The member's order counts by state (`order.statusNum`). */
export type OrderNum = Record<string, number | string>

/** A self-pickup point, as `goods.storeAddress` lists it. */
export interface StoreInfo {
  id: number | string
  name?: string
  latitude?: number | string
  longitude?: number | string
  distance_text?: string
  openhours?: string
  openweeks_arr?: Array<number | string>
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  phone?: string
  [field: string]: unknown
}

/** One priced line of the order preview. */
export interface PreviewLine {
  goods_id: number | string
  sku_price_id: number | string
  goods_num: number | string
  dispatch_type: string
  store_id?: number | string | null
  detail: {
    title?: string
    image?: string
    current_sku_price?: { price?: string | number; score?: string | number; goods_sku_text?: string; [field: string]: unknown }
    dispatch_type_arr?: string[]
    [field: string]: unknown
  }
}

/** The `data` of `order.pre`. */
export interface OrderPreview {
  need_address?: boolean | number | string
  activity_type?: string
  score_amount?: string | number
  goods_amount?: string | number
  dispatch_amount?: string | number
  total_fee?: string | number
  new_goods_list?: PreviewLine[]
  [field: string]: unknown
}

/** The `data` of `order.createOrder`. */
export interface CreatedOrder {
  id: number | string
  order_sn: string
  status: number | string
}

export interface OrderItemExt {
  /** The line's service order. */
  aftersale_id?: number | string
  /** The pick-up or delivery day and hour chosen at checkout. */
  dispatch_date?: string
  /** "params": `autosend_content` should be JSON text of {name, value} rows; "text": plain text. */
  autosend_type?: string
  autosend_content?: string
}

/** One line of an order (`order.itemDetail`). */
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

/** A pick-up code of a line. */
export interface VerifyCode {
  code: string
  /** "nouse" until the store has checked it. */
  status_code: string
  status_name: string
}

/** The store a line is fetched from or delivered by. */
export interface DispatchStore {
  name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  openhours?: string
  latitude?: number | string
  longitude?: number | string
  phone?: string
}

/** A line asked with `type: 'dispatch'`: its pick-up codes, store and delivery address. */
export interface DispatchLine extends OrderItem {
  verify?: VerifyCode[]
  store?: DispatchStore | null
  order?: { city_name?: string; area_name?: string; address?: string } | null
}

/** `ext_arr` of an order: the payment deadline and, for group-buy orders, the group. */
export interface OrderExt {
  /** Unix seconds at which an unpaid order expires. */
  expired_time?: number | string
  /** The group of a group-buy order; above 0 once a group exists. */
  groupon_id?: number | string
  /** "groupon" when bought as a group member, "alone" when bought alone. */
  buy_type?: string
  [field: string]: unknown
}

/** One order as `order.detail` and the order list send it. */
export interface OrderDetail {
  id: number | string
  order_sn: string
  type: string
  activity_type?: string | null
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

/** A parcel of an order (`order.expressList`, `order.expressDetail`). */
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

/** A service order (`order.aftersaleDetail`, rows of `order.aftersaleList`). */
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

/** The `data` of a prepared payment (`pay.prepay`): what the payment app needs, by method. */
export interface PrepayData {
  /** WeChat Pay: the order info as JSON text; Alipay: the order text; wallet: nothing read. */
  pay_data?: unknown
  [field: string]: unknown
}

/** A cart row as `cart.index` sends it; the app adds the tick (`checked`). */
export type CartRow = Omit<CartItem, 'checked' | 'goods_num'> & { goods_num: number | string; checked?: boolean }
