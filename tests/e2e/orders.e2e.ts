// After the purchase, as a member walks it: a paid order under its tab, shipped and received; a
// review with stars and a photo; an after-sale request filed and cancelled; a pick-up code.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { checkoutAddress, onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

// goods 7 of the demo seed: hinges at 39.90, sold by store 1, which the seeded member runs
const HINGES = { goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }
// seeded orders: 5 received and waiting for review, 8 a self-pickup with two codes
const RECEIVED_ORDER = 5
const PICKUP_ORDER = 8
// a 1×1 PNG, as a photo from the album

describe('after the purchase', () => {
  // One journey serves every test in this block: it is started once before them and closed once
  // after them. What keeps the tests apart is the beforeEach below, so a test must not lean on
  // what an earlier one left behind.
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  // If startJourney throws, journey is still unset here; the optional call then closes nothing
  // instead of adding a second error on top of the real one.
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    // The app's pages differ by what follows the #, and going from one such address to another
    // does not reload the document. Leaving for a blank page makes the next goto a fresh start of
    // the app.
    await journey.page.goto('about:blank')
  })

  // Reads the journal anew on each call and keeps the order of arrival, so index 0 is the earliest
  // matching request. Call it after the screen shows the result of the request, since it does not
  // wait for one.
  const received = async (route: string) => (await journey.received()).filter((entry) => entry.route === route)
  // Takes the last entry of the app's own page stack, which is the page on top. An empty stack
  // would throw here, so wait for the page with onPage first.
  const topQuery = async () => (await journey.page.evaluate(() => (window as any).__TARNOLY__.pages())).at(-1).query

  it('a paid order appears under its tab, opens, and its receipt is confirmed', async () => {
    const { page, baseUrl } = journey
    await signIn(journey)
    await page.goto(`${baseUrl}/#${checkoutAddress([HINGES])}`)
    await onPage(page, '/pages/order/confirm')
    const checkout = topPage(page)
    // The hinges cost 39.90, so a total of ￥49.90 holds 10.00 beyond the goods. Waiting for the
    // exact figure also keeps the order from being submitted before the total is worked out.
    await checkout.locator('[data-test="total-fee"]', { hasText: '￥49.90' }).waitFor()
    await checkout.getByRole('button', { name: '提交订单' }).click()

    await onPage(page, '/pages/order/payment/method')
    const method = topPage(page)
    await method.getByRole('radio', { name: '余额支付' }).click()
    await method.getByRole('button', { name: /确认支付/ }).click()
    await onPage(page, '/pages/order/payment/result')
    await topPage(page).getByText('支付成功').waitFor()
    await topPage(page).getByRole('button', { name: '查看订单' }).click()
    await onPage(page, '/pages/order/detail')
    // The id is kept as a string because it is compared as one at the end; the shipping call turns
    // it back into a number for its body.
    const orderId = String((await topQuery()).id)
    // The element's text is the label followed by the number, so the label is cut off and the rest
    // trimmed. The number is what picks this order out of the lists later.
    const sn = (await topPage(page).getByText(/^订单编号：/).textContent())!.replace('订单编号：', '').trim()
    // An empty number would make the card filter below match whatever card comes first, so the
    // test stops here instead.
    assert.ok(sn, 'the detail shows the order number')

    await openAt(journey, '/pages/order/list')
    const list = topPage(page)
    await list.getByRole('tab', { name: '待发货' }).click()
    // A locator is looked up again at each use, so this same card is found under 待发货 now and under
    // 待收货 after the tab is changed.
    const card = list.locator('.order-card', { hasText: sn })
    await card.waitFor()
    await card.getByText('实付款：￥49.90').waitFor()

    // the merchant (the seeded member runs store 1) ships it by carrier
    const shipped = await page.evaluate(async (id) => {
      // This function runs in the browser and cannot see the test's variables, which is why the
      // order id is passed in as an argument. The token is stored as JSON, and the '""' fallback
      // parses to an empty string when nothing is stored.
      const token = JSON.parse(localStorage.getItem('token') ?? '""')
      // The relative address resolves against the app's own origin. Shipping goes straight to the
      // endpoint, so the open order list has to be moved to another tab before it can show the
      // change.
      const reply = await fetch('/addons/tavimo/store.order/sendExpress', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ id, store_id: 1, express_name: '顺丰速运', express_code: 'SF', express_no: 'SF1234567890' }),
      })
      return (await reply.json()).code
    }, Number(orderId))
    assert.equal(shipped, 1)

    // Changing the tab brings up the orders waiting for receipt; finding the same number here
    // shows that the order has left 待发货 for the next stage.
    await list.getByRole('tab', { name: '待收货' }).click()
    await card.waitFor()
    await card.getByText('查看物流').waitFor()
    // A click lands in the middle of its element. Aiming at the head keeps it off the other things
    // the card holds, such as 查看物流.
    await card.locator('.order-card__head').click()
    await onPage(page, '/pages/order/detail')
    const detail = topPage(page)
    await detail.getByRole('button', { name: '确认收货' }).click()
    // the control kit's confirm dialog
    const dialog = page.locator('.van-dialog', { hasText: '确认已经收到商品了么？' })
    // The page's button and the dialog's button share the name 确认收货, so the search is limited to
    // the dialog; the confirmation goes out from here.
    await dialog.getByRole('button', { name: '确认收货' }).click()
    await detail.getByRole('button', { name: '去评价' }).waitFor()
    // count() answers at once without waiting. The wait for 去评价 on the line before makes sure the
    // page has already changed when the old button is counted.
    assert.equal(await detail.getByRole('button', { name: '确认收货' }).count(), 0)
    const confirms = await received('order/confirm')
    assert.equal(confirms.length, 1)
    // Both sides are compared as strings, so it does not matter whether the app sends the id as a
    // number or as text.
    assert.equal(String(confirms[0].body.id), orderId)
  })

  it('a received order is reviewed with three stars and a photo (a web page picked by mistake is refused)', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, `/pages/order/detail?id=${RECEIVED_ORDER}`)
    await topPage(page).getByRole('button', { name: '去评价' }).click()
    await onPage(page, '/pages/order/add-comment')
    const form = topPage(page)
    // The title element can be there before its text. The pattern asks for at least one character
    // that is not a space, so the form is used once the goods have loaded.
    await form.locator('.tavimo-mini-card__title').filter({ hasText: /\S/ }).waitFor()

    await form.getByRole('radio', { name: '3星' }).click()
    await form.getByText('中评').waitFor()
    // The wait for the file chooser stands first in the array, so it is already listening when the
    // click happens. Clicking first could let the event pass unseen.
    const [wrong] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await wrong.setFiles({ name: 'crack.html', mimeType: 'text/html', buffer: Buffer.from('<html><script>alert(1)</script></html>') })
    await page.getByText('只能上传图片').waitFor()
    assert.equal(await form.locator('.tavimo-photo-grid__photo').count(), 0)
    // The toast has been seen by now, so these zero counts are taken after the refusal: no tile
    // was added, and the web page was turned away before an upload request went out.
    assert.equal((await received('index/upload')).length, 0)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await chooser.setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PHOTO })
    // The picture has to show before 发布 is pressed, because the review must carry the path that
    // the upload gave back.
    await form.locator('.tavimo-photo-grid__picture').waitFor()
    await form.getByRole('textbox', { name: '评价内容' }).fill('合页很结实，安装顺利')
    await form.getByRole('button', { name: '发布' }).click()

    // back on the order after a second, which now offers buying again
    await onPage(page, '/pages/order/detail')
    await topPage(page).getByRole('button', { name: '再次购买' }).waitFor()
    const [comment] = await received('order/comment')
    // The third star, labelled 3星 and described as 中评, is sent as the number 3; a strict
    // comparison would not accept the text '3'.
    assert.equal(comment.body.level, 3)
    assert.equal(comment.body.content, '合页很结实，安装顺利')
    assert.equal(comment.body.images.length, 1)
    // What is sent is a path on the server, not the picture's own data or a local blob address.
    assert.match(comment.body.images[0], /^\/uploads\/.+\.png$/)
    // Two files were picked in this test but one upload was made, which counts the refused web
    // page out a second time, now at the end.
    assert.equal((await received('index/upload')).length, 1)
  })

  it('an after-sale request is filed and then cancelled from its detail page', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, `/pages/order/detail?id=${RECEIVED_ORDER}`)
    await topPage(page).getByRole('button', { name: '申请售后' }).click()
    await onPage(page, '/pages/order/after-sale/refund')
    const form = topPage(page)
    await form.getByRole('radio', { name: '退货' }).click()
    await form.getByRole('button', { name: /选择申请原因/ }).click()
    await form.getByRole('radio', { name: '质量问题' }).click()
    // Choosing a reason does not finish the step by itself; 确定 takes it over into the form.
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('请输入您的联系电话').fill('13800000000')
    await form.getByRole('textbox', { name: '相关描述' }).fill('有两片漆面划伤')
    await form.getByRole('button', { name: '提交' }).click()

    await onPage(page, '/pages/order/after-sale/list')
    const pages = await page.evaluate(() => (window as any).__TARNOLY__.pages())
    // The exact list matters: with no form between the two entries, going back from the list leads
    // to the order and not to a request that has already been filed.
    assert.deepEqual(
      pages.map((entry: { path: string }) => entry.path),
      ['/pages/order/detail', '/pages/order/after-sale/list'],
      'the list took the form\'s place',
    )
    const [request] = await received('order_aftersale/aftersale')
    // The label 退货 is sent as 'return', while the reason below goes out as the Chinese text that
    // was chosen.
    assert.equal(request.body.type, 'return')
    assert.equal(request.body.reason, '质量问题')

    const list = topPage(page)
    // This means whichever row is first at the moment of use. It is used again after the
    // cancellation, when the list has to show the new state in that same place.
    const row = list.locator('.aftersale-row').first()
    await row.getByText('待处理', { exact: true }).waitFor()
    await row.locator('.aftersale-row__head').click()
    await onPage(page, '/pages/order/after-sale/detail')
    const detail = topPage(page)
    await detail.getByText('申请原因：质量问题').waitFor()
    await detail.getByText('相关描述：有两片漆面划伤').waitFor()
    await detail.getByRole('button', { name: '取消' }).click()

    // Nothing taps a back button here: the app itself returns to the list after cancelling, and
    // the row must then read 已取消 and offer 删除.
    await onPage(page, '/pages/order/after-sale/list')
    await row.getByText('已取消', { exact: true }).waitFor()
    await row.getByRole('button', { name: '删除' }).waitFor()
    assert.equal((await received('order_aftersale/cancel')).length, 1)
  })

  it('a self-pickup order shows its pick-up code as a QR picture', async () => {
    const { page } = journey
    await signIn(journey)
    await openAt(journey, `/pages/order/detail?id=${PICKUP_ORDER}`)
    const detail = topPage(page)
    await detail.getByText('配送：到店/自提').waitFor()
    // The count does not wait, so it comes after the delivery line has appeared; on a page still
    // loading it would be zero for the wrong reason.
    assert.equal(await detail.locator('.order-detail__address').count(), 0, 'a self-pickup order has no address')
    await detail.getByRole('button', { name: '详情' }).click()

    await onPage(page, '/pages/order/distribution')
    const delivery = topPage(page)
    const combined = delivery.getByRole('img', { name: '总核销码' })
    await combined.waitFor()
    // The picture is an SVG held in the address itself, so no separate image request is involved.
    // A missing src becomes an empty string and fails the match.
    assert.match((await combined.getAttribute('src')) ?? '', /^data:image\/svg\+xml/)
    // complete is also true for an image that failed to load; a natural width above zero is what
    // shows that it was decoded.
    assert.ok(await combined.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the QR picture is drawn')
    assert.equal(await delivery.locator('.distribution__code').count(), 2)

    // The code is read before its dialog opens, so that the dialog can be checked against the row
    // that was tapped rather than a fixed value.
    const firstCode = (await delivery.locator('.distribution__code-text').first().textContent())!.trim()
    await delivery.getByRole('button', { name: '查看' }).first().click()
    // A name given as plain text also matches inside longer names, so 核销码 would find 总核销码 on the
    // page too. Searching within the dialog leaves the single code.
    const single = page.getByRole('dialog').getByRole('img', { name: '核销码' })
    await single.waitFor()
    assert.ok(await single.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    await page.getByRole('dialog').getByText(`核销码：${firstCode}`).waitFor()
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
    await single.waitFor({ state: 'hidden' })
  })
})
