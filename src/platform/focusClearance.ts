/**
 * Keeps a control reached by Tab, and a text field being typed in, clear of the bars fixed over
 * the page (its nav bar, a comment editor, an apply or buy bar): before each Tab and as a field
 * takes the focus, the page's scroller gets a scroll padding as tall as the bars at its top and
 * bottom, so that the browser scrolls the control out from under them. Bars change height (an
 * editor grows while focused), so they are measured each time. When the on-screen keyboard
 * shortens the page (a web view that makes room for it), the bars come up with the page's bottom
 * edge: the field in use is measured again and scrolled clear.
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

/** Pads the page on top as far as its bars reach; the page, or null when none is on top. */
function padTopPage(d: Document): HTMLElement | null {
  const page = d.querySelector<HTMLElement>('.vlm-page[aria-hidden="false"]')
  if (!page) return null
  const { top, bottom } = barsOver(page)
  page.style.scrollPaddingTop = top ? `${top}px` : ''
  page.style.scrollPaddingBottom = bottom ? `${bottom}px` : ''
  return page
}

const NOT_TYPED = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit'])
/** A field typed in, which brings up the on-screen keyboard when focused. */
export function typedIn(el: Element | null): el is HTMLElement {
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type)
  return el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)
}

function onKey(this: Document, ev: KeyboardEvent): void {
  if (ev.key === 'Tab') padTopPage(this)
}

function onFocusIn(this: Document, ev: FocusEvent): void {
  if (typedIn(ev.target as Element | null)) padTopPage(this)
}

/** Starts keeping Tab's controls and the field in use clear of the page's bars on `d`; returns the stop. */
export function keepFocusClearOfBars(d: Document = document): () => void {
  const win = d.defaultView
  let lastHeight = win?.innerHeight ?? 0
  const onResize = (): void => {
    const h = win?.innerHeight ?? 0
    const shorter = h < lastHeight
    lastHeight = h
    const field = d.activeElement
    if (!shorter || !typedIn(field)) return
    const page = padTopPage(d)
    // a field in a bar (a search in a pinned head) is in sight with its bar already
    if (page?.contains(field) && !pinnedAncestor(field, page)) field.scrollIntoView({ block: 'nearest' })
  }
  d.addEventListener('keydown', onKey, true)
  d.addEventListener('focusin', onFocusIn, true)
  win?.addEventListener('resize', onResize)
  return () => {
    d.removeEventListener('keydown', onKey, true)
    d.removeEventListener('focusin', onFocusIn, true)
    win?.removeEventListener('resize', onResize)
  }
}
