/**
 * The page navigation the app uses: push, redirect, relaunch, back, home, and the start. The
 * stack itself lives in ./stack, the browser history's side in ./historySlots and ./browserHistory.
 */

import { shallowRef } from 'vue'
import type { EventChannel } from './eventChannel'
import { resolveUrl } from './query'
import { decodeHashTarget, getEntryPath, getRoute, linkedRoute } from './routes'
import { backPressed, emitHide, fail, fetchAhead, fetchAheadLogged, isNotLoaded, showNew, type PageEntry, type PageInfo } from './pageEntry'
import { beginHistoryRun, currentSlot, histGoTo, histPush, histReplace, historySlotsOn, noSlotsBelow, resetSlots, resumeSlots, setCurrentSlot, startSlotKnown, useHistorySlots } from './historySlots'
import { listenToBrowserHistory, stopListeningToBrowserHistory } from './browserHistory'
import { keptStack, recordStack, type RecordedPage } from './stackRecord'
import {
  backsAskedSoFar,
  build,
  closeAll,
  closeTop,
  createEntry,
  currentStackVersion,
  noteBackAsked,
  unlessBackAsked,
  tellPageNotLoaded,
  onStackChange,
  pageStack,
  pushEntry,
  relaunchWith,
  replaceTop,
  resetStack,
  routeOf,
  serialize,
  setStack,
  top,
  whileComing,
} from './stack'

export type { WindowStyle, RouteRecord } from './routes'
export { registerRoutes, getRoute, getEntryPath } from './routes'
export type { PageHooks, PageEntry, PageInfo, NavFailure } from './pageEntry'
export { runPageHook, runPageHooks, emitShow, emitHide, emitReady } from './pageEntry'
export { MAX_DEPTH, pageStack, builtStack, isNavigating, whenNavigationSettled, UNBUILT_FETCH_REST, pageComing } from './stack'

/** Set once the app has quit; the shell then shows nothing but a closing screen. */
export const appQuit = shallowRef(false)

/**
 * Fetches the code of the page `url` names ahead of its opening (e.g. the page a list's rows
 * open, once the list is up), so the push that follows only draws. Never fails.
 */
export function prefetchPage(url: string): void {
  const route = routeOf(url)
  if (route) fetchAheadLogged(route)
}

/**
 * The last push, so that a second tap on the same control (a double tap, or a tap on the page
 * below while the pushed one slides in) does not open the page twice: the same address asked
 * again while that push is still queued, or shortly after it with the stack as it left it, gets
 * the first push's answer. Any other change of the stack ends this. It holds no page: a page
 * closed since (its DOM, its state) must not stay alive through it.
 */
interface LastPush {
  url: string
  /** The stack version the push was asked on; once landed, the one it made. */
  stack: number
  landed: boolean
  at: number
  run: Promise<{ eventChannel: EventChannel }>
}
let lastPush: LastPush | null = null
export const REPEAT_PUSH_WINDOW = 800
onStackChange(() => {
  if (lastPush?.landed) lastPush = null
})

export interface NavigateToOptions {
  url: string
  events?: Record<string, (...args: unknown[]) => void>
}

/**
 * Pushes a page. Resolves with the channel to the opened page. At the depth limit the pushed
 * page replaces the top page instead, so a tap never comes to nothing.
 */
export function navigateTo(opts: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  const last = lastPush
  if (last && last.url === opts.url && last.stack === currentStackVersion() && (!last.landed || Date.now() - last.at < REPEAT_PUSH_WINDOW)) {
    return last.run
  }
  const push = { url: opts.url, stack: currentStackVersion(), landed: false, at: 0 }
  const backs = backsAskedSoFar()
  const run = serialize(async () => {
    const e = await whileComing(unlessBackAsked('navigateTo', createEntry('navigateTo', opts.url, opts.events), backs)).catch((err: unknown) => {
      if (isNotLoaded(err)) tellPageNotLoaded()
      throw err
    })
    if (backsAskedSoFar() !== backs) throw fail('navigateTo', 'the member went back while the page was coming')
    await pushEntry(e, () => {
      if (lastPush !== push) return
      if (top() === e) Object.assign(push, { stack: currentStackVersion(), landed: true, at: Date.now() })
      else lastPush = null
    })
    return { eventChannel: e.channel }
  })
  lastPush = Object.assign(push, { run })
  // a push that failed may be asked again at once
  run.catch(() => {
    if (lastPush === push) lastPush = null
  })
  return run
}

/** Replaces the top page. */
export function redirectTo(opts: { url: string }): Promise<void> {
  return serialize(async () => replaceTop(await createEntry('redirectTo', opts.url)))
}

/**
 * Closes every page and opens one. `newSession`: a log-in or a log-out, after which the browser's
 * forward no longer reopens the pages of the session before.
 */
export function reLaunch(opts: { url: string; newSession?: boolean }): Promise<void> {
  return serialize(async () => {
    const e = await createEntry('reLaunch', opts.url)
    if (opts.newSession) beginHistoryRun()
    await relaunchWith(e)
  })
}

/**
 * Closes `delta` pages (at least the bottom page stays). With `page`, only while that page is
 * still on top: an answer that comes after its page was left closes nothing of the pages now open.
 */
export function navigateBack(opts: { delta?: number; page?: PageEntry | null } = {}): Promise<void> {
  return serialize(async () => {
    const s = pageStack.value
    if (opts.page && opts.page !== top()) return
    if (s.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
    if (backPressed(s[s.length - 1], 'navigateBack')) return
    await closeTop(Math.max(1, Math.floor(Number(opts.delta) || 1)))
  })
}

/**
 * What the back control of a page's bar does: closes the page, or, where it is the only page
 * of the stack, opens home in its place. With `page`, only while that page is still on top
 * (a second tap on the arrow of a page already closing closes nothing more); a push from that page
 * whose code is still coming is then not made.
 */
export function navigateBackOrHome(page?: PageEntry | null): Promise<void> {
  if (page && page === top()) noteBackAsked()
  return serialize(async () => {
    const t = top()
    if (!t || (page && page !== t)) return
    if (backPressed(t, 'navigateBack')) return
    if (pageStack.value.length > 1) return closeTop(1)
    if (t.route.path === getEntryPath()) return
    await relaunchWith(await createEntry('reLaunch', getEntryPath()))
  })
}

/**
 * Back to the home page: the pages above it close when it is in the stack, else it opens alone.
 * Never a second home page on top of the first. With `page`, only while that page is on top.
 */
export function navigateHome(page?: PageEntry | null): Promise<void> {
  if (page && page === top()) noteBackAsked()
  return serialize(async () => {
    const t = top()
    if (!t || (page && page !== t)) return
    const s = pageStack.value
    const at = s.findIndex((e) => e.route.path === getEntryPath())
    if (at === s.length - 1) return
    if (at >= 0) return closeTop(s.length - 1 - at)
    await relaunchWith(await createEntry('reLaunch', getEntryPath()))
  })
}

/** The page on top, or null while none is open. */
export function currentPage(): PageEntry | null {
  return top() ?? null
}

/** Whether the page is still in the stack (not closed). */
export function isPageOpen(page: PageEntry | null | undefined): boolean {
  return !!page && pageStack.value.includes(page)
}

export function getCurrentPages(): PageInfo[] {
  return pageStack.value.map((e) => ({ route: e.route.path.replace(/^\//, ''), options: e.options, $entry: e }))
}

/**
 * Opens the first page(s): the entry page, and on top of it the page that the address names,
 * if it names one that can be opened. Under such a page the entry page waits unbuilt until it
 * is uncovered, so the linked page comes first; a see-through page (drawn over the page below)
 * has the entry page built under it.
 */
export function startNavigation(opts: { useHistory?: boolean } = {}): Promise<void> {
  useHistorySlots(opts.useHistory ?? typeof window !== 'undefined')
  const hash = historySlotsOn() ? decodeHashTarget(location.hash) : ''
  return serialize(async () => {
    // the stack a reload finds kept, when it ends in the page the address names
    let kept: RecordedPage[] | null = null
    if (historySlotsOn()) {
      const inOverlayEntry = resumeSlots()
      listenToBrowserHistory()
      if (inOverlayEntry) await histGoTo(currentSlot() - 1)
      kept = keptStack(currentSlot(), hash || getEntryPath())
      // An entry that lost its slot (a reload that met the browser's offline page): the kept stack
      // that ends in this page tells it, so that back goes where it went before.
      if (!kept && !startSlotKnown()) {
        kept = keptStack(null, hash || getEntryPath())
        if (kept) setCurrentSlot(kept[kept.length - 1].s)
        // a tab opened from another, with its pages but none of its entries
        if (kept && history.length <= 1) noSlotsBelow()
      }
      if (await restoreStack(hash, kept)) return
    }
    const linked = linkedRoute(hash)
    if (linked) {
      const e = await whileComing(createEntry('navigateTo', hash)).catch(() => null)
      if (e && linked.standsAlone) {
        // opened alone in the tab's first slot, as when it was relaunched: nothing is put under it
        await histGoTo(0)
        histReplace(e)
        setStack([e])
        await showNew(e)
        return
      }
      if (e) {
        const seeThrough = linked.effectiveStyle.background === 'transparent'
        const base = await createEntry('reLaunch', getEntryPath(), undefined, !seeThrough)
        histReplace(base)
        if (seeThrough) {
          setStack([base])
          await showNew(base)
        }
        emitHide(base)
        histPush(e)
        setStack([base, e])
        await showNew(e)
        return
      }
    }
    const target = hash ? resolveUrl(hash, null) : null
    const base = await createEntry('reLaunch', target && target.path === getEntryPath() ? hash : getEntryPath())
    // the entry page reloaded alone keeps what it kept of its view
    if (kept?.length === 1) base.kept = kept[0].k
    histReplace(base)
    setStack([base])
    await showNew(base)
  })
}

/**
 * A reload: the page on top comes back in the slot the browser is in, and the pages that were
 * under it wait unbuilt in theirs until uncovered (the one under a see-through page is built).
 * Each comes back with what it kept of its view. False, with nothing changed, when the tab kept
 * no stack of several pages ending in this one.
 */
async function restoreStack(hash: string, pages: RecordedPage[] | null): Promise<boolean> {
  if (!hash || !pages || pages.length < 2) return false
  const e = await whileComing(createEntry('navigateTo', hash)).catch(() => null)
  if (!e) return false
  e.kept = pages[pages.length - 1].k
  const lower: PageEntry[] = []
  for (const p of pages.slice(0, -1)) {
    const under = await createEntry('navigateTo', p.a, undefined, true).catch(() => null)
    if (!under) continue
    under.histIdx = p.s
    under.kept = p.k
    lower.push(under)
  }
  const base = lower[lower.length - 1]
  if (!base) return false
  if (e.route.effectiveStyle.background === 'transparent') {
    setStack(lower)
    await build(base)
  }
  emitHide(base)
  histReplace(e)
  setStack([...lower, e])
  await showNew(e)
  return true
}

// The stack as it stands is kept for a reload, once per change however many came together.
let recordDue = false
function recordSoon(): void {
  if (!historySlotsOn() || recordDue) return
  recordDue = true
  queueMicrotask(() => {
    recordDue = false
    if (historySlotsOn()) recordStack(pageStack.value)
  })
}
onStackChange(recordSoon)
// What a page keeps goes into the tab's session with the whole stack: a large one is not kept,
// so that it cannot leave the stack unkept when the session is full.
const KEPT_LIMIT = 64 * 1024

/** Keeps `patch` in what the page keeps of its view for a reload (plain data); a part too large is left out. */
export function keepViewOf(page: PageEntry, patch: Record<string, unknown>): void {
  const next = { ...page.kept }
  for (const [key, value] of Object.entries(patch)) {
    let size = Infinity
    try {
      size = JSON.stringify(value)?.length ?? 0
    } catch {
      /* not plain data: not kept */
    }
    if (size <= KEPT_LIMIT) next[key] = value
    else delete next[key]
  }
  page.kept = next
  if (isPageOpen(page)) recordSoon()
}

/** Fetches the code of the page the start address names (the entry page when it names none) at once. */
export function preloadFirstPage(): void {
  const r = linkedRoute(decodeHashTarget(typeof location === 'undefined' ? '' : location.hash)) ?? getRoute(getEntryPath())
  if (r) fetchAhead(r)?.catch(() => {})
}

/** Leaves the app: closes every page and shows the closing screen. */
export function quitApp(): void {
  closeAll()
  appQuit.value = true
  try {
    window.close()
  } catch {
    /* a browser tab may refuse to close itself */
  }
}

/** For tests: forget every page and route state. */
export function resetNavigation(): void {
  resetStack()
  lastPush = null
  appQuit.value = false
  stopListeningToBrowserHistory()
  resetSlots()
}

