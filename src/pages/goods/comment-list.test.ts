/*
 * Drives the comment list page through a mounted page stack and a fake server, checking its type
 * tabs, its paging and its recovery from a failed type request. openComments registers both
 * replies before navigating, because the page asks for the types as it opens and needs them before
 * it asks for comments. Each comment reply writes its type, page and row number into the content,
 * so the texts on screen tell which request filled them. The log of received requests shows what
 * was asked and how often.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { mall, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages((path) => path.startsWith('/pages/goods/'))))
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

const ROUTE = '/pages/goods/comment-list'

const TYPES = [
  { code: 'all', name: '全部', num: 12 },
  { code: 'good', name: '好评', num: 9 },
  { code: 'bad', name: '差评', num: 0 },
]

/**
 * Builds the reply from the request itself: type good on page 1 gives good-1-1 and good-1-2. Two
 * pages of two rows make the total of 4, so page 2 is the last.
 */
const comments = ({ query }: Received) =>
  ok({
    data: [1, 2].map((n) => ({ id: `${query.type}-${query.page}-${n}`, user_nickname: '买家', level: 5, content: `${query.type}-${query.page}-${n}`, images: [] })),
    total: 4,
    last_page: 2,
    per_page: 10,
  })

async function openComments(typesReply: Record<string, unknown> = ok(TYPES)) {
  server.use(mall('goods_comment/type', typesReply), mall('goods_comment/index', comments))
  const wrapper = mountStack()
  await navigateTo(`${ROUTE}?goodsId=5`)
  await settle()
  // A function, not a stored wrapper, so a call searches the current DOM; texts relies on this
  // after a tab switch or an added page.
  const page = () => wrapper.find(`[data-route="${ROUTE}"]`)
  const texts = () => page().findAll('.tv-comment__content').map((row) => row.text())
  return { page, texts }
}

const commentRequests = () => received.filter((entry) => entry.path === 'goods_comment/index').map((entry) => entry.query)

describe('comment list', () => {
  it('offers every type with its count, a type with none included, and starts with "all"', async () => {
    const { page, texts } = await openComments()
    expect(received[0]).toMatchObject({ path: 'goods_comment/type', query: { goods_id: '5' } })
    expect(page().findAll('[role="tab"]').map((button) => button.text())).toEqual(['全部(12)', '好评(9)', '差评(0)'])
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toBe('全部(12)')
    expect(commentRequests()).toEqual([{ goods_id: '5', pre_page: '10', page: '1', type: 'all' }])
    expect(texts()).toEqual(['all-1-1', 'all-1-2'])
  })

  it('pages on reaching the bottom and starts a new type again at page 1', async () => {
    const { page, texts } = await openComments()
    runHooks(topPage()!, 'reachBottom')
    await settle()
    expect(texts()).toHaveLength(4)
    expect(page().find('.tavimo-load-more').text()).toBe('没有更多了')
    // Faked only after the first load, and only the two timer functions, so that the wait after a
    // tab tap can be stepped by DEBOUNCE_WAIT. The old rows must go at the tap itself, before the
    // wait has run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().findAll('[role="tab"]')[1].trigger('click')
    expect(texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    expect(commentRequests().at(-1)).toEqual({ goods_id: '5', pre_page: '10', page: '1', type: 'good' })
    expect(texts()).toEqual(['good-1-1', 'good-1-2'])
    expect(page().find('[role="tab"][aria-selected="true"]').text()).toBe('好评(9)')
  })

  it('loads no comments when the types cannot be had', async () => {
    const { page } = await openComments({ code: 0, msg: '', data: null })
    expect(commentRequests()).toEqual([])
    expect(page().findAll('[role="tab"]')).toHaveLength(0)
    expect(page().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    server.use(mall('goods_comment/type', ok(TYPES)))
    await page().find('[role="alert"] button').trigger('click')
    await settle()
    expect(page().findAll('[role="tab"]')).toHaveLength(3)
    expect(commentRequests()).toHaveLength(1)
  })
})
