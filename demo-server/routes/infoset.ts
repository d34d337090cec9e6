// App interface, the member's own board entries for the published entries manager: one list and
// one delete call per kind (offers and wants share the delete), ten rows a page, the newest first,
// pinned ones in front. The rows point at entries of the board's own tables, so a row opens a
// page that exists; the seeded member owns entries of every kind, eleven jobs among them. Offers
// and wants are one table on the server, so their ids never meet (wants from 101).
import { fail, LOGIN_EXPIRED, nowSeconds, numberOf, ok, textOf, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { FeeOrder } from '../seed/board'
import { createtimeText } from './app'

export type OwnKind = 'job' | 'project' | 'purchase' | 'zhaoshang' | 'second' | 'second_buy' | 'koubei'

export interface OwnRow {
  kind: OwnKind
  /** The id of the board entry it stands for. */
  id: number
  user_id: number
  /** The caption: a title, or the exposed person's name for `koubei`. */
  title: string
  /** 1 listed, 2 under review, 3 not yet published. */
  status: number
  /** "1" not pinned, "2" pinned. */
  is_top: string
  is_face?: string
  salary_min?: string
  salary_max?: string
  createtime: number
}

const PAGE_SIZE = 10
const SEEDED_MEMBER = 1
const HOUR = 3600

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

const rowsByState = new WeakMap<DemoState, OwnRow[]>()

function seedRows(now: number): OwnRow[] {
  const row = (kind: OwnKind, id: number, title: string, status: number, top: boolean, hoursAgo: number, extra: Partial<OwnRow> = {}): OwnRow => ({
    kind,
    id,
    user_id: SEEDED_MEMBER,
    title,
    status,
    is_top: top ? '2' : '1',
    createtime: now - hoursAgo * HOUR,
    ...extra,
  })
  const jobs = Array.from({ length: 11 }, (_, index) =>
    row('job', index + 1, `招聘瓷砖铺贴师傅 第${index + 1}批`, [1, 1, 2, 3][index % 4], index === 0, 2 + index * 5, index % 3 === 2 ? { is_face: '1' } : { is_face: '0', salary_min: '6000', salary_max: String(8000 + index * 500) }),
  )
  return [
    ...jobs,
    row('project', 12, '老旧小区外墙翻新 找施工队', 1, false, 3),
    row('project', 2, '办公楼防水工程 招分包', 2, false, 30),
    row('purchase', 1, '采购800×800抛釉瓷砖 2000㎡', 1, true, 4),
    row('purchase', 2, '采购K11防水涂料 50组', 3, false, 40),
    row('zhaoshang', 1, '瓷砖品牌区域代理招商', 1, false, 5),
    row('zhaoshang', 3, '建材品牌招商 第2期', 2, false, 50),
    row('second', 1, '二手瓷砖切割机 九成新', 1, false, 6),
    row('second', 2, '工地剩余瓷砖 30箱低价处理', 1, false, 20),
    row('second', 3, '二手电动搅拌机', 2, false, 60),
    row('second_buy', 112, '求购开槽机', 1, false, 7),
    row('second_buy', 101, '求购二手切割机', 3, false, 70),
    row('koubei', 3, '李娜', 1, false, 8),
    row('koubei', 4, '王强', 2, false, 80),
  ]
}

/** The member entries of the demo state, seeded on first use. */
export function ownRows(state: DemoState): OwnRow[] {
  let rows = rowsByState.get(state)
  if (!rows) rowsByState.set(state, (rows = seedRows(Math.floor(Date.now() / 1000))))
  return rows
}

/** Adds an entry the member has just published (shown as under review until it is paid or approved). */
export function addOwnRow(state: DemoState, row: OwnRow): void {
  ownRows(state).push(row)
}

/** Pins one of the member's entries of a kind; false when it is not theirs. */
export function pinOwnRow(state: DemoState, memberId: number, kind: string, id: unknown): boolean {
  const row = ownRows(state).find((entry) => entry.user_id === memberId && entry.kind === kind && String(entry.id) === textOf(id))
  if (!row) return false
  row.is_top = '2'
  return true
}

/** Lists the entry a paid fee order was waiting for and shows it as listed among the member's own. */
export function settleFeeEntry(state: DemoState, order: FeeOrder): void {
  const entry = state.board.zhaoshang.find((row) => row.pending_order === order.order_no)
  if (!entry) return
  entry.pending_order = undefined
  entry.createtime = nowSeconds()
  const own = ownRows(state).find((row) => row.kind === 'zhaoshang' && row.id === entry.id)
  if (own) own.status = 1
}

function shown(row: OwnRow) {
  const { kind, user_id: _owner, ...rest } = row
  const time = createtimeText(row.createtime)
  return kind === 'koubei'
    ? { ...rest, title: undefined, name: row.title, createtime_text: time }
    : kind === 'job'
      ? { ...rest, createtime_text1: time }
      : { ...rest, createtime_text: time }
}

export const infosetRoutes: RouteModule = ({ app }) => {
  for (const [kind, path] of Object.entries(LIST_PATHS) as Array<[OwnKind, string]>) {
    app.get(path, ({ state, data, member }): Reply => {
      if (!member) return LOGIN_EXPIRED
      const page = Math.max(1, Math.floor(numberOf(data.page, 1)))
      const rows = ownRows(state)
        .filter((row) => row.user_id === member.id && row.kind === kind)
        .sort((a, b) => Number(b.is_top === '2') - Number(a.is_top === '2') || b.createtime - a.createtime)
      return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(shown))
    })
  }

  for (const [path, kinds] of DELETE_PATHS) {
    app.get(path, ({ state, data, member }): Reply => {
      if (!member) return LOGIN_EXPIRED
      const rows = ownRows(state)
      const index = rows.findIndex((row) => row.user_id === member.id && kinds.includes(row.kind) && String(row.id) === textOf(data.id))
      if (index < 0) return fail('信息不存在')
      rows.splice(index, 1)
      return ok(null, '删除成功')
    })
  }
}
