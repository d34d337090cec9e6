// The seven kinds of entry a member publishes, in the manager's tab order, with the calls that
// list and delete the member's own ones and the page that shows one; and what a row shows.
import type { OwnEntry } from '@/common/records'
import type { RoutePath } from '@/platform/shell'
import { salaryText } from '@/components/board-row'

export type OwnKind = 'job' | 'project' | 'purchase' | 'zhaoshang' | 'second' | 'second_buy' | 'koubei'

interface KindInfo {
  kind: OwnKind
  label: string
  list: 'job_info/getUserJob' | 'project/getUserProject' | 'purchase/getUserPurchase' | 'zhaoshang/getUserZhaoshang' | 'second/getUserSecond' | 'second/getUserSecondBuy' | 'koubei/getUserKoubei'
  remove: 'job_info/delUserJob' | 'project/delUserProject' | 'purchase/delUserPurchase' | 'zhaoshang/delUserZhaoshang' | 'second/delUserSecond' | 'koubei/delUserKoubei'
  detail: RoutePath
}

export const OWN_KINDS: readonly KindInfo[] = [
  { kind: 'job', label: '招聘', list: 'job_info/getUserJob', remove: 'job_info/delUserJob', detail: '/pages/find/jobmain' },
  { kind: 'project', label: '生意', list: 'project/getUserProject', remove: 'project/delUserProject', detail: '/pages/find/project_detail' },
  { kind: 'purchase', label: '采购', list: 'purchase/getUserPurchase', remove: 'purchase/delUserPurchase', detail: '/pages/find/purchase_detail' },
  { kind: 'zhaoshang', label: '招商', list: 'zhaoshang/getUserZhaoshang', remove: 'zhaoshang/delUserZhaoshang', detail: '/pages/find/zhaoshangmain' },
  { kind: 'second', label: '二手', list: 'second/getUserSecond', remove: 'second/delUserSecond', detail: '/pages/find/secondmain' },
  // offers and wants are deleted by the same call
  { kind: 'second_buy', label: '求购', list: 'second/getUserSecondBuy', remove: 'second/delUserSecond', detail: '/pages/find/buymain' },
  { kind: 'koubei', label: '口碑', list: 'koubei/getUserKoubei', remove: 'koubei/delUserKoubei', detail: '/pages/find/koubei_main' },
]

export function kindInfo(kind: OwnKind): KindInfo {
  return OWN_KINDS.find((entry) => entry.kind === kind) ?? OWN_KINDS[0]
}

export interface OwnRowView {
  caption: string
  /** A job's salary; empty for the other kinds. */
  salary: string
  time: string
  status: '展示中' | '审核中' | '待发布'
  /** Pinned: the top mark in front of the caption. */
  pinned: boolean
  /** Listed and not pinned: it may be pinned. */
  canPin: boolean
}

export function ownRowView(kind: OwnKind, row: OwnEntry): OwnRowView {
  const status = String(row.status ?? '')
  const listed = status === '1'
  return {
    caption: String((kind === 'koubei' ? row.name : row.title) ?? ''),
    salary: kind === 'job' ? salaryText(row) : '',
    time: String((kind === 'job' ? row.createtime_text1 : row.createtime_text) ?? ''),
    status: listed ? '展示中' : status === '2' ? '审核中' : '待发布',
    pinned: String(row.is_top) === '2',
    canPin: String(row.is_top) === '1' && listed,
  }
}
