/*
 * Checks the info board through its API, as one signed-in member and, for contrast, with calls
 * that carry no token. A table of seven kinds drives the middle group: its tests read the member's
 * own rows and hold them against the public list and the detail page, also after a delete or a
 * pin. Status 1 marks a listed row, and is_top '2' a pinned one. The last group follows a new
 * entry from its form through the fee order to its listing.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

describe('the member’s own board entries', () => {
  it('lists a kind ten at a time, pinned first, only for a signed-in member', async () => {
    expect((await member.demo.call('/api/job_info/getUserJob', { query: { type: 'job', page: 1 } })).body.code).toBe(401)
    const first = (await member.appGet('job_info/getUserJob', { type: 'job', page: 1 })).data
    const second = (await member.appGet('job_info/getUserJob', { type: 'job', page: 2 })).data
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0]).toMatchObject({ is_top: '2', createtime_text1: expect.any(String) })
    const koubei = (await member.appGet('koubei/getUserKoubei', { page: 1 })).data
    expect(koubei[0]).toMatchObject({ name: expect.any(String), createtime_text: expect.any(String) })
  })

  it('deletes a want through the offers’ delete and leaves the offers alone', async () => {
    const ids = async (path: string) => ((await member.appGet(path, { page: 1 })).data as Array<{ id: number }>).map((row) => row.id)
    const offers = await ids('second/getUserSecond')
    // Offers and wants are deleted by the same path, so the id alone has to tell them apart.
    const [want] = await ids('second/getUserSecondBuy')
    expect((await member.appGet('second/delUserSecond', { id: want })).code).toBe(1)
    expect(await ids('second/getUserSecondBuy')).not.toContain(want)
    expect(await ids('second/getUserSecond')).toEqual(offers)
    expect(await member.appGet('koubei/delUserKoubei', { id: 999 })).toMatchObject({ code: 0, msg: '信息不存在' })
  })
})

describe('the member’s own entries are the board’s entries', () => {
  interface Kind {
    kind: string
    own: string
    remove: string
    /** The board list that shows the kind, with the query that takes in the member's listed one. */
    list: [string, Record<string, string | number>]
    detail: string
    /** Pinned entries ahead of a newly pinned one in its list (newer ones pinned before). */
    pinnedAhead: number
  }
  const AREA = { province_id: 510000, city_id: 510100, area_id: 510105 }
  // Offers and wants share their delete and detail paths but have separate lists. A newly pinned
  // job is expected at index 1, behind one entry that stays ahead; the other kinds go straight to
  // index 0.
  const KINDS: Kind[] = [
    { kind: 'job', own: 'job_info/getUserJob', remove: 'job_info/delUserJob', list: ['job_info/getJobList', { order_type: 'desc' }], detail: 'job_info/getJobMain', pinnedAhead: 1 },
    { kind: 'project', own: 'project/getUserProject', remove: 'project/delUserProject', list: ['project/getProjectList', { order_time: 'desc' }], detail: 'project/getProjectMain', pinnedAhead: 0 },
    { kind: 'purchase', own: 'purchase/getUserPurchase', remove: 'purchase/delUserPurchase', list: ['purchase/getPurchaseList', { order_time: 'desc' }], detail: 'purchase/getPurchaseMain', pinnedAhead: 0 },
    { kind: 'zhaoshang', own: 'zhaoshang/getUserZhaoshang', remove: 'zhaoshang/delUserZhaoshang', list: ['zhaoshang/list', {}], detail: 'zhaoshang/main', pinnedAhead: 0 },
    { kind: 'second', own: 'second/getUserSecond', remove: 'second/delUserSecond', list: ['second/lists', { order_time: '' }], detail: 'second/main', pinnedAhead: 0 },
    { kind: 'second_buy', own: 'second/getUserSecondBuy', remove: 'second/delUserSecond', list: ['second/listq', {}], detail: 'second/main', pinnedAhead: 0 },
    { kind: 'koubei', own: 'koubei/getUserKoubei', remove: 'koubei/delUserKoubei', list: ['koubei/bangdan', AREA], detail: 'koubei/main', pinnedAhead: 0 },
  ]
  // Koubei rows are compared by name, the other kinds by title, hence both are optional. is_top is
  // text: '1' is not pinned, '2' is pinned.
  type Row = { id: number; title?: string; name?: string; status: number; is_top: string }
  const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)
  // Reads two pages, so at most twenty own rows; a member with more would have the rest left out
  // of the checks.
  const ownRows = async (kind: Kind): Promise<Row[]> => [...(await member.appGet(kind.own, { page: 1 })).data, ...(await member.appGet(kind.own, { page: 2 })).data]
  /** The ids the board list shows, every page. */
  const listed = async ({ list: [path, query] }: Kind): Promise<number[]> => {
    const ids: number[] = []
    // A page of fewer than ten rows ends the loop. Twenty entries take three requests, the third
    // answering an empty list; a list that ignored page and kept giving ten rows would never end.
    for (let page = 1; ; page++) {
      const rows = (await visitor(path, { ...query, page })).data as Array<{ id: number }>
      ids.push(...rows.map((row) => row.id))
      if (rows.length < 10) return ids
    }
  }

  it.each(KINDS.map((kind) => [kind.kind, kind] as const))('a %s row opens the member’s own entry; one not listed yet opens for them only', async (_kind, kind) => {
    const rows = await ownRows(kind)
    const board = await listed(kind)
    // Both cases must be among the member's rows, or the loop below would pass without having
    // tried one of them.
    expect(rows.some((row) => row.status === 1) && rows.some((row) => row.status !== 1)).toBe(true)
    for (const row of rows) {
      const opened = await member.appGet(kind.detail, { id: row.id })
      expect(opened.data).toMatchObject({ id: row.id, ...(kind.kind === 'koubei' ? { name: row.name } : { title: row.title }) })
      expect(board.includes(row.id)).toBe(row.status === 1)
      // Without a token an unlisted row answers code 0, though the member has just opened the same
      // id.
      expect((await visitor(kind.detail, { id: row.id })).code).toBe(row.status === 1 ? 1 : 0)
    }
  })

  it.each(KINDS.map((kind) => [kind.kind, kind] as const))('deleting an own %s takes it off the board: its list and its page', async (_kind, kind) => {
    const { id } = (await ownRows(kind)).find((row) => row.status === 1) as Row
    expect(await listed(kind)).toContain(id)
    expect(await member.appGet(kind.remove, { id })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await listed(kind)).not.toContain(id)
    // After a delete even the owner gets no page, unlike a row that is merely unlisted.
    expect(await member.appGet(kind.detail, { id })).toMatchObject({ code: 0, msg: '信息不存在或已下架' })
    expect((await ownRows(kind)).map((row) => row.id)).not.toContain(id)
    expect(await member.appGet(kind.remove, { id })).toMatchObject({ code: 0, msg: '信息不存在' })
  })

  it.each(KINDS.map((kind) => [kind.kind, kind] as const))('a pinned own %s moves up to the top of its board list', async (_kind, kind) => {
    // The last listed, unpinned row is taken so that it has room to move up.
    const row = (await ownRows(kind)).filter((entry) => entry.status === 1 && entry.is_top === '1').at(-1) as Row
    // indexOf gives -1 for a row missing from the board, which fails here too.
    expect((await listed(kind)).indexOf(row.id)).toBeGreaterThan(kind.pinnedAhead)
    expect((await member.appPost('job_info/toTopInfo', { top_id: 1, id: row.id, type: kind.kind })).code).toBe(1)
    expect((await listed(kind)).indexOf(row.id)).toBe(kind.pinnedAhead)
    // The own list puts pinned rows in the same place: a pinned job sits at index 1 there as well.
    expect((await ownRows(kind))[kind.pinnedAhead]).toMatchObject({ id: row.id, is_top: '2' })
  })

  it('pins only the member’s own entries', async () => {
    // job 2 is someone else's
    expect(await member.appPost('job_info/toTopInfo', { top_id: 1, id: 2, type: 'job' })).toMatchObject({ code: 0, msg: '信息不存在或已下架' })
    // A refused pin must leave the nuanbi as it was, so the figure is read after the refusal.
    expect((await member.appGet('recharge/getNuanbi')).data).toBe(120)
  })
})

describe('publishing an investment entry', () => {
  // A form that passes the checks as it stands; area_id 0 goes with the nationwide area name and
  // is accepted.
  const form = {
    title: '岩板品牌招商',
    company_name: '金陶岩板',
    products: '岩板',
    category_id: '112',
    area_id: 0,
    area_name: '全国/全国/全国',
    operating: '2',
    yd_area_id: '110101',
    yd_area_name: '北京市/北京市/东城区',
    content: '诚招代理',
    images: '/uploads/a.png',
    person_mobile: '13800000000',
    push_id: 1,
  }

  // Each case spoils one field of the valid form, so the message can come from that field alone.
  it.each([
    [{ title: '' }, '请填写标题'],
    [{ area_name: '' }, '请选择招商地区'],
    [{ category_id: '' }, '请选择分类'],
    [{ person_mobile: '12345' }, '请输入正确的联系电话'],
    [{ push_id: 0 }, '请选择发布时长'],
  ])('refuses %o', async (change, msg) => {
    expect(await member.appPost('zhaoshang/add', { ...form, ...change })).toMatchObject({ code: 0, msg })
  })

  it('answers a fee order; the entry is listed, and shown among the member’s own as listed, once the fee is paid', async () => {
    const added = await member.appPost('zhaoshang/add', form)
    expect(added).toMatchObject({ code: 1, data: { order_no: expect.any(String) } })
    const listed = async () => ((await member.appGet('zhaoshang/list', { page: 1 })).data as Array<{ title: string }>).some((row) => row.title === form.title)
    const own = async () => ((await member.appGet('zhaoshang/getUserZhaoshang', { page: 1 })).data as Array<{ title: string; status: number }>).find((row) => row.title === form.title)
    expect(await listed()).toBe(false)
    // Before payment the entry is already among the member's own rows, with status 3, while the
    // board does not show it.
    expect((await own())?.status).toBe(3)
    expect((await member.appGet('zhaoshang/orderMain', { order_no: added.data.order_no })).data).toMatchObject({ push_nuanbi: 100, push_price: '10' })
    // Paying is what lists the entry: its status goes from 3 to 1 with no further call.
    expect((await member.appPost('zhaoshang/pay', { order_no: added.data.order_no, pay_type: 3 })).data).toBe(406)
    expect(await listed()).toBe(true)
    expect((await own())?.status).toBe(1)
  })
})
