/*
 * Drives both request clients against a mock server, with feedback and navigation replaced by
 * spies, and checks what is sent, what each outcome resolves or rejects with, and which toasts,
 * loading changes and redirects follow. The platform client judges an answer by its HTTP status,
 * the shop client by the code in a 200 body, and both share one loading count and one log-in
 * redirect. That shared state lives in the modules, so each test imports them anew. Tests of the
 * redirect fake the timers and step through its delays: 500 ms to the relaunch, then 1000 ms of
 * quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, tdn, vl } from '@/mocks/http'
import { TENANT_DOMAIN } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * `vi.mock` factories run before the file's ordinary constants are set up, so the spies they hand
 * out have to be created with `vi.hoisted`.
 */
const fb = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => fb)

/**
 * An in-memory page stack with switches the tests flip: a stack that cannot be read, a relaunch
 * that fails, a navigation under way. The same object serves each fresh import of the client, so
 * its state outlives a module reset and has to be put back in `beforeEach`.
 */
const nav = vi.hoisted(() => {
  const state = {
    stack: ['pages/index/index'],
    options: {} as Record<string, string>,
    relaunchFails: false,
    pagesThrow: false,
    navigating: false,
    settle: [] as Array<() => void>,
    /** The page on top (null: none open), and the pages closed since. */
    page: null as object | null,
    closed: new Set<object>(),
  }
  return {
    state,
    getCurrentPages: vi.fn(() => {
      if (state.pagesThrow) throw new Error('no stack')
      // Just the top page carries options, as that is the page whose address the return record is
      // built from.
      return state.stack.map((route, i) => ({ route, options: i === state.stack.length - 1 ? state.options : {} }))
    }),
    isNavigating: () => state.navigating,
    currentPage: () => state.page,
    isPageOpen: (p: object | null) => !!p && !state.closed.has(p),
    // Stays pending until a test calls the stored resolver, which lets it change the stack first
    // and then declare the navigation finished.
    whenNavigationSettled: () => new Promise<void>((resolve) => state.settle.push(resolve)),
    getEntryPath: () => '/pages/index/index',
    getRoute: (path: string) => ({ path }),
    reLaunch: vi.fn(async ({ url }: { url: string }) => {
      if (state.relaunchFails) throw { errMsg: 'reLaunch:fail page "/pages/login/login" is not found' }
      // Stack routes have no leading slash, so "/pages/login/login" is stored as
      // "pages/login/login". After a successful relaunch the log-in page is therefore on top, and
      // later expiries in the same test see it there.
      state.stack = [url.replace(/^\//, '')]
    }),
  }
})
vi.mock('@/platform/navigation', () => nav)
// the member who was signed in has left: their notification banners go with them
const banners = vi.hoisted(() => ({ closeBanners: vi.fn() }))
vi.mock('@/platform/realtime', async (real) => ({ ...(await real<object>()), ...banners }))

/**
 * A type-only import: it loads nothing, so the module is first evaluated by the import in
 * `beforeEach`, after the reset.
 */
type Client = typeof import('./index')
let client: Client
let loading: typeof import('./loading')
let warn: MockInstance<typeof console.warn>

const TD = 'td-secret-token'
const VL = 'vl-secret-token'

function storeSession(): void {
  setStorageSync('tdToken', TD)
  setStorageSync('vlToken', VL)
  setStorageSync('userInfo', { tdnId: 7, alias: '阿青' })
}

function tokensGone(): boolean {
  return getStorageSync('tdToken') === '' && getStorageSync('vlToken') === ''
}

function toastTitles(): string[] {
  return fb.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
}

// A fresh request layer per test: its counters and redirect flags live for the process.
beforeEach(async () => {
  vi.resetModules()
  // Clears the recorded calls but keeps the implementations, which `reLaunch` and
  // `getCurrentPages` need in each test.
  vi.clearAllMocks()
  nav.state.stack = ['pages/index/index']
  nav.state.options = {}
  nav.state.relaunchFails = false
  nav.state.pagesThrow = false
  nav.state.navigating = false
  nav.state.settle = []
  nav.state.page = null
  nav.state.closed = new Set()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  client = await import('./index')
  // Imported after the client with no reset between, so this is the very instance whose counter
  // the client raises and lowers. A reset here would leave the tests reading a counter that stays
  // at 0.
  loading = await import('./loading')
})

afterEach(() => {
  // Tokens never reach the log, whatever the test did.
  const logged = JSON.stringify(warn.mock.calls)
  // The calls are searched as JSON, so a token inside a logged record, such as a request's
  // headers, is found as well as one in plain text.
  expect(logged).not.toContain(TD)
  expect(logged).not.toContain(VL)
  warn.mockRestore()
  vi.useRealTimers()
})

interface Seen {
  method: string
  path: string
  headers: Record<string, string>
  body: string
}

/**
 * Answers each call to `pattern` with `reply` and returns a list that fills as requests arrive, so
 * callers read it after awaiting their call. The default reply carries code "200" because the shop
 * client would refuse a body without it.
 */
function capture(pattern: string, reply: () => Response = () => HttpResponse.json({ code: '200', data: null })): Seen[] {
  const seen: Seen[] = []
  demoServer.use(
    http.all(pattern, async ({ request }) => {
      const u = new URL(request.url)
      const headers: Record<string, string> = {}
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      // The backend prefix is cut so that one expectation fits both clients:
      // "/demo-api/tdn/echo?a=1" is recorded as "/echo?a=1".
      seen.push({ method: request.method, path: u.pathname.replace(/^\/demo-api\/(tdn|vl)/, '') + u.search, headers, body: await request.text() })
      return reply()
    }),
  )
  return seen
}

describe('building a call', () => {
  const JSON_CT = 'application/json; charset=utf-8'
  const FORM_CT = 'application/x-www-form-urlencoded; charset=utf-8'

  it.each([
    ['GET without payload keeps the path', { url: '/echo' }, 'GET', '/echo', ''],
    ['a plain text is the url', '/echo', 'GET', '/echo', ''],
    ['GET payload goes to the query', { url: '/echo', data: { a: 1, b: 'x y' } }, 'GET', '/echo?a=1&b=x%20y', ''],
    ['GET onto a path with a query uses &', { url: '/echo?x=1', data: { a: 1 } }, 'GET', '/echo?x=1&a=1', ''],
    ['params stand in when data is absent', { url: '/echo', params: { p: 2 } }, 'GET', '/echo?p=2', ''],
    ['data wins over params', { url: '/echo', data: { d: 1 }, params: { p: 2 } }, 'GET', '/echo?d=1', ''],
    ['the method is upper-cased', { url: '/echo', method: 'get', data: { a: 1 } }, 'GET', '/echo?a=1', ''],
    ['DELETE sends its payload in the query, no body', { url: '/echo', method: 'DELETE', data: { ids: '1,2' } }, 'DELETE', '/echo?ids=1%2C2', ''],
    ['PUT sends its payload in the query, no body', { url: '/echo', method: 'put', data: { a: [1] } }, 'PUT', '/echo?a%5B0%5D=1', ''],
    ['POST with the default header sends JSON', { url: '/echo', method: 'POST', data: { a: { b: 1 }, l: [{ c: 2 }] } }, 'POST', '/echo', '{"a":{"b":1},"l":[{"c":2}]}'],
    ['POST without payload sends an empty record', { url: '/echo', method: 'POST' }, 'POST', '/echo', '{}'],
    ['POST with the form type sends the encoding', { url: '/echo', method: 'POST', header: { 'Content-Type': FORM_CT }, data: { a: { b: 1 }, l: [{ c: 2 }] } }, 'POST', '/echo', 'a.b=1&l%5B0%5D.c=2'],
    ['POST with a form type that differs in the slightest is JSON', { url: '/echo', method: 'POST', header: { 'Content-Type': 'application/x-www-form-urlencoded' }, data: { a: 1 } }, 'POST', '/echo', '{"a":1}'],
    ['another method sends JSON', { url: '/echo', method: 'PATCH', data: { a: 1 } }, 'PATCH', '/echo', '{"a":1}'],
  ] as const)('%s', async (_name, opts, method, path, body) => {
    // Each row runs through both clients, since method, address and body must be built alike; they
    // differ in their identity headers and in how they judge the answer.
    for (const [send, pattern] of [[client.request, tdn('/echo')], [client.vlmRequest, vl('/echo')]] as const) {
      const seen = capture(pattern)
      await send(opts)
      expect(seen).toHaveLength(1)
      expect(seen[0]).toMatchObject({ method, path, body })
    }
  })

  it('sends the default content type unless a header set replaces it', async () => {
    const seen = capture(tdn('/echo'))
    await client.request({ url: '/echo', method: 'POST', data: { a: 1 } })
    // A given header record replaces the default one as a whole. This one names no content type,
    // so none is sent.
    await client.request({ url: '/echo', header: { 'X-Trace': 't1' } })
    expect(seen[0].headers['content-type']).toBe(JSON_CT)
    expect(seen[1].headers['x-trace']).toBe('t1')
    expect(seen[1].headers['content-type']).toBeUndefined()
  })

  it('adds each backend its own identity headers, read from storage at each call', async () => {
    const td = capture(tdn('/echo'))
    const shop = capture(vl('/echo'))
    await client.request('/echo')
    await client.vlmRequest('/echo')
    // The calls before this line go out signed out and those after it signed in, so index 0 and
    // index 1 of each list show the two cases. The client is not imported again in between, which
    // proves that it doesn't keep the tokens it read earlier.
    storeSession()
    const header = { 'X-Trace': 't1' }
    await client.request({ url: '/echo', header })
    await client.vlmRequest({ url: '/echo', header })

    expect(td[0].headers).toMatchObject({ 'x-domain': TENANT_DOMAIN })
    expect(td[0].headers.token).toBeUndefined()
    expect(td[1].headers).toMatchObject({ token: TD, 'x-domain': TENANT_DOMAIN, 'x-trace': 't1' })
    // Each token goes to its own backend alone: the platform gets `token` and the tenant domain,
    // the shop gets `authorization`. A mix-up would hand one backend the other's credentials.
    expect(td[1].headers.authorization).toBeUndefined()

    expect(shop[0].headers.authorization).toBeUndefined()
    expect(shop[1].headers).toMatchObject({ authorization: VL, 'x-trace': 't1' })
    expect(shop[1].headers.token).toBeUndefined()
    expect(shop[1].headers['x-domain']).toBeUndefined()
    // the caller's header record is not changed
    expect(header).toEqual({ 'X-Trace': 't1' })
    // and no token ever travels in an address
    expect([...td, ...shop].some((s) => s.path.includes(TD) || s.path.includes(VL))).toBe(false)
  })

  it.each([
    ['empty', ''],
    ['of letters a header cannot carry', '令牌'],
    ['with a line break', 'ab\ncd'],
    ['with a carriage return', 'ab\r\ncd'],
  ])('sends the call with no token header for a stored token %s', async (_n, token) => {
    // `fetch` throws on a header value with a line break or with characters beyond Latin-1. Such a
    // token has to be left out, or the call would not be sent at all.
    setStorageSync('tdToken', token)
    setStorageSync('vlToken', token)
    const td = capture(tdn('/echo'))
    const shop = capture(vl('/echo'))
    await client.request('/echo')
    await client.vlmRequest('/echo')
    expect(td[0].headers.token).toBeUndefined()
    expect(shop[0].headers.authorization).toBeUndefined()
  })

  it('sends calls in the order made while a nested query waits for its encoder', async () => {
    capture(tdn('/echo'))
    capture(vl('/echo'))
    const order: string[] = []
    const original = globalThis.fetch.bind(globalThis)
    // Records each address at the moment `fetch` is called, as the order of arrival at the server
    // could differ. What follows "/echo" tells the calls apart: "?f.a=1", "?g=1", and nothing for
    // the POST, whose payload is in its body.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      order.push(String(input instanceof Request ? input.url : input).replace(/^.*\/echo/, ''))
      return original(input, init)
    })
    try {
      // The fresh client has no query library yet, so the nested first call has to wait for it.
      // The flat query and the POST could go at once, but must queue behind it.
      await Promise.all([
        client.request({ url: '/echo', data: { f: { a: 1 } } }),
        client.vlmRequest({ url: '/echo', data: { g: 1 } }),
        client.request({ url: '/echo', method: 'POST', data: { j: 1 } }),
      ])
    } finally {
      // Put back even when a call fails, or later tests would run with the recording `fetch`.
      spy.mockRestore()
    }
    expect(order).toEqual(['?f.a=1', '?g=1', ''])
  })

  it('rejects a payload that cannot be encoded without sending it', async () => {
    const seen = capture(tdn('/echo'))
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // A record that contains itself makes `JSON.stringify` throw, and it cannot be written as a
    // query either. Both must come back as a rejected promise with the usual failure record, not
    // as an exception thrown at the caller.
    await expect(client.request({ url: '/echo', method: 'POST', data: cyclic })).rejects.toEqual({ errMsg: expect.stringContaining('fail') })
    await expect(client.vlmRequest({ url: '/echo', method: 'POST', data: cyclic })).rejects.toEqual({ errMsg: expect.stringContaining('fail') })
    await expect(client.request({ url: '/echo', data: cyclic })).rejects.toEqual({ errMsg: expect.stringContaining('fail') })
    expect(seen).toHaveLength(0)
    // The shop client shows the indicator by default, so this also proves that a call which fails
    // in encoding leaves no indicator on.
    expect(fb.showLoading).not.toHaveBeenCalled()
  })
})

/**
 * Gives a function and not a response, because a response's body can be read once and a handler
 * may have to answer several calls. Undefined means no body at all, a string is sent as plain
 * text, and anything else as JSON, null included.
 */
function answer(status: number, body?: unknown): () => Response {
  return () =>
    body === undefined
      ? new HttpResponse(null, { status })
      : typeof body === 'string'
        ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/plain' } })
        : HttpResponse.json(body as object, { status })
}

describe('platform client outcomes', () => {
  // Callers of the platform client must check the body's own code themselves: a 200 with code 500
  // inside counts as success here and shows no toast.
  it('resolves a 200 with the whole response, even when its body reports an error', async () => {
    capture(tdn('/x'), answer(200, { code: 500, msg: '业务失败' }))
    const res = await client.request('/x')
    expect(res).toMatchObject({ statusCode: 200, data: { code: 500, msg: '业务失败' } })
    expect(res.header).toBeTypeOf('object')
    expect(fb.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [404, { path: '/api/missing' }, '404，路径找不到：/api/missing'],
    [404, { message: 'x' }, '404，路径找不到：'],
    [404, undefined, '404，路径找不到：'],
    [503, { msg: 'down' }, '服务不可用'],
    [504, undefined, '网络连接错误'],
    [500, { msg: '服务器开小差了' }, '服务器开小差了'],
    [500, { code: 500 }, '请求失败'],
    [500, undefined, '请求失败'],
    // A gateway's error page is markup, not a message for a toast.
    [502, '<html>Bad Gateway</html>', '请求失败'],
    [400, [1, 2], '请求失败'],
    [418, undefined, '请求失败'],
  ])('HTTP %i with %j toasts %j and rejects with the response', async (status, body, text) => {
    storeSession()
    capture(tdn('/x'), answer(status, body))
    const err = await client.request('/x').catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: status })
    expect(fb.showToast).toHaveBeenCalledTimes(1)
    // The whole option record is compared: an ordinary failure sets no duration, whereas the toast
    // of an expiry sets 2000 ms.
    expect(fb.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    // Of the statuses tested for this client, 401 and 408 end the session. The ones listed here
    // must leave the tokens alone and not redirect.
    expect(getStorageSync('tdToken')).toBe(TD)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('a network failure logs "request fail", toasts "请求失败" and rejects with the failure record', async () => {
    capture(tdn('/x'), () => HttpResponse.error())
    const err = await client.request('/x').catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(toastTitles()).toEqual(['请求失败'])
    expect(warn.mock.calls.some((c) => c.includes('request fail'))).toBe(true)
  })

  it('gives up after the time-out with the failure record', async () => {
    // Just these two timers are faked. The mock server and the streams behind it go on with the
    // real ones, so answers still arrive while the test controls the delays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    demoServer.use(http.get(tdn('/slow'), () => new Promise<Response>(() => {})))
    // The catch is attached before the clock moves; otherwise the rejection would come up
    // unhandled while the timers are being advanced.
    const pending = client.request('/slow').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
    expect(toastTitles()).toEqual(['请求失败'])
  })

  it.each([
    [401, { msg: 'token 已失效' }, 'token 已失效'],
    [408, undefined, '登录已过期'],
  ])('HTTP %i drops both tokens, keeps the user record and redirects with %j', async (status, body, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storeSession()
    capture(tdn('/x'), answer(status, body))
    const err = await client.request('/x').catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: status })
    // Checked before the clock moves: the tokens go as soon as the expiry is answered, while the
    // relaunch waits another 500 ms. Calls made in that gap thus go out without the dead tokens.
    expect(tokensGone()).toBe(true)
    expect(getStorageSync('userInfo')).toEqual({ tdnId: 7, alias: '阿青' })
    expect(fb.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login', newSession: true })
  })
})

describe('shop client outcomes', () => {
  it.each([
    [{ code: '200', data: { id: 1 } }],
    [{ code: 200, data: [] }],
    [{ code: '', data: null }],
  ])('resolves the body %j', async (body) => {
    capture(vl('/x'), answer(200, body))
    // The shop client resolves with the body itself, unlike the platform client, which gives the
    // whole response with its status and headers.
    await expect(client.vlmRequest('/x')).resolves.toEqual(body)
    expect(fb.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: '500', msg: '库存不足' }, '库存不足'],
    [{ code: '500', errorMessage: '下单失败' }, '下单失败'],
    [{ code: 20004, message: '数字码' }, '数字码'],
    [{ code: '201' }, '请求失败'],
    [{ message: '没有状态码' }, '没有状态码'],
    [{ code: null, data: 1 }, '请求失败'],
    [[{ code: '200' }], '请求失败'],
    [42, '请求失败'],
    [null, '请求失败'],
    ['  服务维护中  ', '服务维护中'],
    ['<!DOCTYPE html><html><body>维护页</body></html>', '请求失败'],
    // a reply cut short is no JSON, so it arrives as text
    ['{"code":"500","message":"库存', '请求失败'],
    [undefined, '请求失败'],
  ])('rejects %j with the body after a toast %j', async (body, text) => {
    storeSession()
    capture(vl('/x'), answer(200, body))
    const err = await client.vlmRequest('/x').catch((e: unknown) => e)
    // The caller gets the body as it came: the padded text is trimmed for the toast but not in the
    // rejection. An answer without a body arrives as empty text.
    expect(err).toEqual(body === undefined ? '' : body)
    expect(fb.showToast).toHaveBeenCalledTimes(1)
    expect(fb.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    // The row with the number 20004 matters here. An expiry is recognised by the text "20004", so
    // the number is an ordinary refusal: its message is toasted and the session stays.
    expect(getStorageSync('vlToken')).toBe(VL)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: '20004', message: '请重新登录' }, '请重新登录'],
    [{ code: '20005' }, '登录已过期'],
  ])('an expiry %j drops both tokens and redirects with %j', async (body, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storeSession()
    capture(vl('/x'), answer(200, body))
    // The expiry comes inside a 200 answer, so the caller is rejected with the body, as for other
    // refusals, while the session ends on the side.
    await expect(client.vlmRequest('/x')).rejects.toEqual(body)
    expect(tokensGone()).toBe(true)
    expect(getStorageSync('userInfo')).toEqual({ tdnId: 7, alias: '阿青' })
    expect(toastTitles()).toEqual([text])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    [401, { code: '401', msg: 'x' }],
    [500, { msg: '服务器错误' }],
    [503, undefined],
  ])('HTTP %i rejects with the response, silently', async (status, body) => {
    storeSession()
    capture(vl('/x'), answer(status, body))
    await expect(client.vlmRequest('/x')).rejects.toMatchObject({ statusCode: status })
    expect(fb.showToast).not.toHaveBeenCalled()
    // An HTTP 401 from the shop does not end the session, although the same status from the
    // platform does. For the shop an expiry is told by the body's code under a 200.
    expect(getStorageSync('vlToken')).toBe(VL)
  })

  it('rejects a call that got no answer with the failure record, silently', async () => {
    capture(vl('/x'), () => HttpResponse.error())
    await expect(client.vlmRequest('/x')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(fb.showToast).not.toHaveBeenCalled()
  })

  // The client toasts a refused envelope itself but says nothing about HTTP failures and missing
  // answers. `isUnreportedShopFailure` lets a caller tell these apart, so that it can show its own
  // message without a second toast on top of the client's.
  it.each([
    ['an HTTP failure', answer(500, { msg: 'x' }), true],
    ['no answer', () => HttpResponse.error(), true],
    ['a refused envelope', answer(200, { code: '500', errMsg: '库存不足' }), false],
    ['a body that is no envelope', answer(200, 42), false],
  ])('tells whether %s went unreported: %s', async (_name, reply, unreported) => {
    capture(vl('/x'), reply)
    const err = await client.vlmRequest('/x').catch((e: unknown) => e)
    expect(client.isUnreportedShopFailure(err)).toBe(unreported)
    // Ties the answer to what happened: a failure is unreported exactly when no toast was shown
    // for it.
    expect(fb.showToast).toHaveBeenCalledTimes(unreported ? 0 : 1)
  })
})

describe('a failure answering the page the call was made on', () => {
  // Made on a page that is then closed (or, with `closes` false, stays open under another).
  async function onPage(call: () => Promise<unknown>, closes: boolean): Promise<unknown> {
    // Pages are compared by identity, so an empty object is enough to stand for one.
    const page = {}
    nav.state.page = page
    // The call has to start while `page` is on top, as the client must remember the page it was
    // made on. The top page changes on the next line, before any answer can come, so a client that
    // looked it up on failure would find the wrong one.
    const pending = call().catch((e: unknown) => e)
    nav.state.page = {}
    if (closes) nav.state.closed.add(page)
    return pending
  }

  it.each([
    ['platform: an HTTP failure', tdn('/x'), answer(500, { msg: '服务器开小差了' }), () => client.request('/x'), '服务器开小差了'],
    ['platform: a 404', tdn('/x'), answer(404, { path: '/x' }), () => client.request('/x'), '404，路径找不到：/x'],
    ['platform: no answer', tdn('/x'), () => HttpResponse.error(), () => client.request('/x'), '请求失败'],
    ['shop: a refused envelope', vl('/x'), answer(200, { code: '500', msg: '库存不足' }), () => client.vlmRequest('/x'), '库存不足'],
  ])('%s: toasted while that page is open, silent once it was closed; the rejection is the same', async (_n, pattern, reply, call, text) => {
    storeSession()
    capture(pattern, reply)
    const whileOpen = await onPage(call, false)
    expect(toastTitles()).toEqual([text])
    // Drops the toast of the first run, so that the check after the second sees that run alone.
    fb.showToast.mockClear()
    const afterClosing = await onPage(call, true)
    expect(fb.showToast).not.toHaveBeenCalled()
    // The two rejections are separate objects, so their JSON is compared. Closing the page
    // silences the toast but must not change what the caller receives.
    expect(JSON.stringify(afterClosing)).toBe(JSON.stringify(whileOpen))
  })

  it.each([
    ['platform', tdn('/x'), answer(401, { msg: 'token 已失效' }), () => client.request('/x'), 'token 已失效'],
    ['shop', vl('/x'), answer(200, { code: '20004', message: '请重新登录' }), () => client.vlmRequest('/x'), '请重新登录'],
  ])('%s: an expiry still ends the session with its toast after that page was closed', async (_n, pattern, reply, call, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storeSession()
    capture(pattern, reply)
    // The page is closed, which would silence an ordinary failure. An expiry concerns the whole
    // session, so its toast and redirect must come regardless.
    await onPage(call, true)
    expect(tokensGone()).toBe(true)
    expect(toastTitles()).toEqual([text])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login', newSession: true })
  })
})

describe('the shared loading indicator', () => {
  // Each call waits at its own gate so the test decides the order of completion.
  function gated(pattern: string, reply: (n: string) => Response) {
    const gates = new Map<string, () => void>()
    demoServer.use(
      http.all(pattern, async ({ request }) => {
        const n = new URL(request.url).searchParams.get('n') ?? ''
        await new Promise<void>((r) => gates.set(n, r))
        return reply(n)
      }),
    )
    return async (n: string) => {
      // A request may not have reached its handler yet, and until then there is no gate to open.
      await vi.waitFor(() => expect(gates.has(n)).toBe(true))
      gates.get(n)!()
    }
  }

  it('stays on from the first raise to the last lower across both clients and all outcomes', async () => {
    const openShop = gated(vl('/g'), (n) => (n === 'a' ? HttpResponse.json({ code: '200' }) : n === 'b' ? HttpResponse.json({ code: '500', msg: 'no' }) : new HttpResponse(null, { status: 500 })))
    const openTd = gated(tdn('/g'), () => HttpResponse.json({}))
    const calls = [
      client.vlmRequest({ url: '/g', data: { n: 'a' } }),
      client.vlmRequest({ url: '/g', data: { n: 'b' } }),
      client.vlmRequest({ url: '/g', data: { n: 'c' } }),
      client.request({ url: '/g', data: { n: 'p' }, showLoading: true }),
      client.request({ url: '/g', data: { n: 'q' } }),
    ].map((p) => p.catch(() => undefined))
    // Shop calls raise the indicator by default, platform calls when they ask, so a, b, c and p
    // raise it and q does not: four raises, one `showLoading`. The check runs before any answer,
    // which shows that the raise happens as the call is made.
    expect(fb.showLoading).toHaveBeenCalledTimes(1)
    expect(fb.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })

    // every call but the third shop call completes, in another order than they were made
    for (const [open, n, i] of [[openShop, 'b', 1], [openTd, 'q', 4], [openShop, 'a', 0], [openTd, 'p', 3]] as const) {
      await open(n)
      // Waits for the client to finish with this answer before the next gate opens, so the
      // completions follow the listed order.
      await calls[i]
    }
    expect(fb.hideLoading).not.toHaveBeenCalled()
    // Of the four raises, b, a and p have been lowered and c is left, so the count is 1. The
    // finished q must not have lowered it, as it never raised it.
    expect(loading.loadingState()).toEqual({ count: 1, shown: true })

    await openShop('c')
    await calls[2]
    expect(fb.hideLoading).toHaveBeenCalledTimes(1)
    expect(loading.loadingState()).toEqual({ count: 0, shown: false })
  })

  it('merges a call\'s options over the defaults only when it asks for the indicator', async () => {
    capture(tdn('/x'), answer(200, {}))
    capture(vl('/x'), answer(200, { code: '200' }))
    await client.request({ url: '/x', loadingOptions: { title: '提交中' } })
    expect(fb.showLoading).not.toHaveBeenCalled()
    await client.request({ url: '/x', showLoading: true, loadingOptions: { title: '提交中', mask: true } })
    await client.vlmRequest({ url: '/x', loadingOptions: { title: '支付中' } })
    await client.vlmRequest({ url: '/x', showLoading: true, loadingOptions: { mask: true } })
    // The first platform call shows nothing. The shop call without `showLoading: true` shows the
    // plain defaults and its title is dropped. The last call gives just `mask`, so its title comes
    // from the defaults.
    expect(fb.showLoading.mock.calls).toEqual([[{ title: '提交中', mask: true }], [{ title: '加载中', mask: false }], [{ title: '加载中', mask: true }]])
    expect(fb.hideLoading).toHaveBeenCalledTimes(3)
  })
})

describe('the log-in redirect', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    banners.closeBanners.mockClear()
    storeSession()
    capture(tdn('/expired'), answer(401, { msg: '登录已过期' }))
    capture(vl('/expired'), answer(200, { code: '20004', message: '会话失效' }))
  })

  // The rejection is turned into a value, so a burst can be awaited as a whole and each caller's
  // outcome counted.
  const expireTd = () => client.request('/expired').catch(() => 'rejected')
  const expireVl = () => client.vlmRequest('/expired').catch(() => 'rejected')

  it('a burst of expiries from both clients ends in one toast and one relaunch', async () => {
    const results = await Promise.all([expireTd(), expireTd(), expireVl(), expireTd(), expireTd()])
    expect(results).toEqual(Array(5).fill('rejected'))
    expect(tokensGone()).toBe(true)
    expect(fb.showToast).toHaveBeenCalledTimes(1)

    // tokens written again while the redirect is under way are dropped again, quietly
    storeSession()
    await vi.advanceTimersByTimeAsync(300)
    // This expiry falls 300 ms into the 500 ms before the relaunch. It must drop the newly written
    // tokens but neither toast again nor restart the delay, which is why the relaunch still comes
    // 200 ms later.
    await expireTd()
    expect(tokensGone()).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()

    // Banners stay until the relaunch itself, when the member really leaves the session's pages.
    expect(banners.closeBanners).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login', newSession: true })
    expect(banners.closeBanners).toHaveBeenCalledTimes(1)

    // still inside the 1000 ms after the relaunch, even from another page
    nav.state.stack = ['pages/login/login', 'pages/settings/settings']
    await vi.advanceTimersByTimeAsync(900)
    await expireVl()
    expect(fb.showToast).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('does nothing but drop the tokens while the log-in page is on top', async () => {
    nav.state.stack = ['pages/index/index', 'pages/login/login']
    await expireTd()
    await expireVl()
    // Runs out all the timers, so a relaunch that was merely delayed would show up too.
    await vi.runAllTimersAsync()
    expect(tokensGone()).toBe(true)
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('1500 ms after the relaunch: the log-in page on top ignores it, another page starts a new redirect', async () => {
    await expireTd()
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)

    // Longer than the 1000 ms quiet time, so the redirect flags have been released. The next
    // expiry is held back just by the log-in page being on top, which the relaunch put there.
    await vi.advanceTimersByTimeAsync(1500)
    storeSession()
    await expireTd()
    await vi.runAllTimersAsync()
    expect(tokensGone()).toBe(true)
    expect(fb.showToast).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)

    nav.state.stack = ['pages/index/index']
    storeSession()
    await expireVl()
    expect(toastTitles()).toEqual(['登录已过期', '会话失效'])
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a failed relaunch releases both flags at once, so the next expiry toasts and redirects again', async () => {
    nav.state.relaunchFails = true
    await expireTd()
    // Exactly the delay and no more: the 1000 ms of quiet that follow a successful relaunch must
    // not apply to a failed one. The session isn't stored again either, so the second call goes
    // out without tokens and still counts as an expiry.
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    // the failed relaunch released both flags at once, so the next expiry redirects again
    await expireTd()
    expect(fb.showToast).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('goes on when the page stack cannot be read', async () => {
    // Without the stack the client cannot tell whether the log-in page is already on top. It has
    // to log that and redirect anyway, or the member would stay on a page whose session has ended.
    nav.state.pagesThrow = true
    await expireTd()
    expect(warn.mock.calls.some((c) => c.includes('检查当前页面失败:'))).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })
})

describe('an expiry that must not end the session in place', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // The answer waits until the test lets it go, so a new log-in can happen meanwhile.
  function lateExpiry(pattern: string, reply: () => Response): { arrived: () => boolean; release: () => void } {
    let open: (() => void) | undefined
    demoServer.use(
      http.all(pattern, async () => {
        await new Promise<void>((r) => (open = r))
        return reply()
      }),
    )
    return { arrived: () => open !== undefined, release: () => open!() }
  }

  it.each([
    ['platform 401', () => client.request('/late'), tdn('/late'), answer(401, { msg: '登录已过期' })],
    ['platform 408', () => client.request('/late'), tdn('/late'), answer(408)],
    ['shop 20004', () => client.vlmRequest('/late'), vl('/late'), answer(200, { code: '20004', message: '会话失效' })],
    ['shop 20005', () => client.vlmRequest('/late'), vl('/late'), answer(200, { code: '20005' })],
  ])('a late %s answering a call of the previous session keeps the new log-in', async (_n, send, pattern, reply) => {
    storeSession()
    const late = lateExpiry(pattern, reply)
    const pending = send().catch((e: unknown) => e)
    // The old call must be out with its old tokens before new ones are stored. Otherwise it might
    // count as a call of the new session, and its expiry would rightly end that one.
    await vi.waitFor(() => expect(late.arrived()).toBe(true))
    // a new log-in commits fresh tokens while the old call is still out
    setStorageSync('tdToken', 'td-fresh')
    setStorageSync('vlToken', 'vl-fresh')
    late.release()
    await pending
    await vi.runAllTimersAsync()
    // An expiry speaks for the tokens its call was sent with. As the stored ones have changed
    // since, dropping them would log the member out right after logging in.
    expect([getStorageSync('tdToken'), getStorageSync('vlToken')]).toEqual(['td-fresh', 'vl-fresh'])
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    expect(warn.mock.calls.some((c) => String(c[1]).includes('earlier session'))).toBe(true)
    // The check in `afterEach` looks for the first session's tokens, so the new ones need their
    // own.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('fresh')
  })

  it.each([
    'pages/register/register',
    'pages/register/wxregister',
    'pages/register/bindPhone',
    'pages/policy/userAgreement',
    'pages/policy/privacyPolicy',
    'pages/policy/memberAgreement',
    'pages/contact/contactInformation',
    'pages/resetPassword/resetPassword',
  ])('leaves %s in place, dropping the session without a word', async (route) => {
    storeSession()
    // The page on top decides, not those below it. These pages can be used without a session, and
    // a relaunch would throw away what the member is filling in or reading there.
    nav.state.stack = ['pages/index/index', route]
    capture(tdn('/expired'), answer(401))
    capture(vl('/expired'), answer(200, { code: '20004' }))
    await client.request('/expired').catch(() => undefined)
    await client.vlmRequest('/expired').catch(() => undefined)
    await vi.runAllTimersAsync()
    expect(tokensGone()).toBe(true)
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('waits for a deep link being opened over home and leaves the linked page in place', async () => {
    // While a navigation is under way the stack still shows home, which would call for a redirect.
    // The decision has to wait until the linked page is in place.
    nav.state.navigating = true
    capture(tdn('/expired'), answer(401))
    await client.request('/expired').catch(() => undefined)
    await client.request('/expired').catch(() => undefined)
    expect(fb.showToast).not.toHaveBeenCalled()
    nav.state.stack = ['pages/index/index', 'pages/register/register']
    nav.state.navigating = false
    // The stack was changed first, because the client reads it again as soon as these resolve.
    // Both expiries may be waiting, so each stored resolver is called.
    for (const settle of nav.state.settle) settle()
    await vi.runAllTimersAsync()
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()

    // once the member is back on a page that needs the session, the next expiry redirects
    nav.state.stack = ['pages/index/index']
    await client.request('/expired').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(toastTitles()).toEqual(['登录已过期'])
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('does not relaunch when the member has moved on to such a page before the relaunch', async () => {
    capture(tdn('/expired'), answer(401))
    await client.request('/expired').catch(() => undefined)
    // The toast has already been shown, but the 500 ms are not over. The page on top is therefore
    // looked at a second time just before the relaunch.
    nav.state.stack = ['pages/index/index', 'pages/policy/privacyPolicy']
    await vi.runAllTimersAsync()
    expect(nav.reLaunch).not.toHaveBeenCalled()
    nav.state.stack = ['pages/index/index']
    // The abandoned relaunch must have released the redirect flags, or this expiry would be
    // ignored and the member never sent to log in.
    await client.request('/expired').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page of the app', 'pages/order/orderDetail', { id: '7' }, { isShare: true, url: 'pages/order/orderDetail', id: '7' }],
    ['home', 'pages/index/index', {}, ''],
  ])('replaces an older return record by the page the expiry came from: %s', async (_n, route, options, record) => {
    // Left over from an earlier visit. If it survived the expiry, the member would be led to this
    // page after logging in, instead of the one they came from.
    setStorageSync('lastPages', { isShare: true, url: 'pages/resetPassword/resetPassword' })
    // For home the first entry is cut off, so the stack is home alone and not home twice; another
    // page keeps home below it.
    nav.state.stack = ['pages/index/index', route].slice(route === 'pages/index/index' ? 1 : 0)
    nav.state.options = options
    capture(vl('/expired'), answer(200, { code: '20005' }))
    await client.vlmRequest('/expired').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login', newSession: true })
    // The record holds the route together with the page's own options, here id "7", so the same
    // order can be opened again. Home needs no way back, so the old record is removed and none is
    // written.
    expect(getStorageSync('lastPages')).toEqual(record)
  })
})
