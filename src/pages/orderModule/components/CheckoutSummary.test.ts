/*
 * Mounts the checkout summary and checks that the discount, given in cents, is shown in yuan, with
 * a minus only when it is above 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckoutSummary from './CheckoutSummary.vue'

describe('the checkout summary', () => {
  it.each([
    ['coupons and credits taken off', 1500, '-￥15.00'],
    ['nothing taken off, without a minus', 0, '￥0.00'],
  ])('%s', (_n, discountC, shown) => {
    const w = mount(CheckoutSummary, { props: { productC: 7600, distributionC: 0, discountC, totalC: 7600 - discountC } })
    expect(w.get('[data-test="oc-discount"]').text()).toBe(shown)
  })
})
