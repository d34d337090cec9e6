// The members' money and points logs, their bank cards and the withdrawal rules. Demo data only.
import { demoPicture } from '../pictures'
import { dayStamp } from './dates'

export interface WalletEntry {
  id: number
  user_id: number
  /** "money" (yuan) or "score" (points). */
  wallet_type: 'money' | 'score'
  type_name: string
  title: string
  /** The change: 0 or more is income. */
  wallet: number
  createtime: number
}

export interface BankCardRecord {
  real_name: string
  card_no: string
  bank_name: string
}

/** A store's balance and the part of it held back for orders not yet done. */
export interface StoreWallet {
  money: string
  freeze: number
}

/** A row of a store's money log. */
export interface StoreWalletEntry {
  id: number
  store_id: number
  type_name: string
  title: string
  wallet: number
  createtime: number
}

export interface WalletState {
  entries: WalletEntry[]
  /** Bank cards by member id. */
  userBanks: Map<number, BankCardRecord>
  /** Store balances by store id. */
  stores: Map<number, StoreWallet>
  storeEntries: StoreWalletEntry[]
  /** Bank cards by store id. */
  storeBanks: Map<number, BankCardRecord>
  /** The days each member signed in on ("YYYY-MM-DD"), by member id. */
  signDays: Map<number, Set<string>>
}

/** Points a daily sign-in earns. */
export const SIGN_SCORE = 5

const pad = (value: number) => String(value).padStart(2, '0')

/** A day as the sign-in calendar writes it, in the server's own time zone. */
export const signDate = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`

/** The day `offset` days from `seconds` (negative: before). */
export const dayFrom = (seconds: number, offset: number) => {
  const day = new Date(seconds * 1000)
  day.setDate(day.getDate() + offset)
  return day
}

// the seeded member signed the three days before today (today is left to sign) and a few days of
// the month before, so both months show signed and missed days
function seedSignDays(now: number): Map<number, Set<string>> {
  const today = new Date(now * 1000)
  const days = [1, 2, 3].map((offset) => signDate(dayFrom(now, -offset)))
  for (const day of [2, 3, 7, 12, 13]) days.push(signDate(new Date(today.getFullYear(), today.getMonth() - 1, day)))
  return new Map([[1, new Set(days)]])
}

export const WITHDRAWAL_RULES = '1. 单笔提现金额不低于1元；\n2. 提现申请1-3个工作日内到账，手续费由平台承担；\n3. 每日最多提现3次。'

const MONEY: Array<[string, string, number]> = [
  ['分销佣金', '订单', 36.8],
  ['提现', '', -200],
  ['订单退款', '静音合页', 39.9],
  ['分销佣金', '', 12.5],
  ['余额支付', '金刚釉抛釉砖 客厅地砖', -138],
  ['分销佣金', '订单', 8.6],
  ['系统赠送', '新人礼', 10],
  ['余额支付', '', -59.9],
  ['订单退款', '防水涂料', 129],
  ['提现', '', -100],
  ['分销佣金', '订单', 22],
  ['余额支付', '开关插座套装', -46.5],
  ['分销佣金', '', 0],
  ['系统赠送', '周年庆', 5],
]

const POINTS: Array<[string, number]> = [
  ['签到奖励', 5],
  ['积分兑换', -300],
  ['购物赠送', 69],
  ['签到奖励', 5],
  ['积分抵扣', -120],
  ['评价奖励', 20],
  ['购物赠送', 138],
  ['签到奖励', 5],
  ['积分兑换', -500],
  ['购物赠送', 46],
  ['签到奖励', 5],
  ['新人奖励', 100],
  ['积分抵扣', -80],
  ['签到奖励', 5],
]

const STORE_MONEY: Array<[string, string, number]> = [
  ['订单收入', '订单', 276],
  ['提现', '', -1000],
  ['订单收入', '订单', 138],
  ['订单退款', '静音合页', -39.9],
  ['订单收入', '', 0],
  ['订单收入', '订单', 592],
]

/** A log row's title that names an order: the order's number carries the day before the row. */
const titled = (title: string, createtime: number) => (title === '订单' ? `订单 T${dayStamp(createtime - 86400)}${String(createtime % 997).padStart(4, '0')}` : title)

export function seedWallet(now: number): WalletState {
  const money = MONEY.map(([type_name, title, wallet], index): WalletEntry => {
    const createtime = now - 86400 * (index + 1) - 3600
    return { id: index + 1, user_id: 1, wallet_type: 'money', type_name, title: titled(title, createtime), wallet, createtime }
  })
  const points = POINTS.map(([type_name, wallet], index): WalletEntry => ({ id: 100 + index, user_id: 1, wallet_type: 'score', type_name, title: '', wallet, createtime: now - 86400 * (index + 1) }))
  return {
    entries: [...money, ...points],
    userBanks: new Map([[1, { real_name: '演示会员', card_no: '6222021234567890123', bank_name: '中国工商银行杭州分行' }]]),
    stores: new Map([
      [1, { money: '12860.50', freeze: 320 }],
      [2, { money: '0.00', freeze: -1 }],
    ]),
    storeEntries: STORE_MONEY.map(([type_name, title, wallet], index) => ({ id: 300 + index, store_id: 1, type_name, title: titled(title, now - 86400 * (index + 1)), wallet, createtime: now - 86400 * (index + 1) })),
    storeBanks: new Map(),
    signDays: seedSignDays(now),
  }
}

/** The picture beside a money log row. */
export const walletAvatar = (entry: WalletEntry) => demoPicture(`wallet/${entry.wallet >= 0 ? 'in' : 'out'}`, entry.wallet >= 0 ? '入' : '出', 72, 72, entry.wallet >= 0 ? '#e64340' : '#666666')
