/*
 * Checks that texts really grow when the member chooses the largest text size. One test is made
 * from each entry of a table that pairs an address with a function finding a text on the page
 * opened there. The test measures the font size under the plain theme, stores the extra-large
 * setting, reloads and measures the same text again. A text with a fixed pixel size would give the
 * same number twice and fail.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, startSignedIn, storeTheme, topPage } from './fixtures'

// A text of each page's own, and where it stands: at the largest text size it is drawn larger.
const cases: { page: string; path: string; text: (top: Locator) => Locator }[] = [
  { page: 'order detail: the order number', path: '/#/pages/order/orderDetail?orderId=80003', text: (t) => t.locator('[data-test="od-formid"]') },
  { page: 'product detail: the description', path: '/#/pages/productModule/productDetails?shopId=301&productId=p-501', text: (t) => t.locator('[data-test="pd-desc"] p').first() },
  { page: 'distribution customers: a customer row', path: '/#/pages/distributionModule/totalClient?shopId=302&distributorId=7', text: (t) => t.locator('[data-test="dl-row"]').first() },
  { page: 'address list: the street line', path: '/#/pages/address/address', text: (t) => t.locator('[data-test="address-row"] .al__where').first() },
  { page: 'article comments: the author name', path: '/#/pages/articleDetail/articleDetail?id=9001', text: (t) => t.locator('#comment-7006 .name').first() },
  { page: 'article comments: the reply action', path: '/#/pages/articleDetail/articleDetail?id=9001', text: (t) => t.locator('#comment-7006 [data-test="act-reply"]').first() },
  { page: 'club detail: the club name', path: '/#/pages/clubDetail/clubDetail?id=101', text: (t) => t.locator('[data-test="club-name"]') },
  { page: 'club detail: a section title', path: '/#/pages/clubDetail/clubDetail?id=101', text: (t) => t.locator('[data-test="club-active-users"] h3') },
  { page: 'product detail: the price', path: '/#/pages/productModule/productDetails?shopId=301&productId=p-501', text: (t) => t.locator('[data-test="act-price"] .act__now b') },
  { page: 'product detail: the name', path: '/#/pages/productModule/productDetails?shopId=301&productId=p-501', text: (t) => t.locator('[data-test="act-name"]') },
  { page: 'article: the author line', path: '/#/pages/articleDetail/articleDetail?id=9001', text: (t) => t.locator('[data-test="article-author-name"]') },
  { page: 'article: a paragraph of its body', path: '/#/pages/articleDetail/articleDetail?id=9001', text: (t) => t.locator('[data-test="article-section"] .section-body p').first() },
  { page: 'video detail: its text', path: '/#/pages/videoDetail/videoDetail?id=9002', text: (t) => t.locator('.video-detail__content p').first() },
  { page: 'article: a section title', path: '/#/pages/articleDetail/articleDetail?id=9001', text: (t) => t.locator('[data-test="article-section"] .section-title').first() },
  { page: 'order detail: a tracking step', path: '/#/pages/order/orderDetail?orderId=80003', text: (t) => t.locator('[data-test="trace-step"] .trace__title').first() },
]

/**
 * The finder is applied to the page on top at the time of the call, so the same one serves before
 * and after the reload. It must match a single element, as evaluate refuses several; hence the
 * first() in some entries. Computed sizes come in px, so "15px" is read as 15.
 */
async function sizeOf(page: Page, text: (top: Locator) => Locator): Promise<number> {
  const target = text(topPage(page))
  await expect(target).toBeAttached()
  return target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
}

test.describe('the largest text size on a 375 px phone', () => {
  // Playwright refuses two tests with the same title, so the page text of each entry must be
  // unique. Paths may repeat, as the article's does.
  for (const c of cases) {
    test(`${c.page} grows with the member's text size`, async ({ page }) => {
      await storeTheme(page)
      await startSignedIn(page, c.path)
      const normal = await sizeOf(page, c.text)

      // stored after the normal one, so it is the one the app reads on the reload
      await storeTheme(page, { globalFontSize: 'extra-large' })
      await page.reload()
      // The class shows that the stored setting has taken effect; measuring before it appears
      // could pick up the old size.
      await expect(page.locator('.vlm-column')).toHaveClass(/font-global-extra-large/)
      const largest = await sizeOf(page, c.text)
      // The limit is relative, so it suits small and large texts alike: 14 px must become at least
      // 16.8 px.
      expect(largest).toBeGreaterThanOrEqual(normal * 1.2)
    })
  }
})
