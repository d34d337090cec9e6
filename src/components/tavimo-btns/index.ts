export { default as TavimoBtns } from './tavimo-btns.vue'
export { btnsFor } from './btns'
export { tavimoBtnsProps, type TavimoBtnsProps, type BtnsKind, type BtnLook, type BtnSpec } from './types'
