export { default as TavimoPicker } from './tavimo-picker.vue'
export { tavimoPickerProps, type TavimoPickerProps, type TavimoPickerExpose, type AreaOption, type AreaTable, type PickerIndexes, type PickerPayload } from './types'
export { clampIndexes, changeIndexes, payloadOf } from './area'
