export { default as Botbtn } from './botbtn.vue'
export { BOTBTN_THROTTLE, type BotbtnProps } from './types'
