/**
 * Keyboard height notifications. A browser has no keyboard event, but the visual viewport
 * shrinks when the on-screen keyboard opens: its height is what the layout viewport loses.
 */
export type KeyboardListener = (height: number) => void

// Toolbars and address bars that come and go also shrink the visual viewport a little.
const MIN_KEYBOARD_PX = 80

const listeners = new Set<KeyboardListener>()
let last = 0
let detach: (() => void) | null = null

function measure(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return 0
  const lost = Math.round(window.innerHeight - vv.height - vv.offsetTop)
  return lost >= MIN_KEYBOARD_PX ? lost : 0
}

function report(height: number): void {
  if (height === last) return
  last = height
  for (const fn of [...listeners]) fn(height)
}

function attach(): void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return
  const onResize = () => report(measure())
  vv.addEventListener('resize', onResize)
  vv.addEventListener('scroll', onResize)
  detach = () => {
    vv.removeEventListener('resize', onResize)
    vv.removeEventListener('scroll', onResize)
  }
}

/** Calls `fn` with the keyboard height in px at every change (0 when it closes); returns the stop. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  listeners.add(fn)
  if (!detach) attach()
  return () => {
    listeners.delete(fn)
    if (listeners.size === 0 && detach) {
      detach()
      detach = null
      last = 0
    }
  }
}

/** The test fake: reports a keyboard height as the platform would. */
export function emitKeyboardHeight(height: number): void {
  report(Math.max(0, Math.round(height)))
}

/** How many listeners are registered (tests check that a component stops its own). */
export function keyboardListenerCount(): number {
  return listeners.size
}
