import { textOf } from '@/types/loose'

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
