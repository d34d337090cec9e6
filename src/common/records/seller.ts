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
  // the store's own data, as its information, settings and certification pages read it; a picture
  // field comes as its stored addresses (`_arr`, sent back) and the same pictures to show (`_full_arr`)
  phone?: string
  realname?: string
  openhours?: string
  openweeks?: string
  area_id?: number | string
  latitude?: number | string
  longitude?: number | string
  content?: string
  category_id?: string
  category_name?: string
  cover_image_arr?: string[]
  cover_image_full_arr?: string[]
  images_arr?: string[]
  images_full_arr?: string[]
  yy_images_arr?: string[]
  yy_images_full_arr?: string[]
  zz_images_full_arr?: string[]
  cardz_image_arr?: string[]
  cardz_image_full_arr?: string[]
  cardf_image_arr?: string[]
  cardf_image_full_arr?: string[]
  /** Certification: 1 certified, 3 open for a request. */
  is_renzheng?: number | string
  [field: string]: unknown
}

/** A category a store can be filed under (`store.getStoreCate`). */
export interface StoreCategory {
  id: number | string
  name: string
}

/** The member's latest store application and the agreement to show (`store.shopInfo`). */
export interface StoreApplyInfo {
  apply?: StoreApplication | null
  config?: { protocol?: number | string }
}

/** A saved store application: its review state and the form as it was sent. */
export interface StoreApplication {
  /** "0" under review, "-1" rejected, "1" approved. */
  status?: number | string
  /** The reviewer's message. */
  msg?: string
  categorys?: Array<{ id?: number | string; name?: string }>
  name?: string
  phone?: string
  realname?: string
  openhours?: string
  openweeks?: string
  province_name?: string
  city_name?: string
  area_name?: string
  area_id?: number | string
  address?: string
  latitude?: number | string
  longitude?: number | string
  cover_image?: string[] | string
  images?: string[] | string
  yy_images?: string[] | string
  zz_images?: string[] | string
  category_id?: string
  [field: string]: unknown
}

/** The store's latest certification request (`store.getRenzheng`). */
export interface StoreCertRequest {
  /** 0 under review, 2 rejected. */
  status?: number | string
  status_msg?: string
  yy_images_arr?: string[]
  yy_images_full_arr?: string[]
  cardz_image_arr?: string[]
  cardz_image_full_arr?: string[]
  cardf_image_arr?: string[]
  cardf_image_full_arr?: string[]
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

// ---- dispatch templates: what a goods names for its delivery, one kind per way of delivering ----

/** The template kinds a store keeps (the order pages also know `autosend`, which has none). */
export type DispatchKind = 'express' | 'store' | 'selfetch'

/** A store a template may serve (`store.select`), or one it serves (`store_list`). */
export interface StoreChoice {
  id: number | string
  name: string
}

/**
 * One fee rule of an express template: the first pieces (or weight) and their fee, each further
 * step and its fee, and the areas it holds (only the topmost ticked node of each branch).
 */
export interface ExpressRule {
  /** `number` by piece, anything else by weight. */
  type?: string
  first_num: number | string
  first_price: number | string
  additional_num: number | string
  additional_price: number | string
  area_text: string
  province_ids: string
  city_ids: string
  area_ids: string
  weigh?: number | string
  /** Other fields the server keeps with a rule go back as they came. */
  [field: string]: unknown
}

/** How long a self-pickup stays valid: a number of days, or a deadline (Unix seconds). */
export interface SelfetchValidity {
  expire_type: 'day' | 'time' | string
  expire_day?: number | string
  expire_time?: number | string
  expire_time_text?: string
}

/** One row of the templates list (`store.getDispathList`). */
export interface DispatchTemplateRow {
  id: number | string
  name: string
  type: DispatchKind | string
  /** The fee rules of an express template, the validity of a self-pickup one. */
  data?: ExpressRule[] | SelfetchValidity | null
  store_list?: StoreChoice[]
}

/** A node of the area tree the express editor ticks (`store.areaSelect`). */
export interface AreaTreeNode {
  id: number | string
  label: string
  pid?: number | string
  level?: number | string
  children?: AreaTreeNode[]
}

/** An express template as the editor loads it (`store.editGetExpress`). */
export interface ExpressTemplate {
  name: string
  store_id: number | string
  store_list?: StoreChoice[]
  express?: ExpressRule[]
}

/** A store-delivery template as its editor loads it (`store.editGetStore`). */
export interface StoreDeliveryTemplate {
  name: string
  store_id: number | string
  store_list?: StoreChoice[]
}

/** A self-pickup template as its editor loads it (`store.editGetSelfetch`). */
export interface SelfetchTemplate extends StoreDeliveryTemplate {
  selfetch?: SelfetchValidity
}

/** The store's templates of each kind and the services a goods can carry (`store.getStoreExpress`). */
export interface StoreDispatchOptions {
  express: StoreChoice[]
  store: StoreChoice[]
  selfetch: StoreChoice[]
  service: StoreChoice[]
}

// ---- the store's goods and the goods editor ----

/** A node of the goods category tree the seller files goods under (`goods.getGoodsCategory`). */
export interface GoodsCategoryNode {
  id: number | string
  name: string
  children?: GoodsCategoryNode[]
}

/** One goods of the store's goods list (`goods.getStoreGoods`, under `rows`). */
export interface StoreGoodsRow {
  id: number | string
  image?: string
  title?: string
  price?: number | string
  sales?: number | string
  stock?: number | string
  /** "up" on sale, "down" off the shelf. */
  status?: string
}

export interface StoreGoodsPage {
  rows: StoreGoodsRow[]
}

/** A goods as the editor loads it (`goods.goodsdetail`, under `goods`). */
export interface EditorGoods {
  title?: string
  subtitle?: string
  status?: string
  category_ids?: string
  image?: string
  images?: string
  store_id?: number | string
  dispatch_type?: string
  dispatch_group_ids_arr?: { express?: number | string; store?: number | string; selfetch?: number | string }
  type?: string
  dispatch_type_arr?: string[]
  /** The main picture's full address. */
  image_full?: string
  /** The carousel pictures' full addresses, in the order of `images`. */
  images_arr_full?: string[]
  /** The detail pictures' full addresses, in the order of `content`. */
  content_arr?: string[]
  category_arr?: Array<number | string>
  category_names?: string[] | string
  dispatch_express_name?: string
  dispatch_selfetch_name?: string
  dispatch_store_name?: string
  is_sku?: number | string
  price?: number | string
  original_price?: number | string
  stock?: number | string | null
  weight?: number | string | null
  sn?: string | number | null
  service_ids?: string
  service_name?: string[]
  params_arr?: Array<{ title?: string; content?: string }>
  content?: string
}

export interface EditorGoodsDetail {
  goods: EditorGoods
  /** The option groups with their values under `children`. */
  skuList?: unknown[]
  /** The price rows. */
  skuPrice?: unknown[]
}
