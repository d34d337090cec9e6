/*
 * Follows a member who posts entries on the board: jobs, a resume, second-hand offers and wants,
 * and a driver registration, together with pinning them for coins. The tests post through
 * `appPost` and read back through the public and the member's own lists, so a write counts only
 * once it can be seen there. Several tests expect a balance of 120 coins at their start or work
 * down from it, so they rely on state that does not carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()

/**
 * A valid job that the tests post unchanged. Salaries may be empty, and numbers are sent partly as
 * text, as a form would. `label_ids` is a comma-separated list that comes back as label objects:
 * '1,3' becomes 包吃住 and 五险一金.
 */
const JOB = {
  title: '招美缝师傅',
  category_id: 112,
  salary_min: '',
  salary_max: '',
  is_face: 1,
  work_exp: '0',
  edu: '0',
  work_address: '成都市武侯区人民南路',
  work_lat: '30.6',
  work_lng: '104.06',
  province_id: 510000,
  city_id: 510100,
  area_id: 510107,
  label_ids: '1,3',
  content: '长期合作',
  person_name: '李',
  person_mobile: '13800000001',
}
/**
 * Id 0 asks for a new resume; a real id asks for an update. The codes return with their texts, for
 * example `edu` '2' as 高中/中专, and the two area ids as 武侯区 and 西湖区.
 */
const RESUME = { id: 0, name: '李师傅', gender: '1', age: '30', edu: '2', work_exp: '3', person_mobile: '13800000002', category_id: 111, area_ids: '510107,330106', content: '瓷砖' }

/**
 * Asks the server on each call, so the balance before and after a pin can be compared.
 */
const coins = async () => (await member.appGet('recharge/getNuanbi')).data

describe('publishing on the demo server', () => {
  it('lists a new job first among the pinned once pinned, taking the coins once', async () => {
    const added = (await member.appPost('job_info/add', JOB))
    expect(added).toMatchObject({ code: 1, data: { title: '招美缝师傅', image: '' } })
    const listed = async () => (await member.appGet('job_info/getJobList', { page: 1, order_type: 'desc' })).data
    // `is_top` is '1' for an ordinary entry and '2' for a pinned one, both as text. `is_face` was
    // posted as the number 1 and is answered as text too.
    expect((await listed()).find((job: { id: number }) => job.id === added.data.id)).toMatchObject({ is_top: '1', labels: [{ name: '包吃住' }, { name: '五险一金' }], is_face: '1' })

    const options = (await member.appGet('index/getTopConfig')).data
    expect(options.map((row: { id: number }) => row.id)).toEqual([0, 1, 3, 7])
    expect(await coins()).toBe(120)
    // `top_id` is one of the option ids checked above. Option 3 costs 30 coins, taking 120 to 90.
    const pin = { top_id: 3, id: added.data.id, type: 'job' }
    expect((await member.appPost('job_info/toTopInfo', pin)).code).toBe(1)
    // Repeating the same pin must fail before any coins are taken; the balance of 90 below would
    // otherwise be 60.
    expect((await member.appPost('job_info/toTopInfo', pin))).toMatchObject({ code: 0, msg: '该信息已置顶' })
    expect(await coins()).toBe(90)
    expect((await listed())[0]).toMatchObject({ id: added.data.id, is_top: '2' })
  })

  // Option 0 is on offer in the list but cannot be bought. Too few coins is answered with `data:
  // 'recharge'` rather than a message to compare, so a client can tell it from the other refusals.
  it.each([
    ['no option', { top_id: 0, type: 'job' }, { code: 0, msg: '请选择置顶天数' }],
    ['too few coins', { top_id: 7, type: 'job' }, { code: 0, data: 'recharge' }],
    ['an unknown kind', { top_id: 3, type: 'other' }, { code: 0, msg: '信息不存在或已下架' }],
  ])('refuses a pin with %s, taking nothing', async (_case, pin, expected) => {
    const added = (await member.appPost('job_info/add', JOB)).data
    expect((await member.appPost('job_info/toTopInfo', { ...pin, id: added.id }))).toMatchObject(expected)
    // The balance is read after the refusal, so a handler that charges first and checks later
    // fails here.
    expect(await coins()).toBe(120)
  })

  it('lists a new job among the member’s own entries, and pins an own entry of any kind once', async () => {
    const added = (await member.appPost('job_info/add', JOB)).data
    // after the seeded member's pinned job, the newest first
    expect((await member.appGet('job_info/getUserJob', { page: 1 })).data[1]).toMatchObject({ id: added.id, title: '招美缝师傅', is_top: '1' })
    // Entry 112 is a seeded want of this member. Want entries are pinned through the job route as
    // well, with `type` choosing the kind.
    expect((await member.appPost('job_info/toTopInfo', { top_id: 1, id: 112, type: 'second_buy' })).code).toBe(1)
    expect((await member.appGet('second/getUserSecondBuy', { page: 1 })).data[0]).toMatchObject({ id: 112, is_top: '2' })
    expect((await member.appPost('job_info/toTopInfo', { top_id: 1, id: 112, type: 'second_buy' })).code).toBe(0)
    // Option 1 costs 10 coins and the second attempt nothing, so 120 becomes 110.
    expect(await coins()).toBe(110)
  })

  it('keeps one resume a member: id 0 creates it, its id updates it, and the member shows or hides it', async () => {
    // Having no resume yet is a successful answer with null data, not an error.
    expect((await member.appGet('resume/getUserResume'))).toMatchObject({ code: 1, data: null })
    const created = (await member.appPost('resume/add', RESUME))
    expect(created).toMatchObject({ code: 1, data: { name: '李师傅' } })
    const own = (await member.appGet('resume/getUserResume')).data
    expect(own).toMatchObject({ id: created.data.id, status: '1', area_ids: '510107,330106', areas: [{ name: '武侯区' }, { name: '西湖区' }], category: { name: '瓷砖工' }, gender_text: '男', edu_text: '高中/中专' })

    expect((await member.appPost('resume/add', { ...RESUME, id: own.id, name: '李大师傅' })).code).toBe(1)
    // An id that is not the member's resume is refused instead of creating a second one; the next
    // read still finds the first id with the new name.
    expect((await member.appPost('resume/add', { ...RESUME, id: 999 })).code).toBe(0)
    expect((await member.appGet('resume/getUserResume')).data).toMatchObject({ id: own.id, name: '李大师傅' })

    const listed = async () => (await member.appGet('resume/getResumeList', { page: 1, order_type: 'desc' })).data.some((row: { id: number }) => row.id === own.id)
    expect(await listed()).toBe(true)
    // Type '3' takes the resume out of the public list, yet the member can still read it. Type '2'
    // is refused, and the status must stay '3' afterwards.
    expect((await member.appGet('resume/upResume', { type: '3' })).code).toBe(1)
    expect(await listed()).toBe(false)
    expect((await member.appGet('resume/upResume', { type: '2' })).code).toBe(0)
    expect((await member.appGet('resume/getUserResume')).data.status).toBe('3')
  })

  it('lists a second-hand offer and a want once posted, among the member’s own too', async () => {
    // The order of the keys is compared as well, not just their presence.
    expect(Object.keys((await member.appGet('second/getCateList')).data)).toEqual(['second', 'area'])
    const offer = { type: '1', title: '闲置切割机', price: '300', brand: '东成', buy_time: 1700000000, degree: '九成新', category_id: 111, area_id: 510100, images: '/uploads/a.png,/uploads/b.png', content: 'x', person_mobile: '13800000001' }
    expect((await member.appPost('second/add', { ...offer, images: '' })).msg).toBe('请上传图片')
    const added = await member.appPost('second/add', offer)
    // `images` holds two comma-separated paths, and the entry's single `image` is the first of
    // them.
    expect(added).toMatchObject({ code: 1, data: { title: '闲置切割机', image: expect.stringMatching(/\/uploads\/a\.png$/) } })
    const offers = (await member.appGet('second/lists', { page: 1 })).data
    expect(offers.some((row: { id: number }) => row.id === added.data.id)).toBe(true)
    // The same entry as a want is accepted without pictures, although an offer without them was
    // refused above.
    const want = await member.appPost('second/addqiugou', { ...offer, type: '2', images: undefined })
    expect(want.code).toBe(1)
    expect((await member.appGet('second/getUserSecondBuy', { page: 1 })).data.some((row: { id: number }) => row.id === want.data.id)).toBe(true)
    // An offer is pinned as `hand`, a want as `second_buy`.
    expect((await member.appPost('job_info/toTopInfo', { top_id: 1, id: added.data.id, type: 'hand' })).code).toBe(1)
  })

  it('keeps one driver registration a member, listed at once and updated by its id', async () => {
    expect((await member.appGet('index/getCarMode', { id: 2 })).data.map((row: { name: string }) => row.name)).toEqual(['平板', '高栏', '厢式'])
    expect((await member.appGet('car_person/getUserCar')).data).toBe(null)
    const car = { name: '钱师傅', car_no: '川B1', category_id: 2, car_mode_id: 22, province_id: 510000, city_id: 510100, area_id: 510107, images: '/uploads/t.png', content: '', mobile: '13800000007' }
    expect((await member.appPost('car_person/addperson', car)).code).toBe(1)
    const own = (await member.appGet('car_person/getUserCar')).data
    // Model 22 comes back as 高栏. `images_arr` keeps the paths as posted, while `images_full` holds
    // the same pictures as full addresses.
    expect(own).toMatchObject({ name: '钱师傅', images_arr: ['/uploads/t.png'], images_full: [expect.stringMatching(/^http.*\/uploads\/t\.png$/)], carmode: { name: '高栏' } })
    // Without an id the post asks for a second registration and is refused; with the own id it
    // changes the existing one.
    expect((await member.appPost('car_person/addperson', car)).code).toBe(0)
    expect((await member.appPost('car_person/addperson', { ...car, id: own.id, name: '钱大师傅' })).code).toBe(1)
    const listed = (await member.appGet('car_person/index', { page: 1, category_id: 2 })).data
    // Comparing the whole filtered list shows that the update replaced the row: a leftover copy
    // under the same id would make it two.
    expect(listed.filter((row: { id: number }) => row.id === own.id)).toEqual([expect.objectContaining({ name: '钱大师傅' })])
  })

  it('finds a driver who named no model under every model of the class, as the finder asks', async () => {
    // The empty `car_mode_id` is the point of this test. The finder sends all the models of the
    // class, '21,22,23', and a strict match on the model would leave this driver out.
    const car = { name: '孙师傅', car_no: '川B2', category_id: 2, car_mode_id: '', province_id: 510000, city_id: 510100, area_id: 510107, images: '/uploads/t.png', content: '', mobile: '13800000008' }
    expect((await member.appPost('car_person/addperson', car)).code).toBe(1)
    const own = (await member.appGet('car_person/getUserCar')).data
    const asked = { page: 1, province_id: 510000, city_id: 510100, area_id: 510107, category_id: 2, car_mode_ids: '21,22,23' }
    expect((await member.appGet('car_person/index', asked)).data.map((row: { id: number }) => row.id)).toContain(own.id)
  })

  it('answers a visitor’s post with the expired login', async () => {
    // Calls the server directly, since this request has to go out without the member's token.
    const visitor = await member.demo.call('/api/job_info/add', { method: 'POST', json: JOB })
    expect(visitor.body.code).toBe(401)
  })
})
