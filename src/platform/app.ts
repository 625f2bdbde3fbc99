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

/** Where an opening waits, out of the address, until its page has opened. */
const PENDING_KEY = 'vlmPendingLaunch'

export function getLaunchOptionsSync(): LaunchOptions {
  if (!launchOptions) launchOptions = takeLaunchOptions()
  return launchOptions
}

/**
 * A browser reload is no new opening, yet it starts the app afresh from the same address, and back
 * returns to entries that carry it too. So the launch fields leave the address at once and wait in
 * the tab's session until the opening has been routed: a reload before that still routes it, one
 * after it does not.
 */
function takeLaunchOptions(): LaunchOptions {
  if (typeof location === 'undefined') return readLaunchOptions('')
  const read = readLaunchOptions(location.href)
  if (read.extraData !== '' || read.launcher !== 'default') {
    stripLaunchFields()
    try {
      sessionStorage.setItem(PENDING_KEY, JSON.stringify({ launcher: read.launcher, extraData: read.extraData }))
    } catch {
      // no session storage: the opening is routed now or not at all
    }
    return read
  }
  try {
    const pending = JSON.parse(sessionStorage.getItem(PENDING_KEY) ?? 'null') as { launcher?: unknown; extraData?: unknown } | null
    if (pending && typeof pending.launcher === 'string' && typeof pending.extraData === 'string') return { ...read, launcher: pending.launcher, extraData: pending.extraData }
  } catch {
    // an unreadable entry is no opening
  }
  return read
}

function stripLaunchFields(): void {
  let url: URL
  try {
    url = new URL(location.href)
  } catch {
    return
  }
  url.searchParams.delete('launcher')
  url.searchParams.delete('launchArgs')
  try {
    history.replaceState(history.state, '', url.pathname + url.search + url.hash)
  } catch {
    // an address the browser will not rewrite keeps its fields
  }
}

/** The opening has been routed: a reload no longer routes it. */
export function forgetLaunchArguments(): void {
  try {
    sessionStorage.removeItem(PENDING_KEY)
  } catch {
    // nothing was kept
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
