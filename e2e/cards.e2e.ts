/*
 * Checks home and list cards in two table-driven groups, with a few single tests between them. In
 * the first, each entry of `CARDS` opens its own page and returns a card, and one shared test body
 * tabs to the card's link, compares the focus ring before and after, and presses Enter. In the
 * second, each entry of `LONG_TEXTS` supplies an oversized answer, which is registered before the
 * page is loaded again, and the card is measured only after that answer is on screen. A new card
 * kind or text case needs just a new entry.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, answerOnDemoStart, outlineOf, routeOf, startSignedIn, tabTo, textLines, topPage } from './fixtures'

/** Cards tapped whole, from the keyboard: each is one stop named by what it opens. */
interface CardCase {
  /** Opens the page holding the card and gives the card. */
  card: (page: Page) => Promise<Locator>
  /** The name of the card's stop. */
  name: string | RegExp
  /** The route Enter on the stop opens, as a tap on the card does. */
  opens: string
}

/**
 * Returns right after the click without waiting for the section's content; callers rely on their
 * card locators to wait.
 */
async function homeSection(page: Page, i: number): Promise<void> {
  await startSignedIn(page, '/')
  await topPage(page).locator(`[data-test="tab-${i}"]`).click()
}

const FOLLOW = '/#/pages/follow/follow'
const COMMODITY = '/#/pages/distributionModule/commodity?shopId=302&distributorId=7'
/**
 * `hasText` matches part of the text, so 胡桃木餐 finds the tile of 胡桃木餐盘. The full name is left to
 * the check of the link.
 */
const productTile = (page: Page, name: string) => topPage(page).locator('[data-test="product-tile"]', { hasText: name }).first()

/**
 * The keys become test titles, and one entry is also looked up by its key in a later test, so
 * renaming a key can break that lookup.
 */
const CARDS: Record<string, CardCase> = {
  'a feed card': {
    card: async (page) => {
      await startSignedIn(page, '/')
      return topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]', { hasText: '一只茶杯的七道工序' }).first()
    },
    name: '一只茶杯的七道工序',
    opens: '/pages/articleDetail/articleDetail',
  },
  'a brand tile of Sarn': {
    card: async (page) => {
      await homeSection(page, 1)
      return productTile(page, '柴烧粗陶茶杯')
    },
    name: '柴烧粗陶茶杯',
    opens: '/pages/productModule/productDetails',
  },
  'a promotion product': {
    card: async (page) => {
      await startSignedIn(page, COMMODITY)
      return productTile(page, '胡桃木餐')
    },
    name: '胡桃木餐盘',
    opens: '/pages/productModule/productDetails',
  },
  'an order card': {
    card: async (page) => {
      await startSignedIn(page, '/#/pages/order/orderList')
      return topPage(page).locator('[data-test="order-card"]').first()
    },
    name: '订单号：80001',
    opens: '/pages/order/orderDetail',
  },
  'the latest order of Quom': {
    // Which order is the latest is left open here, so the name is a pattern: the label followed by
    // one unbroken number or code.
    card: async (page) => {
      await homeSection(page, 3)
      return topPage(page).locator('[data-test="latest-order"]')
    },
    name: /^订单编号: \S+$/,
    opens: '/pages/order/orderDetail',
  },
  'a collected post': {
    card: async (page) => {
      await startSignedIn(page, '/#/pages/collection/collection')
      return topPage(page).locator('[data-test="collection-card"]', { hasText: '俱乐部五月市集回顾' })
    },
    name: '俱乐部五月市集回顾',
    opens: '/pages/articleDetail/articleDetail',
  },
  'a notice': {
    card: async (page) => {
      await startSignedIn(page, '/#/pages/notice/notice')
      return topPage(page).locator('[data-test="notice-card"]', { hasText: '一只茶杯的七道工序' }).first()
    },
    name: /一只茶杯的七道工序/,
    opens: '/pages/articleDetail/articleDetail',
  },
  'a follow row': {
    card: async (page) => {
      await startSignedIn(page, FOLLOW)
      return topPage(page).locator('[data-test="follow-row"]', { hasText: '陶然' })
    },
    name: '陶然',
    opens: '/pages/profile/creatorProfile',
  },
  'a friend\'s dynamic': {
    card: async (page) => {
      await startSignedIn(page, '/')
      await topPage(page).getByRole('tab', { name: '朋友' }).click()
      return topPage(page).locator('[data-test="dynamic-card"]', { hasText: '一只茶杯的七道工序' }).first()
    },
    name: '一只茶杯的七道工序',
    opens: '/pages/articleDetail/articleDetail',
  },
  'a club of the directory': {
    card: async (page) => {
      await startSignedIn(page, '/')
      await topPage(page).getByRole('tab', { name: '工作室' }).click()
      return topPage(page).locator('[data-test="directory-card"]', { hasText: '山野手作俱乐部' }).first()
    },
    name: '山野手作俱乐部',
    opens: '/pages/clubDetail/clubDetail',
  },
  'a distribution shop': {
    card: async (page) => {
      await startSignedIn(page, '/#/pages/distributionModule/index')
      return topPage(page).locator('[data-test="dm-store"]', { hasText: '城南木艺' })
    },
    name: '城南木艺',
    opens: '/pages/distributionModule/salesIndex',
  },
}

test.describe('a card tapped whole, from the keyboard', () => {
  for (const [kind, c] of Object.entries(CARDS)) {
    test(`${kind}: its one stop says what it opens, shows the ring round the card and opens it on Enter`, async ({ page }) => {
      const card = await c.card(page)
      await card.scrollIntoViewIfNeeded()
      // `exact` applies to the names given as strings; Playwright ignores it for a pattern, which
      // is why the order pattern carries its own ^ and $.
      const stop = card.getByRole('link', { name: c.name, exact: true })
      await expect(stop).toHaveCount(1)
      // One link by that name and one link in all mean they are the same one, so Tab makes no
      // second stop at an unnamed or repeated link.
      await expect(card.getByRole('link')).toHaveCount(1)
      // Read before any key is pressed, this shows that the outline found after `tabTo` comes from
      // the focus and is not part of the card's usual look.
      expect(await outlineOf(card)).toBe('none')
      await tabTo(page, stop)
      expect(await outlineOf(card)).toBe('solid')
      // The link has the focus but the card draws the ring; an outline on both would show two
      // rings, one inside the other.
      expect(await outlineOf(stop)).toBe('none')
      await page.keyboard.press('Enter')
      await expect.poll(() => routeOf(page)).toBe(c.opens)
    })
  }

  test('a tap opens a card without the keyboard\'s ring', async ({ page }) => {
    const card = await CARDS['an order card'].card(page)
    const stop = card.getByRole('link', { name: '订单号：80001' })
    const box = (await stop.boundingBox())!
    // The press focuses the stop; the ring is the keyboard's only.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // Press and release are sent apart because a whole click would open the order at once, leaving
    // no moment to read the focus and the outline.
    await page.mouse.down()
    await expect(stop).toBeFocused()
    expect(await outlineOf(card)).toBe('none')
    await page.mouse.up()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/orderDetail')
  })

  test('a card\'s own buttons follow its stop and do their own thing, not opening it', async ({ page }) => {
    await startSignedIn(page, '/#/pages/order/orderList')
    const card = topPage(page).locator('[data-test="order-card"]').first()
    await tabTo(page, card.getByRole('link', { name: '订单号：80001' }))
    await page.keyboard.press('Tab')
    await expect(card.getByRole('button', { name: '取消订单' })).toBeFocused()
    await page.keyboard.press('Enter')
    // Waiting for the question first proves that Enter has been handled. Read any sooner, the
    // route could be unchanged merely because nothing had happened yet.
    await expect(page.getByText('确认取消该订单？')).toBeVisible()
    expect(await routeOf(page)).toBe('/pages/order/orderList')

    await page.goto(COMMODITY)
    const tile = productTile(page, '胡桃木餐')
    await tabTo(page, tile.getByRole('link', { name: '胡桃木餐盘' }))
    await page.keyboard.press('Tab')
    await expect(tile.getByRole('button', { name: '分享' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.getByText('微信好友')).toBeVisible()
    expect(await routeOf(page)).toBe('/pages/distributionModule/commodity')
    // the sheet holds the keyboard until it is closed, as a back would close it
    await page.keyboard.press('Escape')
    await expect(page.getByText('微信好友')).toBeHidden()

    await page.goto(FOLLOW)
    const row = topPage(page).locator('[data-test="follow-row"]', { hasText: '陶然' })
    await tabTo(page, row.getByRole('link', { name: '陶然' }))
    await page.keyboard.press('Tab')
    // The button is found by its present state, 已关注, so the row must start out followed; Enter
    // then takes the follow back.
    await expect(row.getByRole('button', { name: '已关注' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page.getByText('已取消关注')).toBeVisible()
    expect(await routeOf(page)).toBe('/pages/follow/follow')
  })
})

test('a feed card whose cover address has gone shows the cover stand-in, not a broken picture', async ({ page, problems }) => {
  // The test breaks the picture itself, so the load error for this one address is expected and
  // must not count as a problem.
  problems.allow(/blob:http:\/\/127\.0\.0\.1\/gone/)
  await startSignedIn(page)
  const cover = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"] .feed-card__img').first()
  await expect(cover).toBeVisible()
  await cover.evaluate((img: HTMLImageElement) => (img.src = 'blob:http://127.0.0.1/gone'))
  // All three parts are needed. `complete` is also true for a picture that failed, a width above 0
  // shows that one was really decoded, and the address shows that it is no longer the broken one.
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && !img.src.startsWith('blob:'))).toBe(true)
})

/** A home card whose backend sent texts longer than its boxes: what the card must still keep apart or inside. */
interface LongTextCase {
  /** The home section holding the card. */
  tab: number
  /**
   * Spread over a status of 200 when registered, so these are successful answers with unusual
   * content, not failures.
   */
  answer: { match: string; body: unknown }
  card: string
  /** Shown once the answer is in. */
  shows: [selector: string, text: string]
  /**
   * Runs once the text in `shows` is on the card, so it may measure straight away without polling.
   */
  check: (card: Locator) => Promise<void>
}

/**
 * `boundingBox` gives null for an element that is not visible, so this is only for elements
 * already known to be shown.
 */
const box = async (l: Locator) => (await l.boundingBox())!
/**
 * Without a space or hyphen there is no ordinary place to wrap, so it stays within a narrow box
 * only if the styles allow a break inside a word.
 */
const LONG_RUN = 'Supercalifragilisticexpialidocious_Velmora_Pneumonoultramicroscopic'

const LONG_TEXTS: Record<string, LongTextCase> = {
  'the personal card\'s counts, huge ones side by side, keep a gap between them': {
    tab: 3,
    answer: {
      match: '/user/getUserInfo',
      body: {
        code: '200',
        message: 'ok',
        data: { tdnId: '10001', id: '20001', clubId: '101', shopId: '301', alias: '林间小舟', identification: 'VM10001', followCount: 12, fansCount: 99999999, collectCount: 1e12, couponCount: 2 },
      },
    },
    card: '[data-test="me-card"]',
    shows: ['.card__count-num >> nth=2', '1000000000000'],
    // Four counts give three gaps. A count that starts at 20 and is 60 wide ends at 80, so the
    // next has to start at 84 or further right.
    check: async (card) => {
      const nums = card.locator('.card__count-num')
      await expect(nums.nth(1)).toHaveText('99999999')
      for (let i = 0; i < 3; i++) {
        const [left, right] = [await box(nums.nth(i)), await box(nums.nth(i + 1))]
        expect(right.x - (left.x + left.width), `gap after count ${i}`).toBeGreaterThanOrEqual(4)
      }
    },
  },
  'a creation project\'s long shop name keeps to one line, as its product name does': {
    tab: 1,
    answer: {
      match: 'vlmCPTasks',
      body: [{ productName: '柴烧粗陶茶杯', product: { shopId: '301', productId: 'p-501', productName: '柴烧粗陶茶杯', shopName: '山野小铺·柴烧茶器与草木染手作联合旗舰店（杭州西湖区龙井路店）'.repeat(2) }, zqTasks: [] }],
    },
    card: '[data-test="creation-card"]',
    shows: ['.cp__name', '柴烧粗陶茶杯'],
    check: async (card) => {
      const shop = card.locator('.cp__shop')
      expect(await textLines(shop)).toEqual([1])
      // A single line could still be taller than its neighbour, so the height is held to that of
      // the product name as well.
      expect((await box(shop)).height).toBeLessThanOrEqual((await box(card.locator('.cp__name'))).height)
    },
  },
  'a startup\'s description of one long word breaks inside its card': {
    tab: 1,
    answer: {
      match: 'getCreateBusinessPage',
      body: { records: [{ id: '201', name: '山野茶器创业营', clubType: '1', userNum: 18, description: LONG_RUN, clubDynamicStr: '' }], total: 1 },
    },
    card: '[data-test="startup-card"]',
    shows: ['.su__desc', LONG_RUN],
    check: async (card) => {
      // Everything is measured in one call in the page, so all the numbers belong to the same
      // layout.
      const r = await card.evaluate((el) => {
        const desc = el.querySelector('.su__desc')!
        // Text that spills out does not widen its element's own rectangle. A range around the
        // contents measures the text itself, so its right edge can be compared with the card's.
        const range = document.createRange()
        range.selectNodeContents(desc)
        return { sideways: desc.scrollWidth - desc.clientWidth, textRight: range.getBoundingClientRect().right, cardRight: el.getBoundingClientRect().right }
      })
      expect(r.sideways).toBeLessThanOrEqual(0)
      expect(r.textRight).toBeLessThanOrEqual(r.cardRight)
    },
  },
}

test.describe('home\'s cards with texts longer than their room', () => {
  for (const [what, c] of Object.entries(LONG_TEXTS)) {
    test(what, async ({ page }) => {
      await startSignedIn(page)
      // The answer has to be registered before the `goto` below, since it is handed over while the
      // page starts; the page already open has made its calls.
      await answerOnDemoStart(page, { status: 200, ...c.answer })
      await page.goto('/')
      await topPage(page).locator(`[data-test="tab-${c.tab}"]`).click()
      const card = topPage(page).locator(c.card).first()
      await card.scrollIntoViewIfNeeded()
      await expect(card.locator(c.shows[0])).toHaveText(c.shows[1])
      await c.check(card)
    })
  }
})
