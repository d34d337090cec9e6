/*
 * Mounts the app's page stack over fake platform bridges and a fake server, opens the home route
 * and drives it as a user would. The checks read the rendered page, the stores, the requests
 * received and the calls recorded by the bridges. State the page needs at opening, such as a
 * token, a window size or a start-up flag, has to be set before `openHome`, because that helper
 * mounts and settles the page before it returns. Replies to a later tap or refresh have to be
 * registered before that action runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh, Swipe } from 'vant'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { appVisibility, getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useInitStore, useUserStore, type TemplateBlock } from '@/common/store'
import { app, mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists this call above the imports, so the page under test gets the mock of the ui
// helpers too.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

/**
 * Rebuilt for each test, so recorded bridge calls start empty; a test may still change it before
 * `openHome`, since the installed object is this same one.
 */
let fake: FakeBridges
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * The two slides differ in colour so that a change of slide can be seen in the header.
 */
const banner = { type: 'banner', content: { list: [{ image: 'https://img.example/1.png', bgcolor: '#b8442f' }, { image: 'https://img.example/2.png', bgcolor: '#2f6db8' }] } }
/**
 * Two search blocks with different words stand around the banner, so taking the first instead of
 * the last one shows up as the wrong keyword.
 */
const TEMPLATE_HOME: TemplateBlock[] = [
  { type: 'search', content: '瓷砖' },
  { type: 'live-room', content: {} },
  banner,
  { type: 'search', content: '卫浴' },
]

/**
 * Passing `null` gives template data with no `home` key at all; leaving the argument out gives the
 * default list. `page` is a function so that each check looks the element up again after the page
 * has redrawn.
 */
async function openHome(home: TemplateBlock[] | null = TEMPLATE_HOME) {
  useInitStore().TEMPLATE_DATA(home ? { home } : {})
  // the nearby-stores and activities views load with the home page
  server.use(
    mall('goods/grouponList', ok({ data: [], total: 0, per_page: 10, last_page: 1 })),
    mall('store/getStoreCategory', ok([])),
    mall('store/getStoreList', ok([])),
  )
  const wrapper = mountStack()
  await navigateTo('/pages/main/index')
  await settle()
  const page = () => wrapper.find('[data-route="/pages/main/index"]')
  return { wrapper, page }
}

/**
 * Counts are totals for the path, not per step: after two shows of the page the unread count is
 * expected to be 2.
 */
const asked = (path: string) => received.filter((r) => r.path === path).length

describe('home page', () => {
  it('draws the home blocks without the search blocks, and searches from the header with the last one', async () => {
    const { page } = await openHome()
    expect(page().findAll('[data-block]').map((block) => block.attributes('data-block'))).toEqual(['banner'])
    // the search page asks for its first results
    server.use(mall('goods/lists', ok({ data: [], total: 0, per_page: 10, last_page: 1 })))
    await page().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ keyword: '卫浴' })
  })

  it.each([
    ['there when the home is built', 'before'],
    ['coming after the home is shown', 'after'],
  ])('the header searches with the last search block of a template %s, and a refresh does not look again', async (_case, when) => {
    const { page } = await openHome(when === 'before' ? TEMPLATE_HOME : null)
    if (when === 'after') {
      useInitStore().TEMPLATE_DATA({ home: TEMPLATE_HOME })
      await settle()
    }
    // This third template must not reach the header: the keyword stays 卫浴 from the first template
    // that had a home list, in both cases.
    useInitStore().TEMPLATE_DATA({ home: [{ type: 'search', content: '地板' }] })
    await settle()
    server.use(mall('goods/lists', ok({ data: [], total: 0, per_page: 10, last_page: 1 })))
    await page().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.query).toEqual({ keyword: '卫浴' })
  })

  it('sizes the block list to the window below the header', async () => {
    fake.system.info = { windowHeight: 800, windowWidth: 400 }
    const { page } = await openHome()
    // 800 - 0.12 × 400 - the status bar (0 before the launch measured it)
    expect(page().find('.home__list').attributes('style')).toContain('height: 752px')
  })

  it('takes the colour of the banner slide shown into the header', async () => {
    const { page } = await openHome()
    const header = () => page().find('.home-header').attributes('style') ?? ''
    // Either notation passes, because the DOM may turn a hex colour into rgb: b8, 44, 2f is 184,
    // 68, 47.
    expect(header()).toMatch(/#b8442f|rgb\(184, 68, 47\)/)
    // Emitting the swipe's own event stands in for a drag; index 1 is the second slide, hence
    // #2f6db8.
    page().findComponent(Swipe).vm.$emit('change', 1)
    await settle()
    expect(header()).toMatch(/#2f6db8|rgb\(47, 109, 184\)/)
  })

  it('switches views from the header and shows the chosen view when opened again', async () => {
    const { page } = await openHome()
    await page().findAll('[role="tab"]')[2].trigger('click')
    await settle()
    expect(useInitStore().swiperCurrent).toBe(2)
    expect(page().findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    // The panel must still be found, only hidden, so switching views does not remove it from the
    // page.
    expect(page().find('[role="tabpanel"][aria-label="推荐"]').isVisible()).toBe(false)
    await navigateTo('/pages/main/index')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/main/index')
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toBe('活动')
  })

  it('asks nothing of the unread count without a token', async () => {
    await openHome()
    expect(asked('user/getMsg')).toBe(0)
    expect(fake.push.callsOf('setBadge')).toEqual([])
  })

  it('fetches the unread count on every show with a token, for the store and the app icon', async () => {
    setStorageSync('token', 't1')
    server.use(app('user/getMsg', ok({ msgcount: 4 })))
    await openHome()
    expect(useUserStore().msgCount).toBe(4)
    // The count comes as a string this time, while the store is checked strictly against the
    // number 2, so it has to be converted on the way in.
    server.use(app('user/getMsg', ok({ msgcount: '2' })))
    // the app goes to the background and comes back
    appVisibility(false)
    appVisibility(true)
    await settle()
    expect(asked('user/getMsg')).toBe(2)
    expect(useUserStore().msgCount).toBe(2)
    expect(fake.push.callsOf('setBadge')).toEqual([[4], [2]])
  })

  it('keeps the count and the badge when the server refuses', async () => {
    setStorageSync('token', 't1')
    // Starting from 3 makes a refusal that wrongly wrote 0 visible.
    useUserStore().MSG_COUNT(3)
    server.use(app('user/getMsg', { code: 0, msg: '请稍后再试', data: null }))
    await openHome()
    expect(useUserStore().msgCount).toBe(3)
    expect(fake.push.callsOf('setBadge')).toEqual([])
  })

  it('shows the no-network state before the no-template state, and retries both start-up requests', async () => {
    const init = useInitStore()
    // Both flags are set at once, so the test fixes which state wins when the two apply together.
    init.setNoNetwork(true)
    init.setHasTemplate(false)
    const { page } = await openHome()
    expect(page().text()).toContain('网络连接断开,请刷新重试~')
    expect(page().text()).not.toContain('暂未找到模板')
    server.use(mall('index/init', ok({ info: { version: '1' } })), mall('index/template', ok({ home: [banner] })))
    await page().find('.tavimo-empty button').trigger('click')
    await settle()
    // One request each also proves that opening the page sent neither; the single block below
    // comes from the retried template, which holds just the banner.
    expect([asked('index/init'), asked('index/template')]).toEqual([1, 1])
    expect(page().findAll('[data-block]')).toHaveLength(1)
  })

  it('shows the no-template state without a button', async () => {
    // `openHome` still stores a template with blocks, yet the empty state shows: the flag decides,
    // not the data.
    useInitStore().setHasTemplate(false)
    const { page } = await openHome()
    expect(page().text()).toContain('暂未找到模板，赶快去装修吧~')
    expect(page().find('.tavimo-empty button').exists()).toBe(false)
  })

  it('draws only the tab bar for a template without a home list', async () => {
    // A missing home list is neither an empty list nor an error, so no block list and no empty
    // state may appear in the first view.
    const { page } = await openHome(null)
    expect(page().find('.home__list').exists()).toBe(false)
    expect(page().find('[role="tabpanel"][aria-label="推荐"] .tavimo-empty').exists()).toBe(false)
  })

  it('ends the pull-down at once while the template and init data come later', async () => {
    // Both replies are held back, so the pull-down cannot owe its end to their arrival.
    server.use(mall('index/init', ok({}), { wait: 50 }), mall('index/template', ok({ home: [banner] }), { wait: 50 }))
    const { page } = await openHome()
    const list = page().findComponent(PullRefresh)
    // Vant's pull-refresh raises its model value before it emits `refresh`. Emitting only
    // `refresh` would leave the value false from the start, and the check below would prove
    // nothing.
    list.vm.$emit('update:modelValue', true)
    list.vm.$emit('refresh')
    await settle()
    expect(list.props('modelValue')).toBe(false)
    expect(asked('index/template')).toBe(1)
    expect(asked('index/init')).toBe(1)
  })

  it('falls into the no-network state when a refresh fails on the network', async () => {
    // The page opens normally from the stored template; the failure arrives only with the refresh,
    // and must still replace the blocks with the no-network state.
    server.use(mallDown('index/init'), mallDown('index/template'))
    const { page } = await openHome()
    page().findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(page().text()).toContain('网络连接断开,请刷新重试~')
  })
})
