import { onScopeDispose } from 'vue'
import { eventPoint as pointOf } from '@/platform/gestureBinding'

/** Finger travel (px) within which a touch still counts as a tap or a press. */
const TAP_SLOP = 6
const TAP_MS = 500
const LONG_PRESS_MS = 500
// How long after a drag a click is taken to be the drag's own.
const DRAG_CLICK_MS = 250

interface Pager {
  ListTouchStart(p: { x: number; y: number }): void
  ListTouchMove(p: { x: number; y: number }): void
  ListTouchEnd(): void
  ListTouchCancel(): void
  clickVideo(): void
}

/**
 * The touch layer's gestures: drags go to the pager; a short touch that hardly moved is a tap,
 * a touch held still for half a second a long press. Phones send both touches and pointers for
 * one finger: the kind that starts a gesture is the one followed until it ends. A touch that
 * starts on one of the layer's controls (a button) still drags the feed, but its tap and its press
 * are the control's; a drag is not also a tap of the control it started on. Once a press has
 * fired, the rest of that touch moves nothing: a thumb resting before a swipe would otherwise page
 * the feed under the menu it opened. While `held` says so (that menu is open) no touch starts.
 */
export function useTouchLayer(o: { paging: Pager; onLongPress: () => void; held?: () => boolean }) {
  let kind: 'touch' | 'pointer' | null = null
  let start: { x: number; y: number; t: number } | null = null
  let moved = false
  let pressed = false
  let onControl = false
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let noClickUntil = 0

  const kindOf = (e: Event) => (e.type.startsWith('touch') ? 'touch' : 'pointer')

  function begin(e: Event): void {
    const k = kindOf(e)
    if (kind !== null && kind !== k) return
    // A mouse takes only its main button.
    if (k === 'pointer' && (e as PointerEvent).button > 0) return
    if (o.held?.()) return
    const p = pointOf(e)
    if (!p) return
    kind = k
    start = { ...p, t: Date.now() }
    moved = false
    pressed = false
    onControl = !!(e.target as Element | null)?.closest?.('button')
    clearTimeout(pressTimer)
    if (!onControl) {
      pressTimer = setTimeout(() => {
        if (moved || !start) return
        pressed = true
        // a jitter before the press may already have bound the feed's pan
        o.paging.ListTouchCancel()
        o.onLongPress()
      }, LONG_PRESS_MS)
    }
    o.paging.ListTouchStart(p)
  }

  function move(e: Event): void {
    if (!start || kindOf(e) !== kind) return
    const p = pointOf(e)
    if (!p || pressed) return
    if (Math.abs(p.x - start.x) > TAP_SLOP || Math.abs(p.y - start.y) > TAP_SLOP) {
      moved = true
      clearTimeout(pressTimer)
    }
    o.paging.ListTouchMove(p)
  }

  function end(e: Event): void {
    if (!start || kindOf(e) !== kind) return
    clearTimeout(pressTimer)
    const p = pointOf(e) ?? start
    const tap = !pressed && !moved && e.type !== 'touchcancel' && e.type !== 'pointercancel' &&
      Math.abs(p.x - start.x) <= TAP_SLOP && Math.abs(p.y - start.y) <= TAP_SLOP && Date.now() - start.t < TAP_MS
    start = null
    kind = null
    // only a drag that began on a control can leave a click on it
    if (moved && onControl) noClickUntil = Date.now() + DRAG_CLICK_MS
    o.paging.ListTouchEnd()
    if (tap && !onControl) o.paging.clickVideo()
  }

  /** For the layer's click in the capture phase: the click a drag may leave on a control is dropped. */
  function click(e: Event): void {
    if (Date.now() >= noClickUntil) return
    e.stopPropagation()
    e.preventDefault()
  }

  onScopeDispose(() => clearTimeout(pressTimer))
  return { start: begin, move, end, click }
}
