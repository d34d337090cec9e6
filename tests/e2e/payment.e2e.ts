// Paying as a member does it: the main road from the home page to a paid order, WeChat Pay through
// the sandbox's payment sheet, and the cart's ticks, quantities and checkout.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'
import { CHECKOUT, HOME, METHOD, RESULT, walkMainRoad } from './main-road'

/**
 * Pays by wallet, by WeChat Pay and up to checkout from the cart, and compares the amounts shown
 * on the way with each other and with the server. The tests share one journey, reset before each.
 * Payments are confirmed from the server's record and the order's state, not just from the result
 * page. Cart sums are done in whole hundredths, so that '￥39.90' becomes 3990 and adding prices
 * brings no rounding errors.
 */
const money = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

describe('payment', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await journey.page.goto('about:blank')
  })

  it('the main road: home → goods → sku → buy now → checkout → submit → 余额支付 → "支付成功" with the amount → home', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, HOME)
    await topPage(page).locator('[data-block="goods-list"] .tavimo-goods-card').first().waitFor()
    // Looks up the top page at every call, so one helper reads whichever page the walk has
    // reached.
    const text = (selector: string) => topPage(page).locator(selector).first().textContent()
    let total = ''
    await walkMainRoad(page, {
      // Called by the walk after its steps. Checkout comes first and sets the total; the method
      // and result pages are then held to that same text, so the order of these pages matters.
      async afterStep(step) {
        if (step.drawn.route === CHECKOUT) total = (await text('[data-test="total-fee"]')) ?? ''
        if (step.drawn.route === METHOD) {
          assert.equal(await text('.pay-method__amount'), total)
          await topPage(page).getByText(/支付剩余时间 \d\d:\d\d/).waitFor()
        }
        if (step.drawn.route === RESULT) {
          assert.equal(await text('.pay-result__text'), '支付成功')
          assert.equal(await text('.pay-result__amount'), total)
        }
      },
    })
    await onPage(page, HOME)
    // Also proves that the walk passed through checkout: total starts empty, and an empty text
    // does not match.
    assert.match(total, /^￥\d+\.\d\d$/)
    // home starts the stack afresh: nothing of the paid road lies below it
    const stack = await page.evaluate(() => (window as any).__TARNOLY__.pages().map((p: { path: string }) => p.path))
    assert.deepEqual(stack, [HOME])

    const received = await journey.received()
    const prepay = received.find((r) => r.route === 'pay/prepay')
    assert.equal(prepay?.body.payment, 'wallet')
    // the server has the order paid, and the wallet paid it
    const order = await page.evaluate(async (orderSn) => (await (window as any).__TARNOLY__.$api('order.detail', { order_sn: orderSn })).data, prepay?.body.order_sn)
    assert.equal(order.status, 1)
    assert.equal(order.pay_type, 'wallet')
    // Compared as text, so the server's fee must have its two decimals just as the page shows
    // them.
    assert.equal(`￥${order.total_fee}`, total)
  })

  it('WeChat Pay through the sandbox sheet: 取消 stays on the method page, 成功 leads to the result page', async () => {
    const { page } = journey
    await signIn(journey)
    // the seeded order waiting for payment
    await openAt(journey, '/pages/order/payment/method?orderId=1')
    const method = topPage(page)
    // The name must include a digit after ￥, so the wait below ends only when the button shows an
    // amount.
    const confirm = method.getByRole('button', { name: /确认支付 ￥\d/ })
    await confirm.waitFor()
    await method.getByText(/支付剩余时间 \d\d:\d\d/).waitFor()
    // WeChat Pay is already chosen when the page opens, which is why the test confirms without
    // picking a method.
    assert.equal(await method.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked'), 'true')

    await confirm.click()
    const sheet = page.getByRole('dialog', { name: '模拟支付' })
    await sheet.getByText('支付方式：微信支付（wxpay）').waitFor()
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'detached' })
    // The method page is on top already, so the next check would pass at once. The pause leaves
    // time for a wrong move to the result page to show itself.
    await page.waitForTimeout(300)
    await onPage(page, '/pages/order/payment/method')

    await confirm.click()
    await sheet.getByRole('button', { name: '成功' }).click()
    await onPage(page, '/pages/order/payment/result')
    await topPage(page).getByText('支付成功').waitFor()

    const prepays = (await journey.received()).filter((r) => r.route === 'pay/prepay')
    // Two entries: the cancelled attempt is not reused, and confirming again asks the server for a
    // new payment.
    assert.deepEqual(
      prepays.map((r) => r.body.payment),
      ['wechat', 'wechat'],
    )
    // The sandbox reported the payment as the provider would: the order is paid on the server too.
    const status = await page.evaluate(async () => (await (window as any).__TARNOLY__.$api('order.detail', { id: 1 })).data.status)
    assert.equal(status, 1)
  })

  it('the cart: tick two rows, change a quantity, see the total change, check out', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, '/pages/main/cart')
    const cart = topPage(page)
    const rows = cart.locator('.cart__row')
    await rows.nth(1).waitFor()
    assert.equal(await rows.count(), 2)
    const total = cart.locator('.cart__total')
    assert.equal(await total.textContent(), '￥0.00')

    const prices = (await cart.locator('.cart__price').allTextContents()).map(money)
    const quantities = async () => (await cart.locator('.van-stepper__input').evaluateAll((inputs) => inputs.map((input) => Number((input as HTMLInputElement).value))))
    // Adds up both rows whether ticked or not, so it equals the page's total only while both are
    // ticked. With prices 6900 and 1000 and counts 1 and 4 it gives 6900 + 4000 = 10900, written
    // ￥109.00.
    const expected = async () => {
      const counts = await quantities()
      return `￥${(prices.reduce((sum, price, i) => sum + price * counts[i], 0) / 100).toFixed(2)}`
    }

    await cart.getByRole('checkbox', { name: /^选择/ }).nth(0).click()
    await cart.getByRole('checkbox', { name: /^选择/ }).nth(1).click()
    // Inside this test the name hides the imported before hook; here it is the total prior to the
    // change.
    const before = await total.textContent()
    assert.equal(before, await expected())

    // rows are newest first: the paint (1) above the tiles (4)
    await rows.nth(0).getByRole('button', { name: '增加数量' }).click()
    // The checks below read once without waiting, so the new total has to be on screen first. The
    // function runs in the browser, where topPage does not exist, hence the selector written out.
    await page.waitForFunction((text) => document.querySelector('.shell-page--top .cart__total')?.textContent !== text, before)
    assert.deepEqual(await quantities(), [2, 4])
    assert.equal(await total.textContent(), await expected())

    await cart.getByRole('button', { name: '结算' }).click()
    await onPage(page, '/pages/order/confirm')
    const pages = await page.evaluate(() => (window as any).__TARNOLY__.pages())
    const { query } = pages.at(-1)
    assert.equal(query.from, 'cart')
    const lines = JSON.parse(query.goodsList).map((line: { goods_id: number; goods_num: number }) => [line.goods_id, line.goods_num])
    // Pairs of goods id and quantity, in the order of the cart's rows, with the raised quantity 2
    // carried over.
    assert.deepEqual(lines, [
      [5, 2],
      [1, 4],
    ])
    const edits = (await journey.received()).filter((r) => r.route === 'cart/edit')
    // The request names the cart line, 2, and not the goods, 5, and sends the new quantity instead
    // of the step. One press makes one request.
    assert.deepEqual(
      edits.map((r) => r.body),
      [{ cart_list: [2], act: 'change', value: 2 }],
    )
  })
})
