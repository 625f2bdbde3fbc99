import { expect } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'

/** One request as it left the app, seen at the network boundary. */
export interface WireCall {
  method: string
  /** Path after the backend's base URL, exactly as sent (double slashes kept). */
  path: string
  /** The query string without "?", '' when none. */
  search: string
  contentType: string | null
  /** The parsed JSON body; undefined when the request had none. */
  body: unknown
  headers: Headers
}

/**
 * Records every call to the stand-in backends and answers it with a bare success
 * (platform: `{}`, shop: an envelope with code "200"), so tables can be checked on the wire.
 */
export function captureWire(): WireCall[] {
  const calls: WireCall[] = []
  demoServer.use(
    http.all('*/demo-api/:backend/*', async ({ request, params }) => {
      const url = new URL(request.url)
      const prefix = `/demo-api/${String(params.backend)}`
      const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text()
      let body: unknown
      if (text !== '') {
        try {
          body = JSON.parse(text)
        } catch {
          body = text
        }
      }
      calls.push({
        method: request.method,
        path: url.pathname.slice(prefix.length),
        search: url.search.replace(/^\?/, ''),
        contentType: request.headers.get('content-type'),
        body,
        headers: request.headers,
      })
      return params.backend === 'vl' ? HttpResponse.json({ code: '200', message: 'ok', data: null }) : HttpResponse.json({})
    }),
  )
  return calls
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
  expect(wire).toHaveLength(1)
  const [sent] = wire
  expect([sent.method, sent.path, sent.search]).toEqual([method, path, search])
  expect(sent.body).toEqual(body)
  expect(sent.contentType).toBe(JSON_TYPE)
  return { answer, sent }
}
