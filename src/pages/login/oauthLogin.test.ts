/*
 * Drives the WeChat and Apple log-ins through the mounted log-in page, with a fake in place of the
 * platform's OAuth calls and a mock shop backend behind it. A test sets the provider's next answer
 * in `fake.answers`, opens the page, taps a button, then polls with `until` because the log-in
 * runs over several awaits. Results are read from four places: the provider calls, the shop calls,
 * the toasts, and the stored tokens or routes. The last block skips the page and calls the two
 * pure helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { installOAuthFake, DEMO_WX_NEW_PREFIX, type OAuthFake } from '@/platform/oauth'
import type { MountedApp } from '@/test/harness'
import { stackRoutes as routes, tap, useFormTest } from '@/test/forms'
import { demoControl } from '@/mocks/node'
import { isValidTdToken, isValidVlToken } from '@/mocks/session'
import { appleLoginSupported, getErrorMessage } from './useOAuthLogin'

// The helper is imported inside the factory because vitest hoists `vi.mock` above the static
// imports, so a top-level binding would not be ready here.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const { titles, until } = t
let app: MountedApp
let fake: OAuthFake

// A new fake for each test starts with an empty call list, which the exact comparisons of
// `fake.calls` rely on; `restore` takes it away again afterwards.
beforeEach(() => {
  fake = installOAuthFake()
})
afterEach(() => fake.restore())

const shopCalls = () => t.calls('/app/')
const popup = () => document.querySelector<HTMLElement>('[data-test="bind-popup"]')
const marked = () => popup()?.querySelector('.choice.is-on')?.textContent?.trim()

/**
 * `under` puts a page beneath the log-in page, which is then the place to return to. Without it
 * the stack is home and log-in, as the refusal tests further down expect.
 */
async function openLogin(under?: string): Promise<void> {
  app = await t.open(...(under ? [under] : []), '/pages/login/login')
}

/**
 * Ticks the agreement first, because `canStart` refuses without it. A repeated attempt within a
 * test uses `tap` directly, since the box is ticked by then.
 */
async function start(button: 'wx-login' | 'apple-login', agree = true): Promise<void> {
  if (agree) await tap(app, 'agree')
  await tap(app, button)
}

/**
 * The popup is looked up in the whole document, not inside the page. A missing button is silently
 * skipped here, so a wrong id shows up in the expectation that follows.
 */
function tapInPopup(testId: string): Promise<void> {
  popup()?.querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click()
  return app.settle()
}

function expectNoSession(): void {
  expect(getStorageSync('tdToken')).toBe('')
  expect(getStorageSync('vlToken')).toBe('')
}

/**
 * Both tokens have to pass their own check, so a log-in that stored just one of them fails.
 */
function expectSession(): void {
  expect(isValidTdToken(getStorageSync('tdToken') as string)).toBe(true)
  expect(isValidVlToken(getStorageSync('vlToken') as string)).toBe(true)
}

describe('WeChat and Apple log-in', () => {
  // The agreement is checked before the platform's support and before `busy` is set, so a refusal
  // leaves no provider call and no shop call behind.
  it.each(['wx-login', 'apple-login'] as const)('%s without the agreement tick says "请勾选用户协议" and asks nobody', async (button) => {
    await openLogin()
    await start(button, false)
    expect(titles()).toEqual(['请勾选用户协议'])
    expect(fake.calls).toEqual([])
    expect(shopCalls()).toEqual([])
  })

  it.each([
    ['wx-login', 'weixin', '当前环境不支持微信登录'],
    ['apple-login', 'apple', '当前环境不支持Apple登录'],
  ] as const)('%s where the platform lacks it says so and asks nobody', async (button, provider, text) => {
    // With the provider off, `appleOffered` rests on `showAppleLogin` alone, so the Apple button
    // is there to tap only if the system reads as iOS 13 or later.
    fake.setAvailable(provider, false)
    // Apple's button shows where the system has Apple sign-in, even when the platform does not provide it
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)')
    // The user agent has to be replaced before this, because the system version is read when the
    // page loads.
    await openLogin()
    await start(button)
    expect(titles()).toEqual([text])
    expect(fake.calls).toEqual([])
  })

  it('a known WeChat identity logs in: tokens committed, "登录成功", home', async () => {
    await openLogin()
    // as when the log-in page was opened alone (an expiry): nothing to return to
    removeStorageSync('lastPages')
    await start('wx-login')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    // WeChat lists the providers before it asks for a code; the Apple path below has no such step.
    expect(fake.calls).toEqual(['getProviders', 'login:weixin:onlyAuthorize'])
    expect(shopCalls()).toMatchObject([{ path: '/app/vlmWxLogin', body: { code: 'demo-wx-member' } }])
    expectSession()
    expect(titles()).toEqual(['登录成功'])
  })

  it('a known Apple identity from a pushed page returns there, without "登录成功"', async () => {
    await openLogin('/pages/policy/memberAgreement?type=12')
    // The token sits in the log-in result's `appleInfo`, which wins over the user information,
    // though that is still requested.
    fake.answers.apple = { ok: { appleInfo: { identityToken: 'demo-apple-member' } } }
    await start('apple-login')
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
    expect(fake.calls).toEqual(['login:apple', 'getUserInfo:apple'])
    expect(shopCalls()).toMatchObject([{ path: '/app/vlmAppleLogin', body: { identityToken: 'demo-apple-member' } }])
    expectSession()
    expect(titles()).toEqual([])
    // The return uses up the stored record, so a later log-in is not sent to the same page again.
    expect(getStorageSync('lastPages')).toBe('')
  })

  it('a first-time WeChat identity commits nothing and offers the binding choice; "确认" opens account completion with it', async () => {
    // The code holds characters with a meaning in a URL. Without the encoding in
    // `handleBindConfirm`, the `&` would end `openid` after the first `a`; the check on the opened
    // page's options proves the whole value survives.
    fake.answers.weixin = { ok: { code: DEMO_WX_NEW_PREFIX + 'a&b=c/中' } }
    await openLogin()
    await start('wx-login')
    await until(() => expect(popup()).not.toBeNull())
    expectNoSession()
    // `bindType` starts as 'new', so registering is marked before the user has chosen.
    expect(marked()).toBe('注册新账号')
    await tapInPopup('bind-confirm')
    await until(() => expect(routes().at(-1)).toBe('pages/register/wxregister'))
    expect(app.top().options.openid).toBe('wx.' + DEMO_WX_NEW_PREFIX + 'a&b=c/中')
  })

  // Closing the popup resets `showBindPopup` but leaves `bindType` alone, so the second log-in
  // reopens it with the earlier choice still marked.
  it('the choice "绑定已有账号" outlives a closed popup and opens phone binding', async () => {
    fake.answers.weixin = { ok: { code: DEMO_WX_NEW_PREFIX + '1' } }
    await openLogin()
    await start('wx-login')
    await until(() => expect(popup()).not.toBeNull())
    await tapInPopup('bind-existing')
    popup()?.closest('.van-popup')?.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    // Once shown, the popup stays in the document and is hidden by style, so closing is checked by
    // `display` and not by absence.
    await until(() => expect(popup()?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none'))
    await tap(app, 'wx-login')
    await until(() => expect(popup()?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none'))
    expect(marked()).toBe('绑定已有账号')
    await tapInPopup('bind-confirm')
    await until(() => expect(routes().at(-1)).toBe('pages/register/bindPhone'))
    expect(app.top().options.openid).toBe('wx.' + DEMO_WX_NEW_PREFIX + '1')
  })

  // Both log-ins write the same `openid` ref. The WeChat answer leaves an identity ending in 'w'
  // there, and the Apple answer must replace it before the binding page opens.
  it('a first-time Apple identity hands over its own identity, never an earlier WeChat one', async () => {
    fake.answers.weixin = { ok: { code: DEMO_WX_NEW_PREFIX + 'w' } }
    fake.answers.apple = { ok: { identityToken: 'top-level' } }
    fake.answers.appleUserInfo = { fail: { errMsg: 'getUserInfo:fail' } }
    await openLogin()
    await start('wx-login')
    await until(() => expect(popup()).not.toBeNull())
    popup()?.closest('.van-popup')?.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    await app.settle()
    await tap(app, 'apple-login')
    // the user information failed: the token comes from the top of the log-in result
    await until(() => expect(shopCalls().at(-1)).toMatchObject({ path: '/app/vlmAppleLogin', body: { identityToken: 'top-level' } }))
    await tapInPopup('bind-confirm')
    await until(() => expect(routes().at(-1)).toBe('pages/register/wxregister'))
    expect(app.top().options.openid).toBe('apple.top-level')
    expectNoSession()
  })

  // A WeChat message containing "cancel" is passed over in silence, while Apple's cancel code 1001
  // does have a text. Code 7 is not in the table and falls back to the general one.
  it.each([
    ['the user refuses WeChat', 'wx-login', { errMsg: 'login:fail cancel' }, []],
    ['WeChat authorisation fails', 'wx-login', { errMsg: 'login:fail' }, ['微信授权失败']],
    ['the user cancels Apple', 'apple-login', { errMsg: 'login:fail', code: 1001 }, ['用户取消授权']],
    ['Apple fails with an unlisted code', 'apple-login', { errMsg: 'login:fail', code: 7 }, ['登录失败，请重试']],
  ] as const)('%s: nothing is sent and the page stays usable', async (_n, button, failure, shown) => {
    await openLogin()
    // Both providers get the same failure so that one test body serves either button.
    fake.answers.weixin = { fail: failure }
    fake.answers.apple = { fail: failure }
    await start(button)
    await until(() => expect(titles()).toEqual(shown))
    expect(shopCalls()).toEqual([])
    expectNoSession()
    fake.answers.weixin = { ok: { code: 'demo-wx-member' } }
    fake.answers.apple = { ok: { appleInfo: { identityToken: 'demo-apple-member' } } }
    // The second tap gets through only because `busy` is cleared in a `finally`, even when the
    // first attempt returned early.
    await tap(app, button)
    await until(() => expect(routes()).toEqual(['pages/index/index']))
    expectSession()
  })

  // A failed list is logged without a toast and returns before `oauthLogin`, so 'getProviders' is
  // the sole call.
  it('a failed provider list stops quietly; a second tap works', async () => {
    fake.answers.providers = { fail: { errMsg: 'getProvider:fail' } }
    await openLogin()
    await start('wx-login')
    expect(fake.calls).toEqual(['getProviders'])
    expect(titles()).toEqual([])
    fake.answers.providers = { ok: ['weixin'] }
    await tap(app, 'wx-login')
    await until(() => expect(routes()).toEqual(['pages/index/index']))
  })

  // Three routes to a single toast: `finish` rejects an answer lacking tokens, the client itself
  // reports a refusal that came with a message, and a call that got no envelope back is reported
  // by `shopCallFailed`.
  it.each([
    ['an answer without tokens', { status: 200, body: { code: '200', message: '操作成功', data: { ifFirst: false, dorv: { body: { token: 't' } } } } }, ['登录失败']],
    ['a refusal of the backend', { status: 200, body: { code: '500', message: '微信账号已冻结', data: null } }, ['微信账号已冻结']],
    ['no connection', { status: 0, network: true }, ['请求失败']],
  ])('%s commits nothing and says why', async (_n, failure, shown) => {
    await openLogin()
    // `match` ties the planned failure to the log-in call, so another request cannot use it up
    // first.
    demoControl.failNext({ ...failure, match: '/app/vlmWxLogin' })
    await start('wx-login')
    await until(() => expect(titles()).toEqual(shown))
    expectNoSession()
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('a stored return record is replayed by a WeChat log-in too', async () => {
    await openLogin()
    // Written after the page has opened, so that it replaces whatever opening the page stored.
    setStorageSync('lastPages', { isShare: true, url: 'pages/policy/memberAgreement', type: '12' })
    await start('wx-login')
    await until(() => expect(routes()).toEqual(['pages/policy/memberAgreement']))
    // The options come back from a URL query, so the boolean `true` arrives as the text 'true'.
    expect(app.top().options).toMatchObject({ type: '12', isShare: 'true' })
  })
})

describe('Apple support and failure texts', () => {
  // The version is what `parseFloat` reads after "iOS ": 12.4 is below 13 and 13.0 just reaches
  // it. Other platforms are turned down before their version is looked at, so the empty web string
  // does no harm.
  it.each([
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 16.1', true],
    ['android', 'Android 14', false],
    ['web', '', false],
  ] as const)('%s %j offers Apple: %s', (platform, system, offered) => {
    expect(appleLoginSupported({ platform, system })).toBe(offered)
  })

  // A code outside the table and a missing code both end in the general retry text.
  it.each([
    [1001, '用户取消授权'],
    [1002, '网络错误'],
    [1003, '系统错误'],
    [1004, '用户未登录Apple ID'],
    [1005, 'Apple ID不可用'],
    [42, '登录失败，请重试'],
    [undefined, '登录失败，请重试'],
  ])('code %j reads %j', (code, text) => {
    expect(getErrorMessage({ errMsg: 'x', code })).toBe(text)
  })
})
