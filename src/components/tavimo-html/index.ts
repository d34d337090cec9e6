export { default as TavimoHtml } from './tavimo-html.vue'
