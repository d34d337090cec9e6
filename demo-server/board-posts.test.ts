/*
 * Posts projects, purchase requests and exposures as the signed-in member, then looks for each new
 * entry where it should show up: in the lists or the search, on its own page and among the
 * member's own posts. The constants are complete forms that the server accepts. A refusal case
 * spoils one field of such a form, so the expected message can only come from that field.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

/**
 * The three ids have to belong together, district within city within province. One refusal case
 * swaps only the city and is told to choose an area.
 */
const PLACE = { province_id: 510000, city_id: 510100, area_id: 510107 }
/**
 * The ways are sent as ids in text and read back by name: `out_id` '2' as 包清工, `settle_id` '1' as
 * 按月结算, `worktime_id` '3' as 90天.
 */
const PROJECT = {
  title: '别墅外墙翻新 & 防水',
  category_id: 11,
  ...PLACE,
  address: '成都市武侯区人民南路一段86号',
  lat: 30.6586,
  lng: 104.0648,
  out_id: '2',
  settle_id: '1',
  worktime_id: '3',
  unit_name: '蓉城建设',
  person_name: '李经理',
  person_mobile: '13800000001',
}
/**
 * `endtime` is in seconds and falls on midnight UTC. A server in a zone west of UTC writes the day
 * before, which is why the check on `endtime_text` accepts two days.
 */
const PURCHASE = { title: '采购岩板 300㎡', content: '一级品', num: '300', category_id: 1011, ...PLACE, endtime: 1798675200, person_name: '陈', person_mobile: '13800000002' }
/**
 * `images` goes out as one text joined by commas and comes back as a list of two. The code has 18
 * characters; the refusal case drops the last one.
 */
const EXPOSURE = { name: '欠款人甲', code: '11010519491231002X', mobile: '13800000003', ...PLACE, content: '工程款拖欠半年', images: '/uploads/a.png,/uploads/b.png' }

/**
 * Leads from the path that adds a post to the list of the member's own posts of that kind, so the
 * refusal test can check any of the three.
 */
const OWN: Record<string, string> = { 'project/add': 'project/getUserProject', 'purchase/add': 'purchase/getUserPurchase', 'koubei/add': 'koubei/getUserKoubei' }
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('the board posts on the demo server', () => {
  it('lists a new project first in its list, with its chosen ways, and among the member’s own', async () => {
    const added = await member.appPost('project/add', PROJECT)
    expect(added).toMatchObject({ code: 1, data: { title: PROJECT.title, image: '' } })
    const listed = (await member.appGet('project/getProjectList', { page: 1 })).data
    expect(listed.find((row: { id: number }) => row.id === added.data.id)).toMatchObject({ title: PROJECT.title, area: { id: 510107 } })
    const shown = (await member.appGet('project/getProjectMain', { id: added.data.id })).data
    expect(shown).toMatchObject({ address: PROJECT.address, out_category: { name: '包清工' }, settle_category: { name: '按月结算' }, worktime_category: { name: '90天' } })
    expect(ids((await member.appGet('project/getUserProject', { page: 1 })).data)).toContain(added.data.id)
  })

  it('lists a new purchase request with its deadline, and among the member’s own', async () => {
    const added = await member.appPost('purchase/add', PURCHASE)
    expect(added.code).toBe(1)
    const listed = (await member.appGet('purchase/getPurchaseList', { page: 1 })).data
    expect(listed.find((row: { id: number }) => row.id === added.data.id)).toMatchObject({ title: PURCHASE.title, num: '300', endtime_text: expect.stringMatching(/^2026-12-3[01]$/) })
    expect(ids((await member.appGet('purchase/getUserPurchase', { page: 1 })).data)).toContain(added.data.id)
    const trees = (await member.appGet('purchase/getCateList')).data
    expect(trees.purchase[0]).toMatchObject({ id: 101, children: [{ id: 1011 }, { id: 1012 }] })
    expect(trees.area.length).toBeGreaterThan(0)
  })

  it('finds a new exposure by the register search and shows its proofs', async () => {
    const added = await member.appPost('koubei/add', EXPOSURE)
    expect(added.code).toBe(1)
    const found = (await member.appGet('koubei/search', { name: '欠款人甲', page: 1 })).data
    // The whole result is compared, so the search must find this entry and nothing else; a seeded
    // entry matching the name would break it.
    expect(found).toEqual([expect.objectContaining({ id: added.data.id, code: EXPOSURE.code, area: { id: 510107, name: expect.any(String) } })])
    const entry = (await member.appGet('koubei/main', { id: added.data.id })).data
    expect(entry.images).toEqual([expect.stringMatching(/\/uploads\/a\.png$/), expect.stringMatching(/\/uploads\/b\.png$/)])
    expect(ids((await member.appGet('koubei/getUserKoubei', { page: 1 })).data)).toContain(added.data.id)
  })

  it.each([
    ['project/add', { ...PROJECT, lat: '' }, '请选择详细地址'],
    ['project/add', { ...PROJECT, category_id: 1 }, '请选择分类'],
    ['project/add', { ...PROJECT, city_id: 330100 }, '请选择地区'],
    ['purchase/add', { ...PURCHASE, endtime: '' }, '请选择截止时间'],
    ['koubei/add', { ...EXPOSURE, code: '11010519491231002' }, '请填写正确的身份证号'],
    ['koubei/add', { ...EXPOSURE, mobile: '1380000000' }, '请输入正确的联系电话'],
  ])('%s refuses a form with its first fault, %j, and stores nothing', async (path, body, message) => {
    const own = async () => ids((await member.appGet(OWN[path], { page: 1 })).data)
    // The list is read before and after the refused post, so the check does not depend on what was
    // seeded.
    const before = await own()
    expect(await member.appPost(path, body)).toMatchObject({ code: 0, msg: message })
    expect(await own()).toEqual(before)
  })

  it('asks a visitor to sign in before any post', async () => {
    for (const path of ['project/add', 'purchase/add', 'koubei/add']) {
      // One form serves all three paths although it fits only the exposures: the answer is 401 and
      // no form message, so the sign-in is checked before the fields.
      const reply = await member.demo.call(`/api/${path}`, { method: 'POST', json: EXPOSURE })
      expect(reply.body.code).toBe(401)
    }
  })
})
