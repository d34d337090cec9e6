/*
 * Calls the wallet, bank card and sign-in endpoints as a signed-in member and checks both the
 * replies and what they leave behind. The pattern is to post a change, then read the balance, log
 * or card through another endpoint, so a reply that reports success without storing anything
 * fails. Expected amounts are fixed figures of the demo data, so changing that data means changing
 * them here. Sign-in dates are worked out from today's date instead.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const demo = useSignedInDemo()

describe('the member wallet', () => {
  // Each refusal has its own message: 0.5 is an amount under the minimum, while 0.001 is answered
  // as not being an amount at all.
  it('answers the rules, and a withdrawal over the balance, below 1 yuan or not an amount is refused', async () => {
    expect((await demo.get('user_wallet_apply/rule')).data).toContain('1元')
    for (const [money, msg] of [['5000', '提现金额不能大于可提现余额'], ['0.5', '最低提现1元'], ['0.001', '请输入正确的提现金额'], ['', '请输入正确的提现金额']]) {
      expect(await demo.post('user_wallet_apply/apply', { money })).toMatchObject({ code: 0, msg })
    }
    // Read after the four refusals, so a refused request that still took money would show here.
    expect((await demo.get('user')).data.money).toBe('1288.50')
  })

  it('an accepted withdrawal lowers the balance and heads the money log', async () => {
    expect(await demo.post('user_wallet_apply/apply', { money: '12.5' })).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // 1288.50 less 12.50 leaves 1276.00; balances come back as text with two decimals.
    expect((await demo.get('user')).data.money).toBe('1276.00')
    const log = await demo.get('user_wallet_log', { wallet_type: 'money', page: 1 })
    expect(log.data).toMatchObject({ last_page: 2, total: 15 })
    expect(log.data.data[0]).toMatchObject({ type_name: '提现', title: '', wallet: '-12.50' })
  })

  it('lists the points log by its trailing-blank wallet type and by income or spending', async () => {
    const all = await demo.get('user_wallet_log', { wallet_type: 'score ', status: 'all', page: 1 })
    expect(all.data).toMatchObject({ total: 14, last_page: 2 })
    const add = await demo.get('user_wallet_log', { wallet_type: 'score ', status: 'add', page: 1 })
    const reduce = await demo.get('user_wallet_log', { wallet_type: 'score ', status: 'reduce', page: 1 })
    // Zero counts as income and only negative rows as spending, so no row belongs to both lists
    // and their totals must add up to the full 14.
    expect(add.data.data.every((row: any) => Number(row.wallet) >= 0)).toBe(true)
    expect(reduce.data.data.every((row: any) => Number(row.wallet) < 0)).toBe(true)
    expect(add.data.total + reduce.data.total).toBe(14)
  })

  it('keeps the bank card', async () => {
    expect((await demo.get('user_bank/info')).data).toMatchObject({ card_no: '6222021234567890123' })
    expect((await demo.post('user_bank/edit', { real_name: '张三', bank_name: '招商银行', card_no: '12' })).code).toBe(0)
    expect((await demo.post('user_bank/edit', { real_name: '张三', bank_name: '招商银行', card_no: '6225880112345678' })).code).toBe(1)
    // An exact match: the new card replaces the old one whole, and the reply holds no further
    // fields.
    expect((await demo.get('user_bank/info')).data).toEqual({ real_name: '张三', bank_name: '招商银行', card_no: '6225880112345678' })
  })
})

describe('the store wallet', () => {
  it('takes a withdrawal of a store the member manages, lowers its balance and logs it; keeps its card', async () => {
    // Store 404 stands for a store the member does not manage; both refusals come before the
    // accepted 100, so the balance below must reflect that one withdrawal alone.
    expect((await demo.post('store_wallet_apply/apply', { money: '12.5', store_id: 404 })).code).toBe(0)
    expect(await demo.post('store_wallet_apply/apply', { money: '99999', store_id: 1 })).toMatchObject({ code: 0, msg: '提现金额不能大于可提现余额' })
    expect(await demo.post('store_wallet_apply/apply', { money: '100', store_id: 1 })).toMatchObject({ code: 1 })
    expect((await demo.get('store.store/index', { store_id: 1 })).data).toMatchObject({ money: '12760.50', freeze: 320 })
    const log = await demo.get('store_wallet_log', { wallet_type: 'money', page: 1, store_id: 1 })
    expect(log.data.data[0]).toMatchObject({ type_name: '提现', wallet: '-100.00' })
    // A store without a saved card answers null, so this has to be read before the edit below.
    expect((await demo.get('store_bank/info', { store_id: 1 })).data).toBeNull()
    expect((await demo.post('store_bank/edit', { store_id: 1, real_name: '李四', bank_name: '建设银行', card_no: '6217001234567890' })).code).toBe(1)
    expect((await demo.get('store_bank/info', { store_id: 1 })).data).toMatchObject({ real_name: '李四' })
  })
})

describe('the daily sign-in', () => {
  const pad = (value: number) => String(value).padStart(2, '0')
  // getMonth counts from 0, so March gives 2 and, after adding 1 and padding, "03".
  const monthOf = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}`

  it('answers a month day by day with the run of days, takes one sign-in a day and pays its points', async () => {
    const today = new Date()
    const month = await demo.get('user_sign/index', { month: monthOf(today) })
    // Day 0 of the next month is the last day of this one, which gives the month's length; in
    // December the month index 12 rolls over into January and still yields 31.
    expect(month.data.days).toHaveLength(new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate())
    expect(month.data.days[0]).toMatchObject({ date: `${monthOf(today)}-01`, day: 1 })
    expect(month.data.cuntinue_days).toBe(3)
    // Taken before signing in, because the later check compares against it; it must be a number,
    // or adding 5 would join text.
    const score = (await demo.get('user')).data.score

    expect(await demo.post('user_sign/sign', { month: monthOf(today) })).toMatchObject({ code: 1, data: { score: 5 } })
    expect(await demo.post('user_sign/sign', { month: monthOf(today) })).toMatchObject({ code: 0, msg: '今日已签到' })
    const after = await demo.get('user_sign/index', { month: monthOf(today) })
    expect(after.data.cuntinue_days).toBe(4)
    // The days start at index 0, so the 9th of the month sits at index 8.
    expect(after.data.days[today.getDate() - 1]).toMatchObject({ is_sign: 1 })
    // Exactly 5 more after two attempts: the refused second sign-in paid nothing.
    expect((await demo.get('user')).data.score).toBe(score + 5)
    expect((await demo.get('user_wallet_log', { wallet_type: 'score ', page: 1 })).data.data[0]).toMatchObject({ type_name: '签到奖励', wallet: '5' })
  })

  it('shows the month before with signed and missed days, and refuses a month it cannot read', async () => {
    const today = new Date()
    // The fixed day 1 keeps the date inside the wanted month: from 31 March, going back a month
    // with the same day would land in early March again. In January the month index -1 becomes
    // December of the year before.
    const before = await demo.get('user_sign/index', { month: monthOf(new Date(today.getFullYear(), today.getMonth() - 1, 1)) })
    const signs = before.data.days.map((day: { is_sign: number }) => day.is_sign)
    expect(signs).toContain(1)
    expect(signs).toContain(0)
    expect((await demo.get('user_sign/index', { month: '2026-13' })).code).toBe(0)
  })
})
