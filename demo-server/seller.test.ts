/*
 * Checks the seller centre from two sides. Most tests call the demo server as the seeded member
 * and read the effect of a change back, at times through the buyer's own order calls. The date and
 * seed tests call dateWindow, createDemoState and afterPurchase directly, because there the
 * current moment has to be passed in. The server returns to its seed before each test, so an order
 * can be shipped or a request refunded in one test and still be untouched in the next.
 */
import { describe, expect, it } from 'vitest'
import { dateWindow } from './routes/seller'
import { createDemoState } from './seed'
import { afterPurchase } from './seed/after-purchase'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
const { get, post } = member

// The seeded member owns store 1 and manages store 2. Store 1's paid orders: 2 to send, 3, 8
// (self-pickup, two codes) and 9 on their way, 5 received, 6 done.
const ids = (reply: { data: { result: { data: Array<{ id: number }> } } }) => reply.data.result.data.map((order) => order.id)
/**
 * Two buyer calls are chained here: the order detail gives the id of the first line, and the item
 * detail of that line then lists its codes under verify.
 */
const pickupCodes = async () => (await get('order/itemDetail', { id: 8, order_item_id: (await get('order/detail', { id: 8 })).data.item[0].id, type: 'dispatch' })).data.verify.map((entry: { code: string }) => entry.code)

describe('seller centre', () => {
  it('lists the stores the member manages and answers only for those', async () => {
    const stores = (await get('store/index')).data
    expect(stores.map((store: { id: number; name: string }) => [store.id, store.name])).toEqual([[1, '鑫盛建材旗舰店'], [2, '匠心卫浴']])
    expect(stores[0]).toMatchObject({ city_name: '杭州市', area_name: '余杭区', address: '良渚街道建材市场A区12号' })
    expect((await get('store.store/index', { store_id: 1 })).data).toMatchObject({ name: '鑫盛建材旗舰店', money: '12860.50', freeze: 320 })
    // Store 1, which the member owns, reports a freeze of 320, while store 2, which it manages,
    // reports -1.
    expect((await get('store.store/index', { store_id: 2 })).data).toMatchObject({ name: '匠心卫浴', freeze: -1 })
    expect(await get('store.store/index', { store_id: 3 })).toMatchObject({ code: 0 })
    // An empty store id is refused as well; the call does not fall back to one of the member's
    // stores.
    expect(await get('store.store/index', { store_id: '' })).toMatchObject({ code: 0 })
  })

  it.each([
    ['all', [8, 2, 9, 3, 5, 6]],
    ['nosend', [2]],
    ['noget', [8, 9, 3]],
    ['nocomment', [5]],
    ['finish', [6]],
  ])('store orders of state %s, newest first, with their count and turnover', async (type, expected) => {
    // The range goes over as a JSON string and is wide enough to keep the date from excluding a
    // seeded order. The four single states hold 1, 3, 1 and 1 orders, which add up to the six of
    // all.
    const reply = await get('store.order/index', { store_id: 1, date_type: 'custom', date: '["2000-01-01","2100-12-31"]', type, page: 1 })
    expect(ids(reply)).toEqual(expected)
    expect(reply.data.total_num).toBe(expected.length)
    expect(Number(reply.data.total_money)).toBeGreaterThan(0)
  })

  // 17 June 2026 is a Wednesday, so the week case shows that weeks begin on Monday, the 15th. The
  // upper bound is the midnight after the last day and does not belong to the window.
  it.each([
    ['today', '2026-06-17T10:00:00', ['2026-06-17T00:00:00', '2026-06-18T00:00:00']],
    ['yesterday', '2026-06-17T10:00:00', ['2026-06-16T00:00:00', '2026-06-17T00:00:00']],
    ['week', '2026-06-17T10:00:00', ['2026-06-15T00:00:00', '2026-06-18T00:00:00']],
    ['month', '2026-06-17T10:00:00', ['2026-06-01T00:00:00', '2026-06-18T00:00:00']],
  ])('date filter %s', (dateType, now, [from, to]) => {
    // Date-time strings without an offset are read as local time, on the input and on the expected
    // side alike, so the cases hold in any time zone.
    const seconds = (text: string) => Date.parse(text) / 1000
    expect(dateWindow(dateType, [], seconds(now))).toEqual([seconds(from), seconds(to)])
  })

  // the dashboard opens on this month: the stores' orders are there on any day, and nothing seeded lies ahead
  it.each([
    ['the 1st just after midnight', new Date(2027, 1, 1, 0, 10)],
    ['the 6th', new Date(2027, 0, 6, 9, 30)],
    ['the 15th', new Date(2027, 4, 15, 14, 0)],
    ['the 31st before midnight', new Date(2027, 2, 31, 23, 50)],
    ['a leap day', new Date(2028, 1, 29, 7, 45)],
  ])('seeded on %s', (_day, moment) => {
    // Months count from 0 in the Date constructor, so the first case is 1 February 2027 at 00:10.
    // The seed works in seconds, hence the division.
    const now = moment.getTime() / 1000
    const state = createDemoState(now)
    const { parcels, aftersales } = afterPurchase(state, now)
    // The assertion is needed because dateWindow can return null, as it does for a custom type
    // with an empty range; the month type yields bounds.
    const [from, to] = dateWindow('month', [], now)!
    const thisMonth = (storeId: number, code: string) => state.orders.filter((order) => order.store_id === storeId && order.status >= 1 && order.status_code === code && order.createtime >= from && order.createtime < to).map((order) => order.id)
    expect(thisMonth(2, 'nocomment')).toEqual([10])
    expect(aftersales.map((record) => record.order_id)).toEqual([10])
    expect(thisMonth(1, 'nosend')).toEqual([2])
    // The list is copied before sorting, since sort works in place and would reorder the state's
    // own orders. Without orders 1, 4, 7 and 10 this is the same order that the store 1 list shows
    // above.
    expect([...state.orders].sort((a, b) => b.createtime - a.createtime).map((order) => order.id)).toEqual([1, 8, 2, 9, 3, 4, 10, 5, 7, 6])

    // The tracking lines write their time with a space; putting a T there gives the form that is
    // parsed as local time.
    const seconds = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000
    // Each story starts with the moment the order was placed, followed by everything that happened
    // to it. An unpaid order repeats its createtime, so the rest is never empty and Math.min has a
    // value to work on.
    const stories = state.orders.map((order) => [
      order.createtime,
      order.paytime ?? order.createtime,
      ...parcels.filter((parcel) => parcel.order_id === order.id).flatMap((parcel) => [parcel.createtime, ...parcel.log.map((row) => seconds(row.changedate))]),
      ...aftersales.filter((record) => record.order_id === order.id).flatMap((record) => [record.createtime, record.updatetime, ...record.logs.map((log) => log.createtime)]),
    ])
    // In the case ten minutes after midnight on the 1st, all ten orders with their payments,
    // parcels and after-sale logs must fit into 600 seconds: not before the month began, not after
    // now, and nothing ahead of its own order.
    for (const [placed, ...after] of stories) {
      expect(placed).toBeGreaterThanOrEqual(from)
      expect(Math.min(...after)).toBeGreaterThanOrEqual(placed)
      expect(Math.max(...after)).toBeLessThanOrEqual(now)
    }
    // order 3's three parcels and order 4's one show the tracking lines of their usual age
    expect(parcels.map((parcel) => [parcel.order_id, parcel.log.length])).toEqual([[3, 4], [3, 4], [3, 4], [4, 4], [5, 5], [6, 5], [10, 5]])
  })

  it('a custom range takes in its last day; an empty range is no bound', () => {
    // The end is 1 July at midnight, not 30 June, because the upper bound is exclusive and the
    // last day has to count in full.
    expect(dateWindow('custom', ['2021-06-01', '2021-06-30'], 0)).toEqual([Date.parse('2021-06-01T00:00:00') / 1000, Date.parse('2021-07-01T00:00:00') / 1000])
    expect(dateWindow('custom', [], 0)).toBeNull()
  })

  it('takes a pick-up code once, refuses a wrong or used one whole, and the order is received once both are in', async () => {
    const [first, second] = await pickupCodes()
    // One wrong code must leave the valid one unused; the single confirm of the same code further
    // down succeeds only because of that.
    expect(await post('store.order/confirm', { store_id: 1, codes: [first, 'WRONG'] })).toMatchObject({ code: 0, msg: '核销码无效' })
    // The member manages store 2 too, but the code belongs to an order of store 1, so it is
    // answered like an unknown one.
    expect(await post('store.order/confirm', { store_id: 2, codes: [first] })).toMatchObject({ code: 0, msg: '核销码无效' })
    expect(await post('store.order/confirm', { store_id: 1, codes: [first] })).toMatchObject({ code: 1 })
    expect(await post('store.order/confirm', { store_id: 1, codes: [first] })).toMatchObject({ code: 0, msg: '核销码无效' })
    // One of two codes is in, so the order has not moved on yet.
    expect((await get('order/detail', { id: 8 })).data.status_code).toBe('noget')
    expect(await post('store.order/confirm', { store_id: 1, codes: [second] })).toMatchObject({ code: 1 })
    expect((await get('order/detail', { id: 8 })).data.status_code).toBe('nocomment')
  })
})

describe('store order and after-sale answers', () => {
  it('shows an order of a managed store only, with the line under an open request marked', async () => {
    expect((await get('store.order/detail', { store_id: 1, id: 2 })).data).toMatchObject({ id: 2, status_code: 'nosend', status_name: '待发货', aftersale: [] })
    // Managing both stores is not enough: order 10 belongs to store 2 and is refused when asked
    // for under store 1.
    expect(await get('store.order/detail', { store_id: 1, id: 10 })).toMatchObject({ code: 0 })
    const order = (await get('store.order/detail', { store_id: 2, id: 10 })).data
    // The line carries two states joined by a bar, the open request first and the ordinary order
    // state after it.
    expect(order.item[0].status_code).toBe('after_ing|nocomment')
    expect(order.aftersale[0]).toMatchObject({ id: 1 })
    expect(order.aftersale[0].logs[0].createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await get('store.order/getExpress', { store_id: 1 })).data).toContainEqual({ name: '顺丰速运', code: 'SF' })
  })

  it('ships by express, once; the buyer sees it on its way', async () => {
    const itemId = (await get('store.order/detail', { store_id: 1, id: 2 })).data.item[0].id
    expect(await post('store.order/sendExpress', { store_id: 1, id: 2, item_id: itemId, express_no: 'SF1', express_code: 'SF', express_name: '顺丰速运' })).toMatchObject({ code: 1, msg: '发货成功' })
    // The other shipping call is refused too, once the order has been sent by express.
    expect(await post('store.order/send', { store_id: 1, id: 2 })).toMatchObject({ code: 0 })
    expect((await get('order/index', { type: 'noget', page: 1 })).data.data.map((order: { id: number }) => order.id)).toContain(2)
  })

  // 999 exceeds what can be refunded, while 0 and the three decimals of 1.234 fail as amounts.
  // Each case begins with request 1 open again, so the order of the cases does not matter.
  it.each([
    ['999', 0, '最多可以退'],
    ['0', 0, '请输入正确的退款金额'],
    ['1.234', 0, '请输入正确的退款金额'],
    ['20', 1, '退款成功'],
  ])('a refund of %s answers %i', async (refund_money, code, msg) => {
    const reply = await post('order_aftersale/refund', { id: 1, refund_money })
    expect(reply.code).toBe(code)
    expect(reply.msg).toContain(msg)
  })

  it('a refusal closes the request; a reply adds to its log with its pictures', async () => {
    expect(await post('order_aftersale/addLog', { id: 1, content: '已安排', images: '/uploads/a.png,/uploads/b.png' })).toMatchObject({ code: 1 })
    // The reply just added stands at index 0, so the log runs newest first. The comma-separated
    // pictures come back as an array.
    expect((await get('store.order/detail', { store_id: 2, id: 10 })).data.aftersale[0].logs[0]).toMatchObject({ reason: '商家回复', content: '已安排', images: [expect.stringMatching(/\/uploads\/a.png$/), expect.stringMatching(/\/uploads\/b.png$/)] })
    // A refusal without a reason is turned down and leaves the request open, or the next call
    // could not succeed.
    expect(await post('order_aftersale/refuse', { id: 1, refuse_msg: '' })).toMatchObject({ code: 0 })
    expect(await post('order_aftersale/refuse', { id: 1, refuse_msg: '已超过售后期' })).toMatchObject({ code: 1 })
    expect((await get('store.order/detail', { store_id: 2, id: 10 })).data.item[0].status_code).toBe('nocomment')
    // The same 20 that is accepted for an open request is refused once the request is closed.
    expect(await post('order_aftersale/refund', { id: 1, refund_money: '20' })).toMatchObject({ code: 0 })
  })
})
