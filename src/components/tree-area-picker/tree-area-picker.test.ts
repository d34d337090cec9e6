/*
 * Checks the area picker in two parts: the functions that turn column positions into a pick, ids
 * into positions and a pick into a page's fields, then the sheet built on them. A pick has three
 * entries whatever the depth of the branch, with empty ones for missing levels. The sheet's cases
 * drive the Vant picker by its rows and buttons and read the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { TreeAreaPicker, areaOfPick, treeIndexesOf, treePick, type TreeAreaPick, type TreeIndexes } from '@/components/tree-area-picker'
import type { BoardTreeNode } from '@/common/records'

/**
 * Without a third argument the `children` key is left out, so the tree below has three kinds of
 * childless node: no key, an empty array and null.
 */
const n = (id: number, name: string, children?: BoardTreeNode[]): BoardTreeNode => (children ? { id, name, children } : { id, name })

// Sichuan is a full branch; 台湾省 has no cities; 重庆市 has a city without districts (children null).
const TREE: BoardTreeNode[] = [
  n(510000, '四川省', [n(510100, '成都市', [n(510104, '锦江区'), n(510107, '武侯区')]), n(510700, '绵阳市', [n(510703, '涪城区')])]),
  n(710000, '台湾省', []),
  { id: 500000, name: '重庆市', children: [{ id: 500100, name: '重庆城区', children: null }] },
]

describe('tree area rules', () => {
  it.each<[string, TreeIndexes, TreeAreaPick]>([
    ['a full branch', [0, 1, 0], [{ value: 510000, label: '四川省' }, { value: 510700, label: '绵阳市' }, { value: 510703, label: '涪城区' }]],
    ['a province without cities', [1, 0, 0], [{ value: 710000, label: '台湾省' }, { value: '', label: '' }, { value: '', label: '' }]],
    ['a city without districts', [2, 0, 0], [{ value: 500000, label: '重庆市' }, { value: 500100, label: '重庆城区' }, { value: '', label: '' }]],
    ['positions beyond the tree', [9, 9, 9], [{ value: '', label: '' }, { value: '', label: '' }, { value: '', label: '' }]],
  ])('picks %s', (_case, indexes, pick) => {
    // Positions [0, 1, 0] lead to the first province, its second city and that city's first
    // district. A position that finds nothing gives an empty entry, and so do the levels below it.
    expect(treePick(TREE, indexes)).toEqual(pick)
  })

  it.each<[string, Array<number | string>, TreeIndexes]>([
    ['ids of every level, as numbers or texts', ['510000', 510100, '510107'], [0, 0, 1]],
    ['an unknown district', [510000, 510700, 1], [0, 1, 0]],
    ['an unknown province', [1, 510700], [0, 0, 0]],
    ['no ids', [], [0, 0, 0]],
  ])('starts on %s', (_case, ids, indexes) => {
    // An id that is not found falls back to position 0. After an unknown province the city is not
    // looked up either: 510700 would be second under the first province, yet the result is [0, 0,
    // 0].
    expect(treeIndexesOf(TREE, ids)).toEqual(indexes)
  })

  it('reads a tree of the wrong shape as empty', () => {
    expect(treePick('oops', [0, 0, 0])).toEqual([{ value: '', label: '' }, { value: '', label: '' }, { value: '', label: '' }])
    expect(treeIndexesOf(null, [1])).toEqual([0, 0, 0])
  })

  it('turns a pick into the three ids and the names joined with nothing', () => {
    expect(areaOfPick(treePick(TREE, [0, 0, 1]))).toEqual({ province_id: 510000, city_id: 510100, area_id: 510107, text: '四川省成都市武侯区' })
    // Missing levels keep '' as their id and add nothing to the text, so no separator is left
    // over.
    expect(areaOfPick(treePick(TREE, [1, 0, 0]))).toEqual({ province_id: 710000, city_id: '', area_id: '', text: '台湾省' })
  })
})

describe('TreeAreaPicker', () => {
  // Given props override the defaults, so a case can start hidden or with an empty tree.
  const mountPicker = (props: Record<string, unknown> = {}) => mount(TreeAreaPicker, { props: { show: true, tree: TREE, ...props }, attachTo: document.body })
  type Wrapper = ReturnType<typeof mountPicker>
  const columns = (wrapper: Wrapper) => wrapper.findAll('.van-picker-column')
  const rows = (wrapper: Wrapper, index: number) => columns(wrapper).at(index)!.findAll('.van-picker-column__item')
  const texts = (wrapper: Wrapper) => columns(wrapper).map((column) => column.findAll('.van-picker-column__item').map((row) => row.text()))

  it('does not rise before the tree has a node', async () => {
    const wrapper = mountPicker({ tree: [] })
    await flushPromises()
    // `show` is already true here, and the popup waits for the tree. Once nodes come it rises
    // without `show` being touched.
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await wrapper.setProps({ tree: TREE })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    wrapper.unmount()
  })

  it('starts on the page’s area, follows the chosen branch and confirms the three columns', async () => {
    // The picker is mounted hidden and then shown, so the starting area is applied on opening.
    const wrapper = mountPicker({ show: false, selected: [510000, 510100, 510107] })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(texts(wrapper)).toEqual([['四川省', '台湾省', '重庆市'], ['成都市', '绵阳市'], ['锦江区', '武侯区']])
    // Choosing the second city replaces the district column. The old choice was its second row,
    // but the new column has one district, so the confirmed pick must hold "涪城区".
    await rows(wrapper, 1)[1].trigger('click')
    await flushPromises()
    expect(texts(wrapper)[2]).toEqual(['涪城区'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[{ value: 510000, label: '四川省' }, { value: 510700, label: '绵阳市' }, { value: 510703, label: '涪城区' }]]])
    // The widget asks its parent to lower the sheet through this event, and it is sent once per
    // confirmation.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })

  it('a short branch draws only its levels and confirms empty deeper columns', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    await rows(wrapper, 0)[1].trigger('click')
    await flushPromises()
    // "台湾省" has an empty city list, so one column is drawn, while the confirmed pick is still
    // filled up to three entries.
    expect(columns(wrapper)).toHaveLength(1)
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[{ value: 710000, label: '台湾省' }, { value: '', label: '' }, { value: '', label: '' }]]])
    wrapper.unmount()
  })

  it('"取消" lowers the sheet without a choice', async () => {
    const wrapper = mountPicker()
    await flushPromises()
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The inner empty array means that `cancel` was emitted once with no arguments.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    wrapper.unmount()
  })
})
