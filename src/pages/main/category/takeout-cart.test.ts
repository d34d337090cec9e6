/*
 * Pins down the plain functions behind the takeaway layout with small tables of input and result.
 * The cart cases share one three-row cart whose ids mix numbers and text, because ids must match
 * by their text. The chooser cases cover stock against quantity, and the scrolling cases cover the
 * edges of the sums. Nothing is mounted or mocked, so a failure here points at the arithmetic and
 * not at the view.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem } from '@/common/store'
import {
  bottomRoom,
  centredTop,
  checkCartOf,
  checkTakeoutChoice,
  checkoutLines,
  rowIndexOfLine,
  rowOfGoods,
  sectionAt,
  singleSkuLine,
  tickedIds,
} from './takeout-cart'

function row(id: number | string, goods_id: number | string, sku_price_id: number | string, goods_num: number, checked = false, price = '10.00'): CartItem {
  return { id, goods_id, sku_price_id, goods_num, checked, sku_price: { id: sku_price_id, goods_id, price }, goods: { id: goods_id, title: `商品${goods_id}` } }
}

describe('takeaway cart rows', () => {
  // goods 2 has two sku rows in the cart; goods 7 one; ids come as numbers or as text
  const cart = [row(11, 2, 4, 1, true, '45.00'), row('12', '2', 5, 2, false, '57.00'), row(13, 7, 23, 3, true, '39.90')]

  it.each([
    ['a goods with one row', 7, { num: 3, cartOrderId: 13 }],
    ['a goods with two rows: the last row wins', 2, { num: 2, cartOrderId: '12' }],
    ['a goods id sent as text', '7', { num: 3, cartOrderId: 13 }],
    ['a goods not in the cart', 9, undefined],
  ])('marks %s', (_case, goodsId, mark) => {
    // The map is keyed by text, so the goods id is turned into text before the lookup. Goods 2
    // yields row '12' because the later row overwrites row 11's mark.
    expect(checkCartOf(cart).get(String(goodsId))).toEqual(mark)
  })

  it.each([
    ['the only row of its goods', 7, 13],
    ['the last row of a goods with several', 2, '12'],
    ['no row', 9, undefined],
  ])("finds a goods row's cart row: %s", (_case, goodsId, rowId) => {
    expect(rowOfGoods(cart, goodsId)?.id).toBe(rowId)
  })

  it.each([
    ['the same goods and sku, ids as text', { goods_id: '2', sku_price_id: '5' }, 1],
    ['the other sku of the goods', { goods_id: 2, sku_price_id: 4 }, 0],
    ['a sku of another goods', { goods_id: 7, sku_price_id: 4 }, -1],
  ])('finds the row a line went into: %s', (_case, line, index) => {
    // Both ids must match in one row: sku 4 is in the cart, but under goods 2, so asking for it
    // with goods 7 gives -1.
    expect(rowIndexOfLine(cart, line)).toBe(index)
  })

  it('checks out the ticked rows in cart order, each at its sku price', () => {
    expect(checkoutLines(cart)).toEqual([
      { goods_id: 2, goods_num: 1, sku_price_id: 4, goods_price: '45.00' },
      { goods_id: 7, goods_num: 3, sku_price_id: 23, goods_price: '39.90' },
    ])
    expect(tickedIds(cart)).toEqual([11, 13])
    expect(checkoutLines(cart.map((entry) => ({ ...entry, checked: false })))).toEqual([])
  })

  // The second case leaves goods_id out of the sku row, and the line then takes 7 from the goods
  // itself.
  it.each([
    ['the first sku row, one unit', { id: 7, sku_price: [{ id: 23, goods_id: 7, price: '39.90' }] }, { goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }],
    ['a sku row without its goods id', { id: 7, sku_price: [{ id: 23, price: '39.90' } as never] }, { goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }],
    ['no sku row', { id: 7, sku_price: [] }, null],
  ])('builds the add-one line from %s', (_case, goods, line) => {
    expect(singleSkuLine(goods)).toEqual(line)
  })
})

describe('takeaway chooser check', () => {
  const chosen = { id: 8, goods_id: 2, price: '57.00', stock: 2 }
  // Stock fails only when it is below the quantity: 2 against 3 is refused, while 0 against 0
  // passes. Text stock is compared as a number, and a missing row skips the stock check and asks
  // for a choice.
  it.each([
    ['enough stock', chosen, 2, { ok: true, line: { goods_id: 2, goods_num: 2, sku_price_id: 8, goods_price: '57.00' } }],
    ['less stock than the quantity', chosen, 3, { ok: false, message: '库存不足' }],
    ['a row with no stock and no quantity', { ...chosen, stock: 0 }, 0, { ok: true, line: { goods_id: 2, goods_num: 0, sku_price_id: 8, goods_price: '57.00' } }],
    ['stock sent as text', { ...chosen, stock: '5' }, 3, { ok: true, line: { goods_id: 2, goods_num: 3, sku_price_id: 8, goods_price: '57.00' } }],
    ['no row chosen', null, 1, { ok: false, message: '请选择规格' }],
  ])('%s', (_case, chosenRow, quantity, outcome) => {
    expect(checkTakeoutChoice(chosenRow, quantity)).toEqual(outcome)
  })
})

describe('linked scrolling sums', () => {
  // A section begins exactly at its offset, so 299 is still section 0 and 300 is section 1.
  // Negative probes count as 0, and anything from 760 on is the last section.
  const offsets = [0, 300, 700, 760]
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [699, 1],
    [700, 2],
    // the last sections are too short to reach the top: the end of the pane leaves section 2 or 3
    [740, 2],
    [900, 3],
    [-20, 0],
  ])('a pane scrolled to %i shows section %i', (probe, section) => {
    expect(sectionAt(offsets, probe)).toBe(section)
  })

  // Entry 6 has its middle at 6 × 50 + 25 = 325, and taking off half the list, 200, gives 125.
  // Entry 3 would come to -25 and is held at 0.
  it.each([
    [0, 50, 400, 0],
    [3, 50, 400, 0],
    [6, 50, 400, 125],
    [10, 50, 400, 325],
  ])('centres entry %i (entries %ipx, list %ipx) at %ipx', (index, item, viewport, top) => {
    expect(centredTop(index, item, viewport)).toBe(top)
  })

  // With both bars the room is 80 + 100 = 180; with neither, 20 remains.
  it.each([
    [true, false, 80],
    [true, true, 180],
    [false, true, 100],
    [false, false, 20],
  ])('keeps room below the panes: cart bar %s, tab page %s → %i units', (bar, tab, room) => {
    expect(bottomRoom(bar, tab)).toBe(room)
  })
})
