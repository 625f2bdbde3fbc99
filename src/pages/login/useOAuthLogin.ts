import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { shopAccountApi } from '@/api/shopAccountApi'
import { GENERIC_FAILURE_TEXT, isUnreportedShopFailure } from '@/api/failure'
import { getSystemInfoSync, type SystemInfo } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { navigateTo } from '@/platform/navigation'
import { getOAuthProviders, getOAuthUserInfo, isOAuthAvailable, oauthLogin } from '@/platform/oauth'
import { loginFailureText, type SignIn } from '@/composables/useSignIn'
import type { LoginResult } from '@/types/account'
import { asRecord } from '@/types/common'
import { stringOf } from '@/types/loose'
import type { BindType } from './BindChoicePopup.vue'

const APPLE_ERRORS: Record<number, string> = {
  1001: '用户取消授权',
  1002: '网络错误',
  1003: '系统错误',
  1004: '用户未登录Apple ID',
  1005: 'Apple ID不可用',
}

/** The text of a failed Apple sign-in, by its code. */
export function getErrorMessage(failure: unknown): string {
  const code = asRecord(failure)?.code
  return (typeof code === 'number' || typeof code === 'string' ? APPLE_ERRORS[Number(code)] : undefined) ?? '登录失败，请重试'
}

/** Sign in with Apple exists from iOS 13 on. */
export function appleLoginSupported(info: Pick<SystemInfo, 'platform' | 'system'>): boolean {
  if (info.platform !== 'ios') return false
  const version = parseFloat(info.system.replace('iOS ', ''))
  return version >= 13
}

const isCancel = (failure: unknown): boolean => /cancel/i.test(stringOf(asRecord(failure)?.errMsg))

export interface OAuthLogin {
  /** The identity of the last WeChat or Apple answer; handed to the binding pages. */
  openid: Ref<string>
  showBindPopup: Ref<boolean>
  /** Set at load: the system is iOS 13 or later. */
  showAppleLogin: Ref<boolean>
  /** Sign in with Apple is offered: on iOS 13 or later, or where the platform provides it (the demo stand-in). */
  appleOffered: ComputedRef<boolean>
  bindType: Ref<BindType>
  /** A WeChat or Apple log-in is under way; another tap is refused. */
  busy: Ref<boolean>
  checkAppleLoginSupport(): void
  loginWithWeChat(): Promise<void>
  loginWithApple(): Promise<void>
  selectBindType(type: BindType): void
  closeBindPopup(): void
  handleBindConfirm(): void
}

/** The WeChat and Apple ways into the log-in page, with the binding choice for a first-time identity. */
export function useOAuthLogin(opts: { agreed: Ref<boolean>; signIn: SignIn }): OAuthLogin {
  const openid = ref('')
  const showBindPopup = ref(false)
  const showAppleLogin = ref(false)
  const bindType = ref<BindType>('new')
  const busy = ref(false)

  const toast = (title: string) => showToast({ title, icon: 'none' })

  /** A refused shop call has been toasted by the client unless it never got an envelope back. */
  function shopCallFailed(what: string, e: unknown): void {
    logWarn('login', `${what} failed`, e)
    if (isUnreportedShopFailure(e)) toast(GENERIC_FAILURE_TEXT)
  }

  /** A first-time identity opens the binding choice; a known one ends the log-in. */
  async function answered(data: unknown): Promise<void> {
    const result = asRecord(data) as LoginResult | null
    // Every answer names its own identity (or none), so a binding never carries one left over.
    openid.value = stringOf(result?.openid)
    // A flag is a plain value: a record or list in its place is a broken answer, not a first-time identity.
    const first = result?.ifFirst as unknown
    if (typeof first !== 'object' && first) {
      showBindPopup.value = true
      return
    }
    if (!(await opts.signIn.finish(result, 'oauth'))) toast(loginFailureText(result))
  }

  function canStart(unavailableText: string, provider: 'weixin' | 'apple'): boolean {
    if (busy.value) return false
    if (!opts.agreed.value) {
      toast('请勾选用户协议')
      return false
    }
    if (!isOAuthAvailable(provider)) {
      toast(unavailableText)
      return false
    }
    return true
  }

  async function loginWithWeChat(): Promise<void> {
    if (!canStart('当前环境不支持微信登录', 'weixin')) return
    busy.value = true
    try {
      try {
        await getOAuthProviders()
      } catch (e) {
        logWarn('login', 'sign-in providers could not be listed', e)
        return
      }
      let code = ''
      try {
        code = stringOf((await oauthLogin({ provider: 'weixin', onlyAuthorize: true })).code)
      } catch (e) {
        logWarn('login', 'WeChat authorisation failed', e)
        if (!isCancel(e)) toast('微信授权失败')
        return
      }
      if (code === '') {
        logWarn('login', 'WeChat authorisation gave no code')
        toast('微信授权失败')
        return
      }
      let data: unknown
      try {
        data = (await shopAccountApi.vlmWxLogin({ code })).data
      } catch (e) {
        shopCallFailed('vlmWxLogin', e)
        return
      }
      await answered(data)
    } finally {
      busy.value = false
    }
  }

  async function performAppleLogin(): Promise<{ identityToken: string }> {
    let result
    try {
      result = await oauthLogin({ provider: 'apple' })
    } catch (e) {
      throw new Error(getErrorMessage(e), { cause: e })
    }
    let identityToken: unknown
    try {
      const info = await getOAuthUserInfo({ provider: 'apple' })
      identityToken = result.appleInfo?.identityToken ?? info.appleInfo?.identityToken ?? result.identityToken
    } catch {
      identityToken = result.identityToken ?? result.appleInfo?.identityToken
    }
    if (typeof identityToken !== 'string' || identityToken === '') throw new Error(getErrorMessage(null))
    return { identityToken }
  }

  async function sendToServer(identity: { identityToken: string }): Promise<void> {
    let data: unknown
    try {
      data = (await shopAccountApi.vlmAppleLogin(identity)).data
    } catch (e) {
      shopCallFailed('vlmAppleLogin', e)
      return
    }
    await answered(data)
  }

  async function loginWithApple(): Promise<void> {
    if (!canStart('当前环境不支持Apple登录', 'apple')) return
    busy.value = true
    try {
      let identity: { identityToken: string }
      try {
        identity = await performAppleLogin()
      } catch (e) {
        logWarn('login', 'Apple登录失败:', e)
        toast((e instanceof Error && e.message) || '登录失败')
        return
      }
      await sendToServer(identity)
    } finally {
      busy.value = false
    }
  }

  function checkAppleLoginSupport(): void {
    try {
      showAppleLogin.value = appleLoginSupported(getSystemInfoSync())
    } catch (e) {
      logWarn('login', 'system information unreadable', e)
    }
  }

  function handleBindConfirm(): void {
    const page = bindType.value === 'existing' ? '/pages/register/bindPhone' : '/pages/register/wxregister'
    navigateTo({ url: `${page}?openid=${encodeURIComponent(openid.value)}` }).catch((e: unknown) => logWarn('login', 'binding page could not be opened', e))
    showBindPopup.value = false
  }

  return {
    openid,
    showBindPopup,
    showAppleLogin,
    appleOffered: computed(() => showAppleLogin.value || isOAuthAvailable('apple')),
    bindType,
    busy,
    checkAppleLoginSupport,
    loginWithWeChat,
    loginWithApple,
    selectBindType: (type) => void (bindType.value = type),
    closeBindPopup: () => void (showBindPopup.value = false),
    handleBindConfirm,
  }
}
