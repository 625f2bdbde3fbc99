export { default as BarFormPage } from './BarFormPage.vue'
