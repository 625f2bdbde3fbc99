import './quietStacks'
import { getResponse } from 'msw'
import type { HttpTransport } from '@/platform/http'
import { afterFrame } from '@/platform/idle'
import { allHandlers } from './handlers'
import { handlerIndex } from './handlerIndex'
import { injectedFailure, nothingInjected } from './handlers/system'
import { demoControl } from './control'
import { restoreDemo, snapshotDemo } from './db'
import { fileAddressesIn, reviveFiles } from './fileStore'

// The demo's data lives as long as the browser tab: a reload keeps the session and what was made.
const SNAPSHOT_KEY = 'velmora-demo-backends'
const DEMO_PATH = '/demo-api/'
/** Sent on window for each call the stand-in backends take: `{ method, path, body }`. */
export const DEMO_CALL_EVENT = 'velmora-demo-call'
/** Sent on window for each answer they give: `{ method, path, status, body }` (e2e reads ids made by the demo). */
export const DEMO_ANSWER_EVENT = 'velmora-demo-answer'

// Until what was saved is back, there is nothing of this visit's to save over it.
let restored = false

function save(): void {
  if (!restored) return
  try {
    sessionStorage.setItem(SNAPSHOT_KEY, snapshotDemo())
  } catch {
    /* storage full or blocked: the demo simply starts fresh next time */
  }
}

declare global {
  interface Window {
    __velmoraDemo?: typeof demoControl
    /** The stand-in backends' own answer to a request, for e2e checks of calls no page sends yet. */
    __velmoraDemoAnswer?: HttpTransport
  }
}

/**
 * Starts the stand-in backends in the page (demo mode only) and gives the transport that answers
 * the app's calls with them. They answer at the app's own HTTP boundary: no service worker to
 * register, nothing to wait for before the first page, and the same handlers as the unit tests.
 */
export function startDemoBackends(): HttpTransport {
  // The first handler only hands out injected delays and failures: with none waiting, a call need
  // not be matched against it (each match parses the path pattern and the cookies again).
  const handlersFor = handlerIndex(allHandlers(), (h) => h === injectedFailure && nothingInjected())
  let saved: string | null = null
  try {
    saved = sessionStorage.getItem(SNAPSHOT_KEY)
  } catch {
    /* no session storage: start from the seed */
  }
  const restore = (text: string | null): void => {
    try {
      restoreDemo(text)
    } catch {
      /* a snapshot that cannot be read: start from the seed */
    }
    restored = true
  }
  // Files uploaded before a reload come back under new addresses before any call is answered; a
  // demo without any is back at once.
  const files = saved === null ? [] : fileAddressesIn(saved)
  const ready = saved === null || !files.length ? (restore(saved), null) : reviveFiles(saved, files).catch(() => saved).then(restore)
  window.addEventListener('pagehide', save)
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') save()
  })
  const answer: HttpTransport = async (request) => {
    const path = new URL(request.url).pathname
    if (!path.startsWith(DEMO_PATH)) return undefined
    if (ready) await ready
    // As over a network, the answer comes after the next frame: a page that asks on its load
    // is drawn before the stand-ins do their work.
    await new Promise<void>((resolve) => afterFrame(resolve))
    // No network tab shows these calls: the e2e suite hears of them through this event.
    const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text().catch(() => '')
    window.dispatchEvent(new CustomEvent(DEMO_CALL_EVENT, { detail: { method: request.method, path, body } }))
    const res = await getResponse(handlersFor(request.method, path), request)
    // A handler that answers a network error stands for a backend that could not be reached.
    if (res?.type === 'error') throw new TypeError('Failed to fetch')
    if (res) {
      const text = await res.clone().text().catch(() => '')
      window.dispatchEvent(new CustomEvent(DEMO_ANSWER_EVENT, { detail: { method: request.method, path, status: res.status, body: text } }))
    }
    return res
  }
  window.__velmoraDemoAnswer = answer
  // A fetch of a demo address from the page itself (the console, an e2e check) reaches them too.
  const networkFetch = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const request = new Request(input, init)
    return (await answer(request.clone())) ?? networkFetch(request)
  }
  window.__velmoraDemo = demoControl
  return answer
}
