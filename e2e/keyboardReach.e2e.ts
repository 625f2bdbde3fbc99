/*
 * Works the app with the keyboard alone where a tap would normally do: links, carousels, rows,
 * sheets and search fields. A typical test brings the focus to a control with tabTo, presses a
 * key, and then checks the focus, the outline or the route that results. Some tests look at the
 * Tab order itself, since panels lying beside the visible one are in the DOM too and must not take
 * the focus.
 */
import type { Page } from '@playwright/test'
import { test, expect, domQuiet, openTaskForm, outlineOf, routeOf, startSignedIn, tabTo, topPage } from './fixtures'

/**
 * The number is the tab's position in the bar, counted from 0: 2 is Telv and 3 is Quom.
 */
async function homeSection(page: Page, i: number): Promise<void> {
  await startSignedIn(page, '/')
  await topPage(page).locator(`[data-test="tab-${i}"]`).click()
}

test.describe('rows, pictures and icons a tap works, from the keyboard', () => {
  test('Quom\'s avatar is a link to the member\'s own profile: Tab reaches it and Enter opens it', async ({ page }) => {
    await homeSection(page, 3)
    const avatar = topPage(page).getByRole('link', { name: '我的主页' })
    await tabTo(page, avatar)
    expect(await outlineOf(avatar)).toBe('solid')
    await page.keyboard.press('Enter')
    await expect.poll(() => routeOf(page)).toBe('/pages/profile/creatorProfile')
  })

  test('a post\'s author name leads to the author\'s profile, by a tap or by Tab and Enter', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const name = topPage(page).locator('[data-test="article-author-name"]')
    await expect(name).toHaveRole('link')
    await tabTo(page, name)
    await page.keyboard.press('Enter')
    await expect.poll(() => routeOf(page)).toBe('/pages/profile/creatorProfile')
  })

  test('the feed\'s banners are one stop, the banner in view: the arrows turn them and Enter opens the one shown', async ({ page }) => {
    await startSignedIn(page, '/')
    const banners = topPage(page).locator('.rec-banners')
    const first = banners.getByRole('link', { name: '横幅 1/3' })
    await tabTo(page, first)
    await page.keyboard.press('ArrowRight')
    const second = banners.getByRole('link', { name: '横幅 2/3' })
    await expect(second).toBeFocused()
    // Focus alone would not prove that the carousel turned. Nine tenths in view is enough, so a
    // slide that rests slightly off still passes.
    await expect(second).toBeInViewport({ ratio: 0.9 })
    // The banner left behind drops out of the Tab order as the focused one takes its place.
    // Otherwise Tab would stop at each banner in turn.
    await expect(first).toHaveAttribute('tabindex', '-1')
    await page.keyboard.press('Enter')
    await expect.poll(() => routeOf(page)).toBe('/pages/shortVideo/videoPlay')
  })

  test('a product\'s pictures are one stop, the picture in view: the arrows turn them', async ({ page }) => {
    await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
    const pictures = topPage(page).locator('[data-test="act-picture"]')
    // count() does not wait, so the first picture must be there before the number is read.
    await expect(pictures.first()).toBeAttached()
    const count = await pictures.count()
    // With a single picture there would be nothing to turn to, and the arrow key would prove
    // nothing.
    expect(count).toBeGreaterThan(1)
    await tabTo(page, pictures.first())
    // The name has to end in the position and the total, such as ' 1/3' for three pictures. The
    // space before the 1 keeps a position like 11 from matching.
    await expect(pictures.first()).toHaveAccessibleName(new RegExp(` 1/${count}$`))
    await page.keyboard.press('ArrowRight')
    await expect(pictures.nth(1)).toBeFocused()
    await expect(pictures.first()).toHaveAttribute('tabindex', '-1')
    await expect(pictures.nth(1)).toBeInViewport({ ratio: 0.9 })
    await page.keyboard.press('ArrowLeft')
    await expect(pictures.first()).toBeFocused()
  })

  test('Shift+Tab from the feed lands on what is in view, not in the panels beside it off the screen', async ({ page }) => {
    await startSignedIn(page, '/')
    // the panels beside the feed are built at the first idle moment, with rows of their own
    await expect(topPage(page).locator('[data-test="bo-panel-Friend"] .vlm-card__name').first()).toBeAttached()
    const first = topPage(page).locator('.rec-banners').getByRole('link', { name: '横幅 1/3' })
    await first.focus()
    await page.keyboard.press('Shift+Tab')
    await expect(page.locator(':focus')).toBeInViewport()
    // A focused element could be partly on the screen and still belong to a neighbouring panel, so
    // the two panels are also asked directly.
    await expect(page.locator('[data-test="bo-panel-Friend"] :focus, [data-test="bo-panel-Follow"] :focus')).toHaveCount(0)
  })

  test('every Tab stop of each home section is on the screen, none in a panel beside the one shown', async ({ page }) => {
    await startSignedIn(page, '/')
    // the panels beside the feed are built at the first idle moment
    await expect(topPage(page).locator('[data-test="bo-panel-Friend"] .vlm-card__name').first()).toBeAttached()
    for (const section of [0, 1, 2, 3]) {
      await topPage(page).locator(`[data-test="tab-${section}"]`).click()
      // Quom's club panel sits beside its personal one
      if (section === 3) await expect(topPage(page).locator('[data-test="quom-club"]')).toBeAttached()
      // a stop focused before the section's lists have come would be pushed down by them
      await domQuiet(page)
      const off: string[] = []
      // Forty presses per section, each followed by a look at where the focus went. A press that
      // leaves it on the body, or on nothing, is not counted as a stop.
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press('Tab')
        const where = await page.evaluate(() => {
          const a = document.activeElement
          if (!a || a === document.body) return ''
          const r = a.getBoundingClientRect()
          // One visible pixel is enough. In a window 390 wide, a panel to the right starts at left
          // 390 and fails r.left < innerWidth; one to the left ends at right 0 and fails r.right >
          // 0.
          const seen = r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
          // Names the element and its place, so that a failure says which stop was off the screen
          // and where it lay.
          return seen ? '' : `${a.tagName} "${(a.textContent ?? '').trim().slice(0, 12)}" at ${Math.round(r.left)},${Math.round(r.top)}`
        })
        if (where) off.push(where)
      }
      // The stops are collected and compared at the end, so one run reports all those found in the
      // section and not just the first.
      expect(off, `section ${section}`).toEqual([])
    }
  })

  test('a comment row of the work list is one stop, named by its number and text; Enter opens the commented post', async ({ page }) => {
    await startSignedIn(page, '/#/pages/workList/list?type=5&title=%E8%AF%84%E8%AE%BA')
    const row = topPage(page).locator('[data-test="work-row"]').first()
    const stop = row.getByRole('link', { name: /^01 这套柴烧茶具的釉色很漂亮/ })
    await tabTo(page, stop)
    // The focus is on the link inside, but the outline is read from the row: the ring has to
    // surround the whole row that Enter opens.
    expect(await outlineOf(row)).toBe('solid')
    await page.keyboard.press('Enter')
    await expect.poll(() => routeOf(page)).toBe('/pages/articleDetail/articleDetail')
  })

  test('in the member sheet Tab reaches each person, Space ticks and Enter opens an office', async ({ page }) => {
    await startSignedIn(page, '/')
    const form = await openTaskForm(page)
    await form.locator('[data-test="main-card"] [data-test$="-duty"]').click()
    const sheet = page.locator('.vlm-member:visible')
    const office = sheet.getByRole('button', { name: '设计部' })
    await tabTo(page, office)
    await page.keyboard.press('Enter')
    // Waited for before the next Tab, because the people of the office can be reached only when it
    // is open.
    await expect(office).toHaveAttribute('aria-expanded', 'true')
    await page.keyboard.press('Tab')
    // This locator is resolved anew at each use and matches only what has the focus. The check
    // after Space therefore also shows that ticking did not move the focus away.
    const person = sheet.getByRole('checkbox').and(page.locator(':focus'))
    await expect(person).toHaveAttribute('aria-checked', 'false')
    await page.keyboard.press(' ')
    await expect(person).toHaveAttribute('aria-checked', 'true')
    await expect(sheet.locator('.vlm-member__count')).toHaveText('已选 1 个人')
  })
})

test.describe('a list and a sheet opened from the keyboard take the focus', () => {
  test('the task kinds opened by Enter take the focus on their first row; Tab goes down the rows and Enter opens the kind', async ({ page }) => {
    await homeSection(page, 3)
    const opener = topPage(page).locator('[data-test="work-3"]')
    await tabTo(page, opener)
    await page.keyboard.press('Enter')
    const rows = page.locator('.vlm-dropdown__row')
    await expect(rows.first()).toBeFocused()
    expect(await outlineOf(rows.first())).toBe('solid')
    // Read while the list is still open, since Enter removes the rows. The text is then looked for
    // on the form, to show that the focused row's kind was opened.
    const kind = (await rows.nth(1).textContent())?.trim() ?? ''
    await page.keyboard.press('Tab')
    // where the focus is, said in full should it be elsewhere
    await expect.poll(() => page.evaluate(() => `${document.activeElement?.className}|${document.activeElement?.textContent?.trim()}`)).toContain(`vlm-dropdown__row|${kind}`)
    await page.keyboard.press('Enter')
    await expect(rows).toHaveCount(0)
    await expect.poll(() => routeOf(page)).toBe('/pages/task/addTaskForm')
    await expect(topPage(page)).toContainText(kind)
  })

  test('a comment\'s copy and report sheet: the context-menu key on its 回复 opens it, and Escape gives the focus back', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const reply = topPage(page).locator('[data-test="comment-item"]').first().locator('[data-test="act-reply"]')
    await tabTo(page, reply)
    // Shift+F10 is the usual keyboard way to a context menu, the counterpart of a right click or a
    // long press.
    await page.keyboard.press('Shift+F10')
    const sheet = page.locator('[data-test="comment-sheet"]')
    await expect(sheet).toBeVisible()
    // Holds for the sheet itself as well as for a control inside it, since contains() is true of
    // the element it is called on.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(reply).toBeFocused()
  })
})

test.describe('search fields: the keyboard\'s key reads "search" and searches', () => {
  test('the feed: Enter searches as 搜索 does and puts the keyboard away', async ({ page }) => {
    await startSignedIn(page, '/')
    const bo = topPage(page)
    await bo.locator('[data-test="bo-search-toggle"]').click()
    const input = bo.locator('[data-test="bo-search-input"]')
    await expect(input).toHaveAttribute('enterkeyhint', 'search')
    await input.fill('草木染')
    await input.press('Enter')
    // On a phone the on-screen keyboard goes away when the field loses the focus, so this is how
    // its closing is seen here.
    await expect(input).not.toBeFocused()
    const cards = bo.locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]')
    await expect(cards.first()).toContainText('草木染')
    // The texts are read once, without waiting, so the check on the first card has to come before.
    // It also ensures that the loop has at least one card to go through.
    for (const t of await cards.allTextContents()) expect(t).toContain('草木染')
  })

  test('Telv: Enter answers as every action of the showcase does and puts the keyboard away', async ({ page }) => {
    await homeSection(page, 2)
    const input = topPage(page).getByRole('searchbox', { name: '搜索活动' })
    await expect(input).toHaveAttribute('enterkeyhint', 'search')
    await input.fill('温泉')
    await input.press('Enter')
    await expect(page.getByText('敬请期待')).toBeVisible()
    await expect(input).not.toBeFocused()
    // The field gives up the focus but keeps the words, so the member can return to them.
    await expect(input).toHaveValue('温泉')
  })
})
