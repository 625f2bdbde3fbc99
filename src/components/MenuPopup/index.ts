export { default as MenuPopup } from './MenuPopup.vue'
export type { MenuPopupHandle, MenuPopupProps } from './types'
