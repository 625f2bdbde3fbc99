import type { Locator, Page } from '@playwright/test'
import { test, expect, outlineOf, routeOf, startSignedIn, tabTo, topPage } from './fixtures'

const PRODUCT = '/#/pages/productModule/productDetails?shopId=301&productId=p-501'

// What has the focus, said as a test reads it: its text, or its kind where it has none.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null
    if (!a || a === document.body) return 'nothing'
    return a.tagName === 'TEXTAREA' ? 'textarea' : (a.getAttribute('aria-label') ?? a.textContent ?? '').trim() || a.className
  })
const focusInside = (box: Locator) => box.evaluate((b) => b.contains(document.activeElement))

// [what, address, the control that opens it, the key that works it, the overlay, its first control]
const OVERLAYS: Array<[string, string, (top: Locator) => Locator, 'Enter' | 'Space', (page: Page) => Locator, string]> = [
  ['the order list’s sort', '/#/pages/order/orderList', (top) => top.locator('[data-test="ol-sort"]'), 'Space', (page) => page.locator('[data-test="ol-sort-popup"]'), '默认排序✓'],
  ['the product’s share sheet', PRODUCT, (top) => top.getByRole('button', { name: '分享' }), 'Enter', (page) => page.locator('.vlm-share'), '微信好友'],
  ['the address form’s area picker', '/#/pages/address/addAddress', (top) => top.locator('[data-test="af-region"]'), 'Enter', (page) => page.locator('.af__area'), '省'],
  ['the post review’s decision', '/#/pages/articleDetail/articleDetail?id=9009', (top) => top.locator('[data-test="article-review-bar"]').getByRole('button', { name: '认证通过' }), 'Enter', (page) => page.locator('.vlm-decision'), 'textarea'],
]

test.describe('sheets, pickers and dialogs from the keyboard', () => {
  for (const [name, address, opener, key, overlay, first] of OVERLAYS) {
    test(`${name}: opened by ${key} it takes the focus, Tab stays inside, Escape closes it and the focus goes back`, async ({ page }) => {
      await startSignedIn(page, address)
      const control = opener(topPage(page))
      await expect(control).toBeVisible()
      const route = await routeOf(page)
      await tabTo(page, control)
      await page.keyboard.press(key)
      const box = overlay(page)
      await expect(box).toBeVisible()
      await expect.poll(() => focusedName(page)).toBe(first)

      // a whole round of Tab inside it comes back to its first control, and Shift+Tab goes back the same way
      // (a picker's columns may hold a stop per row)
      const round: string[] = []
      for (let i = 0; i < 150; i++) {
        await page.keyboard.press('Tab')
        expect(await focusInside(box)).toBe(true)
        const now = await focusedName(page)
        if (now === first) break
        round.push(now)
      }
      expect(round.length).toBeGreaterThan(0)
      expect(round.length).toBeLessThan(150)
      const back: string[] = []
      for (let i = 0; i < round.length; i++) {
        await page.keyboard.press('Shift+Tab')
        back.push(await focusedName(page))
      }
      expect(back).toEqual([...round].reverse())

      await page.keyboard.press('Escape')
      await expect(box).toBeHidden()
      await expect(control).toBeFocused()
      expect(await outlineOf(control)).toBe('solid')
      // with nothing open, Escape closes no page: the same control opens it again
      await page.keyboard.press('Escape')
      await page.keyboard.press(key)
      await expect(box).toBeVisible()
      expect(await routeOf(page)).toBe(route)
      await expect.poll(() => focusedName(page)).toBe(first)
    })
  }

  test('opened by a tap, nothing inside takes the focus; the keyboard then comes in by Tab', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9009')
    const control = topPage(page).locator('[data-test="article-review-bar"]').getByRole('button', { name: '认证通过' })
    await control.click()
    const box = page.locator('.vlm-decision')
    await expect(box).toBeVisible()
    // no text field focused: no on-screen keyboard comes up over the dialog
    await expect.poll(() => focusInside(box)).toBe(false)
    await page.keyboard.press('Tab')
    expect(await focusedName(page)).toBe('textarea')
    await page.keyboard.press('Escape')
    await expect(box).toBeHidden()
    await expect(control).toBeFocused()
  })

  test('a dialog focused whole draws no ring; Escape answers it and the focus goes back', async ({ page }) => {
    await startSignedIn(page, '/#/pages/settings/settings')
    const control = topPage(page).locator('[data-test="theme-reset"]')
    await tabTo(page, control)
    await page.keyboard.press('Enter')
    // the kit's dialog takes the focus on itself, for its own Enter and Escape
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeFocused()
    expect(await outlineOf(dialog)).toBe('none')
    await page.keyboard.press('Tab')
    expect(await focusedName(page)).toBe('取消')
    expect(await outlineOf(page.locator('.van-dialog__cancel'))).toBe('solid')
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    await expect(control).toBeFocused()
  })
})
