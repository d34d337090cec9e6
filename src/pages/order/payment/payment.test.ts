/*
 * These tests drive the payment method page and the payment result page on a mounted page stack,
 * with a fake server, fake payment bridges and a fake clock. `openMethod` and `openResult`
 * register the server's answers first and navigate second, because the pages ask for their order
 * on opening. They hand back functions that look things up afresh, so a test reads the current
 * state after each tap or tick. What was asked is read from `received`, what was paid from the
 * fake bridge, and where the member ended up from the top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCartStore, useInitStore } from '@/common/store'
import { hideLoading, showLoading } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { order as fixtureOrder } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// `vi.mock` is hoisted above the imports, so each factory imports its helper itself instead of
// using a name from the top of the file.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/payment/method', '/pages/order/payment/result'])))
useFakeServer()
useStackReset()

/**
 * A fixed instant, so every countdown text is exact. `Date` counts milliseconds while
 * `expired_time` is in seconds, hence the second constant.
 */
const NOW = new Date('2025-03-01T10:00:00+08:00').getTime()
const nowSeconds = NOW / 1000
const METHOD = '/pages/order/payment/method'
const RESULT = '/pages/order/payment/result'

let fake: FakeBridges
beforeEach(() => {
  // Only intervals and `Date` are faked; `setTimeout` and promises keep running for real, so
  // requests can be answered while the clock stands still. Faking both together keeps ticks and
  // wall time in step, which the countdown tests need.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // A new set of bridges for each test, so `callsOf` and an outcome set with `next` don't carry
  // over from the test before.
  fake = createFakeBridges()
  installBridges(fake)
  setStorageSync('token', 't1')
  setStorageSync('platform', 'App')
})
afterEach(() => vi.useRealTimers())

// The fixture order before payment, closing in 2 minutes 5 seconds.
const order = (fields: Record<string, unknown> = {}) =>
  fixtureOrder({ status: 0, paytime: null, total_fee: '128.50', activity_type: '', ext_arr: { expired_time: nowSeconds + 125 }, ...fields })

/**
 * Kept in order of arrival: index 0 is the question a page asks on loading, later ones are polls.
 */
const detailQueries = () => received.filter((r) => r.path === 'order/detail')
const top = () => getCurrentPages().at(-1)!

/**
 * Opens the method page on an order, or on a refusal (code 0) when `detail` is null. The offered
 * methods go into the init store before navigating, so the page finds them when it opens. With the
 * default list the rows are wechat, alipay, wallet, so index 2 is the wallet.
 */
async function openMethod(detail: Record<string, unknown> | null, payment: string[] = ['wechat', 'alipay', 'wallet'], query = '?orderId=3') {
  useInitStore().INIT_DATA({ payment: payment as any })
  server.use(mall('order/detail', detail ? ok(detail) : { code: 0, msg: '订单不存在', data: null }), mall('cart', ok([])))
  const wrapper = mountStack()
  await navigateTo(METHOD + query as any)
  await settle()
  return () => wrapper.find(`[data-route="${METHOD}"]`)
}

/**
 * Moves the fake clock, firing the intervals that fall due, then lets the requests they started be
 * answered and the page render.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

describe('payment method page', () => {
  it('shows the amount, asks the order by its id and stores an openid it is opened with', async () => {
    const page = await openMethod(order(), undefined, '?orderId=3&openid=o-1')
    expect(detailQueries()[0].query).toEqual({ id: '3' })
    expect(page().find('.pay-method__amount').text()).toBe('￥128.50')
    expect(page().find('.pay-method__confirm').text()).toBe('确认支付 ￥128.50')
    expect(getStorageSync('openid')).toBe('o-1')
  })

  // The text follows from the whole seconds left. 7205 s minus 2 s is 7203 s, or 02:00:03. The
  // hour part shows only from 3600 s up: 3601 s gives 01:00:00 after one second and 59:59 after
  // two. Zero seconds left already counts as expired, as does a time in the past.
  it.each([
    // expired_time from now (s), ms after the order arrived, text
    [125, 0, '支付剩余时间 02:05'],
    [125, 1000, '支付剩余时间 02:04'],
    [125, 124000, '支付剩余时间 00:01'],
    [125, 125000, '订单已过期!'],
    [3600, 0, '支付剩余时间 01:00:00'],
    [7205, 2000, '支付剩余时间 02:00:03'],
    [3601, 1000, '支付剩余时间 01:00:00'],
    [3601, 2000, '支付剩余时间 59:59'],
    [-30, 0, '订单已过期!'],
  ])('countdown to %i s, after %i ms: "%s"', async (left, after, text) => {
    const page = await openMethod(order({ ext_arr: { expired_time: nowSeconds + left } }))
    await tick(after)
    expect(page().find('.pay-method__time').text()).toBe(text)
  })

  // No `ext_arr` at all hides the countdown line, while the next test's empty object shows the
  // expired text; the two cases must stay apart.
  it('an order without ext_arr has the amount but no countdown line', async () => {
    const page = await openMethod(order({ ext_arr: null }))
    expect(page().find('.pay-method__time').exists()).toBe(false)
    expect(page().find('.pay-method__amount').exists()).toBe(true)
  })

  it('an ext_arr without expired_time counts as expired', async () => {
    const page = await openMethod(order({ ext_arr: {} }))
    expect(page().find('.pay-method__time').text()).toBe('订单已过期!')
  })

  // The page stays mounted under the cart, so its frozen text can still be read. On return the 60
  // s spent away are taken off: 125 - 60 = 65 s, or 01:05. Resuming from the frozen 02:05 would
  // show too much time.
  it('stops while hidden and counts from expired_time again when shown', async () => {
    const page = await openMethod(order())
    await navigateTo('/pages/main/cart')
    await tick(60000)
    expect(page().find('.pay-method__time').text()).toBe('支付剩余时间 02:05')
    await navigateBack()
    await settle()
    expect(page().find('.pay-method__time').text()).toBe('支付剩余时间 01:05')
    await tick(1000)
    expect(page().find('.pay-method__time').text()).toBe('支付剩余时间 01:04')
  })

  // A refusal offers only the way back, with no retry button.
  it('a refused order says why with the way back, and nothing to pay', async () => {
    const page = await openMethod(null)
    expect(page().find('.pay-method__head').exists()).toBe(false)
    expect(page().find('.pay-method__confirm').exists()).toBe(false)
    const alert = page().find('[role="alert"]')
    expect([alert.find('.tavimo-failed__msg').text(), alert.findAll('button').map((button) => button.text())]).toEqual(['订单不存在', ['返回']])
  })

  // `iospay` is missing even with `isAndroid` false. The `iosOnly` condition in `offeredMethods`
  // lets it through there, so it is `TavimoPay.canPay` that leaves it out. The third row shows
  // that the server's order doesn't matter: wallet before alipay is still listed alipay first.
  // With nothing to list, no radio is marked.
  it.each([
    [['wechat', 'alipay', 'iospay', 'wallet'], true, ['微信支付', '支付宝支付', '余额支付']],
    [['wechat', 'alipay', 'iospay', 'wallet'], false, ['微信支付', '支付宝支付', '余额支付']],
    [['wallet', 'alipay'], true, ['支付宝支付', '余额支付']],
    [['iospay'], false, []],
  ])('offered %j (Android %s) lists %j, in the app\'s order, the first one marked', async (payment, android, labels) => {
    setStorageSync('isAndroid', android)
    const page = await openMethod(order(), payment)
    expect(page().findAll('.pay-method__label').map((label) => label.text())).toEqual(labels)
    const checked = page().findAll('[role="radio"][aria-checked="true"]')
    expect(checked).toHaveLength(labels.length ? 1 : 0)
  })

  // The prepay text must reach the bridge unchanged, under the provider name `alipay`.
  it('pays with the first listed method when none was chosen', async () => {
    const page = await openMethod(order(), ['alipay', 'wallet'])
    server.use(mall('pay/prepay', ok({ pay_data: 'alipay-order-text' })))
    await page().find('.pay-method__confirm').trigger('click')
    await settle()
    expect(received.find((r) => r.path === 'pay/prepay')?.body).toEqual({ order_sn: 'SN3', payment: 'alipay' })
    expect(fake.payment.callsOf('pay')).toEqual([['alipay', 'alipay-order-text']])
  })

  it('a chosen method is used; however often "确认支付" is tapped, one pay.prepay goes out', async () => {
    const page = await openMethod(order())
    // The promise executor runs at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('pay/prepay', async () => {
        // Holding the answer keeps the first attempt in flight while the other taps arrive: one
        // before the page has settled, one after. Both have to be ignored.
        await hold
        return ok({ pay_data: '' })
      }),
    )
    await page().findAll('.pay-method__row')[2].trigger('click')
    const button = page().find('.pay-method__confirm')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    release()
    await settle()
    const prepays = received.filter((r) => r.path === 'pay/prepay')
    expect(prepays).toHaveLength(1)
    expect(prepays[0].body.payment).toBe('wallet')
    expect(top().path).toBe(RESULT)
    expect(top().query).toEqual({ orderSn: 'SN3', type: 'wallet', pay: 1 })
    expect(showLoading).toHaveBeenCalledWith('支付中')
    expect(hideLoading).toHaveBeenCalled()
  })

  // With the order question left open, the amount on the result page can only come from what was
  // known before the page opened.
  it('the result page opened after the wallet payment shows the amount before its own order question is answered', async () => {
    const page = await openMethod(order())
    // the order question is never answered here
    server.use(mall('pay/prepay', ok({ pay_data: '' })), mall('order/detail', () => new Promise(() => undefined)))
    await page().findAll('.pay-method__row')[2].trigger('click')
    await page().find('.pay-method__confirm').trigger('click')
    await settle()
    expect(top().path).toBe(RESULT)
    // Read through `document`, because `openMethod` hands back a lookup for the method page only.
    const result = () => document.querySelector(`[data-route="${RESULT}"]`)
    expect(result()?.querySelector('.pay-result__amount')?.textContent).toBe(`￥${order().total_fee}`)
    // the order itself is still on its way: "查看订单" waits for it
    expect(result()?.querySelector('.pay-result__actions button:nth-child(2)')?.hasAttribute('disabled')).toBe(true)
  })

  // The cancel applies to the first attempt alone; the second ends on the result page. Each tap
  // asks for its own prepay, so two go out. The WeChat `pay_data` is JSON and reaches the bridge
  // as a parsed object, unlike the alipay text.
  it('a cancelled WeChat payment stays on the page, and a new tap starts a new attempt', async () => {
    const page = await openMethod(order())
    server.use(mall('pay/prepay', ok({ pay_data: '{"prepayid":"p"}' })))
    fake.payment.next('cancel')
    await page().find('.pay-method__confirm').trigger('click')
    await settle()
    expect(top().path).toBe(METHOD)
    await page().find('.pay-method__confirm').trigger('click')
    await settle()
    expect(received.filter((r) => r.path === 'pay/prepay')).toHaveLength(2)
    expect(fake.payment.callsOf('pay')).toEqual([['wxpay', { prepayid: 'p' }], ['wxpay', { prepayid: 'p' }]])
    expect(top().path).toBe(RESULT)
  })
})

/** The result page; the nth order question is answered with `answer(n)`, once `held(n)` (when given) settles. */
async function openResult(query: string, answer: (n: number) => Record<string, unknown> = () => ok(order()), held?: (n: number) => Promise<void> | undefined) {
  let n = 0
  server.use(
    mall('order/detail', async () => {
      // The number is taken before waiting, so a held answer keeps its own place even when later
      // questions overtake it.
      const count = n++
      await held?.(count)
      return answer(count)
    }),
    mall('cart', ok([])),
  )
  const wrapper = mountStack()
  await navigateTo(RESULT + query as any)
  await settle()
  return {
    page: () => wrapper.find(`[data-route="${RESULT}"]`),
    text: () => wrapper.find(`[data-route="${RESULT}"] .pay-result__text`).text(),
    buttons: () => wrapper.findAll(`[data-route="${RESULT}"] .pay-result__button`).map((b) => b.text()),
    // The first question is the page's own load, not a poll, so it is taken off.
    polls: () => detailQueries().length - 1,
  }
}

describe('payment result page', () => {
  // An outcome given in the address is final. The 5000 ms wait is longer than a whole polling
  // round (five ticks of 800 ms, 4000 ms), so a round started by mistake would show up in `polls`.
  it.each([
    ['1', '支付成功', ['返回首页', '查看订单']],
    ['0', '支付失败', ['返回首页', '查看订单', '重新支付']],
  ])('pay %s: shows "%s", fetches the cart again and does not poll', async (pay, text, buttons) => {
    const view = await openResult(`?orderSn=SN3&type=wechat&pay=${pay}`)
    expect(view.text()).toBe(text)
    expect(view.buttons()).toEqual(buttons)
    expect(received.filter((r) => r.path === 'cart')).toHaveLength(1)
    await tick(5000)
    expect(view.polls()).toBe(0)
    expect(detailQueries()[0].query).toEqual({ order_sn: 'SN3' })
  })

  it('shows the amount on success', async () => {
    const view = await openResult('?orderSn=SN3&type=wallet&pay=1')
    expect(view.page().find('.pay-result__amount').text()).toBe('￥128.50')
  })

  // status answered by each poll (the load query answers unpaid); [ms after load, text, polls so far]
  it.each([
    ['paid at the second query', [0, 1], [[799, '查询中...', 0], [800, '查询中...', 1], [1600, '支付成功', 2], [4800, '支付成功', 2]]],
    ['paid at the first query', [1], [[800, '支付成功', 1], [4000, '支付成功', 1]]],
    ['never paid', [0, 0, 0, 0], [[3200, '查询中...', 4], [3999, '查询中...', 4], [4000, '支付失败', 4], [8000, '支付失败', 4]]],
    ['refused every time', ['x', 'x', 'x', 'x'], [[3200, '查询中...', 4], [4000, '支付失败', 4]]],
  ] as const)('without pay, %s', async (_what, statuses, timeline) => {
    // Question 0 is the load, so poll n reads `statuses[n - 1]`; 'x' stands for a refusal, which
    // must count as unpaid and not end the round.
    const view = await openResult('?orderSn=SN3&type=wechat', (n) => {
      if (n === 0) return ok(order())
      const status = statuses[n - 1]
      return status === 'x' ? { code: 0, msg: '订单不存在', data: null } : ok(order({ status }))
    })
    expect(view.text()).toBe('查询中...')
    let at = 0
    // The times in the table count from the load, so each step advances only by the difference:
    // 799, then 1 ms to reach 800, then 800 ms to reach 1600. Unpaid orders are asked about at
    // 800, 1600, 2400 and 3200 ms, and the tick at 4000 gives up.
    for (const [ms, text, polls] of timeline) {
      await tick(ms - at)
      at = ms
      // The time is part of the comparison so that a failure names the step it happened at.
      expect([ms, view.text(), view.polls()]).toEqual([ms, text, polls])
    }
  })

  it('polls without the failure toast and by the order number', async () => {
    const view = await openResult('?orderSn=SN3&type=wechat')
    await tick(800)
    expect(view.polls()).toBe(1)
    expect(detailQueries()[1].query).toEqual({ order_sn: 'SN3' })
  })

  // Question 4 is the last poll, sent at 3200 ms and held past the tick at 4000 that sets the
  // failure. A paid answer overrides that failure as long as the page is still mounted.
  it('a paid answer arriving after the fifth tick still turns the page to success', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const view = await openResult(
      '?orderSn=SN3&type=wechat',
      (n) => ok(order({ status: n === 4 ? 1 : 0 })),
      (n) => (n === 4 ? hold : undefined),
    )
    await tick(3200)
    await vi.advanceTimersByTimeAsync(800)
    expect(view.text()).toBe('支付失败')
    release()
    await settle()
    expect(view.text()).toBe('支付成功')
  })

  // Two polls go out before hiding. Coming back starts a full new round, so the total becomes 2 +
  // 4 = 6 and the failure comes one tick later. After that, returning must not poll again. `start`
  // refuses only while a round runs or after success, so it would accept a failed state, and the
  // page itself has to hold back.
  it('stops polling while hidden; shown again while unknown, it asks at most four more times', async () => {
    const view = await openResult('?orderSn=SN3&type=wechat', () => ok(order()))
    await tick(1600)
    expect(view.polls()).toBe(2)
    await navigateTo('/pages/main/cart')
    await tick(8000)
    expect(view.polls()).toBe(2)
    expect(view.text()).toBe('查询中...')
    await navigateBack()
    await settle()
    await tick(3200)
    expect(view.polls()).toBe(6)
    expect(view.text()).toBe('查询中...')
    await tick(800)
    expect(view.text()).toBe('支付失败')
    await navigateTo('/pages/main/cart')
    await navigateBack()
    await tick(8000)
    expect(view.polls()).toBe(6)
  })

  // A group order leads to its group when `groupon_id` is set and to the member's groups when it
  // is 0. Bought alone, it leads home even though it carries id 9.
  it.each([
    [{ activity_type: 'groupon', ext_arr: { buy_type: 'groupon', groupon_id: 9 } }, '拼团详情', { path: '/pages/activity/groupon/detail', query: { id: 9 } }],
    [{ activity_type: 'groupon', ext_arr: { buy_type: 'groupon', groupon_id: 0 } }, '我的拼团', { path: '/pages/activity/groupon/my-groupon', query: {} }],
    [{ activity_type: 'groupon', ext_arr: { buy_type: 'alone', groupon_id: 9 } }, '返回首页', { path: '/pages/main/index', query: {} }],
    [{}, '查看订单', { path: '/pages/order/detail', query: { id: 3 } }],
  ])('a paid order %j offers "%s", which leads on', async (fields, label, target) => {
    const view = await openResult('?orderSn=SN3&type=wallet&pay=1', () => ok(order({ status: 1, ...fields })))
    const button = view.page().findAll('.pay-result__button').find((b) => b.text() === label)!
    expect(button).toBeDefined()
    await button.trigger('click')
    await settle()
    expect({ path: top().path, query: top().query }).toEqual(target)
    // every way on leaves the result page behind: home starts the stack afresh, the rest replace it
    expect(getCurrentPages().some((p) => p.path === RESULT)).toBe(false)
    if (label === '返回首页') expect(getCurrentPages()).toHaveLength(1)
  })

  // The method comes from `type` in the address. The retry is the last button, and since the fake
  // payment succeeds, the result page is opened again with `pay` 1.
  it('"重新支付" pays again with the method of the failed attempt', async () => {
    const view = await openResult('?orderSn=SN3&type=alipay&pay=0')
    server.use(mall('pay/prepay', ok({ pay_data: 'alipay-text' })))
    await view.page().findAll('.pay-result__button').at(-1)!.trigger('click')
    await settle()
    expect(received.find((r) => r.path === 'pay/prepay')?.body).toEqual({ order_sn: 'SN3', payment: 'alipay' })
    expect(top().query).toEqual({ orderSn: 'SN3', type: 'alipay', pay: 1 })
  })

  // The address carries only the order number, so the `orderId` 3 passed on has to come from the
  // loaded order.
  it('"重新支付" without a method this app can pay with opens the method page', async () => {
    const view = await openResult('?orderSn=SN3&type=&pay=0')
    await view.page().findAll('.pay-result__button').at(-1)!.trigger('click')
    await settle()
    expect(received.some((r) => r.path === 'pay/prepay')).toBe(false)
    expect({ path: top().path, query: top().query }).toEqual({ path: METHOD, query: { orderId: 3 } })
  })

  // The cart is answered with an empty list, so the request in `received` is what shows that it
  // was fetched.
  it('the cart is fetched again after a paid attempt', async () => {
    await openResult('?orderSn=SN3&type=wechat&pay=1')
    expect(useCartStore().cartList).toEqual([])
    expect(received.some((r) => r.path === 'cart')).toBe(true)
  })
})
