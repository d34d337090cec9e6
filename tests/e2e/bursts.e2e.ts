// A member who taps in bursts: three quick taps on a button that changes something do it once,
// and the taps after the first never act on the page or dialog the first one opened, also on a
// slow phone that is held a while by the page the first tap opens; a form left while its post is
// on its way does not take the page below with its result.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { burstOver, onPage, openAt, PHOTO, signIn, startJourney, topPage, type Journey } from './harness'

const LIST = '/pages/find/zhaoshang'
const FORM = '/pages/find/push_zhaoshang'

describe('bursts of taps', () => {
  let journey: Journey
  before(async () => {
    journey = await startJourney()
  })
  after(async () => journey?.close())
  beforeEach(async () => {
    await journey.reset()
    await signIn(journey)
  })

  // Matches only while the route is on top of the stack, so waiting on it also waits for the
  // navigation. It can be made before the page opens and used again after a return to it.
  const onTop = (route: string) => journey.page.locator(`.shell-page--top[data-route="${route}"]`)
  const pages = () => journey.page.evaluate(() => (window as any).__TARNOLY__.pages().map((page: { path: string }) => page.path) as string[])
  /** Pieces in the member's cart, as the server holds it. */
  const cartPieces = () =>
    journey.page.evaluate(async () => {
      const reply = await (window as any).__TARNOLY__.$api('cart.index')
      // Quantities are summed, not rows, because adding goods already in the cart may only raise a
      // row's number. `Number` keeps a quantity sent as text from being joined on as a string.
      return (reply.data as Array<{ goods_num: number }>).reduce((sum, row) => sum + Number(row.goods_num), 0)
    })
  const sent = async (path: string) => (await journey.received()).filter((request) => request.path.endsWith(path))

  /** Three taps of a finger at the middle of the button, 90 ms apart, as a hurried member taps. */
  async function tripleTap(button: Locator): Promise<void> {
    await button.waitFor()
    // Measured before the first tap and not again, even if the button moves, closes or is covered
    // in between.
    const box = (await button.boundingBox())!
    // The taps start at roughly 0, 90 and 180 ms.
    for (let tap = 0; tap < 3; tap++) {
      await journey.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await journey.page.waitForTimeout(90)
    }
    // what the burst set going has answered
    await journey.page.waitForTimeout(800)
  }

  it('"加入购物车" on the sku sheet adds one quantity, and the goods page stays as it was', async () => {
    await openAt(journey, '/pages/goods/detail/index?id=2')
    const detail = onTop('/pages/goods/detail/index')
    await detail.getByRole('heading', { name: '仿实木木纹砖 卧室阳台' }).waitFor()
    // The cart may already hold goods, so the result is compared with this count and not with a
    // fixed number.
    const before = await cartPieces()
    await detail.getByRole('button', { name: /^规格/ }).click()
    const chooser = detail.locator('.tavimo-sku')
    await chooser.getByRole('button', { name: '200×1000mm' }).click()
    await tripleTap(chooser.getByRole('button', { name: '加入购物车' }))

    const added = await sent('/cart/add')
    assert.equal(added.length, 1, 'one cart request for the burst')
    // One request alone would not prove the point, since it could carry a quantity of three.
    assert.equal(added[0].body.goods_list[0].goods_num, 1)
    assert.equal(await cartPieces(), before + 1, 'the cart holds one piece more')
    assert.equal(await chooser.isVisible(), false, 'the sheet closed and was not opened again')
    assert.deepEqual((await pages()).at(-1), '/pages/goods/detail/index')
  })

  it('"保存收货地址" saves once and lands back on the list, with no new empty form', async () => {
    await openAt(journey, '/pages/user/address/list')
    const list = onTop('/pages/user/address/list')
    await list.getByRole('button', { name: '编辑' }).first().click()
    const form = onTop('/pages/user/address/edit')
    await form.locator('input').first().waitFor()
    // The edit form appears before its address has been loaded into it. Tapping save while the
    // first field is empty would test an incomplete form.
    await journey.page.waitForFunction(() => (document.querySelector('.shell-page--top input') as HTMLInputElement | null)?.value !== '')
    await tripleTap(form.getByRole('button', { name: '保存收货地址' }))

    assert.equal((await sent('/address/edit')).length, 1, 'one save for the burst')
    await list.waitFor()
    // The whole stack is compared, so an edit page left behind, or a second one opened by a late
    // tap, would show.
    assert.deepEqual(await pages(), ['/pages/user/address/list'])
  })

  it('the confirm of a dialog is not hit by the burst that opened it', async () => {
    await openAt(journey, '/pages/order/list')
    const list = onTop('/pages/order/list')
    const deleteButtons = list.getByRole('button', { name: '删除' })
    await deleteButtons.first().waitFor()
    // where the dialog puts its "删除": asked once, and put off
    await deleteButtons.first().click()
    const dialog = journey.page.getByRole('dialog').filter({ hasText: '确定要删除这个订单么？' })
    const confirmButton = dialog.getByRole('button', { name: '删除' })
    await confirmButton.waitFor()
    // Lets the dialog come to rest, as a position measured while it is still moving would put the
    // order's button in the wrong place.
    await journey.page.waitForTimeout(400)
    const confirmBox = (await confirmButton.boundingBox())!
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // on a short phone, an order's "删除" scrolled to lie under the dialog's own
    const phone = journey.page.viewportSize()!
    const short = { width: phone.width, height: 640 }
    // A centred dialog moves up by half the height the screen loses. On a phone 844 high with the
    // button's centre at 500, a height of 640 gives 500 - 204 / 2 = 398.
    const confirmY = confirmBox.y + confirmBox.height / 2 - (phone.height - short.height) / 2
    // The viewport belongs to the shared page, so it is restored even when an assertion fails;
    // otherwise later tests would run on the short screen.
    try {
      await journey.page.setViewportSize(short)
      const target = deleteButtons.first()
      await target.evaluate((button, y) => {
        // Scrolls by the distance between the button's centre and the wanted height: with the
        // centre at 600 and `y` at 398, the list moves up by 202.
        const scroller = button.closest('.shell-page__scroll')!
        scroller.scrollTop += button.getBoundingClientRect().top + button.getBoundingClientRect().height / 2 - y
      }, confirmY)
      await journey.page.waitForTimeout(100)
      await tripleTap(target)

      // The second and third taps fall where the dialog has its own 删除, so any tap let through
      // would show up as a request.
      assert.equal((await sent('/order/delete')).length, 0, 'nothing is deleted before the member answers')
      await dialog.waitFor()
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
      assert.equal((await sent('/order/delete')).length, 0)
    } finally {
      await journey.page.setViewportSize(phone)
    }
  })

  it('a coin recharge creates one order and waits for the payment sheet', async () => {
    await openAt(journey, '/pages/app/recharge/recharge')
    const recharge = onTop('/pages/app/recharge/recharge')
    await recharge.getByRole('radiogroup', { name: '充值面额' }).getByRole('radio').first().click()
    await tripleTap(recharge.getByRole('button', { name: '立即支付' }))

    // the payment sheet comes once the order is answered: by then every tap of the burst has been handled
    const sheet = journey.page.getByRole('dialog', { name: '模拟支付' })
    await sheet.waitFor()
    assert.equal((await sent('/recharge/toRecharge')).length, 1, 'one recharge order for the burst')
    assert.equal(await journey.page.getByText('支付失败').isVisible(), false, 'no failure while the sheet is open')
    await sheet.getByRole('button', { name: '取消' }).click()
    await journey.page.getByText('支付失败').waitFor()
    assert.equal((await sent('/recharge/toRecharge')).length, 1)
  })

  it('feedback is sent once', async () => {
    await openAt(journey, '/pages/public/feedback')
    const feedback = onTop('/pages/public/feedback')
    await feedback.locator('.feedback__type').first().click()
    await feedback.locator('textarea').fill('下单后页面偶尔卡住')
    await tripleTap(feedback.getByRole('button', { name: '提交' }))

    assert.equal((await sent('/feedback/add')).length, 1, 'one feedback for the burst')
  })

  it('the sku sheet opened by "立即购买" does not take the rest of the burst as its "确定"', async () => {
    await openAt(journey, '/pages/goods/detail/index?id=7')
    const detail = onTop('/pages/goods/detail/index')
    // The search is limited to the foot bar, so the name cannot match a button elsewhere on the
    // page.
    await tripleTap(detail.locator('.goods-detail__foot').getByRole('button', { name: '立即购买' }))

    const chooser = detail.locator('.tavimo-sku')
    assert.equal(await chooser.isVisible(), true, 'the sheet stays open for the member to look at')
    assert.deepEqual((await pages()).at(-1), '/pages/goods/detail/index', 'no checkout opened by the burst')
    // A single click after the burst is accepted, which shows that 确定 is held back only for the
    // burst and works afterwards.
    await chooser.getByRole('button', { name: '确定' }).click()
    await onTop('/pages/order/confirm').waitFor()
  })

  /** The investment form, opened from its list and filled in, its "发布" ready for the member's next tap. */
  async function filledInvestmentForm(): Promise<Locator> {
    const page = journey.page
    await openAt(journey, LIST)
    await page.evaluate((form) => (location.hash = `#${form}`), FORM)
    await onPage(page, FORM)
    const form = topPage(page)
    const popup = () => page.locator('.van-popup:visible').last()
    const field = (label: string) => form.locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    await form.locator('[name="title"]').fill('岩板招商 E2E')
    await form.locator('[name="company_name"]').fill('金陶岩板')
    await form.locator('[name="products"]').fill('岩板')
    await field('招商地区').click()
    await popup().getByRole('button', { name: '确定' }).click()
    await field('分类').click()
    await popup().getByRole('button', { name: '招商加盟' }).click()
    await popup().getByRole('button', { name: '岩板' }).click()
    await field('经营模式').click()
    await popup().getByRole('button', { name: /确认|确定/ }).click()
    await field('品牌源地').click()
    await popup().getByRole('button', { name: /确认|确定/ }).click()
    await form.getByRole('textbox', { name: '项目详情' }).fill('诚招代理')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByRole('button', { name: '添加照片' }).click()])
    await chooser.setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: PHOTO })
    await form.locator('.tavimo-photo-grid__picture').first().waitFor()
    await form.locator('[name="person_mobile"]').fill('13800000000')
    await field('发布时长').click()
    // the sheet's rows lie under the field: the member's next tap comes after the burst
    await popup().getByRole('option').first().waitFor()
    await burstOver(page)
    await popup().getByRole('option').filter({ hasText: '90天' }).click()
    await popup().getByRole('button', { name: '确定' }).click()
    // the form's button takes one tap in a moment: the next one is a tap of its own
    await page.waitForTimeout(700)
    return form.getByRole('button', { name: '发布', exact: true })
  }

  it('on a slow phone, a burst on "发布" posts once and starts no payment on the page that opens under it', async () => {
    const publish = await filledInvestmentForm()
    const page = journey.page
    // each page this phone opens holds it for 400 ms
    await page.evaluate(() => {
      new MutationObserver((records) => {
        if (!records.some((record) => [...record.addedNodes].some((node) => node instanceof Element && node.matches('.shell-page')))) return
        const until = performance.now() + 400
        while (performance.now() < until);
      }).observe(document.body, { childList: true, subtree: true })
    })
    const box = (await publish.boundingBox())!
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 }
    const input = await journey.context.newCDPSession(page)
    const tap = () =>
      Promise.all([input.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...finger }), input.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...finger })])
    // three taps 90 ms apart; the later two are made while the payment page holds the phone
    await tap()
    const later: Array<Promise<unknown>> = []
    for (let next = 0; next < 2; next++) {
      await page.waitForTimeout(90)
      later.push(tap())
    }
    await Promise.all(later)
    await onPage(page, '/pages/find/method')
    await topPage(page).getByRole('button', { name: '立即支付' }).waitFor()
    await page.waitForTimeout(800)

    assert.equal((await sent('/zhaoshang/add')).length, 1, 'one post for the burst')
    assert.equal((await sent('/zhaoshang/pay')).length, 0, 'no payment started by the burst')
    assert.equal(await page.getByRole('dialog', { name: '模拟支付' }).isVisible(), false)
  })

  it('the phone\'s back key while the post is on its way leaves the list on top when its answer lands', async () => {
    const publish = await filledInvestmentForm()
    const page = journey.page
    await fetch(`${journey.baseUrl}/__demo/delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: 'zhaoshang/add', ms: 1500, times: 1 }) })
    const answered = page.waitForResponse((response) => response.url().includes('/zhaoshang/add'))
    await publish.click()
    await page.locator('.van-toast').filter({ hasText: '提交中' }).waitFor()
    // "提交中" holds the taps on the page; the back key still leaves it
    await page.goBack()
    await onPage(page, LIST)
    await answered
    await page.waitForTimeout(600)

    assert.equal((await sent('/zhaoshang/add')).length, 1)
    assert.deepEqual(await pages(), [LIST], 'the list is not replaced by the payment of the entry left behind')
    assert.equal(await topPage(page).getAttribute('data-route'), LIST)
  })
})
