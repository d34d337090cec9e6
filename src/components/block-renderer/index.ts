export { default as BlockRenderer } from './block-renderer.vue'
export { BLOCK_TYPES, blockKey, blockProps, blockWidget, blockWidgetsSettled, isDrawnBlock, loadBlockWidgets } from './blocks'
