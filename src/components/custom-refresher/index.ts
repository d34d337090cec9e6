export { default as CustomRefresher } from './custom-refresher.vue'
export { customRefresherProps, REFRESHER_TEXT, type CustomRefresherProps } from './types'
