import dayjs, { type Dayjs } from 'dayjs'

export type DateInput = Date | number | string | Dayjs | null | undefined

/**
 * Reads a point in time: a date as it is, a number below 10^12 as seconds and above as
 * milliseconds, a text as a local calendar time ("YYYY-MM-DD HH:mm:ss"). Anything else, or
 * a value that gives no valid date, is no point (null).
 */
export function toPoint(value: unknown): Date | null {
  let d: Date | null = null
  if (value instanceof Date) d = value
  else if (dayjs.isDayjs(value)) d = value.toDate()
  else if (typeof value === 'number') d = Number.isFinite(value) ? new Date(value < 1e12 ? value * 1000 : value) : null
  else if (typeof value === 'string' && value.trim() !== '') d = dayjs(value.trim()).toDate()
  return d && !Number.isNaN(d.getTime()) ? d : null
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

/** The date helper (the `$date` global): pattern formatting plus dayjs itself for anything more. */
export const dateHelper = { format: formatDate, toPoint, dayjs }
export type DateHelper = typeof dateHelper
