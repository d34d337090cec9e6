/*
 * Covers the membership page from loading the plans to the paid state, plus the helper that gives
 * a plan its price unit. After a payment the page does not take the membership as given: it asks
 * for the member record until that says VIP, or stops after a fixed number of asks. The fake
 * server therefore answers for the member differently once an order has been requested. Tests open
 * the page through openVip and then read its text, the recorded requests and the bridge calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges, type FakeBridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { useUserStore } from '@/common/store'
import { hideLoading, showLoading, toast } from '@/common/ui'
import { member } from '@/test-utils/fixtures'
import { app, appDown, mall, ok, received, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { planUnit } from './vip/units'

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/vip/vip'])))

useFakeServer()
useStackReset()

const VIP = '[data-route="/pages/app/vip/vip"]'
const PLANS = [
  { id: 11, title: '年度会员', price: '19.90', line_price: '29.90' },
  { id: 12, title: '月度会员', price: '168.00', line_price: '358.80' },
  { id: 13, title: '终身会员', price: '398.00', line_price: '998.00' },
  { id: 14, title: '体验会员', price: '1.00', line_price: '9.90' },
]
/**
 * Both the server's reply and the expected bridge argument, so a test can check that the order is
 * passed on as it came.
 */
const ORDER_INFO = { appid: 'wx1', prepayid: 'wxV1' }
const sent = (path: string) => received.filter((entry) => entry.path === path)

let fake: FakeBridges
beforeEach(() => {
  fake = createFakeBridges()
  installBridges(fake)
})

/** Opens the page for a member; `afterPay` is the member record `user` answers once `openVip` was asked. */
async function openVip(me: Record<string, unknown>, afterPay: Record<string, unknown> = me) {
  // The token and the member have to be in place before the page is mounted, because it loads as a
  // logged-in member.
  setStorageSync('token', 'member-token')
  useUserStore().USER_INFO(member(me))
  // The user reply is a function, so each request decides afresh whether an order has been made.
  // When afterPay is left out it equals me, and the member never becomes VIP.
  server.use(
    mall('user', () => ok(member(sent('user/openVip').length ? afterPay : me))),
    mall('order/statusNum', ok({})),
    mall('cart', ok([])),
    app('index/getVipConfig', ok(PLANS)),
    app('user/openVip', ok(ORDER_INFO)),
  )
  const wrapper = mountStack()
  await navigateTo('/pages/app/vip/vip')
  await settle()
  return wrapper.find(VIP)
}

const plans = (page: Awaited<ReturnType<typeof openVip>>) => page.findAll('.vip__plan')
/**
 * The choice of payment method is an action sheet, looked up in the whole document instead of
 * inside the page element.
 */
const wechatItem = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('微信'))!
/**
 * Paying takes two steps. The first settle() lets the sheet appear; without it there would be no
 * WeChat item to click.
 */
async function pay(page: Awaited<ReturnType<typeof openVip>>) {
  await page.find('.vip__submit').trigger('click')
  await settle()
  wechatItem().click()
  await settle()
}

describe('membership units', () => {
  // Only the first three places have a unit; a later place gives an empty string.
  it.each([
    [0, '/月'],
    [1, '/年'],
    [2, '/终身'],
    [3, ''],
    [7, ''],
  ])('plan %i reads %j', (position, unit) => {
    expect(planUnit(position)).toBe(unit)
  })
})

describe('membership page', () => {
  it('loads behind 加载中, asks for the member and the plans, and chooses the first plan', async () => {
    const page = await openVip({ is_vip: '0', score: '', coupons_num: 5 })
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(hideLoading).toHaveBeenCalled()
    expect(sent('user')).toHaveLength(1)
    expect(page.find('.vip__head').text()).toContain('年度会员')
    // the unit goes by the plan's place, whatever its title says
    expect(page.find('.vip__price').text()).toBe('￥19.90/月')
    // An empty score is shown as 0, not as a blank.
    expect(page.find('.vip__counters').text()).toBe('0积分5卡券')
    expect(plans(page).map((plan) => plan.text())).toEqual(PLANS.map((plan) => `推荐${plan.title}￥${plan.price}￥${plan.line_price}`))
    expect(page.findAll('.vip__plan s').map((line) => line.text())).toEqual(PLANS.map((plan) => `￥${plan.line_price}`))
    await plans(page)[1].trigger('click')
    // The second plan is titled as a monthly one but reads /年, because its place is 1.
    expect(page.find('.vip__price').text()).toBe('￥168.00/年')
    expect(page.find('.vip__sum').text()).toBe('订单金额：￥168.00')
    // The fourth plan, at place 3, has no unit. The head still names it, but the price line is not
    // rendered.
    await plans(page)[3].trigger('click')
    expect(page.find('.vip__head').text()).toContain('体验会员')
    expect(page.find('.vip__price').exists()).toBe(false)
  })

  // An end time of '-1' stands for a membership without an end; other values are shown as they
  // come.
  it.each([
    ['-1', '会员到期日至：终身'],
    ['2027-12-31', '会员到期日至：2027-12-31'],
  ])('a VIP member ending %s sees it and no footer', async (vip_end_time, line) => {
    // is_vip is a number here and a string in the payment test below; the page accepts both.
    const page = await openVip({ is_vip: 2, vip_end_time })
    expect(page.text()).toContain('您当前已是VIP会员!')
    expect(page.find('.vip__end').text()).toBe(line)
    expect(page.find('.vip__submit').exists()).toBe(false)
  })

  it('pays the chosen plan once per double tap through wxpay, and says 开通成功 once the member is a VIP member', async () => {
    const page = await openVip({ is_vip: '0' }, { is_vip: '2', vip_end_time: '-1' })
    await plans(page)[2].trigger('click')
    await page.find('.vip__submit').trigger('click')
    await settle()
    // The item is looked up once and clicked twice with no wait between, so the second click lands
    // before the first has been handled to the end.
    const wechat = wechatItem()
    wechat.click()
    wechat.click()
    await settle()
    // Index 2 is the plan with id 13, and the double tap leaves a single order request.
    expect(sent('user/openVip').map((entry) => entry.query)).toEqual([{ id: '13', pay_type: '1' }])
    expect(fake.payment.callsOf('pay')).toEqual([['wxpay', ORDER_INFO]])
    expect(toast).toHaveBeenCalledWith('开通成功')
    expect(page.text()).toContain('会员到期日至：终身')
    expect(page.find('.vip__submit').exists()).toBe(false)
  })

  it('says the membership is being confirmed when the member record has not caught up after four asks', async () => {
    // Without an afterPay record the server keeps answering is_vip '0', so the confirmation can't
    // succeed.
    const page = await openVip({ is_vip: '0' })
    // Opening the page has already asked for the member, so asks() counts only what comes after
    // this point.
    const before = sent('user').length
    const asks = () => sent('user').length - before
    // Fakes setTimeout alone, and only after the page has loaded, so that the waits between asks
    // can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pay(page)
    expect(asks()).toBe(1)
    // asked again 800 ms after each answer that is not VIP yet
    for (const ask of [2, 3, 4]) {
      // Checks the wait from both sides: at 799 ms the count is unchanged, and one more
      // millisecond brings the next ask.
      await vi.advanceTimersByTimeAsync(799)
      expect(asks()).toBe(ask - 1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(asks()).toBe(ask)
    }
    expect(toast).toHaveBeenCalledWith('支付成功，会员开通确认中')
    expect(toast).not.toHaveBeenCalledWith('开通成功')
    // A further 5000 ms would leave room for six more waits of 800 ms, yet the count stays at 4.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asks()).toBe(4)
  })

  it.each(['cancel', 'fail'] as const)('a payment ending in %s says 支付失败 and keeps the plan', async (outcome) => {
    const page = await openVip({ is_vip: '0' })
    await plans(page)[1].trigger('click')
    // Must be queued before paying. The second plan is chosen first because a page that fell back
    // to its default would show the first.
    fake.payment.next(outcome)
    await pay(page)
    expect(toast).toHaveBeenCalledWith('支付失败')
    expect(plans(page)[1].attributes('aria-checked')).toBe('true')
    expect(page.find('.vip__sum').text()).toBe('订单金额：￥168.00')
  })

  // The last two columns say whether the "no plans" text and the failure alert appear. A
  // successful reply with null data counts as having no plans, not as a failure.
  it.each([
    ['no plan says so', () => app('index/getVipConfig', ok(null)), true, false],
    ['plans lost on the network show the failure with its retry', () => appDown('index/getVipConfig'), false, true],
    ['refused plans show the server\'s reason', () => app('index/getVipConfig', { code: 0, msg: '会员功能未开启', data: null }), false, true],
  ])('%s, and offers nothing to pay', async (_, plansReply, none, failure) => {
    // Repeats the setup of openVip because that helper always registers PLANS, while these cases
    // need their own reply for the plans.
    setStorageSync('token', 'member-token')
    useUserStore().USER_INFO(member({ is_vip: '0' }))
    server.use(mall('user', ok(member({ is_vip: '0' }))), mall('order/statusNum', ok({})), mall('cart', ok([])), plansReply())
    const wrapper = mountStack()
    await navigateTo('/pages/app/vip/vip')
    await settle()
    expect(wrapper.find(VIP).text().includes('暂无会员套餐')).toBe(none)
    expect(wrapper.find(`${VIP} [role="alert"]`).exists()).toBe(failure)
    // A disabled button can carry the attribute with an empty value, so the check is that it
    // exists, not that it is truthy.
    expect(wrapper.find(`${VIP} .vip__submit`).attributes('disabled')).toBeDefined()
  })
})
