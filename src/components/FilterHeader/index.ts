export { default as FilterHeader } from './FilterHeader.vue'
export type { FilterHeaderProps, FilterOption, FilterState } from './types'
