/*
 * Checks the tab strip as a controlled widget: the parent gives the tabs and the current value,
 * and the strip draws them and emits `change` on a tap. The cases cover the text with and without
 * a count, the slot that replaces it, and the classes chosen by look and stickiness.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { TavimoTabs, type TavimoTabsLook } from '.'

/**
 * The counts are a number, a text and 0. The 0 must still be drawn as "(0)", so a plain truthiness
 * test on the count would fail here.
 */
const TABS = [
  { type: 'all', label: '全部', count: 12 },
  { type: 'good', label: '好评', count: '9' },
  { type: 'bad', label: '差评', count: 0 },
]

describe('TavimoTabs', () => {
  it('draws each tab with its count, marks the current one, and only reports a tap', async () => {
    const wrapper = mount(TavimoTabs<string>, { props: { tabs: TABS, active: 'good', label: '评价类型' } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('评价类型')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部(12)', '好评(9)', '差评(0)'])
    expect(tabs.map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['bad']])
    // Nothing updates `active` after the tap, so the second tab stays selected: the strip keeps no
    // selection of its own.
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  it('draws a tab without a count as its text alone, and a tab slot in its place', () => {
    const plain = mount(TavimoTabs<number>, { props: { tabs: [{ type: 0, label: '领券中心' }], active: 0, label: '优惠券状态' } })
    expect(plain.get('[role="tab"]').text()).toBe('领券中心')
    const slotted = mount(TavimoTabs<string>, {
      props: { tabs: [{ type: 'price', label: '价格' }], active: 'price', label: '排序' },
      slots: { tab: ({ item, active }: { item: { label: string }; active: boolean }) => h('span', `${item.label}${active ? '▲' : ''}`) },
    })
    expect(slotted.get('[role="tab"]').text()).toBe('价格▲')
  })

  // An undefined prop takes its default, so the first row fixes `line` and sticky as the defaults.
  it.each<[TavimoTabsLook | undefined, boolean | undefined, string[]]>([
    [undefined, undefined, ['tavimo-tabs--line', 'tavimo-tabs--sticky']],
    ['arrow', undefined, ['tavimo-tabs--arrow', 'tavimo-tabs--sticky']],
    ['pill', false, ['tavimo-tabs--pill']],
  ])('look %s, sticky %s', (look, sticky, classes) => {
    const wrapper = mount(TavimoTabs<string>, { props: { tabs: TABS, active: 'all', label: '状态', look, sticky } })
    expect(wrapper.classes().filter((name) => name !== 'tavimo-tabs')).toEqual(classes)
  })
})
