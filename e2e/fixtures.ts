import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** Opens the app with the privacy prompt already accepted (unless told otherwise). */
export async function openApp(page: Page, path = '/', opts: { acceptPrivacy?: boolean; waitUntil?: 'load' | 'commit' } = {}): Promise<void> {
  if (opts.acceptPrivacy !== false) {
    await page.addInitScript(() => {
      // the browser's own error page (a load offline) has no storage of the app's
      if (location.protocol !== 'http:' && location.protocol !== 'https:') return
      if (!sessionStorage.getItem('vlm-e2e-init')) {
        sessionStorage.setItem('vlm-e2e-init', '1')
        localStorage.setItem('privacyAccepted', JSON.stringify('1'))
      }
    })
  }
  await page.goto(path, { waitUntil: opts.waitUntil })
}

/** What a hook on the stand-in backends' coming up may call of their control. */
export interface DemoStartControl {
  flip(name: string): void
  failNext(f: unknown): void
  failAlways(f: unknown): void
}

/**
 * Runs `hook(control, arg)` the moment the stand-in backends come up, before the first page asks
 * anything, on every load, after the hooks added before it. `hook` runs in the page: it may use
 * only its arguments and the page's globals.
 */
export async function onDemoStart<A>(page: Page, hook: (control: DemoStartControl, arg: A) => void, arg: A): Promise<void> {
  await page.addInitScript({ content: `(${chainDemoHook.toString()})(${hook.toString()}, ${JSON.stringify(arg)})` })
}

// Runs in the page: the hook takes the control as the stand-ins hand it over, after the hook set before it.
function chainDemoHook(hook: (control: unknown, arg: unknown) => void, arg: unknown): void {
  let control: unknown
  const earlier = Object.getOwnPropertyDescriptor(window, '__velmoraDemo')
  Object.defineProperty(window, '__velmoraDemo', {
    configurable: true,
    get: () => control,
    set(v: unknown) {
      earlier?.set?.call(window, v)
      control = v
      hook(v, arg)
    },
  })
}

/** Flips a demo switch as the stand-in backends come up: on every load, or with `once` only on the first load of the tab. */
export async function flipOnDemoStart(page: Page, name: string, opts: { once?: boolean } = {}): Promise<void> {
  await onDemoStart(
    page,
    (control, { switchName, once }) => {
      const key = `vlm-e2e-flipped-${switchName}`
      if (once && sessionStorage.getItem(key)) return
      sessionStorage.setItem(key, '1')
      control.flip(switchName)
    },
    { switchName: name, once: opts.once ?? false },
  )
}

/** On every later load, the stand-in backends answer the first call matching `f.match` with `f` the moment they come up. */
export async function answerOnDemoStart(page: Page, f: { status: number; match: string; body?: unknown }): Promise<void> {
  await onDemoStart(page, (control, failure) => control.failNext(failure), f)
}

/**
 * Starts listening for a call that reaches the stand-in backends (they answer inside the page, so
 * the network never sees it); the returned function waits for it.
 */
export async function waitForDemoCall(page: Page, pathPart: string): Promise<() => Promise<void>> {
  const key = `vlm-e2e-call-${Math.random().toString(36).slice(2)}`
  await page.evaluate(
    ([k, part]) => {
      const slots = window as unknown as Record<string, Promise<void>>
      slots[k] = new Promise<void>((resolve) => {
        const hear = (e: Event) => {
          if (!String((e as CustomEvent<{ path: string }>).detail?.path).includes(part)) return
          window.removeEventListener('velmora-demo-call', hear)
          resolve()
        }
        window.addEventListener('velmora-demo-call', hear)
      })
    },
    [key, pathPart],
  )
  return () => page.evaluate((k) => (window as unknown as Record<string, Promise<void>>)[k], key)
}

/** A call that reached the stand-in backends, as the app sent it. */
export interface DemoCall {
  method: string
  path: string
  body: string
}

/** Records, from now on in this document, the calls that reach the stand-in backends. */
export async function recordDemoCalls(page: Page): Promise<() => Promise<DemoCall[]>> {
  const key = `vlm-e2e-calls-${Math.random().toString(36).slice(2)}`
  await page.evaluate((k) => {
    const calls: unknown[] = []
    ;(window as unknown as Record<string, unknown[]>)[k] = calls
    window.addEventListener('velmora-demo-call', (e) => calls.push((e as CustomEvent<unknown>).detail))
  }, key)
  return () => page.evaluate((k) => (window as unknown as Record<string, DemoCall[]>)[k], key)
}

/** An answer of the stand-in backends, as the app received it. */
export interface DemoAnswer extends DemoCall {
  status: number
}

/** Records, from now on in this document, the answers of the stand-in backends (to read ids they made). */
export async function recordDemoAnswers(page: Page): Promise<() => Promise<DemoAnswer[]>> {
  const key = `vlm-e2e-answers-${Math.random().toString(36).slice(2)}`
  await page.evaluate((k) => {
    const answers: unknown[] = []
    ;(window as unknown as Record<string, unknown[]>)[k] = answers
    window.addEventListener('velmora-demo-answer', (e) => answers.push((e as CustomEvent<unknown>).detail))
  }, key)
  return () => page.evaluate((k) => (window as unknown as Record<string, DemoAnswer[]>)[k], key)
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.vlm-page[aria-hidden="false"]')
}

/** The demo member's account and password (seeded in the stand-in backends). */
/** The name of a dialog's confirm button: the confirmation dialog names it "确认", the review popups show "确 认". */
export const CONFIRM = /^确 ?认$/

export const DEMO_ACCOUNT = { username: 'velmora', password: 'velmora123' } as const

/** Fills the password form of the log-in page on top: its tab, the account, the agreement. */
export async function fillPasswordLogIn(page: Page, account: { username: string; password: string } = DEMO_ACCOUNT): Promise<void> {
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await login.locator('[data-test="tab-password"]').click()
  await login.getByPlaceholder('请输入用户名').fill(account.username)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await login.getByRole('checkbox').click()
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

/** A member the stand-in backends do not know until a test registers them (they keep them only in that document). */
export const NEW_MEMBER = { alias: '小满', name: '周小满', account: 'xiaoman', password: 'manman88', phone: '13912345678' }

/** Fills the registration form's own fields (not the code or the agreement) with `m`. */
export async function fillRegistration(form: Locator, m: typeof NEW_MEMBER = NEW_MEMBER): Promise<void> {
  await form.getByPlaceholder('请输入昵称').fill(m.alias)
  await form.getByPlaceholder('请输入真实姓名').fill(m.name)
  await form.getByPlaceholder('请输入账号').fill(m.account)
  await form.getByPlaceholder('请输入密码').fill(m.password)
  await form.getByPlaceholder('请输入11位手机号码').fill(m.phone)
}

/**
 * Logs the demo member in through the log-in page (opening the app first unless `open` is false)
 * and waits until home is on top and the user record is stored, so the next step sees a settled session.
 */
export async function logIn(page: Page, opts: { open?: boolean; path?: string } = {}): Promise<void> {
  if (opts.open !== false) await openApp(page, opts.path ?? '/')
  await fillPasswordLogIn(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('VM10001')
}

/**
 * Opens `path` with the demo member already signed in, as an earlier log-in would have left the
 * device. The stand-in backends come up alongside the first page, which may read the device's
 * storage before they issue the tokens: so the tab first starts on home (tokens issued once), and
 * `path` then opens as a new document.
 */
export async function startSignedIn(page: Page, path = '/'): Promise<void> {
  await flipOnDemoStart(page, 'signInDemoMember', { once: true })
  await openApp(page, '/')
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vlToken') ?? '""') as string)).not.toBe('')
  const u = new URL(path, 'http://app.invalid')
  u.searchParams.set('signedIn', '1')
  await page.goto(u.pathname + u.search + u.hash)
  // The stand-in backends are up again before the test goes on (a check may call them at once).
  await page.waitForFunction(() => window.__velmoraDemo !== undefined)
}

/** The route of the page on top. */
export function routeOf(page: Page): Promise<string | null> {
  return topPage(page).getAttribute('data-route')
}

/** Starts signed in and shows home's Sarn tab; gives its section. */
export async function openSarn(page: Page, path = '/'): Promise<Locator> {
  await startSignedIn(page, path)
  await topPage(page).locator('[data-test="tab-1"]').click()
  return topPage(page).locator('[data-test="section-Sarn"]')
}

/** With the Sarn tab shown, taps its control `control` and gives the page it opened, checked by its route. */
export async function openFromSarn(page: Page, control: string, route: string): Promise<Locator> {
  await topPage(page).locator(`[data-test="section-Sarn"] [data-test="${control}"]`).click()
  const opened = topPage(page)
  await expect(opened).toHaveAttribute('data-route', route)
  return opened
}

/** Logs in and opens a card of the recommend feed (the first, or the first naming `title`). */
export async function openFeedCard(page: Page, title?: string): Promise<void> {
  await logIn(page)
  const cards = topPage(page).locator('[data-test="bo-panel-Recommend"] [data-test="feed-card"]')
  const card = title ? cards.filter({ hasText: title }).first() : cards.first()
  await card.scrollIntoViewIfNeeded()
  await card.click()
}

/** Opens a page by its address in the same session (for a record no list leads to). */
export async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => history.replaceState(null, '', hash), path)
  await page.reload()
}

/** Opens the club dashboard of the Quom tab on home (on top). */
export async function openClubDashboard(page: Page): Promise<Locator> {
  const home = topPage(page)
  await home.getByRole('tab', { name: 'Quom' }).click()
  await home.locator('[data-test="quom-tab-0"]').click()
  return home
}

/** Pays on the demo WeChat sheet that an order or purchase opened. */
export async function payOnDemoSheet(page: Page): Promise<void> {
  await expect(page.getByText('微信支付（演示，不会扣款）')).toBeVisible()
  await page.getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功').last()).toBeVisible()
}

/** One finger from `from` to `to` in small touch steps, as a phone sends them. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, o: { held?: () => Promise<void> } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (k: number) => [{ x: from.x + ((to.x - from.x) * k) / 8, y: from.y + ((to.y - from.y) * k) / 8, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  // The finger rests until the test's condition holds.
  await o.held?.()
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** One finger held still on the middle of `target` for `ms`, then lifted, as a long press. */
export async function touchHold(page: Page, target: Locator, ms: number): Promise<void> {
  const box = (await target.boundingBox())!
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Drags the short-video player's touch layer by `dy` px in small touch steps. */
export async function dragPlayer(page: Page, dy: number, o: { from?: { x: number; y: number }; held?: () => Promise<void> } = {}): Promise<void> {
  const box = (await topPage(page).locator('[data-test="video-touch"]').boundingBox())!
  // From the middle band, where no control lies, unless the test names the point.
  const x0 = o.from?.x ?? box.x + box.width * 0.4
  const y0 = o.from?.y ?? box.y + box.height * (dy < 0 ? 0.6 : 0.3)
  await touchDrag(page, { x: x0, y: y0 }, { x: x0, y: y0 + dy }, o)
}

/** What the browser says of its own about answers with an error status the app handles. */
const EXPECTED_CONSOLE_ERRORS = [/^Failed to load resource/]

export interface PageProblems {
  /** Uncaught errors and unexpected console errors so far. */
  readonly list: string[]
  /** Lets console errors and uncaught errors that match pass for the rest of the test (one the test provokes on purpose). */
  allow(...patterns: RegExp[]): void
}

/**
 * Every test fails on an uncaught page error or a console error it did not allow: the framework
 * only logs an error thrown while a component draws or in a hook, so a broken page would pass.
 */
export const test = base.extend<{ problems: PageProblems }>({
  problems: [
    async ({ page }, use) => {
      const list: string[] = []
      const allowed = [...EXPECTED_CONSOLE_ERRORS]
      page.on('pageerror', (e) => {
        if (!allowed.some((r) => r.test(e.message))) list.push(`uncaught: ${e.message}`)
      })
      page.on('console', (m) => {
        if (m.type() !== 'error') return
        const text = m.text()
        if (!allowed.some((r) => r.test(text))) list.push(`console: ${text}`)
      })
      await use({ list, allow: (...patterns) => void allowed.push(...patterns) })
      expect(list, 'uncaught page errors or unexpected console errors').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }

/** Picks one person of the demo club's 设计部 in the member sheet that `trigger` opens. */
export async function pickMember(page: Page, trigger: Locator, person: string): Promise<void> {
  await trigger.click()
  const sheet = page.locator('.vlm-member:visible').first()
  await expect(sheet.getByText('人员列表')).toBeVisible()
  await sheet.getByText('设计部').click()
  await sheet.getByText(person).click()
  await sheet.locator('.vlm-sheet__ok').click()
  await expect(trigger).toHaveText(person)
}

/** Home's personal section → its 立项 (the task kinds' dropdown). */
export async function openTaskKinds(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="tab-3"]').click()
  // The click scrolls the row into view itself, and looks for it again should the section draw it
  // anew as its records come (a separate scroll first fails on a row drawn anew meanwhile).
  await page.locator('[data-test="work-3"]').click()
}

/** The task form of a kind, opened from the personal section's 立项. */
export async function openTaskForm(page: Page, kind = '常规任务'): Promise<Locator> {
  await openTaskKinds(page)
  await page.locator('.vlm-dropdown__row', { hasText: kind }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/task/addTaskForm')
  return form
}

/** Fills a task card: its subject, 苏晚 as duty person, the theme text, 林间小舟 for acceptance. */
export async function fillTaskCard(page: Page, card: Locator, name: string, theme: string): Promise<void> {
  await card.locator('input[data-test$="-name"]').fill(name)
  await pickMember(page, card.locator('[data-test$="-duty"]'), '苏晚')
  await card.locator('.ProseMirror').click()
  await page.keyboard.type(theme)
  await pickMember(page, card.locator('[data-test$="-review"]'), '林间小舟')
}

/** Stores a theme on the device before the app starts: the light preset, changed by `patch`. */
export async function storeTheme(page: Page, patch: Record<string, string> = {}): Promise<void> {
  const light = { name: 'light', backgroundColor: '#ffffff', inputBgColor: '#f5f5f5', cardBgColor: '#fafafa', textColor: '#333333', titleColor: '#000000', contentColor: '#333333', otherColor: '#6B7280', globalFontSize: 'normal', buttonColor: '#007aff' }
  await page.addInitScript((t) => localStorage.setItem('theme', JSON.stringify(t)), { ...light, ...patch })
}

/**
 * The contrast ratio (1 to 21) of an element's colour, or of `property` (say `stroke`), against the
 * first opaque background at or above it.
 */
export async function contrastOf(target: Locator, property = 'color'): Promise<number> {
  const { fg, backs } = await target.evaluate((el, prop) => {
    const backs: string[] = []
    for (let p: Element | null = el; p; p = p.parentElement) backs.push(getComputedStyle(p).backgroundColor)
    return { fg: getComputedStyle(el).getPropertyValue(prop), backs }
  }, property)
  const bg = backs.map((b) => coloursIn(b)[0]).find((c) => c && (c.length === 3 || (c.length === 4 && c[3] > 0.5))) ?? [255, 255, 255]
  const front = luminanceOf(coloursIn(fg)[0] ?? [])
  const back = luminanceOf(bg)
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05)
}

/** The relative luminance (0 black to 1 white) of an [r, g, b] colour with channels in 0–255. */
export function luminanceOf([r, g, b]: number[]): number {
  const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
}

/**
 * Every colour written in a computed CSS value, as [r, g, b] or [r, g, b, alpha] with the channels in
 * 0–255: "rgb(…)"/"rgba(…)" as given, "color(srgb …)" (how a mixed colour is given) scaled from 0–1.
 */
export function coloursIn(css: string): number[][] {
  return [...css.matchAll(/rgba?\(([^)]*)\)|color\(srgb ([^)]*)\)/g)].map((m) => {
    const n = (m[1] ?? m[2]).split(/[\s,/]+/).filter(Boolean).map(Number)
    return m[1] ? n : n.map((v, i) => (i < 3 ? v * 255 : v))
  })
}

/** How many lines the text of each matched element takes (its box may stretch taller than its text). */
export function textLines(target: Locator): Promise<number[]> {
  return target.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    }),
  )
}

/** From the next load on, keeps the text of every toast shown, in turn (read by `toastsSeen`). */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __vlmToasts: string[] }).__vlmToasts = [])
    const look = () => document.querySelectorAll('.van-toast__text').forEach((t) => seen.at(-1) !== t.textContent && seen.push(t.textContent ?? ''))
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true })
  })
}

export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __vlmToasts?: string[] }).__vlmToasts ?? [])

/** The outline style drawn round `el` now: "none", or the keyboard's ring. */
export const outlineOf = (el: Locator): Promise<string> => el.evaluate((e) => getComputedStyle(e).outlineStyle)

/** Waits until the page's elements have not changed for `ms` (a section's lists have come in), at most 10 s. */
export async function domQuiet(page: Page, ms = 500): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quiet)
        const limit = setTimeout(done, 10000)
        const watch = new MutationObserver(() => {
          clearTimeout(timer)
          timer = setTimeout(done, quiet)
        })
        watch.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true })
        function done(): void {
          watch.disconnect()
          clearTimeout(timer)
          clearTimeout(limit)
          resolve()
        }
      }),
    ms,
  )
}

/** Gives `stop` the keyboard's focus, as a Tab does: a Tab away and back. */
export async function tabTo(page: Page, stop: Locator): Promise<void> {
  await stop.focus()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Tab')
  await expect(stop).toBeFocused()
}
