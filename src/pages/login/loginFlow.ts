import { extractMessage } from '@/api/failure'
import { getCurrentPages, getRoute, reLaunch, type PageInfo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { logWarn } from '@/platform/log'
import { CURRENT_CLUB_KEY, LOGIN_ROUTE, useUserStore } from '@/store/user'
import { readLoginTokens } from '@/types/account'
import { asRecord, isShopSuccessCode } from '@/types/common'
import { fetchDictMap } from './dictMap'

export const LAST_PAGES_KEY = 'lastPages'
export const HOME_URL = '/pages/index/index'
export const LOGIN_FAILED_TEXT = '登录失败'

/** Pages never remembered as the page to return to after log-in. */
export const whiteList = ['pages/profile/profile', 'pages/register/register']

/** The page to reopen after log-in: `isShare`, `url`, then that page's own query. */
export type ReturnPageRecord = { isShare: unknown; url: unknown } & Record<string, unknown>

/** Remembers the page right under the log-in page (if any, and not white-listed). */
export function rememberReturnPage(pages: PageInfo[] = getCurrentPages()): void {
  if (pages.length < 2) return
  const target = pages[pages.length - 2]
  const options = asRecord(target.options)
  if (!options || whiteList.includes(target.route)) return
  // Spread after the two fixed keys: a query field of the same name takes over its value, not its place.
  const record: ReturnPageRecord = { isShare: true, url: target.route, ...options }
  setStorageSync(LAST_PAGES_KEY, record)
}

function readReturnPage(): ReturnPageRecord | null {
  return asRecord(getStorageSync(LAST_PAGES_KEY)) as ReturnPageRecord | null
}

function pairValue(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

/**
 * The address a stored return record leads to, or null when its `url` is not a route of
 * the route table (so a crafted query can never lead outside the app) or is the log-in page
 * itself (which would greet a fresh log-in with the log-in page again).
 */
export function returnUrlOf(record: ReturnPageRecord): string | null {
  const url = record.url
  if (typeof url !== 'string' || url === LOGIN_ROUTE || !getRoute('/' + url)) return null
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record)) {
    const value = pairValue(v)
    if (value !== null) pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return '/' + url + '?' + pairs.join('&')
}

/**
 * Commits both tokens of a log-in answer and starts the dictionary fetch. Returns false,
 * committing nothing, when either token is missing.
 */
export function commitLogin(result: unknown): boolean {
  const tokens = readLoginTokens(result)
  if (!tokens) return false
  const user = useUserStore()
  user.SET_TD_TOKEN(tokens.tdToken)
  user.SET_VL_TOKEN(tokens.vlToken)
  // The new tokens belong to the account's own club; a club chosen before must not outlive them.
  removeStorageSync(CURRENT_CLUB_KEY)
  fetchDictMap()
  return true
}

/** After a log-in: reopens the remembered page, or the home page. */
export async function leaveAfterLogin(): Promise<void> {
  const record = readReturnPage()
  if (record && record.isShare) {
    const url = returnUrlOf(record)
    if (url) {
      try {
        await reLaunch({ url })
        removeStorageSync(LAST_PAGES_KEY)
        return
      } catch (e) {
        logWarn('login', 'return page could not be opened', e)
      }
    } else {
      logWarn('login', 'stored return page is not a route of the app; opening home')
    }
    // A record that cannot be honoured would only fail again at the next log-in.
    removeStorageSync(LAST_PAGES_KEY)
  }
  await reLaunch({ url: HOME_URL }).catch((e: unknown) => logWarn('login', 'home page could not be opened', e))
}

/** The message of a part of a log-in answer that reports a failure by its code. */
function failedPartMessage(part: unknown, succeeded: (code: unknown) => boolean): string | undefined {
  const p = asRecord(part)
  return p && p.code !== undefined && !succeeded(p.code) ? extractMessage(p) : undefined
}

/**
 * Why a log-in answer without both tokens failed: the answer's own message, else that of the
 * backend part that refused, else "登录失败".
 */
export function loginFailureText(body: unknown): string {
  const r = asRecord(body)
  return (
    extractMessage(body) ??
    failedPartMessage(r?.dorv, (code) => String(code) === '200') ??
    failedPartMessage(r?.shop, isShopSuccessCode) ??
    LOGIN_FAILED_TEXT
  )
}
