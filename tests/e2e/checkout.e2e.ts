// Checkout as a member walks it: the default address, another address from the list, the total
// that follows, self-pickup with a point from the map and a day and hour, and the order created.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { checkoutAddress, onPage, openAt, signIn, startJourney, type Journey } from './harness'

// goods 7 of the demo seed: hinges at 39.90, sold by store 1 with express, self-pickup and merchant delivery
const HINGES = { goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }

/** The checkout address the sku chooser's "buy now" opens (as the goods page's journey checks). */
function dateText(moment: Date): string {
  // Gives a local date as year-month-day with two digits for month and day. getMonth counts from
  // zero, hence the 1 added below: 5 March 2024 becomes 2024-03-05.
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

describe('checkout', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Leaving the app's page ends whatever the last test had running there. Signing in is left to
    // each test, directly or through openCheckout.
    await journey.page.goto('about:blank')
  })

  async function openCheckout(lines: unknown[]) {
    await signIn(journey)
    await openAt(journey, checkoutAddress(lines))
    // The locator asks for both the route and the top position, so waiting on it after a chooser
    // means that checkout is in front again.
    return journey.page.locator('.shell-page--top[data-route="/pages/order/confirm"]')
  }

  // Reads an order back from the server as the signed-in member. It runs inside the page because
  // the token lives in that page's localStorage, and the id goes in as an argument since the
  // browser function cannot see variables of the test.
  const orderDetail = (id: string) =>
    journey.page.evaluate(async (orderId) => {
      // The token is stored as JSON, so it must be parsed or its quotes would go into the header.
      // With nothing stored, the fallback still parses to a string.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      return fetch(`/addons/tavimo/order/detail?id=${orderId}`, { headers: { token } }).then((response) => response.json())
    }, id)

  it('buy now: the default address, another from the list, the new total, and the payment method page', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, '/pages/goods/detail/index?id=7')
    const detail = page.locator('.shell-page--top[data-route="/pages/goods/detail/index"]')
    await detail.getByRole('heading', { name: '304不锈钢静音合页 4寸' }).waitFor()
    await detail.getByRole('button', { name: '立即购买' }).click()
    // Goods 7 is confirmed without choosing any option; the created order below shows which price
    // row that took.
    await detail.locator('.tavimo-sku').getByRole('button', { name: '确定' }).click()
    await onPage(page, '/pages/order/confirm')
    const checkout = page.locator('.shell-page--top[data-route="/pages/order/confirm"]')
    await checkout.getByText('王师傅').waitFor()
    await checkout.getByText('默认').waitFor()
    // the default address lies in the stores' province: 39.90 + 10.00 express
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥49.90' }).waitFor()

    await checkout.getByRole('button', { name: '收货地址' }).click()
    const list = page.locator('.shell-page--top[data-route="/pages/user/address/list"]')
    await list.getByText('李工').click()
    // The address list closes by itself after the choice, so the test waits for checkout to be on
    // top before reading the new address.
    await checkout.waitFor()
    await checkout.getByText('李工').waitFor()
    await checkout.getByText('四川省成都市锦江区春熙路街道红星路三段1号工地项目部').waitFor()
    // another province: express costs 18.00
    await checkout.locator('[data-test="dispatch-amount"]', { hasText: '￥18.00' }).waitFor()
    // 39.90 for the goods and 18.00 for express make 57.90. The shipping line is checked as well,
    // so a wrong sum can be traced to its part.
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥57.90' }).waitFor()
    const previews = (await journey.received()).filter((entry) => entry.route === 'order/pre')
    // Checkout may have asked for prices several times by now; only the last request has to carry
    // the address just chosen.
    assert.equal(previews.at(-1)?.body.address_id, 2)

    await checkout.getByRole('button', { name: '提交订单' }).click()
    await onPage(page, '/pages/order/payment/method')
    // The app's own page stack is read, because the screen shows just the top page and could not
    // tell whether checkout is still underneath.
    const pages = await page.evaluate(() => (window as any).__TARNOLY__.pages())
    assert.deepEqual(
      pages.map((entry: { path: string }) => entry.path),
      ['/pages/goods/detail/index', '/pages/order/payment/method'],
      'the method page has taken checkout’s place',
    )
    const creates = (await journey.received()).filter((entry) => entry.route === 'order/createOrder')
    // One tap on submit must create one order; the line below it then checks goods 7, one piece,
    // price row 23.
    assert.equal(creates.length, 1)
    assert.deepEqual(creates[0].body.goods_list.map((line: any) => [line.goods_id, line.goods_num, line.sku_price_id]), [[7, 1, 23]])
    // The method page is second in the stack here, above the goods page, and its query carries the
    // id of the new order. The stored order is then compared with what checkout showed.
    const created = await orderDetail(pages[1].query.orderId)
    assert.equal(created.code, 1)
    assert.equal(created.data.status, 0)
    assert.equal(created.data.consignee, '李工')
    assert.equal(created.data.total_fee, '57.90')
  })

  it('a slow default address: the order is priced and can be submitted at once, and priced again once the address comes', async () => {
    const { page, baseUrl } = journey
    // The delay must be set before checkout opens. It holds back one answer of address/defaults
    // for 4 seconds, and the timeouts below are chosen around that figure.
    await fetch(`${baseUrl}/__demo/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'address/defaults', ms: 4000, times: 1 }) })
    const checkout = await openCheckout([HINGES])
    // 2.5 seconds is less than the 4 second delay, so a total that waited for the address would
    // fail here. The 100 ms waits after it demand that the button and the address prompt are
    // already on the page.
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥49.90' }).waitFor({ timeout: 2500 })
    await checkout.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 100 })
    assert.equal(await checkout.getByRole('button', { name: '提交订单' }).isEnabled(), true)
    await checkout.getByText('请选择收货地址').waitFor({ timeout: 100 })
    let previews = (await journey.received()).filter((entry) => entry.route === 'order/pre')
    // An address_id of 0 stands for no address yet, and a single entry shows that the order was
    // priced once so far.
    assert.deepEqual(previews.map((entry) => entry.body.address_id), [0], 'priced before the address came')

    // 6 seconds outlasts the delay with some room to spare.
    await checkout.getByText('王师傅').waitFor({ timeout: 6000 })
    // The total is 49.90 before and after the address comes, so the text cannot reveal the second
    // pricing. The server's list of received requests is polled until it holds two.
    await page.waitForFunction(async () => {
      const received = await fetch('/__demo/received?path=order/pre').then((response) => response.json())
      return received.length === 2
    })
    previews = (await journey.received()).filter((entry) => entry.route === 'order/pre')
    assert.deepEqual(previews.map((entry) => entry.body.address_id), [0, 1])
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥49.90' }).waitFor()
  })

  it('self-pickup: a point from the map chooser, a day and an hour, carried by the created order', async () => {
    const { page } = journey
    const checkout = await openCheckout([HINGES])
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥49.90' }).waitFor()

    await checkout.getByRole('button', { name: '配送方式' }).click()
    const panel = checkout.locator('.tv-dispatch')
    await panel.getByRole('tab', { name: '到店/自提' }).click()
    // Location has to be switched on before the panel can offer the nearest point.
    await panel.getByRole('button', { name: '去开启' }).click()
    // the sandbox puts the member in the centre of Chengdu; the nearest point comes first
    await panel.getByText('鑫盛建材 春熙路自提点').waitFor()

    await panel.getByRole('button', { name: '选择自提点' }).click()
    const chooser = page.locator('.shell-page--top[data-route="/pages/order/business-address"]')
    // A pattern is used because the radio's accessible name may hold more than the name of the
    // point.
    await chooser.getByRole('radio', { name: /金沙仓库自提点/ }).click()
    await chooser.getByRole('button', { name: '确认' }).click()
    await checkout.waitFor()
    await panel.getByText('鑫盛建材 金沙仓库自提点').waitFor()

    await panel.getByRole('button', { name: /到店时间/ }).click()
    const dialog = checkout.locator('.tv-pickup-time')
    await dialog.getByRole('option', { name: /^明天/ }).click()
    await dialog.getByRole('option', { name: '10:00' }).click()
    await dialog.getByRole('button', { name: '保存并使用' }).click()
    // The dot stands for whichever weekday tomorrow happens to be, so the test passes on any day.
    await panel.getByText(/明天（周.） 10:00/).waitFor()
    await panel.getByRole('button', { name: '确定' }).click()
    // self-pickup costs no shipping
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥39.90' }).waitFor()
    await checkout.getByRole('button', { name: '配送方式' }).getByText('到店/自提').waitFor()

    await checkout.getByRole('button', { name: '提交订单' }).click()
    await onPage(page, '/pages/order/payment/method')
    const [create] = (await journey.received()).filter((entry) => entry.route === 'order/createOrder')
    // 86,400,000 ms is 24 hours. The date is worked out when the test runs, since the chooser
    // offers days relative to today.
    const tomorrow = dateText(new Date(Date.now() + 86_400_000))
    // The whole line is compared, so an extra or missing field fails too. Store 2 is the 金沙仓库
    // point, confirmed by name further down; checkDayCur 1 goes with the choice of tomorrow and
    // checkTimeCur 2 with 10:00.
    assert.deepEqual(create.body.goods_list, [
      { ...HINGES, dispatch_type: 'selfetch', dispatch_phone: '13800000000', dispatch_date: `${tomorrow} 10:00:00`, store_id: 2, checkDayCur: 1, checkTimeCur: 2 },
    ])
    const pages = await page.evaluate(() => (window as any).__TARNOLY__.pages())
    // Checkout was opened directly here, with no goods page below it, so the method page is the
    // first entry of the stack and not the second as in the buy-now test.
    const detail = await orderDetail(pages[0].query.orderId)
    assert.equal(detail.data.item[0].dispatch_type, 'selfetch')
    assert.equal(detail.data.item[0].store.name, '鑫盛建材 金沙仓库自提点')
    // The date is checked in the stored order as well as in the request, which shows that the
    // server kept the pickup choice.
    assert.equal(detail.data.item[0].ext_arr.dispatch_date, `${tomorrow} 10:00:00`)
  })
})
