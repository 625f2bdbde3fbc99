/*
 * Walks the order list's date range from opening to confirming by keyboard alone. The focused
 * cell's label is read back as a date, and each arrow press is checked against a date worked out
 * from the first focused day.
 */
import type { Page } from '@playwright/test'
import { test, expect, recordDemoCalls, startSignedIn, tabTo, topPage } from './fixtures'

/** The focused day's name, as a date. */
async function focusedDay(page: Page): Promise<Date | null> {
  const label = await page.evaluate(() => (document.activeElement?.matches('.van-calendar [role="gridcell"]') ? document.activeElement.getAttribute('aria-label') : null))
  const m = label?.match(/^(\d+)年(\d+)月(\d+)日$/)
  // Months count from 0 in `Date`, so 2024年5月8日 becomes `new Date(2024, 4, 8)`. A label of another
  // form, or focus outside the day cells, gives null.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}
/**
 * A day past the month's end rolls over: the 30th of a 31-day month plus 7 is the 6th of the next.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

test.describe('the calendar from the keyboard', () => {
  test('the order list\'s range: Tab reaches a day in view, named by its date; the arrows move by day and week, Enter picks both ends and the confirm applies them', async ({ page }) => {
    await startSignedIn(page, '/#/pages/order/orderList')
    const opener = topPage(page).locator('[data-test="ol-range"]')
    await tabTo(page, opener)
    await page.keyboard.press('Enter')
    const cal = page.locator('.van-calendar')
    await expect(cal).toBeVisible()
    const stop = cal.locator('[role="gridcell"][tabindex="0"]')
    // Other controls may take focus before the days do, so up to six presses are allowed.
    for (let i = 0; i < 6 && !(await focusedDay(page)); i++) await page.keyboard.press('Tab')
    await expect(stop).toBeFocused()
    await expect(stop).toBeInViewport()
    const first = (await focusedDay(page))!
    expect(first).not.toBeNull()

    await page.keyboard.press('ArrowDown')
    expect(await focusedDay(page)).toEqual(plusDays(first, 7))
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowRight')
    expect(await focusedDay(page)).toEqual(plusDays(first, 1))
    await page.keyboard.press('Enter')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('Enter')
    await expect(cal.locator('.van-calendar__day--start')).toHaveAttribute('aria-label', /日$/)
    await expect(cal.locator('.van-calendar__day--end')).toHaveCount(1)
    // The start was picked at `first` + 1, and two steps right make the end `first` + 3.
    expect(await focusedDay(page)).toEqual(plusDays(first, 3))
    await expect(stop).toHaveCount(1)
    await expect(stop).toHaveAttribute('aria-selected', 'true')

    // Recording starts after both picks, so the calls counted come from the confirm.
    const calls = await recordDemoCalls(page)
    await page.keyboard.press('Tab')
    await expect(cal.locator('.van-calendar__confirm')).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(cal).toBeHidden()
    await expect(opener).toBeFocused()
    await expect.poll(async () => (await calls()).length).toBeGreaterThan(0)
  })
})
