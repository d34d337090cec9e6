/*
 * Drives the coupon detail and coupon list pages from outside: a fake server answers them, the
 * test opens them by route and clicks, then reads the text, the page stack and the requests made.
 * Handlers are registered before navigating because the pages ask for their data on opening.
 * `received` collects the requests and `sent` narrows them to one path. A click needs `settle`
 * after it before the answer it caused can be read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

/**
 * Shared by the whole file and cleared before each test, since the table cases below expect
 * exactly one scroll.
 */
const scrolled = vi.fn()
beforeEach(() => {
  setStorageSync('token', 'member-token')
  vi.mocked(toast).mockClear()
  scrolled.mockClear()
  Element.prototype.scrollIntoView = scrolled
})

/**
 * Starts as an unclaimed coupon: no `user_coupons_id` and an empty status. `fields` is spread
 * last, so it wins.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({ id: 4, name: '五金专享券', amount: '10.00', enough: '99.00', usetime: { start: 1767225600, end: 1769904000 }, description: '限五金类商品', goods_ids: '7,8', status_code: '', ...fields })
const goodsPage = ok({ data: [{ id: 7, title: '静音合页', image: 'h.png', price: '39.90' }], last_page: 1, total: 1, per_page: 10 })

/**
 * `detail` runs per request with that request's query, so a test can answer the first load and a
 * reload differently. `page` is a function so that it looks the element up again after a
 * re-render.
 */
async function openDetail(query: string, detail: (q: Record<string, string>) => Record<string, unknown>) {
  server.use(mall('coupons/detail', ({ query: q }) => detail(q)), mall('coupons/goods', goodsPage))
  const wrapper = mountStack()
  await navigateTo(`/pages/app/coupon/detail?${query}`)
  await settle()
  const page = () => wrapper.find('[data-route="/pages/app/coupon/detail"]')
  const tapButton = async () => {
    await page().find('.coupon-detail__button').trigger('click')
    await settle()
  }
  return { page, tapButton }
}

/**
 * Matches the whole path, so 'coupons' leaves out 'coupons/get' and 'coupons/detail'.
 */
const sent = (path: string) => received.filter((entry) => entry.path === path).map((entry) => entry.query)

// the first test of a cold run also loads the page's chunk and its controls
describe('coupon detail', { timeout: 20_000 }, () => {
  it('claims a coupon the member does not hold, then shows it as theirs', async () => {
    server.use(mall('coupons/get', ok({ id: 31 }, '领取成功')))
    // The first load asks with id 4 alone and gets an unclaimed coupon. The claim answers 31, the
    // reload carries it as `user_coupons_id`, and only then is the coupon a held one.
    const { page, tapButton } = await openDetail('id=4', (q) => ok(coupon(q.user_coupons_id ? { user_coupons_id: 31, status_code: 'no_use' } : {})))
    expect(page().text()).toContain('10.00元优惠券')
    expect(page().text()).toContain('满99.00元可用')
    expect(page().find('.coupon-detail__button').text()).toBe('立即领取')
    await tapButton()
    expect(sent('coupons/get')).toEqual([{ id: '4' }])
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(sent('coupons/detail')).toEqual([{ id: '4' }, { id: '4', user_coupons_id: '31' }])
    expect(page().find('.coupon-detail__button').text()).toBe('立即使用')
  })

  it('uses a coupon the member already holds when opened without its member coupon id', async () => {
    // Goods ids of '0' send the tap to the goods list; with '7,8', as in the cases below, it
    // scrolls within the page.
    const { page, tapButton } = await openDetail('id=1', () => ok(coupon({ id: 1, goods_ids: '0', user_coupons_id: 1, status_code: 'no_use' })))
    expect(page().find('.coupon-detail__button').text()).toBe('立即使用')
    await tapButton()
    expect(sent('coupons/get')).toEqual([])
    expect(getCurrentPages().at(-1)?.path).toBe('/pages/goods/list')
  })

  it.each([
    ['usable for particular goods', 'no_use', '立即使用', false],
    ['expired', 'expired', '已失效', true],
    ['used', 'used', '已使用', true],
    ['not usable yet', 'no_can_use', '暂不可用', true],
  ])('a held coupon %s reads "%s" and scrolls to its goods', async (_case, status, text, greyed) => {
    const { page, tapButton } = await openDetail('id=4&userCouponId=31', () => ok(coupon({ user_coupons_id: 31, status_code: status })))
    const button = page().find('.coupon-detail__button')
    expect(button.text()).toBe(text)
    expect(button.classes('coupon-detail__button--greyed')).toBe(greyed)
    // A greyed button still takes the tap: expired, used and not yet usable coupons scroll too.
    await tapButton()
    expect(sent('coupons/get')).toEqual([])
    expect(getCurrentPages()).toHaveLength(1)
    expect(scrolled).toHaveBeenCalledTimes(1)
    expect(page().find('[data-anchor="couponGoods"]').text()).toContain('适用商品')
  })

  it('a refused claim leaves the coupon unclaimed', async () => {
    server.use(mall('coupons/get', { code: 0, msg: '优惠券已领完', data: null }))
    const { page, tapButton } = await openDetail('id=4', () => ok(coupon()))
    await tapButton()
    expect(sent('coupons/detail')).toHaveLength(1)
    expect(page().find('.coupon-detail__button').text()).toBe('立即领取')
  })
})

describe('coupon list', { timeout: 20_000 }, () => {
  it('empties the list on a tab change and opens a held coupon with its member coupon id', async () => {
    // One row for type '0' and two otherwise, so the row count tells which tab's answer is on
    // screen.
    server.use(
      mall('coupons/detail', ok(coupon())),
      mall('coupons/goods', goodsPage),
      mall('coupons', ({ query }) =>
        ok(query.type === '0' ? [coupon()] : [coupon({ id: 1, user_coupons_id: 5, status_code: 'no_use' }), coupon({ id: 2, user_coupons_id: 6, status_code: 'no_use' })]),
      ),
    )
    const wrapper = mountStack()
    await navigateTo('/pages/app/coupon/list')
    await settle()
    const page = () => wrapper.find('[data-route="/pages/app/coupon/list"]')
    expect(page().findAll('.coupon-list__row')).toHaveLength(1)

    await page().findAll('[role="tab"]')[1].trigger('click')
    // Read before `settle`: the click has waited for one render, the new answer is not in yet, and
    // the old row must already be gone.
    expect(page().findAll('.coupon-list__row')).toHaveLength(0)
    await settle()
    expect(page().findAll('.coupon-list__row')).toHaveLength(2)
    await page().find('.coupon-list__open').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/app/coupon/detail', query: { id: 1, userCouponId: 5 } })
    expect(sent('coupons').map((query) => query.type)).toEqual(['0', '1'])
  })

  it('opens a claim-centre row without a member coupon by its id alone', async () => {
    server.use(mall('coupons', ok([coupon()])), mall('coupons/detail', ok(coupon())), mall('coupons/goods', goodsPage))
    const wrapper = mountStack()
    await navigateTo('/pages/app/coupon/list')
    await settle()
    await wrapper.find('.coupon-list__open').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/app/coupon/detail', query: { id: 4 } })
    // `toMatchObject` ignores extra keys, so the absent one needs its own check.
    expect(getCurrentPages().at(-1)?.query).not.toHaveProperty('userCouponId')
  })
})
