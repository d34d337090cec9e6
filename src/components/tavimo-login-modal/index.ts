export { default as TavimoLoginModal } from './tavimo-login-modal.vue'
export { tavimoLoginModalProps, type TavimoLoginModalProps } from './types'
