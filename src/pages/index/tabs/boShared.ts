import { textOf } from '@/types/loose'

/** A row's key: its id, else its place (a backend may send a row without one). */
export function idKey(row: { id?: unknown }, index: number): string | number {
  return textOf(row.id) || index
}
