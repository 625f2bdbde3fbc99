/*
 * Checks that put-off callbacks run once, in order, and not after a cancel. Fake timers and
 * hand-run queues stand in for the browser's scheduling, so each step happens when the test says.
 * Callbacks write to a log, which is compared after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, afterFrame, whenIdle } from './idle'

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
      // Push returns the new length, so the first callback has handle 1 and sits at index 0. A
      // cancelled one becomes a no-op rather than being removed, which keeps the other handles
      // matching.
      vi.stubGlobal('cancelIdleCallback', (h: number) => (idle[h - 1] = () => {}))
    } else vi.stubGlobal('requestIdleCallback', undefined)
    // Emptied before running, so a later call cannot run the same callback again.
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
    // A further round gives a repeated or cancelled callback the chance to show up in the log.
    await vi.advanceTimersByTimeAsync(20)
    runIdle()
    expect(log).toEqual(['idle', 'after frame'])
  })
})

describe('afterFrame', () => {
  it.each([
    ['a shown tab: in the task after the next frame', 'visible', ['frame', 'task']],
    ['a hidden tab (no frames): in the next task', 'hidden', ['task']],
  ])('%s; never once cancelled', async (_name, visibility, order) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
    vi.stubGlobal('cancelAnimationFrame', (h: number) => (frames[h - 1] = () => {}))
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState)
    const log: string[] = []
    afterFrame(() => log.push('ran'))
    afterFrame(() => log.push('cancelled'))()
    const seen: string[] = []
    // In a hidden tab no frame is expected in the queue, so 'frame' is not noted.
    if (frames.length) {
      frames.splice(0).forEach((fn) => fn())
      seen.push('frame')
      // The frame alone must not run the callback; it waits for the task after.
      expect(log).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(0)
    seen.push('task')
    expect(log).toEqual(['ran'])
    expect(seen).toEqual(order)
    vi.restoreAllMocks()
  })
})
