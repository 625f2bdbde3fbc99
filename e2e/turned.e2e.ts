import { test, expect, startSignedIn, storeTheme, topPage } from './fixtures'

// The app locks the phone upright, which a browser tab cannot: turned on its side it has a screen
// 375 px high, and every part of a page must still be in reach.
test.describe('on a phone turned on its side', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 812, height: 375 })
  })

  for (const [size, large] of [['the normal', false], ['the largest', true]] as const) {
    test(`at ${size} text size the SKU sheet leaves the dimmed page above it to tap, and its choices and button stay in view`, async ({ page }) => {
      if (large) await storeTheme(page, { globalFontSize: 'extra-large' })
      await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
      await topPage(page).getByRole('button', { name: '立即购买' }).click()
      const sku = page.locator('[data-test="sku-popup"]')
      // once it has come to rest
      let was = -1
      await expect.poll(async () => { const y = (await sku.boundingBox())?.y ?? -1; const still = y === was; was = y; return still }).toBe(true)
      const box = (await sku.boundingBox())!
      const buy = (await sku.getByRole('button', { name: '确认' }).boundingBox())!
      const chip = (await sku.locator('[data-test="sku-chip"]').first().boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(48)
      expect(buy.y + buy.height).toBeLessThanOrEqual(375)
      // a whole row of choices shows between the price and the button
      const groups = (await sku.locator('.sku__groups').boundingBox())!
      expect(chip.y + chip.height).toBeLessThanOrEqual(groups.y + groups.height)
      // the strip above it is the dimmed page: a tap there puts the sheet away
      await page.mouse.click(box.x + box.width / 2, 20)
      await expect(sku).toBeHidden()
    })
  }

  test('the player\'s column keeps the creator on the screen, above the video\'s own control bar', async ({ page }) => {
    await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9002')
    const side = topPage(page).locator('.vp-box[data-current="true"] .side')
    await expect(side).toBeVisible()
    const box = await side.boundingBox()
    expect(box!.y).toBeGreaterThanOrEqual(0)
    expect(box!.y + box!.height).toBeLessThanOrEqual(375 - 60)
  })
})
