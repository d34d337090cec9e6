/*
 * Exercises the cart endpoints of the demo server as a signed-in member: listing, adding and
 * editing, plus a call without a token. Small helpers post to the endpoints, and the tests that
 * add, change or delete read the list back afterwards, so they check what was stored as well as
 * the reply. The expected row counts start from two seeded rows, so a test needs a cart that
 * earlier tests have not altered.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

const list = () => member.post('cart', {})
const add = (goods_list: unknown) => member.post('cart/add', { goods_list, from: 'goods' })
const edit = (json: Record<string, unknown>) => member.post('cart/edit', json)

describe('cart', () => {
  it('lists the seeded rows newest first, each shaped as a cart row', async () => {
    const reply = await list()
    expect(reply.code).toBe(1)
    expect(reply.data.map((row: any) => row.id)).toEqual([2, 1])
    const [row] = reply.data
    expect(Object.keys(row).sort()).toEqual(['activity_type', 'cart_type', 'goods', 'goods_id', 'goods_num', 'id', 'sku_price', 'sku_price_id'])
    expect(row.sku_price).toMatchObject({ id: row.sku_price_id, goods_id: row.goods_id, price: '419.00' })
    expect(row.goods).toMatchObject({ id: 5, title: '净味全效内墙乳胶漆' })
    expect(row.goods).not.toHaveProperty('sku_price')
  })

  // sku price ids of the seed: goods 3 (flash sale) has rows 10 (35 in stock) and 11 (8 in stock),
  // goods 9 (off sale) has row 26
  it('adds a line, merges the same sku into its row, and marks activity goods', async () => {
    const line = { goods_id: 3, goods_num: 1, sku_price_id: 10, goods_price: '2699.00' }
    const first = await add([line])
    expect(first).toMatchObject({ code: 1, msg: '已加入购物车' })
    expect(first.data[0]).toMatchObject({ goods_id: 3, sku_price_id: 10, goods_num: 1, cart_type: 'activity', activity_type: 'seckill' })

    // a list sent as JSON text (as a query would carry it) is read the same way
    await add(JSON.stringify([{ ...line, goods_num: '2' }]))
    const rows = (await list()).data
    // Two seeded rows plus one new row: the second add goes into that new row, 1 + 2 = 3 pieces,
    // although its quantity was sent as the text "2".
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({ goods_id: 3, goods_num: 3 })
  })

  // Each case breaks one condition: goods 9 is off sale, sku price 10 belongs to goods 3 and not
  // 1, and 9 pieces are asked of row 11, which has 8.
  it.each([
    ['goods off sale', { goods_id: 9, goods_num: 1, sku_price_id: 26 }, '商品不存在或已下架'],
    ['sku of another goods', { goods_id: 1, goods_num: 1, sku_price_id: 10 }, '请选择规格'],
    ['more than in stock', { goods_id: 3, goods_num: 9, sku_price_id: 11 }, '商品库存不足'],
  ])('refuses a line for %s and adds nothing', async (_case, line, msg) => {
    expect(await add([line])).toMatchObject({ code: 0, msg })
    expect((await list()).data).toHaveLength(2)
  })

  it('changes a quantity with act "change" and deletes rows with act "delete"', async () => {
    expect(await edit({ cart_list: [1], act: 'change', value: 7 })).toMatchObject({ code: 1 })
    expect((await list()).data.find((row: any) => row.id === 1).goods_num).toBe(7)

    // A quantity beyond the stock is refused with the same message as in an add.
    expect(await edit({ cart_list: [1], act: 'change', value: 100000 })).toMatchObject({ code: 0, msg: '商品库存不足' })

    expect(await edit({ cart_list: [1, 2], act: 'delete' })).toMatchObject({ code: 1, data: [] })
    expect((await list()).data).toEqual([])
  })

  it('answers 401 without a token', async () => {
    const reply = await member.demo.call('/addons/tavimo/cart', { method: 'POST', json: {} })
    expect(reply.body.code).toBe(401)
  })
})
