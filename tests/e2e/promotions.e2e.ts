// Promotions as a person walks them: a search across the board's tabs, joining a group-buy team,
// saving a goods poster, and claiming a coupon.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { signIn as signInMember, startJourney, type Journey } from './harness'

describe('promotions', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  // Matches a page when it is on top and has this route. Waiting on it therefore covers both the
  // navigation and its target, and a page lower in the stack does not match.
  const top = (route: string) => journey.page.locator(`.shell-page--top[data-route="${route}"]`)
  const signIn = () => signInMember(journey)

  /** Starts the app on a page, as a deep link does. */
  async function open(hash: string, route: string) {
    // hash may carry a query, as in detail?id=1, while route is the bare path that the page
    // element is marked with; hence two arguments for one page.
    await journey.page.goto(`${journey.baseUrl}/#${hash}`)
    const page = top(route)
    await page.waitFor()
    return page
  }

  it('searches a keyword, switches to the jobs tab and sees its entries', async () => {
    const search = await open('/pages/app/search/search', '/pages/app/search/search')
    // The empty notice shows that the page has settled before a keyword is typed.
    await search.getByText('暂无相关信息~').waitFor()
    await search.getByRole('searchbox').fill('砖')
    await search.getByRole('button', { name: '搜索' }).click()
    await search.getByText('金刚釉抛釉砖 客厅地砖').waitFor()

    await search.getByRole('tab', { name: '淘工作' }).click()
    // More than one tab panel can be in the document, so the rows are limited to the visible
    // panel; otherwise entries of another tab could be counted.
    const jobs = search.locator('[role="tabpanel"]:visible .board-row')
    await jobs.first().waitFor()
    // These ten rows come from a single request for page 1, as the journal check below confirms.
    assert.equal(await jobs.count(), 10)
    await search.locator('[role="tabpanel"]:visible').getByText('招瓷砖铺贴师傅 长期合作', { exact: true }).waitFor()

    const asked = (await journey.received()).filter((entry) => entry.route === 'job_info/search').map((entry) => entry.query)
    // The whole list is compared, so this also rules out an earlier request with an empty keyword:
    // the jobs tab asked once, with the keyword typed under another tab. Query values arrive as
    // text, hence '0' and '1'.
    assert.deepEqual(asked, [{ category_id: '0', keyword: '砖', page: '1' }])

    await jobs.first().click()
    await top('/pages/find/jobmain').waitFor()
    const pages = await journey.page.evaluate(() => (window as any).__TARNOLY__.pages())
    // The stack keeps the id as the number 1, unlike the text values in the journal, and this
    // comparison is strict about the difference.
    assert.deepEqual(pages.at(-1), { path: '/pages/find/jobmain', query: { id: 1 } })
  })

  it('joins an open team from its page through the chooser and reaches checkout for that team', async () => {
    await signIn()
    const team = await open('/pages/activity/groupon/detail?id=1', '/pages/activity/groupon/detail')
    await team.getByText('待成团，还差1人拼团成功').waitFor()
    await team.getByRole('timer').waitFor()

    await team.getByRole('button', { name: '立即参团' }).click()
    const chooser = team.locator('.tavimo-sku')
    // No option is tapped and no quantity is set, so confirming the chooser as it opens must be
    // enough to reach the checkout.
    await chooser.getByRole('button', { name: '确定' }).click()

    await top('/pages/order/confirm').waitFor()
    const pages = await journey.page.evaluate(() => (window as any).__TARNOLY__.pages())
    const checkout = pages.at(-1)
    assert.equal(checkout.path, '/pages/order/confirm')
    // The team id is made a string first, so a number and a text are both accepted.
    assert.equal(String(checkout.query.grouponId), '1')
    assert.equal(checkout.query.grouponBuyType, 'groupon')
    // The goods travel as JSON text inside the query. Of each line the goods id and the number of
    // pieces are compared: goods 6, one piece, and no second line.
    assert.deepEqual(
      JSON.parse(checkout.query.goodsList).map((line: { goods_id: number; goods_num: number }) => [line.goods_id, line.goods_num]),
      [[6, 1]],
    )
  })

  it('opens the goods poster from the goods page and saves it to the album', async () => {
    await signIn()
    const goods = await open('/pages/goods/detail/index?id=1', '/pages/goods/detail/index')
    // The exact match is needed because 分享 is also part of longer labels such as 分享海报.
    await goods.getByRole('button', { name: '分享', exact: true }).click()
    await goods.getByText('分享海报').click()

    const poster = top('/pages/public/poster/index')
    await poster.waitFor()
    const pages = await journey.page.evaluate(() => (window as any).__TARNOLY__.pages())
    // The poster is handed its data by the goods page. The comparison is strict about kinds: id
    // and teamNum are numbers, the prices are text with two decimals, and the image is a full
    // address.
    assert.deepEqual(pages.at(-1).query, {
      id: 1,
      image: `${journey.baseUrl}/static/imgs/demo/goods/1.png`,
      title: '金刚釉抛釉砖 客厅地砖',
      price: '69.00',
      original_price: '99.00',
      teamNum: 0,
      posterType: 'goods',
    })
    const picture = poster.getByRole('img', { name: '商品海报' })
    await picture.waitFor({ timeout: 15_000 })
    // The poster is shown as one finished PNG held in its address, not as separate page elements
    // laid over each other.
    assert.match((await picture.getAttribute('src')) ?? '', /^data:image\/png;base64,/)
    // The natural size is that of the picture itself, whatever size the page shows it at, so 750
    // by 1200 does not depend on the window.
    const size = await picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])
    assert.deepEqual(size, [750, 1200])

    // The wait begins before the tap and is awaited after it. Awaiting it here would block, as the
    // download starts with the tap.
    const download = journey.page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    assert.match((await download).suggestedFilename(), /\.png$/)
    await journey.page.getByText('保存成功').waitFor()
  })

  it('claims a coupon from the claim centre and finds it among the usable ones', async () => {
    await signIn()
    const list = await open('/pages/app/coupon/list', '/pages/app/coupon/list')
    await list.getByText('五金专享券').click()

    const detail = top('/pages/app/coupon/detail')
    await detail.getByText('10.00元优惠券').waitFor()
    await detail.getByRole('button', { name: '立即领取' }).click()
    await journey.page.getByText('领取成功').waitFor()
    // The button turning from 立即领取 into 立即使用 shows that the open page has taken the claim in
    // without being reopened.
    await detail.getByRole('button', { name: '立即使用' }).waitFor()

    await detail.getByRole('button', { name: '返回' }).click()
    // The list's locator asks for the top page, so this passes once the coupon's detail has gone
    // from above it.
    await list.waitFor()
    await list.getByRole('tab', { name: '可使用' }).click()
    // The claim centre can show the same coupon name, so the search is held to the list named 可使用.
    await list.getByRole('list', { name: '可使用' }).getByText('五金专享券').waitFor()
    const claims = (await journey.received()).filter((entry) => entry.route === 'coupons/get')
    assert.equal(claims.length, 1)
  })
})
