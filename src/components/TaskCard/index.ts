export { default as TaskCard } from './TaskCard.vue'
export { default as TaskCards } from './TaskCards.vue'
