import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { demoServer } from '@/mocks/node'
import { routeTable } from '@/pages'
import { getCurrentPages, type RouteRecord } from '@/platform/navigation'
import { mountApp, type MountedApp } from './harness'
import { toasts, toastTitles } from './toasts'

/** The real route table with a quiet stand-in for the home page, so a page's own roads can be walked alone. */
export function routesWithQuietHome(home: Component = defineComponent({ name: 'QuietHome', render: () => h('div', { class: 'quiet-home' }, 'home') })): RouteRecord[] {
  return routeTable().map((r) => (r.path === '/pages/index/index' ? { ...r, load: () => Promise.resolve(home) } : r))
}

function el(app: MountedApp, testId: string): HTMLElement {
  const found = app.topEl()?.querySelector<HTMLElement>(`[data-test="${testId}"]`)
  if (!found) throw new Error(`no [data-test="${testId}"] on the top page`)
  return found
}

/** Types a value into the top page's input of that test id. */
export async function fill(app: MountedApp, testId: string, value: string): Promise<void> {
  const input = el(app, testId) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** Taps the top page's element of that test id. */
export async function tap(app: MountedApp, testId: string): Promise<void> {
  el(app, testId).click()
  await app.settle()
}

export function textOf(app: MountedApp, testId: string): string {
  return el(app, testId).textContent?.trim() ?? ''
}

export function valueOf(app: MountedApp, testId: string): string {
  return (el(app, testId) as HTMLInputElement).value
}

export interface SeenCall {
  method: string
  /** Path after the stand-in backend's base, e.g. "/sysVlm/v1/login". */
  path: string
  search: string
  body: unknown
  /** Set once the stand-in has answered. */
  answered: boolean
}

/** Records the calls that reach the stand-in backends (they are still answered as usual). */
export function watchCalls(): { calls: SeenCall[]; stop(): void } {
  const calls: SeenCall[] = []
  const byId = new Map<string, SeenCall>()
  const ended = ({ requestId }: { requestId: string }) => {
    const call = byId.get(requestId)
    if (call) call.answered = true
  }
  const listener = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url)
    const m = /^\/demo-api\/(?:tdn|vl)(\/.*)$/.exec(url.pathname)
    if (!m) return
    const call: SeenCall = { method: request.method, path: m[1], search: url.search.replace(/^\?/, ''), body: undefined, answered: false }
    calls.push(call)
    byId.set(requestId, call)
    if (request.method !== 'GET') {
      request
        .clone()
        .text()
        .then((t) => {
          try {
            call.body = t === '' ? undefined : JSON.parse(t)
          } catch {
            call.body = t
          }
        })
        .catch(() => {})
    }
  }
  demoServer.events.on('request:start', listener)
  demoServer.events.on('request:end', ended)
  return {
    calls,
    stop: () => {
      demoServer.events.removeListener('request:start', listener)
      demoServer.events.removeListener('request:end', ended)
    },
  }
}

/** The routes of the page stack, bottom first. */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

export interface FormTest {
  /** The app of the running test (set by `open`). */
  readonly app: MountedApp
  /** Mounts the app (home is a quiet stand-in), opens each url in turn, then forgets the toasts so far. */
  open(...urls: string[]): Promise<MountedApp>
  /** Calls to the stand-in backends whose path starts with the prefix (all by default). */
  calls(prefix?: string): SeenCall[]
  /** Toast titles in order; needs the feedback module routed through src/test/toasts.ts. */
  titles(): string[]
  /** Settles the app until the check passes (or vi.waitFor gives up). */
  until(check: () => void): Promise<void>
}

/**
 * The set-up the form page tests share: calls watched and toasts cleared before each test;
 * the app unmounted and real timers back after it.
 */
export function useFormTest(): FormTest {
  let app: MountedApp | undefined
  let wire: ReturnType<typeof watchCalls> | undefined
  beforeEach(() => {
    toasts.length = 0
    wire = watchCalls()
  })
  afterEach(() => {
    wire?.stop()
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })
  const current = (): MountedApp => {
    if (!app) throw new Error('no app open: call open() first')
    return app
  }
  return {
    get app() {
      return current()
    },
    async open(...urls) {
      app = await mountApp({ routes: routesWithQuietHome() })
      for (const url of urls) await app.open(url)
      toasts.length = 0
      return app
    },
    calls: (prefix = '') => (wire?.calls ?? []).filter((c) => c.path.startsWith(prefix)),
    titles: toastTitles,
    async until(check) {
      // pages wait out timers of their own (a 500 ms hand-over, say); a busy machine needs room past them
      await vi.waitFor(
        async () => {
          await current().settle()
          check()
        },
        { timeout: 5000, interval: 50 },
      )
    },
  }
}

export { toasts }
