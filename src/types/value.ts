import { toNumber, type Id } from './common'
import { textOf } from './loose'

/** One value (Ω) entry. */
export interface ValueRecord {
  id?: string
  name?: string
  /** Positive credits, negative debits. */
  value?: number
  createTime?: string
  time?: string
  relationType?: Id
  relationId?: string
}

/** The value totals of the ledger. */
export interface ValueTotals {
  allValue?: number
  /** Credits. */
  zValue?: number
  /** Debits. */
  fValue?: number
}

/** What a row was for; a name that is no text, or none, reads "价值变动". */
export function valueName(v: { name?: unknown }): string {
  return textOf(v.name) || '价值变动'
}

/** The amount as sent; "0.00" when it is 0, empty or absent. */
export function valueAmount(v: { value?: unknown }): string {
  const n = toNumber(v.value)
  return n === 0 ? '0.00' : String(v.value)
}

export function valueTime(v: Pick<ValueRecord, 'createTime' | 'time'>): string {
  return v.createTime || v.time || ''
}
