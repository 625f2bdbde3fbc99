/*
 * Mounts a small app and checks when the loaders of linked routes run: after the linking page is
 * drawn, and not at all if it is closed first. Both linked routes share one `load` mock, so its
 * call count stands for the fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountApp, testRoute, type MountedApp } from '@/test/harness'
import { usePrefetchPages } from './usePrefetchPages'

const Linking = defineComponent({
  setup() {
    // One url is absolute and one relative: the two expected loads need 'other' to resolve to
    // `/pages/a/other`.
    usePrefetchPages(['/pages/a/next', 'other'])
    return () => h('div', 'links')
  },
})
const Blank = defineComponent({ setup: () => () => h('div') })

let app: MountedApp
afterEach(() => app?.unmount())

describe('fetching the pages a page links to', () => {
  async function open() {
    const load = vi.fn(() => Promise.resolve(Blank))
    app = await mountApp({
      routes: [
        testRoute('/pages/a/a', Blank, { quit: true }),
        testRoute('/pages/a/linking', Linking),
        testRoute('/pages/a/next', Blank, { load }),
        testRoute('/pages/a/other', Blank, { load }),
      ],
      entry: '/pages/a/a',
    })
    return load
  }

  it('fetches them once the page is drawn, and does not open them', async () => {
    const load = await open()
    await app.open('/pages/a/linking')
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
    expect(app.top().route.path).toBe('/pages/a/linking')
  })

  it('fetches nothing for a page closed before it was drawn', async () => {
    // Frames come only when the test says so: on a busy machine a real one could be drawn
    // before the page is closed.
    const frames = new Map<number, FrameRequestCallback>()
    let id = 0
    // Stubbed before the app is mounted, so frames asked for from then on wait in the map.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(++id, cb), id))
    vi.stubGlobal('cancelAnimationFrame', (h: number) => frames.delete(h))
    try {
      const load = await open()
      await app.open('/pages/a/linking')
      app.unmount()
      await nextTick()
      // Runs what was not cancelled; the copy leaves out frames these callbacks ask for.
      for (const cb of [...frames.values()]) cb(performance.now())
      // A fetch put off beyond the frame gets 100 ms to show itself.
      await new Promise((r) => setTimeout(r, 100))
      expect(load).not.toHaveBeenCalled()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
