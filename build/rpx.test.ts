/*
 * Checks how rpxToColumn rewrites rpx lengths within a CSS value: zero loses its unit, and px
 * stays as it is.
 */
import { describe, expect, it } from 'vitest'
import { rpxToColumn } from './rpx'

describe('rpx', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['0rpx 24rpx', '0 calc(24 * var(--rpx))'],
    ['-12.5rpx', 'calc(-12.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s → %s', (input, out) => {
    expect(rpxToColumn(input)).toBe(out)
  })
})
