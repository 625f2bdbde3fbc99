import { vi } from 'vitest'
/** A point in page coordinates (the app's column starts at 0, 0 in the tests). */
export interface Point {
  x: number
  y: number
}

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

/**
 * A synthetic touch with the finger's coordinates (page, client and screen alike), as gesture
 * code and the UI kit read them. A finger that lifts is in `changedTouches` only.
 */
export function touch(type: TouchType, x: number, y: number): TouchEvent {
  const point = { pageX: x, pageY: y, clientX: x, clientY: y, screenX: x, screenY: y, identifier: 0, force: 1 }
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const down = type === 'touchend' || type === 'touchcancel' ? [] : [point]
  Object.defineProperty(e, 'touches', { value: down })
  Object.defineProperty(e, 'targetTouches', { value: down })
  Object.defineProperty(e, 'changedTouches', { value: [point] })
  return e
}

export type PointerType = 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel'

/** A synthetic touch pointer event with coordinates (for code that listens to pointers). */
export function pointer(type: PointerType, x: number, y: number): PointerEvent {
  const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, screenX: x, screenY: y, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: type === 'pointerup' ? 0 : 1 }
  const e = typeof PointerEvent === 'function' ? new PointerEvent(type, init) : (new MouseEvent(type, init) as PointerEvent)
  for (const [k, v] of Object.entries({ pageX: x, pageY: y, pointerId: 1, pointerType: 'touch', isPrimary: true })) {
    if ((e as unknown as Record<string, unknown>)[k] !== v) Object.defineProperty(e, k, { value: v })
  }
  return e
}

export interface DragOptions {
  /** Moves between the start and the end point (at least 1). */
  steps?: number
  /** Touch events (default), pointer events, or both, in the order a phone browser sends them. */
  kind?: 'touch' | 'pointer' | 'both'
  /** Leaves the finger down at the end point (no end event). */
  hold?: boolean
  /** Awaited after every event, e.g. the mounted app's settle. */
  between?: () => unknown
}

/** Drags a finger over `el` from one point to another in even steps; the end event is sent at `to`. */
export async function drag(el: EventTarget, from: Point, to: Point, o: DragOptions = {}): Promise<void> {
  const steps = Math.max(1, o.steps ?? 5)
  const kind = o.kind ?? 'touch'
  const send = async (phase: 'start' | 'move' | 'end', p: Point) => {
    if (kind !== 'pointer') el.dispatchEvent(touch(`touch${phase}` as TouchType, p.x, p.y))
    if (kind !== 'touch') el.dispatchEvent(pointer(phase === 'start' ? 'pointerdown' : phase === 'move' ? 'pointermove' : 'pointerup', p.x, p.y))
    await o.between?.()
  }
  await send('start', from)
  for (let i = 1; i <= steps; i++) {
    await send('move', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps })
  }
  if (!o.hold) await send('end', to)
}

/** A pull-down of `distance` px from a point near the top of `el` (what a pull-to-refresh needs). */
export function pullDown(el: EventTarget, distance = 200, o: DragOptions = {}): Promise<void> {
  return drag(el, { x: 150, y: 100 }, { x: 150, y: 100 + distance }, { steps: 8, ...o })
}

/**
 * Scrolls a scroll area to its end once: for one look the area measures `height` px with its
 * end in view (the DOM of the tests has no layout), then a scroll event goes out.
 */
export function scrollToEnd(scroller: HTMLElement, height = 600): void {
  const rect = { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) }
  Object.defineProperty(scroller, 'getBoundingClientRect', {
    configurable: true,
    value: () => {
      delete (scroller as { getBoundingClientRect?: unknown }).getBoundingClientRect
      return rect as DOMRect
    },
  })
  scroller.dispatchEvent(new Event('scroll'))
}

/**
 * A scroll area to mount a list into: the tests' DOM draws no stylesheets, so a component's own
 * scroll area is not seen as one. It measures nothing until `scrollToEnd`, so no page loads by itself.
 */
export function scrollHost(): HTMLElement {
  const el = document.createElement('div')
  el.style.overflowY = 'auto'
  document.body.appendChild(el)
  return el
}

/** Fake clocks for gesture code: a drag gets a duration, and animations and timers run on demand. */
export function fakeGestureClock(): void {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
}

/**
 * Under `fakeGestureClock`: a vertical touch drag of `dy` px on `el` lasting `ms` (four moves),
 * then `afterMs` of clock time (a rest animation's), then `settle`.
 */
export async function timedSwipe(el: EventTarget, dy: number, ms: number, settle: () => Promise<void>, afterMs = 700): Promise<void> {
  const steps = 4
  el.dispatchEvent(touch('touchstart', 150, 400))
  for (let i = 1; i <= steps; i++) {
    vi.advanceTimersByTime(ms / steps)
    el.dispatchEvent(touch('touchmove', 150, 400 + (dy * i) / steps))
  }
  el.dispatchEvent(touch('touchend', 150, 400 + dy))
  await vi.advanceTimersByTimeAsync(afterMs)
  await settle()
}
