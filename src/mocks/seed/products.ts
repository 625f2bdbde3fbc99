/*
 * Builds the demo shop's products as plain objects, from nothing but the clock and the card it is
 * given. `seedProducts` writes out three full records and pairs each with its credit limits per
 * SKU, while `plainProduct` fills in the same shape around a card that has little more than a name
 * and a price. In both, the record's `map` is the SKU table: the key is the chosen value codes
 * joined by a comma, and each entry repeats that key in `valueCodes`, so the two must change
 * together. `activityRunning` later reads the end time that a timed SKU was seeded with.
 */
import type { ProductRecord, ProductRef, SkuRecord } from '@/types/shop'
import { stamp } from '../http'
import { cover } from './covers'

/** A demo product with the stand-in's own extras beside the record. */
export interface DemoProduct {
  record: ProductRecord
  /** The most credits each SKU may take, for the settlement. */
  creditPerSku: Record<string, number>
}

const DAY = 24 * 3600 * 1000

/**
 * One paragraph per line, then a last one with a 750 by 500 picture, so two lines give three
 * paragraphs. The text goes in unescaped: a double quote in the title would end the `alt`
 * attribute.
 */
const desc = (title: string, hue: number, lines: string[]) =>
  lines.map((l) => `<p>${l}</p>`).join('') + `<p><IMG src="${cover(title, hue, 750, 500)}" alt="${title}"></p>`

/** The shop's products, each built fresh (activity times follow the clock of the reset). */
export function seedProducts(now = Date.now()): DemoProduct[] {
  // Two options of two values allow four combinations, but `map` holds three: there is no entry
  // under '12,22'. SKU 5012 has an activity that began a day before `now` and ends 74 hours after
  // it, and 5013 has no stock.
  const tea: ProductRecord = {
    productId: 'p-501',
    shopId: 301,
    shopName: '山野小铺',
    productName: '柴烧粗陶茶杯',
    images: [cover('茶杯', 25, 750, 750), cover('茶杯 侧面', 30, 750, 750), cover('茶杯 杯底', 20, 750, 750)],
    text: desc('柴烧茶杯', 25, ['龙泉本地陶土，柴窑烧制四十八小时。', '每只杯子的落灰与火痕都不一样，是独一无二的。']),
    names: [
      { nameCode: '1', skuName: '颜色', values: [{ valueCode: '11', skuValue: '米白' }, { valueCode: '12', skuValue: '青灰' }] },
      { nameCode: '2', skuName: '容量', values: [{ valueCode: '21', skuValue: '150ml' }, { valueCode: '22', skuValue: '250ml' }] },
    ],
    map: {
      '11,21': { skuId: 5011, valueCodes: '11,21', image: cover('米白 150ml', 40, 300, 300), price: 68, originalPrice: 88, stockNumber: 20, activityType: 0, ifEnable: 1 },
      '11,22': {
        skuId: 5012,
        valueCodes: '11,22',
        image: cover('米白 250ml', 45, 300, 300),
        price: 78,
        originalPrice: 98,
        stockNumber: 5,
        activityType: 2,
        ifEnable: 0,
        startTime: stamp(now - DAY),
        endTime: stamp(now + 3 * DAY + 2 * 3600 * 1000),
      },
      '12,21': { skuId: 5013, valueCodes: '12,21', image: '', price: 68, originalPrice: 88, stockNumber: 0, activityType: 0, ifEnable: 1 },
    },
    markTools: [
      { couponId: 'pc-1', state: 3, couponType: 1, reduceMoney: 5, fullMoney: 30, content: '平台通用，满30元可用', startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
    ],
    shopMarkTools: [
      { shopCouponId: 'sc-1', state: 3, couponType: 1, reduceMoney: 10, fullMoney: 50, startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
      { shopCouponId: 'sc-2', state: 3, couponType: 2, reduceMoney: 9, fullMoney: 100, startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
    ],
    couponSplicing: '满50减10 · 满100享9折 · 平台满30减5',
    receive: { receiveAdress: '浙江省丽水市龙泉市' },
    logisticsPrice: 8,
    shelveState: 1,
    isCanPurchase: true,
    noPurchaseMsg: '',
    users: 126,
    sceneName: '',
    description: '柴窑烧制，每一只都不一样',
  }
  // An option without values has no codes to join, so the single SKU sits under the fixed key 单款项.
  // The address, postage and user count are null here, where the spoon below has an empty address
  // and a postage of 0.
  const cloth: ProductRecord = {
    productId: 'p-502',
    shopId: 301,
    shopName: '山野小铺',
    productName: '草木染方巾',
    images: [cover('方巾', 140, 750, 750)],
    text: desc('草木染方巾', 140, ['板蓝根染出的蓝，越洗越温柔。']),
    names: [{ nameCode: '1', skuName: '默认', values: [] }],
    map: { 单款项: { skuId: 5021, valueCodes: '单款项', image: '', price: 45, originalPrice: 45, stockNumber: 30, activityType: 0, ifEnable: 1 } },
    markTools: [],
    shopMarkTools: [],
    couponSplicing: '',
    receive: null,
    logisticsPrice: null,
    shelveState: 1,
    isCanPurchase: true,
    users: null,
    sceneName: '',
  }
  // The one product that can't be bought: `shelveState` is 0, `isCanPurchase` is false and a
  // message says why.
  const spoon: ProductRecord = {
    productId: 'p-601',
    shopId: 302,
    shopName: '城南木艺',
    productName: '胡桃木咖啡勺',
    images: [cover('木勺', 35, 750, 750)],
    text: '<p>整木手工雕刻，食用级木蜡油。</p>',
    names: [{ nameCode: '1', skuName: '款式', values: [{ valueCode: '11', skuValue: '长柄' }] }],
    map: { '11': { skuId: 6011, valueCodes: '11', image: '', price: 39, originalPrice: 49, stockNumber: 12, activityType: 0, ifEnable: 1 } },
    markTools: [],
    shopMarkTools: [],
    couponSplicing: '',
    receive: { receiveAdress: '' },
    logisticsPrice: 0,
    shelveState: 0,
    isCanPurchase: false,
    noPurchaseMsg: '暂停销售',
    users: 12,
  }
  // The credit keys are the `skuId` values of the same record's `map`, written as strings. The
  // spoon has no entries, so looking up its SKU gives undefined, not 0.
  return [
    { record: tea, creditPerSku: { '5011': 2000, '5012': 2000, '5013': 2000 } },
    { record: cloth, creditPerSku: { '5021': 1000 } },
    { record: spoon, creditPerSku: {} },
  ]
}

/** A product the lists show only as a card: one option at the card's price, so its page can be bought from. */
export function plainProduct(ref: ProductRef): DemoProduct {
  // Only a null or undefined name falls back; an empty string stays empty.
  const name = ref.productName ?? '创品'
  // Only a `skuId` made wholly of digits is kept: '7012' becomes 7012, while 'sku-7' or a missing
  // one becomes 9000. Cards without a numeric id therefore share SKU 9000.
  const skuId = /^\d+$/.test(String(ref.skuId ?? '')) ? Number(ref.skuId) : 9000
  return {
    record: {
      productId: ref.productId,
      shopId: Number(ref.shopId) || 301,
      shopName: ref.shopName,
      productName: name,
      images: ref.image ? [ref.image] : [cover(name.slice(0, 3), 200, 750, 750)],
      text: `<p>${name}，手作出品。</p>`,
      names: [{ nameCode: '1', skuName: '默认', values: [] }],
      map: { 单款项: { skuId, valueCodes: '单款项', image: '', price: ref.price ?? 0, originalPrice: ref.price ?? 0, stockNumber: 50, activityType: 0, ifEnable: 1 } },
      markTools: [],
      shopMarkTools: [],
      couponSplicing: '',
      receive: null,
      logisticsPrice: 8,
      shelveState: 1,
      isCanPurchase: (ref.price ?? 0) > 0,
      noPurchaseMsg: '暂未开售',
      users: 0,
    },
    creditPerSku: {},
  }
}

/** Whether a SKU's activity runs at this moment (its end passed: it is a plain SKU again). */
export function activityRunning(sku: SkuRecord, now = Date.now()): boolean {
  if (!sku.activityType || !sku.endTime) return false
  // Slashes make the text parse as local time also in engines that refuse dashes with a space
  // before the hour. An end equal to `now` counts as passed, and an unreadable one gives NaN,
  // which compares as false.
  return new Date(sku.endTime.replace(/-/g, '/')).getTime() > now
}
