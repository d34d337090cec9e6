export { default as BoardSharePopup } from './board-share-popup.vue'
export { shareCard, shareBoard } from './share-card'
export type { BoardSharePopupProps, BoardShareCard, SharePreview, ShareChoice } from './types'
export { useBoardShareRecord, type BoardShareRecord } from './share-record'
