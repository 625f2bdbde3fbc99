/*
 * Plays the short video player as a viewer would: paging by drag, tapping its controls,
 * commenting, and buying a paid video. The drawn controls sit in the current video's box, while an
 * invisible layer above them takes the taps, and both use the same data-test names. `current`
 * therefore reads what is shown, `hit` presses the layer directly, and `tapShown` clicks the
 * screen where a control is drawn to prove that the two line up.
 */
import type { Page } from '@playwright/test'
import { test, expect, dragPlayer, logIn, openFeedCard, payOnDemoSheet, startSignedIn, topPage, recordDemoCalls } from './fixtures'

/**
 * The player is simply the top page, so this means the player just while nothing has been pushed
 * over it; after the comments open it finds the comment page.
 */
const player = (page: Page) => topPage(page)
/**
 * Resolved at each use, so locators built on it move on to the new video after a drag.
 */
const current = (page: Page) => player(page).locator('.vp-box[data-current="true"]')
/**
 * The name is searched inside the layer, as the same data-test value also stands on the drawn
 * control.
 */
const hit = (page: Page, name: string) => player(page).locator(`[data-test="video-overlay-hit"] [data-test="video-${name}"]`)

/** A tap where the current video's control is drawn: the invisible area over it must take it. */
async function tapShown(page: Page, name: string): Promise<void> {
  const shown = current(page).locator(`[data-test="video-${name}"]`)
  // whole on the screen: the page has come to rest after its push
  await expect(shown).toBeInViewport({ ratio: 1 })
  const box = (await shown.boundingBox())!
  // A raw mouse click goes to whatever is on top at that point, whereas a locator's click would
  // wait for the drawn control itself to receive it. A control at 320, 400 that is 40 by 40 is
  // pressed at 340, 420.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

async function openFromFeed(page: Page, title: string): Promise<void> {
  await openFeedCard(page, title)
  await expect(player(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
}

test('feed card → player: plays, pages down twice, likes, opens the comments and comes back paused', async ({ page }) => {
  await openFromFeed(page, '草木染：一块方巾的颜色从哪里来')
  await expect(current(page)).toHaveAttribute('data-index', '0')
  await expect(current(page)).toContainText('草木染：一块方巾的颜色从哪里来')
  // Not being paused is too little, since that is already so once play has been asked for; the
  // time must have moved as well.
  await expect.poll(() => current(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)

  const calls = await recordDemoCalls(page)
  await dragPlayer(page, -300)
  // The first move has to be complete before the second drag begins, so that each drag pages by
  // one.
  await expect(current(page)).toHaveAttribute('data-index', '1')
  await dragPlayer(page, -300)
  await expect(current(page)).toHaveAttribute('data-index', '2')
  // The first two videos were left: each reported its watch time.
  await expect.poll(async () => (await calls()).filter((c) => c.path.endsWith('/saveLookLog')).length).toBe(2)
  // Only the current item and its neighbours hold a player.
  await expect(player(page).locator('video')).toHaveCount(3)

  const count = current(page).locator('[data-test="video-like-count"]')
  // Read before the tap, so the check holds for any starting count: 128 must become 129.
  const before = Number(await count.textContent())
  await hit(page, 'like').click()
  await expect(count).toHaveText(String(before + 1))
  await expect(current(page).locator('[data-test="video-like"] img')).toHaveAttribute('data-liked', 'true')

  await hit(page, 'comment').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoComment')
  await expect(topPage(page).locator('[data-test="video-comment-scroll"]')).toBeVisible()
  // Back on the player the video waits for a tap.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(player(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
  await expect(current(page)).toHaveAttribute('data-playing', 'false')
})

test('a drag begun on the loading indicator pages the player', async ({ page }) => {
  await logIn(page)
  // Quom's order call holds the shop's "加载中" while the player opens over home.
  await page.evaluate(() => window.__velmoraDemo!.delayNext({ match: '/order/getAll', ms: 6000, times: 2 }))
  await page.locator('[data-test="tab-3"]').click()
  // the one showing, not one of home's own calls fading out
  const loading = page.locator('.vlm-loading:not(.van-fade-leave-active)')
  await expect(loading).toBeVisible()
  // The held call goes on while home is showing again. Its six seconds have to cover opening the
  // card and the whole drag.
  await page.locator('[data-test="tab-0"]').click()
  const card = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]').filter({ hasText: '草木染：一块方巾的颜色从哪里来' }).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(player(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
  // The indicator must still be there over the player, or the drag would begin on the video
  // itself.
  await expect(loading).toBeVisible()
  const box = (await loading.boundingBox())!
  await dragPlayer(page, -300, {
    from: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    // While the drag is held the first video stays current; the index changes to 1 afterwards.
    held: () => expect(current(page)).toHaveAttribute('data-index', '0'),
  })
  await expect(current(page)).toHaveAttribute('data-index', '1')
  // Seen once more at the end, which shows that the indicator did not go away and leave the drag
  // to the player beneath.
  await expect(loading).toBeVisible()
})

test('a paid video: the trial counts down, the sheet buys it in the demo payment sheet, and the player reopens it unlocked', async ({ page }) => {
  await openFromFeed(page, '拉坯十分钟：一只碗的诞生')
  const trial = current(page).locator('[data-test="video-trial"]')
  await expect(current(page).locator('[data-test="video-badge"]')).toContainText('付费')
  // Any reading from 14 down to 10 seconds passes, since the moment of the check varies; 15 or 09
  // would not match.
  await expect(trial).toHaveText(/试看00:1[0-4]/, { timeout: 10_000 })
  await hit(page, 'badge').click()
  const sheet = page.locator('[data-test="video-purchase"]')
  await expect(sheet).toContainText('购买后可观看')
  await expect(sheet.locator('[data-test="video-validity"]')).toHaveText('永久')
  await expect(sheet.locator('[data-test="video-price"]')).toHaveText('9.9元')
  await sheet.locator('[data-test="video-buy"]').click()
  await payOnDemoSheet(page)
  // The right video must be current before the badge is counted, because a count of zero would
  // also hold with no video on the page.
  await expect(current(page)).toContainText('拉坯十分钟：一只碗的诞生')
  await expect(current(page).locator('[data-test="video-badge"]')).toHaveCount(0)
})

test('a tap on each drawn control of the player does what that control does', async ({ page }) => {
  await openFromFeed(page, '草木染：一块方巾的颜色从哪里来')
  const likes = current(page).locator('[data-test="video-like-count"]')
  const before = Number(await likes.textContent())
  await tapShown(page, 'like')
  await expect(likes).toHaveText(String(before + 1))
  await tapShown(page, 'collect')
  await expect(current(page).locator('[data-test="video-collect"]')).toHaveAttribute('aria-pressed', 'true')
  await tapShown(page, 'share')
  await expect(page.getByText('分享索引为0的视频')).toBeVisible()
  await tapShown(page, 'comment')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoComment')
  // The next tap looks for its control on the top page, so the player has to be back there first.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(player(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
  // Left for last, because this tap leads away from the player.
  await tapShown(page, 'avatar')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/profile/creatorProfile')
})

test('a tap on the drawn price badge and product card of a paid video opens the sheet and the product', async ({ page }) => {
  await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9004')
  await expect(current(page).locator('[data-test="video-badge"]')).toBeVisible()
  await tapShown(page, 'badge')
  await expect(page.locator('[data-test="video-purchase"]')).toBeVisible()
  // the small cross takes a tap a little beside it too (asked once the sheet has come to rest)
  const closeSel = '[data-test="video-purchase-close"]'
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        const b = document.querySelector(sel)!.getBoundingClientRect()
        // The point is 8 pixels left of the cross, at half its height: for a cross at 330, 200 and
        // 16 high, that is 322, 208. A hit counts when it lands on the cross or something inside
        // it, which includes an area widened by a pseudo-element.
        return !!document.elementFromPoint(b.x - 8, b.y + b.height / 2)?.closest(sel)
      }, closeSel),
    )
    .toBe(true)
  await page.locator(closeSel).click()
  // The sheet has to be gone before the next tap, which would otherwise meet the sheet and not the
  // product card behind it.
  await expect(page.locator('[data-test="video-purchase"]')).toBeHidden()
  await tapShown(page, 'product-open')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/productModule/productDetails')
})
