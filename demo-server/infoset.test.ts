/*
 * Checks the entries a member has on the boards: listing them, deleting them, and publishing one
 * that has to be paid for. `member` comes from a shared helper and makes signed-in calls through
 * appGet and appPost, while its `demo` is used for a call without a session. The publishing test
 * follows one entry from its form through the fee order to the public list.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

describe('the member’s own board entries', () => {
  it('lists a kind ten at a time, pinned first, only for a signed-in member', async () => {
    // This goes past appGet on purpose, so that no token is sent and the list is refused.
    expect((await member.demo.call('/api/job_info/getUserJob', { query: { type: 'job', page: 1 } })).body.code).toBe(401)
    const first = (await member.appGet('job_info/getUserJob', { type: 'job', page: 1 })).data
    const second = (await member.appGet('job_info/getUserJob', { type: 'job', page: 2 })).data
    // Eleven jobs are seeded: ten fill the first page and one is left for the second.
    expect([first.length, second.length]).toEqual([10, 1])
    expect(first[0]).toMatchObject({ is_top: '2', createtime_text1: expect.any(String) })
    const koubei = (await member.appGet('koubei/getUserKoubei', { page: 1 })).data
    expect(koubei[0]).toMatchObject({ name: expect.any(String), createtime_text: expect.any(String) })
  })

  it('deletes a want through the offers’ delete and leaves the offers alone', async () => {
    const ids = async (path: string) => ((await member.appGet(path, { page: 1 })).data as Array<{ id: number }>).map((row) => row.id)
    // The offers are read before the delete so that the list can be compared whole afterwards.
    const offers = await ids('second/getUserSecond')
    const [want] = await ids('second/getUserSecondBuy')
    // The id of a want goes to the offers' delete route; the two lists read afterwards show which
    // of them lost a row.
    expect((await member.appGet('second/delUserSecond', { id: want })).code).toBe(1)
    expect(await ids('second/getUserSecondBuy')).not.toContain(want)
    expect(await ids('second/getUserSecond')).toEqual(offers)
    expect(await member.appGet('koubei/delUserKoubei', { id: 999 })).toMatchObject({ code: 0, msg: '信息不存在' })
  })
})

describe('publishing an investment entry', () => {
  // A complete form that the server accepts. Each refusal below spoils one field of it, so the
  // message can come from that field alone. Note that `area_id` 0 is valid, while an empty
  // `area_name` is refused.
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
    // `listed` and `own` ask the server again at each call and find the entry by its title on page
    // 1, so the title must differ from those of the seeded entries there.
    const listed = async () => ((await member.appGet('zhaoshang/list', { page: 1 })).data as Array<{ title: string }>).some((row) => row.title === form.title)
    const own = async () => ((await member.appGet('zhaoshang/getUserZhaoshang', { page: 1 })).data as Array<{ title: string; status: number }>).find((row) => row.title === form.title)
    expect(await listed()).toBe(false)
    // Before the fee is paid the entry has status 3 and is visible to its owner but not in the
    // public list; payment turns it to 1.
    expect((await own())?.status).toBe(3)
    expect((await member.appGet('zhaoshang/orderMain', { order_no: added.data.order_no })).data).toMatchObject({ push_nuanbi: 100, push_price: '10' })
    // The 406 in `data` goes with a payment that went through, as the two checks after it show.
    expect((await member.appPost('zhaoshang/pay', { order_no: added.data.order_no, pay_type: 3 })).data).toBe(406)
    expect(await listed()).toBe(true)
    expect((await own())?.status).toBe(1)
  })
})
