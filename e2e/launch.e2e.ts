/*
 * Drives the app in a browser from its launch address to its first screens and checks which page
 * ends up on top. A test first attaches what must be in place before the app's scripts run, such
 * as the console collector, stored theme, init scripts or network routes, and then opens the app.
 * From there it reads two kinds of evidence: the data-route of the top page, and the console lines
 * gathered so far. Tests share no state, since each gets its own browser page.
 */
import { test, expect, openApp, startSignedIn, topPage } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The returned array is live: the listener keeps pushing to it, so a poll that reads it again sees
 * newer lines. Call this before opening the app, because messages logged earlier are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  return lines
}

/**
 * A string goes in as it is, so a test can send broken JSON, while other values are serialised
 * first. Encoding keeps braces, quotes and ampersands inside the one parameter: '{not json'
 * becomes %7Bnot%20json.
 */
const launchUrl = (args: unknown) => '/?launcher=miniProgram&launchArgs=' + encodeURIComponent(typeof args === 'string' ? args : JSON.stringify(args))

test.describe('opening from a mini program', () => {
  for (const [name, args, route] of [
    ['a club certification record', { timestamp: 't1', relationType: '38', relationId: 'c1' }, '/pages/clubCreate/clubReportDetail'],
    ['a product', { timestamp: 't2', productId: 'p9', shopId: 's1', skuId: 'k2' }, '/pages/productModule/productDetails'],
  ] as const) {
    test(`launch arguments for ${name} open its page, or are logged while it is not built`, async ({ page }) => {
      const lines = consoleLines(page)
      // Signed in, so that a page that asks for the log-in (the product page) stays on top.
      await startSignedIn(page, launchUrl(args))
      // Waits until the jump has reported success or failure. Without this the branch below could
      // read the lines before either was logged and take the wrong side.
      await expect.poll(() => lines.some((l) => l.includes('跳转成功') || l.includes('跳转失败')), { timeout: 5000 }).toBe(true)
      if (lines.some((l) => l.includes('跳转成功'))) {
        await expect(topPage(page)).toHaveAttribute('data-route', route)
        // The route's query sits in the hash, not in location.search. The record's relationId c1
        // has to arrive as id=c1, while the product keeps its own key, productId=p9.
        const search = await page.evaluate(() => location.hash)
        expect(search).toContain(route === '/pages/productModule/productDetails' ? 'productId=p9' : 'id=c1')
      } else {
        // A jump that failed must still name the route it tried, which shows that the arguments
        // were mapped to the right page.
        expect(lines.join('\n')).toContain(route)
        await expect(topPage(page)).toBeVisible()
      }
    })
  }

  test('a reload after the opening was routed opens the page below again, not the launched page once more', async ({ page }) => {
    await startSignedIn(page, launchUrl({ timestamp: 't3', relationType: '38', relationId: '201' }))
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/clubCreate/clubReportDetail')
    // The arguments must be gone from the address by now, since a reload starts again from
    // whatever the address still holds.
    expect(await page.evaluate(() => location.search)).not.toContain('launchArgs')
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // A late second jump cannot be awaited when none is expected, so the route is read once at
    // once and again after half a second.
    await page.waitForTimeout(500)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('arguments that are not JSON are logged and the app starts as usual', async ({ page }) => {
    const lines = consoleLines(page)
    await openApp(page, launchUrl('{not json'))
    await expect(topPage(page)).toBeVisible()
    await expect.poll(() => lines.some((l) => l.includes('launch arguments are not JSON'))).toBe(true)
  })
})

test.describe('theme and start-up', () => {
  const pink = { name: 'light', backgroundColor: '#ffffff', inputBgColor: '#f5f5f5', cardBgColor: '#fafafa', textColor: '#333333', titleColor: '#000000', contentColor: '#333333', otherColor: '#6B7280', globalFontSize: 'large', buttonColor: '#e0218a' }

  test('the stored theme is on the column from the first paint and the UI kit follows it', async ({ page }) => {
    // Init scripts run before the page's own scripts, so the theme is already in storage when the
    // app first looks for it.
    await page.addInitScript((t) => localStorage.setItem('theme', JSON.stringify(t)), pink)
    await page.addInitScript(() => {
      // What the page shows before any script of the app has run.
      document.addEventListener('DOMContentLoaded', () => {
        // The value 'none' tells a missing column apart from a column with the wrong colour.
        const col = document.querySelector('.vlm-column')
        ;(window as unknown as { __firstBg: string }).__firstBg = col ? getComputedStyle(col).backgroundColor : 'none'
      })
    })
    await openApp(page, '/')
    await expect(topPage(page)).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __firstBg: string }).__firstBg)).toBe('rgb(255, 255, 255)')
    const column = page.locator('.vlm-column')
    await expect(column).toHaveClass(/theme-light/)
    await expect(column).toHaveClass(/font-global-large/)
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--van-primary-color'))).toBe('#e0218a')
    // The hover colour is the button colour with 30 taken off each channel: e0, 21, 8a (224, 33,
    // 138) become c2, 03, 6c (194, 3, 108).
    expect(await column.evaluate((el) => getComputedStyle(el).getPropertyValue('--button-hover-color').trim())).toBe('#c2036c')
    // popups take the light card colour, but a toast stays dark so its white text can be read
    const toastBg = await page.evaluate(() => {
      const el = document.createElement('div')
      el.className = 'van-popup van-popup--center van-toast van-toast--middle'
      document.body.appendChild(el)
      // Read while the element is still in the document, because a computed style is live and
      // comes back empty once its element is removed.
      const bg = getComputedStyle(el).backgroundColor
      el.remove()
      return bg
    })
    expect(toastBg).toBe('rgba(0, 0, 0, 0.7)')
  })

  test('a fresh installation starts dark, and nothing starts before the privacy prompt is accepted', async ({ page }) => {
    const lines = consoleLines(page)
    await openApp(page, '/', { acceptPrivacy: false })
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
    expect(await page.locator('.vlm-column').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(11, 11, 11)')
    // Gives a premature start time to show up in the console before its absence is checked.
    await page.waitForTimeout(300)
    expect(lines.some((l) => l.includes('App Launch') || l.includes('goEasy'))).toBe(false)
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(topPage(page)).toBeVisible()
    await expect.poll(() => lines.some((l) => l.includes('goEasy 建立连接'))).toBe(true)
    // Read without polling: the launch line has to be there already when the connection line
    // appears.
    expect(lines.some((l) => l.includes('App Launch'))).toBe(true)
  })

  test('a delivered notification shows a banner whose tap goes through the relation jump', async ({ page }) => {
    const lines = consoleLines(page)
    // Signed in: an unsigned start would be sent to log-in by home's first record load, which comes after the first screen.
    await startSignedIn(page, '/')
    await expect(topPage(page)).toBeVisible()
    // The content is a JSON string inside the notification, and its comment id holds an ampersand
    // on purpose, to test how the jump builds its address.
    await page.evaluate(() =>
      window.__velmoraRealtime?.deliverNotification({ title: '你的帖子有新评论', content: JSON.stringify({ relationType: 1, relationId: '1', commentId: 'c&1' }) }),
    )
    await page.getByText('你的帖子有新评论').click()
    // the tapped banner goes, well before its own 4 s, so the opened page's bar is free
    await expect(page.getByText('你的帖子有新评论')).toBeHidden({ timeout: 1500 })
    await expect
      .poll(async () => (await topPage(page).getAttribute('data-route')) === '/pages/articleDetail/articleDetail' || lines.some((l) => l.includes('could not open')))
      .toBe(true)
    // The ampersand must be escaped, or it would end the parameter: c&1 has to appear as c%261.
    if (lines.some((l) => l.includes('could not open'))) expect(lines.join('\n')).toContain('/pages/articleDetail/articleDetail?id=1&commentId=c%261')
  })

  test('a log-out takes the last member\'s banner away, and a tap on one after it opens nothing', async ({ page }) => {
    await startSignedIn(page, '/#/pages/profile/profile')
    await expect(topPage(page).locator('[data-test="profile-logout"]')).toBeVisible()
    const deliver = (title: string) =>
      page.evaluate((t) => window.__velmoraRealtime?.deliverNotification({ title: t, content: JSON.stringify({ relationType: 10, relationId: 't-801' }) }), title)
    await deliver('旧账号的通知')
    await expect(page.getByText('旧账号的通知')).toBeVisible()
    await topPage(page).locator('[data-test="profile-logout"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    // well before the banner's own 4 s
    await expect(page.getByText('旧账号的通知')).toBeHidden({ timeout: 1500 })
    // This one arrives after the log-out, so its banner can be tapped, but the tap must leave the
    // log-in page on top.
    await deliver('退出后的通知')
    await page.getByText('退出后的通知').click()
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})

test.describe('demo backends that cannot start', () => {
  test('the first page still draws and a toast says the demo backends are unavailable', async ({ page }) => {
    const lines = consoleLines(page)
    // The stand-in backends' code is refused, as a blocked or missing file would be.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const res = await route.fetch()
      const body = await res.text()
      // The script is recognised by a name in its text, so the test does not depend on how the
      // built files are called. Other scripts pass through with the body already read.
      if (body.includes('__velmoraDemoAnswer')) await route.fulfill({ status: 404, body: 'not found' })
      else await route.fulfill({ response: res, body })
    })
    await openApp(page)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect(topPage(page).locator('.tab-bar').getByRole('tab')).toHaveText(['播', 'Sarn', 'Telv', 'Quom'])
    await expect(page.getByText('演示后端不可用，请刷新重试')).toBeVisible()
    expect(lines.some((l) => l.includes('stand-in backends did not start'))).toBe(true)
    // The sections still open; their calls fail quietly instead of blanking the screen.
    await page.locator('[data-test="tab-3"]').click()
    await expect(topPage(page).locator('[data-test="quom-me"]')).toBeVisible()
  })

  test('a realtime client whose connect throws is logged, and start-up goes on', async ({ page }) => {
    const lines = consoleLines(page)
    // An accessor is placed on window before the app assigns its client. The setter swaps connect
    // for one that throws and keeps the client, and the getter hands that same client back, so the
    // app calls the failing connect itself.
    await page.addInitScript(() => {
      let client: { connect: () => void } | undefined
      Object.defineProperty(window, '__velmoraRealtime', {
        configurable: true,
        get: () => client,
        set(v: { connect: () => void }) {
          v.connect = () => {
            throw new Error('socket refused')
          }
          client = v
        },
      })
    })
    await openApp(page)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect.poll(() => lines.some((l) => l.includes('connect failed'))).toBe(true)
    // The launch line must be present although connect threw, so the error did not stop the start.
    expect(lines.some((l) => l.includes('App Launch'))).toBe(true)
  })
})
