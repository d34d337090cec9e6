// The demo server's payment, order detail and coin replies, called on a fresh seed.
import { beforeEach, describe, expect, it } from 'vitest'
import { Router, type ApiName, type RouteTables } from './router'
import { orderRoutes } from './routes/order'
import { notifyPayment, payRoutes } from './routes/pay'
import { rechargeRoutes } from './routes/recharge'
import { createDemoState, type DemoState } from './seed'

/**
 * The routes are registered once for all tests, since a handler gets the state it works on with
 * each call.
 */
const tables: RouteTables = { mall: new Router('mall'), app: new Router('app') }
for (const register of [orderRoutes, payRoutes, rechargeRoutes]) register(tables)

let state: DemoState
// Payments and recharges change the state, so each test starts from a new one.
beforeEach(() => {
  state = createDemoState()
})

/**
 * A function, not a constant: `state` is replaced before each test, and a stored member would
 * belong to an older one.
 */
const member = () => state.members[0]
/** The seeded unpaid order. */
const unpaid = () => state.orders.find((order) => order.status === 0)!

/**
 * Runs a handler directly, without a server or HTTP. The same `data` is passed as the body and as
 * the merged fields, and `query` stays empty. A missing route throws, so a mistyped name cannot
 * pass for a refusal with code 0.
 */
async function call(api: ApiName, method: 'GET' | 'POST', route: string, data: Record<string, unknown> = {}) {
  const entry = tables[api].find(method, route)
  if (!entry) throw new Error(`no route ${route}`)
  return entry.handler({ api, method, route, query: {}, body: data, data, files: [], token: 't', member: member(), state, origin: 'http://demo', request: {} as any })
}
const prepay = (payment: string, order_sn = unpaid().order_sn) => call('mall', 'POST', 'pay/prepay', { order_sn, payment })
const detail = (data: Record<string, unknown>) => call('mall', 'GET', 'order/detail', data)

describe('pay/prepay', () => {
  it('wallet: takes the amount from the balance and marks the order paid', async () => {
    const order = unpaid()
    // Taken as a number before the payment, because the wallet changes the member's `money` in
    // place.
    const before = Number(member().money)
    const reply = await prepay('wallet')
    expect(reply.code).toBe(1)
    // Money is kept as text, and subtracting the parsed numbers can leave a tiny rounding error,
    // hence the comparison to two decimals.
    expect(Number(member().money)).toBeCloseTo(before - Number(order.total_fee), 2)
    const paid = await detail({ order_sn: order.order_sn })
    expect(paid.data).toMatchObject({ status: 1, pay_type: 'wallet', pay_fee: order.total_fee, status_name: '待发货', btns: [] })
    // The number is passed explicitly, because the default looks for an order with status 0 and
    // this one now has status 1.
    expect((await prepay('wallet', order.order_sn)).msg).toBe('订单已支付')
  })

  it('wallet: too little balance answers code 0 with a message and leaves order and money', async () => {
    member().money = '1.00'
    const reply = await prepay('wallet')
    expect(reply).toMatchObject({ code: 0, msg: '余额不足' })
    expect(member().money).toBe('1.00')
    expect(unpaid().status).toBe(0)
  })

  it('WeChat Pay answers its order info as JSON text, Alipay as an order text; neither marks the order paid', async () => {
    const wechat = await prepay('wechat')
    // `pay_data` is JSON text inside the reply and needs parsing of its own. Its `prepayid` is
    // "wx" followed by the order number.
    const info = JSON.parse((wechat.data as any).pay_data)
    expect(info).toMatchObject({ prepayid: `wx${unpaid().order_sn}`, package: 'Sign=WXPay' })
    const alipay = await prepay('alipay')
    const text = (alipay.data as any).pay_data as string
    // The Alipay text is a URL-encoded query string whose `biz_content` parameter holds JSON, so
    // it is decoded twice.
    expect(JSON.parse(new URLSearchParams(text).get('biz_content')!)).toMatchObject({ out_trade_no: unpaid().order_sn, total_amount: unpaid().total_fee })
    expect(unpaid().status).toBe(0)
  })

  // The rows hold functions because the table is built before beforeEach has filled `state`;
  // reading an order here directly would fail. The expired row first sets the time to 1, long
  // past, and then sends the payment.
  it.each([
    ['an unknown order', () => prepay('wallet', 'NOPE'), '订单不存在'],
    ['a cancelled order', () => prepay('wallet', state.orders.find((o) => o.status === -1)!.order_sn), '订单已失效'],
    ['an expired order', () => ((unpaid().ext_arr.expired_time = 1), prepay('wechat')), '订单已过期'],
    ['a method the server lacks', () => prepay('iospay'), '暂不支持该支付方式'],
  ])('refuses %s', async (_what, send, msg) => {
    expect(await send()).toMatchObject({ code: 0, msg })
  })
})

describe('order/detail', () => {
  it('finds the member\'s order by id or by number, with its state texts, actions and ext_arr', async () => {
    const order = unpaid()
    const byId = await detail({ id: String(order.id) })
    expect(byId.data).toMatchObject({ id: order.id, order_sn: order.order_sn, status: 0, status_name: '待付款', btns: ['cancel', 'pay'], activity_type: '' })
    // toEqual allows no further fields in `ext_arr`, unlike the looser match on the order itself.
    expect((byId.data as any).ext_arr).toEqual({ groupon_id: 0, buy_type: 'alone', expired_time: order.ext_arr.expired_time })
    expect((await detail({ order_sn: order.order_sn })).data).toMatchObject({ id: order.id })
    expect(await detail({ id: '999' })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await detail({})).toMatchObject({ code: 0 })
  })
})

describe('coin recharge', () => {
  it('answers the balance and the packages', async () => {
    expect((await call('app', 'GET', 'recharge/getNuanbi')).data).toBe(120)
    const list = (await call('app', 'GET', 'recharge/getRechargeList')).data as any[]
    expect(list[0]).toEqual({ id: 1, price: '6.00', nuanbi: 60 })
  })

  // Both rows buy package 2, 300 coins for 30.00. WeChat Pay states the amount in fen, so 30.00
  // becomes 3000, while Alipay takes it in yuan as the text "30.00".
  it.each([
    [1, (data: any) => expect(data).toMatchObject({ package: 'Sign=WXPay', total_fee: 3000 })],
    [2, (data: any) => expect(JSON.parse(new URLSearchParams(data).get('biz_content')!)).toMatchObject({ total_amount: '30.00', subject: '300个暖币' })],
  ])('pay_type %i answers the payment app\'s order info and records the purchase', async (pay_type, check) => {
    const reply = await call('app', 'POST', 'recharge/toRecharge', { pay_type, id: 2 })
    expect(reply.code).toBe(1)
    check(reply.data)
    // Matching an array also compares its length, so exactly one purchase must have been recorded.
    expect(state.recharges).toMatchObject([{ user_id: 1, package_id: 2, nuanbi: 300, pay_type }])
  })

  it.each([
    [{ pay_type: 3, id: 1 }, '请选择支付方式'],
    [{ pay_type: 1, id: 0 }, '请选择充值面额'],
  ])('refuses %j', async (data, msg) => {
    expect(await call('app', 'POST', 'recharge/toRecharge', data)).toMatchObject({ code: 0, msg })
  })
})

describe('the payment provider\'s report', () => {
  // The third column takes the order info out of the reply in the form the report uses: a parsed
  // object for WeChat Pay, the plain text for Alipay.
  it.each([
    ['wechat', 'wxpay', (reply: any) => JSON.parse(reply.data.pay_data)],
    ['alipay', 'alipay', (reply: any) => reply.data.pay_data],
  ])('%s: the reported order is paid once', async (payment, provider, orderInfo) => {
    const order = unpaid()
    const info = orderInfo(await prepay(payment))
    expect(notifyPayment(state, provider, info)).toBe('order')
    expect(order).toMatchObject({ status: 1, pay_type: payment })
    // Once the order is paid, a repeated report changes nothing and returns null.
    expect(notifyPayment(state, provider, info)).toBeNull()
  })

  it('credits a coin purchase once, and ignores an order info it cannot read', async () => {
    const reply = await call('app', 'POST', 'recharge/toRecharge', { pay_type: 1, id: 2 })
    // A recharge answers its order info directly in `data`, not as text under `pay_data`, so it is
    // passed on as it is.
    expect(notifyPayment(state, 'wxpay', reply.data)).toBe('recharge')
    expect(notifyPayment(state, 'wxpay', reply.data)).toBeNull()
    // 120 coins from the seed plus 300 make 420; crediting both reports would give 720.
    expect((await call('app', 'GET', 'recharge/getNuanbi')).data).toBe(420)
    expect(notifyPayment(state, 'alipay', 'not an order text')).toBeNull()
    expect(notifyPayment(state, 'wxpay', { prepayid: 'wxNOPE' })).toBeNull()
  })
})
