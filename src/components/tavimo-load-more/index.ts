export { default as TavimoLoadMore } from './tavimo-load-more.vue'
export { tavimoLoadMoreProps, LOAD_MORE_TEXT, type TavimoLoadMoreProps } from './types'
