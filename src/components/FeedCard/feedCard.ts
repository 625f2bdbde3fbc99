import { formatDate, type DateInput } from '@/utils/date'

/** Views as a content card shows them: a missing or zero count shows as 1. */
export function feedViews(lookNum: unknown): number {
  const n = typeof lookNum === 'number' ? lookNum : Number(lookNum)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** A content card marks everything not explicitly free as paid. */
export function feedPaid(isFree: unknown): boolean {
  return isFree !== true
}

// "YYYY-MM-DD HH:mm[:ss]", the local time text the platform sends.
const PLAIN_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/
const CUT_PATTERNS: Partial<Record<string, (m: RegExpExecArray) => string>> = {
  'YYYY-MM-DD HH:mm': (m) => `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`,
  'YYYY-MM-DD': (m) => `${m[1]}-${m[2]}-${m[3]}`,
}

/**
 * A card's time as `pattern` shows it, the same text as `formatDate` gives. A plain local time
 * that is a real one is cut to the pattern: parsing and formatting it through the date library
 * cost more than the rest of the card's drawing. Anything else goes through `formatDate`.
 */
export function feedTime(value: DateInput, pattern: string): string {
  const cut = CUT_PATTERNS[pattern]
  const m = cut && typeof value === 'string' ? PLAIN_TIME.exec(value.trim()) : null
  if (m && cut) {
    const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0))
    const t = new Date(y, mo - 1, d, h, mi, s)
    // A day or hour that does not exist (30 February, a skipped hour) rolls over: leave it to the library.
    const real = t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h && t.getMinutes() === mi && t.getSeconds() === s
    if (real) return cut(m)
  }
  return formatDate(value, pattern)
}
