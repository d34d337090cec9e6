// The mall's goods records: a goods in detail and in lists, its skus, comments, categories,
// coupons and the group-buy and flash-sale records. Values come as the server sends them: ids,
// prices and flags may be numbers or text.
import type { PagedList } from '@/common/api/types'

/** One value of a sku group; `pid` is its group's id. */
export interface SkuValue {
  id: number | string
  pid: number | string
  name: string
  disabled?: boolean
}

/** One sku group of a goods ("颜色" with its values). */
export interface SkuGroup {
  id: number | string
  name: string
  content: SkuValue[]
}

/** One sellable combination of a goods: the ids of its values, one per group, as text. */
export interface SkuPriceRow {
  id: number | string
  goods_id: number | string
  price: string | number
  goods_sku_id_arr?: Array<string | number> | string
  goods_sku_text?: string
  stock?: number | string
  image?: string
  sales?: number | string
  /** Points per unit of a points goods. */
  score?: number | string
  /** The row's price in a group buy, on goods in one. */
  groupon_price?: string | number
  [key: string]: unknown
}

export interface GoodsActivity {
  type?: string
  rules?: { team_card?: string | number; is_alone?: string | number; team_num?: string | number; [key: string]: unknown }
  richtext_id?: number | string
  richtext_title?: string
  starttime?: number | string
  endtime?: number | string
  [key: string]: unknown
}

export interface GoodsService {
  id?: number | string
  name: string
  description?: string
}

/** A coupon as the coupon interfaces send it, with the fields the card reads. */
export interface CouponDetail {
  id: number | string
  name?: string
  user_coupons_id?: number | string
  amount?: string | number
  enough?: string | number
  usetime?: { start?: number | string; end?: number | string }
  description?: string
  goods_ids?: string
  status_code?: string
  [key: string]: unknown
}

/** A coupon the checkout may apply (`order.coupons`). */
export interface CheckoutCoupon {
  user_coupons_id: number | string
  amount?: string | number
  enough?: string | number
  name?: string
  usetime?: { start?: number | string; end?: number | string }
  [field: string]: unknown
}

/** A goods in detail as `goods.detail` (and `score.detail` for a points goods) sends it. */
export interface GoodsInfo {
  id: number | string
  title?: string
  subtitle?: string
  image?: string
  images?: string[]
  /** A record without a price is not loaded yet. */
  price?: string | number
  original_price?: string | number
  groupon_price?: string | number
  /** Points of a points goods. */
  score?: string | number
  sales?: number | string
  stock?: number | string
  store_id?: number | string
  favorite?: unknown
  is_sku?: number | string
  sku?: SkuGroup[]
  sku_price?: SkuPriceRow[]
  service?: GoodsService[]
  coupons?: CouponDetail[]
  activity_type?: string | null
  activity?: GoodsActivity | null | []
  content_arr?: string[]
  /** Rich-text description, when the goods has one instead of pictures. */
  content?: string
  params?: Array<{ title: string; content: string }>
  [key: string]: unknown
}

/** One goods row of the server's goods lists, with the fields the tile reads. */
export interface GoodsListItem {
  id: number | string
  title?: string
  subtitle?: string
  image?: string
  price?: string | number
  original_price?: string | number
  groupon_price?: string | number
  sales?: string | number
  stock?: string | number
  activity_type?: string | null
  activity?: { type?: string; rules?: { team_num?: string | number; [key: string]: unknown }; [key: string]: unknown } | null
  [key: string]: unknown
}

/** One buyer's comment on a goods, as `goods_comment.list` sends it. */
export interface GoodsComment {
  id: number | string
  user_nickname?: string
  user_avatar?: string
  /** Star level 1-5. */
  level?: number | string
  content?: string
  images?: string[]
  /** The seller's answer, when there is one. */
  reply_content?: string
  /** Seconds since 1970. */
  createtime?: number | string
  [key: string]: unknown
}

/** A comment filter of a goods with its count (`goods_comment.type`). */
export interface CommentType {
  code: string
  name: string
  num: number | string
}

/** One category node; every level has the same form (`category.detail`, `category.storeCate`). */
export interface CategoryNode {
  id: number
  name: string
  image?: string
  children?: CategoryNode[]
}

/** The category page's own record (`category.info`): its layout `type`. */
export interface CategoryInfo {
  id: number | string
  name: string
  type: number | string
}

/** A goods row of a takeaway section. */
export interface TakeoutGoods {
  id: number | string
  image?: string
  title?: string
  subtitle?: string
  sales?: number | string
  price?: number | string
  original_price?: number | string
  /** 0 for a goods with a single sku. */
  is_sku?: number | string
  sku_price?: SkuPriceRow[]
}

/** A takeaway section (`category.goods`): a level-1 category with its goods. */
export interface TakeoutSection {
  id?: number | string
  name: string
  image?: string
  goods?: TakeoutGoods[]
}

export type GrouponStatus = 'ing' | 'finish' | 'finish-fictitious' | 'invalid'

/** A group-buy team (`goods.grouponDetail`). */
export interface GrouponDetail {
  id: number | string
  goods_id: number | string
  /** The team's size. */
  num: number | string
  current_num: number | string
  /** Unix seconds. */
  expiretime: number | string
  status: GrouponStatus | string
  /** The member's own place in the team, when they are in it. */
  my?: { order_id?: number | string; [key: string]: unknown } | null
  groupon_log?: Array<{ id: number | string; user_avatar?: string }>
  goods?: GoodsInfo | null
}

/** One of the member's teams, as `goods.myGroupon` lists them. */
export interface MyGrouponRow {
  id: number | string
  groupon_id: number | string
  goods?: { id: number | string; title?: string; subtitle?: string; image?: string; price?: string | number; original_price?: string | number; sales?: string | number } | null
  groupon?: { status?: GrouponStatus | string; num?: number | string } | null
}

/** A flash-sale activity with its goods (`goods.activity`). */
export interface SeckillActivity {
  endtime?: number | string
  goods?: PagedList<GoodsListItem>
}

/** A favourite or a browsing-history row: the member's goods, the goods itself under `goods`. */
export interface MemberGoodsRow {
  id: number | string
  /** Missing on a row whose goods is gone: such a row is not drawn. */
  goods_id?: number | string | null
  goods?: GoodsListItem | null
  createtime?: number
  [key: string]: unknown
}
