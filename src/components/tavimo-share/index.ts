export { default as TavimoShare } from './tavimo-share.vue'
export { tavimoShareProps, SHARE_ICONS, type TavimoShareProps, type PosterType, type ShareRecord } from './types'
export { shareToWechat, copyShareLink, type WechatCard } from './share-actions'
