export { default as TavimoModal } from './tavimo-modal.vue'
export { tavimoModalProps, type TavimoModalProps } from './types'
