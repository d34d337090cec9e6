/*
 * Checks board searches, coupons, team purchases, flash sales and points goods against the demo
 * server. Mall requests go through `mall` as the signed-in member, while `app` sends board
 * requests without a token and hands back only the reply's envelope. The expected ids, states and
 * counts are literals that match the seeded data, so a changed seed fails here even when the
 * handlers still work.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

const mall = member.get
/**
 * `member.demo` is read inside the call rather than when the module loads, so the helper uses the
 * server that is in place while a test runs.
 */
const app = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)

describe('search records of the board', () => {
  // Ten jobs is a full page, not the number of matches: the next test finds two more on page 2, so
  // twelve match.
  it.each([
    ['news/search', '瓷砖', 2],
    ['job_info/search', '瓷砖', 10],
    ['resume/search', '瓷砖', 2],
    ['project/search', '瓷砖', 2],
    ['purchase/search', '瓷砖', 2],
    ['zhaoshang/search', '瓷砖', 2],
    ['second/search', '瓷砖', 2],
  ])('%s answers a bare array for "%s"', async (path, keyword, count) => {
    // Category 0 must not narrow the search, or these counts would drop.
    const reply = await app(path, { category_id: 0, keyword, page: 1 })
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(count)
    expect(reply.data[0]).toHaveProperty('id')
  })

  it('pages the jobs by ten with the pinned entry first', async () => {
    const first = await app('job_info/search', { keyword: '瓷砖', page: 1 })
    const second = await app('job_info/search', { keyword: '瓷砖', page: 2 })
    expect(first.data[0].is_top).toBe('2')
    expect(second.data).toHaveLength(2)
    expect(first.data[0].createtime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

describe('coupons', () => {
  it('lists the member coupons by state', async () => {
    const states = await Promise.all([1, 2, 3].map((type) => mall('coupons', { type })))
    // `Promise.all` keeps the order of the types, so the three lists stand for types 1, 2 and 3.
    // Row order counts too: coupon 7 belongs to type 1 despite its different state.
    expect(states.map((reply) => reply.data.map((row: any) => [row.id, row.status_code]))).toEqual([
      [
        [7, 'no_can_use'],
        [1, 'no_use'],
        [2, 'no_use'],
        [3, 'no_use'],
      ],
      [[5, 'used']],
      [[6, 'expired']],
    ])
  })

  it('claims a coupon once, and a coupon already held answers as held without its id', async () => {
    const before = await mall('coupons/detail', { id: 4 })
    expect(before.data.status_code).toBe('')
    const claim = await mall('coupons/get', { id: 4 })
    expect(claim).toMatchObject({ code: 1, msg: '领取成功' })
    const held = await mall('coupons/detail', { id: 4 })
    // The claim answers with the id of the member's holding, not with coupon id 4. Asked by coupon
    // id alone, the detail has to find that holding and return it as `user_coupons_id`.
    expect(held.data).toMatchObject({ user_coupons_id: claim.data.id, status_code: 'no_use' })
    expect((await mall('coupons/get', { id: 4 })).code).toBe(0)
    const usable = await mall('coupons', { type: 1 })
    expect(usable.data.map((row: any) => row.id)).toContain(4)
  })

  it('answers the goods a coupon applies to', async () => {
    expect((await mall('coupons/goods', { id: 2 })).data.data.map((row: any) => row.id)).toEqual([1, 2])
    // Coupon 1 is compared with the current goods total instead of a fixed number, so adding goods
    // to the seed does not break the check.
    const onSale = (await mall('goods/lists', { page: 1 })).data.total
    expect((await mall('coupons/goods', { id: 1 })).data.total).toBe(onSale)
  })
})

describe('group buying', () => {
  it.each([
    [1, 'ing', false],
    [2, 'finish', true],
    [3, 'invalid', false],
  ])('team %i is %s (member in it: %s)', async (id, status, mine) => {
    const reply = await mall('activity_groupon/detail', { id })
    expect(reply.data).toMatchObject({ id, status, goods_id: 6 })
    expect(Boolean(reply.data.my)).toBe(mine)
    expect(reply.data.goods.sku_price.length).toBeGreaterThan(0)
    expect(reply.data.groupon_log[0]).toHaveProperty('user_avatar')
  })

  it('lists the member teams by state', async () => {
    const ids = async (type: string) => (await mall('activity_groupon/myGroupon', { type, page: 1 })).data.data.map((row: any) => row.groupon_id)
    // Team 1 is also running, but the member is not in it, so only team 4 appears under `ing`.
    expect(await ids('all')).toEqual([4, 2])
    expect(await ids('ing')).toEqual([4])
    expect(await ids('finish')).toEqual([2])
    expect(await ids('invalid')).toEqual([])
  })
})

describe('flash sales and points goods', () => {
  it.each([
    ['ended', 11, (row: any, now: number) => row.activity.endtime < now],
    ['ing', 3, (row: any, now: number) => row.activity.starttime <= now && row.activity.endtime >= now],
    ['nostart', 10, (row: any, now: number) => row.activity.starttime > now],
  ])('%s flash sales list their goods (goods %i among them)', async (type, goodsId, inState) => {
    const reply = await mall('goods/seckillList', { type, page: 1 })
    // Activity times are in seconds, `Date.now()` in milliseconds.
    const now = Date.now() / 1000
    expect(reply.data.data.map((row: any) => row.id)).toContain(goodsId)
    // `every` is true for an empty list; the `toContain` check before it rules that case out.
    expect(reply.data.data.every((row: any) => row.activity_type === 'seckill' && inState(row, now))).toBe(true)
  })

  it('lists points goods and answers one with its rows in points and the money paid beside them', async () => {
    const list = await mall('score_goods_sku_price/index', { page: 1 })
    expect(list.data.data.map((row: any) => [row.id, row.price])).toEqual([
      [7, '800'],
      [2, '3600'],
      [8, '52000'],
    ])
    const detail = await mall('score_goods_sku_price/detail', { id: 7 })
    // The list carries the points in `price` as text, whereas a detail row has them in `score` as
    // a number and keeps `price` for the money: 800 points plus 9.90.
    expect(detail.data.sku_price.every((row: any) => row.score === 800 && row.price === '9.90')).toBe(true)
  })
})
