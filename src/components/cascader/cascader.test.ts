/*
 * Checks the cascader at two levels: the pure function that builds the confirmed payload, and the
 * mounted sheet driven by taps on its visible captions. The mounted cases share one fixed tree and
 * open the sheet through its exposed method, then look at the marked entries or the emitted
 * payload.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Cascader, confirmPayload, type CascaderNode } from '@/components/cascader'

/**
 * Covers three kinds of node: with children, with an empty child list, and with no child list at
 * all.
 */
const TREE: CascaderNode[] = [
  {
    id: 1,
    name: '瓷砖',
    children: [
      { id: 11, name: '地砖', children: [{ id: 111, name: '抛光砖' }, { id: 112, name: '仿古砖' }] },
      { id: 12, name: '墙砖', children: [] },
    ],
  },
  { id: 2, name: '涂料', children: [{ id: 21, name: '乳胶漆', children: [{ id: 211, name: '内墙漆' }] }] },
  { id: 3, name: '五金' },
]

/**
 * The sheet is raised by calling show(), and the flush lets it render before a case looks for its
 * buttons.
 */
async function mountCascader(selectValue: Array<number | string> = []) {
  const wrapper = mount(Cascader, { props: { cascaderData: TREE, selectValue }, attachTo: document.body })
  ;(wrapper.vm as unknown as { show(): void }).show()
  await flushPromises()
  return wrapper
}
type Wrapper = Awaited<ReturnType<typeof mountCascader>>

/**
 * Matches the whole caption and takes the first hit; a missing caption gives undefined despite the
 * assertion, so the tap would throw.
 */
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
async function tap(wrapper: Wrapper, text: string) {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}

describe('cascader', () => {
  it('reports the chosen ids in tree order and their names', () => {
    // The set's order is ignored: 11 comes before its child 112, then 211, then 3. Text keys match
    // numeric ids, and the payload carries the tree's own numbers.
    expect(confirmPayload(TREE, new Set(['211', '3', '11', '112']))).toEqual({ select_ids: [11, 112, 211, 3], select_names: '地砖,仿古砖,内墙漆,五金' })
    expect(confirmPayload(TREE, new Set())).toEqual({ select_ids: [], select_names: '' })
  })

  it('opens on the first category with a choice, marked from selectValue given as text', async () => {
    // Nothing under 瓷砖 matches 211, so the sheet opens on the second category, whose grandchild
    // does.
    const wrapper = await mountCascader(['211'])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('涂料')
    expect(wrapper.find('.cascader__first-row.is-active').text()).toBe('涂料')
    expect(button(wrapper, '乳胶漆').classes()).toContain('is-active')
    expect(button(wrapper, '内墙漆').classes()).toContain('is-chosen')
  })

  it('chooses headings and cells at any level and reports them on "确定"', async () => {
    // The second tap on 抛光砖 takes it out again. Tapping 涂料 switches category without choosing it,
    // so 2 is absent; 112 precedes 12 because it sits under the earlier 11.
    const wrapper = await mountCascader()
    await tap(wrapper, '抛光砖')
    await tap(wrapper, '墙砖')
    await tap(wrapper, '抛光砖')
    await tap(wrapper, '仿古砖')
    await tap(wrapper, '涂料')
    await tap(wrapper, '内墙漆')
    await tap(wrapper, '确定')
    expect(wrapper.emitted('confirem')).toEqual([[{ select_ids: [112, 12, 211], select_names: '仿古砖,墙砖,内墙漆' }]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a top-level category without children is chosen by its check box', async () => {
    const wrapper = await mountCascader()
    // 墙砖 has no children either but is second level, so the single box belongs to 五金.
    expect(wrapper.findAll('.cascader__check')).toHaveLength(1)
    await wrapper.find('.cascader__check').trigger('click')
    await tap(wrapper, '确定')
    expect(wrapper.emitted('confirem')).toEqual([[{ select_ids: [3], select_names: '五金' }]])
  })

  it('"取消" closes without a report and drops what changed; the next opening shows the last confirmed choice', async () => {
    // Nothing has been confirmed yet, so reopening falls back to the 111 given by selectValue.
    const wrapper = await mountCascader([111])
    await tap(wrapper, '仿古砖')
    await tap(wrapper, '取消')
    expect(wrapper.emitted('confirem')).toBeUndefined()
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(button(wrapper, '仿古砖').classes()).not.toContain('is-chosen')
    expect(button(wrapper, '抛光砖').classes()).toContain('is-chosen')
  })
})
