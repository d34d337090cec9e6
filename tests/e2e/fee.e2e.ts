// The publishing fee of an investment entry as a member pays it: coins too few, a recharge on the
// way, the fee paid in coins, and one step back to the page below a moment after "支付成功".
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

/**
 * Follows one unpaid fee order from its link to its payment, using the screen for the steps and
 * the app's own state for the proof. The page stack is read from a global the app puts on window,
 * while the coin balance and the order number are asked of the server with the member's stored
 * token. Those reads run inside the browser page, so the app must already be open when they are
 * called.
 */
const METHOD = '/pages/find/method'
const RECHARGE = '/pages/app/recharge/recharge'
const HOME = '/pages/main/index'

describe('publishing fee', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  // The stack runs from bottom to top: at(-1) is the page in view.
  const pages = () => journey.page.evaluate(() => (window as unknown as { __TARNOLY__: { pages(): Array<{ path: string }> } }).__TARNOLY__.pages().map((page) => page.path))
  const coins = () =>
    journey.page.evaluate(async () => {
      // signIn stores the token as JSON, quotes included, so it is parsed before it goes into the
      // header.
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      const reply = await fetch('/api/recharge/getNuanbi', { headers: { token } }).then((response) => response.json())
      return Number(reply.data)
    })

  /** The fee order the member's investment entry waits for, as their own list names it. */
  const unpaidFee = () =>
    journey.page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""') as string
      const reply = await fetch('/api/zhaoshang/getUserZhaoshang?page=1', { headers: { token } }).then((response) => response.json())
      // Takes the first entry that carries an order number and skips those without one.
      return (reply.data as Array<{ order_no?: string }>).find((row) => row.order_no)?.order_no ?? ''
    })

  it('recharges when the coins are too few, pays in coins and steps back one page', async () => {
    // Home is opened first for two reasons: the order lookup needs the app's localStorage, and the
    // later change of hash keeps the document, leaving home beneath the payment page to step back
    // to.
    await openAt(journey, HOME)
    const FEE = await unpaidFee()
    // the address typed as a link opens it over the home
    await journey.page.evaluate((order) => (location.hash = `#/pages/find/method?order_no=${order}`), FEE)
    await onPage(journey.page, METHOD)
    const method = topPage(journey.page)
    await method.getByText('信息发布费：￥15/150暖币').waitFor()
    assert.equal(await method.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'), 'true')

    await method.getByRole('radio', { name: '暖币支付' }).click()
    await method.getByRole('button', { name: '立即支付' }).click()
    const dialog = journey.page.locator('.coin-dialog:visible')
    await dialog.getByText('您的暖币余额不足，请前往充值或更换支付方式').waitFor()
    await dialog.getByRole('button', { name: '立即充值' }).click()
    await onPage(journey.page, RECHARGE)
    const recharge = topPage(journey.page)
    await recharge.getByRole('radiogroup', { name: '充值面额' }).getByRole('radio').first().click()
    await recharge.getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '成功' }).click()
    await journey.page.getByText('充值成功').waitFor()
    await recharge.getByRole('button', { name: '返回' }).first().click()
    await onPage(journey.page, METHOD)

    // The payment method is not chosen again, so the coin choice made before the recharge has to
    // hold on return.
    await topPage(journey.page).getByRole('button', { name: '立即支付' }).click()
    await journey.page.getByText('支付成功').waitFor()
    // The clock starts once the message is seen, and the payment page must still be on top at that
    // moment.
    const paidAt = Date.now()
    assert.deepEqual((await pages()).at(-1), METHOD)
    await onPage(journey.page, HOME)
    assert.ok(Date.now() - paidAt >= 1200, 'the step back waits')
    assert.deepEqual(await pages(), [HOME])
    // The fee takes 150 coins, so 30 left means 180 after the recharge.
    assert.equal(await coins(), 30)
  })
})
