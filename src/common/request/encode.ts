import { loadOnce } from '@/utils/loadOnce'

type Stringify = (object: unknown, options: object) => string

const QS_OPTIONS = {
  allowDots: true,
  arrayFormat: 'indices',
  encodeValuesOnly: false,
  format: 'RFC3986',
  skipNulls: false,
  strictNullHandling: false,
} as const

// The query library is not part of the first screen's code: the calls made at start carry flat
// records, which are encoded here exactly as it would encode them. It comes with the first call
// that has a nested payload (few have): fetched ahead at idle, it landed on the first tap after the
// first screen and held up the page that tap opened.
let stringify: Stringify | null = null
const encoder = loadOnce(() =>
  import('qs/lib/stringify').then((m) => {
    stringify = m.default
  }),
)

/** Fetches the query library once; a failed fetch is tried again by the next call that needs it. */
export function loadQueryEncoder(): Promise<void> {
  return encoder.get()
}

type Scalar = string | number | boolean | null | undefined

function isFlat(payload: object): payload is Record<string, Scalar> {
  for (const v of Object.values(payload)) {
    if (v !== null && v !== undefined && typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') return false
  }
  return true
}

// RFC 3986 leaves only letters, digits and "-._~" as they are; encodeURIComponent also keeps "!'()*".
const encodePart = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())

/** A flat record's encoding; null when it has a text that is not well-formed UTF-16 (the library's own rules apply). */
function flatQuery(payload: Record<string, Scalar>): string | null {
  const parts: string[] = []
  try {
    for (const k of Object.keys(payload)) {
      const v = payload[k]
      if (v === undefined) continue
      parts.push(encodePart(k) + '=' + (v === null ? '' : encodePart(String(v))))
    }
  } catch {
    return null
  }
  return parts.join('&')
}

/** Whether `encodeQuery` can encode `payload` without waiting for the query library. */
export function canEncodeNow(payload: unknown): boolean {
  return stringify !== null || typeof payload !== 'object' || payload === null || (isFlat(payload) && flatQuery(payload) !== null)
}

/**
 * Query-string encoding of a payload: dotted keys for nested records, bracketed list
 * indices (brackets percent-encoded), RFC 3986, null as `key=`, absent fields and empty
 * lists/records left out. Throws for a payload `canEncodeNow` refuses while the query library
 * has not come.
 */
export function encodeQuery(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return ''
  const flat = isFlat(payload) ? flatQuery(payload) : null
  if (flat !== null) return flat
  if (!stringify) throw new Error('the query encoder has not been loaded')
  return stringify(payload, QS_OPTIONS)
}

/**
 * Runs `send` at once when the library has come, or when `ready` and it is not on its way. Else
 * it runs once the library has come (or failed to), behind the calls already waiting for it, so
 * calls go out in the order made.
 */
export function whenEncodable<T>(ready: boolean, send: () => Promise<T>): Promise<T> {
  if (stringify || (ready && !encoder.asked())) return send()
  return loadQueryEncoder().then(send, send)
}

/** Appends an encoded query to a path, after "&" when it already has a "?". */
export function appendQuery(url: string, query: string): string {
  if (query === '') return url
  return url + (url.includes('?') ? '&' : '?') + query
}
