// The second-hand market as a visitor walks it: filtering the offers by an area chosen down to
// its district (the city is what is sent, and the wants are left alone), then a want whose number
// costs coins: "立即支付" raises the login prompt without reaching the server, and once signed in
// the number is bought and called.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, onPage, openAt, startJourney, topPage, type Journey } from './harness'

const MARKET = '/pages/find/secondHand'
const WANT = '/pages/find/buymain'

describe('second-hand market', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  // Reads the request log anew on every call, so a count before a tap and one after it can be
  // compared.
  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Runs the check first and then pauses 50 ms, up to a hundred times, so it gives up after about
  // five seconds plus the time the checks take. A check that throws ends the wait at once.
  const until = async (check: () => Promise<boolean>, what: string) => {
    for (let i = 0; i < 100; i += 1) {
      if (await check()) return
      await journey.page.waitForTimeout(50)
    }
    assert.fail(`waited in vain for ${what}`)
  }
  const dialog = () => journey.page.locator('.coin-dialog:visible')

  it('sends the city of an area chosen to its district, and leaves the wants alone', async () => {
    await openAt(journey, MARKET)
    const page = topPage(journey.page)
    const offers = page.locator('.van-swipe-item').first()
    await offers.locator('.board-row').first().waitFor()
    // The wants must have been asked before the filter is touched: a first request still on its
    // way could otherwise arrive later and be taken for one the filter caused.
    await until(async () => (await asked('second/listq')).length === 1, 'the wants’ first page')

    const bar = page.locator('.board-two-lists__filter[data-list="offer"]')
    await bar.locator('.van-dropdown-menu__item').filter({ hasText: '选择地区' }).click()
    const panel = journey.page.locator('.van-dropdown-item__content:visible')
    // a district is chosen under its city, beside the province
    for (const level of ['四川省', '青羊区']) await panel.getByRole('button', { name: level, exact: true }).click()
    // One request came from opening the market, the second from the area chosen.
    await until(async () => (await asked('second/lists')).length === 2, 'the area filter')
    // 青羊区 was tapped, yet the id sent is 510100, the city's, and the page starts at 1. The strict
    // deepEqual also fails on an extra key, so a district id sent beside it would show here.
    assert.deepEqual((await asked('second/lists')).at(-1)?.query, { category_id: '', area_id: '510100', order_time: 'desc', page: '1' })
    // The request is logged before its rows are drawn, so the rows are polled for and not counted
    // once.
    await until(async () => (await offers.locator('.board-row').count()) === 5, 'the five offers of 成都市')
    assert.equal((await asked('second/listq')).length, 1, 'the wants are not asked again')
  })

  it('a visitor’s "立即支付" raises the login prompt and sends nothing; signed in, the number is bought and called', async () => {
    await openAt(journey, MARKET)
    const page = topPage(journey.page)
    await page.locator('.board-header__tabs').getByRole('tab', { name: '求购' }).click()
    const wants = page.locator('.van-swipe-item').nth(1)
    await wants.locator('.board-row').first().waitFor()
    await wants.locator('.board-row').filter({ hasText: '求购二手切割机' }).click()
    await onPage(journey.page, WANT)
    const want = topPage(journey.page)
    // The want's own text shows that its data is drawn before the contact button is tapped.
    await want.getByText('期望新旧：八成新以上').waitFor()

    await want.getByRole('button', { name: '立即联系' }).click()
    assert.equal(await dialog().locator('.coin-dialog__figure').textContent(), '10')
    await dialog().getByRole('button', { name: '立即支付' }).click()
    await want.getByText('您还没有登录').waitFor()
    // A request that should not come cannot be waited for, so a stray one gets 200 ms to reach the
    // log before the count.
    await journey.page.waitForTimeout(200)
    assert.equal((await asked('second/createOrder')).length, 0, 'nothing is sent without a login')

    await want.getByRole('button', { name: '立即登录' }).click()
    await onPage(journey.page, '/pages/public/login')
    const login = topPage(journey.page)
    await login.getByPlaceholder('请输入账号').fill(DEMO_MEMBER.account)
    await login.getByPlaceholder('请输入密码').fill(DEMO_MEMBER.password)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // Signing in leads back to the want but does not resume the payment: the contact and pay taps
    // are made again below.
    await onPage(journey.page, WANT)

    await topPage(journey.page).getByRole('button', { name: '立即联系' }).click()
    await dialog().getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByText('拨打电话：13900010001').waitFor()
    assert.equal((await asked('second/createOrder')).length, 1)
    // getByText matches part of a text, so the call message itself would count if it stood inside
    // the top page. Zero means the number appears outside it alone.
    assert.equal(await topPage(journey.page).getByText('13900010001').count(), 0, 'the number is never on the page')
  })
})
