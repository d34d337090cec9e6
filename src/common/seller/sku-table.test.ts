/*
 * Pins down how the option groups and the price rows stay in step, by driving the table functions
 * as an editor page would and comparing the rows they leave. Each case makes its own table, since
 * the functions change it in place, and no state passes between cases. The tables start either
 * from typed names, with every id taken from the table's own counter, or from server-like lists
 * loaded through `getInit`. Rows are mostly compared as joined names with a price, so one
 * comparison shows order, survival and kept input together.
 */
import { describe, expect, it } from 'vitest'
import {
  addsku,
  addskuItem,
  buildSkuPriceTable,
  createSkuTable,
  delsku,
  delskuItem,
  getInit,
  rowComplete,
  skuPayload,
  tableComplete,
  type SkuPriceDraft,
  type SkuTable,
} from './sku-table'

/**
 * A table typed as a merchant would: the groups first, then their values from the last group up, so
 * that the rows stand in the walk's order (a build appends, it never sorts).
 */
function typed(groups: Array<[string, string[]]>): SkuTable {
  const table = createSkuTable()
  groups.forEach(([name], g) => {
    addsku(table)
    table.skuList[g].name = name
  })
  // Filling the last group first matters because each added value builds at once and new rows go
  // to the end. With 红, 蓝 and S, M, the first group first would give 红/S, 蓝/S, 红/M, 蓝/M; this way
  // gives 红/S, 红/M, 蓝/S, 蓝/M.
  for (let g = groups.length - 1; g >= 0; g--)
    groups[g][1].forEach((value, v) => {
      addskuItem(table, g)
      table.skuList[g].children[v].name = value
    })
  // `addskuItem` built the rows while the value was still nameless, so the last name typed reaches
  // them only through this build.
  buildSkuPriceTable(table)
  return table
}

const texts = (table: SkuTable) => table.skuPrice.map((row) => row.goods_sku_text.join('/'))
const prices = (table: SkuTable) => table.skuPrice.map((row) => `${row.goods_sku_text.join('/')}=${row.price}`)
/** Types a price into every row: its position from 1, times ten. */
const priceAll = (table: SkuTable) => table.skuPrice.forEach((row, index) => (row.price = String((index + 1) * 10)))

describe('the sku price table', () => {
  it('walks 2×3 values depth-first, the first group outermost, one zero row each with its names and group names', () => {
    const table = createSkuTable()
    addsku(table)
    addsku(table)
    table.skuList[0].name = '颜色'
    table.skuList[1].name = '尺码'
    // a group's values as typed at once, then one build
    table.skuList[0].children = ['红', '蓝'].map((name, i) => ({ id: 0, temp_id: 10 + i, name, pid: 0 }))
    table.skuList[1].children = ['S', 'M', 'L'].map((name, i) => ({ id: 0, temp_id: 20 + i, name, pid: 0 }))
    buildSkuPriceTable(table)
    expect(texts(table)).toEqual(['红/S', '红/M', '红/L', '蓝/S', '蓝/M', '蓝/L'])
    expect(table.skuPrice.map((row) => row.temp_id)).toEqual([1, 2, 3, 4, 5, 6])
    // The fifth combination is the second 颜色 (10 + 1) with the second 尺码 (20 + 1); the ids follow
    // group order.
    expect(table.skuPrice[4].goods_sku_temp_ids).toEqual([11, 21])
    expect(table.skuPrice[0]).toMatchObject({ id: 0, goods_sku_ids: '', goods_id: 0, weigh: 0, image: '', stock: 0, price: 0, sn: '', weight: 0, status: 'up', goods_sku_arr: ['颜色', '尺码'] })
  })

  it('hands out one counter to groups and values as they are added', () => {
    const table = createSkuTable()
    addsku(table)
    addskuItem(table, 0)
    addskuItem(table, 0)
    addsku(table)
    addskuItem(table, 1)
    expect(table.skuList.map((group) => [group.temp_id, group.children.map((value) => value.temp_id)])).toEqual([
      [1, [2, 3]],
      [4, [5]],
    ])
  })

  it('skips groups without values; with no value at all there are no rows', () => {
    const table = typed([['颜色', []], ['尺码', ['S', 'M']], ['款式', []]])
    expect(texts(table)).toEqual(['S', 'M'])
    // The build returns early when there are no combinations, so the rows stay the empty list the
    // table was created with.
    expect(typed([['颜色', []]]).skuPrice).toEqual([])
  })

  it('a new value keeps every typed row and appends the new combinations at the end', () => {
    const table = typed([
      ['颜色', ['红', '蓝']],
      ['尺码', ['S', 'M']],
    ])
    priceAll(table)
    table.skuPrice[1].sn = 'A-1'
    // This already appends the two rows of the new value, with an empty name; the build below only
    // fills in "L".
    addskuItem(table, 1)
    table.skuList[1].children[2].name = 'L'
    buildSkuPriceTable(table)
    expect(prices(table)).toEqual(['红/S=10', '红/M=20', '蓝/S=30', '蓝/M=40', '红/L=0', '蓝/L=0'])
    expect(table.skuPrice[1].sn).toBe('A-1')
  })

  it('the first value of a second group starts the table over with zero rows', () => {
    const table = typed([['颜色', ['红', '蓝']], ['尺码', []]])
    priceAll(table)
    // A row made from 颜色 alone holds one temporary id, while every combination now has two, so no
    // old row could be matched and its price is not carried over.
    addskuItem(table, 1)
    table.skuList[1].children[0].name = 'S'
    buildSkuPriceTable(table)
    expect(prices(table)).toEqual(['红/S=0', '蓝/S=0'])
  })

  it('deleting a value removes only its rows; the rows made after never repeat a temporary id', () => {
    const table = typed([['型号', ['a1', 'a2', 'a3', 'a4']]])
    priceAll(table)
    delskuItem(table, 0, 1)
    expect(prices(table)).toEqual(['a1=10', 'a3=30', 'a4=40'])
    expect(table.skuPrice.map((row) => row.temp_id)).toEqual([1, 3, 4])
    // The new row takes 5 because `lastRowId` stays at 4 after the deletion; counting the three
    // rows left would give 4 again, which a4 still holds.
    addskuItem(table, 0)
    expect(table.skuPrice.map((row) => row.temp_id)).toEqual([1, 3, 4, 5])
  })

  it('two values of the same name in two groups are told apart when one is deleted', () => {
    const table = typed([
      ['面漆', ['白', '灰']],
      ['底漆', ['白', '黑']],
    ])
    priceAll(table)
    // The values got ids from the last group up: 底漆 白 is 3 and 黑 is 4, 面漆 白 is 5 and 灰 is 6.
    // Removing id 3 drops the rows priced 10 and 30; matching by the name 白 would also have lost
    // 白/黑.
    delskuItem(table, 1, 0)
    expect(prices(table)).toEqual(['白/黑=20', '灰/黑=40'])
  })

  it('deleting a group’s last value, or a group with values, starts over; a group without values changes nothing', () => {
    const lastValue = typed([['颜色', ['红', '蓝']], ['尺码', ['S']]])
    priceAll(lastValue)
    delskuItem(lastValue, 1, 0)
    expect(prices(lastValue)).toEqual(['红=0', '蓝=0'])

    const withValues = typed([['颜色', ['红', '蓝']], ['尺码', ['S']]])
    priceAll(withValues)
    delsku(withValues, 0)
    expect(prices(withValues)).toEqual(['S=0'])

    const empty = typed([['颜色', ['红', '蓝']], ['尺码', []]])
    priceAll(empty)
    // The group had no values, so it was in no combination and the row keys are the same before
    // and after.
    delsku(empty, 1)
    expect(prices(empty)).toEqual(['红=10', '蓝=20'])
  })

  it('a renamed group or value reaches its rows at the next build and in what is sent, prices kept', () => {
    const table = typed([['颜色', ['红', '蓝']]])
    priceAll(table)
    table.skuList[0].name = '色号'
    table.skuList[0].children[1].name = '天蓝'
    // No build is called after the renaming: `skuPayload` does it before it writes the JSON.
    const sent = JSON.parse(skuPayload(table, true).priceData) as SkuPriceDraft[]
    expect(sent.map((row) => [row.goods_sku_arr, row.goods_sku_text, row.price])).toEqual([
      [['色号'], ['红'], '10'],
      [['色号'], ['天蓝'], '20'],
    ])
    // deleting the renamed value goes by the value, not by a name the rows might still hold
    delskuItem(table, 0, 1)
    expect(prices(table)).toEqual(['红=10'])
  })

  it('sends "[]" twice for one price without emptying the lists; with options both lists as JSON text', () => {
    const table = typed([['颜色', ['红']]])
    // This call returns before any build and leaves the table alone, so the options are still
    // there when the next call sends them.
    expect(skuPayload(table, false)).toEqual({ listData: '[]', priceData: '[]' })
    expect(table.skuPrice).toHaveLength(1)
    const { listData, priceData } = skuPayload(table, true)
    expect(JSON.parse(listData)).toEqual([{ id: 0, temp_id: 1, name: '颜色', pid: 0, children: [{ id: 0, temp_id: 2, name: '红', pid: 0 }] }])
    expect(JSON.parse(priceData)).toHaveLength(1)
  })
})

describe('a loaded goods', () => {
  const GROUPS = [
    { id: 11, name: '颜色', pid: 0, goods_id: 5, children: [{ id: 101, name: '红', pid: 11 }, { id: 102, name: '蓝', pid: 11 }] },
    { id: 12, name: '尺码', pid: 0, goods_id: 5, children: [{ id: 103, name: 'S', pid: 12 }, { id: 104, name: 'M', pid: 12 }] },
  ]
  const row = (id: number, ids: string, text: string, price: string, stock: number): Record<string, unknown> => ({
    id,
    goods_id: 5,
    goods_sku_ids: ids,
    goods_sku_text: text.split(','),
    goods_sku_arr: ['颜色', '尺码'],
    price,
    stock,
    weight: 0,
    sn: '',
    image: '/uploads/r.png',
    weigh: 0,
    status: 'up',
  })
  // The four rows cover the full 2×2 set, so a build after loading finds each combination and adds
  // nothing.
  const ROWS = [row(1, '101,103', '红,S', '10.00', 5), row(2, '101,104', '红,M', '20.00', 0), row(3, '102,103', '蓝,S', '30.00', 7), row(4, '102,104', '蓝,M', '40.00', 8)]

  it('takes temporary ids group by group, rows by position, and keeps every loaded field', () => {
    const table = createSkuTable()
    getInit(table, GROUPS, ROWS)
    expect(table.skuList.map((group) => [group.temp_id, group.children.map((value) => value.temp_id)])).toEqual([
      [1, [2, 3]],
      [4, [5, 6]],
    ])
    expect(table.skuList[0]).toMatchObject({ id: 11, goods_id: 5 })
    expect(table.skuPrice.map((entry) => [entry.temp_id, entry.goods_sku_temp_ids])).toEqual([
      [1, [2, 5]],
      [2, [2, 6]],
      [3, [3, 5]],
      [4, [3, 6]],
    ])
    expect(table.skuPrice[1]).toMatchObject({ id: 2, price: '20.00', stock: 0, image: '/uploads/r.png' })
    buildSkuPriceTable(table)
    expect(prices(table)).toEqual(['红/S=10.00', '红/M=20.00', '蓝/S=30.00', '蓝/M=40.00'])
  })

  it('matches a row whose value ids come in another order than the groups', () => {
    const table = createSkuTable()
    // 104 and 102 resolve to the temporary ids 6 and 3, which are sorted by group into 3, 6. Left
    // as 6, 3 the key would match no combination, and the build would drop the loaded row with its
    // price.
    getInit(table, GROUPS, [row(9, '104,102', '蓝,M', '99.00', 1)])
    buildSkuPriceTable(table)
    expect(prices(table)).toEqual(['蓝/M=99.00', '红/S=0', '红/M=0', '蓝/S=0'])
    expect(table.skuPrice[0]).toMatchObject({ id: 9, temp_id: 1 })
    expect(table.skuPrice.slice(1).map((entry) => entry.temp_id)).toEqual([2, 3, 4])
  })

  it('deleting a loaded value leaves the other rows with their ids and prices; new values count on', () => {
    const table = createSkuTable()
    getInit(table, GROUPS, ROWS)
    delskuItem(table, 1, 0)
    expect(table.skuPrice.map((entry) => [entry.id, entry.goods_sku_text.join('/'), entry.price])).toEqual([
      [2, '红/M', '20.00'],
      [4, '蓝/M', '40.00'],
    ])
    addskuItem(table, 0)
    // Loading used up 1 to 6 for groups and values, so the counter gives 7; `pid` is the server id
    // of the group.
    expect(table.skuList[0].children[2]).toMatchObject({ id: 0, temp_id: 7, pid: 11 })
    // Only M is left in 尺码, so the new value makes a single row, numbered after the four that were
    // loaded.
    expect(table.skuPrice.map((entry) => entry.temp_id)).toEqual([2, 4, 5])
  })

  it('sends no row whose combination is gone and survives lists of the wrong shape', () => {
    const table = createSkuTable()
    // 999 names no loaded value, so the row keeps only the id of 101. A key of one id matches no
    // pair, and the build inside `skuPayload` drops it.
    getInit(table, GROUPS, [...ROWS, row(5, '101,999', '红,X', '1.00', 1)])
    expect(JSON.parse(skuPayload(table, true).priceData).map((entry: SkuPriceDraft) => entry.id)).toEqual([1, 2, 3, 4])
    const odd = createSkuTable()
    getInit(odd, 'nothing', [null, 3])
    expect(odd).toMatchObject({ skuList: [], skuPrice: [] })
  })
})

describe('a complete table', () => {
  // The cast is enough because `rowComplete` reads no other field of the row.
  const draft = (price: unknown, stock: unknown) => ({ price, stock }) as SkuPriceDraft
  // Text stands for what is typed and numbers for what may be loaded; both must pass the same
  // checks. A stock of 0 is complete, a price of 0 is not.
  it.each([
    ['12', '0', true],
    ['0.01', '5', true],
    ['12.50', 3, true],
    [12, 3, true],
    ['0', '5', false],
    [0, 5, false],
    ['', '5', false],
    ['1.005', '5', false],
    ['-1', '5', false],
    ['12', '', false],
    ['12', '1.5', false],
    ['12', '-1', false],
    ['abc', '1', false],
  ])('price %j with stock %j → %s', (price, stock, complete) => {
    expect(rowComplete(draft(price, stock))).toBe(complete)
  })

  it('needs a priced row for every combination', () => {
    const table = typed([['颜色', ['红', '蓝']]])
    // Fresh rows start with price 0, which fails the check for a price above 0.
    expect(tableComplete(table)).toBe(false)
    table.skuPrice.forEach((entry) => (entry.price = '9.9'))
    expect(tableComplete(table)).toBe(true)
    // The table has no rows here, and `every` is true for an empty list, so the separate check for
    // at least one row decides this.
    expect(tableComplete(typed([['颜色', []]]))).toBe(false)
  })
})
