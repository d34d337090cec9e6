/*
 * Checks orders, parcels and after-sale requests from the member's side, starting from the seeded
 * orders. The server decides which actions are open and names them in `btns`, once for the order
 * and once for each of its lines. The tests therefore act through `post` and read the order again
 * to see how its status and buttons moved. Ids in the expectations are those of the seed, so a
 * change to the seeded orders has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

/**
 * Taken off the object while the file loads, before any test runs, so both functions have to work
 * without `this`.
 */
const { get, post } = member

// Seeded orders: 1 unpaid, 2 paid, 3 shipped in three parcels (two lines), 4 shipped in one,
// 5 received, 6 done, 7 cancelled, 8 self-pickup (two codes), 9 merchant and automatic delivery,
// 10 received with its line under after-sale (service order 1).
const orderOf = async (id: number) => (await get('order/detail', { id })).data
/**
 * Fetches the order anew at each call, so `btns` shows the state after the latest action. It
 * answers the first line only, which is enough for orders 5 and 8, as they have a single line.
 */
const lineOf = async (id: number) => (await orderOf(id)).item[0]

describe('order list', () => {
  // Tabs follow the status, not the way of delivery: the self-pickup order 8 and the merchant
  // delivery 9 wait under noget beside the shipped 3 and 4. The done order 6 and the cancelled 7
  // appear under all alone.
  it.each([
    ['all', [1, 8, 2, 9, 3, 4, 10, 5, 7, 6]],
    ['nopay', [1]],
    ['nosend', [2]],
    ['noget', [8, 9, 3, 4]],
    ['nocomment', [10, 5]],
  ])('tab %s lists its orders, newest first', async (type, ids) => {
    const reply = await get('order/index', { type, page: 1 })
    expect(reply.data.data.map((order: any) => order.id)).toEqual(ids)
    expect(reply.data.last_page).toBe(1)
  })

  // Each row holds the order id, the order's own buttons, then one list per line. So [[]] is an
  // order with one line that offers nothing, and order 3 has two lists for its two lines.
  it.each([
    [1, ['cancel', 'pay'], [[]]],
    [2, [], [['aftersale']]],
    [3, ['express'], [['aftersale', 'get'], ['aftersale', 'get']]],
    [5, ['express'], [['aftersale', 'comment']]],
    [6, ['express', 'delete'], [['aftersale', 'buy_again']]],
    [7, ['delete'], [[]]],
    [8, [], [['aftersale']]],
    [9, [], [['aftersale', 'get'], ['aftersale', 'get']]],
    [10, ['express'], [['aftersale_info']]],
  ])('order %i offers %j, its lines %j', async (id, btns, lines) => {
    const order = await orderOf(id)
    expect(order.btns).toEqual(btns)
    expect(order.item.map((item: any) => item.btns)).toEqual(lines)
  })
})

describe('after the purchase', () => {
  it('cancels an unpaid order and deletes it then', async () => {
    // An unpaid order cannot be deleted directly: the same call that is refused here succeeds once
    // the order is cancelled.
    expect(await post('order/delete', { id: 1 })).toMatchObject({ code: 0 })
    expect(await post('order/cancel', { id: 1 })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect(await orderOf(1)).toMatchObject({ status: -1, status_name: '已取消', btns: ['delete'] })
    expect(await post('order/delete', { id: 1 })).toMatchObject({ code: 1 })
    expect(await get('order/detail', { id: 1 })).toMatchObject({ code: 0 })
  })

  it('confirms receipt line by line, then reviews, and the order is done', async () => {
    await post('order/confirm', { id: 3, order_item_id: 3 })
    expect(await orderOf(3)).toMatchObject({ status_code: 'noget' })
    await post('order/confirm', { id: 3, order_item_id: 4 })
    const received = await orderOf(3)
    expect(received).toMatchObject({ status_code: 'nocomment', status_name: '待评价' })
    expect(received.item.map((item: any) => item.btns)).toEqual([['aftersale', 'comment'], ['aftersale', 'comment']])
    // A line already received cannot be confirmed again.
    expect(await post('order/confirm', { id: 3, order_item_id: 4 })).toMatchObject({ code: 0 })

    // The rating is required and the words are not: level 0 is refused, while level 5 with empty
    // content passes below. The order is completed once both lines have their review.
    expect(await post('order/comment', { id: 3, order_item_id: 3, level: 0, content: '', images: [] })).toMatchObject({ code: 0, msg: '请选择评分' })
    expect(await post('order/comment', { id: 3, order_item_id: 3, level: 3, content: '还行', images: ['/uploads/a.png'] })).toMatchObject({ code: 1 })
    expect(await post('order/comment', { id: 3, order_item_id: 4, level: 5, content: '', images: [] })).toMatchObject({ code: 1 })
    expect(await orderOf(3)).toMatchObject({ status: 2, status_code: 'completed', btns: ['express', 'delete'] })
  })

  it('answers parcels with their lines and tracking, newest first', async () => {
    const three = (await get('order_express/index', { order_id: 3 })).data
    expect(three).toHaveLength(3)
    expect(three.map((parcel: any) => parcel.item.map((item: any) => item.id))).toEqual([[3], [3], [4]])
    const one = (await get('order_express/index', { order_id: 4 })).data
    expect(one).toHaveLength(1)
    const parcel = (await get('order_express/detail', { id: one[0].id, order_id: 4 })).data
    expect(parcel).toMatchObject({ express_name: '顺丰速运', item: [{ id: 5 }] })
    const times = parcel.log.map((row: any) => row.changedate)
    // The sort compares text, so it stands for time order only while `changedate` is written from
    // the largest unit to the smallest.
    expect([...times].sort().reverse()).toEqual(times)
    // An order not yet shipped answers an empty list, not a refusal.
    expect((await get('order_express/index', { order_id: 2 })).data).toEqual([])
  })

  it('ships a paid order by carrier: a parcel, then receipt', async () => {
    // Order 2 has one line, so sending it ships the whole order: it goes from nosend to noget, and
    // the line gains the get button.
    expect(await post('store.order/sendExpress', { id: 2, item_id: 2, store_id: 1, express_name: '中通快递', express_no: 'ZT100', express_code: 'ZTO' })).toMatchObject({ code: 1 })
    const order = await orderOf(2)
    expect(order).toMatchObject({ status_code: 'noget', btns: ['express'] })
    expect(order.item[0].btns).toEqual(['aftersale', 'get'])
    const parcels = (await get('order_express/index', { order_id: 2 })).data
    expect(parcels).toMatchObject([{ express_name: '中通快递', express_no: 'ZT100', log: [{ status: '1' }] }])
  })

  it('gives a self-pickup line its codes, store and no address; a merchant delivery its address and time', async () => {
    const pickup = (await get('order/itemDetail', { id: 8, order_item_id: (await lineOf(8)).id, type: 'dispatch' })).data
    expect(pickup.verify).toHaveLength(2)
    expect(pickup.verify[0]).toMatchObject({ status_code: 'nouse', status_name: '未使用' })
    expect(pickup.store).toMatchObject({ name: expect.any(String), phone: expect.any(String), latitude: expect.any(Number) })
    // The address travels in `order`, which a pickup reply leaves out altogether.
    expect(pickup.order).toBeUndefined()

    // The order of the two lines matters: the merchant delivery comes first, the automatic one
    // second. The latter's content is a JSON text inside the reply, hence the parse.
    const [store, autosend] = (await orderOf(9)).item
    const delivery = (await get('order/itemDetail', { id: 9, order_item_id: store.id, type: 'dispatch' })).data
    expect(delivery.order).toMatchObject({ city_name: '杭州市', address: expect.any(String) })
    expect(delivery.ext_arr.dispatch_date).toMatch(/^\d{4}-\d{2}-\d{2} 15:00:00$/)
    expect(JSON.parse(autosend.ext_arr.autosend_content)).toHaveLength(2)
  })

  it('files an after-sale request, lists it, cancels it, and the line may ask again', async () => {
    const line = await lineOf(5)
    // A request without a type is refused and leaves the line free, so the full form can follow
    // for the same line.
    expect(await post('order_aftersale/aftersale', { type: '', order_id: 5, order_item_id: line.id, reason: '', content: '', images: [], phone: '' })).toMatchObject({ code: 0 })
    const filed = await post('order_aftersale/aftersale', { type: 'return', order_id: 5, order_item_id: line.id, reason: '质量问题', content: '<b>裂了</b>', images: ['http://x/uploads/p.png'], phone: '138' })
    expect(filed).toMatchObject({ code: 1, data: { aftersale_status: 0, btns: ['cancel'], type: 'return' } })
    expect((await lineOf(5)).btns).toEqual(['aftersale_info'])

    const ing = (await get('order_aftersale/index', { type: 'ing', page: 1 })).data.data
    // The new request comes before the seeded request 1, which belongs to order 10.
    expect(ing.map((row: any) => row.id)).toEqual([filed.data.id, 1])
    const detail = (await get('order_aftersale/detail', { id: filed.data.id })).data
    expect(detail.log).toEqual(detail.logs)
    expect(detail.logs[0]).toMatchObject({ reason: '质量问题', content: '<b>裂了</b>' })
    // The image was sent with the host x. Its path is kept, but it is answered under the demo
    // server's own host, whose port may differ from run to run.
    expect(detail.logs[0].images[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/p\.png$/)

    expect(await post('order_aftersale/cancel', { id: filed.data.id })).toMatchObject({ code: 1 })
    expect((await get('order_aftersale/detail', { id: filed.data.id })).data).toMatchObject({ aftersale_status: -2, btns: ['delete'] })
    // A cancelled request still exists, so the line keeps aftersale_info beside re_aftersale.
    // Deleting the request takes away just that first button.
    expect((await lineOf(5)).btns).toEqual(['aftersale_info', 're_aftersale', 'comment'])
    expect(await post('order_aftersale/delete', { id: filed.data.id })).toMatchObject({ code: 1 })
    expect((await lineOf(5)).btns).toEqual(['re_aftersale', 'comment'])
    expect((await get('order_aftersale/index', { type: 'all', page: 1 })).data.data.map((row: any) => row.id)).toEqual([1])
  })
})
