/*
 * Drives the publishing-fee page the way a member would, against a fake server and fake payment
 * bridges. A test that pays registers its `zhaoshang/pay` reply, lets openFee mount the stack and
 * open the page, then chooses a way and taps the pay button through the returned helpers. The
 * outcome is read back from the bodies the server received, the toast mock's calls, the dialog in
 * the document, the bridge's recorded calls and the page stack. Fake timers go in after the page
 * has opened, so that opening it runs on real ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest lifts these mock calls above the imports, so the `toast` imported above is already the
// mock whose calls the tests read.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/find/method'])))

useFakeServer()
useStackReset()

const ORDER = { order_no: 'ZS1', title: '瓷砖品牌区域代理招商', push_price: '10', push_nuanbi: 100 }
const INFO = { prepayid: 'wxZS1' }

let fakes: FakeBridges
// New bridges for each test keep queued payment outcomes and recorded `pay` calls from leaking
// into the next one. mockClear empties the toast's call list but leaves its implementation in
// place.
beforeEach(() => {
  fakes = createFakeBridges()
  installBridges(fakes)
  vi.mocked(toast).mockClear()
  setStorageSync('token', 'member-token')
})

/**
 * Without an argument the order loads; a test passes a refusal instead to see the page without its
 * order. The helpers come back bound to this one mounted stack.
 */
async function openFee(main: Record<string, unknown> = ok(ORDER)) {
  server.use(app('zhaoshang/orderMain', main))
  const wrapper = mountStack()
  // a page below, for the step back
  await navigateTo('/pages/main/index')
  await navigateTo('/pages/find/method?order_no=ZS1')
  await settle()
  // A function rather than a stored wrapper, so each use looks the page up again in its current
  // state.
  const page = () => wrapper.find('[data-route="/pages/find/method"]')
  const choose = async (label: string) => {
    // Rows are matched by their exact text. A label that matches nothing makes the trigger throw,
    // so a renamed way cannot pass unnoticed.
    await page().findAll('[role="radio"]').find((row) => row.text() === label)!.trigger('click')
  }
  const pay = async () => {
    await page().findAll('button').find((button) => button.text() === '立即支付')!.trigger('click')
    await settle()
  }
  return { wrapper, page, choose, pay }
}

/**
 * One entry per request, in order of arrival, so comparing the whole array also catches a payment
 * sent twice.
 */
const payments = () => received.filter((entry) => entry.path === 'zhaoshang/pay').map((entry) => entry.body)
/**
 * Finding the text is not enough, since a closed dialog may stay in the document with `display:
 * none` on its modal. Text with no modal around it counts as shown, because undefined differs from
 * 'none'.
 */
const dialogShown = () =>
  [...document.querySelectorAll<HTMLElement>('.coin-dialog__text')].some(
    (text) => text.textContent === '您的暖币余额不足，请前往充值或更换支付方式' && text.closest<HTMLElement>('.tavimo-modal')?.style.display !== 'none',
  )
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
/**
 * Paths run from the bottom of the stack to the top, so `at(-1)` is the page the member sees.
 */
const routes = () => getCurrentPages().map((entry) => entry.path)

describe('publishing-fee payment', { timeout: 20_000 }, () => {
  it('shows the order with its fee in money and coins, and the three ways with WeChat Pay chosen', async () => {
    const { page } = await openFee()
    expect(received.find((entry) => entry.path === 'zhaoshang/orderMain')?.query).toEqual({ order_no: 'ZS1' })
    for (const text of ['订单编号：ZS1', '标题：瓷砖品牌区域代理招商', '信息发布费：￥10/100暖币']) expect(page().text()).toContain(text)
    const ways = page().findAll('[role="radio"]')
    expect(ways.map((row) => [row.text(), row.attributes('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝支付', 'false'],
      ['暖币支付', 'false'],
    ])
    // The patterns fix just the end of the address, leaving whatever base comes before `/imgs/`
    // free.
    expect(ways.map((row) => row.find('img').attributes('src'))).toEqual([expect.stringMatching(/\/imgs\/wx_pay\.png$/), expect.stringMatching(/\/imgs\/ali_pay\.png$/), expect.stringMatching(/\/imgs\/wallet_pay\.png$/)])
  })

  // Result codes 405 and 406 are tried both as numbers and as strings. 406 means paid whichever
  // way was chosen, so WeChat Pay answered with 406 opens no app. Coins answered with order info
  // end in "支付失败", because pay_type 3 has no app to hand it to.
  it.each([
    // way, reply, payment app's outcome → toast, dialog, provider handed the order info
    ['暖币支付', 3, ok(406), undefined, '支付成功', false, null],
    ['暖币支付', 3, ok('406'), undefined, '支付成功', false, null],
    ['暖币支付', 3, ok(405), undefined, null, true, null],
    ['暖币支付', 3, ok('405'), undefined, null, true, null],
    ['暖币支付', 3, ok(INFO), undefined, '支付失败', false, null],
    ['微信支付', 1, ok(INFO), 'success', '支付成功', false, 'wxpay'],
    ['支付宝支付', 2, ok('app_id=1&biz_content=x'), 'success', '支付成功', false, 'alipay'],
    ['微信支付', 1, ok(INFO), 'cancel', '支付失败', false, 'wxpay'],
    ['支付宝支付', 2, ok(INFO), 'fail', '支付失败', false, 'alipay'],
    ['微信支付', 1, ok(406), undefined, '支付成功', false, null],
    // the client's toast alone
    ['微信支付', 1, { code: 0, msg: '订单已支付', data: null }, undefined, '订单已支付', false, null],
  ] as const)('%s (pay_type %i) answered %j, the app %s: toast %s, dialog %s, app %s', async (label, payType, reply, outcome, said, dialog, provider) => {
    server.use(app('zhaoshang/pay', reply))
    // Rows without an outcome queue nothing on the bridge; they are also the rows that expect no
    // provider to be called.
    if (outcome) fakes.payment.next(outcome)
    const { choose, pay } = await openFee()
    await choose(label)
    await pay()
    expect(payments()).toEqual([{ order_no: 'ZS1', pay_type: payType }])
    // A null toast stands for an empty list: the 405 rows must show the dialog and say nothing
    // beside it.
    expect(toasts()).toEqual(said ? [said] : [])
    expect(dialogShown()).toBe(dialog)
    const handed = fakes.payment.callsOf('pay')
    expect(handed.map(([name]) => name)).toEqual(provider ? [provider] : [])
    // The provider must get the reply's data unchanged, whether it is an object such as INFO or a
    // plain string.
    if (provider) expect(handed[0][1]).toEqual(reply.data)
  })

  it('steps one page back 1500 ms after "支付成功", and no further', async () => {
    server.use(app('zhaoshang/pay', ok(406)))
    const { choose, pay } = await openFee()
    await choose('暖币支付')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pay()
    // Stops one millisecond short: at 1499 the fee page is still on top, and the next millisecond
    // completes 1500 and takes it off.
    await vi.advanceTimersByTimeAsync(1499)
    expect(routes().at(-1)).toBe('/pages/find/method')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual(['/pages/main/index'])
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(routes()).toEqual(['/pages/main/index'])
  })

  it('takes no step back of its own once the member has left first', async () => {
    server.use(app('zhaoshang/pay', ok(406)))
    const { choose, pay } = await openFee()
    await choose('暖币支付')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pay()
    await navigateBack(1)
    await settle()
    // Opening the same page again puts something on the stack that a leftover timer could remove.
    // 1700 ms runs past the 1500 ms wait, so a step back still pending from the first visit would
    // leave `/pages/main/index` alone.
    await navigateTo('/pages/find/method?order_no=ZS1')
    await settle()
    await vi.advanceTimersByTimeAsync(1700)
    await settle()
    expect(routes()).toEqual(['/pages/main/index', '/pages/find/method'])
  })

  it('says why the order cannot be had and still pays the route’s number, once per burst of taps and not again once paid', async () => {
    server.use(app('zhaoshang/pay', ok(406)))
    const { page, pay } = await openFee({ code: 0, msg: '订单不存在', data: null })
    expect(page().find('[role="alert"]').text()).toBe('订单不存在')
    const button = page().findAll('button').find((entry) => entry.text() === '立即支付')!
    // The three clicks go out before any reply can arrive, which tests the guard during a request.
    // The later `pay()` tests the one after success, and together they must yield a single body,
    // with pay_type 1 as the preselected way.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    await pay()
    expect(payments()).toEqual([{ order_no: 'ZS1', pay_type: 1 }])
  })

  it('hands the order info to WeChat Pay after choosing Alipay and then WeChat Pay', async () => {
    server.use(app('zhaoshang/pay', ok(INFO)))
    const { choose, pay } = await openFee()
    await choose('支付宝支付')
    await choose('微信支付')
    await pay()
    expect(fakes.payment.callsOf('pay').map(([name]) => name)).toEqual(['wxpay'])
  })

  it('opens the recharge page from the shortage dialog, and pays again on the way back', async () => {
    let coins = 0
    // The reply is a function, so `coins` is read at each request: 0 gives 405 and the dialog,
    // then 200 gives 406.
    server.use(app('zhaoshang/pay', () => ok(coins >= 100 ? 406 : 405)))
    const { choose, pay } = await openFee()
    await choose('暖币支付')
    await pay()
    ;[...document.querySelectorAll<HTMLButtonElement>('.coin-dialog button')].find((button) => button.textContent === '立即充值')!.click()
    await settle()
    expect(routes().at(-1)).toBe('/pages/app/recharge/recharge')
    expect(dialogShown()).toBe(false)
    coins = 200
    await navigateBack(1)
    await settle()
    await pay()
    // Two payments but one toast: the shortage was told by the dialog alone.
    expect(toasts()).toEqual(['支付成功'])
  })
})
