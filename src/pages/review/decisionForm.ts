import type { PageQuery } from '@/platform/query'
import type { UploadFileItem } from '@/types/file'

/**
 * The query values of the keys a decision page documents, as the handler table wrote them.
 * Any other key of the query stays out of the request, so an opener cannot add fields to it.
 */
export function pickQuery<K extends string>(query: PageQuery, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const k of keys) {
    const v = query[k]
    if (typeof v === 'string') out[k] = v
  }
  return out
}

/** What every task decision request starts from. */
export function decisionDefaults(): { relationType: '10'; files: UploadFileItem[] } {
  return { relationType: '10', files: [] }
}
