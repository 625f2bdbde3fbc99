export { default as ConfirmPopup } from './ConfirmPopup.vue'
export type { ConfirmPopupProps, ConfirmResult, PopupHandle } from './types'
