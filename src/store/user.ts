import { defineStore } from 'pinia'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { PRIVACY_KEY } from '@/privacy/privacy'
import { isHeaderSafe, readCurrentClub, readLoginTokens, readUserRecord, resolveClubId, type CurrentClubRecord, type UserRecord } from '@/types/account'
import type { Id } from '@/types/common'
import { stringOf } from '@/types/loose'
import { bus } from '@/utils/bus'

export const TD_TOKEN_KEY = 'tdToken'
export const VL_TOKEN_KEY = 'vlToken'
export const USER_INFO_KEY = 'userInfo'
export const CURRENT_CLUB_KEY = 'currentClub'
/** Storage key of the purchase hand-over (a list of `PurchaseShop`), read by the checkout. */
export const PURCHASE_KEY = 'skuItemDTOList'
/** Storage key of what the checkout made of the hand-over (the address chosen, the order made). */
export const CHECKOUT_KEY = 'skuItemDTOListCheckout'

/**
 * Forgets the purchase handed to the checkout and what the checkout made of it: an expiry keeps
 * them, and the member who signs in next may be another (with another's chosen address).
 */
export function dropHandOver(): void {
  removeStorageSync(PURCHASE_KEY)
  removeStorageSync(CHECKOUT_KEY)
}

/** The page an ended session leads to. */
export const LOGIN_ROUTE = 'pages/login/login'

// A stored token no header can carry counts as none: the backend's expiry answer then leads the member to log in again.
function storedToken(key: string): string {
  const token = stringOf(getStorageSync(key))
  return isHeaderSafe(token) ? token : ''
}

/** The stored platform token; '' when none. */
export function gettdToken(): string {
  return storedToken(TD_TOKEN_KEY)
}

/** False when the token could not go out in a header, or the device would not store it. */
export function settdToken(token: string): boolean {
  return isHeaderSafe(token) && setStorageSync(TD_TOKEN_KEY, token)
}

/** The stored shop token; '' when none. */
export function getvlToken(): string {
  return storedToken(VL_TOKEN_KEY)
}

export function setvlToken(token: string): boolean {
  return isHeaderSafe(token) && setStorageSync(VL_TOKEN_KEY, token)
}

/** Drops both tokens; the user record stays. */
export function removeToken(): void {
  removeStorageSync(VL_TOKEN_KEY)
  removeStorageSync(TD_TOKEN_KEY)
  bus.emit('sessionEnded')
}

/** The stored user record, or null when none (or not a record). */
export function getUserInfo(): UserRecord | null {
  return readUserRecord(getStorageSync(USER_INFO_KEY))
}

export function setUserInfo(record: UserRecord): void {
  setStorageSync(USER_INFO_KEY, record)
}

/**
 * Stores a record that a page fetched with the session of `askedWith` (the shop token when it
 * asked): nothing once that session has ended (a log-out) or given way to another.
 */
export function storeUserInfoOf(askedWith: string, record: UserRecord): void {
  if (askedWith !== '' && askedWith === getvlToken()) useUserStore().SET_USERINFO(record)
}

/** Forgets the stored user record: a new log-in may be another member's than the session before. */
export function dropUserInfo(): void {
  removeStorageSync(USER_INFO_KEY)
  useUserStore().userInfo = null
}

/** The stored current club, or null when none is chosen. */
export function getCurrentClub(): CurrentClubRecord | null {
  return readCurrentClub(getStorageSync(CURRENT_CLUB_KEY))
}

export function setCurrentClub(record: CurrentClubRecord): void {
  setStorageSync(CURRENT_CLUB_KEY, record)
}

/** The club a club page works on: the query's id, else the current club, else the member's own. */
export function currentClubId(queryClubId?: unknown): Id | undefined {
  return resolveClubId(queryClubId, getStorageSync(CURRENT_CLUB_KEY), getStorageSync(USER_INFO_KEY))
}

export interface UserState {
  vlToken: string | null
  tdToken: string | null
  userInfo: UserRecord | null
}

/**
 * The session: mirrors what was last written to storage. Readers that need the truth
 * (the clients, pages at load) read storage, not this state.
 */
export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    vlToken: getvlToken() || null,
    tdToken: gettdToken() || null,
    userInfo: getUserInfo(),
  }),
  actions: {
    SET_USERINFO(record: UserRecord) {
      this.userInfo = record
      setUserInfo(record)
    },
    /** False when the token is refused (see `settdToken`); the state then keeps the one before. */
    SET_VL_TOKEN(token: string): boolean {
      if (!setvlToken(token)) return false
      this.vlToken = token
      return true
    },
    /** False when the token is refused (see `settdToken`); the state then keeps the one before. */
    SET_TD_TOKEN(token: string): boolean {
      if (!settdToken(token)) return false
      this.tdToken = token
      return true
    },
  },
})

/** Told when a log-in's tokens could not be stored (the device's store is full). */
export const TOKENS_NOT_STORED_TEXT = '存储空间不足，无法保存登录状态'

/** How a commit of a session's tokens ended: stored, the answer had none, or the device would not store them. */
export type TokenCommit = 'committed' | 'missing' | 'notStored'

/**
 * Commits both tokens of a log-in or club-switch answer, platform token first. Nothing is committed
 * when either is missing or the device would not store them: the calls read the stored tokens, so a
 * session half stored is none, and the one before (a club switch's) is left as it was.
 */
export function commitSessionTokens(result: unknown): TokenCommit {
  const tokens = readLoginTokens(result)
  if (!tokens) return 'missing'
  const user = useUserStore()
  const storedTd = gettdToken()
  const held = { tdToken: user.tdToken, vlToken: user.vlToken }
  if (!user.SET_TD_TOKEN(tokens.tdToken)) {
    // nothing was written
    Object.assign(user, held)
    return 'notStored'
  }
  if (user.SET_VL_TOKEN(tokens.vlToken)) return 'committed'
  // The platform token was written: it goes back to the one before (none at a log-in). Should even
  // that fail, no half session is left.
  if (!storedTd) removeStorageSync(TD_TOKEN_KEY)
  else if (!settdToken(storedTd)) removeToken()
  Object.assign(user, held)
  return 'notStored'
}

// The privacy prompt is answered once per installation, not once per session.
const KEPT_ACROSS_SESSIONS = [PRIVACY_KEY]

/**
 * Ends the session on this device (log-out, account deletion): every stored key goes but the
 * installation's own, and the session store forgets its tokens and user record.
 */
export function clearSession(): void {
  const kept = KEPT_ACROSS_SESSIONS.map((key) => [key, getStorageSync(key)] as const)
  clearStorageSync()
  for (const [key, value] of kept) if (value !== '') setStorageSync(key, value)
  useUserStore().$reset()
}
