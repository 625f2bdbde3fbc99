/**
 * Runs `fn` once the main thread has nothing else to do, at the latest after `timeout` ms
 * (where the browser cannot tell idle time, soon after the current task). Gives a cancel.
 */
export function whenIdle(fn: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(h)
  }
  const t = setTimeout(fn, 0)
  return () => clearTimeout(t)
}

/**
 * Runs `fn` after the next frame has been drawn and the main thread is idle: for the heavy
 * parts of a page, which must not hold up its first frame. Gives a cancel.
 */
export function afterFirstFrame(fn: () => void, timeout = 1000): () => void {
  let cancel = afterFrame(() => (cancel = whenIdle(fn, timeout)))
  return () => cancel()
}

/**
 * Runs `fn` in the task after the next frame's, when that frame is drawn (a hidden tab draws no
 * frames: soon after the current task). Gives a cancel.
 */
export function afterFrame(fn: () => void): () => void {
  let cancel: () => void
  const next = () => {
    const t = setTimeout(fn, 0)
    cancel = () => clearTimeout(t)
  }
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    const h = requestAnimationFrame(next)
    cancel = () => cancelAnimationFrame(h)
  } else next()
  return () => cancel()
}
