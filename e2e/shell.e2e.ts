import { test, expect, openApp, topPage } from './fixtures'

test.describe('privacy prompt', () => {
  test('shows on first start, and once accepted stays away after reload', async ({ page }) => {
    await openApp(page, '/', { acceptPrivacy: false })
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
    await expect(page.locator('.vlm-page')).toHaveCount(0)
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(page.getByText('用户协议和隐私政策')).toHaveCount(0)
  })

  test('refusing twice quits', async ({ page }) => {
    await openApp(page, '/', { acceptPrivacy: false })
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(page.getByText('确认提示')).toBeVisible()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    await expect(page.locator('.vlm-page')).toHaveCount(0)
  })
})

test.describe('page stack', () => {
  test('push a page and come back with the first page as it was', async ({ page }) => {
    await openApp(page)
    const note = page.locator('[data-test="note"] input')
    await note.fill('保留这段文字')
    await page.locator('[data-test="open-settings"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/settings/settings')
    await expect(page).toHaveURL(/#\/pages\/settings\/settings\?from=/)
    await expect(topPage(page).locator('[data-test="from"]')).toContainText('首页')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(note).toHaveValue('保留这段文字')
    await expect(page.locator('.vlm-page')).toHaveCount(1)
  })

  test('an address naming a page opens it over the entry page; an unknown one shows the entry page', async ({ page }) => {
    await openApp(page, '/#/pages/settings/settings?from=%E9%93%BE%E6%8E%A5')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/settings/settings')
    await expect(topPage(page).locator('[data-test="from"]')).toContainText('链接')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await openApp(page, '/#/pages/nowhere/nowhere')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  })
})
