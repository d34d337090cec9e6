/*
 * Drives the FAQ page through a mounted page stack against a faked `faq` endpoint: paging, folding
 * and the retry after a failed page. Each case registers its reply before calling `openFaq`,
 * because opening the page already asks for page 1. After that, `received` shows which pages were
 * requested, and the rows and footer show what the page made of the replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const ROUTE = '/pages/public/faq'
const row = (id: number) => ({ id, title: `问题${id}`, content: `答案${id}` })
/**
 * `per_page` and `total` stay at 2 and 3 whatever rows are passed. In the single-page case two
 * rows against a total of 3 still end the list, so the end cannot come from `total`.
 */
const pageOf = (page: number, lastPage: number, ids: number[]) => ok({ data: ids.map(row), current_page: page, last_page: lastPage, per_page: 2, total: 3 })

async function openFaq() {
  const wrapper = mountStack()
  await navigateTo(ROUTE)
  await settle()
  // Hands back a finder, so each call looks the page up afresh after a render.
  return () => wrapper.find(`[data-route="${ROUTE}"]`)
}

async function reachBottom() {
  // Runs the hook directly instead of scrolling; a page must already be on the stack, hence
  // `openFaq` first.
  runHooks(topPage()!, 'reachBottom')
  await settle()
}

describe('FAQ page', () => {
  it('a single page ends the list at once, and reaching the bottom sends nothing more', async () => {
    server.use(mall('faq', pageOf(1, 1, [1, 2])))
    const page = await openFaq()
    expect(page().find('.faq__footer').text()).toBe('没有更多了')
    await reachBottom()
    expect(received.map((r) => r.query.page)).toEqual(['1'])
  })

  it('loads the next page at the bottom and numbers the rows on across pages', async () => {
    server.use(mall('faq', ({ query }) => (query.page === '1' ? pageOf(1, 2, [1, 2]) : pageOf(2, 2, [3]))))
    const page = await openFaq()
    expect(page().find('.faq__footer').text()).toBe('上拉加载更多')
    await reachBottom()
    expect(received.map((r) => r.query.page)).toEqual(['1', '2'])
    expect(page().findAll('.faq__serial').map((s) => s.text())).toEqual(['01', '02', '03'])
    expect(page().find('.faq__footer').text()).toBe('没有更多了')
  })

  it('a tap unfolds an answer and a second tap folds it; several may be open', async () => {
    server.use(mall('faq', pageOf(1, 1, [1, 2])))
    const page = await openFaq()
    const [first, second] = page().findAll('.faq__question')
    await first.trigger('click')
    await second.trigger('click')
    expect(page().findAll('.faq__answer').map((a) => a.text())).toEqual(['答案1', '答案2'])
    await first.trigger('click')
    expect(page().findAll('.faq__answer').map((a) => a.text())).toEqual(['答案2'])
    expect(first.attributes('aria-expanded')).toBe('false')
  })

  it('after a failed page offers a retry that asks for the same page again', async () => {
    let calls = 0
    // Page 2 fails on its first request, when `++calls` gives 1, and succeeds on the second. Page
    // 1 leaves the counter alone, so the requests read 1, 2, 2, and 2 + 1 rows remain.
    server.use(mall('faq', ({ query }) => (query.page === '1' ? pageOf(1, 2, [1, 2]) : ++calls === 1 ? { code: 0, msg: '网络繁忙', data: null } : pageOf(2, 2, [3]))))
    const page = await openFaq()
    await reachBottom()
    expect(page().find('.faq__retry').text()).toBe('加载失败，点击重试')
    await page().find('.faq__retry').trigger('click')
    await settle()
    expect(received.map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(page().findAll('.faq__row')).toHaveLength(3)
  })
})
