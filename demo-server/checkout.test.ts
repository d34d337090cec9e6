/*
 * Runs the shop's checkout against the demo server as one signed-in member: previewing an order,
 * creating it, promotion and points prices, pick-up points and the address book. Requests go
 * through the `get` and `post` of one shared client, and most checks compare the `code`, `msg` and
 * `data` of the reply. Tests that change something read the state again through a second route,
 * such as the count of unpaid orders, the cart, the points balance or the address list, so a reply
 * that only claims success is not enough. Amounts are compared as text with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

const { get, post } = member

// Seed: goods 7 (store 1, 39.90, row 23) allows express, selfetch and store; goods 1 row 1 costs 69.00;
// address 1 lies in the stores' province, address 2 in another; points 1-3 belong to store 1, point 4 to store 2.
const hinges = (extra: Record<string, unknown> = {}) => ({ goods_id: 7, goods_num: 1, sku_price_id: 23, goods_price: '39.90', ...extra })
/**
 * Position sent with the pick-up point queries. The expected order and the `1.6km` of the first
 * point are measured from here, so moving it changes both.
 */
const CHENGDU = { latitude: 30.6586, longitude: 104.0648 }

/** A pick-up time in the next hours, as the dispatch panel writes it. */
function soon(hours = 2): string {
  // Shifting the timestamp rather than the hour field lets the date roll over by itself: two hours
  // after 23:00 falls on the next day.
  const date = new Date(Date.now() + hours * 3600 * 1000)
  const pad = (value: number) => String(value).padStart(2, '0')
  // Local time, cut down to the full hour. At 14:35 `soon()` gives 16:00:00 and `soon(-2)` gives
  // 12:00:00. The cut takes off less than an hour, so an offset of 1 or more still lies ahead and
  // a negative one is past.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:00:00`
}

describe('order preview', () => {
  // Each row gives the fields laid over the hinges line, the address id, the dispatch fee and the
  // total. The goods stay at 39.90, so the total is that plus the fee: 39.90 + 18.00 = 57.90 for
  // the other province. With address 0 the preview still quotes 10.00 instead of refusing.
  it.each([
    ['express, no address', {}, 0, '10.00', '49.90'],
    ['express to the stores’ province', {}, 1, '10.00', '49.90'],
    ['express to another province', {}, 2, '18.00', '57.90'],
    ['self-pickup', { dispatch_type: 'selfetch', store_id: 1 }, 2, '0.00', '39.90'],
    ['merchant delivery', { dispatch_type: 'store' }, 2, '5.00', '44.90'],
  ])('prices %s', async (_case, line, address_id, dispatch, total) => {
    const reply = await post('order/pre', { goods_list: [hinges(line)], from: 'goods', address_id, coupons_id: 0 })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ goods_amount: '39.90', dispatch_amount: dispatch, total_fee: total })
  })

  it('answers each line with its goods, sku row, allowed types and the type applied', async () => {
    const reply = await post('order/pre', { goods_list: [hinges({ dispatch_type: 'selfetch', store_id: 2 }), { goods_id: 1, goods_num: 2, sku_price_id: 1, dispatch_type: 'store' }], address_id: 0 })
    const [first, second] = reply.data.new_goods_list
    expect(first).toMatchObject({ goods_id: 7, sku_price_id: 23, goods_num: 1, dispatch_type: 'selfetch', store_id: 2 })
    // `toMatchObject` compares arrays whole, so `dispatch_type_arr` must hold exactly these three
    // types in this order.
    expect(first.detail).toMatchObject({ id: 7, title: '304不锈钢静音合页 4寸', dispatch_type_arr: ['express', 'selfetch', 'store'], current_sku_price: { id: 23, price: '39.90' } })
    // goods 1 has no merchant delivery: the server applies its first type
    expect(second).toMatchObject({ dispatch_type: 'express', store_id: 0 })
    // One express line is enough to need an address, although the other line is picked up. The
    // next test has the pick-up line alone and expects false.
    expect(reply.data.need_address).toBe(true)
  })

  // Goods 7 is sold by store 1 and point 4 belongs to store 2. The preview keeps the self-pickup
  // type but answers `store_id` 0, meaning no point chosen, and does not fail.
  it('does not keep a pick-up point of another store, and a self-pickup order needs no address', async () => {
    const reply = await post('order/pre', { goods_list: [hinges({ dispatch_type: 'selfetch', store_id: 4 })], address_id: 0 })
    expect(reply.data.new_goods_list[0]).toMatchObject({ dispatch_type: 'selfetch', store_id: 0 })
    expect(reply.data.need_address).toBe(false)
  })

  it('offers the coupons the order meets and takes the chosen one off', async () => {
    const lines = [{ goods_id: 1, goods_num: 3, sku_price_id: 1, goods_price: '69.00' }]
    const coupons = await post('order/coupons', { goods_list: lines, from: 'goods', address_id: 0, coupons_id: 0 })
    // `toEqual` on the pairs also proves that no second coupon is offered for this order.
    expect(coupons.data.map((row: any) => [row.user_coupons_id, row.amount])).toEqual([[1, '20.00']])
    const priced = await post('order/pre', { goods_list: lines, address_id: 1, coupons_id: 1 })
    // 3 × 69.00 = 207.00, less the coupon's 20.00 and with no dispatch fee, leaves 187.00.
    expect(priced.data).toMatchObject({ goods_amount: '207.00', dispatch_amount: '0.00', coupon_fee: '20.00', total_fee: '187.00' })
    // A coupon the order cannot use fails the whole preview with code 0; it is not silently
    // dropped.
    const refused = await post('order/pre', { goods_list: lines, address_id: 1, coupons_id: 2 })
    expect(refused).toMatchObject({ code: 0, msg: '该优惠券不可用' })
  })
})

describe('creating an order', () => {
  // Fetches the count anew at each call. The tests compare it before and after, so they do not
  // depend on how many unpaid orders exist at the start.
  const unpaid = async () => (await get('order/statusNum')).data.nopay

  it('stores a self-pickup order with its point, day and hour, waiting for payment', async () => {
    const before = await unpaid()
    const reply = await post('order/createOrder', {
      goods_list: [hinges({ dispatch_type: 'selfetch', store_id: 3, dispatch_date: soon(), dispatch_phone: '13800000000' })],
      from: 'goods',
      address_id: 0,
      coupons_id: 0,
      remark: '下午来取',
    })
    // The total equals the goods price because self-pickup adds no fee, and address 0 is accepted
    // for the same kind of line.
    expect(reply).toMatchObject({ code: 1, data: { status: 0, total_fee: '39.90' } })
    // `toMatch` needs a string, and the number has to be one: 18 digits are more than a JavaScript
    // number holds exactly.
    expect(reply.data.order_sn).toMatch(/^\d{18}$/)
    expect(await unpaid()).toBe(before + 1)
  })

  // Each case lacks one thing or has one wrong, so the message shows which check answered. The
  // merchant delivery is given address 1, otherwise the missing address could be what refuses it.
  // The `soon()` calls in this table run when the tests are collected, not when each case runs.
  it.each([
    ['an express order without an address', hinges(), 0, '请选择收货地址'],
    ['a self-pickup line without a point', hinges({ dispatch_type: 'selfetch', dispatch_date: soon(), dispatch_phone: '13800000000' }), 0, '请选择自提点'],
    ['a self-pickup line without a time', hinges({ dispatch_type: 'selfetch', store_id: 1, dispatch_phone: '13800000000' }), 0, '请选择到店时间'],
    ['a pick-up hour that has passed', hinges({ dispatch_type: 'selfetch', store_id: 1, dispatch_date: soon(-2), dispatch_phone: '13800000000' }), 0, '到店时间已过，请重新选择'],
    ['a merchant delivery without a phone', hinges({ dispatch_type: 'store', dispatch_date: soon() }), 1, '请填写预留电话'],
  ])('refuses %s', async (_case, line, address_id, msg) => {
    const before = await unpaid()
    const reply = await post('order/createOrder', { goods_list: [line], from: 'goods', address_id, coupons_id: 0 })
    expect(reply).toMatchObject({ code: 0, msg })
    // A refusal must leave no half-made order behind, so the unpaid count stays as it was.
    expect(await unpaid()).toBe(before)
  })

  it('takes bought rows out of the cart when the order comes from the cart', async () => {
    // cart row 1 is goods 1, row 1, four pieces
    const reply = await post('order/createOrder', { goods_list: [{ goods_id: 1, goods_num: 4, sku_price_id: 1 }], from: 'cart', address_id: 1, coupons_id: 0 })
    expect(reply.code).toBe(1)
    const cart = await post('cart', {})
    expect(cart.data.map((row: any) => row.id)).toEqual([2])
  })
})

describe('promotion orders', () => {
  /** The goods' first sku row, as the goods page (or the points goods page) shows it. */
  async function firstRow(goodsId: number, path = 'goods/detail') {
    // The goods are returned beside the row because a group price may stand on either of them.
    const goods = (await get(path, { id: goodsId })).data
    return { goods, row: goods.sku_price[0] }
  }

  it.each([
    // goods 6: a group buy without options; goods 12: one with options, group only
    ['a group bought alone pays the price', 6, 'alone', '268.00'],
    ['a group buy pays the group price', 6, 'groupon', '218.00'],
    ['a group buy of a goods with options pays its row’s group price', 12, 'groupon', '459.00'],
  ])('%s, in the preview and the created order', async (_case, goodsId, buyType, price) => {
    const { goods, row } = await firstRow(goodsId)
    // Checks that the page shows the same group price the order will charge. The row's own price
    // goes first, and the goods' price is used when the row has none.
    if (buyType === 'groupon') expect(row.groupon_price ?? goods.groupon_price).toBe(price)
    // `goods_price` carries the row's plain price even for a group buy, while the expected result
    // is the group price. `buy_type` is what selects the price; `groupon_id` 0 goes with each
    // case.
    const order = { goods_list: [{ goods_id: goodsId, goods_num: 1, sku_price_id: row.id, goods_price: row.price }], from: 'goods', order_type: 'goods', buy_type: buyType, groupon_id: 0, address_id: 1, coupons_id: 0 }
    const preview = (await post('order/pre', order)).data
    expect(preview.new_goods_list[0].detail.current_sku_price.price).toBe(price)
    // Goods amount and total are equal, so neither a dispatch fee nor a coupon plays into these
    // prices.
    expect(preview).toMatchObject({ goods_amount: price, total_fee: price, score_amount: 0 })
    const created = await post('order/createOrder', order)
    // Reads the stored order back, since the preview and the created order could otherwise
    // disagree on the total or on the line's price.
    const detail = (await get('order/detail', { id: created.data.id })).data
    expect([detail.total_fee, detail.item[0].goods_price]).toEqual([price, price])
  })

  it('prices a points goods in points with its money part, takes the points with the order and gives them back on a cancel', async () => {
    // points goods 7: 800 points and 9.90; the member has 2600 points
    const { row } = await firstRow(7, 'score_goods_sku_price/detail')
    expect([row.score, row.price]).toEqual([800, '9.90'])
    // Two pieces are ordered, so points and money both double: 2 × 800 = 1600 points and 2 × 9.90
    // = 19.80. Coupon 1 is sent on purpose, to show that it is ignored here and not refused.
    const order = (goodsId: number, skuId: number) => ({ goods_list: [{ goods_id: goodsId, goods_num: 2, sku_price_id: skuId }], from: 'goods', order_type: 'score', buy_type: 'alone', groupon_id: 0, address_id: 1, coupons_id: 1 })
    const preview = (await post('order/pre', order(7, row.id))).data
    expect(preview.new_goods_list[0].detail.current_sku_price).toMatchObject({ score: 800, price: '9.90' })
    // a points order takes no coupon; express to the stores' province
    expect(preview).toMatchObject({ score_amount: 1600, goods_amount: '19.80', coupon_fee: '0.00', dispatch_amount: '10.00', total_fee: '29.80' })

    const created = await post('order/createOrder', order(7, row.id))
    expect(created.data).toMatchObject({ status: 0, total_fee: '29.80' })
    expect((await get('order/detail', { id: created.data.id })).data).toMatchObject({ type: 'score', score_amount: 1600 })
    const points = async () => (await get('user')).data.score
    // The points leave the balance as soon as the order exists, while it is still unpaid: 2600 −
    // 1600 = 1000.
    expect(await points()).toBe(1000)
    // points goods 2 costs 3600 points a piece: more than are left
    const paint = (await firstRow(2, 'score_goods_sku_price/detail')).row
    // Two pieces would take 7200 points. This runs before the cancel, so the exact 2600 at the end
    // also shows that the refused order took nothing.
    expect(await post('order/createOrder', order(2, paint.id))).toMatchObject({ code: 0, msg: '积分不足' })

    await post('order/cancel', { id: created.data.id })
    expect(await points()).toBe(2600)
  })
})

describe('self-pickup points', () => {
  it('lists the points of the goods’ store, nearest first, with distance, hours and days', async () => {
    const reply = await get('goods/store', { id: 7, ...CHENGDU })
    // Point 4 belongs to another store and must be absent. The ids happen to rise with the
    // distance, so this list alone cannot tell sorting by distance from sorting by id.
    expect(reply.data.map((row: any) => row.id)).toEqual([1, 2, 3])
    expect(reply.data[0]).toMatchObject({ name: '鑫盛建材 春熙路自提点', openhours: '09:00-20:00', openweeks_arr: [1, 2, 3, 4, 5, 6, 7], distance_text: '1.6km' })
    expect(reply.data[0]).toHaveProperty('latitude')
  })

  it('has none for a store without points', async () => {
    // A store without points answers an empty list, not an error.
    expect((await get('goods/store', { id: 5, ...CHENGDU })).data).toEqual([])
  })
})

describe('addresses', () => {
  const list = async () => (await get('address')).data as any[]

  it('lists the default first and answers it as the default', async () => {
    // The flag comes back as the text `'1'` or `'0'`, although the edit request sends it as a
    // boolean.
    expect((await list()).map((row) => [row.id, row.is_default])).toEqual([
      [1, '1'],
      [2, '0'],
    ])
    expect((await get('address/defaults')).data).toMatchObject({ id: 1, consignee: '王师傅', province_name: '浙江省' })
    expect((await get('address/info', { id: 2 })).data).toMatchObject({ id: 2, city_name: '成都市' })
  })

  it('adds an address that becomes the default, and deleting the default hands it on', async () => {
    const saved = await post('address/edit', { id: 0, consignee: '张三', phone: '13700000002', area_id: 510104, address: '东大街1号', is_default: true, latitude: 30.65, longitude: 104.08 })
    expect(saved.code).toBe(1)
    const rows = await list()
    // The request holds only `area_id`, so the province, city and district names must have been
    // looked up from that code.
    expect(rows[0]).toMatchObject({ consignee: '张三', is_default: '1', latitude: 30.65, province_name: '四川省', city_name: '成都市', area_name: '锦江区' })
    // Saving a new default has to clear the flag on the old one; exactly one address may hold it.
    expect(rows.filter((row) => row.is_default === '1')).toHaveLength(1)

    expect((await post('address/del', { id: rows[0].id })).code).toBe(1)
    // The flag passes to address 2 and not back to address 1, which held it before the new address
    // came. The list order follows the flag.
    expect((await list()).map((row) => [row.id, row.is_default])).toEqual([
      [2, '1'],
      [1, '0'],
    ])
  })

  it('names the district anew when an edit moves the address to another district', async () => {
    const info = (await get('address/info', { id: 1 })).data
    // Spreading `info` sends back the names stored for the old district as well. The reply must
    // name the district of the new `area_id`, not repeat what was sent.
    const saved = await post('address/edit', { ...info, area_id: 330106, is_default: true })
    expect(saved.data).toMatchObject({ id: 1, province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' })
  })

  // Each change is laid over a body that is otherwise valid, so one field causes the refusal. A
  // missing district and a code above district level share one message.
  it.each([
    ['no consignee', { consignee: '' }, '请填写收货人姓名'],
    ['a bad phone', { phone: '123' }, '请输入正确的手机号'],
    ['no district', { area_id: '' }, '请选择所在地区'],
    ['a code that is no district', { area_id: 510100 }, '请选择所在地区'],
  ])('refuses an address with %s', async (_case, change, msg) => {
    const reply = await post('address/edit', { id: 0, consignee: '张三', phone: '13700000002', area_id: 510104, address: '东大街1号', is_default: false, ...change })
    expect(reply).toMatchObject({ code: 0, msg })
  })
})
