/**
 * The browser's own moves through the tab's history (its back and forward, an address typed or
 * opened over the app's), read as moves of the page stack.
 */

import { anyOverlayOpen, backTakenByOverlay, closeTopOverlay, dismissOverlays } from './overlays'
import { decodeHashTarget, getEntryPath, linkedRoute } from './routes'
import { resolveUrl } from './query'
import { backPressed, emitUnload, showNew } from './pageEntry'
import {
  currentSlot,
  heldOverlaySlot,
  histGoTo,
  histPushOverlay,
  histReplace,
  histReturnTo,
  historySlotsOn,
  isOverlayState,
  namesPage,
  ofEarlierRun,
  setCurrentSlot,
  slotOfState,
  takeOwnPop,
} from './historySlots'
import { build, createEntry, isNavigating, MAX_DEPTH, noteBackAsked, onStackChange, pageStack, popTo, pushEntry, readyToUncover, serialize, setStack, takeLeftView, top } from './stack'

/**
 * A page in the tab's first slot has no entry of ours behind it: a back there would leave the
 * app with a sheet or dialog open. While such an overlay is open, it has an entry of its own for
 * the back to come to; closed some other way, the entry is taken back.
 */
function syncOverlayEntry(afterTap: boolean): void {
  if (!historySlotsOn()) return
  if (heldOverlaySlot() !== null) {
    // Kept while anything is open: going back under an open kit popup would close it too. Queued,
    // so that a push asked meanwhile comes after the browser has gone back.
    if (!anyOverlayOpen() && !isNavigating()) {
      void serialize(async () => {
        const held = heldOverlaySlot()
        if (held !== null && !anyOverlayOpen()) await histGoTo(held - 1)
      })
    }
    return
  }
  const t = top()
  // an entry pushed without a tap may be skipped by the browser's own back button
  if (afterTap && t && t.histIdx === 0 && currentSlot() === 0 && !isNavigating() && backTakenByOverlay()) histPushOverlay(t)
}

// Overlays open on a tap (or a key), at once or once their content has come, and close on a tap
// or on their own: the DOM is watched a while after each, and while an overlay holds its entry.
const WATCH_AFTER_TAP = 1500
let watchUntil = 0
let observer: MutationObserver | null = null
function watchOverlays(): void {
  if (!historySlotsOn() || (top()?.histIdx !== 0 && heldOverlaySlot() === null)) return
  watchUntil = Date.now() + WATCH_AFTER_TAP
  setTimeout(() => syncOverlayEntry(true))
  if (observer || typeof MutationObserver === 'undefined') return
  observer = new MutationObserver(() => {
    syncOverlayEntry(true)
    if (Date.now() > watchUntil && heldOverlaySlot() === null) stopWatching()
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
}
function stopWatching(): void {
  observer?.disconnect()
  observer = null
}
onStackChange(() => syncOverlayEntry(false))

function onPopState(ev: PopStateEvent): void {
  if (takeOwnPop()) return
  const idx = slotOfState(ev.state)
  // Decided on the event itself: the kit closes some of its sheets on this same event, just after.
  const shown = top()
  const held = heldOverlaySlot()
  const fromOverlay = held !== null && idx !== null && idx < held
  const closedOverlay = idx !== null && !!shown && (idx < shown.histIdx || fromOverlay) && closeTopOverlay()
  // Where the browser has gone: the page that a forward or a link there brings.
  const arrived = decodeHashTarget(location.hash)
  // A back that will close a page (not one that closed a sheet), a forward to another page, or an
  // address typed over the app: a push still waiting for its code is given up, the browser's move
  // is what the member asked last.
  // (no state and the page's own address: nothing asked, a browser's popstate on load, say)
  const namesShown = idx === null && !!shown && namesPage('#' + arrived, shown)
  const moved = idx === null ? !!shown && !namesShown : !!shown && ((idx < shown.histIdx && !closedOverlay) || (idx > shown.histIdx && !isOverlayState(ev.state)))
  if (moved) noteBackAsked()
  void serialize(async () => {
    const s = pageStack.value
    const t = top()
    if (!t) return
    // a push that landed meanwhile has named its own page in the address
    if (namesShown && t !== shown) return
    if (idx !== null && idx > t.histIdx && isOverlayState(ev.state)) {
      // a forward into an overlay's entry: the overlay has closed, the browser goes back to its page
      setCurrentSlot(idx)
      return histGoTo(t.histIdx)
    }
    if (idx !== null && idx > t.histIdx && ofEarlierRun(ev.state)) {
      // a forward into the pages of a session that has ended since: the browser goes back
      setCurrentSlot(idx)
      return histGoTo(t.histIdx)
    }
    if (idx === null || idx > t.histIdx) {
      // A forward, or an address opened over ours (typed, or a link to the app in its own tab):
      // the page it names opens afresh in the slot the browser is in. Where none can open, the
      // browser goes back to the slot of the page on top, so that each slot keeps its page.
      const same = namesPage('#' + arrived, t)
      // no state and the page's own address: no new entry (a browser's popstate on load, say)
      // (after an overlay's own entry, when one is open)
      const slot = idx ?? (same ? t.histIdx : (held ?? t.histIdx) + 1)
      setCurrentSlot(slot)
      // the page on top in a later slot of its own too (home's, made by a reload)
      if (same) return histReplace(t)
      // the home address typed over the app: down to home, as its back arrows lead
      const homeAt = resolveUrl(arrived, null).path === getEntryPath() ? s.findIndex((e) => e.route.path === getEntryPath()) : -1
      if (homeAt >= 0 && homeAt < s.length - 1) {
        popTo(homeAt + 1)
        await histGoTo(s[homeAt].histIdx)
        const home = top()
        if (home) await build(home)
        return
      }
      const opens = linkedRoute(arrived) && s.length < MAX_DEPTH
      if (opens) await new Promise<void>((done) => dismissOverlays(done))
      const e = opens ? await createEntry('navigateTo', arrived).catch(() => null) : null
      if (e) {
        takeLeftView(e, slot)
        await pushEntry(e, undefined, slot)
      }
      else await histGoTo(t.histIdx)
      return
    }
    if (idx === t.histIdx) {
      setCurrentSlot(idx)
      histReplace(t)
      // one overlay closed, another (or a dialog that holds) may still be open
      if (fromOverlay) watchOverlays()
      return
    }
    if (closedOverlay || backPressed(t, 'backbutton')) {
      setCurrentSlot(idx)
      return histReturnTo(t.histIdx)
    }
    if (s.length <= 1) {
      // The only page: a back goes where its bar's back arrow goes, home; home itself stays (in
      // a slot from before a reload), with the address naming it.
      setCurrentSlot(idx)
      const home = t.route.path === getEntryPath() ? null : await createEntry('reLaunch', getEntryPath()).catch(() => null)
      if (!home) return histReplace(t)
      emitUnload(t)
      histReplace(home)
      setStack([home])
      await showNew(home)
      return
    }
    let keep = s.length - 1
    while (keep > 1 && s[keep - 1].histIdx > idx) keep -= 1
    setCurrentSlot(idx)
    // The page below cannot draw (its code does not come): the page on top stays, as for a back it holds.
    if (!(await readyToUncover(s[keep - 1]))) return histReturnTo(t.histIdx)
    popTo(keep)
    const nt = top()
    if (nt && nt.histIdx !== idx) histReplace(nt)
    if (nt) await build(nt)
  })
}

const TAPS = ['click', 'keyup'] as const

export function listenToBrowserHistory(): void {
  window.removeEventListener('popstate', onPopState)
  window.addEventListener('popstate', onPopState)
  for (const t of TAPS) {
    window.removeEventListener(t, watchOverlays, true)
    window.addEventListener(t, watchOverlays, true)
  }
}

export function stopListeningToBrowserHistory(): void {
  if (typeof window === 'undefined') return
  window.removeEventListener('popstate', onPopState)
  for (const t of TAPS) window.removeEventListener(t, watchOverlays, true)
  stopWatching()
}
