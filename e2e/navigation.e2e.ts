/*
 * Checks the back arrow on pages that have no earlier page under them, one reached through log-in
 * and one opened directly by address. Both tests prepare the demo start before the app is opened,
 * then press the arrow and expect home in the page's route and in the address. The number of page
 * elements in the DOM shows whether a page was replaced or stacked.
 */
import { test, expect, flipOnDemoStart, openApp, topPage } from './fixtures'

test('a page reopened alone after log-in: its back arrow opens home instead of doing nothing', async ({ page }) => {
  // An earlier visit left the contact page as the page to return to after the next log-in.
  await page.addInitScript(() => {
    // An init script runs on every document load. The session flag survives a reload in the same
    // tab, so the return page is planted only once and a later load cannot bring it back.
    if (!sessionStorage.getItem('vlm-e2e-return')) {
      sessionStorage.setItem('vlm-e2e-return', '1')
      localStorage.setItem('lastPages', JSON.stringify({ isShare: true, url: 'pages/contact/contactInformation' }))
    }
  })
  await flipOnDemoStart(page, 'signInDemoMember', { once: true })
  await openApp(page, '/#/pages/register/register')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/register/register')
  await topPage(page).getByText('已有账号?去登录').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')

  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000000')
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  await topPage(page).getByPlaceholder('请输入验证码').fill('123456')
  await topPage(page).getByRole('checkbox').click()
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/contact/contactInformation')
  // The contact page must stand alone here, or the arrow would have a page to go back to and the
  // case would not be tested.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Home takes the contact page's place instead of being added to it, so the count is still one.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(topPage(page).getByText('Tarvessa')).toBeVisible()
})

test('a page opened by a deep link goes back to home under it, which is built only then', async ({ page }) => {
  await flipOnDemoStart(page, 'signInDemoMember', { once: true })
  await openApp(page, '/#/pages/policy/userAgreement')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/policy/userAgreement')
  // This has to be checked before the arrow is pressed, since home exists afterwards.
  await expect(page.locator('.vlm-page[data-route="/pages/index/index"]')).toHaveCount(0)
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // home's own show: its feed and the member's record come now
  await expect(topPage(page).locator('[data-test="bo"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="feed-card"]').first()).toBeVisible()
})
