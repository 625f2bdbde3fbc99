import { extractMessage, GENERIC_FAILURE_TEXT, isUnreportedShopFailure } from '@/common/request'
import { asRecord } from '@/types/common'

// What screens may know of the clients' failures: the texts, and whether a toast is still owed.
export { extractMessage, GENERIC_FAILURE_TEXT, isUnreportedShopFailure }

/** The text of a page's own failure toast for a rejected platform call. */
export function failureText(rejection: unknown, fallback = GENERIC_FAILURE_TEXT): string {
  const r = asRecord(rejection)
  const source = r && 'statusCode' in r ? r.data : rejection
  return extractMessage(source) ?? fallback
}
