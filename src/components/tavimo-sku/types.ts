import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { ConfirmGoodsInfo } from '@/common/store'
import type { GoodsInfo } from '@/common/records/goods'
export type { SkuValue, SkuGroup, SkuPriceRow, GoodsActivity, GoodsService, GoodsInfo } from '@/common/records/goods'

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
