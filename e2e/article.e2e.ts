/*
 * Follows a member through an article: reading, liking, commenting, reviewing, reporting and
 * hiding it, and then checks what the feed shows on return. Counts on screen are compared with
 * fixed demo numbers, and the calls or answers recorded in the page show what was really sent.
 * Several tests make the demo backend misbehave, by an expired session or a late failure, and that
 * must be arranged before the click that meets it. Checks that something does not appear first
 * wait for proof that its moment has passed.
 */
import type { Page } from '@playwright/test'
import { test, expect, logIn, openByAddress, openFeedCard, startSignedIn, topPage, recordDemoAnswers, recordDemoCalls, fillPasswordLogIn, CONFIRM } from './fixtures'

const PENDING = '/#/pages/articleDetail/articleDetail?id=9009'
/**
 * The same post that openFromFeed reaches through its card; here it is opened by address, without
 * the feed.
 */
const POST = '/#/pages/articleDetail/articleDetail?id=9001'

// Signed in through the form, so the dictionary of section titles is on the device; the road
// starts at the first card of the recommend feed.
async function openFromFeed(page: Page): Promise<void> {
  await openFeedCard(page, '一只茶杯的七道工序')
  await expect(post(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await expect(post(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
  // The comments load apart from the title, and a caller may read their number straight away, so
  // one known comment is waited for.
  await expect(post(page).locator('#comment-7006')).toBeVisible()
}

/**
 * Means whichever page is on top when it is used, so it stands for the article only while the
 * article is in front.
 */
const post = (page: Page) => topPage(page)
const likeCount = (page: Page) => post(page).locator('[data-test="article-like-num"]')

test('a post liked and commented on its page shows the new counts on its feed card after back', async ({ page }) => {
  // A locator is looked up anew at each use. Written down here and read after going back, it shows
  // the card as it is then, not as it was before the like.
  const card = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]', { hasText: '一只茶杯的七道工序' }).first()
  await openFromFeed(page)
  // Takes the first run of digits in the heading, before the new comment is added. Without digits
  // this gives NaN, and the last check fails.
  const comments = Number((await post(page).locator('[data-test="comment-list"] .header').textContent())?.match(/\d+/)?.[0])
  await post(page).locator('[data-test="article-like"]').click()
  await expect(likeCount(page)).toHaveText('97')
  const list = post(page).locator('[data-test="comment-list"]')
  await list.locator('[data-test="editor-stand-in"]').click()
  await page.keyboard.type('记下了')
  await list.locator('[data-test="toolbar-send"]').click()
  // The message confirms that the comment was accepted; going back sooner could leave the card
  // with the old number.
  await expect(page.getByText('评论成功')).toBeVisible()
  await post(page).locator('.van-nav-bar__left').click()
  // The count is text beside the icon, so it is read from the icon's parent, which must hold
  // exactly 97: the 96 of the demo post plus this like.
  await expect(card.getByRole('img', { name: '赞' }).locator('..')).toHaveText('97')
  await expect(card.getByRole('img', { name: '评论' }).locator('..')).toHaveText(String(comments + 1))
})

test('feed card → post → comments → like; then a reviewer passes a post awaiting review and sees it reloaded, published', async ({ page }) => {
  await openFromFeed(page)
  await expect(post(page).locator('[data-test="article-author"]')).toContainText('阅读')
  await expect(likeCount(page)).toHaveText('96')
  await post(page).locator('[data-test="article-like"]').click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(likeCount(page)).toHaveText('97')

  await openByAddress(page, PENDING)
  await expect(post(page).locator('.post-title')).toHaveText('待审：竹编收纳篮的新做法')
  // Started once the title shows, when the first load is over, so the single getVlmArticleById
  // counted at the end is the reload after the decision.
  const calls = await recordDemoCalls(page)
  // A list here fixes number and order, so both sections titled 作品介绍 must be there.
  await expect(post(page).locator('[data-test="article-section"] .section-title')).toHaveText(['创作背景', '作品介绍', '作品介绍'])
  await expect(post(page).locator('table.custom-table')).toBeVisible()
  await expect(post(page).locator('[data-test="article-tag"]')).toHaveText(['#竹编', '#收纳'])
  await expect(post(page).locator('[data-test="product-row"]')).toContainText('草木染方巾')
  // awaiting review: the decisions, not the comments
  const bar = post(page).locator('[data-test="article-review-bar"]')
  await expect(bar.getByRole('button')).toHaveText(['认证驳回', '认证通过'])
  await expect(post(page).locator('[data-test="comment-list"]')).toHaveCount(0)
  await post(page).locator('[data-test="article-like"]').click()
  await expect(likeCount(page)).toHaveText('1')

  await bar.getByRole('button', { name: '认证通过' }).click()
  const dialog = page.locator('.vlm-decision')
  await expect(dialog).toContainText('认证通过')
  // Confirmed with no text on purpose: the dialog asks for some and stays open, as the next step
  // fills in that same dialog.
  await dialog.getByRole('button', { name: CONFIRM }).click()
  await expect(page.getByText('请输入内容')).toBeVisible()
  await dialog.locator('textarea').fill('做法清楚，同意发布')
  await dialog.getByRole('button', { name: CONFIRM }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // reloaded: published, so the bar gives way to the comment tree; the like stayed
  await expect(post(page).locator('[data-test="comment-list"]')).toBeVisible()
  await expect(bar).toHaveCount(0)
  await expect(likeCount(page)).toHaveText('1')
  // The count alone could come from anyone; aria-pressed shows that the reloaded post still knows
  // this member's like.
  await expect(post(page).locator('[data-test="article-like"]')).toHaveAttribute('aria-pressed', 'true')
  const sent = await calls()
  const decision = sent.find((c) => c.path.includes('/reviewProcess'))
  // The whole body is compared, types included: status is a number and relationType a string, and
  // relationId is the review's rv-9009, not the post's 9009.
  expect(JSON.parse(decision!.body)).toEqual({ relationId: 'rv-9009', status: 1, comment: '做法清楚，同意发布', relationType: '1' })
  expect(sent.filter((c) => c.path.includes('/getVlmArticleById'))).toHaveLength(1)
  // The read is reported on its own time, so it is polled for, and more than one report is
  // accepted.
  await expect.poll(async () => (await calls()).filter((c) => c.path.includes('/read/zqRead/read')).length, { timeout: 5000 }).toBeGreaterThanOrEqual(1)
})

test('the same road with an expired session ends on the log-in page once, and the member comes back to the post', async ({ page, problems }) => {
  problems.allow(/401/)
  await openFromFeed(page)

  await page.evaluate(() => window.__velmoraDemo!.flip('expireTokens'))
  // two calls meet the expired session together
  await post(page).locator('[data-test="article-like"]').click()
  // Clicked without waiting for the like's answer, so that both calls can be under way when the
  // session is found expired.
  await post(page).locator('[data-test="article-collect"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  await expect(page.getByText('登录已过期，请重新登录').first()).toBeVisible()
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  // The check above passes as soon as it sees one page, while a second log-in page could still be
  // on its way; after this pause the count is taken again.
  await page.waitForTimeout(800)
  await expect(page.locator('.vlm-page')).toHaveCount(1)

  await fillPasswordLogIn(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await expect(post(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
  // Still 96: the like that met the expired session was not counted and is not repeated after
  // logging in.
  await expect(likeCount(page)).toHaveText('96')
})

test('a post whose load fails after the member went back says nothing over the feed', async ({ page }) => {
  await logIn(page)
  const answers = await recordDemoAnswers(page)
  await page.evaluate(() => {
    const demo = window.__velmoraDemo!
    // The delay leaves time to go back before the failure arrives. Both settings name the same
    // call and are made before the card is clicked.
    demo.delayNext({ match: '/getVlmArticleById', ms: 800 })
    demo.failNext({ status: 500, body: { msg: '服务繁忙' }, match: '/getVlmArticleById' })
  })
  const card = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]').filter({ hasText: '一只茶杯的七道工序' }).first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Without proof that the failing answer came, the check for no message would pass simply by
  // looking too early.
  await expect.poll(async () => (await answers()).some((a) => a.path.includes('/getVlmArticleById') && a.status === 500)).toBe(true)
  // the page's own handling of the answer runs a moment after it came
  await page.waitForTimeout(300)
  // Read once, not retried: a retrying check would pass as soon as a message had faded. With no
  // toast the joined text is empty and the check holds.
  expect((await page.locator('.vlm-toast:visible').allTextContents()).join('|')).not.toContain('服务繁忙')
})

test('the post menu: a complaint about someone else’s post is filed, and "不感兴趣" hides it and goes back', async ({ page }) => {
  await startSignedIn(page, POST)
  await expect(post(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
  await post(page).locator('[data-test="article-menu"]').click()
  const sheet = page.locator('[data-test="menu-popup"]')
  await sheet.getByText('投诉举报').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/report/report')
  const form = topPage(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('投诉举报')
  // Sent empty first: the form asks for a type and stays, so the same form is filled in below.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择举报类型')).toBeVisible()
  await form.getByRole('button', { name: '违规举报' }).click()
  await form.getByPlaceholder('请输入主题...').fill('盗用图片')
  await form.getByPlaceholder('请描述具体问题...').fill('第三张图片来自别人的作品')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('投诉举报成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')

  await post(page).locator('[data-test="article-menu"]').click()
  await sheet.getByText('不感兴趣').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // This post was opened by its address and not from the feed, yet hiding it still ends on home.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a post hidden with "不感兴趣" is gone from the feed the member returns to', async ({ page }) => {
  await openFromFeed(page)
  await post(page).locator('[data-test="article-menu"]').click()
  await page.locator('[data-test="menu-popup"]').getByText('不感兴趣').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const cards = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]')
  // A list that is still loading has no cards either, so one card must show before the absence of
  // the hidden post means anything.
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ hasText: '一只茶杯的七道工序' })).toHaveCount(0)
})
