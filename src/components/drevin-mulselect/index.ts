export { default as DrevinMulselect } from './drevin-mulselect.vue'
export type { DrevinMulselectExpose, DrevinMulselectProps, MulselectConfirm, MulselectRow } from './types'
