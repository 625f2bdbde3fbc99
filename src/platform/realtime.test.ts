/*
 * Exercises the realtime clients and the notification banner without a network. The web client is
 * driven through a stub put on `globalThis`, and the in-memory one through its own controls for
 * failures, messages and taps. The banner cases load the real vant notify module and read the DOM,
 * so they wait for dynamic imports. Banner state lives in the module under test and outlasts a
 * case, hence the clean-up after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bannerPresenter, closeBanners, connectAndLog, createFakeRealtime, createRealtimeClient, isValidAppKey, type RealtimeConfig } from './realtime'

const KEY = 'BC-' + '0123456789abcdef0123456789abcdef'
const cfg = (o: Partial<RealtimeConfig> = {}): RealtimeConfig => ({ host: 'hangzhou.goeasy.io', appkey: KEY, allowNotification: true, modules: ['pubsub'], ...o })
const g = globalThis as { GoEasy?: unknown }
afterEach(() => {
  // The SDK is looked up on `globalThis` each time a client is created, so a stub left behind
  // would switch on a client that should stay off.
  delete g.GoEasy
  vi.restoreAllMocks()
})

describe('web realtime client', () => {
  // The first three rows stop at the configuration checks; the last has a valid configuration and
  // gets as far as the SDK lookup.
  it.each([
    ['no host', cfg({ host: '' })],
    ['no key', cfg({ appkey: '  ' })],
    ['a malformed key', cfg({ appkey: 'abc' })],
    ['no vendor SDK on the page', cfg()],
  ])('stays off with %s: connect and subscribe report a failure, nothing throws', (_n, c) => {
    const client = createRealtimeClient(c)
    expect(client.enabled).toBe(false)
    const failed = vi.fn()
    client.connect({ onFailed: failed })
    client.pubsub.subscribe({ channel: 'APP1', onFailed: failed })
    // A disabled client calls `onFailed` synchronously, so both calls can be counted without
    // waiting.
    expect(failed).toHaveBeenCalledTimes(2)
    expect(failed.mock.calls[0][0]).toMatchObject({ code: 'disabled' })
  })

  it('drives the vendor SDK when the page provides it', () => {
    const taps: ((n: { content?: string }) => void)[] = []
    const inst = {
      connect: vi.fn((o: { onSuccess: () => void }) => o.onSuccess()),
      onClickNotification: (fn: (n: { content?: string }) => void) => taps.push(fn),
      pubsub: { subscribe: vi.fn(), unsubscribe: vi.fn() },
    }
    const getInstance = vi.fn(() => inst)
    g.GoEasy = { getInstance }
    const client = createRealtimeClient(cfg())
    expect(client.enabled).toBe(true)
    expect(getInstance).toHaveBeenCalledWith({ host: 'hangzhou.goeasy.io', appkey: KEY, modules: ['pubsub'], allowNotification: true })
    const ok = vi.fn()
    client.connect({ onSuccess: ok })
    expect(ok).toHaveBeenCalled()
    client.pubsub.subscribe({ channel: 'APP9' })
    expect(inst.pubsub.subscribe).toHaveBeenCalledWith({ channel: 'APP9' })
    const tapped = vi.fn()
    client.onNotificationTap(tapped)
    // The client registers a single handler with the SDK when it is created and passes taps on to
    // its own list, so `taps[0]` also reaches a handler added later.
    taps[0]({ content: '{}' })
    expect(tapped).toHaveBeenCalledWith({ content: '{}' })
  })

  // The second key has the right length but "g" is not a hexadecimal digit; the third is too
  // short.
  it.each([
    [KEY, true],
    ['BC-' + 'g'.repeat(32), false],
    ['BC-abc', false],
  ])('key %s valid: %s', (k, ok) => {
    expect(isValidAppKey(k)).toBe(ok)
  })
})

describe('in-memory realtime', () => {
  it('connects, delivers channel messages to subscribers and notification taps to handlers', async () => {
    const rt = createFakeRealtime()
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    connectAndLog(rt)
    // The fake settles `connect` in a microtask queued before this await, so one turn is enough to
    // see the outcome.
    await Promise.resolve()
    expect(rt.connected).toBe(true)
    expect(info.mock.calls.flat().join(' ')).toContain('goEasy 建立连接')
    const got = vi.fn()
    rt.pubsub.subscribe({ channel: 'APP7', onMessage: got })
    expect(rt.publish('APP7', 'hi')).toBe(true)
    expect(rt.publish('APP8', 'hi')).toBe(false)
    expect(got).toHaveBeenCalledWith({ channel: 'APP7', content: 'hi' })
    rt.unsubscribe({ channel: 'APP7' })
    expect(rt.channels()).toEqual([])
    const tap = vi.fn()
    const off = rt.onNotificationTap(tap)
    rt.tapNotification({ content: 'x' })
    off()
    rt.tapNotification({ content: 'y' })
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('logs a failed connection with its code and content', async () => {
    const rt = createFakeRealtime()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The failure is used up by one connect, which leaves `connected` false.
    rt.failNextConnect({ code: 401, content: 'bad key' })
    connectAndLog(rt)
    await Promise.resolve()
    expect(rt.connected).toBe(false)
    expect(warn.mock.calls.flat().join(' ')).toContain('Failed to connect GoEasy, code:401,error:bad key')
  })

  it('a delivered notification is presented, and touching it is a tap; a throwing handler breaks nothing', () => {
    // The presenter draws nothing and only keeps the tap callback, so delivering and touching stay
    // separate steps.
    let touch = () => {}
    const rt = createFakeRealtime({ present: (_n, tap) => (touch = tap) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const tap = vi.fn()
    // Handlers run in the order they were added, so the throwing one has to come first to show
    // that the next is still called.
    rt.onNotificationTap(() => {
      throw new Error('boom')
    })
    rt.onNotificationTap(tap)
    rt.deliverNotification({ title: '新评论', content: '{"relationType":1,"relationId":"2"}' })
    expect(rt.delivered()).toHaveLength(1)
    touch()
    expect(tap).toHaveBeenCalledWith({ title: '新评论', content: '{"relationType":1,"relationId":"2"}' })
  })
})

describe('the notification banner', () => {
  // A closed banner's element may stay in the document hidden by its style, so hidden ones are
  // filtered out.
  const banners = () => [...document.querySelectorAll<HTMLElement>('.vlm-notify')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())
  const visibility = (state: 'hidden' | 'visible') => {
    // Defined on the document itself and configurable, so that it can be redefined at each call;
    // the event has to be sent by hand, since changing the property fires none.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(async () => {
    visibility('visible')
    closeBanners()
    // Closing goes through a dynamic import, so the banner is still up when `closeBanners`
    // returns; waiting here keeps it out of the next case.
    await vi.waitFor(() => expect(banners()).toEqual([]))
  })

  it('due while the app is in the background waits for its return, the latest one shown', async () => {
    visibility('hidden')
    bannerPresenter({ title: '第一条', content: '' }, () => {})
    bannerPresenter({ title: '后台通知', content: '' }, () => {})
    // A `waitFor` on an empty list would pass at once and prove nothing, so a fixed pause gives a
    // wrongly shown banner time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(banners()).toEqual([])
    visibility('visible')
    // the banner's code comes on demand: on a busy machine that may take a while
    await vi.waitFor(() => expect(banners()).toEqual(['后台通知']), { timeout: 5000 })
  })

  it('are taken away at a log-out, the one shown and one waiting for the return alike', async () => {
    bannerPresenter({ title: '旧账号的通知', content: '' }, () => {})
    await vi.waitFor(() => expect(banners()).toEqual(['旧账号的通知']), { timeout: 5000 })
    visibility('hidden')
    bannerPresenter({ title: '后台通知', content: '' }, () => {})
    // Does both jobs here: it drops the held banner and closes the one on screen. The visibility
    // listener is still attached and finds nothing to show when the page returns.
    closeBanners()
    visibility('visible')
    await vi.waitFor(() => expect(banners()).toEqual([]), { timeout: 5000 })
    // one on its way when the member left is not shown either
    bannerPresenter({ title: '在路上', content: '' }, () => {})
    // Nothing is on screen yet, so it is the raised round number that stops this banner: it
    // compares the round it started in with the current one once its import has loaded.
    closeBanners()
    // Waits for the same modules the presenter loads, then flushes, so its callback has had its
    // chance to run before the check.
    await Promise.all([import('vant/es/notify'), import('vant/es/notify/style')])
    await flushPromises()
    expect(banners()).toEqual([])
  })

  it('goes at its tap, and a second tap on it does nothing more', async () => {
    const tap = vi.fn()
    bannerPresenter({ title: '你的帖子有新评论', content: '' }, tap)
    await vi.waitFor(() => expect(banners()).toEqual(['你的帖子有新评论']), { timeout: 5000 })
    const banner = document.querySelector<HTMLElement>('.vlm-notify')!
    // Both clicks land before the banner has left the DOM, so the second reaches the same handler
    // and must be swallowed by its `tapped` flag.
    banner.click()
    banner.click()
    expect(tap).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(banners()).toEqual([]), { timeout: 2000 })
  })
})
