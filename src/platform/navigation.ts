import { computed, shallowRef, markRaw, type Component } from 'vue'
import { EventChannel } from './eventChannel'
import { resolveUrl, type PageQuery } from './query'
import { logWarn } from './log'
import { whenIdle } from './idle'
import { closeTopOverlay } from './overlays'

/** Window style keys a route may set; the global style fills the others. */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  bounce?: 'none'
  background?: 'transparent'
  backgroundColorTop?: 'transparent'
  titleNView?: boolean
  scrollIndicator?: boolean
  animationType?: 'fade-in'
  animationDuration?: number
  nvue?: boolean
}

export interface RouteRecord {
  /** With a leading slash: "/pages/index/index". */
  path: string
  quit: boolean
  nativeView: boolean
  /** Only the keys this route sets. */
  style: WindowStyle
  /** The effective style: global style overlaid by `style`. */
  effectiveStyle: WindowStyle
  /** Loads the page's component; absent while the page is not built, and then the route cannot be opened. */
  load?: () => Promise<Component | { default: Component }>
}

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  show: Hook[]
  hide: Hook[]
  ready: Hook[]
  unload: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
  reachBottom: Hook[]
  pullDownRefresh: Hook[]
  backPress: Hook<[{ from: 'backbutton' | 'navigateBack' }]>[]
}

export interface PageEntry {
  id: number
  route: RouteRecord
  /** Query as the page's onLoad receives it. */
  options: PageQuery
  search: string
  /** Null while the page waits unbuilt (home under a deep-linked page) until it is first uncovered. */
  component: Component | null
  channel: EventChannel
  hooks: PageHooks
  /** The browser history slot this page sits in. */
  histIdx: number
  /** Set on the page that was pushed, for the opening animation. */
  animateIn: boolean
  mounted: Promise<void>
  markMounted: () => void
  isReady: boolean
  scrollEl: HTMLElement | null
}

/** What `getCurrentPages()` gives for each page, bottom first. */
export interface PageInfo {
  route: string
  options: PageQuery
  $entry: PageEntry
}

export interface NavFailure {
  errMsg: string
}

export const MAX_DEPTH = 10

const routes = new Map<string, RouteRecord>()
let entryPath = '/pages/index/index'
let nextId = 1
let historyIdx = 0
let historyOn = false
/** popstate events we caused ourselves and must not act on. */
let ignorePops = 0
let queue: Promise<unknown> = Promise.resolve()

/** The page stack, bottom first. Replaced (never mutated) on every change. */
export const pageStack = shallowRef<PageEntry[]>([])

/** The pages of the stack that are built, bottom first: what the shell draws. */
export const builtStack = computed(() => pageStack.value.filter((e) => e.component !== null))

/** Set once the app has quit; the shell then shows nothing but a closing screen. */
export const appQuit = shallowRef(false)

export function registerRoutes(list: RouteRecord[], entry: string): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  entryPath = entry
}

export function getRoute(path: string): RouteRecord | undefined {
  return routes.get(path)
}

export function getEntryPath(): string {
  return entryPath
}

function top(): PageEntry | undefined {
  const s = pageStack.value
  return s[s.length - 1]
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && (typeof v === 'object' || typeof v === 'function') && typeof (v as { then?: unknown }).then === 'function'
}

/**
 * The one guarded runner of page hooks: a hook that throws or rejects is logged and goes no
 * further, so a broken page can neither break nor hold up the stack. Gives the hook's own
 * result (undefined when it failed or answered a promise).
 */
export function runPageHook<A extends unknown[]>(name: string, fn: (...args: A) => unknown, ...args: A): unknown {
  try {
    const r = fn(...args)
    if (isThenable(r)) {
      r.then(undefined, (e: unknown) => logWarn('page', `${name} hook failed`, e))
      return undefined
    }
    return r
  } catch (e) {
    logWarn('page', `${name} hook failed`, e)
    return undefined
  }
}

type HookArgs<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

/** Runs every hook of one kind a page has registered, each through `runPageHook`. */
export function runPageHooks<K extends keyof PageHooks>(e: PageEntry, key: K, ...args: HookArgs<K>): unknown[] {
  // A copy: a hook may add or remove hooks while the list runs.
  return (e.hooks[key] as Hook<HookArgs<K>>[]).slice().map((fn) => runPageHook(key, fn, ...args))
}

export function emitShow(e: PageEntry): void {
  runPageHooks(e, 'show')
}
export function emitHide(e: PageEntry): void {
  runPageHooks(e, 'hide')
}
function emitUnload(e: PageEntry): void {
  runPageHooks(e, 'unload')
}

/** Called by the page host once the page has drawn: runs its ready hooks and lets the stack go on. */
export function emitReady(e: PageEntry): void {
  e.isReady = true
  runPageHooks(e, 'ready')
  e.markMounted()
}

// Navigations queued or running, and who waits for them all to end.
let pending = 0
let settledWaiters: Array<() => void> = []

function serialize<T>(task: () => Promise<T>): Promise<T> {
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

function fail(api: string, msg: string): NavFailure {
  return { errMsg: `${api}:fail ${msg}` }
}

// A page's code once it has come (opened or fetched ahead): a push of it then builds the page in
// the tap's own task, instead of a module import's later one (and its preload bookkeeping).
const loadedPages = new WeakMap<RouteRecord, Component>()
function keepLoaded(route: RouteRecord, mod: Component | { default: Component }): Component {
  const c = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  loadedPages.set(route, c)
  return c
}

async function loadComponent(api: string, route: RouteRecord): Promise<Component> {
  const known = loadedPages.get(route)
  if (known) return known
  let mod: Component | { default: Component }
  try {
    mod = await route.load!()
  } catch (e) {
    logWarn('navigation', `page "${route.path}" failed to load`, e)
    throw fail(api, `page "${route.path}" failed to load`)
  }
  return keepLoaded(route, mod)
}

/** With `unbuilt`, the page's code is neither fetched nor run until `build`. */
async function createEntry(
  api: string,
  url: string,
  events?: Record<string, (...a: unknown[]) => void>,
  unbuilt = false,
): Promise<PageEntry> {
  const { path, query, search } = resolveUrl(url, top()?.route.path ?? null)
  const route = routes.get(path)
  if (!route || !route.load) throw fail(api, `page "${path}" is not found`)
  const component = unbuilt ? null : await loadComponent(api, route)
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    route,
    options: query,
    search,
    component,
    channel: new EventChannel(events),
    hooks: { show: [], hide: [], ready: [], unload: [], pageScroll: [], reachBottom: [], pullDownRefresh: [], backPress: [] },
    histIdx: 0,
    animateIn: false,
    mounted,
    markMounted,
    isReady: false,
    scrollEl: null,
  }
}

/**
 * Builds a page that waited unbuilt, now that it is on top: it loads and shows as a pushed page
 * would (onLoad, onShow, onReady). A page whose code cannot come stays unbuilt, to be tried again
 * when it is next uncovered.
 */
async function build(e: PageEntry): Promise<void> {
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

function hashOf(e: PageEntry): string {
  return '#' + e.route.path + (e.search ? '?' + e.search : '')
}

function histPush(e: PageEntry): void {
  if (!historyOn) return
  historyIdx += 1
  e.histIdx = historyIdx
  history.pushState({ vlm: historyIdx }, '', hashOf(e))
}

function histReplace(e: PageEntry): void {
  if (!historyOn) return
  e.histIdx = historyIdx
  history.replaceState({ vlm: historyIdx }, '', hashOf(e))
}

/** Moves the browser history back to `idx` without acting on the resulting popstate. */
function histGoTo(idx: number): Promise<void> {
  if (!historyOn || idx >= historyIdx) return Promise.resolve()
  const delta = idx - historyIdx
  historyIdx = idx
  ignorePops += 1
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(t)
      resolve()
    }
    const t = setTimeout(() => {
      ignorePops = Math.max(0, ignorePops - 1)
      done()
    }, 300)
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

function setStack(next: PageEntry[]): void {
  pageStack.value = next
  stackVersion += 1
  if (lastPush?.landed) lastPush = null
  fetchUnbuiltAtRest()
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
        prefetchPage(e.route.path)
      }
    })
  }, UNBUILT_FETCH_REST)
}

/** How long a navigation waits for its page to mount before the next one may run. */
const MOUNT_WAIT = 3000

async function showNew(e: PageEntry): Promise<void> {
  // A page that never mounts (its shell was taken away, say) must not hold up every later navigation.
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([e.mounted, new Promise<void>((r) => (timer = setTimeout(r, MOUNT_WAIT)))])
  clearTimeout(timer)
}

/**
 * Fetches the code of the page `url` names ahead of its opening (e.g. the page a list's rows
 * open, once the list is up), so the push that follows only draws. Never fails.
 */
export function prefetchPage(url: string): void {
  const path = resolveUrl(url, top()?.route.path ?? null).path
  const route = routes.get(path)
  if (route) fetchAhead(route)?.catch((e: unknown) => logWarn('navigation', `page "${path}" could not be fetched ahead`, e))
}

/** Fetches a page's code and keeps it for its push; nothing when it is kept already or has none. */
function fetchAhead(route: RouteRecord): Promise<void> | undefined {
  if (!route.load || loadedPages.has(route)) return undefined
  return route.load().then((mod) => void keepLoaded(route, mod))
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
let stackVersion = 0
export const REPEAT_PUSH_WINDOW = 800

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
  if (last && last.url === opts.url && last.stack === stackVersion && (!last.landed || Date.now() - last.at < REPEAT_PUSH_WINDOW)) {
    return last.run
  }
  const push = { url: opts.url, stack: stackVersion, landed: false, at: 0 }
  const run = serialize(async () => {
    const e = await createEntry('navigateTo', opts.url, opts.events)
    await pushEntry(e, () => {
      if (lastPush !== push) return
      if (pageStack.value[pageStack.value.length - 1] === e) Object.assign(push, { stack: stackVersion, landed: true, at: Date.now() })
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

/**
 * Puts a page on top of the stack; at the depth limit it replaces the top page instead, so a tap
 * never comes to nothing. `placed` runs once the stack holds it, before it has drawn. With `slot`,
 * the page takes the history slot the browser is in (the caller has set it as the current one).
 */
async function pushEntry(e: PageEntry, placed: () => void = () => {}, slot?: number): Promise<void> {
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
  if (slot === undefined) histPush(e)
  else histReplace(e)
  setStack([...pageStack.value, e])
  placed()
  await showNew(e)
}

async function replaceTop(e: PageEntry): Promise<void> {
  const old = top()
  if (old) emitUnload(old)
  histReplace(e)
  setStack([...pageStack.value.slice(0, -1), e])
  await showNew(e)
}

/** Replaces the top page. */
export function redirectTo(opts: { url: string }): Promise<void> {
  return serialize(async () => replaceTop(await createEntry('redirectTo', opts.url)))
}

async function relaunchWith(e: PageEntry): Promise<void> {
  const first = pageStack.value[0]?.histIdx ?? historyIdx
  for (const p of pageStack.value.slice().reverse()) emitUnload(p)
  setStack([])
  await histGoTo(first)
  histReplace(e)
  setStack([e])
  await showNew(e)
}

/** Closes every page and opens one. */
export function reLaunch(opts: { url: string }): Promise<void> {
  return serialize(async () => relaunchWith(await createEntry('reLaunch', opts.url)))
}

function backPressed(e: PageEntry, from: 'backbutton' | 'navigateBack'): boolean {
  return runPageHooks(e, 'backPress', { from }).some((r) => r === true)
}

function popTo(keep: number): PageEntry | undefined {
  const s = pageStack.value
  const removed = s.slice(keep).reverse()
  for (const p of removed) emitUnload(p)
  setStack(s.slice(0, keep))
  const t = top()
  if (t) emitShow(t)
  return t
}

async function closeTop(delta: number): Promise<void> {
  const s = pageStack.value
  const keep = Math.max(1, s.length - delta)
  const newTop = s[keep - 1]
  popTo(keep)
  await Promise.all([histGoTo(newTop.histIdx), build(newTop)])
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
 * (a second tap on the arrow of a page already closing closes nothing more).
 */
export function navigateBackOrHome(page?: PageEntry | null): Promise<void> {
  return serialize(async () => {
    const t = top()
    if (!t || (page && page !== t)) return
    if (backPressed(t, 'navigateBack')) return
    if (pageStack.value.length > 1) return closeTop(1)
    if (t.route.path === entryPath) return
    await relaunchWith(await createEntry('reLaunch', entryPath))
  })
}

/**
 * Back to the home page: the pages above it close when it is in the stack, else it opens alone.
 * Never a second home page on top of the first. With `page`, only while that page is on top.
 */
export function navigateHome(page?: PageEntry | null): Promise<void> {
  return serialize(async () => {
    const t = top()
    if (!t || (page && page !== t)) return
    const s = pageStack.value
    const at = s.findIndex((e) => e.route.path === entryPath)
    if (at === s.length - 1) return
    if (at >= 0) return closeTop(s.length - 1 - at)
    await relaunchWith(await createEntry('reLaunch', entryPath))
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

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops -= 1
    return
  }
  const raw: unknown = (ev.state as { vlm?: unknown } | null)?.vlm
  const idx = typeof raw === 'number' ? raw : null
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
      historyIdx = slot
      // the page on top in a later slot of its own too (home's, made by a reload)
      if (same) return histReplace(t)
      const e = linkedRoute(arrived) && s.length < MAX_DEPTH ? await createEntry('navigateTo', arrived).catch(() => null) : null
      if (e) await pushEntry(e, undefined, slot)
      else await histGoTo(t.histIdx)
      return
    }
    if (idx === t.histIdx) {
      historyIdx = idx
      histReplace(t)
      return
    }
    if (closedOverlay || backPressed(t, 'backbutton')) {
      historyIdx = idx
      histPush(t)
      return
    }
    if (s.length <= 1) {
      // The only page: a back goes where its bar's back arrow goes, home; home itself stays (in
      // a slot from before a reload), with the address naming it.
      historyIdx = idx
      const home = t.route.path === entryPath ? null : await createEntry('reLaunch', entryPath).catch(() => null)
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
    historyIdx = idx
    const nt = top()
    if (nt && nt.histIdx !== idx) histReplace(nt)
    if (nt) await build(nt)
  })
}

/**
 * Opens the first page(s): the entry page, and on top of it the page that the address names,
 * if it names one that can be opened. Under such a page the entry page waits unbuilt until it
 * is uncovered, so the linked page comes first; a see-through page (drawn over the page below)
 * has the entry page built under it.
 */
export function startNavigation(opts: { useHistory?: boolean } = {}): Promise<void> {
  historyOn = opts.useHistory ?? typeof window !== 'undefined'
  const hash = historyOn ? decodeHashTarget(location.hash) : ''
  return serialize(async () => {
    if (historyOn) {
      // A reload (or a tab brought back) starts in a slot of ours: the slots before it keep their
      // numbers, so that a back into them is told from a forward.
      const slot: unknown = (history.state as { vlm?: unknown } | null)?.vlm
      historyIdx = typeof slot === 'number' && slot >= 0 ? slot : 0
      window.removeEventListener('popstate', onPopState)
      window.addEventListener('popstate', onPopState)
    }
    const linked = linkedRoute(hash)
    if (linked) {
      const e = await createEntry('navigateTo', hash).catch(() => null)
      if (e) {
        const seeThrough = linked.effectiveStyle.background === 'transparent'
        const base = await createEntry('reLaunch', entryPath, undefined, !seeThrough)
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
    const base = await createEntry('reLaunch', target && target.path === entryPath ? hash : entryPath)
    histReplace(base)
    setStack([base])
    await showNew(base)
  })
}

/** The route of the page the start address names, when it is another page than the entry page and can be opened. */
function linkedRoute(hash: string): RouteRecord | null {
  if (!hash) return null
  const r = routes.get(resolveUrl(hash, null).path)
  return r && r.load && r.path !== entryPath ? r : null
}

/** Fetches the code of the page the start address names (the entry page when it names none) at once. */
export function preloadFirstPage(): void {
  const r = linkedRoute(decodeHashTarget(typeof location === 'undefined' ? '' : location.hash)) ?? routes.get(entryPath)
  if (r) fetchAhead(r)?.catch(() => {})
}

function decodeHashTarget(hash: string): string {
  const h = hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** Leaves the app: closes every page and shows the closing screen. */
export function quitApp(): void {
  for (const p of pageStack.value.slice().reverse()) emitUnload(p)
  setStack([])
  appQuit.value = true
  try {
    window.close()
  } catch {
    /* a browser tab may refuse to close itself */
  }
}

/** For tests: forget every page and route state. */
export function resetNavigation(): void {
  // The pages end as every way of the app's own that closes them ends them: a page's timer left
  // running (a go-back after a toast, say) would otherwise act on the next test's stack.
  for (const p of pageStack.value.slice().reverse()) emitUnload(p)
  // setStack also ends a pending fetch of an unbuilt page's code
  setStack([])
  lastPush = null
  appQuit.value = false
  historyIdx = 0
  ignorePops = 0
  queue = Promise.resolve()
  pending = 0
  const waiters = settledWaiters
  settledWaiters = []
  for (const w of waiters) w()
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  historyOn = false
}
