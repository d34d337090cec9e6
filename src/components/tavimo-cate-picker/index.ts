export { default as TavimoCatePicker } from './tavimo-cate-picker.vue'
export { emptyCateState, rightLooks, samePick, selectCate } from './cate-select'
export type { CateChoice, CateLook, CateNode, CatePick, CateState, TavimoCatePickerProps } from './types'
