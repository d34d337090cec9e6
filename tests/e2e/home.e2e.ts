// The decorated app as a person meets it: the splash, the decorated home, the member tab and a
// custom page, drawn from the demo server's template; a notice's outside link in the web view.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, startJourney, type Journey } from './harness'

/**
 * Finds a page by its route only while it is on top of the stack, which is how the tests below
 * tell that a navigation has arrived. They share one browser page and one demo server, reset
 * before each test. What the server's template describes is compared with the blocks drawn, and
 * the stack the app exposes on window gives the path and query of the page reached. Tests that
 * need a member sign in themselves before opening an address.
 */
const onTop = (journey: Journey, route: string) => journey.page.locator(`.shell-page--top[data-route="${route}"]`)

describe('decorated app', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Leaving the app makes the next goto a full load even where only the hash would differ, so
    // each test gets a fresh start.
    await journey.page.goto('about:blank')
  })

  it('a cold start shows the splash; skipping it leads to the decorated home, whose goods tile opens that goods', async () => {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/`)
    const splash = onTop(journey, '/pages/index/index')
    await splash.waitFor()
    await splash.locator('img[src*="/imgs/demo/ad/splash"]').waitFor()
    // The caption counts down, so any single digit is accepted, as in 跳过(3s).
    await splash.getByRole('button', { name: /^跳过\(\ds\)$/ }).click()

    const home = onTop(journey, '/pages/main/index')
    await home.waitFor()
    for (const type of ['banner', 'menu', 'seckill']) await home.locator(`[data-block="${type}"]`).first().waitFor()
    await home.locator('[data-block="seckill"] [role="timer"]').waitFor()
    // An absence can only be checked once the other blocks are drawn, since count() does not wait.
    assert.equal(await home.locator('[data-block="live-room"]').count(), 0, 'an unknown block draws nothing')
    // Home stands alone in the stack: the splash was replaced, so no step back leads to it.
    assert.deepEqual(await page.evaluate(() => (window as any).__TARNOLY__.pages().map((p: { path: string }) => p.path)), ['/pages/main/index'])

    const tile = home.locator('[data-block="goods-list"] .tavimo-goods-card').first()
    await tile.scrollIntoViewIfNeeded()
    await tile.click()
    await onTop(journey, '/pages/goods/detail/index').waitFor()
    const top = await page.evaluate(() => (window as any).__TARNOLY__.pages().at(-1))
    // String() makes the check hold whether the app keeps the id as a number or as text.
    assert.equal(String(top.query.id), '1')

    const asked = (await journey.received()).filter((r) => r.path === '/addons/tavimo/goods/lists').map((r) => r.query)
    // The length is checked before the sets are compared, because a set would hide a repeated
    // request.
    assert.equal(asked.length, 2, 'each goods block asks once')
    // The two blocks may ask in either order, and sets of JSON text ignore that. The order of keys
    // inside a query still counts.
    assert.deepEqual(new Set(asked.map((query) => JSON.stringify(query))), new Set([JSON.stringify({ category_id: '1', page: '1' }), JSON.stringify({ goods_ids: '3,4,5,6,7,8', page: '1' })]))
  })

  it('the home links the board’s pages, the register and its rankings, truck search, the standards and the fairs among them, and its floating 发布 opens the hub', async () => {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/#/pages/main/index`)
    const home = onTop(journey, '/pages/main/index')
    await home.locator('[data-block="menu"]').first().waitFor()
    // a notice covering the home is closed first, as a person would
    const close = home.locator('.tavimo-notice-modal').getByRole('button', { name: '关闭' })
    // isVisible answers at once instead of waiting, so a home without a notice goes straight on.
    if (await close.isVisible().catch(() => false)) {
      await close.click()
      await close.waitFor({ state: 'hidden' })
    }

    // The home may hold several menu blocks; the text picks out the one with the board's entries.
    const board = home.locator('[data-block="menu"]').filter({ hasText: '口碑查询' })
    for (const [name, route] of [
      ['口碑查询', '/pages/find/koubei'],
      ['地区榜单', '/pages/find/bangdan'],
      ['货车查询', '/pages/find/car'],
      ['行业规范', '/pages/find/standard'],
      ['招商会展', '/pages/find/zhaoshang'],
    ]) {
      const link = board.getByRole('button', { name, exact: true })
      await link.scrollIntoViewIfNeeded()
      await link.click()
      await onTop(journey, route).waitFor()
      // Each round ends back on the home, where the next entry can be found and tapped.
      await page.goBack()
      await home.waitFor()
    }

    // the floating button, named by its label (the board's menu has a 发布信息 entry too)
    const publish = home.getByLabel('发布信息', { exact: true })
    const icon = await publish.locator('img').getAttribute('src')
    // The icon is fetched by the test process, which needs a complete address, and read as text:
    // the caption is looked for in the SVG source, as it is not part of the page's own text.
    assert.match(await (await fetch(icon ?? '')).text(), />发布<\/text>/, 'the button’s icon carries its caption')
    await publish.click()
    await onTop(journey, '/pages/public/push').waitFor()
  })

  it('a signed-in member opens the member tab and sees their name, wallet figures and order badges', async () => {
    const { page, baseUrl } = journey
    await signIn(journey)
    await page.goto(`${baseUrl}/#/pages/main/index`)
    const home = onTop(journey, '/pages/main/index')
    await home.locator('[data-block="banner"]').waitFor()
    await home.locator('.tavimo-tabbar').getByRole('tab', { name: '我的' }).click()

    const memberTab = onTop(journey, '/pages/main/user')
    await memberTab.waitFor()
    await memberTab.locator('.tv-userinfo__nickname', { hasText: '演示会员' }).waitFor()
    assert.deepEqual(await memberTab.locator('.tv-wallet__figure').allTextContents(), ['1288.50元', '2600个', '3张'])
    // The figures come from the server with the member's own token, so the badges are held against
    // its present orders and not against numbers fixed here.
    const counts = await page.evaluate(async () => {
      const reply = await fetch('/addons/tavimo/order/statusNum', { headers: { token: JSON.parse(localStorage.getItem('token')!) } })
      return (await reply.json()).data
    })
    // A state with no orders shows no badge, so zeros are dropped while the order stays: counts of
    // 2, 0 and 1 give '2' and '1'.
    const expected = [counts.nopay, counts.noget, counts.nocomment].filter((count: number) => Number(count) > 0).map(String)
    await memberTab.locator('.tv-order__badge').first().waitFor()
    assert.deepEqual(await memberTab.locator('.tv-order__badge').allTextContents(), expected)
    // Two empty lists would also be equal; this makes sure that there was something to compare.
    assert.ok(expected.length > 0, 'the seeded member has orders to show')
  })

  it("the category tab's notice, linking to a page someone put on the server, opens in the web view, where it cannot read the member's login", async () => {
    const { page, baseUrl } = journey
    await signIn(journey)
    // An app page has to be open for the upload below, which reads the token from localStorage and
    // posts to a relative address.
    await page.goto(`${baseUrl}/#/pages/app/msg/msg`)
    // a page uploaded past the app (straight to the demo server, which keeps any file) that tries
    // to read the stored login, its own way and through the app's window
    const address = await page.evaluate(async () => {
      // Each attempt is caught on its own, so the page always ends up with two words: what was
      // read, or 'refused' where the access threw.
      const tries = `<script>
        const read = (get) => { try { return String(get()) } catch (error) { return 'refused' } }
        document.body.textContent = [read(() => localStorage.getItem('token')), read(() => parent.localStorage.getItem('token'))].join(' ')
      </script>`
      const form = new FormData()
      form.append('file', new File([`<html><body>${tries}</body></html>`], 'news.html', { type: 'text/html' }))
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const reply = await fetch('/addons/tavimo/index/upload', { method: 'POST', headers: { token }, body: form }).then((response) => response.json())
      return reply.data.full_url as string
    })
    // The real template is fetched and only its first notice changed: it links to the uploaded
    // page and shows on the category tab. The handler must be in place before that tab is opened.
    await page.route(/\/addons\/tavimo\/index\/template/, async (route) => {
      const reply = await (await route.fetch()).json()
      const notice = reply.data.popup[0].content.list[0]
      reply.data.popup[0].content.list = [{ ...notice, path: address, page: ['/pages/main/category'] }]
      await route.fulfill({ json: reply })
    })
    // The browser page is shared, so the handler is removed even when a check fails; otherwise
    // later tests would draw the altered template.
    try {
      await page.goto('about:blank')
      await page.goto(`${baseUrl}/#/pages/main/category`)
      await page.locator('.tavimo-notice-modal').getByRole('link', { name: '公告' }).click()
      const webview = onTop(journey, '/pages/public/webview')
      await webview.waitFor()
      assert.equal(await webview.locator('iframe').getAttribute('src'), address)
      await page.frameLocator('iframe').locator('body', { hasText: 'refused' }).waitFor()
      // The first word answers for the frame's own storage, the second for that of the app's
      // window around it.
      assert.equal((await page.frameLocator('iframe').locator('body').innerText()).trim(), 'refused refused')
    } finally {
      await page.unroute(/\/addons\/tavimo\/index\/template/)
    }
  })

  it('a custom page draws its blocks and, being a tab, shows the tab bar without a back arrow', async () => {
    const { page, baseUrl } = journey
    await page.goto(`${baseUrl}/#/pages/main/view?id=1`)
    const custom = onTop(journey, '/pages/main/view')
    await custom.waitFor()
    await custom.locator('.tavimo-nav-bar__title', { hasText: '装修季建材节' }).waitFor()
    for (const type of ['search', 'banner', 'title-block']) await custom.locator(`[data-block="${type}"]`).waitFor()
    await custom.locator('[data-block="goods-group"] .tavimo-goods-card').first().waitFor()
    await custom.locator('.tavimo-tabbar').waitFor()
    // Checked after the tab bar is drawn, when a back arrow would have had its chance to appear.
    assert.equal(await custom.locator('.tavimo-nav-bar').getByRole('button', { name: '返回' }).count(), 0)

    await custom.locator('[data-block="search"] button').click()
    await onTop(journey, '/pages/app/search/search').waitFor()
    const top = await page.evaluate(() => (window as any).__TARNOLY__.pages().at(-1))
    // The search page receives the keyword through its query, without anything typed.
    assert.equal(top.query.keyword, '防水涂料')
  })
})
