/*
 * Replays scripted updates, pauses and resumes against the watch counter and checks the seconds
 * counted and the reports returned. Time is passed in as plain millisecond numbers, so no clock
 * has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { createWatchCounter } from './watchCounter'

type Step = [kind: 'update', position: number, playing: boolean, wallMs: number] | [kind: 'resume', wallMs: number] | [kind: 'pause']

/**
 * Feeds the steps to a fresh counter in order. An update that added nothing is recorded as null,
 * and the total is rounded to thousandths to drop floating-point noise.
 */
function run(steps: Step[], duration = 30) {
  const c = createWatchCounter()
  const reports: Array<string | null> = []
  for (const s of steps) {
    if (s[0] === 'resume') c.resumed(s[1])
    else if (s[0] === 'pause') c.paused()
    else reports.push(c.update(s[1], duration, s[2], s[3])?.lookTime ?? null)
  }
  return { watched: Math.round(c.watched * 1000) / 1000, reports }
}

describe('the watch counter', () => {
  // The cap is the elapsed time plus 0.5 s: an advance of 2.4 s after 300 ms counts as 0.8 s. In
  // the resume row the position moves 1 s but only 200 ms have passed, so 0.7 s is added to the
  // earlier 0.25 s.
  it.each<[string, Step[], number]>([
    ['the first update only sets the baseline', [['update', 3, true, 1000]], 0],
    ['a 2.4 s advance 300 ms after the previous update adds 0.8 s', [['update', 1, true, 0], ['update', 3.4, true, 300]], 0.8],
    ['an advance of exactly 2.5 s adds nothing', [['update', 1, true, 0], ['update', 3.5, true, 5000]], 0],
    ['seeking back adds nothing and moves the baseline', [['update', 10, true, 0], ['update', 2, true, 250], ['update', 2.25, true, 500]], 0.25],
    ['updates while paused never count', [['update', 1, false, 0], ['update', 1.25, false, 250], ['update', 1.5, false, 500]], 0],
    [
      'after a resume the first update counts from the last position, capped by the time since the resume plus 0.5 s',
      [['update', 1, true, 0], ['update', 1.25, true, 250], ['pause'], ['update', 1.25, false, 10_000], ['resume', 20_000], ['update', 2.25, true, 20_200]],
      0.25 + 0.7,
    ],
  ])('%s', (_n, steps, watched) => {
    expect(run(steps).watched).toBeCloseTo(watched, 3)
  })

  it('reports the running total rounded, halves upward, "0" below half a second', () => {
    const { reports } = run([['update', 0, true, 0], ['update', 0.25, true, 250], ['update', 0.5, true, 500], ['update', 0.75, true, 750], ['update', 1.25, true, 1250]])
    // The totals after the baseline are 0.25, 0.5, 0.75 and 1.25.
    expect(reports).toEqual([null, '0', '1', '1', '1'])
  })

  it('carries the rounded duration, 0 while none is known', () => {
    const c = createWatchCounter()
    c.update(0, 29.6, true, 0)
    expect(c.update(0.25, 29.6, true, 250)).toEqual({ lookTime: '0', allTime: 30 })
    // A duration that is not finite is reported as 0, and the total of 0.5 rounds up to "1".
    expect(c.update(0.5, Infinity, true, 500)).toEqual({ lookTime: '1', allTime: 0 })
  })
})
