/*
 * Checks the frame around the pages: the privacy prompt that holds back the first one, the page
 * stack and its tie to the address and browser history, and the fetching of a page's files. Where
 * a test needs a signed-in member, flipOnDemoStart comes before openApp, so that the switch is in
 * place when the app starts. The last test looks at the JavaScript engine's own error setting
 * after start.
 */
import { test, expect, flipOnDemoStart, openApp, topPage } from './fixtures'

// The home page asks for the member's record at once, so these runs start signed in.

test.describe('privacy prompt', () => {
  test('shows on first start, and once accepted stays away after reload', async ({ page }) => {
    await flipOnDemoStart(page, 'signInDemoMember')
    await openApp(page, '/', { acceptPrivacy: false })
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
    // No page may exist under the prompt, not even a hidden one, until the member has agreed.
    await expect(page.locator('.vlm-page')).toHaveCount(0)
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await page.reload()
    // Waiting for the home page first gives the next check its meaning: a count of zero would also
    // hold on a page still blank after the reload.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0)
  })

  test('refusing twice quits', async ({ page }) => {
    await openApp(page, '/', { acceptPrivacy: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    // The first refusal leads to a second question, and the app quits on the refusal given there.
    await expect(page.getByText('确认提示')).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await expect(page.locator('.vlm-page')).toHaveCount(0)
  })
})

test.describe('page stack', () => {
  test('push a page from home and come back with home as it was', async ({ page }) => {
    await flipOnDemoStart(page, 'signInDemoMember')
    await openApp(page)
    await page.locator('[data-test="tab-3"]').click()
    const filter = topPage(page).locator('[data-test="order-filter-3"]')
    // A filter is chosen so that home has some state to lose; its active class is looked for again
    // after the return.
    await filter.click()
    await topPage(page).locator('[data-test="me-member-btn"]').click()
    await page.getByText('《会员服务协议》').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/policy/memberAgreement')
    // The type in the address picks the agreement: 12 shows the member agreement here, and 11
    // shows the studio one in the next test.
    await expect(page).toHaveURL(/#\/pages\/policy\/memberAgreement\?type=12/)
    await expect(topPage(page).getByText('会员服务协议').first()).toBeVisible()
    // This is the browser's own back, not the arrow on the page, so the stack has to follow the
    // history.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(topPage(page).locator('[data-test="tab-3"]')).toHaveAttribute('aria-selected', 'true')
    await expect(filter).toHaveClass(/is-active/)
    // Coming back into view closes the purchase popup.
    await expect(page.locator('[data-test="member-popup"]')).toBeHidden()
    // The page that was left must be taken out of the document, leaving home alone.
    await expect(page.locator('.vlm-page')).toHaveCount(1)
  })

  test('an address naming a page opens it over the entry page; an unknown one shows the entry page', async ({ page }) => {
    await flipOnDemoStart(page, 'signInDemoMember')
    await openApp(page, '/#/pages/policy/memberAgreement?type=11')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/policy/memberAgreement')
    await expect(topPage(page).getByText('Velmora工作室服务协议').first()).toBeVisible()
    // Going back can reach home because the entry page was put beneath the addressed one, though
    // it was never visited.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await openApp(page, '/#/pages/nowhere/nowhere')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(topPage(page).locator('[data-test="tab-0"]')).toHaveAttribute('aria-selected', 'true')
  })

  test('an address naming a page fetches that page\'s files ahead, each of them one the build has', async ({ page }) => {
    await flipOnDemoStart(page, 'signInDemoMember')
    const fetched: string[] = []
    const failed: string[] = []
    // The listener is attached before the app opens, as responses that came earlier would be lost.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      // The last part of the path is kept: /assets/addAddress-Ab12.js becomes addAddress-Ab12.js.
      if (path.includes('/assets/')) fetched.push(path.split('/').pop()!)
      if (r.status() >= 400) failed.push(`${r.status()} ${path}`)
    })
    // the address form brings a stylesheet-only module of its own, which the build folds away
    await openApp(page, '/#/pages/address/addAddress')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/address/addAddress')
    // The lists are read once below, without retrying, so the form has to be drawn before that.
    await expect(topPage(page).locator('[data-test="af-region"]')).toBeVisible()
    expect(fetched.some((f) => /^pageFiles-\w+\.json$/.test(f))).toBe(true)
    expect(fetched.some((f) => /^addAddress-[\w-]+\.js$/.test(f))).toBe(true)
    expect(failed).toEqual([])
  })
})

test('once the stand-in backends are up, errors carry their stack again', async ({ page }) => {
  await openApp(page, '/')
  await page.waitForFunction(() => window.__velmoraDemo !== undefined)
  // 10 is the default limit in V8. The first line of a stack is the message, so more than one line
  // means that at least one frame was recorded.
  expect(await page.evaluate(() => [Error.stackTraceLimit, (new Error('x').stack ?? '').split('\n').length > 1])).toEqual([10, true])
})
