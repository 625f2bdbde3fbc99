import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * A `Date` whose clock reads `start` now and then runs on at the real pace, with the real
 * resolution (timers and the UI kit keep working as they do).
 */
export function dateFrom(start: number): DateConstructor {
  const Real = globalThis.Date
  const offset = start - Real.now()
  class Shifted extends Real {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(Real.now() + offset)
      else super(...(args as []))
    }
    static override now(): number {
      return Real.now() + offset
    }
    // A module first loaded under this clock keeps it as its `Date` (the UI kit's prop types):
    // dates made under another clock are still dates to it.
    static override [Symbol.hasInstance](value: unknown): boolean {
      return value instanceof Real
    }
  }
  return Shifted as DateConstructor
}

/**
 * Within the calling describe block, each test's clock starts at `moment` and runs on. For tests
 * comparing what a page drew at different moments of one test: the demo stamps its rows from the
 * clock, and a row's date must not turn over between the looks (as it would near a full hour).
 */
export function useClockFrom(moment: string): void {
  beforeEach(() => {
    vi.stubGlobal('Date', dateFrom(new Date(moment).getTime()))
  })
  afterEach(() => vi.unstubAllGlobals())
}

/**
 * For a test that fakes `setTimeout`: lets the stand-in backends' answers in (msw and the clients
 * resolve on real macrotasks), then fakes the timers again.
 */
export async function letAnswersIn(): Promise<void> {
  vi.useRealTimers()
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}
