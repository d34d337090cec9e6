/*
 * Runs the seller dashboard as a mounted page on the page stack against a fake server, and checks
 * its header, order list, filter bar and code check, plus the pure `codesOf` and `rangeCaption`.
 * `openDashboard` stores a token, registers answers, opens the user page and then the dashboard,
 * and hands back finders and tap helpers. A test sets storage, extra answers or bridges before
 * that call, because the page asks while it opens. Afterwards the proof comes from the DOM, the
 * storage, the page stack and `received`, the log of requests that reached the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import { CancelledError } from '@/platform/bridges/types'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/common/ui'
import { mall, mallDown, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'
import { codesOf, rangeCaption } from './index/dashboard-filter'

// Vitest hoists `vi.mock` above the imports, so the page and this file get the same mocked
// `toast`; the factory imports its module itself because the file's own imports are not ready when
// it runs.
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))
vi.mock('@/config/routes', () => import('@/test-utils/routes').then((m) => m.routesWithRealPages(['/pages/app/merchant/index'])))

useFakeServer()
useStackReset()

const DASHBOARD = '[data-route="/pages/app/merchant/index"]'
/**
 * `money` is text with two decimals while `freeze` is a plain number, so the expected 320.00
 * proves that the page formats the amount itself.
 */
const STORE = { id: 1, name: '鑫盛建材旗舰店', province_name: '浙江省', city_name: '杭州市', area_name: '余杭区', address: '良渚街道建材市场A区12号', money: '12860.50', freeze: 320 }
const line = (id: number) => ({ id, goods_id: 7, goods_title: `门锁${id}`, goods_image: 'https://img.example/g.png', goods_price: '50.00', goods_num: 1, goods_sku_text: '黑色', dispatch_type: 'express', status_code: 'nosend', status_name: '待发货', btns: [] })
const order = (id: number) => ({ id, order_sn: `SN${id}`, status_name: '待发货', pay_fee: '60.00', item: [line(id * 10)] })

/** Three pages of two orders each; the totals name the filter sent. */
const ordersReply = (entry: Received) => {
  // Query values arrive as text, hence `Number`. Page 1 holds orders 1 and 2, page 2 holds 3 and
  // 4, page 3 holds 5 and 6.
  const page = Number(entry.query.page)
  // The total echoes the filter, such as month/all, so the totals on the page show which request's
  // answer is on screen.
  return ok({ total_num: 6, total_money: `${entry.query.date_type}/${entry.query.type}`, result: { data: [order(page * 2 - 1), order(page * 2)], last_page: 3 } })
}

/**
 * Opens the dashboard above the user page, so that the stack can tell a replacement from a page
 * opened on top. `info` and `orders` take the place of the usual answers; without them the store
 * is `STORE` and the orders come from `ordersReply`. `storeId` is left to the caller, so by
 * default no store is stored.
 */
async function openDashboard(options: { query?: Record<string, string | number>; info?: Parameters<typeof server.use>[0]; orders?: Parameters<typeof server.use>[0] } = {}) {
  setStorageSync('token', 'member-token')
  server.use(options.info ?? mall('store.store/index', ok(STORE)), options.orders ?? mall('store.order/index', ordersReply))
  const wrapper = mountStack()
  await navigateTo('/pages/main/user')
  await navigateTo({ path: '/pages/app/merchant/index', query: options.query ?? {} })
  await settle()
  // Looked up anew at every call, as the DOM changes between steps, and held to the dashboard's
  // own element because other pages share the wrapper.
  const page = () => wrapper.find(DASHBOARD)
  const tap = async (selector: string, index = 0) => {
    await page().findAll(selector)[index].trigger('click')
    await settle()
  }
  const tapText = async (selector: string, text: string) => {
    // `includes` lets a caption match inside a longer text: 商家钱包 finds the cell reading
    // 12860.50商家钱包. The first match is tapped, and a missing one throws with the selector and the
    // text.
    const found = page().findAll(selector).find((node) => node.text().includes(text))
    if (!found) throw new Error(`no ${selector} with ${text}`)
    await found.trigger('click')
    await settle()
  }
  return { wrapper, page, tap, tapText }
}

const orderAsks = () => received.filter((entry) => entry.path === 'store.order/index').map((entry) => entry.query)
const stack = () => getCurrentPages().map((entry) => [entry.path, entry.query])
const sn = (page: () => { findAll: (s: string) => Array<{ text(): string }> }) => page().findAll('.merchant__order-head > span:first-child').map((node) => node.text())

describe('seller dashboard: header', () => {
  it('stores the store of its query before asking for it, and shows it', async () => {
    setStorageSync('storeId', 2)
    const { page } = await openDashboard({ query: { storeId: 1 } })
    expect(getStorageSync('storeId')).toBe(1)
    expect(received.find((entry) => entry.path === 'store.store/index')?.query).toEqual({ store_id: '1' })
    expect(orderAsks()[0]).toEqual({ date_type: 'month', date: '[]', type: 'all', page: '1', store_id: '1' })
    expect(page().find('.merchant__name').text()).toBe('鑫盛建材旗舰店')
    expect(page().find('.merchant__address').text()).toBe('浙江省杭州市余杭区良渚街道建材市场A区12号')
    expect(page().findAll('.merchant__cell').map((cell) => cell.text())).toEqual(['12860.50商家钱包', '320.00冻结金额'])
  })

  // Zero is an amount and keeps its cell, text gets two decimals, and a negative or missing amount
  // removes the cell.
  it.each([
    [0, '0.00'],
    ['12.5', '12.50'],
    [-1, null],
    [undefined, null],
  ])('a frozen amount of %j shows %j', async (freeze, shown) => {
    const { page } = await openDashboard({ info: mall('store.store/index', ok({ ...STORE, freeze })) })
    const cells = page().findAll('.merchant__cell').map((cell) => cell.text())
    expect(cells.slice(1)).toEqual(shown === null ? [] : [`${shown}冻结金额`])
  })

  // Code 0 is the server's decision about the store, so the stored id goes. A request that got no
  // answer proves nothing about the store, and the next test keeps the id.
  it('a store the server refuses is no longer the current store; the page stays with an empty header', async () => {
    setStorageSync('storeId', 9)
    const { page } = await openDashboard({ info: mall('store.store/index', { code: 0, msg: '店铺不存在', data: null }) })
    expect(getStorageSync('storeId')).toBe('')
    expect(page().find('.merchant__name').text()).toBe('')
    expect(stack().at(-1)?.[0]).toBe('/pages/app/merchant/index')
  })

  it('a header that did not come says so with 重试 instead of an empty header; 重试 brings the store', async () => {
    setStorageSync('storeId', 1)
    const { page, wrapper } = await openDashboard({ info: mallDown('store.store/index') })
    const failed = page().find('.merchant__head [role="alert"]')
    expect(failed.text()).toContain('请求出错,稍后重试')
    expect(getStorageSync('storeId')).toBe(1)
    server.use(mall('store.store/index', ok(STORE)))
    await failed.findAll('button').find((button) => button.text() === '重试')!.trigger('click')
    await settle()
    expect(wrapper.find(`${DASHBOARD} .merchant__head [role="alert"]`).exists()).toBe(false)
    expect(page().find('.merchant__name').text()).toBe('鑫盛建材旗舰店')
  })

  // Where `how` is replaces, the dashboard leaves the stack; otherwise it stays below the new
  // page. Going to the user page therefore leaves that path on the stack twice, as the tap does
  // not return to the one underneath.
  it.each([
    ['.merchant__name', '/pages/app/merchant/list', 'replaces'],
    ['.merchant__personal', '/pages/main/user', 'replaces'],
    ['.merchant__address', '/pages/app/merchant/info', 'opens'],
    ['[data-card="goods"]', '/pages/app/merchant/goods', 'opens'],
    ['[data-card="dispatch"]', '/pages/app/merchant/dispatch', 'opens'],
  ])('%s %s %s', async (selector, path, how) => {
    const { tap } = await openDashboard()
    await tap(selector)
    expect(stack().map(([entry]) => entry)).toEqual(how === 'replaces' ? ['/pages/main/user', path] : ['/pages/main/user', '/pages/app/merchant/index', path])
  })

  it.each([
    ['店铺信息', '/pages/app/merchant/info'],
    ['店铺认证', '/pages/app/merchant/cret'],
    ['商家钱包', '/pages/app/merchant/wallet'],
    ['冻结金额', '/pages/app/merchant/freeze'],
  ])('%s opens %s on top', async (text, path) => {
    const { tapText } = await openDashboard()
    await tapText('.merchant__links button, .merchant__cell', text)
    expect(stack().at(-1)?.[0]).toBe(path)
  })
})

describe('seller dashboard: orders', () => {
  it('shows the totals and rows; a row opens the store order; the bottom loads the next page', async () => {
    const { page, tap, wrapper } = await openDashboard()
    expect(page().find('.merchant__totals').text()).toBe('订单量(单)：6交易额(元)：month/all')
    expect(sn(page)).toEqual(['订单编号：SN1', '订单编号：SN2'])
    expect(page().find('.merchant__order').text()).toContain('门锁10')
    expect(page().find('.merchant__order-pay').text()).toBe('实付款：60.00')
    window.dispatchEvent(new Event('scroll'))
    const { topPage } = await import('@/platform/shell')
    topPage()?.hooks.reachBottom.forEach((hook) => hook())
    await settle()
    expect(sn(page)).toHaveLength(4)
    // Index 3 is the second order of page 2, appended below page 1: 2 * 2 = 4, hence `orderId` 4.
    await tap('.merchant__order', 3)
    expect(stack().at(-1)).toEqual(['/pages/app/merchant/detail', { orderId: 4 }])
    expect(wrapper.exists()).toBe(true)
  })

  it('shows 0 for totals the reply leaves out', async () => {
    const { page } = await openDashboard({ orders: mall('store.order/index', ok({ result: { data: [], last_page: 1 } })) })
    expect(page().find('.merchant__totals').text()).toBe('订单量(单)：0交易额(元)：0')
  })

  // A case lists the taps, the captions the bar ends with, and the query sent last. An entry left
  // alone keeps its starting value, 本月 or 全部.
  it.each([
    ['status 待发货', [['status', '待发货']], ['本月', '待发货'], { date_type: 'month', date: '[]', type: 'nosend' }],
    ['date 今日 then status 已完成', [['date', '今日'], ['status', '已完成']], ['今日', '已完成'], { date_type: 'today', date: '[]', type: 'finish' }],
    ['date 自定义 without a range', [['date', '自定义']], ['自定义', '全部'], { date_type: 'custom', date: '[]', type: 'all' }],
    ['date 本周 then 昨日', [['date', '本周'], ['date', '昨日']], ['昨日', '全部'], { date_type: 'yesterday', date: '[]', type: 'all' }],
  ])('choosing %s captions the bar and asks page 1 again', async (_case, choices, captions, query) => {
    const { page, tap, tapText } = await openDashboard()
    for (const [entry, caption] of choices) {
      await tap(`[data-entry="${entry}"]`)
      await tapText('.merchant__option', caption)
    }
    expect(page().findAll('.merchant__entry').map((entry) => entry.text())).toEqual(captions)
    // The filter changed, so loading restarts at page 1. `store_id` goes along even though no
    // store was stored.
    expect(orderAsks().at(-1)).toEqual({ ...query, page: '1', store_id: '' })
    // One request on opening and one per choice: two choices make three. 自定义 counts too, because
    // it asks at once with an empty range before the calendar is answered.
    expect(orderAsks()).toHaveLength(choices.length + 1)
    expect(page().find('.merchant__options').exists()).toBe(false)
  })

  it('the open entry tapped again, or the mask, closes the drop-down without asking again; the options mark the current value', async () => {
    const { page, tap } = await openDashboard()
    await tap('[data-entry="date"]')
    expect(page().findAll('.merchant__option').map((option) => [option.text(), option.attributes('aria-selected')])).toEqual([
      ['今日', 'false'], ['昨日', 'false'], ['本周', 'false'], ['本月', 'true'], ['自定义', 'false'],
    ])
    await tap('[data-entry="date"]')
    expect(page().find('.merchant__options').exists()).toBe(false)
    await tap('[data-entry="status"]')
    await tap('[data-entry="date"]')
    expect(page().findAll('.merchant__option').map((option) => option.text())[0]).toBe('今日')
    await tap('.merchant__mask')
    expect(page().find('.merchant__options').exists()).toBe(false)
    expect(orderAsks()).toHaveLength(1)
  })

  it('a custom range captions the bar and is what is sent; a later option keeps it in date; only the newest filter’s reply counts', async () => {
    // Holds back a single answer, so that a slow old request can finish after a newer one.
    // `release` is assigned synchronously by the promise's executor, which is why the `!` holds.
    let slowFirst = true
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    const { page, tap, tapText, wrapper } = await openDashboard({
      orders: mall('store.order/index', async (entry) => {
        // the 自定义 ask without a range answers after the range's ask
        if (entry.query.date_type === 'custom' && entry.query.date === '[]' && slowFirst) {
          slowFirst = false
          await hold
          return ok({ total_num: 99, total_money: 'stale', result: { data: [order(99)], last_page: 1 } })
        }
        return ordersReply(entry)
      }),
    })
    await tap('[data-entry="date"]')
    await tapText('.merchant__option', '自定义')
    const calendar = wrapper.findComponent({ name: 'van-calendar' })
    // Months count from 0, so 5 is June. Emitting `confirm` gives the page the two days without
    // tapping through the calendar.
    calendar.vm.$emit('confirm', [new Date(2021, 5, 1), new Date(2021, 5, 30)])
    await settle()
    // The range's own answer has settled by now; the held one arrives last and must be dropped.
    release()
    await settle()
    expect(page().find('[data-entry="date"]').text()).toBe('2021:06:01-2021:06:30')
    expect(orderAsks().at(-1)).toMatchObject({ date_type: 'custom', date: '["2021-06-01","2021-06-30"]', page: '1' })
    expect(page().find('.merchant__totals').text()).toContain('custom/all')
    expect(sn(page)).toEqual(['订单编号：SN1', '订单编号：SN2'])
    await tap('[data-entry="date"]')
    await tapText('.merchant__option', '今日')
    // The range stays in the filter after another option is chosen, so `date` still carries it
    // while `date_type` says today.
    expect(orderAsks().at(-1)).toMatchObject({ date_type: 'today', date: '["2021-06-01","2021-06-30"]' })
  })

  // Month indexes count from 0: 2 is March and 0 is January, the case where one month back would
  // land in the previous year.
  it.each([
    ['in the middle of a month', new Date(2027, 2, 15, 10), '2027年3月'],
    ['on the first of January', new Date(2027, 0, 1, 0, 5), '2027年1月'],
  ])('自定义 opens the calendar on this month %s, not two years back', async (_case, now, month) => {
    // Fakes `Date` alone, so real timers still run. The clock is set before the page opens, and
    // `finally` restores it even when an expectation fails.
    vi.useFakeTimers({ toFake: ['Date'], now })
    try {
      const { page, tap, tapText } = await openDashboard()
      await tap('[data-entry="date"]')
      await tapText('.merchant__option', '自定义')
      expect(page().find('.van-calendar__header-subtitle').text()).toContain(month)
    } finally {
      vi.useRealTimers()
    }
  })

  it('pull-down asks page 1 again and ends the indicator; the header is not asked again', async () => {
    await openDashboard()
    const { topPage } = await import('@/platform/shell')
    topPage()?.hooks.pullDownRefresh.forEach((hook) => hook())
    await settle()
    expect(orderAsks().map((query) => query.page)).toEqual(['1', '1'])
    expect(received.filter((entry) => entry.path === 'store.store/index')).toHaveLength(1)
  })
})

// A typed text is one code, so commas in it stay. In the fourth case the scanned text splits into
// five parts; trimming leaves 2301, a blank, 2302, 2301 and a blank, and after the filter and the
// Set just 2301 and 2302 remain.
it.each([
  ['a typed code is trimmed', ' 2301 ', false, ['2301']],
  ['an empty typed code is no code', '   ', false, []],
  ['a scanned text is split at commas', '2301,2302,2303', true, ['2301', '2302', '2303']],
  ['scanned parts are trimmed, empties dropped, repeats once', ' 2301 ,,2302, 2301,', true, ['2301', '2302']],
  ['a typed code keeps its commas', '23,01', false, ['23,01']],
])('codes of a check: %s', (_case, text, scanned, codes) => {
  expect(codesOf(text, scanned)).toEqual(codes)
})

it('a range caption writes each day with colons', () => {
  expect(rangeCaption(['2021-06-01', '2021-06-30'])).toBe('2021:06:01-2021:06:30')
})

describe('seller dashboard: code check', () => {
  const confirms = () => received.filter((entry) => entry.path === 'store.order/confirm').map((entry) => entry.body)
  // Accepts 2301 on its own and refuses anything else, so a wrong code sent along with it would
  // turn the success into a refusal.
  const answerCodes = () =>
    mall('store.order/confirm', (entry) => (entry.body.codes.includes('2301') && entry.body.codes.length === 1 ? ok(null, '核销成功1个') : { code: 0, msg: '核销码无效', data: null }))

  async function typeCode(view: Awaited<ReturnType<typeof openDashboard>>, code: string) {
    await view.tap('.merchant__card-line')
    await view.page().find('.merchant__code-input').setValue(code)
    await view.tap('.merchant__code-button')
  }

  it('the modal sends the typed code alone; a wrong one is kept in the field and never sent again with the next', async () => {
    setStorageSync('storeId', 1)
    server.use(answerCodes())
    const view = await openDashboard()
    await view.tap('.merchant__card-line')
    expect(view.page().find('.merchant__code-title').text()).toBe('输码核销')
    expect(view.page().find('.merchant__code-input').attributes('placeholder')).toBe('在此输入核销码')
    await view.page().find('.merchant__code-input').setValue('9999')
    await view.tap('.merchant__code-button')
    // In a JSON body the store id keeps its type, a number here, unlike the text it becomes in a
    // URL query.
    expect(confirms()).toEqual([{ codes: ['9999'], store_id: 1 }])
    await view.tap('.merchant__card-line')
    expect((view.page().find('.merchant__code-input').element as HTMLInputElement).value).toBe('9999')
    await view.page().find('.merchant__code-input').setValue(' 2301 ')
    await view.tap('.merchant__code-button')
    expect(confirms().at(-1)).toEqual({ codes: ['2301'], store_id: 1 })
    expect(toast).toHaveBeenCalledWith('核销成功1个')
    await view.tap('.merchant__card-line')
    expect((view.page().find('.merchant__code-input').element as HTMLInputElement).value).toBe('')
  })

  it('an empty typed code says so and sends nothing', async () => {
    const view = await openDashboard()
    // Blanks trim to nothing, `codesOf` returns an empty list, and that stops the check before a
    // request.
    await typeCode(view, '  ')
    expect(toast).toHaveBeenCalledWith('请输入核销码')
    expect(confirms()).toEqual([])
  })

  it('a successful check shows page 1 again from page 3', async () => {
    server.use(answerCodes())
    const view = await openDashboard()
    const { topPage } = await import('@/platform/shell')
    for (let more = 0; more < 2; more++) {
      topPage()?.hooks.reachBottom.forEach((hook) => hook())
      await settle()
    }
    expect(sn(view.page)).toHaveLength(6)
    await typeCode(view, '2301')
    expect(sn(view.page)).toEqual(['订单编号：SN1', '订单编号：SN2'])
    expect(orderAsks().map((query) => query.page)).toEqual(['1', '2', '3', '1'])
  })

  // A text is what the scanner returns, an error is how it fails. Cancelling also arrives as a
  // failure, so the page has to tell it from the others. The text " , " splits into two blanks,
  // which leaves no code to send.
  it.each([
    ['three codes in one check', '2301,2302,2303', [['2301', '2302', '2303']], undefined],
    ['a cancelled scan sends nothing', new CancelledError('scan'), [], undefined],
    ['a scan that fails says so', new Error('camera'), [], '扫码失败'],
    ['a scan without a code says so', ' , ', [], '核销码无效'],
  ])('scanning: %s', async (_case, scan, sent, said) => {
    server.use(answerCodes())
    const fake = createFakeBridges()
    if (scan instanceof Error) fake.scan.fail('scanCode', scan)
    else fake.scan.text = scan
    installBridges(fake)
    const view = await openDashboard()
    await view.tap('[data-card="scan"]')
    expect(confirms().map((body) => body.codes)).toEqual(sent)
    if (said) expect(toast).toHaveBeenCalledWith(said)
  })

  it('a scan after a failed typed code sends only the scanned codes', async () => {
    server.use(answerCodes())
    const fake = createFakeBridges()
    fake.scan.text = '2301'
    installBridges(fake)
    const view = await openDashboard()
    await typeCode(view, '9999')
    await view.tap('[data-card="scan"]')
    expect(confirms().map((body) => body.codes)).toEqual([['9999'], ['2301']])
  })

  it('a burst of taps on 核销 sends one check; a check lost on the network says so', async () => {
    server.use(mallDown('store.order/confirm'))
    const view = await openDashboard()
    await view.tap('.merchant__card-line')
    await view.page().find('.merchant__code-input').setValue('2301')
    const button = view.page().find('.merchant__code-button')
    // The three clicks are dispatched before any is awaited, so the button has not been rendered
    // again in between; the page itself must remember that a check is running.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    expect(confirms()).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith('请求出错,稍后重试')
  })
})
