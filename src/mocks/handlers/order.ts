import { http, jsonBody, num, shopFail, shopOk, stamp, text, byText, vl, withCaller, type Body } from '../http'
import { defineState } from '../db'
import { shopExpired, vlUserOf } from '../session'
import { newUnpaidCloseAt, seedOlderOrdersFor, seedOrdersFor, traceFor, type DemoOrder } from '../seed/orders'
import { cover } from '../seed/covers'
import { countDemoPayers, demoGoodsCents, demoSkuLine, putBackDemoStock, spendOnPaidOrder, takeDemoStock } from './product'
import { addressOf } from './address'
import { isRegisteredHere } from '../accounts'
import type { OrderRecord } from '@/types/shop'

interface OrderState {
  /** Orders by owner; each user but one registered here gets the seeded set on first use. */
  byUser: Map<string, DemoOrder[]>
  /** What each new order was submitted with, for the areas that react to its payment. */
  submitted: Map<string, Body>
  next: number
}

const state = defineState<OrderState>(() => ({ byUser: new Map(), submitted: new Map(), next: 80000 }))

/** The user's orders (seeded on first use). */
export function ordersOf(userId: string): DemoOrder[] {
  let list = state.value.byUser.get(userId)
  if (!list) {
    list = isRegisteredHere(userId) ? [] : [...seedOrdersFor(userId, state.value.next), ...seedOlderOrdersFor(userId, state.value.next)]
    state.value.next += 100
    state.value.byUser.set(userId, list)
  }
  for (const o of list) closeIfExpired(o)
  return list
}

function closeIfExpired(o: DemoOrder): void {
  if (o.state === 1 && o.closeAt !== undefined && o.closeAt <= Date.now()) closeUnpaid(o)
}

/** An unpaid order is closed, by the member or by its time running out; it leaves state 1 only once. */
function closeUnpaid(o: DemoOrder): void {
  o.state = 5
  delete o.closeAt
  // Only a checkout took units out of stock; the seeded orders never did.
  if (Array.isArray(state.value.submitted.get(o.orderId)?.shops)) putBackDemoStock((o.skus ?? []).map((l) => ({ skuId: l.skuId, number: num(l.qty, 1) })))
}

/** The order of this user with this id, closing it first when its time ran out. */
export function findOrder(userId: string, orderId: unknown): DemoOrder | undefined {
  return ordersOf(userId).find((o) => o.orderId === text(orderId))
}

type PaidListener = (order: DemoOrder, submitted: Body) => void
const paidListeners: PaidListener[] = []

/** Other areas hear of a paid order (the membership purchase upgrades its member). */
export function onDemoOrderPaid(fn: PaidListener): void {
  paidListeners.push(fn)
}

onDemoOrderPaid((order, submitted) => {
  spendOnPaidOrder(order.owner, submitted)
  countDemoPayers(order.skus ?? [])
})

/** Marks an unpaid order paid, as the payment notice from WeChat would. */
export function markOrderPaid(order: DemoOrder): void {
  if (order.state !== 1) return
  order.state = 2
  order.paymentState = 1
  order.paymentTime = stamp()
  delete order.closeAt
  for (const fn of paidListeners) fn(order, state.value.submitted.get(order.orderId) ?? {})
}

/**
 * The state the member sees: a paid order not yet received with an after-sale under way (a refund or
 * a return) is in after-sale (7), as the seeded one is, until it is withdrawn; what the order may
 * still do follows its own state. A received order keeps its state (the seeded return of one does).
 */
function shownState(o: DemoOrder): number {
  const open = (o.skus ?? []).some((l) => l.afterState === 1)
  return open && (o.state === 2 || o.state === 3) ? 7 : o.state
}

function view(o: DemoOrder): OrderRecord {
  const { owner: _o, closeAt, afterDone: _d, shopId: _s, distributionPrice: _p, ...rest } = o
  return { ...rest, state: shownState(o), ...(o.state === 1 && closeAt !== undefined ? { time: closeAt - Date.now() } : { time: 0 }) }
}

const authed = withCaller(vlUserOf, shopExpired)

function dayOf(s: string | null): string {
  return (s ?? '').slice(0, 10)
}

/** The lines and payable amount of a submitted body: a checkout package or a membership order request. */
function linesOf(b: Body): { skus: DemoOrder['skus']; price: number; image: string } {
  const skus: NonNullable<DemoOrder['skus']> = []
  const shops = Array.isArray(b.shops) ? b.shops : []
  for (const shop of shops) {
    const rows = Array.isArray((shop as Body)?.skus) ? ((shop as Body).skus as Body[]) : []
    for (const s of rows) {
      const known = demoSkuLine(s.skuId)
      // The unit price as it was bought, for the refunds of the line.
      const unit = known ? known.price : num(s.price, Number.NaN)
      skus.push({
        productName: text(s.productName) || known?.productName || '商品',
        qty: num(s.number, 1),
        skuId: text(s.skuId),
        afterState: 0,
        ...(known?.value ? { value: known.value } : {}),
        ...(Number.isFinite(unit) ? { price: unit } : {}),
      })
    }
  }
  const name = text(b.productName) || text(b.memberConfigName) || text(b.name)
  if (!skus.length) skus.push({ productName: name || '商品', qty: 1, afterState: 0 })
  const price = num(b.price ?? b.orderPrice ?? b.money, 0)
  const pictured = skus.map((l) => demoSkuLine(l.skuId)?.image).find(Boolean)
  return { skus, price, image: pictured || cover(skus[0]?.productName?.slice(0, 4) ?? '订单', 200, 300, 300) }
}

export const handlers = [
  http.get(
    vl('/order/getAll'),
    authed(({ url, userId }) => {
      const stateFilter = url.searchParams.get('state') ?? ''
      const from = dayOf(url.searchParams.get('startDate'))
      const to = dayOf(url.searchParams.get('endDate'))
      const sort = url.searchParams.get('sortType') ?? ''
      const size = Math.max(1, num(url.searchParams.get('pageSize'), 10))
      const pageNo = Math.max(1, num(url.searchParams.get('page'), 1))
      const rows = ordersOf(userId)
        .filter((o) => (stateFilter === '' || String(shownState(o)) === stateFilter) && (!from || dayOf(o.createTime ?? '') >= from) && (!to || dayOf(o.createTime ?? '') <= to))
        .sort((a, b) => (sort === '1' ? 1 : -1) * byText(a.createTime ?? '', b.createTime ?? ''))
      return shopOk({ list: rows.slice((pageNo - 1) * size, pageNo * size).map(view), total: rows.length })
    }),
  ),
  http.get(
    vl('/order/getById'),
    authed(({ url, userId }) => {
      const o = findOrder(userId, url.searchParams.get('orderId'))
      return o ? shopOk(view(o)) : shopFail('500', '订单不存在')
    }),
  ),
  http.post(
    vl('/order/cancel'),
    authed(async ({ request, userId }) => {
      const o = findOrder(userId, (await jsonBody(request)).orderId)
      if (!o) return shopFail('500', '订单不存在')
      if (o.state !== 1) return shopFail('500', '订单状态已变化，无法取消')
      closeUnpaid(o)
      return shopOk(null, '取消成功')
    }),
  ),
  http.post(
    vl('/order/confirm'),
    authed(async ({ request, userId }) => {
      const o = findOrder(userId, (await jsonBody(request)).orderId)
      if (!o) return shopFail('500', '订单不存在')
      if (o.state !== 3) return shopFail('500', '订单尚未发货')
      o.state = 4
      return shopOk(null, '确认收货成功')
    }),
  ),
  http.get(
    vl('/order/getDilevery'),
    authed(({ url }) => {
      const waybill = url.searchParams.get('deliverFormid') ?? ''
      return waybill ? shopOk(traceFor(url.searchParams.get('express') ?? '', waybill)) : shopOk([])
    }),
  ),
  http.post(
    vl('/order/submit'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const { skus, price, image } = linesOf(b)
      if (!(price > 0)) return shopFail('500', '订单金额有误')
      // A checkout package names its address and takes its units out of stock.
      const isCheckout = Array.isArray(b.shops)
      const receive = isCheckout && text(b.receiveId) ? addressOf(userId, b.receiveId) : undefined
      if (text(b.receiveId) && !receive) return shopFail('500', '请选择收货地址')
      if (isCheckout && !takeDemoStock((skus ?? []).map((l) => ({ skuId: l.skuId, number: l.qty ?? 1 })))) return shopFail('500', '库存不足，请返回重新选择')
      const orderId = String(state.value.next++)
      const shops = isCheckout ? (b.shops as Body[]) : []
      // `price` is the goods amount, `orderPrice` what is paid (after coupons and credits, with shipping).
      const goodsC = isCheckout ? demoGoodsCents(shops) : null
      const shopId = text(shops[0]?.shopId) || demoSkuLine(skus?.[0]?.skuId)?.shopId || ''
      const shipping = shops.reduce((c, shop) => c + Math.round(num((shop?.distribution as Body | undefined)?.distributionPrice, 0) * 100), 0) / 100
      const order: DemoOrder = {
        owner: userId,
        orderId,
        orderFormid: 'VM' + Date.now(),
        state: 1,
        createTime: stamp(),
        paymentState: 0,
        paymentMode: 1,
        price: goodsC !== null ? goodsC / 100 : price,
        orderPrice: price,
        productImage: image,
        skus,
        collageId: num(b.collageId, 0),
        receiveName: receive?.receiveName ?? '',
        receivePhone: receive?.receivePhone ?? '',
        receiveAdress: receive ? `${receive.receiveAdress ?? ''} ${receive.address ?? ''}`.trim() : '',
        afterId: '',
        afterType: 0,
        orderType: num(b.type, 1),
        closeAt: newUnpaidCloseAt(),
        ...(shopId ? { shopId } : {}),
        ...(isCheckout ? { distributionPrice: shipping } : {}),
      }
      ordersOf(userId).unshift(order)
      state.value.submitted.set(orderId, b)
      return shopOk({ orderId, collageId: order.collageId, orderPrice: price, money: price })
    }),
  ),
]
