import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoControl } from '@/mocks/control'
import type { InjectedFailure } from '@/mocks/db'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { registerPageLoader, routeTable, UPDATE_POPUP_PATH } from '@/pages'
import { createFakeRealtime, setRealtime } from '@/platform/realtime'
import { settdToken, setUserInfo, setvlToken } from '@/store/user'
import { readUserRecord } from '@/types/account'
import { mountApp, type MountedApp } from './harness'
import { routesWithQuietHome } from './forms'
import { takeVueWarnings } from './vueWarnings'
import { SWEEP_ROUTES } from './sweepRoutes'
import { recordCalls, type CallRecorder } from './wire'

registerPageLoader(UPDATE_POPUP_PATH, () => import('@/platform/UpdatePopup.vue'))

/** One route of the sweep, as a real control opens it. */
export interface SweepRoute {
  path: string
  /** The query a real control passes (ids from the demo seed), without "?". */
  query?: string
  /** Storage a real opener leaves for the page (key → value as stored). */
  storage?: Record<string, unknown>
  /** What the app holds in memory when a real opener opens the page (an update on offer, say). */
  before?: () => void
}

const ERROR_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

// Every field named in the app's record types, each to be given a value of a type no reader expects of it.
const typeSources = import.meta.glob<string>(['../types/*.ts', '!../types/*.test.ts'], { query: '?raw', import: 'default', eager: true })
const FIELDS = [...new Set(Object.values(typeSources).flatMap((src) => [...src.matchAll(/^\s+(?:readonly\s+)?([a-zA-Z_]\w*)\??:/gm)].map((m) => m[1])))]
const recordOf = (v: unknown): Record<string, unknown> => Object.fromEntries(FIELDS.map((f) => [f, v]))
const oddPage = (detail: unknown, rows: unknown[]) => ({ ...recordOf(detail), records: rows, list: rows, total: 2, pages: 1 })
const odd = oddPage({ a: [null] }, [recordOf({}), recordOf([null, 1]), null, 7])
const odder = oddPage(7, [recordOf('x'), recordOf(0), recordOf(true)])

/** The wrong-shaped answers every call of a page gets in turn. */
export const BAD_ANSWERS: Array<[name: string, answer: InjectedFailure]> = [
  ['data null', { status: 200, body: { code: 200, data: null } }],
  ['data a text', { status: 200, body: { code: 200, data: 'x' } }],
  ['data a list of non-records', { status: 200, body: { code: 200, data: [null, 1] } }],
  ['a page of the wrong shape', { status: 200, body: { code: 200, data: { records: {}, list: 7, total: 'x' }, records: {}, list: 7, total: 'x' } }],
  ['data a record without any field', { status: 200, body: { code: 200, data: {} } }],
  ['records with fields of the wrong types', { status: 200, body: { ...odd, code: 200, data: odd } }],
  ['records with numbers, texts and flags for every field', { status: 200, body: { ...odder, code: 200, data: odder } }],
  ['an error page with status 200', { status: 200, text: ERROR_PAGE }],
]

let userRecord: string | null = null

/** Signs the seeded member in as a log-in leaves the device: both tokens and the member's record. */
export async function signInFully(): Promise<void> {
  const t = issueTokens(DEMO_MEMBER_ID)
  settdToken(t.tdToken)
  setvlToken(t.vlToken)
  if (userRecord === null) {
    const { shopAccountApi } = await import('@/api/shopAccountApi')
    userRecord = JSON.stringify((await shopAccountApi.getUserInfo()).data)
  }
  const record = readUserRecord(JSON.parse(userRecord))
  if (record) setUserInfo(record)
  setRealtime(createFakeRealtime())
}

/**
 * A fresh demo and a fresh app with the seeded member signed in and `storage` handed over; `beforeMount`
 * runs on the fresh demo just before the app is mounted (handlers of a test's own, a fake to install).
 */
export async function freshSignedInApp(o: { storage?: Record<string, unknown>; home?: boolean; beforeMount?: () => unknown }): Promise<MountedApp> {
  demoControl.reset()
  localStorage.clear()
  await signInFully()
  for (const [k, v] of Object.entries(o.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  demoServer.resetHandlers()
  await o.beforeMount?.()
  return mountApp({ routes: o.home ? routeTable() : routesWithQuietHome() })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Settles until the page's calls are all answered and no new one has started for a while. */
export async function settleCalls(app: MountedApp, wire: CallRecorder): Promise<void> {
  let quiet = 0
  let seen = -1
  const end = Date.now() + 4000
  while (quiet < 3 && Date.now() < end) {
    await app.settle()
    await sleep(15)
    const n = wire.calls.length
    quiet = n === seen && wire.calls.every((c) => c.answered) ? quiet + 1 : 0
    seen = n
  }
  await app.settle()
}

/** What a page showed with good answers: its bar's title and the marked parts it drew. */
interface Drawn {
  route: string
  /** Calls the page made. */
  calls: number
  bar: string | null
  /** Nothing drawn: no text, no picture. */
  blank: boolean
  parts: string[]
}

// Parts drawn only until a component's code has come (a rich-text field's plain stand-in): a second
// opening, with the code loaded by the first, rightly draws the real part instead.
const UNTIL_CODE_COMES = new Set(['rich-field-stand-in'])

function drawn(app: MountedApp, calls: number): Drawn {
  const el = app.topEl()
  const bar = el?.querySelector('.van-nav-bar')
  return {
    route: app.top()?.route.path ?? '',
    calls,
    bar: bar ? (bar.querySelector('.van-nav-bar__title')?.textContent?.trim() ?? '') : null,
    blank: !el || ((el.textContent ?? '').trim() === '' && !el.querySelector('img, video, svg, canvas')),
    parts: [...new Set([...(el?.querySelectorAll('[data-test]') ?? [])].map((e) => e.getAttribute('data-test') ?? ''))].filter((p) => !UNTIL_CODE_COMES.has(p)).sort(),
  }
}

const isCodeFault = (x: unknown): boolean => x instanceof TypeError || x instanceof ReferenceError || x instanceof RangeError

const storedNow = (): Record<string, string> => ({ ...localStorage })

/** What went wrong while a watch ran: each entry a crash of the code (with the label set at the time). */
export interface ProblemWatch {
  readonly problems: string[]
  /** Names the step under way in the problems noted from now on. */
  label: string
  stop(): void
}

/**
 * Watches for crashes that the app does not throw: Vue warnings pass on to the usual catch, and
 * console errors, unhandled rejections, page hooks that threw and code faults met in a promise
 * chain's catch are noted. The pages' info and log lines are kept out of the output.
 */
export function watchProblems(): ProblemWatch {
  const problems: string[] = []
  const warn = console.warn.bind(console)
  const error = console.error.bind(console)
  const watch: ProblemWatch = { problems, label: '', stop: () => {} }
  const note = (text: string) => problems.push(`${watch.label}: ${text}`)
  const show = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.stack : String(x))).join(' ')
  const spyWarn = vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
    // A page hook that threw is logged by the one hook runner, and a fault of the code met in a
    // promise chain by that chain's catch: neither is thrown, yet either is a crash of the page.
    if (String(a[0]).startsWith('[page]') || a.some(isCodeFault)) note(show(a))
    // The pages' own notes on answers they could not read are expected here by the hundred.
    if (String(a[0]).startsWith('[Vue warn]')) warn(...a)
  })
  const spyError = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => {
    note(`console.error ${show(a)}`)
    error(...a)
  })
  const spyInfo = vi.spyOn(console, 'info').mockImplementation(() => {})
  const spyLog = vi.spyOn(console, 'log').mockImplementation(() => {})
  const rejected = (e: unknown) => note(`unhandled rejection ${e instanceof Error ? e.stack : String(e)}`)
  process.on('unhandledRejection', rejected)
  watch.stop = () => {
    process.off('unhandledRejection', rejected)
    for (const spy of [spyWarn, spyError, spyInfo, spyLog]) spy.mockRestore()
  }
  return watch
}

/**
 * Opens the route with good answers, then under every wrong-shaped answer (and once with an odd
 * query), then with good answers again on a fresh start: no error or warning anywhere, the page's
 * bar drawn each time, and at the end the same page and the same storage as at first.
 */
export async function sweepRoute(r: SweepRoute): Promise<void> {
  const watch = watchProblems()
  const problems = watch.problems
  watch.label = 'good answers'
  const routes = r.path === '/pages/index/index' ? routeTable() : routesWithQuietHome()
  const wire = recordCalls()
  const setStorage = () => {
    for (const [k, v] of Object.entries(r.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  }
  /** Opens the page; with `parts`, waits a while for those to be drawn too (on a busy machine idle moments come late). */
  const openOnce = async (url: string, parts: string[] = []): Promise<Drawn> => {
    setStorage()
    r.before?.()
    wire.clear()
    const app = await mountApp({ routes })
    try {
      if (r.path !== '/pages/index/index') await app.open(url)
      await settleCalls(app, wire)
      for (let waited = 0; waited < 5000 && !parts.every((p) => drawn(app, 0).parts.includes(p)); waited += 50) {
        await new Promise((done) => setTimeout(done, 50))
        await app.settle()
      }
      const warned = takeVueWarnings()
      if (warned.length) problems.push(`${watch.label}: ${warned.join('\n')}`)
      return drawn(app, wire.calls.length)
    } finally {
      try {
        app.unmount()
      } catch (e) {
        problems.push(`${watch.label}: unmounting threw ${e instanceof Error ? e.stack : String(e)}`)
      }
    }
  }
  try {
    const url = r.path + (r.query ? '?' + r.query : '')
    const first = await openOnce(url)
    expect(first.route, 'the page opens with good answers').toBe(r.path)
    const before = storedNow()
    const variants: Array<[string, string, InjectedFailure]> = BAD_ANSWERS.map(([name, f]) => [name, url, f])
    variants.push(['no query, fields of the wrong types', r.path, BAD_ANSWERS[5][1]])
    variants.push(['an odd query, data null', `${r.path}?id=%7B%7D&type=%5B1%5D&clubId=undefined&item=%7B&distributeInfo=%5B&orderId=%20`, BAD_ANSWERS[0][1]])
    for (const [name, at, f] of variants) {
      watch.label = name
      demoControl.failAlways(f)
      const d = await openOnce(at)
      demoControl.failAlways(null)
      if (first.calls > 0 && at === url) expect(d.calls, `${name}: the page asked its backends`).toBeGreaterThan(0)
      if (d.route === r.path && first.bar !== null) expect(d.bar, `${name}: the bar is drawn`).not.toBeNull()
      expect(d.route, `${name}: a page is on top`).not.toBe('')
      expect(d.blank, `${name}: the page on top is drawn`).toBe(false)
    }
    watch.label = 'good answers again'
    // Parts built at an idle moment may come later than at first, but none may be missing.
    const again = await openOnce(url, first.parts)
    expect({ route: again.route, bar: again.bar, blank: again.blank }, 'the page is drawn as at first').toEqual({ route: first.route, bar: first.bar, blank: false })
    expect(again.parts, 'the page is drawn as at first').toEqual(expect.arrayContaining(first.parts))
    expect(storedNow(), 'nothing stored is lost').toMatchObject(before)
    expect(problems).toEqual([])
  } finally {
    demoControl.failAlways(null)
    wire.stop()
    watch.stop()
  }
}

/** Part `part` of `parts` of the route table, each route a test of its own. */
export function describeSweep(part: number, parts: number): void {
  const mine = SWEEP_ROUTES.filter((_r, i) => i % parts === part - 1)
  describe(`every page under wrong-shaped answers of every call (part ${part} of ${parts})`, () => {
    if (part === 1) {
      it('the sweep covers the whole route table', () => {
        expect(SWEEP_ROUTES.map((r) => r.path).sort()).toEqual(routeTable().map((r) => r.path).sort())
      })
    }
    beforeEach(signInFully)
    // A page opened a dozen times over, each on a fresh app: on a busy machine well past the default.
    it.each(mine.map((r) => [r.path, r] as const))('%s', { timeout: 120_000 }, async (_path, r) => {
      await sweepRoute(r)
    })
  })
}
