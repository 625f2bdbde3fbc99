/*
 * Opens pages of the app, signed in, in a 320 by 568 viewport and judges them by geometry read
 * inside the browser. A table of addresses drives one test per page, which waits for the route and
 * a marker element and then expects an empty list of layout faults. A second table probes points
 * just outside small controls to see what a touch there would hit. The last two tests store the
 * largest font size before the app is opened and check that certain texts do not wrap.
 */
import type { Page } from '@playwright/test'
import { test, expect, routeOf, startSignedIn, storeTheme, textLines, topPage } from './fixtures'

/**
 * What of the page on top lies beyond the screen's sides: its scrollers scrolling sideways, and
 * controls a thumb cannot reach (outside the screen and not inside a row that scrolls or a slideshow).
 */
function sideways(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only page globals and its own variables. It
  // returns plain strings, which a failing comparison with the empty list then prints.
  return topPage(page).evaluate((top) => {
    const width = innerWidth
    const out: string[] = []
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.textContent ?? '').trim().slice(0, 12)}"`
    if (document.scrollingElement!.scrollWidth > width) out.push(`document ${document.scrollingElement!.scrollWidth}`)
    // The top page is added by hand because querySelectorAll returns only its descendants.
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const s = getComputedStyle(el)
      // CSS turns a visible overflow-x into auto once overflow-y scrolls, so a vertical scroller
      // can slide sideways without asking for it. Only boxes taller than a third of the screen
      // count, about 189 px here. One pixel is allowed for rounding: 321 in a 320 px box passes,
      // 322 is reported.
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && s.overflowX !== 'hidden' && el.clientHeight > innerHeight / 3 && el.scrollWidth > el.clientWidth + 1) out.push(`scroller ${name(el)} ${el.scrollWidth}/${el.clientWidth}`)
    }
    const reachable = (el: Element) => {
      // The walk stops below the top page, so that page's own overflow never excuses a control.
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'auto' || s.overflowX === 'scroll' || p.classList.contains('van-swipe')) return true
      }
      return false
    }
    for (const el of top.querySelectorAll('button, a, input, textarea, [role=button], [role=tab]')) {
      const box = el.getBoundingClientRect()
      // Controls that are not laid out have no width and cannot be touched, so they are passed
      // over.
      if (!box.width || getComputedStyle(el).visibility === 'hidden') continue
      // Being partly outside is enough: on a 320 px screen a right edge at 321 passes and one at
      // 322 is reported, unless an ancestor can bring it in.
      if ((box.left < -1 || box.right > width + 1) && !reachable(el)) out.push(`control ${name(el)} ${Math.round(box.left)}..${Math.round(box.right)}`)
    }
    return out
  })
}

test.describe('layout on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 568 } })

  const ROUTES: [string, string][] = [
    ['/#/pages/index/index', '[data-test="feed-card"]'],
    ['/#/pages/articleDetail/articleDetail?id=9001', '[data-test="article-section"]'],
    ['/#/pages/follow/follow?type=2', '[data-test="follow-row"]'],
    ['/#/pages/members/members?clubId=101', '[data-test="member-row"]'],
    ['/#/pages/collection/collection', '[role=tab]'],
    ['/#/pages/profile/profile', '[data-test="profile-alias"]'],
    ['/#/pages/settings/settings', '[data-test="theme-save"]'],
    ['/#/pages/notice/notice', '[data-test="notice-card"]'],
    ['/#/pages/order/orderList', '[data-test="order-card"]'],
    ['/#/pages/task/addTaskForm?id=t-801', '[data-test="main-card"]'],
    ['/#/pages/clubDetail/clubDetail?id=101', '[data-test="club-active-users"]'],
    ['/#/pages/productModule/productDetails?shopId=301&productId=p-501', '[data-test="act-price"]'],
    ['/#/pages/address/address', '[data-test="address-edit"]'],
    ['/#/pages/orderModule/afterSale', 'button'],
    ['/#/pages/distributionModule/index', '[data-test="dm-store"]'],
    ['/#/pages/brandList/index', '[data-test="product-tile"]'],
  ]
  for (const [path, ready] of ROUTES) {
    // Dropping the first two characters removes "/#", and pathname drops the query, so
    // '/#/pages/follow/follow?type=2' gives '/pages/follow/follow'. The host is there only because
    // URL needs a base.
    const route = new URL(path.slice(2), 'http://x').pathname
    test(`${route} neither scrolls sideways nor leaves a control beyond the screen's sides`, async ({ page }) => {
      await startSignedIn(page, path)
      await expect.poll(() => routeOf(page)).toBe(route)
      // The measurement is taken once, without retries, so the content has to be drawn first.
      await expect(topPage(page).locator(ready).first()).toBeVisible()
      expect(await sideways(page)).toEqual([])
    })
  }

  // Small controls, each touched `by` px beyond its drawing above, below and beside it (the
  // swatches stand under 7 px apart, and share the gap).
  const SMALL: [string, string, string, number][] = [
    ['a colour swatch', '/#/pages/settings/settings', '.crow__swatch', 2],
    ['a field\'s clear mark', '/#/pages/editProfile/editProfile', '[data-test="alias-clear"]', 3],
    ['全部已读', '/#/pages/notice/notice', '[data-test="notice-all-read"]', 6],
    ['a creation step', '/#/pages/creationList/index', '.cp__dot', 6],
    ['the topic form\'s +', '/#/pages/association/associationCreate', '[data-test="topic-look-add"]', 6],
    ['a tile\'s 购买', '/#/pages/brandList/index', '[data-test="product-buy"]', 5],
    ['a post\'s 更多', '/#/pages/articleDetail/articleDetail?id=9001', '[data-test="article-menu"]', 8],
    ['a comment\'s 回复', '/#/pages/articleDetail/articleDetail?id=9001', '[data-test="act-reply"]', 4],
  ]
  for (const [name, path, sel, by] of SMALL) {
    test(`${name} is touched a little beyond its drawing too`, async ({ page }) => {
      await startSignedIn(page, path)
      const control = topPage(page).locator(sel).first()
      await expect(control).toBeVisible()
      const missed = await control.evaluate((el, d) => {
        // clear of the fixed bars at the top and the foot
        el.scrollIntoView({ block: 'center' })
        const r = el.getBoundingClientRect()
        const cx = r.left + r.width / 2
        const cy = r.top + r.height / 2
        // For a box from 100 to 120 px across and d = 6, the side points lie at 94 and 126, at
        // mid-height.
        const at: [string, number, number][] = [['above', cx, r.top - d], ['below', cx, r.bottom + d], ['left', r.left - d, cy], ['right', r.right + d, cy]]
        // elementFromPoint gives the topmost element there, so a neighbour covering the margin
        // counts as a miss. A point outside the viewport gives null, which contains() answers with
        // false, also a miss.
        return at.filter(([, x, y]) => !el.contains(document.elementFromPoint(x, y))).map(([side]) => side)
      }, by)
      expect(missed).toEqual([])
    })
  }

  test('at the largest font size each day of the extension\'s node stays whole', async ({ page }) => {
    await storeTheme(page, { globalFontSize: 'extra-large' })
    await startSignedIn(page, '/#/pages/review/extension?configId=dc-1&relationId=t-801&originalEndDate=2027-01-10%2000%3A00%3A00')
    const days = topPage(page).locator('[data-test="extension-node"] [data-test="start"], [data-test="extension-node"] [data-test="end"]')
    await expect(days.first()).toBeVisible()
    // The expected array fixes the count at two entries as well as one line for each.
    expect(await textLines(days)).toEqual([1, 1])
  })

  test('at the largest font size the notices\' 全部已读 stays on one line beside the tabs', async ({ page }) => {
    await storeTheme(page, { globalFontSize: 'extra-large' })
    await startSignedIn(page, '/#/pages/notice/notice')
    const bar = topPage(page)
    const button = bar.locator('[data-test="notice-all-read"]')
    await expect(button).toBeVisible()
    const { lines, gap } = await button.evaluate((el) => {
      const strip = el.parentElement!.querySelector('.tab-strip')!.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      // Height is divided by font size, not line height: a 20 px font in a 30 px box gives 1.5 and
      // passes, while two lines would normally come to 2 or more. A negative gap means the button
      // overlaps the tabs.
      return { lines: box.height / parseFloat(getComputedStyle(el).fontSize), gap: box.left - strip.right }
    })
    expect(lines).toBeLessThan(1.8)
    expect(gap).toBeGreaterThanOrEqual(0)
  })
})
