/*
 * Runs the page hooks in a small mounted app by navigating between test pages. The cases check
 * that a failing hook is logged without stopping navigation, that a hook leaves with the component
 * that registered it, and that the load hook comes before the first render. They share `app`,
 * which is unmounted after each case along with any fake timers and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { getCurrentPages, navigateBack, navigateTo } from './navigation'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, startPullDownRefresh } from './page'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const plain = defineComponent({ setup: () => () => h('div', { class: 'plain' }) })

/** Scrolls a page's own scroll area to its end, as a finger would. */
function scrollToEnd(el: HTMLElement): void {
  // The test DOM does no layout, so the sizes are set by hand: 600 scrolled plus 400 visible
  // reaches the full height of 1000. The position must be set before the event, whose listeners
  // read it.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  el.scrollTop = 600
  el.dispatchEvent(new Event('scroll'))
}

describe('page hooks run through one guarded runner', () => {
  const failures: unknown[] = []
  const onRejection = (r: unknown) => failures.push(r)
  beforeEach(() => {
    failures.length = 0
    // Collects rejections nobody handled, which would otherwise not fail the case at the point
    // where they matter. The same function is passed to `off`, so the listener does not pile up
    // over the cases.
    process.on('unhandledRejection', onRejection)
  })
  afterEach(() => {
    process.off('unhandledRejection', onRejection)
  })

  // The two ways to fail take different branches of `runPageHook`: a throw lands in its catch, a
  // rejected promise in the handler it attaches.
  it.each([
    ['throw', () => {
      throw new Error('broken hook')
    }],
    ['reject', () => Promise.reject(new Error('broken hook'))],
  ])('hooks that %s are logged, escape nowhere and hold up no later navigation', async (_kind, broken) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ran: string[] = []
    const Broken = defineComponent({
      setup() {
        onLoad(broken)
        onReady(broken)
        onReachBottom(broken)
        onPullDownRefresh(broken)
        onPageScroll(broken)
        // a hook after a broken one still runs
        onReady(() => ran.push('ready'))
        return () => h('div', { class: 'broken' })
      },
    })
    app = await mountApp({ routes: [testRoute('/pages/a/a', plain), testRoute('/pages/b/b', Broken), testRoute('/pages/c/c', plain)], entry: '/pages/a/a' })
    // A navigation gives its page up to 3000 ms to mount. Only 50 ms of fake time pass per push,
    // so a push that is done by then was released by `markMounted`, not by that timeout.
    vi.useFakeTimers()
    const done: string[] = []
    void navigateTo({ url: '/pages/b/b' }).then(() => done.push('b'))
    // No timer needs to run out: a push is done once its page has drawn and run its ready hooks.
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toEqual(['b'])
    scrollToEnd(app.topEl())
    startPullDownRefresh(app.top())
    void navigateTo({ url: '/pages/c/c' }).then(() => done.push('c'))
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toEqual(['b', 'c'])
    vi.useRealTimers()
    await app.settle()
    // One real timer turn lets any unhandled rejection be reported before `failures` is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(ran).toEqual(['ready'])
    expect(failures).toEqual([])
    // load, ready, page-scroll, reach-bottom and pull-down each reported once
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('[page]'))).toHaveLength(5)
  })
})

describe('page hooks and the components that register them', () => {
  it('a hook registered by a child component stops being called once the child unmounts', async () => {
    const shows: string[] = []
    const visible = ref(true)
    const Child = defineComponent({
      setup() {
        onShow(() => shows.push('child'))
        return () => h('i')
      },
    })
    const Host = defineComponent({
      setup() {
        onShow(() => shows.push('page'))
        return () => h('div', [visible.value ? h(Child) : null])
      },
    })
    app = await mountApp({ routes: [testRoute('/pages/a/a', Host), testRoute('/pages/b/b', plain)], entry: '/pages/a/a' })
    const backToHost = async () => {
      await navigateTo({ url: '/pages/b/b' })
      // Cleared after the push, so only the shows caused by the way back are counted.
      shows.length = 0
      await navigateBack()
      await app!.settle()
    }
    await backToHost()
    // The page comes first because its setup registers before the child's setup runs.
    expect(shows).toEqual(['page', 'child'])
    visible.value = false
    // The child must have unmounted before the next navigation, since its unmount is what takes
    // the hook off the page's list.
    await nextTick()
    await backToHost()
    expect(shows).toEqual(['page'])
  })

  it("a page's first render already shows what onLoad set from its query", async () => {
    const firstRender: string[] = []
    const Titled = defineComponent({
      setup() {
        const title = ref('')
        onLoad((q) => {
          title.value = q.title
        })
        return () => {
          // Keeps the first render only; had the load hook run later, this would hold an empty
          // title even though the heading ended up right.
          if (firstRender.length === 0) firstRender.push(title.value)
          return h('h1', title.value)
        }
      },
    })
    app = await mountApp({ routes: [testRoute('/pages/a/a', plain), testRoute('/pages/b/b', Titled)], entry: '/pages/a/a' })
    // The title holds an `&`, which would end the parameter early if it were not encoded.
    await app.open('/pages/b/b?title=' + encodeURIComponent('俱乐部 & 工作室'))
    expect(firstRender).toEqual(['俱乐部 & 工作室'])
    expect(app.topEl().querySelector('h1')?.textContent).toBe('俱乐部 & 工作室')
  })
})
