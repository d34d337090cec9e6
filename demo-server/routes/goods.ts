// Mall interface, controller goods: the goods lists that the decorated pages, the category
// layouts and the search ask for, and the promotion activities with their goods.
import { fail, listOf, numberOf, ok, paged, sameId, textOf, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { goodsSummary, type Goods } from '../seed/goods'

const onSale = (state: DemoState) => state.goods.filter((goods) => goods.status === 'up')

const inCategory = (goods: Goods, categoryId: number) => categoryId === 0 || goods.category_ids.split(',').some((id) => sameId(id, categoryId))

/** Sort values of the goods list's sort bar; anything else keeps the shop's own order. */
function sortGoods(rows: Goods[], order: string): Goods[] {
  const byPrice = (a: Goods, b: Goods) => Number(a.price) - Number(b.price)
  if (order === 'sales') return [...rows].sort((a, b) => b.sales - a.sales)
  if (order === 'price-asc' || order === 'price_asc') return [...rows].sort(byPrice)
  if (order === 'price-desc' || order === 'price_desc') return [...rows].sort((a, b) => byPrice(b, a))
  if (order === 'new') return [...rows].sort((a, b) => b.createtime - a.createtime)
  return rows
}

export const goodsRoutes: RouteModule = ({ mall }) => {
  // `goods_ids` (a hand-picked list, kept in the order given) wins over `category_id`
  mall.get('goods/lists', ({ state, data }) => {
    let rows = onSale(state)
    const ids = listOf(data.goods_ids).map(textOf).filter(Boolean)
    if (ids.length) {
      rows = ids.map((id) => rows.find((goods) => sameId(goods.id, id))).filter((goods): goods is Goods => Boolean(goods))
    } else {
      rows = rows.filter((goods) => inCategory(goods, numberOf(data.category_id)))
    }
    if (textOf(data.store_id)) rows = rows.filter((goods) => sameId(goods.store_id, data.store_id))
    const keywords = textOf(data.keywords).trim()
    if (keywords) rows = rows.filter((goods) => goods.title.includes(keywords) || goods.subtitle.includes(keywords))
    rows = sortGoods(rows, textOf(data.order))
    return ok(paged(rows.map(goodsSummary), data.page, data.per_page ?? 10))
  })

  // one activity with the first page (or the asked page) of its goods
  mall.get('goods/activity', ({ state, data }) => {
    const activity = state.activities.find((entry) => sameId(entry.id, data.activity_id))
    if (!activity) return fail('活动不存在')
    const ids = activity.goods_ids.split(',')
    const rows = onSale(state).filter((goods) => ids.some((id) => sameId(goods.id, id)))
    return ok({ ...activity, goods: paged(rows.map(goodsSummary), data.page, data.per_page ?? 10) })
  })

  mall.get('goods/grouponList', ({ state, data }) => {
    const rows = onSale(state).filter((goods) => goods.activity_type === 'groupon')
    return ok(paged(rows.map(goodsSummary), data.page, data.per_page ?? 10))
  })
}
