// The payment class: one instance pays one shop order with one method. Creating it starts the
// attempt at once: the server prepares the payment (`pay.prepay`), the phone's payment app takes
// it (WeChat Pay, Alipay) or the server has already taken it from the balance (wallet), and the
// current page is replaced by the payment result page. `done` settles when the attempt has ended,
// so a button can stay busy for exactly one attempt.
import { $api, FALLBACK_ERROR, NOT_LOGGED_IN, type ApiResponse } from '@/common/api'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { bridges, type PaymentProvider, type PaymentResult } from '@/platform/bridges'
import { redirectTo, topPage, type PageEntry } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import type { OrderDetail, PayOutcome, PrepayData } from './types'

export const RESULT_PATH = '/pages/order/payment/result'

// The amount of the order just handed to the result page, so it can show it before its own
// question to the server is answered (the amount does not change with the payment).
let handedAmount: { orderSn: string; amount: string } | undefined

/** The amount of this order when the payment class has just opened the result page for it (taken once). */
export function takeHandedAmount(orderSn: string): string | undefined {
  const handed = handedAmount
  handedAmount = undefined
  return handed && handed.orderSn === orderSn ? handed.amount : undefined
}

type HandlerName = 'wechatPay' | 'aliPay' | 'walletPay'

/** The handlers of each platform, by method key; a method without a row cannot be paid here. */
const HANDLERS: Record<string, Partial<Record<string, HandlerName>>> = {
  App: { wechat: 'wechatPay', alipay: 'aliPay', wallet: 'walletPay' },
}

/** The platform written at launch; the app runs on the phone platform only. */
function storedPlatform(): string {
  const platform = getStorageSync('platform')
  return typeof platform === 'string' && platform ? platform : 'App'
}

export class TavimoPay {
  readonly payment: string
  readonly order: Pick<OrderDetail, 'order_sn'>
  readonly platform: string
  /** Settles with how the attempt ended; never rejects. */
  readonly done: Promise<PayOutcome>
  private ended: PayOutcome = 'refused'
  /** The page the member paid from: the result takes its place only while the member is on it. */
  private readonly from: PageEntry | undefined

  /** Whether an attempt with this method can be made on this platform. */
  static canPay(payment: string, platform = storedPlatform()): boolean {
    return Boolean(HANDLERS[platform]?.[payment])
  }

  constructor(payment: string, order: Pick<OrderDetail, 'order_sn'>) {
    this.payment = payment
    this.order = order
    this.platform = storedPlatform()
    this.from = topPage()
    const handler = this.getPayMethod()
    this.done = (handler ? handler() : this.unsupported()).catch((error: unknown) => {
      console.error('[pay] the attempt failed', error)
      hideLoading()
      return 'failed' as const
    })
  }

  /** The handler for this platform and method, or undefined when there is none. */
  getPayMethod(): (() => Promise<PayOutcome>) | undefined {
    const name = HANDLERS[this.platform]?.[this.payment]
    return name ? () => this[name]() : undefined
  }

  /**
   * Asks the server to prepare the payment. Settles with the reply only when the payment can go
   * on; otherwise the attempt ends here (the reason is kept) and it settles with null.
   */
  async prepay(): Promise<ApiResponse<PrepayData> | null> {
    const request: Record<string, unknown> = { order_sn: this.order.order_sn, payment: this.payment }
    const openid = getStorageSync('openid')
    if (openid) request.openid = openid

    // Sent before the mask goes up: the first mask takes a moment to build. The failure message
    // is shown once, below, for every refusing code.
    const asked = $api('pay.prepay', request, false)
    showLoading('支付中')
    let reply: ApiResponse<PrepayData | string>
    try {
      reply = await asked
    } catch (failure) {
      hideLoading()
      // Refused for lack of a token: the login prompt is already up.
      if (failure !== NOT_LOGGED_IN) toast(FALLBACK_ERROR)
      this.ended = 'refused'
      return null
    }
    hideLoading()
    // the signed payment order in the reply stays out of the log
    console.debug('[pay] prepay answered', reply?.code, reply?.msg)

    if (reply?.code === 1 && reply.data === 'no_openid') {
      this.ended = 'no_openid'
      const confirmed = await confirm('点击确定后请再次使用微信支付', { title: '微信支付' })
      if (!confirmed) console.debug('[pay] 用户点击取消')
      return null
    }
    if (reply?.code === 1) return reply as ApiResponse<PrepayData>

    toast(reply?.msg || FALLBACK_ERROR)
    this.ended = 'refused'
    return null
  }

  async wechatPay(): Promise<PayOutcome> {
    const reply = await this.prepay()
    if (!reply) return this.ended
    const payData = reply.data?.pay_data
    let orderInfo: unknown = payData
    if (typeof payData === 'string') {
      try {
        orderInfo = JSON.parse(payData)
      } catch {
        console.error('[pay] WeChat Pay data is not JSON')
        return this.toResult(false)
      }
    }
    if (!orderInfo || typeof orderInfo !== 'object') {
      console.error('[pay] WeChat Pay data is missing')
      return this.toResult(false)
    }
    return this.handOver('wxpay', orderInfo)
  }

  async aliPay(): Promise<PayOutcome> {
    const reply = await this.prepay()
    if (!reply) return this.ended
    const payData = reply.data?.pay_data
    if (typeof payData !== 'string' || payData === '') {
      console.error('[pay] Alipay order text is missing')
      return this.toResult(false)
    }
    return this.handOver('alipay', payData)
  }

  /** The server takes the amount from the balance while preparing: a prepared payment is paid. */
  async walletPay(): Promise<PayOutcome> {
    const reply = await this.prepay()
    if (!reply) return this.ended
    return this.toResult(true)
  }

  private async unsupported(): Promise<PayOutcome> {
    toast('暂不支持该支付方式')
    return 'unsupported'
  }

  private async handOver(provider: PaymentProvider, orderInfo: unknown): Promise<PayOutcome> {
    let result: PaymentResult
    try {
      result = await bridges.payment.pay(provider, orderInfo)
    } catch (error) {
      // No payment app on this device, or it broke down: a failure like any other.
      result = { outcome: 'fail', message: error instanceof Error ? error.message : String(error) }
    }
    if (result.outcome === 'success') return this.toResult(true)
    console.debug('[pay] 支付取消或者失败:', result)
    if (result.outcome === 'cancel') return 'cancelled'
    return this.toResult(false)
  }

  private async toResult(paid: boolean): Promise<PayOutcome> {
    const amount = (this.order as Partial<OrderDetail>).total_fee
    handedAmount = amount === undefined || amount === null || amount === '' ? undefined : { orderSn: this.order.order_sn, amount: String(amount) }
    await redirectTo({ path: RESULT_PATH, query: { orderSn: this.order.order_sn, type: this.payment, pay: paid ? 1 : 0 } }, { from: this.from })
    return paid ? 'paid' : 'failed'
  }
}
