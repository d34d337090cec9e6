// Pages whose main record comes through the record loader: a record lost on the network shows the
// one failure block with "重试" instead of an empty screen, and "重试" brings the record.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { navigateTo } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { member, order, orderLine } from '@/test-utils/fixtures'
import { app, appDown, mall, mallDown, ok, server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

/**
 * Derived from `server.use` itself, so the extra handlers in the table always fit what it accepts.
 */
type Handler = Parameters<typeof server.use>[0]
interface Case {
  /** The page opened. */
  address: string
  /** The record's path on its interface. */
  record: [typeof mall, typeof mallDown, string, unknown]
  /** What else the page asks, answered as usual. */
  beside?: Handler[]
  /** Shows once the record is in. */
  shown: string
}

/**
 * The route mock below is hoisted above ordinary constants, so its list has to be hoisted too. The
 * path of each address in `TABLE`, without its query, must appear here for the real page to be
 * opened.
 */
const PAGES = vi.hoisted(() => [
  '/pages/app/recharge/recharge',
  '/pages/app/msg/msg',
  '/pages/find/method',
  '/pages/app/merchant/list',
  '/pages/order/payment/method',
  '/pages/user/sign/index',
  '/pages/main/category',
  '/pages/main/storegoods',
  '/pages/main/view',
  '/pages/order/business-address',
  '/pages/order/add-comment',
])
/**
 * The helper that answers and the one that fails travel as a pair, so a record is lost and brought
 * back on the same interface. The declared return type keeps the result a tuple instead of a plain
 * array.
 */
const mallRecord = (path: string, data: unknown): Case['record'] => [mall, mallDown, path, data]
const appRecord = (path: string, data: unknown): Case['record'] => [app, appDown, path, data]

/**
 * Each record holds just enough for its `shown` selector to match, and that selector must not
 * match while the failure block is up. The order has `ext_arr` null, which leaves the countdown
 * out, as this file runs on the real clock.
 */
const TABLE: Case[] = [
  {
    address: '/pages/app/recharge/recharge',
    record: appRecord('recharge/getRechargeList', [{ id: 1, price: '10.00', nuanbi: 100 }]),
    beside: [app('recharge/getNuanbi', ok(30))],
    shown: '.recharge__package',
  },
  {
    address: '/pages/app/msg/msg',
    record: appRecord('user/getMsg', { gnotice: { title: '您的订单已发货', createtime_text: '2026-12-26' }, gnum: 1, unum: 0, msgcount: 1 }),
    shown: '.msg-page__row',
  },
  {
    address: '/pages/find/method?order_no=ZS1',
    record: appRecord('zhaoshang/orderMain', { order_no: 'ZS1', title: '瓷砖品牌区域代理招商', push_price: '10', push_nuanbi: 100 }),
    shown: '.method__line',
  },
  {
    address: '/pages/app/merchant/list',
    record: mallRecord('store/index', [{ id: 1, name: '鑫盛建材旗舰店' }]),
    shown: '.merchant-list__row',
  },
  {
    address: '/pages/order/payment/method?orderId=3',
    record: mallRecord('order/detail', order({ status: 0, total_fee: '128.50', ext_arr: null })),
    shown: '.pay-method__amount',
  },
  {
    address: '/pages/user/sign/index',
    record: mallRecord('user_sign/index', { days: [], cuntinue_days: 0 }),
    shown: '[role="gridcell"]',
  },
  {
    address: '/pages/main/category?id=7',
    record: mallRecord('category/detail', { id: 7, name: '建材', type: 3 }),
    beside: [mall('category', ok({ id: 7, name: '建材', children: [{ id: 1, name: '瓷砖', children: [] }] }))],
    shown: '.category-layout',
  },
  {
    address: '/pages/main/storegoods?id=6',
    record: mallRecord('category/storeCate', [{ id: 1, name: '瓷砖', children: [] }]),
    shown: '.category-side__item',
  },
  {
    address: '/pages/main/view?id=1',
    record: mallRecord('index/custom', { name: '装修季建材节', template: [{ type: 'title-block', content: { name: '爆款直降' } }] }),
    shown: '[data-block]',
  },
  {
    address: '/pages/order/business-address?goodsId=7&lat=30.65&lng=104.06',
    record: mallRecord('goods/store', [{ id: 1, name: '春熙路自提点', latitude: 30.65, longitude: 104.08 }]),
    shown: '.business-address__row',
  },
  {
    address: '/pages/order/add-comment?orderId=5&orderItemId=12',
    record: mallRecord('order/itemDetail', orderLine(12, { goods_title: '合页' })),
    shown: '.tavimo-mini-card',
  },
]

// The shared mock is kept except for `confirm`, which answers no, so a page that asks something
// goes no further with it.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock').then((ui) => ({ ...ui, confirm: vi.fn(async () => false) })))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(PAGES)))
useFakeServer()
useStackReset()

beforeEach(() => {
  installBridges(createFakeBridges())
  setStorageSync('token', 'member-token')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('a main record lost on the network', () => {

  // The address is paired with its entry so that `%s` names the page in the test title.
  it.each(TABLE.map((entry) => [entry.address, entry] as const))('%s shows why with 重试, and 重试 brings the record', async (address, { record, beside = [], shown }) => {
    const [answer, down, path, data] = record
    // Only the record's path fails. The member, cart and order counts are answered for every page,
    // whether it asks for them or not, so the failure block can be put down to the record alone.
    server.use(down(path), ...beside, mall('user', ok(member())), mall('cart', ok([])), mall('order/statusNum', ok({})))
    const wrapper = mountStack()
    await navigateTo(address as any)
    await settle()
    // `data-route` carries the path without its query: `/pages/main/category?id=7` is found as
    // `/pages/main/category`.
    const page = () => wrapper.find(`[data-route="${address.split('?')[0]}"]`)
    const alert = page().find('[role="alert"]')
    expect(alert.text()).toContain('请求出错,稍后重试')
    expect(page().find(shown).exists()).toBe(false)

    // Registered after the failing handler for the same path, and has to win over it. It must be
    // in place before the tap, or the retry would fail like the first attempt.
    server.use(answer(path, ok(data)))
    await alert.findAll('button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find(shown).exists()).toBe(true)
  })
})
