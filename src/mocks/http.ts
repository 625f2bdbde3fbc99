import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import dayjs from 'dayjs'
import type { PageResult } from '@/types/common'

/** Path patterns of the two stand-in backends (any origin). */
export const tdn = (path: string) => `*/demo-api/tdn${path}`
export const vl = (path: string) => `*/demo-api/vl${path}`

/** A shop answer in its envelope. */
export function shopOk<T>(data: T, message = '操作成功') {
  return HttpResponse.json({ code: '200', message, data })
}

export function shopFail(code: string, message: string) {
  return HttpResponse.json({ code, message, data: null })
}

/** A platform answer: the JSON body is the result itself. */
export function tdnOk<T>(body: T) {
  return HttpResponse.json(body as object)
}

export function tdnFail(status: number, message: string) {
  return HttpResponse.json({ code: status, msg: message, message }, { status })
}

/** A request body as the handlers read it. */
export type Body = Record<string, unknown>

/** The request's JSON object body; {} when it is missing, unreadable or not an object. */
export async function jsonBody(request: Request): Promise<Body> {
  try {
    const v: unknown = await request.json()
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : {}
  } catch {
    return {}
  }
}

/** A field as text: strings as they are, numbers written out, anything else ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Orders two texts by their characters: for the stand-ins' times ("YYYY-MM-DD HH:mm:ss") and file
 * names. A locale's collation (localeCompare) gives these the same order, but sets itself up on
 * its first use, tens of milliseconds on a slow phone, on the demo's first answer.
 */
export const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** A field as a finite number, else the fallback (null, '' and absent count as missing). */
export function num(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== null && v !== undefined && v !== '' && Number.isFinite(n) ? n : fallback
}

/** A moment as both backends write it: "YYYY-MM-DD HH:mm:ss", local time. */
export function stamp(d: Date | number = Date.now()): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss')
}

/** One page of a platform list, by the request's `current` and `size`. */
export function pageOf<T>(rows: T[], url: URL, defaultSize = 10): PageResult<T> {
  const size = Math.max(1, num(url.searchParams.get('size'), defaultSize))
  const current = Math.max(1, num(url.searchParams.get('current'), 1))
  return {
    records: rows.slice((current - 1) * size, current * size),
    total: rows.length,
    pages: Math.max(1, Math.ceil(rows.length / size)),
    current,
    size,
  }
}

/** What a handler behind a session is given. */
export interface CallerCtx {
  request: Request
  url: URL
  userId: string
}

/**
 * Wraps handlers that need a session: `whoIs` names the caller from the request,
 * `expired` is the backend's answer when there is none.
 */
export function withCaller(whoIs: (request: Request) => string | null, expired: () => Response) {
  return (fn: (ctx: CallerCtx) => Response | Promise<Response>) =>
    ({ request }: { request: Request }) => {
      const userId = whoIs(request)
      if (!userId) return expired()
      return fn({ request, url: new URL(request.url), userId })
    }
}

export { http, HttpResponse }
export type { HttpResponseResolver }
