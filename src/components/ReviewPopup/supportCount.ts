const MAX_DIGITS = 9

/**
 * The supporter count as typed: digits only, leading zeros dropped, 0 raised to 1, '' when nothing
 * is left; at most nine digits, so the number sent is the number shown (no count is that large).
 */
export function supportCountOf(input: string): string {
  const digits = input.replace(/[^0-9]/g, '')
  if (digits === '') return ''
  const n = digits.replace(/^0+/, '')
  return n === '' ? '1' : n.slice(0, MAX_DIGITS)
}
