// The checkout's records: the goods list it sends with every request, the order preview the
// server answers, and the self-pickup point (`storeInfo`).
import type { ConfirmGoodsInfo } from '@/common/store/types'
import type { StoreInfo, PreviewLine } from '@/common/records/orders'
export type { StoreInfo, PreviewLine, OrderPreview } from '@/common/records/orders'

export type DispatchType = 'express' | 'selfetch' | 'store' | 'autosend'

/** The dispatch types in tab order, with their names. */
export const DISPATCH_TYPES: ReadonlyArray<{ value: DispatchType; name: string; picture: string }> = [
  { value: 'express', name: '物流快递', picture: '/imgs/order/e0.png' },
  { value: 'selfetch', name: '到店/自提', picture: '/imgs/order/e1.png' },
  { value: 'store', name: '商家配送', picture: '/imgs/order/e2.png' },
  { value: 'autosend', name: '自动发货', picture: '/imgs/order/e3.png' },
]

export function dispatchName(type: unknown): string {
  return DISPATCH_TYPES.find((entry) => entry.value === type)?.name ?? ''
}

/** One entry of the checkout goods list (`goods_list`): the opener's line and what was chosen for it. */
export interface CheckoutLine extends ConfirmGoodsInfo {
  dispatch_type?: DispatchType | string
  store_id?: number | string
  dispatch_phone?: string
  dispatch_date?: string
  checkDayCur?: number
  checkTimeCur?: number
}

export const NO_STORE: StoreInfo = { id: 0 }

/** Ids as the server sends them: a number and its text are the same id. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The goods list entries of a goods and sku (two lines may share them). */
export function entriesOf<T extends { goods_id: unknown; sku_price_id: unknown }>(list: T[], goodsId: unknown, skuId: unknown): T[] {
  return list.filter((entry) => sameId(entry.goods_id, goodsId) && sameId(entry.sku_price_id, skuId))
}

/** A preview line's store id is set when it is neither empty nor 0. */
export const isSetId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

/** Every preview writes its dispatch types (and self-pickup points) over the goods list. */
export function applyPreviewLines(list: CheckoutLine[], lines: PreviewLine[]): void {
  for (const line of lines) {
    for (const entry of entriesOf(list, line.goods_id, line.sku_price_id)) {
      entry.dispatch_type = line.dispatch_type
      if (isSetId(line.store_id)) entry.store_id = line.store_id as number | string
    }
  }
}

/** The goods list from the query text; a text that is not a list of lines gives no lines. */
export function parseGoodsList(text: unknown): CheckoutLine[] {
  if (typeof text !== 'string' || !text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    try {
      parsed = JSON.parse(decodeURIComponent(text))
    } catch {
      return []
    }
  }
  return Array.isArray(parsed) ? parsed.filter((line): line is CheckoutLine => Boolean(line) && typeof line === 'object') : []
}
