/*
 * Runs the cart page on a mounted page stack against a small fake cart, covering ticking, totals,
 * quantity steps, deletion, checkout and notices. `openCart` sets up the fake server, opens the
 * page and returns getters that look the elements up again at each call. Tests act through clicks,
 * wait with `settle` where a request or a change of page follows, then check the page, the
 * recorded requests or the top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useInitStore } from '@/common/store'
import { hideLoading, showLoading } from '@/common/ui'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { mall, mallDown, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/main/cart'])))
useFakeServer()
useStackReset()

const CART = '/pages/main/cart'

/**
 * The other ids derive from `id`: row 2 has goods 102 and sku price 202, so a mixed-up id shows in
 * an assertion. `extra` is spread last and can override any field. Rows carry no tick, since that
 * state belongs to the page and not to the server.
 */
function row(id: number, price: string, goods_num: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    goods_id: 100 + id,
    goods_num,
    sku_price_id: 200 + id,
    sku_price: { id: 200 + id, goods_id: 100 + id, price, stock: 5, goods_sku_text: ['灰色', '600×600'] },
    goods: { id: 100 + id, title: `商品${id}`, image: '' },
    cart_type: null,
    activity_type: null,
    ...extra,
  }
}

async function openCart(rows: ReturnType<typeof row>[]) {
  setStorageSync('token', 't1')
  // Both handlers share this variable, so a reload of `cart` after an edit returns the edited
  // rows.
  let current = rows
  server.use(
    mall('cart', () => ok(current)),
    mall('cart/edit', (request) => {
      const ids: number[] = request.body.cart_list
      // Deleting drops the listed ids; any other `act` sets the count to `value`. Both build new
      // arrays, leaving the rows passed in by the test unchanged.
      if (request.body.act === 'delete') current = current.filter((r) => !ids.includes(r.id))
      else current = current.map((r) => (ids.includes(r.id) ? { ...r, goods_num: request.body.value } : r))
      return ok(current)
    }),
  )
  const wrapper = mountStack()
  await navigateTo(CART)
  await settle()
  // A function rather than a stored wrapper, so each use finds the element as it is after the
  // latest render.
  const page = () => wrapper.find(`[data-route="${CART}"]`)
  return {
    page,
    ticks: () => page().findAll('.cart__tick'),
    total: () => page().find('.cart__total').text(),
    all: () => page().find('.cart__all'),
    button: (text: string) => page().findAll('button').find((b) => b.text() === text),
  }
}

describe('cart page', () => {
  it('an empty cart shows only the empty state', async () => {
    const view = await openCart([])
    expect(view.page().find('.tavimo-empty').text()).toContain('购物车空空如也,快去逛逛吧~')
    expect(view.page().find('.cart__head').exists()).toBe(false)
    expect(view.page().find('.cart__foot').exists()).toBe(false)
  })

  it('the header counts rows, the footer counts the units of the ticked rows', async () => {
    const view = await openCart([row(1, '10.00', 3)])
    expect(view.page().find('.cart__count').text()).toBe('共1件商品')
    await view.ticks()[0].trigger('click')
    // One row of three units: the header above says 1, while this label says 3.
    expect(view.all().text()).toBe('全选（3）')
    expect(view.total()).toBe('￥30.00')
  })

  it.each([
    // ticked rows, total
    [[], '￥0.00'],
    [[0], '￥59.70'],
    [[0, 1], '￥59.80'],
    [[1, 2], '￥0.70'],
    [[0, 1, 2], '￥60.40'],
  ])('ticking rows %j totals %s, counted in cents', async (ticked, total) => {
    // The rows come to 59.70 (3 × 19.90), 0.10 and 0.60 (2 × 0.30). Ticking the last two therefore
    // gives 0.70, and all three give 60.40. Prices like 0.10 have no exact binary form, which
    // makes these sums sensitive to adding them up as plain fractions.
    const view = await openCart([row(1, '19.90', 3), row(2, '0.10', 1), row(3, '0.30', 2)])
    for (const index of ticked) await view.ticks()[index].trigger('click')
    expect(view.total()).toBe(total)
    expect(view.ticks().map((t) => t.attributes('aria-checked'))).toEqual([0, 1, 2].map((i) => String(ticked.includes(i))))
    // A present boolean attribute reads as an empty string and a missing one as `undefined`; with
    // nothing ticked the button has to be disabled.
    expect(view.button('结算')!.attributes('disabled')).toBe(ticked.length ? undefined : '')
  })

  it('"全选" ticks every row, and unticks all when every row is ticked', async () => {
    const view = await openCart([row(1, '1.00', 1), row(2, '2.00', 1)])
    // Starts from a partly ticked cart, so the first press of "全选" has to complete the selection.
    // Flipping each row would leave the first one unticked.
    await view.ticks()[0].trigger('click')
    await view.all().trigger('click')
    expect(view.ticks().map((t) => t.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(view.all().attributes('aria-checked')).toBe('true')
    await view.all().trigger('click')
    expect(view.ticks().map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false'])
    expect(view.total()).toBe('￥0.00')
  })

  it('a quantity step sends the new quantity, keeps the tick and updates the total', async () => {
    const view = await openCart([row(1, '19.90', 1), row(2, '0.10', 1)])
    await view.ticks()[0].trigger('click')
    await view.page().findAll('.van-stepper__plus')[0].trigger('click')
    await settle()
    // `value` is the new count itself, here 1 + 1 = 2, not the size of the step.
    expect(received.find((r) => r.path === 'cart/edit')?.body).toEqual({ cart_list: [1], act: 'change', value: 2 })
    expect(view.page().findAll('.van-stepper__input')[0].element).toHaveProperty('value', '2')
    // 2 × 19.90 = 39.80. The server's rows have no tick, so the page must carry it over to the
    // rows it gets back.
    expect(view.total()).toBe('￥39.80')
    expect(view.ticks()[0].attributes('aria-checked')).toBe('true')
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('quantities run from 1 to the stock', async () => {
    // One row stands at the lower end, 1, and the other at the upper end, its stock of 5.
    const view = await openCart([row(1, '1.00', 1), row(2, '1.00', 5)])
    const minus = view.page().findAll('.van-stepper__minus')
    const plus = view.page().findAll('.van-stepper__plus')
    expect(minus[0].classes()).toContain('van-stepper__minus--disabled')
    expect(plus[1].classes()).toContain('van-stepper__plus--disabled')
    await minus[0].trigger('click')
    await plus[1].trigger('click')
    await settle()
    expect(received.some((r) => r.path === 'cart/edit')).toBe(false)
  })

  it('the quantity indicator comes off when the change fails', async () => {
    const view = await openCart([row(1, '1.00', 1)])
    // Handlers added later take precedence, so this replaces only the edit. The cart itself still
    // answers with a count of 1.
    server.use(mallDown('cart/edit'))
    await view.page().find('.van-stepper__plus').trigger('click')
    await settle()
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // the rows are reloaded as the server has them
    expect(view.page().find('.van-stepper__input').element).toHaveProperty('value', '1')
  })

  it('in edit mode "删除" replaces the amount and "结算", is disabled until a row is ticked, and deletes the ticked rows', async () => {
    const view = await openCart([row(1, '1.00', 1), row(2, '2.00', 1), row(3, '3.00', 1)])
    await view.page().find('.cart__edit').trigger('click')
    expect(view.page().find('.cart__edit').text()).toBe('完成')
    expect(view.page().find('.cart__total').exists()).toBe(false)
    expect(view.button('结算')).toBeUndefined()
    expect(view.button('删除')!.attributes('disabled')).toBe('')
    await view.ticks()[0].trigger('click')
    await view.ticks()[2].trigger('click')
    await view.button('删除')!.trigger('click')
    await settle()
    // Positions 0 and 2 are rows 1 and 3. A delete sends their ids without a `value`.
    expect(received.find((r) => r.path === 'cart/edit')?.body).toEqual({ cart_list: [1, 3], act: 'delete' })
    expect(view.page().find('.cart__count').text()).toBe('共1件商品')
    // The page stays in edit mode after deleting, so the remaining row could be deleted next.
    expect(view.page().find('.cart__edit').text()).toBe('完成')
  })

  it('"结算" opens the checkout with the ticked rows in cart order, whatever their kind', async () => {
    const view = await openCart([row(1, '1.00', 2), row(2, '2.50', 1, { cart_type: 'invalid' }), row(3, '3.00', 1, { cart_type: 'activity', activity_type: 'seckill' })])
    // Ticked in reverse, third row before second, so the expected lines below prove cart order and
    // not the order of the ticks.
    await view.ticks()[2].trigger('click')
    await view.ticks()[1].trigger('click')
    await view.button('结算')!.trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('/pages/order/confirm')
    expect(top.query.from).toBe('cart')
    // The lines travel as JSON text in the page's query. Prices stay text such as '2.50', as the
    // cart sent them.
    expect(JSON.parse(top.query.goodsList as string)).toEqual([
      { goods_id: 102, goods_num: 1, sku_price_id: 202, goods_price: '2.50' },
      { goods_id: 103, goods_num: 1, sku_price_id: 203, goods_price: '3.00' },
    ])
  })

  it('marks lost goods, and promotion goods while they may not be paid with others', async () => {
    const view = await openCart([row(1, '1.00', 1, { cart_type: 'invalid' }), row(2, '1.00', 1, { cart_type: 'activity' }), row(3, '1.00', 1)])
    expect(view.page().findAll('.cart__lost')).toHaveLength(1)
    expect(view.page().find('.cart__notice').exists()).toBe(false)
    // The notice depends on the combination: a promotion row together with an ordinary one. Merely
    // having both in the cart, as just checked, does not bring it up.
    await view.ticks()[1].trigger('click')
    await view.ticks()[2].trigger('click')
    expect(view.page().find('.cart__notice').text()).toBe('活动商品,仅支持单独购买')
  })

  it('once its once-only notice is dismissed, the cart shows no further notice, even when the template comes again', async () => {
    const notices = [
      { image: 'newcomer.png', path: '/pages/app/coupon/list', style: 1, page: [CART] },
      { image: 'season.png', path: '/pages/app/coupon/list', style: 0, page: [CART] },
    ]
    // Builds new entries with their own `page` arrays at each call, so the second template is a
    // separate object and cannot carry over changes made to the first.
    const template = () => ({ popup: [{ type: 'popup', content: { list: notices.map((entry) => ({ ...entry, page: [...entry.page] })) } }] })
    useInitStore().TEMPLATE_DATA(template())
    const view = await openCart([row(1, '1.00', 1)])
    // Overlays can remain in the document while hidden by `display: none`, so counting elements is
    // not enough; this reads the pictures of the visible ones.
    const shown = () =>
      view
        .page()
        .findAll('.tavimo-notice-modal')
        .filter((overlay) => (overlay.element as HTMLElement).style.display !== 'none')
        .map((overlay) => overlay.find('img').attributes('src'))
    expect(shown()).toEqual(['newcomer.png'])
    // Faked only from here on, after the page has opened on real timers. The 500 ms that follow a
    // dismissal can then pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await view.page().find('.tavimo-notice-modal [aria-label="关闭"]').trigger('click')
      useInitStore().TEMPLATE_DATA(template())
      vi.advanceTimersByTime(500)
      await nextTick()
      // Empty means two things: the dismissed notice has not returned with the new template, and
      // 'season.png' has not moved up into its place.
      expect(shown()).toEqual([])
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the faked timers on for the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})
