/*
 * Checks the date range a task card's calendar offers at a fixed moment, with and without dates
 * already held.
 */
import { describe, expect, it } from 'vitest'
import { calendarRange } from './calendarRange'

/**
 * An afternoon time, so the lower limit must be cut back to the start of the day.
 */
const now = new Date(2027, 0, 4, 15, 30)
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
/**
 * Compares calendar days only, leaving the time of day out.
 */
const shown = (r: { min: Date; max: Date }) => [r.min.toDateString(), r.max.toDateString()]

describe('a task card\'s calendar', () => {
  it.each([
    ['a new card: today to a year ahead', null, [day(2027, 1, 4), day(2028, 1, 4)]],
    ['dates within that year change nothing', [day(2027, 3, 1), day(2027, 9, 1)], [day(2027, 1, 4), day(2028, 1, 4)]],
    ['a held start before today is offered', [day(2026, 12, 1), day(2027, 2, 1)], [day(2026, 12, 1), day(2028, 1, 4)]],
    ['a held end beyond the year is offered', [day(2027, 2, 1), day(2028, 7, 1)], [day(2027, 1, 4), day(2028, 7, 1)]],
  ] as const)('%s', (_n, held, [min, max]) => {
    expect(shown(calendarRange(held ? [held[0], held[1]] : null, now))).toEqual(shown({ min, max }))
  })
})
