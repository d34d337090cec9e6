export { default as TavimoStoreForm } from './tavimo-store-form.vue'
export * from './store-form'
export { default as TavimoStoreNotice } from './store-notice.vue'
