export { default as BlockRenderer } from './block-renderer.vue'
export { BLOCK_WIDGETS, blockKey, blockProps, isDrawnBlock } from './blocks'
