export { default as TavimoFootBar } from './tavimo-foot-bar.vue'
export { tavimoFootBarProps, type TavimoFootBarProps, type FootBarEdge } from './types'
