// The wallet kit both wallets are built of, given their side's calls: the balance card with the
// withdrawal modal, the bank card form and the money log.
export { default as WalletCard } from './wallet-card.vue'
export { default as WalletBankForm } from './wallet-bank-form.vue'
export { default as WalletLog } from './wallet-log.vue'
export { maskCardNo } from './card-no'
export type { BankCard, WalletLogRow } from './types'
