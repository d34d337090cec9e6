import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { ConfirmGoodsInfo, SkuPriceRow as CartSkuPriceRow } from '@/common/store'
import type { CouponDetail } from '@/components/tavimo-coupon'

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
export interface SkuPriceRow extends CartSkuPriceRow {
  goods_sku_id_arr?: Array<string | number> | string
  stock?: number | string
  image?: string
  sales?: number | string
  /** Points per unit of a points goods. */
  score?: number | string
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

export type SkuBuyType = 'sku' | 'cart' | 'buy'
export type GrouponBuyType = 'alone' | 'groupon'

export type { ConfirmGoodsInfo }

export const tavimoSkuProps = {
  goodsInfo: { type: Object as PropType<GoodsInfo>, required: true as const },
  /** Open flag (bound with `v-model:value`). */
  value: { type: Boolean, default: false },
  /** "sku": confirm only checks the choice; "cart": confirm adds to the cart; "buy": confirm goes to checkout. */
  buyType: { type: String as PropType<SkuBuyType | string>, default: 'sku' },
  /** "goods" or "score"; goes to checkout as `orderType`. */
  goodsType: { type: String, default: 'goods' },
  grouponBuyType: { type: String as PropType<GrouponBuyType | string>, default: 'alone' },
  /** The group-buy team being joined; 0 for none. */
  grouponId: { type: Number, default: 0 },
}

export type TavimoSkuProps = ExtractPublicPropTypes<typeof tavimoSkuProps>
