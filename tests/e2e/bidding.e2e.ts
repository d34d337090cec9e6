// Projects and purchase requests as a member walks them: buying a project's contact for coins and
// calling it, then calling it again without paying twice; a purchase request dearer than the
// member's coins, recharged on the way and then offered for payment.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const LIST = '/pages/find/zhaobiao'
const PROJECT = '/pages/find/project_detail'
const PURCHASE = '/pages/find/purchase_detail'
const RECHARGE = '/pages/app/recharge/recharge'

describe('projects and purchase requests', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Signing in comes after the reset, so each test starts with a signed-in member and the
    // server's starting data.
    await signIn(journey)
  })

  // Counts run from the last reset, so a test sees only the requests of its own walk.
  const asked = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Asks the server for the balance from inside the page, with the token the app has stored, so
  // the checks do not depend on a figure the app draws.
  const coins = () =>
    journey.page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      const reply = await fetch('/api/recharge/getNuanbi', { headers: { token } }).then((response) => response.json())
      return Number(reply.data)
    })
  // A function, because journey is not set until the before hook has run. The :visible part leaves
  // out a closed dialog that is still in the document.
  const dialog = () => journey.page.locator('.coin-dialog:visible')

  it('buys a project’s contact once and calls it; a second tap calls without a dialog', async () => {
    await openAt(journey, LIST)
    const projects = topPage(journey.page).locator('.van-swipe-item').first()
    await projects.locator('.board-row').first().waitFor()
    // The sums below start from this balance: 120 less the contact's 20 leaves 100.
    assert.equal(await coins(), 120)
    await projects.locator('.board-row').first().click()
    await onPage(journey.page, PROJECT)
    const project = topPage(journey.page)
    await project.getByText('天府新区住宅精装 瓷砖分包').first().waitFor()

    await project.getByRole('button', { name: '立即联系' }).click()
    await dialog().getByText('查看本条信息联系方式需要支付').waitFor()
    assert.equal(await dialog().locator('.coin-dialog__figure').textContent(), '20')
    await dialog().getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByText('拨打电话：13700000001').waitFor()
    assert.equal(await coins(), 100)

    await project.getByRole('button', { name: '立即联系' }).click()
    // The message of the first call may still be showing, so this wait alone does not prove a
    // second call.
    await journey.page.getByText('拨打电话：13700000001').first().waitFor()
    // Polls for the second request up to 20 times, 50 ms apart, about one second in all; the
    // dialog is checked only after that, when it would have had time to appear.
    for (let i = 0; i < 20 && (await asked('project/getPersonMobile')).length < 2; i += 1) await journey.page.waitForTimeout(50)
    assert.equal((await asked('project/getPersonMobile')).length, 2)
    assert.equal(await dialog().count(), 0, 'no dialog for a bought number')
    assert.equal((await asked('project/createOrder')).length, 1)
    assert.equal(await coins(), 100, 'the coins are taken once')
    // The search is limited to the project page, so the call message drawn over it does not count.
    assert.equal(await project.getByText('13700000001').count(), 0, 'the number is never on the page')
  })

  it('sends a member short of coins to recharge, and offers payment once recharged', async () => {
    await openAt(journey, LIST)
    const page = topPage(journey.page)
    await page.locator('.board-header__tabs').getByRole('tab', { name: '采购' }).click()
    // The lists sit side by side in the swiper: projects are the first item and purchase requests
    // the second.
    const purchases = page.locator('.van-swipe-item').nth(1)
    await purchases.locator('.board-row').first().waitFor()
    await purchases.locator('.board-row').first().click()
    await onPage(journey.page, PURCHASE)
    const purchase = topPage(journey.page)
    await purchase.getByText('采购产品名：大宗采购内墙乳胶漆 整车').waitFor()

    await purchase.getByRole('button', { name: '立即联系' }).click()
    // The price of 150 is above the 120 coins held, which is why the dialog offers 立即充值 here
    // instead of payment.
    assert.equal(await dialog().locator('.coin-dialog__figure').textContent(), '150')
    await dialog().getByRole('button', { name: '立即充值' }).click()
    await onPage(journey.page, RECHARGE)
    const recharge = topPage(journey.page)
    await recharge.getByRole('radiogroup', { name: '充值面额' }).getByRole('radio').first().click()
    await recharge.getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '成功' }).click()
    await journey.page.getByText('充值成功').waitFor()
    // The first amount adds 60 coins: 120 + 60 = 180, now enough for the 150 asked.
    assert.equal(await coins(), 180)

    await recharge.getByRole('button', { name: '返回' }).first().click()
    await onPage(journey.page, PURCHASE)
    // The page is looked up anew and the contact asked for again, so the dialog has to weigh the
    // new balance; this time it must offer 立即支付.
    await topPage(journey.page).getByRole('button', { name: '立即联系' }).click()
    await dialog().getByRole('button', { name: '立即支付' }).waitFor()
    assert.equal(await dialog().locator('.coin-dialog__figure').textContent(), '150')
    await dialog().getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByText('拨打电话：13600000004').waitFor()
    // 180 less 150 leaves 30, so the recharge was counted and the price taken once.
    assert.equal(await coins(), 30)
  })
})
