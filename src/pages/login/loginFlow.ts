import { extractMessage } from '@/api/failure'
import { getCurrentPages, reLaunch, type PageInfo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { logWarn } from '@/platform/log'
import { rememberReturnPage as rememberPage, takeReturnUrl } from '@/store/returnPage'
import { CURRENT_CLUB_KEY, useUserStore } from '@/store/user'
import { readLoginTokens } from '@/types/account'
import { asRecord, isShopSuccessCode } from '@/types/common'
import { fetchDictMap } from './dictMap'

export const HOME_URL = '/pages/index/index'
export const LOGIN_FAILED_TEXT = '登录失败'

/** Remembers the page right under the log-in page (if any, and a return target). */
export function rememberReturnPage(pages: PageInfo[] = getCurrentPages()): void {
  if (pages.length >= 2) rememberPage(pages[pages.length - 2])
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

/** After a log-in: reopens the remembered page (the record is used up), or the home page. */
export async function leaveAfterLogin(): Promise<void> {
  const taken = takeReturnUrl()
  if (taken) {
    if (taken.url) {
      try {
        await reLaunch({ url: taken.url })
        return
      } catch (e) {
        logWarn('login', 'return page could not be opened', e)
      }
    } else {
      logWarn('login', 'stored return page is no page to return to; opening home')
    }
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
