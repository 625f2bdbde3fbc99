import { ref, type Ref } from 'vue'
import { shopAccountApi, type BindExisting, type BindNew } from '@/api/shopAccountApi'
import { failureText, toastUnreportedShopFailure } from '@/api/failure'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad, onUnload, usePageOpen } from '@/platform/page'
import { loginFailureText, useSignIn } from '@/composables/useSignIn'
import { useSmsCountdown, type SmsCountdown } from '@/utils/useSmsCountdown'
import { MOBILE_PATTERN } from '@/utils/validate'

/** Shown where a binding page was opened without the WeChat or Apple identity it binds. */
export const NO_IDENTITY_TEXT = '未获取到微信或Apple身份，请重新登录'

/** A form check: the toast text when the check fails. */
export type BindingCheck = [failed: boolean, text: string]

export interface Binding {
  phone: Ref<string>
  code: Ref<string>
  agreed: Ref<boolean>
  /** The WeChat or Apple identity from the query, as given. */
  openid: Ref<string>
  sms: SmsCountdown
  /** True from the call until the page is left (or the call fails). */
  submitting: Ref<boolean>
  onGetCode(): void
  /** Runs the checks in order (the first failing one toasts), then binds with the body. */
  onSubmit(checks: () => BindingCheck[], body: () => BindExisting | BindNew): Promise<void>
  goLogin(): void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * What the two binding pages share: the identity from the query, the phone and code with their
 * countdown, and the ending of a binding like a log-in's. `type` 1 binds an existing account,
 * 2 creates one.
 */
export function useBinding(type: 1 | 2): Binding {
  const phone = ref('')
  const code = ref('')
  const agreed = ref(false)
  const openid = ref('')
  const submitting = ref(false)
  const sms = useSmsCountdown()
  const signIn = useSignIn()
  const open = usePageOpen()

  function hasIdentity(): boolean {
    if (openid.value !== '') return true
    toast(NO_IDENTITY_TEXT)
    return false
  }

  function onGetCode(): void {
    if (sms.countdown.value > 0 || !hasIdentity()) return
    const number = phone.value
    if (!MOBILE_PATTERN.test(number)) return toast('请输入正确手机号')
    // The shop client says nothing of an HTTP failure: the page does.
    const send = () =>
      shopAccountApi.sendBindingCode({ phone: number, type }).catch((e: unknown) => {
        if (open()) toastUnreportedShopFailure(e)
        throw e
      })
    void sms.request(send).then((sent) => {
      if (sent && open()) showToast({ title: '验证码已发送', icon: 'success' })
    })
  }

  async function onSubmit(checks: () => BindingCheck[], body: () => BindExisting | BindNew): Promise<void> {
    if (submitting.value || !hasIdentity()) return
    const failed = checks().find(([bad]) => bad)
    if (failed) return toast(failed[1])
    submitting.value = true
    try {
      const res = await shopAccountApi.bindingLogin(body())
      const done = await signIn.finish(res.data, 'binding', () => showToast({ title: '绑定成功', icon: 'success' }))
      if (!done) toast(loginFailureText(res.data))
    } catch (e) {
      toast(failureText(e))
    } finally {
      submitting.value = false
    }
  }

  function goLogin(): void {
    navigateTo({ url: '/pages/login/login' }).catch(() => {})
  }

  onLoad((query) => {
    openid.value = typeof query.openid === 'string' ? query.openid : ''
    if (openid.value === '') toast(NO_IDENTITY_TEXT)
  })
  onUnload(() => sms.stop())

  return { phone, code, agreed, openid, sms, submitting, onGetCode, onSubmit, goLogin }
}

/** The checks of the phone and code fields and the agreement, in the order of the screen. */
export function phoneChecks(b: Pick<Binding, 'phone' | 'code' | 'agreed'>): BindingCheck[] {
  return [
    [b.phone.value === '', '请输入手机号'],
    [!MOBILE_PATTERN.test(b.phone.value), '请输入正确的手机号'],
    [b.code.value === '', '请输入验证码'],
    [!b.agreed.value, '请勾选用户协议'],
  ]
}
