import { shallowRef } from 'vue'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, isNavigating, reLaunch, whenNavigationSettled, type PageInfo } from '@/platform/navigation'
import { logInfo, logWarn } from '@/platform/log'
import { closeBanners } from '@/platform/realtime'
import { RESET_PASSWORD_ROUTE, replaceReturnPage } from '@/store/returnPage'
import { getUserInfo, LOGIN_ROUTE } from '@/store/user'

export const EXPIRED_TEXT = '登录已过期'

/**
 * Pages that need no session: an expiry leaves them in place (the member is already where they
 * can act, and may be typing). The log-in page is one of them.
 */
export const SESSION_FREE_ROUTES: readonly string[] = [
  LOGIN_ROUTE,
  'pages/register/register',
  // the account completion and phone binding that follow a WeChat or Apple log-in
  'pages/register/wxregister',
  'pages/register/bindPhone',
  'pages/policy/userAgreement',
  'pages/policy/privacyPolicy',
  'pages/policy/memberAgreement',
  'pages/contact/contactInformation',
  RESET_PASSWORD_ROUTE,
]

const TOAST_GUARD_MS = 2000
const RELAUNCH_DELAY_MS = 500
const RELEASE_MS = 1000

// Both are read by lists while they draw a failure: they follow the attempt's start and its end.
const redirecting = shallowRef(false)
const waitingForStack = shallowRef(false)
let expiryToastShown = false

/** Whether the member is being sent to log in: what failed meanwhile is no failure to show. */
export function signInUnderWay(): boolean {
  return redirecting.value || waitingForStack.value
}

function release(): void {
  redirecting.value = false
  expiryToastShown = false
}

/** The page on top, or null when the stack cannot be read (logged). */
function topPage(): PageInfo | null | undefined {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch (e) {
    logWarn('request', '检查当前页面失败:', e)
    return null
  }
}

function sessionFreeOnTop(top: PageInfo | null | undefined): boolean {
  return !!top && SESSION_FREE_ROUTES.includes(top.route)
}

function redirect(text: string): void {
  const top = topPage()
  if (top?.route === LOGIN_ROUTE) return
  if (sessionFreeOnTop(top)) {
    logInfo('request', 'the session has expired; the page on top needs none and stays')
    return
  }
  redirecting.value = true
  if (!expiryToastShown) {
    expiryToastShown = true
    showToast({ title: text, icon: 'none', duration: TOAST_GUARD_MS })
    setTimeout(() => {
      expiryToastShown = false
    }, TOAST_GUARD_MS)
  }
  setTimeout(() => {
    // The member may have moved on to a page that needs no session meanwhile.
    const now = topPage()
    if (sessionFreeOnTop(now)) {
      logInfo('request', 'the session has expired; the page on top needs none and stays')
      release()
      return
    }
    // the page is the ended session's member's (an expiry keeps their record)
    replaceReturnPage(now ?? undefined, getUserInfo()?.tdnId)
    closeBanners()
    reLaunch({ url: '/' + LOGIN_ROUTE, newSession: true }).then(
      () => setTimeout(release, RELEASE_MS),
      (e: unknown) => {
        logWarn('request', 'log-in page could not be opened', e)
        release()
      },
    )
  }, RELAUNCH_DELAY_MS)
}

/**
 * Sends the user to the log-in page once, however many calls report an expiry together.
 * The caller has already dropped the tokens. While the page stack is still moving (a deep
 * link being opened over home), the decision waits for the page that ends up on top.
 */
export function startLoginRedirect(text: string): void {
  if (redirecting.value || waitingForStack.value) return
  if (!isNavigating()) return redirect(text)
  waitingForStack.value = true
  void whenNavigationSettled().then(() => {
    waitingForStack.value = false
    if (!redirecting.value) redirect(text)
  })
}

/** For tests and diagnostics. */
export function redirectState(): { redirecting: boolean; expiryToastShown: boolean } {
  return { redirecting: redirecting.value, expiryToastShown }
}
