import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'

const MESSAGE_FIELDS = ['message', 'msg', 'error', 'errorMsg', 'errorMessage'] as const

/** The message a failed call carries in its answer body, if any. */
export function failureMessage(rejection: unknown): string | undefined {
  const body = asRecord(asRecord(rejection)?.data)
  for (const f of MESSAGE_FIELDS) {
    const v = body?.[f]
    if (typeof v === 'string' && v.trim() !== '' && !/^\s*</.test(v)) return v
  }
  return undefined
}

/** Views as the recommend feed shows them: a missing or zero count shows as 1. */
export function feedViews(lookNum: unknown): number {
  const n = typeof lookNum === 'number' ? lookNum : Number(lookNum)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** The recommend feed marks everything not explicitly free as paid. */
export function feedPaid(isFree: unknown): boolean {
  return isFree !== true
}

/** A row's key: its id, else its place (a backend may send a row without one). */
export function idKey(row: { id?: unknown }, index: number): string | number {
  return textOf(row.id) || index
}
