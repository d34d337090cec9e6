export { default as TavimoLoad } from './tavimo-load.vue'
export { tavimoLoadProps, type TavimoLoadProps } from './types'
