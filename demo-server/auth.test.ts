/*
 * Signs the seeded member in by WeChat code and by SMS code and checks the replies. One server is
 * started before the first test and closed after the last, so the tests share its state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

describe('sign-in replies the login page relies on', () => {
  it('signs the seeded member in through the sandbox WeChat code', async () => {
    const login = await demo.call('/addons/tavimo/user/wxOpenPlatformLogin', {
      json: { authResult: { code: 'sandbox-code' }, userInfo: { openId: 'sandbox-openid' }, clientid: '' },
    })
    expect(login.body).toMatchObject({ code: 1 })
    // Using the new token shows that it is accepted and belongs to member 1. This reply carries it
    // in `data.token`, the SMS one in `data.userinfo.token`.
    const user = await demo.call('/addons/tavimo/user', { token: login.body.data.token })
    expect(user.body.data).toMatchObject({ id: 1, mobile: '13800000000' })
  })

  it('refuses any other WeChat code', async () => {
    const login = await demo.call('/addons/tavimo/user/wxOpenPlatformLogin', { json: { authResult: { code: 'other' }, userInfo: {} } })
    expect(login.body).toMatchObject({ code: 0, data: null })
  })

  it.each([
    ['the demo code', '123456', 1],
    ['another code', '654321', 0],
  ])('answers an SMS sign-in of the seeded mobile with %s by code %i', async (_, code, answer) => {
    // The text message is requested before each sign-in, also for the wrong code, so only the code
    // differs between the two cases.
    const sent = await demo.call('/addons/tavimo/sms/send', { json: { mobile: '13800000000', event: 'mobilelogin' } })
    expect(sent.body.code).toBe(1)
    const login = await demo.call('/addons/tavimo/user/mobileLogin', { json: { mobile: '13800000000', code, clientid: '' } })
    expect(login.body.code).toBe(answer)
    if (answer) expect(login.body.data.userinfo.token).toEqual(expect.any(String))
  })
})
