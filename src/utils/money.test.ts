/*
 * Checks the conversions between yuan and whole cents, above all where binary floating point would
 * tip an amount over a cent boundary.
 */
import { describe, expect, it } from 'vitest'
import { centsText, clip2Decimal, toCents, yuanText } from './money'

describe('money in cents', () => {
  it.each([
    [9.9, 990],
    ['19.8', 1980],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [undefined, 0],
    ['x', 0],
  ])('%s yuan is %i cents', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [98, '0.98'],
    [9800, '98.00'],
    [-105, '-1.05'],
  ])('%i cents read %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  it('a product of price and count shows without float drift', () => {
    expect(yuanText(9.9 * 3)).toBe('29.70')
  })

  it.each([
    [5, '5.00'],
    [9.999, '9.99'],
    [undefined, '0.00'],
    [0.29, '0.29'],
  ])('clip2Decimal(%s) cuts down to %s', (v, text) => {
    // 0.29 * 100 is 28.999999999999996, which a bare floor would take to 28; fixing six decimals
    // first gives 29.
    expect(clip2Decimal(v)).toBe(text)
  })
})
