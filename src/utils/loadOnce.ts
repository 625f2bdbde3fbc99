/** A load asked for once: see `loadOnce`. */
export interface OnceLoad<T> {
  /** The load under way or done; after a failed one, a new one. */
  get(): Promise<T>
  /** Whether a load is under way or has succeeded. */
  asked(): boolean
}

/**
 * Code fetched once when first needed: every caller shares the one load, and one that failed is
 * asked for again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): OnceLoad<T> {
  let asked: Promise<T> | null = null
  return {
    get: () =>
      (asked ??= load().catch((e: unknown) => {
        asked = null
        throw e
      })),
    asked: () => asked !== null,
  }
}
