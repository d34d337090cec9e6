// Mall interface: registration and password recovery (controller user), the questions and answers
// (faq), member feedback (feedback) and reports on board entries (report). Every SMS code is the demo code.
import { demoPicture } from '../pictures'
import { fail, listOf, nowSeconds, ok, paged, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState, Member } from '../seed'
import { DEMO_SMS_CODE, publicMember } from '../seed/member'
import { FAQ_ENTRIES, FEEDBACK_TYPES, type FeedbackRecord } from '../seed/public'
import { issueToken } from './user'

const MOBILE = /^1\d{10}$/

/** The server's own rule; the app's placeholder only hints at it. */
function passwordProblem(password: string): string {
  return password.length < 6 || password.length > 14 ? '密码长度必须在6-14位之间' : ''
}

// Feedback belongs to one demo state: a reset starts with none.
const feedbackByState = new WeakMap<DemoState, FeedbackRecord[]>()

/** The feedback the demo server has received since the last reset (tests read it). */
export function receivedFeedback(state: DemoState): FeedbackRecord[] {
  let list = feedbackByState.get(state)
  if (!list) feedbackByState.set(state, (list = []))
  return list
}

function newMember(state: DemoState, mobile: string, password: string): Member {
  const id = state.members.reduce((last, member) => Math.max(last, member.id), 0) + 1
  const tail = mobile.slice(-4)
  return {
    id,
    username: mobile,
    password,
    nickname: `会员${tail}`,
    mobile,
    avatar: demoPicture(`avatar/member-${id}`, tail, 200, 200),
    gender: 0,
    birthday: '',
    money: '0.00',
    score: 0,
    coupons_num: 0,
    total_consume: '0.00',
    is_vip: '0',
    vip_end_time: '',
    group: { id: 1, name: '普通会员', image: demoPicture('group/normal', '普', 64, 64, '#8a8a8a') },
    is_cert: 0,
    is_store: 0,
    store_id: 0,
    child_user_count: 0,
    child_user_count_1: 0,
    child_user_count_2: 0,
    parent_user_id: 0,
    createtime: nowSeconds(),
  }
}

export const publicRoutes: RouteModule = ({ mall }) => {
  mall.post('user/register', ({ state, data }): Reply => {
    const mobile = textOf(data.mobile).trim()
    const password = textOf(data.password)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (textOf(data.code).trim() !== DEMO_SMS_CODE) return fail('验证码不正确')
    if (passwordProblem(password)) return fail(passwordProblem(password))
    if (state.members.some((member) => member.mobile === mobile || member.username === mobile)) return fail('该手机号已注册')
    const member = newMember(state, mobile, password)
    state.members.push(member)
    return ok({ userinfo: { ...publicMember(member), token: issueToken(state, member) } }, '注册成功')
  })

  mall.post('user/resetpwd', ({ state, data }): Reply => {
    const mobile = textOf(data.mobile).trim()
    const password = textOf(data.newpassword)
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号')
    if (textOf(data.captcha).trim() !== DEMO_SMS_CODE) return fail('验证码不正确')
    if (passwordProblem(password)) return fail(passwordProblem(password))
    const member = state.members.find((entry) => entry.mobile === mobile)
    if (!member) return fail('该手机号未注册')
    member.password = password
    return ok(null, '密码重置成功')
  })

  mall.get('faq', ({ data }) => ok(paged(FAQ_ENTRIES, data.page)))

  mall.get('feedback/type', { auth: true }, () => ok(FEEDBACK_TYPES))

  mall.post('feedback/add', { auth: true }, ({ state, data, member }): Reply => {
    const type = textOf(data.type)
    const content = textOf(data.content).trim()
    if (!FEEDBACK_TYPES.some((entry) => entry.code === type)) return fail('请选择反馈类型')
    if (!content) return fail('请填写反馈内容')
    const list = receivedFeedback(state)
    list.push({
      id: list.length + 1,
      user_id: member.id,
      type,
      content,
      images: listOf(data.images).map(textOf),
      phone: textOf(data.phone).trim(),
      createtime: nowSeconds(),
    })
    return ok(null, '感谢您的反馈，我们会尽快处理')
  })

  // A report on a board entry. The app sends whatever the member chose; the server judges it.
  mall.post('report/add', { auth: true }, ({ data }): Reply => {
    if (!textOf(data.type)) return fail('请选择举报类型')
    if (!textOf(data.info_id) || !textOf(data.info_type)) return fail('举报的信息不存在')
    return ok(null, '提交成功')
  })
}
