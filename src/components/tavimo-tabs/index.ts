export { default as TavimoTabs } from './tavimo-tabs.vue'
