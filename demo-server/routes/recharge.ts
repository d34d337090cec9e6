// App interface, the coin "暖币": the member's balance, the packages on sale, and a purchase
// (`recharge/toRecharge`) that answers the payment app's order info unchanged as `data`.
// The coins are added when the payment provider reports the payment (`notifyPayment` in pay.ts).
import { fail, nowSeconds, numberOf, ok, sameId, type Reply, type RouteModule } from '../router'
import { nextId } from '../seed'
import { alipayOrderText, wechatOrderInfo } from './pay'

export const rechargeRoutes: RouteModule = ({ app }) => {
  app.get('recharge/getNuanbi', { auth: true }, ({ state, member }) => ok(state.coins.get(member.id) ?? 0))

  app.get('recharge/getRechargeList', ({ state }) => ok(state.rechargePackages))

  app.post('recharge/toRecharge', { auth: true }, ({ state, data, member }): Reply => {
    const payType = numberOf(data.pay_type, 0)
    if (payType !== 1 && payType !== 2) return fail('请选择支付方式')
    const chosen = state.rechargePackages.find((entry) => sameId(entry.id, data.id))
    if (!chosen) return fail('请选择充值面额')
    const now = nowSeconds()
    const order_no = `R${now}${String(nextId(state, 'recharge')).padStart(4, '0')}`
    state.recharges.push({ order_no, user_id: member.id, package_id: chosen.id, price: chosen.price, nuanbi: chosen.nuanbi, pay_type: payType, createtime: now })
    const subject = `${chosen.nuanbi}个暖币`
    return ok(payType === 1 ? wechatOrderInfo(order_no, Math.round(Number(chosen.price) * 100)) : alipayOrderText(order_no, chosen.price, subject))
  })
}
