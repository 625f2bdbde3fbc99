export { default as CreationCard } from './CreationCard.vue'
