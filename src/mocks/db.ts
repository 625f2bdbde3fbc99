/**
 * The stand-in backends' memory. Each area keeps its own state through `defineState`,
 * built from its seed, so one `resetDemo()` brings everything back to the seed.
 */
type Resetter = () => void
const resetters: Resetter[] = []
const boxes: StateBox<unknown>[] = []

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
  boxes.push(box as StateBox<unknown>)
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
  /** A body sent as it is, not as JSON (an error page from a proxy, say); wins over `body`. */
  text?: string
}

/** A wait that the next matching call makes before it is answered (set from tests and the demo control). */
export interface InjectedDelay {
  /** Only calls whose path contains this text. */
  match: string
  ms: number
  /** Held until this settles rather than for `ms` (tests that act while the answer is under way). */
  until?: Promise<unknown>
  /** How many matching calls wait; 1 by default. */
  times?: number
}

/** `next`: each answers one matching call; `always`: answers every matching call until cleared. */
export const injected: { next: InjectedFailure[]; delays: InjectedDelay[]; always: InjectedFailure | null } = { next: [], delays: [], always: null }

export function resetDemo(): void {
  for (const r of resetters) r()
  injected.next = []
  injected.delays = []
  injected.always = null
}

const seq = defineState(() => ({ n: 1000 }))
/** Ids for records the stand-ins create, as text like the backends send them. */
export function newId(): string {
  seq.value.n += 1
  return String(seq.value.n)
}

// Maps and sets survive the trip through JSON as tagged lists.
function replacer(_k: string, v: unknown): unknown {
  if (v instanceof Map) return { __map: [...v.entries()] }
  if (v instanceof Set) return { __set: [...v.values()] }
  return v
}
function reviver(_k: string, v: unknown): unknown {
  if (v && typeof v === 'object') {
    const o = v as { __map?: [unknown, unknown][]; __set?: unknown[] }
    if (Array.isArray(o.__map)) return new Map(o.__map)
    if (Array.isArray(o.__set)) return new Set(o.__set)
  }
  return v
}

/** Every area's state as text, so a browser reload can pick the demo up where it was. */
export function snapshotDemo(): string {
  return JSON.stringify({ count: boxes.length, states: boxes.map((b) => b.value) }, replacer)
}

/** Puts a snapshot back; one of another build (a different set of areas) is ignored. */
export function restoreDemo(text: string | null): boolean {
  if (!text) return false
  try {
    const snap = JSON.parse(text, reviver) as { count?: number; states?: unknown[] }
    if (snap.count !== boxes.length || !Array.isArray(snap.states) || snap.states.length !== boxes.length) return false
    snap.states.forEach((v, i) => boxes[i].set(v))
    return true
  } catch {
    return false
  }
}
