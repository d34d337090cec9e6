// The sellers' records: a store's own page, the store list and its categories, and the seller
// centre's own: the stores a member manages, the current store and its orders.
import type { PagedList } from '@/common/api/types'
import type { OrderItem } from './orders'

/** A store as its page shows it (`store.getStoreMain`). */
export interface StoreDetail {
  id: number | string
  name: string
  images_full_arr?: string[]
  openhours?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  realname?: string
  phone?: string
  category?: Array<{ id?: number | string; name: string }>
  content?: string
}

/** One row of the nearby-stores list (`store.getStoreList`). */
export interface StoreRow {
  id: number | string
  name: string
  image_first?: string
  openhours?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  distance_text?: string
}

/** A node of the store category tree as the server sends it (`store.getStoreCategory`). */
export interface StoreCategoryNode {
  id: number | string
  name: string
  children?: StoreCategoryNode[]
}

/** A store the member may manage, as the store switch lists it (`store.list`). */
export interface ManagedStore {
  id: number | string
  name: string
  image_first?: string
  city_name?: string
  area_name?: string
  address?: string
}

/** The current store as the seller centre's header shows it (`store.info`). */
export interface StoreProfile {
  id?: number | string
  name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  money?: number | string
  freeze?: number | string
  [field: string]: unknown
}

/** One order of the store's list (`store.order`). */
export interface StoreOrderRow {
  id: number | string
  order_sn: string
  status_name: string
  pay_fee: number | string
  item: OrderItem[]
}

/** The store's orders for a filter, with their count and turnover (`store.order`). */
export interface StoreOrders {
  total_num?: number | string
  total_money?: number | string
  result: PagedList<StoreOrderRow>
}

/** One entry of an after-sale record's log, as the store sees it. */
export interface StoreAftersaleLog {
  id?: number | string
  reason?: string
  /** HTML. */
  content?: string
  images?: string[]
  createtime_text?: string
}

/** An order of the current store with its after-sale records (`store.orderDetail`). */
export interface StoreOrderDetail {
  id: number | string
  order_sn?: string
  status_name?: string
  status_code?: string
  paytime?: number | string | null
  consignee?: string
  phone?: string
  remark?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  pay_fee?: number | string
  item?: OrderItem[]
  aftersale?: Array<{ id: number | string; logs?: StoreAftersaleLog[] }>
}

/** An express company a store ships with (`store.getExpress`). */
export interface ExpressCompany {
  name: string
  code: string
}
