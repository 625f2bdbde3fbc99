export { default as SharePopup } from './SharePopup.vue'
export { buildShareLink } from './shareLink'
export type { ShareProductInfo } from './types'
