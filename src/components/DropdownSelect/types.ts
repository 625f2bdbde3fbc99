export interface DropdownSelectProps {
  /** The choices: records or plain values. */
  items?: unknown[]
  labelKey?: string
  valueKey?: string
  /** The list's greatest height: a number counts rpx, a text is used as it is. */
  maxHeight?: number | string
}

export interface DropdownSelection {
  item: unknown
  index: number
  value: unknown
}
