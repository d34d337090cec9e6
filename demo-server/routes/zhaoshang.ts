// App interface, investment promotion: the publishing fee of an entry, shown by its order number
// and paid in coins at once (406 paid, 405 too few coins) or through the payment app, whose
// order info `zhaoshang/pay` answers; the fee is settled when the provider reports the payment
// (`notifyPayment` in pay.ts).
import { fail, nowSeconds, ok, textOf, type Reply, type RouteModule } from '../router'
import { alipayOrderText, wechatOrderInfo } from './pay'

/** The fee payment's answers in `data`. */
export const FEE_PAID = 406
export const COINS_TOO_FEW = 405

export const zhaoshangRoutes: RouteModule = ({ app }) => {
  app.get('zhaoshang/orderMain', ({ state, data }) => {
    const order = state.board.feeOrders.find((entry) => entry.order_no === textOf(data.order_no))
    if (!order) return fail('订单不存在')
    const { order_no, title, push_price, push_nuanbi } = order
    return ok({ order_no, title, push_price, push_nuanbi })
  })

  app.post('zhaoshang/pay', { auth: true }, ({ state, data, member }): Reply => {
    const order = state.board.feeOrders.find((entry) => entry.order_no === textOf(data.order_no) && entry.user_id === member.id)
    if (!order) return fail('订单不存在')
    if (order.paidtime) return fail('订单已支付')
    switch (textOf(data.pay_type)) {
      case '3': {
        const coins = state.coins.get(member.id) ?? 0
        if (coins < order.push_nuanbi) return ok(COINS_TOO_FEW)
        state.coins.set(member.id, coins - order.push_nuanbi)
        order.paidtime = nowSeconds()
        order.pay_type = 3
        return ok(FEE_PAID)
      }
      case '1':
        return ok(wechatOrderInfo(order.order_no, Math.round(Number(order.push_price) * 100)))
      case '2':
        return ok(alipayOrderText(order.order_no, order.push_price, order.title))
      default:
        return fail('请选择支付方式')
    }
  })
}
