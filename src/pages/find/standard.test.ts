/*
 * Opens the standards landing page and its list page in a mounted page stack and checks what they
 * request, draw and open. Replies are set per test with `server.use` before the page opens,
 * because the advert request goes out while it loads. Requests are then read back from `received`,
 * and navigation from `getCurrentPages()`, whose last entry is the page on top. `settle` has to
 * follow each navigation so that pending work is done before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/standard', '/pages/find/standardList'])))

useFakeServer()
useStackReset()

/**
 * Returns a getter rather than a wrapper, so each call searches the current DOM. When several
 * pages of one route are stacked, `at(-1)` takes the last one.
 */
async function openPage(path: '/pages/find/standard' | '/pages/find/standardList') {
  const wrapper = mountStack()
  await navigateTo(path)
  await settle()
  return () => wrapper.findAll(`[data-route="${path}"]`).at(-1)!
}

const rowTexts = (page: ReturnType<typeof openPage> extends Promise<infer P> ? P : never) => page().findAll('.board-standard-rows__row').map((row) => row.text())
/**
 * The full text of one row, its labels, values and reading button run together without separators.
 */
const SAMPLE = '标准号：GB97062421即将实施标准名称：标准名称标准名称标准名称标准名称更新日期：2021-03-10在线阅读'

describe('standards pages', { timeout: 20_000 }, () => {
  it('draws the "guifan" banner, and each of the four catalogues opens the same list page without a query', async () => {
    server.use(app('index/getAd', ok([{ image: '/g1.png' }, { image: '' }, { image: '/g2.png' }])))
    const page = await openPage('/pages/find/standard')
    // Comparing the whole log also proves that the page sends no second request.
    expect(received.map((entry) => [entry.path, entry.query])).toEqual([['index/getAd', { type: 'guifan' }]])
    expect(page().findAll('.standard__banner img').map((img) => img.attributes('src'))).toEqual(['/g1.png', '/g2.png'])
    const entries = page().findAll('.standard__entry')
    expect(entries.map((entry) => entry.text())).toEqual(['最新上线', '即将实施', '最新被替代', '最新废止'])
    // These wrappers belong to the first page, which stays mounted below the pages opened from it,
    // so four clicks leave four list pages stacked.
    for (const entry of entries) {
      await entry.trigger('click')
      await settle()
      expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/find/standardList', query: {} })
    }
    expect(getCurrentPages().filter((entry) => entry.path === '/pages/find/standardList')).toHaveLength(4)
  })

  it('opens the search without a query, and keeps an empty banner when the adverts fail', async () => {
    server.use(app('index/getAd', { code: 0, msg: '服务繁忙', data: null }))
    const page = await openPage('/pages/find/standard')
    expect(page().find('.standard__banner').exists()).toBe(false)
    await page().find('[aria-label="搜索"]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/app/search/search', query: {} })
  })

  it.each(['/pages/find/standard', '/pages/find/standardList'] as const)('%s: a tab only marks itself, the ten sample rows stay', async (path) => {
    server.use(app('index/getAd', ok([])))
    const page = await openPage(path)
    const tabs = () => page().findAll('[role="tab"]')
    expect(tabs().map((tab) => [tab.text(), tab.attributes('aria-selected')])).toEqual([
      ['国家标准', 'true'],
      ['行业标准', 'false'],
    ])
    const before = rowTexts(page)
    expect(before).toEqual(Array(10).fill(SAMPLE))
    await tabs()[1].trigger('click')
    expect(tabs()[1].attributes('aria-selected')).toBe('true')
    // Same texts in the same order: choosing the second tab moves the mark but neither filters nor
    // reloads the rows.
    expect(rowTexts(page)).toEqual(before)
    await page().find('.board-standard-rows__read').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(path)
  })
})
