export { default as Topmodel } from './topmodel.vue'
export { rowTexts, topLabel, TOPMODEL_TITLES } from './lines'
export type { PushOption, TopmodelExpose, TopmodelLook, TopmodelProps, TopmodelRow, TopOption } from './types'
export { usePinToTop, type PinRequest } from './use-pin-to-top'
