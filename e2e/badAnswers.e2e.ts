import type { Page } from '@playwright/test'
import { test, expect, onDemoStart, startSignedIn, topPage } from './fixtures'

// The mounted sweep (src/test/badAnswers.ts) opens every page under wrong-shaped answers; this is
// its check in the built app in Chromium, for pages of each area, across real reloads.

const ERROR_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const odd = (v: unknown) => Object.fromEntries(['id', 'name', 'title', 'content', 'createTime', 'userId', 'price', 'skus', 'images', 'status', 'clubId'].map((f) => [f, v]))
const oddPage = { ...odd({ a: [null] }), records: [odd({}), odd([null, 1]), null, 7], list: [odd('x'), odd(0)], total: 2, pages: 1 }
const SHAPES: Array<[string, { status: number; body?: unknown; text?: string }]> = [
  ['records with fields of the wrong types', { status: 200, body: { ...oddPage, code: 200, data: oddPage } }],
  ['an error page with status 200', { status: 200, text: ERROR_PAGE }],
]
const ROUTES = [
  '/pages/clubDetail/clubDetail?id=101',
  '/pages/order/orderList',
  '/pages/productModule/productDetails?shopId=301&productId=p-501',
  '/pages/articleDetail/articleDetail?id=9001',
  '/pages/distributionModule/index',
  '/pages/members/visitorApply?id=101',
]
const ALWAYS_KEY = 'vlm-e2e-always'

/**
 * Hands the answer stored for this tab to the stand-in backends as they come up, on every load
 * (after any earlier hook on their coming up).
 */
async function answerAlwaysFromStorage(page: Page): Promise<void> {
  await onDemoStart(
    page,
    (control, key) => {
      const f = sessionStorage.getItem(key)
      if (f) control.failAlways(JSON.parse(f))
    },
    ALWAYS_KEY,
  )
}

async function openUnder(page: Page, address: string, shape: unknown): Promise<void> {
  await page.evaluate(([key, f]) => (f ? sessionStorage.setItem(key, f) : sessionStorage.removeItem(key)), [ALWAYS_KEY, shape ? JSON.stringify(shape) : ''])
  await page.goto('/?b=' + Date.now() + '#' + address)
  await expect(topPage(page)).toHaveAttribute('data-route', address.split('?')[0])
  await expect(topPage(page).locator('.van-nav-bar').first()).toBeVisible()
  // The page's calls and what they draw come after the first frame.
  await page.waitForTimeout(400)
}

test('pages of each area under wrong-shaped answers of every call, then whole again', async ({ page }) => {
  test.setTimeout(90_000)
  const faults: string[] = []
  // A page hook that threw, or a fault of the code met by a promise chain's catch, is only logged.
  page.on('console', (m) => {
    if (m.type() === 'warning' && /\[page\]|TypeError|RangeError|ReferenceError/.test(m.text())) faults.push(m.text())
  })
  page.on('dialog', (d) => {
    faults.push('dialog: ' + d.message())
    void d.dismiss()
  })
  await startSignedIn(page)
  await answerAlwaysFromStorage(page)
  const stored = () => page.evaluate(() => ({ ...localStorage }))
  for (const address of ROUTES) {
    await openUnder(page, address, null)
    const before = await stored()
    for (const [name, shape] of SHAPES) {
      await openUnder(page, address, shape)
      expect(faults, `${address}: ${name}`).toEqual([])
    }
    await openUnder(page, address, null)
    expect(await stored(), `${address}: nothing stored is lost`).toMatchObject(before)
  }
  await expect(topPage(page).locator('[data-test]').first()).toBeAttached()
  expect(faults).toEqual([])
})
