// Mall interface, controller user: the member record and signing in.
import { randomBytes } from 'node:crypto'
import { fail, ok, textOf, type Reply } from '../router'
import type { DemoState, Member } from '../seed'
import { DEMO_SMS_CODE, publicMember } from '../seed/member'
import type { RouteModule } from '../router'

/** Starts a session for the member; the token goes in the `token` header of later calls. */
export function issueToken(state: DemoState, member: Member): string {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, member.id)
  return token
}

function signedIn(state: DemoState, member: Member): Reply {
  return ok({ userinfo: { ...publicMember(member), token: issueToken(state, member) } }, '登录成功')
}

export const userRoutes: RouteModule = ({ mall }) => {
  mall.get('user', { auth: true }, ({ member }) => ok(publicMember(member)))

  // the account field takes the user name or the mobile number
  mall.post('user/accountLogin', ({ state, data }) => {
    const account = textOf(data.account).trim()
    const password = textOf(data.password)
    if (!account) return fail('请输入账号')
    if (!password) return fail('请输入密码')
    const member = state.members.find((entry) => entry.username === account || entry.mobile === account)
    if (!member || member.password !== password) return fail('账号或密码错误')
    return signedIn(state, member)
  })

  mall.post('user/mobileLogin', ({ state, data }) => {
    const mobile = textOf(data.mobile).trim()
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
    if (textOf(data.code).trim() !== DEMO_SMS_CODE) return fail('验证码不正确')
    const member = state.members.find((entry) => entry.mobile === mobile)
    if (!member) return fail('该手机号未注册')
    return signedIn(state, member)
  })
}
