/*
 * Covers the certification of a club and two forms, the club application and the topic, from
 * opening to result. The certification is reached by a launch address and ends with a check of the
 * exact request sent and of the page stack. Both forms upload a picture and are first submitted
 * with one mistake, so the refusal is seen before the corrected form goes through. The tests build
 * on what the app holds as they go: a support raises the count, and a published topic must head
 * the list it came from.
 */
import { test, expect, openFromSarn, openSarn, recordDemoCalls, startSignedIn, topPage, CONFIRM } from './fixtures'

/**
 * The arguments travel as JSON inside a query value, so quotes, braces and any & must be encoded
 * or the address would be cut up wrongly.
 */
const launchUrl = (args: unknown) => '/?launcher=miniProgram&launchArgs=' + encodeURIComponent(JSON.stringify(args))

test('a mini-program launch with relation type 38 opens the club certification in sharing mode; support, decide, and back to the one home page', async ({ page }) => {
  await startSignedIn(page, launchUrl({ timestamp: 'e2e-cert', relationType: '38', relationId: '201' }))
  const cert = topPage(page)
  await expect(cert).toHaveAttribute('data-route', '/pages/clubCreate/clubReportDetail')
  await expect(cert.locator('[data-test="cert-name"]')).toHaveText('青瓷新语俱乐部')
  await expect(cert.locator('[data-test="cert-support"]')).toContainText('目前支持3人')
  const bar = cert.locator('[data-test="cert-bar"]')
  await expect(bar.getByRole('button')).toHaveText(['认证驳回', '认证通过', '分享', '确认推荐'])
  // all four within the phone's width (measured on the page, which may still be sliding in)
  const boxes = await bar.getByRole('button').evaluateAll((els) =>
    els.map((el) => {
      // Positions are taken relative to the page element: if it is still 120 pixels off to the
      // right, a button at 136 counts as 16, its place once the slide is over.
      const page = el.closest('.vlm-page')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return { left: box.left - page.left, right: box.right - page.left, width: page.width }
    }),
  )
  for (const box of boxes) {
    expect(box.left).toBeGreaterThanOrEqual(0)
    expect(box.right).toBeLessThanOrEqual(box.width)
  }

  await bar.getByRole('button', { name: '确认推荐' }).click()
  await expect(page.getByText('支持成功')).toBeVisible()
  await expect(cert.locator('[data-test="cert-support"]')).toContainText('目前支持4人')
  // Support can be given once: the button goes as soon as the count has risen from 3 to 4.
  await expect(bar.getByRole('button', { name: '确认推荐' })).toHaveCount(0)

  const calls = await recordDemoCalls(page)
  await bar.getByRole('button', { name: '认证通过' }).click()
  const dialog = page.getByRole('dialog', { name: '认证通过' })
  await dialog.locator('textarea').fill('资料齐全，同意')
  await dialog.getByPlaceholder('请输入人数').fill('8')
  await dialog.getByRole('button', { name: CONFIRM }).click()
  await expect(cert.locator('[data-test="cert-status"]')).toHaveText('认证状态认证通过')
  await expect(bar.getByRole('button')).toHaveText(['分享'])
  const sent = (await calls()).filter((c) => c.path.endsWith('/process/zqProcessResult/reviewProcess'))
  // Comparing the whole list also proves that the decision was sent exactly once. The 8 typed into
  // the field has to arrive as a number, since '8' would not be equal.
  expect(sent.map((c) => JSON.parse(c.body) as unknown)).toEqual([{ relationId: 'cr-201', status: 1, comment: '资料齐全，同意', relationType: '38', extra: 8 }])

  await cert.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // A single page left in the document shows that going back did not put home on top of the
  // certification page.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
})

test('a club applied for from the Sarn tab waits under certification', async ({ page }) => {
  await openSarn(page)
  const form = await openFromSarn(page, 'sarn-create-club', '/pages/clubCreate/clubCreate')
  await expect(form.locator('[data-test="tags-grid"] button')).toHaveCount(8)

  // The wait is started before the clicks and awaited only after them. Awaited here it would block
  // the clicks that open the chooser; started later it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="club-logo"]').click()
  // The chooser opens only after this dialog is confirmed, and the pattern accepts either wording
  // of the button.
  await page.getByRole('dialog').getByRole('button', { name: /确定|确认/ }).click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(form.locator('[data-test="club-logo"] img')).toBeVisible()

  await form.locator('[data-test="club-name"]').fill('溪山茶器俱乐部')
  await form.locator('[data-test="club-locate"]').click()
  await page.getByText(/龙泉青瓷博物馆/).click()
  await expect(form.locator('[data-test="club-address"]')).toHaveValue(/龙泉青瓷博物馆/)
  await form.locator('[data-test="club-contact"]').fill('林舟')
  // This number and the later 13800000000 are both 11 digits long, so the refusal is about the
  // leading digits and not the length.
  await form.locator('[data-test="club-phone"]').fill('12800000000')
  await form.locator('[data-test="club-description"] textarea').fill('以茶会友，手作茶器')
  await form.locator('[data-test="tags-grid"] button', { hasText: '陶艺' }).click()
  await form.locator('[data-test="club-submit"]').click()
  await expect(page.getByText('手机号格式不正确')).toBeVisible()
  // Only the phone is filled in again, so the second submit also shows that a refusal keeps the
  // rest of the form.
  await form.locator('[data-test="club-phone"]').fill('13800000000')
  await form.locator('[data-test="club-submit"]').click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('a topic published from the topic list shows at its top, and opens with its comments', async ({ page }) => {
  await startSignedIn(page, '/#/pages/association/associationList')
  const list = topPage(page)
  await expect(list.locator('[data-test="topic-row"]').first()).toContainText('五月手作日')
  await list.locator('[data-test="topic-new"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/association/associationCreate')
  await form.locator('[data-test="topic-name"]').fill('秋季茶会报名')

  // As with the club logo, the wait must be in place before the clicks that lead to the chooser.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="topic-cover"]').click()
  await page.getByRole('dialog').getByRole('button', { name: /确定|确认/ }).click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(form.locator('[data-test="topic-cover"] img')).toBeVisible()
  // The editor is not a plain input, so it is focused by a click and the text is typed through the
  // keyboard.
  await form.locator('.ProseMirror').click()
  await page.keyboard.type('十月一起喝茶')

  // 自定义 is confirmed with nobody chosen, which publishing must refuse. Switching to 公开 below
  // removes the need for a choice, and the same form goes through.
  await form.locator('[data-test="topic-look"]').getByText('自定义').click()
  await page.getByRole('button', { name: '确 定' }).click()
  await form.locator('[data-test="topic-publish"]').click()
  await expect(page.getByText('请选择可视人员')).toBeVisible()
  await form.locator('[data-test="topic-look"]').getByText('公开').click()
  await form.locator('[data-test="topic-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/association/associationList')
  // 五月手作日 headed the list before, so the new name in first place shows that the list was loaded
  // again on return.
  await expect(topPage(page).locator('[data-test="topic-row"]').first()).toContainText('秋季茶会报名')
  await topPage(page).locator('[data-test="topic-row"]').first().click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test="topic-title"]')).toHaveText('秋季茶会报名')
  await expect(detail.locator('[data-test="topic-body"]')).toHaveText('十月一起喝茶')
  // The one view is this opening itself. The three parts are matched as one run of text, so their
  // order matters as well.
  await expect(detail.locator('[data-test="topic-meta"]')).toContainText('0分钟前1次查看0个点赞')
  await expect(detail.getByText('暂无评论')).toBeVisible()
})
