export { default as TvMenu } from './tv-menu.vue'
export { DEFAULT_ITEMS_PER_ROW, itemsPerRow, menuPages } from './menu-pages'
export type { MenuContent, MenuItem, TvMenuProps } from './types'
