// The payment methods the method page may offer, in the order it lists them.
import { IMG_URL } from '@/config/settings'
import { TavimoPay, type PayMethodKey } from '@/common/tavimo-pay'

export interface PayMethodRow {
  key: PayMethodKey
  label: string
  icon: string
  /** Offered on iOS only. */
  iosOnly?: boolean
}

export const PAY_METHODS: readonly PayMethodRow[] = [
  { key: 'wechat', label: '微信支付', icon: `${IMG_URL}/imgs/wx_pay.png` },
  { key: 'alipay', label: '支付宝支付', icon: `${IMG_URL}/imgs/ali_pay.png` },
  { key: 'iospay', label: 'ApplePay', icon: `${IMG_URL}/imgs/apple_pay.png`, iosOnly: true },
  { key: 'wallet', label: '余额支付', icon: `${IMG_URL}/imgs/wallet_pay.png` },
]

/**
 * The methods to list: those the server offers, that the payment class can pay with, and that
 * belong to this phone (no iOS-only method on Android).
 */
export function offeredMethods(offered: readonly string[] | undefined, isAndroid: boolean): PayMethodRow[] {
  if (!Array.isArray(offered)) return []
  return PAY_METHODS.filter((row) => offered.includes(row.key) && TavimoPay.canPay(row.key) && !(row.iosOnly && isAndroid))
}
