// The goods editor's three forms apart from its view: the fields each step edits, what each step's
// "下一步" checks (in order, the first failure said), a loaded goods laid over the forms, and the one
// record `row` a save sends.
import { isFee } from '@/common/forms/money'
import { isStock, isWeight, tableComplete, type SkuTable } from '@/common/seller/sku-table'
import type { EditorGoods } from '@/common/records'

export type DispatchKind = 'express' | 'selfetch' | 'store'

/** The dispatch choices in their tick order. */
export const DISPATCH_CHOICES: ReadonlyArray<{ key: DispatchKind; label: string; picker: string; missing: string; editor: '/pages/app/merchant/express' | '/pages/app/merchant/selfetch' | '/pages/app/merchant/store' }> = [
  { key: 'express', label: '物流快递', picker: '物流快递:', missing: '请选择物流模板', editor: '/pages/app/merchant/express' },
  { key: 'selfetch', label: '自提/到店', picker: '自提/到店:', missing: '请选择自提模板', editor: '/pages/app/merchant/selfetch' },
  { key: 'store', label: '商家配送', picker: '商家配送:', missing: '请选择配送模板', editor: '/pages/app/merchant/store' },
]

/** The order of the template ids in `dispatch_ids`. */
const DISPATCH_ID_ORDER: DispatchKind[] = ['express', 'store', 'selfetch']

const ID_FIELD = { express: 'express_ids', selfetch: 'selfetch_ids', store: 'store_ids' } as const

/** Step 1: basic data. */
export interface BasicForm {
  title: string
  subtitle: string
  status: string
  category_ids: string
  image: string
  images: string
  store_id: number | string
  dispatch_type: string
  express_ids: string
  store_ids: string
  selfetch_ids: string
  type: string
}

/** Step 2: one price, or the sku price table beside it. */
export interface PriceForm {
  is_sku: number | string
  price: string
  original_price: string
  stock: string
  weight: string
  sn: string
}

export interface GoodsParam {
  title: string
  content: string
}

/** Step 3: services, parameters and detail pictures. */
export interface DetailForm {
  service_ids: string
  params_arr: GoodsParam[]
  content: string
}

export type Ticked = Record<DispatchKind, boolean>

export function newBasicForm(storeId: number | string): BasicForm {
  return { title: '', subtitle: '', status: 'down', category_ids: '', image: '', images: '', store_id: storeId, dispatch_type: '', express_ids: '', store_ids: '', selfetch_ids: '', type: 'normal' }
}

export const newPriceForm = (): PriceForm => ({ is_sku: 0, price: '', original_price: '', stock: '', weight: '', sn: '' })

export const newDetailForm = (): DetailForm => ({ service_ids: '', params_arr: [], content: '' })

export const isMulti = (form: PriceForm) => String(form.is_sku) === '1'

/** The ticked kinds' keys in tick order, joined by ",". */
export const dispatchTypeOf = (ticked: Ticked) =>
  DISPATCH_CHOICES.filter((choice) => ticked[choice.key])
    .map((choice) => choice.key)
    .join(',')

/** The template ids of the kinds in `dispatch_type` that have one: express, store, selfetch. */
export function dispatchIdsOf(form: BasicForm): string {
  const kinds = form.dispatch_type.split(',')
  return DISPATCH_ID_ORDER.filter((kind) => kinds.includes(kind))
    .map((kind) => form[ID_FIELD[kind]])
    .filter((id) => String(id).trim() !== '')
    .join(',')
}

export const idFieldOf = (kind: DispatchKind) => ID_FIELD[kind]

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** Step 1's checks, in order; '' when it may go on. No dispatch kind at all passes. */
export function basicProblem(form: BasicForm, ticked: Ticked): string {
  if (blank(form.title)) return '请填写商品标题'
  if (blank(form.subtitle)) return '请填写商品简介'
  if (blank(form.image)) return '请上传商品主图'
  if (blank(form.images)) return '请上传商品轮播图'
  if (blank(form.category_ids)) return '请选择商品分类'
  for (const choice of DISPATCH_CHOICES) if (ticked[choice.key] && blank(form[ID_FIELD[choice.key]])) return choice.missing
  return ''
}

/**
 * Step 2's checks: a selling price above 0 and a crossed-out price of 0 or more, both with at most
 * two decimals ("-0", "1e3" or "0.001" would reach the buyers as a broken price); one price also a
 * whole stock and a weight that is a number when one is typed; with options every group and value
 * with a name, every row a price above 0, a whole stock and a weight that is a number when typed.
 */
export function priceProblem(form: PriceForm, table: SkuTable): string {
  if (!(isFee(form.price) && Number(String(form.price).trim()) > 0)) return '请填写售卖价格'
  if (!isFee(form.original_price)) return '请填写划线价格'
  if (!isMulti(form)) {
    if (!isStock(form.stock)) return '请填写库存'
    return isWeight(form.weight) ? '' : '请填写正确的商品重量'
  }
  // a nameless group or value would reach the buyers as an empty choice
  if (table.skuList.some((group) => group.children.length > 0 && (blank(group.name) || group.children.some((value) => blank(value.name))))) return '请填写规格名和规格值'
  if (!tableComplete(table)) return '请完善规格详情的价格和库存'
  return table.skuPrice.every((row) => isWeight(row.weight)) ? '' : '请填写正确的规格重量'
}

/** Every parameter needs a name and a content; none at all passes. */
export const paramsProblem = (params: readonly GoodsParam[]) => (params.some((param) => blank(param.title) || blank(param.content)) ? '参数详情未填写完整' : '')

/** The one record a save sends: the three forms with `params` and `dispatch_ids`. */
export function buildRow(form: BasicForm, priceForm: PriceForm, detail: DetailForm): Record<string, unknown> {
  return {
    ...form,
    ...priceForm,
    ...detail,
    params_arr: detail.params_arr.map((param) => ({ ...param })),
    params: JSON.stringify(detail.params_arr),
    dispatch_ids: dispatchIdsOf(form),
  }
}

// ---- a loaded goods ----

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter(Boolean) : typeof value === 'string' && value ? value.split(',') : [])
/** A loaded stock, weight or code as typed text: empty when absent, 0 kept as 0. */
const typed = (value: unknown): string => (value === null || value === undefined ? '' : text(value))

export interface LoadedGoods {
  form: BasicForm
  priceForm: PriceForm
  detail: DetailForm
  ticked: Ticked
  categoryArr: Array<number | string>
  categoryNames: string
  templateNames: Record<DispatchKind, string>
  serviceNames: string[]
}

/** A goods as the editor loads it, laid over fresh forms. */
export function loadedGoods(goods: EditorGoods, storeId: number | string): LoadedGoods {
  const ids = goods.dispatch_group_ids_arr && typeof goods.dispatch_group_ids_arr === 'object' ? goods.dispatch_group_ids_arr : {}
  const kinds = texts(goods.dispatch_type_arr)
  const form: BasicForm = {
    ...newBasicForm(storeId),
    title: text(goods.title),
    subtitle: text(goods.subtitle),
    status: text(goods.status) || 'down',
    category_ids: text(goods.category_ids),
    image: text(goods.image),
    images: texts(goods.images).join(','),
    store_id: text(goods.store_id) || storeId,
    dispatch_type: text(goods.dispatch_type),
    express_ids: text(ids.express),
    store_ids: text(ids.store),
    selfetch_ids: text(ids.selfetch),
    type: text(goods.type) || 'normal',
  }
  const params = Array.isArray(goods.params_arr) ? goods.params_arr : []
  return {
    form,
    priceForm: {
      is_sku: String(goods.is_sku) === '1' ? '1' : '0',
      price: text(goods.price),
      original_price: text(goods.original_price),
      stock: typed(goods.stock),
      weight: typed(goods.weight),
      sn: typed(goods.sn),
    },
    detail: {
      service_ids: text(goods.service_ids),
      params_arr: params.filter((param) => param && typeof param === 'object').map((param) => ({ title: text(param.title), content: text(param.content) })),
      content: texts(goods.content).join(','),
    },
    ticked: { express: kinds.includes('express'), selfetch: kinds.includes('selfetch'), store: kinds.includes('store') },
    categoryArr: Array.isArray(goods.category_arr) ? goods.category_arr.filter((id) => typeof id === 'number' || typeof id === 'string') : [],
    categoryNames: texts(goods.category_names).join(','),
    templateNames: { express: text(goods.dispatch_express_name), selfetch: text(goods.dispatch_selfetch_name), store: text(goods.dispatch_store_name) },
    serviceNames: texts(goods.service_name),
  }
}
