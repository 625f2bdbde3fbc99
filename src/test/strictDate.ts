import { afterEach, beforeEach, vi } from 'vitest'

// Phone browsers are only bound to read the standard form of a date text (a T, a colon in the
// zone); Safari refuses much of what V8 takes. This Date reads nothing else, standing in for the strictest.
const STANDARD = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{3})?)?(Z|[+-]\d{2}:\d{2})$/

class StrictDate extends Date {
  constructor(...args: unknown[]) {
    if (args.length === 1 && typeof args[0] === 'string') super(STANDARD.test(args[0]) ? args[0] : Number.NaN)
    else super(...(args as []))
  }
}

/** Within the calling describe block, `Date` reads only the standard text form. */
export function useStrictDate(): void {
  beforeEach(() => vi.stubGlobal('Date', StrictDate))
  afterEach(() => vi.unstubAllGlobals())
}
