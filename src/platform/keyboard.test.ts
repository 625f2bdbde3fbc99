import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyboardListenerCount, onKeyboardHeightChange } from './keyboard'

/**
 * Holds the two viewport fields that `measure` reads, and sets both before firing the event.
 */
class FakeViewport extends EventTarget {
  height = 812
  offsetTop = 0
  resize(height: number, offsetTop = 0) {
    this.height = height
    this.offsetTop = offsetTop
    this.dispatchEvent(new Event('resize'))
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('keyboard height from the visual viewport', () => {
  it('reports what the viewport loses, ignores small bars, reports each change once and stops', () => {
    const vv = new FakeViewport()
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 812)
    const seen: number[] = []
    const stop = onKeyboardHeightChange((h) => seen.push(h))
    vv.resize(780) // a browser bar, not a keyboard
    vv.resize(512)
    vv.resize(512)
    // 812 - 462 - 50 is again 300, equal to the last report, so nothing is sent.
    vv.resize(462, 50) // page scrolled up under the keyboard: same keyboard
    vv.resize(812)
    expect(seen).toEqual([300, 0])
    stop()
    expect(keyboardListenerCount()).toBe(0)
    // Would measure 412 if the viewport were still listened to.
    vv.resize(400)
    expect(seen).toEqual([300, 0])
  })
})
