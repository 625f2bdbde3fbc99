/*
 * Checks the two helpers that put off building a part until it is first shown. The tests flip a
 * ref and read the results tick by tick, because the gap between `built` and `shown` is the
 * behaviour that matters.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useBuiltOnce, useOpenedOnce } from './useBuiltOnce'

describe('useBuiltOnce', () => {
  it('turns on with the first show and stays on through closes and shows', async () => {
    const shown = ref(false)
    const built = useBuiltOnce(shown)
    expect(built.value).toBe(false)
    shown.value = true
    // The watcher runs in the next flush, not at the assignment.
    await nextTick()
    expect(built.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(built.value).toBe(true)
  })

  it('is on at once for a part already shown', () => {
    expect(useBuiltOnce(() => true).value).toBe(true)
  })
})

describe('useOpenedOnce', () => {
  it('builds on the first open, closed for one tick, then follows the wish to show', async () => {
    const show = ref(false)
    const { built, shown } = useOpenedOnce(show)
    expect([built.value, shown.value]).toEqual([false, false])
    show.value = true
    await nextTick()
    // The first tick turns `built` on and leaves `shown` off; its release is queued for the tick
    // after.
    expect([built.value, shown.value]).toEqual([true, false])
    await nextTick()
    expect([built.value, shown.value]).toEqual([true, true])
    show.value = false
    await nextTick()
    expect([built.value, shown.value]).toEqual([true, false])
    // later opens are not held back
    show.value = true
    // Read without waiting: the first open has already lifted the delay, so `shown` now follows
    // the ref directly.
    expect(shown.value).toBe(true)
  })

  it('a part open from the start is built and shown at once', () => {
    const { built, shown } = useOpenedOnce(() => true)
    expect([built.value, shown.value]).toEqual([true, true])
  })
})
