/*
 * Measures the rendered app on a phone-sized screen: element boxes, computed styles, contrast and
 * which element a point on the screen hits. A test sets up any theme or prepared backend answer
 * before the screen that uses it is opened or reloaded, then waits for a visible element and
 * measures. Measuring earlier would read a page that is still loading or sliding in. Limits are in
 * CSS pixels or ratios, with some slack for fractions of a pixel. Tables of cases generate one
 * test per row, so a new screen is usually covered by adding a row.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, answerOnDemoStart, coloursIn, contrastOf, onDemoStart, openApp, startSignedIn, storeTheme, textLines, topPage } from './fixtures'

test.describe('layout on a 375 px phone', () => {
  test('at the largest font size every label of the registration form stays on one line', async ({ page }) => {
    await storeTheme(page, { globalFontSize: 'extra-large' })
    await openApp(page, '/#/pages/register/register')
    const labels = topPage(page).locator('label')
    await expect(labels.filter({ hasText: '电话号码' })).toBeVisible()
    // Height divided by font size gives the label's height in ems, whatever the font size is. At
    // 18 px, a label 27 px high gives 1.5 and passes, while two such lines give 3 and fail.
    const rows = await labels.evaluateAll((els) => els.map((el) => ({ text: el.textContent, lines: el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize) })))
    // Guards the loop below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(4)
    for (const r of rows) expect(r.lines, r.text ?? '').toBeLessThan(1.6)
  })

  test('at the largest font size the code field\'s placeholder fits beside its button', async ({ page }) => {
    await storeTheme(page, { globalFontSize: 'extra-large' })
    await openApp(page, '/#/pages/register/register')
    const input = topPage(page).getByPlaceholder('请输入验证码')
    await expect(input).toBeVisible()
    // A placeholder is not an element whose box can be read, so its text is measured on a canvas
    // with the field's own font. clientWidth includes the padding, which is taken off: 200 wide
    // with 10 + 10 of padding and 126 of text leaves 54.
    const room = await input.evaluate((el: HTMLInputElement) => {
      const style = getComputedStyle(el)
      const ctx = document.createElement('canvas').getContext('2d')!
      ctx.font = `${style.fontSize} ${style.fontFamily}`
      return el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - ctx.measureText(el.placeholder).width
    })
    expect(room).toBeGreaterThan(0)
  })

  test('in the dark theme a wheel picker\'s options fade into the dark sheet, not into white', async ({ page }) => {
    await startSignedIn(page, '/#/pages/profile/profile')
    await topPage(page).locator('[data-test="profile-font-name"]').click()
    const mask = page.locator('[data-test="font-picker"] .van-picker__mask')
    await expect(mask).toBeVisible()
    // every stop of the fade is a dark colour
    const stops = coloursIn(await mask.evaluate((el) => getComputedStyle(el).backgroundImage)).map((c) => c.slice(0, 3))
    // A mask without any colour would leave the loop below nothing to check.
    expect(stops.length).toBeGreaterThan(0)
    // The brightest channel decides, and alpha was dropped above, so a half-transparent white
    // counts as 255 and fails while rgb(18, 18, 18) passes.
    for (const rgb of stops) expect(Math.max(...rgb), String(rgb)).toBeLessThan(80)
  })

  test('in the dark theme the decision dialogs are dark sheets whose texts read', async ({ page }) => {
    await startSignedIn(page, '/#/pages/members/members?clubId=101')
    await topPage(page).locator('[data-test="member-remove"]').first().click()
    const dialog = page.locator('.vlm-decision__body')
    await expect(dialog).toBeVisible()
    const sheet = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)
    // Matches white with or without spaces after the commas, and with an alpha value behind it.
    expect(sheet).not.toMatch(/255,\s*255,\s*255/)
    for (const part of [dialog.locator('.vlm-decision__title'), dialog.locator('.vlm-decision__reason'), dialog.locator('.is-cancel')]) {
      // 4.5 to 1 is the usual WCAG minimum for text of normal size. The title, the reason and the
      // cancel button are checked one by one, since they may have different colours.
      expect(await contrastOf(part)).toBeGreaterThan(4.5)
    }
  })

  for (const [name, address, opener, sheet, text] of [
    ['the member picker', '/#/pages/review/transmit?relationId=t-801&authenticatorId=10002&userId=10001&status=9', '[data-test="transmit-member"]', '.vlm-member', '.van-collapse-item__title'],
    ['the product picker', '/#/pages/imageTextReport/imageTextReport?isProduct=1', '[data-test="product-link-pick"]', '.vlm-product', '.vlm-product__row'],
    ['the share sheet', '/#/pages/productModule/productDetails?shopId=301&productId=p-501', '[data-test="act-share"]', '.vlm-share', '.vlm-share__tile'],
    ['a post\'s 更多 menu', '/#/pages/articleDetail/articleDetail?id=9002', '[data-test="article-menu"]', '.vlm-menu-popup', '.entry'],
  ] as const) {
    test(`in the dark theme ${name} is a dark sheet whose texts read`, async ({ page }) => {
      await startSignedIn(page, address)
      await topPage(page).locator(opener).click()
      // Looked up on the whole browser page, so the sheet is found whether or not it is drawn
      // inside the app page on top.
      const popup = page.locator(sheet)
      await expect(popup.locator(text).first()).toBeVisible()
      // A background colour holds a single colour, so the first one found is the sheet's own.
      const back = coloursIn(await popup.evaluate((el) => getComputedStyle(el).backgroundColor))[0]
      expect(Math.max(...back.slice(0, 3)), String(back)).toBeLessThan(80)
      expect(await contrastOf(popup.locator(text).first())).toBeGreaterThan(4.5)
    })
  }

  test('on 我 a long membership level is shortened, not the member\'s name, and stays clear of the icons', async ({ page }) => {
    await startSignedIn(page, '/')
    await topPage(page).locator('[data-test="tab-3"]').click()
    const card = topPage(page).locator('[data-test="me-card"]')
    await expect(card.locator('.card__level')).toBeVisible()
    // The texts are replaced and measured in one synchronous call, so the app cannot redraw the
    // card in between. Reading the sizes makes the browser lay out the new texts first.
    const r = await card.evaluate((el) => {
      el.querySelector('.card__name')!.textContent = '林间小舟木作'
      el.querySelector('.card__level')!.textContent = '钻石会员·年度至尊版钻石会员·年度至尊版'
      const name = el.querySelector('.card__name')!
      // Content wider than its visible box means the name was cut. The edges are returned as plain
      // numbers because they have to cross from the browser to the test.
      return { nameCut: name.scrollWidth > name.clientWidth, levelRight: el.querySelector('.card__level')!.getBoundingClientRect().right, iconsLeft: el.querySelector('.card__icons')!.getBoundingClientRect().left }
    })
    expect(r.nameCut).toBe(false)
    expect(r.levelRight).toBeLessThanOrEqual(r.iconsLeft)
  })

  test('at the largest font size the feed cards\' and 我\'s texts grow too', async ({ page }) => {
    // Visits the same tabs in the same order on both runs and returns six sizes, so that an index
    // means the same text in both lists. A text is awaited on every tab before it is measured, as
    // its cards may still be loading.
    const sizes = async () => {
      const home = topPage(page)
      await home.locator('[data-test="tab-0"]').click()
      const title = home.locator('[data-test="bo-panel-Recommend"] .feed-card__title').first()
      await expect(title).toBeVisible()
      const foot = home.locator('[data-test="bo-panel-Recommend"] .feed-card__foot').first()
      await home.locator('[data-test="bo-tab-1"]').click()
      const friend = home.locator('[data-test="bo-panel-Friend"] [data-test="dynamic-card"] .dyn-card__title').first()
      await expect(friend).toBeVisible()
      await home.locator('[data-test="bo-tab-3"]').click()
      const studio = home.locator('[data-test="bo-panel-Club"] [data-test="directory-card"] .dir-card__name').first()
      await expect(studio).toBeVisible()
      await home.locator('[data-test="tab-3"]').click()
      const name = home.locator('.card__name').first()
      await expect(name).toBeVisible()
      const count = home.locator('[data-test="me-card"] .card__count-label').first()
      const px = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      return [await px(title), await px(foot), await px(friend), await px(studio), await px(name), await px(count)]
    }
    await startSignedIn(page, '/')
    const normal = await sizes()
    await storeTheme(page, { globalFontSize: 'extra-large' })
    // The new font size is in storage only. The reload makes the app read it before the second
    // round.
    await page.reload()
    const large = await sizes()
    // Compares growth, not absolute sizes, so texts of different sizes share one limit. A text
    // going from 14 to 18 px gives 1.2857, inside the 0.005 that two digits allow.
    for (let i = 0; i < normal.length; i++) expect(large[i] / normal[i]).toBeCloseTo(1.286, 2)
  })

  test('in the dark theme at the largest size the task form\'s cards are dark and their labels grow', async ({ page }) => {
    const dark = { name: 'dark', backgroundColor: '#0b0b0b', inputBgColor: '#1F2937', cardBgColor: '#121212', textColor: '#f2f2f2', titleColor: '#f2f2f2', contentColor: '#f2f2f2', otherColor: '#b0b0b0' }
    // The colours are stored along with the font size, so the expected card colour comes from this
    // test's own data: #121212 is rgb(18, 18, 18).
    await storeTheme(page, { ...dark, globalFontSize: 'extra-large' })
    await startSignedIn(page, '/#/pages/task/addTaskForm?id=t-801')
    const card = topPage(page).locator('.tc-card').first()
    const label = card.locator('.tc-row__label').first()
    await expect(label).toBeVisible()
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 18, 18)')
    expect(await contrastOf(label)).toBeGreaterThan(4.5)
    expect(await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(16)
  })

  for (const [name, path] of [
    ['内容', '/#/pages/contentList/contentList'],
    ['关注', '/#/pages/follow/follow?type=1'],
    ['创牌区', '/#/pages/brandList/index'],
  ] as const) {
    test(`the search bar of ${name} is one rounded box, its field drawing nothing over it, its words and icon centred in it`, async ({ page }) => {
      await startSignedIn(page, path)
      const field = topPage(page).locator('.van-search__field')
      await expect(field).toBeVisible()
      // A fully transparent field lets the rounded box around it show through, instead of drawing
      // a second box on top.
      expect(await field.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
      const [box, input, icon] = await Promise.all(
        ['.van-search__content', '.van-search__field input', '.van-search__field .van-field__left-icon'].map(async (sel) => (await topPage(page).locator(sel).boundingBox())!),
      )
      // Centres are compared, since the three boxes differ in height: a box at y 10 and 34 high
      // has its middle at 27, as has an icon at y 19 and 16 high.
      const middle = (b: { y: number; height: number }) => b.y + b.height / 2
      expect(Math.abs(middle(input) - middle(box))).toBeLessThan(3)
      expect(Math.abs(middle(icon) - middle(box))).toBeLessThan(3)
      // The icon has to stay near the box's left edge as well as on its middle line.
      expect(icon.x - box.x).toBeLessThan(20)
    })
  }

  test('a comment\'s fold has a thumb-sized touch area, apart from its like', async ({ page }) => {
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const fold = topPage(page).locator('[data-test="act-block"]').first()
    // Must come before the boxes are read: they are relative to the visible area, and a point
    // outside it hits no element.
    await fold.scrollIntoViewIfNeeded()
    const [f, l] = [(await fold.boundingBox())!, (await topPage(page).locator('[data-test="act-like"]').first().boundingBox())!]
    // Returns the data-test of the button that would receive a tap at this point, or null when the
    // topmost element there belongs to no button. Asking the browser, not the drawn box, also
    // counts touch area that reaches past the icon.
    const hit = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.getAttribute('data-test') ?? null, [x, y])
    const mid = f.y + f.height / 2
    // 8 px above and below the drawn icon, and 4 px to its left, are still the fold
    expect(await hit(f.x + f.width / 2, f.y - 8)).toBe('act-block')
    expect(await hit(f.x + f.width / 2, f.y + f.height + 8)).toBe('act-block')
    expect(await hit(f.x - 4, mid)).toBe('act-block')
    // halfway between the like and the fold is neither
    expect(await hit((l.x + l.width + f.x) / 2, mid)).toBeNull()
    // the comment's last line keeps its taps, over the reply as over the fold
    const item = fold.locator('xpath=ancestor::*[.//*[@data-test="comment-body"]][1]')
    const body = (await item.locator('[data-test="comment-body"]').first().boundingBox())!
    const reply = (await item.locator('[data-test="act-reply"]').first().boundingBox())!
    const onText = (x: number, y: number) => page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-test="comment-body"]'), [x, y])
    // Both points lie 3 px above the bottom of the text, where enlarged buttons below could cover
    // it. Math.min keeps the second point inside the text when the fold's centre is further right
    // than the text reaches.
    for (const x of [reply.x + reply.width / 2, Math.min(f.x + f.width / 2, body.x + body.width - 2)]) expect(await onText(x, body.y + body.height - 3)).toBe(true)
    // the post's 更多 takes a tap beside its small icon too
    const more = (await topPage(page).locator('[data-test="article-menu"]').boundingBox())!
    expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-test="article-menu"]'), [more.x - 8, more.y + more.height / 2])).toBe(true)
  })

  test('the creation tab\'s head links have thumb-sized touch areas', async ({ page }) => {
    await startSignedIn(page, '/')
    await topPage(page).locator('[data-test="tab-1"]').click()
    const links = topPage(page).locator('.sarn-head__actions button')
    await expect(links.first()).toBeVisible()
    // A DOMRect's numbers are not own properties and would be lost on the way to the test, so
    // toJSON makes a plain object of them.
    for (const box of await links.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) expect(box.height).toBeGreaterThanOrEqual(40)
  })

  test('home\'s sub-tab names and the feed\'s 最新 / 最热 take a tap beside and below their words', async ({ page }) => {
    await startSignedIn(page, '/')
    const home = topPage(page)
    // Gives the name of the tab that a tap at this point would select, or null where no tab is
    // hit.
    const tabOf = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[role="tab"]')?.textContent?.trim() ?? null, [x, y])
    for (const sel of ['.bo__tabs [role="tab"]', '.rec__filters [role="tab"]']) {
      const tabs = home.locator(sel)
      await expect(tabs.first()).toBeVisible()
      // A range around the contents measures the words alone. The tab's own box would include its
      // padding, and the points below would then not be counted from the words.
      const words = await tabs.evaluateAll((els) =>
        els.map((e) => {
          const r = document.createRange()
          r.selectNodeContents(e)
          return { name: e.textContent!.trim(), box: r.getBoundingClientRect().toJSON() as DOMRect }
        }),
      )
      for (const [i, { name, box }] of words.entries()) {
        // For words from x 100 to 130 and y 20 to 40 the middle is 30, and the probes go to (94,
        // 30), (136, 30), (115, 14) and (115, 46).
        const mid = box.y + box.height / 2
        // 6 px beside the words and above and below them are still the tab
        for (const [x, y] of [[box.x - 6, mid], [box.x + box.width + 6, mid], [box.x + box.width / 2, box.y - 6], [box.x + box.width / 2, box.y + box.height + 6]]) {
          expect(await tabOf(x, y), `${name} at ${Math.round(x)},${Math.round(y)}`).toBe(name)
        }
        // and halfway to the next name is one of the two
        const next = words[i + 1]
        // The last tab has no neighbour and is skipped. For the others null is not in the list, so
        // a dead strip between two names fails.
        if (next) expect([name, next.name]).toContain(await tabOf((box.x + box.width + next.box.x) / 2, mid))
      }
    }
  })

  test('the account deletion dialog has the kit\'s dialog buttons, its 确认 set apart from 取消', async ({ page }) => {
    await startSignedIn(page, '/#/pages/profile/profile')
    await topPage(page).getByText('账号注销').click()
    const confirm = page.locator('.van-dialog__confirm')
    const cancel = page.locator('.van-dialog__cancel')
    await expect(confirm).toBeVisible()
    const look = (l: Locator) => l.evaluate((el) => ({ border: getComputedStyle(el).borderTopWidth, color: getComputedStyle(el).color }))
    const [c, x] = [await look(confirm), await look(cancel)]
    // Both widths are compared in one go, so a failure shows which of the two buttons has kept a
    // border.
    expect([c.border, x.border]).toEqual(['0px', '0px'])
    expect(c.color).not.toBe(x.color)
  })

  test('a toast with an icon keeps its words on one line', async ({ page }) => {
    await startSignedIn(page, '/#/pages/profile/profile')
    await topPage(page).locator('[data-test="profile-font-name"]').click()
    // Confirming the picker without turning the wheel is enough to bring up the toast with its
    // icon.
    await page.locator('[data-test="font-picker"] .van-picker__confirm').click()
    const words = page.locator('.vlm-toast .van-toast__text', { hasText: '字体大小已更新' })
    await expect(words).toBeVisible()
    // Height over line height counts the lines: one line gives 1 and two give 2, so the limit of
    // 1.5 lies between them.
    const lines = await words.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))
    expect(lines).toBeLessThan(1.5)
  })

  // null stores nothing, so the app starts with its dark default. The empty object still counts as
  // true, so the light case does call storeTheme, just without changes of its own.
  for (const [theme, patch] of [['dark', null], ['light', {}]] as const) {
    test(`in the ${theme} theme the members' role tags read on their cards`, async ({ page }) => {
      if (patch) await storeTheme(page, patch)
      await startSignedIn(page, '/#/pages/members/members?clubId=101')
      const tags = topPage(page).locator('[data-test="member-role"]')
      await expect(tags.first()).toBeVisible()
      // Listing all matches does not wait for them, which is why the first tag is awaited above.
      // The tag's text is passed as the message, to name the role that fails.
      for (const tag of await tags.all()) expect(await contrastOf(tag), (await tag.textContent()) ?? '').toBeGreaterThan(4.5)
    })
  }

  test('at the largest font size the certification record\'s labels stay on one line beside long values', async ({ page }) => {
    await storeTheme(page, { globalFontSize: 'extra-large' })
    await startSignedIn(page, '/#/pages/clubCreate/clubReportDetail?id=201')
    const labels = topPage(page).locator('.cert-info__row > span')
    await expect(labels.first()).toBeVisible()
    const names = await labels.allTextContents()
    // Builds one expected 1 for each label found, so three labels must give [1, 1, 1] and the
    // comparison also shows which label wrapped.
    expect(await textLines(labels)).toEqual(names.map(() => 1))
  })

  test('in the light theme the selected collection tab and the home search icon read against their background', async ({ page }) => {
    await storeTheme(page)
    await startSignedIn(page, '/#/pages/collection/collection')
    const selected = topPage(page).getByRole('tab', { selected: true })
    await expect(selected).toHaveText('全部')
    // The limit is 3 here, lower than the 4.5 used for the texts of the dialogs and sheets.
    expect(await contrastOf(selected)).toBeGreaterThan(3)

    await page.goto('/#/pages/index/index')
    const glyph = topPage(page).locator('[data-test="bo-search-toggle"] circle')
    await expect(glyph).toBeVisible()
    // The glyph is drawn as an outline, so its colour is in the stroke, not in the text colour.
    expect(await contrastOf(glyph, 'stroke')).toBeGreaterThan(3)
  })

  test('the value bars of the member list end at one line whatever the share, on rows with 移除 and without', async ({ page }) => {
    await startSignedIn(page, '/#/pages/members/members?clubId=101')
    // Members without a value have no bar to measure, so their rows are left out.
    const rows = topPage(page).locator('[data-test="member-row"]', { has: page.locator('[data-test="member-value"]') })
    // Waiting for the fourth row makes sure at least four bars are compared.
    await expect(rows.nth(3)).toBeVisible()
    const bars = await rows.evaluateAll((els) =>
      els.map((el) => ({ out: el.querySelector('[data-test="member-remove"]') !== null, end: Math.round(el.querySelector('.van-progress')!.getBoundingClientRect().right) })),
    )
    // Both kinds of row have to be present, or equal ends would prove nothing about the space that
    // the remove button takes.
    expect(new Set(bars.map((b) => b.out))).toEqual(new Set([true, false]))
    // A set keeps different values once, so a size of 1 means a common right edge. Rounding
    // absorbs fractions of a pixel.
    expect(new Set(bars.map((b) => b.end)).size).toBe(1)
  })

  test('a long topic status is cut short in its chip: the title keeps its room and the member count its line', async ({ page }) => {
    const remark = '本话题正在征集大家的想法，欢迎每一位成员踊跃参与讨论分享吧！'
    // Prepared before the app starts, so the first load of the topic list already gets the long
    // status.
    await answerOnDemoStart(page, {
      status: 200,
      match: 'getClubTopicPage',
      body: { records: [{ id: '1', name: '五月手作日，大家想做什么？', remark, userNum: 123456, isTodo: true }], total: 1 },
    })
    await startSignedIn(page, '/#/pages/association/associationList')
    const row = topPage(page).locator('[data-test="topic-row"]')
    // The element still holds the full text: the shortening is visual, and it shows in the
    // positions measured below, not in the text content.
    await expect(row.locator('[data-test="topic-state"]')).toHaveText(remark)
    const { card, title, chip } = await row.evaluate((el) => {
      const box = (e: Element | null) => e!.getBoundingClientRect()
      const [c, t, s] = [box(el), box(el.querySelector('[data-test="topic-name"]')), box(el.querySelector('[data-test="topic-state"]'))]
      // Copies the needed edges into plain numbers, since the rectangles themselves do not survive
      // the trip to the test.
      return { card: { left: c.left, right: c.right }, title: { width: t.width, right: t.right }, chip: { left: s.left, right: s.right } }
    })
    // The chip must not squeeze the title to nothing: the title keeps over 60 px, and the chip
    // starts at or after the title's right edge and ends within the card.
    expect(title.width).toBeGreaterThan(60)
    expect(chip.left).toBeGreaterThanOrEqual(title.right)
    expect(chip.right).toBeLessThanOrEqual(card.right)
    expect(await textLines(row.locator('.topic-row__users'))).toEqual([1])
  })

  test('the underline of a new post\'s title starts under its first character', async ({ page }) => {
    await startSignedIn(page, '/#/pages/imageTextReport/imageTextReport')
    const field = topPage(page).locator('.vlm-publish-head__title')
    await expect(field).toBeVisible()
    const gap = await field.evaluate((el) => {
      const line = el.getBoundingClientRect().left + parseFloat(getComputedStyle(el, '::after').left)
      return Math.abs(line - el.querySelector('input')!.getBoundingClientRect().left)
    })
    expect(gap).toBeLessThan(1)
  })

  test('the arrow of a decision row sits on the line of its value', async ({ page }) => {
    await startSignedIn(page, '/#/pages/review/transmit?relationId=t-801&authenticatorId=r5&userId=u7')
    const row = topPage(page).locator('[data-test="transmit-member"]')
    await expect(row).toContainText('请选择')
    // A missing box gives NaN, which fails the comparison below instead of passing as zero.
    const middle = (box: { y: number; height: number } | null) => (box ? box.y + box.height / 2 : NaN)
    const value = middle(await row.locator('[data-test="transmit-name"]').boundingBox())
    const arrow = middle(await row.locator('.van-icon').boundingBox())
    expect(Math.abs(value - arrow)).toBeLessThan(2)
  })

  test('the distributor\'s avatar on the dashboard stays round beside a long nickname', async ({ page }) => {
    await startSignedIn(page, '/#/pages/distributionModule/index')
    const name = 'Velmora_Distributor_Of_The_Wood_Shop_2026'
    // Queued inside the running app, after the start and before the tap that asks for the
    // distributor. Despite the method's name the answer has status 200, so the page draws it as a
    // normal result.
    await page.evaluate(
      (n) => window.__velmoraDemo!.failNext({ status: 200, match: 'getShopDistributor', body: { code: '200', message: 'ok', data: { name: n, cumulative: 1, unsettled: 0, users: 0, distributors: 0 } } }),
      name,
    )
    await topPage(page).locator('[data-test="dm-store"]').first().click()
    const dash = topPage(page)
    // The long name must be on screen before measuring, because it is what could squeeze the
    // avatar.
    await expect(dash.locator('[data-test="sd-name"]')).toHaveText(name)
    const avatar = await dash.locator('.sd-me__avatar').boundingBox()
    // Zero digits allow a difference below half a pixel. Checking both sides catches an avatar
    // squeezed into an oval, which a check of the height alone would miss.
    expect(avatar?.width).toBeCloseTo(48, 0)
    expect(avatar?.height).toBeCloseTo(48, 0)
    const card = await dash.locator('.sd-top').boundingBox()
    const text = await dash.locator('[data-test="sd-name"]').boundingBox()
    expect((text?.x ?? 0) + (text?.width ?? 0)).toBeLessThanOrEqual((card?.x ?? 0) + (card?.width ?? 0))
  })

  // Without spaces or hyphens the browser has no ordinary place to break this, so it fits a narrow
  // column only if the style allows breaks inside a word.
  const LONG = 'Supercalifragilisticexpialidocious_Velmora_Pneumonoultramicroscopic'
  for (const [what, path, match, body, text, scroller] of [
    ['an address\'s street line on the address list', '/#/pages/address/address', '/receive/getAll', { code: '200', message: 'ok', data: { list: [{ receiveId: 'a1', receiveName: '林舟', receivePhone: '13800000000', receiveAdress: '浙江省杭州市西湖区', address: LONG }], total: 1 } }, '.al__where', '.al__where'],
    ['a creator\'s name on the creator page', '/#/pages/profile/creatorProfile?id=10002', '/external/other/getUserInfo', { userName: LONG }, '[data-test="creator-name"]', '.creator__scroll'],
  ] as const) {
    test(`${what}, one long word, wraps inside the column and nothing scrolls sideways`, async ({ page }) => {
      await startSignedIn(page)
      // The answer is in place before the page that asks for it is opened on the next line.
      await answerOnDemoStart(page, { status: 200, match, body })
      await page.goto(path)
      const shown = topPage(page).locator(text).first()
      await expect(shown).toContainText(LONG)
      const box = (await shown.boundingBox())!
      // Both edges are checked, since a box could also have been pushed out to the left.
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(375)
      // The result is the width that sticks out: content of 420 in a box of 375 gives 45, and
      // content that fits gives 0.
      const sideways = await topPage(page).locator(scroller).first().evaluate((el) => el.scrollWidth - el.clientWidth)
      expect(sideways).toBeLessThanOrEqual(0)
    })
  }

  test('a post\'s title of one long word wraps inside the screen and the post does not scroll sideways', async ({ page }) => {
    const name = 'W'.repeat(400)
    // The post's own answer is replaced before the start, with status 200 and a title of 400
    // letters, so the page draws it as an ordinary post.
    await onDemoStart(page, (control, f) => control.failAlways(f), { status: 200, match: 'getVlmArticleById', body: { id: '9001', name, userName: '陶然', contentDTOS: [] } })
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const post = topPage(page)
    const title = post.locator('.post-title')
    await expect(title).toHaveText(name)
    // measured once the page has slid in
    await expect.poll(async () => (await post.boundingBox())?.x).toBe(0)
    const r = await post.evaluate((el) => {
      // The title's box may keep its column's width while a long word runs out of it. A range
      // around the contents gives the reach of the letters themselves.
      const range = document.createRange()
      range.selectNodeContents(el.querySelector('.post-title')!)
      return { sideways: el.scrollWidth - el.clientWidth, right: range.getBoundingClientRect().right }
    })
    expect(r.sideways).toBeLessThanOrEqual(0)
    expect(r.right).toBeLessThanOrEqual(page.viewportSize()!.width)
  })

  test('in high-contrast mode the log-in fields and button keep an edge', async ({ page }) => {
    // Forced colours replace the page's backgrounds and drop its shadows, so a field or button
    // that relies on those loses its outline. A real border remains visible.
    await page.emulateMedia({ forcedColors: 'active' })
    await openApp(page, '/#/pages/login/login')
    await topPage(page).locator('[data-test="tab-password"]').click()
    // For the password the parent of the input is measured, because the edge belongs to the
    // wrapper, while the button carries its own.
    const edges = await topPage(page).evaluate((el) =>
      [el.querySelector('[data-test="password"]')!.parentElement!, el.querySelector('[data-test="submit"]')!].map((e) => getComputedStyle(e).borderTopWidth),
    )
    expect(edges.map((w) => parseFloat(w))).toEqual([1, 1])
  })

  test('the completion slider of the progress editor keeps its thumb inside the card at 100%', async ({ page }) => {
    await startSignedIn(page, '/#/pages/productCreate/editProgress')
    const editor = topPage(page)
    const track = (await editor.locator('.van-slider').boundingBox())!
    // The click lands 1 px inside the track's end. On a track from 20 to 320 that is 319, or 99.7%
    // of the way, so the value has to be rounded to read 100%.
    await page.mouse.click(track.x + track.width - 1, track.y + track.height / 2)
    await expect(editor.locator('[data-test="ep-percent"]')).toHaveText('100%')
    // the thumb glides to the end of the track
    const thumb = editor.locator('.van-slider__button')
    // Reads the box anew on every call, so a poll can follow the thumb while it moves.
    const centre = async () => ((b) => b.x + b.width / 2)((await thumb.boundingBox())!)
    await expect.poll(centre).toBeCloseTo(track.x + track.width, 0)
    const card = (await editor.locator('.ep__body').boundingBox())!
    const box = (await thumb.boundingBox())!
    // With the thumb's centre on the end of the track, half of the thumb sticks out past it: a 24
    // px thumb needs 12 px of room inside the card.
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width)
  })

  // The last entry of a row tells how to see that the tap had its effect: a text about the camera
  // permission for the upload, and a collapsed state for the toggle.
  const landed: [string, string, string, string, (page: Page, target: Locator) => Promise<void>][] = [
    ['complaint', '/#/pages/report/report?relationId=501&relationType=1&userId=10003', 'report-description', 'report-upload', (page) => expect(page.getByText('相机权限')).toBeVisible()],
    ['video submission', '/#/pages/videoReport/videoReport', 'video-content', 'video-advanced-toggle', (_page, target) => expect(target).toHaveAttribute('aria-expanded', 'false')],
  ]
  for (const [what, path, area, below, answered] of landed) {
    test(`a long ${what} text keeps the page where it is while typing, and the tap below it lands`, async ({ page }) => {
      await startSignedIn(page, path)
      const form = topPage(page)
      const text = form.locator(`[data-test="${area}"] textarea`)
      // Long enough to make the form taller than the screen, so that the page has something to
      // scroll.
      await text.fill('长'.repeat(480))
      const target = form.locator(`[data-test="${below}"]`)
      await target.scrollIntoViewIfNeeded()
      const scrolled = () => form.evaluate((el) => el.scrollTop)
      const at = await scrolled()
      // Shows that the page really is scrolled. From a position of 0 a jump to the top could not
      // be noticed.
      expect(at).toBeGreaterThan(0)
      await text.press('End')
      await page.keyboard.type('尾')
      // Typing changes the field's height, and a field that shrank for a moment while being
      // measured would let the page slip upwards. Moving further down is allowed, as the text may
      // have grown by a line.
      expect(await scrolled()).toBeGreaterThanOrEqual(at)
      // The tap that takes the focus out of the text is the one that reaches what lies below it.
      await target.click()
      await answered(page, target)
    })
  }

  test('a long unbroken step name or office on the process timeline wraps inside the screen', async ({ page }) => {
    await startSignedIn(page, '/#/pages/task/addTaskForm?id=t-801')
    const word = 'Product_Design_Department_Shanghai_Office'
    // Queued in the running app before the tap, so the timeline's first request gets the long word
    // both as step name and as office.
    await page.evaluate(
      (w) => window.__velmoraDemo!.failNext({ status: 200, match: 'getListOperateResultVO', body: [{ nameName: w, statusName: '进行中', reviewType: 0, statusType: '0', logVOS: [{ userName: '林栖', officeName: w, content: '' }] }] }),
      word,
    )
    await topPage(page).locator('[data-test="main-card"] [data-test="task-process"]').click()
    const timeline = topPage(page)
    await expect(timeline).toHaveAttribute('data-route', '/pages/setp/setp')
    // The office arrives with the answer, so its text shows that the prepared step has been drawn.
    await expect(timeline.locator('[data-test="step-person"]')).toContainText(word)
    // measured once the page has slid in
    await expect.poll(async () => (await timeline.boundingBox())?.x).toBe(0)
    const width = page.viewportSize()!.width
    // The text's own extent: a box stretched by its column would not show text running out of it.
    const rights = await timeline.locator('[data-test="step-title"], .setp__name').evaluateAll((els) =>
      els.map((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect().right
      }),
    )
    // One step title and one person's line are expected. The count keeps a renamed class from
    // leaving the loop below with fewer texts to check.
    expect(rights).toHaveLength(2)
    for (const right of rights) expect(right).toBeLessThanOrEqual(width)
  })

  // A running task's bar as the stand-in backends give it (four buttons), and with more flags than one row holds.
  const taskWith = (buttonMap: Record<string, boolean>) => ({
    id: 't-801', title: '常规任务', menuId: 'menu-101', configId: 'tc-1', name: '春季市集筹备', content: '<p>筹备四月的春季手作市集。</p>', productName: '胡桃木小凳',
    startDate: '2026-12-20 00:00:00', endDate: '2027-01-10 00:00:00', userId: '10001', userName: '林栖', reviewUserId: '10005', reviewUserName: '周以安',
    status: 1, files: [], buttonMap,
    // enough cards that the page scrolls under the bar
    children: ['摊位招募', '场地布置', '宣传海报', '志愿者排班', '物料采购'].map((name, k) => ({
      id: `t-80${k + 2}`, title: '常规任务', name, content: `<p>${name}。</p>`, startDate: '2026-12-22 00:00:00', endDate: '2027-01-05 00:00:00', userId: '10007', userName: '何言', status: 1, files: [], buttonMap: {},
    })),
  })
  // These four flags put four buttons on the bar. The cases below add more flags to the same base
  // to push the bar onto a second row.
  const running = { isDelay: true, isCancel: true, isChange: true, isComplete: true }
  const acceptance = { isAcceptanceReject: true, isAcceptancePass: true }
  // The number in a row is how many lines of buttons the bar must take, and null as the font size
  // leaves the stored theme alone.
  for (const [what, path, buttonMap, rows, fontSize] of [
    ['task form, four buttons', '/pages/task/addTaskForm', running, 1, null],
    ['task form, five buttons', '/pages/task/addTaskForm', { ...running, isSave: true }, 2, null],
    ['task form, six buttons with the acceptance pair', '/pages/task/addTaskForm', { ...running, ...acceptance }, 2, null],
    // one row would squeeze the pair below its labels' width
    ['task form at the largest font size, the acceptance pair beside a four-character button', '/pages/task/addTaskForm', { isDelay: true, ...acceptance, isOpenReview: true }, 2, 'extra-large'],
    ['creation-project form, six buttons with the project pair', '/pages/productCreate/productCreate', { ...running, isOverProject: true, isPublishProject: true }, 2, null],
  ] as const) {
    test(`${what}: every button of the action bar is whole on screen, the page's end clears the bar, and the first button answers a tap`, async ({ page }) => {
      if (fontSize) await storeTheme(page, { globalFontSize: fontSize })
      // Replaces the task's answer before the start, so that the bar is built from this case's
      // flags instead of those the demo backend would send.
      await onDemoStart(page, (control, f) => control.failAlways(f), { status: 200, match: 'getTaskById', body: taskWith(buttonMap) })
      await startSignedIn(page, `/#${path}?id=t-801`)
      const form = topPage(page)
      const bar = form.locator('.vlm-button-list')
      // The delay button has to come first, since the tap at the end of the test goes to the first
      // button and expects the delay popup.
      await expect(bar.locator('button').first()).toHaveText('延期')
      await expect.poll(async () => (await form.boundingBox())?.x).toBe(0)
      const { width, height } = page.viewportSize()!
      const shown = await bar.locator('button').evaluateAll((els) =>
        els.map((el) => ({ text: el.textContent?.trim(), box: el.getBoundingClientRect().toJSON() as DOMRect, cut: el.scrollWidth - el.clientWidth })),
      )
      // All flags in the table are true, so the number of keys is the number of buttons. A button
      // that was dropped for lack of room would show here.
      expect(shown).toHaveLength(Object.keys(buttonMap).length)
      for (const { text, box, cut } of shown) {
        expect(box.left, `${text} left`).toBeGreaterThanOrEqual(0)
        expect(box.right, `${text} right`).toBeLessThanOrEqual(width)
        expect(box.bottom, `${text} bottom`).toBeLessThanOrEqual(height)
        // A label wider than its button gives a positive number, even when the button's own box is
        // fully on screen.
        expect(cut, `${text} clipped`).toBeLessThanOrEqual(0)
      }
      // Buttons on one line share their top edge, so the different tops count the rows: 560, 560,
      // 560, 610, 610 makes two.
      expect(new Set(shown.map((b) => Math.round(b.box.top))).size).toBe(rows)
      // every row ends at the same right edge
      const ends = new Map<number, number>()
      // Keeps the furthest right edge seen for each row, keyed by the row's top. Two buttons at
      // top 610 that end at 180 and 363 leave 363.
      for (const { box } of shown) ends.set(Math.round(box.top), Math.max(ends.get(Math.round(box.top)) ?? 0, Math.round(box.right)))
      expect(new Set(ends.values()).size).toBe(1)
      // scrolled to its end, the page's last card ends above the bar
      await form.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The bar lies over the bottom of the page, so without enough space after the last card its
      // lower part could never be scrolled into view.
      const lastEnd = await form.locator('.tc-card').last().evaluate((el) => el.getBoundingClientRect().bottom)
      expect(lastEnd).toBeLessThanOrEqual((await bar.boundingBox())!.y)
      // A Playwright click first checks that the button itself would receive it, so this also
      // fails when something covers the bar.
      await bar.locator('button').first().click()
      await expect(page.locator('[data-test="delay-popup"]')).toBeVisible()
    })
  }

  // A list that scrolls inside its page: what the list holds below its end (its spoken status) must
  // not give the page itself room to scroll, or the page slides up under its bar at the list's end.
  for (const [name, path] of [
    ['the notices', '/#/pages/notice/notice'],
    ['the collection', '/#/pages/collection/collection'],
    ['the value record', '/#/pages/valueDetail/valueDetail'],
    ['the followed members', '/#/pages/follow/follow'],
    ['the business zone', '/#/pages/businessList/index'],
    ['the brand zone', '/#/pages/brandList/index'],
  ] as const) {
    test(`${name}: scrolled past the list's end, the page itself stays where it is`, async ({ page }) => {
      await startSignedIn(page, path)
      const top = topPage(page)
      await expect(top.locator('.paged-list .van-list > *').first()).toBeVisible()
      await expect.poll(async () => (await top.boundingBox())?.x).toBe(0)
      // Wheel events go to the element under the pointer, so the mouse is first moved over the
      // list, halfway across the screen.
      await page.mouse.move(187, 500)
      // the list's own scroller, at its end once the wheel has gone on past it
      const atEnd = () =>
        top.evaluate((el) => {
          // Climbs from the list to the nearest ancestor that can scroll, stopping at the page
          // element if none comes before it.
          let sc = el.querySelector('.paged-list')?.parentElement ?? null
          while (sc && sc !== el && !/auto|scroll/.test(getComputedStyle(sc).overflowY)) sc = sc.parentElement
          // The 1 px of slack is for fractional positions: 1199.5 + 600 is 1799.5, which counts as
          // the end of 1800.
          return !!sc && sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1
        })
      await expect
        .poll(async () => {
          // Turned again on each try, because a list that loads further pages moves its end away.
          await page.mouse.wheel(0, 800)
          return atEnd()
        })
        .toBe(true)
      // At the list's end the browser passes the wheel on to the page around it, so these turns
      // would scroll the page if it had any room.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 800)
      // read after the wheel's scroll has been applied, two frames on
      const room = await top.evaluate(
        (el) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done({ extra: el.scrollHeight - el.clientHeight, at: el.scrollTop })))),
      )
      // No extra height means the page cannot scroll, and a position of 0 shows that it has not
      // moved.
      expect(room).toEqual({ extra: 0, at: 0 })
    })
  }

  test('lists keep their bullets and numbers in a post, in a comment and in the comment editor', async ({ page }) => {
    // The same markup goes into the post and the comment, so both are held to the same result.
    const lists = '<ul><li>选土</li><li>拉坯</li></ul><ol><li>素烧</li><li>釉烧</li></ol>'
    await onDemoStart(page, (control, f) => control.failAlways(f), {
      status: 200,
      match: 'getVlmArticleById',
      body: { id: '9001', moduleType: 1, status: 1, name: '七道工序', userName: '陶然', contentDTOS: [{ dictType: 'zq_content_title', contentNo: '1', detailList: [{ description: '<p>要点</p>' + lists }] }] },
    })
    await answerOnDemoStart(page, {
      status: 200,
      match: 'vlmTreeZqComment',
      body: { commentTree: { records: [{ id: 'c-list', content: '<p>清单</p>' + lists, name: '清单', userName: '青禾', createTime: new Date().toISOString() }], pages: 1 }, commentAllNum: 1 },
    })
    await startSignedIn(page, '/#/pages/articleDetail/articleDetail?id=9001')
    const post = topPage(page)
    const comment = post.locator('#comment-c-list')
    await expect(comment.locator('li').first()).toBeVisible()
    const list = post.locator('[data-test="comment-list"]')
    // The real editor takes the place of this element after the click, so the editable area is
    // looked up afterwards.
    await list.locator('[data-test="editor-stand-in"]').click()
    const editor = list.locator('.ProseMirror')
    await editor.click()
    // A dash and a space at the start of a line turn into a bullet list while typing, so the item
    // must hold the words without the dash.
    await page.keyboard.type('- 一项')
    await expect(editor.locator('li')).toHaveText('一项')
    const shape = (li: Locator) =>
      li.evaluate((el) => {
        // The indent is counted from the rich text or editor around the item: an item at 40 in a
        // text that starts at 16 gives 24.
        const [item, text] = [el, el.closest('.vlm-rich-text, .ProseMirror')!].map((e) => e.getBoundingClientRect().left)
        return { marker: getComputedStyle(el).listStyleType, indent: item - text }
      })
    for (const [where, root] of [['the post', post.locator('.section-body').first()], ['the comment', comment]] as const) {
      const [bullet, number] = [await shape(root.locator('ul > li').first()), await shape(root.locator('ol > li').first())]
      // The place is part of both arrays, so a failure names the post or the comment.
      expect([where, bullet.marker, number.marker]).toEqual([where, 'disc', 'decimal'])
      // A marker is drawn to the left of its item. With too little indent it would fall outside
      // the text and could be cut off, even though the style still names a bullet.
      for (const r of [bullet, number]) expect(r.indent, where).toBeGreaterThanOrEqual(12)
    }
    const typed = await shape(editor.locator('li'))
    expect([typed.marker, typed.indent >= 12]).toEqual(['disc', true])
  })
})

test('a notification with a very long title stays a two-line banner', async ({ page }) => {
  await startSignedIn(page, '/')
  // Five characters repeated 60 times make a title of 300, far more than two lines can hold.
  await page.evaluate(() => window.__velmoraRealtime?.deliverNotification({ title: '很长的标题'.repeat(60), content: '{"relationType":1,"relationId":"9001"}' }))
  const banner = page.locator('.vlm-notify')
  await expect(banner).toBeVisible()
  // Limits the height as a whole, so the title has to be shortened and not just wrapped.
  expect((await banner.boundingBox())!.height).toBeLessThan(70)
})

test('the SKU stepper and the coupon popup\'s cross are thumb-sized', async ({ page }) => {
  await startSignedIn(page, '/#/pages/productModule/productDetails?shopId=301&productId=p-501')
  await topPage(page).locator('[data-test="act-coupons"]').click()
  const cross = page.locator('.cpn__close').first()
  await expect(cross).toBeVisible()
  // Measured before the click below, because the cross disappears with its popup.
  const sizes = [await cross.boundingBox()]
  await cross.click()
  await topPage(page).locator('[data-test="pd-buy"]').click()
  for (const id of ['sku-minus', 'sku-plus']) {
    await expect(page.locator(`[data-test="${id}"]`)).toBeVisible()
    sizes.push(await page.locator(`[data-test="${id}"]`).boundingBox())
  }
  // The shorter side decides, so a wide but flat button does not pass.
  for (const box of sizes) expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(40)
})

test('the picture viewer\'s small cross takes a tap beside it', async ({ page }) => {
  await startSignedIn(page, '/#/pages/clubDetail/clubDetail?id=101')
  await topPage(page).getByRole('button', { name: '查看图片' }).click()
  const cross = page.locator('.van-image-preview__close-icon')
  await expect(cross).toBeVisible()
  const box = (await cross.boundingBox())!
  // The box measured here is the touch area around the drawn cross, which is why a tap close to
  // its lower edge still has to work.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(40)
  // 8 px below the drawn cross still closes the viewer
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 3)
  await expect(cross).toBeHidden()
})

test('long figures stay inside their boxes: the club page\'s figure cards and the creator profile\'s counts', async ({ page }) => {
  await answerOnDemoStart(page, { status: 200, match: 'getClubBroadcastInfo', body: { name: '大数俱乐部', recentActivitiesNum: 123456789012, articleNum: 98765432, videoNum: 1e9, valueNum: 123456789012 } })
  await startSignedIn(page, '/#/pages/clubDetail/clubDetail?id=101')
  const figures = topPage(page).locator('[data-test="club-activity"] .activity__figure')
  // The long figure in the fourth card shows that the prepared answer has arrived and that all
  // four cards are drawn.
  await expect(figures.nth(3).locator('[data-test="club-figure"]')).toHaveText('123456789012')
  for (let i = 0; i < 4; i++) {
    const card = (await figures.nth(i).boundingBox())!
    const text = (await figures.nth(i).locator('strong').boundingBox())!
    expect(card.x + card.width).toBeLessThanOrEqual(375)
    // Half a pixel of tolerance on each side allows for rounding in the layout. Both sides are
    // checked, because centred text that is too long sticks out left and right.
    expect(text.x).toBeGreaterThanOrEqual(card.x - 0.5)
    expect(text.x + text.width).toBeLessThanOrEqual(card.x + card.width + 0.5)
  }
  await answerOnDemoStart(page, { status: 200, match: '/external/other/getUserInfo', body: { userId: '10002', userName: '陶然', fansNum: 123456789, likeNum: 123456789, followNum: 123456789, awardNum: 123456789, valueNum: 123456789 } })
  await page.goto('/#/pages/profile/creatorProfile?id=10002')
  // The address above differs only in its hash, which does not load the document again. The reload
  // starts the app anew with the prepared answer.
  await page.reload()
  const counts = topPage(page).locator('.creator__count-num')
  // Counts this long are shown in units of ten thousand with one decimal: 123456789 / 10000 is
  // 12345.6789, which becomes 12345.7.
  await expect(counts.first()).toHaveText('12345.7万')
  expect(await textLines(counts)).toEqual([1, 1, 1, 1, 1])
})

test('a tag\'s remove cross takes a thumb-sized tap, and the chip keeps its size', async ({ page }) => {
  await startSignedIn(page, '/#/pages/videoReport/videoReport')
  const form = topPage(page)
  await form.locator('[data-test="tag-add"]').click()
  await form.locator('[data-test="tag-input"]').fill('旅行')
  // Enter turns the typed word into a chip. Until then it is just text in the input.
  await form.locator('[data-test="tag-input"]').press('Enter')
  const chip = form.locator('[data-test="tag"]').first()
  await expect(chip).toContainText('旅行')
  const cross = (await chip.locator('[data-test="tag-remove"]').boundingBox())!
  // The limit is 24 here, not 40, because a larger cross would not fit the height the chip is
  // allowed below.
  expect(Math.min(cross.width, cross.height)).toBeGreaterThanOrEqual(24)
  // as high as it was with the bare cross
  expect((await chip.boundingBox())!.height).toBeLessThanOrEqual(25.5)
  // a tap 8 px right of the cross's centre still takes the tag away
  await page.mouse.click(cross.x + cross.width / 2 + 8, cross.y + cross.height / 2)
  // The tag added above was the only one, so none may be left.
  await expect(form.locator('[data-test="tag"]')).toHaveCount(0)
})
