export { default as TvWallet } from './tv-wallet.vue'
