/*
 * Checks the news page from its requests to its drawn rows: which category and page it asks for,
 * how the first article becomes the banner and the rest become list rows, and how the menu
 * switches category. Replies are registered before openPage, because the page starts asking as
 * soon as it opens. openPage mounts the stack, navigates and waits, and lists() then reads back
 * the `news/list` queries the server received. Article titles carry their ids, so the drawn text
 * tells which reply a row came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageShareInfo } from '@/common/links/share'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// The detail page is real here as well, since one test taps a row and lands on it.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path === '/pages/find/news' || path === '/pages/find/detail')))

useFakeServer()
useStackReset()

// The first test compares the number of showLoading and hideLoading calls, so counts left over
// from an earlier test would blur it.
beforeEach(() => {
  installBridges(createFakeBridges())
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(toast).mockClear()
})

const CATEGORIES = [
  { id: 4, name: '行业动态' },
  { id: 5, name: '政策法规' },
]
/**
 * `fields` is spread last and wins over the defaults: `article(2, { images_full: [] })` keeps the
 * title 资讯2 but has no picture.
 */
const article = (id: number, fields: Record<string, unknown> = {}) => ({ id, title: `资讯${id}`, images_full: [`/n${id}.png`], author: '建材观察', createtime_text: '2026-12-01 10:00', comment_count: 0, read: 12, ...fields })
/**
 * Ids count up from `from`: `articles(3)` gives 1 to 3, and `articles(10, 100)` gives 100 to 109.
 */
const articles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => article(from + i))

/**
 * Query values arrive as text, which is why the expectations say '1' and not 1.
 */
const lists = () => received.filter((entry) => entry.path === 'news/list').map((entry) => entry.query)

async function openPage(address: string) {
  const wrapper = mountStack()
  // The cast satisfies navigateTo's typed parameter while letting a test pass any address, query
  // included.
  await navigateTo(address as '/pages/find/news')
  await settle()
  // Pages are looked up by bare path, so a query is cut off first: `/a?x=1` becomes `/a`.
  const route = address.split('?')[0]
  const page = () => wrapper.findAll(`[data-route="${route}"]`).at(-1)!
  return { wrapper, page }
}

describe('news list', { timeout: 20_000 }, () => {
  it('asks for category 1 at once, then the first category’s page 1, dropping the late category-1 rows', async () => {
    // The promise executors below run at once, so both release functions are set before they are
    // called, which is what the `!` promises the type checker.
    let releaseCategories!: () => void
    let releaseFirst!: () => void
    const categories = new Promise<void>((resolve) => (releaseCategories = resolve))
    const first = new Promise<void>((resolve) => (releaseFirst = resolve))
    server.use(
      app('index/getNewsCate', async () => (await categories, ok(CATEGORIES))),
      app('news/list', async ({ query }) => (query.category_id === '1' ? (await first, ok(articles(10, 100))) : ok(articles(3)))),
    )
    const { page } = await openPage('/pages/find/news')
    // The order of release makes the race. Categories come first, so category 4 is asked for and
    // answered with ids 1 to 3 while the category-1 reply is still held. That reply then arrives
    // last with ids 100 to 109, and would replace the right rows if the page took whatever came
    // latest.
    releaseCategories()
    await settle()
    releaseFirst()
    await settle()
    expect(lists()).toEqual([
      { page: '1', category_id: '1' },
      { page: '1', category_id: '4' },
    ])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // Equal counts mean that the dropped request also closed the loading sign it opened.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
    expect(page().findAll('[role="tab"]').map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['行业动态', 'true'],
      ['政策法规', 'false'],
    ])
    // the first row is the banner, the others article rows: none of category 1's
    expect(page().find('.news__banner').text()).toContain('资讯1')
    expect(page().findAll('.article-list__row').map((row) => row.find('.article-list__title').text())).toEqual(['资讯2', '资讯3'])
  })

  it('draws each row by its pictures, source and counts', async () => {
    server.use(
      app('index/getNewsCate', ok([])),
      app(
        'news/list',
        ok([
          article(1),
          article(2, { images_full: [], author: '', comment_count: 0, read: 88 }),
          article(3, { images_full: ['/a.png', '/b.png', '/c.png'], comment_count: 5 }),
          article(4, { images_full: ['/side.png'], comment_count: '0', read: '7' }),
        ]),
      ),
      app('news/main', ok(article(3))),
      app('news/getComList', ok([])),
    )
    const { page } = await openPage('/pages/find/news')
    // Article 1 has gone to the banner, so `rows[0]` is article 2, `rows[1]` article 3 and
    // `rows[2]` article 4.
    const rows = page().findAll('.article-list__row')
    // Three pictures are drawn as a strip, a single one goes to the side, and none leaves both
    // out.
    expect(rows.map((row) => [row.findAll('.article-list__picture').length, row.find('.article-list__side').exists()])).toEqual([
      [0, false],
      [3, false],
      [0, true],
    ])
    expect(rows[0].find('.article-list__author').exists()).toBe(false)
    // The comment count is shown when there are comments, otherwise the read count. Article 4 has
    // '0' as text, which is truthy in JavaScript, so a bare truth test would show 0 comments
    // instead of 7 reads.
    expect(rows.map((row) => [row.find('.article-list__count').attributes('aria-label'), row.find('.article-list__count').text()])).toEqual([
      ['阅读数', '88'],
      ['评论数', '5'],
      ['阅读数', '7'],
    ])
    await rows[1].find('button').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/detail', query: { id: 3 } })
  })

  it('shows only the banner for a list of one article, and no tab or menu without categories', async () => {
    server.use(app('index/getNewsCate', { code: 0, msg: '', data: null }), app('news/list', ok([article(1)])))
    const { page } = await openPage('/pages/find/news')
    expect(page().find('.news__banner').exists()).toBe(true)
    expect(page().find('.article-list').exists()).toBe(false)
    expect(page().find('[role="tab"]').exists()).toBe(false)
    expect(page().find('.news__menu-icon').exists()).toBe(false)
    // With no category to move on to, the opening request for category 1 stays the only one and
    // its article is kept.
    expect(lists()).toEqual([{ page: '1', category_id: '1' }])
  })

  it('chooses a category in the menu: the menu closes, the category is marked and page 1 is asked for', async () => {
    // The two replies differ in length so the rows show which one was drawn: category 5 has two
    // articles, a banner and one row, where the other would leave three rows.
    server.use(app('index/getNewsCate', ok(CATEGORIES)), app('news/list', ({ query }) => ok(articles(query.category_id === '5' ? 2 : 4))))
    const { page } = await openPage('/pages/find/news')
    await page().find('.news__menu-icon').trigger('click')
    const items = page().findAll('[role="menuitemradio"]')
    expect(items.map((item) => item.attributes('aria-checked'))).toEqual(['true', 'false'])
    await items[1].trigger('click')
    await settle()
    expect(page().find('[role="menu"]').exists()).toBe(false)
    expect(lists().at(-1)).toEqual({ page: '1', category_id: '5' })
    expect(page().findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(page().findAll('.article-list__row')).toHaveLength(1)
  })

  it('shares the app’s start page from the platform’s menu', async () => {
    server.use(app('index/getNewsCate', ok([])), app('news/list', ok([])))
    await openPage('/pages/find/news')
    // The shared path is the start page although the news page is on top of the stack.
    // toMatchObject leaves room for further share fields.
    expect(pageShareInfo(getCurrentPages().at(-1)!)).toMatchObject({ path: '/pages/index/index', title: 'Tarnoly' })
  })
})
