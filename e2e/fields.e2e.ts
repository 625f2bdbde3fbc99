/*
 * Drives the app's text fields in a real browser and checks what they keep, which keyboard they
 * ask for and what Enter does in them. The groups are driven by tables: a loop turns each row into
 * a test of its own, which starts signed in on the row's route and works on the page on top of the
 * stack. Text goes in either at once through `paste` or key by key through the keyboard, since a
 * field may treat the two differently. The two address form tests stand apart: they begin on the
 * address list and follow one save through to the list again, so the steps in them build on one
 * another.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, recordDemoCalls, routeOf, startSignedIn, topPage } from './fixtures'

/** Puts text into a field as a paste or an autofill does: at once, through the browser's editing. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // The inserted text goes to whatever has focus, so the field must have it first. `insertText`
  // sends an input event without key events, and it replaces a selection if there is one.
  await field.focus()
  await page.keyboard.insertText(text)
}

test('a phone number and an SMS code pasted with blanks around and inside them sign the member in', async ({ page }) => {
  await openApp(page)
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  // The blanks must go before the length is cut: the first 11 characters of this paste hold only 8
  // digits, while the whole of it holds the 11 expected below.
  await paste(page, login.getByPlaceholder('请输入手机号'), ' 138 0000 0000 ')
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800000000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  // A number followed by "s" is the button's running countdown, so the request for a code has been
  // taken before the code is entered.
  await expect(login.locator('[data-test="get-code"]')).toHaveText(/^\d+s$/)
  await paste(page, login.getByPlaceholder('请输入验证码'), ' 123456\n')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test.describe('phone numbers and codes read without the blanks and dashes of a paste, up to their length', () => {
  // `page` is renamed to `path` because the test callback takes Playwright's own `page`. The last
  // two rows pin more than blanks: "+86 138-0000-0000" has 13 digits and loses its leading 86,
  // where a plain cut at 11 would give 86138000000; "138 0000 0000 99" also has 13 and loses the
  // last two.
  for (const { page: path, field, pasted, read } of [
    { page: '/pages/register/register', field: 'input[data-test="phone"]', pasted: '138-0000-0000', read: '13800000000' },
    { page: '/pages/register/register', field: 'input[data-test="code"]', pasted: ' 123 456 ', read: '123456' },
    { page: '/pages/resetPassword/resetPassword', field: 'input[data-test="code"]', pasted: '123456 ', read: '123456' },
    { page: '/pages/address/addAddress', field: '[data-test="af-phone"] input', pasted: ' 138 0000 0000 ', read: '13800000000' },
    { page: '/pages/login/login', field: 'input[placeholder="请输入手机号"]', pasted: '+86 138-0000-0000', read: '13800000000' },
    { page: '/pages/clubCreate/clubCreate', field: 'input[data-test="club-phone"]', pasted: '138 0000 0000 99', read: '13800000000' },
  ]) {
    // The selector belongs in the title because the register route has two rows, and Playwright
    // refuses two tests with the same title.
    test(`${path} ${field}`, async ({ page }) => {
      await startSignedIn(page, '/#' + path)
      const input = topPage(page).locator(field)
      await paste(page, input, pasted)
      await expect(input).toHaveValue(read)
    })
  }
})

test.describe('a paste over the whole of a full field replaces it, cut at the field\'s limit', () => {
  // an emoji counts one, as the fields' counters count
  for (const { page: path, field, max, old = '旧' } of [
    { page: '/pages/address/addAddress', field: '[data-test="af-name"] input', max: 20 },
    { page: '/pages/address/addAddress', field: '[data-test="af-detail"] input, [data-test="af-detail"] textarea', max: 60 },
    { page: '/pages/report/report?relationId=9001&relationType=1', field: '[data-test="report-name"] input', max: 50 },
    { page: '/pages/report/report?relationId=9001&relationType=1', field: '[data-test="report-description"] textarea', max: 500 },
    { page: '/pages/imageTextReport/imageTextReport', field: '[data-test="post-name"] input', max: 50, old: '😀' },
    // plain fields, which count as the kit's do
    { page: '/pages/clubCreate/clubCreate?type=2', field: '[data-test="club-name"]', max: 20, old: '😀' },
    { page: '/pages/clubCreate/clubCreate?type=2', field: '[data-test="club-contact"]', max: 10, old: '😀' },
    { page: '/pages/task/addTaskForm', field: 'input[data-test="main-name"]', max: 15, old: '😀' },
    { page: '/pages/association/associationCreate', field: '[data-test="topic-name"]', max: 20, old: '😀' },
  ]) {
    test(`${path} ${field}`, async ({ page }) => {
      await startSignedIn(page, '/#' + path)
      const input = topPage(page).locator(field)
      await paste(page, input, old.repeat(max))
      await expect(input).toHaveValue(old.repeat(max))
      // Selecting everything first makes the next insert a replacement. The field is full at this
      // point, so a limit that left the selection out of its sum would find no room and refuse the
      // new text.
      await input.press('ControlOrMeta+a')
      await page.keyboard.insertText('新'.repeat(max + 6))
      await expect(input).toHaveValue('新'.repeat(max))
      // over part of it, the paste takes the part's room
      await input.press('ControlOrMeta+a')
      // Full again: with a limit of 20, 18 old characters and two marks at the end.
      await page.keyboard.insertText(old.repeat(max - 2) + '尾尾')
      // The caret steps between the two marks, and the shifted arrow then selects the first of
      // them. That frees one place, so of the three characters inserted next only 甲 fits, and the
      // second mark must stay behind it.
      await input.press('ArrowLeft')
      await input.press('Shift+ArrowLeft')
      await page.keyboard.insertText('甲乙丙')
      await expect(input).toHaveValue(old.repeat(max - 2) + '甲尾')
    })
  }
})

test.describe("search boxes show the keyboard's search key, and it puts the keyboard away over the results", () => {
  for (const { page: path, field } of [
    { page: '/pages/contentList/contentList', field: '[data-test="content-search"] input' },
    { page: '/pages/follow/follow?type=0', field: '[data-test="follow-search"] input' },
    { page: '/pages/brandList/index', field: '[data-test="brand-search"] input' },
    { page: '/pages/distributionModule/commodity', field: '[data-test="cm-search"] input' },
    { page: '/pages/memberSelect/memberSelect?selectType=1', field: 'input[placeholder="请输入关键字"]' },
  ]) {
    test(path, async ({ page }) => {
      await startSignedIn(page, '/#' + path)
      const input = topPage(page).locator(field)
      await expect(input).toHaveAttribute('enterkeyhint', 'search')
      await input.click()
      await page.keyboard.type('茶')
      await expect(input).toBeFocused()
      await page.keyboard.press('Enter')
      // A desktop browser shows no on-screen keyboard, so loss of focus stands for it: a phone
      // puts its keyboard away when the field is blurred. The typed word has to outlive that.
      await expect(input).not.toBeFocused()
      await expect(input).toHaveValue('茶')
    })
  }
})

test.describe('account names, colour codes and waybill numbers are taken as typed: the keyboard neither capitalises nor corrects them', () => {
  for (const { page: path, field, before } of [
    { page: '/pages/login/login', field: '[data-test="login-name"]', before: '[data-test="tab-password"]' },
    { page: '/pages/register/register', field: 'input[data-test="login-name"]', before: undefined },
    { page: '/pages/settings/settings', field: '[data-test="colour-input"]', before: undefined },
    { page: '/pages/orderModule/addLogistics', field: '[data-test="al-number"] input', before: undefined },
  ]) {
    test(`${path} ${field}`, async ({ page }) => {
      await startSignedIn(page, '/#' + path)
      // The log-in page shows its account field only under the password tab, so that row names a
      // tab to click first.
      if (before) await topPage(page).locator(before).click()
      const input = topPage(page).locator(field).first()
      await expect(input).toHaveAttribute('autocapitalize', 'none')
      await expect(input).toHaveAttribute('autocorrect', 'off')
      await expect(input).toHaveAttribute('spellcheck', 'false')
    })
  }
})

test.describe('the account forms are submitted as forms, so the browser offers to save the new password', () => {
  for (const { page: path, button, last } of [
    { page: '/pages/register/register', button: '注册', last: 'input[data-test="code"]' },
    { page: '/pages/resetPassword/resetPassword', button: '确定修改', last: 'input[type="password"]' },
  ]) {
    test(path, async ({ page }) => {
      await startSignedIn(page, '/#' + path)
      const form = topPage(page).locator('form')
      // The count is kept in an attribute of the form, where the retrying `toHaveAttribute` can
      // read it. A missing attribute counts as 0, so the first submit writes "1" and the second
      // "2"; a form drawn anew would lose both listener and count.
      await form.evaluate((f) => f.addEventListener('submit', () => f.setAttribute('data-submitted', String(Number(f.getAttribute('data-submitted') ?? 0) + 1))))
      // The test fills nothing in. The browser fires `submit` only once its own validation lets
      // the form through, so a count of 1 also shows that empty fields do not hold the event back.
      await topPage(page).getByRole('button', { name: button, exact: true }).click()
      await expect(form).toHaveAttribute('data-submitted', '1')
      // Enter in the last field; in a field before it, Enter moves on
      await topPage(page).locator(last).press('Enter')
      await expect(form).toHaveAttribute('data-submitted', '2')
    })
  }
})

test('the address form filled by the keyboard: Enter moves on, stops at the region without opening its picker, only puts the keyboard away in the last field above the default switch, and the form saves once by its button', async ({ page }) => {
  await startSignedIn(page, '/#/pages/address/address')
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/address/addAddress')
  const form = topPage(page)
  // The record lives in the current document, so it starts after `startSignedIn` has done its last
  // load and before anything could be saved.
  const calls = await recordDemoCalls(page)
  const name = form.getByPlaceholder('收货人')
  await name.click()
  await page.keyboard.type('周岚')
  await expect(name).toHaveAttribute('enterkeyhint', 'next')
  await page.keyboard.press('Enter')
  await expect(form.getByPlaceholder('手机号码')).toBeFocused()
  await page.keyboard.type('13900001111')
  await page.keyboard.press('Enter')
  const region = form.locator('[data-test="af-region"]')
  await expect(region).toBeFocused()
  await expect(page.locator('.af__area')).toBeHidden()
  // the focused region row opens by its own key
  await page.keyboard.press('Enter')
  // Confirming without turning the picker takes the region it opens on, which is the one expected
  // next.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(region).toContainText('北京市-北京市-东城区')
  const detail = form.getByPlaceholder(/详细地址/)
  await detail.click()
  await page.keyboard.type('东四十条 1 号')
  await expect(detail).toHaveAttribute('enterkeyhint', 'done')
  await page.keyboard.press('Enter')
  // the switch is still to see to: the keyboard goes, and nothing is saved yet
  await expect(detail).not.toBeFocused()
  // That no call comes cannot be waited for, so this pause outlasts the 500 ms the form lets pass
  // before a save goes out. Checked sooner, a save already on its way would be missed.
  await page.waitForTimeout(700)
  expect((await calls()).filter((c) => c.path.endsWith('/receive/save'))).toHaveLength(0)
  // The second click falls within the wait before the save, and must add neither a second call nor
  // a second row.
  await form.locator('[data-test="af-save"]').dblclick()
  await expect.poll(() => routeOf(page)).toBe('/pages/address/address')
  await expect(topPage(page).locator('[data-test="address-row"]').filter({ hasText: '东四十条 1 号' })).toHaveCount(1)
  expect((await calls()).filter((c) => c.path.endsWith('/receive/save'))).toHaveLength(1)
})

test.describe('a field being typed in stays above the bar at the page\'s foot when the on-screen keyboard shortens the page', () => {
  // A web view that makes room for the keyboard shortens the page, and its foot bar comes up with it.
  const FIELDS: Array<[string, string, string, string, number]> = [
    ['the studio description', '/#/pages/clubCreate/clubCreate?type=2', '[data-test="club-description"] textarea', '.form-page__foot', 1],
    ['the inspection summary', '/#/pages/inspection/inspection', '[data-test="summary"]', '[data-test="publish"]', 1],
    // typed on to its last line, where the caret is
    ['the work diary, written long', '/#/pages/workLog/workLog', '[data-test="diary-text"]', '[data-test="diary-save"]', 15],
  ]
  for (const [name, path, field, bar, lines] of FIELDS) {
    test(name, async ({ page }) => {
      await startSignedIn(page, path)
      const input = topPage(page).locator(field)
      await input.click()
      // The page shrinks only after the click, as it does on a phone, where focus is what brings
      // the keyboard up.
      await page.setViewportSize({ width: 375, height: 450 })
      // With 1 line only 写 is typed; with 15, fourteen numbered lines come first and 写 lands on
      // the fifteenth.
      for (let i = 1; i <= lines; i++) await page.keyboard.type(i < lines ? `第${i}行\n` : '写')
      await expect
        .poll(async () => {
          const [f, b] = await Promise.all([input.boundingBox(), topPage(page).locator(bar).boundingBox()])
          // The field's bottom edge less the bar's top: a field ending at 380 above a bar at 390
          // gives -10 and passes, while an overlap of 5 gives 5 and fails. An element without a
          // box gives null, which does not pass.
          return f && b ? Math.round(f.y + f.height - b.y) : null
        })
        .toBeLessThanOrEqual(0)
    })
  }
})

test('a back in the wait after 保存 on the address form asks nothing and is held; the saved form closes alone, leaving no question over the list', async ({ page }) => {
  await startSignedIn(page, '/#/pages/address/address')
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/address/addAddress')
  const form = topPage(page)
  await form.getByPlaceholder('收货人').fill('周岚')
  await form.getByPlaceholder('手机号码').fill('13900001111')
  await form.getByText('所在地', { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await form.getByPlaceholder(/详细地址/).fill('东四十条 1 号')
  // Set before the click, as it applies to the next matching call. The 2 seconds keep the save
  // unanswered long enough for the back to fall well inside it.
  await page.evaluate(() => window.__velmoraDemo!.delayNext({ match: '/receive/save', ms: 2000 }))
  await form.getByRole('button', { name: '保存' }).click()
  // inside the 500 ms before the save goes out
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The 500 ms before the call and the 2000 ms delay come first, so the poll gets more than the
  // default time.
  await expect.poll(() => routeOf(page), { timeout: 8000 }).toBe('/pages/address/address')
  await expect(topPage(page)).toContainText('东四十条 1 号')
  // Asked again after the form has closed, since a question raised late by the held back would now
  // lie over the list.
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

