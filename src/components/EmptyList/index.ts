export { default as EmptyList } from './EmptyList.vue'
export type { EmptyProps } from './types'
