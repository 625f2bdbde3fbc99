import { injected, resetDemo, type InjectedDelay, type InjectedFailure } from './db'

type Hook = () => void
const hooks = new Map<string, Hook>()

/** Areas add their own switches (expire tokens, restricted user, ...). */
export function registerDemoSwitch(name: string, fn: Hook): void {
  hooks.set(name, fn)
}

/** The switches that tests and the e2e suite flip; exposed only in demo mode. */
export const demoControl = {
  reset(): void {
    resetDemo()
  },
  failNext(f: InjectedFailure): void {
    injected.next.push(f)
  },
  /** Holds the answer of the next matching call(s) back for a while, to act while it is under way. */
  delayNext(d: InjectedDelay): void {
    injected.delays.push({ ...d })
  },
  /** Every matching call answers `f` until this is called with null (or `reset`); `failNext` ones go first. */
  failAlways(f: InjectedFailure | null): void {
    injected.always = f
  },
  flip(name: string): void {
    const fn = hooks.get(name)
    if (!fn) throw new Error(`no demo switch "${name}"`)
    fn()
  },
  switches(): string[] {
    return [...hooks.keys()]
  },
}

export type DemoControl = typeof demoControl
