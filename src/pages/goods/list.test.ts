/*
 * Drives the goods list page on a fake server and checks its search, sorting, paging and handling
 * of late, empty or failed replies. openList registers the reply, opens the route and waits for it
 * to settle; tests that measure a quiet time switch to the fake clock only afterwards. Titles
 * carry the keywords, sort, page and row of the request they answer, so the rows on screen can be
 * matched against the logged requests. Some replies wait on a promise that the test releases,
 * which fixes the order of events.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { mall, mallDown, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/goods/'))))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const ROUTE = '/pages/goods/list'
/** The page's quiet times run on a fake clock, moved on by the test. */
const onFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)

/** Two pages of two goods; the titles tell which request they answer. */
function goodsPages(lastPage = 2) {
  // A request for 砖 without a sort gives 砖-无序-1-1 on page 1, with ids 11 and 12; page 2 gives 21
  // and 22, so no id repeats between the two. lastPage tells the list where to stop.
  return ({ query }: Received) =>
    ok({
      data: [1, 2].map((n) => ({ id: Number(query.page) * 10 + n, title: `${query.keywords || '全部'}-${query.order ?? '无序'}-${query.page}-${n}`, image: 'g.png', price: '9.90', sales: 1 })),
      total: lastPage * 2,
      per_page: 2,
      last_page: lastPage,
    })
}

const listRequests = () => received.filter((entry) => entry.path === 'goods/lists').map((entry) => entry.query)

async function openList(query = '', reply: Parameters<typeof mall>[1] = goodsPages()) {
  server.use(mall('goods/lists', reply))
  const wrapper = mountStack()
  await navigateTo(`${ROUTE}${query}` as any)
  await settle()
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const titles = () => page().findAll('.tavimo-goods-card__title').map((title) => title.text())
  const search = () => page().find('.goods-list__search-input')
  return { page, titles, search }
}

async function type(search: () => ReturnType<ReturnType<typeof mountStack>['find']>, text: string) {
  await search().setValue(text)
}

describe('goods list', () => {
  it('asks for the category and store of its query, and fills the search box with its keywords', async () => {
    const { titles, search } = await openList('?id=11&store_id=3&keywords=砖')
    expect(listRequests()).toEqual([{ category_id: '11', keywords: '砖', store_id: '3', page: '1' }])
    expect((search().element as HTMLInputElement).value).toBe('砖')
    expect(titles()).toEqual(['砖-无序-1-1', '砖-无序-1-2'])
  })

  it('typing searches every category a second after the last keystroke', async () => {
    const { titles, search } = await openList('?id=11')
    onFakeClock()
    await type(search, '瓷')
    // The second keystroke comes 500 ms into the first wait and restarts it. At 999 ms after that
    // keystroke only the opening request is logged; one more millisecond brings the search, with
    // category 0 in place of 11.
    await later(500)
    await type(search, '瓷砖')
    await later(999)
    expect(listRequests()).toHaveLength(1)
    await later(1)
    await settle()
    expect(listRequests().slice(1)).toEqual([{ category_id: '0', keywords: '瓷砖', store_id: '', page: '1' }])
    expect(titles()).toEqual(['瓷砖-无序-1-1', '瓷砖-无序-1-2'])
  })

  it('the keyboard confirm searches at once and drops the pending quiet-time search', async () => {
    const { search, page } = await openList('?id=11')
    onFakeClock()
    await type(search, '砖')
    await page().find('.goods-list__search').trigger('submit')
    await settle()
    expect(listRequests().slice(1)).toEqual([{ category_id: '0', keywords: '砖', store_id: '', page: '1' }])
    // Longer than the one-second wait that typing started, so a search still pending would show up
    // as a third request.
    await later(1100)
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it('clearing reloads page 1 within the category in force', async () => {
    const { search, page, titles } = await openList('?id=11&keywords=砖')
    // Page 2 is loaded first, giving four rows, so the reload has to replace them and go back to
    // page 1. Category 11 stays in force, unlike after a typed search.
    await runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(titles()).toHaveLength(4)
    await page().find('[aria-label="清除"]').trigger('click')
    await settle()
    expect((search().element as HTMLInputElement).value).toBe('')
    expect(listRequests().at(-1)).toEqual({ category_id: '11', keywords: '', store_id: '', page: '1' })
    expect(titles()).toEqual(['全部-无序-1-1', '全部-无序-1-2'])
  })

  it('a burst of sort taps loads page 1 once, with the last sort value', async () => {
    const { page, titles } = await openList()
    onFakeClock()
    const tabs = page().findAll('.tv-filter [role="tab"]')
    await tabs[1].trigger('click')
    // The fourth tab is tapped twice, and the second tap turns its sort to price-desc. The list
    // empties at once, but the request waits out the quiet time, so three taps cost one request.
    await tabs[3].trigger('click')
    await tabs[3].trigger('click')
    expect(titles()).toEqual([])
    await later(400)
    await settle()
    expect(listRequests().slice(1)).toEqual([{ category_id: '0', keywords: '', store_id: '', page: '1', order: 'price-desc' }])
    expect(titles()).toEqual(['全部-price-desc-1-1', '全部-price-desc-1-2'])
  })

  it('pages on reaching the bottom, ignores reach-bottom while a page loads, and stops on the last page', async () => {
    const { page, titles } = await openList('', goodsPages(2))
    let release!: () => void
    // Keeps page 2 unanswered while reachBottom runs twice, so the second call surely meets a page
    // still loading and must be ignored.
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('goods/lists', async (entry) => {
        await hold
        return goodsPages(2)(entry)
      }),
    )
    runHooks(topPage()!, 'reachBottom')
    runHooks(topPage()!, 'reachBottom')
    await settle()
    release()
    await settle()
    expect(listRequests().map((query) => query.page)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(4)
    expect(page().find('.tavimo-load-more').text()).toBe('没有更多了')
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it('moves to the next page only once it has arrived, so a failed page is asked for again', async () => {
    const { titles } = await openList('', goodsPages(3))
    server.use(mallDown('goods/lists'))
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(titles()).toHaveLength(2)
    server.use(mall('goods/lists', goodsPages(3)))
    runHooks(topPage()!, 'reachBottom')
    await settle()
    // The lost request is logged too, hence page 2 twice: the page number had not moved on to 3
    // after the failure.
    expect(listRequests().map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(titles()).toHaveLength(4)
  })

  it('drops the late reply of an earlier search', async () => {
    const { search, page, titles } = await openList()
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('goods/lists', async (entry) => {
        // Only the request for 慢 waits. It is released after 快 has been answered, so its reply
        // comes last and would overwrite the newer rows if the page did not drop it.
        if (entry.query.keywords === '慢') await hold
        return goodsPages()(entry)
      }),
    )
    await type(search, '慢')
    await page().find('.goods-list__search').trigger('submit')
    await type(search, '快')
    await page().find('.goods-list__search').trigger('submit')
    await settle()
    release()
    await settle()
    expect(titles()).toEqual(['快-无序-1-1', '快-无序-1-2'])
  })

  it('shows the empty state only once the first reply has come', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('goods/lists', async () => {
        await hold
        return ok({ data: [], total: 0, per_page: 10, last_page: 1 })
      }),
    )
    const wrapper = mountStack()
    await navigateTo(ROUTE)
    await settle()
    const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
    // The request is still held here, so a list without rows must not yet count as no goods found.
    expect(page().text()).not.toContain('暂无该商品')
    release()
    await settle()
    expect(page().text()).toContain('暂无该商品，还有更多好货等着你噢~')
    expect(page().find('.tavimo-load-more').exists()).toBe(false)
  })

  it('after a failed first page offers a retry and shows no empty state', async () => {
    const { page } = await openList('', { code: 0, msg: '服务繁忙', data: null })
    expect(page().text()).not.toContain('暂无该商品')
    expect(page().find('.tavimo-load').exists()).toBe(false)
    expect(page().find('[role="alert"]').text()).toContain('重试')
    server.use(mallDown('goods/lists'))
    // Another try at loading, this time lost on the network, must not pass for an empty result
    // either.
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(page().text()).not.toContain('暂无该商品')
  })
})
