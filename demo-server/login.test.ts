/*
 * Tests signing in against one demo server, started before the first test and closed after the
 * last, so the tests share its state. A login answers a token, and the member record opens to a
 * call that sends it. Refusals come as a code in the body, so the tests read that rather than rely
 * on the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SIGN_IN } from './seed/member'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

describe('signing in', () => {
  it('refuses the member record without a token, and with an unknown one, by code 401', async () => {
    for (const token of [undefined, 'not-a-session']) {
      const reply = await demo.call('/addons/tavimo/user', { token })
      // The HTTP status stays 200 even when the call is refused; clients have to look at the
      // body's code.
      expect(reply.status).toBe(200)
      expect(reply.body).toMatchObject({ code: 401, data: null })
    }
  })

  // An unknown account and a wrong password get the same message, so the answer does not tell
  // which was wrong.
  it.each([
    ['wrong password', { account: 'demo', password: 'nope' }, '账号或密码错误'],
    ['unknown account', { account: 'someone', password: 'tarnoly123' }, '账号或密码错误'],
    ['empty password', { account: 'demo', password: '' }, '请输入密码'],
  ])('answers code 0 for a %s', async (_case, json, msg) => {
    const reply = await demo.call('/addons/tavimo/user/accountLogin', { json })
    expect(reply.body).toMatchObject({ code: 0, msg })
  })

  it('prints on start a sign-in the login field takes: the mobile number and the password', async () => {
    expect(DEMO_SIGN_IN).not.toMatch(/\bdemo\b/)
    // If the printed line does not match, both values are undefined and the login below is what
    // fails.
    const [, account, password] = /mobile (\d{11}), password (\S+)/.exec(DEMO_SIGN_IN) ?? []
    const login = await demo.call('/addons/tavimo/user/accountLogin', { json: { account, password, clientid: '' } })
    expect(login.body).toMatchObject({ code: 1, data: { userinfo: { mobile: account } } })
  })

  // The account name and the mobile number both lead to member 1.
  it.each(['demo', '13800000000'])('gives a token for account %s that unlocks `user`', async (account) => {
    const login = await demo.call('/addons/tavimo/user/accountLogin', { json: { account, password: 'tarnoly123', clientid: '' } })
    expect(login.body.code).toBe(1)
    const token = login.body.data.userinfo.token
    expect(token).toMatch(/^[0-9a-f]{32}$/)

    const user = await demo.call('/addons/tavimo/user', { token })
    expect(user.body.code).toBe(1)
    expect(user.body.data).toMatchObject({ id: 1, nickname: '演示会员', mobile: '13800000000', money: '1288.50', coupons_num: 3 })
    expect(user.body.data).not.toHaveProperty('password')
    // pictures come as full addresses on the origin the request came to
    expect(user.body.data.avatar).toBe(`${demo.origin}/static/imgs/demo/avatar/member-1.png`)
  })

  it('accepts a form-encoded login too', async () => {
    const reply = await demo.call('/addons/tavimo/user/accountLogin', {
      raw: { type: 'application/x-www-form-urlencoded', data: 'account=demo&password=tarnoly123' },
    })
    expect(reply.body.code).toBe(1)
  })
})
