/*
 * Checks that a control's outline reads none while the pointer has given it the focus, and solid
 * once Tab has. A table supplies page addresses and a way to find one control on each, and the
 * same test body runs for every row. A text field has a test of its own, which taps again after
 * the Tab to see the ring go.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, outlineOf, startSignedIn, tabTo, topPage } from './fixtures'

// The kit takes the focus ring off every link, button and part of its own; the app gives it back
// to the keyboard alone.
const CONTROLS: Array<[string, string, (page: Page) => Locator]> = [
  ['a button of ours', '/#/pages/order/orderList', (page) => topPage(page).getByRole('button', { name: '取消订单' }).first()],
  ['a tab of the tab strip', '/#/pages/order/orderList', (page) => topPage(page).getByRole('tab', { name: '全部' })],
  ['a row of the kit that opens a picker', '/#/pages/address/addAddress', (page) => topPage(page).locator('[data-test="af-region"]')],
]

test.describe('where the keyboard is', () => {
  for (const [kind, path, control] of CONTROLS) {
    test(`${kind} shows the ring when the keyboard reaches it, not when it is pressed`, async ({ page }) => {
      await startSignedIn(page, path)
      const el = control(page)
      const box = (await el.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      // The button goes down and is not released, so no click fires: the order is not cancelled
      // and the picker does not open while the outline is read.
      await page.mouse.down()
      await expect(el).toBeFocused()
      expect(await outlineOf(el)).toBe('none')
      await page.keyboard.press('Escape')
      await tabTo(page, el)
      expect(await outlineOf(el)).toBe('solid')
    })
  }

  test('a text field tapped shows no ring; reached by Tab, it does, until the next tap', async ({ page }) => {
    await startSignedIn(page, '/#/pages/address/addAddress')
    const field = topPage(page).locator('[data-test="af-phone"] input')
    await field.click()
    await expect(field).toBeFocused()
    expect(await outlineOf(field)).toBe('none')
    await tabTo(page, field)
    expect(await outlineOf(field)).toBe('solid')
    await field.click()
    expect(await outlineOf(field)).toBe('none')
  })
})
