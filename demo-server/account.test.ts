import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const demo = useSignedInDemo()

describe("the member's own account", () => {
  it('saves a profile the member record then shows', async () => {
    expect(await demo.post('user/profile', { nickname: '新名字', birthday: '1991-02-03', avatar: 'https://img.example/n.png' })).toMatchObject({ code: 1 })
    expect((await demo.get('user')).data).toMatchObject({ nickname: '新名字', birthday: '1991-02-03', avatar: 'https://img.example/n.png' })
    expect(await demo.post('user/profile', { nickname: ' ', birthday: '', avatar: '' })).toMatchObject({ code: 0, msg: '昵称不能为空' })
  })

  it('refuses a wrong old password, and for the right one gives a new token that replaces the old', async () => {
    expect(await demo.post('user/changepwd', { oldpassword: 'nope', newpassword: 'newpass1' })).toMatchObject({ code: 0, msg: '旧密码错误' })
    const changed = await demo.post('user/changepwd', { oldpassword: 'tarnoly123', newpassword: 'newpass1' })
    expect(changed.code).toBe(1)
    const token = changed.data.userinfo.token
    expect(token).toMatch(/^[0-9a-f]{32}$/)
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
