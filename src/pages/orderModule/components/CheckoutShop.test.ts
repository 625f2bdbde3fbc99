/*
 * Mounts one checkout shop and reads the texts of a line's chosen values, whatever shape the
 * answer gave them in.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SettlementShop } from '@/types/shop'
import CheckoutShop from './CheckoutShop.vue'

describe('a shop of the checkout', () => {
  it.each([
    ['a list of texts', ['深灰', '大号'], ['深灰', '大号']],
    ['one text alone, one value (not a value per letter)', '默认', ['默认']],
    ['records and blanks among them, left out', [{ a: 1 }, '', '大号', 3], ['大号', '3']],
    ['nothing', undefined, []],
  ])('shows a line\'s chosen values given as %s', (_n, values, shown) => {
    // The cast lets rows hold shapes the type rules out; a `current` of -1 means no shop coupon is
    // chosen.
    const shop = { shopId: 301, shopName: '山野小铺', skus: [{ skuId: 1, productName: '茶杯', values, number: 1, price: 68 }] } as unknown as SettlementShop
    const w = mount(CheckoutShop, { props: { shop, current: -1 } })
    expect(w.findAll('.oc__line-values span').map((s) => s.text())).toEqual(shown)
  })
})
