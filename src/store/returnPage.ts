import { getEntryPath, getRoute, type PageInfo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { asRecord, isSet, sameId } from '@/types/common'
import { getUserInfo, LOGIN_ROUTE } from './user'

export const LAST_PAGES_KEY = 'lastPages'
/** Whose page the record is, when a session's end wrote it: only that member returns to it. */
export const LAST_PAGES_OWNER_KEY = 'lastPagesOwner'
export const RESET_PASSWORD_ROUTE = 'pages/resetPassword/resetPassword'

/** Pages the log-in page never remembers as the page to return to. */
export const whiteList = ['pages/profile/profile', 'pages/register/register']

// The password change ends the session it was opened in: reopening it after the new log-in
// would leave the member alone on a page that has nothing more to do. Nor is the log-in page
// a return target of itself.
const NEVER_RETURN_TO = [...whiteList, RESET_PASSWORD_ROUTE, LOGIN_ROUTE]

/** The page to reopen after log-in: `isShare`, `url`, then that page's own query. */
export type ReturnPageRecord = { isShare: unknown; url: unknown } & Record<string, unknown>

/** Whether a page may be reopened after a log-in. */
export function isReturnTarget(route: string): boolean {
  return !NEVER_RETURN_TO.includes(route)
}

/** The record for a page, or null when the page is no return target. */
export function returnRecordOf(page: Pick<PageInfo, 'route' | 'options'>): ReturnPageRecord | null {
  const options = asRecord(page.options)
  if (!options || !isReturnTarget(page.route)) return null
  // Spread after the two fixed keys: a query field of the same name takes over its value, not its place.
  return { isShare: true, url: page.route, ...options }
}

/** Stores the page as the one to return to; a page that is no return target leaves storage as it was. */
export function rememberReturnPage(page: Pick<PageInfo, 'route' | 'options'>): void {
  const record = returnRecordOf(page)
  if (!record) return
  setStorageSync(LAST_PAGES_KEY, record)
  removeStorageSync(LAST_PAGES_OWNER_KEY)
}

/**
 * An expiry sends the member to log in from `page`: the record now names that page, or nothing.
 * An older record is never kept, so it cannot be replayed by a log-in long after. `owner` is the
 * platform id of the member whose session ended there; without one, whoever logs in returns.
 */
export function replaceReturnPage(page: Pick<PageInfo, 'route' | 'options'> | undefined, owner?: unknown): void {
  // Home is where a log-in lands anyway.
  const record = page && '/' + page.route !== getEntryPath() ? returnRecordOf(page) : null
  if (record) setStorageSync(LAST_PAGES_KEY, record)
  else removeStorageSync(LAST_PAGES_KEY)
  if (record && isSet(owner)) setStorageSync(LAST_PAGES_OWNER_KEY, String(owner))
  else removeStorageSync(LAST_PAGES_OWNER_KEY)
}

/**
 * Whether the member now signed in (their record stored) may return to a taken page: always
 * for a record nobody owns; for one a session's end wrote, only its own member (a page of one
 * account, a checkout or an order, is not to open for the next one to sign in on the phone).
 */
export function isOwnReturn(taken: { owner: string }): boolean {
  return taken.owner === '' || sameId(getUserInfo()?.tdnId, taken.owner)
}

export function readReturnPage(): ReturnPageRecord | null {
  return asRecord(getStorageSync(LAST_PAGES_KEY)) as ReturnPageRecord | null
}

export function removeReturnPage(): void {
  removeStorageSync(LAST_PAGES_KEY)
  removeStorageSync(LAST_PAGES_OWNER_KEY)
}

function pairValue(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return null
}

/**
 * The address a stored return record leads to, or null when its `url` is not a route of the
 * route table (so a crafted query can never lead outside the app) or names a page that is no
 * return target (a record left by an older version, or a query field `url` of the page below).
 */
export function returnUrlOf(record: ReturnPageRecord): string | null {
  const url = record.url
  if (typeof url !== 'string' || !isReturnTarget(url) || !getRoute('/' + url)) return null
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record)) {
    const value = pairValue(v)
    if (value !== null) pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return '/' + url + '?' + pairs.join('&')
}

/**
 * Takes the stored return record once: a record with `isShare` set is removed as it is read
 * (used or not honoured, it must not be replayed later) and its address given, or null. A
 * record without `isShare` is no return record and stays.
 */
function storedOwner(): string {
  const owner = getStorageSync(LAST_PAGES_OWNER_KEY)
  return isSet(owner) ? String(owner) : ''
}

export function takeReturnUrl(): { url: string | null; owner: string } | null {
  const record = readReturnPage()
  if (!record || !record.isShare) return null
  const owner = storedOwner()
  removeReturnPage()
  return { url: returnUrlOf(record), owner }
}

/**
 * Where a binding page returns: a stored record with a truthy `id` leads back to its page with
 * only `id` and `isShare` (`url` null when that is no page to return to); without an `id` there
 * is no return (null) and the record stays. The caller removes the record once it is used.
 */
export function bindingReturnUrl(): { url: string | null; owner: string } | null {
  const record = readReturnPage()
  if (!record || !record.id) return null
  const url = record.url
  const id = pairValue(record.id)
  const owner = storedOwner()
  if (typeof url !== 'string' || id === null || !isReturnTarget(url) || !getRoute('/' + url)) return { url: null, owner }
  return { url: `/${url}?id=${encodeURIComponent(id)}&isShare=true`, owner }
}
