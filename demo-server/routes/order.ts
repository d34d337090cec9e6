// Mall interface, controller order.
import { ok, type RouteModule } from '../router'

export const orderRoutes: RouteModule = ({ mall }) => {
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
