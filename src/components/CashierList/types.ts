/** What the cashier reports: the payment mode (1 WeChat app payment) and the instalment period (-1 none). */
export interface CashierChoice {
  paymentMode: number
  huabeiPeriod: number
}

export interface PaymentEntry {
  id: number
  label: string
  paymentMode: number
  /** A UI-kit icon name. */
  icon: string
  disabled: boolean
}
