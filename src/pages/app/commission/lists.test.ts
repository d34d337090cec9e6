/*
 * Mounts the real commission list pages over a fake server and checks both sides: the requests
 * that arrive and the text that is rendered. Each test registers its replies and stored figures
 * first and opens the page afterwards, because the pages ask as soon as they open. Requests are
 * then read from the shared log, in order of arrival, and elements are looked up afresh through
 * the function that opening returns. The closing tables put several lists through the same empty,
 * malformed and signed-out cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, topPage } from '@/platform/shell'
import { runHooks } from '@/platform/shell/stack'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { DEBOUNCE_WAIT } from '@/common/composables/useDebounce'
import { mall, ok, received, server, useFakeServer, type Received } from '@/test-utils/server'
import { mountStack, settle, useStackReset } from '@/test-utils/stack'

// Vitest hoists this call above the imports, so the helper is imported inside the factory; a
// binding from the top of the file would not be ready yet.
vi.mock('@/config/routes', () =>
  import('@/test-utils/routes').then((m) =>
    m.routesWithRealPages([
      '/pages/app/commission/commission-log',
      '/pages/app/commission/order',
      '/pages/app/commission/rankings',
      '/pages/app/commission/goods',
      '/pages/app/commission/share-log',
      '/pages/app/commission/wallet-log',
    ]),
  ),
)
vi.mock('@/common/ui', () => import('@/test-utils/ui-mock'))

useFakeServer()
useStackReset()

// Without a token the pages show the login prompt and ask nothing, so each test starts signed in;
// the visitor cases take the token away again.
beforeEach(() => setStorageSync('token', 'member-token'))
// Restoring the clock here rather than at the end of a test also covers a test that fails halfway
// with fake timers installed.
afterEach(() => vi.useRealTimers())

/**
 * Keeps the order of arrival and repeated requests, so comparing the whole array also proves that
 * nothing was asked twice.
 */
const asked = (path: string) => received.filter((entry) => entry.path === path)

/**
 * Returns a lookup instead of an element: every call searches the stack again, so it sees the page
 * as it is after the latest render. The route attribute is matched without a query, hence the cut
 * at "?".
 */
async function open(path: Parameters<typeof navigateTo>[0] & string) {
  const wrapper = mountStack()
  await navigateTo(path)
  await settle()
  return () => wrapper.find(`[data-route="${path.split('?')[0]}"]`)
}

describe('commission details', { timeout: 20_000 }, () => {
  // The time is built from local parts (month 5 is June) and turned into seconds, so the page
  // shows 8 June in whatever zone the tests run.
  const reward = (id: number, status_name: string) => ({ id, buyer: { nickname: `买家${id}`, avatar: '' }, createtime: new Date(2021, 5, 8, 9).getTime() / 1000, commission: '12.50', status_name })

  it('opens on today’s range with the stored figures, the range income and amounts coloured by state; *** hides only the card', async () => {
    // Only Date is replaced, so real timers keep running while the page loads. It has to happen
    // before opening, since today's range is taken from the clock then.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2021, 5, 8, 10) })
    setStorageSync('agentInfo', { total_income: '1680.00', delay_money: '' })
    setStorageSync('userInfo', { money: '88.00' })
    server.use(mall('commission.reward/index', ok({ total_money: '25.00', rewards: { data: [reward(1, '已退回'), reward(2, '待入账'), reward(3, '已入账')], last_page: 1 } })))
    const page = await open('/pages/app/commission/commission-log')
    // A single day is sent as both ends of the range, and the page number arrives as a string
    // because it travels in the query.
    expect(asked('commission.reward/index').map((entry) => entry.query)).toEqual([{ date: '2021/6/8-2021/6/8', type: 'all', page: '1' }])
    expect(page().find('.commission-log__date').text()).toBe('2021.6.8')
    expect(page().find('.commission-log__sum').text()).toBe('收入￥25.00')
    // The state is read from the last class on the amount, so this depends on the state class
    // staying last in the list.
    expect(page().findAll('.commission-log__amount').map((amount) => [amount.text(), amount.classes().at(-1)])).toEqual([
      ['+12.50', 'is-back'],
      ['+12.50', 'is-waiting'],
      ['+12.50', 'is-entry'],
    ])
    expect(page().findAll('.commission-log__day').map((day) => day.text())[0]).toBe('2021.06.08')
    expect(page().find('.commission-log__income').text()).toBe('1680.00')
    // The empty delay_money reads 0.00, while the second figure comes from the stored user and not
    // from the agent.
    expect(page().findAll('.commission-log__figures strong').map((figure) => figure.text())).toEqual(['0.00', '88.00'])
    await page().find('.commission-log__eye').trigger('click')
    expect(page().find('.commission-log__income').text()).toBe('***')
    // The range income and the row amounts lie outside the card, so hiding must leave them
    // readable.
    expect(page().find('.commission-log__sum').text()).toBe('收入￥25.00')
    expect(page().findAll('.commission-log__amount')).toHaveLength(3)

    await page().find('.commission-log__withdraw').trigger('click')
    await settle()
    expect(topPage()?.path).toBe('/pages/user/wallet/index')
  })

  it('a burst of state taps asks once with the range kept; a reply for a state already left is dropped', async () => {
    // A promise runs its executor at once, so release is set before anything uses it; the "!" only
    // tells TypeScript so.
    let release!: () => void
    const hold = new Promise<void>((resolve) => (release = resolve))
    server.use(
      mall('commission.reward/index', async ({ query }: Received) => {
        // Only the reply for the waiting state is held back; the others answer immediately and can
        // overtake it.
        if (query.type === 'waiting') await hold
        // The total repeats the requested type and the waiting row has its own id, so the page
        // itself shows which reply it rendered.
        return ok({ total_money: query.type, rewards: { data: [reward(query.type === 'waiting' ? 9 : 1, '已入账')], last_page: 1 } })
      }),
    )
    const page = await open('/pages/app/commission/commission-log')
    // Timers are faked only after the page has opened, so opening runs on real ones. From here the
    // debounce moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tabs = () => page().findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    // Passing the wait sends the waiting request, whose reply now hangs on the held promise.
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    // Two taps inside one wait: the second replaces the first, so the fourth tab's type never
    // reaches the server.
    await tabs()[3].trigger('click')
    await tabs()[2].trigger('click')
    await vi.advanceTimersByTimeAsync(DEBOUNCE_WAIT)
    await settle()
    // The old reply is let go only after the entry list is on screen, the order in which a late
    // answer could overwrite a newer one.
    release()
    await settle()
    expect(asked('commission.reward/index').map((entry) => entry.query.type)).toEqual(['all', 'waiting', 'entry'])
    // One distinct date over all three requests means that changing the state did not touch the
    // range.
    expect(new Set(asked('commission.reward/index').map((entry) => entry.query.date)).size).toBe(1)
    expect(page().find('.commission-log__sum').text()).toBe('收入￥entry')
    expect(page().findAll('.commission-log__name').map((name) => name.text())).toEqual(['买家1'])
  })
})

describe('distribution orders', { timeout: 20_000 }, () => {
  it('heads with the stored figures and rows with the buyer, the time and each line with its commission', async () => {
    // An empty child_order_money reads 0.00 in the team totals, while the direct amount, which is
    // not stored at all, leaves its label without a number.
    setStorageSync('agentInfo', { child_order_count: 23, child_order_money: '', order_count: 18 })
    const createtime = new Date(2021, 5, 8, 9, 5).getTime() / 1000
    server.use(
      mall('commission.reward/order', ok({
        data: [{ id: 1, order_sn: 'T1', status_name: '已完成', buyer: { nickname: '买家', avatar: '' }, createtime, item_slim: [{ id: 5, goods_image: '', goods_title: '合页', goods_num: 2, goods_sku_text: null, goods_price: '9.90', agent_reward: { status_name: '已入账', commission: '0.50' } }] }],
        last_page: 1,
      })),
    )
    const page = await open('/pages/app/commission/order')
    expect(page().findAll('.agent-orders__total').map((total) => total.text())).toEqual(['23团队订单数量（单）', '0.00团队订单金额（元）'])
    expect(page().findAll('.agent-orders__direct p').map((item) => item.text())).toEqual(['18直推分销订单数量（单）', '直推分销订单金额（元）'])
    expect(page().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '待入账', '已入账', '已退款'])
    expect(page().find('.agent-orders__time').text()).toBe('2021.06.08 09:05')
    // text() trims its result, so the raw content is read to check the spaces around the time.
    expect((page().find('.agent-orders__time').element.textContent ?? '')).toBe(' 2021.06.08 09:05 ')
    // With goods_sku_text null, the line holds the quantity alone.
    expect(page().find('.agent-orders__sku').text()).toBe('数量: 2；')
    expect(page().find('.agent-orders__commission').text()).toBe('佣金0.50')
  })
})

describe('rankings, goods and shares', { timeout: 20_000 }, () => {
  it('ranks with medals for the first three and numbers after, and never asks past the sixth page', async () => {
    // The server claims nine pages, so stopping at six must come from the page itself and not from
    // last_page.
    server.use(mall('commission.agent/ranking', ({ query }: Received) => ok({ data: Array.from({ length: 2 }, (_, at) => ({ user: { nickname: `第${query.page}页${at}` }, total_income: '9.00', createtime: 0 })), last_page: 9 })))
    const page = await open('/pages/app/commission/rankings')
    // Eight scrolls after the first load would reach page 9 without the limit. Settling inside the
    // loop lets each page arrive before the next scroll.
    for (let bottom = 0; bottom < 8; bottom += 1) {
      runHooks(topPage()!, 'reachBottom')
      await settle()
    }
    expect(asked('commission.agent/ranking').map((entry) => entry.query.page)).toEqual(['1', '2', '3', '4', '5', '6'])
    const places = page().findAll('.agent-ranking__place')
    expect(places.slice(0, 3).every((place) => place.find('img').exists())).toBe(true)
    // Places run on across pages: with two rows a page, index 4 is the first row of page 3 and
    // reads 5.
    expect(places[4].text()).toBe('5')
    expect(places).toHaveLength(12)
  })

  it('a goods row opens the goods; 分享赚 opens its poster and nothing else', async () => {
    // goods_id and id differ so that the poster's query shows which one it was given: 4, not 40.
    server.use(mall('commission.goods/index', ok({ data: [{ goods_id: 40, id: 4, title: '合页', price: '9.90', original_price: '19.90', commission_money: '0.80' }], last_page: 1 })))
    const page = await open('/pages/app/commission/goods')
    expect(page().find('.agent-goods__commission').text()).toBe('预计佣金：￥0.80')
    await page().find('.agent-goods__share').trigger('click')
    await settle()
    // The whole stack is compared: a tap that also reached the row would have left a goods page in
    // it as well.
    expect(getCurrentPages().map((entry) => [entry.path, entry.query])).toEqual([
      ['/pages/app/commission/goods', {}],
      ['/pages/public/poster/index', { id: '4', posterType: 'goods' }],
    ])
  })

  it('shares read who came through which kind, with the goods only when the share names one', async () => {
    server.use(
      mall('share/index', ok({
        data: [
          { id: 1, user: { nickname: '甲' }, type: 'groupon', type_data: { title: '瓷砖', image: '' }, createtime: new Date(2021, 5, 8, 9, 5).getTime() / 1000 },
          { id: 2, user: { nickname: '乙' }, type: 'index', type_data: null, createtime: 0 },
        ],
        last_page: 1,
      })),
    )
    const page = await open('/pages/app/commission/share-log')
    const rows = page().findAll('.share-log__row')
    expect(rows[0].find('.share-log__text').text()).toBe('通过拼团访问了商品“瓷砖”, 进入商城')
    expect(rows[0].find('.share-log__foot').text()).toBe('2021年06月08日 09:05来自拼团分享')
    // Without type_data there is no visit line, and a createtime of 0 leaves the foot with no date
    // before the source.
    expect(rows[1].find('.share-log__visit').exists()).toBe(false)
    expect(rows[1].find('.share-log__foot').text()).toBe('来自名片分享')
    expect(page().findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '名片', '商品', '拼团'])
  })
})

describe('every list of the distribution pages', { timeout: 20_000 }, () => {
  // Each entry has its own way to wrap rows, because the commission details nest them under
  // rewards beside a total while the others send the list itself.
  const LISTS = [
    ['the commission details', '/pages/app/commission/commission-log', 'commission.reward/index', (rows: unknown) => ok({ total_money: '0', rewards: rows })],
    ['the rankings', '/pages/app/commission/rankings', 'commission.agent/ranking', (rows: unknown) => ok(rows)],
    ['the withdrawal record', '/pages/app/commission/wallet-log', 'user_wallet_log', (rows: unknown) => ok(rows)],
    ['the distribution orders', '/pages/app/commission/order', 'commission.reward/order', (rows: unknown) => ok(rows)],
  ] as const

  // Every list yields two cases. For the wrong shape, '' stands in place of the list object, so
  // reading data or last_page from it gives undefined.
  it.each(LISTS.flatMap(([name, route, path, reply]) => [
    [`${name}, empty`, route, path, reply({ data: [], last_page: 1 })],
    [`${name}, of the wrong shape`, route, path, reply('')],
  ]))('%s: the one empty state, never a blank page', async (_, route, path, reply) => {
    server.use(mall(path, reply))
    const page = await open(route)
    expect(page().find('.tavimo-empty').exists()).toBe(true)
  })

  // The token must go before the page opens, since opening is what would send the first request.
  it.each(LISTS.map(([name, route]) => [name, route]))('%s opened by a visitor: the login prompt first, nothing asked, no failure', async (_, route) => {
    removeStorageSync('token')
    const page = await open(route)
    expect(document.body.textContent).toContain('您还没有登录')
    // The whole log is checked, not just the list's path, so no side request may go out for a
    // visitor either.
    expect(received).toEqual([])
    expect(page().text()).not.toContain('请求出错')
  })
})
