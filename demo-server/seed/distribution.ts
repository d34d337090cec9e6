// The seeded member's distribution programme: the application form, the team two levels deep, the
// commission rewards over recent days in every state, the orders that earned them, the ranking of
// agents and the visits the member's shares brought in. Demo data only.
import { demoPicture } from '../pictures'
import { dayStamp } from './dates'
import type { Goods } from './goods'

/**
 * Generates a whole distribution programme for member 1 from index arithmetic instead of random
 * values, so the same moment and goods give the same data. seedDistribution is the entry point and
 * calls one builder per table; names and avatars come from person(), and reward and order states
 * from the shared STATES cycle. The goods must already be built, because order lines and share
 * visits copy their pictures and titles. Apart from the empty form map, the tables are plain
 * arrays tied to members by id.
 */
export interface AgentFormField {
  type: string
  name: string
  value: string | number | null
  /**
   * Lets a field carry extra keys, such as the options of the select field, through the typed
   * code.
   */
  [key: string]: unknown
}

/** A member of somebody's team. */
export interface TeamPerson {
  id: number
  /**
   * The member directly above: 1 for the seeded member's own team, and an id such as 1001 for the
   * second level.
   */
  parent_id: number
  avatar: string
  nickname: string
  createtime: number
  level: { name: string; image: string } | null
}

/**
 * REWARD_NAMES and ORDER_STATES are both records over this type, so a new state does not compile
 * until each has a text for it.
 */
export type RewardState = 'waiting' | 'entry' | 'back'

export const REWARD_NAMES: Record<RewardState, string> = { waiting: '待入账', entry: '已入账', back: '已退回' }

export interface Reward {
  id: number
  agent_id: number
  buyer: { avatar: string; nickname: string }
  createtime: number
  commission: number
  status: RewardState
}

export interface DistributionOrderLine {
  id: number
  goods_image: string
  goods_title: string
  goods_num: number
  goods_sku_text: string | null
  goods_price: string
  status: RewardState
  commission: number
}

export interface DistributionOrder {
  id: number
  agent_id: number
  order_sn: string
  status_name: string
  buyer: { avatar: string; nickname: string }
  createtime: number
  lines: DistributionOrderLine[]
}

export interface RankingEntry {
  user: { avatar: string; nickname: string }
  createtime: number
  total_income: number
}

export type ShareKind = 'index' | 'goods' | 'groupon'

export interface ShareVisit {
  id: number
  sharer_id: number
  user: { avatar: string; nickname: string }
  type: ShareKind
  /**
   * Null for a share of the index page, which has no goods to show.
   */
  type_data: { image: string; title: string } | null
  createtime: number
}

export interface DistributionState {
  /** The application form by member id; a member without one gets the blank form. */
  forms: Map<number, AgentFormField[]>
  team: TeamPerson[]
  rewards: Reward[]
  orders: DistributionOrder[]
  ranking: RankingEntry[]
  shareVisits: ShareVisit[]
}

/** The agreement an applicant accepts: a rich-text document of the demo. */
export const AGENT_AGREEMENT = { name: '《分销商协议》', richtext_id: 7 }

/**
 * Returns new field objects on each call, so values filled in on one form cannot appear in
 * another.
 */
export function blankAgentForm(): AgentFormField[] {
  return [
    { type: 'input', name: '真实姓名', value: null },
    { type: 'number', name: '联系电话', value: null },
    { type: 'image', name: '身份证正面照', value: null },
    // a kind the app does not draw: it travels back as it came
    { type: 'select', name: '了解渠道', value: null, options: ['朋友推荐', '门店海报'] },
  ]
}

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']
const GIVEN = ['建国', '秀英', '志强', '晓燕', '海涛', '丽娟', '国华', '春梅', '永刚', '小龙', '雪芳', '文博']
/**
 * The same number always gives the same person. For n = 1 the surname is 王 and the given name is
 * entry 7, 春梅. Multiplying by 7 still reaches all 12 given names, since 7 and 12 share no factor.
 * Names repeat after 60 numbers, but the avatar path holds n and stays distinct.
 */
const person = (n: number) => {
  const nickname = `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 7) % GIVEN.length]}`
  return { nickname, avatar: demoPicture(`avatar/team-${n}`, nickname.slice(0, 1), 120, 120, ['#e64340', '#3c8dbc', '#05c3a1', '#c9a14a'][n % 4]) }
}
const LEVELS = [
  { name: '一级分销商', image: demoPicture('commission/level-1', 'V1', 64, 64, '#8a8a8a') },
  { name: '二级分销商', image: demoPicture('commission/level-2', 'V2', 64, 64, '#c9a14a') },
]

// the seeded member (1) has 23 direct members; the first has 14 of their own (two pages), the
// second 3, a few others 1 or 2
function seedTeam(now: number): TeamPerson[] {
  const team: TeamPerson[] = []
  for (let n = 0; n < 23; n += 1) {
    // Every fourth member has a level: n = 0, 8 and 16 get the second one, n = 4, 12 and 20 the
    // first. The rest have null.
    team.push({ id: 1001 + n, parent_id: 1, ...person(n), createtime: now - 86400 * (n * 3 + 1), level: n % 4 === 0 ? LEVELS[n % 8 === 0 ? 1 : 0] : null })
  }
  // Pairs of parent id and number of children. Each parent must be one of the ids 1001 to 1023
  // pushed above, or the children hang under nobody.
  const children: Array<[number, number]> = [[1001, 14], [1002, 3], [1005, 2], [1008, 1]]
  // Runs on across parents to keep ids unique: 1001 gets 2001 to 2014, then 1002 starts at 2015.
  let next = 2001
  for (const [parent, count] of children) {
    for (let n = 0; n < count; n += 1) {
      team.push({ id: next, parent_id: parent, ...person(next), createtime: now - 86400 * (n * 2 + 1) - 3600, level: n === 0 ? LEVELS[0] : null })
      next += 1
    }
  }
  return team
}

/**
 * Indexed by n modulo 5, so of five rows in a row two are waiting, two entered and one returned.
 */
const STATES: RewardState[] = ['waiting', 'entry', 'back', 'entry', 'waiting']

function seedRewards(now: number): Reward[] {
  // Midnight in the server's time zone; setHours returns milliseconds, hence the division. It is
  // the lower bound for today's rewards: ten minutes after midnight, n = 2 would fall 840 seconds
  // back into yesterday, and is moved to two seconds past midnight instead.
  const startOfToday = new Date(now * 1000).setHours(0, 0, 0, 0) / 1000
  return Array.from({ length: 34 }, (_, n): Reward => {
    // four today (none later than now), then one or two a day before
    const createtime = n < 4 ? Math.max(startOfToday + n, now - n * 420) : now - 86400 * Math.ceil((n - 3) / 2) - n * 600
    // For n = 1 the commission is 5 + 37 + 0.5 = 42.5. The remainders keep it between 5 and 95.
    return { id: 500 + n, agent_id: 1, buyer: person(n + 3), createtime, commission: Math.round((5 + ((n * 37) % 90) + (n % 3) * 0.5) * 100) / 100, status: STATES[n % STATES.length] }
  })
}

const ORDER_STATES: Record<RewardState, string> = { waiting: '待收货', entry: '已完成', back: '已退款' }

function seedOrders(now: number, goods: Goods[]): DistributionOrder[] {
  return Array.from({ length: 14 }, (_, n): DistributionOrder => {
    const status = STATES[n % STATES.length]
    // Every third order has two lines, the second taken five goods further on; the modulo wraps
    // round the list, which must not be empty.
    const lines = Array.from({ length: n % 3 === 0 ? 2 : 1 }, (_, at): DistributionOrderLine => {
      const item = goods[(n + at * 5) % goods.length]
      // Each order reserves two line ids, 900 and 901 for the first and 902 for the second, so a
      // third line would clash with the next order. Commission is 5% of the unit price: 69 gives
      // 345 / 100 = 3.45.
      return {
        id: 900 + n * 2 + at,
        goods_image: item.image,
        goods_title: item.title,
        goods_num: 1 + ((n + at) % 3),
        goods_sku_text: (n + at) % 4 === 1 ? null : item.sku_price[0]?.goods_sku_text ?? '默认',
        goods_price: item.price,
        status,
        commission: Math.round(Number(item.price) * 5) / 100,
      }
    })
    // Computed once because the order number must carry the day of this same moment; dates.test.ts
    // checks that prefix. The number's tail drops by 3 per order, from 1200 to 1161, so older
    // orders have lower numbers.
    const createtime = now - 86400 * n - 5400
    return { id: 800 + n, agent_id: 1, order_sn: `T${dayStamp(createtime)}${String(1200 - n * 3).padStart(4, '0')}`, status_name: ORDER_STATES[status], buyer: person(n + 5), createtime, lines }
  })
}

function seedRanking(now: number): RankingEntry[] {
  // Already sorted by income, falling 1270.5 a place from 98000 to 10335.5 at the seventieth.
  // Beyond 78 entries it would go below zero.
  return Array.from({ length: 70 }, (_, n) => ({ user: person(n + 40), createtime: now - 86400 * (30 + n * 4), total_income: Math.round((98000 - n * 1270.5) * 100) / 100 }))
}

const SHARE_KINDS: ShareKind[] = ['index', 'goods', 'groupon', 'goods']

function seedShareVisits(now: number, goods: Goods[]): ShareVisit[] {
  // The first visit was an hour ago and each next one nine hours earlier.
  return Array.from({ length: 26 }, (_, n): ShareVisit => {
    const type = SHARE_KINDS[n % SHARE_KINDS.length]
    const item = goods[n % goods.length]
    return { id: 700 + n, sharer_id: 1, user: person(n + 60), type, type_data: type === 'index' ? null : { image: item.image, title: item.title }, createtime: now - 3600 * (n * 9 + 1) }
  })
}

export function seedDistribution(now: number, goods: Goods[]): DistributionState {
  return { forms: new Map(), team: seedTeam(now), rewards: seedRewards(now), orders: seedOrders(now, goods), ranking: seedRanking(now), shareVisits: seedShareVisits(now, goods) }
}
