import { asRecord } from '@/types/common'

/** The label of a choice: a record's label field ('' when absent or null), '' for an absent item, else its text. */
export function labelOf(item: unknown, labelKey: string): string {
  if (item === undefined || item === null) return ''
  const rec = asRecord(item)
  if (rec) {
    const v = rec[labelKey]
    return v === undefined || v === null ? '' : String(v)
  }
  return String(item)
}

/** The value of a choice: a record's value field, a plain value itself, nothing for an absent item. */
export function valueOf(item: unknown, valueKey: string): unknown {
  if (item === undefined || item === null) return undefined
  const rec = asRecord(item)
  return rec ? rec[valueKey] : item
}

/** A CSS length for the list's height: numbers are rpx of the column. */
export function heightOf(maxHeight: number | string): string {
  return typeof maxHeight === 'number' ? `calc(${maxHeight} * var(--rpx, 0.5px))` : maxHeight
}
