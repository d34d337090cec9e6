export { default as TavimoShareGuide } from './tavimo-share-guide.vue'
export { tavimoShareGuideProps, SHARE_GUIDE_PICTURE, type TavimoShareGuideProps } from './types'
