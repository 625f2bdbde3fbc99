import { injected, resetDemo, type InjectedFailure } from './db'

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
