// App interface, membership: the plans on sale and a purchase (`user/openVip`) that answers the
// payment app's order info as `data`. The membership starts when the payment provider reports the
// payment (`notifyPayment` in pay.ts).
import { fail, nowSeconds, numberOf, ok, sameId, type Reply, type RouteModule } from '../router'
import { nextId } from '../seed'
import { wechatOrderInfo } from './pay'

export const vipRoutes: RouteModule = ({ app }) => {
  app.get('index/getVipConfig', ({ state }) => ok(state.vipPlans.map(({ id, title, price, line_price }) => ({ id, title, price, line_price }))))

  app.get('user/openVip', { auth: true }, ({ state, data, member }): Reply => {
    if (numberOf(data.pay_type, 0) !== 1) return fail('暂不支持该支付方式')
    const plan = state.vipPlans.find((entry) => sameId(entry.id, data.id))
    if (!plan) return fail('请选择会员套餐')
    const now = nowSeconds()
    const order_no = `V${now}${String(nextId(state, 'vip')).padStart(4, '0')}`
    state.vipOrders.push({ order_no, user_id: member.id, plan_id: plan.id, price: plan.price, createtime: now })
    return ok(wechatOrderInfo(order_no, Math.round(Number(plan.price) * 100)))
  })
}
