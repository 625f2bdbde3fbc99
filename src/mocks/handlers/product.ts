import { http, jsonBody, num, shopFail, shopOk, tdn, tdnOk, text, vl, withCaller, type Body } from '../http'
import { defineState } from '../db'
import { shopExpired, tdUserOf, tdnExpired, vlUserOf } from '../session'
import { registerDemoSwitch } from '../control'
import { activityRunning, plainProduct, seedProducts, type DemoProduct } from '../seed/products'
import { SEED_BRANDS } from '../seed/creation'
import { bundleProducts, demoBundleCents, seedBundles, type DemoBundle } from '../seed/bundles'
import { seedDistribution } from '../seed/distribution'
import { addressOf, defaultAddressOf } from './address'
import { isRegisteredHere } from '../accounts'
import { productSteps } from './creationProject'
import { OWN_PRODUCT_CARDS } from './shopProducts'
import type { BundleRecord, CouponItem, ProductRecord, SettlementShop, SettlementSku, SkuRecord } from '@/types/shop'

interface ShopState {
  products: DemoProduct[]
  /** Shop coupons each user has claimed. */
  claimed: Map<string, Set<string>>
  /** Distributor bindings: buyer -> shop -> distributor. */
  bindings: Map<string, Map<string, string>>
}

function allProducts(): DemoProduct[] {
  const full = [...seedProducts(), ...bundleProducts()]
  const known = new Set(full.map((p) => p.record.productId))
  const cards = [...SEED_BRANDS, ...seedDistribution().flatMap((d) => d.products), ...OWN_PRODUCT_CARDS].filter((b) => {
    if (!b.productId || known.has(b.productId)) return false
    known.add(b.productId)
    return true
  })
  return [...full, ...cards.map(plainProduct)]
}

/** What each member has spent on paid orders: coupons (platform and shop ids) and credits. */
interface Spent {
  coupons: Set<string>
  credit: number
}

// `spent` may be missing from a demo kept from an earlier build of the tab
const state = defineState<ShopState & { bundles: DemoBundle[]; spent?: Map<string, Spent> }>(() => ({
  products: allProducts(),
  claimed: new Map(),
  bindings: new Map(),
  bundles: seedBundles(),
  spent: new Map(),
}))

const DEMO_CREDIT = 1200

function spentBy(userId: string): Spent {
  const all = (state.value.spent ??= new Map())
  let s = all.get(userId)
  if (!s) {
    s = { coupons: new Set(), credit: 0 }
    all.set(userId, s)
  }
  return s
}

const rowsOf = (shop: Body | undefined): Body[] => (Array.isArray(shop?.skus) ? (shop.skus as Body[]) : [])

/** The products of submitted lines, as far as they are known. */
function productsOf(rows: Body[]): string[] {
  return rows.flatMap((r) => {
    const hit = findSku(r?.skuId)
    return hit ? [text(hit.product.record.productId)] : []
  })
}

const coversAny = (c: CouponItem, productIds: string[]) => (c.ids ?? []).some((id) => productIds.includes(text(id)))

/**
 * A paid order uses up the coupons and credits it was submitted with. A coupon that covers none of
 * its goods took nothing off, so the member keeps it.
 */
export function spendOnPaidOrder(userId: string, submitted: Body): void {
  const s = spentBy(userId)
  const shops = Array.isArray(submitted.shops) ? (submitted.shops as Body[]) : []
  const platform = platformCouponsOf(userId).find((c) => text(c.couponId) === text(submitted.couponId))
  if (platform && coversAny(platform, shops.flatMap((shop) => productsOf(rowsOf(shop))))) s.coupons.add(text(platform.couponId))
  for (const shop of shops) {
    const own = (SHOP_COUPONS[text(shop?.shopId)] ?? []).find((c) => text(c.id) === text(shop?.id))
    if (own && (own.applyType === 1 || coversAny(own, productsOf(rowsOf(shop))))) s.coupons.add(text(own.id))
    for (const sku of rowsOf(shop)) s.credit += Math.max(0, num(sku?.useCredit, 0))
  }
}

/** A paid order counts one more payer for each product it holds, however many units of it. */
export function countDemoPayers(lines: Body[]): void {
  const bought = new Set(lines.flatMap((l) => findSku(l.skuId)?.product ?? []))
  for (const p of bought) p.record.users = num(p.record.users, 0) + 1
}

/**
 * The platform coupons the member was given, spent or not: an account registered here holds none of
 * the seeded member's. The count, the settlement's offer and the spending all read this one answer.
 */
function platformCouponsOf(userId: string): CouponItem[] {
  return isRegisteredHere(userId) ? [] : PLATFORM_COUPONS
}

/** How many coupons the member holds unspent: the platform's and the shop coupons it claimed. */
export function demoCouponCount(userId: string): number {
  const spent = state.value.spent?.get(userId)?.coupons
  const platform = platformCouponsOf(userId).map((c) => text(c.couponId))
  return [...platform, ...(state.value.claimed.get(userId) ?? [])].filter((id) => !spent?.has(id)).length
}

/** The members bound to a distributor of a shop through its share links, the latest to bind first. */
export function demoBuyersBoundTo(shopId: unknown, distributorId: unknown): string[] {
  return [...state.value.bindings]
    .filter(([, shops]) => shops.get(text(shopId)) === text(distributorId))
    .map(([buyer]) => buyer)
    .reverse()
}

// Raises every price by one yuan, as a shop that changes its prices while a member is buying.
registerDemoSwitch('shopPriceChange', () => {
  for (const p of state.value.products) for (const s of Object.values(p.record.map ?? {})) s.price = (s.price ?? 0) + 1
})

/** Where a SKU lives. */
function findSku(skuId: unknown): { product: DemoProduct; sku: SkuRecord } | null {
  for (const product of state.value.products)
    for (const sku of Object.values(product.record.map ?? {})) if (String(sku.skuId) === text(skuId) && text(skuId) !== '') return { product, sku }
  return null
}

/** The SKU's activity as it stands now: an activity whose end has passed is over. */
function skuNow(sku: SkuRecord): SkuRecord {
  return sku.activityType && !activityRunning(sku) ? { ...sku, activityType: 0, ifEnable: 1 } : { ...sku }
}

function productView(p: DemoProduct, userId: string): ProductRecord {
  const claimed = state.value.claimed.get(userId) ?? new Set()
  const map: Record<string, SkuRecord> = {}
  for (const [k, s] of Object.entries(p.record.map ?? {})) map[k] = skuNow(s)
  return {
    ...p.record,
    names: (p.record.names ?? []).map((g) => ({ ...g, values: g.values.map((v) => ({ ...v })) })),
    map,
    shopMarkTools: (p.record.shopMarkTools ?? []).map((c) => ({ ...c, state: claimed.has(text(c.shopCouponId)) ? 0 : c.state })),
  }
}

/** The option values a SKU stands for, in the order of the product's option groups. */
function skuValues(record: ProductRecord | undefined, sku: SkuRecord): string[] {
  const codes = (sku.valueCodes ?? '').split(',')
  return (record?.names ?? []).flatMap((g) => g.values.filter((v) => codes.includes(v.valueCode)).map((v) => v.skuValue ?? ''))
}

/** Name, picture, price, options and shop of a SKU, for the order the stand-in keeps. */
export function demoSkuLine(skuId: unknown): { productName: string; image: string; price: number; value: string; shopId: string } | null {
  const hit = findSku(skuId)
  if (!hit) return null
  const rec = hit.product.record
  const value = skuValues(rec, hit.sku).join(' ')
  return { productName: rec.productName ?? '', image: hit.sku.image || rec.images?.[0] || '', price: hit.sku.price ?? 0, value, shopId: text(rec.shopId) }
}

/** The shop that sells a product of this name, for order lines that name no SKU the catalogue knows. */
export function demoShopOfProduct(productName: unknown): string {
  return text(state.value.products.find((p) => p.record.productName === text(productName))?.record.shopId)
}

/** A shop's name as its products give it; empty for a shop the catalogue does not know. */
export function demoShopName(shopId: unknown): string {
  return state.value.products.find((p) => text(p.record.shopId) === text(shopId) && p.record.shopName)?.record.shopName ?? ''
}

/** Takes ordered units out of stock; false (and nothing taken) when one SKU has too few. */
export function takeDemoStock(lines: Array<{ skuId: unknown; number: number }>): boolean {
  const hits = lines.map((l) => ({ l, hit: findSku(l.skuId) }))
  if (hits.some(({ l, hit }) => hit && typeof hit.sku.stockNumber === 'number' && hit.sku.stockNumber < l.number)) return false
  for (const { l, hit } of hits) if (hit && typeof hit.sku.stockNumber === 'number') hit.sku.stockNumber -= l.number
  return true
}

/** Puts the units of an order that will never be paid back in stock. */
export function putBackDemoStock(lines: Array<{ skuId: unknown; number: number }>): void {
  for (const l of lines) {
    const hit = findSku(l.skuId)
    if (hit && typeof hit.sku.stockNumber === 'number') hit.sku.stockNumber += l.number
  }
}

/** The bundles that hold the product, with the SKUs each allows as they stand now. */
function bundlesOf(productId: string): BundleRecord[] {
  return state.value.bundles
    .filter((b) => b.products.some((p) => p.productId === productId))
    .map((b) => ({
      composeId: b.composeId,
      composeName: b.composeName,
      composeType: b.composeType,
      promote: b.promote,
      composeProductInfoList: b.products.map((bp) => {
        const rec = state.value.products.find((x) => x.record.productId === bp.productId)?.record
        return {
          productId: bp.productId,
          productName: rec?.productName ?? '',
          image: rec?.images?.[0] ?? '',
          composeSkuInfoList: bp.skuIds.flatMap((id) => {
            const hit = findSku(id)
            if (!hit) return []
            const sku = skuNow(hit.sku)
            return [{ skuId: sku.skuId, price: sku.price, originalPrice: sku.originalPrice, activityType: sku.activityType, image: sku.image || rec?.images?.[0] || '', skuName: skuValues(rec, sku).join(' ') || '默认' }]
          }),
        }
      }),
    }))
}

/** A bundle's price for the SKUs sent, or null when they are not one allowed SKU per product of it. */
function bundleTotalC(composeId: unknown, rows: Body[]): number | null {
  const b = state.value.bundles.find((x) => x.composeId === text(composeId))
  if (!b || rows.length !== b.products.length) return null
  const prices: number[] = []
  for (const [i, bp] of b.products.entries()) {
    const row = rows[i]
    const hit = findSku(row?.skuId)
    if (!hit || num(row?.number, 0) !== 1 || !bp.skuIds.some((id) => String(id) === text(row?.skuId))) return null
    const sku = skuNow(hit.sku)
    const type = Number(sku.activityType ?? 0)
    prices.push(cents([0, 6, 7].includes(type) ? (sku.price ?? 0) : (sku.originalPrice ?? 0)))
  }
  return demoBundleCents(b, prices)
}

const cents = (v: number) => Math.round(v * 100)
const yuan = (c: number) => c / 100

/**
 * The goods amount of a submitted checkout in cents, as its settlement worked it out: each line at
 * its price, a bundle at its own; null when a line's price is not known.
 */
export function demoGoodsCents(shops: Body[]): number | null {
  let total = 0
  for (const shop of shops) {
    const rows = rowsOf(shop)
    // The order names its bundle on each line, the checkout's hand-over on the shop.
    const composeId = shop?.composeId ?? rows.find((r) => r?.composeId !== undefined && r?.composeId !== null)?.composeId
    const bundleC = composeId !== undefined && composeId !== null ? bundleTotalC(composeId, rows) : null
    if (bundleC !== null) {
      total += bundleC
      continue
    }
    for (const r of rows) {
      const hit = findSku(r?.skuId)
      const unitC = hit ? cents(skuNow(hit.sku).price ?? 0) : cents(num(r?.price, Number.NaN))
      if (!Number.isFinite(unitC)) return null
      total += unitC * num(r?.number, 1)
    }
  }
  return total
}

const SHOP_COUPONS: Record<string, CouponItem[]> = {
  '301': [
    { id: 'sc-1', shopCouponId: 'sc-1', couponType: 1, reduceMoney: 10, fullMoney: 50, applyType: 1, ifAdd: 1, startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
    { id: 'sc-2', shopCouponId: 'sc-2', couponType: 2, reduceMoney: 9, fullMoney: 100, applyType: 2, ids: ['p-501'], ifAdd: 0, startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
  ],
}
const PLATFORM_COUPONS: CouponItem[] = [
  { couponId: 'pc-1', couponType: 1, reduceMoney: 5, fullMoney: 30, ids: ['p-501', 'p-502', 'p-601'], startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' },
  { couponId: 'pc-2', couponType: 2, reduceMoney: 9.5, fullMoney: 0, ids: ['p-501'], startTime: '2026-01-01 00:00:00', endTime: '2027-06-30 23:59:59' },
]
/** Regions the demo shops do not deliver to. */
const NO_DELIVERY = ['新疆', '西藏']

function settle(b: Body, userId: string): Response {
  const shopsIn = Array.isArray(b.shops) ? (b.shops as Body[]) : []
  if (!shopsIn.length) return shopFail('500', '请选择要购买的创品')
  const spent = spentBy(userId)
  const receive = text(b.receiveId) ? addressOf(userId, b.receiveId) : defaultAddressOf(userId)
  const outside = !!receive && NO_DELIVERY.some((r) => (receive.receiveAdress ?? '').startsWith(r))
  const skuCreditMap: Record<string, number> = {}
  const shops: SettlementShop[] = []
  for (const shopIn of shopsIn) {
    const rows = Array.isArray(shopIn?.skus) ? (shopIn.skus as Body[]) : []
    const lines: SettlementSku[] = []
    let totalC = 0
    let activityC = 0
    let count = 0
    let shipping = 0
    const notes: Record<string, string[]> = {}
    for (const row of rows) {
      const hit = findSku(row.skuId)
      const n = num(row.number, 0)
      if (!hit || n < 1) return shopFail('500', '创品已失效，请重新选择')
      const sku = skuNow(hit.sku)
      if (row.price !== undefined && cents(num(row.price, -1)) !== cents(sku.price ?? 0)) return shopFail('500', '创品价格已变动，请返回重新选择')
      if (typeof sku.stockNumber === 'number' && sku.stockNumber < n) return shopFail('500', `库存不足，仅剩 ${sku.stockNumber} 件`)
      const rec = hit.product.record
      const running = sku.ifEnable === 0 && !!sku.activityType
      const lineC = cents(sku.price ?? 0) * n
      totalC += lineC
      count += n
      shipping = Math.max(shipping, rec.logisticsPrice ?? 0)
      if (running) {
        activityC += lineC
        notes[String(sku.skuId)] = [`限时秒杀，已省 ¥${((cents(sku.originalPrice ?? 0) - cents(sku.price ?? 0)) * n / 100).toFixed(2)}`]
      }
      const values = skuValues(rec, sku)
      const credit = hit.product.creditPerSku[String(sku.skuId)]
      if (credit) skuCreditMap[String(sku.skuId)] = credit
      lines.push({
        skuId: sku.skuId,
        productId: rec.productId,
        productName: rec.productName,
        image: sku.image || rec.images?.[0],
        values: values.length ? values : ['默认'],
        price: sku.price,
        number: n,
        priceId: running ? 88 : 0,
        ifLogistics: 1,
        selected: 1,
        platformSeckillId: null,
        platformDiscountId: null,
        shopSeckillId: running ? 7 : null,
        shopDiscountId: null,
        sceneId: null,
        useMember: 0,
        composeId: shopIn.composeId ?? null,
      })
    }
    if (shopIn.composeId !== undefined && shopIn.composeId !== null) {
      const bundleC = bundleTotalC(shopIn.composeId, rows)
      if (bundleC === null) return shopFail('500', '组合已失效，请重新选择')
      if (totalC > bundleC) notes['compose'] = [`组合购，已省 ¥${((totalC - bundleC) / 100).toFixed(2)}`]
      totalC = bundleC
      activityC = 0
    }
    const shopId = text(shopIn.shopId)
    shops.push({
      shopId: shopId,
      shopName: text(shopIn.shopName) || (shopId === '302' ? '城南木艺' : '山野小铺'),
      sceneId: null,
      total: yuan(totalC),
      number: count,
      priceAfterDiscount: yuan(activityC),
      receiveNotMatch: outside,
      distribution: { distributionPrice: shipping, distributionName: '快递' },
      skuDiscountInfoMap: notes,
      shopCoupons: (SHOP_COUPONS[shopId] ?? []).filter((c) => !spent.coupons.has(text(c.id))).map((c) => ({ ...c })),
      skus: lines,
    })
  }
  const ordered = shops.flatMap((s) => (s.skus ?? []).map((l) => text(l.productId)))
  return shopOk({
    shops,
    coupons: platformCouponsOf(userId).filter((c) => !spent.coupons.has(text(c.couponId)) && coversAny(c, ordered)).map((c) => ({ ...c })),
    ...(receive ? { receive: { ...receive } } : {}),
    skuCreditMap,
    orderCreditThreshold: 20,
    userTotalCredit: isRegisteredHere(userId) ? 0 : Math.max(0, DEMO_CREDIT - spent.credit),
    creditDeductLimit: 500,
  })
}

const authed = withCaller(vlUserOf, shopExpired)
const tdAuthed = withCaller(tdUserOf, tdnExpired)

export const handlers = [
  http.get(
    vl('/product/getById'),
    authed(({ url, userId }) => {
      const id = url.searchParams.get('productId') ?? ''
      const p = state.value.products.find((x) => x.record.productId === id)
      return p ? shopOk(productView(p, userId)) : shopFail('500', '创品不存在或已删除')
    }),
  ),
  http.get(
    vl('/product/selectCompose'),
    authed(({ url }) => shopOk(bundlesOf(url.searchParams.get('productId') ?? ''))),
  ),
  http.post(
    vl('/distributor/bind'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const shops = state.value.bindings.get(userId) ?? new Map<string, string>()
      shops.set(text(b.shopId), text(b.distributorId))
      // moved to the end, so the distributors' customer lists put the latest binding first
      state.value.bindings.delete(userId)
      state.value.bindings.set(userId, shops)
      return shopOk(null, '绑定成功')
    }),
  ),
  http.post(
    vl('/coupon/receive'),
    authed(async ({ request, userId }) => {
      const id = text((await jsonBody(request)).shopCouponId)
      const known = state.value.products.some((p) => (p.record.shopMarkTools ?? []).some((c) => text(c.shopCouponId) === id))
      if (!known) return shopFail('500', '优惠券不存在')
      const mine = state.value.claimed.get(userId) ?? new Set<string>()
      if (mine.has(id)) return shopFail('500', '您已领取过该优惠券')
      mine.add(id)
      state.value.claimed.set(userId, mine)
      return shopOk(null, '领取成功')
    }),
  ),
  http.get(
    vl('/dict/getByName'),
    authed(({ url }) => (url.searchParams.get('name') === 'credit_exchange_rate' ? shopOk({ dictName: 'credit_exchange_rate', dictDescribe: '0.01' }) : shopOk(null))),
  ),
  http.post(
    vl('/order/getSettlement'),
    authed(async ({ request, userId }) => settle(await jsonBody(request), userId)),
  ),
  http.get(
    tdn('/task/zqTask/v1/vlmProductTsak'),
    // the steps of the product's creation project, as 创品区 shows them
    tdAuthed(({ url }) => tdnOk(productSteps(url.searchParams.get('productId') ?? ''))),
  ),
]

/** For tests: a product record as the stand-in keeps it. */
export function demoProduct(productId: string): ProductRecord | undefined {
  return state.value.products.find((p) => p.record.productId === productId)?.record
}
