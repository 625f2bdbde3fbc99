import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@/test/harness'
import { fill, routesWithQuietHome, tap, textOf, valueOf, watchCalls } from '@/test/forms'
import { DEMO_SMS_CODE, findAccountByPhone } from '@/mocks/accounts'

const fb = vi.hoisted(() => ({ toasts: [] as { title: string; icon?: string }[] }))
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...real,
    showToast: (o: { title: string; icon?: string } | string) => fb.toasts.push(typeof o === 'string' ? { title: o } : o),
  }
})

const NEW_PHONE = '13912345678'
let app: MountedApp
let wire: ReturnType<typeof watchCalls>

const titles = () => fb.toasts.map((t) => t.title)
const routes = () => getCurrentPages().map((p) => p.route)
const accountCalls = () => wire.calls.filter((c) => c.path.startsWith('/sysVlm/'))

async function until(check: () => void): Promise<void> {
  await vi.waitFor(async () => {
    await app.settle()
    check()
  })
}

async function openRegister(): Promise<void> {
  app = await mountApp({ routes: routesWithQuietHome() })
  await app.open('/pages/login/login')
  await tap(app, 'go-register')
  await until(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login', 'pages/register/register']))
  fb.toasts.length = 0
}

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

beforeEach(() => {
  fb.toasts.length = 0
  wire = watchCalls()
})
afterEach(() => {
  wire.stop()
  app?.unmount()
  vi.useRealTimers()
})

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
    expect(fb.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(accountCalls()).toEqual([])
  })

  it('empties a field with its clear mark', async () => {
    await openRegister()
    await fill(app, 'realname', '周小满')
    await tap(app, 'realname-clear')
    expect(valueOf(app, 'realname')).toBe('')
    expect(app.topEl().querySelector('[data-test="realname-clear"]')).toBeNull()
  })
})

describe('the SMS-code button', () => {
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
    expect(textOf(app, 'get-code')).toMatch(/^(30|29)s$/)
    await until(() => expect(fb.toasts).toEqual([{ title: '验证码已发送', icon: 'success' }]))
    expect(accountCalls()[0]).toMatchObject({ path: '/sysVlm/v1/registerSmsCode', body: { phone: NEW_PHONE } })
  })

  it('shows the backend reason, not "验证码已发送", for a phone already taken; the countdown runs on', async () => {
    await openRegister()
    await fill(app, 'phone', '13800000000')
    await tap(app, 'get-code')
    await until(() => expect(titles()).toEqual(['该手机号已注册']))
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
    expect(routes().at(-1)).toBe('pages/register/register')
    const sent = accountCalls().find((c) => c.path === '/sysVlm/v1/register')
    expect(Object.keys(sent?.body as object)).toEqual(['phone', 'name', 'code', 'identityCard', 'nickName', 'loginName', 'password'])
    expect(sent?.body).toMatchObject({ phone: NEW_PHONE, name: '周小满', nickName: '  ', loginName: 'xiaoman', password: 'manman88' })
    expect((sent?.body as { identityCard: string }).identityCard).toMatch(/^\d{18}$/)
    expect(findAccountByPhone(NEW_PHONE)?.loginName).toBe('xiaoman')
    await until(() => expect(routes().at(-1)).toBe('pages/login/login'))
    expect(getStorageSync('tdToken')).toBe('')
    // The registration page is never remembered; what stays is the record of the first log-in page, over home.
    expect(getStorageSync('lastPages')).toEqual({ isShare: true, url: 'pages/index/index' })
  })

  it.each([
    ['a code never asked for', { ...FULL, nickname: '小满' }, '请先获取验证码'],
    ['a taken phone', { ...FULL, phone: '13800000000' }, '该手机号已注册'],
    ['a taken account name', { ...FULL, 'login-name': 'velmora' }, '该账号已存在'],
  ])('%s: shows the server message and keeps the form', async (_n, fields, message) => {
    await openRegister()
    await fillAll(fields)
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(titles()).toEqual([message, message]))
    for (const [id, v] of Object.entries(fields)) expect(valueOf(app, id)).toBe(v)
    expect(routes().at(-1)).toBe('pages/register/register')
  })
})
