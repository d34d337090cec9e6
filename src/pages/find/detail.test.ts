// @vitest-environment jsdom
// The article page: its HTML goes through the sanitiser, which needs a standards-true parser.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageShareInfo } from '@/common/links/share'
import { sanitizeHtml } from '@/common/html'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { HOSTILE_ARTICLE, seedNews } from '../../../demo-server/seed/news'

// The article page is the one real page asked for here. The login and report pages are checked by
// their path and query on the stack, not by their content.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/detail'])))

useFakeServer()
useStackReset()

// The mocks are shared by the whole file, so their calls are cleared: a toast from an earlier test
// would otherwise satisfy `toHaveBeenCalledWith` in a later one.
beforeEach(() => {
  installBridges(createFakeBridges())
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(toast).mockClear()
})


/**
 * The cast only satisfies the type of `navigateTo`, as the tests pass plain texts with queries.
 * `page` takes the last element of the route, which is the one opened latest when several are on
 * the stack.
 */
async function openPage(address: string) {
  const wrapper = mountStack()
  await navigateTo(address as '/pages/find/news')
  await settle()
  const route = address.split('?')[0]
  const page = () => wrapper.findAll(`[data-route="${route}"]`).at(-1)!
  return { wrapper, page }
}

/**
 * Carries script in three ways: as an element, as an event handler on a picture and as the target
 * of a link. The harmless paragraph beside them shows that the text is kept.
 */
const HOSTILE = '<p>验收要点</p><script>window.__ran = true</script><img src="/x.png" onerror="window.__ran = true"><a href="javascript:alert(1)">原文</a>'
/**
 * `image` and `photo_url` differ so that a test can tell which one is used: the page's share info
 * takes '/photo.png', while the share popup sends '/share.png'.
 */
const ARTICLE = { id: 6, title: '防水工程验收新规解读', author: '行业快讯', createtime_text: '2026-12-20 09:00', content: HOSTILE, image: '/share.png', photo_url: '/photo.png' }
/**
 * `from` numbers the comments on from an earlier page: `comments(10, 11)` gives readers 11 to 20.
 */
const comments = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ user: { avatar: '/a.png', nickname: `读者${from + i}` }, content: `评论${from + i}`, createtime_text: '刚刚' }))
const commentPages = () => received.filter((entry) => entry.path === 'news/getComList').map((entry) => entry.query)

describe('news article', { timeout: 20_000 }, () => {
  it('keeps the demo’s hostile article’s text and picture but neither its script, its handler nor its script link', async () => {
    const seeded = seedNews(0).find((entry) => entry.id === HOSTILE_ARTICLE)!.content
    // Makes sure that the seeded article really contains the script, the handler and the link.
    // Without this the negative checks below would also pass on a harmless text.
    expect(seeded).toMatch(/<script>[\s\S]*onerror=[\s\S]*javascript:/)
    const clean = await sanitizeHtml(seeded)
    expect(clean).toContain('新版防水工程验收规范')
    expect(clean).toMatch(/<img src="[^"]+" alt="验收现场">/)
    expect(clean).not.toMatch(/script|onerror|javascript:/)
  })

  it('asks for the article by its id, names the bar after it, draws it safe and asks for comment page 1', async () => {
    server.use(app('news/main', ok(ARTICLE)), app('news/getComList', ok(comments(3))))
    const { page } = await openPage('/pages/find/detail?id=6')
    expect(received.find((entry) => entry.path === 'news/main')?.query).toEqual({ id: '6' })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    const entry = getCurrentPages().at(-1)!
    expect(entry.title.value).toBe('防水工程验收新规解读')
    expect(pageShareInfo(entry)).toMatchObject({ path: '/pages/find/detail?id=6', title: ARTICLE.title, imageUrl: '/photo.png' })
    const content = page().find('.detail__content')
    expect(content.text()).toContain('验收要点')
    // Looks at the HTML and not the text, because a handler or a link target sits in an attribute
    // and would not show in `text()`.
    expect(content.html()).not.toMatch(/script|onerror|javascript:/)
    expect(page().text()).toContain('热门评论')
    expect(commentPages()).toEqual([{ news_id: '6', page: '1' }])
    expect(page().findAll('.detail__comment')).toHaveLength(3)
    expect(page().text()).toContain('没有更多')
  })

  it.each([
    ['no id', '/pages/find/detail', '0'],
    ['an id of 0', '/pages/find/detail?id=0', '0'],
    ['a text id', '/pages/find/detail?id=abc', '0'],
  ])('sends id 0 for %s, and a failed article leaves the bar title, no comments asked and "~ 暂无评论哦 ~"', async (_case, address, sent) => {
    server.use(app('news/main', { code: 0, msg: '资讯不存在', data: null }))
    const { page } = await openPage(address)
    // The whole list of requests is compared, so this also proves that no comments were asked for
    // after the article failed.
    expect(received.map((entry) => [entry.path, entry.query.id])).toEqual([['news/main', sent]])
    expect(getCurrentPages().at(-1)!.title.value).toBe('资讯详情')
    expect(page().text()).toContain('~ 暂无评论哦 ~')
    // a comment is refused because there is no article to comment on
    await page().find('.detail__write').trigger('click')
    await settle()
    const input = document.querySelector<HTMLTextAreaElement>('.detail__input')!
    input.value = '好文'
    // Setting `value` from code raises no event, so the page learns of the new text only through
    // this `input` event.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.detail__send')!.click()
    await settle()
    // The toast repeats the message the server gave for the article.
    expect(toast).toHaveBeenCalledWith('资讯不存在')
    expect(received.some((entry) => entry.path === 'news/addComment')).toBe(false)
  })

  it.each([
    // [what the pages answer, the pages asked after three reaches of the bottom, comments shown, load status]
    ['10, then nothing', [comments(10), []], ['1', '2'], 10, '没有更多'],
    ['10, a failure, then 10 and 1', [comments(10), 'fail', comments(10, 11), comments(1, 21)], ['1', '2', '2', '3'], 21, '没有更多'],
    ['10, then 10', [comments(10), comments(10, 11)], ['1', '2'], 20, '加载更多'],
  ] as const)('pages the comments: %s', async (_case, answers, pagesAsked, shown, line) => {
    // A copy, because `shift` empties the queue and the table's row is read-only by type.
    const queue: unknown[] = [...answers]
    server.use(
      app('news/main', ok(ARTICLE)),
      app('news/getComList', () => {
        const next = queue.shift()
        // A request beyond the planned answers gets a full page, so the list would go on growing
        // and the count of comments would be wrong.
        if (next === undefined) return ok(comments(10, 90))
        return next === 'fail' ? { code: 0, msg: '服务繁忙', data: null } : ok(next)
      }),
    )
    const { page } = await openPage('/pages/find/detail?id=6')
    const entry = getCurrentPages().at(-1)!
    // Page 1 is asked on opening, so the bottom is reached once less than there are pages asked:
    // three times in the second row, once in the others.
    for (let i = 1; i < pagesAsked.length; i++) {
      runHooks(entry, 'reachBottom')
      await settle()
    }
    expect(commentPages().map((query) => query.page)).toEqual(pagesAsked)
    expect(page().findAll('.detail__comment')).toHaveLength(shown)
    if (line === '没有更多') expect(page().text()).toContain('没有更多')
    else expect(page().text()).not.toContain('没有更多')
  })

  it('ignores a reach of the bottom while a comment page is on its way', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    // Page 1 is answered at once and page 2 waits for `release`, which keeps that request on its
    // way for as long as the test needs.
    server.use(app('news/main', ok(ARTICLE)), app('news/getComList', async ({ query }) => (query.page === '2' ? (await hold, ok(comments(2, 11))) : ok(comments(10)))))
    const { page } = await openPage('/pages/find/detail?id=6')
    const entry = getCurrentPages().at(-1)!
    // Three reaches with no `settle` between them, so the second and third come while page 2 is
    // still pending.
    runHooks(entry, 'reachBottom')
    runHooks(entry, 'reachBottom')
    runHooks(entry, 'reachBottom')
    await settle()
    release()
    await settle()
    expect(commentPages().map((query) => query.page)).toEqual(['1', '2'])
    expect(page().findAll('.detail__comment')).toHaveLength(12)
  })

  it('sends a comment: empty refused, 401 to the login page with the text kept, success reloads page 1 and clears it', async () => {
    // Read at each request, so changing it later makes the same handler accept the comment that it
    // refused before.
    let signedIn = false
    server.use(
      app('news/main', ok(ARTICLE)),
      app('news/getComList', ok(comments(10))),
      app('news/addComment', () => (signedIn ? ok(null) : { code: 401, msg: '请登录后操作', data: null })),
    )
    const { page } = await openPage('/pages/find/detail?id=6')
    const input = () => document.querySelector<HTMLTextAreaElement>('.detail__input')!
    const type = (text: string) => {
      input().value = text
      input().dispatchEvent(new Event('input'))
    }
    const send = async () => {
      document.querySelector<HTMLButtonElement>('.detail__send')!.click()
      await settle()
    }
    await page().find('.detail__write').trigger('click')
    await settle()
    expect(input().placeholder).toBe('请输入内容')
    expect(input().maxLength).toBe(500)
    // Three spaces count as empty: the text is refused on the page and no request is sent.
    type('   ')
    await send()
    expect(toast).toHaveBeenCalledWith('请输入评论内容')
    expect(received.some((entry) => entry.path === 'news/addComment')).toBe(false)

    type('写得清楚')
    await send()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/login', query: { type: 'back' } })
    await navigateBack()
    await settle()
    await page().find('.detail__write').trigger('click')
    await settle()
    // The refused text survives the trip to the login page and back, so the member doesn't have to
    // write it again.
    expect(input().value).toBe('写得清楚')

    signedIn = true
    // Empties the shared array in place, since an imported binding can't be assigned. The next
    // comparison then covers just this one send and also fixes its order: the comment first, then
    // page 1.
    received.length = 0
    await send()
    // `body ?? query` shows what each request carried: the comment sends its article id as the
    // number 6, while the list's query holds it as the text '6'.
    expect(received.map((entry) => [entry.path, entry.body ?? entry.query])).toEqual([
      ['news/addComment', { news_id: 6, content: '写得清楚' }],
      ['news/getComList', { news_id: '6', page: '1' }],
    ])
    expect(toast).toHaveBeenCalledWith('评论成功')
    expect(showLoading).toHaveBeenCalledWith('加载中')
    await page().find('.detail__write').trigger('click')
    await settle()
    expect(input().value).toBe('')
  })

  it('reports the article as "news" and shares its preview', async () => {
    server.use(app('news/main', ok(ARTICLE)), app('news/getComList', ok([])))
    const fakes = createFakeBridges()
    // Replaces the bridges installed by `beforeEach` with a set this test holds on to, so that it
    // can read the share call; this has to happen before the page opens.
    installBridges(fakes)
    const { page } = await openPage('/pages/find/detail?id=6')
    expect(page().text()).toContain('~ 暂无评论哦 ~')
    // The icons are told apart by position: index 1 shares and index 0 reports.
    await page().findAll('.board-action-bar__icon')[1].trigger('click')
    await settle()
    expect(document.querySelector('.board-share-popup__title')?.textContent).toBe(ARTICLE.title)
    document.querySelector<HTMLButtonElement>('.board-share-popup__choice')!.click()
    await settle()
    expect(fakes.wechat.callsOf('share')[0][0]).toMatchObject({ title: ARTICLE.title, imageUrl: '/share.png' })
    await page().findAll('.board-action-bar__icon')[0].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/public/report/report', query: { id: '6', type: 'news' } })
  })
})
