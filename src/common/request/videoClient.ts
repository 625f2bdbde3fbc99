import { REQUEST_TIMEOUT, TDN_SERVER_URL, TENANT_DOMAIN, VL_SERVER_URL } from '@/config'
import { httpRequest, whenTransportReady, type HttpResponse } from '@/platform/http'
import { logInfo, logWarn } from '@/platform/log'
import { gettdToken, getvlToken } from '@/store/user'
import { asRecord, isShopSuccessCode } from '@/types/common'
import { extractMessage } from './message'

const GENERIC_FAILURE_TEXT = '请求失败'

/** What a flat parameter record may hold. */
export type FlatParams = Record<string, string | number | boolean | null | undefined>

export interface VideoClientConfig {
  /** Base URL of the platform backend. */
  serverUrl: string
  /** Base URL of the shop backend. */
  vlmUrl: string
  /** Tenant domain for the platform's `x-domain` header. */
  domain: string
}

export interface VideoCallOptions {
  method: 'GET' | 'POST'
  path: string
  params?: object
}

/** Flat key=value pairs, values URL-encoded; absent values are left out, null goes out empty. */
export function flatQuery(params: object | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/**
 * The short-video side's own backend client: it never speaks to the user (no loading, no toast,
 * no log-in page, no token removal) and hands every completed exchange, whatever its status, to
 * its caller. Tokens are read from storage at every call.
 */
export interface VideoClient {
  readonly config: VideoClientConfig
  /** Platform call: resolves with the whole response; rejects only when no answer came. */
  platform<T = unknown>(o: VideoCallOptions): Promise<HttpResponse<T>>
  /** Shop call: resolves with the body alone, neither status nor envelope code looked at. */
  shop<T = unknown>(o: VideoCallOptions): Promise<T>
}

const JSON_TYPE = 'application/json'

function exchange<T>(base: string, o: VideoCallOptions, header: Record<string, string>): Promise<HttpResponse<T>> {
  const query = o.method === 'GET' ? flatQuery(o.params) : ''
  const url = base + o.path + (query ? (o.path.includes('?') ? '&' : '?') + query : '')
  return whenTransportReady(() =>
    httpRequest<T>({
      url,
      method: o.method,
      header,
      data: o.method === 'POST' ? JSON.stringify(o.params ?? {}) : undefined,
      timeout: REQUEST_TIMEOUT,
    }),
  )
}

export function createVideoClient(config: VideoClientConfig): VideoClient {
  return {
    config,
    platform<T>(o: VideoCallOptions) {
      return exchange<T>(config.serverUrl, o, { 'content-type': JSON_TYPE, token: gettdToken(), 'x-domain': config.domain })
    },
    shop<T>(o: VideoCallOptions) {
      return exchange<T>(config.vlmUrl, o, { 'content-type': JSON_TYPE, Authorization: getvlToken() }).then((res) => res.data)
    },
  }
}

/** The one instance of the application. */
export const videoClient = createVideoClient({ serverUrl: TDN_SERVER_URL, vlmUrl: VL_SERVER_URL, domain: TENANT_DOMAIN })

/**
 * A console line about an exchange: its status and the answer's message only, never the
 * headers (they carry the tokens) nor the whole body.
 */
export function logExchange(source: string, what: string, outcome: HttpResponse<unknown> | unknown): void {
  const res = asRecord(outcome)
  if (res && typeof res.statusCode === 'number') {
    logInfo(source, what, res.statusCode, extractMessage(res.data) ?? '')
    return
  }
  logWarn(source, what, 'failed:', typeof res?.errMsg === 'string' ? res.errMsg : String(outcome))
}

/** A shop answer judged by its envelope's code. */
export type ShopOutcome<T> = { ok: true; data: T } | { ok: false; message: string }

/**
 * Judges a shop envelope that the video client handed over: success codes give the data; any
 * other code or shape is a failure with the envelope's message. An expiry code is such a failure
 * too: this client's callers end no session and open no log-in page, the member is told.
 */
export function judgeShopEnvelope<T = unknown>(body: unknown): ShopOutcome<T> {
  const env = asRecord(body)
  if (env && isShopSuccessCode(env.code)) return { ok: true, data: env.data as T }
  return { ok: false, message: extractMessage(body) ?? GENERIC_FAILURE_TEXT }
}
