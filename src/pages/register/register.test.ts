/*
 * Checks the registration page from its form checks and SMS button to the finished account,
 * through a mounted app and the mock backend. Each test reaches the page by the log-in page's own
 * link, so the stack is home, log-in, registration, and a back or a success ends on the log-in
 * page. Unlike a binding, a registration opens no session: the member still has to log in. The
 * code must have been requested before a registration can succeed, so those tests type it only
 * after its toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/harness'
import { fill, goBackBeforeAnswer, stackRoutes as routes, tap, textOf, toasts, useFormTest, valueOf } from '@/test/forms'
import { DEMO_SMS_CODE, findAccountByPhone } from '@/mocks/accounts'
import { TAP_OR_ENTER } from '@/test/keys'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const NEW_PHONE = '13912345678'
const t = useFormTest()
const { titles, until } = t
let app: MountedApp

const accountCalls = () => t.calls('/sysVlm/')

async function openRegister(): Promise<void> {
  app = await t.open('/pages/login/login')
  await tap(app, 'go-register')
  await until(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/register/register']))
  // Empties the shared array in place, since the recorder keeps pushing into that same array.
  // Later assertions on the full list then see only what the registration page says.
  toasts.length = 0
}

/**
 * Key order follows the form's checks, as upTo cuts from the front. The two blanks of the nickname
 * count as filled in and are sent untrimmed.
 */
const FULL: Record<string, string> = {
  nickname: '  ',
  realname: '周小满',
  'login-name': 'xiaoman',
  password: 'manman88',
  phone: NEW_PHONE,
  code: DEMO_SMS_CODE,
}

async function fillAll(fields: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(fields)) await fill(app, id, v)
}

describe('registration form checks', () => {
  const upTo = (n: number) => Object.fromEntries(Object.entries(FULL).slice(0, n))
  it.each([
    ['all fields empty', {}, false, '请输入昵称'],
    ['no legal name', upTo(1), true, '请输入真实姓名'],
    ['no account', upTo(2), true, '请输入账号'],
    ['no password', upTo(3), true, '请输入密码'],
    ['no phone', upTo(4), true, '请输入手机号'],
    ['a bad phone', { ...upTo(4), phone: '12345678901' }, true, '请输入正确的手机号'],
    ['no code', upTo(5), true, '请输入验证码'],
    ['the agreement unticked', FULL, false, '请勾选用户协议'],
  ])('%s: the first failing check toasts and nothing is sent', async (_n, fields, agree, text) => {
    await openRegister()
    await fillAll(fields)
    if (agree) await tap(app, 'agree')
    await tap(app, 'submit')
    expect(toasts).toEqual([{ title: text, icon: 'none' }])
    expect(accountCalls()).toEqual([])
  })

  // Non-digits are dropped first and the rest is cut to six. The pasted sentence yields 6543215,
  // whose last digit comes from the five minutes and falls away.
  it.each([
    ['letters and blanks', '12ab34 5678901234567890', '123456'],
    ['a pasted SMS sentence', '验证码654321，5分钟内有效', '654321'],
  ])('the code field keeps six digits of %s', async (_n, typed, read) => {
    await openRegister()
    await fill(app, 'code', typed)
    expect(valueOf(app, 'code')).toBe(read)
  })

  it.each(TAP_OR_ENTER)('empties a field with its clear mark (a button named 清除) by %s', async (_way, work) => {
    await openRegister()
    await fill(app, 'realname', '周小满')
    const clear = app.topEl().querySelector<HTMLElement>('[data-test="realname-clear"]')!
    // The role and a tabIndex of 0 let the mark be reached and named without a pointer, which the
    // Enter way of working it depends on.
    expect([clear.getAttribute('role'), clear.tabIndex, clear.getAttribute('aria-label')]).toEqual(['button', 0, '清除'])
    work(clear)
    await app.settle()
    expect(valueOf(app, 'realname')).toBe('')
    // With the field empty there is nothing to clear, so the mark itself has to go.
    expect(app.topEl().querySelector('[data-test="realname-clear"]')).toBeNull()
  })
})

describe('the SMS-code button', () => {
  // Only the interval functions are faked, which freezes the countdown between ticks. setTimeout
  // stays real, so waits that rely on it still move on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it('words an empty or bad phone as "请输入正确手机号"', async () => {
    await openRegister()
    await tap(app, 'get-code')
    await fill(app, 'phone', '1391234567')
    await tap(app, 'get-code')
    expect(titles()).toEqual(['请输入正确手机号', '请输入正确手机号'])
    expect(accountCalls()).toEqual([])
  })

  it('starts the countdown at once and says "验证码已发送" only once the code was sent', async () => {
    await openRegister()
    await fill(app, 'phone', NEW_PHONE)
    await tap(app, 'get-code')
    // Read before the answer is awaited: the countdown belongs to the tap, not to a successful
    // send.
    expect(textOf(app, 'get-code')).toMatch(/^(30|29)s$/)
    await until(() => expect(toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]))
    expect(accountCalls()[0]).toMatchObject({ path: '/sysVlm/v1/registerSmsCode', body: { phone: NEW_PHONE } })
  })

  it('says nothing once the member has gone back before the code was sent', async () => {
    await openRegister()
    await fill(app, 'phone', NEW_PHONE)
    await goBackBeforeAnswer(t, '/registerSmsCode', () => tap(app, 'get-code'))
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(titles()).toEqual([])
  })

  it('shows the backend reason, not "验证码已发送", for a phone already taken; the countdown runs on', async () => {
    await openRegister()
    await fill(app, 'phone', '13800000000')
    await tap(app, 'get-code')
    await until(() => expect(titles()).toEqual(['该手机号已注册']))
    // A refusal does not reset the button. Exactly 30s can be expected because the faked interval
    // never ticks here.
    expect(textOf(app, 'get-code')).toBe('30s')
  })
})

describe('registering', () => {
  it('sends the body as typed, says "注册成功" and opens the log-in page 500 ms later', async () => {
    await openRegister()
    await fillAll({ ...FULL, code: '' })
    await tap(app, 'get-code')
    await until(() => expect(titles()).toContain('验证码已发送'))
    await fill(app, 'code', DEMO_SMS_CODE)
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(titles()).toContain('注册成功'))
    // The success toast comes while the registration page is still on top; the wait for the log-in
    // page further down covers the delay.
    expect(routes().at(-1)).toBe('pages/register/register')
    const sent = accountCalls().find((c) => c.path === '/sysVlm/v1/register')
    expect(Object.keys(sent?.body as object)).toEqual(['phone', 'name', 'code', 'identityCard', 'nickName', 'loginName', 'password'])
    expect(sent?.body).toMatchObject({ phone: NEW_PHONE, name: '周小满', nickName: '  ', loginName: 'xiaoman', password: 'manman88' })
    // The form fields filled here include no ID-card number, yet the body must carry one of
    // eighteen digits.
    expect((sent?.body as { identityCard: string }).identityCard).toMatch(/^\d{18}$/)
    expect(findAccountByPhone(NEW_PHONE)?.loginName).toBe('xiaoman')
    await until(() => expect(routes().at(-1)).toBe('pages/login/login'))
    expect(getStorageSync('tdToken')).toBe('')
    // The registration page is never remembered; what stays is the record of the first log-in page, over home.
    expect(getStorageSync('lastPages')).toEqual({ isShare: true, url: 'pages/index/index' })
  })

  it('a registration that goes through after the member went back still says "注册成功", over the log-in page', async () => {
    await openRegister()
    await fillAll({ ...FULL, code: '' })
    await tap(app, 'get-code')
    await until(() => expect(titles()).toContain('验证码已发送'))
    // Drops the SMS toast, so the list compared at the end holds only what the registration says.
    toasts.length = 0
    await fill(app, 'code', DEMO_SMS_CODE)
    await tap(app, 'agree')
    await goBackBeforeAnswer(t, '/sysVlm/v1/register', () => tap(app, 'submit'))
    expect(findAccountByPhone(NEW_PHONE)?.loginName).toBe('xiaoman')
    expect(toasts).toEqual([{ title: '注册成功', icon: 'success' }])
    // The account exists by now, so its success is still told, but no second log-in page is pushed
    // over the one the member went back to.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // None of the rows asks for a code, yet the taken phone and the taken account name get their own
  // messages: the mock backend tests those two before it looks at the code.
  it.each([
    ['a code never asked for', { ...FULL, nickname: '小满' }, '请先获取验证码'],
    ['a taken phone', { ...FULL, phone: '13800000000' }, '该手机号已注册'],
    ['a taken account name', { ...FULL, 'login-name': 'velmora' }, '该账号已存在'],
  ])('%s: shows the server message and keeps the form', async (_n, fields, message) => {
    await openRegister()
    await fillAll(fields)
    await tap(app, 'agree')
    await tap(app, 'submit')
    // The server's message is expected twice for one failed submission, so the wait ends only when
    // both toasts are there.
    await until(() => expect(titles()).toEqual([message, message]))
    for (const [id, v] of Object.entries(fields)) expect(valueOf(app, id)).toBe(v)
    expect(routes().at(-1)).toBe('pages/register/register')
  })
})
