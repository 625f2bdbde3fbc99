/**
 * Keeps a control reached by Tab clear of the bars fixed over the page (its nav bar, a comment
 * editor, an apply or buy bar): before each Tab, the page's scroller gets a scroll padding as tall
 * as the bars at its top and bottom, so that the browser scrolls the next control out from under
 * them. Bars change height (an editor grows while focused), so they are measured at each Tab.
 */

// A layer taller than this share of the page is the page's own (a full-screen player), not a bar.
const BAR_SHARE = 0.5
// Across the page: a bar narrower than the page (a floating button) still counts.
const PROBES = [0.5, 0.15, 0.85]

function pinnedAncestor(hit: Element, page: HTMLElement): HTMLElement | null {
  let pinned: HTMLElement | null = null
  for (let n: Element | null = hit; n && n !== page; n = n.parentElement) {
    const pos = getComputedStyle(n).position
    if (pos === 'fixed' || pos === 'sticky') pinned = n as HTMLElement
  }
  return pinned
}

/** How far the bars pinned over `page`'s top and bottom edges reach into it, in px. */
export function barsOver(page: HTMLElement): { top: number; bottom: number } {
  const r = page.getBoundingClientRect()
  const d = page.ownerDocument
  const reach = (y: number, fromTop: boolean): number => {
    let most = 0
    for (const share of PROBES) {
      const hit = d.elementFromPoint(r.left + r.width * share, y)
      const bar = hit && page.contains(hit) ? pinnedAncestor(hit, page) : null
      if (!bar) continue
      const b = bar.getBoundingClientRect()
      const depth = fromTop ? b.bottom - r.top : r.bottom - b.top
      if (depth > 0 && depth <= r.height * BAR_SHARE) most = Math.max(most, depth)
    }
    return Math.ceil(most)
  }
  return { top: reach(r.top + 1, true), bottom: reach(r.bottom - 1, false) }
}

function onKey(this: Document, ev: KeyboardEvent): void {
  if (ev.key !== 'Tab') return
  const page = this.querySelector<HTMLElement>('.vlm-page[aria-hidden="false"]')
  if (!page) return
  const { top, bottom } = barsOver(page)
  page.style.scrollPaddingTop = top ? `${top}px` : ''
  page.style.scrollPaddingBottom = bottom ? `${bottom}px` : ''
}

/** Starts keeping Tab's controls clear of the page's bars on `d`; returns the stop. */
export function keepFocusClearOfBars(d: Document = document): () => void {
  d.addEventListener('keydown', onKey, true)
  return () => d.removeEventListener('keydown', onKey, true)
}
