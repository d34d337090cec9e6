// Industry news as a visitor reads it: the categories, then the first category's articles; another
// tab; an article whose HTML carries a script that must not run; its second page of comments at the
// bottom; and a comment sent as a visitor, which leads through the login page and back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, startJourney, topPage, type Journey } from './harness'

/**
 * Walks one long visit through the news pages and checks it against both the screen and the
 * server's record of requests. The journey is shared and reset before the test, and the routes
 * helper reads that record afresh whenever it is called. Order matters throughout: the visitor's
 * comment has to be refused before the login, and the count of comment requests is taken just
 * before the second attempt so that later requests can be told from earlier ones.
 */
const DETAIL = '/pages/find/detail'

describe('industry news', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Leaves the app's document, so the next opening loads it anew instead of carrying on in a
    // page already running.
    await journey.page.goto('about:blank')
  })

  const routes = async (...names: string[]) => (await journey.received()).filter((entry) => names.includes(entry.route))

  it('lists a category’s articles, opens one safely, pages its comments and takes a comment after signing in', async () => {
    const { page } = journey
    await openAt(journey, '/pages/find/news')
    const news = topPage(page)
    await news.getByRole('tab', { name: '行业动态' }).waitFor()
    await news.locator('.news__banner').getByText('绿色建材年度盘点').waitFor()
    const opening = (await routes('index/getNewsCate', 'news/list')).map((entry) => [entry.route, entry.query.category_id ?? ''])
    // the list asks for category 1 at once; the categories make their first current and ask again
    assert.deepEqual(opening.at(-1), ['news/list', '1'])
    assert.ok(opening.findIndex(([route]) => route === 'index/getNewsCate') < opening.length - 1)
    assert.equal(await news.locator('.article-list__row').count(), 9)

    await news.getByRole('tab', { name: '政策法规' }).click()
    await news.locator('.news__banner').getByText('建筑节能设计标准').waitFor()
    assert.equal(await news.locator('.article-list__row').count(), 1)
    assert.deepEqual((await routes('news/list')).at(-1)?.query, { page: '1', category_id: '2' })

    await news.getByRole('tab', { name: '行业动态' }).click()
    await news.locator('.article-list__row').filter({ hasText: '防水工程验收新规解读' }).click()
    await onPage(page, DETAIL)
    const detail = topPage(page)
    await detail.locator('.detail__content').getByText('新版防水工程验收规范').waitFor()
    assert.equal(await page.evaluate(() => (window as any).__newsScriptRan), undefined, 'the article’s script did not run')
    assert.equal(await detail.locator('.detail__content script, .detail__content [onerror]').count(), 0)
    await detail.locator('.detail__comment').nth(9).waitFor()

    await detail.locator('.detail__comment').nth(9).scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await detail.locator('.detail__comment').nth(10).waitFor()
    assert.deepEqual(
      (await routes('news/getComList')).map((entry) => entry.query.page),
      ['1', '2'],
    )
    await detail.getByText('没有更多').waitFor()

    await detail.getByRole('button', { name: '写评论' }).click()
    const form = page.locator('.detail__form')
    await form.getByPlaceholder('请输入内容').fill('闭水试验一定要拍照留底')
    await form.getByRole('button', { name: '发布' }).click()
    await onPage(page, '/pages/public/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入账号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('tarnoly123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, DETAIL)

    await topPage(page).getByRole('button', { name: '写评论' }).click()
    assert.equal(await form.getByPlaceholder('请输入内容').inputValue(), '闭水试验一定要拍照留底')
    const asked = (await routes('news/getComList')).length
    await form.getByRole('button', { name: '发布' }).click()
    await page.getByText('评论成功').waitFor()
    await topPage(page).locator('.detail__comment').first().getByText('闭水试验一定要拍照留底').waitFor()
    const after = await routes('news/addComment', 'news/getComList')
    assert.equal(after.filter((entry) => entry.route === 'news/addComment').at(-1)?.token, true)
    // the comments start over from page 1, and go on in order while their end stays on the screen
    const again = after.filter((entry) => entry.route === 'news/getComList').slice(asked).map((entry) => entry.query.page)
    assert.equal(again[0], '1')
    assert.deepEqual(again, again.map((_, index) => String(index + 1)))
  })
})
