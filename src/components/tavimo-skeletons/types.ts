import type { ExtractPublicPropTypes } from 'vue'
import detailPicture from '@/static/imgs/skeleton_screen/detail.jpg'

export const tavimoSkeletonsProps = {
  /** The screen that is still loading; "detail" is the goods detail page. */
  type: { type: String, default: '' },
}

export type TavimoSkeletonsProps = ExtractPublicPropTypes<typeof tavimoSkeletonsProps>

/** The outline pictures shipped with the app, by screen. */
export const SKELETON_PICTURES: Readonly<Record<string, string>> = { detail: detailPicture }
