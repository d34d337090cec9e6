/*
 * Checks the checkbox tree through a small parent that holds the ticked ids, as a page would with
 * `v-model:checked-keys`. A tap on a box emits a new id list, the parent stores it, and the redraw
 * shows it as true, false or mixed. The same list is read back through `checkedNodes`, so the
 * drawn state and the reported nodes are tested against one source.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalWidgets } from '@/components/global-widgets'
import { checkedNodes, TavimoTreeNode, toggleTick, type TreeKey, type TreeNodeData } from '.'

// two provinces, the first with two cities, the first city with two districts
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

function drawTree(ticked: TreeKey[] = []) {
  // This ref is the one place the ticks are kept. The render function below reads it, so replacing
  // the array redraws the whole tree.
  const keys = ref<TreeKey[]>(ticked)
  const Tree = defineComponent({
    setup: () => () =>
      h('ul', { role: 'tree' }, AREAS.map((node) => h(TavimoTreeNode, { key: node.id, node, checkedKeys: keys.value, 'onUpdate:checkedKeys': (next: TreeKey[]) => (keys.value = next) }))),
  })
  const wrapper = mount(Tree)
  const box = (label: string) => wrapper.find(`[role="checkbox"][aria-label="${label}"]`)
  // The item must already be drawn, so parents have to be unfolded before their children can be.
  const unfold = async (label: string) => {
    await wrapper.findAll('[role="treeitem"]').find((item) => item.find('.tavimo-tree-node__label').text() === label)!.find('.tavimo-tree-node__fold').trigger('click')
  }
  return { wrapper, keys, box, unfold, ticked: () => checkedNodes(AREAS, keys.value).map((node) => [node.label, node.pid, node.level]) }
}

describe('tavimoTreeNode', () => {
  it('ticks a node with its whole subtree, without unfolding it', async () => {
    const tree = drawTree()
    // One tap yields five ticks while the cities are not drawn: the ids are taken from the node's
    // data, not from its rendered children.
    await tree.box('浙江省').trigger('click')
    expect(tree.box('浙江省').attributes('aria-checked')).toBe('true')
    expect(tree.box('杭州市').exists()).toBe(false)
    expect(tree.ticked()).toEqual([
      ['浙江省', 0, 1],
      ['杭州市', 1, 2],
      ['上城区', 11, 3],
      ['西湖区', 11, 3],
      ['宁波市', 1, 2],
    ])
  })

  it('unticking a node unticks the nodes above it, and a node with some ticks below reads as mixed', async () => {
    const tree = drawTree()
    await tree.box('浙江省').trigger('click')
    await tree.unfold('浙江省')
    await tree.unfold('杭州市')
    // The ticks before are 1, 11, 111, 112 and 12. Unticking 112 also removes its ancestors 11 and
    // 1, which leaves 111 and 12, and both ancestors turn mixed because something below them is
    // still ticked.
    await tree.box('西湖区').trigger('click')
    expect(tree.ticked().map(([label]) => label)).toEqual(['上城区', '宁波市'])
    expect(tree.box('浙江省').attributes('aria-checked')).toBe('mixed')
    expect(tree.box('杭州市').attributes('aria-checked')).toBe('mixed')
    expect(tree.box('四川省').attributes('aria-checked')).toBe('false')
  })

  it('shows the ticks it is given, ids as numbers or as text', async () => {
    const tree = drawTree(['21', 112])
    expect(tree.box('四川省').attributes('aria-checked')).toBe('mixed')
    await tree.unfold('四川省')
    expect(tree.box('成都市').attributes('aria-checked')).toBe('true')
    // Node 2 is not ticked yet, so 2 and 21 are added, and 21 is not doubled because ids are
    // compared as text. The result follows tree order, so "西湖区" comes first although "21" leads
    // the list.
    expect(checkedNodes(AREAS, toggleTick(tree.keys.value, AREAS[1], [])).map((node) => node.label)).toEqual(['西湖区', '四川省', '成都市'])
  })

  it('is registered for every page at launch', async () => {
    const app = createApp({ render: () => null })
    registerGlobalWidgets(app)
    expect(Object.keys(app._context.components)).toEqual(expect.arrayContaining(['TavimoNavBar', 'TavimoTreeNode']))
    // The template names the widget as text, so it resolves through the registered components and
    // not through the import above.
    const Page = defineComponent({ template: '<ul role="tree"><TavimoTreeNode :node="node" /></ul>', data: () => ({ node: AREAS[1] }) })
    const wrapper = mount(Page, { global: { components: app._context.components } })
    await flushPromises()
    await nextTick()
    expect(wrapper.find('[role="checkbox"]').attributes('aria-label')).toBe('四川省')
  })
})
