// The app's spine as a person meets it: a cold start, a refused members-only call, a deep link.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { startJourney, topPage, type Journey } from './harness'

// The tests share one journey, started once and closed at the end, so whatever one of them leaves
// in browser storage can still be there for the next.
describe('app start-up', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // If startJourney rejects, journey is still undefined here; the optional call keeps a second
  // error from hiding the first.
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Each journey starts the app afresh: a fresh document, not a hash change in the old one.
    await journey.page.goto('about:blank')
  })

  it('a cold start fetches the template, then the init data, and keeps them in storage', async () => {
    const { page } = journey
    await page.goto(`${journey.baseUrl}/`)
    // The other four keys are read straight after this with no wait of their own, so the test
    // relies on them being stored by the time chat is.
    await page.waitForFunction(() => localStorage.getItem('chat') !== null)
    const stored = await page.evaluate(() =>
      Object.fromEntries(['templateData', 'sysInfo', 'shareInfo', 'addons', 'chat'].map((key) => [key, JSON.parse(localStorage.getItem(key) ?? 'null')])),
    )
    assert.ok(Array.isArray(stored.templateData.home), 'the decorated home is stored')
    assert.ok(stored.sysInfo.domain, 'the share domain is stored')
    assert.ok(stored.shareInfo.title)
    assert.deepEqual(stored.addons, ['kefu'])
    assert.equal(stored.chat.type, 'tavimo')
    const paths = (await journey.received()).map((r) => r.path)
    const template = paths.indexOf('/addons/tavimo/index/template')
    const init = paths.indexOf('/addons/tavimo/index/init')
    // indexOf gives -1 for a path that was not requested. A missing template fails the first half,
    // and a missing init fails the second, since -1 is not above 0 or more.
    assert.ok(template >= 0 && init > template, `template before init: ${paths.join(', ')}`)
  })

  it('a members-only call without a token sends nothing and raises the login prompt', async () => {
    const { page } = journey
    await page.goto(`${journey.baseUrl}/`)
    // Storage belongs to the origin, so the app's page has to be loaded before it can be cleared;
    // the reload then starts the app without a stored login.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
    await page.waitForFunction(() => (window as any).__TARNOLY__?.stores)
    await journey.reset()
    const outcome = await page.evaluate(async () => {
      const app = (window as any).__TARNOLY__
      // The rejection is caught inside the page and returned as text. A call that goes through
      // returns 'sent' and fails the comparison below.
      try {
        await app.$api('order.index', { type: 'all' })
        return 'sent'
      } catch (error) {
        return String(error)
      }
    })
    assert.equal(outcome, '暂未登录,已阻止此次API请求~')
    assert.equal(await page.evaluate(() => (window as any).__TARNOLY__.stores.user.showLoginTip), true)
    const paths = (await journey.received()).map((r) => r.path)
    assert.ok(!paths.includes('/addons/tavimo/order/index'), 'the order list was not requested')
  })

  it('a deep link opens its page, and back returns to the page before', async () => {
    const { page } = journey
    await page.goto(`${journey.baseUrl}/#/pages/goods/detail/index?id=1`)
    await page.locator('.shell-page--top[data-route="/pages/goods/detail/index"]').waitFor()
    await topPage(page).getByText('商品详情').first().waitFor()
    assert.deepEqual(await page.evaluate(() => (window as any).__TARNOLY__.pages()), [{ path: '/pages/goods/detail/index', query: { id: '1' } }])

    // Only the hash differs from the current address, so the document is not reloaded and the
    // detail page stays beneath this one for the back button to return to.
    await page.goto(`${journey.baseUrl}/#/pages/main/category`)
    await page.locator('.shell-page--top[data-route="/pages/main/category"]').waitFor()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await page.locator('.shell-page--top[data-route="/pages/goods/detail/index"]').waitFor()

    // The same road again, this time left through the browser's own history instead of the page's
    // button.
    await page.goto(`${journey.baseUrl}/#/pages/main/category`)
    await page.locator('.shell-page--top[data-route="/pages/main/category"]').waitFor()
    await page.goBack()
    await page.locator('.shell-page--top[data-route="/pages/goods/detail/index"]').waitFor()
    const pages = await page.evaluate(() => (window as any).__TARNOLY__.pages())
    // One entry proves that back removed the category page; opening the detail page a second time
    // would leave more.
    assert.deepEqual(pages.map((p: { path: string }) => p.path), ['/pages/goods/detail/index'])
  })
})
