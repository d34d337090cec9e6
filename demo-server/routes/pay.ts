// Mall interface, controller pay: `pay/prepay` prepares the payment of an unpaid order. The
// wallet pays at once from the member's money; WeChat Pay and Alipay answer the order info the
// phone's payment app takes, and the order is paid when the provider reports the payment
// (`notifyPayment`, which the sandbox payment sheet calls for "成功").
import { randomBytes } from 'node:crypto'
import { fail, money, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { Order } from '../seed/orders'
import { startMembership } from '../seed/member'
import { settleFeeEntry } from './infoset'

const cents = (value: unknown) => Math.round(numberOf(value, 0) * 100)

/** WeChat Pay's order info for an app payment (what the payment app is handed, parsed). */
export function wechatOrderInfo(outTradeNo: string, totalCents: number) {
  return {
    appid: 'wxdemo0000000000',
    partnerid: '1900000000',
    prepayid: `wx${outTradeNo}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(nowSeconds()),
    total_fee: totalCents,
    sign: 'DEMO-SIGN',
  }
}

/** Alipay's order text for an app payment. */
export function alipayOrderText(outTradeNo: string, amount: string, subject: string): string {
  const biz = JSON.stringify({ out_trade_no: outTradeNo, total_amount: amount, subject, product_code: 'QUICK_MSECURITY_PAY' })
  return new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', charset: 'utf-8', biz_content: biz, sign: 'DEMO-SIGN' }).toString()
}

/** Records a payment on the order and its lines. */
export function markPaid(order: Order, payType: string, now = nowSeconds()): void {
  order.status = 1
  order.status_code = 'nosend'
  order.pay_type = payType
  order.pay_fee = order.total_fee
  order.paytime = now
  for (const item of order.item) item.status_code = 'nosend'
}

/** The trade number inside the order info a payment app was handed (WeChat Pay record or Alipay text). */
export function tradeNumberOf(provider: string, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const info = typeof orderInfo === 'string' ? safeJson(orderInfo) : orderInfo
    const prepayId = textOf((info as { prepayid?: unknown } | null)?.prepayid)
    return prepayId.startsWith('wx') ? prepayId.slice(2) : ''
  }
  if (provider === 'alipay') {
    const biz = safeJson(new URLSearchParams(textOf(orderInfo)).get('biz_content') ?? '')
    return textOf((biz as { out_trade_no?: unknown } | null)?.out_trade_no)
  }
  return ''
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * What the payment provider's server would report after a payment: the shop order, membership,
 * board publishing fee or coin purchase with that trade number is paid (once). Answers what was paid, or null.
 */
export function notifyPayment(state: DemoState, provider: string, orderInfo: unknown): 'order' | 'recharge' | 'vip' | 'fee' | null {
  const tradeNo = tradeNumberOf(provider, orderInfo)
  if (!tradeNo) return null
  const order = state.orders.find((entry) => entry.order_sn === tradeNo)
  if (order) {
    if (order.status !== 0) return null
    markPaid(order, provider === 'wxpay' ? 'wechat' : 'alipay')
    return 'order'
  }
  const vipOrder = state.vipOrders.find((entry) => entry.order_no === tradeNo)
  if (vipOrder) {
    const member = state.members.find((entry) => entry.id === vipOrder.user_id)
    const plan = state.vipPlans.find((entry) => entry.id === vipOrder.plan_id)
    if (vipOrder.paidtime || !member || !plan) return null
    startMembership(member, plan, vipOrder, nowSeconds())
    return 'vip'
  }
  const fee = state.board.feeOrders.find((entry) => entry.order_no === tradeNo)
  if (fee) {
    if (fee.paidtime) return null
    fee.paidtime = nowSeconds()
    fee.pay_type = provider === 'wxpay' ? 1 : 2
    settleFeeEntry(state, fee)
    return 'fee'
  }
  const recharge = state.recharges.find((entry) => entry.order_no === tradeNo)
  if (!recharge || recharge.paidtime) return null
  recharge.paidtime = nowSeconds()
  state.coins.set(recharge.user_id, (state.coins.get(recharge.user_id) ?? 0) + recharge.nuanbi)
  return 'recharge'
}

export const payRoutes: RouteModule = ({ mall }) => {
  mall.post('pay/prepay', { auth: true }, ({ state, data, member }): Reply => {
    const order = state.orders.find((entry) => entry.user_id === member.id && entry.order_sn === textOf(data.order_sn))
    if (!order) return fail('订单不存在')
    if (order.status > 0) return fail('订单已支付')
    if (order.status < 0) return fail('订单已失效')
    const expires = numberOf(order.ext_arr?.expired_time, 0)
    if (expires && expires < nowSeconds()) return fail('订单已过期')

    const payment = textOf(data.payment)
    const total = cents(order.total_fee)
    switch (payment) {
      case 'wallet': {
        if (cents(member.money) < total) return fail('余额不足')
        member.money = money((cents(member.money) - total) / 100)
        markPaid(order, 'wallet')
        return ok({ pay_data: '' }, '支付成功')
      }
      case 'wechat':
        return ok({ pay_data: JSON.stringify(wechatOrderInfo(order.order_sn, total)) })
      case 'alipay':
        return ok({ pay_data: alipayOrderText(order.order_sn, order.total_fee, `订单${order.order_sn}`) })
      default:
        return fail('暂不支持该支付方式')
    }
  })
}
