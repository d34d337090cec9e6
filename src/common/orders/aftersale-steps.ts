// The progress steps of a service order by its state: three steps with a check mark, and a
// cancelled or rejected order's own step with a cross mark in place of "完成".

export interface AftersaleStep {
  label: '提交申请' | '进行中' | '完成' | '取消' | '驳回'
  mark: 'check' | 'cross'
  lit: boolean
}

export function stepsOf(status: unknown): AftersaleStep[] {
  const value = Number(status)
  const step = (label: AftersaleStep['label'], lit: boolean, mark: AftersaleStep['mark'] = 'check'): AftersaleStep => ({ label, mark, lit })
  if (value === -1) return [step('提交申请', false), step('进行中', false), step('驳回', true, 'cross')]
  if (value === -2) return [step('提交申请', false), step('进行中', false), step('取消', true, 'cross')]
  return [step('提交申请', value >= 0), step('进行中', value >= 1), step('完成', value >= 2)]
}

/** The progress log of a service order: servers send it as `log` or as `logs`; whichever is a list. */
export function logsOf<T>(record: { log?: T[]; logs?: T[] } | null | undefined): T[] {
  if (Array.isArray(record?.log)) return record.log
  if (Array.isArray(record?.logs)) return record.logs
  return []
}
