export { default as TavimoPhotoGrid } from './tavimo-photo-grid.vue'
