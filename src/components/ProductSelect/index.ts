export { default as ProductSelect } from './ProductSelect.vue'
export type { ProductChoice, ProductOption, ProductSelectProps } from './types'
