/*
 * Photographs the distribution pages and one product page into /tmp for viewing by eye. It asserts
 * nothing, so wrong content on a page does not fail it.
 */
import { test, startSignedIn, topPage } from './fixtures'
const pages = [
  'index', 'salesIndex?distributeInfo=' + encodeURIComponent(JSON.stringify({ shopId: 302, distributorId: 7, shopName: '城南木艺', levelName: '金牌分销员', invitationCode: 'X' })),
  'totalAward?shopId=302&distributorId=7', 'unliquidated?shopId=302&distributorId=7', 'totalClient?shopId=302&distributorId=7',
  'totalPersonnel?shopId=302&distributorId=7', 'distributionOrder?shopId=302&distributorId=7', 'commodity?shopId=302&distributorId=7',
  'memberAccount?shopName=城南木艺', 'totalClient?shopId=303&distributorId=12', 'distributionOrder?shopId=302&distributorId=7&mock=1', 'commodity?shopId=303&distributorId=12',
]
test('shots', async ({ page }) => {
  // The fixed pauses alone take 19.5 s, 12 pages at 1.5 s and a last one of 1.5 s, which leaves
  // too little of the usual 30 s for loading.
  test.setTimeout(120000)
  let i = 0
  for (const p of pages) {
    await startSignedIn(page, '/#/pages/distributionModule/' + p)
    await page.waitForTimeout(1200)
    const rows = topPage(page).locator('[data-test="reward-row"], [data-test="dl-row"]')
    // count() does not wait, so rows must have appeared during the pause above; a page without any
    // is photographed as it is.
    if (await rows.count()) await rows.first().click()
    await page.waitForTimeout(300)
    await page.screenshot({ path: `/tmp/dshot-${i++}.png` })
  }
  await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=302&productId=p-602')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/dshot-${i++}.png` })
})
