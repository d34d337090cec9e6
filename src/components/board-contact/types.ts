import type { AppKey } from '@/common/api'

/** The reply of a reveal or a purchase: "2" the number is given, "1" it can be bought, "3" coins too few. */
export interface ContactReply {
  status?: string | number
  mobile?: string | number
  total_price?: string | number
}

/**
 * How an entry's contact is had: a call to the number the entry carries once the server says the
 * member is signed in, or a paid reveal through the kind's reveal and purchase calls.
 */
export type ContactWay<T> =
  | { kind: 'call'; number: (entry: T) => unknown }
  | { kind: 'paid'; reveal: AppKey; purchase: AppKey }

export interface CoinDialogProps {
  /** Open while true; either button closes it (`update:value`). */
  value: boolean
  /** The price in coins (a paid contact). */
  price?: string | number
  /** The page's own message in place of the price lines (a fee's coin shortage). */
  message?: string
  /** Under the page's message, the line on the membership discount (a pin's coin shortage). */
  vipLine?: boolean
  /** "立即支付" (pay) or "立即充值" (recharge). */
  confirmText: string
}
