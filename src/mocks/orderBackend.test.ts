import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shopOrderApi } from '@/api/shopOrderApi'
import { shopAccountApi } from '@/api/shopAccountApi'
import { setvlToken } from '@/store/user'
import { readShopPage } from '@/types/common'
import type { AfterSaleRecord, OrderRecord } from '@/types/shop'
import { DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'
import { restoreDemo, snapshotDemo } from './db'
import { findOrder, markOrderPaid } from './handlers/order'
import { videoRquset } from '@/api/videoApi'
import type { Body } from './http'
import { registerDemoMember } from '@/test/demoMember'

// Vitest lifts this call above the imports, so whatever loads the feedback module gets these
// silent stubs instead of real toasts and loading masks.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

// Signs the seeded member in with a new token. A case about another member has to replace it, as
// the coupon count table does.
beforeEach(() => {
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
})

/** One tea cup of shop 301, as a checkout hands it over. */
const CUP = [{ ifWork: 0, shopId: 301, shopName: '山野小铺', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 'p-501', skuId: 5011, productName: '柴烧粗陶茶杯', image: '', price: 68, weight: 0, number: 1, SKU: '', total: 68, ifLogistics: 1 }] }]
const list = async (state: string | number, pageSize = 20) => readShopPage<OrderRecord>(await shopOrderApi.getAllOrder({ state, page: 1, pageSize }))
/** One line of one shop, as a checkout hands it over. */
const handOver = (shopId: number, skuId: number, number = 1) => [{ shopId, skus: [{ skuId, number }] }]
/** Submits an order, giving its id. */
const submit = async (body: Body) => (await shopOrderApi.orderSubmit(body)).data.orderId
/**
 * Pays without a request by changing the stored order. An unknown id is passed over silently, so a
 * wrong one shows up in the assertions that follow.
 */
const pay = (orderId: string) => {
  const held = findOrder(DEMO_MEMBER_ID, orderId)
  if (held) markOrderPaid(held)
}
const SHIP_8 = { distributionPrice: 8, distributionName: '快递' }
// 3 plates of 79 of 城南木艺 less 5.00 of credits; 2 cups of the flash sale at 78 of 山野小铺, ¥5 off, 8 of shipping
const PLATES = { price: 232, couponId: 0, shops: [{ shopId: '302', distribution: { distributionPrice: 0, distributionName: '快递' }, skus: [{ skuId: 6022, number: 3, useCredit: 500 }] }] }
/**
 * 2 × 78 is 156, less 5 is 151, plus 8 is 159. The backend takes the price as given, so it has to
 * be worked out again when the SKU, number or shipping changes.
 */
const CUPS = { price: 159, couponId: 'pc-1', shops: [{ shopId: '301', distribution: SHIP_8, skus: [{ skuId: 5012, number: 2 }] }] }

describe('stand-in order backend', () => {
  it('every product the member\'s product picker offers is in the shop\'s catalogue, on sale', async () => {
    const offered = (await shopAccountApi.getProducts({ shopId: 301 })).data
    expect(offered.length).toBeGreaterThan(0)
    for (const p of offered) {
      const product = (await shopOrderApi.getProductById({ shopId: 301, productId: p.productId, terminal: 1 })).data
      expect(product).toMatchObject({ productId: p.productId, productName: p.productName, isCanPurchase: true })
    }
  })

  it('lists the member’s orders by state, newest first, with a countdown on unpaid ones', async () => {
    const all = await list('')
    expect(all.total).toBeGreaterThanOrEqual(6)
    const latest = await list('', 1)
    expect(latest.list).toHaveLength(1)
    expect(latest.total).toBe(all.total)
    const unpaid = await list('1')
    expect(unpaid.list.every((o) => o.state === 1 && (o.time ?? 0) > 0)).toBe(true)
    const times = all.list.map((o) => o.createTime ?? '')
    // Sorting a copy matters: sort and reverse work in place, so called on times itself they would
    // compare the list with itself.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it.each([
    ['a refund of a paid order', '2', 1],
    ['a return of a shipped order', '3', 2],
  ] as const)('an order with %s under review is listed in after-sale until it is withdrawn', async (_, state, afterType) => {
    const [order] = (await list(state)).list
    const skus = (await shopOrderApi.getRefundList({ orderId: order.orderId })).data
    await shopOrderApi.refundSubmit({ orderId: order.orderId, afterType, goodsState: 1, price: 1, returnReason: '不需要了', explain: '', image: '', skus, isAllSelect: '1' })
    expect((await list('7')).list.map((o) => o.orderId)).toContain(order.orderId)
    expect((await list(state)).list.map((o) => o.orderId)).not.toContain(order.orderId)
    const afterId = (await shopOrderApi.getOrderById({ orderId: order.orderId })).data.afterId ?? ''
    // The picked function is called without its object, so neither cancel function may rely on its
    // this value.
    await (afterType === 1 ? shopOrderApi.cancelRefund : shopOrderApi.cancelReturnGoods)({ afterId, orderId: order.orderId })
    expect((await shopOrderApi.getOrderById({ orderId: order.orderId })).data.state).toBe(Number(state))
  })

  it('a paid order uses up its coupons and credits; an unpaid one keeps them on offer', async () => {
    const offer = async () => {
      const s = (await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })).data
      return { platform: (s.coupons ?? []).map((c) => c.couponId), shop: (s.shops?.[0]?.shopCoupons ?? []).map((c) => c.id), credit: s.userTotalCredit }
    }
    const before = await offer()
    expect(before).toMatchObject({ platform: expect.arrayContaining(['pc-1']), shop: expect.arrayContaining(['sc-1']), credit: 1200 })
    const body = { price: 56, couponId: 'pc-1', shops: [{ shopId: '301', id: 'sc-1', skus: [{ skuId: 5011, number: 1, useCredit: 500 }] }] }
    const unpaid = (await shopOrderApi.orderSubmit(body)).data.orderId
    expect(await offer()).toEqual(before)
    const held = findOrder(DEMO_MEMBER_ID, unpaid)
    if (held) markOrderPaid(held)
    const after = await offer()
    expect(after.platform).not.toContain('pc-1')
    expect(after.shop).not.toContain('sc-1')
    expect(after.credit).toBe(700)
  })

  // Each row gives the member, the shop coupons claimed first, the order, whether it is paid, the
  // coupon count before and after, and the platform coupons offered. Prices start from a cup of
  // 68, with 5 off for pc-1 and 10 off for sc-1: 68 - 5 - 10 is 53. In that second row the count
  // goes from 2 to 1, not to 0, since sc-1 was not claimed and so not counted. Claiming it first
  // gives 3, then 2 once spent. The new member holds no platform coupon, so the pc-1 named in its
  // order takes nothing off the 58.
  it.each<[string, 'member' | 'new', string[], Body, boolean, number, number, string[]]>([
    ['the ￥5 platform coupon spent on a paid order', 'member', [], { price: 63, couponId: 'pc-1', shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] }, true, 2, 1, ['pc-1', 'pc-2']],
    ['both platform coupons held, one spent with a shop coupon never claimed', 'member', [], { price: 53, couponId: 'pc-1', shops: [{ shopId: '301', id: 'sc-1', skus: [{ skuId: 5011, number: 1 }] }] }, true, 2, 1, ['pc-1', 'pc-2']],
    ['a claimed shop coupon, then spent', 'member', ['sc-1'], { price: 58, couponId: 0, shops: [{ shopId: '301', id: 'sc-1', skus: [{ skuId: 5011, number: 1 }] }] }, true, 3, 2, ['pc-1', 'pc-2']],
    ['a coupon on an order not paid yet', 'member', [], { price: 63, couponId: 'pc-1', shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] }, false, 2, 2, ['pc-1', 'pc-2']],
    ['a coupon that covers none of the goods', 'member', [], { price: 45, couponId: 'pc-2', shops: [{ shopId: '301', skus: [{ skuId: 5021, number: 1 }] }] }, true, 2, 2, ['pc-1', 'pc-2']],
    ['a member registered here, who holds only the shop coupon it claimed', 'new', ['sc-1'], { price: 58, couponId: 'pc-1', shops: [{ shopId: '301', id: 'sc-1', skus: [{ skuId: 5011, number: 1 }] }] }, true, 1, 0, []],
  ])('the user record counts the coupons the member holds unspent, and the settlement offers the platform ones it holds: %s', async (_n, who, claims, body, paid, before, after, offered) => {
    const userId = who === 'member' ? DEMO_MEMBER_ID : registerDemoMember('13912345678', '小满').tdnId
    setvlToken(issueTokens(userId).vlToken)
    for (const shopCouponId of claims) await shopOrderApi.receiveShopCoupon({ shopCouponId })
    const count = async () => (await shopAccountApi.getUserInfo()).data.couponCount
    expect(await count()).toBe(before)
    const offer = (await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })).data
    expect((offer.coupons ?? []).map((c) => c.couponId)).toEqual(offered)
    const orderId = await submit(body)
    // Looked up under the member of the row. The pay helper searches the seeded member's orders
    // and would not find that of a new one.
    const held = findOrder(userId, orderId)
    if (paid && held) markOrderPaid(held)
    expect(await count()).toBe(after)
  })

  // Payers are counted, not units: two cups in one order raise 126 to 127, the same as one cup.
  // The cloth starts at null, meaning no payer yet, and turns to 1. The unpaid row shows the
  // starting figures.
  it.each<[string, Body, boolean, Record<string, number | null>]>([
    ['one cup paid', { price: 68, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] }, true, { 'p-501': 127, 'p-502': null }],
    ['two cups of one order paid, one payer', CUPS, true, { 'p-501': 127, 'p-502': null }],
    ['a cup and a cloth paid, one payer of each', { price: 113, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }, { skuId: 5021, number: 1 }] }] }, true, { 'p-501': 127, 'p-502': 1 }],
    ['a cup ordered, not paid', { price: 68, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] }, false, { 'p-501': 126, 'p-502': null }],
  ])('a paid order counts one more payer of each product it holds: %s', async (_n, body, paid, users) => {
    const orderId = await submit(body)
    if (paid) pay(orderId)
    const now: Record<string, unknown> = {}
    for (const productId of Object.keys(users)) now[productId] = (await shopOrderApi.getProductById({ shopId: 301, productId, terminal: 1 })).data.users
    expect(now).toEqual(users)
  })

  // Coverage is decided by the goods, not by what the member holds: pc-2 is held in both rows and
  // offered in neither.
  it.each([
    ['胡桃木餐盘, which no platform coupon covers', 302, 6022, []],
    ['草木染方巾, which the ￥5 coupon alone covers', 301, 5021, ['pc-1']],
  ])('the settlement offers only the platform coupons that cover a line of the order: %s', async (_n, shopId, skuId, offered) => {
    const s = (await shopOrderApi.getSettlement({ type: '1', shops: handOver(shopId, skuId), receiveId: '' })).data
    expect((s.coupons ?? []).map((c) => c.couponId)).toEqual(offered)
  })

  it.each([
    ['a platform coupon that covers none of the goods', { price: 45, couponId: 'pc-2', shops: [{ shopId: '301', skus: [{ skuId: 5021, number: 1 }] }] }, 'pc-2'],
    ['a shop coupon for other goods of its shop', { price: 45, couponId: 0, shops: [{ shopId: '301', id: 'sc-2', skus: [{ skuId: 5021, number: 1 }] }] }, 'sc-2'],
    ['a coupon of another shop', { price: 79, couponId: 0, shops: [{ shopId: '302', id: 'sc-1', skus: [{ skuId: 6022, number: 1 }] }] }, 'sc-1'],
  ])('paying an order keeps %s, which took nothing off it', async (_n, body, coupon) => {
    pay(await submit(body))
    // The cup is settled rather than the goods bought, because a platform coupon is offered only
    // where it covers a line, and pc-2 does not cover the cloth. Both kinds of id go into one
    // list, so one check serves platform and shop coupons.
    const s = (await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })).data
    expect([...(s.coupons ?? []).map((c) => c.couponId), ...(s.shops?.[0]?.shopCoupons ?? []).map((c) => c.id)]).toContain(coupon)
  })

  it.each([
    ['cancelled by the member', (orderId: string) => shopOrderApi.cancelOrder({ orderId })],
    [
      'closed when its time to pay ran out',
      async (orderId: string) => {
        const held = findOrder(DEMO_MEMBER_ID, orderId)
        // No timer is waited for: the deadline is moved one millisecond into the past, then the
        // orders are read. This works because findOrder gives the stored record itself and not a
        // copy.
        if (held) held.closeAt = Date.now() - 1
        await list('')
      },
    ],
  ])('an unpaid order %s puts its units back in stock, once', async (_n, close) => {
    const stock = async () => (await shopOrderApi.getProductById({ shopId: 301, productId: 'p-501', terminal: 1 })).data.map?.['11,22']?.stockNumber
    expect(await stock()).toBe(5)
    const orderId = await submit(CUPS)
    // Units leave the stock on submission, before any payment: 5 - 2 is 3.
    expect(await stock()).toBe(3)
    await close(orderId)
    expect((await shopOrderApi.getOrderById({ orderId })).data.state).toBe(5)
    // A second cancel is refused and the list is read once more, since either could give the two
    // units back again and leave 7.
    await expect(shopOrderApi.cancelOrder({ orderId })).rejects.toMatchObject({ code: '500' })
    await list('')
    expect(await stock()).toBe(5)
  })

  // Each row gives the goods amount, then what is paid. The seeded cup is 68 plus 8 of shipping,
  // 76. The bundle is a plate of 59 and chopsticks of 29: 88 at 8.5 tenths is 74.8, and 5 less is
  // 69.8. A bundle's reduction is thus already in the goods amount, while coupons, credits and
  // shipping show in the order price alone.
  it.each([
    ['the seeded unpaid cup, charged 8 of shipping', async () => (await list('1')).list[0].orderId, 68, 76],
    ['two cups, ¥5 off, with 8 of shipping', () => submit(CUPS), 156, 159],
    ['three plates less 5.00 of credits', () => submit(PLATES), 237, 232],
    ['a bundle of a plate and chopsticks at 8.5 tenths, less 5.00 of credits', () => submit({ price: 69.8, shops: [{ shopId: '302', skus: [{ skuId: 6021, number: 1, composeId: 'c-1' }, { skuId: 6031, number: 1, composeId: 'c-1' }] }] }), 74.8, 69.8],
  ])('an order’s price is its goods amount and its order price what is paid: %s', async (_n, orderOf, price, orderPrice) => {
    const orderId = await orderOf()
    expect((await shopOrderApi.getOrderById({ orderId })).data).toMatchObject({ price, orderPrice })
    expect((await list('')).list.find((o) => o.orderId === orderId)).toMatchObject({ price, orderPrice })
  })

  // goodsState is 1 when the goods came and 0 when they had not; with 0 the 8 of shipping is part
  // of the 159. The last row picks one line of two: the goods come to 68 + 45 = 113 and 103 was
  // paid, so the cup's share is 68 × 103 / 113, rounded to 61.98. The picked numbers are positions
  // in the refund list, which has to keep the order of the submitted lines.
  it.each([
    ['three plates of 城南木艺 less 5.00 of credits, after they came', PLATES, 1, [0], { shopId: '302', shopName: '城南木艺' }, 232, [232]],
    ['two cups of 山野小铺, ¥5 off, before they came, shipping included', CUPS, 0, [0], { shopId: '301', shopName: '山野小铺' }, 159, [159]],
    [
      'the cup alone of a cup and a cloth that 10 came off',
      { price: 103, couponId: 0, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }, { skuId: 5021, number: 1 }] }] },
      1,
      [0],
      { shopId: '301', shopName: '山野小铺' },
      61.98,
      [61.98],
    ],
  ])('a refund is what the order paid for its goods, under the order’s shop: %s', async (_n, body, goodsState, picked, shop, amount, totals) => {
    const orderId = await submit(body)
    pay(orderId)
    const all = (await shopOrderApi.getRefundList({ orderId })).data
    const skus = picked.map((i) => all[i])
    const isAllSelect = skus.length === all.length ? 1 : 0
    const asked = await shopOrderApi.getReturnPrice({ orderId, isAllSelect, skus, afterType: 2, goodsState })
    expect(asked.json).toBe(amount.toFixed(2))
    await shopOrderApi.refundSubmit({ orderId, afterType: 1, goodsState, price: amount, returnReason: '不想要了', explain: '', image: '', skus, isAllSelect: String(isAllSelect) })
    // The first record is taken to be the one just submitted, so the after-sale list must put the
    // newest first.
    const [record] = readShopPage<AfterSaleRecord>(await shopOrderApi.findReturnList({ page: 1, pageSize: 20 })).list
    expect(record).toMatchObject({ orderId, ...shop, price: amount })
    expect(record.skus?.map((l) => l.total)).toEqual(totals)
  })

  it('the seeded after-sale records are under the shops of their goods', async () => {
    const records = readShopPage<AfterSaleRecord>(await shopOrderApi.findReturnList({ page: 1, pageSize: 20 })).list
    // Collects the shop names a product's records appear under, judged by the first line of each
    // record. A set of exactly one name proves they agree; a product without records gives an
    // empty set and fails.
    const shopOf = (name: string) => new Set(records.filter((r) => r.skus?.[0]?.productName === name).map((r) => r.shopName))
    expect([shopOf('柴烧粗陶茶杯'), shopOf('胡桃木咖啡勺')]).toEqual([new Set(['山野小铺']), new Set(['城南木艺'])])
  })

  it('a bought video, delivered as it is paid, is a completed order', async () => {
    const param = (await videoRquset.getPurchaseVideoParam({ videoShopProductId: 'vp-9004', relationId: '9004' })).data
    const orderId = (await videoRquset.orderSubmit(param)).data.orderId
    // Nothing is shipped or confirmed afterwards, so payment alone has to bring the order to 4,
    // the state goods reach when their receipt is confirmed.
    pay(orderId)
    expect((await shopOrderApi.getOrderById({ orderId })).data.state).toBe(4)
  })

  it('the distributor balance is the rewards settled in all the member’s shops, in yuan and cents', async () => {
    const shops = (await shopAccountApi.findSaleStoreList({ page: 1, pageSize: 20 })).data.list ?? []
    let settledC = 0
    for (const s of shops) {
      const d = (await shopAccountApi.querySalesMainInfo({ shopId: s.shopId ?? '', distributorId: s.distributorId ?? '' })).data
      // Settled is the cumulative reward less the unsettled part. Each difference is rounded to
      // whole cents before it is added, so binary fractions do not pile up over the shops.
      settledC += Math.round((Number(d.cumulative) - Number(d.unsettled)) * 100)
    }
    expect(settledC).toBeGreaterThan(0)
    expect((await shopAccountApi.getDistributor()).data).toEqual({ price: (settledC / 100).toFixed(2) })
  })

  it('a demo kept by an earlier build, without spent coupons and credits, still settles', async () => {
    await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })
    const snap = JSON.parse(snapshotDemo()) as { changed: [number, Record<string, unknown>][] }
    // The state is found by its products key, not by its position. The first test keeps null out,
    // because typeof null is 'object' and the in operator throws on null.
    const shop = snap.changed.find(([, st]) => st && typeof st === 'object' && 'products' in st)
    expect(shop).toBeDefined()
    // With spent gone, the restored state has to read as nothing spent, which gives the full 1200
    // below.
    delete shop![1].spent
    expect(restoreDemo(JSON.stringify(snap))).toBe(true)
    expect((await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })).data.userTotalCredit).toBe(1200)
  })

  it('cancels an unpaid order and confirms a shipped one, refusing other states', async () => {
    const [unpaid] = (await list('1')).list
    await shopOrderApi.cancelOrder({ orderId: unpaid.orderId })
    expect((await shopOrderApi.getOrderById({ orderId: unpaid.orderId })).data.state).toBe(5)
    await expect(shopOrderApi.cancelOrder({ orderId: unpaid.orderId })).rejects.toMatchObject({ code: '500' })
    const [shipped] = (await list('3')).list
    await shopOrderApi.confirmReceive({ orderId: shipped.orderId })
    expect((await shopOrderApi.getOrderById({ orderId: shipped.orderId })).data.state).toBe(4)
    const trace = (await shopOrderApi.getDilevery({ express: shipped.express ?? '', deliverFormid: shipped.deliverFormid ?? '' })).data
    expect(trace.length).toBeGreaterThan(0)
  })

  it('a submitted order is unpaid and first in the list', async () => {
    // The product name is sent along here, and number comes back as qty. The second order sends
    // just a SKU id and number, and its name and options are filled in by the backend.
    const res = (await shopOrderApi.orderSubmit({ price: 12, shops: [{ shopId: '301', skus: [{ skuId: 's', number: 2, productName: '木勺' }] }] })).data
    expect(res).toMatchObject({ orderId: expect.any(String), orderPrice: 12, money: 12 })
    const [first] = (await list('')).list
    expect(first).toMatchObject({ orderId: res.orderId, state: 1, skus: [{ productName: '木勺', qty: 2 }] })
    // a known SKU's line names its options
    const cup = (await shopOrderApi.orderSubmit({ price: 76, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] })).data
    expect((await list('')).list.find((o) => o.orderId === cup.orderId)?.skus).toEqual([expect.objectContaining({ productName: '柴烧粗陶茶杯', value: '米白 150ml' })])
  })

  // Two cloths of 45 and 8 of shipping make 98; the cup is 68 + 8 - 15 = 61. The odd cent tests
  // the rounding: 6001 cents over two units is 3000.5 each, so rounding per unit would give 60.00
  // or 60.02 instead of 60.01.
  it.each([
    ['a seeded paid order, charged no shipping', async () => (await list('2')).list[0].orderId],
    [
      'an order charged 8 of shipping above its goods',
      async () => (await shopOrderApi.orderSubmit({ price: 98, shops: [{ shopId: '301', skus: [{ skuId: 'sku-5', number: 2, price: 45, productName: '草木染方巾' }] }] })).data.orderId,
    ],
    [
      'an order whose coupon and credits took 15 off a cup of 68 with 8 of shipping',
      async () => (await shopOrderApi.orderSubmit({ price: 61, shops: [{ shopId: '301', distribution: { distributionPrice: 8, distributionName: '快递' }, skus: [{ skuId: 5011, number: 1 }] }] })).data.orderId,
    ],
    [
      'an order of two paid to an odd cent below their price',
      async () => (await shopOrderApi.orderSubmit({ price: 60.01, shops: [{ shopId: '301', skus: [{ skuId: 'sku-5', number: 2, price: 45, productName: '草木染方巾' }] }] })).data.orderId,
    ],
  ])('a whole refund before the goods came back is what was paid, shipping included: %s', async (_n, orderOf) => {
    const orderId = await orderOf()
    const held = findOrder(DEMO_MEMBER_ID, orderId)
    if (held) markOrderPaid(held)
    const order = (await shopOrderApi.getOrderById({ orderId })).data
    const skus = (await shopOrderApi.getRefundList({ orderId })).data
    const asked = await shopOrderApi.getReturnPrice({ orderId, isAllSelect: 1, skus, afterType: 2, goodsState: 0 })
    expect(asked.json).toBe(Number(order.orderPrice).toFixed(2))
  })

  // A month is 30 days, ending at 23:59:59. An empty relationId buys the external membership,
  // 'club-1' the internal one. Bought on 20 December, 30 days reach 19 January, past the held end,
  // so the end moves while the level stays. Bought after the internal one ended, they count from
  // the purchase and the level becomes external. An internal month is added to the held end
  // instead: 31 December plus 30 days is 30 January.
  it.each([
    ['an external month over a running internal membership runs beside it', '2027-01-03T10:00:00+08:00', '', '内部会员', '2027-12-31 23:59:59'],
    ['an external month near the internal end takes over after it', '2027-12-20T10:00:00+08:00', '', '内部会员', '2028-01-19 23:59:59'],
    ['an external month after the internal one ended starts now', '2028-02-01T10:00:00+08:00', '', '外部会员', '2028-03-02 23:59:59'],
    ['an internal month adds to the internal membership', '2027-01-03T10:00:00+08:00', 'club-1', '内部会员', '2028-01-30 23:59:59'],
  ])('a bought membership never ends the one held sooner nor lowers it: %s', async (_n, now, relationId, level, end) => {
    // Date alone is faked, so timers that the requests may wait on keep running.
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    try {
      const { orderId } = (await shopOrderApi.orderSubmit({ orderType: 9, durationType: '3', relationId, price: 29.9, memberConfigName: '会员·月度' })).data
      const held = findOrder(DEMO_MEMBER_ID, orderId)
      if (held) markOrderPaid(held)
      expect((await shopAccountApi.getUserInfo()).data).toMatchObject({ memberLevelName: level, memberEndDate: end })
    } finally {
      // Runs even when a check fails; otherwise the tests after it would keep the shifted clock.
      vi.useRealTimers()
    }
  })
})
