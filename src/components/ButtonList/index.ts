export { default as ButtonList } from './ButtonList.vue'
export { buttonConfig, buildButtons, handledButtons, runButtonHandler } from './buttonConfig'
export type { ButtonConfigEntry, ButtonKind, ButtonMap, ButtonFlag } from './types'
