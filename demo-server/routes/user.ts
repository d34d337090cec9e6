// Mall interface, controller user: the member record, signing in, and the member's own account
// (profile, password, phone, real-name verification).
import { randomBytes } from 'node:crypto'
import { fail, ok, textOf, type Reply } from '../router'
import type { DemoState, Member } from '../seed'
import { DEMO_SMS_CODE, publicMember } from '../seed/member'
import type { RouteModule } from '../router'

/** Starts a session for the member; the token goes in the `token` header of later calls. */
export function issueToken(state: DemoState, member: Member): string {
  // Sixteen random bytes written as 32 hex characters.
  const token = randomBytes(16).toString('hex')
  // Sessions map token to member id, so a member can hold several at a time and signing in again
  // ends none of them.
  state.sessions.set(token, member.id)
  return token
}

function signedIn(state: DemoState, member: Member, msg = '登录成功'): Reply {
  // Every call opens a new session, so it belongs after the last check of a handler.
  return ok({ userinfo: { ...publicMember(member), token: issueToken(state, member) } }, msg)
}

/** A test approves a member's verification under review (`POST /__demo/cert`); answers whether one was. */
export function approveCert(state: DemoState, userId: number): boolean {
  const cert = state.certs.find((entry) => entry.user_id === userId && entry.status === 'pending')
  const member = state.members.find((entry) => entry.id === userId)
  // Both records must be found before either is written. A second call finds no pending entry and
  // answers false.
  if (!cert || !member) return false
  cert.status = 'approved'
  member.is_cert = 1
  return true
}

export const userRoutes: RouteModule = ({ mall }) => {
  mall.get('user', { auth: true }, ({ member }) => ok(publicMember(member)))

  mall.post('user/profile', { auth: true }, ({ member, data }) => {
    const nickname = textOf(data.nickname).trim()
    if (!nickname) return fail('昵称不能为空')
    // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as one
    // character instead of two.
    if ([...nickname].length > 30) return fail('昵称不能超过30个字')
    const birthday = textOf(data.birthday).trim()
    // An empty birthday is allowed and clears the stored one.
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return fail('生日格式不正确')
    member.nickname = nickname
    member.birthday = birthday
    // A blank avatar means no change, while the nickname and birthday are overwritten each time.
    if (textOf(data.avatar).trim()) member.avatar = textOf(data.avatar).trim()
    return ok(null, '修改成功')
  })

  // a new password signs the member in afresh: the old token ends, the reply carries the new one
  mall.post('user/changepwd', { auth: true }, ({ state, member, data, token }) => {
    // Passwords are compared and stored untrimmed, here as in accountLogin, so blanks at the ends
    // count.
    if (textOf(data.oldpassword) !== member.password) return fail('旧密码错误')
    const password = textOf(data.newpassword)
    if (password.length < 6 || password.length > 30) return fail('密码长度必须在6-30位之间')
    member.password = password
    if (token) state.sessions.delete(token)
    return signedIn(state, member, '修改成功')
  })

  // the addresses a form sends back stay paths; the ones to show are full addresses
  mall.get('user/cert', { auth: true }, ({ state, member, origin }) => {
    const cert = state.certs.find((entry) => entry.user_id === member.id)
    const full = (path: string) => (path.startsWith('/') ? origin + path : path)
    // Keys set to undefined vanish when the reply is written as JSON, which keeps the review
    // status and member id out of it. A member without a record gets the same keys with empty
    // texts, so a form can bind to either.
    const record = cert
      ? { ...cert, acert_images: full(cert.acert_image), bcert_images: full(cert.bcert_image), is_cert: member.is_cert, status: undefined, user_id: undefined }
      : { cert_name: '', cert_no: '', acert_image: '', bcert_image: '', acert_images: '', bcert_images: '', is_cert: member.is_cert }
    return { ...ok(record), keepPaths: true }
  })

  mall.post('user/addcert', { auth: true }, ({ state, member, data }) => {
    // Compared as text, so 0 and "0" both mean not yet verified; approveCert sets 1, which closes
    // this route.
    if (String(member.is_cert) !== '0') return fail('您已完成实名认证')
    const cert_name = textOf(data.cert_name).trim()
    // Upper-casing first lets a number ending in a small x pass the pattern below, which wants 17
    // digits and then a digit or X.
    const cert_no = textOf(data.cert_no).trim().toUpperCase()
    if (!cert_name) return fail('请输入姓名')
    if (!/^\d{17}[\dX]$/.test(cert_no)) return fail('身份证号格式不正确')
    const acert_image = textOf(data.acert_image).trim()
    const bcert_image = textOf(data.bcert_image).trim()
    if (!acert_image || !bcert_image) return fail('请上传身份证照片')
    // Removing the member's earlier entry keeps one per member, so the lookups by user_id in
    // user/cert and approveCert meet the newest one.
    state.certs = state.certs.filter((entry) => entry.user_id !== member.id)
    state.certs.push({ user_id: member.id, cert_name, cert_no, acert_image, bcert_image, status: 'pending' })
    return ok(null, '提交成功，请等待审核')
  })

  mall.post('user/changemobile', { auth: true }, ({ state, member, data }) => {
    const mobile = textOf(data.mobile).trim()
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
    if (textOf(data.captcha).trim() !== DEMO_SMS_CODE) return fail('验证码错误')
    // The member's own number is not a clash. Numbers must stay unique because mobileLogin takes
    // the first member that matches.
    if (state.members.some((entry) => entry.id !== member.id && entry.mobile === mobile)) return fail('该手机号已被占用')
    member.mobile = mobile
    return ok(null, '修改成功')
  })

  // the account field takes the user name or the mobile number
  mall.post('user/accountLogin', ({ state, data }) => {
    const account = textOf(data.account).trim()
    const password = textOf(data.password)
    if (!account) return fail('请输入账号')
    if (!password) return fail('请输入密码')
    const member = state.members.find((entry) => entry.username === account || entry.mobile === account)
    // An unknown account and a wrong password get the same answer, so the reply doesn't tell which
    // it was.
    if (!member || member.password !== password) return fail('账号或密码错误')
    return signedIn(state, member)
  })

  mall.post('user/mobileLogin', ({ state, data }) => {
    const mobile = textOf(data.mobile).trim()
    if (!/^1\d{10}$/.test(mobile)) return fail('请输入正确的手机号')
    if (textOf(data.code).trim() !== DEMO_SMS_CODE) return fail('验证码不正确')
    const member = state.members.find((entry) => entry.mobile === mobile)
    // Signing in by phone never creates a member; an unknown number is refused even with the right
    // code.
    if (!member) return fail('该手机号未注册')
    return signedIn(state, member)
  })
}
