import { onScopeDispose, ref, type Ref } from 'vue'

export const MIN_MOVE_THRESHOLD = 10
export const DIAGONAL_RATIO_THRESHOLD = 0.3
export const DIRECTION_RATIO_THRESHOLD = 1.5
/** A vertical move has to be this long before the inner pull-to-refresh takes over. */
export const VERTICAL_MIN_DISTANCE = 50
/** After the finger lifts, the pull-to-refresh stays enabled this long. */
export const RELEASE_DELAY = 500

export interface GestureFlags {
  isDiagonal: boolean
  /** The horizontal swiper ignores the finger. */
  disabletouch: boolean
  /** The inner sections' pull-to-refresh is enabled. */
  isScollview: boolean
}

/**
 * One finger movement, `dx`/`dy` from where the touch started: the flags after it.
 * Mostly horizontal moves hand the finger to the swiper, long mostly vertical ones to the
 * pull-to-refresh; diagonal ones to neither. With `diagonalKeeps` a diagonal move leaves both
 * flags as the last straight move of the gesture set them.
 */
export function decideGesture(flags: GestureFlags, dx: number, dy: number, diagonalKeeps = false): GestureFlags {
  const ax = Math.abs(dx)
  const ay = Math.abs(dy)
  const next = { ...flags }
  if (ax < MIN_MOVE_THRESHOLD && ay < MIN_MOVE_THRESHOLD) return next
  const wasDiagonal = next.isDiagonal
  if (ax > MIN_MOVE_THRESHOLD && ay > MIN_MOVE_THRESHOLD) {
    next.isDiagonal = Math.min(ax, ay) / Math.max(ax, ay) > DIAGONAL_RATIO_THRESHOLD
  } else {
    next.isDiagonal = false
  }
  if (next.isDiagonal) {
    if (!wasDiagonal && !diagonalKeeps) {
      next.isScollview = false
      next.disabletouch = false
    }
    return next
  }
  if (ax > MIN_MOVE_THRESHOLD || ay > MIN_MOVE_THRESHOLD) {
    const h = ax / (ay || 1)
    const v = ay / (ax || 1)
    if (h > DIRECTION_RATIO_THRESHOLD && ax > MIN_MOVE_THRESHOLD) {
      next.isScollview = false
      next.disabletouch = false
    } else if (v > DIRECTION_RATIO_THRESHOLD && ay > VERTICAL_MIN_DISTANCE) {
      next.isScollview = true
      next.disabletouch = true
    }
  }
  return next
}

export interface GestureArbiter {
  isScollview: Ref<boolean>
  disabletouch: Ref<boolean>
  onTouchstart(e: TouchEvent): void
  onTouchmove(e: TouchEvent): void
  onTouchend(): void
}

/** Decides, for every finger movement on a section, between its swiper and its inner pull-to-refresh. */
export function useGestureArbiter(opts: { diagonalKeeps?: boolean } = {}): GestureArbiter {
  const isScollview = ref(false)
  const disabletouch = ref(false)
  let isDiagonal = false
  let startX = 0
  let startY = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function onTouchstart(e: TouchEvent): void {
    const t = e.touches[0]
    if (!t) return
    startX = t.pageX
    startY = t.pageY
    isDiagonal = false
  }

  function onTouchmove(e: TouchEvent): void {
    const t = e.touches[0]
    if (!t) return
    const next = decideGesture(
      { isDiagonal, disabletouch: disabletouch.value, isScollview: isScollview.value },
      t.pageX - startX,
      t.pageY - startY,
      opts.diagonalKeeps,
    )
    isDiagonal = next.isDiagonal
    disabletouch.value = next.disabletouch
    isScollview.value = next.isScollview
  }

  function onTouchend(): void {
    // Not cancelled by a new touch: every lift switches the pull-to-refresh off 500 ms later.
    const timer = setTimeout(() => {
      timers.delete(timer)
      isScollview.value = false
    }, RELEASE_DELAY)
    timers.add(timer)
  }

  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { isScollview, disabletouch, onTouchstart, onTouchmove, onTouchend }
}
