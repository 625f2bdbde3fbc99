import { test, expect, coloursIn, luminanceOf, openClubDashboard, startSignedIn, storeTheme, topPage } from './fixtures'

// A shared link opened on a computer: a wide window, a mouse, no touch.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })

test.describe('on a desktop browser, with a mouse', () => {
  for (const [name, light] of [['the dark theme', false], ['the light theme', true]] as const) {
    test(`in ${name} the margin beside the column is a shade of the page, not a light grey beside a dark app`, async ({ page }) => {
      if (light) await storeTheme(page)
      await startSignedIn(page, '/')
      await expect(topPage(page).locator('[data-test="bo"]')).toBeVisible()
      const [margin, column] = await page.evaluate(() => [getComputedStyle(document.body).backgroundColor, getComputedStyle(document.querySelector('.vlm-column')!).backgroundColor])
      const m = luminanceOf(coloursIn(margin)[0])
      const c = luminanceOf(coloursIn(column)[0])
      // near the column's own lightness, and a step apart from it
      expect(Math.abs(m - c)).toBeLessThan(0.25)
      expect(m).not.toBeCloseTo(c, 3)
    })
  }
  test('a field\'s clear icon clears it at a click, and the field keeps the focus', async ({ page }) => {
    // shown while the field has the focus: a press that took the focus would hide it first
    await startSignedIn(page, '/#/pages/report/report')
    const name = topPage(page).getByPlaceholder('请输入主题...')
    await name.fill('茶会')
    await topPage(page).locator('[data-test="report-name"] .van-field__clear').click()
    await expect(name).toHaveValue('')
    await expect(name).toBeFocused()
    // shown always: the search of the follow page
    await startSignedIn(page, '/#/pages/follow/follow')
    const search = topPage(page).getByPlaceholder('搜索用户')
    await search.fill('茶')
    await topPage(page).locator('[data-test="follow-search"] .van-field__clear').click()
    await expect(search).toHaveValue('')
  })

  test('the wheel over the margin beside the column scrolls the page shown', async ({ page }) => {
    await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
    await expect(topPage(page).locator('[data-test="act-price"]')).toContainText('68.00')
    await page.mouse.move(100, 400)
    await page.mouse.wheel(0, 400)
    await expect.poll(() => topPage(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })

  test('the wheel and the arrow keys page the video player, one video a notch, over the column or its margin', async ({ page }) => {
    await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9002')
    const current = topPage(page).locator('.vp-box[data-current="true"]')
    await expect(current).toHaveAttribute('data-index', '0')
    await page.mouse.move(640, 400)
    await page.mouse.wheel(0, 120)
    await expect(current).toHaveAttribute('data-index', '1')
    await page.mouse.move(100, 400)
    await page.mouse.wheel(0, -120)
    await expect(current).toHaveAttribute('data-index', '0')
    await page.keyboard.press('ArrowDown')
    await expect(current).toHaveAttribute('data-index', '1')
    // a reload comes back to the video in view
    const title = (await current.locator('.title').textContent())!.trim()
    await page.reload()
    await expect(current).toHaveAttribute('data-index', '0')
    await expect(current.locator('.title')).toHaveText(title)
  })

  test('a card\'s name is a link: Ctrl+click opens the post in a new tab and leaves this one on home', async ({ page, context }) => {
    await startSignedIn(page)
    const name = topPage(page).locator('[data-test="feed-card"] a.vlm-card__name').first()
    const title = (await name.textContent())!.trim()
    const [tab] = await Promise.all([context.waitForEvent('page'), name.click({ modifiers: ['Control'] })])
    // the new tab is signed in as this one is, and shows the post
    await expect(topPage(tab)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
    await expect(topPage(tab).locator('.post-title')).toHaveText(title)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // and this tab's session goes on
    await name.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
    await expect(topPage(page).locator('.post-title')).toHaveText(title)
  })

  test('the wheel turns the region picker\'s column under it', async ({ page }) => {
    await startSignedIn(page, '/#/pages/address/addAddress')
    await topPage(page).locator('[data-test="af-region"]').click()
    const province = page.getByRole('listbox', { name: '省' })
    await expect(province).toBeVisible()
    // the sheet has slid in: the wheel goes where the column now is
    await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
    await expect(province.locator('[aria-selected="true"]')).toHaveText('北京市')
    // the pointer over the column as it lies (a hover would scroll the column's own list into view)
    const box = (await province.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 780))
    await page.mouse.wheel(0, 100)
    await expect(province.locator('[aria-selected="true"]')).toHaveText('天津市')
  })

  test('a mouse press outside closes the exposure figure\'s note, which then stays off the other sections', async ({ page }) => {
    await startSignedIn(page, '/')
    const home = await openClubDashboard(page)
    const info = home.getByRole('button', { name: '曝光量说明' })
    await info.scrollIntoViewIfNeeded()
    await info.click()
    const note = page.getByText('此数据统计数为视频加图文曝光量')
    await expect(note).toBeVisible()
    await page.mouse.click(100, 300)
    await expect(note).toBeHidden()
  })
})
