/** The rows of a list body that are records (a null or a number among them is dropped); [] for anything not a list. */
export function recordsIn<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((r) => asRecord(r) !== null) as T[]) : []
}

/** Ids and codes arrive as text or number, depending on the backend and the field. */
export type Id = string | number

/** A plain record, or null for anything else (arrays, texts, null). */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function idText(v: unknown): string | null {
  if (typeof v === 'string') return v === '' ? null : v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : null
  return null
}

/**
 * Loose comparison of ids and codes: the text "37" equals the number 37.
 * Absent or empty values never match anything, not even each other.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== null && x === idText(b)
}

/** True when an id or code is present (not absent, null or empty text). */
export function isSet(v: unknown): v is Id {
  return idText(v) !== null
}

/** An id to send as it came (the text "40" or the number 40); '' for one of another shape, never its JSON. */
export function idToSend(v: unknown): Id {
  return isSet(v) ? v : ''
}

/** A count or amount as a number; absent or unreadable values give the fallback. */
export function toNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

/** How a platform list asks for one page. */
export interface PageParams {
  /** Page number, from 1. */
  current: number
  /** Rows per page: 10 as a rule, 9999 for everything at once. */
  size: number
}

/** One page of a platform list: the body of the reply. */
export interface PageResult<T> {
  records: T[]
  total: number
  pages: number
  current: number
  size: number
}

/** The body of every shop reply (the file upload aside). */
export interface ShopEnvelope<T = unknown> {
  /** "200" or "": success; "20004"/"20005": session expired; anything else: failure. */
  code: string | number
  message?: string
  msg?: string
  data: T
}

/** How a shop list asks for one page. */
export interface ShopPageParams {
  /** Page number, from 1. */
  page: number
  /** Rows per page: 20 as a rule. */
  pageSize: number
}

/** One page of a shop list, inside the envelope's `data`. */
export interface ShopPageResult<T> {
  list: T[]
  total: number
}

/** Whether a shop reply code means success ("200", the number 200, or the empty text). */
export function isShopSuccessCode(code: unknown): boolean {
  return code === '' || code === '200' || code === 200
}

/** Whether a shop reply code reports an expired session (only the texts, not numbers). */
export function isShopExpiryCode(code: unknown): boolean {
  return code === '20004' || code === '20005'
}

/** Reads a platform page from a reply body of any shape; missing parts are empty. */
export function readPageResult<T>(body: unknown): PageResult<T> {
  const r = asRecord(body)
  const records = recordsIn<T>(r?.records)
  return {
    records,
    total: toNumber(r?.total, records.length),
    pages: toNumber(r?.pages),
    current: toNumber(r?.current),
    size: toNumber(r?.size),
  }
}

/**
 * Reads a shop page from an envelope: `list`/`total` inside `data`,
 * else at the top level (as the distribution calls answer).
 */
export function readShopPage<T>(envelope: unknown): ShopPageResult<T> {
  const top = asRecord(envelope)
  const inner = asRecord(top?.data)
  const src = inner && Array.isArray(inner.list) ? inner : top && Array.isArray(top.list) ? top : null
  const list = recordsIn<T>(src?.list)
  return { list, total: toNumber(src?.total, list.length) }
}
