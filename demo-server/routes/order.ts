// Mall interface, controller order.
import { fail, ok, sameId, textOf, type RouteModule } from '../router'
import { orderView } from './order-list'

export const orderRoutes: RouteModule = ({ mall }) => {
  // by `id` (the method page, the order list) or `order_sn` (the result page)
  mall.get('order/detail', { auth: true }, ({ state, data, member }) => {
    const id = textOf(data.id)
    const sn = textOf(data.order_sn)
    const order = state.orders.find((entry) => entry.user_id === member.id && (id ? sameId(entry.id, id) : sn !== '' && entry.order_sn === sn))
    return order ? ok(orderView(state, order)) : fail('订单不存在')
  })

  // counts by the order list's tab types
  mall.get('order/statusNum', { auth: true }, ({ state, member }) => {
    const counts = { nopay: 0, nosend: 0, noget: 0, nocomment: 0, aftersale: 0 }
    for (const order of state.orders) {
      if (order.user_id !== member.id) continue
      if (order.status_code in counts) counts[order.status_code as keyof typeof counts] += 1
      if (order.item.some((item) => item.aftersale_status === 1)) counts.aftersale += 1
    }
    return ok(counts)
  })
}
