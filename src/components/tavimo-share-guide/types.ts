import type { ExtractPublicPropTypes } from 'vue'
import { IMG_URL } from '@/config/settings'

export const tavimoShareGuideProps = {
  /** Shown while true (bound with `v-model:value`); a tap on the backdrop closes it. */
  value: { type: Boolean, default: false },
}

export type TavimoShareGuideProps = ExtractPublicPropTypes<typeof tavimoShareGuideProps>

export const SHARE_GUIDE_PICTURE = `${IMG_URL}/imgs/modal/share_guide.png`
