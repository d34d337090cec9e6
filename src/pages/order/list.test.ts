/*
 * Drives the order list page: its tabs, paging, card buttons and what it does when the member
 * comes back from another page. openList registers replies, mounts the stack and opens the page;
 * cards and view look the page up again on every call, so they stay right after a redraw. Requests
 * are checked through received, and pages opened through getCurrentPages. The tests about timing
 * hold a reply back with a promise and let it go at a chosen moment, so that the order of leaving,
 * scrolling and answering is fixed and not left to chance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { confirm, toast } from '@/common/ui'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { order as fixtureOrder, orderLine } from '@/test-utils/fixtures'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/order/list'])))
useFakeServer()
useStackReset()

const LIST = '/pages/order/list'

beforeEach(() => {
  setStorageSync('token', 't1')
})

// An unpaid order with one line, as the list shows it.
const order = (id: number, fields: Record<string, unknown> = {}) =>
  fixtureOrder({
    id,
    order_sn: `SN${id}`,
    status: 0,
    status_name: '待付款',
    discount_fee: '0.00',
    total_fee: '59.00',
    btns: [],
    item: [orderLine(id * 10, { goods_id: 1, goods_title: `商品${id}`, goods_price: '49.00' })],
    ...fields,
  })
/**
 * last_page decides whether more can be asked for; total counts just the rows passed in, so the
 * two need not agree in a paging test.
 */
const page = (rows: unknown[], last_page = 1) => ok({ data: rows, last_page, total: rows.length, per_page: 10 })
const orderQueries = () => received.filter((r) => r.path === 'order/index').map((r) => r.query)

async function openList(query = '', replies: Array<Parameters<typeof server.use>[number]> = []) {
  server.use(...replies)
  const wrapper = mountStack()
  await navigateTo(LIST + query as any)
  await settle()
  const view = () => wrapper.find(`[data-route="${LIST}"]`)
  return { view, cards: () => view().findAll('.order-card') }
}

describe('order list', () => {
  it('opened with a type marks its tab and asks for page 1 of it', async () => {
    const { view } = await openList('?type=noget', [mall('order/index', page([order(1)]))])
    expect(orderQueries()).toEqual([{ type: 'noget', page: '1' }])
    expect(view().find('[role="tab"][aria-selected="true"]').text()).toBe('待收货')
  })

  it('draws each card with its lines, amounts line and buttons', async () => {
    const { cards } = await openList('', [
      mall('order/index', page([order(1, { btns: ['pay', 'cancel'] }), order(2, { status: 1, status_name: '待收货', btns: [] })])),
    ])
    const [unpaid, paid] = cards()
    expect(unpaid.find('.order-card__head').text()).toContain('订单编号：SN1')
    // The carriage of 10.00 comes from the shared fixture; the discount and the total are set by
    // order above. The order with status 0 is labelled 需付款, the second card with status 1 实付款.
    expect(unpaid.find('.order-card__amounts').text()).toBe('优惠：￥0.00 ，运费：￥10.00 ，需付款：￥59.00')
    expect(unpaid.findAll('.tavimo-btns button').map((b) => b.text())).toEqual(['立即支付', '取消订单'])
    expect(paid.find('.order-card__amounts').text()).toContain('实付款：￥59.00')
    expect(paid.find('.tavimo-btns').exists()).toBe(false)
  })

  it('opens the detail from a card, and a button only its own page', async () => {
    const { cards } = await openList('', [mall('order/index', page([order(7, { btns: ['pay'] })]))])
    // The button lies inside the card, which opens the detail itself. The stack must hold just the
    // list and the payment page, so the click may not act on the card as well.
    await cards()[0].find('[data-btn="pay"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => [p.path, p.query])).toEqual([
      [LIST, {}],
      ['/pages/order/payment/method', { orderId: 7 }],
    ])
    await navigateBack()
    await settle()
    await cards()[0].find('.order-card__head').trigger('click')
    await settle()
    expect([getCurrentPages().at(-1)!.path, getCurrentPages().at(-1)!.query]).toEqual(['/pages/order/detail', { id: 7 }])
  })

  // The columns are the case, the list's query, what is clicked, the detail reply on return, the
  // cards expected as number, state and buttons, and how often the list is requested. On the 待付款
  // tab a paid order no longer fits, so the list is asked again and the count is 2.
  it.each([
    ['paid on its detail page', '', 'card', ok(order(1, { status: 1, status_name: '待发货', btns: [] })), [['SN1', '待发货', []], ['SN2', '待付款', []]], 1],
    ['cancelled on its detail page', '', 'card', ok(order(1, { status: -1, status_name: '已取消', btns: ['delete'] })), [['SN1', '已取消', ['删除']], ['SN2', '待付款', []]], 1],
    ['deleted on its detail page', '', 'card', { code: 0, msg: '订单不存在', data: null }, [['SN2', '待付款', []]], 1],
    ['left as it was', '', 'card', ok(order(1, { btns: ['pay', 'cancel'] })), [['SN1', '待付款', ['立即支付', '取消订单']], ['SN2', '待付款', []]], 1],
    ['paid from its pay button, on the 待付款 tab', '?type=nopay', 'pay', ok(order(1, { status: 1, status_name: '待发货', btns: [] })), [['SN2', '待付款', []]], 2],
  ])('an order %s shows its new state on the way back', async (_, query, opener, detail, shown, listQueries) => {
    const { cards } = await openList(query, [mall('order/index', page([order(1, { btns: ['pay', 'cancel'] }), order(2)]))])
    await (opener === 'pay' ? cards()[0].find('[data-btn="pay"]') : cards()[0].find('.order-card__head')).trigger('click')
    await settle()
    server.use(mall('order/detail', detail), mall('order/index', page([order(2)])))
    await navigateBack()
    await settle()
    expect(received.filter((r) => r.path === 'order/detail').map((r) => r.query)).toEqual([{ id: '1' }])
    expect(orderQueries()).toHaveLength(listQueries)
    expect(cards().map((card) => [card.find('.order-card__sn').text().replace('订单编号：', ''), card.find('.order-card__state').text(), card.findAll('.tavimo-btns button').map((b) => b.text())])).toEqual(shown)
    // For a deleted order the detail reply is a refusal, which here means removing the card and
    // must not show its message.
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['cancel', 'order/cancel', '确定要取消这个订单么？', '取消订单'],
    ['delete', 'order/delete', '确定要删除这个订单么？', '删除订单'],
  ])('%s asks first and removes the card only once the server agrees', async (value, path, question, title) => {
    // The handler reads answer at the time of the request, so the same click is refused first and
    // accepted once answer is changed below.
    let answer: Record<string, unknown> = { code: 0, msg: '当前订单不能处理', data: null }
    const { cards } = await openList('', [mall('order/index', page([order(1, { btns: [value] }), order(2)])), mall(path, () => answer)])
    vi.mocked(confirm).mockResolvedValueOnce(false)
    await cards()[0].find(`[data-btn="${value}"]`).trigger('click')
    await settle()
    expect(confirm).toHaveBeenCalledWith(question, expect.objectContaining({ title }))
    expect(received.filter((r) => r.path === path)).toHaveLength(0)

    vi.mocked(confirm).mockResolvedValue(true)
    await cards()[0].find(`[data-btn="${value}"]`).trigger('click')
    await settle()
    expect(received.filter((r) => r.path === path).map((r) => r.body)).toEqual([{ id: 1 }])
    // The member agreed but the server refused with code 0, so both cards stay.
    expect(cards()).toHaveLength(2)

    answer = ok(null, '订单已处理')
    await cards()[0].find(`[data-btn="${value}"]`).trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('订单已处理')
    expect(cards().map((card) => card.find('.order-card__sn').text())).toEqual(['订单编号：SN2'])
  })

  // One parcel opens its tracking directly, several open the parcel list, and none leaves the
  // member on the list with a message.
  it.each([
    [[{ id: 31 }], '/pages/order/express', { orderId: 1, expressId: 31 }],
    [[{ id: 31 }, { id: 32 }, { id: 33 }], '/pages/order/express-list', { orderId: 1 }],
    [[], null, null],
  ])('"查看物流" with %j parcels', async (parcels, path, query) => {
    const { cards } = await openList('', [mall('order/index', page([order(1, { status: 1, btns: ['express'] })])), mall('order_express/index', ok(parcels))])
    await cards()[0].find('[data-btn="express"]').trigger('click')
    await settle()
    expect(received.find((r) => r.path === 'order_express/index')?.query).toEqual({ order_id: '1' })
    const top = getCurrentPages().at(-1)!
    if (path) expect([top.path, top.query]).toEqual([path, query])
    else {
      expect(top.path).toBe(LIST)
      expect(toast).toHaveBeenCalledWith('暂无包裹~')
    }
  })

  it('"查看物流" opens nothing once the member has moved on before the parcels came', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { cards } = await openList('', [
      mall('order/index', page([order(1, { status: 1, btns: ['express'] })])),
      mall('order_express/index', async () => (await hold, ok([{ id: 31 }]))),
    ])
    await cards()[0].find('[data-btn="express"]').trigger('click')
    await settle()
    // The member leaves while the parcels are still held back. One parcel would normally open the
    // tracking page, so a list that ignored the move would put it above the cart.
    await navigateTo('/pages/main/cart')
    release()
    await settle()
    expect(getCurrentPages().map((entry) => entry.path)).toEqual([LIST, '/pages/main/cart'])
  })

  it('drops the reply of a tab the member has left', async () => {
    const { view, cards } = await openList('', [
      mall('order/index', page([order(9)])),
    ])
    // "待付款" answers late, "待收货" at once
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('order/index', async ({ query }) => {
        if (query.type !== 'nopay') return page([order(4)])
        await hold
        return page([order(1)])
      }),
    )
    // Only the two timeout functions are faked, which lets the test step over the debounce while
    // promises and other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tabs = view().findAll('[role="tab"]')
    // Tab 1 is 待付款 and tab 3 is 待收货. The full wait has to pass after the first click, or the
    // debounce could swallow its request and there would be no late reply to drop.
    await tabs[1].trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    await tabs[3].trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    // The reply for nopay arrives last, with order 1; if it were not dropped it would replace
    // order 4 of the tab now open.
    release()
    await settle()
    expect(orderQueries().map((q) => q.type)).toEqual(['all', 'nopay', 'noget'])
    expect(cards().map((card) => card.find('.order-card__sn').text())).toEqual(['订单编号：SN4'])
  })

  it('asks for the next page at the bottom, not while a page loads, and not after the last', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => order(i + 1))
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('order/index', async ({ query }) => {
        if (query.page === '1') return page(rows, 2)
        await hold
        return page([order(11)], 2)
      }),
    )
    const { view, cards } = await openList()
    const entry = getCurrentPages().at(-1)!
    runHooks(entry, 'reachBottom')
    runHooks(entry, 'reachBottom')
    await settle()
    // Page 2 is still held back here, so this third call falls into the loading time and must not
    // send a request.
    runHooks(entry, 'reachBottom')
    release()
    await settle()
    // Three calls gave one request for page 2. Its row makes 10 + 1 = 11 cards, and as page 2
    // equals last_page a further call sends nothing.
    expect(orderQueries().map((q) => q.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(11)
    expect(view().find('.tavimo-load-more').text()).toBe('没有更多了')
    runHooks(entry, 'reachBottom')
    await settle()
    expect(orderQueries()).toHaveLength(2)
  })

  it('shows the empty state once a tab has no orders', async () => {
    const { view } = await openList('', [mall('order/index', page([]))])
    expect(view().text()).toContain('暂无商品，还有更多好货等着你噢~')
    expect(view().find('.tavimo-load-more').exists()).toBe(false)
  })
})
