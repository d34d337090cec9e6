export { default as TavimoEmpty } from './tavimo-empty.vue'
export { tavimoEmptyProps, type TavimoEmptyProps, type EmptyData } from './types'
