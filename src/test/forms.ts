import { afterEach, beforeEach, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { routeTable } from '@/pages'
import { getCurrentPages, navigateBack, type RouteRecord } from '@/platform/navigation'
import { demoControl } from '@/mocks/control'
import type { InjectedFailure } from '@/mocks/db'
import { mountApp, type MountedApp } from './harness'
import { holdAnswer } from './hold'
import { modalsAsked, toasts, toastTitles } from './toasts'
import { recordCalls, type CallRecorder, type WireCall } from './wire'

/** The real route table with a quiet stand-in for the home page, so a page's own roads can be walked alone. */
export function routesWithQuietHome(home: Component = defineComponent({ name: 'QuietHome', render: () => h('div', { class: 'quiet-home' }, 'home') })): RouteRecord[] {
  return routeTable().map((r) => (r.path === '/pages/index/index' ? { ...r, load: () => Promise.resolve(home) } : r))
}

function el(app: MountedApp, testId: string): HTMLElement {
  const found = app.topEl()?.querySelector<HTMLElement>(`[data-test="${testId}"]`)
  if (!found) throw new Error(`no [data-test="${testId}"] on the top page`)
  return found
}

/** Types a value into the top page's input of that test id. */
export async function fill(app: MountedApp, testId: string, value: string): Promise<void> {
  const input = el(app, testId) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** Types a value into the input (or text area) inside the top page's element of that test id, e.g. a UI-kit field. */
export async function fillInside(app: MountedApp, testId: string, value: string): Promise<void> {
  const input = el(app, testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
  if (!input) throw new Error(`no input inside [data-test="${testId}"]`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** Taps the top page's element of that test id. */
export async function tap(app: MountedApp, testId: string): Promise<void> {
  el(app, testId).click()
  await app.settle()
}

/**
 * Taps a button whose work waits out a debounce (`taps` times, as a quick burst), steps the clock
 * past it instead of waiting in real time, and lets the app settle.
 */
export async function tapPastDebounce(app: MountedApp, testId: string, { taps = 1, ms = 500 } = {}): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    for (let i = 0; i < taps; i++) el(app, testId).click()
    vi.advanceTimersByTime(ms)
  } finally {
    vi.useRealTimers()
  }
  await app.settle()
}

/**
 * Taps the first element the selector finds, if any, on the top page or, with 'document', anywhere
 * (sheets and dialogs are drawn outside the page), and lets the app settle.
 */
export async function press(app: MountedApp, selector: string, where: 'page' | 'document' = 'page'): Promise<void> {
  const root: ParentNode | undefined = where === 'document' ? document : app.topEl()
  root?.querySelector<HTMLElement>(selector)?.click()
  await app.settle()
}

export function textOf(app: MountedApp, testId: string): string {
  return el(app, testId).textContent?.trim() ?? ''
}

export function valueOf(app: MountedApp, testId: string): string {
  return (el(app, testId) as HTMLInputElement).value
}

/** Reads the values of these fields, in order. */
export const valuesOf =
  (...testIds: string[]) =>
  (app: MountedApp): string[] =>
    testIds.map((id) => valueOf(app, id))

/** The routes of the page stack, bottom first. */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

export interface FormTest {
  /** The app of the running test (set by `open`). */
  readonly app: MountedApp
  /** Mounts the app (home is a quiet stand-in), opens each url in turn, then forgets the toasts so far. */
  open(...urls: string[]): Promise<MountedApp>
  /** Calls to the stand-in backends whose path starts with the prefix (all by default). */
  calls(prefix?: string): WireCall[]
  /** Toast titles in order; needs the feedback module routed through src/test/toasts.ts. */
  titles(): string[]
  /** Settles the app until the check passes (or vi.waitFor gives up). */
  until(check: () => void): Promise<void>
  /** `until` for a test that fakes the clock and moves it itself: looks on real time, never moving the fake one. */
  untilClockStill(check: () => void): Promise<void>
}

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout

/**
 * The set-up the form page tests share: calls watched and toasts cleared before each test;
 * the app unmounted and real timers back after it.
 */
export function useFormTest(): FormTest {
  let app: MountedApp | undefined
  let wire: CallRecorder | undefined
  beforeEach(() => {
    toasts.length = 0
    modalsAsked.length = 0
    wire = recordCalls()
  })
  afterEach(() => {
    wire?.stop()
    app?.unmount()
    app = undefined
    vi.useRealTimers()
  })
  const current = (): MountedApp => {
    if (!app) throw new Error('no app open: call open() first')
    return app
  }
  return {
    get app() {
      return current()
    },
    async open(...urls) {
      app = await mountApp({ routes: routesWithQuietHome() })
      for (const url of urls) await app.open(url)
      toasts.length = 0
      return app
    },
    calls: (prefix = '') => wire?.to(prefix) ?? [],
    titles: toastTitles,
    async until(check) {
      // pages wait out timers of their own (a 500 ms hand-over, say), and a page opened on the way
      // compiles its components on demand; a busy machine needs room past both
      await vi.waitFor(
        async () => {
          await current().settle()
          check()
        },
        { timeout: 10000, interval: 50 },
      )
    },
    async untilClockStill(check) {
      // vi.waitFor moves a faked clock on at each look: on a busy machine past a page's own timer.
      const end = performance.now() + 10000
      for (;;) {
        await current().settle()
        try {
          check()
          return
        } catch (e) {
          if (performance.now() > end) throw e
        }
        await new Promise((r) => realSetTimeout(r, 20))
      }
    },
  }
}

/**
 * Does `act` with the answer of the call whose path contains `match` held back (and then failing
 * with `failure`, when given), goes back once that call is out, and waits until its answer has
 * come and been handled: what a page does with an answer that comes after it was left.
 */
export async function goBackBeforeAnswer(t: FormTest, match: string, act: () => unknown, failure?: InjectedFailure): Promise<void> {
  const sent = () => t.calls().filter((c) => c.path.includes(match))
  const before = sent().length
  const held = holdAnswer(match)
  if (failure) demoControl.failNext({ ...failure, match })
  await act()
  await t.until(() => expect(sent().length).toBe(before + 1))
  await navigateBack()
  held.release()
  await t.until(() => expect(sent().at(-1)?.answered).toBe(true))
  await new Promise((r) => setTimeout(r, 50))
  await t.app.settle()
}

export { toasts }
