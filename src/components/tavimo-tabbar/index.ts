export { default as TavimoTabbar } from './tavimo-tabbar.vue'
export { tavimoTabbarProps, type TavimoTabbarProps } from './types'
export { pageAddress, isTabbarShown, tabBadge, CART_TAB_PATH, MSG_TAB_PATH } from './rules'
export { useTabbar } from './use-tabbar'
