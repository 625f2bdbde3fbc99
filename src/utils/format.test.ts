/*
 * Runs tables of inputs against the number, date and duration formatters and compares the exact
 * text. Most rows sit on either side of a boundary, where a unit changes or rounding could go the
 * wrong way, or hold input that is no usable value. Relative dates are measured from a fixed
 * `now`, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { formatNum, formatRelativeDate, formatWatchDuration, secondsToMinutes } from './format'
import { formatDate, toPoint } from './date'

describe('formatNum', () => {
  // The decimal is truncated, not rounded: 19999 gives 1 whole 万 and floor(9999 / 1000) = 9, so
  // "1.9万", while 10999 has digit 0 and drops the decimal. A numeric string counts as no number
  // here, unlike in `formatWatchDuration`.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [12.5, '12.5'],
    [10000, '1万'],
    [10999, '1万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [123456, '12.3万'],
    [1000000, '100万'],
    [100000000, '10000万'],
    [999999999, '99999.9万'],
    [1e9, '100000万'],
    [Number.MAX_SAFE_INTEGER, '900719925474万'],
    [1e25, '99999万+'],
    [1e308, '99999万+'],
    [-5, '0'],
    ['12345', '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%s → %s', (v, out) => {
    expect(formatNum(v)).toBe(out)
  })
})

describe('formatRelativeDate', () => {
  // Local time is Asia/Shanghai in the test config.
  const now = new Date(2026, 2, 20, 12, 0, 0)
  // A negative argument gives a moment after `now`.
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H

  // Units are floored, so 59:59 is still 59 minutes, but the minute count has a floor of 1, which
  // turns 30 seconds into "1分钟前". Seven full days is the first value shown as a date, and that
  // date carries no year. Months in `new Date` count from 0, so 2 is March.
  it.each([
    ['the same instant', ago(0), '今天'],
    ['a later instant', ago(-5 * M), '今天'],
    ['30 seconds earlier', ago(30 * S), '1分钟前'],
    ['59:59 earlier', ago(59 * M + 59 * S), '59分钟前'],
    ['exactly one hour', ago(H), '1小时前'],
    ['23:59 earlier', ago(23 * H + 59 * M), '23小时前'],
    ['exactly 24 hours', ago(D), '1天前'],
    ['6 days 23 hours', ago(6 * D + 23 * H), '6天前'],
    ['7 days', new Date(2026, 2, 13, 12, 0, 0), '3月13日'],
    ['a year and three days back', new Date(2025, 2, 17, 12, 0, 0), '3月17日'],
    ['a backend text', '2026-03-05 08:30:00', '3月5日'],
    ['a backend text an hour back', '2026-03-20 10:30:00', '1小时前'],
  ])('%s', (_n, value, out) => {
    expect(formatRelativeDate(value, now)).toBe(out)
  })

  it('reads numbers below 10^12 as seconds and above as milliseconds', () => {
    // Two hours after the shared moment. Seconds taken for milliseconds would land in January 1970
    // and print a month and day instead.
    const ref = new Date(1700000000000 + 2 * H)
    expect(formatRelativeDate(1700000000, ref)).toBe('2小时前')
    expect(formatRelativeDate(1700000000000, ref)).toBe('2小时前')
  })

  it.each([[''], [null], [undefined], ['不是日期'], [new Date('x')], [true], [{}], [NaN]])('%s gives the empty text', (v) => {
    expect(formatRelativeDate(v, now)).toBe('')
  })

  it('uses the clock when `now` is not a date', () => {
    // The real clock moves on a little between the two readings; flooring keeps the answer at 3 as
    // long as that takes less than a minute.
    expect(formatRelativeDate(Date.now() - 3 * M, 'soon')).toBe('3分钟前')
  })
})

describe('date helper', () => {
  // The row 1700000000 depends on the configured time zone: it is 06:13 on the 15th in Shanghai
  // but still the 14th in UTC.
  it.each([
    ['2026-03-05 08:30:00', 'YYYY-MM-DD', '2026-03-05'],
    [new Date(2026, 0, 2, 3, 4, 5), 'YYYY-MM-DD HH:mm:ss', '2026-01-02 03:04:05'],
    [1700000000, 'YYYY-MM-DD', '2023-11-15'],
    ['', 'YYYY-MM-DD', ''],
    ['垃圾', 'YYYY-MM-DD', ''],
    [null, 'YYYY-MM-DD', ''],
  ])('formatDate(%s, %s) → %s', (v, p, out) => {
    expect(formatDate(v, p)).toBe(out)
  })

  it('defaults to the day pattern', () => {
    expect(formatDate('2026-12-31 23:59:59')).toBe('2026-12-31')
    expect(toPoint({})).toBeNull()
  })
})

describe('watch time and minutes', () => {
  // Parts after the first are padded to two digits, and a part that is zero is left out: 3725 is
  // 3600 + 2 × 60 + 5, while 3605 has no minutes and goes straight from hours to seconds.
  it.each([
    [0, '0秒'],
    [undefined, '0秒'],
    [-3, '0秒'],
    ['abc', '0秒'],
    [45, '45秒'],
    [45.9, '45秒'],
    [60, '1分钟'],
    [125, '2分05秒'],
    [3599, '59分59秒'],
    [3600, '1小时'],
    [3605, '1小时05秒'],
    [3660, '1小时01分钟'],
    [3725, '1小时02分钟05秒'],
    ['125', '2分05秒'],
  ])('%j seconds read %s', (s, text) => {
    expect(formatWatchDuration(s)).toBe(text)
  })

  // The half-minute marks are the edges: 29 / 60 rounds to 0, 30 / 60 to 1 and 90 / 60 = 1.5 to 2.
  it.each([
    [29, 0],
    [30, 1],
    [89, 1],
    [90, 2],
    [undefined, 0],
  ])('%j seconds are %i minutes', (s, m) => {
    expect(secondsToMinutes(s)).toBe(m)
  })
})
