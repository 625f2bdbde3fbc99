import { showToast } from '@/platform/feedback'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { logWarn } from '@/platform/log'
import { LOGIN_ROUTE } from '@/store/user'

export const EXPIRED_TEXT = '登录已过期'

const TOAST_GUARD_MS = 2000
const RELAUNCH_DELAY_MS = 500
const RELEASE_MS = 1000

let redirecting = false
let expiryToastShown = false

function release(): void {
  redirecting = false
  expiryToastShown = false
}

function loginOnTop(): boolean {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]?.route === LOGIN_ROUTE
  } catch (e) {
    logWarn('request', '检查当前页面失败:', e)
    return false
  }
}

/**
 * Sends the user to the log-in page once, however many calls report an expiry together.
 * The caller has already dropped the tokens.
 */
export function startLoginRedirect(text: string): void {
  if (redirecting || loginOnTop()) return
  redirecting = true
  if (!expiryToastShown) {
    expiryToastShown = true
    showToast({ title: text, icon: 'none', duration: TOAST_GUARD_MS })
    setTimeout(() => {
      expiryToastShown = false
    }, TOAST_GUARD_MS)
  }
  setTimeout(() => {
    reLaunch({ url: '/' + LOGIN_ROUTE }).then(
      () => setTimeout(release, RELEASE_MS),
      (e: unknown) => {
        logWarn('request', 'log-in page could not be opened', e)
        release()
      },
    )
  }, RELAUNCH_DELAY_MS)
}

/** For tests and diagnostics. */
export function redirectState(): { redirecting: boolean; expiryToastShown: boolean } {
  return { redirecting, expiryToastShown }
}
