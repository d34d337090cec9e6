export { default as TavimoPageOverlays } from './tavimo-page-overlays.vue'
export { tavimoPageOverlaysProps, type TavimoPageOverlaysProps } from './types'
