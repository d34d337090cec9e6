/*
 * Runs payment attempts from construction to outcome: creating a `TavimoPay` starts the attempt,
 * and awaiting `done` tells how it ended. The prepare reply and the payment bridge's next result
 * must therefore be set up before the instance is created. The tests then look at the requests
 * sent, the bridge calls, the page on top and the mocked dialogs. Only `toResult` opens the result
 * page, so cancelled, refused, `no_openid` and unsupported attempts stay on the method page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, hideLoading, showLoading, toast } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { useStackReset } from '@/test-utils/stack'
import { TavimoPay } from './index'

// The UI functions imported above are the same mocks the payment class calls, which is what makes
// them assertable here.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages()))
useFakeServer()
useStackReset()

const order = { order_sn: 'SN2024001' }
const WECHAT_INFO = { appid: 'wx1', prepayid: 'p1', sign: 's' }
const ALIPAY_TEXT = 'app_id=2021&biz_content=%7B%7D&sign=abc'
/**
 * The WeChat data is JSON text that `wechatPay` parses, while the Alipay text is handed on
 * unchanged. `walletPay` does not look at this field.
 */
const PAY_DATA: Record<string, unknown> = { wechat: JSON.stringify(WECHAT_INFO), alipay: ALIPAY_TEXT, wallet: '' }

let fake: FakeBridges

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  fake = createFakeBridges()
  installBridges(fake)
  setStorageSync('platform', 'App')
  setStorageSync('token', 't1')
  // The constructor remembers the top page as the one paid from, so the method page has to be open
  // before any instance exists.
  await navigateTo('/pages/order/payment/method?orderId=3')
})

/**
 * A function, because the stack changes during an attempt and has to be read afresh.
 */
const top = () => getCurrentPages().at(-1)!
const prepared = (payment: string) => server.use(mall('pay/prepay', ok({ pay_data: PAY_DATA[payment] })))

describe('TavimoPay', () => {
  it.each([
    ['wechat', 'wxpay', WECHAT_INFO],
    ['alipay', 'alipay', ALIPAY_TEXT],
  ])('%s: prepares, hands the order info to the payment app as %s, and shows the paid result', async (payment, provider, info) => {
    prepared(payment)
    const outcome = await new TavimoPay(payment, order).done
    expect(outcome).toBe('paid')
    expect(received[0]).toMatchObject({ method: 'POST', path: 'pay/prepay', body: { order_sn: 'SN2024001', payment } })
    // WeChat's provider key is 'wxpay', not the method key, and its order info arrives as a parsed
    // object.
    expect(fake.payment.callsOf('pay')).toEqual([[provider, info]])
    expect(top().path).toBe('/pages/order/payment/result')
    expect(top().query).toEqual({ orderSn: 'SN2024001', type: payment, pay: 1 })
    // One page left means the result replaced the method page instead of being stacked on it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith('支付中')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('wallet: a prepared payment is paid, without the payment app', async () => {
    prepared('wallet')
    expect(await new TavimoPay('wallet', order).done).toBe('paid')
    expect(fake.payment.calls).toHaveLength(0)
    expect(top().query).toEqual({ orderSn: 'SN2024001', type: 'wallet', pay: 1 })
  })

  it.each(['wechat', 'alipay'])('%s: a cancelled payment leaves the buyer where they were, with nothing shown', async (payment) => {
    prepared(payment)
    // `handOver` returns on 'cancel' before reaching `toResult`, so there is no redirect.
    fake.payment.next('cancel')
    expect(await new TavimoPay(payment, order).done).toBe('cancelled')
    expect(top().path).toBe('/pages/order/payment/method')
    expect(toast).not.toHaveBeenCalled()
  })

  // The scripts are functions because `fake` is assigned in `beforeEach`, after this table is
  // built. A thrown bridge error is turned into an ordinary 'fail' result.
  it.each([
    ['wechat', 'a failure', () => fake.payment.next('fail', 'declined')],
    ['alipay', 'a failure', () => fake.payment.next('fail')],
    ['wechat', 'a missing payment app', () => fake.payment.next(new Error('payment: not available on this device'))],
  ])('%s: %s shows the failed result', async (payment, _what, script) => {
    prepared(payment)
    script()
    expect(await new TavimoPay(payment, order).done).toBe('failed')
    expect(top().path).toBe('/pages/order/payment/result')
    expect(top().query).toMatchObject({ type: payment, pay: 0 })
  })

  // Parsing fails before `handOver`, so the payment app is never called, yet the buyer still gets
  // the failed result page.
  it.each([
    ['not JSON', '{appid: wx1'],
    ['missing', ''],
  ])('wechat: WeChat Pay data that is %s ends in the failed result, not an exception', async (_what, payData) => {
    server.use(mall('pay/prepay', ok({ pay_data: payData })))
    expect(await new TavimoPay('wechat', order).done).toBe('failed')
    expect(fake.payment.calls).toHaveLength(0)
    expect(top().query).toMatchObject({ pay: 0 })
  })

  // A reply with a refusing code shows its own message, while a rejected request shows the
  // fallback text. The single toast guards against the client and `prepay` both reporting the
  // failure.
  it.each([
    ['code 0', () => mall('pay/prepay', { code: 0, msg: '余额不足', data: null }), '余额不足'],
    ['code 401', () => mall('pay/prepay', { code: 401, msg: '请登录后操作', data: null }), '请登录后操作'],
    ['no network', () => mallDown('pay/prepay'), '请求出错,稍后重试'],
  ])('a refused preparation (%s) hides the mask, tells why once and stays', async (_what, reply, message) => {
    server.use(reply())
    expect(await new TavimoPay('wallet', order).done).toBe('refused')
    // Counts are compared because extra hides are acceptable, while a mask without a matching hide
    // would stay up.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(showLoading).mock.calls.length)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(message)
    expect(top().path).toBe('/pages/order/payment/method')
  })

  it('without a token nothing is sent and the mask still comes off', async () => {
    // Clearing drops the platform along with the token, so the platform is written again.
    localStorage.clear()
    setStorageSync('platform', 'App')
    expect(await new TavimoPay('wechat', order).done).toBe('refused')
    expect(received).toHaveLength(0)
    expect(hideLoading).toHaveBeenCalled()
    // `prepay` skips its toast for `NOT_LOGGED_IN`, since the login prompt already tells the
    // member.
    expect(toast).not.toHaveBeenCalled()
  })

  it('"no_openid": asks for another try in a modal and ends the attempt', async () => {
    // The code is 1 here, so this text must be recognised before the general success check. Either
    // answer to the modal ends the attempt.
    server.use(mall('pay/prepay', ok('no_openid')))
    vi.mocked(confirm).mockResolvedValue(false)
    expect(await new TavimoPay('wechat', order).done).toBe('no_openid')
    expect(confirm).toHaveBeenCalledWith('点击确定后请再次使用微信支付', { title: '微信支付' })
    expect(fake.payment.calls).toHaveLength(0)
    expect(top().path).toBe('/pages/order/payment/method')
  })

  it('sends a stored openid with every method', async () => {
    setStorageSync('openid', 'o-77')
    for (const payment of ['wechat', 'alipay', 'wallet']) {
      prepared(payment)
      // Awaiting each attempt keeps the requests in order. Later ones start from the result page
      // the previous one opened.
      await new TavimoPay(payment, order).done
    }
    expect(received.map((r) => r.body.openid)).toEqual(['o-77', 'o-77', 'o-77'])
  })

  // `canPay` and the constructor look in the same handler table. Without an entry the attempt ends
  // before `prepay`.
  it('a method without a handler sends nothing', async () => {
    expect(TavimoPay.canPay('iospay')).toBe(false)
    expect(['wechat', 'alipay', 'wallet'].every((key) => TavimoPay.canPay(key))).toBe(true)
    expect(await new TavimoPay('iospay', order).done).toBe('unsupported')
    expect(received).toHaveLength(0)
  })
})
