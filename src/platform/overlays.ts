/**
 * What a back (the phone's back gesture or key, the browser's back) does before it closes a
 * page: it closes the sheet, popup, picker or dialog on top, as a tap beside it or its cancel
 * would; a dialog that must be answered keeps the back from closing anything.
 */

import { getCurrentInstance, inject, nextTick, onScopeDispose, watch } from 'vue'
import { PAGE_KEY, type PageEntry } from './pageEntry'
import { top } from './stack'

/** The name of a control that closes an overlay and shows only an icon (a cross, the dimmed page around a sheet). */
export const CLOSE_LABEL = '关闭'

type Closer = () => void
type Where = () => Element | null | undefined

// Overlays that answer a back themselves (close: a dialog that must answer its caller when
// dismissed; null: one that must be answered, which a back leaves as it is), with where they are
// drawn (an element of theirs) and the page they belong to.
interface Answer {
  close: Closer | null
  where?: Where
  page: PageEntry | null
}
const answers: Answer[] = []

function register(entry: Answer): () => void {
  answers.push(entry)
  return () => {
    const at = answers.lastIndexOf(entry)
    if (at >= 0) answers.splice(at, 1)
  }
}

/**
 * Registers how to close an overlay while it is open; the returned function ends that. `where`
 * gives an element of it: while the page it is drawn in is covered, a back is not for it, and a
 * kit popup opened over it is closed first. With `page`, a back is for it only while that page is on top.
 */
export function closeOnBack(close: Closer, where?: Where, page: PageEntry | null = null): () => void {
  return register({ close, where, page })
}

/** For a dialog that must be answered: while it is open, a back closes neither it nor its page. */
export function holdOnBack(where?: Where, page: PageEntry | null = null): () => void {
  return register({ close: null, where, page })
}

function whileOpen(open: () => boolean, start: (page: PageEntry | null) => () => void): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  let end = () => {}
  watch(
    open,
    (on) => {
      end()
      end = on ? start(page) : () => {}
    },
    { immediate: true },
  )
  onScopeDispose(() => end())
}

/** `closeOnBack` for as long as `open` holds, in a component (or other scope) that ends it; for the page it is on. */
export function useCloseOnBack(open: () => boolean, close: Closer, where?: Where): void {
  whileOpen(open, (page) => closeOnBack(close, where, page))
}

/** `holdOnBack` for as long as `open` holds, for the page the component is on. */
export function useHoldOnBack(open: () => boolean, where?: Where): void {
  whileOpen(open, (page) => holdOnBack(where, page))
}

// An overlay inside a page that is covered belongs to that page, not to what the member sees.
function onCoveredPage(el: Element | null | undefined): boolean {
  return !!el?.closest('.vlm-page--covered')
}

function shown(el: HTMLElement): boolean {
  if (el.style.display === 'none' || /-leave-/.test(el.className)) return false
  return !onCoveredPage(el)
}

function zOf(el: Element | null | undefined): number {
  return Number((el as HTMLElement | null | undefined)?.style.zIndex) || 0
}

function forTopPage(a: Answer): boolean {
  if (a.page && a.page !== top()) return false
  return !onCoveredPage(a.where?.())
}

type TopOverlay = { own: Answer; at: number } | { tap: HTMLElement } | null

function topOverlay(doc: Document): TopOverlay {
  let at = answers.length - 1
  while (at >= 0 && !forTopPage(answers[at])) at -= 1
  const own = at >= 0 ? answers[at] : null
  const open = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter(shown)
  // The kit raises its z-index with every popup it opens: the highest is the one on top.
  const topmost = open.length ? open.reduce((a, b) => (zOf(b) >= zOf(a) ? b : a)) : null
  // A registered overlay outside the kit's popups is drawn over them.
  const ownPopup = own?.where?.()?.closest('.van-popup')
  if (own && (!topmost || !ownPopup || zOf(ownPopup) >= zOf(topmost))) return { own, at }
  return topmost?.getAttribute('role') === 'button' ? { tap: topmost } : null
}

// The kit draws each popup just after its overlay; a toast (the loading one too) is no overlay here.
function popupOf(overlay: HTMLElement): HTMLElement | null {
  const next = overlay.nextElementSibling
  return next instanceof HTMLElement && next.classList.contains('van-popup') && !next.classList.contains('van-toast') ? next : null
}

/**
 * Where the keyboard belongs while an overlay is open over the page on top: the kit popup on top,
 * or a registered overlay's own box (marked `data-overlay-box`, or the kit popup it is drawn in);
 * null when none is open. A registered overlay without a box of its own is left to what is under it.
 */
export function topOverlayBox(doc: Document = document): HTMLElement | null {
  let at = answers.length - 1
  while (at >= 0 && !forTopPage(answers[at])) at -= 1
  const ownBox = (at >= 0 && answers[at].where?.()?.closest<HTMLElement>('.van-popup, [data-overlay-box]')) || null
  let topmost: HTMLElement | null = null
  let kitBox: HTMLElement | null = null
  for (const o of doc.querySelectorAll<HTMLElement>('.van-overlay')) {
    const box = shown(o) ? popupOf(o) : null
    if (box && (!topmost || zOf(o) >= zOf(topmost))) [topmost, kitBox] = [o, box]
  }
  if (ownBox && (!kitBox || !ownBox.classList.contains('van-popup') || zOf(ownBox) >= zOf(kitBox))) return ownBox
  return kitBox
}

/** Whether `box` (from `topOverlayBox`) is still open and on the page on top: not closed, closing or covered. */
export function overlayBoxOpen(box: HTMLElement): boolean {
  return box.isConnected && shown(box)
}

/** Whether a back now would be taken by an overlay (closing or holding it) rather than by the page. */
export function backTakenByOverlay(doc: Document = document): boolean {
  return topOverlay(doc) !== null
}

/** Whether any overlay is open over the page on top, one a back would take or not. */
export function anyOverlayOpen(doc: Document = document): boolean {
  return answers.some(forTopPage) || [...doc.querySelectorAll<HTMLElement>('.van-overlay')].some(shown)
}

/**
 * Acts on a back for the topmost open overlay: one registered answers (or holds), one that a
 * tap beside closes (the kit makes such an overlay a button) is tapped. Says whether the back
 * was taken (the page stays). An unregistered overlay that wants an answer is left to the page.
 */
export function closeTopOverlay(doc: Document = document): boolean {
  const found = topOverlay(doc)
  if (!found) return false
  if ('tap' in found) found.tap.click()
  else if (found.own.close) {
    answers.splice(found.at, 1)
    found.own.close()
  }
  return true
}

/**
 * Closes, topmost first, what a back would close over the page on top, then calls `then` (at once
 * when nothing is open). A page opened from outside the app's own controls (an address, a link, a
 * notification) would otherwise come up under the last page's sheet, which is drawn in the app's
 * column, not in its page. A dialog that must be answered is left open.
 */
export function dismissOverlays(then: () => void, doc: Document = document): void {
  let rounds = 0
  const step = (): void => {
    const found = topOverlay(doc)
    // each closes on the next render; a few at most are ever open over one another
    if (!found || ('own' in found && !found.own.close) || rounds++ >= 5) return then()
    closeTopOverlay(doc)
    void nextTick(step)
  }
  step()
}
