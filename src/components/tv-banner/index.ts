export { default as TvBanner } from './tv-banner.vue'
export type { BannerContent, BannerSlide } from './types'
