export { default as TavimoList } from './tavimo-list.vue'
export type { TavimoListProps, TavimoListView } from './types'
