import { http, HttpResponse, passthrough } from 'msw'
import { injected, type InjectedFailure } from '../db'
import { tdn, vl } from '../http'

const matches = (f: InjectedFailure, path: string) => !f.match || path.includes(f.match)

// First in the chain: waits where a delay was asked for, answers with an injected failure, else lets the call go on.
export const injectedFailure = http.all('*/demo-api/*', async ({ request }) => {
  const path = new URL(request.url).pathname
  const d = injected.delays.find((x) => path.includes(x.match))
  if (d) {
    d.times = (d.times ?? 1) - 1
    if (d.times <= 0) injected.delays.splice(injected.delays.indexOf(d), 1)
    await (d.until ?? new Promise((resolve) => setTimeout(resolve, d.ms)))
  }
  const i = injected.next.findIndex((f) => matches(f, path))
  const f = i >= 0 ? injected.next.splice(i, 1)[0] : injected.always && matches(injected.always, path) ? injected.always : null
  if (!f) return undefined
  if (f.network) return HttpResponse.error()
  if (f.text !== undefined) return new HttpResponse(f.text, { status: f.status, headers: { 'Content-Type': 'text/html; charset=utf-8' } })
  return f.body === undefined ? new HttpResponse(null, { status: f.status }) : HttpResponse.json(f.body as object, { status: f.status })
})

/** Whether the first handler has anything to do: no delay or failure is waiting. */
export function nothingInjected(): boolean {
  return injected.delays.length === 0 && injected.next.length === 0 && injected.always === null
}

export const handlers = [
  injectedFailure,
  http.get(tdn('/health'), () => HttpResponse.json({ status: 'UP', backend: 'platform' })),
  http.get(vl('/health'), () => HttpResponse.json({ code: '200', message: 'ok', data: { status: 'UP', backend: 'shop' } })),
]

/** Last in the chain: a demo path nobody answers is a 404 naming the path. */
export const fallbackHandlers = [
  http.all('*/demo-api/*', ({ request }) =>
    HttpResponse.json({ code: 404, message: 'no demo handler', path: new URL(request.url).pathname }, { status: 404 }),
  ),
  http.all('*', () => passthrough()),
]
