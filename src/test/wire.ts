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
