/*
 * Runs the option chooser's pure functions through worked cases. `startSelection` makes the first
 * state, each step hands the last state to `chooseValue` or `refreshFlags` and keeps what comes
 * back, and `shown` reduces it to greyed names, row id and text for comparison. Step order
 * matters: the flags depend on the path taken, not just on the final choice. `checkChoice` then
 * judges quantities against the last row, and the closing cases call the row and limit rules
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { candidateRows, checkChoice, choiceText, chooseValue, quantityLimit, refreshFlags, startSelection, type SkuCheck, type SkuSelection } from './sku'
import type { GoodsInfo, SkuGroup } from './types'

// Worked cases: a goods, then taps on values (by name) or quantity changes, each followed by what
// the chooser shows: the greyed values, the chosen row and the choice text.

const group = (id: number | string, name: string, values: Array<[number | string, string]>, pid: number | string = id): SkuGroup => ({
  id,
  name,
  content: values.map(([valueId, valueName]) => ({ id: valueId, pid, name: valueName })),
})

/**
 * Rows carry `goods_id` 1 even where the goods has another id, so an accepted line must take it
 * from the row.
 */
const row = (id: number | string, ids: Array<number | string>, stock: number | string, price = '10.00') => ({ id, goods_id: 1, goods_sku_id_arr: ids, stock, price })

/**
 * Red-L has 5, red-M has 0, blue-M has 3 and blue-L has no row at all. A missing row and a row
 * without stock grey a value alike: L greys blue, M greys red.
 */
const colourSize: GoodsInfo = {
  id: 1,
  is_sku: 1,
  sku: [group(1, '颜色', [[11, '红'], [12, '蓝']]), group(2, '尺码', [[21, 'L'], [22, 'M']])],
  sku_price: [row(101, ['11', '21'], 5), row(102, ['11', '22'], 0), row(103, ['12', '22'], 3)],
}

/**
 * In stock are a1-b1-c1, a2-b1-c2 and a2-b2-c2; a1-b2-c1 exists with stock 0, and a1-b1-c2 has no
 * row.
 */
const threeGroups: GoodsInfo = {
  id: 2,
  is_sku: 1,
  sku: [group(3, 'A', [[31, 'a1'], [32, 'a2']]), group(4, 'B', [[41, 'b1'], [42, 'b2']]), group(5, 'C', [[51, 'c1'], [52, 'c2']])],
  sku_price: [row(201, ['31', '41', '51'], 5), row(202, ['32', '41', '52'], 5), row(203, ['31', '42', '51'], 0), row(204, ['32', '42', '52'], 5)],
}

const singleSku: GoodsInfo = { id: 3, is_sku: 0, sku: [], sku_price: [row(301, [], 2, '39.90')] }
const singleSkuSoldOut: GoodsInfo = { id: 4, is_sku: '0', sku: [], sku_price: [row(401, [], 0, '39.90')] }

// The server sends ids as numbers in one place and as text in another; group 10 is listed first
// but the text puts group "9" first.
const mixedIds: GoodsInfo = {
  id: 5,
  is_sku: '1',
  sku: [
    { id: 10, name: '尺寸', content: [{ id: 7, pid: '10', name: '大' }, { id: '8', pid: 10, name: '小' }] },
    { id: '9', name: '颜色', content: [{ id: '70', pid: 9, name: '白' }] },
  ],
  sku_price: [row('a1', ['7', '70'], '4', '88.00'), row(502, [8, 70], 0), { id: 503, goods_id: 1, goods_sku_id_arr: '7,70', stock: 1, price: '90.00' }],
}

type Step = { tap: string } | { quantity: number }

interface Shown {
  disabled: string[]
  row: number | string | null
  /**
   * Each chosen name has a space in front, and names follow the group id rather than the order of
   * the taps: L and then 红 still reads " 红 L".
   */
  text: string
}

interface WorkedCase {
  name: string
  goods: GoodsInfo
  start: Shown
  steps: Array<[Step, Shown]>
  /**
   * Pairs of a wanted quantity and its outcome: true when accepted, otherwise the message of the
   * refusal.
   */
  check: Array<[number, SkuCheck['ok'] | '库存不足' | '请选择规格']>
}

/**
 * A tap measures the other groups against the tapped value alone, and its own group keeps its
 * flags. With three groups, a1 leaves row 201, greying b2 and c2; b1 then leaves 201 and 202,
 * which frees c2; c2 leaves 202 and 204, which greys the chosen a1 and frees b2. Dropping a value
 * instead measures its group against all that is still chosen, so c2 goes grey again beside a1 and
 * b1.
 */
const cases: WorkedCase[] = [
  {
    name: 'colour and size: red greys M, L then picks red-L and greys blue, dropping red leaves the sizes alone',
    goods: colourSize,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: '红' }, { disabled: ['M'], row: null, text: ' 红' }],
      [{ tap: 'L' }, { disabled: ['M', '蓝'], row: 101, text: ' 红 L' }],
      [{ tap: '红' }, { disabled: ['M', '蓝'], row: null, text: ' L' }],
    ],
    check: [[1, '请选择规格']],
  },
  {
    name: 'colour and size: a full choice in stock checks up to its stock',
    goods: colourSize,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: 'L' }, { disabled: ['蓝'], row: null, text: ' L' }],
      [{ tap: '红' }, { disabled: ['M', '蓝'], row: 101, text: ' 红 L' }],
    ],
    check: [[5, true], [6, '库存不足']],
  },
  {
    name: 'colour and size: M greys red, since red-M has no stock',
    goods: colourSize,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: 'M' }, { disabled: ['红'], row: null, text: ' M' }],
      [{ tap: '蓝' }, { disabled: ['L', '红'], row: 103, text: ' 蓝 M' }],
      [{ tap: '蓝' }, { disabled: ['L', '红'], row: null, text: ' M' }],
    ],
    check: [[1, '请选择规格']],
  },
  {
    name: 'three groups: C follows B alone, so a full choice without a row in stock is possible',
    goods: threeGroups,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: 'a1' }, { disabled: ['b2', 'c2'], row: null, text: ' a1' }],
      [{ tap: 'b1' }, { disabled: ['b2'], row: null, text: ' a1 b1' }],
      [{ tap: 'c2' }, { disabled: ['a1'], row: null, text: ' a1 b1 c2' }],
    ],
    check: [[1, '请选择规格']],
  },
  {
    name: 'three groups: dropping c2 measures C against a1 and b1 together; chosen groups keep their flags',
    goods: threeGroups,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: 'a1' }, { disabled: ['b2', 'c2'], row: null, text: ' a1' }],
      [{ tap: 'b1' }, { disabled: ['b2'], row: null, text: ' a1 b1' }],
      [{ tap: 'c2' }, { disabled: ['a1'], row: null, text: ' a1 b1 c2' }],
      [{ tap: 'c2' }, { disabled: ['a1', 'c2'], row: null, text: ' a1 b1' }],
      [{ tap: 'c1' }, { disabled: ['a2', 'b2', 'c2'], row: 201, text: ' a1 b1 c1' }],
    ],
    check: [[5, true]],
  },
  {
    name: 'three groups: a quantity change measures the free group against the whole choice',
    goods: threeGroups,
    start: { disabled: [], row: null, text: '' },
    steps: [
      [{ tap: 'a1' }, { disabled: ['b2', 'c2'], row: null, text: ' a1' }],
      [{ tap: 'b1' }, { disabled: ['b2'], row: null, text: ' a1 b1' }],
      [{ quantity: 2 }, { disabled: ['b2', 'c2'], row: null, text: ' a1 b1' }],
    ],
    check: [[2, '请选择规格']],
  },
  {
    name: 'single sku: its one row is chosen from the start',
    goods: singleSku,
    start: { disabled: [], row: 301, text: '' },
    steps: [[{ quantity: 2 }, { disabled: [], row: 301, text: '' }]],
    check: [[1, true], [2, true], [3, '库存不足']],
  },
  {
    name: 'single sku out of stock: chosen all the same, and refused',
    goods: singleSkuSoldOut,
    start: { disabled: [], row: 401, text: '' },
    steps: [],
    check: [[1, '库存不足']],
  },
  {
    name: 'text ids mixed with numbers: matched as text, the text in ascending group id',
    goods: mixedIds,
    start: { disabled: ['小'], row: null, text: '' },
    steps: [
      [{ tap: '大' }, { disabled: ['小'], row: null, text: ' 大' }],
      [{ tap: '白' }, { disabled: ['小'], row: 'a1', text: ' 白 大' }],
    ],
    check: [[4, true], [5, '库存不足']],
  },
]

/**
 * Returns the value's own `pid`, not the group's id. In `mixedIds` the two differ in type ("10"
 * against 10), so taps also test matching across types. The first match wins, so names must be
 * unique within a goods.
 */
function valueNamed(goods: GoodsInfo, name: string): [number | string, number | string] {
  for (const entry of goods.sku ?? []) {
    const value = entry.content.find((candidate) => candidate.name === name)
    if (value) return [value.pid, value.id]
  }
  // A misspelt name in a case stops here instead of passing as a tap that changed nothing.
  throw new Error(`no value ${name}`)
}

function shown(goods: GoodsInfo, selection: SkuSelection): Shown {
  // Flags are keyed by value id without the group, so value ids must not repeat within a goods.
  const names = (goods.sku ?? []).flatMap((entry) => entry.content).filter((value) => selection.disabled[String(value.id)])
  return {
    disabled: names.map((value) => value.name).sort(),
    row: selection.row ? (selection.row.id as number | string) : null,
    text: choiceText(goods.sku ?? [], selection.choice),
  }
}

/**
 * Sorts a copy, leaving the case data as written; `shown` sorts the same way, so the order of
 * greying does not count.
 */
const sorted = (expected: Shown): Shown => ({ ...expected, disabled: [...expected.disabled].sort() })

describe('sku chooser: worked cases', () => {
  it.each(cases)('$name', ({ goods, start, steps, check }) => {
    let selection = startSelection(goods)
    expect(shown(goods, selection)).toEqual(sorted(start))
    for (const [step, expected] of steps) {
      if ('tap' in step) {
        const [groupId, valueId] = valueNamed(goods, step.tap)
        selection = chooseValue(goods, selection, groupId, valueId)
      } else {
        // The quantity is not passed on: the step keeps the choice and measures the flags again.
        // On a1 and b1 this greys c2, which the tap on b1 had freed.
        selection = refreshFlags(goods, selection)
      }
      expect(shown(goods, selection), JSON.stringify(step)).toEqual(sorted(expected))
    }
    for (const [wanted, outcome] of check) {
      const result = checkChoice(selection.row, wanted)
      if (outcome === true) {
        expect(result).toEqual({
          ok: true,
          line: { goods_id: selection.row!.goods_id, goods_num: wanted, sku_price_id: selection.row!.id, goods_price: selection.row!.price },
        })
      } else {
        // The two refusals differ in `close`: true for too little stock, false when a choice is
        // still needed.
        expect(result).toMatchObject({ ok: false, message: outcome, close: outcome === '库存不足' })
      }
    }
  })
})

describe('sku chooser: rows and limits', () => {
  it('never counts a row without stock as a candidate, whatever is chosen', () => {
    // Row 102 holds exactly 11 and 22 but has stock 0. With nothing chosen no id is required, so
    // the two rows with stock remain.
    expect(candidateRows(colourSize.sku_price!, { 1: '11', 2: '22' })).toEqual([])
    expect(candidateRows(colourSize.sku_price!, {}).map((entry) => entry.id)).toEqual([101, 103])
  })

  it('takes the first candidate in the goods order when two rows hold the same choice', () => {
    let selection = startSelection(mixedIds)
    // Ids are given in the other type than the goods uses, and row 503 holds its ids as the text
    // "7,70"; both rows must still match.
    selection = chooseValue(mixedIds, selection, 10, '7')
    selection = chooseValue(mixedIds, selection, '9', 70)
    expect(selection.row?.id).toBe('a1')
    expect(candidateRows(mixedIds.sku_price!, selection.choice).map((entry) => entry.id)).toEqual(['a1', 503])
  })

  // Without a row there is no practical limit, and text stock becomes a number. Stock 0 still
  // gives 1, so refusing a sold-out row is left to `checkChoice`.
  it.each([
    [null, Number.MAX_SAFE_INTEGER],
    [{ id: 1, goods_id: 1, price: '1', stock: '7' }, 7],
    [{ id: 1, goods_id: 1, price: '1', stock: 0 }, 1],
  ])('the stepper of row %j stops at %i and never goes below 1', (chosen, limit) => {
    expect(quantityLimit(chosen)).toBe(limit)
  })

  it('asks for a choice when the chosen row carries no sku price id', () => {
    // Stock 3 would cover the quantity 1, so the refusal comes from the id alone.
    expect(checkChoice({ id: '', goods_id: 1, price: '1', stock: 3 }, 1)).toMatchObject({ ok: false, message: '请选择规格' })
  })
})
