/*
 * Checks `ahead`, whose `ask` starts a call early and whose `take` hands over that answer or makes
 * a fresh call. A counter raised by each call shows which call an answer came from. Failures must
 * reach the taker and stay silent until then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ahead } from './ahead'

describe('ahead', () => {
  // Left faked, the clock would hang the last test's `setTimeout`.
  afterEach(() => vi.useRealTimers())

  it('hands the answer asked ahead to the first taker only, then asks anew', async () => {
    let n = 0
    const a = ahead(() => Promise.resolve(++n))
    a.ask()
    expect(n).toBe(1)
    await expect(a.take()).resolves.toBe(1)
    await expect(a.take()).resolves.toBe(2)
    expect(n).toBe(2)
  })

  it('asks at the take when nothing was asked ahead, or when what was asked has gone stale', async () => {
    vi.useFakeTimers()
    let n = 0
    const a = ahead(() => Promise.resolve(++n), 1000)
    await expect(a.take()).resolves.toBe(1)
    a.ask()
    vi.advanceTimersByTime(1001)
    // The ask made answer 2, but 1001 ms exceeds the 1000 limit, so the take calls again and gets
    // 3.
    await expect(a.take()).resolves.toBe(3)
  })

  it('gives its failure to the taker, and a failure nobody takes goes unreported', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const boom = new Error('down')
      const a = ahead(() => Promise.reject(boom))
      a.ask()
      await expect(a.take()).rejects.toBe(boom)
      // Throws synchronously instead of rejecting; `ask` must not let it escape.
      const thrower = ahead<number>(() => {
        throw boom
      })
      thrower.ask()
      // Node reports unhandled rejections only after microtasks drain, so wait one timer turn
      // before checking.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
      await expect(thrower.take()).rejects.toBe(boom)
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
