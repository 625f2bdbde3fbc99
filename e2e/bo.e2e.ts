/*
 * Drives the `bo` block of the home page, its recommend feed, friend feed, studio directory and
 * search, and then home's sideways swipes. Each test signs in, takes locators from the top page
 * and scrolls the inner scroll areas by script, so the page itself does not move. Paging is judged
 * by what a scroll brings: more cards, a taller list or one more recorded call. Those results come
 * late, so they are polled, and an exact count or position is kept as the starting point before
 * the action that should change it.
 */
import { test, expect, logIn, recordDemoCalls, startSignedIn, topPage, touchDrag, CONFIRM } from './fixtures'

test('播: scroll the recommend feed to page 2, switch filter and category, apply to a club as a visitor', async ({ page }) => {
  await logIn(page)
  const home = topPage(page)
  const bo = home.locator('[data-test="bo"]')
  await expect(bo.locator('.bo__tabs .is-active')).toHaveText('推荐')

  const feed = bo.locator('[data-test="bo-panel-Recommend"]')
  const cards = feed.locator('[data-test="feed-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('一只茶杯的七道工序')
  await expect(feed.locator('[data-test="rec-totals"]')).toContainText('会员新增')

  // The scroll is repeated on every try, because the end moves down as cards are added and a
  // single scroll could come before the list is ready to load. A later try may already have
  // brought a third page, hence at least 20 and not exactly 20.
  await expect
    .poll(async () => {
      await feed.locator('.rec').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return cards.count()
    })
    .toBeGreaterThanOrEqual(20)

  // 最热 restarts the feed from page 1, hottest first.
  await feed.getByRole('tab', { name: '最热' }).click()
  // The feed held 20 cards or more before the click, so exactly 10 shows that the old cards were
  // dropped and not added to.
  await expect(cards).toHaveCount(10)
  await expect(feed.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')
  await expect(cards.first()).not.toContainText('一只茶杯的七道工序')

  // A post opens its detail page; back on home the feed is as it was.
  await cards.filter({ hasText: '图文' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(cards).toHaveCount(10)

  // The studio directory: filter by a category, then apply to a club as a visitor.
  await bo.getByRole('tab', { name: '工作室' }).click()
  const dir = bo.locator('[data-test="directory-club"]')
  // Playwright matches names by substring unless told otherwise, so `exact` keeps a longer button
  // name that contains 影像 from matching too.
  const chip = dir.getByRole('button', { name: '影像', exact: true })
  await expect(chip).toBeVisible()
  await chip.click()
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  const club = dir.locator('[data-test="directory-card"]').filter({ hasText: '山海影像俱乐部' })
  await expect(club).toBeVisible()
  // The wanted club could have been listed before the filter as well; the absence of this other
  // one is what shows the filter at work.
  await expect(dir.locator('[data-test="directory-card"]').filter({ hasText: '山野手作俱乐部' })).toHaveCount(0)

  await club.getByRole('button', { name: '申请成为访客' }).click()
  const dialog = page.getByRole('dialog', { name: '确定要申请加入“山海影像俱乐部”吗？' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: CONFIRM }).click()
  await expect(page.getByText('申请成功，等待审核')).toBeVisible()
  await expect(club.getByRole('button', { name: '申请成为访客' })).toHaveCount(0)
  await expect(dialog).toBeHidden()
})

test('播: a friend\'s works scrolled to their end load the next page', async ({ page }) => {
  await startSignedIn(page, '/')
  // Ten rows fill one page of size 10, so the answer looks like a full first page of three. Only
  // the names differ; the shared `relationId` does not matter, as no row is opened.
  const rows = Array.from({ length: 10 }, (_, i) => ({ relationId: '9001', relationType: 1, relationName: '动态 ' + i, coverPath: '', sub: '', likeNum: 1, lookNum: 2 }))
  // the first friend's first page says two more follow
  await page.evaluate((r) => window.__velmoraDemo!.failNext({ status: 200, body: { records: r, total: 30, pages: 3, current: 1, size: 10 }, match: 'pageFriendDynamic' }), rows)
  // Recording has to begin before the friends tab is opened, or the first page's call would be
  // missing from the count below.
  const calls = await recordDemoCalls(page)
  const bo = topPage(page).locator('[data-test="bo"]')
  await bo.getByRole('tab', { name: '朋友' }).click()
  const friends = bo.locator('[data-test="bo-panel-Friend"]')
  await expect(friends.locator('[data-test="dynamic-card"]')).toHaveCount(10)
  const pages = async () => (await calls()).filter((c) => c.path.endsWith('/pageFriendDynamic')).length
  // One call before the scroll shows that the second page is not fetched ahead of need, so the
  // second call can be put down to the scroll.
  expect(await pages()).toBe(1)
  // The browser clamps `scrollTop` to the largest possible offset, so the full `scrollHeight`
  // lands exactly at the end.
  await friends.locator('.friend__area').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect.poll(pages).toBe(2)
})

test('播: the friend feed shows a friend\'s dynamics; a search reaches every sub-tab', async ({ page }) => {
  await logIn(page)
  const bo = topPage(page).locator('[data-test="bo"]')
  await bo.getByRole('tab', { name: '朋友' }).click()
  const friends = bo.locator('[data-test="bo-panel-Friend"]')
  await expect(friends.getByRole('button', { name: '青禾' })).toBeVisible()
  await expect(friends.locator('[data-test="dynamic-card"]').first()).toContainText('一只茶杯的七道工序')
  await friends.getByRole('button', { name: '青禾' }).click()
  await expect(friends.locator('[data-test="dynamic-card"]').first()).toContainText('草木染')

  await bo.locator('[data-test="bo-search-toggle"]').click()
  const input = bo.locator('[data-test="bo-search-input"]')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '搜索用户')
  await input.fill('草木染')
  await bo.getByText('搜索', { exact: true }).click()
  // No friend is called 草木染.
  await expect(friends.getByText('还没有朋友')).toBeVisible()
  // The word was typed while the friends tab was open and is not entered again, so matching cards
  // here show that the search carries over to another sub-tab.
  await bo.getByRole('tab', { name: '推荐' }).click()
  const cards = bo.locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]')
  await expect(cards.first()).toContainText('草木染')
  // `allTextContents` reads once without waiting; the retried check on the first card above makes
  // sure the search results are in before this loop runs.
  for (const t of await cards.allTextContents()) expect(t).toContain('草木染')
})

test('播: a long recommend feed draws only the cards near the view, in order, pages on at one jump to its end, and back from a post finds it where it was', async ({ page }) => {
  await logIn(page)
  const feed = topPage(page).locator('[data-test="bo-panel-Recommend"]')
  const rec = feed.locator('.rec')
  const cards = feed.locator('[data-test="feed-card"]')
  await expect(cards).toHaveCount(10)
  // page by page until only the cards near the view are drawn; then one jump from the top to the
  // end (a single scroll) brings the next page, with no scroll after it
  const most = () => cards.evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-card')))))
  // Once the list draws only part of its cards, their number no longer tells how much is loaded.
  // The height of the window element does, as it grows with each page.
  const windowHeight = () => feed.locator('[data-test="paged-list-window"]').evaluate((el: HTMLElement) => el.offsetHeight)
  // Each round waits for the highest card index to rise before it looks for the window element
  // again, so one scroll is answered before the next is sent.
  while (!(await feed.locator('[data-test="paged-list-window"]').count())) {
    const n = await most()
    await rec.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(most).toBeGreaterThan(n)
  }
  await rec.evaluate((el) => el.scrollTo(0, 0))
  // Indexes below 20 show that the far cards have been taken out again, so the list has settled at
  // the top before its height is read.
  await expect.poll(most).toBeLessThan(20)
  const held = await windowHeight()
  // This scroll stays outside the poll on purpose: repeated inside it, a list that needs a second
  // scroll to load would pass as well.
  await rec.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(windowHeight).toBeGreaterThan(held)
  await expect
    .poll(
      async () => {
        await rec.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return feed.locator('.van-list__finished-text').isVisible()
      },
      { timeout: 30_000 },
    )
    .toBe(true)
  // Tops are rounded to whole pixels, so a fraction of a pixel does not fail the exact comparison
  // made after coming back.
  const drawn = () => cards.evaluateAll((els) => els.map((e) => ({ i: Number(e.getAttribute('data-card')), top: Math.round(e.getBoundingClientRect().top) })))
  const atEnd = await drawn()
  const last = Math.max(...atEnd.map((c) => c.i))
  expect(last).toBeGreaterThan(45)
  // With a last index of 49, for example, at most 24 cards may be in the document.
  expect(atEnd.length).toBeLessThan(last / 2)

  // Half way up: the cards there, one after the other, each below the one before.
  await rec.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  await expect.poll(async () => (await drawn()).some((c) => c.top > 200 && c.top < 500)).toBe(true)
  const mid = (await drawn()).sort((a, b) => a.i - b.i)
  // Neighbours are compared in pairs: indexes 21 and 22 with tops 180 and 420 give [1, true],
  // while a gap or an overlap in order gives something else. `k > 0` skips the first card, which
  // has none before it.
  mid.forEach((c, k) => k > 0 && expect([c.i - mid[k - 1].i, c.top > mid[k - 1].top]).toEqual([1, true]))
  const seen = mid.find((c) => c.top > 200)!
  const top = await rec.evaluate((el) => el.scrollTop)

  // The click goes near the card's top left, not its centre, which on a tall card could be out of
  // view. Playwright would then scroll the card first, and the positions just noted would no
  // longer hold.
  await feed.locator(`[data-card="${seen.i}"]`).click({ position: { x: 40, y: 20 } })
  await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/index/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect.poll(() => rec.evaluate((el) => el.scrollTop)).toBe(top)
  // The scroll offset alone is not enough: with other heights above it, the same offset would show
  // other cards. The card's own place on the screen must match too.
  await expect.poll(async () => (await drawn()).find((c) => c.i === seen.i)?.top).toBe(seen.top)
})

test('home\'s sideways swipes stay the app\'s: none past the first sub-tab leaves home, and the first after a scroll turns the section', async ({ page }) => {
  await logIn(page)
  const home = topPage(page)
  const bo = home.locator('[data-test="bo"]')
  const at = { x: 60, y: 420 }
  const right = { x: 320, y: 424 }
  // Starting from 推荐, two swipes reach 关注, the first sub-tab. The third has nowhere to go and must
  // leave the tab as it is instead of leaving home.
  for (const name of ['朋友', '关注', '关注']) {
    await touchDrag(page, at, right)
    await expect(bo.locator('.bo__tabs .is-active')).toHaveText(name)
  }
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/\/pages\/index\/index/)

  await home.locator('[data-test="tab-3"]').click()
  const quom = home.locator('[data-test="quom"]')
  await expect(quom.locator('[data-test="quom-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  // An upward drag of 350 pixels with only 2 sideways counts as a scroll. The sideways drag
  // follows at once and is sent a single time, so a swipe swallowed after the scroll would fail
  // the check.
  await touchDrag(page, { x: 200, y: 650 }, { x: 202, y: 300 })
  await touchDrag(page, { x: 60, y: 500 }, { x: 320, y: 504 })
  await expect(quom.locator('[data-test="quom-tab-0"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
