import { emitHide, emitShow, pageStack, quitApp } from './navigation'
import { parseQuery } from './query'

/** How the app was started, read from the start address. */
export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** "miniProgram" when a mini program opened the app. */
  launcher: string
  /** The mini program's launch arguments, as the text it handed over. */
  extraData: string
}

let launchOptions: LaunchOptions | null = null

/** Reads `?launcher=…&launchArgs=…` from the address the app was opened with. */
export function readLaunchOptions(href: string): LaunchOptions {
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return { path: '', query: {}, launcher: 'default', extraData: '' }
  }
  const query = parseQuery(url.search)
  const hash = url.hash.replace(/^#/, '')
  return {
    path: hash.split('?')[0] ?? '',
    query,
    launcher: query.launcher || 'default',
    extraData: query.launchArgs ?? '',
  }
}

export function getLaunchOptionsSync(): LaunchOptions {
  if (!launchOptions) {
    launchOptions = readLaunchOptions(typeof location === 'undefined' ? '' : location.href)
  }
  return launchOptions
}

/**
 * A browser reload is no new opening, yet it starts the app afresh from the same address: once an
 * opening has been routed its fields leave the address, so it is routed once.
 */
export function forgetLaunchArguments(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return
  let url: URL
  try {
    url = new URL(location.href)
  } catch {
    return
  }
  if (!url.searchParams.has('launcher') && !url.searchParams.has('launchArgs')) return
  url.searchParams.delete('launcher')
  url.searchParams.delete('launchArgs')
  try {
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  } catch {
    // an address the browser will not rewrite keeps its fields; nothing else depends on it
  }
}

/** For tests and for a new start address (e.g. when a mini program opens the app again). */
export function setLaunchOptions(o: LaunchOptions | null): void {
  launchOptions = o
}

type Fn = () => void
const showFns: Fn[] = []
const hideFns: Fn[] = []
let visible = true
let watching = false

export function onAppShow(fn: Fn): () => void {
  showFns.push(fn)
  return () => showFns.splice(showFns.indexOf(fn), 1)
}
export function onAppHide(fn: Fn): () => void {
  hideFns.push(fn)
  return () => hideFns.splice(hideFns.indexOf(fn), 1)
}

/** Runs the app's show hooks (on start and whenever it comes back to the front). */
export function appShown(): void {
  visible = true
  for (const fn of showFns.slice()) fn()
}

function onVisibility(): void {
  const top = pageStack.value[pageStack.value.length - 1]
  if (document.visibilityState === 'hidden') {
    if (!visible) return
    visible = false
    for (const fn of hideFns.slice()) fn()
    if (top) emitHide(top)
  } else if (!visible) {
    appShown()
    if (top) emitShow(top)
  }
}

/** Follows the page's visibility from now on. */
export function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', onVisibility)
}

export function quit(): void {
  quitApp()
}
