/*
 * Checks the demo server's board answers against its seeded rows: jobs, resumes, projects,
 * purchase requests and investment entries. Reads mostly go through `visitor`, which sends no
 * login, while `member` makes the calls that need one, such as buying a contact or paying a fee.
 * The ids, counts and coin amounts expected here come from the seed, so a change there shows up
 * here. The coin tests both count from 120 coins, so neither may see what the other spent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
/**
 * Passes no token and hands on just the reply's body, whose `code` tells success or refusal and
 * whose `data` holds the rows. An unnamed query is sent empty.
 */
const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)

const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('jobs and workers of the board', () => {
  it('answers the trade tree three levels deep, with a trade of no sub-trades, and the area tree', async () => {
    const { data } = await visitor('index/getTreeCate')
    // Each `children[0]` goes down one level, so this row is a third-level trade.
    expect(data.list[0].children[0].children[0]).toMatchObject({ id: 111, name: '瓷砖工' })
    // The sub-trade list has to be there and be empty; a trade with no `children` at all would not
    // satisfy this.
    expect(data.list.some((node: { children?: unknown[] }) => Array.isArray(node.children) && node.children.length === 0)).toBe(true)
    expect(data.area[0].children[0].children.length).toBeGreaterThan(0)
  })

  it('pages 23 jobs by ten, with no page 4', async () => {
    // Empty strings stand for no filter. `Promise.all` keeps the order of the pages, whichever
    // reply comes first, so the lengths below line up with pages 1 to 4.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => visitor('job_info/getJobList', { category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc', page })))
    // 10 + 10 + 3 makes the 23 jobs, and a page past the end is an empty list rather than a
    // refusal.
    expect(pages.map((reply) => reply.data.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data[0]).toMatchObject({ is_top: '2', title: '招瓷砖铺贴师傅 长期合作' })
  })

  // The last column holds the ids expected in ascending order, or 'all' where a filter of 0 must
  // leave the list as wide as no filter.
  it.each([
    ['a level-3 trade and a district', { category_id: 111, province_id: 510000, city_id: 510100, area_id: 510107 }, [1, 8]],
    ['a level-1 trade and a city', { category_id: 2, province_id: 330000, city_id: 330100, area_id: '' }, [7, 20]],
    ['"all" of both', { category_id: 0, province_id: 0, city_id: 0, area_id: '' }, 'all'],
  ])('filters the jobs by %s', async (_case, filter, expected) => {
    const { data } = await visitor('job_info/getJobList', { ...filter, order_type: 'desc', page: 1 })
    // For 'all' a full first page is enough proof, as both narrower filters leave two jobs each.
    // The other cases sort the ids first, so they check which jobs match and not their order.
    if (expected === 'all') expect(data).toHaveLength(10)
    else expect(ids(data).sort((a, b) => a - b)).toEqual(expected)
  })

  it('filters the resumes by the city of a wanted place, and orders them oldest first when asked', async () => {
    const all = await visitor('resume/getResumeList', { category_id: '', city_id: '', order_type: 'desc', page: 1 })
    const second = await visitor('resume/getResumeList', { category_id: '', city_id: '', order_type: 'desc', page: 2 })
    expect([all.data.length, second.data.length]).toEqual([10, 2])
    // One city, oldest first. The ids expected below run 12, 5, 3 after the pinned row, so the
    // order has to come from the rows' age and not from their ids.
    const hangzhou = await visitor('resume/getResumeList', { category_id: '', city_id: 330100, order_type: 'asc', page: 1 })
    // the pinned one first, then the oldest
    expect(ids(hangzhou.data)).toEqual([1, 12, 5, 3])
  })

  it('answers a whole job and resume, and refuses an unknown one', async () => {
    const job = await visitor('job_info/getJobMain', { id: 1 })
    expect(job.data).toMatchObject({ id: 1, province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '武侯区' }, edu: '0', person_mobile: expect.any(String) })
    // `Number` takes the latitude as text or number; a missing or unreadable one becomes NaN,
    // which is not above 0 and fails.
    expect(Number(job.data.work_lat)).toBeGreaterThan(0)
    const resume = await visitor('resume/getResumeMain', { id: 1 })
    // A resume can want several places. 杭州市 is second here, and resume 1 still has to turn up in
    // the city filter of the test above.
    expect(resume.data.areas.map((area: { name: string }) => area.name)).toEqual(['成都市', '杭州市', '广州市'])
    // An unknown id is refused by `code` 0 in the body.
    expect((await visitor('job_info/getJobMain', { id: 999 })).code).toBe(0)
  })

  it('checks the login: 1 with a valid token, else 401', async () => {
    // Three logins are tried: the member's own token, none, and one the server never gave out. The
    // last two must be told apart from success by the body's `code`.
    expect((await member.appGet('index/checkLogin')).data).toBe(1)
    expect((await visitor('index/checkLogin')).code).toBe(401)
    expect((await member.demo.call('/api/index/checkLogin', { token: 'stale' })).body.code).toBe(401)
  })
})

describe('projects and purchase requests of the board', () => {
  // Starts from an unfiltered first page, newest first; whatever the caller names in `filter`
  // replaces the default, as it is spread last.
  const list = (path: string, filter: Record<string, string | number> = {}) =>
    visitor(path, { category_id: '', province_id: '', city_id: '', area_id: '', order_time: 'desc', page: 1, ...filter }).then((reply) => reply.data)

  it('answers the project and purchase categories apart, and the areas', async () => {
    const { data } = await visitor('index/getBiddingCate')
    expect(data.list[0].name).toBe('装饰装修')
    expect(data.purchase[0].name).toBe('墙地砖')
    expect(data.area[0].children[0].children.length).toBeGreaterThan(0)
  })

  // The count is that of the page asked for. Page 1 of the projects gives 10 and page 2 gives 2,
  // so 12 in all; 10 alone would not show where the list ends.
  it.each([
    ['project/getProjectList', {}, 10],
    ['project/getProjectList', { page: 2 }, 2],
    ['project/getProjectList', { category_id: 12 }, 4],
    ['project/getProjectList', { category_id: 2, province_id: 510000, city_id: 510100, area_id: 0 }, 2],
    ['purchase/getPurchaseList', { page: 2 }, 2],
    ['purchase/getPurchaseList', { category_id: 102 }, 6],
    ['purchase/getPurchaseList', { province_id: 510000, city_id: 510100, area_id: 510107 }, 2],
  ])('%s with %j answers %i rows, without numbers or prices', async (path, filter, count) => {
    const rows = await list(path, filter)
    expect(rows).toHaveLength(count)
    // Looks for the keys themselves, so even a null number or price would fail. `every` also holds
    // for an empty list, which is why the length is checked first.
    expect(rows.every((row: Record<string, unknown>) => !('person_mobile' in row) && !('price' in row))).toBe(true)
  })

  it('orders by order_time: the dear request first when newest first, last when oldest first', async () => {
    expect((await list('purchase/getPurchaseList'))[0].id).toBe(4)
    // Page 2 is the last page, so its last row is the last of the whole list: the same request
    // that led page 1 when newest came first.
    const oldest = await list('purchase/getPurchaseList', { order_time: 'asc', page: 2 })
    expect(oldest.at(-1).id).toBe(4)
  })

  it('answers a whole project and purchase request, and refuses an unknown one', async () => {
    const project = (await visitor('project/getProjectMain', { id: 1 })).data
    expect(project).toMatchObject({ id: 1, category: { name: '瓷砖' }, province: { name: '四川省' }, out_category: { name: expect.any(String) }, unit_name: expect.any(String) })
    expect(Number(project.lat)).toBeGreaterThan(0)
    // The whole project leaves the contact's number out, unlike a job, because it is sold
    // separately through the calls tested below.
    expect(project.person_mobile).toBeUndefined()
    expect((await visitor('purchase/getPurchaseMain', { id: 4 })).data).toMatchObject({ num: '2000桶', endtime_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    expect((await visitor('project/getProjectMain', { id: 99 })).code).toBe(0)
  })

  // Coins in this test: 120 at the start, 20 for project 1, 100 left. The second `createOrder`
  // repeats the number without charging; a second charge would leave 80.
  it('sells a contact once: "1" with the price, bought for the coins once, then "2" with the number', async () => {
    const post = (path: string, id: number) => member.appPost(path, { id }).then((reply) => reply.data)
    expect(await post('project/getPersonMobile', 1)).toEqual({ status: '1', total_price: 20 })
    expect(await post('project/createOrder', 1)).toEqual({ status: '2', mobile: '13700000001' })
    expect(await post('project/createOrder', 1)).toEqual({ status: '2', mobile: '13700000001' })
    expect(await post('project/getPersonMobile', 1)).toEqual({ status: '2', mobile: '13700000001' })
    expect((await member.appGet('recharge/getNuanbi')).data).toBe(100)
    // the member's own project is given; the dear request asks for a recharge
    expect(await post('project/getPersonMobile', 12)).toMatchObject({ status: '2' })
    // 150 coins are asked and 100 are left, so both the question and the order answer "3" with the
    // price, and the balance read afterwards is still 100.
    expect(await post('purchase/getPersonMobile', 4)).toEqual({ status: '3', total_price: 150 })
    expect(await post('purchase/createOrder', 4)).toEqual({ status: '3', total_price: 150 })
    expect((await member.appGet('recharge/getNuanbi')).data).toBe(100)
    // The same call without a token is refused, although the member has already bought this
    // contact.
    expect((await member.demo.call('/api/project/getPersonMobile', { json: { id: 1 } })).body.code).toBe(401)
  })
})

describe('the publishing fee of an investment entry', () => {
  // the member's entry that waits for its fee names the order
  let FEE = ''
  // The order number contains a date, so it can't be written down as a constant; it is read from
  // the member's own entries before each test.
  beforeEach(async () => {
    const own = (await member.appGet('zhaoshang/getUserZhaoshang', { page: 1 })).data as Array<{ status: number; order_no?: string }>
    FEE = own.find((row) => row.status === 3)?.order_no ?? ''
  })
  // Gives back the whole body, since the tests tell the outcomes apart by `code`.
  const pay = (pay_type: number) => member.appPost('zhaoshang/pay', { order_no: FEE, pay_type })
  // Plays the payment provider's report, handing back the order info the server gave out. The
  // answer names what was settled, "recharge" or "fee", or is null when nothing was.
  const notify = (provider: string, orderInfo: unknown) =>
    member.demo.call('/__demo/payment-notify', { method: 'POST', json: { provider, orderInfo } }).then((reply) => reply.body.paid)

  it('shows the seeded unpaid fee, numbered by the day it was made, to anyone, and refuses an unknown order', async () => {
    expect(FEE).toMatch(/^ZS\d{8}0001$/)
    // Cuts the day out of the number: ZS202612200001 gives 2026-12-20, taken as local midnight.
    const made = new Date(`${FEE.slice(2, 6)}-${FEE.slice(6, 8)}-${FEE.slice(8, 10)}T00:00:00`).getTime()
    // Two days are allowed because the count runs from midnight: an order made yesterday is
    // already 39 hours old at 15:00 today.
    expect(Date.now() - made).toBeLessThan(2 * 86400 * 1000)
    expect(Date.now() - made).toBeGreaterThan(0)
    expect((await visitor('zhaoshang/orderMain', { order_no: FEE })).data).toEqual({ order_no: FEE, title: '瓷砖胶品牌区域代理招商', push_price: '15', push_nuanbi: 150 })
    expect((await visitor('zhaoshang/orderMain', { order_no: 'nope' })).code).toBe(0)
  })

  it('answers 405 for too few coins, and 406 once they suffice, taking them once', async () => {
    // The fee is 150 coins and the member has 120.
    expect((await pay(3)).data).toBe(405)
    // 60 coins bought: 180 of them
    expect(await notify('wxpay', (await member.appPost('recharge/toRecharge', { id: 1, pay_type: 1 })).data)).toBe('recharge')
    expect((await pay(3)).data).toBe(406)
    // 180 − 150 = 30: the 406 above was the payment itself, not just a notice that the coins
    // suffice.
    expect((await member.appGet('recharge/getNuanbi')).data).toBe(30)
    expect(await pay(3)).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it.each([
    [1, 'wxpay'],
    [2, 'alipay'],
  ])('answers the payment app’s order info for pay_type %i, settled once by the provider’s report', async (payType, provider) => {
    const reply = await pay(payType)
    expect(reply.code).toBe(1)
    expect(await notify(provider, reply.data)).toBe('fee')
    // Providers may report a payment more than once; the repeat must settle nothing.
    expect(await notify(provider, reply.data)).toBeNull()
    // With 120 coins an unpaid fee would answer 405, so `code` 0 shows that the order counts as
    // paid.
    expect((await pay(3)).code).toBe(0)
  })
})

describe('investment promotion of the board', () => {
  it('answers two categories, twelve entries of the first by ten, an entry and the recommended ones', async () => {
    const { data: categories } = await visitor('index/getAttractCate')
    expect(categories.map((category: { name: string }) => category.name)).toEqual(['招商加盟', '展会'])
    // The category id is taken from the answer above, not fixed here. 10 + 2 makes the twelve
    // entries.
    const pages = await Promise.all([1, 2].map((page) => visitor('zhaoshang/list', { category_id: categories[0].id, page })))
    expect(pages.map((reply) => reply.data.length)).toEqual([10, 2])
    expect((await visitor('zhaoshang/list', { category_id: categories[1].id, page: 1 })).data).toHaveLength(1)
    // An investment entry shows its contact number to a visitor, where a project keeps it back.
    expect((await visitor('zhaoshang/main', { id: 1 })).data).toMatchObject({ id: 1, images: [expect.any(String), expect.any(String)], person_mobile: expect.any(String) })
    expect((await visitor('zhaoshang/tuilist')).data.length).toBeGreaterThan(0)
  })
})
