/*
 * Walks through the signed-in member's own pages: settings, profile, notices, ledger and avatar.
 * Most checks follow a choice past the screen where it was made, through a reload, a step back or
 * a second tab. What the app keeps is read directly from localStorage and IndexedDB and compared
 * with what is drawn. The top page is looked up anew after a navigation, so that assertions
 * address the screen now shown.
 */
import { test, expect, answerOnDemoStart, openApp, startSignedIn, topPage } from './fixtures'

const stored = (page: import('@playwright/test').Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test('a theme chosen on the settings page is the home screen\'s after a reload', async ({ page }) => {
  await startSignedIn(page, '/')
  const home = topPage(page)
  await home.locator('[data-test="tab-3"]').click()
  await home.locator('[data-test="me-settings"]').click()
  const profile = topPage(page)
  await expect(profile).toHaveAttribute('data-route', '/pages/profile/profile')
  await profile.locator('[data-test="profile-set-theme"]').click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', '/pages/settings/settings')

  await settings.locator('[data-test="preset-light"]').click()
  const background = settings.locator('[data-test="colour-backgroundColor"]')
  // The swatch comes after the preset, so the saved theme has to carry both: the name 'light' and
  // the changed background, as the last assertion checks.
  await background.getByRole('button', { name: '#e3f2fd' }).click()
  await expect(background.locator('[data-test="colour-value"]')).toHaveText('#e3f2fd')
  // a typed text that is no colour changes nothing
  await settings.locator('[data-test="colour-titleColor"] [data-test="colour-input"]').fill('not-a-colour')
  // The field has to be left before the message is expected; it then shows #000000 again instead
  // of the typed text.
  await settings.locator('[data-test="colour-titleColor"] [data-test="colour-input"]').blur()
  await expect(page.getByText('颜色格式不正确')).toBeVisible()
  await expect(settings.locator('[data-test="colour-titleColor"] [data-test="colour-input"]')).toHaveValue('#000000')
  await settings.locator('[data-test="theme-save"]').click()
  await expect(page.getByText('设置已保存')).toBeVisible()

  await openApp(page, '/')
  const again = topPage(page)
  await expect(again).toHaveAttribute('data-route', '/pages/index/index')
  // The custom property is read from the first element whose inline style mentions it, or from the
  // page itself if there is none. Trimmed because a custom property's value can keep white space,
  // and polled because the theme may be applied after the page is up.
  await expect.poll(() => again.evaluate((el) => getComputedStyle(el.querySelector('[style*="--theme-bg-color"]') ?? el).getPropertyValue('--theme-bg-color').trim())).toBe('#e3f2fd')
  // A missing key becomes an empty object, so the match fails on the absent fields.
  expect(JSON.parse((await stored(page, 'theme')) ?? '{}')).toMatchObject({ name: 'light', backgroundColor: '#e3f2fd' })
})

test('a long signature stays whole when a larger font size is chosen', async ({ page }) => {
  await startSignedIn(page, '/#/pages/profile/profile')
  const profile = topPage(page)
  await expect(profile.locator('[data-test="profile-alias"]')).toHaveText('林间小舟')
  await profile.locator('[data-test="profile-remark-edit"]').click()
  const field = profile.locator('[data-test="profile-remark"] textarea')
  // 120 characters and an emoji that takes two UTF-16 units, 122 units in all: enough to wrap over
  // several lines.
  await field.fill('手作'.repeat(60) + '😀')
  await profile.locator('[data-test="profile-remark-done"]').click()
  // Hidden text makes scrollHeight exceed clientHeight. One pixel is tolerated below for rounding,
  // and polling gives the field time to take its new height.
  const clipped = () => field.evaluate((el) => el.scrollHeight - el.clientHeight)
  await expect.poll(clipped).toBeLessThanOrEqual(1)

  await profile.locator('[data-test="profile-set-font"]').click()
  const picker = page.locator('[data-test="font-picker"]')
  await picker.locator('.van-picker-column__item', { hasText: '超大' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(profile.locator('[data-test="profile-font-name"]')).toHaveText('超大')
  // Measured a second time because larger letters need more lines: a height kept from the former
  // size would cut the end off.
  await expect.poll(clipped).toBeLessThanOrEqual(1)
})

test('log out from the personal information page and land alone on the log-in page', async ({ page }) => {
  await startSignedIn(page, '/')
  const home = topPage(page)
  await home.locator('[data-test="tab-3"]').click()
  await home.locator('[data-test="me-settings"]').click()
  const profile = topPage(page)
  await expect(profile.locator('[data-test="profile-alias"]')).toHaveText('林间小舟')
  await expect(profile.locator('[data-test="profile-phone"]')).toContainText('13800000000')
  await profile.locator('[data-test="profile-logout"]').click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  // The count includes pages lying hidden under the top one, so a single page means that no
  // signed-in screen is left to go back to.
  await expect(page.locator('.vlm-page')).toHaveCount(1)
  // The sign-in keys must go while the privacy consent stays, so log-out may not simply clear the
  // whole storage.
  for (const key of ['tdToken', 'vlToken', 'userInfo']) expect(await stored(page, key)).toBeNull()
  expect(await stored(page, 'privacyAccepted')).not.toBeNull()
})

test('the bell opens the notices, a notice its record; the balance opens the ledger', async ({ page }) => {
  await startSignedIn(page, '/')
  const home = topPage(page)
  await home.locator('[data-test="tab-3"]').click()
  await home.locator('[data-test="me-bell"]').click()
  const notices = topPage(page)
  await expect(notices).toHaveAttribute('data-route', '/pages/notice/notice')
  await notices.locator('[data-test="notice-tab-value"]').click()
  const card = notices.locator('[data-test="notice-card"]').filter({ hasText: '一只茶杯的七道工序' })
  await expect(card.locator('[data-test="notice-dot"]')).toBeVisible()
  await card.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/articleDetail/articleDetail')
  await page.goBack()
  // The card is looked up on the list shown after going back, where the notice just opened must no
  // longer carry its dot.
  await expect(topPage(page).locator('[data-test="notice-card"]').filter({ hasText: '一只茶杯的七道工序' }).locator('[data-test="notice-dot"]')).toHaveCount(0)
  await page.goBack()

  await topPage(page).locator('[data-test="me-balance"]').click()
  const ledger = topPage(page)
  await expect(ledger).toHaveAttribute('data-route', '/pages/valueDetail/valueDetail')
  await expect(ledger.locator('[data-test="value-balance"]')).toHaveText('1280Ω')
  await expect(ledger.locator('[data-test="value-row"]').first()).toContainText('一只茶杯的七道工序')
  await ledger.locator('[data-test="value-tab-2"]').click()
  await expect(ledger.locator('[data-test="value-row"]')).toHaveCount(3)
})

test('a balance and amounts far longer than their room stay whole on the ledger, and a row keeps room for its name', async ({ page }) => {
  await startSignedIn(page)
  // Both answers are set before the ledger opens, since it asks for them while loading. JavaScript
  // prints numbers from 1e21 up with an exponent, so allValue reads 1.2345678901234568e+29,
  // whereas zValue stays below that limit and shows all its 21 digits.
  await answerOnDemoStart(page, { status: 200, match: '/getValueInfoMap', body: { allValue: 1.2345678901234568e29, zValue: 123456789012345680000, fValue: -123456789.12345679 } })
  await answerOnDemoStart(page, { status: 200, match: '/valuePage', body: { records: [{ id: 'v1', name: '年度创作贡献奖励', value: 123456789012345680000, createTime: '2026-05-01 08:00:00' }], total: 1 } })
  await page.goto('/#/pages/valueDetail/valueDetail')
  const ledger = topPage(page)
  await expect(ledger.locator('[data-test="value-balance"]')).toHaveText('1.2345678901234568e+29Ω')
  await expect(ledger.locator('[data-test="value-row"]')).toHaveCount(1)
  // Measured in one call, so that the numbers belong to the same layout.
  const fit = await ledger.evaluate((el) => {
    const card = el.querySelector<HTMLElement>('[data-test="value-summary"]')!
    const balance = el.querySelector<HTMLElement>('[data-test="value-balance"]')!
    const cardBox = card.getBoundingClientRect()
    const inside = (e: Element) => {
      const r = e.getBoundingClientRect()
      return r.left >= cardBox.left && r.right <= cardBox.right
    }
    const row = el.querySelector<HTMLElement>('[data-test="value-row"]')!
    // A scrollWidth above clientWidth means content running out sideways, so the differences must
    // not be positive. The name's share is a fraction of the row: in a row 350 pixels wide, 0.38
    // asks for at least 133 pixels.
    return {
      card: card.scrollWidth - card.clientWidth,
      balance: balance.scrollWidth - balance.clientWidth,
      inCard: [balance, ...card.querySelectorAll('strong')].every(inside),
      nameShare: row.querySelector('.value__what')!.getBoundingClientRect().width / row.getBoundingClientRect().width,
      rowSideways: row.scrollWidth - row.clientWidth,
    }
  })
  expect(fit.card).toBeLessThanOrEqual(0)
  expect(fit.balance).toBeLessThanOrEqual(0)
  expect(fit.inCard).toBe(true)
  expect(fit.nameShare).toBeGreaterThanOrEqual(0.38)
  expect(fit.rowSideways).toBeLessThanOrEqual(0)
})

test('a new avatar is saved and is still there after reloads, in a tab opened from this one too; a file the demo no longer has gives the default picture', async ({ page }) => {
  await startSignedIn(page, '/#/pages/profile/profile')
  // a 2x2 PNG, drawn by the browser
  const png = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas')
      c.width = c.height = 2
      c.getContext('2d')!.fillRect(0, 0, 2, 2)
      // Only the part after the comma is base64; the data address's prefix would spoil the decoded
      // bytes.
      return c.toDataURL('image/png').split(',')[1]
    }),
    'base64',
  )
  const avatar = () => topPage(page).locator('[data-test="profile-avatar"] img')
  // False while the picture is loading and 0 when it is broken, so polling for 2 waits for a
  // picture exactly as wide as the one drawn above.
  const drawnWidth = () => avatar().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)
  // The wait starts before the clicks, because a chooser opened earlier than the listener would be
  // missed. It is awaited only after the confirm button, which lets the chooser open.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="profile-avatar"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(drawnWidth).toBe(2)
  // a reload makes the file's address again (the old one ends with its page: ended here at once)
  const first = await avatar().getAttribute('src')
  // The second round starts from an address that was itself made after a reload, so it shows that
  // restoring the file does not use it up.
  for (let i = 0; i < 2; i++) {
    await page.evaluate((url) => URL.revokeObjectURL(url ?? ''), await avatar().getAttribute('src'))
    await page.reload()
    await expect(avatar()).not.toHaveAttribute('src', first ?? '')
    await expect.poll(drawnWidth).toBe(2)
  }

  // a tab opened from this one (it takes this tab's demo with it) draws the file too, and so does
  // this tab at its next reload: neither takes the file from the other
  const opened = page.context().waitForEvent('page')
  // void drops the window that open returns, which evaluate would otherwise try to send back.
  await page.evaluate(() => void window.open(location.href))
  const twin = await opened
  const twinAvatar = twin.locator('.vlm-page[aria-hidden="false"] [data-test="profile-avatar"] img')
  await expect.poll(() => twinAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2)
  await twin.close()
  await page.evaluate((url) => URL.revokeObjectURL(url ?? ''), await avatar().getAttribute('src'))
  await page.reload()
  await expect.poll(drawnWidth).toBe(2)
  // kept once however often the tabs came back: the later addresses only name it
  const files = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const r = indexedDB.open('velmora-demo-files')
        r.onsuccess = () => {
          // Records without a Blob of their own are left out, so the count is of stored copies and
          // not of addresses.
          const all = r.result.transaction('files').objectStore('files').getAll()
          all.onsuccess = () => done((all.result as Array<{ blob?: unknown }>).filter((f) => f.blob instanceof Blob).length)
        }
      }),
  )
  expect(files).toBe(1)

  // the browser's database lost, and the address ended (a browser may keep it a while after its page)
  const last = await avatar().getAttribute('src')
  await page.evaluate((url) => {
    URL.revokeObjectURL(url ?? '')
    return new Promise((done) => {
      const r = indexedDB.deleteDatabase('velmora-demo-files')
      // A blocked deletion counts as done too: it stays pending while the page holds the database
      // open and goes through once the reload closes that connection.
      r.onsuccess = r.onerror = r.onblocked = done
    })
  }, last)
  await page.reload()
  // The alias shows that the profile has been filled in, so the avatar checked next belongs to the
  // loaded page.
  await expect(topPage(page).locator('[data-test="profile-alias"]')).not.toBeEmpty()
  await expect(avatar()).toHaveAttribute('src', /^data:image\/svg/)
  await expect.poll(() => avatar().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
