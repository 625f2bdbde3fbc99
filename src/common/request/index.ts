import { REQUEST_TIMEOUT, TDN_SERVER_URL, TENANT_DOMAIN, VL_SERVER_URL } from '@/config'
import { httpRequest, whenTransportReady, type HttpFailure, type HttpMethod, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/feedback'
import { logInfo, logWarn } from '@/platform/log'
import { currentPage, isPageOpen, type PageEntry } from '@/platform/navigation'
import { gettdToken, getvlToken, removeToken } from '@/store/user'
import { asRecord, isShopExpiryCode, isShopSuccessCode, type ShopEnvelope } from '@/types/common'
import { appendQuery, canEncodeNow, encodeQuery, whenEncodable } from './encode'
import { raiseLoading, type LoadingOptions } from './loading'
import { extractMessage } from './message'
import { EXPIRED_TEXT, startLoginRedirect } from './redirect'

export type { LoadingOptions } from './loading'
export { extractMessage } from './message'
export { encodeQuery } from './encode'
export { signInUnderWay } from './redirect'

/** Options of one backend call (the same for both clients). */
export interface RequestOptions {
  /** Path after the base URL, beginning with "/"; may already carry a query. */
  url: string
  /** Any case; "GET" when absent. */
  method?: string
  /** The payload. */
  data?: object
  /** The payload when `data` is not given. */
  params?: object
  /** Replaces the default header set; the token headers are added to it. */
  header?: Record<string, string>
  /** Kept for callers; bodies are decoded as JSON when they are JSON text, else kept as text. */
  responseType?: 'text' | 'arraybuffer'
  /** Platform client only: hold the loading indicator while the call runs (the shop client always does). */
  showLoading?: boolean
  /** Merged over the indicator's defaults ("加载中", no mask) when this call shows it. */
  loadingOptions?: LoadingOptions
}

/** A plain text is taken as `url`. */
export type RequestInput = RequestOptions | string

/** What a platform call resolves with (and rejects with on a status other than 200). */
export type PlatformResponse<T = unknown> = HttpResponse<T>

/** What either client rejects with when no answer came. */
export type RequestFailure = HttpFailure

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8'
export const GENERIC_FAILURE_TEXT = '请求失败'

interface BuiltCall {
  url: string
  method: string
  header: Record<string, string>
  body: string | undefined
}

interface PreparedCall extends BuiltCall {
  opts: RequestOptions
  /** The token this call was sent with ('' when none). */
  carried: string
  /** The page on top when the call was made; null when none was open. */
  page: PageEntry | null
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

function optionsOf(input: RequestInput): RequestOptions {
  return typeof input === 'string' ? { url: input } : (input ?? { url: '' })
}

/** What a call carries: its data, else its params. */
function payloadOf(opts: RequestOptions): object {
  return opts.data ?? opts.params ?? {}
}

function methodOf(opts: RequestOptions): string {
  return (typeof opts.method === 'string' && opts.method !== '' ? opts.method : 'GET').toUpperCase()
}

/** How a call carries its payload: a form body, the URL's query, or a JSON body. */
function payloadForm(opts: RequestOptions, method: string): 'form' | 'query' | 'json' {
  const header = opts.header ?? { 'Content-Type': JSON_CONTENT_TYPE }
  if (method === 'POST' && headerValue(header, 'Content-Type') === FORM_CONTENT_TYPE) return 'form'
  if (method === 'GET' || method === 'DELETE' || method === 'PUT') return 'query'
  return 'json'
}

function buildCall(input: RequestInput, base: string, identity: Record<string, string>): BuiltCall & { opts: RequestOptions } {
  const opts = optionsOf(input)
  const method = methodOf(opts)
  const payload = payloadOf(opts)
  const header: Record<string, string> = { ...(opts.header ?? { 'Content-Type': JSON_CONTENT_TYPE }), ...identity }
  let url = typeof opts.url === 'string' ? opts.url : ''
  let body: string | undefined
  const form = payloadForm(opts, method)
  if (form === 'form') body = encodeQuery(payload)
  else if (form === 'query') url = appendQuery(url, encodeQuery(payload))
  else body = JSON.stringify(payload)
  return { opts, url: base + url, method, header, body }
}

/** Runs a call once the backends' transport is up and its payload can be encoded. */
function whenSendable<T>(input: RequestInput, run: () => Promise<T>): Promise<T> {
  return whenTransportReady(() => {
    const opts = optionsOf(input)
    const ready = payloadForm(opts, methodOf(opts)) === 'json' || canEncodeNow(payloadOf(opts))
    return whenEncodable(ready, run)
  })
}

function send(call: BuiltCall): Promise<HttpResponse<unknown>> {
  return httpRequest({
    url: call.url,
    // Methods other than the usual four go out as given; fetch accepts any token.
    method: call.method as HttpMethod,
    header: call.header,
    data: call.body,
    timeout: REQUEST_TIMEOUT,
  })
}

/**
 * A failure's toast, unless the page the call was made on has been closed since: the member has
 * left it and would read it over a page it says nothing about. (A page merely covered by another
 * is still open.) The session's end is not told through here: it is told whatever page is open.
 */
function toast(call: PreparedCall, title: string, duration?: number): void {
  if (call.page && !isPageOpen(call.page)) {
    logInfo('request', 'a failure answering a page that was closed since is not shown:', title)
    return
  }
  showToast(duration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration })
}

/**
 * An expiry ends the session only when the call carried the token stored now: the answer to a
 * call of an earlier session (sent before a new log-in or a club switch) must not wipe the
 * session committed since.
 */
function sessionExpired(call: PreparedCall, storedNow: string, body: unknown): void {
  if (call.carried !== storedNow) {
    // Nothing to say when that session has already been dropped by another expiry.
    if (storedNow !== '') logWarn('request', 'an expiry answering a call of an earlier session was ignored:', call.method, call.url.split('?')[0])
    return
  }
  removeToken()
  startLoginRedirect(extractMessage(body) ?? EXPIRED_TEXT)
}

/** How the platform client reports a status other than 200, or a call that got no answer. */
function mapPlatformStatus(call: PreparedCall, res: HttpResponse<unknown> | HttpFailure): void {
  const status = 'statusCode' in res ? res.statusCode : undefined
  const body = 'statusCode' in res ? res.data : undefined
  if (status === 401 || status === 408) {
    sessionExpired(call, gettdToken(), body)
  } else if (status === 404) {
    const path = asRecord(body)?.path
    toast(call, ('404，路径找不到：' + (typeof path === 'string' || typeof path === 'number' ? String(path) : '')).trim())
  } else if (status === 503) {
    toast(call, '服务不可用')
  } else if (status === 504) {
    toast(call, '网络连接错误')
  } else {
    toast(call, extractMessage(body) ?? GENERIC_FAILURE_TEXT)
  }
}

function platformIdentity(token: string): Record<string, string> {
  return { ...(token ? { token } : {}), 'x-domain': TENANT_DOMAIN }
}

function shopIdentity(token: string): Record<string, string> {
  return token ? { Authorization: token } : {}
}

/**
 * A call to the platform backend. Resolves with the whole response on HTTP 200 (the body
 * is under `data` and is not inspected); rejects with the response on any other status and
 * with the failure record when no answer came, after the client's toast or log-in redirect
 * (no toast once the page the call was made on has been closed).
 */
export function request<T = unknown>(input: RequestInput): Promise<PlatformResponse<T>> {
  const page = currentPage()
  return whenSendable(input, () => platformCall<T>(input, page))
}

function platformCall<T>(input: RequestInput, page: PageEntry | null): Promise<PlatformResponse<T>> {
  const call = prepare(input, page, TDN_SERVER_URL, gettdToken, platformIdentity)
  if ('errMsg' in call) return Promise.reject(call)
  const letGo = call.opts.showLoading === true ? holdLoading(call.opts.loadingOptions, page) : null
  return send(call)
    .then(
      (res) => {
        if (res.statusCode === 200) return res as PlatformResponse<T>
        mapPlatformStatus(call, res)
        throw res
      },
      (failure: HttpFailure) => {
        logWarn('request', 'request fail', failure)
        mapPlatformStatus(call, failure)
        throw failure
      },
    )
    .finally(() => letGo?.())
}

// A call sent for a page closed while it waited to be sent shows no indicator: its page will not
// close again to take it down.
function holdLoading(opts: LoadingOptions | undefined, page: PageEntry | null): () => void {
  return page && !isPageOpen(page) ? () => {} : raiseLoading(opts, page)
}

/**
 * A call to the shop backend. Resolves with the reply envelope when its code is a success
 * code; rejects with the envelope otherwise (after a toast, or the log-in redirect on
 * expiry; no toast once the page the call was made on has been closed), with the whole response
 * on a status other than 200 and with the failure record when no answer came (both silent).
 * Holds the loading indicator while it runs.
 */
export function vlmRequest<T = unknown>(input: RequestInput): Promise<ShopEnvelope<T>> {
  const page = currentPage()
  return whenSendable(input, () => shopCall<T>(input, page))
}

function shopCall<T>(input: RequestInput, page: PageEntry | null): Promise<ShopEnvelope<T>> {
  const call = prepare(input, page, VL_SERVER_URL, getvlToken, shopIdentity)
  if ('errMsg' in call) return Promise.reject(call)
  const letGo = holdLoading(call.opts.showLoading === true ? call.opts.loadingOptions : undefined, page)
  return send(call)
    .then((res) => {
      if (res.statusCode !== 200) throw res
      const body = res.data
      const code = asRecord(body)?.code
      if (isShopSuccessCode(code)) return body as ShopEnvelope<T>
      if (isShopExpiryCode(code)) {
        sessionExpired(call, getvlToken(), body)
      } else {
        toast(call, extractMessage(body) ?? GENERIC_FAILURE_TEXT, 2000)
      }
      throw body
    })
    .finally(letGo)
}

/**
 * Whether a shop call's rejection went out without a word from the client: an HTTP status
 * other than 200, or no answer at all. A rejected envelope has already been toasted (or
 * has sent the user to log in).
 */
export function isUnreportedShopFailure(rejection: unknown): boolean {
  const r = asRecord(rejection)
  if (!r) return false
  if (typeof r.statusCode === 'number' && 'header' in r) return true
  const keys = Object.keys(r)
  return keys.length === 1 && typeof r.errMsg === 'string'
}

// A payload that cannot be encoded (a cycle, a BigInt) is the caller's fault, but must
// still end as a rejection with a failure record rather than a throw.
function prepare(
  input: RequestInput,
  page: PageEntry | null,
  base: string,
  readToken: () => string,
  identity: (token: string) => Record<string, string>,
): PreparedCall | HttpFailure {
  try {
    const carried = readToken()
    return { ...buildCall(input, base, identity(carried)), carried, page }
  } catch (e) {
    logWarn('request', 'request options could not be encoded', e instanceof Error ? e.message : e)
    return { errMsg: 'request:fail invalid options' }
  }
}
