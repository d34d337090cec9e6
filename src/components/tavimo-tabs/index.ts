export { default as TavimoTabs } from './tavimo-tabs.vue'
export type { TavimoTab, TavimoTabsLook, TavimoTabsProps } from './types'
