import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shopOrderApi } from '@/api/shopOrderApi'
import { shopAccountApi } from '@/api/shopAccountApi'
import { setvlToken } from '@/store/user'
import { readShopPage } from '@/types/common'
import type { OrderRecord } from '@/types/shop'
import { DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'
import { restoreDemo, snapshotDemo } from './db'
import { findOrder, markOrderPaid } from './handlers/order'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

beforeEach(() => {
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
})

/** One tea cup of shop 301, as a checkout hands it over. */
const CUP = [{ ifWork: 0, shopId: 301, shopName: '山野小铺', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 'p-501', skuId: 5011, productName: '柴烧粗陶茶杯', image: '', price: 68, weight: 0, number: 1, SKU: '', total: 68, ifLogistics: 1 }] }]
const list = async (state: string | number, pageSize = 20) => readShopPage<OrderRecord>(await shopOrderApi.getAllOrder({ state, page: 1, pageSize }))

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

  it('a demo kept by an earlier build, without spent coupons and credits, still settles', async () => {
    await shopOrderApi.getSettlement({ type: '1', shops: CUP, receiveId: '' })
    const snap = JSON.parse(snapshotDemo()) as { changed: [number, Record<string, unknown>][] }
    const shop = snap.changed.find(([, st]) => st && typeof st === 'object' && 'products' in st)
    expect(shop).toBeDefined()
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
    const res = (await shopOrderApi.orderSubmit({ price: 12, shops: [{ shopId: '301', skus: [{ skuId: 's', number: 2, productName: '木勺' }] }] })).data
    expect(res).toMatchObject({ orderId: expect.any(String), orderPrice: 12, money: 12 })
    const [first] = (await list('')).list
    expect(first).toMatchObject({ orderId: res.orderId, state: 1, skus: [{ productName: '木勺', qty: 2 }] })
    // a known SKU's line names its options
    const cup = (await shopOrderApi.orderSubmit({ price: 76, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] })).data
    expect((await list('')).list.find((o) => o.orderId === cup.orderId)?.skus).toEqual([expect.objectContaining({ productName: '柴烧粗陶茶杯', value: '米白 150ml' })])
  })

  it.each([
    ['a seeded paid order, charged no shipping', async () => (await list('2')).list[0].orderId],
    [
      'an order charged 8 of shipping above its goods',
      async () => (await shopOrderApi.orderSubmit({ price: 98, shops: [{ shopId: '301', skus: [{ skuId: 'sku-5', number: 2, price: 45, productName: '草木染方巾' }] }] })).data.orderId,
    ],
    [
      'an order whose coupon and credits took 15 off a cup of 68 with 8 of shipping',
      async () => (await shopOrderApi.orderSubmit({ price: 61, shops: [{ shopId: '301', skus: [{ skuId: 5011, number: 1 }] }] })).data.orderId,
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
    expect(asked.json).toBe(Number(order.price).toFixed(2))
  })

  it.each([
    ['an external month over a running internal membership runs beside it', '2027-01-03T10:00:00+08:00', '', '内部会员', '2027-12-31 23:59:59'],
    ['an external month near the internal end takes over after it', '2027-12-20T10:00:00+08:00', '', '内部会员', '2028-01-19 23:59:59'],
    ['an external month after the internal one ended starts now', '2028-02-01T10:00:00+08:00', '', '外部会员', '2028-03-02 23:59:59'],
    ['an internal month adds to the internal membership', '2027-01-03T10:00:00+08:00', 'club-1', '内部会员', '2028-01-30 23:59:59'],
  ])('a bought membership never ends the one held sooner nor lowers it: %s', async (_n, now, relationId, level, end) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    try {
      const { orderId } = (await shopOrderApi.orderSubmit({ orderType: 9, durationType: '3', relationId, price: 29.9, memberConfigName: '会员·月度' })).data
      const held = findOrder(DEMO_MEMBER_ID, orderId)
      if (held) markOrderPaid(held)
      expect((await shopAccountApi.getUserInfo()).data).toMatchObject({ memberLevelName: level, memberEndDate: end })
    } finally {
      vi.useRealTimers()
    }
  })
})
