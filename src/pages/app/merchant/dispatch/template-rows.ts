// What the templates list shows: a tab per kind with the editor of that kind, and each row's lines
// by the kind of the tab it is listed under.
import { isRecord, listOf } from '@/common/records/shape'
import type { DispatchKind, DispatchTemplateRow, ExpressRule, SelfetchValidity, StoreChoice } from '@/common/records'
import type { RoutePath } from '@/config/pages'

export interface DispatchTab {
  type: DispatchKind
  label: string
  /** The editor of the kind. */
  editor: RoutePath
}

export const DISPATCH_TABS: readonly DispatchTab[] = [
  { type: 'express', label: '物流快递', editor: '/pages/app/merchant/express' },
  { type: 'store', label: '商家配送', editor: '/pages/app/merchant/store' },
  { type: 'selfetch', label: '到店自提', editor: '/pages/app/merchant/selfetch' },
]

/** The editor of a kind; an unknown kind has none. */
export const editorOf = (kind: unknown): RoutePath | undefined => DISPATCH_TABS.find((tab) => tab.type === kind)?.editor

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The first store a template serves, '' when it serves none. */
const firstStore = (row: DispatchTemplateRow) => text(listOf<StoreChoice>(row.store_list).find(isRecord)?.name)

/**
 * The lines under a row's name, each a list of texts shown side by side: an express template's
 * first rule (by piece or, for any other rule type and for no rule, by weight), a store-delivery
 * template's store, a self-pickup template's validity and store.
 */
export function rowLines(row: DispatchTemplateRow, kind: DispatchKind): string[][] {
  if (kind === 'express') {
    const rule: Partial<ExpressRule> = listOf<ExpressRule>(row.data).find(isRecord) ?? {}
    const byPiece = rule.type === 'number'
    return [
      [`${byPiece ? '首件' : '首重'}：${text(rule.first_num)}`, `运费：${text(rule.first_price)}`],
      [`${byPiece ? '续件' : '续重'}：${text(rule.additional_num)}`, `续费：${text(rule.additional_price)}`],
    ]
  }
  if (kind === 'store') return [[`配送门店：${firstStore(row)}`]]
  const validity: Partial<SelfetchValidity> = isRecord(row.data) ? (row.data as SelfetchValidity) : {}
  const valid = validity.expire_type === 'day' ? `有效天数：${text(validity.expire_day)}天` : `截止日期：${text(validity.expire_time_text)}`
  return [[valid], [`自提门店：${firstStore(row)}`]]
}
