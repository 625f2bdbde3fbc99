export { default as DropdownSelect } from './DropdownSelect.vue'
export type { DropdownSelection, DropdownSelectProps } from './types'
