import { toNumber } from '@/types/common'

// Shop amounts arrive as decimal yuan; every sum is done in whole cents so that
// 0.1 + 0.2 never shows as 0.30000000000000004 or loses a cent.

/** Rounds a (possibly fractional) number of cents to a whole cent, halves upward, ignoring float noise. */
export function roundCents(cents: number): number {
  return Math.round(Number(cents.toFixed(6)))
}

/** A yuan amount (number or decimal text) in whole cents; absent or unreadable amounts are 0. */
export function toCents(yuan: unknown): number {
  return roundCents(toNumber(yuan) * 100)
}

/** Cents back to yuan, for the backend. */
export function centsToYuan(cents: number): number {
  return roundCents(cents) / 100
}

/** Cents as yuan text with exactly two decimals ("-1.05", "0.00"). */
export function centsText(cents: number): string {
  const c = roundCents(cents)
  const abs = Math.abs(c)
  return (c < 0 ? '-' : '') + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A yuan amount as text with two decimals. */
export function yuanText(yuan: unknown): string {
  return centsText(toCents(yuan))
}

/** A yuan amount cut down (not rounded) to whole cents, with two decimals; "0.00" when absent. */
export function clip2Decimal(yuan: unknown): string {
  if (yuan === undefined || yuan === null || yuan === '') return '0.00'
  const cents = toNumber(yuan) * 100
  return centsText(Math.floor(Number(cents.toFixed(6))))
}
