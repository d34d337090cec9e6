export { default as TavimoFloatBtn } from './tavimo-float-btn.vue'
