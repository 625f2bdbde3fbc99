export { default as TimeSelect } from './TimeSelect.vue'
export { buildDays, TODAY_INDEX } from './days'
export type { DayItem } from './days'
