import type { ExtractPublicPropTypes, PropType } from 'vue'

/** What an empty state shows: a picture, a tip and, optionally, a button. */
export interface EmptyData {
  img?: string
  tip?: string
  /** The page the button opens. */
  path?: string
  pathText?: string
  /** "netWork": the no-network state; its button sends `click` instead of opening `path`. */
  type?: string
}

export const tavimoEmptyProps = {
  emptyData: { type: Object as PropType<EmptyData>, default: () => ({}) },
  /** Pins the placeholder at the centre of the screen above the page; false lets it flow with the page. */
  isFixed: { type: Boolean, default: true },
}

export type TavimoEmptyProps = ExtractPublicPropTypes<typeof tavimoEmptyProps>
