// App interface, investment promotion: the categories, the entries of one category by ten, an
// entry, the recommended entries; and the publishing fee of an entry, shown by its order number
// and paid in coins at once (406 paid, 405 too few coins) or through the payment app, whose
// order info `zhaoshang/pay` answers; the fee is settled when the provider reports the payment
// (`notifyPayment` in pay.ts).
import { fail, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import { ATTRACT_CATEGORIES } from '../seed/board'
import { createtimeText } from './app'
import { alipayOrderText, wechatOrderInfo } from './pay'

/** The fee payment's answers in `data`. */
export const FEE_PAID = 406
export const COINS_TOO_FEW = 405

const PAGE_SIZE = 10
const RECOMMENDED = 4

export const zhaoshangRoutes: RouteModule = ({ app }) => {
  app.get('index/getAttractCate', () => ok(ATTRACT_CATEGORIES))

  app.get('zhaoshang/list', ({ state, data }) => {
    const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
    const category = textOf(data.category_id)
    return ok(
      state.board.zhaoshang
        .filter((entry) => category === '' || category === '0' || String(entry.category_id) === category)
        .sort((a, b) => b.createtime - a.createtime)
        .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
        .map((entry) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })),
    )
  })

  app.get('zhaoshang/main', ({ state, data }) => {
    const entry = state.board.zhaoshang.find((row) => String(row.id) === textOf(data.id))
    return entry ? ok({ ...entry, createtime_text: createtimeText(entry.createtime) }) : fail('信息不存在或已下架')
  })

  // the same few for every entry, the shown one among them
  app.get('zhaoshang/tuilist', ({ state }) => ok(state.board.zhaoshang.slice(0, RECOMMENDED)))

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
