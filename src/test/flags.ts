/** What a backend may send for a flag, and how the app reads it: only true, 1, "1" and "true" are set. */
export const FLAG_READINGS: Array<[sent: unknown, read: boolean]> = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  ['false', false],
  ['', false],
  [null, false],
  [undefined, false],
  [2, false],
  ['yes', false],
  [{}, false],
]
