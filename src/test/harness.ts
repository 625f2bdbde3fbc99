import { defineComponent, h, computed, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import PageHost from '@/platform/PageHost.vue'
import {
  builtStack,
  navigateTo,
  pageStack,
  registerRoutes,
  resetNavigation,
  startNavigation,
  type PageEntry,
  type RouteRecord,
} from '@/platform/navigation'
import { appConfig, routeTable } from '@/pages'

/** Renders the page stack the way the app shell does, without start-up. */
export const StackView = defineComponent({
  name: 'StackView',
  setup() {
    const topId = computed(() => pageStack.value[pageStack.value.length - 1]?.id)
    return () =>
      h(
        'div',
        { class: 'vlm-column' },
        builtStack.value.map((e) =>
          h(PageHost, { key: e.id, entry: e, active: e.id === topId.value, style: e.id === topId.value ? undefined : { display: 'none' } }),
        ),
      )
  },
})

export interface MountedApp {
  wrapper: VueWrapper
  pinia: Pinia
  /** The page on top of the stack. */
  top(): PageEntry
  /** The DOM of the page on top. */
  topEl(): HTMLElement
  /** Opens a page and waits until it has loaded and settled. */
  open(url: string): Promise<void>
  settle(): Promise<void>
  unmount(): void
}

/**
 * Mounts the page stack with the real route table (or given routes) and opens
 * the entry page, or `url` on top of it. Backends are the stand-ins of src/mocks. With `history`
 * the stack drives the browser history and the address, as in the app, and `startAddress`
 * ("/pages/x/x?id=1") is the address the app is opened with, as a deep link; `startSlot`, the
 * history slot it was in before, as a reload finds it, or `keepState`, the entry's state left as the
 * document before wrote it. With `shell`, the pages are drawn by the app's own shell (covered pages
 * as the app covers them), not by `StackView`.
 */
export async function mountApp(
  opts: { url?: string; routes?: RouteRecord[]; entry?: string; history?: boolean; startAddress?: string; startSlot?: number; keepState?: boolean; shell?: boolean } = {},
): Promise<MountedApp> {
  resetNavigation()
  registerRoutes(opts.routes ?? routeTable(), opts.entry ?? '/' + appConfig.entryPagePath)
  const pinia = createPinia()
  setActivePinia(pinia)
  const view = opts.shell ? (await import('@/App.vue')).default : StackView
  const wrapper = mount(view, { props: opts.shell ? { privacyPending: false } : {}, global: { plugins: [pinia] }, attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises()
  }
  if (opts.history) {
    // a history entry of an earlier start (a reload) carries its slot
    const state = opts.keepState ? (history.state as unknown) : opts.startSlot === undefined ? null : { vlm: opts.startSlot }
    history.replaceState(state, '', location.pathname + (opts.startAddress ? '#' + opts.startAddress : ''))
  }
  await startNavigation({ useHistory: opts.history ?? false })
  await settle()
  const app: MountedApp = {
    wrapper,
    pinia,
    top: () => pageStack.value[pageStack.value.length - 1],
    topEl: () => wrapper.element.querySelector('.vlm-page[aria-hidden="false"]') as HTMLElement,
    async open(url: string) {
      await navigateTo({ url })
      await settle()
    },
    settle,
    unmount() {
      // The pages first, while their hooks are still there to be ended.
      resetNavigation()
      wrapper.unmount()
    },
  }
  if (opts.url) await app.open(opts.url)
  return app
}

/** A route record for tests that use their own little pages. */
export function testRoute(path: string, component: Component, extra: Partial<RouteRecord> = {}): RouteRecord {
  return { path, quit: false, nativeView: false, style: {}, effectiveStyle: {}, load: () => Promise.resolve(component), ...extra }
}
