/*
 * Exercises what the mall interface offers around an account: registration, password reset, the
 * region table, questions, feedback and reports. One server is started before the tests and closed
 * after them, so accounts and passwords changed by one test are still changed in the next.
 * Requests carry no token unless a test passes one, which is how the refusals for visitors are
 * checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

const mall = (path: string) => `/addons/tavimo/${path}`

describe('registration and password recovery', () => {
  it('registers a new number, signs it in, and refuses the same number again', async () => {
    const json = { mobile: '13912345678', code: '123456', password: 'build2024' }
    const reply = await demo.call(mall('user/register'), { json })
    // The default nickname ends in the last four digits of the number: 13912345678 gives 会员5678.
    expect(reply.body).toMatchObject({ code: 1, msg: '注册成功', data: { userinfo: { mobile: '13912345678', nickname: '会员5678' } } })
    // The token from the registration reply is used directly, which proves that registering also
    // signs the member in, without a separate login.
    const user = await demo.call(mall('user'), { token: reply.body.data.userinfo.token })
    expect(user.body.data).toMatchObject({ mobile: '13912345678', money: '0.00', is_store: 0 })
    expect((await demo.call(mall('user/register'), { json })).body).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  // Each row spoils one field and leaves the other two valid, so the message shows which check
  // refused it. The password has five characters, one below the minimum of six.
  it.each([
    ['a wrong code', { mobile: '13912340000', code: '000000', password: 'build2024' }, '验证码不正确'],
    ['a short password', { mobile: '13912340000', code: '123456', password: '12345' }, '密码长度必须在6-14位之间'],
    ['a bad number', { mobile: '1391234', code: '123456', password: 'build2024' }, '请输入正确的手机号'],
  ])('refuses a registration with %s', async (_case, json, msg) => {
    expect((await demo.call(mall('user/register'), { json })).body).toMatchObject({ code: 0, msg })
  })

  it('a reset password signs in, the old one no longer', async () => {
    // The reset names its fields `newpassword` and `captcha`, where registration uses `password`
    // and `code`. The account is found by mobile number, while the login below uses the account
    // name.
    const reset = await demo.call(mall('user/resetpwd'), { json: { mobile: '13800000000', newpassword: 'fresh666', captcha: '123456' } })
    expect(reset.body.code).toBe(1)
    const login = (password: string) => demo.call(mall('user/accountLogin'), { json: { account: 'demo', password } })
    expect((await login('fresh666')).body.code).toBe(1)
    expect((await login('tarnoly123')).body.code).toBe(0)
    // The server is shared by the whole file, so the former password is put back; otherwise a
    // later login with it would fail.
    await demo.call(mall('user/resetpwd'), { json: { mobile: '13800000000', newpassword: 'tarnoly123', captcha: '123456' } })
  })
})

describe('region table', () => {
  it('holds one city list per province and one district list per city, with the seeded districts', async () => {
    const { body } = await demo.call(mall('address/area'))
    const { provinceData, cityData, areaData } = body.data
    expect(provinceData.length).toBeGreaterThanOrEqual(3)
    expect(cityData).toHaveLength(provinceData.length)
    // The three tables are parallel arrays joined by position, not by id. Province `p` has its
    // cities in `cityData[p]`, and `areaData[p]` holds one district list for each of those cities,
    // so a missing or extra entry would shift districts to the wrong place.
    cityData.forEach((cities: unknown[], p: number) => {
      expect(cities.length).toBeGreaterThan(0)
      expect(areaData[p]).toHaveLength(cities.length)
    })
    // Positions are looked up by label so that the order of provinces and cities may change. A
    // missing label gives -1, and the test then fails on the lookup that follows.
    const zhejiang = provinceData.findIndex((entry: { label: string }) => entry.label === '浙江省')
    const hangzhou = cityData[zhejiang].findIndex((entry: { label: string }) => entry.label === '杭州市')
    expect(areaData[zhejiang][hangzhou]).toContainEqual({ label: '余杭区', value: 330110 })
  })
})

describe('questions, feedback and reports', () => {
  it('pages the questions by ten', async () => {
    const first = (await demo.call(mall('faq'), { query: { page: 1 } })).body.data
    const second = (await demo.call(mall('faq'), { query: { page: 2 } })).body.data
    // Two pages of ten mean 11 to 20 questions; the second page starting at id 11 shows that none
    // is skipped or repeated at the break.
    expect(first).toMatchObject({ current_page: 1, last_page: 2, per_page: 10 })
    expect(first.data).toHaveLength(10)
    expect(second.data[0]).toMatchObject({ id: 11, title: expect.any(String), content: expect.any(String) })
  })

  it('takes feedback from a member only, with a known type and a text', async () => {
    // The refusal is the envelope's `code`, read from the body, not the HTTP status.
    expect((await demo.call(mall('feedback/type'))).body.code).toBe(401)
    const token = await demo.login()
    const types = (await demo.call(mall('feedback/type'), { token })).body.data
    expect(types[0]).toEqual({ code: 'advice', name: '产品建议' })
    const send = (json: unknown) => demo.call(mall('feedback/add'), { token, json })
    expect((await send({ type: '', content: '很好', images: [], phone: '' })).body).toMatchObject({ code: 0, msg: '请选择反馈类型' })
    // A single space counts as no text, so the content has to be trimmed before it is checked.
    expect((await send({ type: 'bug', content: ' ', images: [], phone: '' })).body).toMatchObject({ code: 0, msg: '请填写反馈内容' })
    const accepted = await send({ type: 'bug', content: '下单页打不开', images: ['http://x/1.png', 'http://x/2.png'], phone: '13800000000' })
    expect(accepted.body).toMatchObject({ code: 1, msg: '感谢您的反馈，我们会尽快处理' })
  })

  it('takes a report on a board entry from a member, with a reason and the entry', async () => {
    // The empty `content` is deliberate: the same report is accepted at the end, so a reason and
    // an entry are enough without a text.
    const report = { type: '7', content: '', images: ['http://x/1.png'], info_id: '3', info_type: 'job' }
    expect((await demo.call(mall('report/add'), { json: report })).body.code).toBe(401)
    const token = await demo.login()
    const send = (json: unknown) => demo.call(mall('report/add'), { token, json })
    expect((await send({ ...report, type: '' })).body).toMatchObject({ code: 0, msg: '请选择举报类型' })
    expect((await send(report)).body).toMatchObject({ code: 1 })
  })
})
