export { default as TavimoStoreSelect } from './tavimo-store-select.vue'
export { tavimoStoreSelectProps, type TavimoStoreSelectProps, type StoreChoice } from './types'
