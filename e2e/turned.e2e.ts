import { test, expect, startSignedIn, topPage } from './fixtures'

// The app locks the phone upright, which a browser tab cannot: turned on its side it has a screen
// 375 px high, and every part of a page must still be in reach.
test.describe('on a phone turned on its side', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 812, height: 375 })
  })

  test('the SKU sheet leaves the dimmed page above it to tap, and its button stays in view', async ({ page }) => {
    await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('[data-test="sku-popup"]')
    const buy = sku.getByRole('button', { name: '确认' })
    // once it has slid up: its foot in view, and its top below the strip left to tap
    await expect.poll(async () => { const b = await buy.boundingBox(); return b ? b.y + b.height : Infinity }).toBeLessThanOrEqual(375)
    const box = await sku.boundingBox()
    expect(box!.y).toBeGreaterThanOrEqual(48)
    // the strip above it is the dimmed page: a tap there puts the sheet away
    await page.mouse.click(box!.x + box!.width / 2, 20)
    await expect(sku).toBeHidden()
  })

  test('the player\'s column keeps the creator on the screen, above the video\'s own control bar', async ({ page }) => {
    await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9002')
    const side = topPage(page).locator('.vp-box[data-current="true"] .side')
    await expect(side).toBeVisible()
    const box = await side.boundingBox()
    expect(box!.y).toBeGreaterThanOrEqual(0)
    expect(box!.y + box!.height).toBeLessThanOrEqual(375 - 60)
  })
})
