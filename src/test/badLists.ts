import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import type { InjectedFailure } from '@/mocks/db'
import { ACTION_ANSWERS } from './badActions'
import { useClockFrom } from './clock'
import { freshSignedInApp, settleCalls, watchProblems, type ProblemWatch } from './badAnswers'
import { pullDown } from './gestures'
import type { MountedApp } from './harness'
import { oddToastTitles, toastTitles, toasts } from './toasts'
import { takeVueWarnings } from './vueWarnings'
import { recordCalls, type CallRecorder } from './wire'

/** What a list's calls get in turn: the wrong shapes, a plain HTTP failure and no answer at all. */
export const LIST_ANSWERS: Array<[name: string, answer: InjectedFailure]> = [...ACTION_ANSWERS, ['no answer', { status: 0, network: true }]]

/** A way to show other rows of the same list (a tab, a filter, a search term) and to come back. */
export interface ListSwitch {
  to(app: MountedApp): Promise<void>
  back(app: MountedApp): Promise<void>
  /** Whether the control of the rows shown first is the one marked again (after `back`), and the other after `to`. */
  marked?(app: MountedApp): 'first' | 'other' | 'neither'
}

/** A paged list of a page, and what a member does with it. */
export interface ListCase {
  /** The page opened on the home page; none: the home page itself (then `home`). */
  open?: string
  /** The real home page under the pages (the home sections' lists). */
  home?: boolean
  /** Where on the page the list is (a selector), when more than one list is drawn. */
  scope?: string
  storage?: Record<string, unknown>
  /** Text in the path of the list's call. */
  call: string
  /** The platform's client takes any status 200; the shop's a code 200 only. */
  backend: 'platform' | 'shop'
  /** Test id of one row; by default each element the paged list draws for a row. */
  row?: string
  /** Test id of the page's empty state (the paged list's own is always looked for). */
  empty?: string
  /** The demo's list has more than one page: page 2 is asked after a good page 1. */
  paged?: boolean
  /** A pull-down refresh is there; a function when it needs more than a pull (a gesture that enables it first). */
  pull?: boolean | ((app: MountedApp) => Promise<void>)
  switches?: Record<string, ListSwitch>
  /** A failed switch keeps the rows shown before (and says so), as the page's own rules say. */
  keepsRowsOnFailedSwitch?: boolean
  /** A failed first page shows the empty state, as the page's own rules say. */
  failureEmpty?: boolean
  /** The rows show while the newest answer's record count is above 0 (the page's own rules): a wrong-shaped later page hides them. */
  countOfNewest?: boolean
}

/** The element of a test id ("id#n": the n-th of them, from 0; "id css": inside it) or of a selector starting with ".". */
function byTestId(app: MountedApp, id: string): HTMLElement | undefined {
  const [name, nth] = id.split('#')
  // "id css": elements matching css inside the element of that test id.
  const [test, ...inner] = name.split(' ')
  const sel = test.startsWith('.') ? name : `[data-test="${test}"]` + (inner.length ? ' ' + inner.join(' ') : '')
  return [...app.topEl().querySelectorAll<HTMLElement>(sel)][Number(nth ?? 0)]
}

/** Tabs by their test ids ("id" or "id#n"), marked by `aria-selected` or an active class. */
export function tabSwitch(first: string, other: string, tapIt: (app: MountedApp, id: string) => Promise<void> = tapTest): ListSwitch {
  const isMarked = (app: MountedApp, id: string): boolean => {
    const el = byTestId(app, id)
    return !!el && (el.getAttribute('aria-selected') === 'true' || /(^|[\s_-])(is-)?active\b/.test(el.className))
  }
  return {
    to: (app) => tapIt(app, other),
    back: (app) => tapIt(app, first),
    marked: (app) => (isMarked(app, first) ? (isMarked(app, other) ? 'neither' : 'first') : isMarked(app, other) ? 'other' : 'neither'),
  }
}

async function tapTest(app: MountedApp, id: string): Promise<void> {
  const el = byTestId(app, id)
  if (!el) throw new Error(`no [data-test="${id}"] on the top page`)
  el.click()
  await app.settle()
}

/** A search field (the UI kit's, by its test id): the term typed and sent, then cleared and sent. */
export function searchSwitch(field: string, term: string): ListSwitch {
  const send = async (app: MountedApp, value: string) => {
    const input = app.topEl().querySelector<HTMLInputElement>(`[data-test="${field}"] input, input[data-test="${field}"]`)
    if (!input) throw new Error(`no search field ${field}`)
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
    // Past a search field's debounce.
    await sleep(600)
    await app.settle()
  }
  return { to: (app) => send(app, term), back: (app) => send(app, '') }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const isFailure = (c: ListCase, a: InjectedFailure): boolean => a.network === true || a.status !== 200 || (c.backend === 'shop' && a.text !== undefined)

/** The part of the top page the list is drawn in. */
function listRoot(app: MountedApp, c: ListCase): HTMLElement | null {
  return c.scope ? app.topEl().querySelector<HTMLElement>(c.scope) : app.topEl()
}

/** The rows shown (their texts), the empty state and the failure line of the top page. */
function looks(app: MountedApp, c: ListCase): { rows: string[]; empty: boolean; failed: boolean } {
  const el = listRoot(app, c) ?? app.topEl()
  const visible = (e: Element): boolean => {
    for (let x: Element | null = e; x && x !== el; x = x.parentElement) if ((x as HTMLElement).style?.display === 'none') return false
    return true
  }
  const all = (sel: string) => [...el.querySelectorAll(sel)].filter(visible)
  return {
    rows: all(c.row ? `[data-test="${c.row}"]` : '.paged-list__list > :not([class*="van-list__"])').map((r) => (r.textContent ?? '').replace(/\s+/g, ' ').replace(/\d\d:\d\d(:\d\d)?/g, 'hh:mm').trim()),
    empty: all(`[data-test="paged-list-empty"]${c.empty ? `, [data-test="${c.empty}"]` : ''}`).length > 0,
    failed: all('.van-list__error-text').length > 0,
  }
}

const PAGE_KEYS = ['current', 'page', 'pageNum', 'pageNo', 'pageIndex']

/** The page number a list call asks for, from its query or its JSON body. */
async function pageAsked(request: Request): Promise<number> {
  const q = new URL(request.url).searchParams
  for (const k of PAGE_KEYS) if (q.has(k)) return Number(q.get(k))
  try {
    const body: unknown = await request.clone().json()
    if (body && typeof body === 'object') for (const k of PAGE_KEYS) if (k in body) return Number((body as Record<string, unknown>)[k])
  } catch {
    // no JSON body
  }
  return 1
}

/** Every call of the list for a page after the first answers `answer` (until the handlers are reset). */
function failLaterPages(c: ListCase, answer: InjectedFailure): void {
  demoServer.use(
    http.all('*/demo-api/*', async ({ request }) => {
      if (!new URL(request.url).pathname.includes(c.call) || (await pageAsked(request)) < 2) return undefined
      demoControl.failNext({ ...answer, match: c.call })
      return undefined
    }),
  )
}

interface Run {
  app: MountedApp
  watch: ProblemWatch
  wire: CallRecorder
}

/** Unmounts the app; a page that cannot be taken down is a crash all the same. */
function unmount(r: Run): void {
  try {
    r.app.unmount()
  } catch (e) {
    r.watch.problems.push(`${r.watch.label}: unmounting threw ${e instanceof Error ? e.stack : String(e)}`)
  }
}

/** Settles, waits out a short hand-over, and notes Vue warnings and toasts that are not words. */
async function after(r: Run, what: string): Promise<void> {
  await settleCalls(r.app, r.wire)
  await sleep(80)
  await settleCalls(r.app, r.wire)
  const warned = takeVueWarnings()
  if (warned.length) r.watch.problems.push(`${r.watch.label} ${what}: ${warned.join('\n')}`)
  const odd = oddToastTitles()
  if (odd.length) r.watch.problems.push(`${r.watch.label} ${what}: toasts not words: ${odd.join(' | ')}`)
}

async function pull(app: MountedApp, c: ListCase): Promise<void> {
  if (typeof c.pull === 'function') return c.pull(app)
  const track = listRoot(app, c)?.querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-down on the top page')
  await pullDown(track, 200, { between: app.settle })
}

async function retryFailed(app: MountedApp, c: ListCase): Promise<void> {
  listRoot(app, c)?.querySelector<HTMLElement>('.van-list__error-text')?.click()
  await app.settle()
}

/** Until the pull-down's head has gone back up: the kit takes no new pull while it shows. */
async function pullSettled(app: MountedApp, c: ListCase): Promise<void> {
  const end = Date.now() + 3000
  while (Date.now() < end) {
    const track = listRoot(app, c)?.querySelector<HTMLElement>('.van-pull-refresh__track')
    if (!track || (track.style.transform === '' && !track.querySelector('.van-pull-refresh__text, .van-pull-refresh__loading'))) return
    await sleep(20)
  }
}

/** A fresh app and demo with the list's page; `later` answers the list's calls for pages after the first. */
async function freshApp(c: ListCase, wire: CallRecorder, later?: InjectedFailure): Promise<MountedApp> {
  const app = await freshSignedInApp({ storage: c.storage, home: c.home, beforeMount: () => later && failLaterPages(c, later) })
  toasts.length = 0
  if (c.open) await app.open(c.open)
  await settleCalls(app, wire)
  // The home page's panels behind the one in front load at an idle moment, their code compiled first.
  const end = Date.now() + 10_000
  const drawn = (l = looks(app, c)) => l.rows.length > 0 || l.empty || l.failed
  while (!drawn() && Date.now() < end) {
    await sleep(50)
    await settleCalls(app, wire)
  }
  return app
}

/** The rows shown once the list has settled on a fresh app. */
async function rowsOf(c: ListCase, wire: CallRecorder, later?: InjectedFailure): Promise<string[]> {
  const app = await freshApp(c, wire, later)
  try {
    return looks(app, c).rows
  } finally {
    app.unmount()
  }
}

/** Runs one scenario of a list under every answer, each on a fresh app and demo. */
async function runScenario(c: ListCase, scenario: string): Promise<void> {
  const watch = watchProblems()
  const wire = recordCalls()
  try {
    watch.label = 'good answers'
    const good = await rowsOf(c, wire)
    expect(good.length, 'the list shows rows with good answers').toBeGreaterThan(0)
    const firstPage = scenario === 'a later page' ? await rowsOf(c, wire, { status: 0, network: true }) : []
    if (scenario === 'a later page') {
      expect(firstPage.length, 'page 1 alone has rows').toBeGreaterThan(0)
      expect(firstPage.length, 'page 1 alone has fewer rows than the whole list').toBeLessThan(good.length)
    }
    for (const [name, answer] of LIST_ANSWERS) {
      watch.label = name
      const failure = isFailure(c, answer)
      const app = await freshApp(c, wire, scenario === 'a later page' ? answer : undefined)
      const r: Run = { app, watch, wire }
      try {
        if (scenario === 'a later page') {
          await after(r, 'page 2')
          const seen = looks(app, c)
          // Rows of a wrong-typed page may come under them; the first page's rows stay as they were.
          if (failure || !c.countOfNewest) {
            expect(seen.rows.slice(0, firstPage.length), `${name}: page 1 stays`).toEqual(firstPage)
            expect(seen.empty, `${name}: no empty state under rows`).toBe(false)
          }
          if (failure) {
            expect(seen.rows, `${name}: nothing but page 1`).toEqual(firstPage)
            expect(seen.failed, `${name}: the list says the page failed`).toBe(true)
            demoServer.resetHandlers()
            await retryFailed(app, c)
            await after(r, 'page 2 again')
            expect(looks(app, c).rows, `${name}: a retry brings the rest`).toEqual(good)
          }
        } else if (scenario === 'a pull-down') {
          demoControl.failAlways({ ...answer, match: c.call })
          wire.clear()
          await pull(app, c)
          await after(r, 'pull-down')
          demoControl.failAlways(null)
          expect(wire.to().some((w) => w.path.includes(c.call)), `${name}: the pull-down asked the list`).toBe(true)
          const seen = looks(app, c)
          if (failure) {
            expect(seen.rows, `${name}: the rows stay after a failed pull-down`).toEqual(good)
            expect(seen.empty, `${name}: no empty state`).toBe(false)
            expect(toastTitles().length > 0 || seen.failed, `${name}: the failure is told`).toBe(true)
          }
          // The pull-down's indicator has to have gone before the next pull.
          await pullSettled(app, c)
          wire.clear()
          await pull(app, c)
          await after(r, 'pull-down again')
          expect(wire.to().some((w) => w.path.includes(c.call)), `${name}: the next pull-down asked the list`).toBe(true)
          expect(looks(app, c).rows, `${name}: a pull-down with good answers shows the list`).toEqual(good)
        } else {
          const sw = c.switches?.[scenario]
          if (!sw) throw new Error(`no switch ${scenario}`)
          demoControl.failAlways({ ...answer, match: c.call })
          wire.clear()
          await sw.to(app)
          await after(r, 'switched')
          const seen = looks(app, c)
          if (sw.marked) expect(sw.marked(app), `${name}: the other control is marked`).toBe('other')
          if (failure && wire.to().some((w) => w.path.includes(c.call))) {
            if (c.keepsRowsOnFailedSwitch) {
              expect(seen.rows, `${name}: the rows shown before stay`).toEqual(good)
              expect(toastTitles().length, `${name}: the failure is told`).toBeGreaterThan(0)
            } else {
              expect(seen.rows, `${name}: no rows of the first control under the other`).not.toEqual(good)
            }
            if (!c.failureEmpty) expect(seen.empty, `${name}: a failure is no empty list`).toBe(false)
          }
          demoControl.failAlways(null)
          await sw.back(app)
          await after(r, 'back')
          expect(looks(app, c).rows, `${name}: back, the first rows again`).toEqual(good)
          if (sw.marked) expect(sw.marked(app), `${name}: the first control is marked again`).toBe('first')
        }
      } finally {
        demoControl.failAlways(null)
        demoServer.resetHandlers()
        unmount(r)
      }
    }
    expect(watch.problems).toEqual([])
  } finally {
    demoControl.failAlways(null)
    wire.stop()
    watch.stop()
  }
}

/**
 * A slow answer for the other control must not land once the member is back: switch with the
 * list's answers held back, switch back at once, and the first rows stay with the first control marked.
 */
async function runSlowSwitch(c: ListCase, scenario: string): Promise<void> {
  const watch = watchProblems()
  const wire = recordCalls()
  try {
    watch.label = 'slow other answer'
    const app = await freshApp(c, wire)
    const r: Run = { app, watch, wire }
    try {
      const good = looks(app, c)
      const sw = c.switches?.[scenario]
      if (!sw) throw new Error(`no switch ${scenario}`)
      demoControl.delayNext({ match: c.call, ms: 400 })
      await sw.to(app)
      await sw.back(app)
      await sleep(900)
      await after(r, 'after the slow answer')
      expect(looks(app, c).rows).toEqual(good.rows)
      if (sw.marked) expect(sw.marked(app)).toBe('first')
    } finally {
      app.unmount()
    }
    expect(watch.problems).toEqual([])
  } finally {
    wire.stop()
    watch.stop()
  }
}

/** A table of lists, each scenario (later page, pull-down, every switch) a test of its own, signed in. */
export function describeLists(area: string, cases: Record<string, ListCase>): void {
  const runs: Array<[string, ListCase, string]> = []
  for (const [name, c] of Object.entries(cases)) {
    if (c.paged) runs.push([`${name}: a later page`, c, 'a later page'])
    if (c.pull) runs.push([`${name}: a pull-down`, c, 'a pull-down'])
    for (const s of Object.keys(c.switches ?? {})) {
      runs.push([`${name}: ${s}`, c, s])
      runs.push([`${name}: ${s}, a slow answer of the other`, c, 'slow:' + s])
    }
  }
  describe(`${area}: lists under wrong-shaped and failed answers`, () => {
    // Half past an hour: the demo's rows, stamped whole hours back from the clock, keep their dates
    // through every look of a test (each fresh app stamps them anew).
    useClockFrom('2026-06-15T14:30:00+08:00')
    it.each(runs)('%s', { timeout: 240_000 }, async (_n, c, s) => {
      if (s.startsWith('slow:')) await runSlowSwitch(c, s.slice(5))
      else await runScenario(c, s)
    })
  })
}
