/*
 * Opens the app's screens one after another and looks on each for controls whose names are missing
 * or would be read out wrongly. A table pairs a title with an opener that brings the screen up and
 * waits for it, and a loop turns the rows into tests that run the same three scans. The scans read
 * the document as it stands, so an opener must not resolve before its content shows. Two longer
 * tests then work the video player and the emoji panel from the keyboard, following the focus from
 * stop to stop.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, openApp, openFeedCard, openTaskForm, recordDemoCalls, routeOf, startSignedIn, tabTo, topPage } from './fixtures'

/**
 * What a screen reader needs to say each control: names, roles and the ARIA that carries them.
 * Colour contrast is left out on purpose: the colours are the design's, not ours to change here.
 */
const NAME_AND_ROLE_RULES = [
  // names of controls and fields
  'button-name', 'link-name', 'input-button-name', 'select-name', 'label', 'form-field-multiple-labels', 'summary-name',
  'aria-command-name', 'aria-input-field-name', 'aria-toggle-field-name', 'aria-dialog-name', 'aria-progressbar-name',
  'aria-meter-name', 'aria-tooltip-name', 'aria-treeitem-name',
  // text alternatives
  'image-alt', 'input-image-alt', 'role-img-alt', 'svg-img-alt', 'object-alt', 'area-alt', 'frame-title',
  // validity of roles and aria-* attributes
  'aria-allowed-attr', 'aria-allowed-role', 'aria-conditional-attr', 'aria-deprecated-role', 'aria-hidden-body',
  'aria-hidden-focus', 'aria-prohibited-attr', 'aria-required-attr', 'aria-required-children', 'aria-required-parent',
  'aria-roles', 'aria-valid-attr', 'aria-valid-attr-value', 'presentation-role-conflict',
  // no control inside another (a card tapped whole holding buttons)
  'nested-interactive',
  // list structure, the document's title and language
  'list', 'listitem', 'definition-list', 'dlitem', 'document-title', 'html-has-lang', 'html-lang-valid', 'valid-lang',
]

/** The violations of the chosen rules in the document as it is now (or in the part `within` selects), one line per element. */
async function violations(page: Page, within?: string): Promise<string[]> {
  // withRules runs the listed rules and nothing else, so a rule left out of the list reports
  // nothing here.
  const axe = new AxeBuilder({ page }).withRules(NAME_AND_ROLE_RULES)
  const { violations: found } = await (within ? axe.include(within) : axe).analyze()
  // axe groups its findings by rule: one rule broken by three buttons is one violation with three
  // nodes, and gives three lines here. The markup is cut at 160 characters to keep a failing list
  // readable.
  return found.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}`))
}

/**
 * Text fields whose only name is their placeholder, which goes away as one types (the rules above
 * accept it as a name).
 */
function fieldsNamedByPlaceholderOnly(page: Page, within = 'html'): Promise<string[]> {
  // evaluateAll does not wait: it takes the fields present at that moment and gives an empty list
  // when there are none. The input types left out take no placeholder.
  return page.locator(within).locator('input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]), textarea, [role=textbox]').evaluateAll((els) =>
    els
      .filter((el) => !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null)
      .filter((el) => {
        // `labels` holds both wrapping labels and those tied by `for`; an element that is no form
        // control, such as a div with role textbox, has no such property, hence the fallback. A
        // label of blanks trims to '' and counts as none.
        const labels = [...((el as HTMLInputElement).labels ?? [])].map((l) => l.textContent?.trim()).join('')
        // The placeholder itself is not consulted: a field without any of these four is listed
        // whether it has one or not. An empty aria-label is falsy, so it does not count as a name.
        return !(labels || el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || el.getAttribute('title'))
      })
      .map((el) => el.outerHTML.slice(0, 160)),
  )
}

/** The names of controls that carry an icon font's private-use characters (a glyph read out as part of the name). */
async function glyphsInNames(page: Page, within = 'html'): Promise<string[]> {
  // The snapshot is text with one line per element, such as - button "分享", and carries the names
  // the browser works out, including those that come from an icon's text. first() is there because
  // a locator matching several elements would be refused.
  const tree = await page.locator(within).first().ariaSnapshot()
  // A control without a name has no quoted part in the snapshot and is skipped here; the axe rules
  // report that case.
  const names = [...tree.matchAll(/- (?:button|link|tab|checkbox|radio|menuitem|option) "([^"]*)"/g)].map((m) => m[1])
  // The pattern has no g flag on purpose: with one, test() would remember its position from one
  // name to the next and could miss a glyph.
  return names.filter((n) => /[\ue000-\uf8ff]/.test(n))
}

/** Opens a signed-in page by its address and waits until `ready` shows on it. */
const signedIn = (path: string, route: string, ready: string) => async (page: Page) => {
  // Nothing runs until the returned function is given a page. The table can therefore call
  // signedIn while the file loads, and a longer opener can run the result as its first step and go
  // on from there.
  await startSignedIn(page, path)
  // The route is settled before the content is looked for, because some `ready` selectors fit
  // several pages: reward-row serves the distribution orders, the rewards and the unsettled
  // rewards alike.
  await expect.poll(() => routeOf(page)).toBe(route)
  await expect(topPage(page).locator(ready).first()).toBeVisible()
}

/** Opens home signed in on section `i` of its tab bar and waits for `ready`. */
const homeSection = (i: number, ready: string) => async (page: Page) => {
  await startSignedIn(page, '/')
  // `i` counts from 0, so the feed is 0 and the section with the settings entry is 3. The tab is
  // clicked for section 0 too, which spares a special case.
  await topPage(page).locator(`[data-test="tab-${i}"]`).click()
  await expect(topPage(page).locator(ready).first()).toBeVisible()
}

/**
 * Shared by the product row, its sheets, the checkout and the pay sheet, so a change of shop or
 * product here moves all of them.
 */
const TEA = '/#/pages/productModule/productDetails?shopId=301&productId=p-501'

/** The product's SKU sheet, open over the product page. */
async function openSkuSheet(page: Page): Promise<void> {
  // The price is waited for first, so the buy button is pressed on a product that has loaded.
  await signedIn(TEA, '/pages/productModule/productDetails', '[data-test="act-price"]')(page)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  // The sheet is looked for in the whole document, not within topPage, so the check holds wherever
  // the sheet is mounted.
  await expect(page.locator('[data-test="sku-popup"]')).toBeVisible()
}

// A page's own controls are checked in its own row; an overlay's row may check the overlay alone.
const PAGES: Array<[string, (page: Page) => Promise<void>, within?: string]> = [
  ['the log-in page', async (page) => {
    // Home is asked for without signing in, and the next check expects to have been sent to the
    // log-in page instead.
    await openApp(page, '/')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    await expect(topPage(page).getByRole('checkbox')).toBeVisible()
  }],
  ['home: 播, the feed', homeSection(0, '[data-test="feed-card"]')],
  ['home: 播, the friends\' feed', async (page) => {
    await homeSection(0, '[data-test="feed-card"]')(page)
    // This tab switches the feed inside section 0; it is found by role and name, unlike the bottom
    // tabs, which go by index.
    await topPage(page).getByRole('tab', { name: '朋友' }).click()
    await expect(topPage(page).locator('[data-test="dynamic-card"]').first()).toBeVisible()
  }],
  ['home: 播, the studios', async (page) => {
    await homeSection(0, '[data-test="feed-card"]')(page)
    await topPage(page).getByRole('tab', { name: '工作室' }).click()
    await expect(topPage(page).locator('[data-test="directory-card"]').first()).toBeVisible()
  }],
  ['home: Sarn', homeSection(1, '[data-test="sarn-startups"]')],
  ['home: Telv', homeSection(2, '[data-test="telv-activity"]')],
  ['home: Quom', homeSection(3, '[data-test="me-settings"]')],
  ['an article', signedIn('/#/pages/articleDetail/articleDetail?id=9001', '/pages/articleDetail/articleDetail', '[data-test="article-section"]')],
  ['the video player', async (page) => {
    await openFeedCard(page, '草木染：一块方巾的颜色从哪里来')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shortVideo/videoPlay')
    await expect(topPage(page).locator('.vp-box[data-current="true"]')).toBeVisible()
  }],
  ['an article\'s more menu', async (page) => {
    await signedIn('/#/pages/articleDetail/articleDetail?id=9001', '/pages/articleDetail/articleDetail', '[data-test="article-menu"]')(page)
    // Without `exact` the name is matched as a substring, and any button whose name merely
    // contains 更多 would fit as well.
    await topPage(page).getByRole('button', { name: '更多', exact: true }).click()
    await expect(page.locator('[data-test="menu-popup"]')).toBeVisible()
  }],
  ['a club', signedIn('/#/pages/clubDetail/clubDetail?id=101', '/pages/clubDetail/clubDetail', '[data-test="club-active-users"]')],
  ['a task', signedIn('/#/pages/task/addTaskForm?id=t-801', '/pages/task/addTaskForm', '[data-test="main-card"]')],
  ['a new task\'s member sheet', async (page) => {
    await startSignedIn(page, '/')
    const form = await openTaskForm(page)
    // The selector takes any data-test that ends in -duty, so it does not depend on what stands
    // before that ending.
    await form.locator('[data-test="main-card"] [data-test$="-duty"]').click()
    // :visible leaves out a member sheet that is in the document but not shown.
    await expect(page.locator('.vlm-member:visible').getByText('人员列表')).toBeVisible()
  }],
  ['a product', signedIn(TEA, '/pages/productModule/productDetails', '[data-test="act-price"]')],
  ['the product\'s SKU sheet', openSkuSheet],
  ['the product\'s share sheet', async (page) => {
    await signedIn(TEA, '/pages/productModule/productDetails', '[data-test="act-price"]')(page)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await expect(page.locator('.vlm-share')).toBeVisible()
  }],
  ['the product\'s coupon sheet, on its shop tab', async (page) => {
    await signedIn(TEA, '/pages/productModule/productDetails', '[data-test="act-price"]')(page)
    await topPage(page).locator('[data-test="act-coupons"]').click()
    await page.locator('[data-test="coupon-tab-1"]').click()
    // Waiting for aria-selected makes sure the tab has turned; otherwise the scans could run on
    // the sheet as it was before the click.
    await expect(page.locator('[data-test="coupon-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  }],
  ['the checkout', async (page) => {
    // The checkout is reached the way a buyer gets there, through the SKU sheet and its 确认 button,
    // so it opens with a chosen product rather than from a bare address.
    await openSkuSheet(page)
    await page.locator('[data-test="sku-popup"]').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
    await expect(topPage(page).locator('[data-test="oc-payable"]')).toBeVisible()
  }],
  ['a category list', signedIn('/#/pages/articleVidoList/articleVidoList?type=1&title=%E7%83%AD%E9%97%A8', '/pages/articleVidoList/articleVidoList', '[data-test="feed-card"]')],
  ['the brand list', signedIn('/#/pages/brandList/index', '/pages/brandList/index', '[data-test="product-tile"]')],
  ['a shop\'s promotion products', signedIn('/#/pages/distributionModule/commodity?shopId=302&distributorId=7', '/pages/distributionModule/commodity', '[data-test="product-tile"]')],
  ['the story list', signedIn('/#/pages/storyList/index', '/pages/storyList/index', '[data-test="story-tile"]')],
  ['the startup list', signedIn('/#/pages/businessList/index', '/pages/businessList/index', '[data-test="startup-card"]')],
  ['the order list', signedIn('/#/pages/order/orderList', '/pages/order/orderList', '[data-test="order-card"]')],
  // the dimmed page around a sheet, and its cross, are named (the calendar's names are checked in
  // screenReader.e2e.ts: the kit's day grid has no rows, which the rules here would list)
  ['the demo pay sheet, opened from the keyboard', async (page) => {
    await openSkuSheet(page)
    await page.locator('[data-test="sku-popup"]').getByRole('button', { name: '确认' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
    // tabTo leaves the focus on the button, which the Enter below then presses; no mouse is
    // involved in opening the sheet.
    await tabTo(page, topPage(page).getByRole('button', { name: '提交订单' }))
    await page.keyboard.press('Enter')
    // Found by role and name, so this wait also fails if the sheet is no dialog or has lost its
    // title.
    await expect(page.getByRole('dialog', { name: '微信支付（演示，不会扣款）' })).toBeVisible()
  }],
  ['a task\'s delay popup, opened from the keyboard', async (page) => {
    await signedIn('/#/pages/task/addTaskForm?id=t-801', '/pages/task/addTaskForm', '[data-test="main-card"]')(page)
    await tabTo(page, topPage(page).getByRole('button', { name: '延期' }))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-test="delay-popup"]')).toBeVisible()
  }],
  ['an order', async (page) => {
    await signedIn('/#/pages/order/orderList', '/pages/order/orderList', '[data-test="order-card"]')(page)
    await topPage(page).locator('[data-test="order-card"]').first().click()
    // The route is polled because the click on the card returns before the move to the order has
    // finished.
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderDetail')
    await expect(topPage(page).locator('[data-test="od-pay-state"]')).toBeVisible()
  }],
  ['the collection', signedIn('/#/pages/collection/collection', '/pages/collection/collection', '[data-test="collection-card"]')],
  ['a creator\'s profile', signedIn('/#/pages/profile/creatorProfile?id=10002', '/pages/profile/creatorProfile', '[data-test="creator-work"]')],
  ['the notices', signedIn('/#/pages/notice/notice', '/pages/notice/notice', '[data-test="notice-card"]')],
  ['the follow list', signedIn('/#/pages/follow/follow', '/pages/follow/follow', '[data-test="follow-row"]')],
  ['the distribution centre', signedIn('/#/pages/distributionModule/index', '/pages/distributionModule/index', '[data-test="dm-store"]')],
  ['a shop\'s distribution orders', signedIn('/#/pages/distributionModule/distributionOrder?shopId=302&distributorId=7&mock=1', '/pages/distributionModule/distributionOrder', '[data-test="reward-row"]')],
  ['a shop\'s sub-distributors', signedIn('/#/pages/distributionModule/totalPersonnel?shopId=302&distributorId=7', '/pages/distributionModule/totalPersonnel', '[data-test="dl-row"]')],
  ['a shop\'s rewards', signedIn('/#/pages/distributionModule/totalAward?shopId=302&distributorId=7', '/pages/distributionModule/totalAward', '[data-test="reward-row"]')],
  ['a shop\'s unsettled rewards, on the indirect tab', async (page) => {
    await signedIn('/#/pages/distributionModule/unliquidated?shopId=302&distributorId=7', '/pages/distributionModule/unliquidated', '[data-test="reward-row"]')(page)
    await topPage(page).locator('[data-test="rw-tab-1"]').click()
    await expect(topPage(page).locator('[data-test="rw-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  }],
  ['a club\'s members, on a work room\'s tab', async (page) => {
    await signedIn('/#/pages/members/members?clubId=101', '/pages/members/members', '[data-test="member-row"]')(page)
    await topPage(page).locator('[data-test="member-tab-2"]').click()
    // Rows were already showing on the tab before, so waiting for a visible row would pass at
    // once. The expected name in the first row tells that the list has changed.
    await expect(topPage(page).locator('[data-test="member-row"]').first()).toContainText('木子')
  }],
  ['the to-do list', signedIn('/#/pages/todoList/todoList', '/pages/todoList/todoList', '[data-test="todo-row"]')],
  ['a work list', signedIn('/#/pages/workList/list?type=4&title=%E5%AE%8C%E6%88%90', '/pages/workList/list', '[data-test="work-row"]')],
  ['a work list of comments', signedIn('/#/pages/workList/list?type=5&title=%E8%AF%84%E8%AE%BA', '/pages/workList/list', '[data-test="work-row"]')],
  ['a hand-over', signedIn('/#/pages/review/transmit?relationId=t-801&authenticatorId=10002&userId=10001&status=9', '/pages/review/transmit', '[data-test="transmit-member"]')],
  ['the addresses, picking one', signedIn('/#/pages/address/address?type=1', '/pages/address/address', '[data-test="address-row"]')],
  ['the address form\'s region picker', async (page) => {
    await signedIn('/#/pages/address/addAddress', '/pages/address/addAddress', '[data-test="af-region"]')(page)
    await topPage(page).locator('[data-test="af-region"]').click()
    // The picker counts as open once its 区 column is there. The selector given as third element of
    // the row then confines all three scans to the dialog, leaving the form behind it to its own
    // check.
    await expect(page.getByRole('listbox', { name: '区' })).toBeVisible()
  }, '[role="dialog"][aria-label="所在地"]'],
  ['the progress editor\'s date picker', async (page) => {
    await signedIn('/#/pages/productCreate/editProgress', '/pages/productCreate/editProgress', '[data-test="ep-start"]')(page)
    await topPage(page).locator('[data-test="ep-start"]').click()
    await expect(page.getByRole('listbox', { name: '日' })).toBeVisible()
  }, '[role="dialog"][aria-label="选择日期"]'],
  ['the progress editor', signedIn('/#/pages/productCreate/editProgress', '/pages/productCreate/editProgress', '[data-test="ep-notes"]')],
  ['the personal information page', signedIn('/#/pages/profile/profile', '/pages/profile/profile', '[data-test="profile-alias"]')],
  ['the settings', signedIn('/#/pages/settings/settings', '/pages/settings/settings', '[data-test="theme-save"]')],
]

test.describe('every control of the main pages has a name a screen reader can say', () => {
  // The tests are made while the file loads, one per row. The titles must differ, since Playwright
  // refuses two tests with the same title in one file.
  for (const [name, open, within] of PAGES) {
    test(name, async ({ page }) => {
      await open(page)
      // Comparing with an empty list, not with a count, makes a failure print the offending
      // elements. The first scan that finds something ends the test, so later scans may have more
      // to say once it is mended.
      expect(await violations(page, within)).toEqual([])
      // An undefined `within` falls back to the parameter's default, the whole html element.
      expect(await fieldsNamedByPlaceholderOnly(page, within)).toEqual([])
      // Without `within`, names are read on the page in front alone, while the two scans above
      // take in the whole document.
      expect(await glyphsInNames(page, within ?? '.vlm-page[aria-hidden="false"]')).toEqual([])
    })
  }
})

/**
 * The control that has the focus, as the member sees and hears it: its place among the stops that
 * `stops` selects (-1 when it is none of them), its name, and whether its ring can be seen: drawn,
 * and not faded out by an opacity on the control or round it.
 */
function focusedStop(page: Page, stops: string): Promise<{ at: number; name: string; ring: boolean } | null> {
  // The function is sent to the browser as text and cannot see variables of this file, so the
  // selector travels as an argument.
  return page.evaluate((sel) => {
    const a = document.activeElement as HTMLElement | null
    // With nothing focused, the active element is the body. That becomes null, which the Tab walk
    // below takes as the end of the page.
    if (!a || a === document.body) return null
    let seen = 1
    // Opacity is not inherited, so a button inside a faded box still reports 1 for itself.
    // Multiplying up the tree catches it: 1 for the button times 0.5 for its box gives 0.5, and
    // the ring counts as unseen.
    for (let n: Element | null = a; n; n = n.parentElement) seen *= Number(getComputedStyle(n).opacity)
    const s = getComputedStyle(a)
    // An outline can be set and still show nothing, so its style, width and colour are all
    // checked; a computed width such as 2px parses to 2.
    const outline = s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0 && s.outlineColor !== 'rgba(0, 0, 0, 0)'
    return {
      at: [...document.querySelectorAll(sel)].indexOf(a),
      name: a.getAttribute('aria-label') ?? a.textContent?.trim() ?? '',
      ring: seen === 1 && s.visibility === 'visible' && (outline || s.boxShadow !== 'none'),
    }
  }, stops)
}

test.describe('the keyboard on the video player and in the emoji panel', () => {
  test('the player: Tab meets the video in view alone, each stop with its ring, and Enter on 点赞 likes that video once', async ({ page }) => {
    await startSignedIn(page, '/#/pages/shortVideo/videoPlay?id=9002')
    const current = topPage(page).locator('.vp-box[data-current="true"]')
    await expect(current).toHaveAttribute('data-playing', 'true')
    // paged on from the keyboard: the video left above is out of the way as well as the one below
    await page.keyboard.press('ArrowDown')
    // Indexes start at 0, so one ArrowDown from the first video gives 1, a video with a neighbour
    // already passed.
    await expect(current).toHaveAttribute('data-index', '1')
    // come to rest (a fraction of a pixel off)
    await expect(current).toBeInViewport({ ratio: 0.99 })
    // playing, its own control bar put away (while it shows, its stops are this video's too)
    await expect.poll(() => current.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && !v.controls)).toBe(true)
    // The id is the number behind the prefix: video_123 gives 123. It is kept for the end of the
    // test, where the like that was sent must name this same video.
    const id = (await current.locator('video').getAttribute('id'))!.replace(/^video_/, '')
    const HIT = '.vlm-page[aria-hidden="false"] [data-test="video-overlay-hit"] button'
    const stops: Array<{ at: number; name: string; ring: boolean }> = []
    // Twenty is a ceiling that keeps the walk finite if the focus never returns to its first stop.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab')
      const stop = await focusedStop(page, HIT)
      // past the last stop the focus leaves the document, and then starts again at the first
      if (!stop || (stops.length && stop.at === stops[0].at)) break
      stops.push(stop)
    }
    const count = await page.locator(HIT).count()
    // With three buttons the walk must read 0, 1, 2. A skipped button, a different order or a stop
    // outside the overlay, which has -1, makes the lists differ.
    expect(stops.map((s) => s.at)).toEqual([...Array(count).keys()])
    expect(stops.filter((s) => !s.ring)).toEqual([])
    // This asks that these names are among the stops; further controls may exist, and the order
    // was settled by the check on positions.
    expect(stops.map((s) => s.name)).toEqual(expect.arrayContaining(['返回', '查看详情', '陶然的主页', '点赞', '评论', '收藏', '分享']))
    // and a screen reader reads each control once
    const tree = await topPage(page).ariaSnapshot()
    // With the g flag, match returns every hit, or null when there is none, so a missing button
    // fails here just as a doubled one does.
    expect(tree.match(/button "点赞"/g)).toHaveLength(1)

    // The button is in the overlay and the count in the current video's own box, so the two are
    // looked up in different places.
    const like = topPage(page).locator('[data-test="video-overlay-hit"] [data-test="video-like"]')
    const likes = current.locator('[data-test="video-like-count"]')
    // Read before the press so that the test does not rest on a fixed number; the text has to be
    // plain digits for Number to take it.
    const before = Number(await likes.textContent())
    // Recording starts ahead of the key press, or the call it causes could be missed.
    const calls = await recordDemoCalls(page)
    await tabTo(page, like)
    await page.keyboard.press('Enter')
    await expect(likes).toHaveText(String(before + 1))
    const sent = (await calls()).filter((c) => c.path.endsWith('/favorite/zqFavorite/vlmSave'))
    // Comparing the whole list checks two things at once: one save was sent, not two, and it was
    // for the video in view.
    expect(sent.map((c) => (JSON.parse(c.body) as { relationId: string }).relationId)).toEqual([id])
  })

  test('the emoji panel: a dialog named 表情 holds Tab and names its emojis in Chinese; Escape gives the focus back to 表情, a pick keeps the editor open', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const list = topPage(page).locator('[data-test="comment-list"]')
    await list.locator('[data-test="editor-stand-in"]').focus()
    await expect(list.locator('.ProseMirror')).toBeFocused()
    // One character is typed so that the later check can tell whether opening and closing the
    // panel lost the draft.
    await page.keyboard.type('好')
    const opener = list.getByRole('button', { name: '表情' })
    await tabTo(page, opener)
    await page.keyboard.press('Enter')
    const panel = page.getByRole('dialog', { name: '表情' })
    await expect(panel.getByRole('button', { name: '微笑' })).toBeFocused()
    // 微笑 is the first emoji and 难过 the last: going back from the first wraps round to the last
    // instead of leaving the panel.
    await page.keyboard.press('Shift+Tab')
    await expect(panel.getByRole('button', { name: '难过' })).toBeFocused()
    await page.keyboard.press('Tab')
    // The first Tab wraps from 难过 to 微笑, and this second one goes on to 嘻嘻.
    await page.keyboard.press('Tab')
    await expect(panel.getByRole('button', { name: '嘻嘻' })).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(panel).toHaveCount(0)
    await expect(opener).toBeFocused()
    await expect(list.locator('.ProseMirror')).toHaveText('好')
    // a pick from the keyboard puts the emoji in, the editor staying open with the focus in it
    await page.keyboard.press('Enter')
    // The focus was back on 表情 after Escape, so the Enter above opened the panel again, starting
    // on its first emoji.
    await expect(panel.getByRole('button', { name: '微笑' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(panel).toHaveCount(0)
    await expect(list.locator('.ProseMirror img[src$="/grinning.png"]')).toHaveCount(1)
    await expect(list.locator('[data-test="editor-toolbar"]')).toBeVisible()
    // Any element inside the editor will do as the focused one. It is polled because the focus may
    // arrive a moment after the panel has gone.
    await expect.poll(() => list.locator('[data-test="comment-editor"]').evaluate((e) => e.contains(document.activeElement))).toBe(true)
  })
})
