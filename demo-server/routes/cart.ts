// Mall interface, controller cart: the member's cart as the cart store keeps it.
// `cart` lists the rows, `cart/add` adds checkout lines, `cart/edit` changes a quantity or deletes.
import { fail, listOf, numberOf, nowSeconds, ok, sameId, textOf, type Reply, type RouteModule } from '../router'
import { nextId, type CartRow, type DemoState } from '../seed'
import { goodsSummary } from '../seed/goods'

/** A cart row as the app reads it (`cartItem`); the tick is the app's own, so it is not sent. */
function cartItem(state: DemoState, row: CartRow) {
  const goods = state.goods.find((entry) => entry.id === row.goods_id)
  const sku = goods?.sku_price.find((entry) => entry.id === row.sku_price_id)
  let cart_type: string | null = null
  // The invalid test comes first and wins over the activity one, so a sold-out goods with a
  // running activity is sent as "invalid". A row whose goods or sku is gone still goes out, with
  // null in place of what was not found.
  if (!goods || !sku || goods.status !== 'up' || sku.stock <= 0) cart_type = 'invalid'
  else if (goods.activity_type) cart_type = 'activity'
  return {
    id: row.id,
    goods_id: row.goods_id,
    goods_num: row.goods_num,
    sku_price_id: row.sku_price_id,
    sku_price: sku ?? null,
    goods: goods ? goodsSummary(goods) : null,
    cart_type,
    activity_type: goods?.activity_type || null,
  }
}

/** The member's rows, newest first. */
function cartList(state: DemoState, userId: number) {
  // The filter builds a new array, so the in-place sort leaves the order of state.carts alone.
  return state.carts
    .filter((row) => row.user_id === userId)
    .sort((a, b) => b.id - a.id)
    .map((row) => cartItem(state, row))
}

/**
 * The fields stay unknown because they come straight from the request. The guard in `cart/add`
 * proves only that a line is an object, so each value goes through sameId or numberOf before use.
 */
interface Line {
  goods_id: unknown
  goods_num: unknown
  sku_price_id: unknown
}

export const cartRoutes: RouteModule = ({ mall }) => {
  mall.post('cart', { auth: true }, ({ state, member }) => ok(cartList(state, member.id)))

  mall.post('cart/add', { auth: true }, ({ state, data, member }): Reply => {
    const lines = listOf(data.goods_list ?? data.list).filter((line): line is Line => Boolean(line) && typeof line === 'object')
    if (lines.length === 0) return fail('请选择商品')

    // check every line first, so a refused line adds nothing
    const checked: Array<{ goodsId: number; skuId: number; count: number; existing?: CartRow }> = []
    for (const line of lines) {
      const goods = state.goods.find((entry) => sameId(entry.id, line.goods_id))
      if (!goods || goods.status !== 'up') return fail('商品不存在或已下架')
      const sku = goods.sku_price.find((entry) => sameId(entry.id, line.sku_price_id))
      if (!sku) return fail('请选择规格')
      // Fractions are cut down: 2.7 counts as 2, while 0.5 becomes 0 and is refused below.
      const count = Math.floor(numberOf(line.goods_num, 1))
      if (count < 1) return fail('请选择购买数量')
      const existing = state.carts.find((row) => row.user_id === member.id && row.goods_id === goods.id && row.sku_price_id === sku.id)
      // Stock must cover what the row already holds plus what is added: with 3 in the cart and a
      // stock of 4, adding 2 is refused.
      if ((existing?.goods_num ?? 0) + count > sku.stock) return fail('商品库存不足')
      checked.push({ goodsId: goods.id, skuId: sku.id, count, existing })
    }
    // `existing` is the stored row itself, not a copy, so raising its goods_num changes the cart
    // directly.
    for (const { goodsId, skuId, count, existing } of checked) {
      if (existing) existing.goods_num += count
      else state.carts.push({ id: nextId(state, 'cart'), user_id: member.id, goods_id: goodsId, sku_price_id: skuId, goods_num: count, createtime: nowSeconds() })
    }
    return ok(cartList(state, member.id), '已加入购物车')
  })

  mall.post('cart/edit', { auth: true }, ({ state, data, member }): Reply => {
    const ids = listOf(data.cart_list ?? data.ids).map(textOf)
    const act = textOf(data.act ?? data.art)
    // Ids are compared as text because the sent ones went through textOf. The user_id test keeps
    // other members' rows out of both the delete and the change.
    const own = (row: CartRow) => row.user_id === member.id && ids.includes(String(row.id))

    if (act === 'delete') {
      state.carts = state.carts.filter((row) => !own(row))
      return ok(cartList(state, member.id), '删除成功')
    }
    if (act !== 'change') return fail('参数错误')

    const rows = state.carts.filter(own)
    if (rows.length === 0) return fail('购物车中没有该商品')
    // NaN as the fallback keeps a missing quantity, which is refused, apart from a sent 0, which
    // removes the rows.
    const count = Math.floor(numberOf(data.value ?? data.goods_num, NaN))
    if (!Number.isFinite(count)) return fail('请输入购买数量')
    if (count < 1) {
      // a quantity of 0 empties the row
      state.carts = state.carts.filter((row) => !own(row))
      return ok(cartList(state, member.id), '删除成功')
    }
    // Every row is checked before one is written, so a refusal leaves all quantities as they were.
    for (const row of rows) {
      const sku = state.goods.find((entry) => entry.id === row.goods_id)?.sku_price.find((entry) => entry.id === row.sku_price_id)
      if (!sku || count > sku.stock) return fail('商品库存不足')
    }
    // The new quantity replaces the old one, unlike `cart/add`, which adds to it.
    for (const row of rows) row.goods_num = count
    return ok(cartList(state, member.id), '修改成功')
  })
}
