// Mall interface, distribution: the agent record behind the distribution centre's gate, the
// commission log, the application form, the team, rewards and orders, the ranking, the goods that
// earn commission and the visits of the member's shares.
import { fail, listOf, money, ok, paged, textOf, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { AGENT_AGREEMENT, REWARD_NAMES, blankAgentForm, type AgentFormField, type RewardState, type TeamPerson } from '../seed/distribution'
import type { AgentRecord } from '../seed/member'

/** The notice line of each blocked state. */
const STATUS_MSG: Record<string, string> = {
  forbidden: '您的分销账户存在违规行为，如有疑问请联系客服',
  pending: '您的申请已提交，请耐心等待平台审核',
  needinfo: '请完善分销商资料后提交审核',
  reject: '资料不完整，请修改后重新提交',
  close: '平台已暂停分销功能',
  freeze: '您的分销账户已被冻结，佣金暂停入账',
}

/**
 * Null is in the set so that a member without a record, or with one not yet started, may apply.
 * The form's apply_status and the check in applyForm both read this set, which keeps them in step.
 */
const STATES_WITH_FORM = new Set<string | null>(['needinfo', 'reject', null])

/**
 * Undefined means the member has no record yet; callers treat that like a null status or create
 * one with freshAgent.
 */
function agentOf(state: DemoState, memberId: number): AgentRecord | undefined {
  return state.agents.find((entry) => entry.user_id === memberId)
}

/** A new agent record for a member who has none, copied from the seeded one with nothing earned. */
function freshAgent(state: DemoState, memberId: number): AgentRecord {
  // The first agent serves as the template, so the list must not be empty. Its `data` and
  // `agent_level` are spread into new objects, so resetting the income and level here does not
  // touch the template's own.
  const model = state.agents[0]
  const record: AgentRecord = {
    user_id: memberId,
    status: null,
    agent_form: 1,
    upgrade_display: 0,
    become_agent: { type: 'consume', value: '10000' },
    data: { ...model.data, agent_level: { ...model.data.agent_level, id: 1, level: 1, name: '一级分销商' }, total_income: '0.00', delay_money: '0.00', order_count: 0, order_money: '0.00' },
  }
  // Stored before it is returned, so the caller's later changes to status or agent_form land in
  // the state.
  state.agents.push(record)
  return record
}

/**
 * A test puts a member's agent record in a state (`POST /__demo/agent`): `status` as the gate knows
 * it (null: not an agent yet), and optionally `become_agent` and `agent_form`.
 */
export function setAgent(state: DemoState, body: Record<string, unknown>): boolean {
  // A missing, zero or non-numeric id falls back to member 1.
  const memberId = Number(body.user_id) || 1
  if (!state.members.some((entry) => entry.id === memberId)) return false
  const record = agentOf(state, memberId) ?? freshAgent(state, memberId)
  // The `in` test tells a status that was left out, which keeps the old one, from a null, which
  // makes the member a non-agent again.
  if ('status' in body) record.status = body.status === null ? null : textOf(body.status)
  const become = body.become_agent as { type?: unknown; value?: unknown } | undefined
  // Other types are ignored and the old condition stays; the call still reports success.
  if (become && (become.type === 'goods' || become.type === 'consume')) record.become_agent = { type: become.type, value: textOf(become.value) }
  if ('agent_form' in body) record.agent_form = Number(body.agent_form) ? 1 : 0
  return true
}

/**
 * Date rolls a day past the month's end into the next month, so day 31 of June is 1 July. rangeOf
 * depends on that.
 */
const startOfDay = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime() / 1000

/** A range "2021/6/8-2021/6/8" as seconds from the first day's start to the last day's end. */
function rangeOf(text: string): [number, number] | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})-(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!match) return null
  const [y1, m1, d1, y2, m2, d2] = match.slice(1).map(Number)
  // The end is the start of the day after, less one second, so a range from the 8th to the 8th
  // runs to 23:59:59. Going through the next day also holds at a month's end and on days that are
  // not 24 hours long.
  return [startOfDay(y1, m1, d1), startOfDay(y2, m2, d2 + 1) - 1]
}

const rewardState = (value: unknown): RewardState | 'all' | null => {
  // An empty type means "all"; an unknown one gives null, which the reward routes answer with a
  // refusal.
  const type = textOf(value) || 'all'
  return type === 'all' || type === 'waiting' || type === 'entry' || type === 'back' ? type : null
}

function teamRow(state: DemoState, person: TeamPerson) {
  // Counts direct members only, not the levels below them.
  const children = state.distribution.team.filter((entry) => entry.parent_id === person.id).length
  return { id: person.id, avatar: person.avatar, nickname: person.nickname, createtime: person.createtime, agent: person.level ? { level: person.level } : null, child_user_count_1: children }
}

export const commissionRoutes: RouteModule = ({ mall }) => {
  mall.get('commission.agent/info', { auth: true }, ({ state, member }) => {
    const agent = agentOf(state, member.id)
    // A missing record and a null status get the same answer, but an existing record supplies its
    // own condition and form flag instead of the defaults.
    if (!agent || agent.status === null) {
      // not an agent yet: the page shows how to become one
      const become_agent = agent?.become_agent ?? { type: 'consume', value: '100' }
      return ok({ status: null, msg: '', agent_form: agent?.agent_form ?? 0, upgrade_display: 0, become_agent, data: null })
    }
    const { user_id: _userId, ...record } = agent
    // States without a notice, such as "normal", get an empty message.
    return ok({ ...record, msg: STATUS_MSG[agent.status] ?? '' })
  })

  // the latest commission events of the agent's rewards, newest first
  mall.get('commission.log/index', { auth: true }, ({ state, data, member }) => {
    const rows = state.distribution.rewards
      .filter((reward) => reward.agent_id === member.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((reward, index) => {
        // The operator depends on the position in the sorted list, not on the reward: positions 3
        // and 10 are "system", 5 and 12 are "admin", the rest "user". A newer reward therefore
        // shifts it for the older ones.
        const oper_type = index % 7 === 3 ? 'system' : index % 7 === 5 ? 'admin' : 'user'
        const remark = `${reward.buyer.nickname}的订单佣金${money(reward.commission)}元${REWARD_NAMES[reward.status]}`
        // Some user rows carry no operator at all: position 9 is one, as 9 % 11 is 9.
        return { id: reward.id, oper_type, oper: oper_type === 'user' ? (index % 11 === 9 ? null : { avatar: reward.buyer.avatar }) : null, remark, createtime: reward.createtime }
      })
    return ok(paged(rows, data.page, data.per_page || 10))
  })

  mall.get('commission.agent/agentForm', { auth: true }, ({ state, member }) => {
    const agent = agentOf(state, member.id)
    const status = agent ? agent.status : null
    const fields = state.distribution.forms.get(member.id) ?? blankAgentForm()
    // Cloned so the reply shares no objects with the stored form.
    return ok({ apply_info: structuredClone(fields), apply_status: STATES_WITH_FORM.has(status) ? 1 : 0, apply_protocol: AGENT_AGREEMENT, background_image: '' })
  })

  // the filled form: every shown field needs a value; the demo takes the member on at once
  mall.post('commission.agent/applyForm', { auth: true }, ({ state, data, member }) => {
    const agent = agentOf(state, member.id)
    if (agent && !STATES_WITH_FORM.has(agent.status)) return fail('当前状态无需提交资料')
    const sent = listOf(data.data) as AgentFormField[]
    const blank = blankAgentForm()
    // The sent form must match the blank one in length and in the type at each position, so
    // answers to a differently built form are turned away. The null test comes before field.type
    // is read, which would otherwise throw.
    if (sent.length !== blank.length || sent.some((field, index) => typeof field !== 'object' || field === null || field.type !== blank[index].type)) return fail('表单已更新，请重新进入')
    // Only these three types must be filled in, and spaces alone do not count.
    if (sent.some((field) => ['input', 'number', 'image'].includes(field.type) && textOf(field.value).trim() === '')) return fail('请完善资料')
    state.distribution.forms.set(member.id, sent.map((field) => ({ ...field })))
    // A record is created only once all checks have passed, so a refused form leaves no agent
    // behind.
    const record = agent ?? freshAgent(state, member.id)
    record.status = 'normal'
    record.agent_form = 1
    return ok(null, '提交成功')
  })

  // the member's own team (`page`), or the direct members of one of its people (`id`)
  mall.get('commission.agent/team', { auth: true }, ({ state, data, member }) => {
    // A missing or empty id means the member's own team.
    const parentId = data.id === undefined || textOf(data.id) === '' ? member.id : Number(data.id)
    const rows = state.distribution.team
      .filter((person) => person.parent_id === parentId)
      .sort((a, b) => b.createtime - a.createtime || a.id - b.id)
      .map((person) => teamRow(state, person))
    // This is the member's own parent, even when `id` asks for another person's team.
    const parent = state.members.find((entry) => entry.id === member.parent_user_id)
    return ok({ parent_user: parent ? { avatar: parent.avatar, nickname: parent.nickname } : null, teams: paged(rows, data.page, 10) })
  })

  mall.get('commission.reward/index', { auth: true }, ({ state, data, member }) => {
    const type = rewardState(data.type)
    const range = rangeOf(textOf(data.date))
    if (!type) return fail('状态错误')
    // A date range is required here: empty text does not match the pattern and is refused.
    if (!range) return fail('日期格式错误')
    const rows = state.distribution.rewards
      .filter((reward) => reward.agent_id === member.id && (type === 'all' || reward.status === type))
      .filter((reward) => reward.createtime >= range[0] && reward.createtime <= range[1])
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    // Summed over all matching rows before paging, so the total is the same on every page. Rewards
    // with status "back" are listed but not counted, so the type "back" totals 0.
    const total = rows.filter((reward) => reward.status !== 'back').reduce((sum, reward) => sum + reward.commission, 0)
    const shown = rows.map((reward) => ({ id: reward.id, buyer: reward.buyer, createtime: reward.createtime, commission: money(reward.commission), status_name: REWARD_NAMES[reward.status] }))
    return ok({ total_money: money(total), rewards: paged(shown, data.page, 10) })
  })

  mall.get('commission.reward/order', { auth: true }, ({ state, data, member }) => {
    const type = rewardState(data.type)
    if (!type) return fail('状态错误')
    // One line in the wanted state is enough to include the order, and all its lines are then
    // sent.
    const rows = state.distribution.orders
      .filter((order) => order.agent_id === member.id && (type === 'all' || order.lines.some((line) => line.status === type)))
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ lines, agent_id: _agent, ...order }) => ({
        ...order,
        item_slim: lines.map(({ status, commission, ...line }) => ({ ...line, agent_reward: { status_name: REWARD_NAMES[status], commission: money(commission) } })),
      }))
    return ok(paged(rows, data.page, 10))
  })

  mall.get('commission.agent/ranking', { auth: true }, ({ state, data }) => {
    // The spread copies the list because sort works in place. Sorting comes before money() so that
    // incomes compare as numbers.
    const rows = [...state.distribution.ranking].sort((a, b) => b.total_income - a.total_income).map((row) => ({ ...row, total_income: money(row.total_income) }))
    return ok(paged(rows, data.page, 10))
  })

  mall.get('commission.goods/index', { auth: true }, ({ state, data }) => {
    // The commission shown is 8% of the price, so a goods at 50.00 shows 4.00.
    const rows = state.goods
      .filter((goods) => goods.status === 'up')
      .map((goods) => ({ goods_id: goods.id, id: goods.id, image: goods.image, title: goods.title, subtitle: goods.subtitle, price: goods.price, original_price: goods.original_price, commission_money: money(Number(goods.price) * 0.08) }))
    return ok(paged(rows, data.page, 10))
  })

  mall.get('share/index', { auth: true }, ({ state, data, member }) => {
    const type = textOf(data.type) || 'all'
    if (!['all', 'index', 'goods', 'groupon'].includes(type)) return fail('分享类型错误')
    // The member sees only visits to their own shares, and sharer_id is left out of the reply.
    const rows = state.distribution.shareVisits
      .filter((visit) => visit.sharer_id === member.id && (type === 'all' || visit.type === type))
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ sharer_id: _sharer, ...visit }) => visit)
    return ok(paged(rows, data.page, 10))
  })
}
