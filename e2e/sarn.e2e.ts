/*
 * Walks through two tabs of the home page in a real browser, with figures that must match the demo
 * data exactly. The first test stays on one page object: from the Sarn section it opens each full
 * list, checks it, and returns by the nav bar's left arrow, because the next "more" button is on
 * the section itself. Locators are looked up afresh at each use, so `sarn` made at the start still
 * works after every return. The second test reads the club dashboard and measures one piece of its
 * layout.
 */
import { test, expect, logIn, startSignedIn, topPage } from './fixtures'

test('Sarn: its four areas, each full list, a search and a product opened from the brands', async ({ page }) => {
  // Logged in for real, so the story categories are in the stored dictionaries.
  await logIn(page)
  await topPage(page).locator('[data-test="tab-1"]').click()
  const sarn = topPage(page).locator('[data-test="section-Sarn"]')
  await expect(sarn.locator('[data-test="startup-card"]')).toHaveCount(2)
  await expect(sarn.locator('[data-test="creation-card"]').first()).toContainText('柴烧粗陶茶杯')
  // Given an array, toHaveText asks for exactly four percent elements in this order, so an extra
  // or missing step fails just as a wrong figure does.
  await expect(sarn.locator('[data-test="creation-card"]').first().locator('[data-test="step-percent"]')).toHaveText(['100%', '100%', '0%', '0%'])
  await expect(sarn.locator('[data-test="story-tile"]').first()).toBeVisible()
  // The typed text has two spaces before the word and one after; exactly one product must still be
  // found with them.
  await sarn.getByPlaceholder('搜索创品...').fill('  方巾 ')
  await expect(sarn.locator('[data-test="sarn-brands"] [data-test="product-tile"]')).toHaveCount(1)

  // Startups: a visitor application hides the card's join button.
  await sarn.locator('[data-test="sarn-more-startups"]').click()
  let list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/businessList/index')
  await expect(list.locator('[data-test="startup-card"]')).toHaveCount(10)
  // This is a lookup, not a fixed element: after the application it finds whichever card is first
  // then, so the card has to keep its place for the button check below.
  const first = list.locator('[data-test="startup-card"]').first()
  await first.locator('[data-test="startup-join"]').click()
  await expect(page.getByText('确定要申请加入山野茶器创业营访客吗？')).toBeVisible()
  // The space inside the name matters, because a name of 确认 without it would not match a label
  // written with one.
  await page.getByRole('button', { name: '确 认' }).click()
  await expect(page.getByText('申请成功，等待审核')).toBeVisible()
  await expect(first.locator('[data-test="startup-join"]')).toHaveCount(0)
  await list.locator('.van-nav-bar__left').click()

  // Stories: a category tab reloads the grid.
  await sarn.locator('[data-test="sarn-more-stories"]').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/storyList/index')
  await expect(list.locator('[data-test="story-tile"]')).toHaveCount(3)
  await list.getByRole('tab', { name: '热门' }).click()
  // The first category shows three tiles and this one two, so the changed count is the proof that
  // the grid was loaded again.
  await expect(list.locator('[data-test="story-tile"]')).toHaveCount(2)
  await expect(list.locator('.van-list__finished-text').getByText('没有更多数据了')).toBeVisible()
  await list.locator('.van-nav-bar__left').click()

  // Creation projects: every project with its day estimate.
  await sarn.locator('[data-test="sarn-more-projects"]').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/creationList/index')
  await expect(list.locator('[data-test="creation-card"]')).toHaveCount(4)
  // An estimate of zero has to be written out as 0天, not left blank.
  await expect(list.locator('[data-test="creation-days"]').last()).toHaveText('预计0天完成')
  await list.locator('.van-nav-bar__left').click()

  // Brands: paging on scroll, a search within the loaded rows, then a product.
  await sarn.locator('[data-test="sarn-more-brands"]').click()
  list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/brandList/index')
  await expect(list.locator('[data-test="product-tile"]')).toHaveCount(10)
  // The wait for ten tiles comes first because last() is resolved at this moment. Bringing the
  // tenth into view asks for the next page, which adds 3 and makes 13.
  await list.locator('[data-test="product-tile"]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test="product-tile"]')).toHaveCount(13)
  await expect(list.locator('.van-list__finished-text').getByText('没有更多数据了')).toBeVisible()
  await list.getByPlaceholder('搜索创品...').fill('茶杯')
  await expect(list.locator('[data-test="product-tile"]')).toHaveCount(1)
  // All 13 rows are loaded by now, yet the end-of-list line has to go while a search narrows them.
  await expect(list.locator('.van-list__finished-text').getByText('没有更多数据了')).toHaveCount(0)
  await list.getByPlaceholder('搜索创品...').fill('没有这件')
  await expect(list.locator('[data-test="brand-none"]')).toHaveText('暂无创牌')
  // The search that found nothing left no tile to press. This one brings back a single product, so
  // the buy button below matches one element, as a click requires.
  await list.getByPlaceholder('搜索创品...').fill('茶杯')
  await list.locator('[data-test="product-buy"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/productModule/productDetails')
  await expect(page).toHaveURL(/shopId=301&productId=p-501&skuId=5011/)
})

test('Quom: the club dashboard draws its figures and both charts', async ({ page }) => {
  await startSignedIn(page)
  const home = topPage(page)
  await home.locator('[data-test="tab-3"]').click()
  await home.locator('[data-test="quom-tab-0"]').click()
  const club = home.locator('[data-test="quom-club"]')
  await expect(club.locator('[data-test="club-name"]')).toHaveText('山野手作俱乐部')
  // 2 hours, 2 minutes and 5 seconds is 7325 seconds; minutes and seconds are padded to two digits
  // and hours are not.
  await expect(club.locator('[data-test="watch-time"]')).toHaveText('2小时02分钟05秒')
  await expect(club.locator('[data-test="hot-content"]')).toContainText('草木染')
  await club.locator('[data-test="data-tab-sarn"]').click()
  // A canvas has no text to read, so the check is that the chart's box holds exactly one.
  await expect(club.locator('[data-chart="column"] canvas')).toHaveCount(1)
  await club.locator('[data-test="data-tab-quom"]').click()
  await expect(club.locator('[data-chart="line"] canvas')).toHaveCount(1)
  await expect(club.locator('[data-test="work-rooms"] button')).toHaveCount(2)
  await expect(club.locator('[data-test="core-members"] button')).toHaveCount(3)

  // The sign-up count of an event stands clear of its avatar row.
  await club.locator('[data-test="data-tab-telv"]').click()
  const people = club.locator('[data-test="panel-telv"] .cd-data__people').first()
  // boundingBox gives null for an element that is not drawn, hence the assertion. With a last
  // avatar at x 60 and 24 wide, the label must start at 88 or further right.
  const lastAvatar = (await people.locator('.cd-data__avatar').last().boundingBox())!
  const count = (await people.locator('.cd-data__label').boundingBox())!
  expect(count.x).toBeGreaterThanOrEqual(lastAvatar.x + lastAvatar.width + 4)
})
