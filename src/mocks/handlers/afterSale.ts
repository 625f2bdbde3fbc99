import { http, HttpResponse, jsonBody, num, shopFail, shopOk, stamp, text, vl, withCaller } from '../http'
import { defineState } from '../db'
import { shopExpired, vlUserOf } from '../session'
import { cover } from '../seed/covers'
import type { DemoOrder } from '../seed/orders'
import { demoShopName, demoShopOfProduct, demoSkuLine } from './product'
import { findOrder, ordersOf } from './order'
import type { AfterSaleRecord, AfterSaleSku, RefundableSku } from '@/types/shop'

/** An after-sale record plus what the stand-in keeps beside it. */
interface DemoAfter extends AfterSaleRecord {
  afterId: string
  orderId: string
  afterState: number
  afterType: number
  /** The order lines it covers, by their place in the order. */
  lines: number[]
  deleted?: boolean
}

interface AfterState {
  byUser: Map<string, DemoAfter[]>
  next: number
}

const state = defineState<AfterState>(() => ({ byUser: new Map(), next: 5000 }))

/** The shops' logos and return addresses; a shop not listed gets a drawn logo and the first one's address. */
const SHOPS: Record<string, { logo: [label: string, hue: number]; returnAddress: { returnPerson: string; returnPhone: string; returnAdress: string } }> = {
  '301': { logo: ['山野', 160], returnAddress: { returnPerson: '山野小铺售后', returnPhone: '0571-88886666', returnAdress: '浙江省杭州市余杭区 良渚文化村 玉鸟路 18 号' } },
  '302': { logo: ['木艺', 30], returnAddress: { returnPerson: '城南木艺售后', returnPhone: '0512-66552288', returnAdress: '江苏省苏州市姑苏区 十全街 96 号 城南木艺工坊' } },
}
const DEFAULT_SHOP = '301'
const REASONS = ['不想要了', '商品与描述不符', '质量问题', '发错货', '未按约定时间发货', '其他']
const CARRIERS = [
  { dictId: 1, dictName: '顺丰速运' },
  { dictId: 2, dictName: '圆通速递' },
  { dictId: 3, dictName: '中通快递' },
  { dictId: 4, dictName: '韵达快递' },
  { dictId: 5, dictName: '邮政 EMS' },
]
// States in which a request is still being handled, so its goods stay in after-sale.
const OPEN_STATES = new Set([1, 2, 3, 7, 10])

const authed = withCaller(vlUserOf, shopExpired)

function unitPrice(o: DemoOrder, line: NonNullable<DemoOrder['skus']>[number]): number {
  const own = num(line.price, Number.NaN)
  if (Number.isFinite(own)) return own
  const known = demoSkuLine(line.skuId)?.price
  if (known) return known
  const units = (o.skus ?? []).reduce((n, l) => n + num(l.qty, 1), 0) || 1
  return Math.round(((o.price ?? 0) / units) * 100) / 100
}

/** The shop an order was bought from: its own record, else the shop of its first line's goods. */
function shopOf(o: DemoOrder): { shopId: string; shopName: string; shopLogo: string } {
  const first = o.skus?.[0]
  const shopId = text(o.shopId) || demoSkuLine(first?.skuId)?.shopId || demoShopOfProduct(first?.productName) || DEFAULT_SHOP
  const shopName = demoShopName(shopId) || demoShopName(DEFAULT_SHOP)
  const [label, hue] = SHOPS[shopId]?.logo ?? [shopName.slice(0, 2), 200]
  return { shopId, shopName, shopLogo: cover(label, hue, 96, 96) }
}

const goodsCentsOf = (o: DemoOrder) => (o.skus ?? []).map((l) => Math.round(unitPrice(o, l) * 100) * num(l.qty, 1))

// What an order paid, in cents: no refund of it comes to more (its coupons and credits took part off).
const paidCents = (o: DemoOrder) => Math.round(num(o.orderPrice ?? o.price, 0) * 100)

// What the order was charged for shipping, in cents: as it was charged, and at least what was paid
// above its goods (none on most seeded orders).
function shippingCents(o: DemoOrder): number {
  const goods = goodsCentsOf(o).reduce((a, c) => a + c, 0)
  return Math.min(paidCents(o), Math.max(Math.round(num(o.distributionPrice, 0) * 100), paidCents(o) - goods))
}

/** Splits an amount in cents in proportion to the weights; the last part takes what rounding leaves. */
function splitCents(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, w) => a + w, 0)
  let left = total
  return weights.map((w, i) => {
    const part = i === weights.length - 1 ? left : sum > 0 ? Math.min(left, Math.round((total * w) / sum)) : 0
    left -= part
    return part
  })
}

/**
 * What the order paid for each of its lines, in cents: the goods less their share of the coupons and
 * credits, which were taken off the order as a whole.
 */
function paidForLines(o: DemoOrder): number[] {
  const goods = goodsCentsOf(o)
  const paidGoods = Math.min(goods.reduce((a, c) => a + c, 0), paidCents(o) - shippingCents(o))
  return splitCents(Math.max(0, paidGoods), goods)
}

/** A line's key in the refund list: its SKU, else its place in the order. */
const lineKey = (o: DemoOrder, at: number) => text(o.skus?.[at]?.skuId) || `${o.orderId}-${at}`

function refundable(o: DemoOrder): Array<RefundableSku & { at: number }> {
  const shipping = shippingCents(o) / 100
  return (o.skus ?? [])
    .map((l, at) => ({ l, at }))
    .filter(({ l }) => !num(l.afterState, 0))
    .map(({ l, at }, i) => ({
      at,
      skuId: lineKey(o, at),
      number: num(l.qty, 1),
      price: unitPrice(o, l),
      logisticsPrice: i === 0 ? shipping : 0,
      image: demoSkuLine(l.skuId)?.image || o.productImage || '',
      productName: text(l.productName),
      sku: '规格',
      value: text(l.value) || '默认',
    }))
}

/** Lines at the price they name, in cents (for lines no order of the member's holds). */
const listCents = (lines: RefundableSku[]) => lines.reduce((s, l) => s + Math.round(num(l?.price, 0) * 100) * num(l?.number, 1), 0)

/** What the order paid for the refund lines asked for, in cents, each in proportion to the units asked. */
function paidForAsked(o: DemoOrder, asked: RefundableSku[]): number {
  const paid = paidForLines(o)
  return asked.reduce((sum, l) => {
    const at = (o.skus ?? []).findIndex((_, i) => lineKey(o, i) === text(l?.skuId))
    if (at < 0) return sum + listCents([l])
    const qty = num(o.skus?.[at]?.qty, 1)
    return sum + (qty > 0 ? Math.round((paid[at] * Math.min(qty, num(l?.number, qty))) / qty) : 0)
  }, 0)
}

function recordFor(o: DemoOrder, afterId: string, type: number, afterState: number, lines: Array<RefundableSku & { at: number }>, price: number, reason: string, time: string): DemoAfter {
  // The lines share the refund as the order paid for them, so they add up to it.
  const paid = paidForLines(o)
  const totals = splitCents(Math.round(price * 100), lines.map((l) => paid[l.at] ?? 0))
  const skus: AfterSaleSku[] = lines.map((l, i) => ({ productId: 'p-' + l.skuId, skuId: l.skuId, image: l.image, productName: l.productName, value: l.value, total: totals[i] / 100 }))
  const shop = shopOf(o)
  return {
    ...shop,
    afterId,
    orderId: o.orderId,
    afterFormid: 'AS' + afterId.replace(/\D/g, '').padStart(8, '0'),
    afterType: type,
    afterState,
    returnType: type,
    price,
    reason,
    createTime: time,
    skus,
    afterHistory: [{ title: type === 1 ? '买家发起了仅退款申请' : '买家发起了退货退款申请', time }],
    ...(type === 2 ? (SHOPS[shop.shopId] ?? SHOPS[DEFAULT_SHOP]).returnAddress : { returnPerson: '', returnPhone: '', returnAdress: '' }),
    deliverFormid: '',
    lines: lines.map((l) => l.at),
  }
}

/** The user's records; orders seeded with an after-sale id get theirs on first use. */
function recordsOf(userId: string): DemoAfter[] {
  let list = state.value.byUser.get(userId)
  if (!list) {
    list = []
    for (const o of ordersOf(userId)) {
      if (!o.afterId) continue
      const whole = { ...o, skus: (o.skus ?? []).map((l) => ({ ...l, afterState: 0 })) }
      const lines = refundable(whole)
      const total = paidForAsked(whole, lines) / 100
      const type = num(o.afterType, 1)
      // The seeded return has been agreed by the seller, so its logistics form can be reached.
      const rec = recordFor(o, o.afterId, type, o.afterDone ?? (type === 2 ? 10 : 1), lines, total, o.afterDone ? '不想要了' : '', o.paymentTime ?? o.createTime ?? stamp())
      if (type === 2) rec.afterHistory = [{ title: '商家同意了退货申请', time: rec.createTime }, ...(rec.afterHistory ?? [])]
      if (o.afterDone === 4) rec.afterHistory = [{ title: '商家已退款', time: rec.createTime }, ...(rec.afterHistory ?? [])]
      list.push(rec)
    }
    state.value.byUser.set(userId, list)
  }
  return list
}

function findRecord(userId: string, afterId: unknown): DemoAfter | undefined {
  return recordsOf(userId).find((r) => r.afterId === text(afterId) && !r.deleted)
}

function view(r: DemoAfter): AfterSaleRecord {
  const { lines: _l, deleted: _d, ...rest } = r
  return { ...rest, skus: (r.skus ?? []).map((s) => ({ ...s })), afterHistory: (r.afterHistory ?? []).map((h) => ({ ...h })) }
}

/** The goods of a record leave (or enter) after-sale on its order. */
function markLines(userId: string, r: DemoAfter, afterState: number): void {
  const o = findOrder(userId, r.orderId)
  if (!o) return
  for (const at of r.lines) {
    const line = o.skus?.[at]
    if (line) line.afterState = afterState
  }
  if (afterState) {
    o.afterId = r.afterId
    o.afterType = r.afterType
  }
}

function withdraw(type: number) {
  return authed(async ({ request, userId }) => {
    const b = await jsonBody(request)
    const r = findRecord(userId, b.afterId)
    if (!r || r.orderId !== text(b.orderId)) return shopFail('500', '售后记录不存在')
    if (r.afterType !== type) return shopFail('500', '售后类型不符')
    if (!OPEN_STATES.has(r.afterState) && r.afterState !== 6 && r.afterState !== 8) return shopFail('500', '该申请已结束，无法撤销')
    r.afterState = 9
    r.afterHistory = [{ title: type === 1 ? '买家撤销了退款申请' : '买家撤销了退货申请', time: stamp() }, ...(r.afterHistory ?? [])]
    markLines(userId, r, 0)
    return shopOk(null, '撤销成功')
  })
}

export const handlers = [
  http.get(
    vl('/order/refund'),
    authed(({ url, userId }) => {
      recordsOf(userId)
      const o = findOrder(userId, url.searchParams.get('orderId'))
      if (!o) return shopFail('500', '订单不存在')
      return shopOk(o.state === 2 || o.state === 3 || o.state === 4 ? refundable(o).map(({ at: _at, ...l }) => l) : [])
    }),
  ),
  http.get(vl('/after/getReasonSelect'), authed(() => shopOk(REASONS))),
  http.post(
    vl('/after/getReturnPrice'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const skus = Array.isArray(b.skus) ? (b.skus as RefundableSku[]) : []
      const order = findOrder(userId, b.orderId)
      // The goods come back at what the order paid for them, not at their price.
      let cents = order ? paidForAsked(order, skus) : listCents(skus)
      // Shipping comes back only for a whole order whose goods never arrived.
      if (num(b.isAllSelect, 0) === 1 && num(b.goodsState, 0) === 0) cents += skus.reduce((s, l) => s + Math.round(num(l?.logisticsPrice, 0) * 100), 0)
      if (order) cents = Math.min(cents, paidCents(order))
      return HttpResponse.json({ code: '200', message: '操作成功', data: null, json: (cents / 100).toFixed(2) })
    }),
  ),
  http.post(
    vl('/after/submit'),
    authed(async ({ request, userId }) => {
      recordsOf(userId)
      const b = await jsonBody(request)
      // The shop reads the id as an integer; one too long for that comes as its digits.
      if (!(Number.isSafeInteger(b.orderId) || (typeof b.orderId === 'string' && /^\d+$/.test(b.orderId)))) return shopFail('500', '订单编号有误')
      const o = findOrder(userId, b.orderId)
      if (!o) return shopFail('500', '订单不存在')
      if (![2, 3, 4].includes(o.state)) return shopFail('500', '该订单当前不能申请售后')
      const type = num(b.afterType, 0)
      if (type !== 1 && type !== 2) return shopFail('500', '请选择退款类型')
      if (!text(b.returnReason)) return shopFail('500', '请选择退款原因')
      const open = refundable(o)
      const asked = Array.isArray(b.skus) ? (b.skus as Array<{ skuId?: unknown }>) : []
      const lines = open.filter((l) => asked.some((a) => text(a?.skuId) === l.skuId))
      if (!lines.length) return shopFail('500', '商品已在售后，请勿重新操作！')
      const max = Math.min(paidForAsked(o, lines) / 100 + lines.reduce((s, l) => s + num(l.logisticsPrice, 0), 0), paidCents(o) / 100)
      const price = num(b.price, Number.NaN)
      if (!(price > 0) || price > max + 0.001) return shopFail('500', '退款金额超出可退金额')
      const afterId = 'af-' + state.value.next++
      const r = recordFor(o, afterId, type, 1, lines, price, text(b.returnReason), stamp())
      r.image = text(b.image)
      r.explain = text(b.explain)
      recordsOf(userId).unshift(r)
      markLines(userId, r, 1)
      return shopOk(null, '提交成功')
    }),
  ),
  http.get(
    vl('/after/getAll'),
    authed(({ url, userId }) => {
      const size = Math.max(1, num(url.searchParams.get('pageSize'), 20))
      const pageNo = Math.max(1, num(url.searchParams.get('page'), 1))
      const rows = recordsOf(userId).filter((r) => !r.deleted)
      return shopOk({ list: rows.slice((pageNo - 1) * size, pageNo * size).map(view), total: rows.length })
    }),
  ),
  http.get(
    vl('/after/getById'),
    authed(({ url, userId }) => {
      const r = findRecord(userId, url.searchParams.get('afterId'))
      return r && r.orderId === url.searchParams.get('orderId') ? shopOk(view(r)) : shopFail('500', '售后记录不存在')
    }),
  ),
  http.post(vl('/after/returnRefund'), withdraw(1)),
  http.post(vl('/after/returnGoods'), withdraw(2)),
  http.post(
    vl('/after/deleteAfter'),
    authed(async ({ request, userId }) => {
      const r = findRecord(userId, (await jsonBody(request)).id)
      if (!r) return shopFail('500', '售后记录不存在')
      if (OPEN_STATES.has(r.afterState)) return shopFail('500', '售后处理中，请先撤销申请')
      r.deleted = true
      return shopOk(null, '删除成功')
    }),
  ),
  http.get(vl('/order/getExpressSelect'), authed(() => shopOk(CARRIERS.map((c) => ({ ...c }))))),
  http.post(
    vl('/order/returnExpress'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const r = findRecord(userId, b.afterId)
      if (!r || r.orderId !== text(b.orderId)) return shopFail('500', '售后记录不存在')
      if (r.afterType === 2 && r.afterState === 3) return shopFail('500', '退货物流已填写，请勿重复提交')
      if (r.afterType !== 2 || r.afterState !== 10) return shopFail('500', '商家尚未同意退货，暂不能填写物流')
      const carrier = CARRIERS.find((c) => String(c.dictId) === text(b.express))
      if (!carrier) return shopFail('500', '请选择物流公司')
      const waybill = text(b.deliverFormid).trim()
      if (!waybill) return shopFail('500', '请填写物流编号')
      r.deliverFormid = waybill
      r.afterState = 3
      r.afterHistory = [{ title: `买家已退货：${carrier.dictName} ${waybill}`, time: stamp() }, ...(r.afterHistory ?? [])]
      return shopOk(null, '提交成功')
    }),
  ),
]
