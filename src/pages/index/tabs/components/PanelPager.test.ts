import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { touch } from '@/test/gestures'
import { useGestureArbiter } from '../useGestureArbiter'
import PanelPager from './PanelPager.vue'

const WIDTH = 375
/** The track of four panels, as wide as all of them, moved to panel `active` and `px` more. */
const shift = (active: number, px: number) => `translateX(calc(${-25 * active}% + ${px}px))`

afterEach(() => vi.useRealTimers())

function mountPager(active: number, touchable = true, attachTo?: HTMLElement) {
  const w = mount(PanelPager, {
    attachTo,
    props: { active, count: 4, touchable },
    slots: { default: () => [0, 1, 2, 3].map((i) => h('div', { class: 'panel' }, `panel ${i}`)) },
  })
  Object.defineProperty(w.element, 'clientWidth', { value: WIDTH })
  const track = w.get('.pager__track').element as HTMLElement
  return { w, track }
}

/** A finger from x 200 moved by (dx, dy) in `ms`, in three steps; the last move's event is given back. */
async function swipe(track: HTMLElement, dx: number, dy: number, ms: number, lift = true) {
  vi.useFakeTimers({ toFake: ['Date'] })
  track.dispatchEvent(touch('touchstart', 200, 300))
  let last = touch('touchmove', 200, 300)
  for (const k of [1, 2, 3]) {
    vi.advanceTimersByTime(ms / 3)
    last = touch('touchmove', 200 + (dx * k) / 3, 300 + (dy * k) / 3)
    track.dispatchEvent(last)
  }
  await nextTick()
  if (lift) track.dispatchEvent(touch('touchend', 200 + dx, 300 + dy))
  await nextTick()
  return last
}

describe('PanelPager', () => {
  it.each([
    ['more than half a panel to the left turns to the next', 1, -200, 0, 1000, 2, true],
    ['less than half a panel, slowly, springs back', 1, -100, 0, 1000, undefined, true],
    ['a quick short flick to the right turns to the one before', 1, 60, 0, 100, 0, true],
    // Held all the same: a swipe past the ends is not the browser's history swipe.
    ['nothing lies past the last panel', 3, -300, 0, 1000, undefined, true],
    ['nothing lies before the first panel', 0, 300, 0, 1000, undefined, true],
    ['a vertical move is left to the page', 1, 5, 200, 300, undefined, false],
  ])('%s', async (_name, active, dx, dy, ms, turnedTo, heldPage) => {
    const { w, track } = mountPager(active)
    const last = await swipe(track, dx, dy, ms)
    expect(w.emitted('change')).toEqual(turnedTo === undefined ? undefined : [[turnedTo]])
    // A sideways drag keeps the page from scrolling under it.
    expect(last.defaultPrevented).toBe(heldPage)
    // Lifted, the track is back on a whole panel.
    expect(track.style.transform).toBe(shift(active, 0))
  })

  it('the track follows the finger while it is down, within the row, without easing', async () => {
    const { track } = mountPager(1)
    await swipe(track, -90, 0, 600, false)
    expect(track.style.transform).toBe(shift(1, -90))
    expect(track.style.transitionDuration).toBe('0ms')
    await swipe(track, 600, 0, 600, false)
    expect(track.style.transform).toBe(shift(1, WIDTH))
  })

  it('follows the active index it is given, easing to it', async () => {
    const { w, track } = mountPager(2)
    await w.setProps({ active: 0 })
    expect(track.style.transform).toBe(shift(0, 0))
    // as wide as its panels: a fixed layer inside one (a dropdown's) covers the panel in view
    expect(track.style.width).toBe('400%')
    expect(track.style.transitionDuration).toBe('250ms')
  })

  it('ignores fingers while not touchable, and puts a panel back when the finger is taken mid-drag', async () => {
    const off = mountPager(1, false)
    await swipe(off.track, -300, 0, 300)
    expect(off.w.emitted('change')).toBeUndefined()

    const { w, track } = mountPager(1)
    await swipe(track, -150, 0, 600, false)
    await w.setProps({ touchable: false })
    expect(track.style.transform).toBe(shift(1, 0))
    track.dispatchEvent(touch('touchend', 50, 300))
    await nextTick()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('keeps a plainly sideways move from the browser while held or at an end, and leaves it a scroll', () => {
    const { track } = mountPager(1, false)
    const first = (x: number, y: number) => {
      track.dispatchEvent(touch('touchstart', 200, 300))
      const e = touch('touchmove', x, y)
      track.dispatchEvent(e)
      track.dispatchEvent(touch('touchend', x, y))
      return e.defaultPrevented
    }
    // sideways, sideways, vertical, diagonal, and the shallow diagonal a section keeps for its scroll
    expect([first(240, 304), first(160, 296), first(206, 360), first(230, 325), first(240, 315)]).toEqual([true, true, false, false, false])
    // At the first panel, touchable: a scroll that starts with a sideways wobble stays the page's.
    const edge = mountPager(0).track
    edge.dispatchEvent(touch('touchstart', 200, 300))
    const wobble = touch('touchmove', 212, 305)
    edge.dispatchEvent(wobble)
    expect(wobble.defaultPrevented).toBe(false)
  })

  it('leaves the finger to a row inside a panel that can still scroll that way', async () => {
    // Attached: the row's overflow is read from its computed style.
    const { w } = mountPager(1, true, document.body)
    const row = document.createElement('div')
    row.style.overflowX = 'auto'
    Object.defineProperty(row, 'scrollWidth', { value: 800 })
    Object.defineProperty(row, 'clientWidth', { value: 375 })
    w.findAll('.panel')[1]!.element.appendChild(row)
    const drag = async (dx: number) => {
      row.dispatchEvent(touch('touchstart', 200, 300))
      const moves = [1, 2, 3].map((k) => touch('touchmove', 200 + (dx * k) / 3, 300))
      for (const m of moves) row.dispatchEvent(m)
      await nextTick()
      row.dispatchEvent(touch('touchend', 200 + dx, 300))
      await nextTick()
      return moves.some((m) => m.defaultPrevented)
    }
    // At its start: a swipe to the left scrolls the row, one to the right is the pager's.
    expect(await drag(-250)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    expect(await drag(250)).toBe(true)
    expect(w.emitted('change')).toEqual([[0]])
    // A first move a pixel the other way does not decide it.
    row.dispatchEvent(touch('touchstart', 200, 300))
    const moves = [201, 150, 80].map((x) => touch('touchmove', x, 300))
    for (const m of moves) row.dispatchEvent(m)
    row.dispatchEvent(touch('touchend', 80, 300))
    await nextTick()
    expect(moves.slice(1).map((m) => m.defaultPrevented)).toEqual([false, false])
    expect(w.emitted('change')).toEqual([[0]])
    // At its end, the other way round.
    row.scrollLeft = 425
    expect(await drag(250)).toBe(false)
    expect(await drag(-250)).toBe(true)
    expect(w.emitted('change')).toEqual([[0], [2]])
    w.unmount()
  })

  /** A section as home has it: the arbiter listens around the pager and holds it for vertical moves. */
  function mountSection() {
    // The clock is the test's from the start: a listener ignores events stamped before it was attached.
    vi.useFakeTimers({ toFake: ['Date'] })
    const active = ref(1)
    const w = mount(
      defineComponent({
        setup() {
          const arb = useGestureArbiter({ diagonalKeeps: true })
          return () =>
            h('section', { onTouchstart: arb.onTouchstart, onTouchmove: arb.onTouchmove, onTouchend: arb.onTouchend }, [
              h(
                PanelPager,
                { active: active.value, count: 4, touchable: !arb.disabletouch.value, onChange: (i: number) => (active.value = i) },
                () => [0, 1, 2, 3].map((i) => h('div', `panel ${i}`)),
              ),
            ])
        },
      }),
    )
    Object.defineProperty(w.get('.pager').element, 'clientWidth', { value: WIDTH })
    return { active, track: w.get('.pager__track').element as HTMLElement, pager: () => w.findComponent(PanelPager) }
  }

  /** One finger on the track through `points`, 100 ms and a tick between events (as between a phone's). */
  async function gesture(track: HTMLElement, points: Array<[number, number]>, o: { start?: boolean; lift?: boolean } = {}) {
    const [first, ...moves] = points
    vi.advanceTimersByTime(100)
    if (o.start !== false) track.dispatchEvent(touch('touchstart', ...first))
    for (const p of o.start === false ? points : moves) {
      vi.advanceTimersByTime(100)
      track.dispatchEvent(touch('touchmove', ...p))
      await nextTick()
    }
    if (o.lift !== false) track.dispatchEvent(touch('touchend', ...(points.at(-1) ?? first)))
    await nextTick()
  }

  it('after a vertical scroll, the first sideways swipe follows the finger from where it was released and turns the panel', async () => {
    const { active, track, pager } = mountSection()
    await gesture(track, [[200, 500], [200, 440], [200, 380], [200, 320]])
    expect(pager().props('touchable')).toBe(false)
    // Held at the start; the move to 260 is judged sideways and gives the finger back.
    await gesture(track, [[300, 300], [290, 302], [260, 304], [200, 305], [120, 306]], { lift: false })
    expect(pager().props('touchable')).toBe(true)
    // 140 px from the finger at 260, not 180 from the start: no jump.
    expect(track.style.transform).toBe(shift(1, -140))
    await gesture(track, [[40, 306]], { start: false })
    // The lift ends the same gesture: 220 px past the release, more than half a panel.
    expect(active.value).toBe(2)
  })
})
