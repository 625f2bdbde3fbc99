/**
 * An answer asked ahead: start-up asks what the first page is about to ask while that page's
 * code is still being readied, and the page takes the answer instead of asking again. Taken once,
 * and only while fresh; otherwise (or never asked) taking asks anew.
 */
export interface Ahead<T> {
  ask(): void
  take(): Promise<T>
}

/** How long an answer asked ahead stays good for the first taker. */
export const AHEAD_FRESH_MS = 10_000

export function ahead<T>(load: () => Promise<T>, freshMs = AHEAD_FRESH_MS): Ahead<T> {
  let held: { at: number; answer: Promise<T> } | null = null
  const run = (): Promise<T> => {
    try {
      return load()
    } catch (e) {
      return Promise.reject(e)
    }
  }
  return {
    ask() {
      const answer = run()
      // Its taker hears a failure; an answer nobody takes must not be reported as unhandled.
      answer.catch(() => {})
      held = { at: Date.now(), answer }
    },
    take() {
      const h = held
      held = null
      return h && Date.now() - h.at <= freshMs ? h.answer : run()
    },
  }
}
