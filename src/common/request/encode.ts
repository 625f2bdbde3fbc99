import stringify from 'qs/lib/stringify'

/**
 * Query-string encoding of a payload: dotted keys for nested records, bracketed list
 * indices (brackets percent-encoded), RFC 3986, null as `key=`, absent fields and empty
 * lists/records left out.
 */
export function encodeQuery(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return ''
  return stringify(payload, {
    allowDots: true,
    arrayFormat: 'indices',
    encodeValuesOnly: false,
    format: 'RFC3986',
    skipNulls: false,
    strictNullHandling: false,
  })
}

/** Appends an encoded query to a path, after "&" when it already has a "?". */
export function appendQuery(url: string, query: string): string {
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}
