import { extractMessage, GENERIC_FAILURE_TEXT, isUnreportedShopFailure, signInUnderWay } from '@/common/request'
import { showToast } from '@/platform/feedback'
import { asRecord, isShopExpiryCode } from '@/types/common'

// What screens may know of the clients' failures: the texts, and whether a toast is still owed.
export { extractMessage, GENERIC_FAILURE_TEXT, isUnreportedShopFailure, signInUnderWay }

/** The text of a page's own failure toast for a rejected platform call. */
export function failureText(rejection: unknown, fallback = GENERIC_FAILURE_TEXT): string {
  const r = asRecord(rejection)
  const source = r && 'statusCode' in r ? r.data : rejection
  return extractMessage(source) ?? fallback
}

/** Whether a platform rejection ended the session (the client has already sent the member to log in). */
export function isSessionExpiry(rejection: unknown): boolean {
  const status = asRecord(rejection)?.statusCode
  return status === 401 || status === 408
}

/**
 * The text of a page's own toast after a failed platform call: the failure's message, else the
 * fallback; '' (no toast) when the session ended or neither is there.
 */
export function pageFailureText(rejection: unknown, fallback = ''): string {
  return isSessionExpiry(rejection) ? '' : failureText(rejection, fallback)
}

/**
 * The text of a page's own toast after a failed shop call: the backend's message, else the
 * fallback; '' when the session ended (the client is already taking the member to log in).
 */
export function shopFailureText(rejection: unknown, fallback: string): string {
  const r = asRecord(rejection)
  if (r && isShopExpiryCode(r.code)) return ''
  const source = isUnreportedShopFailure(rejection) ? r?.data : rejection
  return extractMessage(source) ?? fallback
}

/**
 * A page's own fixed toast after a failed platform call, unless the call ended the session: the
 * client is then taking the member to log in, and its word is the one to read.
 */
export function toastPageFailure(rejection: unknown, title: string): void {
  if (!isSessionExpiry(rejection)) showToast({ title, icon: 'none' })
}

/**
 * After a failed shop call whose failure the page reports no other way: the client toasts refusals
 * itself but says nothing of an HTTP failure or a call that got no answer, so the page does.
 */
export function toastUnreportedShopFailure(rejection: unknown, text = GENERIC_FAILURE_TEXT): void {
  if (isUnreportedShopFailure(rejection)) showToast({ title: text, icon: 'none' })
}
