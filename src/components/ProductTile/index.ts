export { default as ProductTile } from './ProductTile.vue'
