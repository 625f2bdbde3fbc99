/*
 * Drives the phone-binding and account-completing pages in a mounted app and checks what the
 * member sees, what is sent and what stays in storage. A test usually gets an openid from the mock
 * backend, opens a page with it over the log-in page, fills fields by their test ids and then
 * waits for a toast or a route. Tests whose binding request goes out run confirmPhone first, so
 * that an SMS code has been asked for. Toasts pile up in one shared list, so comparing the full
 * list also proves that nothing else was said.
 */
import { describe, expect, it, vi } from 'vitest'
import { shopAccountApi } from '@/api/shopAccountApi'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/harness'
import { fill, goBackBeforeAnswer, stackRoutes as routes, tap, toasts, useFormTest, valueOf } from '@/test/forms'
import { DEMO_SMS_CODE, findAccountByPhone } from '@/mocks/accounts'
import { isValidTdToken, isValidVlToken, userOfVlToken } from '@/mocks/session'
import { NO_IDENTITY_TEXT } from './useBinding'

// Vitest hoists this call above the imports, so the recorder is imported inside the factory
// instead of at the top. It wraps the real feedback module and collects the toasts the assertions
// read.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const MEMBER_PHONE = '13800000000'
const NEW_PHONE = '13912345678'
const t = useFormTest()
const { titles, until } = t
let app: MountedApp

// what the pages send (the tests' own WeChat log-ins left out)
const bindCalls = () => t.calls('/app/').filter((c) => c.path !== '/app/vlmWxLogin')
const bindingLogin = () => bindCalls().find((c) => c.path === '/app/bindingLogin')

/** A WeChat identity the backend has seen and that waits to be bound. */
async function firstTimeOpenid(code = 'demo-wx-new-t1'): Promise<string> {
  // The same code stands for the same identity: the test that logs in again with the default code
  // relies on that to see ifFirst turn false.
  const res = await shopAccountApi.vlmWxLogin({ code })
  return res.data.openid ?? ''
}

async function openPage(page: 'bindPhone' | 'wxregister', openid: string): Promise<void> {
  // The log-in page goes underneath so that a back has somewhere to land. Encoding keeps an openid
  // such as wx.a&b whole; raw, the query would cut it at the ampersand.
  app = await t.open('/pages/login/login', `/pages/register/${page}?openid=${encodeURIComponent(openid)}`)
}

async function fillAll(fields: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(fields)) await fill(app, id, v)
}

/** Fills the phone, asks for the code and types it. */
async function confirmPhone(phone: string): Promise<void> {
  await fill(app, 'phone', phone)
  await tap(app, 'get-code')
  await until(() => expect(titles()).toContain('验证码已发送'))
  await fill(app, 'code', DEMO_SMS_CODE)
}

/**
 * Key order must follow the form's checks, because upTo cuts this object from the front. The
 * ID-card value x is accepted and sent unchanged in the new-account test.
 */
const NEW_ACCOUNT: Record<string, string> = {
  nickname: '小满',
  realname: '周小满',
  idcard: 'x',
  'login-name': 'xiaoman',
  password: 'manman88',
  phone: NEW_PHONE,
  code: DEMO_SMS_CODE,
}

function expectSessionOf(phone: string): void {
  expect(isValidTdToken(getStorageSync('tdToken') as string)).toBe(true)
  expect(isValidVlToken(getStorageSync('vlToken') as string)).toBe(true)
  expect(userOfVlToken(getStorageSync('vlToken') as string)).toBe(findAccountByPhone(phone)?.tdnId)
}

describe('form checks', () => {
  // Keeps the first n fields, which leaves the next one as the first failing check: upTo(2) holds
  // nickname and realname, so the toast asks for the ID-card number.
  const upTo = (n: number) => Object.fromEntries(Object.entries(NEW_ACCOUNT).slice(0, n))
  it.each([
    ['bindPhone', 'no phone', {}, false, '请输入手机号'],
    ['bindPhone', 'a bad phone', { phone: '12800000000' }, true, '请输入正确的手机号'],
    ['bindPhone', 'no code', { phone: MEMBER_PHONE }, true, '请输入验证码'],
    ['bindPhone', 'the agreement unticked', { phone: MEMBER_PHONE, code: '1' }, false, '请勾选用户协议'],
    ['wxregister', 'every field empty', {}, false, '请输入昵称'],
    ['wxregister', 'no legal name', upTo(1), true, '请输入真实姓名'],
    ['wxregister', 'no ID-card number', upTo(2), true, '请输入身份证号'],
    ['wxregister', 'no account', upTo(3), true, '请输入账号'],
    ['wxregister', 'no password', upTo(4), true, '请输入密码'],
    ['wxregister', 'no phone', upTo(5), true, '请输入手机号'],
    ['wxregister', 'a ten-digit phone', { ...upTo(5), phone: '1391234567' }, true, '请输入正确的手机号'],
    ['wxregister', 'no code', upTo(6), true, '请输入验证码'],
    ['wxregister', 'the agreement unticked', NEW_ACCOUNT, false, '请勾选用户协议'],
  ] as const)('%s, %s: the first failing check toasts and nothing is sent', async (page, _n, fields, agree, text) => {
    await openPage(page, 'wx.any')
    await fillAll(fields)
    if (agree) await tap(app, 'agree')
    await tap(app, 'submit')
    // Exactly one toast, even where several checks fail: bindPhone with no fields and no tick
    // fails all four, and only the phone's text is shown.
    expect(toasts).toEqual([{ title: text, icon: 'none' }])
    expect(bindCalls()).toEqual([])
    for (const [id, v] of Object.entries(fields)) expect(valueOf(app, id)).toBe(v)
  })

  it.each(['bindPhone', 'wxregister'] as const)('%s without an identity says so at once and sends nothing, not even a code request', async (page) => {
    app = await t.open('/pages/login/login')
    await app.open(`/pages/register/${page}?openid=`)
    expect(titles()).toEqual([NO_IDENTITY_TEXT])
    // The form is completed so that the missing identity is the one reason left to refuse.
    await fillAll(page === 'bindPhone' ? { phone: MEMBER_PHONE } : NEW_ACCOUNT)
    await tap(app, 'get-code')
    await fill(app, 'code', DEMO_SMS_CODE)
    await tap(app, 'agree')
    await tap(app, 'submit')
    // One toast each from loading, asking for the code and submitting. Both taps stop at the
    // identity test, before the phone or the form checks are looked at.
    expect(titles()).toEqual([NO_IDENTITY_TEXT, NO_IDENTITY_TEXT, NO_IDENTITY_TEXT])
    expect(bindCalls()).toEqual([])
  })
})

describe('binding to an existing account by phone', () => {
  it('asks a type 1 code, binds with phone, code, openid and type 1, says "绑定成功" and opens home signed in', async () => {
    const openid = await firstTimeOpenid()
    await openPage('bindPhone', openid)
    await confirmPhone(MEMBER_PHONE)
    expect(bindCalls()).toMatchObject([{ path: '/app/sendBindingCode', body: { phone: MEMBER_PHONE, type: 1 } }])
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    // toEqual ignores key order, so the order of the fields is checked on its own.
    expect(Object.keys(bindingLogin()?.body as object)).toEqual(['phone', 'code', 'openid', 'type'])
    expect(bindingLogin()?.body).toEqual({ phone: MEMBER_PHONE, code: DEMO_SMS_CODE, openid, type: 1 })
    expectSessionOf(MEMBER_PHONE)
    expect(toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'success' })
    expect(titles()).not.toContain('登录成功')
    // the identity is bound now: it logs in at once
    const again = await shopAccountApi.vlmWxLogin({ code: 'demo-wx-new-t1' })
    expect(again.data.ifFirst).toBe(false)
  })

  it('a wrong code is refused with the backend message; no token, the fields kept', async () => {
    const openid = await firstTimeOpenid()
    await openPage('bindPhone', openid)
    await confirmPhone(MEMBER_PHONE)
    // Replaces the correct code confirmPhone typed: a code was really sent, and only the value is
    // wrong.
    await fill(app, 'code', '000000')
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(titles().at(-1)).toBe('验证码错误'))
    expect(routes().at(-1)).toBe('pages/register/bindPhone')
    expect(getStorageSync('tdToken')).toBe('')
    expect(valueOf(app, 'phone')).toBe(MEMBER_PHONE)
  })

  // The rows leave onSubmit by different ways. The first is answered as a success whose data does
  // not complete a log-in, so the text comes from loginFailureText; in the second the request
  // itself rejects and the catch words the failure.
  it.each([
    ['an answer without tokens', { status: 200, body: { code: '200', message: '绑定成功', data: { dorv: { body: { token: 't' } } } } }, '登录失败'],
    ['no connection', { status: 0, network: true }, '请求失败'],
  ])('%s commits nothing and does not say "绑定成功"', async (_n, failure, text) => {
    const openid = await firstTimeOpenid()
    await openPage('bindPhone', openid)
    await confirmPhone(MEMBER_PHONE)
    await tap(app, 'agree')
    const { demoControl } = await import('@/mocks/node')
    // Armed after the SMS request is done and limited by match to the binding call, so no other
    // request uses up the failure.
    demoControl.failNext({ ...failure, match: '/app/bindingLogin' })
    await tap(app, 'submit')
    await until(() => expect(titles().at(-1)).toBe(text))
    expect(titles()).not.toContain('绑定成功')
    expect(getStorageSync('vlToken')).toBe('')
  })
})

describe('completing into a new account', () => {
  it('sends the nine fields in order, creates the account and opens home signed in to it', async () => {
    const openid = await firstTimeOpenid()
    await openPage('wxregister', openid)
    await fillAll({ ...NEW_ACCOUNT, code: '' })
    await confirmPhone(NEW_PHONE)
    expect(bindCalls()[0]).toMatchObject({ path: '/app/sendBindingCode', body: { phone: NEW_PHONE, type: 2 } })
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    const body = bindingLogin()?.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['phone', 'userName', 'code', 'identityCard', 'alias', 'account', 'password', 'openid', 'type'])
    expect(body).toMatchObject({ userName: '周小满', identityCard: 'x', alias: '小满', account: 'xiaoman', password: 'manman88', openid, type: 2 })
    expect(findAccountByPhone(NEW_PHONE)).toMatchObject({ loginName: 'xiaoman', alias: '小满', isNeedWxBinding: false })
    expectSessionOf(NEW_PHONE)
  })

  it.each([
    ['bindPhone', MEMBER_PHONE],
    ['wxregister', NEW_PHONE],
  ] as const)('%s: a code sent after the member went back says nothing', async (page, phone) => {
    await openPage(page, await firstTimeOpenid())
    await fill(app, 'phone', phone)
    // The answer arrives once the page is gone. open() is then false, so no toast of this page
    // appears over the log-in page.
    await goBackBeforeAnswer(t, '/app/sendBindingCode', () => tap(app, 'get-code'))
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(titles()).toEqual([])
  })

  // The same phone gets a code on bindPhone, which asks with type 1. This page asks with type 2,
  // for a new account, so an existing one is refused before the rest of the form is filled.
  it('a phone already registered is refused when the code is asked for', async () => {
    await openPage('wxregister', await firstTimeOpenid())
    await fill(app, 'phone', MEMBER_PHONE)
    await tap(app, 'get-code')
    await until(() => expect(titles()).toEqual(['该手机号已注册']))
  })
})

describe('where a binding returns', () => {
  async function bindWithRecord(record: Record<string, unknown>): Promise<void> {
    const openid = await firstTimeOpenid()
    await openPage('bindPhone', openid)
    // Stored after the pages are open, because the log-in page underneath writes a lastPages
    // record of its own, which would replace one set earlier.
    setStorageSync('lastPages', record)
    await confirmPhone(MEMBER_PHONE)
    await tap(app, 'agree')
    await tap(app, 'submit')
  }

  it('a record with an id reopens its page with only id (encoded) and isShare, then goes', async () => {
    await bindWithRecord({ isShare: true, url: 'pages/policy/memberAgreement', type: '12', id: '7 &x=1' })
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
    // The id holds a blank, an ampersand and an equals sign. Unencoded, it would reach the page
    // cut short, with x as a parameter of its own; encoded, the options give it back whole. The
    // record's type is left out.
    expect(app.top().search).toBe('id=7%20%26x%3D1&isShare=true')
    expect(app.top().options).toEqual({ id: '7 &x=1', isShare: 'true' })
    expect(getStorageSync('lastPages')).toBe('')
  })

  it.each([
    ['the member who binds', '10001', ['pages/policy/memberAgreement']],
    ['another member', '10002', ['pages/index/index']],
  ])('a record with an id left by %s at a session\'s end reopens its page only for them, and goes', async (_n, owner, landing) => {
    const openid = await firstTimeOpenid()
    await openPage('bindPhone', openid)
    setStorageSync('lastPages', { isShare: true, url: 'pages/policy/memberAgreement', type: '12', id: 't-801' })
    // The owner decides whether the record is followed: 10001 is the member binding here, so the
    // page reopens, while 10002 makes the same binding end at home.
    setStorageSync('lastPagesOwner', owner)
    await confirmPhone(MEMBER_PHONE)
    await tap(app, 'agree')
    await tap(app, 'submit')
    await until(() => expect(routes()).toEqual(landing))
    // Both keys are emptied even when the owner does not match, so no later log-in can follow this
    // record.
    expect([getStorageSync('lastPages'), getStorageSync('lastPagesOwner')]).toEqual(['', ''])
  })

  it('a record without an id leads home and stays', async () => {
    const record = { isShare: true, url: 'pages/policy/memberAgreement', type: '12' }
    await bindWithRecord(record)
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expect(getStorageSync('lastPages')).toEqual(record)
  })

  it('a record naming no page of the app leads home and goes', async () => {
    // An id alone is not enough: the url must name a page of the app. Otherwise home opens and the
    // record is dropped, unlike one without an id, which is kept.
    await bindWithRecord({ isShare: true, url: 'https://evil.example/x', id: '1' })
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expect(getStorageSync('lastPages')).toBe('')
  })

  it('"已有账号?去登录" pushes the log-in page, which remembers this page with its openid', async () => {
    await openPage('bindPhone', 'wx.a&b')
    await tap(app, 'go-login')
    await until(() => expect(routes().at(-1)).toBe('pages/login/login'))
    expect(getStorageSync('lastPages')).toEqual({ isShare: true, url: 'pages/register/bindPhone', openid: 'wx.a&b' })
  })
})
