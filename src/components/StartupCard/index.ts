export { default as StartupCard } from './StartupCard.vue'
