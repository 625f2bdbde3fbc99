export { default as LoadingText } from './LoadingText.vue'
