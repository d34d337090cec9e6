import type { ExtractPublicPropTypes, PropType } from 'vue'

export const tavimoTabbarProps = {
  /** The page's query when the page keeps it in its own data; otherwise the route's query is read. */
  queryObj: { type: Object as PropType<Record<string, unknown>>, default: undefined },
}

export type TavimoTabbarProps = ExtractPublicPropTypes<typeof tavimoTabbarProps>
