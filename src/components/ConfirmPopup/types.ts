export interface ConfirmPopupProps {
  title?: string
  /** Each later change replaces the reason field's content. */
  defaultText?: string
  showIcon?: boolean
  /** Shows the reason field and makes it required. */
  showContent?: boolean
}

export interface ConfirmResult {
  reason: string
}

/** What a page holds through a template ref. */
export interface PopupHandle {
  show(): void
  close(): void
}
