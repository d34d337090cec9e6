/*
 * Drives the order detail page through the page stack and a fake server, and checks what it draws,
 * which requests it sends and where its buttons lead. A test registers its server replies, mounts
 * the stack, navigates to the page and waits with settle before it looks at anything, since the
 * page fetches its order on being shown. Requests are read back from the shared received list,
 * navigation from getCurrentPages, and dialog answers are queued on the mocked confirm before the
 * click that asks. The token and the bridges are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm } from '@/common/ui'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { order, orderLine as line } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Vitest hoists vi.mock above the imports, so the factory fetches its helper with import() instead
// of using an imported name that is not initialised yet.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/detail'])))
useFakeServer()
useStackReset()

const DETAIL = '/pages/order/detail'

let fake: FakeBridges
beforeEach(() => {
  setStorageSync('token', 't1')
  fake = createFakeBridges()
  installBridges(fake)
})

/**
 * Accepts either the data of a successful reply or a whole handler, for replies that fail or
 * change between requests. The result is a function and not a wrapper, because the page redraws
 * during a test and has to be looked up again after it.
 */
async function openDetail(reply: Record<string, unknown> | ((r: any) => Record<string, unknown>)) {
  server.use(mall('order/detail', typeof reply === 'function' ? reply : ok(reply)))
  const wrapper = mountStack()
  await navigateTo(`${DETAIL}?id=3`)
  await settle()
  return () => wrapper.find(`[data-route="${DETAIL}"]`)
}

const detailCalls = () => received.filter((r) => r.path === 'order/detail')

describe('order detail', () => {
  it('shows a paid order with address, lines, times and prices', async () => {
    const view = await openDetail(order({ item: [line(1, { goods_num: 1 }), line(2, { goods_num: 2, dispatch_type: 'selfetch' }), line(3, { goods_num: 3 })] }))
    // Values taken from the address reach the server as text, hence '3' and not 3.
    expect(detailCalls()[0].query).toEqual({ id: '3' })
    const text = view().text()
    expect(text).toContain('商家已发货')
    expect(view().find('.order-detail__address').text()).toContain('浙江省杭州市余杭区玉鸟路88号')
    expect(text).toContain('下单时间：2025-03-01 10:00')
    expect(text).toContain('支付方式：微信支付')
    expect(text).toContain('支付时间：2025-03-01 10:02')
    expect(view().find('.order-detail__total').text()).toBe('实付款：￥65.00')
    expect(text).not.toContain('积分')
    // The count adds up the quantities of the lines, 1 + 2 + 3 = 6, not the number of lines, which
    // is 3.
    expect(view().find('.order-detail__sum').text()).toBe('共6件商品 合计:￥65.00')
    // only lines not sent by parcel lead to their delivery details
    expect(view().findAll('.order-line').map((row) => row.find('.order-line__link').exists())).toEqual([false, true, false])
  })

  it('shows an unpaid self-pickup order without address or payment rows, with points spent', async () => {
    // Compared with the paid order, this one has status 0, no consignee, no paytime and 100 points
    // spent: the address and payment rows go, the total reads 需付款 instead of 实付款, and the points
    // appear as -100积分.
    const view = await openDetail(order({ status: 0, consignee: '', paytime: null, score_fee: 100, btns: ['cancel', 'pay'] }))
    const text = view().text()
    expect(view().find('.order-detail__address').exists()).toBe(false)
    expect(text).not.toContain('支付方式：')
    expect(text).not.toContain('支付时间：')
    expect(view().find('.order-detail__total').text()).toBe('需付款：￥65.00')
    expect(text).toContain('-100积分')
    expect(view().findAll('.order-detail__foot button').map((b) => b.text())).toEqual(['取消订单', '付款'])
  })

  it('draws a line\'s last button as the primary one', async () => {
    const view = await openDetail(order({ item: [line(1, { btns: ['aftersale', 'get'] })] }))
    const buttons = view().findAll('.order-line .tavimo-btns button')
    expect(buttons.map((b) => [b.text(), b.classes().includes('tavimo-btns__btn--primary')])).toEqual([
      ['申请售后', false],
      ['确认收货', true],
    ])
  })

  it('"确认收货" asks first, then confirms and shows the buttons the server sends now', async () => {
    // The trailing underscore keeps this flag apart from the imported received list, which this
    // test reads further down.
    let received_ = false
    const view = await openDetail(() => ok(order({ item: [line(1, { btns: received_ ? ['aftersale', 'comment'] : ['aftersale', 'get'] })] })))
    // The comma expression sets the flag while the confirm request is answered, so a detail
    // request sent after that reply already gets the new buttons.
    server.use(mall('order/confirm', () => ((received_ = true), ok(null, '已确认收货'))))
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await view().find('[data-btn="get"]').trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith('确认已经收到商品了么？', expect.objectContaining({ title: '确认收货' }))
    expect(received.filter((r) => r.path === 'order/confirm')).toHaveLength(0)

    vi.mocked(confirm).mockResolvedValueOnce(true)
    await view().find('[data-btn="get"]').trigger('click')
    await settle()
    expect(received.filter((r) => r.path === 'order/confirm').map((r) => r.body)).toEqual([{ id: 3, order_item_id: 1 }])
    // One request from opening the page and one after the confirmation; the refused dialog did not
    // lead to another.
    expect(detailCalls()).toHaveLength(2)
    expect(view().findAll('.order-line .tavimo-btns button').map((b) => b.text())).toEqual(['申请售后', '去评价'])
  })

  it('fetches the order again each time it is shown', async () => {
    await openDetail(order({ item: [line(1, { btns: ['comment'] })] }))
    await navigateTo('/pages/order/add-comment?orderId=3&orderItemId=1')
    await settle()
    await navigateBack()
    await settle()
    expect(detailCalls()).toHaveLength(2)
  })

  it.each([
    ['comment', '/pages/order/add-comment', { orderId: 3, orderItemId: 1 }],
    ['aftersale', '/pages/order/after-sale/refund', { orderId: 3, orderItemId: 1 }],
    ['re_aftersale', '/pages/order/after-sale/refund', { orderId: 3, orderItemId: 1 }],
    ['aftersale_info', '/pages/order/after-sale/detail', { aftersaleId: 8 }],
    ['buy_again', '/pages/goods/detail/index', { id: 101 }],
  ])('line button %s opens %s', async (value, path, query) => {
    // The same line serves all the cases: aftersale_id 8 matters just to aftersale_info, while the
    // goods id 101 expected for buy_again is not set here and comes from the fixture.
    const view = await openDetail(order({ item: [line(1, { btns: [value], ext_arr: { aftersale_id: 8 } })] }))
    await view().find(`[data-btn="${value}"]`).trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect([top.path, top.query]).toEqual([path, query])
  })

  it('opens the delivery details of a self-pickup line and pays from the foot', async () => {
    const view = await openDetail(order({ status: 0, btns: ['pay'], item: [line(4, { dispatch_type: 'selfetch' })] }))
    await view().find('.order-line__link').trigger('click')
    await settle()
    // These ids are numbers although the page was opened with the text id=3. toEqual tells 3 from
    // '3', so a page that passed on its own query value would fail here.
    expect(getCurrentPages().at(-1)!.query).toEqual({ expressType: 'selfetch', orderId: 3, orderItemId: 4 })
    await navigateBack()
    await settle()
    await view().find('[data-btn="pay"]').trigger('click')
    await settle()
    expect([getCurrentPages().at(-1)!.path, getCurrentPages().at(-1)!.query]).toEqual(['/pages/order/payment/method', { orderId: 3 }])
  })

  it.each([
    ['cancel', 'order/cancel', '取消订单'],
    ['delete', 'order/delete', '删除订单'],
  ])('%s asks first and goes back once the server agrees', async (value, path, title) => {
    server.use(mall(path, ok(null, 'done')))
    const wrapper = mountStack()
    server.use(mall('order/detail', ok(order({ btns: [value] }))))
    await navigateTo('/pages/order/list')
    await navigateTo(`${DETAIL}?id=3`)
    await settle()
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await wrapper.find(`[data-route="${DETAIL}"] [data-btn="${value}"]`).trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ title }))
    expect(received.filter((r) => r.path === path).map((r) => r.body)).toEqual([{ id: 3 }])
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/order/list'])
  })

  it('an order cancelled after the member has gone back by hand leaves them on the page they went to', async () => {
    let release!: () => void
    // The cancel reply waits for this promise, which lets the test place the member's own step
    // back between the request and its answer.
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(mall('order/cancel', async () => (await hold, ok(null, 'done'))))
    const wrapper = mountStack()
    server.use(mall('order/detail', ok(order({ btns: ['cancel'] }))))
    // Three pages are needed to see the difference: the member's own step leaves index and list,
    // and a second step back by the page would leave index alone.
    await navigateTo('/pages/main/index')
    await navigateTo('/pages/order/list')
    await navigateTo(`${DETAIL}?id=3`)
    await settle()
    vi.mocked(confirm).mockResolvedValueOnce(true)
    await wrapper.find(`[data-route="${DETAIL}"] [data-btn="cancel"]`).trigger('click')
    await settle()
    await navigateBack()
    release()
    await settle()
    // Shows that the request did go out, as an unchanged stack alone would also fit a click that
    // did nothing.
    expect(received.filter((r) => r.path === 'order/cancel')).toHaveLength(1)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/main/index', '/pages/order/list'])
  })

  it('copies the order number', async () => {
    const view = await openDetail(order())
    await view().find('.order-detail__copy').trigger('click')
    expect(fake.clipboard.callsOf('setText')).toEqual([['SN3']])
  })

  it('says why when the order does not come, and offers back', async () => {
    // A handler is needed here because openDetail would wrap plain data in ok, and this reply must
    // arrive as a refusal with code 0.
    const view = await openDetail(() => ({ code: 0, msg: '订单不存在', data: null }))
    expect(view().find('.order-detail__info').exists()).toBe(false)
    expect(view().find('[role="alert"]').text()).toContain('订单不存在')
    expect(view().findAll('[role="alert"] button').map((button) => button.text())).toEqual(['返回'])
  })

  it('offers a retry when the order is lost on the network, and draws it once it comes', async () => {
    // openDetail is not used, since it would register a reply of its own in place of the failure.
    server.use(mallDown('order/detail'))
    const wrapper = mountStack()
    await navigateTo(`${DETAIL}?id=3`)
    await settle()
    const view = () => wrapper.find(`[data-route="${DETAIL}"]`)
    expect(view().find('[role="alert"]').text()).toContain('请求出错,稍后重试')
    server.use(mall('order/detail', ok(order())))
    const retry = view().findAll('[role="alert"] button').find((button) => button.text() === '重试')!
    await retry.trigger('click')
    await settle()
    expect(view().find('[role="alert"]').exists()).toBe(false)
    expect(view().find('.order-detail__info').text()).toContain('SN3')
  })
})
