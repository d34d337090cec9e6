export { default as TavimoRoundButton } from './tavimo-round-button.vue'
export { tavimoRoundButtonProps, type TavimoRoundButtonProps } from './types'
