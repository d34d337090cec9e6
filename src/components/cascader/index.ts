export { default as Cascader } from './cascader.vue'
export { cascaderProps, type CascaderProps, type CascaderExpose, type CascaderConfirm, type CascaderNode, type CategoryId } from './types'
export { confirmPayload } from './select'
