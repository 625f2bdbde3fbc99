export { default as TaskCard } from './TaskCard.vue'
