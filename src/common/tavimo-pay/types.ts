// Records the payment class and the payment pages read.

/** A method key of the init data's `payment` list. */
export type PayMethodKey = 'wechat' | 'alipay' | 'iospay' | 'wallet'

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

/** One order as `order.detail` answers it, with the fields the payment pages read. */
export interface OrderDetail {
  id: number | string
  order_sn: string
  /** -2 closed, -1 cancelled, 0 unpaid, 1 paid, 2 done. */
  status: number | string
  total_fee: string | number
  activity_type?: string | null
  pay_type?: string
  ext_arr: OrderExt | null
  [field: string]: unknown
}

/** The `data` of a prepared payment: what the payment app needs, by method. */
export interface PrepayData {
  /** WeChat Pay: the order info as JSON text; Alipay: the order text; wallet: nothing read. */
  pay_data?: unknown
  [field: string]: unknown
}

/**
 * How one attempt ended: `paid` and `failed` left for the result page, `cancelled` (the buyer
 * backed out in the payment app), `refused` (the server or the clients refused the preparation),
 * `no_openid` (the server first needs the buyer's messaging-platform identifier), `unsupported`
 * (no handler for this method on this platform).
 */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'refused' | 'no_openid' | 'unsupported'
