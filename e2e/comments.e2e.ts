import type { Page } from '@playwright/test'
import { test, expect, recordDemoCalls, startSignedIn, topPage } from './fixtures'

const POST = '/#/pages/articleDetail/articleDetail?id=9001'

// The app opens the page its start address names; the demo keeps the session across the reload.
async function openPost(page: Page): Promise<void> {
  // replaceState changes the address without a hashchange event, so the page shown stays put until
  // the reload starts the app at the post.
  await page.evaluate((hash) => history.replaceState(null, '', hash), POST)
  await page.reload()
  await expect(topPage(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
  await expect(topPage(page).getByText(/精选评论（\d+）/)).toBeVisible()
}

/** Posts a comment as the signed-in member, straight to the stand-in backend. */
async function postComment(page: Page, content: string): Promise<void> {
  // The fetch runs inside the page to use its origin and its stored token. Only the status is
  // handed back, since evaluate returns serialisable values and a Response is not one.
  const status = await page.evaluate(async (html) => {
    const token = JSON.parse(localStorage.getItem('tdToken') ?? '""') as string
    const res = await fetch('/demo-api/tdn/comment/zqComment/v1/vlmSave', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify({ content: html, parent: { id: '' }, isAtAuthor: false, atUserList: [], name: 'x', relationId: '9001', relationType: 1 }),
    })
    return res.status
  }, content)
  expect(status).toBe(200)
}

test('a member replies with an emoji and a mention, sees it in the tree, and reports it by a long press', async ({ page }) => {
  await startSignedIn(page, POST)
  await expect(topPage(page).locator('.post-title')).toHaveText('一只茶杯的七道工序')
  const list = topPage(page).locator('[data-test="comment-list"]')
  await expect(list.locator('#comment-7006')).toBeVisible()
  // Takes the number out of the header, so 精选评论（12） gives 12. The later checks are relative to it:
  // one more after the reply, the same again once the reply is reported and hidden.
  const before = Number((await list.locator('.header').textContent())!.match(/\d+/)![0])

  const question = list.locator('#comment-7006')
  await question.getByRole('button', { name: '回复' }).click()
  const editor = list.locator('.ProseMirror')
  await expect(editor.locator('p')).toHaveAttribute('data-placeholder', '回复：木子')
  await editor.click()
  await page.keyboard.type('好问题')
  await list.getByRole('button', { name: '表情' }).click()
  await list.locator('[data-test="emoji"]').nth(2).click()
  await list.getByRole('button', { name: '提及' }).click()
  await page.locator('[data-test="mention-row"]', { hasText: '青禾' }).click()
  await page.getByRole('button', { name: '完成（1）' }).click()
  // Inside the editor a mention is an image whose alt holds the user id; in the posted comment it
  // is a span with data-user_id, which is why the two are looked up differently.
  await expect(editor.locator('img[alt="user-10003"]')).toBeVisible()
  await list.locator('[data-test="toolbar-send"]').click()
  await expect(page.getByText('评论成功')).toBeVisible()

  const reply = list.locator('[data-test="comment-item"].is-reply', { hasText: '好问题' })
  await expect(reply).toBeVisible()
  // The emoji is an image and adds nothing to the text, so it needs the check of its own that
  // follows.
  await expect(reply.locator('[data-test="comment-body"]')).toHaveText('@木子：好问题@青禾')
  await expect(reply.locator('img[src="/static/emoji/joy.png"]')).toBeVisible()
  await expect(reply.locator('span.w-mention[data-user_id="10003"]')).toHaveText('@青禾')
  await expect(list.locator('.header')).toHaveText(`精选评论（${before + 1}）`)
  // the page scrolls the reply up to just under its bar
  await expect.poll(async () => (await reply.boundingBox())?.y ?? -1).toBeGreaterThan(60)
  await expect.poll(async () => (await reply.boundingBox())?.y ?? -1).toBeLessThan(120)

  const body = reply.locator('[data-test="comment-body"]')
  // The box is measured once, so it is read after the scroll position has been confirmed; a reply
  // still moving would leave the press in the wrong place.
  const box = (await body.boundingBox())!
  await page.mouse.move(box.x + 10, box.y + box.height / 2)
  await page.mouse.down()
  // Holding the button for 700 ms between down and up is what makes this a long press; a click has
  // no such pause.
  await page.waitForTimeout(700)
  await page.mouse.up()
  // Without exact, the text would also match longer labels such as 内容举报.
  await page.getByText('举报', { exact: true }).click()
  await expect(page.getByText('评论举报')).toBeVisible()
  await page.getByRole('button', { name: '内容举报' }).click()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，已为您隐藏评论')).toBeVisible()
  await expect(reply).toHaveCount(0)
  await expect(list.locator('.header')).toHaveText(`精选评论（${before}）`)
})

/**
 * Pairs of a label for the reader and the html to post. Most entries set window.__pwned if their
 * script runs; the style element and the fixed block would show in the layout instead. The ids
 * js-link and cover are looked up by the test, so a renderer that drops ids would fail it.
 */
const HOSTILE: Array<[string, string]> = [
  ['a script tag', '<p>a</p><script>window.__pwned = "script"</script>'],
  ['an onerror handler', '<p><img src="nope.png" onerror="window.__pwned = \'onerror\'"></p>'],
  ['a javascript: link', '<p><a id="js-link" href="javascript:window.__pwned=\'link\'">点我</a></p>'],
  ['an svg onload', '<p><svg onload="window.__pwned = \'svg\'"><circle r="5"></circle></svg></p>'],
  ['an iframe with srcdoc', '<iframe srcdoc="<script>parent.__pwned=\'iframe\'</script>"></iframe>'],
  ['a style element', '<style>body{display:none}</style><p>s</p>'],
  ['a fixed block over the page', '<p><span id="cover" style="position:fixed;inset:0;z-index:99999;background:red;display:block">盖住</span></p>'],
  ['a mention name with markup', '<p><span data-user_id="1&quot; onmouseover=&quot;window.__pwned=1" class="w-mention" style="color:#0a84ff">@&lt;img src=x onerror=window.__pwned=1&gt;</span></p>'],
]

test('comment html from the backend runs nothing in the browser', async ({ page }) => {
  await startSignedIn(page)
  // Home must be up before the first post, as postComment reads the token from this page's
  // localStorage.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  for (const [, html] of HOSTILE) await postComment(page, html)
  await openPost(page)
  const list = topPage(page).locator('[data-test="comment-list"]')
  await expect(list.locator('#comment-7006')).toBeAttached()
  // Shows that the posted comments have been drawn. The count() checks below read once without
  // waiting, so on a list not yet filled they would pass for nothing.
  await expect(list.locator('#cover')).toBeAttached()
  // let pictures fail to load and their handlers (if any survived) run
  await page.waitForTimeout(500)

  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  expect(await list.locator('script, iframe, style, [onerror], [onload], [onmouseover]').count()).toBe(0)
  // The i flag ignores case, so an href beginning JavaScript: would be counted as well.
  expect(await list.locator('a[href^="javascript:" i]').count()).toBe(0)
  await list.locator('#js-link').click()
  // If the style element's rule took effect, the body would be display:none and this would fail.
  await expect(page.locator('body')).toBeVisible()
  // the fixed block stays inside its comment: the page bar and the editor are still reachable
  const cover = await list.locator('#cover').boundingBox()
  expect(cover?.height ?? 0).toBeLessThan(200)
  // Playwright clicks only where the target itself receives the pointer, so a block lying over the
  // page would make this time out.
  await list.locator('[data-test="editor-stand-in"]').click()
  await expect(list.locator('[data-test="editor-toolbar"]')).toBeVisible()
  // Asked again because a link's script runs only when the link is followed, which happened after
  // the first reading.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('from the keyboard, Tab goes from the comment text on to its toolbar, and Escape there puts the editor away', async ({ page }) => {
  await startSignedIn(page, POST)
  const list = topPage(page).locator('[data-test="comment-list"]')
  // Focus alone has to bring the editor and pass the focus on to it; no click is made in this
  // test.
  await list.locator('[data-test="editor-stand-in"]').focus()
  const editor = list.locator('.ProseMirror')
  await expect(editor).toBeFocused()
  await page.keyboard.type('很棒的作品')
  await page.keyboard.press('Tab')
  await expect(list.locator('[data-test="tool-bold"]')).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(list.locator('[data-test="editor-toolbar"]')).toBeVisible()
  // Pressed from a tool two Tabs beyond the text, so it is the toolbar that must handle Escape,
  // not the editor.
  await page.keyboard.press('Escape')
  await expect(list.locator('[data-test="editor-toolbar"]')).toHaveCount(0)
  await expect(list.locator('[data-test="editor-send"]')).toBeFocused()
  await expect(editor).toContainText('很棒的作品')
})

test('while the editor is slow to come, its spinner shows and is heard only after a moment, then gives way to the editor', async ({ page }) => {
  let release = () => {}
  // A promise runs its callback at once, so release is already the real resolver by the time a
  // request can wait on held.
  const held = new Promise<void>((r) => (release = r))
  // Set before the app is opened, so the editor's script cannot arrive ahead of the hold. The
  // pattern takes names with a suffix, such as EditorView-Ab3_x.js.
  await page.route(/\/assets\/EditorView-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await startSignedIn(page, POST)
  const list = topPage(page).locator('[data-test="comment-list"]')
  // how the spinner stands the moment it is put in the page (read there, not after a round trip)
  const atInsert = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const seen = new MutationObserver(() => {
          const el = document.querySelector('[data-test="editor-coming"]')
          if (!el) return
          seen.disconnect()
          resolve(getComputedStyle(el).visibility)
        })
        seen.observe(document.body, { childList: true, subtree: true })
      }),
  )
  await list.locator('[data-test="editor-stand-in"]').click()
  // in the page from the tap, but neither seen nor read out until it shows
  expect(await atInsert).toBe('hidden')
  // getByRole skips elements with visibility hidden, so this waits until the spinner is both shown
  // and exposed as a status.
  await expect(list.getByRole('status', { name: '加载中' })).toBeVisible()
  const spinner = list.locator('[data-test="editor-coming"]')
  // Let go only after the spinner was seen; earlier, the editor could replace it before it ever
  // showed.
  release()
  await expect(list.locator('.ProseMirror')).toBeVisible()
  await expect(spinner).toHaveCount(0)
})

test('a reply with a mention that the platform refuses once goes again on the next tap, the mention still a mention', async ({ page }) => {
  await startSignedIn(page, POST)
  const list = topPage(page).locator('[data-test="comment-list"]')
  await list.locator('#comment-7006').getByRole('button', { name: '回复' }).click()
  const editor = list.locator('.ProseMirror')
  await editor.click()
  await page.keyboard.type('同问')
  await list.getByRole('button', { name: '提及' }).click()
  await page.locator('[data-test="mention-row"]', { hasText: '青禾' }).click()
  await page.getByRole('button', { name: '完成（1）' }).click()
  await expect(editor.locator('img[alt="user-10003"]')).toBeVisible()
  const calls = await recordDemoCalls(page)
  await page.evaluate(() => window.__velmoraDemo!.failNext({ status: 500, match: '/zqComment/v1/vlmSave' }))
  // Covers the send button of the toolbar and the one outside it. A click needs exactly one match,
  // so only one of them may be in the page at a time.
  const send = list.locator('[data-test="toolbar-send"], [data-test="editor-send"]')
  await send.click()
  await expect(page.getByText('评论失败，请稍后重试')).toBeVisible()
  // The refused send must leave the draft in place, since the second tap sends what the editor
  // still holds.
  await expect(editor.locator('img[alt="user-10003"]')).toBeVisible()
  await send.click()
  await expect(page.getByText('评论成功')).toBeVisible()

  const sent = (await calls()).filter((c) => c.path.includes('/zqComment/v1/vlmSave')).map((c) => JSON.parse(c.body) as { atUserList: unknown; content: string })
  expect(sent).toHaveLength(2)
  // Both bodies must be alike: the first shows how the editor's image turns into a mention span,
  // the second that the refusal did not cost the reply its mention or its id in atUserList.
  for (const body of sent) {
    expect(body.atUserList).toEqual(['10003'])
    expect(body.content).toBe('<p>同问<span data-user_id="10003" class="w-mention" style="color:#0a84ff">@青禾</span></p>')
  }
  const reply = list.locator('[data-test="comment-item"].is-reply', { hasText: '同问' })
  await expect(reply.locator('span.w-mention[data-user_id="10003"]')).toHaveText('@青禾')
})
