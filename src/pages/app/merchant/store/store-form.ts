// The store-delivery editor's form (a name and the delivering store) and its checks, in order.
export interface StoreDeliveryForm {
  name: string
  store_ids: number | string
}

export type StoreDeliveryProblem = '' | '请填写模板名称' | '请选择配送门店'

export function storeDeliveryProblem(form: StoreDeliveryForm): StoreDeliveryProblem {
  if (!form.name.trim()) return '请填写模板名称'
  if (String(form.store_ids ?? '').trim() === '') return '请选择配送门店'
  return ''
}
