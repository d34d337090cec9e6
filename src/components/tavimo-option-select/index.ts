export { default as TavimoOptionSelect } from './tavimo-option-select.vue'
export type { OptionSelectChoice, OptionSelectRow, TavimoOptionSelectProps } from './types'
