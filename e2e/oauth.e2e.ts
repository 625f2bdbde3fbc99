/*
 * Walks one new user through WeChat sign-in: the agreement tick, a cancelled attempt, the choice
 * of a new account, the registration form and finally home. The tokens in localStorage are read
 * before and after registration to show when the session begins. The stored token is then used for
 * a direct request, whose answer must match what was typed into the form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const DEMO_CODE = '123456'
/**
 * The key is passed as an argument because the callback cannot see variables of the test process.
 * Values are stored as JSON, and the fallback is itself valid JSON, so an absent key reads as an
 * empty string instead of making JSON.parse fail.
 */
const storedToken = (page: Page, key: 'tdToken' | 'vlToken') => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '""') as string, key)

test('a first-time WeChat user completes an account and lands on home signed in', async ({ page }) => {
  await openApp(page)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')

  // Without the agreement tick nothing starts.
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('请勾选用户协议')).toBeVisible()
  await topPage(page).getByRole('checkbox').click()

  // A cancelled authorisation leaves the page as it was.
  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByRole('button', { name: '取消' }).click()
  // The sheet must be gone before the next attempt, and no choice dialog may have followed the
  // cancelled one.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.getByRole('dialog', { name: '选择绑定方式' })).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '微信登录' }).click()
  await page.getByText('首次使用的微信').click()
  const choice = page.getByRole('dialog', { name: '选择绑定方式' })
  await expect(choice).toBeVisible()
  // The new account is already selected when the dialog opens, so confirming without another click
  // leads to registration.
  await expect(choice.locator('.choice.is-on')).toHaveText('注册新账号')
  // Picking the WeChat user alone must not sign anyone in: no token is stored until the form is
  // completed.
  expect(await storedToken(page, 'tdToken')).toBe('')
  await choice.getByRole('button', { name: '确认' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/register/wxregister')
  await expect(choice).toBeHidden()
  const form = topPage(page)
  await expect(form.getByText('完善信息', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入昵称').fill('微光')
  await form.getByPlaceholder('请输入真实姓名').fill('许微光')
  await form.getByPlaceholder('请输入18位身份证号').fill('110101199505051234')
  await form.getByPlaceholder('请输入账号').fill('weiguang')
  await form.getByPlaceholder('请输入密码').fill('guang2027')
  await form.getByPlaceholder('请输入11位手机号码').fill('13712345678')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The button turns into a countdown, such as "59s", once the code is sent.
  await expect(form.locator('[data-test="get-code"]')).toHaveText(/^\d+s$/)
  await form.getByPlaceholder('请输入验证码').fill(DEMO_CODE)
  await form.getByRole('checkbox').click()
  await form.getByRole('button', { name: '确认', exact: true }).click()

  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // A single page means log-in and registration are no longer under home.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  const vlToken = await storedToken(page, 'vlToken')
  expect(await storedToken(page, 'tdToken')).not.toBe('')
  expect(vlToken).not.toBe('')
  // The session is the new account's own.
  const user = await page.evaluate(async (token) => {
    // The request goes out from the page, so the relative address resolves against the app's own,
    // and the token is sent as it is, without a scheme in front.
    const r = await fetch('./demo-api/vl/user/getUserInfo', { headers: { Authorization: token } })
    return ((await r.json()) as { data?: { alias?: string; phone?: string } }).data
  }, vlToken)
  // Only these two fields are compared; both were typed into the form above, so another member's
  // session would not match.
  expect(user).toMatchObject({ alias: '微光', phone: '13712345678' })
})
