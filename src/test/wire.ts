import { expect } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'

/** One request as it left the app, seen at the network boundary. */
export interface WireCall {
  method: string
  /** Which stand-in backend it went to: "tdn" (platform) or "vl" (shop). */
  backend: string
  /** Path after the backend's base URL, exactly as sent (double slashes kept), e.g. "/sysVlm/v1/login". */
  path: string
  /** The query string without "?", '' when none. */
  search: string
  /** The query read into fields. */
  query: URLSearchParams
  contentType: string | null
  /** The parsed JSON body (the raw text when it is not JSON); undefined when the request had none. */
  body: unknown
  headers: Headers
  /** Set once the stand-in has answered (or let the request through). */
  answered: boolean
  /** HTTP status of the answer, once there is one. */
  status?: number
}

export interface CallRecorder {
  /** Every call so far, in the order sent. */
  readonly calls: WireCall[]
  /** Calls whose path starts with the prefix (all by default). */
  to(prefix?: string): WireCall[]
  /** How many calls had exactly this path. */
  count(path: string): number
  /** Waits until every body seen so far is read. */
  settled(): Promise<void>
  /** Forgets the calls so far. */
  clear(): void
  stop(): void
}

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The one recorder of calls to the stand-in backends. Calls are still answered as usual
 * (see `captureWire` for bare answers); stop it after the test (`stop`).
 */
export function recordCalls(): CallRecorder {
  const calls: WireCall[] = []
  let stopped = false
  const byId = new Map<string, WireCall>()
  const reading: Promise<unknown>[] = []
  const started = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url)
    const m = /^\/demo-api\/([^/]+)(\/.*)$/.exec(url.pathname)
    if (!m) return
    const call: WireCall = {
      method: request.method,
      backend: m[1],
      path: m[2],
      search: url.search.replace(/^\?/, ''),
      query: url.searchParams,
      contentType: request.headers.get('content-type'),
      body: undefined,
      headers: request.headers,
      answered: false,
    }
    calls.push(call)
    byId.set(requestId, call)
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      reading.push(
        request
          .clone()
          .text()
          .then((t) => (call.body = parseBody(t)))
          .catch(() => {}),
      )
    }
  }
  const answered = ({ response, requestId }: { response: Response; requestId: string }) => {
    const call = byId.get(requestId)
    if (call) call.status = response.status
  }
  const ended = ({ requestId }: { requestId: string }) => {
    const call = byId.get(requestId)
    if (call) call.answered = true
  }
  const events = demoServer.events
  events.on('request:start', started)
  events.on('response:mocked', answered)
  events.on('response:bypass', answered)
  events.on('request:end', ended)
  const recorder: CallRecorder = {
    calls,
    to: (prefix = '') => calls.filter((c) => c.path.startsWith(prefix)),
    count: (path) => calls.filter((c) => c.path === path).length,
    settled: async () => {
      await Promise.all(reading)
    },
    clear: () => {
      calls.length = 0
    },
    stop: () => {
      if (stopped) return
      stopped = true
      live.delete(recorder)
      events.removeListener('request:start', started)
      events.removeListener('response:mocked', answered)
      events.removeListener('response:bypass', answered)
      events.removeListener('request:end', ended)
    },
  }
  live.add(recorder)
  return recorder
}

const live = new Set<CallRecorder>()

/** Stops every recorder still listening (the set-up does this after each test). */
export function stopRecorders(): void {
  for (const r of [...live]) r.stop()
}

/**
 * Records every call to the stand-in backends and answers it with a bare success
 * (platform: `{}`, shop: an envelope with code "200"), so tables can be checked on the wire.
 * Ends with the test's handlers (the set-up resets them after each test).
 */
export function captureWire(): CallRecorder {
  const recorder = recordCalls()
  demoServer.use(
    http.all('*/demo-api/:backend/*', ({ params }) =>
      params.backend === 'vl' ? HttpResponse.json({ code: '200', message: 'ok', data: null }) : HttpResponse.json({}),
    ),
  )
  return recorder
}

/** A call table entry: what the app calls and the one request it must send. */
export type WireCase = [name: string, call: () => Promise<unknown>, method: string, path: string, search: string, body: unknown]

export const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * Makes one call and checks it sent exactly one JSON request with this method, path, query and body.
 * Returns the call's answer and the request, for the checks a backend adds (headers, envelope).
 */
export async function expectOnWire(
  call: () => Promise<unknown>,
  method: string,
  path: string,
  search: string,
  body: unknown,
): Promise<{ answer: unknown; sent: WireCall }> {
  const wire = captureWire()
  const answer = await call()
  await wire.settled()
  wire.stop()
  expect(wire.calls).toHaveLength(1)
  const [sent] = wire.calls
  expect([sent.method, sent.path, sent.search]).toEqual([method, path, search])
  expect(sent.body).toEqual(body)
  expect(sent.contentType).toBe(JSON_TYPE)
  return { answer, sent }
}
