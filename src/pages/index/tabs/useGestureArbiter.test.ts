/*
 * Covers the gesture rules twice: first as a pure function from flags and a distance to new flags,
 * then through touch events on a mounted element, where start point, flags and release timer carry
 * over between events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { decideGesture, useGestureArbiter, type GestureArbiter, type GestureFlags } from './useGestureArbiter'
import { touch } from '@/test/gestures'

const rest: GestureFlags = { isDiagonal: false, disabletouch: false, isScollview: false }
/**
 * The state a long vertical pull leaves behind: swiper held, pull-to-refresh on.
 */
const held: GestureFlags = { isDiagonal: false, disabletouch: true, isScollview: true }

describe('gesture decision', () => {
  // Rows sit close to the thresholds. 15 by 60 has a ratio of 0.25, not above 0.3, so it counts as
  // vertical; 30 by 60 gives 0.5 and is diagonal. A move of exactly 10 passes the minimum check
  // but is not beyond 10, so no direction is chosen.
  it.each([
    ['a long vertical pull with a little sideways drift hands over to pull-to-refresh', rest, 15, 60, { isDiagonal: false, disabletouch: true, isScollview: true }],
    ['the same pull with more drift is diagonal and gives the finger to neither', held, 30, 60, { isDiagonal: true, disabletouch: false, isScollview: false }],
    ['a sideways move lets the swiper follow', held, 40, 5, { isDiagonal: false, disabletouch: false, isScollview: false }],
    ['exactly 10 px on one axis and less on the other changes nothing', held, 10, 4, held],
    ['a tiny move changes nothing', held, 9, -9, held],
    ['a short vertical move (not beyond 50 px) changes nothing yet', rest, 0, 45, rest],
    ['upward pulls count as vertical too', rest, 0, -80, { isDiagonal: false, disabletouch: true, isScollview: true }],
    ['leftward swipes count as horizontal too', held, -60, 15, { isDiagonal: false, disabletouch: false, isScollview: false }],
  ])('%s', (_name, before, dx, dy, after) => {
    expect(decideGesture(before, dx, dy)).toEqual(after)
  })

  it('with diagonalKeeps a diagonal move after a vertical one keeps the swiper held and pull-to-refresh on', () => {
    const vertical = decideGesture(rest, 5, 60, true)
    expect(vertical).toEqual(held)
    expect(decideGesture(vertical, 30, 60, true)).toEqual({ ...held, isDiagonal: true })
    expect(decideGesture(rest, 30, 60, true)).toEqual({ ...rest, isDiagonal: true })
  })

  it('a move that stays diagonal leaves the flags as the first diagonal move set them', () => {
    const diagonal = decideGesture(held, 30, 60)
    // `disabletouch` is set back to true by hand because the first diagonal move cleared it; it
    // stays true only if a following diagonal move, here 40 by 70, leaves the flags alone.
    expect(decideGesture({ ...diagonal, disabletouch: true }, 40, 70)).toEqual({ isDiagonal: true, disabletouch: true, isScollview: false })
  })
})

describe('gesture arbiter on touch events', () => {
  afterEach(() => vi.useRealTimers())

  function mountArbiter() {
    let arb!: GestureArbiter
    const w = mount(
      defineComponent({
        setup() {
          arb = useGestureArbiter()
          return () => h('div', { class: 'area', onTouchstart: arb.onTouchstart, onTouchmove: arb.onTouchmove, onTouchend: arb.onTouchend })
        },
      }),
    )
    return { el: w.element as HTMLElement, arb: () => arb, w }
  }

  it('holds the swiper after a vertical gesture until a later move is judged horizontal', () => {
    vi.useFakeTimers()
    const { el, arb, w } = mountArbiter()
    el.dispatchEvent(touch('touchstart', 100, 300))
    // 8 px sideways is under the minimum, so the diagonal test is skipped; 70 px down is beyond 50
    // and counts as vertical.
    el.dispatchEvent(touch('touchmove', 108, 370))
    expect([arb().isScollview.value, arb().disabletouch.value]).toEqual([true, true])
    el.dispatchEvent(touch('touchend', 108, 370))
    // 499 ms and then 1 ms more pin the release to exactly 500 ms after the lift.
    vi.advanceTimersByTime(499)
    expect(arb().isScollview.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(arb().isScollview.value).toBe(false)
    // The lift's timer turns off the pull-to-refresh only; the swiper stays held.
    expect(arb().disabletouch.value).toBe(true)
    // A new touch that only taps does not release the swiper; a sideways move does.
    el.dispatchEvent(touch('touchstart', 200, 300))
    el.dispatchEvent(touch('touchmove', 203, 302))
    expect(arb().disabletouch.value).toBe(true)
    el.dispatchEvent(touch('touchmove', 160, 305))
    expect(arb().disabletouch.value).toBe(false)
    w.unmount()
  })

  it('measures from where each touch started', () => {
    const { el, arb, w } = mountArbiter()
    el.dispatchEvent(touch('touchstart', 50, 50))
    el.dispatchEvent(touch('touchmove', 50, 120))
    el.dispatchEvent(touch('touchend', 50, 120))
    el.dispatchEvent(touch('touchstart', 300, 600))
    // 70 px from the first start, but only 5 px from this one.
    el.dispatchEvent(touch('touchmove', 305, 600))
    // Measured from the first start the move would be 255 by 550, a diagonal that clears this
    // flag. From the second it is 5 by 0, too small to change anything.
    expect(arb().disabletouch.value).toBe(true)
    // Unmounting ends the scope, which clears the release timer still pending from the lift.
    w.unmount()
  })
})
