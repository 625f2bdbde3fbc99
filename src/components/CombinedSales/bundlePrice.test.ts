/*
 * Checks the arithmetic behind bundles without a page. prepareBundles cleans the raw rows and puts
 * each product on its first SKU; the price, the buyable check and the purchase then work from
 * those chosen SKUs. Sums are held in cents, and an amount that cannot be read has to end as no
 * price, never as zero, because zero would mean free.
 */
import { describe, expect, it } from 'vitest'
import type { BundleRecord, BundleSkuItem } from '@/types/shop'
import { bundleBuyable, bundlePurchase, bundleSkuCents, calculatePrice, prepareBundles } from './bundlePrice'

/**
 * The original price is 10 above the price, so a test can tell which of the two was used.
 * Overrides are spread last, so an explicit undefined removes a default.
 */
const sku = (price: number, over: Partial<BundleSkuItem> = {}): BundleSkuItem => ({ skuId: 's' + price, price, originalPrice: price + 10, activityType: 0, ...over })
/**
 * Goes through prepareBundles because pricing relies on the SKU it selects. A bare number stands
 * for a plain SKU at that price.
 */
const bundle = (composeType: number, promote: unknown, prices: Array<number | BundleSkuItem>): BundleRecord =>
  prepareBundles([
    { composeId: 'c', composeType, promote, composeProductInfoList: prices.map((p, i) => ({ productId: 'p' + i, composeSkuInfoList: [typeof p === 'number' ? sku(p) : p] })) },
  ])[0]

describe('bundle price', () => {
  // Type 1 is a fixed price, type 2 takes an amount off and type 3 multiplies by tenths. For 60
  // and 40, 15 off gives 85.00, and 8.5 tenths gives 85.00 too. Rounding is done in cents: 0.30 at
  // 8.5 tenths is 25.5 cents, which becomes 0.26. With 0.1 and 0.2 the sum is 30 cents, and 9
  // tenths of that is 27.
  it.each<[string, BundleRecord, string]>([
    ['a fixed price, whatever the products cost', bundle(1, 59.9, [60, 40]), '59.90'],
    ['an amount off the sum', bundle(2, 15, [60, 40]), '85.00'],
    ['tenths of the sum', bundle(3, 8.5, [60, 40]), '85.00'],
    ['tenths without float noise (0.1 + 0.2 yuan at 9 tenths)', bundle(3, 9, [0.1, 0.2]), '0.27'],
    ['tenths rounded half up to the cent', bundle(3, 8.5, [0.3]), '0.26'],
    ['cents summed exactly', bundle(2, 0.01, [19.99, 0.02]), '20.00'],
    ['an amount off larger than the sum is free, never negative', bundle(2, 500, [60, 40]), '0.00'],
    ['an activity SKU counts its price before the activity', bundle(2, 0, [sku(60, { activityType: 2, originalPrice: 80 })]), '80.00'],
    ['activities 6 and 7 keep the current price', bundle(2, 0, [sku(60, { activityType: 6 }), sku(40, { activityType: 7 })]), '100.00'],
    ['an absent activity keeps the current price', bundle(2, 0, [sku(60, { activityType: undefined }), sku(40, { activityType: null })]), '100.00'],
    ['a price sent as text counts as its number', bundle(2, '15', [sku(60, { price: '60' as unknown as number }), 40]), '85.00'],
    ['a fixed price that cannot be read is no price', bundle(1, 'abc', [60]), ''],
    ['an amount off that is absent is no price', bundle(2, undefined, [60, 40]), ''],
    ['tenths of a record are no price', bundle(3, { v: 8 }, [60, 40]), ''],
    ['a chosen SKU whose price cannot be read makes the sum no price', bundle(2, 5, [60, sku(40, { price: 'NaN' as unknown as number })]), ''],
    ['an activity SKU without its price before the activity is no price', bundle(3, 8, [sku(60, { activityType: 2, originalPrice: undefined })]), ''],
    ['a fixed price stands even when a product’s price cannot be read', bundle(1, 59.9, [sku(60, { price: undefined })]), '59.90'],
  ])('%s', (_name, b, text) => {
    // The second argument is the price shown before. Passing '0' keeps it distinct from the empty
    // string, which stands for no price.
    expect(calculatePrice(b, '0')).toBe(text)
  })

  it('a bundle of an unknown type, or none, keeps the price shown before, even with amounts that cannot be read', () => {
    // The earlier text is handed back unchanged, because an unknown type gives no rule to
    // calculate by.
    expect(calculatePrice(bundle(4, 1, [60]), '85.00')).toBe('85.00')
    expect(calculatePrice(bundle(4, 'x', [sku(60, { price: undefined })]), '85.00')).toBe('85.00')
    expect(calculatePrice(undefined, '0')).toBe('0')
  })

  it.each<[string, BundleRecord, boolean]>([
    ['a priced bundle', bundle(2, 15, [60, 40]), true],
    ['one whose price cannot be read', bundle(2, 'abc', [60]), false],
    ['one of an unknown type, priced by the checkout, whatever was shown before it', bundle(4, 'x', [sku(60, { price: undefined })]), true],
  ])('%s may be bought: %s', (_name, b, buyable) => {
    // Takes no earlier price, so the answer for an unknown type cannot depend on which bundle was
    // looked at before.
    expect(bundleBuyable(b)).toBe(buyable)
  })

  it.each([[0, 6000], [1, 6500], [3, 6500], [5, 6500], [6, 6000], [7, 6000], [8, 6500], [9, 6500]])('activity %s prices the SKU at %s cents', (activityType, cents) => {
    // The SKU costs 60 now and 65 before the activity. Activities 0, 6 and 7 give 6000 cents; the
    // others listed give 6500.
    expect(bundleSkuCents(sku(60, { activityType, originalPrice: 65 }))).toBe(cents)
  })

  it.each<[string, BundleSkuItem | undefined]>([
    ['no SKU', undefined],
    ['an absent price', sku(60, { price: undefined })],
    ['a price of letters', sku(60, { price: '六十' as unknown as number })],
    ['an infinite price', sku(60, { price: Infinity })],
  ])('%s prices the SKU at nothing, not 0', (_name, s) => {
    // Null lets the caller tell an unreadable price from a free SKU, which would be 0.
    expect(bundleSkuCents(s)).toBeNull()
  })
})

describe('bundle purchase', () => {
  it('a bundle of three products hands one shop with three single units and nothing else', () => {
    const b = bundle(1, 99, [sku(10, { skuId: 1 }), sku(20, { skuId: 2 }), sku(30, { skuId: 3 })])
    // An exact match: price, activity and other SKU fields must not travel to the checkout.
    expect(bundlePurchase(b, 302)).toEqual({ shopId: 302, composeId: 'c', skus: [{ number: 1, skuId: 1 }, { number: 1, skuId: 2 }, { number: 1, skuId: 3 }] })
  })

  it('each product starts on its first allowed SKU', () => {
    const [b] = prepareBundles([{ composeId: 'c', composeType: 1, promote: 1, composeProductInfoList: [{ productId: 'p', composeSkuInfoList: [sku(1, { skuId: 'a' }), sku(2, { skuId: 'b' })] }] }])
    expect(b.composeProductInfoList?.[0].skuItem?.skuId).toBe('a')
  })

  it('a product without an allowed SKU makes the bundle unbuyable; bad rows are dropped', () => {
    // The null, the text and the product 7 are no records and disappear. Product p stays although
    // its SKU list is empty, so the bundle is still listed but yields no purchase, rather than
    // being sold with a product missing.
    const b = prepareBundles([null, 'x', { composeId: 'c', composeType: 1, promote: 1, composeProductInfoList: [{ productId: 'p', composeSkuInfoList: [] }, 7] }])
    expect(b).toHaveLength(1)
    expect(b[0].composeProductInfoList).toHaveLength(1)
    expect(bundlePurchase(b[0], 302)).toBeNull()
    // An answer that is not an array gives an empty list, even when it wraps one.
    expect(prepareBundles({ list: [] })).toEqual([])
  })
})
