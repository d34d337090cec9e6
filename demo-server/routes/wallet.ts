// Mall interface, controllers user_wallet_apply, user_wallet_log and user_bank: the member's
// withdrawal rules and requests, the money and points logs, and the bank card.
import { fail, money, nowSeconds, ok, paged, textOf, type RouteModule } from '../router'
import { nextId } from '../seed'
import { SIGN_SCORE, WITHDRAWAL_RULES, dayFrom, signDate, walletAvatar } from '../seed/wallet'
import { sellerStore } from './seller-stores'

const AMOUNT = /^\d+(\.\d{1,2})?$/

export const walletRoutes: RouteModule = ({ mall }) => {
  mall.get('user_wallet_apply/rule', { auth: true }, () => ok(WITHDRAWAL_RULES))

  // a request lowers the balance at once and writes its log row; the payout itself is the shop's
  mall.post('user_wallet_apply/apply', { auth: true }, ({ state, data, member }) => {
    const typed = textOf(data.money).trim()
    if (!AMOUNT.test(typed)) return fail('请输入正确的提现金额')
    const amount = Number(typed)
    if (amount < 1) return fail('最低提现1元')
    if (amount > Number(member.money)) return fail('提现金额不能大于可提现余额')
    member.money = money(Number(member.money) - amount)
    state.wallet.entries.push({ id: nextId(state, 'walletEntry'), user_id: member.id, wallet_type: 'money', type_name: '提现', title: '', wallet: -amount, createtime: nowSeconds() })
    return ok(null, '提现申请已提交')
  })

  // `wallet_type` "money" or "score " (the app sends the points wallet with a trailing blank);
  // the points log filters by `status`: all, add (income) or reduce (spending)
  mall.get('user_wallet_log', { auth: true }, ({ state, data, member }) => {
    const type = textOf(data.wallet_type).trim()
    if (type !== 'money' && type !== 'score') return fail('钱包类型错误')
    const status = textOf(data.status) || 'all'
    const rows = state.wallet.entries
      .filter((entry) => entry.user_id === member.id && entry.wallet_type === type)
      .filter((entry) => status === 'all' || (status === 'add' ? entry.wallet >= 0 : entry.wallet < 0))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((entry) => ({
        id: entry.id,
        avatar: type === 'money' ? walletAvatar(entry) : '',
        type_name: entry.type_name,
        title: entry.title,
        wallet: type === 'money' ? money(entry.wallet) : String(entry.wallet),
        createtime: entry.createtime,
      }))
    return ok(paged(rows, data.page, 10))
  })

  mall.get('user_bank/info', { auth: true }, ({ state, member }) => ok(state.wallet.userBanks.get(member.id) ?? null))

  mall.post('user_bank/edit', { auth: true }, ({ state, data, member }) => {
    const card = { real_name: textOf(data.real_name).trim(), card_no: textOf(data.card_no).replace(/\s+/g, ''), bank_name: textOf(data.bank_name).trim() }
    if (!card.real_name || !card.card_no || !card.bank_name) return fail('请完善银行卡信息')
    if (!/^\d{12,19}$/.test(card.card_no)) return fail('银行卡号格式不正确')
    state.wallet.userBanks.set(member.id, card)
    return ok(null, '保存成功')
  })

  // the sign-in calendar of a month ("YYYY-MM"), with the run of days signed up to today (or up to
  // yesterday while today is still open)
  mall.get('user_sign/index', { auth: true }, ({ state, data, member }) => {
    const month = /^(\d{4})-(\d{2})$/.exec(textOf(data.month))
    if (!month || Number(month[2]) < 1 || Number(month[2]) > 12) return fail('月份格式错误')
    const signed = state.wallet.signDays.get(member.id) ?? new Set<string>()
    const [year, index] = [Number(month[1]), Number(month[2]) - 1]
    const length = new Date(year, index + 1, 0).getDate()
    const days = Array.from({ length }, (_, at) => {
      const date = signDate(new Date(year, index, at + 1))
      return { date, day: at + 1, is_sign: signed.has(date) ? 1 : 0 }
    })
    return ok({ days, cuntinue_days: runOfDays(signed) })
  })

  // one sign-in a day, whatever month the calendar shows; it earns points and logs them
  mall.post('user_sign/sign', { auth: true }, ({ state, member }) => {
    const today = signDate(new Date())
    const signed = state.wallet.signDays.get(member.id) ?? new Set<string>()
    if (signed.has(today)) return fail('今日已签到')
    signed.add(today)
    state.wallet.signDays.set(member.id, signed)
    member.score += SIGN_SCORE
    state.wallet.entries.push({ id: nextId(state, 'walletEntry'), user_id: member.id, wallet_type: 'score', type_name: '签到奖励', title: '', wallet: SIGN_SCORE, createtime: nowSeconds() })
    return ok({ score: SIGN_SCORE }, '签到成功')
  })
}

/** Consecutive days signed, ending today or, while today is not signed yet, yesterday. */
function runOfDays(signed: Set<string>): number {
  const now = nowSeconds()
  let offset = signed.has(signDate(dayFrom(now, 0))) ? 0 : -1
  let run = 0
  while (signed.has(signDate(dayFrom(now, offset)))) {
    run += 1
    offset -= 1
  }
  return run
}

// Controllers store_wallet_apply, store_wallet_log and store_bank: the current store's side, for
// a store the member manages (`store_id`).
export const storeWalletRoutes: RouteModule = ({ mall }) => {
  mall.post('store_wallet_apply/apply', { auth: true }, (ctx) => {
    const store = sellerStore(ctx)
    const wallet = store && ctx.state.wallet.stores.get(store.id)
    if (!store || !wallet) return fail('店铺不存在或无权管理')
    const typed = textOf(ctx.data.money).trim()
    if (!AMOUNT.test(typed)) return fail('请输入正确的提现金额')
    const amount = Number(typed)
    if (amount < 1) return fail('最低提现1元')
    if (amount > Number(wallet.money)) return fail('提现金额不能大于可提现余额')
    wallet.money = money(Number(wallet.money) - amount)
    ctx.state.wallet.storeEntries.push({ id: nextId(ctx.state, 'walletEntry'), store_id: store.id, type_name: '提现', title: '', wallet: -amount, createtime: nowSeconds() })
    return ok(null, '提现申请已提交')
  })

  mall.get('store_wallet_log', { auth: true }, (ctx) => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    const rows = ctx.state.wallet.storeEntries
      .filter((entry) => entry.store_id === store.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((entry) => ({ id: entry.id, avatar: store.image, type_name: entry.type_name, title: entry.title, wallet: money(entry.wallet), createtime: entry.createtime }))
    return ok(paged(rows, ctx.data.page, 10))
  })

  mall.get('store_bank/info', { auth: true }, (ctx) => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    return ok(ctx.state.wallet.storeBanks.get(store.id) ?? null)
  })

  mall.post('store_bank/edit', { auth: true }, (ctx) => {
    const store = sellerStore(ctx)
    if (!store) return fail('店铺不存在或无权管理')
    const card = { real_name: textOf(ctx.data.real_name).trim(), card_no: textOf(ctx.data.card_no).replace(/\s+/g, ''), bank_name: textOf(ctx.data.bank_name).trim() }
    if (!card.real_name || !card.card_no || !card.bank_name) return fail('请完善银行卡信息')
    if (!/^\d{12,19}$/.test(card.card_no)) return fail('银行卡号格式不正确')
    ctx.state.wallet.storeBanks.set(store.id, card)
    return ok(null, '保存成功')
  })
}
