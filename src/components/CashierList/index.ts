export { default as CashierList } from './CashierList.vue'
export type { CashierChoice, PaymentEntry } from './types'
