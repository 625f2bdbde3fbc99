import { reLaunch } from '@/platform/navigation'
import { logWarn } from '@/platform/log'
import { closeBanners } from '@/platform/realtime'
import { clearSession, LOGIN_ROUTE } from '@/store/user'

/** Log-out and account deletion: the session is cleared and the log-in page opens alone on the stack. */
export function endSession(): Promise<void> {
  clearSession()
  return toLogIn()
}

/** The session has ended (its tokens are gone): its banners go, and the log-in page opens alone on the stack. */
export function toLogIn(): Promise<void> {
  closeBanners()
  return reLaunch({ url: '/' + LOGIN_ROUTE, newSession: true }).catch((e: unknown) => logWarn('session', 'log-in page could not be opened', e))
}
