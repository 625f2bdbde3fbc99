/*
 * Drives the mounted log-in page through its fields and buttons against the demo server, then
 * reads toasts, page stack, recorded calls and storage to see what each log-in did. openLogin has
 * to run first, since it sets the shared app that the two log-in helpers act on. Those helpers end
 * with the tap on submit, so a case waits with until for the outcome. A case that needs its own
 * lastPages writes it after openLogin, because opening log-in over another page stores that page
 * there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@/test/harness'
import { fill, stackRoutes as routes, tap, textOf, toasts, useFormTest, valueOf } from '@/test/forms'
import { demoControl } from '@/mocks/node'
import { DEMO_MEMBER_ID, DEMO_SMS_CODE } from '@/mocks/accounts'
import { isValidTdToken, isValidVlToken, issueTokens } from '@/mocks/session'
import { holdAnswer } from '@/test/hold'
import { replaceReturnPage } from '@/store/returnPage'

// Vitest lifts this call above the imports, so the page already gets the recording toasts when it
// loads; that is also why the helper is imported inside the factory.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const PHONE = '13800000000'
const t = useFormTest()
const { titles, until } = t
let app: MountedApp

/**
 * The code request and the log-in share this part of the path, so an empty list means that neither
 * was sent.
 */
const loginCalls = () => t.calls('/sysVlm/')

/**
 * A page given as under is opened first and lies beneath the log-in page, which makes it the
 * candidate to return to.
 */
async function openLogin(under?: string): Promise<void> {
  app = await t.open(...(under ? [under] : []), '/pages/login/login')
}

async function smsLogin(phone = PHONE, code = DEMO_SMS_CODE): Promise<void> {
  await fill(app, 'phone', phone)
  await tap(app, 'get-code')
  // Waits for the answer and not just for the request, so the log-in cannot overtake the code it
  // depends on.
  await until(() => expect(loginCalls().some((c) => c.path === '/sysVlm/v1/loginSmsCode' && c.answered)).toBe(true))
  await fill(app, 'code', code)
  // The agreement starts unticked, so a single tap ticks it; a case that has already tapped it
  // must not use this helper.
  await tap(app, 'agree')
  await tap(app, 'submit')
}

async function passwordLogin(loginName: string, password: string): Promise<void> {
  // The page opens on the SMS tab, so the account fields are reached only after this tap.
  await tap(app, 'tab-password')
  await fill(app, 'login-name', loginName)
  await fill(app, 'password', password)
  await tap(app, 'agree')
  await tap(app, 'submit')
}

describe('log-in form checks', () => {
  // Kind 1 is the SMS tab, 2 the password tab. A row passes the checks before the one it names,
  // which pins their order: phone, code, agreement, or name, password, agreement. The row with
  // neither password nor tick, for example, must complain about the password.
  it.each([
    ['every field empty', 1, {}, false, '请输入手机号'],
    ['a second digit of 2', 1, { phone: '12800000000' }, false, '请输入正确的手机号'],
    ['ten digits', 1, { phone: '1380000000' }, true, '请输入正确的手机号'],
    ['no code', 1, { phone: PHONE }, true, '请输入验证码'],
    ['the agreement unticked', 1, { phone: PHONE, code: '1' }, false, '请勾选用户协议'],
    ['no account name', 2, {}, false, '请输入用户名'],
    ['no password, agreement unticked', 2, { 'login-name': 'velmora' }, false, '请输入密码'],
    ['password kind, agreement unticked', 2, { 'login-name': 'velmora', password: 'x' }, false, '请勾选用户协议'],
  ])('%s: the first failing check toasts and nothing is sent', async (_n, kind, fields, agree, text) => {
    await openLogin()
    if (kind === 2) await tap(app, 'tab-password')
    for (const [id, v] of Object.entries(fields)) await fill(app, id, v)
    if (agree) await tap(app, 'agree')
    await tap(app, 'submit')
    // The whole list is compared, so a second toast from a later check would fail the case; with
    // every field empty, only the phone may be named.
    expect(toasts).toEqual([{ title: text, icon: 'none' }])
    expect(loginCalls()).toEqual([])
    for (const [id, v] of Object.entries(fields)) expect(valueOf(app, id)).toBe(v)
  })

  it('keeps both kinds of fields when switching tabs', async () => {
    await openLogin()
    await fill(app, 'phone', PHONE)
    await tap(app, 'tab-password')
    await fill(app, 'login-name', 'velmora')
    await tap(app, 'tab-sms')
    expect(valueOf(app, 'phone')).toBe(PHONE)
    await tap(app, 'tab-password')
    expect(valueOf(app, 'login-name')).toBe('velmora')
  })
})

describe('the SMS-code button', () => {
  // Only the interval functions are faked: the countdown moves when a test advances it, while
  // promises and setTimeout run on in real time, so waiting for answers still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

  it.each([
    ['', '请输入手机号'],
    ['12800000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('refuses the phone %j', async (phone, text) => {
    await openLogin()
    await fill(app, 'phone', phone)
    await tap(app, 'get-code')
    expect(titles()).toEqual([text])
    // The label is unchanged, so a refused phone has not started the countdown and the member can
    // correct it and tap again at once.
    expect(textOf(app, 'get-code')).toBe('获取验证码')
    expect(loginCalls()).toEqual([])
  })

  it('counts down from 30 s, asks once even without the agreement tick, and ignores taps meanwhile', async () => {
    await openLogin()
    await fill(app, 'phone', PHONE)
    await tap(app, 'get-code')
    expect(textOf(app, 'get-code')).toBe('30s')
    await until(() => expect(loginCalls()).toMatchObject([{ path: '/sysVlm/v1/loginSmsCode', body: { phone: PHONE } }]))
    vi.advanceTimersByTime(5000)
    await tap(app, 'get-code')
    // 5 s and 24 s make 29 of the 30, hence 1s below. Had the tap in between restarted the count,
    // it would read 6s.
    vi.advanceTimersByTime(24_000)
    await app.settle()
    expect(textOf(app, 'get-code')).toBe('1s')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(textOf(app, 'get-code')).toBe('获取验证码')
    expect(loginCalls()).toHaveLength(1)
    expect(titles()).toEqual([])
  })

  it('runs on when the code request fails, after the client has said why', async () => {
    await openLogin()
    // Well formed, so it passes the page's own check; the refusal comes from the demo server,
    // after the countdown has begun.
    await fill(app, 'phone', '13900000009')
    await tap(app, 'get-code')
    await until(() => expect(titles()).toEqual(['该手机号未注册']))
    expect(textOf(app, 'get-code')).toBe('30s')
  })

  it('stops when the page closes mid-countdown; a log-in page opened later starts afresh', async () => {
    await openLogin('/pages/contact/contactInformation')
    await fill(app, 'phone', PHONE)
    await tap(app, 'get-code')
    vi.advanceTimersByTime(3000)
    // Only faked timers are counted, so the 1 is the countdown's interval; 0 after going back
    // shows that the closed page has cleared it.
    expect(vi.getTimerCount()).toBe(1)
    await navigateBack()
    await app.settle()
    expect(vi.getTimerCount()).toBe(0)
    await app.open('/pages/login/login')
    expect(textOf(app, 'get-code')).toBe('获取验证码')
  })
})

describe('logging in', () => {
  it('by SMS code commits both tokens, drops the chosen club, fetches the dictionaries and opens home', async () => {
    setStorageSync('currentClub', { clubId: '999', name: '别人的俱乐部' })
    await openLogin()
    await smsLogin()
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    const td = getStorageSync('tdToken') as string
    const vl = getStorageSync('vlToken') as string
    expect(isValidTdToken(td) && isValidVlToken(vl)).toBe(true)
    // A key that is not stored reads as an empty string, so this means the earlier club is gone.
    expect(getStorageSync('currentClub')).toBe('')
    // Needs a wait of its own: fetchDictMap returns at once and nobody awaits it, so home can be
    // open before the map is stored.
    await until(() => expect(Object.keys(getStorageSync('dictList') as object).length).toBeGreaterThan(0))
    expect(titles()).not.toContain('登录成功')
  })

  it('by password from a pushed page returns to that page with its query, isShare and url', async () => {
    await openLogin('/pages/policy/memberAgreement?type=12')
    // Opening the log-in page wrote this record: the query of the page beneath lies flat beside
    // isShare and url.
    expect(getStorageSync('lastPages')).toEqual({ isShare: true, url: 'pages/policy/memberAgreement', type: '12' })
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
    // The whole record comes back as the query, not just type, with the slashes in url
    // percent-encoded.
    expect(app.top().search).toBe('isShare=true&url=pages%2Fpolicy%2FmemberAgreement&type=12')
    expect(getStorageSync('lastPages')).toBe('')
  })

  it('replays values holding "&", "=", "/" and Chinese exactly as stored', async () => {
    await openLogin()
    setStorageSync('lastPages', { isShare: true, url: 'pages/policy/memberAgreement', type: '11', note: 'a&b=c/d 俱乐部' })
    await passwordLogin('13800000000', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
    // Without encoding, note would break at the "&" into note=a and b=c/d. The boolean isShare
    // comes back as text, as a query holds nothing else.
    expect(app.top().options).toEqual({ isShare: 'true', url: 'pages/policy/memberAgreement', type: '11', note: 'a&b=c/d 俱乐部' })
  })

  // The last two rows are real routes and are still refused as places to land after a log-in. The
  // row with "?type=11" names a page that other cases do return to, but with the query inside url
  // it no longer counts as a route.
  it.each([
    ['an outside address', 'https://evil.example/steal'],
    ['a path that is no route', 'pages/evil/evil'],
    ['a route with a smuggled query', 'pages/policy/memberAgreement?type=11'],
    ['not a text', 42],
    // A query field "url" of the page under the log-in page takes over the record's own.
    ['the log-in page itself', 'pages/login/login'],
    ['the password change page, left by an earlier visit', 'pages/resetPassword/resetPassword'],
  ])('ignores a stored url that is %s and opens home', async (_n, url) => {
    await openLogin()
    setStorageSync('lastPages', { isShare: true, url })
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    // The refused record is removed as well, so the next log-in does not meet it again.
    expect(getStorageSync('lastPages')).toBe('')
  })

  it.each(['/pages/register/register', '/pages/resetPassword/resetPassword'])('stores no return page over %s, so the log-in that follows opens home', async (under) => {
    await openLogin(under)
    // Checked before logging in, which tells a record never written from one written and then
    // ignored.
    expect(getStorageSync('lastPages')).toBe('')
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('leaves a record without isShare in storage and opens home', async () => {
    await openLogin()
    // An empty isShare marks a record that is not meant for returning, so unlike a refused url it
    // is left untouched.
    setStorageSync('lastPages', { isShare: '', url: 'pages/policy/userAgreement' })
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expect(getStorageSync('lastPages')).toEqual({ isShare: '', url: 'pages/policy/userAgreement' })
  })
})

describe('the member record an expired session left', () => {
  // An expiry keeps the record of the session it ended: here 陶然's, before the demo member logs in.
  const EARLIER = { tdnId: '10002', id: '20002', alias: '陶然', clubId: '102', shopId: '302' }

  it('is fetched anew before a remembered page opens, so the page reads the member who logged in', async () => {
    // Signed in while the profile opens (a page asking without tokens would relaunch the log-in itself).
    const tokens = issueTokens(DEMO_MEMBER_ID)
    setStorageSync('tdToken', tokens.tdToken)
    setStorageSync('vlToken', tokens.vlToken)
    // The profile's id equals EARLIER's tdnId, so a page still reading the old record would take
    // this profile for the member's own.
    await openLogin('/pages/profile/creatorProfile?id=10002')
    setStorageSync('userInfo', EARLIER)
    // Holds the answer back until release, which opens a gap to look at the state between the
    // log-in and the page's opening.
    const held = holdAnswer('/user/getUserInfo')
    await passwordLogin('velmora', 'velmora123')
    // Once this request is out, the log-in itself has been answered; without the wait, the checks
    // below could pass just because nothing had happened yet.
    await until(() => expect(t.calls('/user/getUserInfo')).toHaveLength(1))
    // The page waits for the record; the earlier one is gone meanwhile.
    expect(routes().at(-1)).toBe('pages/login/login')
    expect(getStorageSync('userInfo')).toBe('')
    held.release()
    await until(() => expect(routes()).toEqual(['pages/profile/creatorProfile']))
    expect(getStorageSync('userInfo')).toMatchObject({ tdnId: '10001' })
    // 陶然's profile is someone else's to the demo member: it offers the follow button.
    await until(() => expect(textOf(app, 'creator-follow')).toMatch(/关注/))
  })

  // The member who logs in is 10001. A page owned by 10002 is dropped together with the checkout,
  // one owned by 10001 is opened, and one without an owner is open to anyone.
  it.each([
    ['the member whose session ended', { tdnId: DEMO_MEMBER_ID, alias: '林间小舟' }, ['pages/policy/memberAgreement'], true],
    ['another member', EARLIER, ['pages/index/index'], false],
    ['nobody known', null, ['pages/policy/memberAgreement'], true],
  ])('a page remembered at a session\'s end by %s: the member who logs in returns to it only if it is theirs, and only then keeps the checkout chosen', async (_n, earlier, landing, kept) => {
    await openLogin()
    if (earlier) setStorageSync('userInfo', earlier)
    // With nobody known the owner is undefined, which is why lastPagesOwner is expected to read as
    // empty below.
    replaceReturnPage({ route: 'pages/policy/memberAgreement', options: { type: '12' } }, earlier?.tdnId)
    // what an expiry leaves of the checkout: the purchase chosen and the address picked for it
    setStorageSync('skuItemDTOList', [{ shopId: '301', skuItemDTOList: [] }])
    setStorageSync('skuItemDTOListCheckout', { receiveId: 'r-1' })
    expect(getStorageSync('lastPagesOwner')).toBe(earlier ? String(earlier.tdnId) : '')
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(landing))
    // Both keys are emptied even when home opens, so a page refused to this member is not offered
    // at a later log-in.
    expect([getStorageSync('lastPages'), getStorageSync('lastPagesOwner')]).toEqual(['', ''])
    expect([getStorageSync('skuItemDTOList') !== '', getStorageSync('skuItemDTOListCheckout') !== '']).toEqual([kept, kept])
  })

  it("a page remembered with no owner (the video player's log-in offer) is anyone's, whatever record an earlier session left", async () => {
    await openLogin()
    setStorageSync('userInfo', EARLIER)
    // The owner is left out while userInfo still names 10002: it must come from the caller and not
    // be filled in from the stored record.
    replaceReturnPage({ route: 'pages/policy/memberAgreement', options: { type: '12' } })
    expect(getStorageSync('lastPagesOwner')).toBe('')
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
  })

  it('is gone when home opens, which fetches the record itself', async () => {
    await openLogin()
    setStorageSync('userInfo', EARLIER)
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    const stored = getStorageSync('userInfo') as { tdnId?: string } | ''
    // Home's own fetch may or may not have finished by now, so no record and 10001 both pass; only
    // a leftover 10002 fails.
    expect(stored === '' ? 'none' : stored.tdnId).toMatch(/^(none|10001)$/)
  })
})

describe('failed log-ins keep the form and show the server message', () => {
  // The log-ins are wrapped in functions because the table is built before any test runs, when app
  // is not yet set.
  it.each([
    ['a wrong SMS code', () => smsLogin(PHONE, '000000'), '验证码错误', 'code'],
    ['a wrong password', () => passwordLogin('velmora', 'nope'), '用户名或密码错误', 'password'],
    ['an unknown account', () => passwordLogin('nobody', 'x'), '用户名或密码错误', 'login-name'],
  ])('%s', async (_n, act, message, field) => {
    await openLogin()
    await act()
    await until(() => expect(titles().at(-1)).toBe(message))
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(getStorageSync('tdToken')).toBe('')
    expect(getStorageSync('vlToken')).toBe('')
    expect(valueOf(app, field)).not.toBe('')
  })

  // Status 200 alone is no success: the answer must carry a token in both dorv and shop. When one
  // part refuses, its message is shown, not the 操作成功 of the other; with no refusal to quote, the
  // page says 登录失败.
  it.each([
    ['with its message', { code: 500, msg: '账号已冻结' }, '账号已冻结'],
    ['without a message', { dorv: { body: { token: 'only-one' } } }, '登录失败'],
    ['with an empty shop token', { dorv: { body: { token: 't' } }, shop: { data: { token: '' } } }, '登录失败'],
    ['with the shop part refusing', { dorv: { code: 200, msg: '操作成功', body: { token: 't' } }, shop: { code: '500', message: '商城账号已停用', data: null } }, '商城账号已停用'],
    ['with the platform part refusing', { dorv: { code: 403, msg: '平台账号已停用' }, shop: { code: '200', message: '操作成功', data: { token: 'v' } } }, '平台账号已停用'],
  ])('an answer of status 200 lacking a token, %s, commits nothing', async (_n, body, text) => {
    await openLogin()
    demoControl.failNext({ status: 200, body, match: '/sysVlm/v1/login' })
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(titles()).toEqual([text]))
    // Some rows do bring one token, yet both keys stay empty: the tokens are stored together or
    // not at all, so no half log-in remains.
    expect(getStorageSync('tdToken')).toBe('')
    expect(getStorageSync('vlToken')).toBe('')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // The columns after the name are the key and raw text filling the store, the stack expected
  // afterwards and the toasts. The first text is broken JSON and the other two parse, which
  // decides whether the value may be given up.
  it.each([
    ['an unreadable value of the app\'s, which is given up: the log-in goes on', 'theme', '{"spoilt', ['pages/index/index'], []],
    ['the record of the session before, which the log-in gives up first: it goes on', 'userInfo', '{"tdnId":"10002"}', ['pages/index/index'], []],
    ['readable values: the page says the log-in cannot be kept, and stays', 'filler', '"kept"', ['pages/index/index', 'pages/login/login'], ['存储空间不足，无法保存登录状态']],
  ])('a device whose store is full of %s', async (_n, filler, value, after, said) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Written straight to localStorage, so that the broken text goes in exactly as it stands.
    localStorage.setItem(filler, value)
    // full while the filler is there
    const setItem = localStorage.setItem.bind(localStorage)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, v: string) => {
      // Only keys ending in Token are refused, and only while the filler keeps its value; once the
      // app removes it, the same write succeeds.
      if (localStorage.getItem(filler) === value && key.endsWith('Token')) throw new DOMException('full', 'QuotaExceededError')
      // This is the real method, bound before the spy was set; calling localStorage.setItem here
      // would enter the mock again without end.
      setItem(key, v)
    })
    try {
      await openLogin()
      await passwordLogin('velmora', 'velmora123')
      await until(() => expect(routes()).toEqual(after))
      if (said.length) await until(() => expect(titles()).toEqual(said))
      // An empty said also stands for success: the tokens are stored and the filler has given way.
      // With a message it is the reverse, and the filler must be intact.
      expect(getStorageSync('tdToken') !== '').toBe(said.length === 0)
      expect(localStorage.getItem(filler) === value).toBe(said.length > 0)
    } finally {
      // Runs after a failed expectation too, so neither the replaced setItem nor the filler
      // reaches the next case.
      full.mockRestore()
      localStorage.removeItem(filler)
    }
  })

  it('a 401 shows only the page message while the log-in page is on top', async () => {
    await openLogin()
    demoControl.failNext({ status: 401, body: { msg: '账号已被禁用' }, match: '/sysVlm/v1/login' })
    await passwordLogin('velmora', 'velmora123')
    await until(() => expect(titles()).toEqual(['账号已被禁用']))
    // The stack is unchanged, so the 401 neither opened a second log-in page nor closed this one
    // with its filled form.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('no connection shows "请求失败" from the client and from the page', async () => {
    await openLogin()
    demoControl.failNext({ status: 0, network: true, match: '/sysVlm/v1/login' })
    await passwordLogin('velmora', 'velmora123')
    // Two equal toasts are expected here, one from each side, whereas the 401 above leaves the
    // telling to the page alone.
    await until(() => expect(titles()).toEqual(['请求失败', '请求失败']))
    expect(valueOf(app, 'login-name')).toBe('velmora')
  })
})
