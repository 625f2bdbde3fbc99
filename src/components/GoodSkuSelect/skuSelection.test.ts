/*
 * Checks the pure functions behind the SKU chooser by comparing what they return; nothing is
 * mounted or fetched. A selection is built group by group, turned into a map key and looked up in
 * one two-group product, and the SKU it finds decides which chips are available. The quantity and
 * refusal cases use bare SKU records instead, since they depend on the stock alone. The last cases
 * cover the hand-over built from product, SKU and quantity, and the strict reading of ids.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord, SkuRecord } from '@/types/shop'
import {
  choiceAvailable,
  choicesOfSku,
  plainWholeNumber,
  purchaseHandOver,
  purchaseRefusal,
  selectionKey,
  setChoice,
  skuById,
  skuOfSelection,
  stepQuantity,
  type SelectedAttr,
} from './skuSelection'

// Colour (code "c") x size (code "2"): the size group files first because its code is a plain number.
const product: ProductRecord = {
  productId: 'p-1',
  shopId: 301,
  shopName: '山野小铺',
  productName: '茶杯',
  names: [
    { nameCode: 'c', skuName: '颜色', values: [{ valueCode: 'red', skuValue: '红' }, { valueCode: 'blue', skuValue: '蓝' }] },
    { nameCode: '2', skuName: '尺寸', values: [{ valueCode: 's', skuValue: '小' }, { valueCode: 'l', skuValue: '大' }] },
  ],
  map: {
    's,red': { skuId: 12, valueCodes: 'red,s', price: 9.9, stockNumber: 10 },
    'l,red': { skuId: 13, valueCodes: 'red,l', price: 12, stockNumber: 0 },
    's,blue': { skuId: '14', valueCodes: 'blue,s', price: 9.9, stockNumber: 3 },
  },
}

/**
 * Builds the selection through setChoice, so the pairs stand in tap order and a group given twice
 * keeps one row with its last value.
 */
const pick = (...pairs: Array<[string, string]>): SelectedAttr => pairs.reduce<SelectedAttr>((a, [n, v]) => setChoice(a, n, v), [])

describe('SKU selection', () => {
  // Colour is chosen first, yet the key is "s,red": group "2" is a plain number and goes ahead of
  // "c". The SKU's id comes back as the map holds it, a number for 12 and text for '14'.
  it.each([
    ['names order, number group first', pick(['c', 'red'], ['2', 's']), 's,red', 12],
    ['a changed choice keeps its place', setChoice(pick(['c', 'red'], ['2', 's']), 'c', 'blue'), 's,blue', '14'],
    ['a combination the map lacks', pick(['c', 'blue'], ['2', 'l']), 'l,blue', null],
    ['an unfinished choice', pick(['c', 'red']), 'red', null],
  ])('%s', (_n, attr, key, skuId) => {
    expect(selectionKey(attr)).toBe(key)
    expect(skuOfSelection(product, attr)?.skuId ?? null).toBe(skuId)
  })

  it('numeric group codes sort by value, not as text', () => {
    // 9 comes before 10 by value, giving "c,a"; as text "10" would lead. "01" has a leading zero,
    // so it is no plain-number code and follows "x" in the order chosen, giving "b,d".
    expect(selectionKey(pick(['10', 'a'], ['x', 'b'], ['9', 'c'], ['01', 'd']))).toBe('c,a,b,d')
  })

  // Both sides are compared as whole numbers, so "0012" finds 12. Text with a letter, empty text
  // and a negative number are no ids and find nothing.
  it.each([
    ['0012', 12],
    [12, 12],
    ['14', '14'],
    ['12a', null],
    ['', null],
    [-12, null],
  ])('the id %j selects SKU %j', (id, skuId) => {
    expect(skuById(product, id)?.skuId ?? null).toBe(skuId)
  })

  it('marks the values of a SKU selected by id, group by group', () => {
    const sku = skuById(product, '14')!
    // The result follows the product's group order, colour then size, and not the order of the
    // codes in valueCodes.
    expect(choicesOfSku(product, sku, [])).toEqual([['c', 'blue'], ['2', 's']])
  })

  // In the last row red replaces blue in the same group, so one of two groups is set and the chip
  // stays available. With both groups set, a missing SKU counts like a sold-out one.
  it.each([
    ['in stock', pick(['c', 'red'], ['2', 's']), '2', 's', true],
    ['sold out', pick(['c', 'red'], ['2', 's']), '2', 'l', false],
    ['no SKU at all', pick(['c', 'blue'], ['2', 's']), '2', 'l', false],
    ['while groups are still open', pick(['c', 'blue']), 'c', 'red', true],
  ])('a chip %s is available: %s', (_n, attr, group, value, ok) => {
    expect(choiceAvailable(product, attr, group, value)).toBe(ok)
  })

  // The shop may write the stock as text: it counts the same.
  const stock = (n?: number | string): SkuRecord => ({ skuId: 1, price: 1, ...(n === undefined ? {} : { stockNumber: n }) })
  // A step down looks only at the quantity and stops at 1. A step up needs a known stock above the
  // quantity: 9 of 10 goes to 10, 10 of 10 is refused, and so is a stock that is missing or no
  // number.
  it.each([
    [1, -1, stock(10), 1, '亲！至少一件哦！'],
    [3, -1, stock(10), 2, undefined],
    [9, 1, stock(10), 10, undefined],
    [10, 1, stock(10), 10, '库存不足！'],
    [1, 1, stock(0), 1, '库存不足！'],
    [4, 1, stock('5'), 5, undefined],
    [5, 1, stock('5'), 5, '库存不足！'],
    [1, 1, stock('many'), 1, '库存不足！'],
    [1, 1, stock(), 1, '库存不足！'],
    [1, 1, null, 1, '库存不足！'],
  ] as const)('quantity %i stepped by %i', (qty, delta, sku, next, message) => {
    expect(stepQuantity(qty, delta, sku)).toEqual(message ? { qty: next, message } : { qty: next })
  })

  // Unlike a step up, buying goes through without a stock figure; only a known stock can refuse
  // it. Stock below 1 is tested before the quantity, so stock 0 gives its own message and not the
  // one about the maximum.
  it.each([
    ['no SKU for the combination', null, 1, '请选择规格'],
    ['stock 0', stock(0), 1, '库存不足'],
    ['stock "0" as text', stock('0'), 1, '库存不足'],
    ['more than a stock written as text', stock('3'), 4, '已超出最大数量限制'],
    ['more than the stock of a newly chosen SKU', stock(3), 5, '已超出最大数量限制'],
    ['within the stock', stock(3), 3, null],
    ['no stock figure', stock(), 1, null],
  ])('buying: %s', (_n, sku, qty, refusal) => {
    expect(purchaseRefusal(sku, qty)).toBe(refusal)
  })

  it('hands over one shop with one line, the total computed in cents', () => {
    const sku = { skuId: 12, image: 'a.png', price: 9.9, stockNumber: 10 }
    expect(purchaseHandOver(product, sku, 2)).toEqual([
      {
        ifWork: 0,
        shopId: 301,
        shopName: '山野小铺',
        shopDiscountId: null,
        shopSeckillId: null,
        skus: [{ productId: 'p-1', skuId: 12, productName: '茶杯', image: 'a.png', price: 9.9, weight: 0, number: 2, SKU: '', total: 19.8, ifLogistics: 1 }],
      },
    ])
    // In floating point 0.1 * 3 is 0.30000000000000004; counted in cents it is 10 * 3 = 30, which
    // gives exactly 0.3.
    expect(purchaseHandOver(product, { ...sku, price: 0.1 }, 3)[0].skus[0]).toMatchObject({ total: 0.3 })
  })

  it('reads ids only in plain digits', () => {
    // Number() would accept " 7", "7.5" and "1e3"; the digits-only pattern turns them away before
    // any conversion.
    expect([plainWholeNumber('7'), plainWholeNumber(' 7'), plainWholeNumber('7.5'), plainWholeNumber('1e3'), plainWholeNumber(null)]).toEqual([7, null, null, null, null])
  })
})
