import { vi } from 'vitest'

/**
 * Watches the intervals of `ms` started from now on (real or fake clock, whichever is installed):
 * `running()` counts those not cleared yet. Call `restore()` when done.
 */
export function watchIntervals(ms: number): { running(): number; restore(): void } {
  const set = vi.spyOn(globalThis, 'setInterval')
  const clear = vi.spyOn(globalThis, 'clearInterval')
  return {
    running() {
      const stopped = new Set(clear.mock.calls.map((c) => c[0]))
      return set.mock.results.filter((r, i) => set.mock.calls[i][1] === ms && !stopped.has(r.value)).length
    },
    restore() {
      set.mockRestore()
      clear.mockRestore()
    },
  }
}
