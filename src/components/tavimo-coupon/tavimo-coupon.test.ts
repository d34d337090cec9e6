/*
 * Mounts one coupon in each of the four states and checks its wording and whether it is drawn as
 * spent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { TavimoCoupon, type CouponDetail } from '.'

const coupon: CouponDetail = { id: 1, name: '满199减20', amount: '20', enough: '199', usetime: { start: 1767225600, end: 1769904000 } }

describe('tavimoCoupon', () => {
  // States 2 and 3 are spent. The card's wording for state 0 is not the entry in
  // COUPON_STATE_TEXT; the other three agree with it.
  it.each([
    [0, '立即领取', false],
    [1, '可使用', false],
    [2, '已使用', true],
    [3, '已失效', true],
  ])('state %i reads "%s", spent %s', (state, text, spent) => {
    const wrapper = mount(TavimoCoupon, { props: { couponData: coupon, state } })
    expect(wrapper.find('.tavimo-coupon__state').text()).toBe(text)
    expect(wrapper.classes().includes('tavimo-coupon--spent')).toBe(spent)
    expect(wrapper.text()).toContain('满199元可用')
  })
})
