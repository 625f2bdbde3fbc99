import { describe, expect, it } from 'vitest'
import { demoControl } from '@/mocks/control'
import type { InjectedFailure } from '@/mocks/db'
import { getCurrentPages } from '@/platform/navigation'
import { BAD_ANSWERS, freshSignedInApp, settleCalls, watchProblems } from './badAnswers'
import type { MountedApp } from './harness'
import { oddToastTitles, toastTitles, toasts } from './toasts'
import { takeVueWarnings } from './vueWarnings'
import { recordCalls, type CallRecorder } from './wire'
import { registerDemoMember } from './demoMember'
import { signIn } from './homeFixture'
import { gettdToken, getvlToken, settdToken, setvlToken } from '@/store/user'
import { SESSION_CHANGED_TEXT, SESSION_RELOADED_TEXT } from '@/composables/useOpenedSession'

/** The answers an action's call gets in turn: the sweep's wrong shapes and a plain HTTP failure. */
export const ACTION_ANSWERS: Array<[name: string, answer: InjectedFailure]> = [
  ...BAD_ANSWERS,
  ['a plain HTTP failure', { status: 500, body: { code: 500, message: '服务繁忙，请稍后再试' } }],
]

/** Answers with code 200 whose data is not what a call that hands back a result gives. */
export const NO_RESULT = ACTION_ANSWERS.filter(([, a]) => a.status === 200 && a.text === undefined).map(([n]) => n)

/** Of those, the answers without a usable id in their data (the record of numbers and texts has ids). */
export const NO_ID = NO_RESULT.filter((n) => n !== 'records with numbers, texts and flags for every field')

/** One thing a member does on a page, and how its outcome shows. */
export interface ActionCase {
  /** Pages opened in turn (the seeded member signed in, home a quiet stand-in unless `home`). */
  open: string[]
  /** The real home page under the pages (for actions of its sections). */
  home?: boolean
  /** Of home's actions: the call of the rows the action was on, asked again when it is refused for another member's. */
  reasks?: string
  /** Set-up before the app starts (stand-in answers of the case's own); ended after each run. */
  before?: () => Promise<unknown> | void
  /** Storage a real opener leaves (key → value, stored as JSON). */
  storage?: Record<string, unknown>
  /** What the member does before the action: typing, picking. Run once per answer. */
  prepare?: (app: MountedApp) => Promise<void>
  /** Text in the path of the action's call (the one that gets the wrong answers). */
  call: string
  /** The tap (and confirmation) that sends the call. */
  act: (app: MountedApp) => Promise<void>
  /** The backend of the call: the platform's client takes any 200 as a success, the shop's a code 200. */
  backend: 'platform' | 'shop'
  /** Answers with code 200 that are no success all the same (the page needs the result), by name. */
  notSuccess?: string[]
  /** Toasts that report a success. */
  done: string[]
  /** What a success changes on the page (a count, a flag, a list); must stay as it was after a failure. */
  state?: (app: MountedApp) => unknown
  /** What the member typed or picked; must stay after a failure. */
  fields?: (app: MountedApp) => unknown
  /** The control stays locked a while whatever the answer (a code button's countdown): not tried again. */
  locked?: boolean
  /** The call is a look-up on the way: the action goes through whatever it answers (checked by `act`). */
  lookUp?: boolean
  /** The page shows a failure in a way of its own instead of a toast. */
  failureShown?: (app: MountedApp) => boolean
  /**
   * Why the action is the same whoever is signed in (a log-in, a code asked for, a look-up): it is
   * not held when another tab of the app has signed in as another member meanwhile.
   */
  anySession?: string
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const stack = (): string[] => getCurrentPages().map((p) => p.route)

function isSuccess(c: ActionCase, name: string, answer: InjectedFailure): boolean {
  if (c.lookUp) return true
  if (answer.status !== 200) return false
  if (c.notSuccess?.includes(name)) return false
  if (c.backend === 'platform') return true
  return answer.text === undefined
}

interface Seen {
  stack: string[]
  state: unknown
  fields: unknown
}

/** Opens the case's pages and runs its preparation, its calls answered. */
async function openCase(app: MountedApp, c: ActionCase, wire: CallRecorder): Promise<void> {
  for (const url of c.open) await app.open(url)
  await settleCalls(app, wire)
  await c.prepare?.(app)
  await settleCalls(app, wire)
}

/** The case's tap, then the short while in which pages go back or on after a success. */
async function runAct(app: MountedApp, c: ActionCase, wire: CallRecorder): Promise<void> {
  toasts.length = 0
  wire.clear()
  await c.act(app)
  await settleCalls(app, wire)
  await sleep(560)
  await settleCalls(app, wire)
}

/**
 * Runs the action once per answer (a fresh app and demo each time): no crash under any; where the
 * answer is no success, no success toast, the page neither closed nor left, nothing flipped, what was
 * typed kept, a toast (or the page's own failure state) shown, and the same tap works again once the
 * backend answers well.
 */
export async function tryAction(c: ActionCase): Promise<void> {
  const watch = watchProblems()
  const wire: CallRecorder = recordCalls()
  // A page that has gone (after a success) has no fields to read.
  const read = (app: MountedApp, f?: (app: MountedApp) => unknown): unknown => {
    try {
      return f?.(app)
    } catch {
      return 'not on the page'
    }
  }
  const seen = (app: MountedApp): Seen => ({ stack: stack(), state: read(app, c.state), fields: read(app, c.fields) })
  try {
    for (const [name, answer] of ACTION_ANSWERS) {
      watch.label = name
      const app = await freshSignedInApp({ storage: c.storage, home: c.home, beforeMount: c.before })
      try {
        await openCase(app, c, wire)
        const before = seen(app)
        const send = () => runAct(app, c, wire)
        demoControl.failAlways({ ...answer, match: c.call })
        await send()
        demoControl.failAlways(null)
        expect(wire.to().some((w) => w.path.includes(c.call)), `${name}: the action sent its call`).toBe(true)
        // Whatever came back, a toast is words for the member, never an error page or raw data.
        expect(oddToastTitles(), `${name}: toasts are words`).toEqual([])
        const success = isSuccess(c, name, answer)
        if (!success) {
          const titles = toastTitles()
          expect(titles.filter((t) => c.done.includes(t)), `${name}: no success reported`).toEqual([])
          expect(seen(app), `${name}: the page as it was (nothing flipped, the typing kept)`).toEqual(before)
          expect(titles.length > 0 || c.failureShown?.(app) === true, `${name}: a failure is shown`).toBe(true)
          if (!c.locked) {
            await send()
            expect(wire.to().some((w) => w.path.includes(c.call)), `${name}: the same tap works again`).toBe(true)
            const after = seen(app)
            const worked = toastTitles().some((t) => c.done.includes(t)) || JSON.stringify(after) !== JSON.stringify(before)
            expect(worked, `${name}: a good answer then is a success (toasts: ${toastTitles().join(', ')})`).toBe(true)
          }
        }
        const warned = takeVueWarnings()
        if (warned.length) watch.problems.push(`${name}: ${warned.join('\n')}`)
      } finally {
        demoControl.failAlways(null)
        app.unmount()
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
 * The action on a page the seeded member opened, after another tab of the app signed in as another
 * member (they share the stored tokens): nothing of it is sent under that member's name, and the
 * page says why. Home, never opened again, is asked again instead: the action then works there for
 * the member signed in.
 */
export async function tryAfterOtherTabSignIn(c: ActionCase): Promise<void> {
  const watch = watchProblems()
  const wire: CallRecorder = recordCalls()
  const app = await freshSignedInApp({ storage: c.storage, home: c.home, beforeMount: c.before })
  try {
    await openCase(app, c, wire)
    const own = [gettdToken(), getvlToken()] as const
    signIn(registerDemoMember('13900000666', '小满').tdnId)
    const before = { stack: stack(), state: c.state?.(app), fields: c.fields?.(app) }
    const act = () => runAct(app, c, wire)
    await act()
    expect(wire.to().filter((w) => w.path.includes(c.call)).map((w) => w.path), 'sent under the other member').toEqual([])
    if (c.home) {
      expect(toastTitles()).toContain(SESSION_RELOADED_TEXT)
      expect(stack(), 'home stays').toEqual(before.stack)
      if (c.reasks) expect(wire.to().some((w) => w.path.includes(c.reasks!)), 'its rows asked again for the member signed in').toBe(true)
      // what the member does again on home as it now is
      await settleCalls(app, wire)
      await c.prepare?.(app)
      await settleCalls(app, wire)
    } else {
      expect(toastTitles()).toContain(SESSION_CHANGED_TEXT)
      expect({ stack: stack(), state: c.state?.(app), fields: c.fields?.(app) }, 'the page as it was').toEqual(before)
      // the first member's session back (the other tab signed out and in again): the same tap sends, nothing was left locked
      settdToken(own[0])
      setvlToken(own[1])
    }
    await act()
    expect(wire.to().some((w) => w.path.includes(c.call)), 'the same tap works again').toBe(true)
    expect(watch.problems).toEqual([])
  } finally {
    app.unmount()
    wire.stop()
    watch.stop()
  }
}

/** Taps the top page's element of that test id and waits out a half-second debounce. */
export async function tapDebounced(app: MountedApp, testId: string): Promise<void> {
  app.topEl().querySelector<HTMLElement>(`[data-test="${testId}"]`)?.click()
  await sleep(600)
  await app.settle()
}

/** Confirms the decision dialog open last. */
export async function confirmDecision(app: MountedApp): Promise<void> {
  ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)?.click()
  await app.settle()
}

/** A table of actions, each a test of its own, signed in. */
export function describeActions(area: string, cases: Record<string, ActionCase>, all: Pick<ActionCase, 'anySession'> = {}): void {
  describe(`${area}: actions under wrong-shaped and failed answers`, () => {
    // Each answer opens a fresh app: minutes on a busy machine, not seconds.
    it.each(Object.entries(cases))('%s', { timeout: 180_000 }, async (_name, c) => {
      await tryAction(c)
    })
  })
  const held = Object.entries(cases).filter(([, c]) => !(c.anySession ?? all.anySession))
  if (!held.length) return
  describe(`${area}: actions on a page left open while another tab signed in as another member`, () => {
    it.each(held)('%s', { timeout: 60_000 }, async (_name, c) => {
      await tryAfterOtherTabSignIn(c)
    })
  })
}
