/*
 * Runs the coin purchase from the opened page to the payment bridge. The page loads a balance and
 * a list of packages; paying asks the server for an order, hands that order to the bridge and, on
 * success, fetches the balance again. openRecharge sets up the replies and returns small readers
 * and actions for the tests. The failure tests check where this chain stops and that the loading
 * mask does not stay on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { APP_URL } from '@/config/settings'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { app, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/recharge/recharge'])))
useFakeServer()
useStackReset()

const RECHARGE = '/pages/app/recharge/recharge'
const PACKAGES = [
  { id: 1, price: '10.00', nuanbi: 100 },
  { id: 2, price: '50.00', nuanbi: 550 },
]

let fake: FakeBridges
beforeEach(() => {
  // Mutes debug and warn output, as several tests provoke failures.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * Each option replaces one server reply, and whatever is left out gets the reply of a successful
 * purchase. 'down' makes the package request fail as a network error, unlike a reply that carries
 * a refusal code.
 */
async function openRecharge(options: { balance?: Record<string, unknown>; packages?: Record<string, unknown> | 'down'; recharge?: Record<string, unknown> } = {}) {
  let balance = 30
  server.use(
    app('recharge/getNuanbi', () => options.balance ?? ok(balance)),
    options.packages === 'down' ? http.all(`${APP_URL}recharge/getRechargeList`, () => HttpResponse.error()) : app('recharge/getRechargeList', options.packages ?? ok(PACKAGES)),
    app('recharge/toRecharge', () => {
      // 30 + 550, the balance after buying the second package. It changes when the order is
      // requested, but the page can show 580 only by asking for the balance again.
      balance = 580
      return options.recharge ?? ok({ appid: 'wx1', prepayid: 'r1' })
    }),
  )
  const wrapper = mountStack()
  await navigateTo(RECHARGE)
  await settle()
  const page = () => wrapper.find(`[data-route="${RECHARGE}"]`)
  return {
    page,
    balance: () => page().find('.recharge__balance').text(),
    sum: () => page().find('.recharge__sum').text(),
    pick: (index: number) => page().findAll('.recharge__package')[index].trigger('click'),
    pay: async () => {
      await page().find('.recharge__submit').trigger('click')
      await settle()
    },
  }
}

describe('coin recharge page', () => {
  it('shows the balance and the packages, and the loading mask comes off', async () => {
    const view = await openRecharge()
    expect(view.balance()).toBe('剩余暖币：30个')
    // The text of a package runs its price and its coins together: ￥10.00 followed by 100个暖币.
    expect(view.page().findAll('.recharge__package').map((p) => p.text())).toEqual(['￥10.00100个暖币', '￥50.00550个暖币'])
    expect(showLoading).toHaveBeenCalledWith('加载中')
    // The balance and the packages are two requests, yet the mask is taken off once.
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  // The last column is the expected alert as its message and button labels, or null for none. A
  // network failure offers a retry, while a refusal shows the server's own message without a
  // button.
  it.each([
    ['a refused balance', { balance: { code: 401, msg: '请登录', data: null } }, null],
    ['no network for the packages', { packages: 'down' as const }, ['请求出错,稍后重试', ['重试']]],
    ['refused packages', { packages: { code: 0, msg: '暂无', data: null } }, ['暂无', []]],
  ] as Array<[string, Parameters<typeof openRecharge>[0], [string, string[]] | null]>)('%s: the balance stays 0 or the packages say why, and the mask still comes off', async (_what, options, failure) => {
    const view = await openRecharge(options)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    if (options?.balance) expect(view.balance()).toBe('剩余暖币：0个')
    // A refused balance leaves both packages usable; only a failed package list empties them.
    expect(view.page().findAll('.recharge__package')).toHaveLength(failure ? 0 : 2)
    const alert = view.page().find('[role="alert"]')
    // Without an alert the left side is false, which is what a null failure turns into through ??
    // false.
    expect(alert.exists() && [alert.find('.tavimo-failed__msg').text(), alert.findAll('button').map((button) => button.text())]).toEqual(failure ?? false)
  })

  it('"立即支付" without a package asks for one and sends nothing', async () => {
    const view = await openRecharge()
    expect(view.sum()).toBe('订单金额：￥0')
    await view.pay()
    expect(toast).toHaveBeenCalledWith('请选择充值面额')
    expect(received.some((r) => r.path === 'recharge/toRecharge')).toBe(false)
  })

  // The undefined case touches no pay line and so tests the preselected one, pay_type 1 through
  // wxpay. Index 1 is the second line, pay_type 2 through alipay.
  it.each([
    [undefined, 1, 'wxpay'],
    [1, 2, 'alipay'],
  ])('pays the chosen package (pay line %s) with pay_type %i through %s, then shows the new balance', async (line, payType, provider) => {
    const view = await openRecharge()
    await view.pick(1)
    expect(view.sum()).toBe('订单金额：￥50.00')
    if (line !== undefined) await view.page().findAll('.recharge__pay')[line].trigger('click')
    await view.pay()
    expect(received.find((r) => r.path === 'recharge/toRecharge')?.body).toEqual({ pay_type: payType, id: 2 })
    // The server's order data must reach the payment bridge unchanged.
    expect(fake.payment.callsOf('pay')).toEqual([[provider, { appid: 'wx1', prepayid: 'r1' }]])
    expect(toast).toHaveBeenCalledWith('充值成功')
    expect(view.balance()).toBe('剩余暖币：580个')
  })

  // The outcomes are wrapped in functions because this table is built before beforeEach has
  // assigned fake.
  it.each([
    ['cancelled', () => fake.payment.next('cancel')],
    ['failed', () => fake.payment.next('fail')],
    ['unavailable', () => fake.payment.next(new Error('payment: not available on this device'))],
  ])('a %s payment says "支付失败" and does not fetch the balance again', async (_what, script) => {
    const view = await openRecharge()
    await view.pick(0)
    // Queues the outcome before the button is pressed, so that the coming payment picks it up.
    script()
    await view.pay()
    expect(toast).toHaveBeenCalledWith('支付失败')
    // The one request is from opening the page; a payment that did not succeed must not cause a
    // second.
    expect(received.filter((r) => r.path === 'recharge/getNuanbi')).toHaveLength(1)
    // Compares the counts rather than fixing a number: each mask put up has to be matched by one
    // taken off.
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
  })

  it('code 401 opens the login page to come back here', async () => {
    const view = await openRecharge({ recharge: { code: 401, msg: '请登录', data: null } })
    await view.pick(0)
    await view.pay()
    // No order was given, so the bridge must not be called before the member is sent to log in.
    expect(fake.payment.calls).toHaveLength(0)
    const top = getCurrentPages().at(-1)!
    expect({ path: top.path, query: top.query }).toEqual({ path: '/pages/public/login', query: { type: 'back' } })
  })

  it('code 0: the clients have shown the message; the mask comes off and nothing is paid', async () => {
    const view = await openRecharge({ recharge: { code: 0, msg: '套餐已下架', data: null } })
    await view.pick(0)
    await view.pay()
    expect(fake.payment.calls).toHaveLength(0)
    expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)
  })

  it('a double tap starts one purchase', async () => {
    const view = await openRecharge()
    await view.pick(0)
    const button = view.page().find('.recharge__submit')
    await button.trigger('click')
    // The second tap comes without settle() in between, while the first purchase is still under
    // way, and must be ignored.
    await button.trigger('click')
    await settle()
    expect(received.filter((r) => r.path === 'recharge/toRecharge')).toHaveLength(1)
  })
})
