/**
 * What a back (the phone's back gesture or key, the browser's back) closes before it closes a
 * page: the sheet, popup, picker or dialog on top, as a tap beside it would.
 */

import { onScopeDispose, watch } from 'vue'

type Closer = () => void

// Overlays that know how to close themselves (a dialog that must answer its caller when dismissed),
// with where they are drawn when that is inside a page.
const closers: Array<{ close: Closer; where?: () => Element | null | undefined }> = []

/**
 * Registers how to close an overlay while it is open; the returned function ends that. `where`
 * gives its element when it is drawn inside a page: while that page is covered, a back is not
 * for it.
 */
export function closeOnBack(close: Closer, where?: () => Element | null | undefined): () => void {
  const entry = { close, where }
  closers.push(entry)
  return () => {
    const at = closers.lastIndexOf(entry)
    if (at >= 0) closers.splice(at, 1)
  }
}

/** `closeOnBack` for as long as `open` holds, in a component (or other scope) that ends it. */
export function useCloseOnBack(open: () => boolean, close: Closer, where?: () => Element | null | undefined): void {
  let end = () => {}
  watch(
    open,
    (on) => {
      end()
      end = on ? closeOnBack(close, where) : () => {}
    },
    { immediate: true },
  )
  onScopeDispose(() => end())
}

// An overlay inside a page that is covered belongs to that page, not to what the member sees.
function onCoveredPage(el: Element | null | undefined): boolean {
  return !!el?.closest('.vlm-page--covered')
}

function shown(el: HTMLElement): boolean {
  if (el.style.display === 'none' || /-leave-/.test(el.className)) return false
  return !onCoveredPage(el)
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
  for (let i = closers.length - 1; i >= 0; i--) {
    if (onCoveredPage(closers[i].where?.())) continue
    const [own] = closers.splice(i, 1)
    own.close()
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
