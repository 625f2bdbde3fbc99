import { describe, expect, it } from 'vitest'
import { secondsUntil } from './countdown'

describe('seconds until an activity ends', () => {
  // Tests run in Asia/Shanghai; the end is read as a local time whatever it carries after its seconds.
  const now = new Date('2026-05-10T10:00:00+08:00').getTime()
  it.each([
    ['2026-05-10 10:00:30', 30],
    ['2026-05-10 10:01', 60],
    ['2026-05-10T10:00:30', 30],
    ['2026-05-10T10:00:30.000+00:00', 30],
    ['2026/05/10 10:00:30', 30],
    ['2026-05-11 10:00:00', 86400],
    ['2026-05-10 09:59:00', -60],
  ])('%s ends in %i s', (end, seconds) => {
    expect(secondsUntil(end, now)).toBe(seconds)
  })

  it.each([[''], ['不限'], [undefined], [1234]])('%j cannot be read', (end) => {
    expect(secondsUntil(end, now)).toBeNull()
  })
})
