/*
 * Drives the checkbox tree from outside, by clicking its boxes and calling its exposed methods,
 * over one small area tree of seven nodes. Each test mounts its own host through drawTree, which
 * hands in the default keys and collects the reported changes. The ticks are read back through
 * getCheckedNodes rather than from the page, so nodes folded out of sight are checked too. A box
 * below the top level can be clicked only once the nodes above it are unfolded, from the top down.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { TavimoCheckTree, type CheckTreeChange, type TavimoCheckTreeExpose, type TreeKey, type TreeNodeData } from '.'

// two provinces: the first with a city of two districts and a city without any, the second with one city
const AREAS: TreeNodeData[] = [
  {
    id: 1,
    label: '浙江省',
    children: [
      { id: 11, label: '杭州市', children: [{ id: 111, label: '上城区' }, { id: 112, label: '西湖区' }] },
      { id: 12, label: '宁波市', children: [] },
    ],
  },
  { id: 2, label: '四川省', children: [{ id: 21, label: '成都市' }] },
]

/**
 * The default keys sit in a ref that the host reads while rendering, so assigning a new list to
 * `defaults.value` re-renders the host and passes the tree a new prop.
 */
function drawTree(startKeys: TreeKey[] = [], data: TreeNodeData[] = AREAS) {
  const defaults = ref<TreeKey[]>(startKeys)
  const tree = ref<TavimoCheckTreeExpose>()
  const changes: CheckTreeChange[] = []
  const Host = defineComponent({
    setup: () => () => h(TavimoCheckTree, { ref: tree, data, defaultCheckedKeys: defaults.value, label: '区域', onChange: (change: CheckTreeChange) => changes.push(change) }),
  })
  const wrapper = mount(Host)
  const box = (label: string) => wrapper.find(`[role="checkbox"][aria-label="${label}"]`)
  // Finds the row by its exact label; a row that is not drawn yet makes this throw, so a province
  // has to be unfolded before its city.
  const unfold = (label: string) =>
    wrapper.findAll('[role="treeitem"]').find((item) => item.find('.tavimo-tree-node__label').text() === label)!.find('.tavimo-tree-node__fold').trigger('click')
  const ticked = () => tree.value!.getCheckedNodes().map((node) => [node.id, node.pid, node.label, node.level])
  const labels = () => tree.value!.getCheckedNodes().map((node) => node.label)
  // `lastAll` is undefined until a change has been reported, so expecting false from it also
  // proves that a report was sent.
  return { wrapper, tree, defaults, changes, box, unfold, ticked, labels, lastAll: () => changes.at(-1)?.all }
}

describe('TavimoCheckTree', () => {
  it('ticks a node with its subtree and reports the ticked nodes in tree order with pid and level', async () => {
    const t = drawTree()
    await t.box('浙江省').trigger('click')
    // Ticking does not unfold: the city has no box on the page, yet the list below contains it and
    // its districts.
    expect(t.box('杭州市').exists()).toBe(false)
    expect(t.ticked()).toEqual([
      [1, 0, '浙江省', 1],
      [11, 1, '杭州市', 2],
      [111, 11, '上城区', 3],
      [112, 11, '西湖区', 3],
      [12, 1, '宁波市', 2],
    ])
    // Five of the seven nodes are ticked; the second province and its city are not.
    expect(t.lastAll()).toBe(false)
    expect(t.wrapper.find('[role="tree"]').attributes('aria-label')).toBe('区域')
  })

  it('ticks the nodes of its default keys with their subtrees, again each time the list is replaced', async () => {
    // Keys match as strings, so '11' finds the node with id 11. Its province stays unticked
    // because 宁波市 is still open, while 2 brings 四川省 and its only city.
    const t = drawTree(['11', 2])
    expect(t.labels()).toEqual(['杭州市', '上城区', '西湖区', '四川省', '成都市'])
    t.tree.value!.setCheckAll(false)
    expect(t.labels()).toEqual([])
    // the same keys in a new list
    t.defaults.value = ['11', 2]
    await nextTick()
    expect(t.labels()).toEqual(['杭州市', '上城区', '西湖区', '四川省', '成都市'])
    t.tree.value!.setCheckAll(false)
    t.defaults.value = ['']
    await nextTick()
    expect(t.labels()).toEqual([])
  })

  it('setCheckAll ticks and unticks every node, and reports the whole tree ticked only while it is', async () => {
    const t = drawTree()
    t.tree.value!.setCheckAll(true)
    await nextTick()
    expect(t.labels()).toEqual(['浙江省', '杭州市', '上城区', '西湖区', '宁波市', '四川省', '成都市'])
    expect(t.lastAll()).toBe(true)
    await t.unfold('浙江省')
    await t.unfold('杭州市')
    await t.box('西湖区').trigger('click')
    // Unticking one district also takes the ticks of 杭州市 and 浙江省 above it, but leaves its sibling
    // 上城区 and the other branches alone.
    expect(t.labels()).toEqual(['上城区', '宁波市', '四川省', '成都市'])
    expect(t.lastAll()).toBe(false)
    await t.box('西湖区').trigger('click')
    expect(t.lastAll()).toBe(true)
    t.tree.value!.setCheckAll(false)
    expect(t.lastAll()).toBe(false)
    expect(t.labels()).toEqual([])
  })

  it('a node whose children are all ticked counts as ticked, up to the top', async () => {
    const t = drawTree()
    await t.unfold('浙江省')
    await t.unfold('杭州市')
    await t.box('上城区').trigger('click')
    expect(t.box('杭州市').attributes('aria-checked')).toBe('mixed')
    await t.box('西湖区').trigger('click')
    expect(t.box('杭州市').attributes('aria-checked')).toBe('true')
    expect(t.box('浙江省').attributes('aria-checked')).toBe('mixed')
    // 宁波市 has an empty child list and so is ticked as a leaf; it was the last open child, which
    // completes 浙江省.
    await t.box('宁波市').trigger('click')
    expect(t.labels()).toEqual(['浙江省', '杭州市', '上城区', '西湖区', '宁波市'])
  })

  it('an empty tree draws nothing, ticks nothing and is never wholly ticked', () => {
    // Key 1 matches nothing here. `every` on an empty list would be true, so everyTicked asks for
    // at least one node as well.
    const t = drawTree([1], [])
    t.tree.value!.setCheckAll(true)
    expect(t.labels()).toEqual([])
    expect(t.lastAll()).toBe(false)
    expect(t.wrapper.findAll('[role="treeitem"]')).toHaveLength(0)
  })
})
