export { default as GoodActivityDetail } from './GoodActivityDetail.vue'
export { TimeFormatting, secondsUntil, type CountdownParts } from './countdown'
