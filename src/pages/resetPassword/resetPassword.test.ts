import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/harness'
import { fill, goBackBeforeAnswer, stackRoutes as routes, tap, textOf, toasts, useFormTest, valueOf } from '@/test/forms'
import { DEMO_SMS_CODE, findAccountByPhone } from '@/mocks/accounts'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// rather than using a static one. The real module is handed to the recorder.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const PHONE = '13800000000'
const t = useFormTest()
const { titles, until } = t
let app: MountedApp

/**
 * Both the code request and the password request fall under this prefix. After a tap on get-code
 * the code request is index 0, and a submit comes last.
 */
const accountCalls = () => t.calls('/sysVlm/')

/**
 * With undefined no user record is written at all, which makes the first row below. The two tokens
 * get known values so that a later read tells cleared, kept and replaced apart.
 */
async function openPage(user?: unknown): Promise<void> {
  if (user !== undefined) setStorageSync('userInfo', user)
  setStorageSync('tdToken', 'td-before')
  setStorageSync('vlToken', 'vl-before')
  app = await t.open('/pages/resetPassword/resetPassword')
}

/** The code asked and typed, and the new password. */
async function fillChange(password: string): Promise<void> {
  await tap(app, 'get-code')
  // The optional chaining lets this fail and be retried while no request is recorded yet, instead
  // of throwing on undefined.
  await until(() => expect(accountCalls()[0]?.answered).toBe(true))
  await fill(app, 'code', DEMO_SMS_CODE)
  await fill(app, 'new-password', password)
}

describe('password change', () => {
  it.each([
    ['no stored user record', undefined],
    ['a record without phone', { alias: '林间小舟' }],
    ['a corrupt record', 'not a record'],
  ])('with %s both buttons say "请输入正确手机号"', async (_n, user) => {
    await openPage(user)
    expect(valueOf(app, 'phone')).toBe('')
    await tap(app, 'get-code')
    await tap(app, 'submit')
    expect(titles()).toEqual(['请输入正确手机号', '请输入正确手机号'])
    expect(accountCalls()).toEqual([])
  })

  it('fills the phone from the record, read-only, and checks code then new password', async () => {
    await openPage({ phone: PHONE })
    expect(valueOf(app, 'phone')).toBe(PHONE)
    expect(app.topEl().querySelector('[data-test="phone"]')?.hasAttribute('readonly')).toBe(true)
    await tap(app, 'submit')
    // One digit is enough to pass the page's own check of the code, so the next submit stops at
    // the empty password.
    await fill(app, 'code', '1')
    await tap(app, 'submit')
    expect(titles()).toEqual(['请输入验证码', '请输入新密码'])
    expect(accountCalls()).toEqual([])
  })

  it('starts the countdown at once with no toast of its own', async () => {
    // Faking just the interval functions holds a countdown built on them at its first value, while
    // timeouts and promises go on running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openPage({ phone: PHONE })
    await tap(app, 'get-code')
    expect(textOf(app, 'get-code')).toBe('30s')
    await until(() => expect(accountCalls()).toMatchObject([{ path: '/sysVlm/v1/updatePwdSmsCode', body: { phone: PHONE } }]))
    expect(titles()).toEqual([])
  })

  it('changes the password, drops both tokens, opens the log-in page 500 ms later, and the log-in that follows opens home', async () => {
    await openPage({ phone: PHONE, alias: '阿青' })
    // a record left by an earlier visit names this page: it must not be replayed either
    setStorageSync('lastPages', { isShare: true, url: 'pages/resetPassword/resetPassword' })
    await fillChange('fresh-pass-1')
    await tap(app, 'submit')
    await until(() => expect(toasts).toContainEqual({ title: '修改成功，请重新登录', icon: 'success' }))
    expect(accountCalls().at(-1)?.body).toEqual({ phone: PHONE, code: DEMO_SMS_CODE, newPassword: 'fresh-pass-1' })
    expect(findAccountByPhone(PHONE)?.password).toBe('fresh-pass-1')
    expect(getStorageSync('tdToken')).toBe('')
    expect(getStorageSync('vlToken')).toBe('')
    expect(getStorageSync('userInfo')).toEqual({ phone: PHONE, alias: '阿青' })
    await until(() => expect(routes()).toEqual(['pages/index/index', 'pages/resetPassword/resetPassword', 'pages/login/login']))

    await tap(app, 'tab-password')
    await fill(app, 'login-name', 'velmora')
    await fill(app, 'password', 'fresh-pass-1')
    await tap(app, 'agree')
    await tap(app, 'submit')
    // Home alone on the stack shows that the stored lastPages entry was not reopened.
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expect(getStorageSync('lastPages')).toBe('')
  })

  it('a change that lands after the member went back still says so and opens the log-in page alone: the session is over', async () => {
    await openPage({ phone: PHONE, alias: '阿青' })
    await fillChange('fresh-pass-2')
    await goBackBeforeAnswer(t, 'updatePassword', () => tap(app, 'submit'))
    await until(() => expect(routes()).toEqual(['pages/login/login']))
    expect(titles()).toContain('修改成功，请重新登录')
    expect([getStorageSync('tdToken'), getStorageSync('vlToken')]).toEqual(['', ''])
  })

  it('a change that lands after another member signed in meanwhile leaves their session alone and opens nothing', async () => {
    await openPage({ phone: PHONE, alias: '阿青' })
    await fillChange('fresh-pass-3')
    // The hold has to be in place before the tap, or the answer could land before the member goes
    // back.
    const held = holdAnswer('updatePassword')
    await tap(app, 'submit')
    await until(() => expect(t.calls('/sysVlm/v1/updatePassword')).toHaveLength(1))
    await navigateBack()
    // another tab signs in as someone else
    setStorageSync('tdToken', 'td-other')
    setStorageSync('vlToken', 'vl-other')
    held.release()
    await until(() => expect(t.calls('/sysVlm/v1/updatePassword')[0].answered).toBe(true))
    // Settling after the answer gives the page time to react; without it the checks that nothing
    // happened could pass too early.
    await app.settle()
    expect([getStorageSync('tdToken'), getStorageSync('vlToken')]).toEqual(['td-other', 'vl-other'])
    expect(routes()).toEqual(['pages/index/index'])
    expect(titles()).not.toContain('修改成功，请重新登录')
  })

  it('keeps the form and shows the server message when the code is wrong', async () => {
    await openPage({ phone: PHONE })
    await tap(app, 'get-code')
    await until(() => expect(accountCalls()[0]?.answered).toBe(true))
    // A wrong but non-empty code passes the page's own check, so the refusal comes from the
    // server.
    await fill(app, 'code', '999999')
    await fill(app, 'new-password', 'x')
    await tap(app, 'submit')
    await until(() => expect(titles()).toEqual(['验证码错误', '验证码错误']))
    expect(valueOf(app, 'new-password')).toBe('x')
    // Earlier cases store other passwords for this phone, so this value also depends on the
    // accounts being restored between cases.
    expect(findAccountByPhone(PHONE)?.password).toBe('velmora123')
  })
})
