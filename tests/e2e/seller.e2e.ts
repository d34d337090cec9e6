// The seller centre as a store owner walks it: from the member tab into the dashboard, switching
// to another store and back to the own one, and checking a buyer's pick-up codes, typed and scanned.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { onPage, openAt, signIn, startJourney, topPage, type Journey } from './harness'

const DASHBOARD = '/pages/app/merchant/index'

describe('seller centre', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // Every test starts signed in; the visitor's test takes the login out of storage again itself.
    await signIn(journey)
  })

  /** The member tab's 切换商家版, into the dashboard. */
  async function enterSellerCentre(): Promise<void> {
    const { page } = journey
    await openAt(journey, '/pages/main/user')
    await topPage(page).getByRole('button', { name: '切换商家版' }).click()
    await onPage(page, DASHBOARD)
  }

  // The name is also the way to the switch page: tapping it opens the store list. As a function it
  // looks up the top page afresh, which matters after each change of page.
  const storeName = () => topPage(journey.page).locator('.merchant__name')
  // The id is kept as JSON, so "2" in storage comes back as the number 2. With no key the result
  // is an empty string, which the strict comparisons with 1 and 2 refuse.
  const storedStore = () => journey.page.evaluate(() => JSON.parse(localStorage.getItem('storeId') ?? '""'))

  it('another store picked on the switch page; 切换商家版 later opens the owner’s store again', async () => {
    const { page } = journey
    await enterSellerCentre()
    await storeName().getByText('鑫盛建材旗舰店').waitFor()
    await topPage(page).getByText('12860.50').waitFor()

    await storeName().click()
    await onPage(page, '/pages/app/merchant/list')
    const list = topPage(page)
    // The store now open must be the one already ticked before another is picked.
    await list.getByRole('radio', { name: /鑫盛建材旗舰店/, checked: true }).waitFor()
    await list.getByRole('radio', { name: /匠心卫浴/ }).click()
    await list.getByRole('button', { name: '确认' }).click()
    await onPage(page, DASHBOARD)
    await storeName().getByText('匠心卫浴').waitFor()
    assert.equal(await storedStore(), 2)
    // the store's frozen amount is not kept (-1): no cell for it
    assert.equal(await topPage(page).getByText('冻结金额').count(), 0)
    // The entries are cut down to their paths inside the browser, because evaluate can hand back
    // serialisable values but not live page objects.
    const stack = await page.evaluate(() => (window as any).__TARNOLY__.pages().map((entry: { path: string }) => entry.path))
    // the switch and the dashboard take each other's place: the stack does not grow
    assert.deepEqual(stack, [DASHBOARD])

    await topPage(page).getByRole('button', { name: '切换个人版' }).click()
    await onPage(page, '/pages/main/user')
    await topPage(page).getByRole('button', { name: '切换商家版' }).click()
    await onPage(page, DASHBOARD)
    // 匠心卫浴 was the last store open, so finding the owner's store here shows that entering from the
    // member tab does not reuse the stored choice.
    await storeName().getByText('鑫盛建材旗舰店').waitFor()
    assert.equal(await storedStore(), 1)
    // One request per dashboard opening, in order: own store, the other one, own store again. A
    // repeated request would lengthen the list and fail. The ids are strings here, as they come
    // from the query, while storage holds numbers.
    const infos = (await journey.received()).filter((entry) => entry.route === 'store.store/index').map((entry) => entry.query.store_id)
    assert.deepEqual(infos, ['1', '2', '1'])
  })

  it('a visitor opening the dashboard is asked to sign in before anything is asked, and signed in is back on the store', async () => {
    const { page, baseUrl } = journey
    // localStorage belongs to an origin, so a page of the app has to be loaded before its login
    // can be removed.
    await page.goto(`${baseUrl}/`)
    await page.evaluate(() => {
      localStorage.removeItem('token')
      localStorage.removeItem('userInfo')
    })
    // The store is named in the address, since this test does not come in through the member tab.
    await openAt(journey, `${DASHBOARD}?storeId=1`)
    const prompt = topPage(page).getByRole('dialog', { name: '您还没有登录' })
    await prompt.getByText('登录即刻开启品质生活').waitFor()
    assert.equal(await topPage(page).getByText('请求出错,稍后重试').count(), 0)
    // The prefixes take in the store's record and its orders, such as store.store/index and
    // store.order/index, as well as goods requests.
    const asked = async () => (await journey.received()).filter((entry) => entry.route.startsWith('store') || entry.route.startsWith('goods'))
    assert.deepEqual(await asked(), [])

    await prompt.getByRole('button', { name: '立即登录' }).click()
    await onPage(page, '/pages/public/login')
    const login = topPage(page)
    await login.getByPlaceholder('请输入账号').fill('13800000000')
    await login.getByPlaceholder('请输入密码').fill('tarnoly123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await onPage(page, DASHBOARD)
    await storeName().getByText('鑫盛建材旗舰店').waitFor()
    // An order on the screen shows that the data held back from the visitor is fetched once the
    // login is there.
    await topPage(page).locator('.merchant__order').first().waitFor()
  })

  it('自定义 opens its calendar on this month', async () => {
    const { page } = journey
    await enterSellerCentre()
    const dashboard = topPage(page)
    await dashboard.locator('[data-entry="date"]').click()
    await dashboard.getByRole('option', { name: '自定义' }).click()
    // getMonth counts from 0, so January gives 0 + 1 and the subtitle reads 1月, without a leading
    // zero. The month comes from the test process's clock, which has to agree with the browser's.
    const now = new Date()
    await page.locator('.van-calendar__header-subtitle').getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor()
  })

  it('a wrong code says the server’s message; the right one alone checks it, and the scanned second completes the order', async () => {
    const { page } = journey

    await enterSellerCentre()
    const dashboard = topPage(page)
    await dashboard.locator('.merchant__order').first().waitFor()
    // the buyer's pick-up codes of the self-pickup order, as its delivery details show them
    const codes: string[] = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      const order = (await fetch('/addons/tavimo/order/detail?id=8', { headers: { token } }).then((response) => response.json())).data
      const line = (await fetch(`/addons/tavimo/order/itemDetail?id=8&order_item_id=${order.item[0].id}&type=dispatch`, { headers: { token } }).then((response) => response.json())).data
      return line.verify.map((entry: { code: string }) => entry.code)
    })
    // Two codes are needed: the first is typed, the second is left for the scanner.
    assert.equal(codes.length, 2)

    // Opens the code field, fills it and confirms, without waiting for the outcome: each caller
    // waits for the toast it expects. The exact name matters, as a role's name otherwise matches
    // on a part of it.
    const typeCode = async (code: string) => {
      await dashboard.getByRole('button', { name: '输码' }).click()
      const input = page.getByRole('textbox', { name: '核销码' })
      await input.fill(code)
      await page.getByRole('button', { name: '核销', exact: true }).click()
    }
    await typeCode('12345678')
    await page.locator('.van-toast').getByText('核销码无效').waitFor()
    // The refusal has to be gone before the next code, so that the toast read then is a new one.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // Taken before the right code is sent; the wait further down needs a count above this one to
    // know that the list was asked again.
    const before = (await journey.received()).filter((entry) => entry.route === 'store.order/index').length
    await typeCode(codes[0])
    await page.locator('.van-toast').getByText('核销成功1个').waitFor()
    const confirms = (await journey.received()).filter((entry) => entry.route === 'store.order/confirm').map((entry) => entry.body.codes)
    // A single code travels as a list too. The wrong one is logged as well, which shows that its
    // refusal came after a request to the server.
    assert.deepEqual(confirms, [['12345678'], [codes[0]]])
    // the list starts again from its first page
    await page.waitForFunction(
      async (count) => {
        // This function runs in the browser, where the test's journey is out of reach, so it
        // fetches the log itself and gets the earlier count as an argument.
        const seen = await fetch('/__demo/received').then((response) => response.json())
        return seen.filter((entry: { route: string }) => entry.route === 'store.order/index').length > count
      },
      before,
    )
    const lastAsk = (await journey.received()).filter((entry) => entry.route === 'store.order/index').at(-1)
    assert.equal(lastAsk?.query.page, '1')

    // the scanner's sheet takes the scanned text: the used code again and the second one
    await dashboard.locator('[data-card="scan"]').click()
    const sheet = page.getByRole('dialog', { name: '模拟扫码' })
    // The same code goes in twice, parted by a comma and a space. The text is split and the repeat
    // dropped before sending, so one code leaves and the toast counts 1.
    await sheet.getByRole('textbox', { name: '扫码内容' }).fill(`${codes[1]}, ${codes[1]}`)
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('核销成功1个').waitFor()
    const sent = (await journey.received()).filter((entry) => entry.route === 'store.order/confirm').at(-1)?.body.codes
    assert.deepEqual(sent, [codes[1]])

    // the order is received now: it leaves 待收货
    await dashboard.locator('[data-entry="status"]').click()
    await dashboard.getByRole('option', { name: '待收货' }).click()
    await dashboard.locator('[data-entry="status"]').getByText('待收货').waitFor()
    // The order's state is read from its own record on the server, not from the rows the filter
    // leaves.
    const order8 = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      return (await fetch('/addons/tavimo/order/detail?id=8', { headers: { token } }).then((response) => response.json())).data.status_code
    })
    assert.equal(order8, 'nocomment')
  })

  it('an express order shipped from its detail: the number alone asks for the company; shipped, the buyer sees it on its way', async () => {
    const { page } = journey
    await enterSellerCentre()
    const dashboard = topPage(page)
    await dashboard.locator('[data-entry="status"]').click()
    await dashboard.getByRole('option', { name: '待发货' }).click()
    await dashboard.locator('.merchant__order').first().waitFor()
    // With exactly one order waiting to be shipped, the first row tapped next cannot be the wrong
    // one.
    assert.equal(await dashboard.locator('.merchant__order').count(), 1)
    await dashboard.locator('.merchant__order').first().click()
    await onPage(page, '/pages/app/merchant/detail')
    const detail = topPage(page)
    // Drops the label and keeps the bare number, which finds the same order in the buyer's list at
    // the end. A missing text becomes an empty string, and the check below stops the test there.
    const sn = ((await detail.getByText(/^订单编号：/).textContent()) ?? '').replace('订单编号：', '').trim()
    assert.ok(sn)

    await detail.getByRole('button', { name: '发货' }).click()
    // The sheet has a 发货 button of its own, named like the one that opened it, so the taps that
    // follow are scoped to the sheet.
    const sheet = page.locator('.merchant-detail__sheet')
    await sheet.locator('.van-field', { hasText: '快递单号' }).locator('input').fill('SF1234567890')
    await sheet.getByRole('button', { name: '发货' }).click()
    await page.locator('.van-toast').getByText('请选择快递公司').waitFor()
    // The toast came from the page itself: no shipping request had reached the server.
    assert.equal((await journey.received()).filter((entry) => entry.route === 'store.order/sendExpress').length, 0)
    await sheet.locator('.van-field', { hasText: '快递公司' }).click()
    await page.locator('.van-action-sheet').getByText('顺丰速运').click()
    // The express number is not typed again: the sheet has to keep it through the refusal, and the
    // request checked below must carry it.
    await sheet.getByRole('button', { name: '发货' }).click()
    await page.locator('.van-toast').getByText('发货成功').waitFor()
    await detail.getByText('订单状态：待收货').waitFor()
    const shipped = (await journey.received()).filter((entry) => entry.route === 'store.order/sendExpress').map((entry) => entry.body)
    assert.equal(shipped.length, 1)
    // Picking the company by its name must send both its code and its name. The store id is turned
    // into a string, so the check holds whether it was sent as a number or as text.
    assert.deepEqual([shipped[0].express_no, shipped[0].express_code, shipped[0].express_name, String(shipped[0].store_id)], ['SF1234567890', 'SF', '顺丰速运', '1'])

    // The signed-in member is the buyer of this order too, so their own list of orders on the way
    // can be opened without another login.
    await openAt(journey, '/pages/order/list?type=noget')
    await topPage(page).getByText(`订单编号：${sn}`).waitFor()
  })

  it('a refund above what was paid is refused before anything is sent; a fitting one is done, without the store', async () => {
    const { page } = journey
    await enterSellerCentre()
    await storeName().click()
    await onPage(page, '/pages/app/merchant/list')
    await topPage(page).getByRole('radio', { name: /匠心卫浴/ }).click()
    await topPage(page).getByRole('button', { name: '确认' }).click()
    await onPage(page, DASHBOARD)
    await storeName().getByText('匠心卫浴').waitFor()
    // the received order whose line is under after-sale
    await topPage(page).locator('.merchant__order', { hasText: '待评价' }).click()
    await onPage(page, '/pages/app/merchant/detail')
    const detail = topPage(page)
    // The after-sale record must be drawn before its refund button is used.
    await detail.getByText('售后记录').waitFor()
    await detail.getByRole('button', { name: '同意退款' }).click()
    const field = page.locator('.merchant-detail__sheet .van-field', { hasText: '退款金额' }).locator('input')
    // The placeholder states the highest refund, with two decimals, and the refusal's toast
    // repeats it word for word. Reading it here spares the test a fixed amount, as long as the 999
    // typed next lies above it.
    const placeholder = (await field.getAttribute('placeholder')) ?? ''
    assert.match(placeholder, /^最多可以退\d+\.\d\d元$/)
    await field.fill('999')
    await page.locator('.merchant-detail__sheet').getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText(placeholder).waitFor()
    assert.equal((await journey.received()).filter((entry) => entry.route === 'order_aftersale/refund').length, 0)
    // The refusal must be gone before the second try, so that the next toast belongs to that one.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    // The sheet is still open after the refusal, and fill replaces the 999 instead of adding to
    // it.
    await field.fill('20')
    await page.locator('.merchant-detail__sheet').getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast').getByText('退款成功').waitFor()
    const refunds = (await journey.received()).filter((entry) => entry.route === 'order_aftersale/refund').map((entry) => entry.body)
    // The whole body is compared, so an added store_id would fail here, unlike in shipping, where
    // the store goes along. The amount stays the text that was typed.
    assert.deepEqual(refunds, [{ id: 1, refund_money: '20' }])
    // answered: the request no longer waits, so its buttons go
    await detail.getByText('商家同意退款').waitFor()
    // count does not wait, so it is taken after the new status is drawn; read earlier, it could
    // still find the old button.
    assert.equal(await detail.getByRole('button', { name: '同意退款' }).count(), 0)
  })
})
