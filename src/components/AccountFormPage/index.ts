export { default as AccountFormPage } from './AccountFormPage.vue'
