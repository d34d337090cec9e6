/*
 * Exercises the demo server's account, real-name and membership endpoints, mostly writing through
 * one endpoint and reading the result back through another. `demo.post`, `demo.get` and
 * `demo.appGet` act for the signed-in member, while `demo.demo.call` takes a full path and an
 * explicit token. The `/__demo/` paths put the member into a known state or play an outside event,
 * such as an approval or a payment report. Outcomes are read from `code` in the reply: 1 for done,
 * 0 for refused, 401 for a token that is not accepted.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const demo = useSignedInDemo()

describe("the member's own account", () => {
  it('saves a profile the member record then shows', async () => {
    expect(await demo.post('user/profile', { nickname: '新名字', birthday: '1991-02-03', avatar: 'https://img.example/n.png' })).toMatchObject({ code: 1 })
    expect((await demo.get('user')).data).toMatchObject({ nickname: '新名字', birthday: '1991-02-03', avatar: 'https://img.example/n.png' })
    // A nickname of one space counts as empty, so blanks are not a name.
    expect(await demo.post('user/profile', { nickname: ' ', birthday: '', avatar: '' })).toMatchObject({ code: 0, msg: '昵称不能为空' })
  })

  it('refuses a wrong old password, and for the right one gives a new token that replaces the old', async () => {
    expect(await demo.post('user/changepwd', { oldpassword: 'nope', newpassword: 'newpass1' })).toMatchObject({ code: 0, msg: '旧密码错误' })
    const changed = await demo.post('user/changepwd', { oldpassword: 'tarnoly123', newpassword: 'newpass1' })
    expect(changed.code).toBe(1)
    const token = changed.data.userinfo.token
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // Both tokens are passed by hand because `demo.token` still holds the one from sign-in, which
    // the password change has ended: the new one answers 1, the old one 401.
    expect((await demo.demo.call('/addons/tavimo/user', { token })).body.code).toBe(1)
    expect((await demo.demo.call('/addons/tavimo/user', { token: demo.token })).body.code).toBe(401)
    const login = await demo.demo.call('/addons/tavimo/user/accountLogin', { json: { account: 'demo', password: 'newpass1' } })
    expect(login.body.code).toBe(1)
  })

  it('changes the phone number only with the demo code', async () => {
    expect(await demo.post('user/changemobile', { mobile: '13900000001', captcha: '000000' })).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(await demo.post('user/changemobile', { mobile: '13900000001', captcha: '123456' })).toMatchObject({ code: 1 })
    expect((await demo.get('user')).data.mobile).toBe('13900000001')
  })
})

describe('real-name verification', () => {
  it('keeps a sent verification under review until a test approves it', async () => {
    // A verified member may not send the form again, as the last step shows, so the flag is
    // cleared before the first form.
    await demo.demo.call('/__demo/member', { method: 'POST', json: { is_cert: 0 } })
    const form = { cert_name: '张三', cert_no: '51010419900101123x', acert_image: '/uploads/a.png', bcert_image: '/uploads/b.png' }
    expect(await demo.post('user/addcert', { ...form, bcert_image: '' })).toMatchObject({ code: 0 })
    expect(await demo.post('user/addcert', form)).toMatchObject({ code: 1 })
    const pending = (await demo.get('user/cert')).data
    // The number was sent with a small x and comes back with a capital X.
    expect(pending).toMatchObject({ cert_name: '张三', cert_no: '51010419900101123X', acert_image: '/uploads/a.png', bcert_image: '/uploads/b.png', is_cert: 0 })
    // `bcert_image` stays the bare path that was sent; `bcert_images` is the same path with the
    // server's origin in front.
    expect(pending.bcert_images).toBe(`${demo.demo.origin}/uploads/b.png`)
    expect((await demo.demo.call('/__demo/cert', { method: 'POST', json: {} })).body).toMatchObject({ approved: true })
    expect((await demo.get('user/cert')).data.is_cert).toBe(1)
    expect((await demo.get('user')).data.is_cert).toBe(1)
    expect(await demo.post('user/addcert', form)).toMatchObject({ code: 0, msg: '您已完成实名认证' })
  })
})

describe('membership', () => {
  it('offers three plans and makes the member a VIP member once the payment is reported', async () => {
    await demo.demo.call('/__demo/member', { method: 'POST', json: { is_vip: '0', vip_end_time: '' } })
    const plans = (await demo.appGet('index/getVipConfig')).data
    expect(plans).toHaveLength(3)
    expect(plans[0]).toEqual({ id: 1, title: expect.any(String), price: expect.any(String), line_price: expect.any(String) })
    // Opening a plan only creates the payment: its `data` goes unchanged into the payment report,
    // and `is_vip` stays '0' until that report arrives.
    const opened = await demo.appGet('user/openVip', { id: 3, pay_type: 1 })
    expect(opened.code).toBe(1)
    expect((await demo.get('user')).data.is_vip).toBe('0')
    const notify = await demo.demo.call('/__demo/payment-notify', { method: 'POST', json: { provider: 'wxpay', orderInfo: opened.data } })
    expect(notify.body).toMatchObject({ paid: 'vip' })
    // Plan 3 has no end date and says so with '-1', where plan 1 below gets a real day.
    expect((await demo.get('user')).data).toMatchObject({ is_vip: '2', vip_end_time: '-1' })
  })

  it('gives a monthly plan an end date a month on', async () => {
    await demo.demo.call('/__demo/member', { method: 'POST', json: { is_vip: '0', vip_end_time: '' } })
    const opened = await demo.appGet('user/openVip', { id: 1, pay_type: 1 })
    await demo.demo.call('/__demo/payment-notify', { method: 'POST', json: { provider: 'wxpay', orderInfo: opened.data } })
    expect((await demo.get('user')).data.vip_end_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await demo.appGet('user/openVip', { id: 9, pay_type: 1 })).toMatchObject({ code: 0 })
  })
})
