export { default as ProductLinkCard } from './ProductLinkCard.vue'
