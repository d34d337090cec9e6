// Every page built on the record loader or the list frame, opened against replies whose fields
// have the wrong types: nothing throws, and the page stays on screen, usable.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { API_URL, APP_URL } from '@/config/settings'
import { navigateTo } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { server, useFakeServer } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

/**
 * Hoisted because the routes mock below reads the list, and vi.mock is moved above the imports,
 * where an ordinary constant would not be set yet. Some paths appear twice with different queries,
 * since the query decides what the page loads, as with type=score or an id on addgoods.
 */
const PAGES = vi.hoisted(() => [
  // the store's own forms
  '/pages/app/merchant/apply',
  '/pages/app/merchant/info',
  '/pages/app/merchant/infoset',
  '/pages/app/merchant/cret',
  '/pages/order/detail?id=3',
  '/pages/order/list',
  '/pages/order/after-sale/list',
  '/pages/order/after-sale/detail?aftersaleId=2',
  '/pages/order/after-sale/log?aftersaleId=2',
  '/pages/order/after-sale/refund?orderId=3&orderItemId=30',
  '/pages/public/richtext?id=2',
  '/pages/order/payment/result?orderSn=SN1&type=money',
  '/pages/order/express?orderId=3&expressId=4',
  '/pages/order/express-list?orderId=3',
  '/pages/order/distribution?orderId=3&orderItemId=30&expressType=selfetch',
  '/pages/goods/detail/index?id=1',
  '/pages/goods/detail/index?id=1&type=score',
  '/pages/goods/list',
  '/pages/goods/comment-list?goodsId=1',
  '/pages/app/coupon/list',
  '/pages/app/coupon/detail?id=4',
  '/pages/app/score/list',
  '/pages/app/search/search?keyword=砖',
  '/pages/activity/groupon/detail?id=5',
  '/pages/activity/groupon/list',
  '/pages/activity/groupon/my-groupon',
  '/pages/activity/seckill/list',
  '/pages/main/storemain?id=6',
  '/pages/public/faq',
  // publishing
  '/pages/public/push_job',
  '/pages/public/push_resume',
  '/pages/public/info_top?type=job',
  '/pages/find/push_zhaoshang',
  '/pages/user/resume/resume',
  '/pages/public/push_second',
  '/pages/public/push_second_buy',
  '/pages/public/push_car',
  '/pages/public/push_project',
  '/pages/public/push_purchase',
  '/pages/find/push_koubei',
  '/pages/user/sign/index',
  '/pages/app/msg/msg',
  '/pages/app/msgmain/msgmain?type=1',
  '/pages/user/infoset/infoset',
  '/pages/app/merchant/goods',
  '/pages/find/news',
  '/pages/find/detail?id=6',
  '/pages/find/standard',
  '/pages/app/merchant/addgoods',
  '/pages/app/merchant/addgoods?id=3',
  '/pages/app/merchant/dispatch',
  '/pages/app/merchant/express?id=4',
  '/pages/app/merchant/store?id=5',
  '/pages/app/merchant/selfetch?id=8',
  '/pages/app/commission/index',
  '/pages/app/commission/apply',
  '/pages/app/commission/team',
  '/pages/app/commission/commission-log',
  '/pages/app/commission/order',
  '/pages/app/commission/rankings',
  '/pages/app/commission/goods',
  '/pages/app/commission/share-log',
  '/pages/app/commission/draw-money',
  '/pages/app/commission/wallet-log',
  '/pages/find/koubei_list?name=张伟&code=',
  '/pages/find/koubei_main?id=3',
  '/pages/find/bangdan',
  '/pages/find/secondHand',
  '/pages/find/secondmain?id=1',
  '/pages/find/buymain?id=101',
  '/pages/find/car',
  '/pages/find/carmain?id=1',
  // decorated and category pages
  '/pages/main/category?id=7',
  '/pages/main/view?id=1',
  '/pages/main/storegoods?id=6',
  '/pages/public/poster/index?posterType=goods&id=1',
  // payments, the store switch and the pick-up points
  '/pages/app/recharge/recharge',
  '/pages/find/method?order_no=ZS1',
  '/pages/app/merchant/list',
  '/pages/order/payment/method?orderId=3',
  '/pages/order/business-address?goodsId=7&lat=30.65&lng=104.06',
])

vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
// Routes are registered by path, so the query is cut off: /pages/order/detail?id=3 becomes
// /pages/order/detail.
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(PAGES.map((page) => page.split('?')[0]))))
useFakeServer()
useStackReset()

// lists where records belong, records where lists belong, numbers as text, text as numbers
const JUNK_ROW = { id: 1, item: 'x', btns: 'x', log: 'x', logs: 7, images: 'x', goods: 'x', sku: 'x', sku_price: null, activity: 'x', groupon_log: 'x', verify: 'x', store: 'x', category: 'x', createtime: 'abc', price: 9, status: {} }
/**
 * Each entry pairs the name shown in the test title with the data of a reply. The reply itself
 * still reports success with code 1, so the pages cannot fall back on their handling of a refusal
 * and must cope with the data. The rows and lists also contain null, where reading a field would
 * throw.
 */
const SHAPES: Array<[string, unknown]> = [
  ['data null', null],
  ['data a text', 'x'],
  ['data a number', 3],
  ['a record whose lists are texts', JUNK_ROW],
  ['a list of junk', [null, 'x', 3, JUNK_ROW]],
  ['a page of junk rows', { data: [null, 'x', JUNK_ROW], last_page: 'x', total: 'many', current_page: null }],
  ['a page whose rows are a text', { data: 'x', last_page: 2 }],
]

let errors: unknown[] = []
beforeEach(() => {
  // Signs a member in before each page opens, so that pages meant for members ask the server and
  // meet the odd data, and do not stop at the login prompt.
  setStorageSync('token', 't1')
  errors = []
  // Collected and not printed, so the test can demand an empty list. Warnings are silenced without
  // being collected: they do not fail a test.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// Gives the console back its own methods, so that the spies of one test do not carry over into the
// next.
afterEach(() => vi.restoreAllMocks())

// Runs each shape against each page, so a page added to PAGES is covered for all the shapes at
// once. The same data answers whatever the page asks, lists and records alike.
describe.each(SHAPES)('replies with %s', (_, data) => {
  it.each(PAGES)('%s stays on screen without an error', async (address) => {
    // A function, because a response body can be read only once and a page may send several
    // requests.
    const reply = () => HttpResponse.json({ code: 1, msg: '', data })
    // Covers both server roots and any method, so no request of a page slips past the odd reply.
    server.use(http.all(`${API_URL}*`, reply), http.all(`${APP_URL}*`, reply))
    const wrapper = mountStack()
    await navigateTo(address as any)
    await settle()
    const entry = (await import('@/platform/shell')).getCurrentPages().at(-1)!
    // Runs by hand the hooks that scrolling to the end and coming back to the page would run, so
    // that loading more and refreshing meet the same data as the first load. Both come after the
    // first settle, when the page has already taken in its reply.
    runHooks(entry, 'reachBottom')
    runHooks(entry, 'show')
    await settle()
    const view = wrapper.find(`[data-route="${address.split('?')[0]}"]`)
    // Checked first, so that a failure shows the collected errors and not merely a missing
    // element.
    expect(errors).toEqual([])
    expect(view.exists()).toBe(true)
    // A page that broke while drawing can leave an empty root behind, which would still exist; at
    // least one child shows that something was drawn.
    expect(view.element.children.length).toBeGreaterThan(0)
  })
})

/**
 * The pages of the list above that stand on a single record: without it there is nothing to draw,
 * so staying on screen is not enough and they must say so.
 */
const RECORD_PAGES = [
  '/pages/order/detail?id=3',
  '/pages/order/after-sale/detail?aftersaleId=2',
  '/pages/order/after-sale/log?aftersaleId=2',
  '/pages/order/express?orderId=3&expressId=4',
  '/pages/order/express-list?orderId=3',
  '/pages/order/distribution?orderId=3&orderItemId=30&expressType=selfetch',
  '/pages/goods/detail/index?id=1',
  '/pages/app/coupon/detail?id=4',
  '/pages/activity/groupon/detail?id=5',
  '/pages/main/storemain?id=6',
]

// Only replies that are no record at all belong here. JUNK_ROW is a record, if an odd one, so it
// is left to the broader test.
describe.each<[string, unknown]>([
  ['data null', null],
  ['data a text', 'x'],
])('a page record answered with %s', (_, data) => {
  it.each(RECORD_PAGES)('%s says the reply could not be read and offers back and a retry', async (address) => {
    const reply = () => HttpResponse.json({ code: 1, msg: '', data })
    server.use(http.all(`${API_URL}*`, reply), http.all(`${APP_URL}*`, reply))
    const wrapper = mountStack()
    await navigateTo(address as any)
    await settle()
    // Looked up inside the page's own element, so an alert of another page on the stack would not
    // count.
    const alert = wrapper.find(`[data-route="${address.split('?')[0]}"] [role="alert"]`)
    expect(alert.text()).toContain('请求出错,稍后重试')
    // Compares the whole list, so the order is fixed too, and an extra button in the alert fails
    // the test.
    expect(alert.findAll('button').map((button) => button.text())).toEqual(['返回', '重试'])
  })
})
