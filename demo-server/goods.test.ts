/*
 * Checks the lists of goods, activities and coupons that page blocks ask for. One server serves
 * all the tests without a reset in between, which works because these calls just read; a test that
 * changes data would need one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

const get = (path: string, query: Record<string, string | number>) => demo.call(`/addons/tavimo/${path}`, { query }).then((reply) => reply.body)

describe('goods lists for the decorated pages', () => {
  // Ids are answered in the order given, and 99 and 9 are left out. `goods_ids` wins over
  // `category_id`: goods 5 is not among those of category 1. Category 0 does not filter, so page 3
  // at 3 a page holds places 7 to 9, which are goods 7, 8 and 10.
  it.each([
    [{ category_id: 1 }, [1, 2]],
    [{ goods_ids: '8,3,99,9' }, [8, 3]],
    [{ category_id: 1, goods_ids: '5' }, [5]],
    [{ category_id: 0, per_page: 3, page: 3 }, [7, 8, 10]],
    [{ keywords: '瓷砖' }, [1, 2]],
  ])('%o answers goods %o', async (query, ids) => {
    const reply = await get('goods/lists', query)
    expect(reply.code).toBe(1)
    expect(reply.data.data.map((row: any) => row.id)).toEqual(ids)
    expect(reply.data.data[0]).not.toHaveProperty('sku_price')
  })

  it('pages with the mall paged record', async () => {
    const reply = await get('goods/lists', { per_page: 3, page: 1 })
    // 11 goods at 3 a page need 4 pages, the last one holding 2.
    expect(reply.data).toMatchObject({ total: 11, per_page: 3, last_page: 4, current_page: 1 })
  })

  it('answers a running flash sale with its goods and end time, and refuses an unknown one', async () => {
    const reply = await get('goods/activity', { activity_id: 1 })
    expect(reply.code).toBe(1)
    expect(reply.data.endtime).toBeGreaterThan(Date.now() / 1000)
    expect(reply.data.goods.data.map((row: any) => row.id)).toEqual([3, 4])
    expect((await get('goods/activity', { activity_id: 42 })).code).toBe(0)
  })

  it('lists the group-buy goods with their team size', async () => {
    const reply = await get('goods/grouponList', { page: 1 })
    expect(reply.data.data.map((row: any) => [row.id, row.activity.rules.team_num])).toEqual([[6, '3'], [12, '3']])
  })

  it('answers the coupons of a coupon block in the order given', async () => {
    const reply = await get('coupons/lists', { ids: '3,1' })
    expect(reply.data.map((row: any) => row.id)).toEqual([3, 1])
    expect(reply.data[0]).toMatchObject({ amount: '100.00', enough: '2000.00', usetime: { start: expect.any(Number), end: expect.any(Number) } })
  })
})
