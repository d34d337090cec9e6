export { default as TavimoTabs } from './tavimo-tabs.vue'
export { tabIds } from './tab-ids'
export type { TavimoTab, TavimoTabsLook, TavimoTabsProps } from './types'
