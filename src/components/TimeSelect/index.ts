export { default as TimeSelect } from './TimeSelect.vue'
export { buildDays, dayAt, TODAY_INDEX } from './days'
export type { DayItem } from './days'
