import { DEMO_MODE } from '@/config'
import { showActionSheet } from './feedback'
import { logWarn } from './log'

/** The sign-in providers of the system: WeChat ("weixin") and Sign in with Apple ("apple"). */
export type OAuthProvider = 'weixin' | 'apple'

/** What a sign-in that did not go through rejects with; Apple failures carry a numeric `code` (1001: the user cancelled). */
export interface OAuthFailure {
  errMsg: string
  code?: number
}

/** The Apple information block of a sign-in. */
export interface AppleInfo {
  identityToken?: string
  user?: string
  email?: string
}

/** What a sign-in yields: WeChat's authorisation `code`, or Apple's identity token (in `appleInfo` or at the top level). */
export interface OAuthLoginResult {
  code?: string
  identityToken?: string
  appleInfo?: AppleInfo
}

export interface OAuthBridge {
  /** Whether this provider's sign-in can be started here at all. */
  available(provider: OAuthProvider): boolean
  /** The system's list of sign-in providers. */
  getProviders(): Promise<OAuthProvider[]>
  /** WeChat is asked for the authorisation code only (`onlyAuthorize`). */
  login(opts: { provider: OAuthProvider; onlyAuthorize?: boolean }): Promise<OAuthLoginResult>
  /** The signed-in user's information (Apple: its information block). */
  getUserInfo(opts: { provider: OAuthProvider }): Promise<{ appleInfo?: AppleInfo }>
}

/** Authorisation code of the WeChat identity that the demo member's account is bound to. */
export const DEMO_WX_MEMBER_CODE = 'demo-wx-member'
/** Identity token of the Apple ID that the demo member's account is bound to. */
export const DEMO_APPLE_MEMBER_TOKEN = 'demo-apple-member'
/** Prefixes of identities the stand-in makes up afresh, which no account knows yet. */
export const DEMO_WX_NEW_PREFIX = 'demo-wx-new-'
export const DEMO_APPLE_NEW_PREFIX = 'demo-apple-new-'

const freshSuffix = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 8)

/** Tapping outside the demo sheet counts as the user's refusal. */
function demoSheet(title: string, items: string[]): Promise<number | null> {
  return showActionSheet({ title, itemList: items }).then(
    ({ tapIndex }) => tapIndex,
    () => null,
  )
}

// The stand-in's last Apple sign-in, which its user-information request answers with.
let lastAppleInfo: AppleInfo | undefined

/**
 * A browser has neither WeChat nor Apple's sign-in. In demo mode a sheet stands in, offering an
 * identity the demo backend knows, a first-time one, or a failure; otherwise both are refused.
 */
const webBridge: OAuthBridge = {
  available: () => DEMO_MODE,
  getProviders: () => Promise.resolve(DEMO_MODE ? ['weixin', 'apple'] : []),
  async login({ provider }) {
    if (!DEMO_MODE) throw { errMsg: 'login:fail 当前环境不支持', code: 1003 } satisfies OAuthFailure
    if (provider === 'weixin') {
      const pick = await demoSheet('微信授权（演示）', ['已绑定账号的微信', '首次使用的微信', '模拟授权失败'])
      if (pick === null) throw { errMsg: 'login:fail cancel' } satisfies OAuthFailure
      if (pick === 2) throw { errMsg: 'login:fail 授权失败' } satisfies OAuthFailure
      return { code: pick === 0 ? DEMO_WX_MEMBER_CODE : DEMO_WX_NEW_PREFIX + freshSuffix() }
    }
    const pick = await demoSheet('通过Apple登录（演示）', ['已绑定账号的Apple ID', '首次使用的Apple ID', '模拟登录失败'])
    if (pick === null) throw { errMsg: 'login:fail cancel', code: 1001 } satisfies OAuthFailure
    if (pick === 2) throw { errMsg: 'login:fail', code: 1002 } satisfies OAuthFailure
    const identityToken = pick === 0 ? DEMO_APPLE_MEMBER_TOKEN : DEMO_APPLE_NEW_PREFIX + freshSuffix()
    lastAppleInfo = { identityToken, user: identityToken }
    return { appleInfo: lastAppleInfo }
  },
  getUserInfo({ provider }) {
    if (provider === 'apple' && lastAppleInfo) return Promise.resolve({ appleInfo: lastAppleInfo })
    return Promise.reject<{ appleInfo?: AppleInfo }>({ errMsg: 'getUserInfo:fail not logged in' } satisfies OAuthFailure)
  },
}

let bridge: OAuthBridge = webBridge

/** A native shell puts its own bridge in place; null restores the web stand-in. */
export function setOAuthBridge(b: OAuthBridge | null): void {
  bridge = b ?? webBridge
}

/** A bridge that throws instead of rejecting still ends in a rejection. */
function guarded<T>(step: string, run: () => Promise<T>): Promise<T> {
  try {
    return run()
  } catch (e) {
    return Promise.reject<T>({ errMsg: `${step}:fail ${e instanceof Error ? e.message : String(e)}` } satisfies OAuthFailure)
  }
}

/** Whether the provider's sign-in can be started in this environment. */
export function isOAuthAvailable(provider: OAuthProvider): boolean {
  try {
    return bridge.available(provider) === true
  } catch (e) {
    logWarn('oauth', 'the sign-in bridge could not tell whether it is available', e)
    return false
  }
}

export function getOAuthProviders(): Promise<OAuthProvider[]> {
  return guarded('getProvider', () => bridge.getProviders())
}

export function oauthLogin(opts: { provider: OAuthProvider; onlyAuthorize?: boolean }): Promise<OAuthLoginResult> {
  return guarded('login', () => bridge.login(opts))
}

export function getOAuthUserInfo(opts: { provider: OAuthProvider }): Promise<{ appleInfo?: AppleInfo }> {
  return guarded('getUserInfo', () => bridge.getUserInfo(opts))
}

/** One answer of the fake: a result, or a failure to reject with. */
export type FakeAnswer<T> = { ok: T } | { fail: OAuthFailure }

export interface OAuthFake {
  /** Every call the app made, oldest first ("getProviders", "login:weixin", "getUserInfo:apple", …). */
  readonly calls: string[]
  /** What the next calls answer (each stays until changed). */
  answers: {
    providers: FakeAnswer<OAuthProvider[]>
    weixin: FakeAnswer<OAuthLoginResult>
    apple: FakeAnswer<OAuthLoginResult>
    appleUserInfo: FakeAnswer<{ appleInfo?: AppleInfo }>
  }
  setAvailable(provider: OAuthProvider, available: boolean): void
  restore(): void
}

/** Replaces the bridge with a fake that answers at once, as `answers` say. */
export function installOAuthFake(): OAuthFake {
  const calls: string[] = []
  const availability: Record<OAuthProvider, boolean> = { weixin: true, apple: true }
  const answers: OAuthFake['answers'] = {
    providers: { ok: ['weixin', 'apple'] },
    weixin: { ok: { code: DEMO_WX_MEMBER_CODE } },
    apple: { ok: { appleInfo: { identityToken: DEMO_APPLE_MEMBER_TOKEN } } },
    appleUserInfo: { ok: { appleInfo: { identityToken: DEMO_APPLE_MEMBER_TOKEN } } },
  }
  const answer = <T>(a: FakeAnswer<T>): Promise<T> => ('ok' in a ? Promise.resolve(a.ok) : Promise.reject(a.fail))
  setOAuthBridge({
    available: (p) => availability[p],
    getProviders() {
      calls.push('getProviders')
      return answer(answers.providers)
    },
    login({ provider, onlyAuthorize }) {
      calls.push(`login:${provider}${onlyAuthorize ? ':onlyAuthorize' : ''}`)
      return answer(provider === 'weixin' ? answers.weixin : answers.apple)
    },
    getUserInfo({ provider }) {
      calls.push(`getUserInfo:${provider}`)
      return answer(answers.appleUserInfo)
    },
  })
  return {
    calls,
    answers,
    setAvailable: (p, v) => void (availability[p] = v),
    restore: () => setOAuthBridge(null),
  }
}
