import { ref, type Ref } from 'vue'
import { extractMessage } from '@/api/failure'
import { platformApi } from '@/api/platformApi'
import { shopAccountApi } from '@/api/shopAccountApi'
import { showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { logInfo, logWarn } from '@/platform/log'
import { bindingReturnUrl, isOwnReturn, removeReturnPage, takeReturnUrl } from '@/store/returnPage'
import { commitSessionTokens, CURRENT_CLUB_KEY, dropHandOver, dropUserInfo, getvlToken, storeUserInfoOf, TOKENS_NOT_STORED_TEXT, type TokenCommit } from '@/store/user'
import { readAnsweredUserRecord, readLoginTokens } from '@/types/account'
import { asRecord, isShopSuccessCode } from '@/types/common'
import { saveDictMap } from '@/utils/dict'

export const HOME_URL = '/pages/index/index'
export const LOGIN_FAILED_TEXT = '登录失败'

/**
 * How a sign-in leaves: "login" replays the stored return page, else opens home; "oauth" the same,
 * greeting with "登录成功" on the way home; "binding" returns only to a record with an `id`.
 */
export type SignInRoad = 'login' | 'oauth' | 'binding'

/** Fetches the dictionary map into storage; nobody waits for it, and a failure keeps the old map. */
export function fetchDictMap(): void {
  platformApi
    .getDictMap()
    .then((res) => {
      saveDictMap(res.data)
    })
    .catch(() => {
      /* the client has reported it */
    })
}

/**
 * Commits both tokens of a log-in answer and starts the dictionary fetch; nothing is committed when
 * either token is missing or the device would not store them.
 */
export function commitLogin(result: unknown): TokenCommit {
  if (!readLoginTokens(result)) return 'missing'
  // The new tokens belong to the account's own club; a club chosen before must not outlive them.
  // An expiry keeps the record of the session it ended, maybe another member's: no page may take it
  // for the one who has just logged in. Both go first, so that a full store has their room for the tokens.
  removeStorageSync(CURRENT_CLUB_KEY)
  dropUserInfo()
  const commit = commitSessionTokens(result)
  if (commit === 'committed') fetchDictMap()
  return commit
}

/**
 * Stores the record of the member now signed in before a remembered page opens: it reads the record
 * at load, and home (whose load fetches it) is not there. False when the session ended meanwhile
 * (the client has opened the log-in page again); a failed fetch leaves no record.
 */
async function storeSignedInUser(): Promise<boolean> {
  const asked = getvlToken()
  try {
    const record = readAnsweredUserRecord((await shopAccountApi.getUserInfo())?.data)
    if (record) storeUserInfoOf(asked, record)
  } catch (e) {
    logWarn('login', 'user record not loaded', e)
  }
  return getvlToken() !== ''
}

function openHome(greeting?: string): Promise<void> {
  if (greeting) showToast({ title: greeting, icon: 'none' })
  return reLaunch({ url: HOME_URL, newSession: true }).catch((e: unknown) => logWarn('login', 'home page could not be opened', e))
}

/**
 * Reopens a remembered page for the member now signed in: "opened"; "ended" when the session ended
 * meanwhile (the client has opened the log-in page again); "home" when it is no page to return to,
 * another member's, or could not be opened.
 */
async function reopen(taken: { url: string | null; owner: string }): Promise<'opened' | 'ended' | 'home'> {
  if (!taken.url) {
    logWarn('login', 'stored return page is no page to return to; opening home')
    return 'home'
  }
  if (!(await storeSignedInUser())) return 'ended'
  if (!isOwnReturn(taken)) {
    logInfo('login', "the remembered page was another member's; opening home")
    return 'home'
  }
  try {
    await reLaunch({ url: taken.url, newSession: true })
    return 'opened'
  } catch (e) {
    logWarn('login', 'return page could not be opened', e)
    return 'home'
  }
}

/** After a log-in: reopens the remembered page (the record is used up), or the home page. */
export async function leaveAfterLogin(opts: { greetOnHome?: string } = {}): Promise<void> {
  const taken = takeReturnUrl()
  if (taken && (await reopen(taken)) !== 'home') return
  // no page of the member's own to return to: a checkout chosen before is not theirs to go on with
  dropHandOver()
  await openHome(opts.greetOnHome)
}

/** After a binding: back to a remembered page that has an `id` (the record then goes), else home. */
export async function leaveAfterBinding(): Promise<void> {
  const back = bindingReturnUrl()
  if (back) {
    try {
      if ((await reopen(back)) !== 'home') return
    } finally {
      removeReturnPage()
    }
  }
  await openHome()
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

export interface SignIn {
  /** True from a committed answer until the page is left. */
  finishing: Ref<boolean>
  /**
   * Ends a sign-in with its answer: both tokens committed (platform first), the dictionaries
   * fetched, the page left by its road. An answer without both tokens commits nothing: false,
   * and the caller tells why (`loginFailureText`). Tokens the device would not store are told
   * here, and the page stays.
   */
  finish(result: unknown, road: SignInRoad, beforeLeaving?: () => void): Promise<boolean>
}

/** The one ending of every log-in and binding. */
export function useSignIn(): SignIn {
  const finishing = ref(false)
  async function finish(result: unknown, road: SignInRoad, beforeLeaving?: () => void): Promise<boolean> {
    const commit = commitLogin(result)
    if (commit === 'missing') return false
    if (commit === 'notStored') {
      showToast({ title: TOKENS_NOT_STORED_TEXT, icon: 'none' })
      return true
    }
    beforeLeaving?.()
    finishing.value = true
    try {
      if (road === 'binding') await leaveAfterBinding()
      else await leaveAfterLogin(road === 'oauth' ? { greetOnHome: '登录成功' } : {})
    } finally {
      finishing.value = false
    }
    return true
  }
  return { finishing, finish }
}
