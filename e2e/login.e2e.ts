/*
 * Drives registration, log-in, password change and session expiry through the screens, against a
 * demo backend that the page exposes on window. Progress is judged by the data-route of the top
 * page, and session state by the tokens in localStorage. The helpers cover the shared form steps
 * and act on whichever page is on top, so a test waits for the expected route before using them.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillPasswordLogIn, fillRegistration, NEW_MEMBER, openApp, recordToasts, startSignedIn, toastsSeen, topPage } from './fixtures'

const DEMO_CODE = '123456'

/**
 * Clicks by label but checks by data-test, because the label turns into a countdown such as "59s"
 * and the name would no longer match. Seeing the countdown shows that the request was taken up
 * before a code is typed.
 */
async function askCode(page: Page): Promise<void> {
  const button = topPage(page).getByRole('button', { name: '获取验证码' })
  await button.click()
  await expect(topPage(page).locator('[data-test="get-code"]')).toHaveText(/^\d+s$/)
}

/**
 * The click toggles, so the box must start unticked; a second call on the same form would clear it
 * and fail the check.
 */
async function agree(page: Page): Promise<void> {
  await topPage(page).getByRole('checkbox').click()
  await expect(topPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

/**
 * Expects the SMS form to be showing already and returns right after the click, so callers must
 * wait for the resulting route themselves. The exact match keeps a longer button name containing
 * 登录 from being picked.
 */
async function smsLogIn(page: Page, phone: string): Promise<void> {
  await topPage(page).getByPlaceholder('请输入手机号').fill(phone)
  await askCode(page)
  await topPage(page).getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await agree(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Stored values are JSON text. A missing key falls back to the text of an empty string, so a
 * removed token and an emptied one both read as ''.
 */
const storedToken = (page: Page, key: 'tdToken' | 'vlToken') => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as string, key)

test('a new user registers, logs in by SMS code and lands on home', async ({ page }) => {
  await openApp(page)
  // Nobody is signed in: the first backend call expires and the log-in page opens.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await topPage(page).getByText('新用户?去注册').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/register/register')

  // The locator is resolved again at each use, so it means the registration form only while that
  // page is on top.
  const form = topPage(page)
  await fillRegistration(form)
  await askCode(page)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await agree(page)
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // Registering does not sign the member in; the log-in below uses the phone number just
  // registered.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')

  await smsLogIn(page, NEW_MEMBER.phone)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // A single page in the stack means the log-in page was not left underneath home.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  expect(await storedToken(page, 'tdToken')).not.toBe('')
  expect(await storedToken(page, 'vlToken')).not.toBe('')
  // Polled because the dictionary may be stored after home has opened, whereas the tokens above
  // are read just once.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dictList') !== null)).toBe(true)
})

test('after a password change the log-in that follows lands on home, not trapped on the password change page', async ({ page }) => {
  await startSignedIn(page, '/#/pages/resetPassword/resetPassword')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/resetPassword/resetPassword')
  // The phone number is already filled in from the signed-in member, so the test goes straight to
  // asking for a code.
  await expect(topPage(page).getByPlaceholder('请输入11位手机号码')).toHaveValue('13800000000')
  await askCode(page)
  await topPage(page).getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await topPage(page).getByPlaceholder('请输入新密码').fill('brand-new-9')
  await topPage(page).getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible()
  // The member was told the session is over: both tokens are gone, the user record stays.
  expect(await storedToken(page, 'tdToken')).toBe('')
  expect(await storedToken(page, 'vlToken')).toBe('')
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toContain('13800000000')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // No return page may remain stored, since the log-in below has to end on home and not back on
  // this page.
  expect(await page.evaluate(() => localStorage.getItem('lastPages'))).toBeNull()

  await topPage(page).getByRole('tab', { name: '账号密码登录' }).click()
  await topPage(page).getByPlaceholder('请输入用户名').fill('velmora')
  await topPage(page).getByPlaceholder('请输入密码').fill('velmora123')
  await agree(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  // The old password no longer works; the server says so and the form stays.
  await expect(page.getByText('用户名或密码错误').first()).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')

  // Only the password is replaced. The agreement is still ticked from the refused attempt, and
  // calling agree again would untick it.
  await topPage(page).getByPlaceholder('请输入密码').fill('brand-new-9')
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  expect(await storedToken(page, 'tdToken')).not.toBe('')

  // Not trapped: the app goes on from home, and back from a page opened there returns home.
  await topPage(page).locator('[data-test="tab-3"]').click()
  await topPage(page).locator('[data-test="me-member-btn"]').click()
  await page.getByText('《会员服务协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/policy/memberAgreement')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a deep link to registration with no session stays there while home\'s calls expire underneath', async ({ page }) => {
  await openApp(page, '/#/pages/register/register')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/register/register')
  // The typed nickname serves as a marker: if the form were rebuilt while the calls expire, the
  // text would be lost even with the route unchanged.
  await topPage(page).getByPlaceholder('请输入昵称').fill('小满')
  // A fixed wait is needed because the checks below expect nothing to change; without it they
  // would pass at once, before the calls had time to expire.
  await page.waitForTimeout(2000)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/register/register')
  await expect(topPage(page).getByPlaceholder('请输入昵称')).toHaveValue('小满')
  await expect(page.getByText('登录已过期')).toHaveCount(0)
  // Looks through the whole page stack, so a log-in page opened beneath the form would be caught
  // too.
  await expect(page.locator('.vlm-page[data-route="/pages/login/login"]')).toHaveCount(0)
})

test('a start without a session says why it lands on the log-in page, and no page adds a failure of its own', async ({ page }) => {
  // Recording has to start before the app opens, or toasts shown and gone during start-up would be
  // missed.
  await recordToasts(page)
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // Leaves time for late failure toasts, since the list is read only once.
  await page.waitForTimeout(1500)
  const toasts = await toastsSeen(page)
  expect(toasts).toContain('登录已过期，请重新登录')
  // Comparing the filtered list with an empty one makes a failing run print the offending texts.
  expect(toasts.filter((t) => t.includes('失败'))).toEqual([])
})

test('after the session expires the user logs in again and is back in the app', async ({ page }) => {
  await startSignedIn(page, '/#/pages/contact/contactInformation')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/contact/contactInformation')
  await expect(topPage(page).getByText(/^联系电话：/)).toBeVisible()
  const before = await storedToken(page, 'tdToken')

  // Expires the tokens on the demo backend without touching localStorage here, so the app finds
  // out only at its next call.
  await page.evaluate(() => window.__velmoraDemo!.flip('expireTokens'))
  // Back on home, its refresh meets the expired session.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  expect(await storedToken(page, 'tdToken')).toBe('')

  await smsLogIn(page, '13800000000')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const after = await storedToken(page, 'tdToken')
  expect(after).not.toBe('')
  // A fresh token must have been issued; getting the old one back would also be non-empty and slip
  // past the check above.
  expect(after).not.toBe(before)
  // Asks the demo backend directly whether it accepts the new token, since a stored string alone
  // does not prove a working session. Only the status is returned, because a Response object
  // cannot be passed out of page.evaluate.
  const who = await page.evaluate(async (token) => {
    const r = await window.__velmoraDemoAnswer!(new Request(new URL('./demo-api/tdn/demo/session', location.href), { headers: { token, 'x-domain': 'velmora.demo' } }))
    return r!.status
  }, after)
  expect(who).toBe(200)
})

test('a visitor opening a shared video is offered the log-in, and is back on the video after it', async ({ page }) => {
  await openApp(page, '/#/pages/shortVideo/videoPlay?id=9002')
  const fallback = topPage(page).locator('[data-test="video-fallback"]')
  await expect(fallback).toContainText('获取视频列表失败')
  await expect(fallback).toContainText('登录后即可观看')
  await fallback.getByRole('button', { name: '去登录' }).click()
  await fillPasswordLogIn(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/pages/shortVideo/videoPlay')
  await expect(topPage(page).locator('[data-test="video-fallback"]')).toHaveCount(0)
  // The element only has to be in the DOM; visibility and playback are not checked.
  await expect(topPage(page).locator('video').first()).toBeAttached()
})

test('from the keyboard, the focus stays on 登录 through a refused log-in and on 获取验证码 through its countdown', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await fillPasswordLogIn(page, { username: 'velmora', password: 'wrong-one' })
  const submit = topPage(page).locator('[data-test="submit"]')
  // Focus is set directly and the button pressed with Enter, so no mouse click can influence where
  // the focus ends up.
  await submit.focus()
  // the answer held back, so the button is checked while the log-in is under way
  await page.evaluate(() => window.__velmoraDemo!.delayNext({ match: 'login', ms: 800 }))
  await page.keyboard.press('Enter')
  // The busy state is read from aria-disabled, which leaves a button focusable, unlike the native
  // disabled attribute.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  await expect(submit).toBeFocused()
  // (the client's own toast and the page's come one after the other: the newer is the one shown)
  await expect(page.getByText('用户名或密码错误').last()).toBeVisible()
  // Checked again after the refusal, because the button changes state once more when the answer
  // arrives.
  await expect(submit).toBeFocused()

  await topPage(page).locator('[data-test="tab-sms"]').click()
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000000')
  // Found by data-test so that the same locator still matches when the countdown replaces the
  // label.
  const code = topPage(page).locator('[data-test="get-code"]')
  await code.focus()
  await page.keyboard.press('Enter')
  await expect(code).toHaveText(/^\d+s$/)
  await expect(code).toBeFocused()
})
