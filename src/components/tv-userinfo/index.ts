export { default as TvUserinfo } from './tv-userinfo.vue'
export type { UserinfoContent } from './types'
