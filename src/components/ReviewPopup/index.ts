export { default as ReviewPopup } from './ReviewPopup.vue'
export type { ReviewPopupProps, ReviewResult } from './types'
export type { ConfirmResult, PopupHandle } from '../ConfirmPopup/types'
