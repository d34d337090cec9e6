/*
 * Mounts the tab strip with different props and checks its roles, classes, ids and scrolling; the
 * last test instead reads the app's view sources from disk. The strip holds no choice of its own:
 * a tap only emits `change`, and the current tab moves when the `active` prop does. Sizes and
 * `scrollTo` are faked by hand where centring is checked, as the test DOM does no layout.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { TavimoTabs, tabIds, type TavimoTabsLook } from '.'

/**
 * Two levels up from this folder is the source root, which the scan walks and which file paths are
 * made relative to.
 */
const SRC = join(__dirname, '../..')

/** The app's views. */
function views(dir = SRC): string[] {
  // Folders recurse and other files give an empty array, so `flatMap` leaves one flat list of view
  // paths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return views(path)
    return entry.name.endsWith('.vue') ? [relative(SRC, path)] : []
  })
}

/**
 * The counts cover a number, a numeric string and 0; the 0 must still be drawn as "(0)", so a
 * plain truthiness check on `count` would fail.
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
    // The parent has not changed `active`, so 'good' stays selected although 'bad' was tapped.
    expect(tabs[1].attributes('aria-selected')).toBe('true')
  })

  it('draws a tab without a count as its text alone, and a tab slot in its place', () => {
    // Type 0 is a valid value although it is falsy, both as a tab's type and as `active`.
    const plain = mount(TavimoTabs<number>, { props: { tabs: [{ type: 0, label: '领券中心' }], active: 0, label: '优惠券状态' } })
    expect(plain.get('[role="tab"]').text()).toBe('领券中心')
    const slotted = mount(TavimoTabs<string>, {
      props: { tabs: [{ type: 'price', label: '价格' }], active: 'price', label: '排序' },
      slots: { tab: ({ item, active }: { item: { label: string }; active: boolean }) => h('span', `${item.label}${active ? '▲' : ''}`) },
    })
    expect(slotted.get('[role="tab"]').text()).toBe('价格▲')
  })

  // An undefined prop takes its default: the first row shows that a bare strip is a sticky `line`
  // without `fit`. Only an explicit false drops the sticky class.
  it.each<[TavimoTabsLook | undefined, boolean | undefined, boolean | undefined, string[]]>([
    [undefined, undefined, undefined, ['tavimo-tabs--line', 'tavimo-tabs--sticky']],
    ['arrow', undefined, true, ['tavimo-tabs--arrow', 'tavimo-tabs--sticky', 'tavimo-tabs--fit']],
    ['pill', false, undefined, ['tavimo-tabs--pill']],
    ['bar', false, true, ['tavimo-tabs--bar', 'tavimo-tabs--fit']],
  ])('look %s, sticky %s, fit %s', (look, sticky, fit, classes) => {
    const wrapper = mount(TavimoTabs<string>, { props: { tabs: TABS, active: 'all', label: '状态', look, sticky, fit } })
    // The comparison is ordered, so the classes must come as look, sticky, fit.
    expect(wrapper.classes().filter((name) => name !== 'tavimo-tabs')).toEqual(classes)
  })

  it('ties each tab to the page’s panel when given panels; a strip named by its place goes without a name', () => {
    const wrapper = mount(TavimoTabs<number>, { props: { tabs: [{ type: 0, label: '商品' }, { type: 1, label: '行业资讯' }], active: 1, panels: 'search' } })
    expect(wrapper.attributes('aria-label')).toBeUndefined()
    expect(wrapper.findAll('[role="tab"]').map((tab) => [tab.attributes('id'), tab.attributes('aria-controls')])).toEqual([
      [tabIds('search', 0).tab, tabIds('search', 0).panel],
      [tabIds('search', 1).tab, tabIds('search', 1).panel],
    ])
    // Three distinct ids show that both the type and the panels' name count: two tabs of one strip
    // differ, and so do tabs of type 0 in two strips.
    expect(new Set([tabIds('search', 0).panel, tabIds('search', 1).panel, tabIds('other', 0).panel]).size).toBe(3)
    const plain = mount(TavimoTabs<string>, { props: { tabs: TABS, active: 'all', label: '状态' } })
    expect(plain.find('[role="tab"]').attributes('aria-controls')).toBeUndefined()
  })

  it('a sideways strip stays under a page’s own bar and brings the current tab to the middle as it changes', async () => {
    const tabs = Array.from({ length: 8 }, (_, index) => ({ type: index, label: `类别${index}` }))
    // The fakes go on after mounting, so only scrolling caused by a later prop change is recorded.
    // Tab n starts at 8 + 80n and is 80 wide; eight of them reach 648, well past the strip's 375.
    const draw = (look: TavimoTabsLook) => {
      const wrapper = mount(TavimoTabs<number>, { props: { tabs, active: 0, look, stickyTop: 64 }, attachTo: document.body })
      const strip = wrapper.element as HTMLElement
      const scrollTo = vi.fn()
      Object.assign(strip, { scrollTo })
      Object.defineProperty(strip, 'clientWidth', { value: 375 })
      wrapper.findAll('[role="tab"]').forEach((tab, index) => {
        Object.defineProperty(tab.element, 'offsetLeft', { value: 8 + index * 80 })
        Object.defineProperty(tab.element, 'offsetWidth', { value: 80 })
      })
      return { wrapper, scrollTo }
    }
    const sideways = draw('scroll')
    expect(sideways.wrapper.attributes('style')).toContain('top: 64px')
    await sideways.wrapper.setProps({ active: 5 })
    // Tab 5 starts at 408, and centring leaves (375 - 80) / 2 = 147.5 on its left, so the strip
    // scrolls to 260.5.
    expect(sideways.scrollTo).toHaveBeenLastCalledWith({ left: 8 + 5 * 80 - (375 - 80) / 2, behavior: 'smooth' })
    // The same change in the `line` look must not scroll, which ties the centring to the `scroll`
    // look.
    const still = draw('line')
    await still.wrapper.setProps({ active: 5 })
    expect(still.scrollTo).not.toHaveBeenCalled()
    sideways.wrapper.unmount()
    still.wrapper.unmount()
  })

  it('is the one tab strip of the app: no other view draws a tablist or the control kit’s tabs', () => {
    // a column of first-level categories choosing the next column (the cascader) is a side list
    // that speaks as tabs, not a strip
    const SIDE_LISTS = ['components/cascader/cascader.vue']
    // The check works on source text, so a new view with its own tablist fails here without being
    // mounted. The strip itself and the listed side lists are exempt.
    const strips = views()
      .filter((file) => file !== 'components/tavimo-tabs/tavimo-tabs.vue' && !SIDE_LISTS.includes(file))
      .filter((file) => /role="tablist"|<van-tabs\b/.test(readFileSync(join(SRC, file), 'utf8')))
    // Comparing with an empty list, rather than checking a length, makes a failure print the paths
    // of the offending views.
    expect(strips, 'draw a strip with <TavimoTabs>').toEqual([])
  })
})
