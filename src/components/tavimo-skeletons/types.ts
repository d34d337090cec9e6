import type { ExtractPublicPropTypes } from 'vue'

export const tavimoSkeletonsProps = {
  /** The screen that is still loading; "detail" is the goods detail page. */
  type: { type: String, default: '' },
}

export type TavimoSkeletonsProps = ExtractPublicPropTypes<typeof tavimoSkeletonsProps>
