/** A text field that may be absent, null or a number: its text, or ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An id from a page's address: a blank one (`?id=%20`) is no id, so nothing is asked for it. */
export function queryId(v: unknown): string {
  return textOf(v).trim()
}

/** A text field that must be text: anything else (a number too) gives ''. */
export function stringOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A list of texts (tags, a SKU's values): its texts, none blank; one text alone is a list of one; anything else, none. */
export function textsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return textOf(v) ? [textOf(v)] : []
  return v.map(textOf).filter((x) => x !== '')
}

/** A flag as the backends may send it: true, 1, "1" or "true"; anything else ("false" too) is false. */
export function flagOf(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/**
 * A route address with its query. Values come from backend records, so each is
 * URI-encoded: an id can never add or change a query field.
 */
export function routeWith(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
