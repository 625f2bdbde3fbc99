/** A text field that may be absent, null or a number: its text, or ''. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A route address with its query. Values come from backend records, so each is
 * URI-encoded: an id can never add or change a query field.
 */
export function routeWith(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(textOf(v))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
