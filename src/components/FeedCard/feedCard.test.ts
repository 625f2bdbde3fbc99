/*
 * Checks that feedTime gives the same text as formatDate, whichever of its two ways a value takes.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, type DateInput } from '@/utils/date'
import { feedTime } from './feedCard'

describe('feedTime', () => {
  // The short way must give the date helper's text for every input, the odd ones included.
  const inputs: DateInput[] = [
    '2026-12-01 10:00:00',
    '2026-12-01 10:07',
    ' 2026-05-06 09:12:33 ',
    '2026-05-06T23:59:59',
    '2024-02-29 00:00:00',
    '2026-02-30 10:00:00',
    '2026-13-01 10:00:00',
    '2026-12-01 24:30:00',
    '2026-12-01 10:00:61',
    '2026-12-01T10:00:00Z',
    '2026-12-01',
    '2026/12/01 10:00',
    '',
    'soon',
    1764583200,
    1764583200000,
    null,
    undefined,
  ]
  // The 18 inputs times three patterns make 54 cases. The pattern "MM-DD HH:mm" has no shortcut in
  // feedTime, so it covers the plain hand-over to formatDate.
  it.each(inputs.flatMap((v) => ['YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'MM-DD HH:mm'].map((p) => [v, p] as const)))('%j as %s', (value, pattern) => {
    expect(feedTime(value, pattern)).toBe(formatDate(value, pattern))
  })
})
