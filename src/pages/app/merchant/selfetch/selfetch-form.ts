// The self-pickup editor's form: a name, how long a pick-up stays valid (a number of days or a
// deadline in Unix seconds, both kept and both sent) and the pick-up store; its checks, in order,
// leave the store to the server.
export interface SelfetchForm {
  name: string
  expire_type: 'day' | 'time'
  expire_day: string
  /** Unix seconds, as the server sends a deadline back. */
  expire_time: number | string
  store_ids: number | string
}

export type SelfetchProblem = '' | '请填写模板名称' | '请填写有效天数' | '请选择截止日期'

const WHOLE = /^\d+$/

export function selfetchProblem(form: SelfetchForm): SelfetchProblem {
  if (!form.name.trim()) return '请填写模板名称'
  const days = String(form.expire_day ?? '').trim()
  if (form.expire_type === 'day' && !(WHOLE.test(days) && Number(days) > 0)) return '请填写有效天数'
  if (form.expire_type === 'time' && String(form.expire_time ?? '').trim() === '') return '请选择截止日期'
  return ''
}

export interface Deadline {
  /** "Y-M-D H:M" with the picker's own figures. */
  text: string
  /** Unix seconds of that minute, local time. */
  timestamp: number
}

/** The deadline of the picker's year, month and day and its hour and minute. */
export function deadlineOf(date: readonly string[], time: readonly string[]): Deadline {
  const [year, month, day] = date.map(Number)
  const [hour, minute] = time.map(Number)
  return {
    text: `${date.join('-')} ${time.join(':')}`,
    timestamp: Math.floor(new Date(year, month - 1, day, hour, minute).getTime() / 1000),
  }
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The picker's columns at a moment (Unix seconds): year, month and day, then hour and minute. */
export function pickerValuesAt(seconds: number): { date: string[]; time: string[] } {
  const at = new Date(seconds * 1000)
  return {
    date: [String(at.getFullYear()), pad(at.getMonth() + 1), pad(at.getDate())],
    time: [pad(at.getHours()), pad(at.getMinutes())],
  }
}
