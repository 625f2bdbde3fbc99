import { toPoint } from './date'

/** Whole minutes, hours and days from a moment to now (fractions dropped; negative for the future). */
export interface Elapsed {
  point: Date
  minutes: number
  hours: number
  days: number
}

/** How long ago a moment was; null when it reads as no moment at all. */
export function elapsedSince(value: unknown, now: Date = new Date()): Elapsed | null {
  const point = typeof value === 'string' || typeof value === 'number' || value instanceof Date ? toPoint(value) : null
  if (!point) return null
  const diff = now.getTime() - point.getTime()
  const whole = (unit: number) => Math.floor(diff / unit)
  return { point, minutes: whole(60_000), hours: whole(3_600_000), days: whole(86_400_000) }
}
