export { default as TavimoNavBar } from './tavimo-nav-bar.vue'
export type { TavimoNavBarProps } from './types'
