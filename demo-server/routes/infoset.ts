// App interface, the member's own board entries for the published entries manager: one list and
// one delete call per kind (offers and wants share the delete), ten rows a page, pinned ones in
// front, then the newest. The rows are the board's own entries that the member published, in
// whatever state: a row opens, pins and deletes that very entry, and a deleted entry is gone from
// the board's lists and its page too. Offers and wants are one table on the server, so their ids
// never meet (wants from 101).
import { fail, LOGIN_EXPIRED, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { pinnedFirst, type FeeOrder, type Published } from '../seed/board'
import { createtimeText } from './app'

export type OwnKind = 'job' | 'project' | 'purchase' | 'zhaoshang' | 'second' | 'second_buy' | 'koubei'

/** What an own row reads of an entry besides its state. */
interface OwnEntry extends Published {
  title?: string
  name?: string
  is_face?: string
  salary_min?: string
  salary_max?: string
  pending_order?: string
}

const PAGE_SIZE = 10

/** The board's table of each kind a member publishes. */
const TABLES: Record<OwnKind, (state: DemoState) => OwnEntry[]> = {
  job: (state) => state.board.jobs,
  project: (state) => state.board.projects,
  purchase: (state) => state.board.purchases,
  zhaoshang: (state) => state.board.zhaoshang,
  second: (state) => state.board.second,
  second_buy: (state) => state.board.secondWants,
  koubei: (state) => state.koubei,
}

const LIST_PATHS: Record<OwnKind, string> = {
  job: 'job_info/getUserJob',
  project: 'project/getUserProject',
  purchase: 'purchase/getUserPurchase',
  zhaoshang: 'zhaoshang/getUserZhaoshang',
  second: 'second/getUserSecond',
  second_buy: 'second/getUserSecondBuy',
  koubei: 'koubei/getUserKoubei',
}

const DELETE_PATHS: Array<[string, OwnKind[]]> = [
  ['job_info/delUserJob', ['job']],
  ['project/delUserProject', ['project']],
  ['purchase/delUserPurchase', ['purchase']],
  ['zhaoshang/delUserZhaoshang', ['zhaoshang']],
  ['second/delUserSecond', ['second', 'second_buy']],
  ['koubei/delUserKoubei', ['koubei']],
]

/** The kinds a pin names: the publish result calls a second-hand offer "hand". */
const PIN_KINDS: Record<string, OwnKind> = { hand: 'second', job: 'job', project: 'project', purchase: 'purchase', zhaoshang: 'zhaoshang', second: 'second', second_buy: 'second_buy', koubei: 'koubei' }

/** The entry of a kind a pin names, or undefined for a kind the manager does not know. */
export function ownedEntry(state: DemoState, kind: string, id: unknown): OwnEntry | undefined {
  const known = PIN_KINDS[kind]
  return known ? TABLES[known](state).find((entry) => String(entry.id) === textOf(id)) : undefined
}

/** Lists the entry a paid fee order was waiting for. */
export function settleFeeEntry(state: DemoState, order: FeeOrder): void {
  const entry = state.board.zhaoshang.find((row) => row.pending_order === order.order_no)
  if (!entry) return
  entry.pending_order = undefined
  entry.status = 1
  entry.createtime = nowSeconds()
}

function shown(kind: OwnKind, entry: OwnEntry) {
  const base = { id: entry.id, status: entry.status ?? 1, is_top: entry.is_top ?? '1' }
  const time = createtimeText(entry.createtime)
  switch (kind) {
    case 'koubei':
      return { ...base, name: entry.name, createtime_text: time }
    case 'job':
      return { ...base, title: entry.title, is_face: entry.is_face, salary_min: entry.salary_min, salary_max: entry.salary_max, createtime_text1: time }
    case 'zhaoshang':
      // an entry waiting for its fee names the order to pay
      return { ...base, title: entry.title, createtime_text: time, ...(entry.pending_order ? { order_no: entry.pending_order } : {}) }
    default:
      return { ...base, title: entry.title, createtime_text: time }
  }
}

export const infosetRoutes: RouteModule = ({ app }) => {
  for (const [kind, path] of Object.entries(LIST_PATHS) as Array<[OwnKind, string]>) {
    app.get(path, ({ state, data, member }): Reply => {
      if (!member) return LOGIN_EXPIRED
      const page = Math.max(1, Math.floor(numberOf(data.page, 1)))
      const rows = TABLES[kind](state)
        .filter((entry) => entry.user_id === member.id)
        .sort(pinnedFirst())
      return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((entry) => shown(kind, entry)))
    })
  }

  for (const [path, kinds] of DELETE_PATHS) {
    app.get(path, ({ state, data, member }): Reply => {
      if (!member) return LOGIN_EXPIRED
      for (const kind of kinds) {
        const table = TABLES[kind](state)
        const index = table.findIndex((entry) => entry.user_id === member.id && String(entry.id) === textOf(data.id))
        if (index < 0) continue
        const [gone] = table.splice(index, 1)
        // an unpaid publishing fee goes with its entry
        if (gone.pending_order) state.board.feeOrders = state.board.feeOrders.filter((order) => order.order_no !== gone.pending_order || order.paidtime !== undefined)
        return ok(null, '删除成功')
      }
      return fail('信息不存在')
    })
  }
}
