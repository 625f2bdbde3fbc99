import { toPoint } from '@/utils/date'

/** The parts of a countdown, each at least two digits. */
export interface CountdownParts {
  day: string
  hour: string
  min: string
  sec: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Splits a number of seconds (fractions dropped; a time already past shows as zeros). */
export function TimeFormatting(seconds: number): CountdownParts {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  return { day: pad(Math.floor(s / 86400)), hour: pad(Math.floor((s % 86400) / 3600)), min: pad(Math.floor((s % 3600) / 60)), sec: pad(s % 60) }
}

/**
 * Seconds from now until an end time "YYYY-MM-DD HH:mm:ss", read as a local time (whatever follows
 * the seconds is ignored), or null when it cannot be read.
 */
export function secondsUntil(endTime: unknown, now = Date.now()): number | null {
  if (typeof endTime !== 'string' || endTime === '') return null
  const end = toPoint(endTime.slice(0, 19))
  return end ? (end.getTime() - now) / 1000 : null
}
