/*
 * Declares the props of a goods card, a nullable goods row plus a tag flag that accepts a boolean
 * or a string, together with the pictures for the two tagged activities.
 */
import type { ExtractPublicPropTypes, PropType } from 'vue'
import { IMG_URL } from '@/config/settings'
import type { GoodsListItem } from '@/common/records/goods'
export type { GoodsListItem } from '@/common/records/goods'

export const tavimoGoodsCardProps = {
  detail: { type: Object as PropType<GoodsListItem | null>, default: null },
  /** Show the activity's tag picture over the goods picture. */
  isTag: { type: [Boolean, String], default: false },
}

export type TavimoGoodsCardProps = ExtractPublicPropTypes<typeof tavimoGoodsCardProps>

/**
 * A key other than groupon or seckill reads as undefined at run time, although the type promises a
 * string.
 */
export const GOODS_CARD_TAGS: Record<string, string> = {
  groupon: `${IMG_URL}/imgs/groupon_tag.png`,
  seckill: `${IMG_URL}/imgs/seckill_tag.png`,
}
