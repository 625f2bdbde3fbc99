export { default as SharePopup } from './SharePopup.vue'
export { buildClubShareLink, buildShareLink } from './shareLink'
export type { ShareProductInfo } from './types'
