/*
 * Feeds prepareProduct a valid product with one or two fields changed and checks how they come
 * out. The table covers wrong shapes in the product, its option groups, its SKU map and its
 * coupons; the last test makes sure that valid and absent fields are left alone.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord } from '@/types/shop'
import { prepareProduct } from './productPage'

const NAMES = [{ nameCode: '1', skuName: '颜色', values: [{ valueCode: 'a', skuValue: '米白' }] }]
const base = { productName: '茶杯', names: NAMES, map: { a: { skuId: 1, price: 9.9, startTime: '2026-05-01 10:00:00' } } }
/**
 * An override replaces a top-level field whole. The ! holds because prepareProduct gives null only
 * for input that is no record, and this is an object.
 */
const prepared = (over: Record<string, unknown>) => prepareProduct({ ...base, ...over })!
const group = (p: ProductRecord) => p.names![0]
const RECORD = { a: 1, b: 'x' }

describe('prepareProduct', () => {
  it.each<[string, Record<string, unknown>, (p: ProductRecord) => unknown, unknown]>([
    ['a product name sent as a record', { productName: RECORD }, (p) => p.productName, ''],
    ['a product name sent as a number', { productName: 1688 }, (p) => p.productName, '1688'],
    ['a coupon line sent as a list', { couponSplicing: ['x', 'y'] }, (p) => p.couponSplicing, ''],
    ['a scene name sent as a record', { sceneName: RECORD }, (p) => p.sceneName, ''],
    ['a message of the inactive button sent as a list', { noPurchaseMsg: ['暂停'] }, (p) => p.noPurchaseMsg, ''],
    ['a share summary sent as a record', { description: RECORD, summary: [1] }, (p) => [p.description, p.summary], ['', '']],
    ['a ship-from address sent as a record', { receive: { receiveAdress: RECORD } }, (p) => p.receive, { receiveAdress: '' }],
    ['a shipping origin that is no record', { receive: 'abc' }, (p) => p.receive, null],
    ['a group name sent as a record', { names: [{ ...NAMES[0], skuName: RECORD }] }, (p) => group(p).skuName, ''],
    ['a value label sent as a record', { names: [{ ...NAMES[0], values: [{ valueCode: 'a', skuValue: RECORD }] }] }, (p) => group(p).values[0].skuValue, ''],
    ['codes sent as numbers', { names: [{ nameCode: 2, skuName: '尺寸', values: [{ valueCode: 7, skuValue: '大' }] }] }, (p) => [group(p).nameCode, group(p).values[0].valueCode], ['2', '7']],
    ['a start time sent as a record', { map: { a: { skuId: 1, startTime: RECORD } } }, (p) => p.map!.a.startTime, ''],
    ['a platform coupon condition sent as a record', { markTools: [{ state: 3, content: RECORD }] }, (p) => p.markTools![0].content, ''],
    ['a shop coupon condition sent as a list', { shopMarkTools: [{ state: 3, content: ['x'] }] }, (p) => p.shopMarkTools![0].content, ''],
  ])('%s is read as text, never as its JSON', (_n, over, read, expected) => {
    // Blanking is for records and lists; a number is readable, so 1688 gives '1688' and the code 7
    // gives '7'. The origin 'abc' becomes null instead of text, since receive has to be a record
    // itself.
    expect(read(prepared(over))).toEqual(expected)
  })

  it('leaves what is absent absent, and a readable record as it came', () => {
    const p = prepared({ couponSplicing: '满50减10', receive: { receiveAdress: '浙江省丽水市' } })
    // The last two stay undefined because withTexts skips absent fields, which keeps a missing
    // text distinct from an unreadable one, read as ''.
    expect([p.productName, p.couponSplicing, p.receive, p.sceneName, p.noPurchaseMsg]).toEqual(['茶杯', '满50减10', { receiveAdress: '浙江省丽水市' }, undefined, undefined])
    // The one SKU has the key 'a', not the single-option key, so no extra value is added to the
    // group.
    expect(group(p)).toEqual(NAMES[0])
    expect(p.map!.a.startTime).toBe('2026-05-01 10:00:00')
  })
})
