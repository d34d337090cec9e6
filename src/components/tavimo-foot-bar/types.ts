import type { ExtractPublicPropTypes, PropType } from 'vue'

/** The bar's top edge: a hairline, a soft shadow, or nothing. */
export type FootBarEdge = 'line' | 'shadow' | 'none'

export const tavimoFootBarProps = {
  /** The bar's height in layout units (750 to the screen's width), without the phone's safe area. */
  height: { type: Number, default: 110 },
  edge: { type: String as PropType<FootBarEdge>, default: 'line' },
}

export type TavimoFootBarProps = ExtractPublicPropTypes<typeof tavimoFootBarProps>
