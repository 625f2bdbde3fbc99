/*
 * Follows a distributor from the centre through a shop, its rewards and a shared product to a paid
 * bundle, then checks two display cases on a narrow phone. The first test is one long journey:
 * each stage starts on the page the last one left open, so its steps cannot be reordered, and the
 * route is polled after a move before the new page is used. Its request recording, begun before
 * the share, also supplies the order body checked at the end. The phone tests stand alone and open
 * their page by address.
 */
import { test, expect, answerOnDemoStart, payOnDemoSheet, recordDemoCalls, routeOf, startSignedIn, storeTheme, topPage } from './fixtures'


test('distribution: the centre, a shop, its rewards, a shared product, a bundle bought and paid', async ({ page, context }) => {
  // Reading the clipboard back after the share needs this permission; without it readText can be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // In from the personal information page's 分销中心 row.
  await startSignedIn(page, '/#/pages/profile/profile')
  await topPage(page).locator('[data-test="profile-set-distribution"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/distributionModule/index')
  const centre = topPage(page)
  await expect(centre.locator('[data-test="dm-store"]')).toHaveCount(3)
  await expect(centre.locator('[data-test="dm-store"]').nth(2)).toContainText('关系：被清退')

  // The wood shop's dashboard: figures from its summary, links with its ids.
  await centre.getByText('城南木艺').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/distributionModule/salesIndex')
  const dash = topPage(page)
  await expect(dash.locator('[data-test="sd-name"]')).toHaveText('林间小舟')
  await expect(dash.locator('[data-test="sd-users"]')).toContainText('25')
  // These are the raw stored strings, so the code keeps its JSON quotes and the number appears as
  // the text 7.
  expect(await page.evaluate(() => [localStorage.getItem('salesId'), localStorage.getItem('invitationCode')])).toEqual(['7', '"CNMY7Q"'])

  // Cumulative rewards: a row opens on a tap; the indirect tab names its distributor.
  await dash.locator('[data-test="sd-cumulative"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/distributionModule/totalAward')
  const rewards = topPage(page)
  await rewards.locator('[data-test="reward-row"]').first().click()
  await expect(rewards.locator('[data-test="reward-more"]').first()).toContainText('状态：')
  await rewards.getByRole('tab', { name: '间接奖励' }).click()
  // Waits for the indirect list to be in place; first() on the next line could otherwise open a
  // row of the direct list.
  await expect(rewards.locator('[data-test="reward-row"]')).toHaveCount(4)
  await rewards.locator('[data-test="reward-row"]').first().click()
  await expect(rewards.locator('[data-test="reward-more"]').first()).toContainText('分销员：')
  await rewards.locator('.van-nav-bar__left').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/distributionModule/salesIndex')

  // Promotion products: the unpriced one is not shared; the plate's link carries the distributor id.
  await topPage(page).locator('[data-test="sd-products"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/distributionModule/commodity')
  const products = topPage(page)
  // The first page of the wood shop's 23 promotion products.
  await expect(products.locator('[data-test="product-tile"]')).toHaveCount(20)
  await products.locator('[data-test="product-tile"]', { hasText: '木作体验课' }).locator('[data-test="product-share"]').click()
  await expect(page.getByText('该商品暂无价格！')).toBeVisible()
  // Narrowing the search to one tile is what lets the share button and the tile be clicked below
  // without naming the product.
  await products.getByPlaceholder('搜索创品...').fill('胡桃木餐')
  await expect(products.locator('[data-test="product-tile"]')).toHaveCount(1)
  const calls = await recordDemoCalls(page)
  await products.locator('[data-test="product-share"]').click()
  // Waits until the distributor's details have been asked for; the short pause after it gives the
  // page time to take in the answer before a share target is picked.
  await expect.poll(async () => (await calls()).some((c) => c.path.includes('/shop/getDistributorInfo'))).toBe(true)
  await page.waitForTimeout(300)
  await page.getByText('微信好友').click()
  await expect(page.getByText('分享成功')).toBeVisible()
  // The address ends in the product id p-602 and then 7, the same id that was stored as salesId on
  // the dashboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/#\/productShare\?params=p-602-7$/)

  // The plate's page offers its bundles under its description; the two-piece set at 85 % of 59 + 29.
  await products.locator('[data-test="product-tile"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/productModule/productDetails')
  const product = topPage(page)
  // The ~ matches only later siblings, so bundles placed above the description would not be found.
  const bundles = product.locator('[data-test="pd-desc"] ~ [data-test="bundles"]')
  // 59 + 29 is 88, and 85 % of that is 74.80.
  await expect(bundles.locator('[data-test="bundle-price"]')).toHaveText('¥74.80')
  await bundles.getByRole('tab', { name: '厨房三件套' }).click()
  await expect(bundles.locator('[data-test="bundle-product"]')).toHaveCount(3)
  await expect(bundles.locator('[data-test="bundle-price"]')).toHaveText('¥129.00')
  // Back to the two-piece set, because the three-piece tab is still selected and the checkout
  // amounts below belong to the pair.
  await bundles.getByRole('tab', { name: '餐桌双件' }).click()
  await bundles.locator('[data-test="bundle-buy"]').click()

  // Checkout prices the bundle (the plate's 500 credits take 5.00 off); submitted and paid on the demo sheet.
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  const checkout = topPage(page)
  // The saving is the full price less the bundle price: 88.00 − 74.80 = 13.20. The payable sum
  // then takes off the credits: 74.80 − 5.00 = 69.80.
  await expect(checkout.getByText('组合购，已省 ¥13.20')).toBeVisible()
  await expect(checkout.locator('[data-test="oc-payable"]')).toHaveText('￥69.80')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await payOnDemoSheet(page)
  const submit = (await calls()).find((c) => c.path.includes('/order/submit'))
  // If no submit was recorded, the body falls back to an empty object and fails here on the price.
  // toMatchObject leaves the other fields of the order open.
  expect(JSON.parse(submit?.body ?? '{}')).toMatchObject({ price: 69.8 })
})

test.describe('on a 375 px phone', () => {
  // where the second tap of a double tap lands on the sheet's dimmed page as it comes in
  test.use({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })

  test('a double tap on 分享 leaves the share sheet open', async ({ page }) => {
    await startSignedIn(page, '/#/pages/distributionModule/commodity?shopId=302&distributorId=7')
    await expect(topPage(page).locator('[data-test="product-tile"]')).toHaveCount(20)
    await topPage(page).getByText('分享', { exact: true }).nth(1).dblclick()
    // Seen first so that the animation check below has something to wait for; before the sheet
    // appears, no element is animating and that check would pass at once.
    await expect(page.locator('.vlm-share__cancel')).toBeVisible()
    // once the sheet and its dimmed page have stopped moving (come in, or gone out again), it is open
    await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
    await expect(page.locator('.vlm-share__cancel')).toBeVisible()
  })

  test('an order card with a long order number and a long spaceless name shows both whole, inside the card, at the large text size', async ({ page }) => {
    const orderNo = 'DO2026033012345678901234567890'
    // Sixty letters with no place to break, so the name fits only if the layout wraps inside a
    // word.
    const buyer = 'A'.repeat(60)
    await storeTheme(page, { globalFontSize: 'large' })
    await startSignedIn(page)
    // The answer holds a single order, so the first row on the page is the card under test.
    await answerOnDemoStart(page, {
      status: 200,
      match: '/distributor/getDistributorOrder',
      body: { code: '200', message: '操作成功', data: { list: [{ orderFormid: orderNo, commission: 3.5, products: 2, price: 35, customerName: buyer, state: 1, delFlag: 1 }], total: 1 } },
    })
    await page.goto('/#/pages/distributionModule/distributionOrder?shopId=302&distributorId=7')
    // The widths are worth measuring only once the large size is applied; at the normal size the
    // text might fit anyway.
    await expect(page.locator('.vlm-column')).toHaveClass(/font-global-large/)
    const card = topPage(page).locator('[data-test="reward-row"]').first()
    await card.locator('.dm-row-head').click()
    await expect(card.locator('[data-test="reward-more"]')).toContainText('下单人：' + buyer)
    await expect(card.locator('.dm-row-head__main')).toHaveText('订单号：' + orderNo)
    // The text checks above would also pass for clipped text, as they read the DOM. Here
    // scrollWidth beyond clientWidth means overflow: 400 px of content in a 343 px box gives 400
    // against 343 and fails.
    const widths = await card.evaluate((el) =>
      [el, el.querySelector('.dm-row-head__main')!, ...el.querySelectorAll('.dm-kv > span')].map((e) => ({ scroll: e.scrollWidth, client: e.clientWidth })),
    )
    for (const w of widths) expect(w.scroll).toBeLessThanOrEqual(w.client)
  })
})
