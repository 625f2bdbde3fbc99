export { default as ClubDetail } from './ClubDetail.vue'
export type { ClubDetailKind } from './types'
