export { default as DelayPopup } from './DelayPopup.vue'
