/*
 * Tests the distribution pages: the agent's state and application form, then team, rewards,
 * orders, ranking, goods and share visits. The first group puts the agent into a state through a
 * control route of the demo and reads what the member's routes make of it. The second group reads
 * paged lists and checks totals, filters and page counts.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const demo = useSignedInDemo()
/**
 * Goes through the raw `call` because this route lies outside the shop's API. Only the fields
 * given are sent.
 */
const setAgent = (json: Record<string, unknown>) => demo.demo.call('/__demo/agent', { method: 'POST', json })

describe('the agent gate and the application', () => {
  it('answers the state a test sets, with its notice line; null is no agent, with the condition', async () => {
    expect((await demo.get('commission.agent/info')).data).toMatchObject({ status: 'normal', agent_form: 1, data: { total_income: '1680.00' } })
    await setAgent({ status: 'freeze' })
    expect((await demo.get('commission.agent/info')).data).toMatchObject({ status: 'freeze', msg: expect.stringContaining('冻结') })
    await setAgent({ status: null, become_agent: { type: 'goods', value: '1,3' } })
    // `toEqual` fixes the whole reply: without an agent `data` is null and the condition for
    // becoming one is filled.
    expect((await demo.get('commission.agent/info')).data).toEqual({ status: null, msg: '', agent_form: 1, upgrade_display: 0, become_agent: { type: 'goods', value: '1,3' }, data: null })
  })

  it('offers the form while information is wanted, refuses it half filled, and takes the member on', async () => {
    expect((await demo.get('commission.agent/agentForm')).data).toMatchObject({ apply_status: 0 })
    await setAgent({ status: 'needinfo' })
    const form = (await demo.get('commission.agent/agentForm')).data
    expect(form.apply_status).toBe(1)
    expect(form.apply_protocol).toMatchObject({ name: '《分销商协议》' })
    expect(form.apply_info.map((field: { type: string }) => field.type)).toEqual(['input', 'number', 'image', 'select'])
    // The fields go back just as loaded, without values, and that must be refused.
    expect((await demo.post('commission.agent/applyForm', { data: form.apply_info })).msg).toBe('请完善资料')
    // The select is the fourth field and stays null, so the three texts match the indexes 0 to 2.
    // The form is accepted even so.
    const filled = form.apply_info.map((field: { type: string }, index: number) => ({ ...field, value: field.type === 'select' ? null : ['张三', '13900000000', '/uploads/id.png'][index] }))
    expect(await demo.post('commission.agent/applyForm', { data: filled })).toMatchObject({ code: 1, msg: '提交成功' })
    // The application takes effect at once: the state goes from `needinfo` to `normal` with no
    // step between.
    expect((await demo.get('commission.agent/info')).data.status).toBe('normal')
    expect((await demo.get('commission.agent/agentForm')).data.apply_info[0].value).toBe('张三')
  })
})

describe('the team, rewards and orders', () => {
  it('pages the team and the direct members of one of its people', async () => {
    const team = (await demo.get('commission.agent/team', { page: 1 })).data
    expect(team.teams).toMatchObject({ total: 23, last_page: 3 })
    // Picks a person with 14 direct members, enough for a second page: ten on the first, four on
    // the second.
    const first = team.teams.data.find((row: { child_user_count_1: number }) => row.child_user_count_1 === 14)
    expect(first).toBeTruthy()
    const children = (await demo.get('commission.agent/team', { id: first.id, page: 2 })).data.teams
    expect(children).toMatchObject({ total: 14, last_page: 2 })
    expect(children.data).toHaveLength(4)
  })

  it('answers the rewards of a range and a state with the range income; the orders by state', async () => {
    const now = new Date()
    // Slashes inside the date leave the hyphen free to separate the two ends of the range. Month
    // and day are not padded.
    const today = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
    const all = (await demo.get('commission.reward/index', { date: `${today}-${today}`, type: 'all', page: 1 })).data
    expect(all.rewards.total).toBeGreaterThan(0)
    const wide = (await demo.get('commission.reward/index', { date: `2000/1/1-${today}`, type: 'entry', page: 1 })).data
    expect(wide.rewards.data.every((row: { status_name: string }) => row.status_name === '已入账')).toBe(true)
    expect(Number(wide.total_money)).toBeGreaterThan(0)
    // Returned rewards add nothing to the income, so the sum is zero over the same wide range.
    expect((await demo.get('commission.reward/index', { date: `2000/1/1-${today}`, type: 'back' })).data.total_money).toBe('0.00')
    // A range that cannot be read is refused, not taken as no filter.
    expect((await demo.get('commission.reward/index', { date: 'yesterday', type: 'all' })).code).toBe(0)
    const back = (await demo.get('commission.reward/order', { type: 'back', page: 1 })).data
    expect(back.data.length).toBeGreaterThan(0)
    expect(back.data[0].item_slim[0].agent_reward).toMatchObject({ status_name: '已退回' })
  })

  it('ranks over seven pages, lists the goods that earn commission and the share visits by kind', async () => {
    expect((await demo.get('commission.agent/ranking', { page: 1 })).data.last_page).toBe(7)
    expect((await demo.get('commission.goods/index', { page: 1 })).data.data[0]).toMatchObject({ goods_id: expect.anything(), commission_money: expect.any(String) })
    for (const type of ['index', 'goods', 'groupon']) {
      const rows = (await demo.get('share/index', { type, page: 1 })).data.data
      // Needed before the next check, because `every` is true for an empty list.
      expect(rows.length).toBeGreaterThan(0)
      // `type_data` must be null for visits to the index and filled for the other two kinds.
      expect(rows.every((row: { type: string; type_data: unknown }) => row.type === type && (type === 'index') === (row.type_data === null))).toBe(true)
    }
  })
})
