// The takeaway layout's cart arithmetic and its linked-scrolling sums, apart from the view so that
// they can be read (and tested) as plain rules. Ids come as the server sends them, so they are
// compared as text.
import type { CartItem, ConfirmGoodsInfo, SkuPriceRow } from '@/common/store'
import type { TakeoutGoods } from '@/common/records/goods'
export type { TakeoutGoods, TakeoutSection } from '@/common/records/goods'

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))

/** Where a goods stands in the cart: the count and the id of the row that shows it. */
export interface CartMark {
  num: number
  cartOrderId: CartItem['id']
}

/** Goods id → its cart row; when several rows share a goods, the last one in cart order wins. */
export function checkCartOf(list: readonly CartItem[]): Map<string, CartMark> {
  const marks = new Map<string, CartMark>()
  for (const row of list) marks.set(idText(row.goods_id), { num: row.goods_num, cartOrderId: row.id })
  return marks
}

export const isSingleSku = (goods: TakeoutGoods) => Number(goods.is_sku) === 0

/** The cart row a goods row's count input stands for: the one `checkCartOf` names for that goods. */
export function rowOfGoods(list: readonly CartItem[], goodsId: unknown): CartItem | undefined {
  const mark = checkCartOf(list).get(idText(goodsId))
  return mark ? list.find((row) => idText(row.id) === idText(mark.cartOrderId)) : undefined
}

/** The checkout line "add one" puts into the cart for a single-sku goods, from its first sku row. */
export function singleSkuLine(goods: TakeoutGoods): ConfirmGoodsInfo | null {
  const row = goods.sku_price?.[0]
  if (!row) return null
  return { goods_id: row.goods_id ?? goods.id, goods_num: 1, sku_price_id: row.id, goods_price: row.price }
}

/** The position of the cart row that a line was added to (same goods and sku), or -1. */
export function rowIndexOfLine(list: readonly CartItem[], line: Pick<ConfirmGoodsInfo, 'goods_id' | 'sku_price_id'>): number {
  return list.findIndex((row) => idText(row.goods_id) === idText(line.goods_id) && idText(row.sku_price_id) === idText(line.sku_price_id))
}

/** One checkout line per ticked row, in cart order. */
export function checkoutLines(list: readonly CartItem[]): ConfirmGoodsInfo[] {
  return list
    .filter((row) => row.checked)
    .map((row) => ({ goods_id: row.goods_id, goods_num: row.goods_num, sku_price_id: row.sku_price_id, goods_price: row.sku_price?.price ?? '' }))
}

export const tickedIds = (list: readonly CartItem[]) => list.filter((row) => row.checked).map((row) => row.id)

/**
 * The section whose range holds the pane's top edge: the first whose offset is at most the probe
 * while the next one's is above it, or the last section.
 */
export function sectionAt(offsets: readonly number[], probe: number): number {
  const top = Math.max(0, probe)
  for (let index = 0; index < offsets.length; index++) {
    const next = offsets[index + 1]
    if (next === undefined || (offsets[index] <= top && next > top)) return index
  }
  return 0
}

/** The left list's offset that centres entry `index`; never above the list's top. */
export function centredTop(index: number, itemHeight: number, viewportHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - viewportHeight / 2)
}

/** Room below the panes, in layout units: the cart bar and, on a tab page, the tab bar. */
export function bottomRoom(cartBarShown: boolean, tabPage: boolean): number {
  if (cartBarShown) return tabPage ? 180 : 80
  return tabPage ? 100 : 20
}

export type TakeoutCheck = { ok: true; line: ConfirmGoodsInfo } | { ok: false; message: '库存不足' | '请选择规格' }

/**
 * The takeaway chooser's check of a choice: too little stock for the quantity, or no full choice,
 * keeps the chooser open with a toast; otherwise the chosen row makes the checkout line.
 */
export function checkTakeoutChoice(row: (SkuPriceRow & { stock?: unknown }) | null | undefined, quantity: number): TakeoutCheck {
  if (row && (Number(row.stock) || 0) < quantity) return { ok: false, message: '库存不足' }
  if (!row || idText(row.id) === '') return { ok: false, message: '请选择规格' }
  return { ok: true, line: { goods_id: row.goods_id, goods_num: quantity, sku_price_id: row.id, goods_price: row.price } }
}
