import { http, HttpResponse, type HttpResponseResolver } from 'msw'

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

export { http, HttpResponse }
export type { HttpResponseResolver }
