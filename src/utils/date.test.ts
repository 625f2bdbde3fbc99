import { describe, expect, it, vi } from 'vitest'
import { useStrictDate } from '@/test/strictDate'
import { formatDate, tickCounter, ticksSince, toPoint } from './date'

describe('reading a point in time', () => {
  // Tests run in Asia/Shanghai: a text without a zone is read as that local time.
  it.each([
    ['2027-01-02 10:00:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00:00', '2027-01-02T02:00:00.000Z'],
    ['2027/01/02 10:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00:00+08:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T02:00:00Z', '2027-01-02T02:00:00.000Z'],
    ['2026-12-31 23:59:59', '2026-12-31T15:59:59.000Z'],
    [1798855200, '2027-01-02T02:00:00.000Z'],
    [1798855200000, '2027-01-02T02:00:00.000Z'],
    ['1798855200000', '2027-01-02T02:00:00.000Z'],
    ['2028-02-29', '2028-02-28T16:00:00.000Z'],
    ['2027-1-2 9:05', '2027-01-02T01:05:00.000Z'],
    ['20270102', '2027-01-01T16:00:00.000Z'],
    ['202701021000', '2027-01-02T02:00:00.000Z'],
    ['20270102100030', '2027-01-02T02:00:30.000Z'],
    ['1798855200', '2027-01-02T02:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(toPoint(text)?.toISOString()).toBe(iso)
  })

  // a placeholder or an impossible day is no day: the Date would roll it on to another one
  it.each([[''], ['  '], ['明天'], [Number.NaN], [null], [undefined], [true], [{}], ['0'], ['1'], ['2026-02-30 18:05:00'], ['2027-02-29'], ['2026-13-45 99:99:99'], ['2026-05-06 24:00:00'], ['20270230'], ['2026'], ['179885520000']])('%j is no point', (v) => {
    expect(toPoint(v)).toBeNull()
    expect(formatDate(v as never)).toBe('')
  })
})

describe('whole ticks gone by the wall clock', () => {
  it.each([
    [0, 0],
    [999, 1],
    [1004, 1],
    [1499, 1],
    [2501, 3],
    // A timer held up for a minute (a page in the background, a phone asleep) counts every second it missed.
    [61_000, 61],
    // A clock set back never counts backwards.
    [-5000, 0],
  ])('%i ms after the start are %i ticks of a second', (ms, ticks) => {
    expect(ticksSince(1_000_000, 1_000_000 + ms)).toBe(ticks)
  })

  it('counts ticks of another length', () => {
    expect(ticksSince(0, 1000, 250)).toBe(4)
  })

  it('a timer counts its own firings while the clock lags them (set back), the clock when it runs ahead (firings held back), and never back', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 })
    try {
      const next = tickCounter()
      vi.setSystemTime(1_001_000)
      expect(next()).toBe(1)
      vi.setSystemTime(1_001_000 - 3_600_000)
      expect([next(), next()]).toEqual([2, 3])
      vi.setSystemTime(1_000_000 + 60_000)
      expect(next()).toBe(60)
      // set right again after running ahead: the count goes on from where it was, never back
      vi.setSystemTime(1_000_000 + 4_000)
      expect([next(), next()]).toEqual([61, 62])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('reading a time with a zone, whatever the browser accepts', () => {
  useStrictDate()

  it.each([
    ['2027-01-02T02:00:00Z', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00:00.000+08:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00:00.000+0800', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T02:00:00.000+0000', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02 02:00:00Z', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02 10:00:00 +08:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-01T21:00:00-05:00', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00+08', '2027-01-02T02:00:00.000Z'],
    ['2027-01-02T10:00:00.5+08:00', '2027-01-02T02:00:00.500Z'],
    // Without a zone: the local time, as before.
    ['2027-01-02 10:00:00', '2027-01-02T02:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(toPoint(text)?.toISOString()).toBe(iso)
  })

  it.each([['2027-13-02T10:00:00Z'], ['2027-01-02T25:00:00+08:00'], ['2027-01-02T10:00:00+25:00']])('%s is no point', (text) => {
    expect(toPoint(text)).toBeNull()
  })
})
