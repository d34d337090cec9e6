// The seeded member and their distribution record. Demo data only.
import { demoPicture } from '../pictures'
import { dateText } from './dates'

export const DEMO_ACCOUNT = { account: 'demo', password: 'tarnoly123', mobile: '13800000000' } as const

/** The demo SMS code: `sms/send` pretends to send it, `user/mobileLogin` accepts it. */
export const DEMO_SMS_CODE = '123456'

/** The sign-in the server prints on start: the mobile number, which is what the login field takes. */
export const DEMO_SIGN_IN = `Demo sign-in: mobile ${DEMO_ACCOUNT.mobile}, password ${DEMO_ACCOUNT.password} (or the SMS code ${DEMO_SMS_CODE})`

export interface Member {
  id: number
  username: string
  password: string
  nickname: string
  mobile: string
  avatar: string
  gender: number
  birthday: string
  money: string
  score: number
  coupons_num: number
  total_consume: string
  is_vip: string
  vip_end_time: string
  group: { id: number; name: string; image: string }
  is_cert: number
  is_store: number
  store_id: number
  child_user_count: number
  child_user_count_1: number
  child_user_count_2: number
  parent_user_id: number
  createtime: number
}

/** The member record as `user` answers it: everything but the sign-in secrets. */
export function publicMember(member: Member) {
  const { password: _password, ...rest } = member
  return rest
}

export function seedMembers(now: number): Member[] {
  return [
    {
      id: 1,
      username: DEMO_ACCOUNT.account,
      password: DEMO_ACCOUNT.password,
      nickname: '演示会员',
      mobile: DEMO_ACCOUNT.mobile,
      avatar: demoPicture('avatar/member-1', '演示', 200, 200, '#e64340'),
      gender: 1,
      birthday: '1990-05-20',
      money: '1288.50',
      score: 2600,
      coupons_num: 3,
      total_consume: '5680.00',
      is_vip: '2',
      // a year's membership, half of it left
      vip_end_time: dateText(now + 183 * 86400),
      group: { id: 2, name: '黄金会员', image: demoPicture('group/gold', '金', 64, 64, '#c9a14a') },
      is_cert: 1,
      is_store: 1,
      store_id: 1,
      child_user_count: 12,
      child_user_count_1: 8,
      child_user_count_2: 4,
      parent_user_id: 0,
      createtime: now - 86400 * 200,
    },
  ]
}

export interface AgentRecord {
  user_id: number
  /** "normal" for an active agent; "forbidden", "pending", "needinfo", "reject", "close", "freeze"; null: not an agent. */
  status: string | null
  agent_form: number
  upgrade_display: number
  become_agent: { type: 'goods' | 'consume'; value: string }
  data: {
    agent_level: { id: number; level: number; name: string; image: string }
    total_income: string
    delay_money: string
    order_count: number
    order_money: string
    child_agent_count: number
    child_agent_count_1: number
    child_agent_count_2: number
    child_order_count: number
    child_order_count_1: number
    child_order_count_2: number
    child_order_money: string
    child_order_money_1: string
    child_order_money_2: string
  }
}

export function seedAgents(): AgentRecord[] {
  return [
    {
      user_id: 1,
      status: 'normal',
      agent_form: 1,
      upgrade_display: 1,
      become_agent: { type: 'consume', value: '100' },
      data: {
        agent_level: { id: 2, level: 2, name: '二级分销商', image: demoPicture('commission/level-2', 'V2', 64, 64, '#c9a14a') },
        total_income: '1680.00',
        delay_money: '120.00',
        order_count: 18,
        order_money: '9860.00',
        child_agent_count: 6,
        child_agent_count_1: 4,
        child_agent_count_2: 2,
        child_order_count: 23,
        child_order_count_1: 15,
        child_order_count_2: 8,
        child_order_money: '12680.00',
        child_order_money_1: '8420.00',
        child_order_money_2: '4260.00',
      },
    },
  ]
}

/** A member's real-name verification as sent: under review until a test approves it. */
export interface CertEntry {
  user_id: number
  cert_name: string
  cert_no: string
  acert_image: string
  bcert_image: string
  /** "pending" until `POST /__demo/cert` approves it. */
  status: 'pending' | 'approved'
}

export function seedCerts(): CertEntry[] {
  return [
    {
      user_id: 1,
      cert_name: '演示会员',
      cert_no: '510104199005201234',
      acert_image: demoPicture('cert/front', '身份证正面', 480, 300, '#8fb3d9'),
      bcert_image: demoPicture('cert/back', '身份证背面', 480, 300, '#b7c9a8'),
      status: 'approved',
    },
  ]
}

/** A membership plan on sale; `months` 0 is for life. */
export interface VipPlan {
  id: number
  title: string
  price: string
  line_price: string
  months: number
}

export function seedVipPlans(): VipPlan[] {
  return [
    { id: 1, title: '月度会员', price: '19.90', line_price: '29.90', months: 1 },
    { id: 2, title: '年度会员', price: '168.00', line_price: '358.80', months: 12 },
    { id: 3, title: '终身会员', price: '398.00', line_price: '998.00', months: 0 },
  ]
}

/** A membership purchase started by `user/openVip`, paid when the provider reports it. */
export interface VipOrder {
  order_no: string
  user_id: number
  plan_id: number
  price: string
  createtime: number
  paidtime?: number
}


/**
 * A paid purchase makes the member a VIP member until the plan's end ("-1" for life), counted on
 * from a membership still running.
 */
export function startMembership(member: Member, plan: VipPlan, order: VipOrder, now: number): void {
  order.paidtime = now
  member.is_vip = '2'
  if (plan.months === 0 || member.vip_end_time === '-1') {
    member.vip_end_time = '-1'
    return
  }
  const running = /^\d{4}-\d{2}-\d{2}$/.test(member.vip_end_time) ? new Date(`${member.vip_end_time}T00:00:00`) : undefined
  const from = running && running.getTime() > now * 1000 ? running : new Date(now * 1000)
  const end = new Date(from.getFullYear(), from.getMonth() + plan.months, from.getDate())
  member.vip_end_time = dateText(end.getTime() / 1000)
}
