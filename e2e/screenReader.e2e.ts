/*
 * Checks what keyboard and screen reader users meet: where the focus goes when pages open and
 * close, what a dialog hides and is called, which controls a fixed bar covers, and how toasts are
 * announced. Most groups are tables of rows, each turned into a test that starts signed in at the
 * row's address. Focus is read from document.activeElement, while reach is read from Chromium's
 * accessibility tree. Such readings are taken once and do not wait, so the tests either poll them
 * or first wait for something visible.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, outlineOf, routeOf, startSignedIn, tabTo, topPage } from './fixtures'

/** The focused element, said as a screen reader would: its role (a heading's level too) and name. */
function focusedSaid(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from the surrounding module.
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null
    // When no element has the focus, browsers report the body as active, which counts as nothing
    // here.
    if (!a || a === document.body) return 'nothing'
    const role = a.getAttribute('role') ?? a.tagName.toLowerCase()
    const level = a.getAttribute('aria-level')
    // An element with role heading, level 1 and the text 订单详情 gives: heading 1 "订单详情". An
    // aria-label wins over the text even when it is empty, since ?? passes on for null alone.
    return `${role}${level ? ' ' + level : ''} "${(a.getAttribute('aria-label') ?? a.textContent ?? '').trim()}"`
  })
}

/**
 * The names of the buttons and links that Chromium's own accessibility tree holds now (what a
 * screen reader can reach; Playwright's snapshot would also list what `aria-modal` or `inert` leaves out).
 */
async function reachableControls(page: Page): Promise<string[]> {
  // The DevTools protocol exists in Chromium alone, so these tests need that browser. A session is
  // opened and detached on each call because callers poll this function many times.
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }> }
  await cdp.detach()
  // A control without a name is kept as an empty string, not dropped, so that callers can find
  // unnamed buttons by filtering for blanks.
  return nodes.filter((n) => !n.ignored && ['button', 'link'].includes(n.role?.value ?? '')).map((n) => n.name?.value ?? '')
}

/**
 * A function, because the table below is built before any test has a page to give it.
 */
const HOME_CARD = (page: Page) => topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"] .vlm-card__name').first()

test.describe('a page opened from the keyboard is read out, and back gives the focus to its opener', () => {
  // Each row holds the test's name, the address to start from, the opener, the route it must lead
  // to, the heading expected there, and the document title after coming back. An empty heading
  // means the text is not fixed in advance; it is then read from the page.
  const ROADS: Array<[string, string, (page: Page) => Locator, string, string, string]> = [
    ['a post from home', '/', HOME_CARD, '/pages/articleDetail/articleDetail', '一只茶杯的七道工序', 'Velmora'],
    ['an order from the order list', '/#/pages/order/orderList', (page) => topPage(page).locator('[data-test="order-card"] .vlm-card__name').first(), '/pages/order/orderDetail', '订单详情', '订单列表 - Velmora'],
    ['the member’s profile from Quom', '/', (page) => topPage(page).getByRole('link', { name: '我的主页' }), '/pages/profile/creatorProfile', '', 'Velmora'],
  ]
  for (const [name, path, opener, route, title, titleBelow] of ROADS) {
    test(name, async ({ page }) => {
      await startSignedIn(page, path)
      // The row that needs another tab is picked by the end of its name, so renaming that row
      // would drop this step and leave its link out of reach.
      if (name.endsWith('Quom')) await topPage(page).locator('[data-test="tab-3"]').click()
      const from = opener(page)
      await tabTo(page, from)
      await page.keyboard.press('Enter')
      await expect.poll(() => routeOf(page)).toBe(route)
      // on the page's title, which says what page this is
      const heading = topPage(page).locator(':focus')
      await expect(heading).toHaveRole('heading')
      // the post's title comes with its answer, which a busy machine gives after the page is drawn
      if (title) await expect(heading).toHaveText(title)
      // textContent reads once without retrying, so it has to follow the wait for the heading's
      // text. The document title is then compared with what the heading really says.
      const said = (await heading.textContent())?.trim() ?? ''
      await expect(page).toHaveTitle(`${said} - Velmora`)
      // One step backwards from the heading must land on the back button, which fixes their order:
      // the button directly before the title.
      await page.keyboard.press('Shift+Tab')
      await expect(topPage(page).getByRole('button', { name: '返回' })).toBeFocused()
      await page.keyboard.press('Enter')
      await expect.poll(() => routeOf(page)).not.toBe(route)
      // The opener's locator is resolved again on the page below, so the element there now must
      // hold the focus, and not merely the page around it.
      await expect(from).toBeFocused()
      await expect(page).toHaveTitle(titleBelow)
    })
  }

  test('a tap on a card leaves the focus on nothing; a tap on the arrow, which takes it, hands it to the title below, with no ring', async ({ page }) => {
    await startSignedIn(page, '/')
    await topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/articleDetail/articleDetail')
    // A mouse press on something that cannot take focus leaves the body active. The arrow pressed
    // next does take it, which is why the two ways end differently.
    expect(await focusedSaid(page)).toBe('nothing')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    const title = topPage(page).locator('h1:focus')
    await expect(title).toHaveText('Tarvessa')
    expect(await outlineOf(title)).toBe('none')
  })
})

test.describe('a sheet or dialog opened is modal to a screen reader, and says its name', () => {
  // `behind`: a control of the page under it, which a screen reader no longer reaches while it is
  // open; none for a popup drawn inside the page, which would go out of reach with the page.
  const OVERLAYS: Array<[string, string, (page: Page) => Locator, string, string | null]> = [
    ['the order list’s date range, drawn inside its page', '/#/pages/order/orderList', (page) => topPage(page).locator('[data-test="ol-range"]'), '选择时间范围', null],
    ['a club’s visitor confirm', '/#/pages/clubDetail/clubDetail?id=104', (page) => topPage(page).getByRole('button', { name: '申请成为访客' }), '', '申请成为访客'],
    ['a post’s more menu', '/#/pages/articleDetail/articleDetail?id=9001', (page) => topPage(page).getByRole('button', { name: '更多', exact: true }), '', '点赞 96'],
  ]
  for (const [name, path, opener, dialogName, behind] of OVERLAYS) {
    test(name, async ({ page }) => {
      await startSignedIn(page, path)
      // The tree is read once in the next step, so the page has to be drawn before that.
      await expect(opener(page)).toBeVisible()
      // The control must be reachable beforehand, otherwise its absence while the dialog is open
      // would prove nothing.
      if (behind) expect(await reachableControls(page)).toContain(behind)
      await tabTo(page, opener(page))
      await page.keyboard.press('Enter')
      // The :visible part leaves out dialogs that are in the document but not shown, so the count
      // of one is of those on the screen.
      const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible')
      await expect(dialog).toHaveCount(1)
      // With an empty dialogName the || falls through to a pattern asking for at least one
      // character that is not a space.
      await expect(dialog).toHaveAccessibleName(dialogName || /\S/)
      if (behind) await expect.poll(() => reachableControls(page)).not.toContain(behind)
      // the kit's cross and the dimmed page around it, where it has them, say what they do
      const controls = await reachableControls(page)
      // Comparing with an empty list, not a length of zero, makes a failure print what was found.
      expect(controls.filter((n) => !n.trim())).toEqual([])
      await page.keyboard.press('Escape')
      await expect(dialog).toHaveCount(0)
      await expect(opener(page)).toBeFocused()
      // One reading is enough here: the dialog has gone and the focus is back on the opener, and
      // those two checks serve as the wait.
      if (behind) expect(await reachableControls(page)).toContain(behind)
    })

    // a screen reader on a touch screen presses no key: it taps
    test(`${name}, opened and closed by taps`, async ({ page }) => {
      await startSignedIn(page, path)
      await opener(page).click()
      const dialog = page.locator('[role="dialog"][aria-modal="true"]:visible')
      await expect(dialog).toHaveCount(1)
      await expect(dialog).toHaveAccessibleName(dialogName || /\S/)
      // one dialog, not a dialog of the same name inside another
      await expect(page.locator('[role="dialog"]:visible [role="dialog"]:visible')).toHaveCount(0)
      if (behind) await expect.poll(() => reachableControls(page)).not.toContain(behind)
      expect((await reachableControls(page)).filter((n) => !n.trim())).toEqual([])
      // The pattern takes the whole name, so 取消, 取 消 and 关闭 match while a longer label containing
      // them does not. A dialog may offer more than one such button, and the first is used.
      await dialog.getByRole('button', { name: /^(取\s*消|关闭)$/ }).first().click()
      await expect(page.locator('[role="dialog"]:visible')).toHaveCount(0)
      if (behind) await expect.poll(() => reachableControls(page)).toContain(behind)
      // A page left inert, or a layer left modal, would keep the page shut off from a screen
      // reader after the dialog has gone.
      await expect(page.locator('[aria-modal="true"]:visible, .vlm-page[inert]')).toHaveCount(0)
    })
  }
})

test('a sheet that a tap opens only once the backend has answered (the demo pay sheet after 提交订单) is modal and named too', async ({ page }) => {
  await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('[data-test="sku-popup"]').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  // The delay is set once the confirm page is showing, right before the tap whose answer is to
  // come late. The sheet then opens 1.2 seconds or more after the tap, no longer as a direct part
  // of it.
  await page.evaluate(() => (window as unknown as { __velmoraDemo: { delayNext(o: { match: string; ms: number }): void } }).__velmoraDemo.delayNext({ match: 'order/', ms: 1200 }))
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const sheet = page.locator('[role="dialog"][aria-modal="true"]:visible')
  // The eight seconds leave room for the held answer. The pattern is tied to the start alone, so
  // the name may go on after these words.
  await expect(sheet).toHaveAccessibleName(/^微信支付（演示，不会扣款）/, { timeout: 8000 })
  await expect.poll(() => reachableControls(page)).not.toContain('提交订单')
})

test.describe('a control reached by Tab is never under a bar fixed over the page', () => {
  const PAGES: Array<[string, string, string]> = [
    ['a post, with its comment editor', '/#/pages/articleDetail/articleDetail?id=9001', '[data-test="article-section"]'],
    ['a club, with its apply bar', '/#/pages/clubDetail/clubDetail?id=104', '[data-test="club-apply"]'],
  ]
  for (const [name, path, ready] of PAGES) {
    test(name, async ({ page }) => {
      await startSignedIn(page, path)
      await expect(topPage(page).locator(ready).first()).toBeVisible()
      // Starting from a known control makes the thirty Tab presses below walk the same way through
      // the page on each run.
      await topPage(page).getByRole('button', { name: '返回' }).focus()
      const hidden: string[] = []
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab')
        const where = await page.evaluate(() => {
          const a = document.activeElement as HTMLElement | null
          if (!a || a === document.body) return ''
          const r = a.getBoundingClientRect()
          // The middle of the focused control is probed. One at top 700 and 40 high is probed at
          // 720, so a bar beginning at 690 would be the element found. A point outside the window
          // finds nothing.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          // Containment counts both ways, because the point may hit an icon inside the control or
          // a wrapper around it. Anything else, including no hit at all, is reported with the
          // control's name and position.
          return hit && (a.contains(hit) || hit.contains(a)) ? '' : `${a.getAttribute('aria-label') ?? a.textContent?.trim().slice(0, 12)} at ${Math.round(r.top)} under ${hit?.className}`
        })
        if (where) hidden.push(where)
      }
      // Collected over the whole walk, so a failure lists every covered control and not just the
      // first.
      expect(hidden).toEqual([])
    })
  }

  test('Tab to 点赞 on a post scrolls it above the comment editor', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const like = topPage(page).getByRole('button', { name: /^点赞 \d+$/ }).first()
    await expect(like).toBeAttached()
    await topPage(page).getByRole('button', { name: '返回' }).focus()
    // The focus is tested before each press, so the loop stops on the button and does not run past
    // it; twelve presses are the limit.
    for (let i = 0; i < 12 && !(await like.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    await expect(like).toBeFocused()
    const editorTop = await topPage(page).locator('.editor-dock').evaluate((el) => el.getBoundingClientRect().top)
    const likeBox = (await like.boundingBox())!
    // With the editor's top at 740, a button at y 690 and 40 high ends at 730 and passes.
    expect(likeBox.y + likeBox.height).toBeLessThanOrEqual(editorTop)
  })
})

test.describe('toasts are read out once, each added to a live region that is there from the start', () => {
  test('a like from the keyboard: "点赞成功" comes in the region, and the toast is no Tab stop', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const region = page.locator('#vlm-announcer')
    // Checked before the like, because screen readers announce changes in a live region they
    // already know and may miss one inserted together with its text.
    await expect(region).toHaveAttribute('aria-live', 'polite')
    const like = topPage(page).getByRole('button', { name: /^点赞 \d+$/ }).first()
    await tabTo(page, like)
    await page.keyboard.press('Enter')
    const toast = region.locator('.vlm-toast:visible')
    await expect(toast).toHaveText('点赞成功')
    // drawn where it was, over the page's middle
    const box = (await toast.boundingBox())!
    // The middle of a 375 by 812 window is 187.5 and 406. A toast at x 137 and 100 wide has its
    // middle at 187, half a pixel off and within the limit of 2.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(20)
    // only words in the region: no live region nor dialog of its own, no Tab stop
    for (const attr of ['aria-live', 'role', 'tabindex']) await expect(toast).not.toHaveAttribute(attr)
    await page.keyboard.press('Tab')
    await expect(page.locator('.vlm-toast :focus, .vlm-toast:focus')).toHaveCount(0)
  })
})

test('a covered page has no Tab stop: from the delay page Tab never lands on the task form under it', async ({ page }) => {
  await startSignedIn(page, '/#/pages/task/addTaskForm?id=t-801')
  await tabTo(page, topPage(page).getByRole('button', { name: '延期' }))
  await page.keyboard.press('Enter')
  await page.locator('[data-test="delay-subjective"]').press('Enter')
  await expect.poll(() => routeOf(page)).toBe('/pages/review/extension')
  const strays: string[] = []
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab')
    const stray = await page.evaluate(() => {
      const a = document.activeElement
      // closest starts at the element itself and goes up, so a focused control is caught wherever
      // in the covered page it sits. With the focus on nothing the search starts at the body.
      const hidden = a?.closest('[aria-hidden="true"], .vlm-page--covered')
      return hidden ? `${a?.tagName}.${a?.className}` : ''
    })
    if (stray) strays.push(stray)
  }
  expect(strays).toEqual([])
})
