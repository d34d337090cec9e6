// Mall interface: the flash-sale list's goods by the state of their flash sale, ended, running or
// not started yet.
import { nowSeconds, ok, paged, textOf, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { goodsSummary, type Activity } from '../seed/goods'

type SaleState = 'ended' | 'ing' | 'nostart'

function saleState(activity: Activity, now: number): SaleState {
  if (activity.endtime < now) return 'ended'
  if (activity.starttime > now) return 'nostart'
  return 'ing'
}

/** Every flash sale the demo knows; each goods of a sale carries it, so its goods page shows the same state. */
const flashSales = (state: DemoState) => state.activities.filter((entry) => entry.type === 'seckill')

export const seckillRoutes: RouteModule = ({ mall }) => {
  mall.get('goods/seckillList', ({ state, data }) => {
    const now = nowSeconds()
    const type = (textOf(data.type) || 'ing') as SaleState
    const rows = flashSales(state)
      .filter((activity) => saleState(activity, now) === type)
      .flatMap((activity) =>
        activity.goods_ids.split(',').flatMap((id) => {
          const goods = state.goods.find((entry) => String(entry.id) === id && entry.status === 'up')
          return goods && goods.activity?.id === activity.id ? [goodsSummary(goods)] : []
        }),
      )
    return ok(paged(rows, data.page, data.per_page ?? 10))
  })
}
