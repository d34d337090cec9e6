// Mall interface, controller pay: `pay/prepay` prepares the payment of an unpaid order. The
// wallet pays at once from the member's money; WeChat Pay and Alipay answer the order info the
// phone's payment app takes. The demo has no payment network behind them, so only the wallet
// marks an order paid here.
import { randomBytes } from 'node:crypto'
import { fail, money, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import type { Order } from '../seed/orders'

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
