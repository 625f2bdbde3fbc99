import { REQUEST_TIMEOUT, UPLOAD_TIMEOUT } from '@/config'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A string is sent as it is; anything else as JSON. Ignored for GET. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON where the body is JSON, else the body text ('' when empty). */
  data: T
}

/** What a request that got no HTTP answer rejects with. */
export interface HttpFailure {
  errMsg: string
}

export function isHttpFailure(v: unknown): v is HttpFailure {
  return typeof v === 'object' && v !== null && typeof (v as HttpFailure).errMsg === 'string' && !('statusCode' in v)
}

/**
 * Something that answers requests in place of the network (the demo mode's stand-in backends).
 * It answers with a Response, or undefined to let the request go out to the network.
 */
export type HttpTransport = (request: Request) => Promise<Response | undefined>

let transport: Promise<HttpTransport> | null = null

/**
 * Routes every request through `t` once it resolves; requests sent meanwhile wait for it, and a
 * transport that fails to come up fails each of them as a request with no answer.
 */
export function setHttpTransport(t: Promise<HttpTransport> | HttpTransport | null): void {
  transport = t === null ? null : Promise.resolve(t)
  // A transport that never comes up is reported by whoever set it; each request reports its own failure.
  transport?.catch(() => {})
}

/**
 * Runs `fn` once the transport is up (at once when none is set), so that a call is prepared —
 * its session read — only when it can go out. Runs it too when the transport failed: the call
 * then reports its own failure.
 */
export function whenTransportReady<T>(fn: () => Promise<T>): Promise<T> {
  if (!transport) return fn()
  return transport.then(fn, fn)
}

async function send(url: string, init: RequestInit): Promise<Response> {
  if (!transport) return fetch(url, init)
  let t: HttpTransport
  try {
    t = await transport
  } catch {
    throw new Error('backends unavailable')
  }
  const request = new Request(url, init)
  const answer = await abortable(t(request.clone()), request.signal)
  return answer ?? fetch(request)
}

/** A stand-in answers without looking at the signal: a time-out must still end the wait. */
function abortable<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Sends one HTTP request. Resolves with any HTTP answer (whatever its status),
 * rejects with `{ errMsg }` on time-out, abort or a network failure.
 */
export async function httpRequest<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  const method = opts.method ?? 'GET'
  const ctrl = new AbortController()
  const timeout = opts.timeout ?? REQUEST_TIMEOUT
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const init: RequestInit = { method, headers: opts.header ?? {}, signal: ctrl.signal }
  if (method !== 'GET' && opts.data !== undefined) {
    init.body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  try {
    const res = await send(opts.url, init)
    const text = await res.text()
    return { statusCode: res.status, header: headersOf(res.headers), data: parseBody(text) as T }
  } catch (e) {
    const failure: HttpFailure = { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${e instanceof Error ? e.message : String(e)}` }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** A File/Blob chosen by a picker, or an object URL of one. */
  file: Blob | string
  name?: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

async function toBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const res = await fetch(file)
  return res.blob()
}

function uploadForm(opts: UploadOptions, blob: Blob): FormData {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = opts.fileName ?? (blob instanceof File ? blob.name : 'file')
  form.append(opts.name ?? 'file', blob, fileName)
  return form
}

/** An upload answered by the transport: no network, so progress is reported once, whole. */
async function uploadThroughTransport(opts: UploadOptions, blob: Blob): Promise<HttpResponse<unknown>> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? UPLOAD_TIMEOUT)
  try {
    const res = await send(opts.url, { method: 'POST', headers: opts.header ?? {}, body: uploadForm(opts, blob), signal: ctrl.signal })
    opts.onProgress?.({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
    return { statusCode: res.status, header: headersOf(res.headers), data: parseBody(await res.text()) }
  } catch {
    throw { errMsg: ctrl.signal.aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail' } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload through XHR, so that progress is real. */
export function uploadFile(opts: UploadOptions): Promise<HttpResponse<unknown>> {
  return toBlob(opts.file).then((blob) =>
    transport ? uploadThroughTransport(opts, blob) :
      new Promise<HttpResponse<unknown>>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', opts.url)
        xhr.timeout = opts.timeout ?? UPLOAD_TIMEOUT
        for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => {
          if (!e.lengthComputable) return
          opts.onProgress?.({
            progress: Math.round((e.loaded / e.total) * 100),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        }
        xhr.onload = () => {
          const header: Record<string, string> = {}
          for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
            const i = line.indexOf(':')
            if (i > 0) header[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
          }
          resolve({ statusCode: xhr.status, header, data: parseBody(xhr.responseText) })
        }
        xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies HttpFailure)
        xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies HttpFailure)
        xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies HttpFailure)
        xhr.send(uploadForm(opts, blob))
      }),
  )
}
