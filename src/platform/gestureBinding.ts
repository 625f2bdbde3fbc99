/**
 * Gesture and animation bindings that move an element with the finger: per-movement work runs
 * here, writing the element's style directly, so no page code runs for each movement.
 */

export interface PanEnd {
  state: 'end'
  deltaX: number
  deltaY: number
}

export interface PanBinding {
  /** The element that receives the finger's movements. */
  anchor: HTMLElement
  /** Where the pan began; translations are measured from it. */
  origin: { x: number; y: number }
  /** Evaluated on every movement with the pan's running translation. */
  expression: (x: number, y: number) => number
  /** The element whose vertical translation the expression sets. */
  target: HTMLElement
  onEnd: (e: PanEnd) => void
}

export interface TimingBinding {
  target: HTMLElement
  /** The vertical translation at `t` ms from the start. */
  expression: (t: number) => number
  /** Ends the animation once true. */
  exit: (t: number) => boolean
  onEnd: () => void
}

/** Sets an element's vertical translation. */
export function setTranslateY(el: HTMLElement | null | undefined, y: number): void {
  if (el) el.style.transform = `translate3d(0, ${y}px, 0)`
}

/** Exponential ease-out: b + c·(1 − 2^(−10·t/d)), exactly b + c at t = d. */
export function easeOutExpo(t: number, b: number, c: number, d: number): number {
  return t >= d ? b + c : b + c * (1 - Math.pow(2, (-10 * t) / d))
}

type Release = () => void
const bindings = new Map<number, Release>()
let nextToken = 1

/** The finger's (or pointer's) point of a touch or pointer event. */
export function eventPoint(e: Event): { x: number; y: number } | null {
  const t = (e as TouchEvent).changedTouches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  const p = e as PointerEvent
  return typeof p.clientX === 'number' ? { x: p.clientX, y: p.clientY } : null
}

/** Binds a pan on the anchor; returns its token. The pan reports its end once, then releases itself. */
export function bindPan(b: PanBinding): number {
  const token = nextToken++
  let last = { ...b.origin }
  // Phones send touches and pointers for one finger: the first kind seen is the one followed.
  let kind: 'touch' | 'pointer' | null = null
  const follows = (e: Event) => {
    const k = e.type.startsWith('touch') ? 'touch' : 'pointer'
    kind ??= k
    return kind === k
  }
  const move = (e: Event) => {
    if (!follows(e)) return
    const p = eventPoint(e)
    if (!p) return
    last = p
    setTranslateY(b.target, b.expression(p.x - b.origin.x, p.y - b.origin.y))
  }
  const end = (e: Event) => {
    if (!follows(e)) return
    const p = eventPoint(e) ?? last
    release()
    b.onEnd({ state: 'end', deltaX: p.x - b.origin.x, deltaY: p.y - b.origin.y })
  }
  const opts = { passive: true } as const
  const win = typeof window === 'undefined' ? null : window
  b.anchor.addEventListener('touchmove', move, opts)
  b.anchor.addEventListener('touchend', end, opts)
  b.anchor.addEventListener('touchcancel', end, opts)
  // Pointers may leave the anchor while dragging: follow them on the window.
  win?.addEventListener('pointermove', move, opts)
  win?.addEventListener('pointerup', end, opts)
  win?.addEventListener('pointercancel', end, opts)
  const release = () => {
    b.anchor.removeEventListener('touchmove', move)
    b.anchor.removeEventListener('touchend', end)
    b.anchor.removeEventListener('touchcancel', end)
    win?.removeEventListener('pointermove', move)
    win?.removeEventListener('pointerup', end)
    win?.removeEventListener('pointercancel', end)
    bindings.delete(token)
  }
  bindings.set(token, release)
  return token
}

const raf = (fn: (t: number) => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(() => fn(Date.now()), 16) as unknown as number)
const cancelRaf = (id: number) => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id))

/**
 * Runs a timed animation: frames follow the display, and the end is also kept by a timer, so an
 * animation ends on time in a hidden tab whose frames have stopped. Returns its token.
 */
export function bindTiming(b: TimingBinding, exitAfterMs: number): number {
  const token = nextToken++
  const start = Date.now()
  let frame = 0
  let done = false
  const finish = () => {
    if (done) return
    done = true
    release()
    b.onEnd()
  }
  const step = () => {
    const t = Date.now() - start
    setTranslateY(b.target, b.expression(t))
    if (b.exit(t)) finish()
    else frame = raf(step)
  }
  const timer = setTimeout(finish, exitAfterMs + 50)
  const release = () => {
    cancelRaf(frame)
    clearTimeout(timer)
    bindings.delete(token)
  }
  bindings.set(token, release)
  frame = raf(step)
  return token
}

/** Releases one binding. */
export function unbind(token: number): void {
  bindings.get(token)?.()
}

/** Releases every binding. */
export function unbindAll(): void {
  for (const release of [...bindings.values()]) release()
}

/** Locks the screen orientation where the browser allows it (an installed app, full screen). */
export function lockOrientation(orientation: 'portrait-primary' = 'portrait-primary'): void {
  const o = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
  o?.lock?.(orientation)?.catch?.(() => {})
}
