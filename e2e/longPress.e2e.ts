import type { Locator, Page } from '@playwright/test'
import { test, expect, openFeedCard, startSignedIn, topPage, touchHold } from './fixtures'

// A long press opens its sheet, which stays open once the finger is lifted however long it was held:
// the release's click must not land on the sheet's backdrop.
const cases: { name: string; open: (page: Page) => Promise<Locator>; sheet: (page: Page) => Locator }[] = [
  {
    name: "the player's menu",
    async open(page) {
      await openFeedCard(page, '草木染：一块方巾的颜色从哪里来')
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
      return topPage(page).locator('[data-test="video-touch"]')
    },
    sheet: (page) => page.locator('[data-test="menu-nolike"]'),
  },
  {
    name: "a comment's sheet",
    async open(page) {
      await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
      const body = topPage(page).locator('#comment-7006 [data-test="comment-body"]')
      await body.scrollIntoViewIfNeeded()
      return body
    },
    sheet: (page) => page.locator('[data-test="comment-sheet"]'),
  },
]

for (const c of cases) {
  test(`${c.name} opened by a long press stays open after the finger is lifted`, async ({ page }) => {
    const target = await c.open(page)
    await expect(target).toBeVisible()
    await touchHold(page, target, 1300)
    await page.waitForTimeout(600)
    await expect(c.sheet(page)).toBeVisible()
  })
}
