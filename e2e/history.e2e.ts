/*
 * Drives the browser's back, forward, reload and new tabs against the app's own stack of pages,
 * and checks that the two stay in step. The result is read from the data-route of the top page,
 * the address, and the number of .vlm-page elements, which tells how many pages are built. Where a
 * sheet or dialog is involved, the visible masks and the scroll lock on the body are checked too.
 * Several groups run a table of cases through one body: it opens the page and its overlay, goes
 * back or elsewhere, then shows that the page still works.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, fillPasswordLogIn, logIn, recordDemoCalls, startSignedIn, topPage } from './fixtures'

const ARTICLE = '/pages/articleDetail/articleDetail'
const HOME = '/pages/index/index'

/**
 * Reads the attribute a single time, so a caller that expects the page to change wraps it in
 * expect.poll. A bare read is enough where earlier awaited checks have already shown that the back
 * was handled.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
/**
 * Only visible masks count, so an overlay that stays in the DOM after it closes does not spoil a
 * count of 0.
 */
const openOverlays = (page: Page) => page.locator('.van-overlay:visible')
/**
 * Vant puts this class on the body while a popup locks the scroll. Left behind after a close, it
 * would keep the page below from scrolling.
 */
const scrollLocked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-overflow-hidden'))

/**
 * Leaves the tab with home and the article over it. Waiting for a comment means the article's
 * content has come, so a test that goes on to scroll it or to count its requests does not race the
 * first load.
 */
async function openFirstFeedCard(page: Page): Promise<void> {
  await startSignedIn(page, '/')
  await topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]').first().click()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(topPage(page).locator('[data-test="comment-body"]').first()).toBeVisible()
}

test.describe('the phone’s back with a sheet, picker or dialog open closes it and stays on the page', () => {
  // Each case holds the test's name, the address to start from and the tap that opens the overlay.
  // The tap is a function of the top page because the body runs it twice, before and after the
  // first back.
  const cases: Array<[string, string, (top: Locator) => Promise<void>]> = [
    ['the article’s more menu', `/#${ARTICLE}?id=9001`, (top) => top.locator('[data-test="article-menu"]').click()],
    ['the product’s SKU sheet', '/#/pages/productModule/productDetails?shopId=301&productId=p-501', (top) => top.locator('[data-test="pd-buy"]').click()],
    ['the address form’s area picker', '/#/pages/address/addAddress', (top) => top.locator('[data-test="af-region"]').click()],
    ['the theme reset dialog', '/#/pages/settings/settings', (top) => top.locator('[data-test="theme-reset"]').click()],
  ]
  for (const [name, address, open] of cases) {
    test(name, async ({ page }) => {
      await startSignedIn(page, address)
      // Cuts the address down to what data-route shows:
      // '/#/pages/productModule/productDetails?shopId=301&productId=p-501' becomes
      // '/pages/productModule/productDetails'. The host is there only because URL needs a base for
      // a relative address; nothing is requested from it.
      const path = new URL(address, 'http://x.invalid').hash.slice(1).split('?')[0]
      await expect.poll(() => route(page)).toBe(path)
      await open(topPage(page))
      await expect(openOverlays(page)).toHaveCount(1)
      expect(await scrollLocked(page)).toBe(true)

      await page.goBack()
      await expect(openOverlays(page)).toHaveCount(0)
      // Polled, as the class may come off the body a moment after the mask is gone.
      await expect.poll(() => scrollLocked(page)).toBe(false)
      expect(await route(page)).toBe(path)
      await expect(page).toHaveURL(new RegExp(`#${path}`))
      // the page is whole: what opened the overlay opens it again, and answers
      await open(topPage(page))
      await expect(openOverlays(page)).toHaveCount(1)
      // The second close has to leave the history as the first did. One entry too many and the
      // back after it would seem to do nothing; one too few and this back would already have
      // closed the page.
      await page.goBack()
      await expect(openOverlays(page)).toHaveCount(0)

      // with nothing open, back closes the page
      await page.goBack()
      await expect.poll(() => route(page)).toBe(HOME)
      await expect(page.locator('.vlm-page')).toHaveCount(1)
    })
  }
})

test.describe('the phone’s back with a dialog that wants an answer', () => {
  // cancel: the back is the dialog's cancel (or close) and the page stays; hold: nothing to cancel
  // to, so the back leaves page and dialog as they are, and the dialog still answers
  const cases: Array<[string, string, string, (top: Locator) => Promise<void>, 'cancel' | 'hold', (page: Page) => Promise<void>]> = [
    ['the post review’s decision', `/#${ARTICLE}?id=9009`, '.vlm-decision', (top) => top.locator('[data-test="article-review-bar"]').getByRole('button', { name: '认证通过' }).click(), 'cancel', async () => {}],
    ['the daily inspection’s exam', '/#/pages/inspection/inspection', '[data-test="exam-dialog"]', (top) => top.locator('[data-test="exam-item"]').first().click(), 'cancel', async () => {}],
    ['the account deletion’s question', '/#/pages/profile/profile', '.pf-delete-dialog', (top) => top.locator('[data-test="profile-set-delete"]').click(), 'cancel', async () => {}],
    ['the order list’s sort', '/#/pages/order/orderList', '[data-test="ol-sort-popup"]', (top) => top.locator('[data-test="ol-sort"]').click(), 'cancel', async () => {}],
    ['the task’s extension choice', '/#/pages/task/addTaskForm?id=t-801', '[data-test="delay-popup"]', (top) => top.locator('.vlm-button-list__btn', { hasText: '延期' }).click(), 'hold', async (page) => {
      await page.locator('[data-test="delay-subjective"]').click()
      await expect.poll(() => route(page)).toBe('/pages/review/extension')
      await page.goBack()
    }],
  ]
  for (const [name, address, dialogSel, open, kind, answer] of cases) {
    test(name, async ({ page }) => {
      await startSignedIn(page, address)
      const path = new URL(address, 'http://x.invalid').hash.slice(1).split('?')[0]
      await expect.poll(() => route(page)).toBe(path)
      const dialog = page.locator(dialogSel)
      await open(topPage(page))
      await expect(dialog).toBeVisible()

      await page.goBack()
      if (kind === 'cancel') {
        await expect(dialog).toBeHidden()
        await expect(openOverlays(page)).toHaveCount(0)
        await expect.poll(() => scrollLocked(page)).toBe(false)
        // the page is whole: the dialog opens again
        await open(topPage(page))
        await expect(dialog).toBeVisible()
        await page.goBack()
        await expect(dialog).toBeHidden()
      } else {
        // a second back changes nothing either
        await page.goBack()
        // Two backs in a row show that the entry the first one used is put back: were it not, the
        // second would close the page under the dialog.
        await expect(dialog).toBeVisible()
        expect(await scrollLocked(page)).toBe(true)
      }
      // Holds for both kinds: whether the back cancelled the dialog or was refused, the page, its
      // address and the single built page are the same as before.
      expect(await route(page)).toBe(path)
      await expect(page).toHaveURL(new RegExp(`#${path}`))
      await expect(page.locator('.vlm-page')).toHaveCount(1)
      if (kind === 'hold') {
        // A held dialog still covers the page at this point. It has to be answered first, or the
        // back that follows would be held too and home would not be reached.
        await answer(page)
        await expect.poll(() => route(page)).toBe(path)
        await expect(dialog).toBeHidden()
      }

      // with nothing open, back closes the page
      await page.goBack()
      await expect.poll(() => route(page)).toBe(HOME)
      await expect(page.locator('.vlm-page')).toHaveCount(1)
    })
  }
})

test('the phone’s back with home’s membership purchase open closes it, and home stays whole', async ({ page }) => {
  // home opened by the log-in, in the slot after the log-in page's first one: a back comes to the app
  await logIn(page)
  const home = topPage(page)
  await home.locator('[data-test="tab-3"]').click()
  // The member's id shows that the record has come, so the purchase is opened on a section that is
  // already filled.
  await expect(home.locator('[data-test="me-card"]')).toContainText('ID: VM10001')
  const popup = page.locator('[data-test="member-popup"]')
  // The second round starts from a purchase that a back has already closed once, and expects the
  // same outcome. The address is matched to its end, so anything added after home's path fails.
  for (let round = 0; round < 2; round++) {
    await home.locator('[data-test="me-member-btn"]').click()
    await expect(popup).toContainText('开通外部会员')
    await page.goBack()
    await expect(popup).toBeHidden()
    await expect(openOverlays(page)).toHaveCount(0)
    await expect.poll(() => scrollLocked(page)).toBe(false)
    expect(await route(page)).toBe(HOME)
    await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  }
})

test('back, forward and back again through several pages: the right page, kept as it was, each once', async ({ page }) => {
  await openFirstFeedCard(page)
  const article = topPage(page)
  await article.evaluate((el) => (el.scrollTop = 600))
  // Recording starts once the article is loaded, so its first request is not in the list. That is
  // what lets the counts below be exact: 0 after the back, 1 after the forward.
  const calls = await recordDemoCalls(page)
  // A dispatched event and not a click: Playwright scrolls an element into view before it clicks,
  // and that would move the article from the 600 set above.
  await article.locator('[data-test="article-avatar"]').dispatchEvent('click')
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')

  await page.goBack()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  // the article is the one left, where it was left, and is not asked for again
  expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(600)
  expect((await calls()).filter((c) => c.path.includes('getVlmArticleById'))).toHaveLength(0)
  await page.goBack()
  await expect.poll(() => route(page)).toBe(HOME)

  // Both pages above home were closed by the two backs, so each forward has to build its page
  // again. The article therefore loads its comments afresh and asks for its post once more.
  await page.goForward()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(topPage(page).locator('[data-test="comment-body"]').first()).toBeVisible()
  await page.goForward()
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')
  // Home, article and profile, one element each. A forward that stacked a second copy of a page
  // would make this 4.
  await expect(page.locator('.vlm-page')).toHaveCount(3)
  expect((await calls()).filter((c) => c.path.includes('getVlmArticleById'))).toHaveLength(1)

  await page.goBack()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(page.locator('.vlm-page')).toHaveCount(2)
  // the page's own back arrow keeps the browser in step: home, and home's address to reload
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => route(page)).toBe(HOME)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  // The reload shows that the address was really changed by the arrow. If only the stack had
  // moved, the article's address would open the article again.
  await page.reload()
  await expect.poll(() => route(page)).toBe(HOME)
})

test('a reload on a deep page brings it back with the pages under it: back goes through them, and forward brings the page again', async ({ page }) => {
  await openFirstFeedCard(page)
  await topPage(page).locator('[data-test="article-avatar"]').dispatchEvent('click')
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')
  await page.reload()
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')
  // the pages under it wait unbuilt until uncovered
  await expect(page.locator('.vlm-page')).toHaveCount(1)

  // the bar's own arrow, then the browser's back
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(topPage(page).locator('[data-test="comment-body"]').first()).toBeVisible()
  await page.goBack()
  await expect.poll(() => route(page)).toBe(HOME)
  await expect(topPage(page).locator('[data-test="feed-card"]').first()).toBeVisible()
  // The article was closed by the back, so home is alone. The forward below builds the article
  // over it, which gives 2.
  await expect(page.locator('.vlm-page')).toHaveCount(1)

  await page.goForward()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(page.locator('.vlm-page')).toHaveCount(2)
  // a reload there keeps home under it too
  await page.reload()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await page.goBack()
  await expect.poll(() => route(page)).toBe(HOME)
})

test('a tab opened from a deep page brings its pages along: the bar\'s back there shows the page below, and the address names it', async ({ page }) => {
  await openFirstFeedCard(page)
  await topPage(page).locator('[data-test="article-avatar"]').dispatchEvent('click')
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')
  // the new tab has the stack's pages (its storage is a copy of this tab's) but no entries under this one
  const opened = page.context().waitForEvent('page')
  // The void drops the window that open returns, so evaluate has nothing to send back to the test.
  await page.evaluate(() => void window.open(location.href))
  const twin = await opened
  await expect.poll(() => route(twin)).toBe('/pages/profile/creatorProfile')
  await topPage(twin).locator('.van-nav-bar__left').click()
  await expect.poll(() => route(twin)).toBe(ARTICLE)
  // The hash is decoded before the comparison, so an address that carries the path in encoded form
  // matches as well.
  await expect.poll(() => twin.evaluate(() => decodeURIComponent(location.hash))).toContain(ARTICLE)
  // a reload there opens the page shown, not the one closed
  await twin.reload()
  await expect.poll(() => route(twin)).toBe(ARTICLE)
  await twin.close()
})

test('a reload on a page opened from a home section: back comes to that section and its tab, as it would without the reload', async ({ page }) => {
  await startSignedIn(page, '/')
  await topPage(page).locator('[data-test="tab-3"]').click()
  // the member's club puts 我 in front; 工作室 is chosen, then 我 again
  await topPage(page).locator('[data-test="quom-tab-0"]').click()
  await topPage(page).locator('[data-test="quom-tab-1"]').click()
  await topPage(page).locator('[data-test="order-history"]').click()
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')
  await page.reload()
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => route(page)).toBe(HOME)
  // Home was not kept through the reload; it is built again when the order list closes. The
  // section, the chosen tab and the place of the order link on the screen must all come from what
  // was remembered.
  await expect(topPage(page).locator('[data-test="section-3"]')).toBeVisible()
  await expect(topPage(page).locator('[data-test="quom-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('[data-test="order-history"]')).toBeInViewport()
  // and home reloaded on its own stays on the section in front
  await topPage(page).locator('[data-test="tab-1"]').click()
  await page.reload()
  await expect(topPage(page).locator('[data-test="section-1"]')).toBeVisible()
  // 播 on the sub-tab it was on
  await topPage(page).locator('[data-test="tab-0"]').click()
  await topPage(page).locator('[data-test="bo-tab-3"]').click()
  await page.reload()
  await expect(topPage(page).locator('[data-test="bo-tab-3"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('[data-test="directory-club"]')).toBeVisible()
})

test('a post preview reloaded, or brought again by a forward, still shows the post being written; back leads to its form', async ({ page }) => {
  await startSignedIn(page, '/#/pages/imageTextReport/imageTextReport')
  await topPage(page).locator('[data-test="post-name"] input').fill('还没写完的帖子')
  await topPage(page).locator('[data-test="post-preview"]').click()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  // The heading is the title typed into the form, so it tells the draft from a stored post. The
  // same text is looked for after the reload and after each forward.
  await expect(topPage(page).locator('h1')).toHaveText('还没写完的帖子')
  await page.reload()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(topPage(page).locator('h1')).toHaveText('还没写完的帖子')
  await expect(topPage(page).getByText('内容不存在或已删除')).toHaveCount(0)
  await page.goBack()
  await expect.poll(() => route(page)).toBe('/pages/imageTextReport/imageTextReport')
  // the page closed by that back is gone; the forward makes it again from what it had kept
  await page.goForward()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await expect(topPage(page).locator('h1')).toHaveText('还没写完的帖子')
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect.poll(() => route(page)).toBe('/pages/imageTextReport/imageTextReport')
  await page.goForward()
  await expect(topPage(page).locator('h1')).toHaveText('还没写完的帖子')
})

test('a page rebuilt after a reload comes back on the tab it was left on', async ({ page }) => {
  await startSignedIn(page, '/#/pages/profile/creatorProfile?id=10002')
  await topPage(page).locator('[data-test="creator-tab-1"]').click()
  await topPage(page).locator('[data-test="creator-work"]').first().click()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  await page.reload()
  await expect.poll(() => route(page)).toBe(ARTICLE)
  // The reload built the article alone, so this back is what builds the profile under it. The
  // chosen tab can then only come from what was kept.
  await page.goBack()
  await expect.poll(() => route(page)).toBe('/pages/profile/creatorProfile')
  await expect(topPage(page).locator('[data-test="creator-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('[data-test="creator-work"]').first()).toBeVisible()
})

test('signed out, a reload on a member page goes to log-in, then back to the page, from which back leads home', async ({ page }) => {
  await startSignedIn(page, '/#/pages/order/orderList')
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')
  // Removing the tokens does not disturb the page that is running. It is the reload that makes the
  // app start without them and turn to the log-in page.
  await page.evaluate(() => {
    localStorage.removeItem('vlToken')
    localStorage.removeItem('tdToken')
  })
  await page.reload()
  await expect.poll(() => route(page)).toBe('/pages/login/login')
  await fillPasswordLogIn(page)
  // The exact match keeps out buttons whose names merely contain 登录.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')

  // The log-in page must not remain between the two pages: one back goes from the order list
  // straight to home.
  await page.goBack()
  await expect.poll(() => route(page)).toBe(HOME)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(topPage(page).locator('[data-test="feed-card"]').first()).toBeVisible()
})

test('an address of the app opened in its own tab opens that page, which back closes', async ({ page }) => {
  await startSignedIn(page, '/')
  await expect.poll(() => route(page)).toBe(HOME)
  // Setting the hash adds a history entry within the same document. The app has to notice the
  // change and open the page itself, as nothing is reloaded.
  await page.evaluate(() => (location.hash = '#/pages/contact/contactInformation'))
  await expect.poll(() => route(page)).toBe('/pages/contact/contactInformation')
  await page.goBack()
  await expect.poll(() => route(page)).toBe(HOME)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(page.locator('.vlm-page')).toHaveCount(1)
})

test('the home address opened over a page of the app goes down to home, whose back then leaves', async ({ page }) => {
  await startSignedIn(page, '/')
  await expect.poll(() => route(page)).toBe(HOME)
  await page.evaluate(() => (location.hash = '#/pages/contact/contactInformation'))
  await expect.poll(() => route(page)).toBe('/pages/contact/contactInformation')
  // Home is already at the bottom of the stack, so its address closes the contact page instead of
  // stacking a second home. With a second one, the count below would be 3.
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  await expect.poll(() => route(page)).toBe(HOME)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(page.locator('.vlm-page')).toHaveCount(1)
})

test('after a sign-out the log-in page is alone in the tab’s first slot: back leaves the app, as on the phone, instead of opening home that needs a session', async ({ page }) => {
  await startSignedIn(page, '/#/pages/profile/profile')
  await expect.poll(() => route(page)).toBe('/pages/profile/profile')
  await topPage(page).locator('[data-test="profile-logout"]').click()
  await expect.poll(() => route(page)).toBe('/pages/login/login')
  // Everything before the '#' belongs to the document, and what follows is the app's own route. A
  // change in the first part therefore means that the tab has left this load of the app.
  const signedInAddress = page.url().split('#')[0]
  // A property on window lives as long as its document. Finding it undefined after the back proves
  // that another document was loaded, and not just another page of the stack shown.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
  await page.goBack()
  // what the tab held before (here the app's own first load): another document
  await expect.poll(() => page.url().split('#')[0]).not.toBe(signedInAddress)
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBeUndefined()
})

test.describe('home opened fresh, alone in the tab’s first slot, with its membership purchase open', () => {
  const stayed = (page: Page) => page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed === true)
  const popup = (page: Page) => page.locator('[data-test="member-popup"]')
  async function openPurchase(page: Page): Promise<void> {
    await topPage(page).locator('[data-test="me-member-btn"]').click()
    await expect(popup(page)).toContainText('开通外部会员')
  }
  async function homeAsItWas(page: Page): Promise<void> {
    await expect(popup(page)).toBeHidden()
    await expect(openOverlays(page)).toHaveCount(0)
    await expect.poll(() => scrollLocked(page)).toBe(false)
    expect(await route(page)).toBe(HOME)
    await expect(page).toHaveURL(new RegExp(`\\?signedIn=1#${HOME}$`))
  }
  // The flag must still be there after the back. A back that loaded a document showing home would
  // pass homeAsItWas if the address agreed, but would have lost the flag.
  async function backCloses(page: Page): Promise<void> {
    await page.goBack()
    await homeAsItWas(page)
    expect(await stayed(page)).toBe(true)
  }
  // Each function ends with home shown and the purchase closed, by a different road. The shared
  // body then goes back once and expects to be out of the app, so an entry left over by one of
  // these roads fails its test.
  const cases: Array<[string, (page: Page) => Promise<void>]> = [
    ['a back closes it and home stays; the next back leaves the app', backCloses],
    [
      'closed by a back, then opened again and closed by its cross: one back leaves the app',
      async (page) => {
        await backCloses(page)
        await openPurchase(page)
        await page.locator('[data-test="member-close"]').click()
        await homeAsItWas(page)
      },
    ],
    [
      'closed by a back, a forward brings it not again: one back leaves the app',
      async (page) => {
        await backCloses(page)
        await page.goForward()
        // Waits until the history stands on the entry whose state has vlm at 0 before home is
        // examined; otherwise the checks could run before the forward has been dealt with.
        await expect.poll(() => page.evaluate(() => (history.state as { vlm?: number } | null)?.vlm)).toBe(0)
        await homeAsItWas(page)
        expect(await stayed(page)).toBe(true)
      },
    ],
    [
      'a reload with it open: home afresh, and one back leaves the app',
      async (page) => {
        // The reload makes a new document, so the flag is gone and this road does not ask for it
        // as the others do.
        await page.reload()
        await expect(topPage(page).locator('[data-test="tab-0"]')).toBeVisible()
        await expect.poll(() => page.evaluate(() => (history.state as { vlm?: number } | null)?.vlm)).toBe(0)
        await homeAsItWas(page)
      },
    ],
  ]
  for (const [name, road] of cases) {
    test(name, async ({ page }) => {
      await startSignedIn(page, '/')
      await topPage(page).locator('[data-test="tab-3"]').click()
      await expect(topPage(page).locator('[data-test="me-card"]')).toContainText('ID: VM10001')
      await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true))
      await openPurchase(page)
      await road(page)
      // to the tab's entry before the app's: another document, another address
      await page.goBack()
      await expect(page).not.toHaveURL(/signedIn=1/)
      // Reading the flag can be rejected if the navigation destroys the page's context at that
      // moment. The rejection is taken as false, since the old document is gone then as well.
      expect(await stayed(page).catch(() => false)).toBe(false)
    })
  }
})

test.describe('a page opened from outside the app’s controls comes without the last page’s sheet', () => {
  const CONTACT = '/pages/contact/contactInformation'
  // A way is its name, the act that opens the new page and the route expected afterwards. Together
  // with the two sheets below, the two ways make four tests.
  const ways: Array<[string, (page: Page) => Promise<unknown>, string]> = [
    ['an address opened over ours', (page) => page.evaluate((to) => (location.hash = '#' + to), CONTACT), CONTACT],
    [
      'a notification’s banner tapped',
      async (page) => {
        // The content is a JSON string inside the notification, and for this one a tap on the
        // banner is expected to lead to the article. Were the realtime object absent, no banner
        // would come and the click after it would time out.
        await page.evaluate(() =>
          window.__velmoraRealtime?.deliverNotification({ title: '你的帖子有新评论', content: JSON.stringify({ relationType: 1, relationId: '9001' }) }),
        )
        await page.getByText('你的帖子有新评论').click()
      },
      ARTICLE,
    ],
  ]
  const sheets: Array<[string, string, string, (page: Page) => Promise<void>]> = [
    ['the product’s SKU sheet', '/#/pages/productModule/productDetails?shopId=301&productId=p-501', '/pages/productModule/productDetails', (page) => topPage(page).locator('[data-test="pd-buy"]').click()],
    [
      'home’s membership purchase, home opened fresh',
      '/',
      HOME,
      async (page) => {
        await topPage(page).locator('[data-test="tab-3"]').click()
        await topPage(page).locator('[data-test="me-member-btn"]').click()
        await expect(page.locator('[data-test="member-popup"]')).toContainText('开通外部会员')
      },
    ],
  ]
  for (const [sheet, address, path, open] of sheets) {
    for (const [way, go, to] of ways) {
      test(`${sheet}; ${way}`, async ({ page }) => {
        await startSignedIn(page, address)
        await expect.poll(() => route(page)).toBe(path)
        await open(page)
        await expect(openOverlays(page)).toHaveCount(1)
        await go(page)
        await expect.poll(() => route(page)).toBe(to)
        await expect(openOverlays(page)).toHaveCount(0)
        await expect.poll(() => scrollLocked(page)).toBe(false)
        // back comes to the page below as the sheet left it, closed, and it opens it again
        await page.goBack()
        await expect.poll(() => route(page)).toBe(path)
        await expect(openOverlays(page)).toHaveCount(0)
        // For home this taps the section's tab again although the section is already in front.
        // That is harmless, and it lets one function serve for both openings.
        await open(page)
        await expect(openOverlays(page)).toHaveCount(1)
      })
    }
  }
})

test('after the session ends and a member signs in again, the browser\'s forward does not reopen the pages of the session before', async ({ page }) => {
  await startSignedIn(page, '/')
  await expect.poll(() => route(page)).toBe(HOME)
  // Puts the order list in the history, so that the back leaves it as an entry ahead. That entry
  // is what the forward at the end tries to reach.
  await page.evaluate(() => (location.hash = '#/pages/order/orderList'))
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')
  await page.evaluate(() => window.__velmoraDemo!.flip('expireTokens'))
  // home shown again asks for the member's record: the expiry takes the tab to log in
  await page.goBack()
  await expect.poll(() => route(page)).toBe('/pages/login/login')
  await fillPasswordLogIn(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => route(page)).toBe(HOME)
  await page.goForward()
  // That nothing happens cannot be waited for: a poll for home would pass at once, before a
  // wrongly opened page had time to appear. Hence a fixed pause and then a single read.
  await page.waitForTimeout(500)
  expect(await route(page)).toBe(HOME)
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
})
