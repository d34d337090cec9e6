export { default as TavimoLoad } from './tavimo-load.vue'
export { SPINNER_SIZE, tavimoLoadProps, type TavimoLoadProps } from './types'
