import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeRealtime, type FakeRealtime } from '@/platform/realtime'
import type { LaunchOptions } from '@/platform/app'
import type { RelationRef } from '@/types/relation'
import { removeToken, settdToken } from '@/store/user'
import { createAppObject, parseLaunchArguments, productUrl } from './appObject'

/**
 * Text is passed through untouched, so malformed input such as '{oops' reaches the parser as it
 * is. Anything else is serialised to JSON first.
 */
const launch = (args: unknown, launcher = 'miniProgram'): LaunchOptions => ({
  path: '',
  query: {},
  launcher,
  extraData: typeof args === 'string' ? args : JSON.stringify(args),
})

let pushed: string[]
/**
 * Address prefixes for which `navigate` rejects. Clearing the set in the middle of a test makes
 * the same page reachable again.
 */
let failing: Set<string>
let updates: number
let jumps: RelationRef[]
let realtime: FakeRealtime
let forgotten: number
let signedIn: boolean

function make() {
  return createAppObject({
    realtime,
    checkUpdate: () => {
      updates += 1
    },
    navigate: (url) => {
      // Rejects before the address is recorded, so `pushed` holds only pages that really opened.
      if ([...failing].some((f) => url.startsWith(f))) return Promise.reject({ errMsg: 'navigateTo:fail' })
      pushed.push(url)
      return Promise.resolve()
    },
    jump: (ref) => {
      jumps.push(ref)
    },
    forgetLaunch: () => {
      forgotten += 1
    },
    // A function rather than a value, so a test can flip `signedIn` after the app object has been
    // built.
    signedIn: () => signedIn,
  })
}

beforeEach(() => {
  // Has to be active before any `onShow`, since the product page's 500 ms timer must be a fake one
  // for `settle` to move it.
  vi.useFakeTimers()
  pushed = []
  failing = new Set()
  updates = 0
  jumps = []
  forgotten = 0
  signedIn = true
  realtime = createFakeRealtime()
})
afterEach(() => vi.useRealTimers())

/**
 * Advances the fake clock and lets pending promises run in between. With the default of 0 it still
 * flushes pushes that need no delay.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('launch routing', () => {
  it('first show opens a club certification once; the same opening shown again opens nothing', async () => {
    const app = make()
    const o = launch({ timestamp: 't1', relationType: '38', relationId: 'c7' })
    app.onLaunch(o)
    // `onLaunch` stores the timestamp but leaves `isFirst` true. That flag is why the first show
    // is routed although its timestamp equals the stored one.
    expect(app.state).toEqual({ timestamp: 't1', isFirst: true })
    app.onShow(o)
    await settle()
    expect(pushed).toEqual(['/pages/clubCreate/clubReportDetail?id=c7&isShare=true'])
    // `isFirst` is cleared once the page is open; from then on only a different timestamp is
    // routed.
    expect(app.state).toEqual({ timestamp: 't1', isFirst: false })
    app.onShow(o)
    await settle(1000)
    expect(pushed).toHaveLength(1)
  })

  it('a new opening (new timestamp) is routed; the studio rule opens its page', async () => {
    const app = make()
    app.onLaunch(launch({ timestamp: 't1', relationType: 38, relationId: 1 }))
    app.onShow(launch({ timestamp: 't1', relationType: 38, relationId: 1 }))
    await settle()
    app.onShow(launch({ timestamp: 't2', relationType: 39, relationId: 'w 1' }))
    await settle()
    // The id 'w 1' arrives as `w%201`, so ids are encoded for the query.
    expect(pushed).toEqual(['/pages/clubCreate/clubReportDetail?id=1&isShare=true', '/pages/clubCreate/workReportDetail?id=w%201&isShare=true'])
    expect(app.state.timestamp).toBe('t2')
  })

  it('a product opens after 500 ms with every field encoded, the timestamp included, in the record’s order', async () => {
    const app = make()
    // The values cover the awkward cases: 'p&1' and 's=9' would break the query unless encoded,
    // the empty `skuId` must stay as `skuId=`, and the nested record goes in as encoded JSON.
    const args = { timestamp: 1700, productId: 'p&1', shopId: 3, skuId: '', salesId: 's=9', extra: { a: 1 } }
    app.onLaunch(launch(args))
    app.onShow(launch(args))
    // One millisecond short of the delay, so nothing may have opened yet; the next step reaches
    // exactly 500.
    await settle(499)
    expect(pushed).toEqual([])
    await settle(1)
    expect(pushed).toEqual(['/pages/productModule/productDetails?timestamp=1700&productId=p%261&shopId=3&skuId=&salesId=s%3D9&extra=%7B%22a%22%3A1%7D'])
    expect(productUrl(args)).toBe(pushed[0])
  })

  // The two rules do not exclude each other. The certification page opens first, without delay,
  // and the product page follows after 500 ms with the relation fields in its query too.
  it('38 together with a product id opens two pages', async () => {
    const app = make()
    const o = launch({ timestamp: 'x', relationType: '38', relationId: 'c', productId: 'p' })
    app.onLaunch(o)
    app.onShow(o)
    await settle(500)
    expect(pushed).toEqual(['/pages/clubCreate/clubReportDetail?id=c&isShare=true', '/pages/productModule/productDetails?timestamp=x&relationType=38&relationId=c&productId=p'])
  })

  it('a failing push changes nothing, so the next show (or a reload) routes the same opening again', async () => {
    const app = make()
    const o = launch({ timestamp: 't1', productId: 'p1' })
    failing.add('/pages/productModule')
    app.onLaunch(o)
    app.onShow(o)
    await settle(500)
    expect(pushed).toEqual([])
    // The opening counts as handled only after its push succeeded. With `isFirst` still true,
    // showing the same timestamp again is routed once more.
    expect(app.state).toEqual({ timestamp: 't1', isFirst: true })
    // still in the address, for a reload to route it
    expect(forgotten).toBe(0)
    failing.clear()
    app.onShow(o)
    await settle(500)
    expect(pushed).toEqual(['/pages/productModule/productDetails?timestamp=t1&productId=p1'])
    expect(forgotten).toBe(1)
  })

  it('a second show while the pushes are under way does not open the pages twice', async () => {
    const app = make()
    const o = launch({ timestamp: 't1', productId: 'p1' })
    app.onLaunch(o)
    app.onShow(o)
    // Comes before the 500 ms are over, while `isFirst` is still true, so the state alone would
    // let it through. The opening under way has to be remembered separately.
    app.onShow(o)
    await settle(500)
    expect(pushed).toHaveLength(1)
  })

  // On the fake clock, the first opening is shown at 0 and its product is due at 500; the second
  // is shown at 100 and due at 600. At 550 the first has finished while the second is pending, and
  // showing the second again must not queue it twice. A single shared mark, cleared by the first,
  // would fail here.
  it('overlapping openings each keep their own pushes under way', async () => {
    const app = make()
    const first = launch({ timestamp: 't1', relationType: '38', relationId: 'c', productId: 'p1' })
    const second = launch({ timestamp: 't2', productId: 'p2' })
    app.onLaunch(first)
    app.onShow(first)
    await settle(100)
    app.onShow(second)
    // the first opening's product page arrives while the second one's is still pending
    await settle(450)
    app.onShow(second)
    await settle(1000)
    expect(pushed).toEqual([
      '/pages/clubCreate/clubReportDetail?id=c&isShare=true',
      '/pages/productModule/productDetails?timestamp=t1&relationType=38&relationId=c&productId=p1',
      '/pages/productModule/productDetails?timestamp=t2&productId=p2',
    ])
    // The second opening finishes last, so its timestamp is the one that remains.
    expect(app.state.timestamp).toBe('t2')
  })

  it.each([
    ['another launcher', launch({ timestamp: 't', relationType: 38, relationId: 1 }, 'default')],
    ['relation type 40 (only 38, 39 and products are routed at launch)', launch({ timestamp: 't', relationType: 40, relationId: 1 })],
    ['a certification without id', launch({ timestamp: 't', relationType: 38 })],
    ['an empty product id', launch({ timestamp: 't', productId: '' })],
    ['text that is not JSON', launch('{oops')],
    ['JSON of another shape', launch('[1,2,3]')],
    ['a JSON number', launch('42')],
    ['no arguments', { path: '', query: {}, launcher: 'miniProgram', extraData: '' }],
  ])('%s opens nothing and keeps running', async (_n, o) => {
    const app = make()
    app.onLaunch(o)
    app.onShow(o)
    // Waits well past the 500 ms delay, so a late product page would be caught as well.
    await settle(1000)
    expect(pushed).toEqual([])
  })

  it('remembers the arguments of another launcher at launch but never routes them', async () => {
    const app = make()
    const o = launch({ timestamp: 'k', productId: 'p' }, 'default')
    app.onLaunch(o)
    // The timestamp is stored whatever the launcher; the launcher matters only when `onShow`
    // decides about routing.
    expect(app.state.timestamp).toBe('k')
    app.onShow(o)
    await settle(600)
    expect(pushed).toEqual([])
  })

  it('runs the update check on every show without waiting for it', async () => {
    const app = make()
    app.onLaunch(launch(''))
    app.onShow(launch(''))
    app.onShow(launch(''))
    // Counted without letting any time pass, so the check must start within `onShow` itself.
    expect(updates).toBe(2)
    // An update check may fail in two ways, by a rejected promise or by throwing at once. Neither
    // may escape from `onShow`.
    const broken = createAppObject({ realtime, checkUpdate: () => Promise.reject(new Error('x')), navigate: () => Promise.resolve() })
    expect(() => broken.onShow(launch(''))).not.toThrow()
    const throwing = createAppObject({ realtime, checkUpdate: () => { throw new Error('x') }, navigate: () => Promise.resolve() })
    expect(() => throwing.onShow(launch(''))).not.toThrow()
  })
})

describe('notification taps', () => {
  it('opens the relation of a tapped notification, registering the handler once', () => {
    const app = make()
    app.onLaunch(launch(''))
    // A second launch must not add a second handler, or one tap would open the same relation
    // twice.
    app.onLaunch(launch(''))
    expect(realtime.tapHandlers()).toBe(1)
    realtime.tapNotification({ content: JSON.stringify({ relationType: 37, relationId: 'v', commentId: 'c' }) })
    expect(jumps).toEqual([{ relationType: 37, relationId: 'v', commentId: 'c' }])
  })

  it('opens nothing while nobody is signed in: the notification was for the member who left', () => {
    const app = make()
    app.onLaunch(launch(''))
    // Changed after launch, so the session has to be read at the time of the tap and not when the
    // handler is registered.
    signedIn = false
    realtime.tapNotification({ content: JSON.stringify({ relationType: 10, relationId: 't-801' }) })
    expect(jumps).toEqual([])
    signedIn = true
    realtime.tapNotification({ content: JSON.stringify({ relationType: 10, relationId: 't-801' }) })
    expect(jumps).toEqual([{ relationType: 10, relationId: 't-801' }])
  })

  it('reads whether anybody is signed in from the stored session by default', () => {
    // Leaves out `signedIn`, so the default applies, which follows the token set and removed
    // below.
    const app = createAppObject({ realtime, checkUpdate: () => {}, jump: (ref) => void jumps.push(ref) })
    app.onLaunch(launch(''))
    const tap = () => realtime.tapNotification({ content: JSON.stringify({ relationType: 1, relationId: '9001' }) })
    removeToken()
    tap()
    expect(jumps).toEqual([])
    settdToken('td-token')
    tap()
    // Removes the token again so that the following tests do not inherit a session. The jump has
    // already been recorded, as a tap is handled synchronously.
    removeToken()
    expect(jumps).toEqual([{ relationType: 1, relationId: '9001' }])
  })

  // Content can be absent, empty, malformed or a record without a relation type. Each case has to
  // be dropped quietly, as the handler must not throw into the realtime service.
  it.each([
    ['no content', {}],
    ['empty content', { content: '' }],
    ['text that is not JSON', { content: 'hello' }],
    ['JSON of another shape', { content: '[1]' }],
    ['a record without relation type', { content: '{"relationId":"1"}' }],
  ])('%s: nothing opens', (_n, n) => {
    const app = make()
    app.onLaunch(launch(''))
    expect(() => realtime.tapNotification(n)).not.toThrow()
    expect(jumps).toEqual([])
  })
})

describe('launch arguments', () => {
  it('parse as a record or nothing', () => {
    expect(parseLaunchArguments('{"timestamp":1}')).toEqual({ timestamp: 1 })
    expect(parseLaunchArguments('')).toBeNull()
    // Valid JSON is not enough: null and a plain string parse without error but are not records,
    // so the result is null for them too.
    expect(parseLaunchArguments('null')).toBeNull()
    expect(parseLaunchArguments('"x"')).toBeNull()
  })
})
