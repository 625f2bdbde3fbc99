import { isSet, toNumber, sameId, type Id } from './common'
import { routeWith, textOf } from './loose'

/** A link to a shop product, with the card fields shown next to it. */
export interface ProductRef {
  shopId?: Id
  productId?: string
  skuId?: string
  /** The card's own id in the brand and promotion lists (list key only). */
  id?: string
  productName?: string
  image?: string
  images?: string[]
  price?: number
  shopName?: string
  shopLogo?: string
  description?: string
  summary?: string
}

/** One line of an order. */
export interface OrderSkuLine {
  productName?: string
  qty?: number
  /** Non-zero: the line is already in an after-sale process. */
  afterState?: number
  [field: string]: unknown
}

/** A shop order as the order list, the order detail and the fourth tab show it. */
export interface OrderRecord {
  orderId: string
  orderFormid?: string
  /** 1 awaiting payment, 2 awaiting shipment, 3 shipped, 4 completed, 5 closed, 7 after-sale. */
  state?: Id
  createTime?: string
  paymentTime?: string
  paymentState?: Id
  paymentMode?: Id
  price?: number
  orderPrice?: number
  productImage?: string
  skus?: OrderSkuLine[]
  collageId?: Id
  express?: string
  deliverFormid?: string
  receiveName?: string
  receivePhone?: string
  receiveAdress?: string
  afterId?: string
  afterType?: Id
  orderType?: Id
  /** Milliseconds until an unpaid order closes itself. */
  time?: number
}

/** The request for the WeChat app-payment parameters of an order (sent as it is). */
export interface PayRequest {
  /** 1 or 4: WeChat app payment; 2 or 3: Alipay, refused. */
  paymentMode: number
  orderId: string
  collageId?: Id | null
  money?: number
  /** 1: an order that was just submitted; 2: an existing unpaid order. */
  type: number
  huabeiPeriod?: number
  /** The checkout forwards the whole submit answer; its other fields travel along. */
  [field: string]: unknown
}

/** The WeChat app-payment parameters that the shop backend returns. */
export interface AppPayParams {
  appId: string
  nonceStr: string
  prepayId: string
  timeStamp: string
  paySign: string
  partnerId: string
}

/** The answer of an order submission. */
export interface OrderSubmitResult {
  orderId: string
  collageId?: Id | null
  orderPrice?: number
  money?: number
  [field: string]: unknown
}

/** A product option of the member's own shop. */
export interface ShopProductItem {
  productId: string
  productName: string
  [field: string]: unknown
}

/** A receiving address. */
export interface AddressRecord {
  receiveId: string
  receiveName?: string
  receivePhone?: string
  /** Region text. */
  receiveAdress?: string
  /** Street and house. */
  address?: string
  label?: string
  ifDefault?: Id
  [field: string]: unknown
}

export type AddressForm = Omit<AddressRecord, 'receiveId'> & { receiveName: string; receivePhone: string; ifDefault: 0 | 1 }

/** One step of a shipment trace. */
export interface TraceStep {
  reason?: string
  time?: string
}

/** An express company of the return-shipment form. */
export interface ExpressCompany {
  dictName: string
  dictId: Id
}

/** A dictionary entry of the shop backend. */
export interface ShopDictEntry {
  dictDescribe?: string
  [field: string]: unknown
}

/** Storage key of the address picked or saved for the checkout (an `AddressRecord`). */
export const RECEIVE_ITEM_KEY = 'receiveItem'

/** One value of an attribute group. */
export interface SkuValueItem {
  valueCode: string
  skuValue?: string
}

/** One attribute group of a product (a colour, a size...). */
export interface SkuNameItem {
  /** A group without a code is shown without its name. */
  nameCode?: string
  skuName?: string
  values: SkuValueItem[]
}

/** One SKU of a product, filed in the product's `map` under its value codes joined by ",". */
export interface SkuRecord {
  skuId?: Id
  valueCodes?: string
  image?: string
  /** Yuan. */
  price?: number
  originalPrice?: number
  // sometimes written as text
  stockNumber?: number | string
  /** 0 none, 1 group buying, 2/4 flash sale, 3/5 discount, 8 scene activity, 9 member price. */
  activityType?: number
  /** 0: the activity is running. */
  ifEnable?: number
  /** "YYYY-MM-DD HH:mm:ss". */
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** A coupon of a product as the product page lists it. */
export interface ProductCouponItem {
  /** 3 can be claimed, 0 claimed, 1 used. */
  state?: number
  /** 1 amount off, 2 discount (in tenths). */
  couponType?: number
  reduceMoney?: number
  fullMoney?: number
  startTime?: string
  endTime?: string
  content?: string
  [field: string]: unknown
}

/** A product as the product page shows it. */
export interface ProductRecord {
  productId?: string
  shopId?: Id
  shopName?: string
  productName?: string
  images?: string[]
  /** The description, HTML. */
  text?: string
  names?: SkuNameItem[]
  map?: Record<string, SkuRecord>
  markTools?: ProductCouponItem[]
  shopMarkTools?: ProductCouponItem[]
  couponSplicing?: string
  receive?: { receiveAdress?: string } | null
  logisticsPrice?: number | null
  /** 0: taken off the shelf. */
  shelveState?: number
  isCanPurchase?: boolean | number
  noPurchaseMsg?: string
  users?: number | null
  sceneName?: string
  description?: string
  summary?: string
  [field: string]: unknown
}

/** One line of the purchase hand-over (storage "skuItemDTOList"). */
export interface PurchaseSku {
  productId?: string
  skuId?: Id
  productName?: string
  image?: string
  price?: number
  weight: number
  number: number
  SKU: string
  total: number
  ifLogistics: number
}

/** One shop of the purchase hand-over. */
export interface PurchaseShop {
  ifWork?: number
  shopId?: Id
  shopName?: string
  shopDiscountId?: Id | null
  shopSeckillId?: Id | null
  /** A bundle purchase. */
  composeId?: Id
  skus: Array<PurchaseSku | { number: number; skuId: Id }>
}

/** A platform or shop coupon of a settlement. */
export interface CouponItem {
  couponId?: Id
  shopCouponId?: Id
  /** Shop coupons: the id sent with the order. */
  id?: Id
  couponType?: number
  reduceMoney?: number
  fullMoney?: number
  /** Product ids the coupon covers. */
  ids?: Id[]
  /** Shop coupons: 1 the whole shop, else the products of `ids`. */
  applyType?: number
  /** Shop coupons: 0 may not be combined with a platform coupon. */
  ifAdd?: number
  startTime?: string
  endTime?: string
  [field: string]: unknown
}

/** One SKU line of a settlement. */
export interface SettlementSku {
  skuId?: Id
  productId?: Id
  productName?: string
  image?: string
  values?: string[]
  price?: number
  number?: number
  /** Above 0: the line is priced by an activity. */
  priceId?: Id
  ifLogistics?: unknown
  selected?: unknown
  platformSeckillId?: unknown
  platformDiscountId?: unknown
  shopSeckillId?: unknown
  shopDiscountId?: unknown
  sceneId?: unknown
  useMember?: unknown
  composeId?: unknown
  [field: string]: unknown
}

/** One shop of a settlement. */
export interface SettlementShop {
  shopId?: Id
  shopName?: string
  sceneId?: unknown
  total?: number
  number?: number
  priceAfterDiscount?: number
  receiveNotMatch?: boolean
  distribution?: { distributionPrice?: number; distributionName?: string } | null
  skuDiscountInfoMap?: Record<string, unknown[]> | null
  shopCoupons?: CouponItem[]
  skus?: SettlementSku[]
  [field: string]: unknown
}

/** The settlement of the order confirmation. */
export interface SettlementResult {
  shops?: SettlementShop[]
  coupons?: CouponItem[]
  receive?: AddressRecord | null
  /** SKU id to the most credits that SKU may take. */
  skuCreditMap?: Record<string, number> | null
  orderCreditThreshold?: number
  userTotalCredit?: number
  creditDeductLimit?: number
  [field: string]: unknown
}

/** A SKU a bundle allows for one of its products. */
export interface BundleSkuItem {
  skuId?: Id
  /** Yuan: the current price and the price before an activity. */
  price?: number
  originalPrice?: number
  /** The activity codes of `SkuRecord`. */
  activityType?: number | null
  image?: string
  skuName?: string
  [field: string]: unknown
}

/** One goods line of an after-sale record. */
export interface AfterSaleSku {
  productId?: Id
  skuId?: Id
  image?: string
  productName?: string
  value?: string
  /** Refund of this line, yuan. */
  total?: number
  [field: string]: unknown
}

/** One product of a bundle; `skuItem` is the chosen SKU, added by the bundles section. */
export interface BundleProductItem {
  productId?: Id
  productName?: string
  image?: string
  composeSkuInfoList?: BundleSkuItem[]
  skuItem?: BundleSkuItem
  [field: string]: unknown
}

/** One bundle of the product page. */
export interface BundleRecord {
  composeId?: Id
  /** 1 a fixed price, 2 an amount off the sum, 3 a discount on the sum in tenths. */
  composeType?: number
  /** The price (1), the amount off in yuan (2) or the tenths paid (3). */
  promote?: number
  composeName?: string
  composeProductInfoList?: BundleProductItem[]
  [field: string]: unknown
}
export type ComposeBundle = BundleRecord

/** An after-sale record (refund or return). */
export interface AfterSaleRecord {
  afterId?: string
  orderId?: string
  afterFormid?: string
  shopId?: Id
  shopName?: string
  shopLogo?: string
  /** 1 refund only, 2 return and refund. */
  afterType?: Id
  afterState?: Id
  returnType?: Id
  price?: number
  reason?: string
  createTime?: string
  skus?: AfterSaleSku[]
  afterHistory?: Array<{ title?: string; time?: string }>
  returnPerson?: string
  returnPhone?: string
  returnAdress?: string
  /** The member's return waybill; empty while none was sent. */
  deliverFormid?: string
  [field: string]: unknown
}

/** An order line that may be refunded. */
export interface RefundableSku {
  skuId?: string
  number?: number
  /** Unit price, yuan. */
  price?: number
  logisticsPrice?: number
  image?: string
  productName?: string
  sku?: string
  value?: string
  [field: string]: unknown
}

/** The shop figures of the club dashboard. */
export interface ShopOrderNum {
  order?: number
  growth?: number | string
}

export interface OrderCountList {
  statsDate?: string[]
  totalCount?: number[]
}

/** One shop in which the member is a distributor. */
export interface DistributorShop {
  shopId?: Id
  shopName?: string
  shopLogo?: string
  distributorId?: Id
  levelName?: string
  /** 1: the relation is valid; anything else: removed from the shop. */
  state?: number
  /** Total earnings in this shop, yuan. */
  price?: number | string
  invitationCode?: string
  [field: string]: unknown
}

/** A distributor's figures in one shop. */
export interface DistributorSummary {
  headImage?: string
  name?: string
  cumulative?: number | string
  unsettled?: number | string
  users?: number | string
  distributors?: number | string
  [field: string]: unknown
}

/** The member's distributor account: the balance in yuan, absent when there is none. */
export interface DistributorAccount {
  price?: number | string | null
  [field: string]: unknown
}

/** One commission record, tied to one order. */
export interface RewardRecord {
  orderFormid?: string
  commission?: number | string
  products?: number | string
  price?: number | string
  customerName?: string
  distributorName?: string
  /** 1: settled. */
  state?: number
  /** 0: the record is closed. */
  delFlag?: number
  [field: string]: unknown
}

/** The data of both reward calls: an amount `total` and one page whose `total` counts records. */
export interface RewardPage {
  total?: number | string
  directPrice?: number | string
  indirectPrice?: number | string
  page?: DistributionPage<RewardRecord> | null
  [field: string]: unknown
}

export interface CustomerRecord {
  customerName?: string
  [field: string]: unknown
}

export interface SubDistributorRecord {
  distributorName?: string
  distributorPhone?: string
  orders?: number | string
  price?: number | string
  [field: string]: unknown
}
/** A distribution answer whose rows stand in `list`, either at the top level or in `data`. */
export interface DistributionPage<T> {
  list?: T[]
  total?: number
  [field: string]: unknown
}

// ---- readers ----

/** The product page of a reference: shopId, productId and skuId in this order. */
export function productDetailUrl(ref: ProductRef): string {
  return routeWith('/pages/productModule/productDetails', {
    shopId: textOf(ref.shopId),
    productId: textOf(ref.productId),
    skuId: textOf(ref.skuId),
  })
}

/** The pictures of a product; a single `image` when no list is given. */
export function productImages(ref: ProductRef): string[] {
  if (Array.isArray(ref.images) && ref.images.length) return ref.images.filter((s) => typeof s === 'string' && s !== '')
  return ref.image ? [ref.image] : []
}

/** The text shared with a product. */
export function productShareText(ref: ProductRef): string {
  return ref.description || ref.summary || ref.productName || ''
}

export function orderDetailUrl(order: Pick<OrderRecord, 'orderId'>): string {
  return routeWith('/pages/order/orderDetail', { orderId: textOf(order.orderId) })
}

export type OrderStateStyle = 'warning' | 'information' | 'success' | 'plain' | 'danger'

const STATE_STYLES: Record<string, OrderStateStyle> = {
  '1': 'warning',
  '2': 'information',
  '3': 'success',
  '4': 'plain',
  '5': 'danger',
  '6': 'plain',
  '7': 'danger',
}

/** The style class of an order state. */
export function orderStateStyle(state: unknown): OrderStateStyle {
  return STATE_STYLES[textOf(state)] ?? 'plain'
}

/** The order-state labels, by order state; a state without an entry shows no label. */
// 7 is an order whose goods are in after-sale (its card offers 处理售后), named as the personal section's filter names it.
export const OrderTypeEnum: Readonly<Record<string, string>> = { 1: '待付款', 2: '待发货', 3: '已发货', 4: '已完成', 5: '交易关闭', 7: '售后' }

/** The state names the order detail gives itself. */
export const ORDER_DETAIL_STATE_NAMES: Readonly<Record<string, string>> = { '1': '待付款', '2': '待发货', '4': '交易成功', '5': '交易关闭' }

/** The fourth tab's filters of its latest order. */
export const LATEST_ORDER_FILTERS: ReadonlyArray<{ label: string; state: string }> = [
  { label: '全部', state: '' },
  { label: '待付款', state: '1' },
  { label: '待发货', state: '2' },
  { label: '已完成', state: '4' },
  { label: '售后', state: '7' },
]

export function isUnpaid(order: Pick<OrderRecord, 'state'>): boolean {
  return sameId(order.state, 1)
}

/** The first line's name and count, as the cards show them ("x1" when no count is sent). */
export function orderHeadline(order: Pick<OrderRecord, 'skus'>): { productName: string; qty: number } {
  const first = Array.isArray(order.skus) ? order.skus[0] : undefined
  return { productName: textOf(first?.productName), qty: toNumber(first?.qty, 1) }
}

export function isInAfterSale(line: OrderSkuLine): boolean {
  return toNumber(line.afterState) !== 0
}

/** "未支付" for 0, "支付成功" for another state; '' when the record tells none. */
export function paymentStateLabel(order: Pick<OrderRecord, 'paymentState'>): string {
  if (!isSet(order.paymentState)) return ''
  return sameId(order.paymentState, 0) ? '未支付' : '支付成功'
}

/** An amount's text as it came ("12.50", 9), or '' for one that reads as no number (a record, "NaN"). */
export function amountText(v: unknown): string {
  return Number.isFinite(toNumber(v, Number.NaN)) ? textOf(v) : ''
}

/** An amount as an order card shows it, with its sign ("¥ 12.50"); nothing at all, no bare sign, for one that reads as no number. */
export function orderAmount(v: unknown, sign = '¥'): string {
  const t = amountText(v)
  return t === '' ? '' : sign + t
}

/** Milliseconds left before an unpaid order closes; 0 below 0 or unreadable (past any exact number of ms too). */
export function orderTimeLeft(order: Pick<OrderRecord, 'time'>): number {
  const ms = toNumber(order.time)
  // 1e20 is no time left but a broken field: counted down, it read "27777777777777:46:40"
  return ms <= Number.MAX_SAFE_INTEGER ? Math.max(0, ms) : 0
}

/** The payment request for an existing unpaid order. */
export function payRequestForOrder(order: Pick<OrderRecord, 'orderId' | 'collageId' | 'orderPrice'>): PayRequest {
  // the pay request's money is a number, whichever way the list sent the price
  const price = toNumber(order.orderPrice, Number.NaN)
  return { paymentMode: 1, collageId: order.collageId, money: Number.isNaN(price) ? undefined : price, orderId: order.orderId, type: 2 }
}

/** Rows of a distribution answer: the envelope's `list`, else `list` of its `data`. */
export function distributionRows<T>(reply: { list?: unknown; data?: unknown } | null | undefined): T[] {
  if (!reply || typeof reply !== 'object') return []
  if (Array.isArray(reply.list)) return reply.list as T[]
  const data = reply.data as { list?: unknown } | null | undefined
  return data && typeof data === 'object' && Array.isArray(data.list) ? (data.list as T[]) : []
}

/** The products whose name contains the search text, in any letter case; a blank text keeps them all. */
export function matchProducts<T extends Pick<ProductRef, 'productName'>>(rows: readonly T[], keyword: unknown): T[] {
  const k = typeof keyword === 'string' ? keyword.trim().toLowerCase() : ''
  if (!k) return rows.slice()
  return rows.filter((r) => typeof r?.productName === 'string' && r.productName.toLowerCase().includes(k))
}
