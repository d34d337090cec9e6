/*
 * Drives the checkout page inside a mounted page stack and checks it from two sides: the text
 * drawn and the request bodies the fake server recorded. `openCheckout` registers the replies,
 * opens the page and lets it settle; a test then taps, settles again and reads `received`. Replies
 * are often held back on a promise, so that a test decides which of two answers lands first.
 * Handlers for a later step are added with `server.use` just before the tap that needs them. The
 * dispatch panel tests go through `openPanel`, which also fixes the date, because the hours
 * offered depend on the current time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FEEDBACK_DELAY } from '@/common/ui/feedback-delay'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { getCurrentPages, navigateTo, redirectTo, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { tools } from '@/common/app/tools'
import { address, otherAddress } from '@/test-utils/fixtures'
import { mall, mallDown, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { forgetDefaultAddress, prefetchDefaultAddress } from '@/common/member'

// Vitest hoists this call above the imports, so the page under test gets the mocked module too.
// The factory imports the mock itself because it can run before this file's own imports are ready.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()
// Some tests fake the date or the timeouts, and a prefetched address outlives the page that asked
// for it. Left behind, it would make the next checkout price once with the address instead of
// first without it.
afterEach(() => {
  vi.useRealTimers()
  forgetDefaultAddress()
})

/**
 * Scopes a lookup to the checkout, because pages opened on top of it, such as the address list,
 * are found through the same wrapper.
 */
const CONFIRM = '[data-route="/pages/order/confirm"]'
/**
 * Goods 7 is the one `openPanel` answers with pickup points; goods 5 below gets an empty list. The
 * difference shows when a point leaks from one line to another.
 */
const HINGES = { goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90' }
const PAINT = { goods_id: 5, goods_num: 2, sku_price_id: 16, goods_price: '399.00' }
/**
 * The expectations below count on these ids: address 1 is the default one, address 2 the other.
 * The phone of address 1 is what the panel starts with.
 */
const ADDRESS_1 = address()
const ADDRESS_2 = otherAddress()
/**
 * The order matters: the first point is offered to a line that has none of its own, so id 1 is the
 * automatic choice and id 3 has to come from the server or the member.
 */
const POINTS = [
  { id: 1, name: '春熙路自提点', distance_text: '1.6km', latitude: 30.65, longitude: 104.08, openhours: '09:00-20:00', openweeks_arr: [1, 2] },
  { id: 3, name: '高新区门店', distance_text: '8.7km', latitude: 30.58, longitude: 104.06, openhours: '10:00-21:00', openweeks_arr: [1] },
]

/**
 * `store_id` is 0, which leaves the line without a point of its own. A test that needs one spreads
 * the result and sets `store_id` afterwards.
 */
function previewLine(line: { goods_id: number; sku_price_id: number; goods_num: number }, types = ['express', 'selfetch', 'store'], dispatch_type = 'express') {
  return {
    ...line,
    dispatch_type,
    store_id: 0,
    detail: { id: line.goods_id, title: `商品${line.goods_id}`, image: '', current_sku_price: { id: line.sku_price_id, price: '39.90', score: 10, goods_sku_text: '' }, dispatch_type_arr: types },
  }
}

/**
 * `extra` is spread last and so replaces the amounts above it. Passing `undefined` for `lines`
 * keeps the default line while still giving `extra`.
 */
function preview(total: string, lines = [previewLine(HINGES)], extra: Record<string, unknown> = {}) {
  return ok({ need_address: true, activity_type: '', goods_amount: '39.90', dispatch_amount: '10.00', total_fee: total, new_goods_list: lines, ...extra })
}

/**
 * Lists bodies in the order the requests came in, not the order they were answered, so a request
 * whose reply is still held is already counted.
 */
const bodiesOf = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.body)

interface Replies {
  /**
   * Leaving this out answers with address 1, while `null` is passed on as "no default address";
   * the two cases must stay distinct.
   */
  defaults?: Record<string, unknown> | null
  /** The default address answers once this settles. */
  defaultsHeld?: Promise<void>
  /**
   * Gets the request, so a reply can depend on its `address_id`, and may be async to keep that
   * reply waiting.
   */
  pre?: (request: Received) => Record<string, unknown> | Promise<Record<string, unknown>>
  coupons?: unknown[]
}

/**
 * Returns once the page has settled, which does not mean every reply has come: a held one is still
 * open, and the caller releases it later.
 */
async function openCheckout(query: Record<string, any>, replies: Replies = {}) {
  setStorageSync('token', 'member-token')
  server.use(
    mall('address/defaults', async () => {
      // Without `defaultsHeld` this awaits `undefined` and the answer follows at once.
      await replies.defaultsHeld
      // Compares with `undefined` rather than using `??`, which would turn an explicit `null` into
      // address 1.
      return ok(replies.defaults === undefined ? ADDRESS_1 : replies.defaults)
    }),
    mall('order/pre', replies.pre ?? (() => preview('49.90'))),
    mall('order/coupons', ok(replies.coupons ?? [])),
    mall('cart', ok([])),
  )
  const wrapper = mountStack()
  await navigateTo({ path: '/pages/order/confirm', query })
  await settle()
  // A function rather than a stored wrapper, so each read looks the page up again after it has
  // been drawn anew or covered by another page.
  const page = () => wrapper.find(CONFIRM)
  return { wrapper, page, text: () => page().text() }
}

/**
 * The goods lines travel as JSON text in the query. `grouponId` is the number 0 here and reaches
 * the pricing request as the text '0'.
 */
const fromGoods = (lines: unknown[] = [HINGES]) => ({ goodsList: JSON.stringify(lines), from: 'goods', orderType: 'goods', grouponBuyType: 'alone', grouponId: 0 })
/**
 * Carries no order type, buy type or group id, unlike the query above; the requests are expected
 * to lack those keys altogether.
 */
const fromCart = (lines: unknown[] = [HINGES]) => ({ goodsList: JSON.stringify(lines), from: 'cart' })

describe('checkout: loading and the preview', () => {
  it('asks the default address, the pricing and the coupons together, then prices again with the address', async () => {
    const { text } = await openCheckout(fromGoods())
    // The first pricing does not wait for the address and goes out with `address_id` 0. The
    // address reply then triggers the second one with 1, while the coupons are not asked for
    // again.
    expect(received.map((entry) => entry.path)).toEqual(['address/defaults', 'order/pre', 'order/coupons', 'order/pre'])
    expect(bodiesOf('order/pre')[0]).toEqual({ goods_list: [HINGES], address_id: 0, coupons_id: 0, from: 'goods', order_type: 'goods', buy_type: 'alone', groupon_id: '0' })
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0, 1])
    // The exact match also proves that `buy_type` and `groupon_id`, present in the pricing body,
    // are not sent with the coupons request.
    expect(bodiesOf('order/coupons')[0]).toEqual({ goods_list: [HINGES], address_id: 0, coupons_id: 0, from: 'goods', order_type: 'goods' })
    expect(text()).toContain('王师傅')
    expect(text()).toContain('默认')
    expect(text()).toContain('浙江省杭州市余杭区玉鸟路88号')
    expect(text()).toContain('物流快递')
    expect(text()).toContain('￥49.90')
  })

  it('is drawn priced, with its submit button, while the default address is still on its way', async () => {
    // A promise executor runs synchronously, so `release` is set before anything can call it; the
    // `!` tells TypeScript so. The same pattern holds replies back in the tests below.
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { page } = await openCheckout(fromGoods(), {
      defaultsHeld: hold,
      // The two pricings have different totals, so the number on screen tells which reply is
      // drawn: 39.90 without dispatch cost for address 0, 49.90 for address 1.
      pre: (request) => (request.body.address_id === 1 ? preview('49.90') : preview('39.90', undefined, { dispatch_amount: '0.00' })),
    })
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥39.90')
    expect(page().find('.order-confirm__submit').attributes('disabled')).toBeUndefined()
    expect(page().text()).toContain('请选择收货地址')
    release()
    await settle()
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
    expect(page().text()).toContain('王师傅')
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0, 1])
  })

  it('never shows the pricing without the address once the pricing with it is asked for', async () => {
    // the address comes at once, the first pricing late: it is dropped whenever it lands
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { page } = await openCheckout(fromGoods(), {
      pre: async (request) => {
        // Holds just the pricing without an address, so the second request is answered before the
        // first.
        if (request.body.address_id === 0) await hold
        return request.body.address_id === 0 ? preview('39.90') : preview('49.90')
      },
    })
    // The page is already priced while the first reply is outstanding, so it does not wait for
    // that one.
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
    release()
    await settle()
    // Checked after the release: the late reply neither changes the total nor sets off a third
    // pricing.
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0, 1])
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
  })

  it('draws the order once it is priced, with the loading overlay while a pricing takes a while', async () => {
    let price!: () => void
    const priced = new Promise<void>((resolve) => (price = resolve))
    // Must come before the page opens, since a timeout started earlier would run on the real
    // clock. Only the timeouts are replaced; promises go on as usual, so the page can still load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page } = await openCheckout(fromGoods(), {
      pre: async () => {
        await priced
        return preview('49.90')
      },
    })
    // neither an empty card nor a ￥0.00 total before the server has priced the order
    expect(page().find('[data-test="total-fee"]').exists()).toBe(false)
    // The clock has not moved yet, so the overlay's delay has not run out. A quick pricing
    // therefore shows no overlay at all.
    expect(page().find('.tavimo-load').exists()).toBe(false)
    // Moves the clock by exactly the delay. The async form also lets promise callbacks run, which
    // the redraw needs.
    await vi.advanceTimersByTimeAsync(FEEDBACK_DELAY)
    expect(page().find('.tavimo-load').exists()).toBe(true)
    price()
    await settle()
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
    expect(page().find('.tavimo-load').exists()).toBe(false)
  })

  it('takes the default address the goods page asked for ahead, once, and asks again after that', async () => {
    setStorageSync('token', 'member-token')
    server.use(mall('address/defaults', ok(ADDRESS_1)))
    // Runs before `openCheckout`, which is why the token and the address handler are set up here
    // as well.
    prefetchDefaultAddress()
    await settle()
    const { text } = await openCheckout(fromGoods())
    expect(received.filter((entry) => entry.path === 'address/defaults')).toHaveLength(1)
    // With the address at hand from the start there is a single pricing, in place of the usual
    // pair of 0 and 1.
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([1])
    expect(text()).toContain('王师傅')

    // Replaces the checkout with a new one. The count rises to 2 because the prefetched answer
    // serves one checkout and is not kept for the next.
    await redirectTo({ path: '/pages/order/confirm', query: fromGoods() })
    await settle()
    expect(received.filter((entry) => entry.path === 'address/defaults')).toHaveLength(2)
  })

  it('leaves the keys the cart does not give out of every request', async () => {
    await openCheckout(fromCart())
    for (const body of [...bodiesOf('order/pre'), ...bodiesOf('order/coupons')]) {
      expect(body).not.toHaveProperty('order_type')
      expect(body).not.toHaveProperty('buy_type')
      expect(body).not.toHaveProperty('groupon_id')
      expect(body.from).toBe('cart')
    }
  })

  it('shows the reply to the newest preview request, dropping an older one that comes late', async () => {
    // pricing with the second address is slow; the member goes back to the first one meanwhile
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, page } = await openCheckout(fromGoods(), {
      pre: async (request) => {
        // Only the pricing for address 2 is slow, so the reply to the later request for address 1
        // overtakes it.
        if (request.body.address_id === 2) await hold
        return request.body.address_id === 2 ? preview('57.90') : preview('49.90')
      },
    })
    server.use(mall('address', ok([ADDRESS_1, ADDRESS_2])))
    // Goes the member's way: the address row opens the list, and tapping a row there hands the
    // address over and returns to the checkout. Row 0 is address 1, row 1 is address 2.
    const pickAddress = async (row: number) => {
      await page().find('[aria-label="收货地址"]').trigger('click')
      await settle()
      await wrapper.findAll('[data-route="/pages/user/address/list"] .address-list__row')[row].trigger('click')
      await settle()
    }
    await pickAddress(1)
    await pickAddress(0)
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
    release()
    await settle()
    // The opening gives 0 and 1, the two picks 2 and 1. Going back to address 1 asks the server
    // again instead of reusing the earlier price, and the late 57.90 is dropped because a newer
    // request was made.
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0, 1, 2, 1])
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥49.90')
  })

  it('writes the dispatch type of a preview line into every entry of the same goods and sku', async () => {
    // Two entries name the same goods and sku, one with the id as a number and one as text. They
    // must count as one line, or the second would keep no dispatch type.
    const { wrapper, page } = await openCheckout(fromCart([HINGES, { ...HINGES, sku_price_id: '23' }]), {
      pre: () => preview('49.90', [previewLine(HINGES, ['express', 'store'], 'store')]),
    })
    expect(page().text()).toContain('商家配送')
    // the next request carries the type on both entries
    await page().find('[aria-label="配送方式"]').trigger('click')
    // Confirming without a change is a simple way to get another pricing: `confirmChoice` writes
    // to the line's entries and then calls `onConfirm`, and that request's body shows the list.
    await wrapper.find('.tv-dispatch__button--main').trigger('click')
    await settle()
    const lines = bodiesOf('order/pre').at(-1).goods_list
    expect(lines.map((line: any) => line.dispatch_type)).toEqual(['store', 'store'])
  })

  it('reads "请选择收货地址" without a default address and prices with address 0', async () => {
    const { text } = await openCheckout(fromGoods(), { defaults: null })
    expect(text()).toContain('请选择收货地址')
    // With no address to add there is nothing to price again, so the first request stays the only
    // one.
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0])
  })

  it('chooses a coupon and then none again', async () => {
    // The two ids differ on purpose: the request must carry `user_coupons_id`, 9, and not `id`, 1.
    const { page, wrapper } = await openCheckout(fromGoods(), { coupons: [{ id: 1, user_coupons_id: 9, amount: '20.00', enough: '199.00', name: '新客立减券' }] })
    const couponValue = () => page().find('.order-confirm__value--link')
    expect(couponValue().text()).toBe('选择优惠券')
    await couponValue().trigger('click')
    await wrapper.findAll('.tv-picker-modal__row')[0].trigger('click')
    await wrapper.find('.tv-picker-modal__confirm').trigger('click')
    await settle()
    expect(bodiesOf('order/pre').at(-1).coupons_id).toBe(9)
    expect(couponValue().text()).toBe('-￥20.00')

    await couponValue().trigger('click')
    // Choosing none is a row like the others and takes effect with the confirm button. It sends
    // `coupons_id` 0, the value the page starts with.
    await wrapper.find('.tv-picker-modal__row--none').trigger('click')
    await wrapper.find('.tv-picker-modal__confirm').trigger('click')
    await settle()
    expect(bodiesOf('order/pre').at(-1).coupons_id).toBe(0)
    expect(couponValue().text()).toBe('选择优惠券')
  })

  it('hides the coupon row of a points order and shows the points', async () => {
    // `orderType` comes after the spread and so replaces 'goods'. A coupon is supplied so that the
    // missing row is due to the points order and not to an empty list.
    const { text } = await openCheckout({ ...fromGoods(), orderType: 'score' }, { coupons: [{ user_coupons_id: 9, amount: '20.00' }], pre: () => preview('39.90', undefined, { score_amount: 10 }) })
    expect(text()).not.toContain('优惠券')
    expect(text()).toContain('10积分+￥39.90')
    expect(text()).toContain('-10积分')
  })

  it('says "暂无优惠券" when there are none', async () => {
    // Spies on the shared `tools` object, so it has to be in place before the tap that reports the
    // empty list.
    const toast = vi.spyOn(tools, 'toast')
    const { page } = await openCheckout(fromGoods())
    await page().find('.order-confirm__value--link').trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无优惠券')
  })
})

describe('checkout: the address hand-back', () => {
  it('takes the address tapped in the list and prices the order with it', async () => {
    const { wrapper, page } = await openCheckout(fromGoods(), { pre: (request) => (request.body.address_id === 2 ? preview('57.90') : preview('49.90')) })
    server.use(mall('address', ok([ADDRESS_1, ADDRESS_2])))
    await page().find('[aria-label="收货地址"]').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/user/address/list')
    expect(topPage()?.query).toEqual({ from: 'order' })
    const rows = wrapper.findAll('[data-route="/pages/user/address/list"] .address-list__row')
    await rows[1].trigger('click')
    await settle()
    // The tap closes the list instead of opening a second checkout: the stack is back to one page.
    expect(getCurrentPages().map((entry) => entry.path)).toEqual(['/pages/order/confirm'])
    expect(page().text()).toContain('李工')
    // Address 2 is not the default, so the mark has to go with the old address. The text is read
    // from the checkout alone, not from the list.
    expect(page().text()).not.toContain('默认')
    expect(bodiesOf('order/pre').at(-1).address_id).toBe(2)
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥57.90')
  })

  it('keeps the address picked while the default address was still on its way', async () => {
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { wrapper, page } = await openCheckout(fromGoods(), { defaultsHeld: hold, pre: (request) => (request.body.address_id === 2 ? preview('57.90') : preview('49.90')) })
    server.use(mall('address', ok([ADDRESS_1, ADDRESS_2])))
    await page().find('[aria-label="收货地址"]').trigger('click')
    await settle()
    await wrapper.findAll('[data-route="/pages/user/address/list"] .address-list__row')[1].trigger('click')
    await settle()
    // The default address lands after the member has chosen. It must neither replace the choice
    // nor cause a pricing with address 1, hence the ids 0 and 2 below.
    release()
    await settle()
    expect(page().text()).toContain('李工')
    expect(bodiesOf('order/pre').map((body) => body.address_id)).toEqual([0, 2])
    expect(page().find('[data-test="total-fee"]').text()).toBe('￥57.90')
  })
})

describe('checkout: submitting', () => {
  // The status decides the next page: 0 leads to the choice of a payment method, 1 straight to the
  // result.
  const created = (status: number) => ok({ id: 31, order_sn: '202503010000310031', status })
  // the payment pages that open next ask for the order
  const orderDetail = () => mall('order/detail', ok({ id: 31, status: 0, total_fee: '49.90', ext_arr: {} }))

  it('sends one order however often "提交订单" is tapped, then opens the payment method page', async () => {
    const { page } = await openCheckout(fromGoods())
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    // The reply is held so that all three taps fall while the first order is still open, which is
    // when a second one could be created.
    server.use(
      mall('order/createOrder', async () => {
        await hold
        return created(0)
      }),
      orderDetail(),
    )
    const button = page().find('.order-confirm__submit')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await settle()
    expect(bodiesOf('order/createOrder')).toHaveLength(1)
    expect(bodiesOf('order/createOrder')[0]).toMatchObject({ goods_list: [HINGES], address_id: 1, coupons_id: 0, remark: '', from: 'goods', order_type: 'goods', buy_type: 'alone', groupon_id: '0' })
    // The payment page is the only entry, so it replaced the checkout and going back cannot lead
    // to a form already submitted.
    expect(getCurrentPages().map((entry) => [entry.path, entry.query])).toEqual([['/pages/order/payment/method', { orderId: '31' }]])
    // Opening the checkout sends no cart request, as the exact list in the first test shows, so
    // this one follows from the submitted order.
    expect(received.some((entry) => entry.path === 'cart')).toBe(true)
  })

  it('goes straight to the result page for an order that needs no payment', async () => {
    const { page } = await openCheckout(fromGoods())
    server.use(mall('order/createOrder', created(1)), orderDetail())
    await page().find('.order-confirm__submit').trigger('click')
    await settle()
    // This page is found by the order number, while the payment method page gets the order's id.
    expect(getCurrentPages().map((entry) => [entry.path, entry.query])).toEqual([['/pages/order/payment/result', { orderSn: '202503010000310031', type: '', pay: 1 }]])
  })

  // The two ways to fail differ: one is an answer with code 0, the other no usable answer. Both
  // must release the lock on the button.
  it.each([
    ['refused', () => mall('order/createOrder', { code: 0, msg: '请选择收货地址', data: null })],
    ['lost on the network', () => mallDown('order/createOrder')],
  ])('gives the button back when the order is %s', async (_case, handler) => {
    const { page } = await openCheckout(fromGoods())
    server.use(handler())
    await page().find('.order-confirm__submit').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/order/confirm')
    expect(page().find('.order-confirm__submit').attributes('disabled')).toBeUndefined()
    // An enabled look is not enough; the second tap must really send an order, so two requests are
    // expected.
    await page().find('.order-confirm__submit').trigger('click')
    await settle()
    expect(received.filter((entry) => entry.path === 'order/createOrder')).toHaveLength(2)
  })
})

describe('checkout: the dispatch panel', () => {
  // Saturday 1 March 2025, 10:30: 08:00 to 10:00 of today have passed
  const MORNING = new Date(2025, 2, 1, 10, 30)

  async function openPanel(query = fromGoods(), replies: Replies = {}) {
    // Set before the page opens because the panel builds its days when it is created and again on
    // opening. Only `Date` is faked, so timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(MORNING)
    const opened = await openCheckout(query, replies)
    // Query values arrive as text, hence '7'. Adding the handler after the checkout has opened is
    // early enough, as points are not fetched until a position is known.
    server.use(mall('goods/store', (request) => ok(request.query.id === '7' ? POINTS : [])))
    const rows = opened.page().findAll('[aria-label="配送方式"]')
    await rows[0].trigger('click')
    await settle()
    const panel = () => opened.wrapper.find('.tv-dispatch')
    const tab = (name: string) => panel().findAll('[role="tab"]').find((entry) => entry.text() === name)!
    return { ...opened, rows, panel, tab }
  }

  it('offers only the line’s own types, in the fixed order', async () => {
    // `open` copies the types in the server's order, so the fixed order of the tabs has to come
    // from the drawing. The line has no 'selfetch', so that tab is missing.
    const { panel } = await openPanel(fromGoods(), { pre: () => preview('49.90', [previewLine(HINGES, ['store', 'autosend', 'express'])]) })
    expect(panel().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['物流快递', '商家配送', '自动发货'])
  })

  it('finds the position, lists the points, and writes point, day, hour and phone with "确定"', async () => {
    const { wrapper, panel, tab } = await openPanel()
    await tab('到店/自提').trigger('click')
    expect(panel().text()).toContain('开启定位服务')
    // Without a position there is no point to confirm, so the buttons are held back until one is
    // found.
    expect(panel().find('.tv-dispatch__buttons').exists()).toBe(false)
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    expect(received.find((entry) => entry.path === 'goods/store')?.query).toEqual({ id: '7', latitude: '30.6586', longitude: '104.0648' })
    expect(panel().text()).toContain('最近')
    expect(panel().text()).toContain('春熙路自提点')
    expect(panel().text()).toContain('距您1.6km')
    // At 10:30 the hour 10:00 has begun and counts as passed, so `openChoice` moves from index 0
    // to index 3, which is 8 + 3 = 11:00.
    expect(panel().text()).toContain('今天（周六） 11:00')

    await panel().findAll('.tv-dispatch__row--link').find((row) => row.text().includes('到店时间'))!.trigger('click')
    const dialog = () => wrapper.find('.tv-pickup-time')
    expect(dialog().text()).toContain('选择自提时间')
    const hours = () => dialog().findAll('.tv-pickup-time__hour')
    expect(hours().filter((hour) => hour.attributes('aria-disabled') === 'true').map((hour) => hour.text())).toEqual(['08:00', '09:00', '10:00'])
    // Index 1 is 09:00, already passed today: `chooseHour` refuses it and the choice stays where
    // it was.
    await hours()[1].trigger('click')
    expect(hours()[1].attributes('aria-selected')).toBe('false')
    // Day index 2 is Monday 3 March. Hours are checked against the clock for today alone, so each
    // one is open there; index 7 is 8 + 7 = 15:00.
    await dialog().findAll('.tv-pickup-time__day')[2].trigger('click')
    await hours()[7].trigger('click')
    await dialog().find('.tv-pickup-time__save').trigger('click')
    expect(panel().text()).toContain('后天（周一） 15:00')

    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()
    expect(bodiesOf('order/pre').at(-1).goods_list).toEqual([
      { ...HINGES, dispatch_type: 'selfetch', dispatch_phone: '13800000000', dispatch_date: '2025-03-03 15:00:00', store_id: 1, checkDayCur: 2, checkTimeCur: 7 },
    ])
  })

  it('"取消" writes the choice too but asks for no new preview', async () => {
    const { panel, tab, page } = await openPanel()
    await tab('商家配送').trigger('click')
    // Counted before the tap, so the check below sees any extra pricing whatever was sent while
    // opening.
    const sent = bodiesOf('order/pre').length
    await panel().findAll('.tv-dispatch__button')[0].trigger('click')
    await settle()
    expect(bodiesOf('order/pre')).toHaveLength(sent)
    // the next request carries it
    await page().findAll('[aria-label="配送方式"]')[0].trigger('click')
    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()
    // The panel reloads its state from the entry, so the type written by "取消" comes back. Index 3
    // is 11:00, the first open hour, although no hour was tapped.
    expect(bodiesOf('order/pre').at(-1).goods_list[0]).toMatchObject({ dispatch_type: 'store', dispatch_date: '2025-03-01 11:00:00', checkDayCur: 0, checkTimeCur: 3 })
  })

  it('starts the reserved phone from the address and empties it with the edit mark', async () => {
    const { panel, tab } = await openPanel()
    await tab('商家配送').trigger('click')
    const input = () => panel().find<HTMLInputElement>('#tv-dispatch-phone')
    // The entry has no phone yet, so the panel falls back to the one of the checkout's address.
    expect(input().element.value).toBe('13800000000')
    await panel().find('[aria-label="修改预留电话"]').trigger('click')
    expect(input().element.value).toBe('')
    // `setPhone` drops everything but digits: the letter and the hyphen go, and 11 digits remain.
    await input().setValue('139a0000-1111')
    expect(input().element.value).toBe('13900001111')
  })

  it('can always be closed, also on a self-pickup-only line without a position, and then writes nothing', async () => {
    // Self-pickup is the line's only type and already chosen, so the panel opens on it with the
    // buttons hidden. The close mark is then the one way out.
    const { panel, wrapper } = await openPanel(fromGoods(), { pre: () => preview('39.90', [previewLine(HINGES, ['selfetch'], 'selfetch')]) })
    expect(panel().text()).toContain('去开启')
    expect(panel().find('.tv-dispatch__buttons').exists()).toBe(false)
    await panel().find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.find('.tv-dispatch').isVisible()).toBe(false)
    await settle()
    // `dismiss` neither writes nor asks for a pricing, so the last body is still the one sent
    // while opening.
    expect(bodiesOf('order/pre').at(-1).goods_list[0]).not.toHaveProperty('dispatch_date')
  })

  it('never gives a line the point of another goods', async () => {
    const lines = [HINGES, PAINT]
    const { page, panel, tab } = await openPanel(fromGoods(lines), {
      pre: () => preview('838.00', [previewLine(HINGES, ['express', 'selfetch']), previewLine(PAINT, ['express', 'selfetch'])]),
    })
    await tab('到店/自提').trigger('click')
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    expect(panel().text()).toContain('春熙路自提点')
    // Gives the hinges point 1. The panel's state and the chosen point are shared by both lines,
    // so without a reset on opening the paint would inherit it.
    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()

    // the paint's store has no points: its panel shows none, not the hinges' point
    await page().findAll('[aria-label="配送方式"]')[1].trigger('click')
    await settle()
    await tab('到店/自提').trigger('click')
    // The position found for the first line is kept, so the second line's points are fetched on
    // opening, without another tap on the locate button. Each goods is asked for once.
    expect(received.filter((entry) => entry.path === 'goods/store').map((entry) => entry.query.id)).toEqual(['7', '5'])
    expect(panel().text()).toContain('暂无自提点')
    expect(panel().text()).toContain('距您0')
    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()
    // The paint's empty list yields the "no store" value with id 0, while the hinges keep the
    // point written before.
    expect(bodiesOf('order/pre').at(-1).goods_list.map((line: any) => [line.goods_id, line.store_id])).toEqual([
      [7, 1],
      [5, 0],
    ])
  })

  it.each([
    ['among its points', 3, '高新区门店'],
    ['not among its points', 9, ''],
  ])('keeps the point the server gave a line %s; the first point never takes its place', async (_case, storeId, shown) => {
    // 3 is the second of the listed points and 9 is not listed at all. For 9 the id is kept with
    // an empty name, so the member sees a blank instead of a point the server did not choose.
    const line = { ...previewLine(HINGES, ['express', 'selfetch'], 'selfetch'), store_id: storeId }
    const { panel, page } = await openPanel(fromGoods(), { pre: () => preview('39.90', [line]) })
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    expect(panel().find('[aria-label="选择自提点"]').text()).toBe(shown)
    expect(panel().text()).not.toContain('春熙路自提点')
    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()
    // and so on reopening, once the points are known
    await page().findAll('[aria-label="配送方式"]')[0].trigger('click')
    await panel().find('.tv-dispatch__button--main').trigger('click')
    await settle()
    expect(bodiesOf('order/pre').slice(-2).map((body) => body.goods_list[0].store_id)).toEqual([storeId, storeId])
  })

  it('asks for the permission and offers the settings when it is refused', async () => {
    const fake = createFakeBridges()
    // The fake is changed and installed before the page opens, so the panel meets the refusal on
    // its first try.
    fake.location.access = 'denied'
    installBridges(fake)
    const ui = await import('@/common/ui')
    // Answers the question with yes, the case in which `locate` goes on to open the settings.
    vi.mocked(ui.confirm).mockResolvedValue(true)
    const { panel, tab } = await openPanel()
    await tab('到店/自提').trigger('click')
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    expect(ui.confirm).toHaveBeenCalledWith('需要定位权限', { confirmText: '设置' })
    expect(fake.location.callsOf('openSettings')).toHaveLength(1)
    // `locate` ends after opening the settings and does not look for a position, so the panel goes
    // on offering the button.
    expect(panel().text()).toContain('去开启')
  })

  it('falls back to the map picker when no position comes', async () => {
    const fake = createFakeBridges()
    // The permission is granted here but the position fails, which sends `locate` to the map
    // picker. The place set on the next line is what the member picks there, and its coordinates
    // go into the points request.
    fake.location.fail('getLocation')
    fake.location.place = { latitude: 30.6, longitude: 104.1, name: '某处', address: '某路1号' }
    installBridges(fake)
    const { panel, tab } = await openPanel()
    await tab('到店/自提').trigger('click')
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    expect(received.find((entry) => entry.path === 'goods/store')?.query).toMatchObject({ latitude: '30.6', longitude: '104.1' })
  })

  it('takes the point handed back by the chooser at once', async () => {
    const { wrapper, panel, tab } = await openPanel()
    await tab('到店/自提').trigger('click')
    await panel().find('.tv-dispatch__locate-button').trigger('click')
    await settle()
    await panel().find('[aria-label="选择自提点"]').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/order/business-address')
    // The chooser gets the position already found and the point now chosen, which is 1, the first
    // in the list.
    expect(topPage()?.query).toEqual({ goodsId: 7, lat: 30.6586, lng: 104.0648, storeId: 1 })
    const chooser = () => wrapper.find('[data-route="/pages/order/business-address"]')
    // Tapping a row only marks it; the confirm button hands the point over and closes the chooser.
    await chooser().findAll('.business-address__row')[1].trigger('click')
    await chooser().find('.business-address__confirm').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/order/confirm')
    expect(panel().text()).toContain('高新区门店')
    // The mark for the nearest point goes with the first one in the list, so it disappears once
    // the second is taken. The panel shows the new point without a tap on "确定".
    expect(panel().text()).not.toContain('最近')
  })
})
