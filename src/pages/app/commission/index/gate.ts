// The agent gate of the distribution centre: what the member's agent state lets them do. An active
// agent (any state the app does not know, or none at all) uses the centre; six states block it
// behind a notice; a member who is not an agent yet (state null) sees how to become one.
import { IMG_URL } from '@/config/settings'
import type { AgentStatus } from '@/common/records'

/** What a notice button does: open customer service, open the application, go back, or let the member in. */
export type GateAction = 'kefu' | 'apply' | 'back' | 'dismiss'

export interface GateNotice {
  img: string
  title: string
  detail: string
  main: { text: string; action: GateAction }
  second: { text: string; action: GateAction }
}

/** How a member who is not an agent becomes one. */
export type BecomeTerm = { kind: 'goods'; ids: string | number } | { kind: 'consume'; target: string | number } | { kind: 'none' }

export interface Gate {
  /** The centre is usable (not blurred). */
  usable: boolean
  notice: GateNotice | null
  term: BecomeTerm | null
}

const picture = (file: string) => `${IMG_URL}/imgs/commission/${file}`
const BACK = { text: '返回', action: 'back' } as const

const NOTICES: Record<string, Omit<GateNotice, 'detail' | 'img'> & { file: string }> = {
  forbidden: { file: 'auth_stop.png', title: '抱歉！你的账户已被禁用', main: { text: '联系客服', action: 'kefu' }, second: BACK },
  pending: { file: 'auth_stop.png', title: '正在审核中！', main: { text: '知道了', action: 'back' }, second: BACK },
  needinfo: { file: 'auth_perfect.png', title: '待完善信息', main: { text: '去完善', action: 'apply' }, second: BACK },
  reject: { file: 'auth_reject.png', title: '申请驳回', main: { text: '修改资料', action: 'apply' }, second: BACK },
  close: { file: 'auth_close.png', title: '分销中心已关闭', main: { text: '我知道了', action: 'back' }, second: BACK },
  freeze: { file: 'auth_freeze.png', title: '抱歉！你的账户已被冻结', main: { text: '联系客服', action: 'kefu' }, second: { text: '取消', action: 'dismiss' } },
}

export function gateOf(reply: Pick<AgentStatus, 'status' | 'msg' | 'become_agent'>): Gate {
  const status = reply.status
  if (status === null) {
    const become = reply.become_agent
    const term: BecomeTerm =
      become?.type === 'goods' ? { kind: 'goods', ids: become.value ?? '' } : become?.type === 'consume' ? { kind: 'consume', target: become.value ?? 0 } : { kind: 'none' }
    return { usable: false, notice: null, term }
  }
  const known = typeof status === 'string' && Object.hasOwn(NOTICES, status) ? NOTICES[status] : undefined
  if (!known) return { usable: true, notice: null, term: null }
  const { file, ...notice } = known
  return { usable: false, notice: { ...notice, img: picture(file), detail: typeof reply.msg === 'string' ? reply.msg : '' }, term: null }
}

/** Consumption against a target: "33.33%", "0%" without a positive target; above 100% when exceeded. */
export function getProgress(consumed: unknown, target: unknown): string {
  const goal = Number(target)
  if (!(goal > 0)) return '0%'
  const done = Number(consumed)
  return `${((Number.isFinite(done) ? done : 0) / goal * 100).toFixed(2)}%`
}

/** The bar's fill: the progress, at most full. */
export const progressWidth = (progress: string) => `${Math.min(100, Math.max(0, Number.parseFloat(progress) || 0))}%`

/** Consumption and target equal by value ("100" and 100). */
export const reached = (consumed: unknown, target: unknown) => {
  const [a, b] = [Number(consumed), Number(target)]
  return String(consumed ?? '') !== '' && String(target ?? '') !== '' && Number.isFinite(a) && a === b
}
