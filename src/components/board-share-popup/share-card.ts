// What a board share sends: the same link, title, summary and picture to a chat and to the
// timeline. A list shares its fixed title with the board's share image; a detail its preview.
import { BOARD_SHARE_IMAGE, BOARD_SHARE_LINK } from '@/config/settings'
import { bridges } from '@/platform/bridges'
import type { BoardShareCard, BoardSharePopupProps, ShareChoice } from './types'

export function shareCard(choice: ShareChoice, props: Omit<BoardSharePopupProps, 'value'>): BoardShareCard {
  const scene = choice === 1 ? 'WXSceneSession' : 'WXSceneTimeline'
  const href = props.link ?? BOARD_SHARE_LINK
  if (props.preview) {
    const title = props.preview.title ?? ''
    return { scene, href, title, summary: props.summary ?? title, imageUrl: props.preview.image }
  }
  return { scene, href, title: props.title ?? '', summary: props.summary ?? '', imageUrl: props.image ?? BOARD_SHARE_IMAGE }
}

/** Shares the card; the outcome goes only to the log. */
export function shareBoard(card: BoardShareCard): Promise<void> {
  return bridges.wechat
    .share({ scene: card.scene === 'WXSceneSession' ? 'session' : 'timeline', type: 0, href: card.href, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
    .then(() => console.info('[share] board share sent', card.scene))
    .catch((error: unknown) => console.warn('[share] board share failed', error))
}
