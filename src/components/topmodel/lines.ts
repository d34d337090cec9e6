// The texts of the plan picker's rows and of the label a page shows for a chosen pin-to-top option.
import type { PushOption, TopmodelLook, TopOption } from './types'

const text = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '')
const isNone = (row: { id: unknown }) => String(row.id) === '0'

export const TOPMODEL_TITLES: Record<TopmodelLook, string> = { top: '请选择置顶时间', push: '请选择发布时长' }

/** A row's left and right texts in one of the two looks. */
export function rowTexts(row: TopOption | PushOption, look: TopmodelLook): { left: string; right: string } {
  if (look === 'top') {
    const top = row as TopOption
    return { left: `${text(top.top_day)}天`, right: isNone(row) ? '不置顶' : `${text(top.nuanbi)}暖币` }
  }
  const push = row as PushOption
  return { left: text(push.name), right: isNone(row) ? '不置顶' : `${text(push.nuanbi)}暖币/${text(push.price)}元` }
}

/** The label of a chosen pin-to-top option: "不置顶" for 0 days, else e.g. "3天-30暖币". */
export function topLabel(row: TopOption): string {
  const days = text(row.top_day)
  return isNone(row) || days === '' || Number(days) === 0 ? '不置顶' : `${days}天-${text(row.nuanbi)}暖币`
}
