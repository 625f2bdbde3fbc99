import { inject, onBeforeMount, onBeforeUnmount, onScopeDispose, getCurrentInstance, getCurrentScope } from 'vue'
import { isPageOpen, keepViewOf, runPageHook, runPageHooks, type PageEntry, type PageHooks } from './navigation'
import type { EventChannel } from './eventChannel'
import type { PageQuery } from './query'
import { logWarn } from './log'
import { PAGE_KEY } from './pageEntry'

export { PAGE_KEY }

function currentEntry(name: string): PageEntry | null {
  if (!getCurrentInstance()) {
    logWarn('page', `${name} called outside of a component`)
    return null
  }
  return inject(PAGE_KEY, null)
}

function register<K extends keyof PageHooks>(key: K, fn: PageHooks[K][number]): void {
  const e = currentEntry(key)
  if (!e) return
  const list = e.hooks[key] as PageHooks[K][number][]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once, after setup and before the first render, with the page's decoded query. */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  const e = currentEntry('onLoad')
  const options = e?.options ?? {}
  onBeforeMount(() => runPageHook('load', fn, { ...options }))
}

export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
/** Return true from `fn` to keep the page open. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => unknown) => register('backPress', fn)

/**
 * What this page kept of its view (its tab, say) before a reload rebuilt it, and a way to keep it
 * as it changes: plain data, kept with the page stack in the tab's session.
 */
export function useKeptView(): { kept: Record<string, unknown>; keep(patch: Record<string, unknown>): void } {
  const e = currentEntry('useKeptView')
  return {
    kept: { ...e?.kept },
    keep: (patch) => {
      if (e) keepViewOf(e, patch)
    },
  }
}

/** The channel from the page that opened this one. */
export function getOpenerEventChannel(): EventChannel | null {
  return currentEntry('getOpenerEventChannel')?.channel ?? null
}

/** The page this component lives on, if any. */
export function usePageEntry(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/**
 * Whether the page this is called on is still open: false once it has been closed or torn down.
 * An answer that comes after that belongs to nothing on screen (no toast, no way back, no push).
 */
export function usePageOpen(): () => boolean {
  const entry = usePageEntry()
  let gone = false
  if (getCurrentScope()) onScopeDispose(() => (gone = true))
  return () => !gone && (entry === null || isPageOpen(entry))
}

/** Scrolls the current page's own scroll area. */
export function pageScrollTo(entry: PageEntry | null, opts: { scrollTop: number; duration?: number }): void {
  entry?.scrollEl?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export function startPullDownRefresh(entry: PageEntry | null): void {
  if (entry) runPageHooks(entry, 'pullDownRefresh')
}
