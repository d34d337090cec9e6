import type { ExtractPublicPropTypes, PropType } from 'vue'
import { IMG_URL } from '@/config/settings'

/** "sku": a goods with its chosen sku row; "order": an order line or after-sale record; "favorite": a favourite or history row. */
export type MiniCardType = 'sku' | 'order' | 'favorite' | ''

/** What the card reads of its record: an order line's own copies, a goods, or a favourite with its goods. */
export interface MiniCardDetail {
  goods_image?: string
  goods_title?: string
  image?: string
  title?: string
  goods_sku_text?: string | string[]
  goods?: MiniCardDetail | null
  [key: string]: unknown
}

export const tavimoMiniCardProps = {
  detail: { type: Object as PropType<MiniCardDetail>, default: () => ({}) },
  /** The chosen sku price row, for `type` "sku". */
  sku: { type: Object as PropType<{ goods_sku_text?: string | string[]; [key: string]: unknown }>, default: () => ({}) },
  type: { type: String as PropType<MiniCardType | string>, default: '' },
  /** The activity the goods was bought in: "seckill", "groupon" or "score". */
  orderType: { type: String, default: '' },
}

export type TavimoMiniCardProps = ExtractPublicPropTypes<typeof tavimoMiniCardProps>

export const MINI_CARD_TAGS: Record<string, string> = {
  seckill: `${IMG_URL}/imgs/seckill_tag.png`,
  groupon: `${IMG_URL}/imgs/groupon_tag.png`,
  score: `${IMG_URL}/imgs/score_tag.png`,
}
