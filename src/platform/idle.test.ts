import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, whenIdle } from './idle'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work put off until the main thread is free', () => {
  it.each([
    ['with idle callbacks', true],
    ['without them (soon after the current task)', false],
  ])('runs once, after the frame when asked, and never once cancelled, %s', async (_name, idleCallbacks) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const idle: Array<() => void> = []
    if (idleCallbacks) {
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
      vi.stubGlobal('cancelIdleCallback', (h: number) => (idle[h - 1] = () => {}))
    } else vi.stubGlobal('requestIdleCallback', undefined)
    const runIdle = () => idle.splice(0).forEach((fn) => fn())
    const log: string[] = []

    whenIdle(() => log.push('idle'))
    afterFirstFrame(() => log.push('after frame'))
    whenIdle(() => log.push('cancelled idle'))()
    const cancelFrame = afterFirstFrame(() => log.push('cancelled frame'))
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    runIdle()
    expect(log).toEqual(['idle'])
    cancelFrame()
    await vi.advanceTimersByTimeAsync(20)
    runIdle()
    await vi.advanceTimersByTimeAsync(20)
    runIdle()
    expect(log).toEqual(['idle', 'after frame'])
  })
})
