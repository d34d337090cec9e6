export { default as TavimoDateSelect } from './tavimo-date-select.vue'
export type { PickedDay, TavimoDateSelectProps } from './types'
