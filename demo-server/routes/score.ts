// Mall interface, controller score_goods_sku_price: the points mall's goods and one points goods
// with its sku rows priced in points (`score`) and the money paid beside them (`price`).
import { fail, money, ok, paged, sameId, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { goodsSummary, type Goods } from '../seed/goods'
import type { ScoreGoods } from '../seed/promotions'

const points = (value: number) => String(value)

/**
 * The overrides must stay after the spread of the shop goods. `id` becomes the points entry's id,
 * which the detail route looks up, while `goods_id` keeps the shop goods' own. The outer `price`
 * holds points as text, but in each sku row `price` is money and `score` the points. All rows get
 * the entry's one price and score, replacing their own shop prices.
 */
function scoreGoodsInfo(goods: Goods, entry: ScoreGoods) {
  return {
    ...goods,
    id: entry.id,
    goods_id: goods.id,
    price: points(entry.score),
    score: entry.score,
    sales: entry.sales,
    activity_type: '',
    activity: null,
    sku_price: goods.sku_price.map((row) => ({ ...row, price: money(entry.price), score: entry.score })),
  }
}

/**
 * Matches only goods with status 'up'; otherwise undefined, which the list drops and the detail
 * route answers as a failure.
 */
const findGoods = (state: DemoState, entry: ScoreGoods) => state.goods.find((goods) => goods.id === entry.goods_id && goods.status === 'up')

export const scoreRoutes: RouteModule = ({ mall }) => {
  mall.get('score_goods_sku_price/index', ({ state, data }) => {
    const rows = state.promotions.scoreGoods.flatMap((entry) => {
      const goods = findGoods(state, entry)
      // The empty array removes the entry before paging, so pages are cut from visible rows only.
      return goods ? [{ ...goodsSummary(goods), id: entry.id, goods_id: goods.id, price: points(entry.score), score: entry.score, sales: entry.sales, activity_type: '', activity: null }] : []
    })
    return ok(paged(rows, data.page, data.per_page ?? 10))
  })

  mall.get('score_goods_sku_price/detail', ({ state, data }) => {
    const entry = state.promotions.scoreGoods.find((candidate) => sameId(candidate.id, data.id))
    const goods = entry && findGoods(state, entry)
    if (!entry || !goods) return fail('积分商品不存在')
    return ok(scoreGoodsInfo(goods, entry))
  })
}
