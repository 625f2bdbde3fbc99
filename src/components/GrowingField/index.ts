export { default as GrowingField } from './GrowingField.vue'
