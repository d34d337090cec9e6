/*
 * Plays sequences of taps through `selectCate` and checks the state and choice that come out, then
 * checks how `rightLooks` decides between headings and rows. `selectCate` returns the next state,
 * which `walk` feeds into the following tap.
 */
import { describe, expect, it } from 'vitest'
import { emptyCateState, rightLooks, selectCate } from './cate-select'
import type { CateNode, CateState } from './types'

const TREE: CateNode[] = [
  {
    id: 1,
    name: '装修',
    children: [
      { id: 11, name: '泥瓦', children: [{ id: 111, name: '瓷砖' }, { id: 112, name: '美缝', children: [{ id: 1121, name: '深' }] }] },
      { id: 13, name: '油漆', children: [] },
    ],
  },
  { id: 3, name: '其他', children: [] },
]
/**
 * Taken by position, so reordering `TREE` changes what these names mean. `grout` is the level-3
 * node with children; `painter` has an empty child list and counts as a leaf.
 */
const [decor, other] = TREE
const [tiler, painter] = decor.children!
const [tile, grout] = tiler.children!

function walk(taps: Array<[CateNode, 1 | 2 | 3, CateNode?]>): { state: CateState; chosen?: { id: number | string; name: string } } {
  let state = emptyCateState()
  let chosen: { id: number | string; name: string } | undefined
  for (const [node, level, parent] of taps) {
    const next = selectCate(state, node, level, parent)
    state = next.state
    // Keeps the latest choice when a later tap chooses nothing, so the result is undefined only if
    // no tap chose.
    chosen = next.chosen ?? chosen
  }
  return { state, chosen }
}

// Only a node without children yields a choice, and its name joins the names of the levels above
// with "/". A level-3 tap passes its parent because level 2 was not tapped: 泥瓦 in 装修/泥瓦/瓷砖 comes
// from `tiler`.
describe('the category tree picker', () => {
  it.each([
    ['a level-1 node without children', [[other, 1]], { id: 3, name: '其他' }],
    ['a level-2 leaf', [[decor, 1], [painter, 2]], { id: 13, name: '装修/油漆' }],
    ['a level-3 leaf', [[decor, 1], [tile, 3, tiler]], { id: 111, name: '装修/泥瓦/瓷砖' }],
    ['a level-1 node with children only shows them', [[decor, 1]], undefined],
    ['a level-3 node with children is only marked', [[decor, 1], [grout, 3, tiler]], undefined],
    ['a level-2 node with children chooses nothing', [[decor, 1], [tiler, 2]], undefined],
  ] as const)('%s', (_case, taps, expected) => {
    expect(walk(taps as unknown as Array<[CateNode, 1 | 2 | 3, CateNode?]>).chosen).toEqual(expected)
  })

  it('marks each level and lists the level-1 node’s children on the right', () => {
    const { state } = walk([[decor, 1], [tile, 3, tiler]])
    expect(state.selcate1).toEqual({ id: 1, name: '装修' })
    expect(state.selcate2).toEqual({ id: 11, name: '泥瓦' })
    expect(state.selcate3).toEqual({ id: 111, name: '瓷砖' })
    expect(state.catelist2.map((node) => node.id)).toEqual([11, 13])
    // A new level-1 tap must clear the deeper marks, or 泥瓦 and 瓷砖 would stay marked under 其他.
    const leafAtTop = walk([[decor, 1], [tile, 3, tiler], [other, 1]]).state
    expect(leafAtTop.selcate2).toBeUndefined()
    expect(leafAtTop.selcate3).toBeUndefined()
  })

  // With `purchase` the first entry decides for the whole column: `tiler` first makes `painter` a
  // heading too, although it has no children. Without it each entry is judged alone.
  it.each([
    ['by each entry’s own children', false, [tiler, painter], ['heading', 'row']],
    ['purchase: all headings when the first entry has children', true, [tiler, painter], ['heading', 'heading']],
    ['purchase: all rows when the first has none', true, [painter, tiler], ['row', 'row']],
    ['purchase: nothing to draw', true, [], []],
  ] as const)('draws the right column %s', (_case, purchase, list, looks) => {
    expect(rightLooks([...list], purchase)).toEqual(looks)
  })
})
