/** An entry's share preview: starts as the app logo, an empty title and 0, filled from the entry. */
export interface SharePreview {
  image: string
  title: string
  id: number | string
}

/** 1: a WeChat chat; 2: the WeChat timeline. */
export type ShareChoice = 1 | 2

export interface BoardSharePopupProps {
  /** Open while true (`v-model:value`); the close icon or a tap outside sends false. */
  value: boolean
  /** The card's title: a list page's fixed title (ignored when `preview` is given). */
  title?: string
  /** A detail page's preview: the card takes its title (also as summary) and picture, and the popup shows it. */
  preview?: SharePreview
  /** The popup's heading. */
  heading?: string
  /** The link the card opens; the board's share link when not given. */
  link?: string
  /** The card's summary; a list page's card has none, a detail's the preview's title. */
  summary?: string
  /** The card's picture for a list page; the board's share image when not given. */
  image?: string
}

/** What one choice hands the share bridge. */
export interface BoardShareCard {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  href: string
  title: string
  summary: string
  imageUrl: string
}
