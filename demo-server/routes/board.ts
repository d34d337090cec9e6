// App interface: the board's jobs and workers, projects and purchase requests (category and area
// trees, the lists and their entries), the paid contacts and the login check of the contact
// buttons. Lists answer bare arrays of ten listed entries, pinned ones first, then by time ("desc"
// newest first, "asc" oldest first); a filter field that is empty or 0 means every value. An entry
// under review or not yet published opens for its publisher only.
import { AREAS } from '../seed/areas'
import { type BoughtContact, PROJECT_CATEGORIES, PROJECT_SETTLES, PROJECT_TERMS, PROJECT_WAYS, PURCHASE_CATEGORIES, TRADES, isListed, isOpenTo, pinnedFirst, type JobEntry, type ProjectEntry, type Published, type PurchaseEntry } from '../seed/board'
import type { DemoState, Member } from '../seed'
import { LOGIN_EXPIRED, fail, numberOf, ok, textOf, type Reply, type RouteModule, type Router } from '../router'
import { createtimeText } from './app'

const PAGE_SIZE = 10

type Listed = Published

/** The filter value of a field, or null when it asks for every value. */
const wanted = (value: unknown): string | null => {
  const text = textOf(value).trim()
  return text === '' || text === '0' ? null : text
}

function page<T extends Listed>(entries: T[], data: Record<string, unknown>, keep: (entry: T) => boolean, orderField = 'order_type'): T[] {
  const current = Math.max(1, Math.floor(numberOf(data.page, 1)))
  const oldestFirst = textOf(data[orderField]) === 'asc'
  return entries
    .filter((entry) => isListed(entry) && keep(entry))
    .sort(pinnedFirst(oldestFirst))
    .slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE)
}

const matches = (field: unknown, ...ids: number[]) => {
  const value = wanted(field)
  return value === null || ids.some((id) => String(id) === value)
}

const withTime = <T extends Listed>(entry: T) => ({ ...entry, createtime_text: createtimeText(entry.createtime) })
// a job shows its publisher's number (the contact button calls it), not whose it is
const jobShown = ({ user_id: _user, status: _status, ...job }: JobEntry) => withTime(job)

type Paid = ProjectEntry | PurchaseEntry
type PaidKind = 'project' | 'purchase'

// what a list or an entry shows of a paid entry: never its number, its price or its publisher
const shown = <T extends Paid>({ person_mobile: _mobile, price: _price, user_id: _user, status: _status, ...entry }: T) => withTime(entry as T & Listed)
const purchaseShown = (entry: PurchaseEntry) => ({ ...shown(entry), endtime_text: createtimeText(entry.endtime).slice(0, 10) })

const inPlace = (data: Record<string, unknown>, entry: Paid) =>
  matches(data.category_id, ...entry.category_ids) && matches(data.province_id, entry.province.id) && matches(data.city_id, entry.city.id) && matches(data.area_id, entry.area.id)

const entriesOf = (state: DemoState, kind: PaidKind): Paid[] => (kind === 'project' ? state.board.projects : state.board.purchases)

/** A contact sold for coins: whose entry it is, its number and its price. */
export interface SoldContact {
  kind: BoughtContact['kind']
  id: number
  user_id: number
  person_mobile: string
  coins: number
}

const hasContact = (state: DemoState, sold: SoldContact, member: Member) =>
  sold.user_id === member.id || state.board.bought.some((bought) => bought.kind === sold.kind && bought.id === sold.id && bought.user_id === member.id)

/** "2" with the number when bought or own, "1" with the price when the coins suffice, "3" when not. */
export function contactStatus(state: DemoState, sold: SoldContact, member: Member): Reply {
  if (hasContact(state, sold, member)) return ok({ status: '2', mobile: sold.person_mobile })
  const coins = state.coins.get(member.id) ?? 0
  return ok({ status: coins >= sold.coins ? '1' : '3', total_price: sold.coins })
}

/** Buys the number once: the coins are taken on the first purchase only. */
export function buyContact(state: DemoState, sold: SoldContact, member: Member): Reply {
  if (hasContact(state, sold, member)) return ok({ status: '2', mobile: sold.person_mobile })
  const coins = state.coins.get(member.id) ?? 0
  if (coins < sold.coins) return ok({ status: '3', total_price: sold.coins })
  state.coins.set(member.id, coins - sold.coins)
  state.board.bought.push({ kind: sold.kind, id: sold.id, user_id: member.id })
  return ok({ status: '2', mobile: sold.person_mobile })
}

function paidContactRoutes(app: Router, kind: PaidKind): void {
  const find = (state: DemoState, id: unknown, member: Member) => entriesOf(state, kind).find((entry) => String(entry.id) === textOf(id) && isOpenTo(entry, member.id))
  const sold = (entry: Paid): SoldContact => ({ kind, id: entry.id, user_id: entry.user_id, person_mobile: entry.person_mobile, coins: entry.price })
  // the client sends these without a login check: a visitor gets the expired login
  app.post(`${kind}/getPersonMobile`, ({ state, data, member }) => {
    if (!member) return LOGIN_EXPIRED
    const entry = find(state, data.id, member)
    return entry ? contactStatus(state, sold(entry), member) : fail('信息不存在或已下架')
  })
  app.post(`${kind}/createOrder`, ({ state, data, member }) => {
    if (!member) return LOGIN_EXPIRED
    const entry = find(state, data.id, member)
    return entry ? buyContact(state, sold(entry), member) : fail('信息不存在或已下架')
  })
}

export const boardRoutes: RouteModule = ({ app }) => {
  app.get('index/getTreeCate', () => ok({ list: TRADES, area: AREAS }))

  app.get('job_info/getJobList', ({ state, data }) =>
    ok(
      page(
        state.board.jobs,
        data,
        (job) =>
          matches(data.category_id, ...job.category_ids) && matches(data.province_id, job.province.id) && matches(data.city_id, job.city.id) && matches(data.area_id, job.area.id),
      ).map(jobShown),
    ),
  )

  app.get('resume/getResumeList', ({ state, data }) =>
    ok(
      page(
        state.board.resumes,
        data,
        // a resume under review or hidden by its member is not listed (page() keeps listed ones only)
        (resume) => matches(data.category_id, ...resume.category_ids) && matches(data.city_id, ...resume.areas.map((area) => area.id)),
      ).map(withTime),
    ),
  )

  app.get('job_info/getJobMain', ({ state, data, member }) => {
    const job = state.board.jobs.find((entry) => String(entry.id) === textOf(data.id) && isOpenTo(entry, member?.id))
    return job ? ok(jobShown(job)) : fail('信息不存在或已下架')
  })

  app.get('resume/getResumeMain', ({ state, data }) => {
    const resume = state.board.resumes.find((entry) => String(entry.id) === textOf(data.id))
    return resume ? ok(withTime(resume)) : fail('信息不存在或已下架')
  })

  app.get('index/getBiddingCate', () => ok({ list: PROJECT_CATEGORIES, purchase: PURCHASE_CATEGORIES, area: AREAS }))

  // the project pages' option lists: categories, areas and the ways of contracting, settling and timing
  app.get('project/getCateList', () =>
    ok({
      purchase: PROJECT_CATEGORIES,
      area: AREAS,
      bidding: PROJECT_WAYS.map((name, index) => ({ id: index + 1, name })),
      settle: PROJECT_SETTLES.map((name, index) => ({ id: index + 1, name })),
      worktime: PROJECT_TERMS.map((name, index) => ({ id: index + 1, name })),
    }),
  )

  app.get('project/getProjectList', ({ state, data }) => ok(page(state.board.projects, data, (entry) => inPlace(data, entry), 'order_time').map(shown)))
  app.get('purchase/getPurchaseList', ({ state, data }) =>
    ok(page(state.board.purchases, data, (entry) => inPlace(data, entry), 'order_time').map(purchaseShown)),
  )

  app.get('project/getProjectMain', ({ state, data, member }) => {
    const entry = state.board.projects.find((project) => String(project.id) === textOf(data.id) && isOpenTo(project, member?.id))
    return entry ? ok(shown(entry)) : fail('信息不存在或已下架')
  })
  app.get('purchase/getPurchaseMain', ({ state, data, member }) => {
    const entry = state.board.purchases.find((purchase) => String(purchase.id) === textOf(data.id) && isOpenTo(purchase, member?.id))
    return entry ? ok(purchaseShown(entry)) : fail('信息不存在或已下架')
  })

  paidContactRoutes(app, 'project')
  paidContactRoutes(app, 'purchase')

  // 1 for a member's valid token, else the expired login
  app.get('index/checkLogin', ({ member }) => (member ? ok(1) : LOGIN_EXPIRED))
}
