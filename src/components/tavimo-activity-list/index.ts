export { default as TavimoActivityList } from './tavimo-activity-list.vue'
export type { TavimoActivityListProps } from './types'
