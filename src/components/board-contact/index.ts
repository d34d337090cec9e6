export { default as CoinDialog } from './coin-dialog.vue'
export { useContact, LOGIN_BACK, RECHARGE_PAGE } from './use-contact'
export type { ContactReply, ContactWay, CoinDialogProps } from './types'
