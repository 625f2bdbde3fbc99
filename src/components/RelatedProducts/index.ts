export { default as RelatedProducts } from './RelatedProducts.vue'
