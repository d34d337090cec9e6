// Records the payment class and the payment pages read.
export type { OrderExt, OrderDetail, PrepayData } from '@/common/records/orders'

/** A method key of the init data's `payment` list. */
export type PayMethodKey = 'wechat' | 'alipay' | 'iospay' | 'wallet'

/**
 * How one attempt ended: `paid` and `failed` left for the result page, `cancelled` (the buyer
 * backed out in the payment app), `refused` (the server or the clients refused the preparation),
 * `no_openid` (the server first needs the buyer's messaging-platform identifier), `unsupported`
 * (no handler for this method on this platform).
 */
export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'refused' | 'no_openid' | 'unsupported'
