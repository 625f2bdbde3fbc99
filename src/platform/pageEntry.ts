import { markRaw, type Component, type InjectionKey } from 'vue'
import { EventChannel } from './eventChannel'
import type { PageQuery } from './query'
import { logWarn } from './log'
import type { RouteRecord } from './routes'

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

/** What a page's components inject to find the page they are on. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('vlm-page')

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
  /** What the page keeps of its view for a reload (its tab, say), plain data; rebuilt from a reload, what it kept then. */
  kept?: Record<string, unknown>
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

export function fail(api: string, msg: string): NavFailure {
  return { errMsg: `${api}:fail ${msg}` }
}

let nextId = 1

/** A page entry, not yet in the stack; `component` null for a page that waits unbuilt. */
export function newEntry(
  route: RouteRecord,
  at: { query: PageQuery; search: string },
  component: Component | null,
  events?: Record<string, (...a: unknown[]) => void>,
): PageEntry {
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  return {
    id: nextId++,
    route,
    options: at.query,
    search: at.search,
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
export function emitUnload(e: PageEntry): void {
  runPageHooks(e, 'unload')
}

/** Called by the page host once the page has drawn: runs its ready hooks and lets the stack go on. */
export function emitReady(e: PageEntry): void {
  e.isReady = true
  runPageHooks(e, 'ready')
  e.markMounted()
}

/** Whether one of the page's back-press hooks keeps it open. */
export function backPressed(e: PageEntry, from: 'backbutton' | 'navigateBack'): boolean {
  return runPageHooks(e, 'backPress', { from }).some((r) => r === true)
}

/** How long a navigation waits for its page to mount before the next one may run. */
const MOUNT_WAIT = 3000

export async function showNew(e: PageEntry): Promise<void> {
  // A page that never mounts (its shell was taken away, say) must not hold up every later navigation.
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([e.mounted, new Promise<void>((r) => (timer = setTimeout(r, MOUNT_WAIT)))])
  clearTimeout(timer)
}

// A page's code once it has come (opened or fetched ahead): a push of it then builds the page in
// the tap's own task, instead of a module import's later one (and its preload bookkeeping).
const loadedPages = new WeakMap<RouteRecord, Component>()
function keepLoaded(route: RouteRecord, mod: Component | { default: Component }): Component {
  const c = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
  loadedPages.set(route, c)
  return c
}

export const PAGE_NOT_LOADED_TEXT = '页面加载失败，请检查网络后重试'
const NOT_LOADED = 'failed to load'
/** Whether a navigation failed because the page's code could not come (offline, a renamed file). */
export function isNotLoaded(e: unknown): boolean {
  const msg = (e as Partial<NavFailure> | null)?.errMsg
  return typeof msg === 'string' && msg.endsWith(NOT_LOADED)
}

export async function loadComponent(api: string, route: RouteRecord): Promise<Component> {
  const known = loadedPages.get(route)
  if (known) return known
  let mod: Component | { default: Component }
  try {
    mod = await route.load!()
  } catch (e) {
    logWarn('navigation', `page "${route.path}" failed to load`, e)
    throw fail(api, `page "${route.path}" ${NOT_LOADED}`)
  }
  return keepLoaded(route, mod)
}

/** Fetches a page's code and keeps it for its push; nothing when it is kept already or has none. */
export function fetchAhead(route: RouteRecord): Promise<void> | undefined {
  if (!route.load || loadedPages.has(route)) return undefined
  return route.load().then((mod) => void keepLoaded(route, mod))
}

/** `fetchAhead` that never fails: what cannot come is only logged. */
export function fetchAheadLogged(route: RouteRecord): void {
  fetchAhead(route)?.catch((e: unknown) => logWarn('navigation', `page "${route.path}" could not be fetched ahead`, e))
}
