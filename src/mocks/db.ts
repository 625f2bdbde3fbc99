/**
 * The stand-in backends' memory. Each area keeps its own state through `defineState`,
 * built from its seed, so one `resetDemo()` brings everything back to the seed.
 */
import { recipeOf, redraw } from './seed/covers'

/** What a snapshot needs of each area: its value, and whether it may differ from its seed. */
interface Area {
  value(): unknown
  set(v: unknown): void
  reset(): void
  /** Still the seed, not yet handed to anyone. */
  fresh(): boolean
  /** A fresh seed as text, to tell whether the area still holds one. */
  seedText(): string
}
const areas: Area[] = []

export interface StateBox<T> {
  readonly value: T
  set(v: T): void
  reset(): void
}

/**
 * An area of the stand-ins' memory, built from `seed` when it is first read. The seed is called
 * again when the demo is saved, to leave out the areas that still hold what it gives, so it must
 * build its value afresh from constants and the clock, and change nothing else.
 */
export function defineState<T>(seed: () => T): StateBox<T> {
  // Built when first asked for: a visit reads a few areas, and building them all would hold up
  // the demo's start.
  let value: { v: T } | null = null
  let fresh = true
  const current = (): T => (value ??= { v: seed() }).v
  const box: StateBox<T> = {
    get value() {
      fresh = false
      return current()
    },
    set(v: T) {
      fresh = false
      value = { v }
    },
    reset() {
      value = null
      fresh = true
    },
  }
  areas.push({
    value: current,
    set: (v) => box.set(v as T),
    reset: () => box.reset(),
    fresh: () => fresh,
    seedText: () => stateText(seed()),
  })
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
  for (const a of areas) a.reset()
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

// Maps and sets survive the trip through JSON as tagged lists. The pictures drawn for the demo go
// as what they were drawn from: they are most of its memory, and a reload reads the snapshot before
// any answer can be given.
function replacer(_k: string, v: unknown): unknown {
  if (v instanceof Map) return { __map: [...v.entries()] }
  if (v instanceof Set) return { __set: [...v.values()] }
  if (typeof v === 'string' && v.startsWith('data:')) {
    const recipe = recipeOf(v)
    if (recipe) return { __pic: recipe }
  }
  return v
}
function reviver(_k: string, v: unknown): unknown {
  if (v && typeof v === 'object') {
    const o = v as { __map?: [unknown, unknown][]; __set?: unknown[]; __pic?: unknown }
    if (Array.isArray(o.__map)) return new Map(o.__map)
    if (Array.isArray(o.__set)) return new Set(o.__set)
    if ('__pic' in o) return redraw(o.__pic) ?? ''
  }
  return v
}

function stateText(v: unknown): string {
  return JSON.stringify(v, replacer) ?? 'null'
}

/**
 * The areas that differ from their seed, as text, so a browser reload can pick the demo up where
 * it was: `{ count, changed: [[index, state], ...] }`.
 */
export function snapshotDemo(): string {
  const changed: string[] = []
  areas.forEach((a, i) => {
    if (a.fresh()) return
    const text = stateText(a.value())
    if (text !== a.seedText()) changed.push(`[${i},${text}]`)
  })
  return `{"count":${areas.length},"changed":[${changed.join(',')}]}`
}

/**
 * Puts a snapshot back: the areas it lists, and the seed in all others. One of another build (a
 * different set of areas) is ignored, as is one that lists every area's state (`states`, as an
 * earlier build saved them) but not all.
 */
export function restoreDemo(text: string | null): boolean {
  if (!text) return false
  try {
    const snap = JSON.parse(text, reviver) as { count?: unknown; states?: unknown; changed?: unknown }
    if (snap.count !== areas.length) return false
    let states: Map<number, unknown>
    if (Array.isArray(snap.states)) {
      if (snap.states.length !== areas.length) return false
      states = new Map(snap.states.map((v, i) => [i, v]))
    } else if (Array.isArray(snap.changed)) {
      const pairs = snap.changed as unknown[]
      const valid = pairs.every((p) => Array.isArray(p) && p.length === 2 && Number.isInteger(p[0]) && p[0] >= 0 && p[0] < areas.length)
      if (!valid) return false
      states = new Map(pairs as [number, unknown][])
    } else return false
    areas.forEach((a, i) => {
      if (states.has(i)) a.set(states.get(i))
      else if (!a.fresh()) a.reset()
    })
    return true
  } catch {
    return false
  }
}
