/**
 * The stand-in backends' memory. Each area keeps its own state through `defineState`,
 * built from its seed, so one `resetDemo()` brings everything back to the seed.
 */
type Resetter = () => void
const resetters: Resetter[] = []

export interface StateBox<T> {
  readonly value: T
  set(v: T): void
  reset(): void
}

export function defineState<T>(seed: () => T): StateBox<T> {
  let value = seed()
  const box: StateBox<T> = {
    get value() {
      return value
    },
    set(v: T) {
      value = v
    },
    reset() {
      value = seed()
    },
  }
  resetters.push(() => box.reset())
  return box
}

/** A failure that the next matching call answers with (set from tests and the demo control). */
export interface InjectedFailure {
  status: number
  body?: unknown
  /** Only calls whose path contains this text; every call when absent. */
  match?: string
  /** A failure with no answer at all (network error). */
  network?: boolean
}

export const injected: { next: InjectedFailure[] } = { next: [] }

export function resetDemo(): void {
  for (const r of resetters) r()
  injected.next = []
}

let seq = 1000
/** Ids for records the stand-ins create, as text like the backends send them. */
export function newId(): string {
  seq += 1
  return String(seq)
}
