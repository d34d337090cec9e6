export { default as TvComment } from './tv-comment.vue'
export { tvCommentProps, type TvCommentProps, type GoodsComment } from './types'
