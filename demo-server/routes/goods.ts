// Mall interface, controller goods: the goods lists that the decorated pages, the category
// layouts and the search ask for, and the promotion activities with their goods.
import { fail, listOf, nowSeconds, numberOf, ok, paged, sameId, textOf, type RouteModule } from '../router'
import { nextId, type DemoState, type Member } from '../seed'
import { goodsSummary, type Goods } from '../seed/goods'
import { couponDetail } from './coupons'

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

const isFavorite = (state: DemoState, member: Member | null, goods: Goods) =>
  Boolean(member && state.favorites.some((entry) => entry.user_id === member.id && entry.goods_id === goods.id))

/** A member's look at a goods: the history keeps the last look of each goods. */
function lookedAt(state: DemoState, member: Member, goods: Goods): void {
  const seen = state.goodsViews.find((entry) => entry.user_id === member.id && entry.goods_id === goods.id)
  if (seen) seen.createtime = nowSeconds()
  else state.goodsViews.push({ id: nextId(state, 'goodsView'), user_id: member.id, goods_id: goods.id, createtime: nowSeconds() })
}

/** Coupons still to be had that apply to the goods ("0": every goods). */
function couponsFor(state: DemoState, goods: Goods) {
  const now = nowSeconds()
  return state.coupons
    .filter((coupon) => coupon.stock > 0 && coupon.usetimeend >= now)
    .filter((coupon) => coupon.goods_ids === '0' || coupon.goods_ids.split(',').some((id) => sameId(id, goods.id)))
    .map(couponDetail)
}

export const goodsRoutes: RouteModule = ({ mall }) => {
  // the goods in detail; `favorite` is the signed-in member's own, 0 for a visitor
  mall.get('goods/detail', ({ state, data, member }) => {
    const goods = onSale(state).find((entry) => sameId(entry.id, data.id))
    if (!goods) return fail('商品不存在或已下架')
    if (member) lookedAt(state, member, goods)
    return ok({ ...goods, favorite: isFavorite(state, member, goods) ? 1 : 0, coupons: couponsFor(state, goods) })
  })

  // keeps or drops the goods as a favourite; `data` is the new flag. With `goods_ids` (the
  // favourites page's removal) every goods named is dropped.
  mall.post('goods/favorite', { auth: true }, ({ state, data, member }) => {
    if (data.goods_ids !== undefined) {
      const ids = listOf(data.goods_ids).map(textOf)
      state.favorites = state.favorites.filter((entry) => entry.user_id !== member.id || !ids.includes(String(entry.goods_id)))
      return ok(0, '取消收藏成功')
    }
    const goods = state.goods.find((entry) => sameId(entry.id, data.goods_id))
    if (!goods) return fail('商品不存在')
    const kept = state.favorites.findIndex((entry) => entry.user_id === member.id && entry.goods_id === goods.id)
    if (kept >= 0) {
      state.favorites.splice(kept, 1)
      return ok(0, '取消收藏成功')
    }
    state.favorites.push({ id: nextId(state, 'favorite'), user_id: member.id, goods_id: goods.id, createtime: nowSeconds() })
    return ok(1, '收藏成功')
  })

  // the member's favourites, newest first, each with its goods under `goods`
  mall.get('goods/favoriteList', { auth: true }, ({ state, data, member }) => {
    const rows = state.favorites
      .filter((entry) => entry.user_id === member.id)
      .sort((a, b) => b.createtime - a.createtime)
      .flatMap((entry) => {
        const goods = state.goods.find((candidate) => candidate.id === entry.goods_id)
        return goods ? [{ id: entry.id, goods_id: goods.id, createtime: entry.createtime, goods: goodsSummary(goods) }] : []
      })
    // the app names the page size `pre_page`
    return ok(paged(rows, data.page, data.pre_page ?? data.per_page ?? 10))
  })

  // the goods the member looked at, the latest first, 10 a page
  mall.get('goods/viewList', { auth: true }, ({ state, data, member }) => {
    const rows = state.goodsViews
      .filter((entry) => entry.user_id === member.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .flatMap((entry) => {
        const goods = state.goods.find((candidate) => candidate.id === entry.goods_id)
        return goods ? [{ id: entry.id, goods_id: goods.id, createtime: entry.createtime, goods: goodsSummary(goods) }] : []
      })
    return ok(paged(rows, data.page, 10))
  })

  mall.post('goods/viewDelete', { auth: true }, ({ state, data, member }) => {
    const ids = listOf(data.goods_ids).map(textOf)
    state.goodsViews = state.goodsViews.filter((entry) => entry.user_id !== member.id || !ids.includes(String(entry.goods_id)))
    return ok(null, '删除成功')
  })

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
    // A keyword finds goods by their title, subtitle or the name of a category they are in ("瓷砖").
    const categoryNames = (goods: Goods) =>
      goods.category_ids.split(',').map((id) => state.categories.find((category) => String(category.id) === id)?.name ?? '')
    if (keywords)
      rows = rows.filter((goods) => goods.title.includes(keywords) || goods.subtitle.includes(keywords) || categoryNames(goods).some((name) => name.includes(keywords)))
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
