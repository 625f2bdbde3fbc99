/*
 * Drives retrying on fake timers, so its waits pass at once, and counts the calls to a loader that
 * fails a set number of times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { retrying } from './retry'

afterEach(() => vi.useRealTimers())

describe('retrying', () => {
  it.each([
    ['succeeds at once', 0, 'ok', 1],
    ['succeeds on the third try', 2, 'ok', 3],
    ['gives up after the last try with its error', 9, 'fail 4', 4],
  ])('%s', async (_n, failures, outcome, calls) => {
    vi.useFakeTimers()
    let n = 0
    const load = vi.fn(async () => {
      n += 1
      if (n <= failures) throw new Error(`fail ${n}`)
      return 'ok'
    })
    // Both handlers are attached before the timers run; a rejection during that run would
    // otherwise count as unhandled.
    const result = retrying(load, 4, 100).then(
      (v) => v,
      (e: Error) => e.message,
    )
    await vi.runAllTimersAsync()
    expect(await result).toBe(outcome)
    expect(load).toHaveBeenCalledTimes(calls)
  })

  it('waits longer before each new try', async () => {
    vi.useFakeTimers()
    const at: number[] = []
    const load = vi.fn(async () => {
      at.push(Date.now())
      throw new Error('down')
    })
    const result = retrying(load, 3, 100).catch(() => 'failed')
    await vi.runAllTimersAsync()
    expect(await result).toBe('failed')
    // Three tries leave two gaps, 100 × 1 and 100 × 2; at[i] is the try before t, because slice(1)
    // shifts the index by one.
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([100, 200])
  })
})
