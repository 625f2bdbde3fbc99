/**
 * What a back (the phone's back gesture or key, the browser's back) closes before it closes a
 * page: the sheet, popup, picker or dialog on top, as a tap beside it would.
 */

type Closer = () => void

// Overlays that know how to close themselves (a dialog that must answer its caller when dismissed).
const closers: Closer[] = []

/** Registers how to close an overlay while it is open; the returned function ends that. */
export function closeOnBack(close: Closer): () => void {
  closers.push(close)
  return () => {
    const at = closers.lastIndexOf(close)
    if (at >= 0) closers.splice(at, 1)
  }
}

function shown(el: HTMLElement): boolean {
  if (el.style.display === 'none' || /-leave-/.test(el.className)) return false
  // a popup inside a page that is covered belongs to that page, not to what the member sees
  return !el.closest('.vlm-page--covered')
}

function zOf(el: HTMLElement): number {
  return Number(el.style.zIndex) || 0
}

/**
 * Closes the topmost open overlay that a tap beside it would close (the kit makes such an
 * overlay a button), or a registered one. Says whether it closed one. An overlay that wants an
 * answer (no closing tap beside it) is left to the page.
 */
export function closeTopOverlay(doc: Document = document): boolean {
  const own = closers.pop()
  if (own) {
    own()
    return true
  }
  const open = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown)
  if (!open.length) return false
  // The kit raises its z-index with every popup it opens: the highest is the one on top.
  const topmost = open.reduce((a, b) => (zOf(b) >= zOf(a) ? b : a))
  if (topmost.getAttribute('role') !== 'button') return false
  topmost.click()
  return true
}
