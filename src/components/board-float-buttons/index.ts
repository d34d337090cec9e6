export { default as BoardFloatButtons } from './board-float-buttons.vue'
export { floatShown, useFloatFlag } from './float-flag'
export type { BoardFloatButtonsProps } from './types'
