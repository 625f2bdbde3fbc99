import { defineComponent, h, type Component } from 'vue'
import { demoServer } from '@/mocks/node'
import { routeTable } from '@/pages'
import type { RouteRecord } from '@/platform/navigation'
import type { MountedApp } from './harness'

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
