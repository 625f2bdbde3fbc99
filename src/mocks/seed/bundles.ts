/*
 * Builds one shop's table ware as full product records, the bundles sold from it, and the price of
 * a bundle. A bundle holds no prices of its goods: it points at products and SKUs by id, so the
 * ids in seedBundles have to match those in bundleProducts. demoBundleCents takes the cents of the
 * chosen SKUs and applies the bundle's rule to them.
 */
import type { ProductRecord } from '@/types/shop'
import { cover } from './covers'
import { plainProduct, type DemoProduct } from './products'

/** A bundle as the stand-in keeps it: which SKUs of which products it allows, in order. */
export interface DemoBundle {
  composeId: string
  composeName: string
  /** 1 a fixed price, 2 an amount off the sum, 3 tenths of the sum. */
  composeType: 1 | 2 | 3
  /**
   * Read according to composeType: 129 is a price in yuan, 10 an amount off in yuan, and 8.5 means
   * 85 percent of the sum.
   */
  promote: number
  shopId: number
  products: Array<{ productId: string; skuIds: number[] }>
}

/** The wood shop's table ware, sold alone and in bundles. */
export function bundleProducts(): DemoProduct[] {
  const plate: ProductRecord = {
    productId: 'p-602',
    shopId: 302,
    shopName: '城南木艺',
    productName: '胡桃木餐盘',
    images: [cover('餐盘', 30, 750, 750), cover('餐盘 背面', 28, 750, 750)],
    text: '<p>整块北美黑胡桃木挖制，边缘手工打磨。</p><p>适合面包、水果与日常轻食。</p>',
    names: [{ nameCode: '1', skuName: '尺寸', values: [{ valueCode: '11', skuValue: '小号 20cm' }, { valueCode: '12', skuValue: '大号 28cm' }] }],
    map: {
      '11': { skuId: 6021, valueCodes: '11', image: cover('小号餐盘', 30, 300, 300), price: 59, originalPrice: 69, stockNumber: 40, activityType: 0, ifEnable: 1 },
      '12': { skuId: 6022, valueCodes: '12', image: cover('大号餐盘', 34, 300, 300), price: 79, originalPrice: 89, stockNumber: 25, activityType: 0, ifEnable: 1 },
    },
    markTools: [],
    shopMarkTools: [],
    couponSplicing: '',
    receive: { receiveAdress: '江苏省苏州市姑苏区' },
    logisticsPrice: 0,
    shelveState: 1,
    isCanPurchase: true,
    noPurchaseMsg: '',
    users: 58,
    description: '一块木头，一只盘子',
  }
  // A product without options has an empty values list, so its one SKU sits under a fixed key that
  // valueCodes repeats.
  const sticks: ProductRecord = {
    productId: 'p-603',
    shopId: 302,
    shopName: '城南木艺',
    productName: '樱桃木筷子（五双）',
    images: [cover('木筷', 18, 750, 750)],
    text: '<p>樱桃木原色，无漆无蜡，越用越亮。</p>',
    names: [{ nameCode: '1', skuName: '默认', values: [] }],
    map: { 单款项: { skuId: 6031, valueCodes: '单款项', image: '', price: 29, originalPrice: 29, stockNumber: 80, activityType: 0, ifEnable: 1 } },
    markTools: [],
    shopMarkTools: [],
    couponSplicing: '',
    receive: { receiveAdress: '江苏省苏州市姑苏区' },
    logisticsPrice: 0,
    shelveState: 1,
    isCanPurchase: true,
    noPurchaseMsg: '',
    users: 102,
  }
  const board = plainProduct({ productId: 'p-604', shopId: 302, shopName: '城南木艺', productName: '榉木砧板', skuId: '6041', price: 88, image: cover('砧板', 40, 750, 750) })
  board.record.receive = { receiveAdress: '江苏省苏州市姑苏区' }
  // Credits are keyed by SKU id as text, and 500 of them are worth 5.00.
  return [{ record: plate, creditPerSku: { '6021': 500, '6022': 500 } }, { record: sticks, creditPerSku: {} }, board]
}

export function seedBundles(): DemoBundle[] {
  return [
    { composeId: 'c-1', composeName: '餐桌双件', composeType: 3, promote: 8.5, shopId: 302, products: [{ productId: 'p-602', skuIds: [6021, 6022] }, { productId: 'p-603', skuIds: [6031] }] },
    {
      composeId: 'c-2',
      composeName: '厨房三件套',
      composeType: 1,
      promote: 129,
      shopId: 302,
      products: [{ productId: 'p-602', skuIds: [6022] }, { productId: 'p-603', skuIds: [6031] }, { productId: 'p-604', skuIds: [6041] }],
    },
    { composeId: 'c-3', composeName: '砧板配筷', composeType: 2, promote: 10, shopId: 302, products: [{ productId: 'p-604', skuIds: [6041] }, { productId: 'p-603', skuIds: [6031] }] },
  ]
}

/** The bundle's price in cents from the cents of its chosen SKUs. */
export function demoBundleCents(b: Pick<DemoBundle, 'composeType' | 'promote'>, skuCents: number[]): number {
  const sum = skuCents.reduce((a, c) => a + c, 0)
  const promoteC = Math.round(b.promote * 100)
  // The chosen SKUs do not count here: c-2 costs 12900 though its goods add up to 7900 + 2900 +
  // 8800 = 19600.
  if (b.composeType === 1) return promoteC
  // For c-3 this is 8800 + 2900 - 1000 = 10700.
  if (b.composeType === 2) return sum - promoteC
  // The tenths become a whole number first, 8.5 to 85, so the division by 100 is the one step that
  // can leave a fraction to round. For 5900 and 2900: 8800 × 85 / 100 = 7480.
  return Math.round((sum * Math.round(b.promote * 10)) / 100)
}
