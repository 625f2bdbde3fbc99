/*
 * Breaks the delivery of code, clips or whole pages and checks that the app says so and recovers.
 * The tests follow one pattern: block some requests or go offline, look for the message or retry
 * button, lift the block, then act again. Where the block is placed decides what fails, before the
 * app opens for start code and after it for code fetched on demand. Short-lived toasts are read
 * from a record, which has to be started before the app opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, recordToasts, routeOf, startSignedIn, toastsSeen, topPage } from './fixtures'

const POST = '/#/pages/articleDetail/articleDetail?id=9001'

/**
 * The app's own files of one name fail to come (offline, or a new version that renamed them) until
 * the returned function lets them through again.
 */
async function failFiles(page: Page, name: string): Promise<() => Promise<void>> {
  // For 'notice' this matches names such as /assets/notice-Ab3_x.js and the stylesheet alike. The
  // name goes into the expression unescaped and matches as a prefix, so a file called
  // comment-list-Ab3.js is caught by 'comment' too.
  const pattern = new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)$`)
  const handler = (route: { abort(): Promise<void> }) => route.abort()
  await page.route(pattern, handler)
  // Pattern and handler are the same pair as above, so other routes set on the page stay in place.
  return () => page.unroute(pattern, handler)
}

test.describe('a poor connection: code that cannot come is told, and comes once it can', () => {
  // Refused files make the browser report errors, which are declared here as expected for the
  // tests of this group.
  test.beforeEach(async ({ problems }) => problems.allow(/Failed to fetch dynamically imported module|Unable to preload CSS|net::ERR_FAILED/))

  test('a first load whose start code is slow shows a sign of life; one whose code cannot come offers to load again, which starts the app', async ({ page }) => {
    const boot = /\/assets\/boot-[\w-]+\.js$/
    // One route serves both halves of the test: while false it delays the start code by two
    // seconds, longer than the sign needs to appear, and once true it refuses it.
    let failing = false
    await page.route(boot, async (route) => {
      if (failing) return route.abort()
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    // Returns as soon as the document starts to arrive. Waiting for the load event would sit out
    // the delay and miss the sign.
    await openApp(page, '/', { waitUntil: 'commit' })
    const sign = page.getByRole('status').filter({ hasText: '加载中...' })
    // it fades in after a second, so a quick start never flashes it
    await expect(sign).toHaveCSS('opacity', '1')
    await expect(topPage(page)).toBeVisible({ timeout: 15000 })
    await expect(sign).toHaveCount(0)
    failing = true
    await page.reload({ waitUntil: 'commit' })
    const retry = page.getByRole('status').getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await expect(retry).toBeFocused()
    // The block goes before the tap, or the new attempt would be refused as well.
    await page.unroute(boot)
    await retry.click()
    await expect(topPage(page)).toBeVisible()
    await expect(retry).toHaveCount(0)
  })

  test('the sign of life is no failure prompt for code fetched ahead for later, and is one for start code that throws', async ({ page, problems }) => {
    problems.allow(/start code broken/)
    const boot = /\/assets\/boot-[\w-]+\.js$/
    let broken = false
    await page.route(boot, async (route) => {
      // The file arrives in full and fails only when it runs, a different path from a refused
      // request.
      if (broken) return route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("start code broken")' })
      await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    // the stand-in backends' code, fetched ahead while the start code comes
    await page.route(/\/assets\/browser-[\w-]+\.js$/, (route) => route.abort())
    await openApp(page, '/', { waitUntil: 'commit' })
    const sign = page.getByRole('status').filter({ hasText: '加载中...' })
    await expect(sign).toHaveCSS('opacity', '1')
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
    await expect(topPage(page)).toBeVisible({ timeout: 15000 })
    broken = true
    await page.reload({ waitUntil: 'commit' })
    await expect(page.getByRole('status').getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  })

  test('a home section whose code failed shows a line to try again, which opens it once the line is back', async ({ page }) => {
    await startSignedIn(page, '/')
    // Blocked after the home page is up, so that the failure falls on the section and not on the
    // start.
    const restore = await failFiles(page, 'Sarn')
    await topPage(page).locator('[data-test="tab-1"]').click()
    const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await restore()
    await retry.click()
    await expect(topPage(page).locator('[data-test="section-Sarn"] [data-test="startup-card"]').first()).toBeVisible()
  })

  test('a page whose code cannot come says so, and the same tap opens it once it can', async ({ page }) => {
    await recordToasts(page)
    await startSignedIn(page, '/')
    await topPage(page).locator('[data-test="tab-3"]').click()
    const bell = topPage(page).locator('[data-test="me-bell"]')
    await expect(bell).toBeVisible()
    const restore = await failFiles(page, 'notice')
    await bell.click()
    await expect.poll(() => toastsSeen(page)).toContain('页面加载失败，请检查网络后重试')
    // A failed opening must leave the route alone, which is why the same bell can be tapped again
    // below.
    expect(await routeOf(page)).toBe('/pages/index/index')
    await restore()
    await bell.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/notice/notice')
  })

  test('an article whose comments could not come offers to load them, and they come', async ({ page }) => {
    // Blocked before the article opens, since its comments are loaded along with it; the title
    // must appear all the same.
    const restore = await failFiles(page, 'comment')
    await startSignedIn(page, POST)
    await expect(topPage(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
    const retry = topPage(page).getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    await restore()
    await retry.click()
    await expect(topPage(page).getByText(/精选评论（\d+）/)).toBeVisible()
  })

  test('a comment typed while the editor could not come is not called empty, and goes once the line is back', async ({ page, context }) => {
    await recordToasts(page)
    await startSignedIn(page, POST)
    const list = topPage(page).locator('[data-test="comment-list"]')
    await expect(list.getByText(/精选评论（\d+）/)).toBeVisible()
    // The line goes down once the list is shown but before the field is touched, so it is the
    // editor's own code that cannot come.
    await context.setOffline(true)
    const field = list.locator('[data-test="editor-stand-in"]')
    await field.click()
    await field.fill('火车上的评论')
    await list.locator('[data-test="editor-send"]').click()
    await expect.poll(() => toastsSeen(page)).toContain('评论框未能加载，请检查网络后重试')
    expect(await toastsSeen(page)).not.toContain('请输入内容')
    await context.setOffline(false)
    const editor = list.locator('.ProseMirror')
    // No further tap is made: the editor has to appear by itself when the line returns, with the
    // typed words carried over.
    await expect(editor).toContainText('火车上的评论')
    await list.locator('[data-test="toolbar-send"]').click()
    await expect.poll(() => toastsSeen(page)).toContain('评论成功')
    await expect(list.locator('[data-test="comment-item"]', { hasText: '火车上的评论' })).toBeVisible()
  })

  test('a clip that could not come says so, and plays on a tap once it can', async ({ page }) => {
    const clips = /\/static\/video\/.*\.(webm|mp4)$/
    await page.route(clips, (route) => route.abort())
    await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9002')
    const failed = topPage(page).locator('[data-test="video-failed"]').first()
    await expect(failed).toHaveText('视频加载失败，点击重试')
    await page.unroute(clips)
    // the player's touch layer lies over it: a tap anywhere on the clip asks it again
    await topPage(page).locator('[data-test="video-touch"]').click({ position: { x: 120, y: 300 } })
    await expect(topPage(page).locator('[data-test="video-failed"]')).toHaveCount(0)
    // Above zero means that the browser has at least the clip's metadata, so the new request was
    // answered.
    await expect.poll(() => topPage(page).locator('video').first().evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  })

  test('a reload that met the browser\'s offline page brings the stack back as a plain reload does', async ({ page, context }) => {
    await startSignedIn(page, '/#/pages/order/orderList')
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderList')
    await topPage(page).locator('[data-test="order-card"]').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderDetail')
    await context.setOffline(true)
    // An offline reload rejects; the rejection is swallowed because the failed load is the very
    // state wanted here.
    await page.reload().catch(() => {})
    await context.setOffline(false)
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderDetail')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderList')
    await page.goBack()
    // The test opened the order list directly, yet the home page must lie beneath it after both
    // reloads.
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })
})


// Stands outside the group above, so the allowance for failed imports does not cover it.
test('the dialogs\' code fetched ahead while the line is down raises no error, and comes at the first dialog once it can', async ({ page }) => {
  await startSignedIn(page, '/#/pages/profile/profile')
  await page.context().setOffline(true)
  // fetched ahead once the app has settled, and refused
  await page.waitForRequest(/\/assets\/feedbackSheets-[\w-]+\.js$/, { timeout: 15_000 })
  // A request being sent is not yet a request refused. The pause gives a rejection time to surface
  // before the line is restored.
  await page.waitForTimeout(300)
  await page.context().setOffline(false)
  await topPage(page).getByText('账号注销').click()
  await expect(page.locator('.van-dialog__confirm')).toBeVisible()
})
