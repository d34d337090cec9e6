import type { ExtractPublicPropTypes } from 'vue'

export const tavimoLoadProps = {
  /** The page's own loading flag (bound with `v-model:value`); the widget never changes it. */
  value: { type: Boolean, default: false },
}

export type TavimoLoadProps = ExtractPublicPropTypes<typeof tavimoLoadProps>

/** The loading widgets' spinner: 100 layout units. */
export const SPINNER_SIZE = 'calc(var(--rpx) * 100)'
