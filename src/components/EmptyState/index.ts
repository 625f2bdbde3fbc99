export { default as EmptyState } from './EmptyState.vue'
export type { EmptyProps } from '../EmptyList/types'
