/**
 * The browser's own moves through the tab's history (its back and forward, an address typed or
 * opened over the app's), read as moves of the page stack.
 */

import { closeTopOverlay } from './overlays'
import { decodeHashTarget, getEntryPath, linkedRoute } from './routes'
import { backPressed, emitUnload, showNew } from './pageEntry'
import { hashOf, histGoTo, histPush, histReplace, setCurrentSlot, slotOfState, takeOwnPop } from './historySlots'
import { build, createEntry, MAX_DEPTH, pageStack, popTo, pushEntry, serialize, setStack, top } from './stack'

function onPopState(ev: PopStateEvent): void {
  if (takeOwnPop()) return
  const idx = slotOfState(ev.state)
  // Decided on the event itself: the kit closes some of its sheets on this same event, just after.
  const shown = top()
  const closedOverlay = idx !== null && !!shown && idx < shown.histIdx && closeTopOverlay()
  // Where the browser has gone: the page that a forward or a link there brings.
  const arrived = decodeHashTarget(location.hash)
  void serialize(async () => {
    const s = pageStack.value
    const t = top()
    if (!t) return
    if (idx === null || idx > t.histIdx) {
      // A forward, or an address opened over ours (typed, or a link to the app in its own tab):
      // the page it names opens afresh in the slot the browser is in. Where none can open, the
      // browser goes back to the slot of the page on top, so that each slot keeps its page.
      const same = '#' + arrived === hashOf(t)
      // no state and the page's own address: no new entry (a browser's popstate on load, say)
      const slot = idx ?? (same ? t.histIdx : t.histIdx + 1)
      setCurrentSlot(slot)
      // the page on top in a later slot of its own too (home's, made by a reload)
      if (same) return histReplace(t)
      const e = linkedRoute(arrived) && s.length < MAX_DEPTH ? await createEntry('navigateTo', arrived).catch(() => null) : null
      if (e) await pushEntry(e, undefined, slot)
      else await histGoTo(t.histIdx)
      return
    }
    if (idx === t.histIdx) {
      setCurrentSlot(idx)
      histReplace(t)
      return
    }
    if (closedOverlay || backPressed(t, 'backbutton')) {
      setCurrentSlot(idx)
      histPush(t)
      return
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
    popTo(keep)
    setCurrentSlot(idx)
    const nt = top()
    if (nt && nt.histIdx !== idx) histReplace(nt)
    if (nt) await build(nt)
  })
}

export function listenToBrowserHistory(): void {
  window.removeEventListener('popstate', onPopState)
  window.addEventListener('popstate', onPopState)
}

export function stopListeningToBrowserHistory(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
}
