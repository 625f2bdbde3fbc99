export { default as PhoneCodeFields } from './PhoneCodeFields.vue'
