/*
 * Checks the page stack by mounting a small app, navigating in it and comparing what its pages and
 * the browser then show. Pages made by `page` write their lifecycle hooks into the shared `log`,
 * while `routesOf()`, the address and `history.state` tell where the stack and the browser stand.
 * Tests start through `start`, `startWithHistory`, a local opener or `mountApp` itself, act, and
 * let the app settle before they look, because hooks and history events arrive after the call that
 * caused them. `log` and `keepOnBack` outlive a test, so the starters empty the one and
 * `afterEach` resets the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import {
  getCurrentPages,
  isNavigating,
  MAX_DEPTH,
  navigateBack,
  navigateHome,
  navigateTo,
  navigateBackOrHome,
  pageComing,
  pageStack,
  prefetchPage,
  reLaunch,
  redirectTo,
  registerRoutes,
  REPEAT_PUSH_WINDOW,
  UNBUILT_FETCH_REST,
  whenNavigationSettled,
  type RouteRecord,
} from './navigation'
import { getOpenerEventChannel, onBackPress, onHide, onLoad, onReady, onShow, onUnload, useKeptView } from './page'
import { useCloseOnBack, useHoldOnBack } from './overlays'
import { collected } from '@/test/gc'
import { PAGE_NOT_LOADED_TEXT } from './pageEntry'

/**
 * Entries read like `B.load {"x":"1"}` or `A.hide`. The hooks hold on to this one array, so tests
 * empty it with `length = 0` and do not replace it.
 */
const log: string[] = []
/**
 * Read at the moment of a back press, so a test can set it after its pages are mounted. True makes
 * a page made by `page` stay.
 */
let keepOnBack = false

/**
 * Makes a page whose hooks log under `name`. Two calls with the same name give two separate
 * components that share a log prefix, so the prefix tells the kind of page and not which instance
 * wrote it.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      // Lives in the component instance alone, so the number on the button tells a page that was
      // kept from one that was built anew.
      const count = ref(0)
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onBackPress(() => keepOnBack)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}

/**
 * B and C share the folder `/pages/b/`, which the relative address `c?id=7` relies on. The last
 * route has no `load`, so it is known to the table but cannot be opened.
 */
const routes = [
  testRoute('/pages/a/a', page('A'), { quit: true }),
  testRoute('/pages/b/b', page('B')),
  testRoute('/pages/b/c', page('C')),
  testRoute('/pages/unbuilt/unbuilt', page('X'), { load: undefined }),
]

let app: MountedApp
/**
 * Empties the log after the entry page is up, so a test sees just the hooks its own steps caused
 * and not A's first load and show.
 */
async function start() {
  app = await mountApp({ routes, entry: '/pages/a/a' })
  log.length = 0
}
// The app may be missing here when a mount failed, and may already be unmounted by the test
// itself. The flag has to go back to false, or the pages of the next test would refuse to close.
afterEach(() => {
  app?.unmount()
  keepOnBack = false
})

/**
 * Bottom page first, and without the leading slash that the route table and the addresses carry.
 */
const routesOf = () => getCurrentPages().map((p) => p.route)

// Each row gives an action, the hooks it must log in order, and the stack it must leave. The app
// settles before the comparison because `ready` comes last, after the page is drawn.
describe('page stack', () => {
  it.each([
    ['push', async () => navigateTo({ url: '/pages/b/b?x=1' }), ['A.hide', 'B.load {"x":"1"}', 'B.show', 'B.ready'], ['pages/a/a', 'pages/b/b']],
    ['redirect', async () => redirectTo({ url: '/pages/b/b' }), ['A.unload', 'B.load {}', 'B.show', 'B.ready'], ['pages/b/b']],
    [
      'relaunch over two pages',
      async () => {
        await navigateTo({ url: '/pages/b/b' })
        // Drops the hooks of the push that set the scene, so the expected list holds the relaunch
        // alone: both old pages end, top first, before the new one loads.
        log.length = 0
        await reLaunch({ url: '/pages/b/c' })
      },
      ['B.unload', 'A.unload', 'C.load {}', 'C.show', 'C.ready'],
      ['pages/b/c'],
    ],
    [
      'back with a delta larger than the stack',
      async () => {
        await navigateTo({ url: '/pages/b/b' })
        await navigateTo({ url: '/pages/b/c' })
        log.length = 0
        // Three pages allow a back of two at most, so 9 is cut down to that. A was kept all along
        // and therefore gets `show` without a second `load`.
        await navigateBack({ delta: 9 })
      },
      ['C.unload', 'B.unload', 'A.show'],
      ['pages/a/a'],
    ],
  ])('%s runs the lifecycle in order', async (_name, act, expected, stack) => {
    await start()
    await act()
    await app.settle()
    expect(log).toEqual(expected)
    expect(routesOf()).toEqual(stack)
  })

  it('resolves relative paths against the current page folder and decodes the query', async () => {
    await start()
    // From `/pages/a/` the path `../b/b` leads to `/pages/b/b`. The value `%E4%ZZ` is no valid
    // escape and would make `decodeURIComponent` throw, so it has to come through as written;
    // `flag` without an equals sign becomes an empty string.
    await navigateTo({ url: '../b/b?name=%E4%BF%B1%E4%B9%90%E9%83%A8&bad=%E4%ZZ&flag' })
    // Resolved against B, which is on top by now: `c` in `/pages/b/` gives `/pages/b/c`. Against
    // A's folder it would name a page that does not exist.
    await navigateTo({ url: 'c?id=7' })
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
    expect(getCurrentPages()[1].options).toEqual({ name: '俱乐部', bad: '%E4%ZZ', flag: '' })
    expect(getCurrentPages()[2].options).toEqual({ id: '7' })
  })

  // One address has no route, the other a route without code. The empty log at the end matters as
  // much as the stack: a redirect or relaunch must find out that the target cannot open before it
  // unloads the page it would replace.
  it.each([['/pages/nowhere/nowhere'], ['/pages/unbuilt/unbuilt']])('rejects %s and leaves the stack as it is', async (url) => {
    await start()
    await expect(navigateTo({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    await expect(redirectTo({ url })).rejects.toBeTruthy()
    await expect(reLaunch({ url })).rejects.toBeTruthy()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
  })

  it('a push at the depth limit replaces the top page instead of coming to nothing', async () => {
    await start()
    // The entry page and `MAX_DEPTH - 1` pushes fill the stack exactly. The page at index i
    // carries `n=i`, which lets the checks below tell the otherwise equal B pages apart.
    for (let i = 1; i < MAX_DEPTH; i++) await navigateTo({ url: '/pages/b/b?n=' + i })
    log.length = 0
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await navigateTo({ url: '/pages/b/c?id=9' })
    await app.settle()
    // The top B is unloaded rather than hidden, and the B beneath logs nothing, since it stays
    // covered while its neighbour is exchanged.
    expect(log).toEqual(['B.unload', 'C.load {"id":"9"}', 'C.show', 'C.ready'])
    expect(getCurrentPages()).toHaveLength(MAX_DEPTH)
    expect(routesOf().slice(-2)).toEqual(['pages/b/b', 'pages/b/c'])
    // The page just under the top is still the one numbered with its own index, so the replaced
    // page was the top one and nothing was dropped from lower down.
    expect(getCurrentPages()[MAX_DEPTH - 2].options).toEqual({ n: String(MAX_DEPTH - 2) })
    // the opener still gets its channel to the page it opened
    expect(res.eventChannel).toBe(app.top().channel)
    // After the replacement a back goes down one page as usual, to the B numbered `MAX_DEPTH - 2`.
    await navigateBack()
    expect(routesOf()).toHaveLength(MAX_DEPTH - 1)
    expect(getCurrentPages()[MAX_DEPTH - 2].options).toEqual({ n: String(MAX_DEPTH - 2) })
    warn.mockRestore()
  })

  it.each([
    ['home under two pages closes both', async () => {
      await navigateTo({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/b/c' })
    }, ['pages/a/a']],
    ['no home in the stack opens it alone', async () => {
      // The relaunch takes A out of the stack, so going home has nothing to go back to and must
      // open it.
      await reLaunch({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/b/c' })
    }, ['pages/a/a']],
  ])('going home: %s, never a second home', async (_n, arrange, stack) => {
    await start()
    await arrange()
    await navigateHome()
    // Asked a second time with home already on top, which must neither add a page nor reject.
    await navigateHome()
    await app.settle()
    expect(routesOf()).toEqual(stack)
  })

  it('keeps pages under the top mounted with their state', async () => {
    await start()
    // Looks the button up afresh on each call, so the same helper reads A, then B, then A again as
    // the top changes.
    const btn = () => app.topEl().querySelector('button.count') as HTMLButtonElement
    btn().click()
    btn().click()
    await app.settle()
    await navigateTo({ url: '/pages/b/b' })
    await app.settle()
    expect(btn().textContent).toBe('0')
    await navigateBack()
    await app.settle()
    // The two clicks made before the push are still counted, so A was covered and not rebuilt. B
    // showed 0 in between from a counter of its own.
    expect(btn().textContent).toBe('2')
  })

  it('keeps the page when a back-press hook says so, and refuses to go back from the first page', async () => {
    await start()
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    await navigateTo({ url: '/pages/b/b' })
    keepOnBack = true
    // Resolves although the page stays: being held by a hook is a normal outcome, unlike the
    // rejected back from the first page above.
    await navigateBack()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
  })

  it('connects opener and opened page through the event channel', async () => {
    const got: unknown[] = []
    const Opened = defineComponent({
      setup() {
        const ch = getOpenerEventChannel()
        ch?.on('fromOpener', (v) => got.push(['opened got', v]))
        // Sent during setup, before the push has resolved, so the opener's `events` must be
        // connected by the time the page is set up. That is why the opener's entry comes first in
        // `got`.
        ch?.emit('fromOpened', 'hello')
        return () => h('div')
      },
    })
    app = await mountApp({ routes: [...routes, testRoute('/pages/b/opened', Opened)], entry: '/pages/a/a' })
    const res = await navigateTo({ url: '/pages/b/opened', events: { fromOpened: (v) => got.push(['opener got', v]) } })
    // The push has resolved by now and the opened page subscribed during its setup, so the value
    // arrives at once.
    res.eventChannel.emit('fromOpener', 42)
    expect(got).toEqual([
      ['opener got', 'hello'],
      ['opened got', 42],
    ])
  })

  it('does not let a page that never mounts hold up the navigations after it', async () => {
    await start()
    app.wrapper.unmount() // nothing renders the stack any more
    // Installed before the pushes, so that any wait they start runs on the fake clock and the test
    // need not spend those seconds.
    vi.useFakeTimers()
    try {
      const first = navigateTo({ url: '/pages/b/b' })
      const second = navigateTo({ url: '/pages/b/c' })
      // Covers the waits of both pushes, the second of which is queued behind the first. Both must
      // still resolve and both pages enter the stack, though nothing was ever drawn.
      await vi.advanceTimersByTimeAsync(7000)
      await expect(first).resolves.toBeTruthy()
      await expect(second).resolves.toBeTruthy()
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a second tap on the same control', () => {
  // Each row taps in a different situation and names the stack it must leave. The first two must
  // not open a second copy, the other three must open the page they ask for.
  it.each([
    ['while the first push is still on its way', async () => {
      const first = navigateTo({ url: '/pages/b/b?id=1' })
      const second = navigateTo({ url: '/pages/b/b?id=1' })
      // The very same promise, compared by identity: the second tap joins the push under way and
      // queues nothing of its own.
      expect(second).toBe(first)
      await second
    }, ['pages/a/a', 'pages/b/b']],
    ['just after the page came', async () => {
      const first = await navigateTo({ url: '/pages/b/b?id=1' })
      const second = await navigateTo({ url: '/pages/b/b?id=1' })
      // The first push is finished, so the repeat is answered with the page already there. The
      // shared channel shows that the caller is connected to that page.
      expect(second.eventChannel).toBe(first.eventChannel)
    }, ['pages/a/a', 'pages/b/b']],
    ['for another address', async () => {
      void navigateTo({ url: '/pages/b/b?id=1' })
      // A different query makes a different address, so both pushes land although the first was
      // not awaited.
      await navigateTo({ url: '/pages/b/b?id=2' })
    }, ['pages/a/a', 'pages/b/b', 'pages/b/b']],
    ['after going back', async () => {
      await navigateTo({ url: '/pages/b/b?id=1' })
      // Closing the page ends the guard at once. Without that, a member who goes back and taps the
      // same entry quickly would get nothing.
      await navigateBack()
      await navigateTo({ url: '/pages/b/b?id=1' })
    }, ['pages/a/a', 'pages/b/b']],
    ['after another page came between', async () => {
      await navigateTo({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/b/c' })
      // B was pushed a moment ago too, but C lies on top of it now, so this is a new visit and not
      // a double tap.
      await navigateTo({ url: '/pages/b/b' })
    }, ['pages/a/a', 'pages/b/b', 'pages/b/c', 'pages/b/b']],
  ])('%s', async (_n, act, stack) => {
    await start()
    await act()
    await app.settle()
    expect(routesOf()).toEqual(stack)
  })

  // The guard must not hold a closed page (its DOM, its state) until the next push.
  it.each([
    ['gone back from', async () => {
      await navigateTo({ url: '/pages/b/b' })
      // The test itself may hold the closed page by nothing stronger than this `WeakRef`; a plain
      // variable would keep it alive and the check could not pass.
      const closed = new WeakRef(pageStack.value[1])
      await navigateBack()
      return closed
    }],
    ['gone back from after a double tap', async () => {
      void navigateTo({ url: '/pages/b/b' })
      await navigateTo({ url: '/pages/b/b' })
      const closed = new WeakRef(pageStack.value[1])
      await navigateBack()
      return closed
    }],
    ['closed while a push asked on it waited', async () => {
      await navigateTo({ url: '/pages/b/b' })
      const closed = new WeakRef(pageStack.value[1])
      // Not awaited, so the push below is asked for while B is still the page on top and is
      // carried out after B has closed. A queued push must not go on holding the page it was asked
      // from.
      void navigateBack()
      await navigateTo({ url: '/pages/b/c' })
      return closed
    }],
    ['replaced by a push at the depth limit', async () => {
      for (let i = 1; i < MAX_DEPTH; i++) await navigateTo({ url: '/pages/b/b?n=' + i })
      const closed = new WeakRef(pageStack.value[MAX_DEPTH - 1])
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await navigateTo({ url: '/pages/b/c' })
      warn.mockRestore()
      return closed
    }],
  ])('keeps nothing of a page %s', async (_n, act) => {
    await start()
    const closed = await act()
    await app.settle()
    // The app has settled first, so closing work that is still queued is not mistaken for
    // something that keeps the page.
    expect(await collected(closed)).toBe(true)
  })

  it('opens the page again once the moment has passed, and at once after a failed push', async () => {
    await start()
    const now = vi.spyOn(Date, 'now')
    try {
      now.mockReturnValue(1_000)
      await navigateTo({ url: '/pages/b/b' })
      // Exactly `REPEAT_PUSH_WINDOW` after the first push, which already counts as past: the guard
      // covers times below the window and not the window itself.
      now.mockReturnValue(1_000 + REPEAT_PUSH_WINDOW)
      await navigateTo({ url: '/pages/b/b' })
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/b'])
    } finally {
      now.mockRestore()
    }
    registerRoutes([...routes, testRoute('/pages/b/late', page('L'), { load: () => Promise.reject(new Error('offline')) })], '/pages/a/a')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigateTo({ url: '/pages/b/late' })).rejects.toBeTruthy()
    // Asked again right after the failure, with no time passed on purpose. The two warnings
    // counted below show that the second push tried the load itself and was not handed the old
    // failure.
    const again = navigateTo({ url: '/pages/b/late' })
    await expect(again).rejects.toBeTruthy()
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })
})

describe('tearing the stack down', () => {
  // A page's timer (a go-back after a toast) must not outlive it and act on a later stack.
  it('ends every page, top first, while their hooks are there', async () => {
    await start()
    await navigateTo({ url: '/pages/b/b' })
    log.length = 0
    app.unmount()
    // Read with nothing awaited in between, so the hooks have to run during `unmount` itself. The
    // covered page A is ended as well, after the page above it.
    expect(log).toEqual(['B.unload', 'A.unload'])
  })
})

describe('page stack with the browser history on', () => {
  // Decoded for comparison, because the browser keeps characters such as Chinese ones
  // percent-encoded in the hash.
  const address = () => decodeURIComponent(location.hash)
  // The counterpart of `start` with the stack tied to the browser's history, so that pushes add
  // entries and a back arrives as a history event.
  async function startWithHistory() {
    app = await mountApp({ routes, entry: '/pages/a/a', history: true })
    log.length = 0
  }
  const browserBack = async () => {
    // `history.back()` returns before the browser has moved; the event that closes the page comes
    // later, so looking without the wait would show the old stack.
    history.back()
    await app.settle()
  }

  it.each([
    [
      'two pushes, then back by two',
      async () => {
        await navigateTo({ url: '/pages/b/b?x=1' })
        await navigateTo({ url: '/pages/b/c' })
        await navigateBack({ delta: 2 })
      },
      '#/pages/a/a',
      ['pages/a/a'],
    ],
    [
      'three pushes, then back by two',
      async () => {
        await navigateTo({ url: '/pages/b/b?x=1' })
        await navigateTo({ url: '/pages/b/c' })
        // The two B pages differ in their query, so the address `?x=1` afterwards proves that the
        // back reached the lower one. Four pages less two leaves home and that B.
        await navigateTo({ url: '/pages/b/b?x=3' })
        await navigateBack({ delta: 2 })
      },
      '#/pages/b/b?x=1',
      ['pages/a/a', 'pages/b/b'],
    ],
    [
      'a push, a redirect',
      async () => {
        await navigateTo({ url: '/pages/b/b' })
        // Takes over B's place in the stack and its address, so the stack is two pages deep and
        // not three.
        await redirectTo({ url: '/pages/b/c?id=4' })
      },
      '#/pages/b/c?id=4',
      ['pages/a/a', 'pages/b/c'],
    ],
    [
      'two pushes, then a relaunch',
      async () => {
        await navigateTo({ url: '/pages/b/b' })
        await navigateTo({ url: '/pages/b/c' })
        await reLaunch({ url: '/pages/b/b?y=2' })
      },
      '#/pages/b/b?y=2',
      ['pages/b/b'],
    ],
  ])('after %s the address names the page on top', async (_n, act, hash, stack) => {
    await startWithHistory()
    await act()
    await app.settle()
    expect(routesOf()).toEqual(stack)
    expect(address()).toBe(hash)
  })

  // The forward comes in as an event that then starts a navigation of its own. The first wait lets
  // the event arrive, the second the navigation end, and the third the page's hooks run.
  const browserForward = async () => {
    history.forward()
    await app.settle()
    await whenNavigationSettled()
    await app.settle()
  }

  it('forward opens afresh the pages that back closed, each in its own slot, and back closes them again', async () => {
    await startWithHistory()
    await navigateTo({ url: '/pages/b/b?x=1' })
    await navigateTo({ url: '/pages/b/c' })
    await browserBack()
    // Both pages are closed in the app, but the browser still has slots 1 and 2 ahead of home,
    // which is what a forward can return to.
    await browserBack()
    log.length = 0
    await browserForward()
    // A full load, as the closed B is gone. Its query comes back from the entry's address, and
    // only slot 1 is reopened, not C in slot 2.
    expect(log).toEqual(['A.hide', 'B.load {"x":"1"}', 'B.show', 'B.ready'])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b?x=1')
    // the page's own back keeps the browser in step: home's slot, home's address
    await navigateBack()
    await app.settle()
    expect(address()).toBe('#/pages/a/a')
    // `vlm` carries the number of the page's slot: home has 0 and a page pushed over it 1. The
    // exact comparison also rules out leftover marks on the entry.
    expect(history.state).toEqual({ vlm: 0 })
    await browserForward()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })

  describe('a reload', () => {
    // Imitates a reload: the old app ends and a new one starts at the given address and slot.
    // `withRoutes` lets the new document find other loaders than the old one did.
    const reload = async (address: string, slot: number, withRoutes = routes) => {
      await app.settle()
      app.unmount()
      // what the old document had queued ends with it
      await flushPromises()
      log.length = 0
      app = await mountApp({ routes: withRoutes, entry: '/pages/a/a', history: true, startAddress: address, startSlot: slot })
    }
    /** Home, B and C pushed, then a reload at C, after which page B's code fails to come while `offline()` says so. */
    const reloadedOverOfflineB = async (offline: () => boolean) => {
      await startWithHistory()
      await navigateTo({ url: '/pages/b/b?x=1' })
      await navigateTo({ url: '/pages/b/c' })
      const B = page('B')
      // Exchanges just B's route. `offline()` is asked at each load, so a test can let the network
      // return halfway through.
      await reload('/pages/b/c', 2, routes.map((r) => (r.path === '/pages/b/b' ? testRoute(r.path, B, { load: () => (offline() ? Promise.reject(new Error('offline')) : Promise.resolve(B)) }) : r)))
    }
    /** A browser back over that page B while it cannot come: the stack and the address stay on C. */
    const refusedBack = async () => {
      await browserBack()
      await flushPromises()
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
      expect(address()).toBe('#/pages/b/c')
    }
    it('brings back the pages below, each built when uncovered, and back goes through them', async () => {
      await startWithHistory()
      await navigateTo({ url: '/pages/b/b?x=1' })
      await navigateTo({ url: '/pages/b/c' })
      // Home has slot 0, B slot 1 and C slot 2, so this address and slot match the top of the
      // stack that was kept.
      await reload('/pages/b/c', 2)
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
      // only the page reloaded is built, in its own slot: nothing pushed
      expect(log).toEqual(['C.load {}', 'C.show', 'C.ready'])
      expect(history.state).toEqual({ vlm: 2 })
      log.length = 0
      await browserBack()
      // B is built just now, when it is uncovered, and with the query it had before the reload. It
      // therefore logs a `load`, where a page that had stayed mounted would log a bare `show`.
      expect(log).toEqual(['C.unload', 'B.load {"x":"1"}', 'B.show', 'B.ready'])
      expect(address()).toBe('#/pages/b/b?x=1')
      // the bar's own back keeps the browser in step
      await navigateBack()
      await app.settle()
      expect(routesOf()).toEqual(['pages/a/a'])
      expect(history.state).toEqual({ vlm: 0 })
      expect(address()).toBe('#/pages/a/a')
    })

    it('a back to a page below whose code cannot come (offline) says so and leaves the page on top; once it can, the back works', async () => {
      let offline = true
      await reloadedOverOfflineB(() => offline)
      const toast = vi.spyOn(await import('./feedback'), 'showToast')
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      try {
        // the phone's back, and the bar's
        await refusedBack()
        expect(history.state).toEqual({ vlm: 2 })
        // The arrow's back has a caller who can be told, so it rejects; the phone's back arrives
        // as an event and can show nothing but the message.
        await expect(navigateBack()).rejects.toBeTruthy()
        await flushPromises()
        expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
        // One message for each of the two refused backs. Other toasts are filtered out by their
        // title.
        expect(toast.mock.calls.filter(([o]) => typeof o === 'object' && o.title === PAGE_NOT_LOADED_TEXT)).toHaveLength(2)
        expect(app.wrapper.find('.vlm-page').exists()).toBe(true)
        offline = false
        await browserBack()
        // The same back that was refused twice now closes C, so the failed loads left neither the
        // stack nor the browser's slot out of step.
        expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
        expect(address()).toBe('#/pages/b/b?x=1')
      } finally {
        toast.mockRestore()
        warn.mockRestore()
      }
    })

    it('brings each page back with what it kept of its view, the entry page reloaded alone too', async () => {
      // Collects what each new Keeper finds at its setup, so its length also tells how many times
      // the page was built.
      const seen: unknown[] = []
      // Set again by each Keeper that is built, so a call reaches the newest one.
      let keep: (p: Record<string, unknown>) => void = () => {}
      const Keeper = defineComponent({
        setup() {
          const view = useKeptView()
          seen.push(view.kept)
          keep = view.keep
          return () => h('p', 'keeper')
        },
      })
      const withKeeper = [testRoute('/pages/a/a', Keeper, { quit: true }), ...routes.slice(1)]
      app = await mountApp({ routes: withKeeper, entry: '/pages/a/a', history: true })
      keep({ tab: 2 })
      // Adds to what was kept before and does not replace it: `{ tab: 2 }` and `{ inner: 1 }`
      // become `{ tab: 2, inner: 1 }`.
      keep({ inner: 1 })
      // a part too large for the tab's session is left out, the rest kept
      keep({ huge: 'x'.repeat(70_000) })
      await navigateTo({ url: '/pages/b/c' })
      await app.settle()
      app.unmount()
      await flushPromises()
      // Comes up on C in slot 1 with Keeper unbuilt beneath it. The back that follows builds
      // Keeper, and only then is its kept view read.
      app = await mountApp({ routes: withKeeper, entry: '/pages/a/a', history: true, startAddress: '/pages/b/c', startSlot: 1 })
      await browserBack()
      expect(seen).toEqual([{}, { tab: 2, inner: 1 }])
      // home alone, reloaded: what it keeps then comes back
      keep({ tab: 3 })
      await app.settle()
      app.unmount()
      await flushPromises()
      app = await mountApp({ routes: withKeeper, entry: '/pages/a/a', history: true, startAddress: '/pages/a/a', startSlot: 0 })
      // The restored `inner: 1` is still there under the newer `tab: 3`, so keeping one part after
      // a reload does not lose the others.
      expect(seen.at(-1)).toEqual({ tab: 3, inner: 1 })
    })

    it('a back that the page below cannot take (its code does not come) keeps the pages ahead for a forward', async () => {
      await reloadedOverOfflineB(() => true)
      await navigateTo({ url: '/pages/b/c?y=1' })
      // Closes the page in slot 3 but leaves its entry ahead in the browser, with C in slot 2 as
      // the current one.
      await browserBack()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      try {
        await refusedBack()
        // Works only if the refused back returned to slot 2 by moving through the history. Pushing
        // a new entry for C would have cut off slot 3, and this forward would lead nowhere.
        await browserForward()
        expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c', 'pages/b/c'])
        expect(address()).toBe('#/pages/b/c?y=1')
      } finally {
        warn.mockRestore()
      }
    })

    it('that met the browser\'s offline page (the entry lost its slot) brings the stack back as a plain reload does', async () => {
      await startWithHistory()
      await navigateTo({ url: '/pages/b/b?x=1' })
      await navigateTo({ url: '/pages/b/c' })
      await app.settle()
      app.unmount()
      await flushPromises()
      // No slot is given, so the kept stack has to be recognised by the address of its top page.
      // The entry then gets its number 2 back, which later backs depend on.
      app = await mountApp({ routes, entry: '/pages/a/a', history: true, startAddress: '/pages/b/c' })
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
      expect(history.state).toEqual({ vlm: 2 })
      await browserBack()
      expect(address()).toBe('#/pages/b/b?x=1')
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    })

    it('after back and another push, brings back the stack as it then was', async () => {
      await startWithHistory()
      await navigateTo({ url: '/pages/b/b?x=1' })
      await navigateTo({ url: '/pages/b/c' })
      await browserBack()
      // Slot 2 has now named two pages in turn, first the plain C and then C with `y=2`. The
      // reload must match the later one, so the kept stack has to follow each change.
      await navigateTo({ url: '/pages/b/c?y=2' })
      await reload('/pages/b/c?y=2', 2)
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
      await browserBack()
      expect(address()).toBe('#/pages/b/b?x=1')
    })

    // Each row gives the address and slot of the reload and, where it is not null, a text put in
    // place of the kept stack. In that text `a` is a page's address and `s` its slot. A stack that
    // does not fit must be dropped as a whole and not restored in part.
    it.each([
      ['names another page than the one kept on top', '/pages/b/b?x=1', 2, null],
      ['is in another slot than the one kept', '/pages/b/c', 3, null],
      ['finds the kept stack\'s slots out of order', '/pages/b/c', 2, '[{"a":"/pages/a/a","s":2},{"a":"/pages/b/c","s":2}]'],
      ['finds a page of the kept stack without an address', '/pages/b/c', 2, '[{"a":5,"s":0},{"a":"/pages/b/c","s":2}]'],
      ['finds the kept stack unreadable', '/pages/b/c', 2, '{oops'],
      ['finds only pages of no route below', '/pages/b/c', 2, '[{"a":"/pages/gone/gone","s":0},{"a":"/pages/b/c","s":2}]'],
    ])('that %s starts as a deep link does: home under the page', async (_n, at, slot, kept) => {
      await startWithHistory()
      await navigateTo({ url: '/pages/b/b?x=1' })
      await navigateTo({ url: '/pages/b/c' })
      await app.settle()
      // Written after the app has settled, so that it replaces what the app stored for its pages
      // during the pushes.
      if (kept !== null) sessionStorage.setItem('vlmPageStack', kept)
      await reload(at, slot)
      expect(routesOf()).toEqual(['pages/a/a', at.split('?')[0].slice(1)])
      // the page pushed anew over home, in the slot after it
      expect(history.state).toEqual({ vlm: slot + 1 })
    })
  })

  it('in a tab that kept no stack, after a reload on a deep page back leads home and then stays there', async () => {
    // the tab's history before the reload: home, B, then C in slot 2, where the reload happens
    history.replaceState({ vlm: 0 }, '', '#/pages/a/a')
    history.pushState({ vlm: 1 }, '', '#/pages/b/b')
    history.pushState({ vlm: 2 }, '', '#/pages/b/c')
    // Home takes slot 2 and C is put above it, so the numbers 0 and 1 further back belong to
    // entries that the new stack does not know.
    app = await mountApp({ routes, entry: '/pages/a/a', history: true, startAddress: '/pages/b/c', startSlot: 2 })
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/c'])
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    // B's slot from before the reload is behind home, not ahead of it: home stays
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })

  it('the browser back on a page alone in the stack opens home in its place', async () => {
    // a page relaunched alone (after a log-in, say) in a tab with a slot of ours behind it
    history.replaceState({ vlm: 0 }, '', '#/pages/b/b')
    history.pushState({ vlm: 1 }, '', '#/pages/b/b')
    app = await mountApp({ routes, entry: '/pages/a/a', history: true, startAddress: '/pages/b/b', startSlot: 1 })
    // Leaves C alone in the stack while slot 0 still lies behind it in the browser. The back then
    // has an entry to go to but no page beneath, and home has to fill the gap.
    await reLaunch({ url: '/pages/b/c' })
    await app.settle()
    log.length = 0
    await browserBack()
    // Home was never built in this document before, neither under the deep link nor for the
    // relaunch, so it loads here for the first time.
    expect(log).toEqual(['C.unload', 'A.load {}', 'A.show', 'A.ready'])
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })

  it('a page relaunched alone in the tab’s first slot: the back opens home in its place and the app stays', async () => {
    await startWithHistory()
    await navigateTo({ url: '/pages/b/b' })
    // Without an entry behind C the next back would leave the app altogether. C therefore stands
    // in slot 1, and `mark: 0` in its state records which slot behind it is home's.
    await reLaunch({ url: '/pages/b/c' })
    await app.settle()
    // a slot of ours behind the page, naming home
    expect(history.state).toEqual({ vlm: 1, mark: 0 })
    log.length = 0
    await browserBack()
    expect(log).toEqual(['C.unload', 'A.load {}', 'A.show', 'A.ready'])
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
    // Home is in the first slot with no mark, so nothing of the app is left behind it and a
    // further back leaves.
    expect(history.state).toEqual({ vlm: 0 })
    // home relaunched alone keeps its own slot
    await reLaunch({ url: '/pages/a/a' })
    await app.settle()
    expect(history.state).toEqual({ vlm: 0 })
  })

  it('a page that stands alone (the log-in page) relaunched in the first slot leaves no home behind it: the back leaves the app', async () => {
    app = await mountApp({ routes: [...routes, testRoute('/pages/b/alone', page('L'), { standsAlone: true })], entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/b' })
    // The same steps as in the test before, except that the route has `standsAlone`. That alone
    // decides that the page gets slot 0 and not slot 1 with a mark behind it.
    await reLaunch({ url: '/pages/b/alone' })
    await app.settle()
    expect(history.state).toEqual({ vlm: 0 })
    expect(address()).toBe('#/pages/b/alone')
    await reLaunch({ url: '/pages/a/a' })
    await app.settle()
    expect(history.state).toEqual({ vlm: 0 })
    expect(address()).toBe('#/pages/a/a')
  })

  it('a page that stands alone relaunched over a page above home’s mark takes the first slot back; reloaded or opened by its address, it stays alone', async () => {
    const withAlone = [...routes, testRoute('/pages/b/alone', page('L'), { standsAlone: true })]
    app = await mountApp({ routes: withAlone, entry: '/pages/a/a', history: true })
    // a page relaunched alone (a log-in's return page) leaves home's mark behind it
    await reLaunch({ url: '/pages/b/c' })
    await navigateTo({ url: '/pages/b/b' })
    // C stood in slot 1 above home's mark and B in slot 2, so the browser has to go back two
    // entries before the page can take slot 0.
    await reLaunch({ url: '/pages/b/alone' })
    await app.settle()
    expect(routesOf()).toEqual(['pages/b/alone'])
    expect(history.state).toEqual({ vlm: 0 })
    // a reload of it
    await app.settle()
    app.unmount()
    await flushPromises()
    app = await mountApp({ routes: withAlone, entry: '/pages/a/a', history: true, startAddress: '/pages/b/alone', startSlot: 0 })
    // An ordinary page opened by its address would get home beneath it; this one must not, or a
    // back from it would lead into the app.
    expect(routesOf()).toEqual(['pages/b/alone'])
    expect(history.state).toEqual({ vlm: 0 })
  })

  it('a page that stands alone relaunched over pages of a document before a reload takes the first slot too', async () => {
    const withAlone = [...routes, testRoute('/pages/b/alone', page('L'), { standsAlone: true })]
    app = await mountApp({ routes: withAlone, entry: '/pages/a/a', history: true })
    await reLaunch({ url: '/pages/b/c' })
    await app.settle()
    app.unmount()
    await flushPromises()
    // a reload that finds only its slot (no mark named): home is put under the page, both above the first slot
    app = await mountApp({ routes: withAlone, entry: '/pages/a/a', history: true, startAddress: '/pages/b/c', startSlot: 1 })
    await navigateTo({ url: '/pages/b/b' })
    // Three pages stand above the first slot by now, and no mark tells how far down that slot is.
    // The way back has to be worked out from the slot numbers themselves.
    await reLaunch({ url: '/pages/b/alone' })
    await app.settle()
    expect(routesOf()).toEqual(['pages/b/alone'])
    expect(history.state).toEqual({ vlm: 0 })
  })

  it('home relaunched over a page that stood above home’s mark (a log-in done): home takes the first slot back, and the next back leaves the app', async () => {
    await startWithHistory()
    await reLaunch({ url: '/pages/b/c' })
    await app.settle()
    expect(history.state).toEqual({ vlm: 1, mark: 0 })
    // Left in slot 1, home would have its own mark behind it, and the next back would just show
    // home a second time.
    await reLaunch({ url: '/pages/a/a' })
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(history.state).toEqual({ vlm: 0 })
    expect(address()).toBe('#/pages/a/a')
    // a page pushed and closed again keeps the slots in step
    await navigateTo({ url: '/pages/b/b' })
    // Counting goes on from home's slot 0, so the push gets 1. A number left over from before the
    // relaunch would make the back below look like another move.
    expect(history.state).toEqual({ vlm: 1 })
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(history.state).toEqual({ vlm: 0 })
  })

  it('home relaunched after a reload of a page above home’s mark still takes the first slot back', async () => {
    await startWithHistory()
    await reLaunch({ url: '/pages/b/c' })
    await app.settle()
    // the reload keeps the entry's state, as the browser does
    app.unmount()
    await flushPromises()
    // `keepState` leaves the entry's state as it was, mark included, where other reloads here hand
    // over a slot number alone.
    app = await mountApp({ routes, entry: '/pages/a/a', history: true, startAddress: '/pages/b/c', keepState: true })
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/c'])
    await reLaunch({ url: '/pages/a/a' })
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(history.state).toEqual({ vlm: 0 })
    expect(address()).toBe('#/pages/a/a')
  })

  it.each([
    ['a sheet a tap beside closes: it closes and the page stays', true, ['pages/a/a', 'pages/b/sheet']],
    ['a dialog that wants an answer: the page closes, and the dialog with it', false, ['pages/a/a']],
  ])('the browser back with %s', async (_n, closable, stack) => {
    // Declared outside the page so that the test can open the popup and read afterwards whether it
    // closed.
    const shown = ref(false)
    const SheetPage = defineComponent({
      setup: () => () =>
        h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), closeOnClickOverlay: closable, position: 'bottom', teleport: 'body' }),
    })
    app = await mountApp({ routes: [...routes, testRoute('/pages/b/sheet', SheetPage)], entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/sheet' })
    shown.value = true
    await app.settle()
    // Vant puts this class on the body while a popup locks the scrolling. Checked before the back,
    // it proves that the popup really was open.
    expect(document.body.classList).toContain('van-overflow-hidden')
    await browserBack()
    await whenNavigationSettled()
    await app.settle()
    expect(routesOf()).toEqual(stack)
    expect(address()).toBe('#/' + stack[stack.length - 1])
    // nothing is left locking the page or drawn over it
    expect(document.body.classList).not.toContain('van-overflow-hidden')
    // Vant keeps the overlay element of a closed popup in the document with `display: none`, so
    // the visible ones are what counts.
    expect([...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')).toHaveLength(0)
    if (!closable) return
    expect(shown.value).toBe(false)
    // The first back was spent on the sheet; with the sheet gone, the second closes the page.
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it('a back that only closes a sheet keeps the pages ahead: a forward still opens the page left before', async () => {
    const shown = ref(false)
    const SheetPage = defineComponent({
      setup: () => () => h(Popup, { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), position: 'bottom', teleport: 'body' }),
    })
    app = await mountApp({ routes: [...routes, testRoute('/pages/b/sheet', SheetPage)], entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/sheet' })
    await navigateTo({ url: '/pages/b/c' })
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/sheet'])
    shown.value = true
    await app.settle()
    // The browser moves from slot 1 to slot 0 although just the sheet is to close, so it has to be
    // brought back to slot 1. Moving forward does that and keeps C in slot 2; a new entry would
    // drop C.
    await browserBack()
    await whenNavigationSettled()
    await app.settle()
    expect(shown.value).toBe(false)
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/sheet'])
    expect(history.state).toEqual({ vlm: 1 })
    await browserForward()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/sheet', 'pages/b/c'])
    expect(address()).toBe('#/pages/b/c')
  })

  describe('the browser back with a dialog that wants an answer', () => {
    // Shared by the tests of this group. One of them ends with the dialog still open, so
    // `openPage` resets both before it mounts.
    const shown = ref(false)
    const answered: string[] = []
    // A dialog as the app's are: no closing tap beside it, with or without a cancel answer.
    function dialogPage(answer: 'cancel' | 'none') {
      // Both dialogs ignore a tap beside them and differ in what a back does: with `cancel` it
      // runs the dialog's own cancel answer, with `none` it is held. The element is handed over
      // through a function because the ref stays null until the popup has drawn its content.
      return defineComponent({
        setup() {
          const body = ref<HTMLElement | null>(null)
          const cancel = () => {
            shown.value = false
            answered.push('cancel')
          }
          if (answer === 'cancel') useCloseOnBack(() => shown.value, cancel, () => body.value)
          else useHoldOnBack(() => shown.value, () => body.value)
          return () =>
            h(Popup, { show: shown.value, closeOnClickOverlay: false, teleport: 'body' }, () =>
              h('div', { ref: body, class: 'answer' }, [h('button', { class: 'ok', onClick: () => ((shown.value = false), answered.push('ok')) }, 'ok')]),
            )
        },
      })
    }
    const openPage = async (answer: 'cancel' | 'none') => {
      shown.value = false
      answered.length = 0
      app = await mountApp({ routes: [...routes, testRoute('/pages/b/dialog', dialogPage(answer))], entry: '/pages/a/a', history: true })
      await navigateTo({ url: '/pages/b/dialog' })
      // Opened after the push has landed, so the dialog belongs to the page on top when the back
      // comes.
      shown.value = true
      await app.settle()
    }
    // A held back makes the browser leave the page's entry and return to it, a second history
    // event after the first, so one wait would not be enough.
    const back = async () => {
      await browserBack()
      await whenNavigationSettled()
      await app.settle()
    }
    const overlaysShown = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none').length

    it.each([
      ['with a cancel answer: the back is that answer, the page stays', 'cancel', ['cancel'], false],
      ['that must be answered: the back leaves page and dialog as they are', 'none', [], true],
    ] as const)('%s', async (_n, answer, answers, stillOpen) => {
      await openPage(answer)
      // Noted before the back, so that the check below can require this same slot and not merely
      // some entry with the same address.
      const slot = app.top().histIdx
      await back()
      expect(answered).toEqual(answers)
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/dialog'])
      // the browser is again in the page's own entry
      expect(address()).toBe('#/pages/b/dialog')
      expect(history.state).toEqual({ vlm: slot })
      expect(shown.value).toBe(stillOpen)
      expect(overlaysShown()).toBe(stillOpen ? 1 : 0)
      expect(document.body.classList.contains('van-overflow-hidden')).toBe(stillOpen)
      // the dialog still answers, and then a back closes the page
      if (stillOpen) {
        // A second back in a row must be held just like the first; the return to the page's entry
        // may not use up the hold.
        await back()
        expect(routesOf()).toEqual(['pages/a/a', 'pages/b/dialog'])
        document.querySelector<HTMLButtonElement>('.answer .ok')!.click()
        await app.settle()
        // The single `ok` shows that neither of the two held backs was taken for an answer.
        expect(answered).toEqual(['ok'])
      }
      await back()
      expect(routesOf()).toEqual(['pages/a/a'])
      expect(overlaysShown()).toBe(0)
      expect(document.body.classList).not.toContain('van-overflow-hidden')
    })

    it.each([['cancel'], ['none']] as const)('left open (%s) on a page under another, is passed over', async (answer) => {
      await openPage(answer)
      await navigateTo({ url: '/pages/b/c' })
      await app.settle()
      await back()
      expect(routesOf()).toEqual(['pages/a/a', 'pages/b/dialog'])
      // The back belongs to C, the page on top. The dialog on the page beneath is not asked, so it
      // neither cancels nor holds the back.
      expect(answered).toEqual([])
    })
  })

  describe('a page in the tab’s first slot, with a sheet or dialog opened by a tap', () => {
    // One flag for each popup of the page, kept outside it so that `openNow` can read them and
    // each case can start with all of them closed.
    const open = { a: ref(false), b: ref(false), hold: ref(false) }
    const sheet = (k: 'a' | 'b', content: () => unknown = () => null) =>
      h(Popup, { show: open[k].value, 'onUpdate:show': (v: boolean) => (open[k].value = v), position: 'bottom', teleport: 'body' }, content)
    // Sheets `a` and `b` close by a tap beside them, `hold` just by its button. The buttons inside
    // `a` close the sheet and navigate in the same tap, so taking back the sheet's entry and the
    // new page's entry meet.
    const SheetsPage = defineComponent({
      setup() {
        const body = ref<HTMLElement | null>(null)
        useHoldOnBack(() => open.hold.value, () => body.value)
        return () =>
          h('div', [
            ...(['a', 'b', 'hold'] as const).map((k) => h('button', { class: 'open-' + k, onClick: () => (open[k].value = true) })),
            sheet('a', () => [
              h('button', { class: 'go', onClick: () => ((open.a.value = false), void navigateTo({ url: '/pages/b/b' })) }),
              h('button', { class: 'relaunch', onClick: () => ((open.a.value = false), void reLaunch({ url: '/pages/b/b' })) }),
            ]),
            sheet('b'),
            h(Popup, { show: open.hold.value, closeOnClickOverlay: false, teleport: 'body' }, () =>
              h('div', { ref: body }, [h('button', { class: 'ok', onClick: () => (open.hold.value = false) })]),
            ),
          ])
      },
    })
    // overlays are noticed a moment after the tap; a back comes as a popstate
    const rest = async () => {
      // One event can set off the next: an overlay is noticed, the browser moves, a navigation
      // follows. Three rounds with a short real pause give such a chain time to run out.
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => setTimeout(r, 10))
        await whenNavigationSettled()
        await app.settle()
      }
    }
    const tap = async (sel: string) => {
      document.querySelector<HTMLElement>(sel)!.click()
      await rest()
    }
    const back = async () => {
      history.back()
      await rest()
    }
    const openNow = () => (Object.keys(open) as Array<keyof typeof open>).filter((k) => open[k].value)
    // The two states expected around a popup: the page's own first slot, and the extra entry above
    // it, marked `over`, that gives a back something to use up before it would leave the app.
    const first = { vlm: 0 }
    const own = { vlm: 1, over: true }

    // A step is an action, the selector it taps, the history state it must lead to and the popups
    // then open. For `back` the selector is unused and left empty. With two sheets open there is
    // still one extra entry, and it has to be there again after the first back because sheet `a`
    // remains.
    it.each([
      ['a back closes the sheet, the page stays in its slot', [tap, '.open-a', own, ['a']], [back, '', first, []]],
      ['closed by a tap beside it, its entry is taken back', [tap, '.open-a', own, ['a']], [tap, '.van-overlay', first, []]],
      [
        'two sheets: one entry, each back closes the one on top',
        [tap, '.open-a', own, ['a']],
        [tap, '.open-b', own, ['a', 'b']],
        [back, '', own, ['a']],
        [back, '', first, []],
      ],
      [
        'a dialog that must be answered keeps its entry over a back; answered, the entry goes',
        [tap, '.open-hold', own, ['hold']],
        [back, '', own, ['hold']],
        [tap, '.ok', first, []],
      ],
      ['a page opened from the sheet takes its entry; a back from it comes to the first slot', [tap, '.open-a', own, ['a']], [tap, '.go', { vlm: 1 }, []], [back, '', first, []]],
      [
        'a relaunch with the sheet open: its entry goes, the page relaunched has the slot after the first',
        [tap, '.open-a', own, ['a']],
        [tap, '.relaunch', { vlm: 1, mark: 0 }, []],
        [back, '', first, []],
      ],
    ] as Array<[string, ...Array<[typeof tap, string, object, string[]]>]>)('%s', async (_n, ...steps) => {
      for (const k of Object.values(open)) k.value = false
      // The page is itself the entry page and starts in slot 0 with no page beneath. It is also
      // the home that the relaunch case comes back to.
      app = await mountApp({ routes: [...routes, testRoute('/pages/b/sheets', SheetsPage)], entry: '/pages/b/sheets', history: true })
      for (const [act, sel, state, shown] of steps) {
        await act(sel)
        expect({ state: history.state as unknown, shown: openNow() }).toEqual({ state, shown })
        // The extra entry for a popup repeats the page's address, so the address names the page on
        // top at every step, popup or not.
        expect(address()).toBe('#/' + routesOf().at(-1))
      }
      expect(routesOf()).toEqual(['pages/b/sheets'])
      // Each case ends where it began, on the first page in slot 0 and with no extra entry left
      // over.
      expect(app.top().histIdx).toBe(0)
    })
  })

  it('the browser back button closes the top page, and the address follows', async () => {
    await startWithHistory()
    await navigateTo({ url: '/pages/b/b?x=1' })
    await navigateTo({ url: '/pages/b/c' })
    // The app's own back and the browser's are mixed on purpose: the first has to move the browser
    // along, or the browser back below would only catch up with it.
    await navigateBack({ delta: 1 })
    await app.settle()
    expect(address()).toBe('#/pages/b/b?x=1')
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
    // a push after going back starts a fresh history entry that back closes again
    await navigateTo({ url: '/pages/b/c' })
    await browserBack()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
  })
})

describe('waiting for the stack to settle', () => {
  it('tells a moving stack and resolves once the last queued navigation has ended', async () => {
    await start()
    expect(isNavigating()).toBe(false)
    // With nothing under way the wait must end by itself; if it waited for the next navigation,
    // the test would hang here.
    await whenNavigationSettled()
    const first = navigateTo({ url: '/pages/b/b' })
    const second = navigateTo({ url: '/pages/b/c' })
    // True as soon as the pushes are asked for, with nothing awaited in between, so a caller can
    // rely on it in the same task.
    expect(isNavigating()).toBe(true)
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/c'])
    expect(isNavigating()).toBe(false)
    await Promise.all([first, second])
    // a refused navigation ends the wait as well
    const refused = navigateTo({ url: '/pages/unbuilt/unbuilt' }).catch(() => 'refused')
    await whenNavigationSettled()
    expect(await refused).toBe('refused')
    expect(isNavigating()).toBe(false)
  })
})

describe('fetching a page ahead', () => {
  it('loads the code of the page an address names, relative ones too, and leaves the stack alone; what cannot load is only logged; a page that came is opened without loading it again, one that failed is tried again', async () => {
    await start()
    const loads: string[] = []
    // Notes the path at each call of the loader, so the length of `loads` tells real loads from
    // ones answered by code already there.
    const counted = (path: string, load: NonNullable<RouteRecord['load']>) => testRoute(path, page(path), { load: () => (loads.push(path), load()) })
    registerRoutes(
      [...routes, counted('/pages/d/d', () => Promise.resolve(page('D'))), counted('/pages/e/e', () => Promise.reject(new Error('offline')))],
      '/pages/a/a',
    )
    prefetchPage('/pages/d/d?id=1')
    // Resolved against A's folder, as a push would do it: `../e/e` from `/pages/a/` gives
    // `/pages/e/e`.
    prefetchPage('../e/e')
    prefetchPage('/pages/nowhere/nowhere')
    // Neither the missing route nor the one without code may throw here, since fetching ahead is
    // no more than a help to a later push.
    prefetchPage('/pages/unbuilt/unbuilt')
    await app.settle()
    expect(loads).toEqual(['/pages/d/d', '/pages/e/e'])
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
    prefetchPage('/pages/d/d')
    await navigateTo({ url: '/pages/d/d' })
    expect(await navigateTo({ url: '/pages/e/e' }).then(() => 'opened', () => 'refused')).toBe('refused')
    await app.settle()
    // D was fetched ahead once and then neither the second fetch nor the push loaded it again. E
    // failed the first time, so the push tried it once more, which makes two entries.
    expect(loads).toEqual(['/pages/d/d', '/pages/e/e', '/pages/e/e'])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/d/d'])
  })
})

describe('a deep link', () => {
  const address = () => decodeURIComponent(location.hash)
  // Gives the route together with its loader as a spy, so a test can ask whether the code was
  // fetched apart from whether the page was built. `extra` comes last and may override the loader.
  function counted(path: string, name: string, extra: Partial<RouteRecord> = {}) {
    const load = vi.fn(() => Promise.resolve(page(name)))
    return { route: testRoute(path, page(name), { load, ...extra }), load }
  }
  let home: ReturnType<typeof counted>
  // Empties the log before mounting, unlike `start`, because the hooks that run while the app
  // comes up are what these tests look at. Home gets a new spy each time, so its count starts at
  // zero.
  async function openAt(startAddress: string, more: RouteRecord[] = []) {
    home = counted('/pages/a/a', 'A', { quit: true })
    log.length = 0
    app = await mountApp({ routes: [home.route, ...routes.slice(1), ...more], entry: '/pages/a/a', history: true, startAddress })
  }
  // A page in the stack that is not built has no element, so this tells a home that is merely
  // listed from one that is drawn.
  const homeDrawn = () => app.wrapper.element.querySelector('[data-route="/pages/a/a"]') !== null

  it('opens the linked page first, over a home page that is neither fetched nor built', async () => {
    await openAt('/pages/b/b?x=1')
    expect(log).toEqual(['B.load {"x":"1"}', 'B.show', 'B.ready'])
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(address()).toBe('#/pages/b/b?x=1')
    expect(homeDrawn()).toBe(false)
    expect(home.load).not.toHaveBeenCalled()
  })

  it('fetches home’s code, without building it, once the stack has rested a while and only once', async () => {
    // Fakes just the timers that the rest is measured with; the remaining clocks and frames stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await openAt('/pages/b/b')
      await navigateTo({ url: '/pages/b/c' })
      await vi.advanceTimersByTimeAsync(UNBUILT_FETCH_REST - 100)
      // every change of the stack starts the wait again
      await navigateBack()
      // Nearly two full rests have passed since the page opened, yet no single one was complete
      // because the back began the wait anew. The 200 ms below take the last one past its end.
      await vi.advanceTimersByTimeAsync(UNBUILT_FETCH_REST - 100)
      expect(home.load).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(home.load).toHaveBeenCalledTimes(1)
      await navigateTo({ url: '/pages/b/c' })
      // Another change and two more rests, with the count still at one: code that has come is not
      // fetched again.
      await vi.advanceTimersByTimeAsync(UNBUILT_FETCH_REST * 2)
      expect(home.load).toHaveBeenCalledTimes(1)
      expect(homeDrawn()).toBe(false)
      expect(log).not.toContain('A.load {}')
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['the back of the page', () => navigateBack()],
    ['the browser back button', async () => history.back()],
    ['going home', () => navigateHome()],
  ])('builds home once it is uncovered by %s, with its onLoad and onShow then', async (_n, back) => {
    await openAt('/pages/b/b')
    await navigateTo({ url: '/pages/b/c' })
    // Pushes and closes a page above B first, which shows that uncovering B does not build home as
    // well. Home waits until it is itself on top.
    await navigateBack()
    await app.settle()
    expect(homeDrawn()).toBe(false)
    log.length = 0
    await back()
    await app.settle()
    await whenNavigationSettled()
    expect(log).toEqual(['B.unload', 'A.load {}', 'A.show', 'A.ready'])
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(address()).toBe('#/pages/a/a')
    expect(homeDrawn()).toBe(true)
    expect(app.top().isReady).toBe(true)
  })

  it('leaves home unbuilt under a redirect and never builds it for a relaunch', async () => {
    await openAt('/pages/b/b')
    await redirectTo({ url: '/pages/b/c' })
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/c'])
    await reLaunch({ url: '/pages/b/b' })
    await app.settle()
    expect(log).not.toContain('A.load {}')
    // A home that was never built has nothing to end, so the relaunch drops it from the stack
    // without an `unload`.
    expect(log).not.toContain('A.unload')
    expect(routesOf()).toEqual(['pages/b/b'])
  })

  it('builds home under a see-through linked page, which is drawn over it', async () => {
    const { route } = counted('/pages/b/over', 'O', { effectiveStyle: { background: 'transparent' } })
    await openAt('/pages/b/over', [route])
    // The linked page does not cover what lies beneath, so home is needed at once. It goes through
    // its whole start and is hidden before the page above loads, in the order of an ordinary push.
    expect(log).toEqual(['A.load {}', 'A.show', 'A.ready', 'A.hide', 'O.load {}', 'O.show', 'O.ready'])
    expect(homeDrawn()).toBe(true)
  })

  it.each([
    ['a page that does not exist', '/pages/nowhere/nowhere', ['pages/a/a'], '#/pages/a/a', []],
    ['a page whose code cannot be loaded', '/pages/b/broken', ['pages/a/a'], '#/pages/a/a', [testRoute('/pages/b/broken', page('Z'), { load: () => Promise.reject(new Error('offline')) })]],
    ['the home page with a query', '/pages/a/a?tab=2', ['pages/a/a'], '#/pages/a/a?tab=2', []],
  ])('naming %s opens home alone', async (_n, startAddress, stack, hash, more) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openAt(startAddress, more)
    warn.mockRestore()
    expect(routesOf()).toEqual(stack)
    expect(address()).toBe(hash)
    // Home is the page on top in each of these cases, so it is built right away and does not wait
    // as it would beneath a linked page.
    expect(log[0]).toMatch(/^A\.load/)
    expect(homeDrawn()).toBe(true)
  })
})

describe('a page whose code is slow to come or cannot come', () => {
  /** A route whose code comes only when the test lets it. */
  function heldRoute(path: string) {
    // Filled in when the loader is called. The test therefore gets a wrapper that looks it up at
    // the time of the call, and giving before the load has begun does nothing.
    let give: () => void = () => {}
    const route = testRoute(path, page('H'), { load: () => new Promise((r) => (give = () => r({ default: page('H') }))) })
    return { route, give: () => give() }
  }
  /** Pushes a page whose code comes only when the test lets it (`routes`: the table it joins). */
  function pushHeld(withRoutes = routes) {
    const held = heldRoute('/pages/b/held')
    registerRoutes([...withRoutes, held.route], '/pages/a/a')
    // Hands the promise back inside an object, so the test can act while the push is still waiting
    // for its code.
    return { held, push: navigateTo({ url: '/pages/b/held' }) }
  }

  it('shows that the tap was taken once the code takes more than a moment, and not after it came', async () => {
    await start()
    const held = heldRoute('/pages/b/held')
    registerRoutes([...routes, held.route], '/pages/a/a')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const push = navigateTo({ url: '/pages/b/held' })
      // After 100 ms there is no sign yet, after 400 ms there is. A page that comes quickly thus
      // never makes the sign flash.
      await vi.advanceTimersByTimeAsync(100)
      expect(pageComing.value).toBe(false)
      await vi.advanceTimersByTimeAsync(300)
      expect(pageComing.value).toBe(true)
      held.give()
      await push
      expect(pageComing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/held'])
  })

  it('a page opened by its address shows the same sign while its code comes', async () => {
    const held = heldRoute('/pages/b/held')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Not awaited, because the mount cannot finish before the held code is given further down.
      const mounting = mountApp({ routes: [...routes, held.route], entry: '/pages/a/a', history: true, startAddress: '/pages/b/held' })
      await vi.advanceTimersByTimeAsync(400)
      expect(pageComing.value).toBe(true)
      held.give()
      app = await mounting
      expect(pageComing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/held'])
  })

  it('says so when the code cannot come, and the same tap works once it can', async () => {
    await start()
    const toast = vi.spyOn(await import('./feedback'), 'showToast')
    let offline = true
    registerRoutes([...routes, testRoute('/pages/b/late', page('L'), { load: () => (offline ? Promise.reject(new Error('offline')) : Promise.resolve({ default: page('L') })) })], '/pages/a/a')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(navigateTo({ url: '/pages/b/late' })).rejects.toBeTruthy()
    await flushPromises()
    warn.mockRestore()
    expect(toast).toHaveBeenCalledWith({ title: PAGE_NOT_LOADED_TEXT, icon: 'none' })
    offline = false
    // The failure is not remembered: the same address loads again and opens, with no other step in
    // between.
    await navigateTo({ url: '/pages/b/late' })
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/late'])
    toast.mockRestore()
  })

  it.each([
    ['the phone\'s back', async () => void history.back()],
    ['the bar\'s back arrow', async () => void navigateBackOrHome(getCurrentPages().at(-1)!.$entry).catch(() => {})],
  ])('%s while a pushed page\'s code comes: the page is not opened after all', async (_n, back) => {
    app = await mountApp({ routes, entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/b' })
    // B is on top while the held page is on its way, so the back has two things to do: give up the
    // push and close B. Home alone is left.
    const { held, push } = pushHeld()
    await back()
    // The caller of the abandoned push is told by a rejection and is not left waiting for code
    // that may never arrive.
    await expect(push).rejects.toBeTruthy()
    // the back does not wait for the code of a page nobody wants any more
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(decodeURIComponent(location.hash)).toBe('#/pages/a/a')
    // The code arrives after all, too late. It must not open the page over a stack that has moved
    // on.
    held.give()
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a'])
  })

  it('a browser forward while a pushed page\'s code comes: the page the forward names opens instead, and the late page never slips in', async () => {
    app = await mountApp({ routes, entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/b?x=1' })
    history.back()
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a'])
    const { held, push } = pushHeld()
    // B's entry is still ahead because a push adds its own entry only once its code has come. Had
    // it been added earlier, the browser would have dropped B's and there would be nowhere to go
    // forward to.
    history.forward()
    await expect(push).rejects.toBeTruthy()
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(decodeURIComponent(location.hash)).toBe('#/pages/b/b?x=1')
    held.give()
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    expect(decodeURIComponent(location.hash)).toBe('#/pages/b/b?x=1')
    // and the way back still leads home
    history.back()
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a'])
    expect(decodeURIComponent(location.hash)).toBe('#/pages/a/a')
  })

  it('an address typed over the app while a pushed page\'s code comes: the typed page opens, and the late page never slips in under it', async () => {
    app = await mountApp({ routes, entry: '/pages/a/a', history: true })
    const { held, push } = pushHeld()
    history.pushState(null, '', '#/pages/b/c')
    // `pushState` fires no event by itself, so it is sent by hand. The null state makes the entry
    // look like one the app did not make, as with a typed address.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await expect(push).rejects.toBeTruthy()
    // Given before anything has settled, so the late code arrives while the typed page is still
    // being opened, the moment at which it could slip in.
    held.give()
    await app.settle()
    await whenNavigationSettled()
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/c'])
    expect(decodeURIComponent(location.hash)).toBe('#/pages/b/c')
  })

  it('the browser naming the page on top again (its address percent-encoded) gives up no push and opens no second copy', async () => {
    app = await mountApp({ routes, entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/b?tag=手作' })
    const { held, push } = pushHeld()
    await flushPromises()
    // The push named the characters as they are, while the browser reports them escaped. Comparing
    // the two spellings as plain text would take the page on top for another one.
    expect(location.hash).toContain('%E6%89%8B')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushPromises()
    held.give()
    await push
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b', 'pages/b/held'])
    // and with nothing coming
    await navigateBack()
    await app.settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await app.settle()
    await whenNavigationSettled()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/b'])
    // Slot 1 is B's own, so the event without a state added no entry and did not lose the number.
    expect(history.state).toEqual({ vlm: 1 })
  })

  it('a phone back that only closes a sheet leaves the push to land', async () => {
    const Sheet = defineComponent({
      setup() {
        const open = ref(true)
        // Open from the start and closed by a back, so the first back on this page has the sheet
        // to deal with before any push or page.
        useCloseOnBack(() => open.value, () => (open.value = false))
        return () => h(Popup, { show: open.value, teleport: 'body' }, () => 'sheet')
      },
    })
    const withSheet = [...routes, testRoute('/pages/b/sheet', Sheet)]
    app = await mountApp({ routes: withSheet, entry: '/pages/a/a', history: true })
    await navigateTo({ url: '/pages/b/sheet' })
    await app.settle()
    // The table that is registered has to contain the sheet's route too, as that page is in the
    // stack while the held one is coming.
    const { held, push } = pushHeld(withSheet)
    history.back()
    await app.settle()
    held.give()
    // Resolves where the backs above made it reject: the back was used up by the sheet, the member
    // is still on the page that asked, and the push remains wanted.
    await push
    await app.settle()
    expect(routesOf()).toEqual(['pages/a/a', 'pages/b/sheet', 'pages/b/held'])
  })
})
