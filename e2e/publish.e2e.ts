/*
 * Publishes a picture post and a paid video through their forms, then looks for the result where a
 * reader would find it. Both flows share the helpers: openPublishForm logs in and opens the form,
 * chooseFile feeds the file chooser, linkProduct and addTag fill the common fields, and
 * openCategory reloads and opens the list. Publishing is also tried too early, so the form's
 * refusals are met on the way. The remaining tests cover leaving a typed form, following back and
 * the collection.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, startSignedIn, topPage } from './fixtures'

// A 1×1 PNG, enough for the file store and the browser to take it for a picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter.
 */
const CLIP = readFileSync(new URL('../public/static/video/demo-1.webm', import.meta.url))

/** Taps a trigger that asks for the camera permission first, confirms, and hands the chooser a file. */
async function chooseFile(page: Page, trigger: Locator, file: { name: string; mimeType: string; buffer: Buffer }, asks = true): Promise<void> {
  // Listening starts before the tap; with `asks` false the chooser may open on the tap itself and
  // would be missed by a later listener.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  // Pass `asks` as false for a trigger that shows no permission dialog, or this click waits for a
  // button that never comes.
  if (asks) await page.locator('.van-dialog__confirm').click()
  await (await chooser).setFiles(file)
}

// A log-in fetches the dictionaries the forms and the categories are drawn from.
async function openPublishForm(page: Page, kind: '图文' | '视频'): Promise<Locator> {
  await logIn(page)
  await topPage(page).locator('[data-test="tab-1"]').click()
  await topPage(page).locator('[data-test="sarn-publish"]').click()
  await page.locator('.vlm-dropdown__row', { hasText: kind }).click()
  const form = topPage(page)
  // The kind decides the route, so a wrong row in the dropdown is noticed here and not at some
  // later missing field.
  await expect(form).toHaveAttribute('data-route', kind === '图文' ? '/pages/imageTextReport/imageTextReport' : '/pages/videoReport/videoReport')
  return form
}

async function linkProduct(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-test="product-link-pick"]').click()
  const sheet = page.locator('.vlm-product:visible')
  await sheet.getByText('手作陶瓷杯').click()
  await sheet.locator('.vlm-sheet__ok').click()
  // The name on the form shows that the sheet's choice was taken over, so callers can go straight
  // on.
  await expect(form.locator('[data-test="product-link-name"]')).toHaveText('手作陶瓷杯')
}

async function addTag(form: Locator, tag: string): Promise<void> {
  await form.locator('[data-test="tag-add"]').click()
  await form.locator('[data-test="tag-input"]').fill(tag)
  // Enter turns the text into a tag; the wait below keeps the next step from running before the
  // tag is there.
  await form.locator('[data-test="tag-input"]').press('Enter')
  await expect(form.locator('[data-test="tag"]', { hasText: tag })).toBeVisible()
}

/**
 * Opens the 播 tab's category 推荐, whose list shows the newest content first. The app is opened
 * afresh first: the feed reads its category icons from the dictionaries once, and on the first
 * home after a log-in they may still be on their way.
 */
async function openCategory(page: Page): Promise<Locator> {
  await page.reload()
  // The global is set when the demo has started in the reloaded page; the taps that follow need
  // its answers.
  await page.waitForFunction(() => window.__velmoraDemo !== undefined)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await topPage(page).locator('[data-test="tab-0"]').click()
  await topPage(page).locator('[data-test="rec-categories"] button', { hasText: '推荐' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/articleVidoList/articleVidoList')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('推荐')
  return list
}

test('a post with a cover and a picture in a section is published, not before the section has words, and opens from the category list', async ({ page }) => {
  // Logging in, uploading, publishing and opening the app afresh make this a long run, so it gets
  // a minute.
  test.setTimeout(60_000)
  const form = await openPublishForm(page, '图文')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('创建图文')
  await expect(form.locator('[data-test="post-section"]')).toHaveCount(2)

  await form.locator('[data-test="post-type"]', { hasText: '推荐' }).click()
  await form.locator('[data-test="post-name"] input').fill('山野茶杯的第一窑')
  // Type and title are set, so the refusal must come from the missing cover.
  await form.locator('[data-test="post-publish"]').click()
  await expect(page.getByText('请上传封面图')).toBeVisible()

  await chooseFile(page, form.locator('[data-test="post-cover-pick"]'), { name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('[data-test="post-cover"]')).toBeVisible()

  const sections = form.locator('[data-test="post-section"]')
  await sections.nth(0).locator('.ProseMirror').click()
  await page.keyboard.type('第一次自己装窑，记录一下。')
  // This trigger opens the chooser directly, hence the false. The picture goes into the second
  // section, which stays without words until the refusal below has been seen.
  await chooseFile(page, sections.nth(1).getByText('添加图片'), { name: 'cup.png', mimeType: 'image/png', buffer: PNG }, false)
  await expect(sections.nth(1).locator('.ProseMirror img[alt="图像"]')).toHaveCount(1)

  await linkProduct(page, form)
  await addTag(form, '柴烧')
  // a section holding only a picture is an empty section
  await form.locator('[data-test="post-publish"]').click()
  await expect(page.getByText('作品介绍内容不能为空')).toBeVisible()
  await sections.nth(1).locator('.ProseMirror').click()
  // End moves the caret to the end of its line, so the words do not depend on where in the picture
  // or text the click landed.
  await page.keyboard.press('End')
  await page.keyboard.type('出窑的第一只。')
  await page.screenshot({ path: 'test-results/post-create.png' })

  await form.locator('[data-test="post-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  const list = await openCategory(page)
  // The first card is the new post because the list puts the newest content first.
  const card = list.locator('[data-test="feed-card"]').first()
  await expect(card).toContainText('山野茶杯的第一窑')
  await expect(card).toContainText('图文')
  await card.click()
  const post = topPage(page)
  await expect(post).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await expect(post.locator('h1')).toHaveText('山野茶杯的第一窑')
  await expect(post.getByText('第一次自己装窑，记录一下。')).toBeVisible()
  await expect(post.getByText('出窑的第一只。')).toBeVisible()
  // One picture across the article's sections: the one added to the second section, found by the
  // same alt text as in the editor.
  await expect(post.locator('[data-test="article-section"] img[alt="图像"]')).toHaveCount(1)
  await expect(post.locator('[data-test="article-tag"]')).toHaveText('#柴烧')
})

test('a paid video with a limited validity is published and listed with its paid badge', async ({ page }) => {
  test.setTimeout(60_000)
  const form = await openPublishForm(page, '视频')
  await form.locator('[data-test="video-type"]', { hasText: '推荐' }).click()
  await form.locator('[data-test="video-name"] input').fill('拉坯：一只碗的十分钟')
  await chooseFile(page, form.locator('[data-test="video-pick"]'), { name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP })
  const preview = form.locator('video[data-test="video-preview"]')
  await expect(preview).toBeVisible()
  // The preview plays the chosen file through an object address of the page's own origin.
  expect(await preview.getAttribute('src')).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//)

  await form.locator('[data-test="video-content"] textarea').fill('完整记录一次拉坯。')
  await form.locator('[data-test="video-paid"]').click()
  // Paid is switched on while the price is still empty, so the price rule is what refuses.
  await form.locator('[data-test="video-publish"]').click()
  await expect(page.getByText('收费模式下价格必须大于0')).toBeVisible()
  // typed key by key, the price keeps two decimals
  await form.locator('[data-test="video-price"] input').pressSequentially('9.999')
  // The keys build up 9, 9., 9.9 and 9.99; the last 9 would be a third decimal and is dropped, not
  // rounded up to 10. Filling the field in one go would skip these steps.
  await expect(form.locator('[data-test="video-price"] input')).toHaveValue('9.99')
  await form.locator('[data-test="video-limited"]').click()
  await expect(form.locator('[data-test="video-days"] input')).toHaveValue('7')
  // a dot is no part of whole days: refused where it was typed, the caret stays there
  await form.locator('[data-test="video-days"] input').press('Home')
  await form.locator('[data-test="video-days"] input').pressSequentially('.3')
  // The caret stands before the 7: the dot is refused and the 3 lands in front, giving 37. Had the
  // refusal thrown the caret to the end, the field would read 73.
  await expect(form.locator('[data-test="video-days"] input')).toHaveValue('37')
  await linkProduct(page, form)
  await addTag(form, '陶艺')
  await page.screenshot({ path: 'test-results/video-create.png' })

  await form.locator('[data-test="video-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  const list = await openCategory(page)
  const card = list.locator('[data-test="feed-card"]').first()
  await expect(card).toContainText('拉坯：一只碗的十分钟')
  await expect(card).toContainText('视频')
  await expect(card.locator('.feed-card__paid')).toHaveText('付费')
})

test('a video form with something typed asks before the back leaves it, the bar\'s arrow and the phone\'s alike', async ({ page }) => {
  const form = await openPublishForm(page, '视频')
  await form.locator('[data-test="video-name"] input').fill('还没拍完')
  const dialog = page.locator('.van-dialog:visible')
  await page.goBack()
  await expect(dialog).toContainText('填写的内容尚未发布，确定离开吗？')
  await dialog.getByRole('button', { name: '继续编辑' }).click()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/videoReport/videoReport')
  // Staying must give back the form as it was, typed title included.
  await expect(form.locator('[data-test="video-name"] input')).toHaveValue('还没拍完')
  // the phone's back with the question open answers it as 继续编辑
  await form.locator('.van-nav-bar__left').click()
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/videoReport/videoReport')

  // a reload asks the browser's own question: staying keeps what was typed
  const asked = page.waitForEvent('dialog')
  // The reload is put off with a timer so that evaluate can return first. page.reload would wait
  // for a navigation that the dismissal calls off.
  await page.evaluate(() => setTimeout(() => location.reload()))
  const question = await asked
  expect(question.type()).toBe('beforeunload')
  // Dismissing a beforeunload question means staying on the page.
  await question.dismiss()
  await expect(form.locator('[data-test="video-name"] input')).toHaveValue('还没拍完')

  await form.locator('.van-nav-bar__left').click()
  await dialog.getByRole('button', { name: '离开' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The form must be gone from the stack, not merely hidden under the home page.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
})

test('the follow page: a fan followed back turns 已关注 and is found among the followed', async ({ page }) => {
  await startSignedIn(page, '/#/pages/follow/follow?type=2')
  const follow = topPage(page)
  await expect(follow).toHaveAttribute('data-route', '/pages/follow/follow')
  // Opened with type=2 the page shows the fans, and there the sorting choices must be absent.
  await expect(follow.locator('[data-test="follow-sorts"]')).toHaveCount(0)
  const fan = follow.locator('[data-test="follow-row"]', { hasText: '木子' })
  await expect(fan.locator('[data-test="follow-button"]')).toHaveText('关注')
  await fan.locator('[data-test="follow-button"]').click()
  await expect(fan.locator('[data-test="follow-button"]')).toHaveText('已关注')
  await follow.locator('[data-test="follow-tab"]', { hasText: '关注' }).click()
  // The row must turn up in the other tab, so the follow has reached the list and not just the
  // button's label.
  await expect(follow.locator('[data-test="follow-row"]', { hasText: '木子' })).toBeVisible()
  await follow.locator('[data-test="follow-search"] input').fill('远山')
  // The search narrows the followed to the one row that matches.
  await expect(follow.locator('[data-test="follow-row"]')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/follow.png' })
})

test('the collection lists what the member collected, by kind', async ({ page }) => {
  await startSignedIn(page, '/#/pages/collection/collection')
  const collection = topPage(page)
  await expect(collection).toHaveAttribute('data-route', '/pages/collection/collection')
  const cards = collection.locator('[data-test="collection-card"]')
  await expect(cards.first()).toContainText('俱乐部五月市集回顾')
  // The market recap, then eight old posts of the feed, three of them videos; the second page comes on scrolling.
  await cards.nth(5).scrollIntoViewIfNeeded()
  // The market recap and eight posts make nine. Scrolling to the sixth card is what brings the
  // later ones in, so this count also shows that the second page was added without repeats.
  await expect(cards).toHaveCount(9)
  await collection.locator('[data-test="collection-tab"]', { hasText: '视频' }).click()
  await expect(cards).toHaveCount(3)
  // all() does not wait for cards to appear, so it may run only after the count above has settled
  // at three.
  for (const card of await cards.all()) await expect(card).toContainText('视频')
})
