/*
 * Checks the goods page's data, favourites, browsing history and comments by calling a demo server
 * over its addresses. One server is started for the whole group of tests, and its state is reset
 * before each of them, so the seeded counts hold again after a test has changed favourites or
 * history. The helpers hand back just the reply body, so success and refusal are read from its
 * `code`. Tests that need a member first log in and pass the token along with their calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())
// The totals below, such as 25 favourites and 15 viewed goods, are those of a fresh seed; without
// this reset they would depend on the order of the tests.
beforeEach(async () => {
  await demo.call('/__demo/reset', { method: 'POST', json: {} })
})

/**
 * Leaving out `token` makes the call a visitor's, which the 401 checks below rely on.
 */
const get = (path: string, query: Record<string, string | number>, token?: string) => demo.call(`/addons/tavimo/${path}`, { query, token }).then((reply) => reply.body)
const post = (path: string, json: unknown, token?: string) => demo.call(`/addons/tavimo/${path}`, { method: 'POST', json, token }).then((reply) => reply.body)

/**
 * Date.now() counts milliseconds, while the activity times are compared in seconds.
 */
const now = () => Date.now() / 1000

describe('goods of every kind the goods page shows', () => {
  it.each([
    [1, 'multi-sku', { is_sku: 1, activity_type: '', activity: null }],
    [7, 'single sku', { is_sku: 0, activity_type: '', activity: null }],
    [3, 'flash sale running', { activity_type: 'seckill', activity: { type: 'seckill' } }],
    [10, 'flash sale not started', { activity_type: 'seckill', activity: { type: 'seckill' } }],
    [11, 'flash sale ended', { activity_type: 'seckill', activity: { type: 'seckill' } }],
    [6, 'group buy, alone allowed', { activity_type: 'groupon', activity: { type: 'groupon', rules: { is_alone: '1', team_card: '1' } } }],
    [12, 'group buy only', { activity_type: 'groupon', activity: { type: 'groupon', rules: { is_alone: '0', team_card: '1' } } }],
  ])('goods %i (%s)', async (id, _kind, expected) => {
    const reply = await get('goods/detail', { id })
    expect(reply.code).toBe(1)
    // No token is sent, so `favorite` is 0 even for goods a member has kept. A null `activity`
    // must match exactly, while an activity object may carry more fields than those named.
    expect(reply.data).toMatchObject({ id, favorite: 0, ...expected })
    expect(reply.data.price).toBeTruthy()
    expect(reply.data.sku_price.length).toBeGreaterThan(0)
    expect(Array.isArray(reply.data.service)).toBe(true)
  })

  // The table above expects the same activity type for goods 3, 10 and 11, so the times have to
  // tell them apart: 10 starts later than now, 11 ended before now, and now lies between the two
  // times of 3.
  it.each([
    [10, (a: any) => a.starttime > now()],
    [11, (a: any) => a.endtime < now()],
    [3, (a: any) => a.starttime < now() && a.endtime > now()],
  ])('goods %i carries the times its state follows from', async (id, holds) => {
    expect(holds((await get('goods/detail', { id })).data.activity)).toBe(true)
  })

  it('offers the coupons that apply to a plain goods', async () => {
    const reply = await get('goods/detail', { id: 1 })
    expect(reply.data.coupons.length).toBeGreaterThan(0)
    expect(reply.data.coupons[0]).toHaveProperty('usetime')
  })

  it('refuses goods off sale and unknown goods', async () => {
    expect(await get('goods/detail', { id: 9 })).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    expect((await get('goods/detail', { id: 404 })).code).toBe(0)
  })
})

describe('favourites', () => {
  it('keeps and drops a goods, and the goods page and the list follow', async () => {
    const token = await demo.login()
    // Goods 5 is already a favourite of this member in the seed, so the flag is 1 before anything
    // is posted.
    expect((await get('goods/detail', { id: 5 }, token)).data.favorite).toBe(1)
    // One route both keeps and drops: the first post of goods 1 answers data 1, the second,
    // further down, answers data 0.
    expect(await post('goods/favorite', { goods_id: 1 }, token)).toMatchObject({ code: 1, data: 1, msg: '收藏成功' })
    expect((await get('goods/detail', { id: 1 }, token)).data.favorite).toBe(1)
    const list = await get('goods/favoriteList', { page: 1 }, token)
    // The newest favourite comes first, so goods 1 stands ahead of the seeded 8 and 5.
    expect(list.data.data.map((row: any) => row.goods_id).slice(0, 3)).toEqual([1, 8, 5])
    expect(list.data.data[0].goods).toMatchObject({ id: 1 })
    expect(await post('goods/favorite', { goods_id: 1 }, token)).toMatchObject({ code: 1, data: 0 })
    expect((await get('goods/detail', { id: 1 }, token)).data.favorite).toBe(0)
  })

  it('asks a visitor to sign in', async () => {
    expect((await post('goods/favorite', { goods_id: 1 })).code).toBe(401)
  })

  it('pages 25 favourites by the size the app names pre_page, and drops the goods a list names', async () => {
    const token = await demo.login()
    const first = await get('goods/favoriteList', { page: 1, pre_page: 10 }, token)
    // 25 favourites at 10 a page fill two pages and leave 5 for the third.
    expect(first.data).toMatchObject({ total: 25, last_page: 3 })
    expect(first.data.data).toHaveLength(10)
    // A list in `goods_ids` removes what it names, here with the ids as strings: 25 less 2 leaves
    // 23.
    expect(await post('goods/favorite', { goods_ids: ['8', '5'] }, token)).toMatchObject({ code: 1 })
    const after = await get('goods/favoriteList', { page: 1, pre_page: 10 }, token)
    expect(after.data.total).toBe(23)
    expect(after.data.data.map((row: any) => row.goods_id)).not.toContain(8)
    // An empty list is accepted and removes nothing, so the total stays 23.
    expect((await post('goods/favorite', { goods_ids: [] }, token)).code).toBe(1)
    expect((await get('goods/favoriteList', { page: 1, pre_page: 10 }, token)).data.total).toBe(23)
  })
})

describe('browsing history', () => {
  it('lists two pages, the goods looked at last first, and deletes the goods named', async () => {
    const token = await demo.login()
    const first = await get('goods/viewList', { page: 1 }, token)
    expect(first.data).toMatchObject({ total: 15, last_page: 2 })
    expect(first.data.data[0]).toMatchObject({ goods_id: 1, goods: { id: 1 } })
    // The reply is not used: opening the detail page with a token is what records the visit.
    await get('goods/detail', { id: 12 }, token)
    expect((await get('goods/viewList', { page: 1 }, token)).data.data[0].goods_id).toBe(12)
    expect(await post('goods/viewDelete', { goods_ids: ['12', '1'] }, token)).toMatchObject({ code: 1 })
    const after = await get('goods/viewList', { page: 1 }, token)
    // 15 less the two deleted goods is 13. The visit to goods 12 therefore moved an entry that
    // existed; a new one would have made 16 and left 14.
    expect(after.data.total).toBe(13)
    expect(after.data.data.map((row: any) => row.goods_id)).not.toContain(1)
    expect((await get('goods/viewList', { page: 1 })).code).toBe(401)
  })
})

describe('comments', () => {
  it('pages the comments of a goods by the size asked for under either key', async () => {
    const first = await get('goods_comment/index', { goods_id: 1, pre_page: 10, page: 1, type: 'all' })
    expect(first.data).toMatchObject({ total: 12, last_page: 2 })
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]).toMatchObject({ user_nickname: expect.any(String), level: expect.any(Number), content: expect.any(String) })
    const top = await get('goods_comment/index', { goods_id: 1, per_page: 3, type: 'all' })
    expect(top.data.data).toHaveLength(3)
    // Goods without comments answer an empty result with total 0, not a refusal.
    expect((await get('goods_comment/index', { goods_id: 7, per_page: 3, type: 'all' })).data.total).toBe(0)
  })

  it('counts every type, a type without comments included, and filters by it', async () => {
    const types = await get('goods_comment/type', { goods_id: 2 })
    // The order of the types is checked too. They overlap: with 3 comments in all and 3 of them
    // good, the one with images is counted under both.
    expect(types.data.map((type: any) => [type.code, type.num])).toEqual([
      ['all', 3],
      ['images', 1],
      ['good', 3],
      ['moderate', 0],
      ['bad', 0],
    ])
    const bad = await get('goods_comment/index', { goods_id: 1, pre_page: 10, page: 1, type: 'bad' })
    expect(bad.data.data.every((row: any) => row.level <= 2)).toBe(true)
    // `every` also holds for an empty list, so this total is what proves that the filter found
    // something.
    expect(bad.data.total).toBe(2)
  })
})
