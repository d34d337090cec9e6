import type { ExtractPublicPropTypes, PropType } from 'vue'
import { IMG_URL } from '@/config/settings'

/** What the sheet shares: a goods item or a group-buy team. */
export type PosterType = 'goods' | 'groupon'

/** The fields of the shared record the sheet reads. */
export interface ShareRecord {
  id: number | string
  title?: string
  image?: string
  price?: string | number
  groupon_price?: string | number
  original_price?: string | number
  [key: string]: unknown
}

/** The record the page hands the sheet: the goods itself, or a team with its `goods` and size. */
export interface SharedRecord {
  id?: number | string
  title?: string
  image?: string
  price?: string | number
  groupon_price?: string | number
  original_price?: string | number
  goods?: ShareRecord | null
  num?: number | string
}

export const tavimoShareProps = {
  /** Open while true (bound with `v-model:value`); the sheet closes itself by sending false. */
  value: { type: Boolean, default: false },
  posterType: { type: String as PropType<PosterType | string>, default: 'goods' },
  /** The goods record for "goods"; the team record (with its `goods` and `num`) for "groupon". */
  goodsInfo: { type: Object as PropType<SharedRecord>, default: () => ({}) },
  /** An extra style class of the sheet. */
  modalType: { type: String, default: '' },
}

export type TavimoShareProps = ExtractPublicPropTypes<typeof tavimoShareProps>

export const SHARE_ICONS = {
  wechat: `${IMG_URL}/imgs/share_wx.png`,
  poster: `${IMG_URL}/imgs/share_poster.png`,
  link: `${IMG_URL}/imgs/share_link.png`,
  saveImage: `${IMG_URL}/imgs/save_img.png`,
}
