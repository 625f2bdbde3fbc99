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
    const res = await fetch(opts.url, init)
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

/** Multipart upload through XHR, so that progress is real. */
export function uploadFile(opts: UploadOptions): Promise<HttpResponse<unknown>> {
  return toBlob(opts.file).then(
    (blob) =>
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
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
        const fileName = opts.fileName ?? (blob instanceof File ? blob.name : 'file')
        form.append(opts.name ?? 'file', blob, fileName)
        xhr.send(form)
      }),
  )
}
