/*
 * Mounts the buy bar alone and checks which of its elements appear for loosely typed flags: the
 * purchase flag switches between two buttons, and the shelf state shows or hides a notice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { FLAG_READINGS } from '@/test/flags'
import type { ProductRecord } from '@/types/shop'
import ProductBuyBar from './ProductBuyBar.vue'

const bar = (product: ProductRecord) => mount(ProductBuyBar, { props: { product } })

describe('buy bar', () => {
  it.each(FLAG_READINGS)('a purchase flag sent as %o offers a live 立即购买: %s', (isCanPurchase, live) => {
    const w = bar({ isCanPurchase, noPurchaseMsg: '暂停销售' } as ProductRecord)
    // Both are read as a pair, so a bar showing both buttons, or neither, fails too.
    expect([w.find('[data-test="pd-buy"]').exists(), w.find('[data-test="pd-no-buy"]').exists()]).toEqual([live, !live])
    w.unmount()
  })

  // Number('') and Number(null) are both 0, so a plain numeric conversion would fail the blank
  // rows.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('a shelf state sent as %o shows 创品已下架: %s', (shelveState, off) => {
    const w = bar({ shelveState, isCanPurchase: 1 } as ProductRecord)
    expect(w.find('[data-test="pd-off"]').exists()).toBe(off)
    w.unmount()
  })
})
