/*
 * Checks the filter drop-down at two depths. The first group calls the pure level rules directly:
 * index paths turned into reported values, presets turned back into paths, and the folding of long
 * label lists. The second group mounts the component, opens a menu, taps choices by their text and
 * reads the `confirm` payloads, which carry one entry for each menu, in menu order. A tap acts on
 * the panel opened last for that wrapper, so a test opens a menu before it taps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { KXfilterDropdown, hierarchyChoice, pathFromValues, visibleLabels, type FilterEntry, type FilterMenu } from '@/components/kx-filter-dropdown'

/**
 * `labels(9)` gives 区1 to 区9 with values 1001 to 1009; `labels(8, 20)` gives 区20 to 区27 with
 * values 1020 to 1027.
 */
const labels = (count: number, from = 1): FilterEntry[] => Array.from({ length: count }, (_, i) => ({ name: `区${from + i}`, value: 1000 + from + i }))

// A category menu with the "all" entry first, an area menu three levels deep, an order menu.
const CATEGORY: FilterEntry[] = [
  { name: '全部分类', value: 0, submenu: [{ name: '全部分类', value: 0 }] },
  { name: '瓷砖', value: 11, submenu: [{ name: '地砖', value: 111 }, { name: '墙砖', value: 112, submenu: [{ name: '釉面砖', value: 1121 }] }] },
  { name: '涂料', value: 12 },
]
/**
 * The two cities sit on either side of the folding limit: nine labels under 杭州市 need "更多", eight
 * under 宁波市 do not.
 */
const AREA: FilterEntry[] = [
  {
    name: '浙江省',
    value: 330000,
    submenu: [
      { name: '杭州市', value: 330100, submenu: labels(9) },
      { name: '宁波市', value: 330200, submenu: labels(8, 20) },
    ],
  },
]
const ORDER: FilterEntry[] = [
  { name: '最新发布', value: 'desc' },
  { name: '最早发布', value: 'asc' },
]

/**
 * Cloned for each call, so a change made to the entries during one test cannot reach the next.
 */
const menus = (): FilterMenu[] => [
  { name: '全部分类', type: 'hierarchy', submenu: structuredClone(CATEGORY) },
  { name: '选择地区', type: 'hierarchy', submenu: structuredClone(AREA) },
  { name: '排序', type: 'hierarchy', submenu: structuredClone(ORDER) },
]

describe('filter level rules', () => {
  // A path holds positions, not values: [1, 1, 0] goes to 瓷砖 (11), its second child 墙砖 (112) and
  // that one's first child 釉面砖 (1121). The report has three places whatever the path's length,
  // with null for levels not reached. In [1, 0, 4] the walk ends at 地砖, which has nothing below
  // it.
  it.each<[string, number[], unknown[]]>([
    ['nothing chosen', [], [null, null, null]],
    ['a first-level choice alone', [2], [12, null, null]],
    ['"全部分类"', [0], [0, null, null]],
    ['first and second level', [1, 0], [11, 111, null]],
    ['all three levels', [1, 1, 0], [11, 112, 1121]],
    ['a path that leaves the tree stops there', [1, 0, 4], [11, 111, null]],
    ['a path beyond three levels reports three', [1, 1, 0, 0], [11, 112, 1121]],
  ])('reports %s', (_case, path, expected) => {
    expect(hierarchyChoice(CATEGORY, path)).toEqual(expected)
  })

  // The way back, from values to positions. Matching stops at the first level that is null or not
  // found, so [11, null, 1121] gives just [1] although 1121 exists deeper in the tree.
  it.each<[string, unknown, number[]]>([
    ['an empty preset', [], []],
    ['a lone first-level value', 12, [2]],
    ['values by level, compared as text', ['11', 112, '1121'], [1, 1, 0]],
    ['a value missing at the second level', [11, 999], [1]],
    ['a null level', [11, null, 1121], [1]],
  ])('presets %s', (_case, preset, expected) => {
    expect(pathFromValues(CATEGORY, preset)).toEqual(expected)
  })

  // Folding starts above eight: 9 labels show 8 and the button, so it takes the ninth place. The
  // last check passes `true` for the unfolded state, where the full count is shown.
  it.each<[number, number, boolean]>([
    [8, 8, false],
    [9, 8, true],
    [20, 8, true],
    [3, 3, false],
  ])('of %i third-level labels shows %i, "更多": %s', (count, shown, more) => {
    const result = visibleLabels(labels(count), false)
    expect(result.shown).toHaveLength(shown)
    expect(result.more).toBe(more)
    expect(visibleLabels(labels(count), true).shown).toHaveLength(count)
  })
})

describe('KXfilterDropdown', () => {
  async function mountDropdown(props: Record<string, unknown> = {}) {
    const wrapper = mount(KXfilterDropdown, { props: { filterData: menus(), defaultSelected: [], ...props }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }
  type Wrapper = Awaited<ReturnType<typeof mountDropdown>>

  // Remembers which menu each wrapper opened last, so `tap` searches that panel alone; the same
  // caption can occur in several menus. Before any `openMenu` the first panel is used.
  const opened = new WeakMap<Wrapper, number>()
  async function openMenu(wrapper: Wrapper, index: number) {
    await wrapper.findAll('.van-dropdown-menu__item')[index].trigger('click')
    await flushPromises()
    opened.set(wrapper, index)
  }
  const openPanel = (wrapper: Wrapper) => wrapper.findAll('.van-dropdown-item')[opened.get(wrapper) ?? 0]
  // Takes the first button whose whole text matches. 全部分类 stands at both the first and the second
  // level, and the first match is the first-level one.
  async function tap(wrapper: Wrapper, text: string) {
    const target = openPanel(wrapper)
      .findAll('button')
      .find((button) => button.text() === text)
    // Fails with the missing caption, which says more than a click on undefined would.
    if (!target) throw new Error(`no choice "${text}" in the open panel`)
    await target.trigger('click')
    await flushPromises()
  }
  // Lists the `value` of each confirm so far, oldest first, and is empty when none was raised;
  // tests can therefore check the number of reports as well as their content.
  const confirms = (wrapper: Wrapper) => (wrapper.emitted('confirm') ?? []).map(([payload]) => (payload as { value: unknown[] }).value)

  it('a leaf at the first level folds the panel and reports every menu', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 2)
    await tap(wrapper, '最早发布')
    expect(confirms(wrapper)).toEqual([[[null, null, null], [null, null, null], ['asc', null, null]]])
  })

  it('a first-level choice with a level below stays open and reports once, when the deeper choice folds it', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 0)
    await tap(wrapper, '瓷砖')
    // 瓷砖 has a level below it, so its tap alone reports nothing yet.
    expect(confirms(wrapper)).toEqual([])
    await tap(wrapper, '釉面砖')
    // 釉面砖 was tapped without tapping 墙砖 first, yet the report includes 112: a third-level choice
    // brings its parent along.
    expect(confirms(wrapper)).toEqual([[[11, 112, 1121], [null, null, null], [null, null, null]]])
  })

  it('folding the panel by the mask reports a first-level choice', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 0)
    await tap(wrapper, '全部分类')
    await openPanel(wrapper).find('.van-overlay').trigger('click')
    await flushPromises()
    // 0 is a real choice here and must not be mistaken for null, which stands for a level without
    // one.
    expect(confirms(wrapper)).toEqual([[[0, null, null], [null, null, null], [null, null, null]]])
  })

  it('folding without a new choice reports nothing', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 2)
    await tap(wrapper, '最新发布')
    await openMenu(wrapper, 2)
    await tap(wrapper, '最新发布')
    // The second tap on 最新发布 folds the panel again but leaves the choice as it was, so the count
    // stays at one.
    expect(confirms(wrapper)).toHaveLength(1)
  })

  it('shows eight third-level labels and "更多" in the ninth place, which unfolds them all', async () => {
    const wrapper = await mountDropdown()
    await openMenu(wrapper, 1)
    await tap(wrapper, '浙江省')
    const [hangzhou, ningbo] = openPanel(wrapper).findAll('.kx-filter-dropdown__level--second > li')
    expect(hangzhou.findAll('.kx-filter-dropdown__label').map((b) => b.text())).toEqual([...labels(8).map((l) => l.name), '更多'])
    expect(ningbo.findAll('.kx-filter-dropdown__label').map((b) => b.text())).toEqual(labels(8, 20).map((l) => l.name))
    await hangzhou.find('.kx-filter-dropdown__more').trigger('click')
    expect(hangzhou.findAll('.kx-filter-dropdown__label').map((b) => b.text())).toEqual(labels(9).map((l) => l.name))
    // 区9 is the label that was hidden behind "更多"; its value 1009 is reported under 330000 and
    // 330100.
    await tap(wrapper, '区9')
    expect(confirms(wrapper).at(-1)?.[1]).toEqual([330000, 330100, 1009])
  })

  it('starts from the preset and keeps a member choice when the tree grows', async () => {
    const filterData = menus()
    const wrapper = await mountDropdown({ filterData, defaultSelected: [[11, 111]] })
    await openMenu(wrapper, 0)
    expect(openPanel(wrapper).find('[aria-selected="true"]').text()).toBe('瓷砖')
    await tap(wrapper, '涂料')
    // The new entry goes at the end, so 涂料 keeps its position as well as its value.
    const grown: FilterMenu = { name: '全部分类', type: 'hierarchy', submenu: [...(filterData[0].submenu as FilterEntry[]), { name: '五金', value: 13 }] }
    await wrapper.setProps({ filterData: [grown, filterData[1], filterData[2]] })
    await openMenu(wrapper, 2)
    await tap(wrapper, '最新发布')
    // The preset is still [11, 111] when the tree changes; 12 in the first place shows that the
    // member's later choice was not overwritten by it.
    expect(confirms(wrapper).at(-1)).toEqual([[12, null, null], [null, null, null], ['desc', null, null]])
  })

  it('two drop-downs on one page keep their choices apart', async () => {
    const host = mount(
      defineComponent({
        setup: () => () => [h(KXfilterDropdown, { filterData: menus(), defaultSelected: [] }), h(KXfilterDropdown, { filterData: menus(), defaultSelected: [] })],
      }),
      { attachTo: document.body },
    )
    await flushPromises()
    const [first, second] = host.findAllComponents(KXfilterDropdown)
    await openMenu(first as Wrapper, 2)
    await tap(first as Wrapper, '最早发布')
    await openMenu(second as Wrapper, 0)
    await tap(second as Wrapper, '涂料')
    // Choices shared between the two would show up here or below: 'asc' would appear in the second
    // one's report, or 12 in this one's.
    expect(confirms(first as Wrapper)).toEqual([[[null, null, null], [null, null, null], ['asc', null, null]]])
    expect(confirms(second as Wrapper)).toEqual([[[12, null, null], [null, null, null], [null, null, null]]])
  })

  it('"filter" and "radio" menus apply from "确定" and clear from "重置"', async () => {
    // 马可波罗 arrives with `selected`, so both menus start with 'mk' chosen before any tap.
    const groups = [{ name: '品牌', submenu: [{ name: '东鹏', value: 'dp' }, { name: '马可波罗', value: 'mk', selected: true }, { name: '诺贝尔', value: 'nb' }] }]
    const wrapper = await mountDropdown({
      filterData: [
        { name: '筛选', type: 'filter', submenu: groups },
        { name: '单选', type: 'radio', submenu: structuredClone(groups) },
      ],
    })
    await openMenu(wrapper, 0)
    await tap(wrapper, '东鹏')
    await tap(wrapper, '确定')
    // A "filter" menu reports a list for each group, a "radio" menu one value for each group. 'dp'
    // was tapped after 'mk' was already set but comes first, following the order of the entries.
    expect(confirms(wrapper).at(-1)).toEqual([[['dp', 'mk']], ['mk']])
    await openMenu(wrapper, 1)
    await tap(wrapper, '诺贝尔')
    await tap(wrapper, '确定')
    expect(confirms(wrapper).at(-1)).toEqual([[['dp', 'mk']], ['nb']])
    await openMenu(wrapper, 0)
    await tap(wrapper, '重置')
    await tap(wrapper, '确定')
    // Clearing leaves an empty list for the group, not null, and the radio menu keeps its 'nb'.
    expect(confirms(wrapper).at(-1)).toEqual([[[]], ['nb']])
  })

  it('draws the tab strip only for a page that listens to changeTab, and reports a change of tab only', async () => {
    expect((await mountDropdown()).find('[role="tablist"]').exists()).toBe(false)
    // Passing the listener as a prop is what makes the strip appear; the mount above without it
    // has none.
    const wrapper = await mountDropdown({ onChangeTab: () => undefined })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.text())).toEqual(['出售中', '已下架'])
    // the tab shown and a second tap on the one just chosen change nothing
    for (const index of [0, 1, 1, 0]) await tabs[index].trigger('click')
    await flushPromises()
    // Tab 0 is current at the start, so of the taps 0, 1, 1, 0 only the second and the last change
    // anything.
    expect(wrapper.emitted('changeTab')).toEqual([[1], [0]])
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('出售中')
  })
})
