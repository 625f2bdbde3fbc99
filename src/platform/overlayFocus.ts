/**
 * The keyboard with sheets, popups and dialogs: one opened while the focus is on the page takes
 * the focus, Tab and Shift+Tab go round inside the one on top, Escape does to it what a back does,
 * and once it closes the focus goes back to where it was before.
 */

import { CLOSE_LABEL, closeTopOverlay, overlayBoxOpen, topOverlayBox } from './overlays'

// An overlay we have seen open, with the control that had the focus before it.
interface Opened {
  box: HTMLElement
  opener: HTMLElement | null
  /** The page this overlay took out of a screen reader's way while open. */
  stilled: HTMLElement | null
}
let opened: Opened[] = []
// How the member last worked the app: after a tap nothing is focused for them (no ring, no
// on-screen keyboard brought up by a text field).
let lastInput: 'key' | 'pointer' | null = null
let observer: MutationObserver | null = null
let doc: Document | null = null

const FOCUSABLE =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"], audio[controls], video[controls], summary'

/** Whether `el` is drawn (inside `within`, or anywhere when null). */
export function visible(el: HTMLElement, within: Element | null): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true })
  // a DOM without layout (tests): what v-show and `hidden` leave
  for (let n: HTMLElement | null = el; n && n !== within; n = n.parentElement) {
    if (n.hidden || n.style.display === 'none') return false
  }
  return true
}

function disabled(el: HTMLElement): boolean {
  return (el as HTMLButtonElement).disabled === true || el.closest('[inert], fieldset[disabled]') !== null
}

/** What Tab reaches inside `root`, in document order. */
export function tabStopsIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !disabled(el) && visible(el, root))
}

/** Focuses a box, a page or a title as a whole: a stop of our own, which draws no ring (global.css). */
export function focusWhole(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.setAttribute('data-focus-whole', '')
  el.focus({ preventScroll: true })
}

function focusInto(box: HTMLElement): void {
  const stops = tabStopsIn(box)
  const first = stops.find((el) => el.hasAttribute('data-focus-first')) ?? stops[0]
  if (first) first.focus({ preventScroll: true })
  else focusWhole(box)
}

function topPageRoot(d: Document): HTMLElement | null {
  const pages = [...d.querySelectorAll<HTMLElement>('.vlm-page:not(.vlm-page--covered)')]
  return pages.find((p) => p.getAttribute('aria-hidden') === 'false') ?? pages[pages.length - 1] ?? null
}

/** Whether `el` can take the focus back: still there, enabled, shown, not on a covered page nor in a closed popup. */
export function usable(el: HTMLElement | null): el is HTMLElement {
  if (!el?.isConnected || disabled(el) || el.closest('.vlm-page--covered')) return false
  const box = el.closest<HTMLElement>('.van-popup')
  return (!box || overlayBoxOpen(box)) && visible(el, null)
}

function focusLost(d: Document, closed: Opened[]): boolean {
  const a = d.activeElement
  return !a || a === d.body || closed.some((o) => o.box.contains(a)) || !!a.closest('.vlm-page--covered')
}

// Where the focus goes when what held it has closed: the control it came from, else the overlay
// still open under it, else the page's bar, else the page.
function giveBack(d: Document, closed: Opened[], top: HTMLElement | null): void {
  for (const o of closed) if (usable(o.opener)) return o.opener.focus()
  if (top) return focusInto(top)
  const page = topPageRoot(d)
  if (!page) return
  const bar = page.querySelector('.van-nav-bar')
  const first = bar ? tabStopsIn(bar)[0] : undefined
  if (first) first.focus()
  else focusWhole(page)
}

function named(el: Element): boolean {
  if (el.getAttribute('aria-label')?.trim()) return true
  // the kit's dialog puts its title's words there, not the id of an element
  const ids = el.getAttribute('aria-labelledby')?.trim().split(/\s+/) ?? []
  return ids.length > 0 && ids.every((id) => el.ownerDocument.getElementById(id) !== null)
}

// Where the kit and our popups write what the box is about.
const TITLES =
  'h1, h2, h3, h4, h5, h6, [role="heading"], .van-dialog__header, .van-action-sheet__header, .van-calendar__header-title, .van-picker__title'
let titleIds = 0

// A dialog without a name takes that of a named dialog it holds, else of its title.
function nameBox(box: HTMLElement): void {
  const inner = [...box.querySelectorAll('[role="dialog"], [role="alertdialog"]')].find(named)
  if (inner) {
    const label = inner.getAttribute('aria-label')
    if (label) box.setAttribute('aria-label', label)
    else box.setAttribute('aria-labelledby', inner.getAttribute('aria-labelledby') ?? '')
    return
  }
  const title = [...box.querySelectorAll<HTMLElement>(TITLES)].find((t) => t.textContent?.trim())
  if (!title) return
  title.id ||= `vlm-overlay-title-${++titleIds}`
  box.setAttribute('aria-labelledby', title.id)
}

// What a screen reader needs of an overlay that has come up: that it is modal (the page behind
// is not to be read), its name, and a name for the kit's icon-only ways out of it.
function markOpened(box: HTMLElement): void {
  const role = box.getAttribute('role')
  if (role === 'dialog' || role === 'alertdialog') {
    box.setAttribute('aria-modal', 'true')
    if (!named(box)) nameBox(box)
  }
  const overlay = box.previousElementSibling
  const ways = [...box.children].filter((c) => c.classList.contains('van-popup__close-icon'))
  if (overlay?.classList.contains('van-overlay')) ways.push(overlay)
  for (const el of ways) if (el.getAttribute('role') === 'button' && !named(el)) el.setAttribute('aria-label', CLOSE_LABEL)
}

// The page under an overlay drawn outside it is out of a screen reader's way while the overlay is
// open: not every reader heeds aria-modal. One drawn inside the page would go with it, so that
// page stays as it is.
function still(d: Document, box: HTMLElement): HTMLElement | null {
  const page = topPageRoot(d)
  if (!page || page.contains(box)) return null
  if (page.hasAttribute('inert') && !opened.some((o) => o.stilled === page)) return null
  page.setAttribute('inert', '')
  return page
}

function unstill(closed: Opened[]): void {
  for (const { stilled: page } of closed) {
    // a page covered meanwhile stays inert as the shell made it
    if (page && !opened.some((o) => o.stilled === page) && page.getAttribute('aria-hidden') === 'false') page.removeAttribute('inert')
  }
}

function onPage(d: Document, el: Element | null, box: HTMLElement): el is HTMLElement {
  return el instanceof HTMLElement && el !== d.body && !box.contains(el)
}

/** Brings what we know in line with the overlays open now; `take` says whether a new one takes the focus. */
function sync(d: Document, take = lastInput !== 'pointer'): void {
  const top = topOverlayBox(d)
  // earliest first: of several closing at once, the first one's opener is on the page
  const closed = opened.filter((o) => !overlayBoxOpen(o.box))
  if (closed.length) {
    opened = opened.filter((o) => !closed.includes(o))
    unstill(closed)
    if (focusLost(d, closed)) giveBack(d, closed, top && opened.some((o) => o.box === top) ? top : null)
  }
  if (!top || opened.some((o) => o.box === top)) return
  const a = d.activeElement
  const opener = onPage(d, a, top) ? a : null
  const entry: Opened = { box: top, opener, stilled: null }
  opened.push(entry)
  markOpened(top)
  if (take && opener) focusInto(top)
  entry.stilled = still(d, top)
}

function watch(d: Document): void {
  if (observer || typeof MutationObserver === 'undefined') return
  observer = new MutationObserver(() => {
    sync(d)
    if (lastInput === 'pointer' && opened.length === 0) unwatch()
  })
  observer.observe(d.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
}
function unwatch(): void {
  observer?.disconnect()
  observer = null
}

function onTab(d: Document, ev: KeyboardEvent): void {
  sync(d, false)
  const top = opened.length ? opened[opened.length - 1].box : null
  if (!top) return
  ev.preventDefault()
  const stops = tabStopsIn(top)
  if (!stops.length) return focusWhole(top)
  const a = d.activeElement
  const back = ev.shiftKey
  let next: HTMLElement | undefined
  if (a && top.contains(a)) {
    const at = stops.indexOf(a as HTMLElement)
    if (at >= 0) next = stops[(at + (back ? -1 : 1) + stops.length) % stops.length]
    else {
      // on the box itself or on something inside that Tab does not stop at: the stop after (or before) it
      const after = (s: HTMLElement) => (a.compareDocumentPosition(s) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
      next = back ? stops.filter((s) => !after(s)).pop() : stops.find(after)
    }
  }
  next ??= back ? stops[stops.length - 1] : stops[0]
  next.focus()
}

// The overlay on top when an Escape started, to tell whether something under it has already answered it.
let escapeFrom: HTMLElement | null | undefined

function onKeyCapture(this: Document, ev: KeyboardEvent): void {
  lastInput = 'key'
  watch(this)
  if (ev.key === 'Escape') escapeFrom = topOverlayBox(this)
}

function onKey(this: Document, ev: KeyboardEvent): void {
  if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey || ev.isComposing) return
  if (ev.key === 'Tab') onTab(this, ev)
  else if (ev.key === 'Escape') {
    const from = escapeFrom
    escapeFrom = undefined
    // an overlay that closed on this Escape itself (the kit's dialog does) is not followed by the one under it
    if (from !== undefined && from !== topOverlayBox(this)) return
    if (closeTopOverlay(this)) ev.preventDefault()
  }
}

function onPointer(): void {
  lastInput = 'pointer'
  if (opened.length === 0) unwatch()
}

// A screen reader on a touch screen works the app by taps, and presses no key: an overlay a tap
// opens is marked (modal, named) as it comes in, and watched until it closes. One may come only
// once the backend has answered (a pay sheet after 提交订单), so the tap is followed for a while,
// by a look now and then rather than by watching every change of the page.
const TAP_LOOKS_MS = [0, 150, 400, 800, 1500, 2500, 4000, 6000]
let tapLooks: Array<ReturnType<typeof setTimeout>> = []
function stopTapLooks(): void {
  for (const t of tapLooks) clearTimeout(t)
  tapLooks = []
}
function onTap(ev: MouseEvent): void {
  const d = doc
  if (!ev.isTrusted || observer || !d) return
  stopTapLooks()
  const look = (): void => {
    if (doc !== d || observer) return stopTapLooks()
    sync(d, false)
    if (opened.length) {
      stopTapLooks()
      watch(d)
    }
  }
  tapLooks = TAP_LOOKS_MS.map((ms) => setTimeout(() => requestAnimationFrame(look), ms))
}

/**
 * Starts the keyboard's handling of overlays on `d`; returns the stop. Costs nothing until a key is
 * pressed or a tap opens an overlay. `keyPressed`: a key has been pressed already (it is what brought this in), so an overlay
 * it opened, or opens in a moment, takes the focus as if this had been listening.
 */
export function listenToOverlayKeys(d: Document = document, opts: { keyPressed?: boolean } = {}): () => void {
  stopListeningToOverlayKeys()
  doc = d
  d.addEventListener('keydown', onKeyCapture, true)
  d.addEventListener('keydown', onKey)
  d.addEventListener('pointerdown', onPointer, true)
  d.addEventListener('click', onTap, true)
  if (opts.keyPressed) {
    lastInput = 'key'
    watch(d)
    sync(d)
  }
  return stopListeningToOverlayKeys
}

export function stopListeningToOverlayKeys(): void {
  if (!doc) return
  doc.removeEventListener('keydown', onKeyCapture, true)
  doc.removeEventListener('keydown', onKey)
  doc.removeEventListener('pointerdown', onPointer, true)
  doc.removeEventListener('click', onTap, true)
  stopTapLooks()
  unwatch()
  const all = opened
  opened = []
  unstill(all)
  lastInput = null
  escapeFrom = undefined
  doc = null
}
