import type { ConfirmPopupProps } from '../ConfirmPopup/types'

export interface ReviewPopupProps extends ConfirmPopupProps {
  /** Shows the supporter-count row and makes it required. */
  showUser?: boolean
}

/** A confirmed decision; the count is '' while the field is cleared. */
export interface ReviewResult {
  reason: string
  supportNum: number | ''
}
