/**
 * What the page stack was, kept in the tab's session: a reload brings back the pages under the
 * one reloaded, each in its history slot, so that back goes where it went before.
 */

import { hashOf } from './historySlots'
import type { PageEntry } from './pageEntry'

const KEY = 'vlmPageStack'

/** A page of the stack: its address ("/pages/x/x?id=1"), history slot and what it kept of its view. */
export interface RecordedPage {
  a: string
  s: number
  k?: Record<string, unknown>
}

export function recordStack(stack: readonly PageEntry[]): void {
  try {
    if (!stack.length) sessionStorage.removeItem(KEY)
    else sessionStorage.setItem(KEY, JSON.stringify(stack.map((e): RecordedPage => ({ a: hashOf(e).slice(1), s: e.histIdx, ...(e.kept ? { k: e.kept } : {}) }))))
  } catch {
    /* a session that keeps nothing: a reload then starts as a deep link does */
  }
}

// The browser gives the address back with its non-ASCII characters escaped.
function sameAddress(a: string, b: string): boolean {
  const plain = (x: string) => {
    try {
      return decodeURI(x)
    } catch {
      return x
    }
  }
  return a === b || plain(a) === plain(b)
}

/**
 * The pages of the stack kept, bottom first, if it is the one that had the page at `address` in
 * history slot `slot` (in whatever slot, for null) on top; null otherwise (another tab's start, an address typed over ours, a
 * record spoilt).
 */
export function keptStack(slot: number | null, address: string): RecordedPage[] | null {
  let raw: unknown
  try {
    raw = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
  } catch {
    return null
  }
  if (!Array.isArray(raw) || raw.length < 1) return null
  const recorded: unknown[] = raw
  // each an address of ours, in a slot after the one below it
  const isPage = (p: unknown, i: number): p is RecordedPage => {
    const r = p as Partial<RecordedPage> | null
    const below = i > 0 ? (recorded[i - 1] as RecordedPage).s : -1
    const k: unknown = r?.k
    const kept = k === undefined || (typeof k === 'object' && k !== null && !Array.isArray(k))
    return typeof r?.a === 'string' && r.a.startsWith('/') && Number.isInteger(r.s) && (r.s as number) > below && kept
  }
  if (!recorded.every(isPage)) return null
  const last = recorded[recorded.length - 1]
  if ((slot !== null && last.s !== slot) || !sameAddress(last.a, address)) return null
  return recorded
}
