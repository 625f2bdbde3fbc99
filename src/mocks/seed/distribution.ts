/*
 * Builds what one distributor sees in each of three shops: reward rows, customers,
 * sub-distributors and products to promote. Names, prices, states and order numbers are computed
 * from a row's position, not at random, so each call gives the same data in new objects. The lists
 * are tied together by the index passed to nameAt: the wood shop's direct buyers also appear among
 * its customers, and the names on its indirect rewards among its sub-distributors. Shifting one
 * offset breaks those links.
 */
import type { CustomerRecord, DistributorShop, ProductRef, RewardRecord, SubDistributorRecord } from '@/types/shop'
import { avatar, cover } from './covers'

/** The programme in one shop, as the demo member sees it. */
export interface DemoDistribution {
  shop: DistributorShop
  direct: RewardRecord[]
  indirect: RewardRecord[]
  customers: CustomerRecord[]
  subs: SubDistributorRecord[]
  products: ProductRef[]
}

const SURNAMES = '王李张刘陈杨黄赵周吴徐孙马朱胡郭何林罗高郑梁谢宋唐'
const GIVEN = '晓雨子涵一鸣思远若溪嘉禾星河安然清风明月'
/**
 * The start of the two given-name characters wraps at the length minus one, so the slice never
 * runs off the end. With 20 characters, i = 10 starts at 20 % 19 = 1. The 25 surnames and 19
 * starts have no common factor, so names repeat only after 475 indexes.
 */
const nameAt = (i: number) => SURNAMES[i % SURNAMES.length] + GIVEN.slice((i * 2) % (GIVEN.length - 1), ((i * 2) % (GIVEN.length - 1)) + 2)
/**
 * Amounts are worked out in whole cents and divided once, at the end, which keeps fractions of a
 * cent out of the rows.
 */
const yuan = (cents: number) => cents / 100

/**
 * Row numbers start at from, and the order number is built from them, so lists of one shop need
 * ranges that do not overlap: shop 302 uses 1 to 23 and 40 to 43.
 */
function rewardsOf(shopCode: number, count: number, from: number, indirect: boolean): RewardRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    // Gives 29.00 to 238.99 yuan; n = 1 gives 2900 + 1733 = 4633 cents.
    const priceC = 2900 + ((n * 1733) % 21000)
    // Commission is 10% for a direct sale and 3% for an indirect one, rounded to the cent: 4633
    // cents earn 4.63 yuan directly, and 9220 cents (n = 40) earn 2.77 indirectly. The closed
    // order is the sixth row, so a list of five or fewer has none.
    return {
      orderFormid: `2026${String(shopCode).padStart(3, '0')}${String(10000 + n).slice(-5)}`,
      commission: yuan(Math.round(priceC * (indirect ? 0.03 : 0.1))),
      products: 1 + (n % 3),
      price: yuan(priceC),
      customerName: nameAt(n + 3),
      ...(indirect ? { distributorName: nameAt(n + 11) } : {}),
      // Most are settled, every fourth waits, and one order was closed after a refund.
      state: n % 4 === 1 ? 0 : 1,
      delFlag: n === from + 5 ? 0 : 1,
    }
  })
}

/**
 * The position of a row decides its ids, so new goods go at the end; inserting one earlier
 * renumbers those after it.
 */
const WOOD_GOODS: Array<[name: string, label: string, price: number]> = [
  ['黑胡桃木托盘', '托盘', 128],
  ['樱桃木黄油刀', '黄油刀', 35],
  ['榉木饭勺', '饭勺', 26],
  ['胡桃木茶则', '茶则', 45],
  ['木质杯垫（四只）', '杯垫', 32],
  ['手工木梳', '木梳', 49],
  ['橡木调料架', '调料架', 96],
  ['枫木擀面杖', '擀面杖', 38],
  ['胡桃木书立', '书立', 68],
  ['樱桃木汤匙', '汤匙', 29],
  ['木作工具入门包', '工具包', 199],
  ['榉木沙拉碗', '沙拉碗', 118],
  ['胡桃木钥匙挂板', '挂板', 79],
  ['木质手机支架', '支架', 42],
  ['樱桃木相框', '相框', 58],
  ['木蜡油保养套装', '木蜡油', 66],
  ['胡桃木笔筒', '笔筒', 55],
  ['榉木锅垫', '锅垫', 24],
]

/** The rest of the wood shop's range open to promotion. */
function moreWoodGoods(): ProductRef[] {
  return WOOD_GOODS.map(([productName, label, price], i) => {
    // Carries on from the five products written out in seedDistribution, which end at e-5 and
    // p-605: the first row here becomes e-6, p-606 and SKU 6061.
    const n = 606 + i
    return { id: `e-${i + 6}`, productId: `p-${n}`, skuId: `${n}1`, shopId: 302, shopName: '城南木艺', productName, price, image: cover(label, (30 + i * 11) % 360, 400, 400) }
  })
}

/** Distributors who joined under the member later; most have not sold much yet. */
function newerSubs(count: number): SubDistributorRecord[] {
  const heads = ['138', '139', '151', '186', '177']
  return Array.from({ length: count }, (_, i) => {
    // Every third row has no orders, and the others get 1 to 8: i = 1 gives 7, i = 2 gives 14 % 9
    // = 5.
    const orders = i % 3 === 0 ? 0 : (i * 7) % 9
    // The price is the orders times an amount in cents: 7 × (380 + 97) = 3339, or 33.39 yuan for i
    // = 1. The number added to 1000 stays below 9000, so the phone ending has four digits.
    return {
      distributorName: nameAt(i + 40),
      distributorPhone: `${heads[i % heads.length]}****${String(1000 + ((i * 2719) % 9000)).slice(-4)}`,
      orders,
      price: orders ? yuan(orders * (380 + ((i * 97) % 400))) : 0,
    }
  })
}

/** The demo member's programme: a busy wood shop, a new tea shop, and a shop that removed them. */
export function seedDistribution(): DemoDistribution[] {
  // The first three products cover a filled images list, an empty one and none at all.
  return [
    {
      shop: {
        shopId: 302,
        shopName: '城南木艺',
        shopLogo: cover('木', 30, 120, 120),
        distributorId: 7,
        levelName: '金牌分销员',
        state: 1,
        price: 1286.4,
        invitationCode: 'CNMY7Q',
      },
      direct: rewardsOf(302, 23, 1, false),
      indirect: rewardsOf(302, 4, 40, true),
      customers: Array.from({ length: 25 }, (_, i) => ({ customerName: nameAt(i + 3) })),
      subs: [
        { distributorName: '周若溪', distributorPhone: '139****2046', orders: 14, price: 86.2 },
        { distributorName: '陈嘉禾', distributorPhone: '137****8810', orders: 6, price: 31.5 },
        { distributorName: '林清风', distributorPhone: '150****3377', orders: 0, price: 0 },
        ...newerSubs(20),
      ],
      products: [
        { id: 'e-1', productId: 'p-602', skuId: '6021', shopId: 302, shopName: '城南木艺', productName: '胡桃木餐盘', price: 59, image: cover('餐盘', 30, 400, 400), images: [cover('餐盘', 30, 750, 750)], description: '一块木头，一只盘子' },
        { id: 'e-2', productId: 'p-603', skuId: '6031', shopId: 302, shopName: '城南木艺', productName: '樱桃木筷子（五双）', price: 29, image: cover('木筷', 18, 400, 400), images: [] },
        { id: 'e-3', productId: 'p-604', skuId: '6041', shopId: 302, shopName: '城南木艺', productName: '榉木砧板', price: 88, image: cover('砧板', 40, 400, 400) },
        { id: 'e-4', productId: 'p-601', skuId: '6011', shopId: 302, shopName: '城南木艺', productName: '胡桃木咖啡勺', price: 39, image: cover('木勺', 35, 400, 400) },
        { id: 'e-5', productId: 'p-605', skuId: '6051', shopId: 302, shopName: '城南木艺', productName: '木作体验课（预约）', price: 0, image: cover('体验课', 50, 400, 400) },
        ...moreWoodGoods(),
      ],
    },
    {
      shop: { shopId: 303, shopName: '青禾茶舍', shopLogo: cover('茶', 110, 120, 120), distributorId: 12, levelName: '', state: 1, price: 0, invitationCode: 'QHCS12' },
      direct: [],
      indirect: [],
      customers: [],
      subs: [],
      products: [],
    },
    {
      shop: { shopId: 305, shopName: '山海影像', shopLogo: cover('影', 210, 120, 120), distributorId: 19, levelName: '初级分销员', state: 2, price: 36.5, invitationCode: 'SHYX19' },
      direct: rewardsOf(305, 2, 70, false),
      indirect: [],
      customers: [{ customerName: nameAt(30) }],
      subs: [],
      products: [],
    },
  ]
}

/** The member's own avatar in the dashboards. */
export const DISTRIBUTOR_AVATAR = avatar('林', 28)
