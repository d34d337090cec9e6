// The two ways out that the share sheet and the posters have in common: a link card to a WeChat
// chat and the share link on the clipboard. Both tell the member nothing; failures are logged.
import { bridges } from '@/platform/bridges'
import { WECHAT_SHARE_LINK } from '@/config/share'

export interface WechatCard {
  title: string
  summary: string
  imageUrl: string
}

/** Shares a link card to a WeChat chat. */
export function shareToWechat(card: WechatCard): Promise<void> {
  return bridges.wechat
    .share({ scene: 'session', type: 0, href: WECHAT_SHARE_LINK, title: card.title, summary: card.summary, imageUrl: card.imageUrl })
    .then(() => console.info('[share] shared to a WeChat chat'))
    .catch((error: unknown) => console.warn('[share] WeChat share failed', error))
}

/** Puts the share link on the clipboard. */
export function copyShareLink(link: string): Promise<void> {
  return bridges.clipboard.setText(link).catch((error: unknown) => console.warn('[share] copy failed', error))
}
