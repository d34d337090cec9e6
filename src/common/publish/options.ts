// The fixed option lists of the publishing forms: the value sent (always a text) and the label shown.

/** One row of a fixed list. */
export interface OptionRow {
  value: string
  label: string
}

const ANY: OptionRow = { value: '0', label: '不限' }

const EDUCATION: OptionRow[] = [
  { value: '1', label: '初中' },
  { value: '2', label: '高中/中专' },
  { value: '3', label: '大专' },
  { value: '4', label: '本科' },
  { value: '5', label: '本科以上' },
]

const EXPERIENCE: OptionRow[] = [
  { value: '1', label: '1年以下' },
  { value: '2', label: '1-3年' },
  { value: '3', label: '3-5年' },
  { value: '4', label: '5-8年' },
  { value: '5', label: '8年以上' },
]

/** Education (`edu`); a job offer may also ask for none ("0" "不限"), a resume may not. */
export const eduData = (withAny: boolean): OptionRow[] => (withAny ? [ANY, ...EDUCATION] : [...EDUCATION])

/** Work experience (`work_exp`); a job offer may also ask for none ("0" "不限"), a resume may not. */
export const expData = (withAny: boolean): OptionRow[] => (withAny ? [ANY, ...EXPERIENCE] : [...EXPERIENCE])

/** Gender of a resume (`gender`). */
export const sexData: readonly OptionRow[] = [
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

/** Condition of a second-hand offer or want (`degree`): the label is what is sent. */
export const degreeList: readonly OptionRow[] = ['全新', '九成新', '八成新', '七成新', '六成新', '五成新'].map((label) => ({ value: label, label }))

/** Operating mode of an investment entry (`operating`). */
export const operatingData: readonly OptionRow[] = [
  { value: '1', label: '经销' },
  { value: '2', label: '代理' },
  { value: '3', label: '合作' },
]
