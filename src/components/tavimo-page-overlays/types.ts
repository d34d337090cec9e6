import type { ExtractPublicPropTypes, PropType } from 'vue'

export const tavimoPageOverlaysProps = {
  /** Passed on to the tab bar, for pages that keep their query in their own data. */
  queryObj: { type: Object as PropType<Record<string, unknown>>, default: undefined },
  /** Draw the login prompt too (the default); off for a page that must not show it. */
  loginPrompt: { type: Boolean, default: true },
  /** The prompt's sign-in comes back to this page (forms): see the login prompt's `back`. */
  loginBack: { type: Boolean, default: false },
}

export type TavimoPageOverlaysProps = ExtractPublicPropTypes<typeof tavimoPageOverlaysProps>
