/*
 * Opens the home page in a mounted page stack and checks its switchable views through what the
 * user sees and what the server and the phone were asked. openHome sets the replies, mounts,
 * navigates and hands back lookups; openActivities and openStores build on it and show one view
 * before a test goes on. The received requests and the `fake` bridges are the shared record that
 * the assertions read. Both replies and bridge settings have to be in place before a view is
 * shown, because showing it starts its requests.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, toast } from '@/common/ui'
import { useInitStore, useUserStore } from '@/common/store'
import { KXfilterDropdown } from '@/components/kx-filter-dropdown'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { LIST_END, useFakeInView } from '@/test-utils/in-view'

// Vitest hoists vi.mock above the imports, so the page and this test get the same mocked confirm
// and toast. The factory imports its module lazily because the imported names are not ready yet
// when it is hoisted.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/index'])))

useFakeServer()
useStackReset()
const screen = useFakeInView()

// The home fetches these views when first shown: have their modules in, as the look-ahead would.
beforeAll(() => Promise.all([import('@/pages/main/index.vue'), import('./hot.vue'), import('./store.vue')]))

/**
 * Replaced before each test, so access settings, forced failures and recorded calls do not carry
 * over. A test that changes the phone's behaviour does so on this object before it opens the
 * stores view.
 */
let fake: FakeBridges
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
  // mockReset also drops the answer that one test gives with mockResolvedValue; mockClear on the
  // next line forgets the recorded calls and leaves the toast's behaviour alone.
  vi.mocked(confirm).mockReset()
  vi.mocked(toast).mockClear()
})

/**
 * `extra` is spread last, so it can replace a default: goods(4, { activity: null }) is a row
 * without a group-buy rule, and the flash sale test sets its own sales, stock and price.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `商品${id}`,
  subtitle: '',
  image: `g${id}.png`,
  price: '80.00',
  groupon_price: '60.00',
  original_price: '100.00',
  sales: 10,
  stock: 30,
  activity: { type: 'groupon', rules: { team_num: '3' } },
  ...extra,
})
/**
 * `last_page` is what tells the list whether more can be loaded. `total` counts just the rows
 * given here and `current_page` stays 1 whichever page was asked for, so a two-page test passes
 * last_page 2 in both replies.
 */
const pageOf = (rows: unknown[], last_page = 1) => ok({ data: rows, total: rows.length, per_page: 10, last_page, current_page: 1 })
const STORE = { id: 4, name: '蓉城地板馆', image_first: 's4.png', openhours: '09:00-21:00', province_name: '四川省', city_name: '成都市', area_name: '青羊区', address: '人民南路二段18号', distance_text: '613m' }
/**
 * Filters on the exact path at the moment of the call, so it has to be called again after an
 * action to see the new requests.
 */
const asked = (path: string) => received.filter((entry) => entry.path === path)

/**
 * The template data is set before mounting, with an empty home list. The returned lookups are
 * functions that search the wrapper anew, since an element found before a re-render may no longer
 * be the one on the page.
 */
async function openHome(replies: Parameters<typeof server.use> = []) {
  useInitStore().TEMPLATE_DATA({ home: [] })
  // the test's own replies first: they win over these
  server.use(
    ...replies,
    mall('goods/grouponList', pageOf([goods(1), goods(2), goods(3), goods(4, { activity: null })])),
    mall('store/getStoreCategory', ok([{ id: 1, name: '建材', children: [] }])),
    mall('store/getStoreList', ok([STORE])),
    app('user/getMsg', ok({ msgcount: 0 })),
  )
  const wrapper = mountStack()
  await navigateTo('/pages/main/index')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/main/index"]')
  const view = (name: string) => page().find(`[role="tabpanel"][aria-label="${name}"]`)
  // Clicks the header tab with exactly this text and waits until the requests and renders it
  // caused are done. A missing tab fails right here on the non-null assertion.
  const showView = async (name: '推荐' | '商圈' | '活动') => {
    await page().findAll('.home-header__tabs [role="tab"]').find((tab) => tab.text() === name)!.trigger('click')
    await settle()
  }
  return { wrapper, page, view, showView }
}

describe('home views', () => {
  it('builds each view the first time it is shown, keeps it, and switches them from the header', async () => {
    const { view, showView } = await openHome()
    // nothing of the other views is asked for, nor the phone's position, until they are opened
    expect(asked('goods/grouponList')).toEqual([])
    expect(asked('store/getStoreList')).toEqual([])
    expect(fake.location.callsOf('getLocation')).toEqual([])
    // isVisible throws on an element that was not found, so these two checks also require the
    // panels to be in the page already, hidden, while their content has asked for nothing.
    expect(view('商圈').isVisible()).toBe(false)
    expect(view('活动').isVisible()).toBe(false)

    await showView('商圈')
    expect(asked('store/getStoreList')).toHaveLength(1)
    // The header's choice is kept in the init store as an index; 商圈 is 1.
    expect(useInitStore().swiperCurrent).toBe(1)
    expect(view('商圈').isVisible()).toBe(true)
    expect(view('推荐').isVisible()).toBe(false)
    expect(view('商圈').text()).toContain('蓉城地板馆')

    await showView('活动')
    expect(view('活动').isVisible()).toBe(true)
    expect(view('商圈').isVisible()).toBe(false)
    expect(view('活动').findAll('.tavimo-activity-card')).toHaveLength(4)
    // Query values arrive as strings, hence '1' for the page number that the list passes to its
    // fetch.
    expect(asked('goods/grouponList').map((entry) => entry.query)).toEqual([{ page: '1' }])
    // switching back and forth asks nothing again
    await showView('商圈')
    await showView('活动')
    expect(asked('goods/grouponList')).toHaveLength(1)
    expect(asked('store/getStoreList')).toHaveLength(1)
  })
})

describe('activities view', () => {
  async function openActivities(replies: Parameters<typeof server.use> = []) {
    const opened = await openHome(replies)
    await opened.showView('活动')
    const hot = () => opened.view('活动')
    // The segments inside the activities view are radio buttons, unlike the header's tabs.
    // Choosing one replaces the list, so cards are looked up again through hot() afterwards.
    const segment = async (name: string) => {
      await hot().findAll('[role="radio"]').find((button) => button.text() === name)!.trigger('click')
      await settle()
    }
    return { ...opened, hot, segment }
  }

  it('marks the first three group buys with their rank, shows sales and group size, and "马上拼" opens the goods', async () => {
    const { hot } = await openActivities()
    const cards = hot().findAll('.tavimo-activity-card')
    // text() throws on a missing element, so a card without a mark is mapped to an empty string.
    // topTag marks the indexes 0 to 2; the fourth row has index 3 and gets none.
    expect(cards.map((card) => card.find('.pintuan__top').exists() ? card.find('.pintuan__top').text() : '')).toEqual(['TOP1', 'TOP2', 'TOP3', ''])
    expect(cards[0].text()).toContain('已拼10件')
    expect(cards[0].text()).toContain('3人团')
    // The fourth row has no activity, so teamSize reads undefined, Number makes it NaN and the
    // fallback gives 0. The first row's '3' becomes 3.
    expect(cards[3].text()).toContain('0人团')
    expect(cards[0].text()).toContain('￥60.00')
    await cards[1].find('.pintuan__btn').trigger('click')
    await settle()
    // The id in the query is the row's number 2, not a string, because it was not read from a URL.
    // The home stays below the goods page in the stack.
    expect(getCurrentPages().map((entry) => [entry.path, entry.query.id])).toEqual([
      ['/pages/main/index', undefined],
      ['/pages/goods/detail/index', 2],
    ])
  })

  it('shows the flash sales on now with their sold share; the bars fill after half a second', async () => {
    const { hot, segment } = await openActivities([mall('goods/seckillList', pageOf([goods(5, { sales: 1, stock: 2, price: '49.00' })]))])
    // The clock is replaced after the home has opened and before the segment is chosen, so the
    // timer that fills the bars is created on the fake clock. Just setTimeout and clearTimeout are
    // replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await segment('限时秒杀')
    expect(asked('goods/seckillList').map((entry) => entry.query)).toEqual([{ type: 'ing', page: '1' }])
    const card = hot().find('.tavimo-activity-card')
    // One sold and two left make a total of 3, so soldShare gives 1 / 3 * 100 = 33.33 with two
    // decimals.
    expect(card.text()).toContain('已抢33.33%')
    expect(card.text()).toContain('￥49.00')
    expect(card.find('.miaosha__btn').classes()).toContain('btn-ing')
    expect(card.find('.miaosha__filled').attributes('style')).toContain('width: 0')
    // 499 ms must leave the bar at 0 and one more millisecond must fill it, which pins the delay
    // at 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(hot().find('.miaosha__filled').attributes('style')).toContain('width: 0')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(hot().find('.miaosha__filled').attributes('style')).toContain('width: 33.33%')
  })

  it('drops the reply of a segment the member has left, and starts a segment over when it comes back', async () => {
    let release!: () => void
    // The promise executor runs at once, so `release` is assigned before it is used; the `!` in
    // its declaration tells TypeScript so.
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { hot, segment } = await openActivities([
      mall('goods/seckillList', async ({ query }) => {
        // Upcoming sales are answered straight away while the running ones wait for `hold`. That
        // makes the reply to the first request arrive after the reply to the second.
        if (query.type !== 'ing') return pageOf([goods(6, { title: '即将开抢' })])
        await hold
        return pageOf([goods(5, { title: '正在秒杀' })])
      }),
    ])
    await segment('限时秒杀')
    await segment('即将开始')
    // The late reply lands while the other segment is showing. Its row, goods 5, must not replace
    // or join goods 6.
    release()
    await settle()
    expect(hot().findAll('.tavimo-activity-card__title').map((title) => title.text())).toEqual(['即将开抢'])
    expect(hot().find('.miaosha__btn').classes()).toContain('btn-nostart')
    // `hold` is already resolved, so this reply comes without delay. The third request asks for
    // page 1 again because useActivityList reloads whenever a list is created.
    await segment('限时秒杀')
    expect(asked('goods/seckillList').map((entry) => entry.query)).toEqual([
      { type: 'ing', page: '1' },
      { type: 'nostart', page: '1' },
      { type: 'ing', page: '1' },
    ])
  })

  it('asks nothing at the end of a list whose only page has come', async () => {
    const { hot } = await openActivities()
    expect(hot().find('.tavimo-load-more').text()).toBe('没有更多了')
    // Brings the end marker of the list into the faked view, which is what asks for more. With
    // last_page 1 the list must ignore it, so the count stays at the one opening request.
    await screen.reach(`.activity-list ${LIST_END}`)
    await settle()
    expect(asked('goods/grouponList')).toHaveLength(1)
  })

  it('loads the next page at the end of the list', async () => {
    const { hot } = await openActivities([
      mall('goods/grouponList', ({ query }) => (query.page === '1' ? pageOf([goods(1)], 2) : pageOf([goods(2)], 2))),
    ])
    await screen.reach(`.activity-list ${LIST_END}`)
    await settle()
    // Page 2 is added to page 1 instead of replacing it: one row from each gives the two cards
    // below.
    expect(asked('goods/grouponList').map((entry) => entry.query.page)).toEqual(['1', '2'])
    expect(hot().findAll('.tavimo-activity-card')).toHaveLength(2)
  })

  it('shows the empty tip without a load-more line for an empty list', async () => {
    const { hot, segment } = await openActivities([mall('goods/seckillList', pageOf([]))])
    await segment('即将开始')
    expect(hot().text()).toContain('暂无秒杀商品，敬请期待~')
    expect(hot().find('.tavimo-load-more').exists()).toBe(false)
    expect(hot().find('.tavimo-load').exists()).toBe(false)
  })

  it('stays usable when a list cannot be fetched: no loading overlay, and a retry', async () => {
    // mallDown gives no reply at all, which is what sets `offline` in useActivityList. The retry
    // is offered when the list is offline, has failed and has no rows.
    const { hot, segment } = await openActivities([mallDown('goods/seckillList')])
    await segment('限时秒杀')
    expect(hot().find('.tavimo-load').exists()).toBe(false)
    // The reply added last wins over the failing one, so the same request succeeds when the button
    // repeats it.
    server.use(mall('goods/seckillList', pageOf([goods(5)])))
    await hot().find('.tavimo-empty button').trigger('click')
    await settle()
    expect(hot().findAll('.tavimo-activity-card')).toHaveLength(1)
  })
})

describe('nearby stores view', () => {
  const storeQueries = () => asked('store/getStoreList').map((entry) => entry.query)
  // The position is asked for while the view opens, so `fake.location` and the answer of confirm
  // have to be set before this call.
  async function openStores(replies: Parameters<typeof server.use> = []) {
    const opened = await openHome(replies)
    await opened.showView('商圈')
    return opened
  }

  it('asks for the stores around the position the phone gives', async () => {
    await openStores()
    expect(fake.location.callsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
    // `distance_order` starts as null and is left out of the request, whereas the empty
    // category_id is sent as an empty string.
    expect(storeQueries()).toEqual([{ category_id: '', distance: 'all', latitude: '30.6586', longitude: '104.0648', page: '1' }])
    expect(confirm).not.toHaveBeenCalled()
  })

  it('still asks for the stores, without a position, when the location is refused, and offers the settings', async () => {
    fake.location.access = 'denied'
    vi.mocked(confirm).mockResolvedValue(true)
    await openStores()
    expect(fake.location.callsOf('getLocation')).toEqual([])
    // Latitude and longitude keep the empty strings of initialStoreQuery, so the server is still
    // asked, just without a place.
    expect(storeQueries()).toEqual([{ category_id: '', distance: 'all', latitude: '', longitude: '', page: '1' }])
    expect(confirm).toHaveBeenCalledWith('您未开启定位权限不能推荐附近商家，请先开启定位权限！', { confirmText: '前往设置' })
    // Follows from confirm resolving to true above, the member's agreement to go to the settings.
    expect(fake.location.callsOf('openSettings')).toHaveLength(1)
  })

  it('asks for the permission on iOS when it was never asked', async () => {
    fake.system.info = { platform: 'ios' }
    fake.location.access = 'undetermined'
    await openStores()
    // Compares the whole call log in order: the state is read, the permission requested, and the
    // position taken after that.
    expect(fake.location.calls.map((call) => call.method)).toEqual(['permission', 'requestPermission', 'getLocation'])
    expect(storeQueries()[0]).toMatchObject({ latitude: '30.6586', longitude: '104.0648' })
  })

  it('says so when the position cannot be had, and lists the stores all the same', async () => {
    fake.location.fail('getLocation')
    await openStores()
    expect(storeQueries()).toEqual([{ category_id: '', distance: 'all', latitude: '', longitude: '', page: '1' }])
    // Searched in the whole body, so the message is found even when it is drawn outside the page.
    expect(document.body.textContent).toContain('定位失败，暂不能为您推荐附近商家，请确保开启定位功能！')
  })

  it('with the location refused, asks again for every page but offers the settings once', async () => {
    fake.location.access = 'denied'
    const ten = Array.from({ length: 10 }, (_, index) => ({ ...STORE, id: index + 1 }))
    // The reply is a bare array without a last_page. Ten rows for page 1 and one for page 2 let
    // the list move on once.
    const { view, showView } = await openStores([mall('store/getStoreList', ({ query }) => ok(query.page === '1' ? ten : [STORE]))])
    // Showing the view that is already open must not ask again; the pages below would otherwise
    // hold a second '1'.
    await showView('商圈')
    await screen.reach(`.home-store__box ${LIST_END}`)
    await settle()
    expect(storeQueries().map((query) => query.page)).toEqual(['1', '2'])
    // One permission request for each of the two pages, but a single dialog, so scrolling on does
    // not bring the question back.
    expect(fake.location.callsOf('requestPermission')).toHaveLength(2)
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(view('商圈').findAll('.store-row')).toHaveLength(11)
  })

  it('reloads from page 1 with the confirmed filters, keeping what a confirm leaves unchosen', async () => {
    const { view, showView } = await openStores()
    await showView('商圈')
    const dropdown = view('商圈').findComponent(KXfilterDropdown)
    // One array per menu (category, distance, order), with up to three levels in each. The deepest
    // category wins, so [1, 11, 111] asks for 111.
    dropdown.vm.$emit('confirm', { value: [[1, 11, 111], ['3000', null, null], ['asc', null, null]] })
    await settle()
    // A null first level means nothing was chosen in that menu: category 111 and order asc stay,
    // and just the distance changes from 3000 to all.
    dropdown.vm.$emit('confirm', { value: [[null, null, null], ['all', null, null], [null, null, null]] })
    await settle()
    // slice(1) leaves out the request made on opening. Both later ones are for page 1, as new
    // filters start the list over.
    expect(storeQueries().slice(1)).toEqual([
      { category_id: '111', distance: '3000', distance_order: 'asc', latitude: '30.6586', longitude: '104.0648', page: '1' },
      { category_id: '111', distance: 'all', distance_order: 'asc', latitude: '30.6586', longitude: '104.0648', page: '1' },
    ])
  })

  it('puts the store categories into the first menu after "全部分类"', async () => {
    const { view } = await openStores()
    const menus = view('商圈').findComponent(KXfilterDropdown).props('filterData') as Array<{ submenu: Array<{ name: string }> }>
    // storeFilterMenus puts its own entry, with value 0, ahead of the categories that the server
    // sent.
    expect(menus[0].submenu.map((entry) => entry.name)).toEqual(['全部分类', '建材'])
  })

  it('opens a store front from its row', async () => {
    const { view, showView } = await openStores()
    await showView('商圈')
    const row = view('商圈').find('.store-row')
    expect(row.text()).toContain('营业时间09:00-21:00')
    // The province, city, area and address fields are joined without separators.
    expect(row.text()).toContain('地址：四川省成都市青羊区人民南路二段18号')
    expect(row.text()).toContain('613m')
    await row.trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/main/storemain', query: { id: 4 } })
  })

  it.each([
    ['a merchant with a store gets a toast', { is_store: 1, store_id: 3 }, true],
    ['a member without a store is sent to the application', { is_store: 0, store_id: 0 }, false],
    ['a visitor is sent to the application', null, false],
  ])('"加入商圈": %s', async (_case, info, toastOnly) => {
    // The token is stored in all three cases, so they differ just in the user record; the
    // visitor's null skips USER_INFO.
    setStorageSync('token', 't1')
    if (info) useUserStore().USER_INFO({ id: 1, ...info } as never)
    const { view, showView } = await openStores()
    await showView('商圈')
    await view('商圈').find('.home-store__join').trigger('click')
    await settle()
    if (toastOnly) {
      expect(toast).toHaveBeenCalledWith('您已入驻店铺哦！')
      // One page in the stack means the tap did not navigate.
      expect(getCurrentPages()).toHaveLength(1)
    } else {
      expect(getCurrentPages().at(-1)?.path).toBe('/pages/app/merchant/apply')
    }
  })

  it('hides the join button while the list moves on towards its end and shows it again otherwise', async () => {
    const { view, showView } = await openStores()
    await showView('商圈')
    const box = view('商圈').find('.home-store__box')
    const join = () => view('商圈').find('.home-store__join')
    ;(box.element as HTMLElement).scrollTop = 120
    // Setting scrollTop does not send a scroll event in the test DOM, so it is triggered by hand.
    // The position goes from 0 to 120 and then back to 40, and the direction decides: 40 is still
    // below the top, yet the button returns.
    await box.trigger('scroll')
    expect(join().isVisible()).toBe(false)
    ;(box.element as HTMLElement).scrollTop = 40
    await box.trigger('scroll')
    expect(join().isVisible()).toBe(true)
  })
})
