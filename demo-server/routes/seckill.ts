// Mall interface: the flash-sale list's goods by the state of their flash sale, ended, running or
// not started yet.
import { money, nowSeconds, ok, paged, textOf, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { goodsSummary, type Activity } from '../seed/goods'

type SaleState = 'ended' | 'ing' | 'nostart'

function saleState(activity: Activity, now: number): SaleState {
  if (activity.endtime < now) return 'ended'
  if (activity.starttime > now) return 'nostart'
  return 'ing'
}

/** Every flash sale the demo knows: the running one of the activity table and the other two. */
const flashSales = (state: DemoState) => [...state.activities.filter((entry) => entry.type === 'seckill'), ...state.promotions.seckills]

export const seckillRoutes: RouteModule = ({ mall }) => {
  mall.get('goods/seckillList', ({ state, data }) => {
    const now = nowSeconds()
    const type = (textOf(data.type) || 'ing') as SaleState
    const rows = flashSales(state)
      .filter((activity) => saleState(activity, now) === type)
      .flatMap((activity) =>
        activity.goods_ids.split(',').flatMap((id) => {
          const goods = state.goods.find((entry) => String(entry.id) === id && entry.status === 'up')
          if (!goods) return []
          const summary = goodsSummary(goods)
          if (goods.activity?.id === activity.id) return [summary]
          // goods that are not in the running sale: the sale's own price, sold out when it ended,
          // untouched before it starts
          const sold = type === 'ended' ? { sales: 60 + (goods.id % 7) * 10, stock: 0 } : { sales: 0, stock: 30 }
          return [{ ...summary, ...sold, price: money(Number(goods.price) * 0.8), activity_type: 'seckill' as const, activity }]
        }),
      )
    return ok(paged(rows, data.page, data.per_page ?? 10))
  })
}
