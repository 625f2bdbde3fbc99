/*
 * Repeats a tap before its first effect is over and checks that it counted once: one delete, one
 * opened page, one like, one published task. The busy moment is either made, by holding demo
 * answers back with holdNext, or found in the page's own delay before it leaves. Recording starts
 * after sign-in but before the taps, so the filtered calls at the end are those the taps sent.
 * Where a late second effect could slip by, a fixed wait comes before the last check.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillTaskCard, logIn, openTaskForm, recordDemoCalls, routeOf, startSignedIn, topPage } from './fixtures'

/** Holds the next answer of a call whose path contains `match` back for `ms`. */
function holdNext(page: Page, match: string, ms: number, times = 1): Promise<void> {
  // The callback runs in the browser and sees no variables of this module, so the values travel as
  // its argument.
  return page.evaluate((d) => window.__velmoraDemo!.delayNext(d), { match, ms, times })
}

test.describe('repeated taps', () => {
  test('a double tap on the dialog’s 确认, and a second deletion asked while the first runs, delete an address once', async ({ page }) => {
    await startSignedIn(page, '/#/pages/address/address')
    const rows = topPage(page).locator('[data-test="address-row"]')
    const first = rows.filter({ hasText: '文三路 100 号' })
    // The first page of the member's 24 addresses; the first one is deleted.
    await expect(rows).toHaveCount(20)
    await expect(first).toHaveCount(1)
    await topPage(page).locator('[data-test="address-edit"]').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/address/addAddress')
    const calls = await recordDemoCalls(page)
    await holdNext(page, '/receive/delete', 1500)
    const form = topPage(page)
    const ok = page.locator('.vlm-decision .is-confirm')
    await form.locator('[data-test="af-delete"]').click()
    await expect(ok).toBeVisible()
    // Measured once and tapped by coordinates: a locator click would wait for the button to be
    // ready again, but the second tap must be made even if the dialog is already closing.
    const box = (await ok.boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await form.locator('[data-test="af-delete"]').click()
    await ok.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/address/address')
    await expect(first).toHaveCount(0)
    // Still 20, since the 24 - 1 = 23 addresses left fill the first page again; the missing row
    // above is what shows the deletion.
    await expect(rows).toHaveCount(20)
    expect((await calls()).filter((c) => c.path.endsWith('/receive/delete'))).toHaveLength(1)
    await expect(page.getByText('地址不存在')).toHaveCount(0)
  })

  test.describe('a double tap on a link opens its page once: one back is the page below again', () => {
    for (const [name, from, link, to] of [
      ['a feed card', '/#/pages/index/index', '[data-test="bo-panel-Recommend"] [data-test="feed-card"]', '/pages/articleDetail/articleDetail'],
      ['a distribution shop', '/#/pages/distributionModule/index', '[data-test="dm-store"]', '/pages/distributionModule/salesIndex'],
    ] as const) {
      test(name, async ({ page }) => {
        await startSignedIn(page, from)
        const target = topPage(page).locator(link).first()
        await target.scrollIntoViewIfNeeded()
        const box = (await target.boundingBox())!
        await page.mouse.click(box.x + 30, box.y + 30)
        await page.mouse.click(box.x + 30, box.y + 30)
        await expect.poll(() => routeOf(page)).toBe(to)
        // A count of one holds as soon as the first page opens, so a second one gets 400 ms to
        // appear.
        await page.waitForTimeout(400)
        await expect(page.locator(`.vlm-page[data-route="${to}"]`)).toHaveCount(1)
        await page.goBack()
        // '/#/pages/index/index' without its first two characters is the route
        // '/pages/index/index'.
        await expect.poll(() => routeOf(page)).toBe(from.slice(2))
      })
    }
  })

  test('three taps on a comment’s like while the first is answered count one like', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const like = topPage(page).locator('#comment-7006 [data-test="act-like"]').first()
    await expect(like).toBeVisible()
    const before = Number(await like.textContent())
    const calls = await recordDemoCalls(page)
    await holdNext(page, '/favorite/', 800, 3)
    for (let i = 0; i < 3; i++) await like.click()
    await expect(like).toHaveText(String(before + 1))
    await page.waitForTimeout(1000)
    await expect(like).toHaveText(String(before + 1))
    // If each tap switched the like, on, off and on would also end at one more; the number of
    // calls tells the two apart.
    expect((await calls()).filter((c) => c.path.includes('/favorite/'))).toHaveLength(1)
  })

  test('a tap on 发布 after 提交成功, while the task form waits to leave, publishes the task once', async ({ page }) => {
    await logIn(page)
    const form = await openTaskForm(page)
    await fillTaskCard(page, form.locator('[data-test="main-card"]'), '秋季展陈', '秋季展陈的要求')
    const calls = await recordDemoCalls(page)
    const publish = form.locator('[data-test="task-publish"]')
    await publish.click()
    await expect(page.getByText('提交成功')).toBeVisible()
    // force skips Playwright's wait for the button to be enabled and uncovered, so the tap is made
    // while the form is still leaving.
    await publish.click({ force: true })
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await page.waitForTimeout(800)
    expect((await calls()).filter((c) => c.path.endsWith('/publishTask'))).toHaveLength(1)
  })
})
