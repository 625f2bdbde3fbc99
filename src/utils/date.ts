import dayjs, { type Dayjs } from 'dayjs'

export type DateInput = Date | number | string | Dayjs | null | undefined

// A date and time followed by a zone. Browsers agree only on one strict form of these (Safari
// refuses "+0800", a blank before the time or the zone, and more), so they are read from their parts.
const ZONED = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(?:(Z)|([+-])(\d{2}):?(\d{2})?)$/i

/** Year, month, day, hours, minutes, seconds and milliseconds of a date text matched by ZONED or LOCAL (groups 1–7). */
function clockParts(m: RegExpExecArray): number[] {
  return [...[1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)), m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0]
}

/** The point of a zoned text; undefined when the text is not of that form, null when it is but names no real time. */
function zonedPoint(text: string): Date | null | undefined {
  const m = ZONED.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s, ms] = clockParts(m)
  const zoneH = Number(m[10] ?? 0)
  const zoneM = Number(m[11] ?? 0)
  if (zoneH > 23 || zoneM > 59) return null
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
  const real = utc.getUTCFullYear() === y && utc.getUTCMonth() === mo - 1 && utc.getUTCDate() === d && utc.getUTCHours() === h && utc.getUTCMinutes() === mi && utc.getUTCSeconds() === s
  if (!real) return null
  const offsetMin = m[8] ? 0 : (m[9] === '-' ? -1 : 1) * (zoneH * 60 + zoneM)
  return new Date(utc.getTime() - offsetMin * 60_000)
}

// A local calendar date, with or without its time ("2026-05-06 09:12:00", "2026/5/6").
const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?$/

/** The point of a local calendar text; undefined when the text is not of that form, null when it names no real day or time. */
function localPoint(text: string): Date | null | undefined {
  const m = LOCAL.exec(text)
  if (!m) return undefined
  const [y, mo, d, h, mi, s, ms] = clockParts(m)
  const at = new Date(y, mo - 1, d, h, mi, s, ms)
  // the Date would roll "02-30" on to March and "25:00" on to the next day
  const real = at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h && at.getMinutes() === mi && at.getSeconds() === s
  return real ? at : null
}

/**
 * Reads a point in time: a date as it is, a number (or a text of 10 or 13 digits) below 10^12
 * as seconds and above as milliseconds, a text as a local calendar time ("YYYY-MM-DD HH:mm:ss",
 * "YYYYMMDD") unless it names its zone. Anything else, a day or time that does not exist ("2026-02-30"), or
 * a short number as text ("0"), is no point (null).
 */
export function toPoint(value: unknown): Date | null {
  let d: Date | null | undefined = null
  if (value instanceof Date) d = value
  else if (dayjs.isDayjs(value)) d = value.toDate()
  else if (typeof value === 'number') d = stamp(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    if (/^\d+$/.test(text)) {
      // a time stamp in seconds or milliseconds
      if (text.length === 10 || text.length === 13) return stamp(Number(text))
      // a compact day, or day and time ("20260506", "202605060912", "20260506091200")
      if (text.length === 8 || text.length === 12 || text.length === 14) {
        const at = (i: number) => text.slice(i, i + 2)
        const time = text.length > 8 ? ` ${at(8)}:${at(10)}${text.length === 14 ? ':' + at(12) : ''}` : ''
        return localPoint(`${text.slice(0, 4)}-${at(4)}-${at(6)}${time}`) ?? null
      }
      // a shorter number is a placeholder ("0"), no day
      return null
    }
    d = zonedPoint(text)
    if (d === undefined) d = localPoint(text)
    if (d === undefined) d = dayjs(text).toDate()
  }
  return d && !Number.isNaN(d.getTime()) ? d : null
}

function stamp(n: number): Date | null {
  return Number.isFinite(n) ? new Date(n < 1e12 ? n * 1000 : n) : null
}

/** Formats a point in time by a dayjs pattern ("YYYY-MM-DD" by default); no point gives ''. */
export function formatDate(value: DateInput, pattern = 'YYYY-MM-DD'): string {
  const d = toPoint(value)
  return d ? dayjs(d).format(pattern) : ''
}

/**
 * Whole ticks (of `tick` ms) gone since `since` by the wall clock, to the nearest tick. A
 * countdown counts its timer's firings this way instead of one per firing: a firing a little
 * late or early is still one tick, and the firings a phone held back (a page in the background,
 * the screen asleep) are all counted when it wakes. A clock set back counts 0.
 */
export function ticksSince(since: number, now: number = Date.now(), tick = 1000): number {
  return Math.max(0, Math.round((now - since) / tick))
}

/**
 * The ticks gone at each firing of a countdown's timer, counted from the call: one more than at the
 * last firing, or the wall clock's count when that is more (firings the phone held back). A clock
 * set back then slows nothing down, and a clock set right after running ahead turns nothing back.
 */
export function tickCounter(tick = 1000): () => number {
  const since = Date.now()
  let gone = 0
  return () => (gone = Math.max(gone + 1, ticksSince(since, Date.now(), tick)))
}

/** The last day a task's calendar offers: a year from `now`. */
export function yearAhead(now: Date = new Date()): Date {
  return dayjs(now).add(365, 'day').toDate()
}

/** The date helper (the `$date` global): pattern formatting plus dayjs itself for anything more. */
export const dateHelper = { format: formatDate, toPoint, dayjs }
export type DateHelper = typeof dateHelper
