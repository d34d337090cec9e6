export { default as TavimoFailed } from './tavimo-failed.vue'
export { tavimoFailedProps, FAILED_TEXT, type TavimoFailedProps } from './types'
