/*
 * Runs the membership purchase from log-in to payment, once for an ordinary member and once for a
 * restricted account that may not go on without paying. Both purchases go through the same popup
 * and the demo payment sheet, and end by comparing the expiry shown with a date worked out here.
 * The restricted account is also sent to the background and back, and can leave by quitting.
 */
import { test, expect, flipOnDemoStart, logIn, payOnDemoSheet, topPage, waitForDemoCall } from './fixtures'

// The day as the app's clock (the browser's time zone) has it, not the test runner's.
const inDays = (n: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(Date.now() + n * 86_400_000))
const inThirtyDays = () => inDays(30)

test('log in, find the personal section under Quom and buy a membership', async ({ page }) => {
  await logIn(page)
  const home = topPage(page)
  await expect(home.locator('.tab-bar').getByRole('tab')).toHaveText(['播', 'Sarn', 'Telv', 'Quom'])
  await expect(home.locator('[data-test="tab-0"]')).toHaveAttribute('aria-selected', 'true')

  await home.locator('[data-test="tab-3"]').click()
  await expect(home.locator('.quom__tabs [role="tab"][aria-selected="true"]')).toHaveText('我')
  const card = home.locator('[data-test="me-card"]')
  await expect(card).toContainText('林间小舟')
  await expect(card).toContainText('ID: VM10001')
  await expect(home.locator('[data-test="me-balance"]')).toContainText('1280')
  await expect(home.locator('[data-test="work-1"]')).toContainText('待办')

  await home.locator('[data-test="me-member-btn"]').click()
  const popup = page.locator('[data-test="member-popup"]')
  await expect(popup).toContainText('开通外部会员')
  await expect(popup.locator('[data-test="member-duration"]')).toHaveText('30天')
  await expect(popup.locator('[data-test="member-price"]')).toHaveText('29.9元')
  await popup.getByText('立即开通').click()
  await payOnDemoSheet(page)

  await expect(popup).toBeHidden()
  // the external month runs beside the internal membership held to 2027-12-31: what ends later shows
  const held = '2027-12-31'
  const internal = inDays(0) <= held
  // Bought on 2027-11-20, the month ends on 2027-12-20, before the held date, so 2027-12-31 is
  // expected. Bought on 2027-12-15, it ends on 2028-01-14, and that shows. From 2028-01-01 the
  // internal membership is over and only the month counts.
  await expect(home.locator('[data-test="me-member-end"]')).toHaveText('会员到期：' + (internal && inThirtyDays() < held ? held : inThirtyDays()))
  await expect(card).toContainText(internal ? '内部会员' : '外部会员')
  await expect(home.locator('[data-test="me-member-btn"]')).toHaveCount(0)
  // The paid membership is the newest order, and done at once.
  await home.locator('[data-test="order-filter-3"]').click()
  await expect(home.locator('[data-test="latest-order"]')).toContainText('外部会员·月度')
  await expect(home.locator('[data-test="latest-order"]')).toContainText('已完成')
})

test('a restricted account meets the join-first popup and pays its way in', async ({ page }) => {
  // Set before the log-in, because the popup is expected as soon as home opens.
  await flipOnDemoStart(page, 'restrictedUser')
  await logIn(page)
  const join = page.locator('[data-test="join-popup"]')
  await expect(join).toContainText('请先入会方可继续使用')
  // Neither the mask nor the box closes it.
  await page.mouse.click(20, 120)
  await join.click()
  await expect(join).toBeVisible()

  // Closing the purchase brings the popup back: the account is still restricted.
  await join.getByRole('button', { name: '请先入会' }).click()
  const popup = page.locator('[data-test="member-popup"]')
  await expect(popup).toBeVisible()
  await expect(topPage(page).locator('[data-test="tab-3"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('[data-test="me-trial"]')).toContainText('体验到期:')
  await popup.locator('[data-test="member-close"]').click()
  await expect(join).toBeVisible()

  await join.getByRole('button', { name: '请先入会' }).click()
  await popup.getByText('立即开通').click()
  await payOnDemoSheet(page)
  await expect(popup).toBeHidden()
  await expect(topPage(page).locator('[data-test="me-member-end"]')).toHaveText('会员到期：' + inThirtyDays())
  await expect(topPage(page).locator('[data-test="me-trial"]')).toHaveCount(0)

  // Each return of the app to the front loads the record again; a paid member is not stopped.
  const reloaded = await waitForDemoCall(page, '/user/getUserInfo')
  await page.evaluate(() => {
    const flipTo = (state: 'hidden' | 'visible') => {
      // The property is defined on the document itself and hides the browser's own. It has to be
      // configurable, or the second flip, to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flipTo('hidden')
    flipTo('visible')
  })
  // The popup's absence means something only once the record has been loaded again. Checked
  // earlier, it would pass simply because nothing had happened yet.
  await reloaded()
  await expect(topPage(page).locator('[data-test="me-card"]')).toContainText('外部会员')
  await expect(join).toBeHidden()
})

test('the restricted account can also quit from the popup', async ({ page }) => {
  await flipOnDemoStart(page, 'restrictedUser')
  await logIn(page)
  await page.locator('[data-test="join-popup"]').getByRole('button', { name: '退出应用' }).click()
  await expect(page.getByText('应用已退出')).toBeVisible()
})
