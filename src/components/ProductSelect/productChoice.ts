import type { Id } from '@/types/common'
import type { ProductOption } from './types'

/** An option matches an id when its value equals it, or equals it written as text. */
export const matches = (o: ProductOption, id: unknown): boolean => o.value === id || o.value === String(id)

/** Loose membership among selected values: either side may be turned into text. */
export const indexOfValue = (values: readonly Id[], v: Id): number => values.findIndex((x) => x === v || String(x) === String(v))

/** Options whose text holds the keyword as typed (case-sensitive); all for an empty keyword. */
export function filterOptions(list: readonly ProductOption[], keyword: string): ProductOption[] {
  if (keyword === '') return [...list]
  return list.filter((o) => typeof o.text === 'string' && o.text !== '' && o.text.includes(keyword))
}

export const optionFor = (list: readonly ProductOption[], id: unknown): ProductOption | undefined => list.find((o) => matches(o, id))
