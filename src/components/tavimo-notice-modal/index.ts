export { default as TavimoNoticeModal } from './tavimo-notice-modal.vue'
export { NEXT_NOTICE_DELAY, scheduleNextNotice, cancelNextNotice } from './next-notice-timer'
