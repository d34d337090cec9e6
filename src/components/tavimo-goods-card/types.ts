import type { ExtractPublicPropTypes, PropType } from 'vue'
import { IMG_URL } from '@/config/settings'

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

export const tavimoGoodsCardProps = {
  detail: { type: Object as PropType<GoodsListItem | null>, default: null },
  /** Show the activity's tag picture over the goods picture. */
  isTag: { type: [Boolean, String], default: false },
}

export type TavimoGoodsCardProps = ExtractPublicPropTypes<typeof tavimoGoodsCardProps>

export const GOODS_CARD_TAGS: Record<string, string> = {
  groupon: `${IMG_URL}/imgs/groupon_tag.png`,
  seckill: `${IMG_URL}/imgs/seckill_tag.png`,
}
