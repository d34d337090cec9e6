// The express editor's form: a named set of fee rules, priced by piece or by weight, each for the
// areas it holds; and the checks a submit passes, in order.
import { isFee } from '@/common/forms/money'
import type { ExpressRule } from '@/common/records'

export type Pricing = 'number' | 'weight'

export interface ExpressForm {
  name: string
  type: Pricing
  store_id: number | string
  express: ExpressRule[]
}

/** A rule as "添加配送区域" adds it: numbers 0, texts empty. */
export const zeroRule = (): ExpressRule => ({
  first_num: 0,
  first_price: 0,
  additional_num: 0,
  additional_price: 0,
  area_text: '',
  province_ids: '',
  city_ids: '',
  area_ids: '',
  weigh: '',
})

/** The captions of a rule's four inputs for the form's pricing. */
export const ruleCaptions = (type: Pricing) =>
  type === 'number' ? { first: '首件', additional: '续件' } : { first: '首重', additional: '续重' }

/** The form's pricing from a loaded template: its first rule's, by piece when it has no rule. */
export function pricingOf(rules: readonly ExpressRule[]): Pricing {
  if (!rules.length) return 'number'
  return rules[0].type === 'number' ? 'number' : 'weight'
}

const STEP = /^\d+(\.\d+)?$/
const isStep = (value: unknown) => STEP.test(String(value ?? '').trim())

export type ExpressProblem = '' | '请填写模板名称' | '请选择门店' | '请选择地址' | '请填写正确的运费'

/** The first thing a submit stops at, '' when the form can be sent. */
export function expressProblem(form: ExpressForm): ExpressProblem {
  if (!form.name.trim()) return '请填写模板名称'
  if (String(form.store_id ?? '').trim() === '') return '请选择门店'
  if (form.express.some((rule) => !String(rule.area_text ?? '').trim())) return '请选择地址'
  const sound = (rule: ExpressRule) => isFee(rule.first_price) && isFee(rule.additional_price) && isStep(rule.first_num) && isStep(rule.additional_num)
  if (!form.express.every(sound)) return '请填写正确的运费'
  return ''
}
