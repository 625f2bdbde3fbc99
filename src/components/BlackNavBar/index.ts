export { default as BlackNavBar } from './BlackNavBar.vue'
