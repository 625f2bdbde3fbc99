/**
 * The page stack and its guards: one navigation at a time, a depth limit, pages that wait
 * unbuilt until uncovered. The moves here keep the browser history slots in step.
 */

import { computed, shallowRef } from 'vue'
import { resolveUrl } from './query'
import { logWarn } from './log'
import { whenIdle } from './idle'
import { getEntryPath, getRoute, type RouteRecord } from './routes'
import { histGoTo, histMark, histPush, histReplace, currentSlot, hashOf, markedBefore } from './historySlots'
import {
  emitHide,
  emitShow,
  emitUnload,
  fail,
  fetchAheadLogged,
  loadComponent,
  newEntry,
  PAGE_NOT_LOADED_TEXT,
  showNew,
  type PageEntry,
} from './pageEntry'

export const MAX_DEPTH = 10

/** The page stack, bottom first. Replaced (never mutated) on every change. */
export const pageStack = shallowRef<PageEntry[]>([])

/** The pages of the stack that are built, bottom first: what the shell draws. */
export const builtStack = computed(() => pageStack.value.filter((e) => e.component !== null))

export function top(): PageEntry | undefined {
  const s = pageStack.value
  return s[s.length - 1]
}

let stackVersion = 0
/** Counts the changes of the stack: a guard that holds for one stack only compares it. */
export function currentStackVersion(): number {
  return stackVersion
}

const changeListeners: Array<() => void> = []
/** Runs `fn` after every change of the stack, until the returned function is called. */
export function onStackChange(fn: () => void): () => void {
  changeListeners.push(fn)
  return () => {
    const at = changeListeners.indexOf(fn)
    if (at >= 0) changeListeners.splice(at, 1)
  }
}

export function setStack(next: PageEntry[]): void {
  pageStack.value = next
  stackVersion += 1
  for (const fn of changeListeners) fn()
  fetchUnbuiltAtRest()
}

// Backs the member asked for (the phone's, the bar's arrow; a browser forward and an address typed
// over the app count too): a push whose page's code was still coming then is not made after all,
// or the late page would slip in under the page moved to.
let backsAsked = 0
let backWaiters: Array<() => void> = []
export function noteBackAsked(): void {
  backsAsked += 1
  const waiting = backWaiters
  backWaiters = []
  for (const give of waiting) give()
}
export function backsAskedSoFar(): number {
  return backsAsked
}

/**
 * `load` (a pushed page's code), given up the moment the member asks for a back (or has asked
 * for one since `since`, the count when the push was asked): the back then
 * goes ahead at once instead of waiting behind a page nobody wants any more (on a slow line, for
 * seconds, with the address already moved). The code still comes, for a later push.
 */
export function unlessBackAsked<T>(api: string, load: Promise<T>, since: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const give = () => reject(fail(api, 'the member went back while the page was coming'))
    // asked already, while the push waited its turn
    if (backsAsked !== since) give()
    else backWaiters.push(give)
    const drop = () => (backWaiters = backWaiters.filter((w) => w !== give))
    load.then(
      (v) => (drop(), resolve(v)),
      (e: unknown) => (drop(), reject(e)),
    )
  })
}

/** A pushed page's code is taking a while to come: the shell shows that the tap was taken. */
export const pageComing = shallowRef(false)
const COMING_SHOWN_AFTER = 300
let coming = 0
/** Marks `load` as a page's code on its way, shown as such once it takes longer than a moment. */
export async function whileComing<T>(load: Promise<T>): Promise<T> {
  coming += 1
  const timer = setTimeout(() => (pageComing.value = true), COMING_SHOWN_AFTER)
  try {
    return await load
  } finally {
    clearTimeout(timer)
    coming -= 1
    if (coming === 0) pageComing.value = false
  }
}

let queue: Promise<unknown> = Promise.resolve()
// Navigations queued or running, and who waits for them all to end.
let pending = 0
let settledWaiters: Array<() => void> = []

export function serialize<T>(task: () => Promise<T>): Promise<T> {
  pending += 1
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  const done = () => {
    pending = Math.max(0, pending - 1)
    if (pending > 0) return
    const waiters = settledWaiters
    settledWaiters = []
    for (const w of waiters) w()
  }
  run.then(done, done)
  return run
}

/** Whether a navigation is queued or under way. */
export function isNavigating(): boolean {
  return pending > 0
}

/** Resolves once no navigation is queued or under way (at once when none is). */
export function whenNavigationSettled(): Promise<void> {
  if (pending === 0) return Promise.resolve()
  return new Promise((resolve) => settledWaiters.push(resolve))
}

/** The route a url names, relative ones against the page on top. */
export function routeOf(url: string): RouteRecord | undefined {
  return getRoute(resolveUrl(url, top()?.route.path ?? null).path)
}

/** With `unbuilt`, the page's code is neither fetched nor run until `build`. */
export async function createEntry(
  api: string,
  url: string,
  events?: Record<string, (...a: unknown[]) => void>,
  unbuilt = false,
): Promise<PageEntry> {
  const at = resolveUrl(url, top()?.route.path ?? null)
  const route = getRoute(at.path)
  if (!route || !route.load) throw fail(api, `page "${at.path}" is not found`)
  const component = unbuilt ? null : await loadComponent(api, route)
  return newEntry(route, at, component, events)
}

/**
 * Builds a page that waited unbuilt, now that it is on top: it loads and shows as a pushed page
 * would (onLoad, onShow, onReady). A page whose code cannot come stays unbuilt, to be tried again
 * when it is next uncovered.
 */
export async function build(e: PageEntry): Promise<void> {
  if (e.component) return
  try {
    e.component = await loadComponent('navigateBack', e.route)
  } catch {
    return
  }
  if (!pageStack.value.includes(e)) return
  setStack([...pageStack.value])
  await showNew(e)
}

/**
 * The code of a page about to be uncovered, fetched before the page over it goes (a page waiting
 * unbuilt under a reloaded one): until it has come the page on top stays, with the tap shown as
 * taken, and when it cannot come (offline) the member is told and nothing closes, rather than a
 * screen with no page on it.
 */
export async function readyToUncover(e: PageEntry): Promise<boolean> {
  if (e.component) return true
  try {
    await whileComing(loadComponent('navigateBack', e.route))
    return true
  } catch {
    tellPageNotLoaded()
    return false
  }
}

/** Offline, or a new version that renamed the file: the tap must not look as if it was not taken. */
export function tellPageNotLoaded(): void {
  void import('./feedback').then(({ showToast }) => showToast({ title: PAGE_NOT_LOADED_TEXT, icon: 'none' }))
}

/** How long the stack must stay as it is before an unbuilt page's code is fetched. */
export const UNBUILT_FETCH_REST = 3000
let restTimer: ReturnType<typeof setTimeout> | undefined
let cancelIdle = () => {}
const fetchedAhead = new WeakSet<PageEntry>()

/**
 * The code of a page waiting unbuilt (home under a deep-linked page) comes once the stack has
 * rested a while and the main thread is idle: it is opened only by going back, and must not
 * compete with the linked page's own first taps and pushes.
 */
function fetchUnbuiltAtRest(): void {
  clearTimeout(restTimer)
  cancelIdle()
  const waiting = () => pageStack.value.filter((e) => !e.component && !fetchedAhead.has(e))
  if (!waiting().length) return
  restTimer = setTimeout(() => {
    cancelIdle = whenIdle(() => {
      for (const e of waiting()) {
        fetchedAhead.add(e)
        fetchAheadLogged(e.route)
      }
    })
  }, UNBUILT_FETCH_REST)
}

// What the pages closed by a back kept of their view, by the history slot they were in: a
// forward to the same address there brings it back (a preview's content, a tab). A push of our
// own ends the browser's forward entries, and what they kept with them.
const leftViews = new Map<number, { hash: string; kept: Record<string, unknown> }>()

/** Gives a page opened by a forward what the page it stands for kept, when it is at the same address. */
export function takeLeftView(e: PageEntry, slot: number): void {
  const left = leftViews.get(slot)
  leftViews.delete(slot)
  if (left && left.hash === hashOf(e)) e.kept = left.kept
}

/**
 * Puts a page on top of the stack; at the depth limit it replaces the top page instead, so a tap
 * never comes to nothing. `placed` runs once the stack holds it, before it has drawn. With `slot`,
 * the page takes the history slot the browser is in (the caller has set it as the current one).
 */
export async function pushEntry(e: PageEntry, placed: () => void = () => {}, slot?: number): Promise<void> {
  if (slot === undefined && pageStack.value.length >= MAX_DEPTH) {
    logWarn('navigation', `${MAX_DEPTH} pages open: "${e.route.path}" replaces the top page`)
    placed()
    await replaceTop(e)
    return
  }
  const below = top()
  if (below) emitHide(below)
  e.animateIn = pageStack.value.length > 0
  // with a slot, the browser has made the page's history entry already (a forward, an address)
  if (slot === undefined) {
    histPush(e)
    for (const k of leftViews.keys()) if (k >= e.histIdx) leftViews.delete(k)
  } else histReplace(e)
  setStack([...pageStack.value, e])
  placed()
  await showNew(e)
}

export async function replaceTop(e: PageEntry): Promise<void> {
  const old = top()
  if (old) emitUnload(old)
  histReplace(e)
  setStack([...pageStack.value.slice(0, -1), e])
  await showNew(e)
}

export async function relaunchWith(e: PageEntry): Promise<void> {
  let first = pageStack.value[0]?.histIdx ?? currentSlot()
  // Home relaunched over a page that stood above home's mark takes the mark's slot back, or its first
  // back would only come to the mark. A page that stands alone takes the tab's first slot, whatever
  // lies below (a mark, or pages of ours from before a reload): its back leaves the app.
  if (e.route.path === getEntryPath() && markedBefore(first)) first -= 1
  if (e.route.standsAlone) first = 0
  for (const p of pageStack.value.slice().reverse()) emitUnload(p)
  setStack([])
  await histGoTo(first)
  if (first === 0 && e.route.path !== getEntryPath() && !e.route.standsAlone) {
    // Alone in the tab's first slot, a back would leave the app: home's address is left in that
    // slot, so that the back comes to it and opens home in the page's place, as the bar's arrow does
    // (a page that stands alone has no arrow, and a back from it leaves the app as on the phone).
    histMark(getEntryPath())
    histPush(e)
  } else histReplace(e)
  setStack([e])
  await showNew(e)
}

/** Closes the pages above the first `keep`, top first, and shows the one uncovered. */
export function popTo(keep: number): PageEntry | undefined {
  const s = pageStack.value
  const removed = s.slice(keep).reverse()
  for (const p of removed) {
    emitUnload(p)
    if (p.kept) leftViews.set(p.histIdx, { hash: hashOf(p), kept: p.kept })
  }
  setStack(s.slice(0, keep))
  const t = top()
  if (t) emitShow(t)
  return t
}

export async function closeTop(delta: number): Promise<void> {
  const s = pageStack.value
  const keep = Math.max(1, s.length - delta)
  const newTop = s[keep - 1]
  if (!(await readyToUncover(newTop))) throw fail('navigateBack', `page "${newTop.route.path}" failed to load`)
  popTo(keep)
  const [came] = await Promise.all([histGoTo(newTop.histIdx), build(newTop)])
  // no entry to go back to: the one the browser is in names the page shown now
  if (!came && top() === newTop) histReplace(newTop)
}

/** Ends every page, top first, and empties the stack. */
export function closeAll(): void {
  for (const p of pageStack.value.slice().reverse()) emitUnload(p)
  setStack([])
}

/** For tests: an empty stack and queue; whoever waited for the stack to settle goes on. */
export function resetStack(): void {
  // The pages end as every way of the app's own that closes them ends them: a page's timer left
  // running (a go-back after a toast, say) would otherwise act on the next test's stack.
  // setStack also ends a pending fetch of an unbuilt page's code.
  closeAll()
  leftViews.clear()
  queue = Promise.resolve()
  pending = 0
  const waiters = settledWaiters
  settledWaiters = []
  for (const w of waiters) w()
}
