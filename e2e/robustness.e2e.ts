/*
 * Damages what the app reads (local storage, the address, backend answers), then walks through its
 * pages to see that they still work. watch comes first in a test: it starts the list of dialogs
 * that is checked at the end and installs the start hook that delivers queued failures. Failures
 * reach the demo backends in two ways: reloadWith parks them in session storage for the requests
 * of the next start, and failNext hands one to the page already running. walkHome and walkLogIn
 * are the proof of health, since they need real content on screen and not just the absence of
 * errors.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillPasswordLogIn, logIn, onDemoStart, openApp, topPage } from './fixtures'

// Bad input of every kind (stored data, addresses, backend answers, backend HTML) must end in an
// empty state or a clear toast: no uncaught error, no blank screen, nothing good in storage lost.

interface Failure {
  /**
   * Status 0 goes together with network: true in the cases where a request gets no answer at all.
   * Otherwise a case gives either body, a JSON value, or text, a raw page.
   */
  status: number
  match: string
  body?: unknown
  text?: string
  network?: boolean
}

/**
 * The tags matter: expectToast rejects any visible toast with a '<' in it, so an error page copied
 * into a message is noticed.
 */
const ERROR_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>'
/**
 * Shared by reloadWith, which writes the queue, and the start hook in watch, which empties it.
 * Both run their storage code in the browser, so the key is passed to them as an argument.
 */
const FAIL_KEY = 'vlm-e2e-fail'

/**
 * Collects dialogs (uncaught and console errors fail every test through the fixtures); the test
 * ends by expecting none.
 */
async function watch(page: Page): Promise<string[]> {
  // The caller gets this same array and the listener keeps filling it, so it has to be compared at
  // the end of the test.
  const problems: string[] = []
  page.on('dialog', (d) => {
    problems.push('dialog: ' + d.message())
    // With a dialog listener registered, Playwright leaves the answer to it; a dialog neither
    // accepted nor dismissed would block the page.
    void d.dismiss()
  })
  // Failures queued in session storage are handed to the stand-in backends as they come up.
  await onDemoStart(
    page,
    (control, key) => {
      const queued = sessionStorage.getItem(key)
      // Removed before use, so the failures hit one start only. A later reload in the same tab
      // gets ordinary answers, which the wrong-type user record case depends on.
      sessionStorage.removeItem(key)
      for (const f of queued ? (JSON.parse(queued) as unknown[]) : []) control.failNext(f)
    },
    FAIL_KEY,
  )
  return problems
}

/** Reloads the tab at `address` with the given failures waiting for the first matching calls. */
async function reloadWith(page: Page, failures: Failure[], address = '/?n=' + Date.now()): Promise<void> {
  // Session storage belongs to the tab and its origin, so the app must already be open here; the
  // queue then survives the navigation below. The default address is worked out anew for each
  // call, and its changed query forces a full load, where a change of the hash alone would leave
  // the app running.
  await page.evaluate(([key, list]) => sessionStorage.setItem(key, list), [FAIL_KEY, JSON.stringify(failures)])
  await page.goto(address)
}

/** The demo backends for a call made from the page as it stands. */
async function failNext(page: Page, f: Failure): Promise<void> {
  // Takes effect without a reload, so form input and open popups stay. Call it before the tap that
  // sends the request.
  await page.evaluate((x) => (window as unknown as { __velmoraDemo: { failNext(f: unknown): void } }).__velmoraDemo.failNext(x), f)
}

/**
 * The spread turns the storage into a plain object that can leave the browser. Values are the raw
 * stored text, and a missing key reads as undefined, which the log-in tests use to show that no
 * token was saved.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }))

async function expectToast(page: Page, text: string): Promise<void> {
  const toast = page.locator('.vlm-toast:visible')
  // Retries until exactly one visible toast has the text, so the same message shown twice at once
  // fails. The loop below reads the toasts a single time and relies on this wait.
  await expect(toast.filter({ hasText: text })).toHaveCount(1)
  for (const t of await toast.allInnerTexts()) expect(t).not.toContain('<')
}

/** Home → Quom → personal section → membership popup. */
async function walkHome(page: Page): Promise<void> {
  // Home must already be the top page. The walk ends with the membership popup open, which the
  // membership tests go on to use; other callers load a new address next or stop.
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', '/pages/index/index')
  await home.locator('[data-test="tab-3"]').click()
  await expect(home.locator('[data-test="me-card"]')).toContainText('ID: VM10001')
  await home.locator('[data-test="me-member-btn"]').click()
  await expect(page.locator('[data-test="member-popup"]')).toContainText('立即开通')
}

/** The log-in page in both modes. */
async function walkLogIn(page: Page): Promise<void> {
  // The changing query makes this a full load, which also clears whatever popup walkHome left
  // open.
  await page.goto('/?l=' + Date.now() + '#/pages/login/login')
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', '/pages/login/login')
  await login.locator('[data-test="tab-password"]').click()
  await expect(login.getByPlaceholder('请输入用户名')).toBeVisible()
  await login.locator('[data-test="tab-sms"]').click()
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
}

/**
 * Pairs of a name for the test title and the raw text to store. The first cannot be parsed; the
 * others are valid JSON of the wrong type or shape, so a reader that merely catches parse errors
 * does not get through.
 */
const BAD_VALUES: Array<[string, string]> = [
  ['text that is no JSON', '{"clubId":'],
  ['a number', '42'],
  ['a list', '[1,[2],{"clubId":3}]'],
  ['a record of the wrong shape', JSON.stringify({ clubId: { id: 1 }, url: {}, isShare: [], name: 5, type: { a: [null] } })],
  ['a huge text', JSON.stringify('x'.repeat(200_000))],
]
/**
 * The tokens and privacyAccepted are left out on purpose: the walk needs a signed-in member, and
 * the test checks that these three come through unchanged.
 */
const READ_KEYS = ['userInfo', 'theme', 'dictList', 'currentClub', 'lastPages', 'lastPagesOwner']

test.describe('bad stored data at start', () => {
  for (const [kind, raw] of BAD_VALUES) {
    test(`every stored record as ${kind}`, async ({ page }) => {
      const problems = await watch(page)
      await logIn(page)
      const { tdToken, vlToken } = await stored(page)
      // The key list travels as JSON text so that both parts of the argument are strings. The
      // running app has already read its storage; the load that follows is what meets the bad
      // values.
      await page.evaluate(([keys, v]) => (JSON.parse(keys) as string[]).forEach((k) => localStorage.setItem(k, v)), [JSON.stringify(READ_KEYS), raw])
      await page.goto('/?s=' + Date.now())
      await walkHome(page)
      await walkLogIn(page)
      // '"1"' has its own quotes because the stored value is JSON text for the string 1.
      expect(await stored(page)).toMatchObject({ tdToken, vlToken, privacyAccepted: '"1"' })
      expect(problems).toEqual([])
    })
  }

  test('unreadable tokens end on the log-in page with the user record and theme kept', async ({ page }) => {
    const problems = await watch(page)
    await logIn(page)
    // One token does not parse and the other parses to a list, so both ways of being unreadable
    // are covered. The theme is a good record, there to be found untouched afterwards.
    await page.evaluate(() => {
      localStorage.setItem('tdToken', '{"t":')
      localStorage.setItem('vlToken', '[1,2]')
      localStorage.setItem('theme', JSON.stringify({ name: 'blue' }))
    })
    await page.goto('/?t=' + Date.now())
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    const after = await stored(page)
    expect(JSON.parse(after.userInfo)).toMatchObject({ identification: 'VM10001' })
    expect(after.theme).toBe(JSON.stringify({ name: 'blue' }))
    await walkLogIn(page)
    expect(problems).toEqual([])
  })

  test('a damaged privacy answer asks again', async ({ page }) => {
    const problems = await watch(page)
    // An init script runs before the page's own scripts, so the app finds the damaged value on its
    // first read. It would run again on another load and undo the acceptance, hence the single
    // goto.
    await page.addInitScript(() => localStorage.setItem('privacyAccepted', '{"v":'))
    await page.goto('/')
    await expect(page.getByText('用户协议和隐私政策')).toBeVisible()
    await page.getByText('同意并接受').click()
    await expect(topPage(page)).toHaveAttribute('data-route', /\/pages\/(index\/index|login\/login)/)
    expect(problems).toEqual([])
  })
})

test('odd addresses and launch arguments open a page of the app or stay home', async ({ page }) => {
  // There are 13 addresses, each with a full load and a 700 ms wait, so the waits alone take 9.1
  // s.
  test.setTimeout(90_000)
  const problems = await watch(page)
  await logIn(page)
  // Arguments go in as they are and callers encode them where needed; that is how the broken
  // escape '%E4%ZZ' reaches the app unrepaired.
  const launch = (args: string) => '/?launcher=miniProgram&launchArgs=' + args
  const HOME = ['/pages/index/index']
  // The pages drawn: home under a linked page is built only once it is uncovered.
  const cases: Array<[string, string[]]> = [
    ['/?a=1#/pages/index/index?%E4%ZZ=1&x=%E4%ZZ&x=2', HOME],
    ['/?a=2#/pages/login/login?a=1&a=2&url=javascript:alert(1)&__proto__=x&constructor=y', ['/pages/login/login']],
    ['/?a=3#/pages/policy/memberAgreement?type=' + 'a'.repeat(4000), ['/pages/policy/memberAgreement']],
    ['/?a=4#/pages/nope/nope?x=1', HOME],
    ['/?a=5#//evil.example/x', HOME],
    ['/?a=6#/../../pages/login/login', HOME],
    ['/?a=7#%', HOME],
    [launch('not-json'), HOME],
    [launch('%E4%ZZ'), HOME],
    [launch(encodeURIComponent('[1,2]')), HOME],
    [launch('null'), HOME],
    [launch(encodeURIComponent(JSON.stringify({ relationType: { a: 1 }, relationId: [1], productId: { x: 1 }, timestamp: { t: 1 } }))), HOME],
    [launch(encodeURIComponent(JSON.stringify({ relationType: 38, timestamp: 3 }))), HOME],
  ]
  // The stack lists routes from bottom to top, so its last entry is the page on show. The address
  // is given to expect as a message to name the failing case.
  for (const [address, stack] of cases) {
    await page.goto(address)
    await expect(topPage(page), address).toHaveAttribute('data-route', stack[stack.length - 1])
    // Late pushes (a launch's product page comes 500 ms after start) must not leave a broken page.
    await page.waitForTimeout(700)
    // This read does not retry, so it has to follow the wait. Comparing the whole list also
    // catches an extra page below the top one.
    expect(await page.locator('.vlm-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))), address).toEqual(stack)
  }
  // Possible because the last case ends on home.
  await walkHome(page)
  expect(problems).toEqual([])
})

test.describe('bad backend answers on the home page', () => {
  // [name, failures, the toast, the card's ID line when the one record of the show is not the member's]
  const cases: Array<[string, Failure[], string | null, string?]> = [
    ['a count answering 500', [{ status: 500, body: { msg: '服务器开小差' }, match: '/getSumValueAll' }], '服务器开小差'],
    ['a count answering 404', [{ status: 404, body: { path: '/x' }, match: '/getVlmTzNum' }], '404，路径找不到：/x'],
    ['the workbench counts getting no answer', [{ status: 0, network: true, match: '/getUserInfoNumVO' }], '请求失败'],
    ['a gateway error page', [{ status: 502, text: ERROR_PAGE, match: '/getSumValueAll' }], '请求失败'],
    ['the user record as an HTML page', [{ status: 200, text: ERROR_PAGE, match: '/user/getUserInfo' }], '请求失败'],
    ['the user record as a list', [{ status: 200, body: [1, 2], match: '/user/getUserInfo' }], '请求失败'],
    [
      'the user record with fields of the wrong type',
      [{ status: 200, match: '/user/getUserInfo', body: { code: 200, data: { alias: { a: 1 }, clubId: [], tdnId: {}, movaMemberConfigs: [null, 1, { id: {} }], followCount: 'many', memberEndDate: {} } } }],
      null,
      'ID:',
    ],
    [
      'orders, clubs, task types and counts of the wrong shape',
      [
        { status: 200, body: { code: '200', data: 7 }, match: '/order/getAll' },
        { status: 200, body: { code: '200', data: { list: [null, 5, { skus: 'x', state: {} }] } }, match: '/order/getAll' },
        { status: 200, body: { records: {} }, match: '/pageClub' },
        { status: 200, body: { a: 1 }, match: '/getWebCacheTaskConfigList' },
        { status: 200, body: { todoNum: { n: 1 }, awardNum: 'x' }, match: '/getUserInfoNumVO' },
        { status: 200, body: [7], match: '/getSumValueAll' },
      ],
      null,
    ],
  ]
  // A null toast means that no message is asked for; the case then rests on walkHome and the empty
  // problem list.
  for (const [name, failures, toast, shownId] of cases) {
    test(name, async ({ page }) => {
      const problems = await watch(page)
      await logIn(page)
      await reloadWith(page, failures)
      // The counts are the Quom section's, asked for when it is first shown.
      await topPage(page).locator('[data-test="tab-3"]').click()
      if (toast) await expectToast(page, toast)
      if (shownId) {
        // The odd record is drawn as well as it can be; the next start brings the member's own.
        await expect(topPage(page).locator('[data-test="me-card"]')).toContainText(shownId)
        // The queue was emptied by the previous start, so the real record comes back and walkHome
        // can find 'ID: VM10001'.
        await page.reload()
      }
      await walkHome(page)
      expect(problems).toEqual([])
    })
  }

  test('a user record without a club (empty, null or a list) still opens the membership popup', async ({ page }) => {
    const problems = await watch(page)
    await logIn(page)
    const record = JSON.parse((await stored(page)).userInfo) as Record<string, unknown>
    // clubId is written after the spread and so replaces the member's own; the rest of the record
    // stays good, which leaves the club as the sole difference.
    const answer = (clubId: unknown): Failure => ({ status: 200, match: '/user/getUserInfo', body: { code: '200', data: { ...record, clubId } } })
    for (const clubId of ['', null, []]) {
      // Queued twice so that a second request for the record during the same start gets the same
      // odd answer.
      await reloadWith(page, [answer(clubId), answer(clubId)])
      await walkHome(page)
      await expect(topPage(page).locator('.quom__tabs [role="tab"]')).toHaveCount(0)
    }
    expect(problems).toEqual([])
  })

  test('a refused platform session ends on the log-in page with the user record kept', async ({ page }) => {
    const problems = await watch(page)
    await logIn(page)
    await reloadWith(page, [{ status: 401, match: '/getVlmTzNum' }])
    await topPage(page).locator('[data-test="tab-3"]').click()
    await expectToast(page, '登录已过期')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
    expect(JSON.parse((await stored(page)).userInfo)).toMatchObject({ identification: 'VM10001' })
    expect(problems).toEqual([])
  })

  // Both cases expect the general message, even though the 500 answer carries a msg of its own.
  for (const [name, f] of [
    ['the order request answering 500', { status: 500, body: { msg: 'x' }, match: '/getPurchaseMemberParam' }],
    ['the order submit answering an error page', { status: 502, text: ERROR_PAGE, match: '/order/submit' }],
  ] as Array<[string, Failure]>) {
    test(`membership: ${name} says 请求失败 and keeps the popup`, async ({ page }) => {
      const problems = await watch(page)
      await logIn(page)
      await walkHome(page)
      // Handed to the running page because a reload would close the popup that walkHome has just
      // opened.
      await failNext(page, f)
      await page.locator('[data-test="member-pay"]').click()
      await expectToast(page, '请求失败')
      await expect(page.locator('[data-test="member-popup"]')).toBeVisible()
      expect(problems).toEqual([])
    })
  }
})

test.describe('bad backend answers on the log-in page', () => {
  // Two groups: a failed request gives 请求失败, while a 200 whose content is no usable log-in gives
  // 登录失败. The loop adds the match, as all four answer the same call.
  const cases: Array<[string, Omit<Failure, 'match'>, string]> = [
    ['an error page', { status: 502, text: ERROR_PAGE }, '请求失败'],
    ['no answer', { status: 0, network: true }, '请求失败'],
    ['a number', { status: 200, body: 42 }, '登录失败'],
    ['parts of the wrong shape', { status: 200, body: { dorv: [], shop: 'x' } }, '登录失败'],
  ]
  for (const [name, f, toast] of cases) {
    test(`account log-in answered by ${name}`, async ({ page }) => {
      const problems = await watch(page)
      await openApp(page)
      await fillPasswordLogIn(page)
      await failNext(page, { ...f, match: '/sysVlm/v1/login' })
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expectToast(page, toast)
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
      const after = await stored(page)
      expect(after.tdToken).toBeUndefined()
      expect(after.vlToken).toBeUndefined()
      expect(problems).toEqual([])
    })
  }

  test('SMS log-in: a code request without answer, then a log-in answered by null', async ({ page }) => {
    const problems = await watch(page)
    await openApp(page)
    const login = topPage(page)
    await expect(login).toHaveAttribute('data-route', '/pages/login/login')
    await login.getByPlaceholder('请输入手机号').fill('13800000000')
    await failNext(page, { status: 0, network: true, match: '/loginSmsCode' })
    await login.getByText('获取验证码').click()
    await expectToast(page, '请求失败')
    // A code can still be typed after the failed request, so the test gets as far as the log-in
    // call.
    await login.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('checkbox').click()
    // An answer of null is not the same as no answer: the request succeeds, so 登录失败 is expected
    // here and 请求失败 above.
    await failNext(page, { status: 200, body: null, match: '/sysVlm/v1/login' })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '登录失败')
    expect(problems).toEqual([])
  })
})

test('backend HTML in an agreement runs nothing and stays inside its box', async ({ page }) => {
  const problems = await watch(page)
  await logIn(page)
  // Each script route sets __pwned to its own number (1 image handler, 2 link, 3 SVG script), so a
  // failing check shows which one ran. The form, frame and refresh are covered by the element
  // count and the final URL.
  const html =
    '<p>正文</p><img src="x" onerror="window.__pwned=1"><a id="js" href="javascript:window.__pwned=2">链接</a>' +
    '<div style="position:fixed;inset:0;z-index:99999;background:red">覆盖层</div>' +
    '<svg><script>window.__pwned=3</script></svg><iframe src="https://evil.example"></iframe>' +
    '<form action="https://evil.example"><input placeholder="密码"></form><meta http-equiv="refresh" content="0;url=https://evil.example">'
  await reloadWith(page, [{ status: 200, body: [{ content: html }], match: 'getListArticleTemplateVO' }], '/?h=1#/pages/policy/memberAgreement?type=12')
  const doc = topPage(page).locator('[data-test="agreement-text"]')
  await expect(doc).toContainText('正文')
  // Checked after the text has appeared, because an empty box would also contain none of these
  // elements.
  await expect(doc.locator('iframe, form, input, script, meta')).toHaveCount(0)
  // A dispatched event reaches the link even where the overlay covers it; a normal click would
  // wait for it to be uncovered.
  await doc.locator('#js').dispatchEvent('click')
  // The overlay may cover the text but not the bar: its back control still closes the page.
  await topPage(page).locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(page.url()).toContain('127.0.0.1')
  expect(problems).toEqual([])
})

test('an image map or SVG link in backend HTML opens outside and never takes the app\'s window', async ({ page }) => {
  const problems = await watch(page)
  await logIn(page)
  // Two kinds of link that are not plain HTML anchors. The area covers the full 200 x 120 image
  // and asks for the top window; the SVG link names no target.
  const html =
    '<p>地图</p><img id="map-img" src="/static/img/julebu.png" usemap="#m" width="200" height="120" alt="">' +
    '<map name="m"><area shape="rect" coords="0,0,200,120" href="https://evil.example/area" target="_top" alt="区域"></map>' +
    '<svg width="200" height="40"><a href="https://evil.example/svg"><rect id="svg-link" width="200" height="40" fill="#36c"></rect></a></svg>'
  await reloadWith(page, [{ status: 200, body: [{ content: html }], match: 'getListArticleTemplateVO' }], '/?m=1#/pages/policy/memberAgreement?type=11')
  const doc = topPage(page).locator('[data-test="agreement-text"]')
  await expect(doc).toContainText('地图')
  // The area must keep its href, or the click below would have nothing to open and would prove
  // nothing.
  await expect(doc.locator('area[href]')).toHaveCount(1)
  // The checked opener is window.open with a new browsing context; record it instead of leaving.
  await page.evaluate(() => {
    // Replaces window.open in the loaded document only, so this must come after reloadWith and
    // before the clicks.
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = (url?: string | URL, target?: string) => {
      w.__opened.push(`${String(url)} ${target}`)
      return null
    }
  })
  const before = page.url()
  // The point (100, 60) is the middle of the image and so inside the mapped area.
  await doc.locator('#map-img').click({ position: { x: 100, y: 60 } })
  await doc.locator('#svg-link').click()
  // Gives an unwanted navigation time to start, since the URL comparison below does not retry.
  await page.waitForTimeout(300)
  expect(page.url()).toBe(before)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/policy/memberAgreement')
  // Entries are in click order. The first shows that the link's own '_top' was replaced by
  // '_blank', and exactly two entries mean that each click opened one window.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://evil.example/area _blank',
    'https://evil.example/svg _blank',
  ])
  expect(problems).toEqual([])
})
