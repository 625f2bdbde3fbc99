/*
 * Exercises the app's choosing controls: the member tree, the task-kind dropdown and the wheel
 * pickers. The wheel tests use the keyboard alone, reaching a column with Tab, moving it with
 * arrows, Home or End and confirming with Enter. The result is then read from the form field that
 * opened the picker.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, flipOnDemoStart, openApp, openTaskKinds, startSignedIn, tabTo, test, topPage } from './fixtures'

test('the member picker page chooses from the club’s tree, searches, and goes back with the choice', async ({ page }) => {
  // Set before the app opens, because the switch takes effect when the demo starts.
  await flipOnDemoStart(page, 'signInDemoMember')
  await openApp(page, '/#/pages/memberSelect/memberSelect?selectType=1')
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/pages/memberSelect/memberSelect')
  await picker.getByText('设计部').click()
  await picker.getByText('苏晚').click()
  await picker.getByText('林间小舟').click()
  await expect(picker.getByText('已选 2 个人')).toBeVisible()
  await picker.getByPlaceholder('请输入关键字').fill('周')
  await expect(picker.locator('.vlm-choice-row')).toHaveCount(2)
  // The search is emptied before going on; the two people chosen earlier must still be counted.
  await picker.getByPlaceholder('请输入关键字').fill('')
  await picker.getByText('已选 2 个人').click()
  await expect(page.getByText('已选择 2人')).toBeVisible()
  await page.getByRole('button', { name: '移除' }).first().click()
  await expect(page.getByText('已选择 1人')).toBeVisible()
  // Two confirmations are needed: this one belongs to the list of chosen people, the next one to
  // the page and its return.
  await page.locator('.member-page__selected .vlm-sheet__ok').click()
  await picker.locator('.member-page__foot .vlm-sheet__ok').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the personal section’s 立项 lists the task kinds in the shared dropdown; a tap outside closes it', async ({ page }) => {
  await flipOnDemoStart(page, 'signInDemoMember')
  await openApp(page)
  await openTaskKinds(page)
  const rows = page.locator('.vlm-dropdown__row')
  await expect(rows.first()).toBeVisible()
  await page.mouse.click(40, 120)
  await expect(rows).toHaveCount(0)
  // The route is checked as well, so the outside tap must not have opened anything beneath.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

/** Tabs on until `stop` has the focus (the picker's popup may lie after the rest of the page). */
async function tabUntil(page: Page, stop: Locator, most = 40): Promise<void> {
  // Focus is tested before a press, so a stop that already has it gets none. After `most` presses
  // the loop gives up and the assertion below fails.
  for (let i = 0; i < most && !(await stop.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
  await expect(stop).toBeFocused()
}

/** The ring round a focused wheel column: drawn above the kit's fading mask. */
const ringOf = (column: Locator) => column.evaluate((el) => getComputedStyle(el, '::after').outlineStyle)

test.describe('a wheel picker worked by the keyboard alone', () => {
  test('sets the address form’s region, the city and district following the province', async ({ page }) => {
    await startSignedIn(page, '/#/pages/address/addAddress')
    const form = topPage(page)
    const region = form.locator('[data-test="af-region"]')
    await tabTo(page, region)
    await page.keyboard.press('Enter')
    const province = page.getByRole('listbox', { name: '省' })
    await expect(province).toBeVisible()
    await tabUntil(page, province)
    expect(await ringOf(province)).toBe('solid')
    await page.keyboard.press('ArrowDown')
    // One step down on the province refills the next column, whose selected entry must now belong
    // to the new province.
    await expect(page.getByRole('listbox', { name: '市' }).getByRole('option', { selected: true })).toHaveText('天津市')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await expect(page.getByRole('listbox', { name: '区' })).toBeFocused()
    // End takes the last district, and Enter confirms all three columns together, not just the
    // focused one.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await expect(region).toHaveText('天津市-天津市-蓟州区')
    await expect(province).toBeHidden()
  })

  test('sets a date on the progress editor', async ({ page }) => {
    await startSignedIn(page, '/#/pages/productCreate/editProgress')
    const start = topPage(page).locator('[data-test="ep-start"]')
    await tabTo(page, start)
    await page.keyboard.press('Enter')
    const year = page.getByRole('listbox', { name: '年' })
    await expect(year).toBeVisible()
    await tabUntil(page, year)
    // One step up is the year before, and Home in the month and day columns gives 01-01. Run in
    // 2026, the field shows 2025-01-01.
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Home')
    await page.keyboard.press('Tab')
    await expect(page.getByRole('listbox', { name: '日' })).toBeFocused()
    await page.keyboard.press('Home')
    await page.keyboard.press('Enter')
    // The year comes from the browser's clock, the one the picker goes by.
    const lastYear = await page.evaluate(() => new Date().getFullYear() - 1)
    await expect(start).toContainText(`${lastYear}-01-01`)
  })
})
