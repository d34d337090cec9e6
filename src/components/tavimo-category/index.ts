export { default as TavimoCategorySide } from './tavimo-category-side.vue'
export { default as TavimoCategoryGroups } from './tavimo-category-groups.vue'
export type { CategoryData } from '@/common/goods'
