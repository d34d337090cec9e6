/*
 * Checks the second-hand market at two levels. The first block calls the search-record functions
 * directly, without a page, and pins how a confirmed filter value changes a record. The second
 * mounts the page with its offers and wants and follows the same values from a dropdown's confirm
 * event to the query the server receives. There serve must run before openMarket, and index 0
 * stands for the offers, index 1 for the wants.
 */
import { describe, expect, it, vi } from 'vitest'
import { BoardHeader } from '@/components/board-header'
import { KXfilterDropdown } from '@/components/kx-filter-dropdown'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { showLoading } from '@/common/ui'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { applyOfferFilter, applyWantFilter, offerSearch, wantSearch } from './secondHand/secondHand-search'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/find/'))))

useFakeServer()
useStackReset()

describe('second-hand filter rules', () => {
  type Offer = ReturnType<typeof offerSearch>
  // Each value holds one array per menu: category, area, order. An id of 0 is a real choice and is
  // stored, while null or a menu left out changes nothing. For the area the second level is what
  // counts, so a province alone leaves area_id empty.
  it.each<[string, unknown[][], Partial<Offer>]>([
    ['before any choice', [], { category_id: '', area_id: '', order_time: 'desc' }],
    ['"全部分类" and its "全部分类"', [[0, 0, null]], { category_id: 0 }],
    ['a category down to level 3', [[1, 11, 111]], { category_id: 111 }],
    ['a level-2 category', [[1, 11, null]], { category_id: 11 }],
    ['a level-1 category', [[3, null, null]], { category_id: 3 }],
    ['an area with only a province', [[null], [510000, null, null]], { area_id: '' }],
    ['an area down to level 3: the city', [[null], [510000, 510100, 510107]], { area_id: 510100 }],
    ['"全部地区" and its "全部地区"', [[null], [0, 0, null]], { area_id: 0 }],
    ['price low to high', [[null], [null], ['asc', null, null]], { order_time: 'asc' }],
    ['no order chosen', [[null], [null], [null, null, null]], { order_time: 'desc' }],
  ])('offers: %s', (_case, value, expected) => {
    // Each case starts from a fresh record, so no choice carries over from the row before.
    const search = offerSearch()
    applyOfferFilter(search, value as never)
    // A partial match: the keys a row does not name are left unchecked, except page, which must be
    // 1 in each case.
    expect(search).toMatchObject({ ...expected, page: 1 })
  })

  it('keeps earlier choices where a menu is left out, and wants take no order', () => {
    const search = offerSearch()
    applyOfferFilter(search, [[1, 11, 111], [510000, 510100, null], ['asc', null, null]])
    // A null category, a province without a city and an empty order must all leave the record
    // alone, so 111, 510100 and "asc" from the first call survive.
    applyOfferFilter(search, [[null], [510000, null, null], [null]])
    expect(search).toEqual({ category_id: 111, area_id: 510100, order_time: 'asc', page: 1 })
    const want = wantSearch()
    // An order is passed although wants have none. The full comparison below would fail if it were
    // written into the record as an extra key.
    applyWantFilter(want, [[2, 21, null], [510000, 510100, 510107], ['asc', null, null]])
    expect(want).toEqual({ category_id: 21, area_id: 510100, page: 1 })
  })
})

const trees = {
  list: [{ id: 1, name: '工具设备', children: [{ id: 11, name: '电动工具', children: [{ id: 111, name: '切割机' }] }] }],
  area: [{ id: 510000, name: '四川省', children: [{ id: 510100, name: '成都市', children: [{ id: 510107, name: '武侯区' }] }] }],
}
const offers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `出售${i + 1}`, images: [`o${i + 1}.png`], degree: '九成新', buy_time_text: '2026-01-02', brand: '东成', price: '680', tavimoarea: { name: '成都市' } }))
const wants = [{ id: 101, title: '求购切割机', degree: '八成新', price: '500', tavimoarea: { name: '成都市' } }]

/**
 * Both lists go on answering when the tree is swapped for a refusal, which lets a test separate
 * broken menus from broken lists.
 */
function serve(tree: Record<string, unknown> = ok(trees)) {
  server.use(app('index/getSecondCate', tree), app('second/lists', ok(offers(3))), app('second/listq', ok(wants)))
}

const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.query)

async function openMarket() {
  const wrapper = mountStack()
  await navigateTo('/pages/find/secondHand')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/find/secondHand"]')
  const filters = () => wrapper.findAllComponents(KXfilterDropdown)
  const confirm = async (index: number, value: unknown[]) => {
    // Stands in for a member's tap on confirm; the settle then gives the reload time to finish.
    filters()[index].vm.$emit('confirm', { value })
    await settle()
  }
  return { wrapper, page, filters, confirm }
}

describe('second-hand market', { timeout: 20_000 }, () => {
  it('asks both first pages under "加载中", offers with their order and wants without one', async () => {
    serve()
    const { page } = await openMarket()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // Whole queries are compared, so the missing order_time in the wants' request is part of the
    // check.
    expect(sent('second/lists')).toEqual([{ category_id: '', area_id: '', order_time: 'desc', page: '1' }])
    expect(sent('second/listq')).toEqual([{ category_id: '', area_id: '', page: '1' }])
    const offer = page().find('.board-row--second').text()
    for (const text of ['出售1', '九成新', '购买日期：2026-01-02', '品牌：东成', '680元', '成都市']) expect(offer).toContain(text)
    const want = page().find('.board-row--second_buy').text()
    for (const text of ['求购切割机', '期望新旧：八成新', '预算价格：500元', '求购地区：成都市']) expect(want).toContain(text)
  })

  it('fills both tabs’ category and area menus from the trees (independent copies), the order menu only on offers', async () => {
    serve()
    const { filters } = await openMarket()
    type Menu = { name: string; submenu: Array<{ name: string; value: unknown }> }
    const [offerMenus, wantMenus] = filters().map((filter) => filter.props('filterData') as Menu[])
    expect(offerMenus.map((menu) => menu.name)).toEqual(['全部分类', '选择地区', '智能推荐'])
    expect(wantMenus.map((menu) => menu.name)).toEqual(['全部分类', '选择地区'])
    expect(offerMenus[1].submenu.map((entry) => entry.name)).toEqual(['全部地区', '四川省'])
    // The starting order_time "desc" corresponds to the second entry here, price from high to low.
    expect(offerMenus[2].submenu).toEqual([
      { name: '价格从低到高', value: 'asc' },
      { name: '价格从高到低', value: 'desc' },
    ])
    // toBe compares identity: the same category entry must be a separate object in each tab, so
    // that altering one menu leaves the other untouched.
    expect(offerMenus[0].submenu[1]).not.toBe(wantMenus[0].submenu[1])
  })

  it('keeps only the "all" entries when the trees fail, and still lists', async () => {
    serve({ code: 0, msg: '', data: null })
    const { filters, page } = await openMarket()
    const menus = filters()[0].props('filterData') as Array<{ submenu: unknown[] }>
    // Category and area keep one "all" entry each; the two order entries do not come from the
    // trees.
    expect(menus.map((menu) => menu.submenu.length)).toEqual([1, 1, 2])
    expect(page().findAll('.board-row--second')).toHaveLength(3)
  })

  it('a confirm reloads only its own tab; switching tabs reloads neither', async () => {
    serve()
    const { confirm, page } = await openMarket()
    // The category goes out at its deepest level, 111, but the area stops at the city: 510100 is
    // sent and the district 510107 is dropped.
    await confirm(0, [[1, 11, 111], [510000, 510100, 510107], ['asc', null, null]])
    expect(sent('second/lists').at(-1)).toEqual({ category_id: '111', area_id: '510100', order_time: 'asc', page: '1' })
    expect(sent('second/listq')).toHaveLength(1)
    await page().findAll('.board-header__tabs [role="tab"]')[1].trigger('click')
    await settle()
    // Opening asked each list once and the confirm added one request for offers, which makes 2 and
    // 1. The tab switch must add nothing to either.
    expect([sent('second/lists').length, sent('second/listq').length]).toEqual([2, 1])
    // Two arrays suffice, as the wants have no order menu. The null category keeps the empty
    // category_id.
    await confirm(1, [[null], [510000, 510100, 510107]])
    expect(sent('second/listq').at(-1)).toEqual({ category_id: '', area_id: '510100', page: '1' })
    expect(sent('second/lists')).toHaveLength(2)
  })

  it('publishes by the tab, opens each kind’s page, and colours its header', async () => {
    serve()
    const { page, wrapper } = await openMarket()
    // the white titles need a coloured bar
    expect(String(wrapper.findComponent(BoardHeader).props('bgcolor')).toUpperCase()).not.toMatch(/^(#FFF|#FFFFFF|WHITE)?$/)
    // A function, because the button has to be looked up again after each tab change to read its
    // current label.
    const publish = () => page().find('.board-float-buttons__button--publish')
    expect(publish().text()).toBe('发布出售')
    await publish().trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/public/push_second')
    // Takes the publishing page off the stack, so that the taps below act on the market again. The
    // dynamic import yields the same module instance as the static import above, and so the same
    // stack.
    await (await import('@/platform/shell')).navigateBack(1)
    await settle()
    await page().findAll('.board-header__tabs [role="tab"]')[1].trigger('click')
    await settle()
    expect(publish().text()).toBe('发布求购')
    // The detail answer is put in place before the row is tapped, ready for the page that opens.
    server.use(app('second/main', ok({ id: 101, title: '求购切割机' })))
    await page().find('.board-row--second_buy').trigger('click')
    await settle()
    expect(wrapper.find('[data-route="/pages/find/buymain"]').exists()).toBe(true)
    // The id keeps the number type it has in the row's record.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 101 })
  })
})
