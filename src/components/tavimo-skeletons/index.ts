export { default as TavimoSkeletons } from './tavimo-skeletons.vue'
export { tavimoSkeletonsProps, type TavimoSkeletonsProps } from './types'
