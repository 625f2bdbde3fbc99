import type { CouponItem, PurchaseShop, SettlementResult, SettlementShop, SettlementSku } from '@/types/shop'
import { asRecord, isSet, sameId, toNumber, type Id } from '@/types/common'
import { formatDate } from '@/utils/date'
import { centsText, centsToYuan, roundCents, toCents } from '@/utils/money'

// The checkout's arithmetic. Every amount is held in whole cents; only shares of a coupon
// spread over lines (credit remainders) stay fractional until they are turned into credits.

/** Per shop: its amount after its shop coupon and the index of that coupon (-1: none). */
export interface ShopCalc {
  totalAfterC: number
  current: number
}

export interface CheckoutState {
  settlement: SettlementResult | null
  shops: ShopCalc[]
  /** The platform coupon in effect and its covered base. */
  platform: CouponItem | null
  platformUseC: number
  /** The chosen shop coupon (one in the whole order). */
  selectedShop: { shop: number; index: number } | null
  shopIndex: number
  /** Money value of one credit, yuan; 0 until known. */
  ratio: number
  selectIntegral: boolean
  integralNum: number
  integralPriceC: number
  integralShow: boolean
  /** Credits per line, [shop][line]. */
  lineCredits: number[][]
  productC: number
  totalC: number
  totalCount: number
  distributionC: number
  isRegionalScope: boolean
}

export function emptyCheckout(): CheckoutState {
  return {
    settlement: null,
    shops: [],
    platform: null,
    platformUseC: 0,
    selectedShop: null,
    shopIndex: 0,
    ratio: 0,
    selectIntegral: true,
    integralNum: 0,
    integralPriceC: 0,
    integralShow: false,
    lineCredits: [],
    productC: 0,
    totalC: 0,
    totalCount: 0,
    distributionC: 0,
    isRegionalScope: false,
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/**
 * Whether a coupon can take something off: an amount above 0, or a share paid of more than 0 and
 * less than 10 tenths. Any other (another type, 12 tenths that would raise the price) is no coupon
 * of the order: not listed, never chosen.
 */
export function isUsableCoupon(c: CouponItem): boolean {
  const r = toNumber(c.reduceMoney, Number.NaN)
  if (c.couponType === 1) return r > 0
  if (c.couponType === 2) return r > 0 && r < 10
  return false
}

export const shopsOf = (st: CheckoutState): SettlementShop[] => list<SettlementShop>(st.settlement?.shops)
export const linesOf = (shop: SettlementShop | undefined): SettlementSku[] => list<SettlementSku>(shop?.skus)
export const shopCouponsOf = (shop: SettlementShop | undefined): CouponItem[] => list<CouponItem>(shop?.shopCoupons).filter(isUsableCoupon)
export const platformCouponsOf = (st: CheckoutState): CouponItem[] => list<CouponItem>(st.settlement?.coupons).filter(isUsableCoupon)

const isActivityLine = (l: SettlementSku) => toNumber(l.priceId) > 0
const lineC = (l: SettlementSku) => toCents(l.price) * toNumber(l.number)
const covers = (c: CouponItem, l: SettlementSku) => Array.isArray(c.ids) && c.ids.some((id) => sameId(id, l.productId))

/** The covered base of a coupon in one shop: covered plain lines, plus the activity amount when all its lines are covered. */
function shopBaseC(shop: SettlementShop, c: CouponItem): number {
  const lines = linesOf(shop)
  let base = 0
  for (const l of lines) if (!isActivityLine(l) && covers(c, l)) base += lineC(l)
  if (lines.filter(isActivityLine).every((l) => covers(c, l))) base += toCents(shop.priceAfterDiscount)
  return base
}

/** The base of a platform coupon over every shop. */
export function platformBaseC(st: CheckoutState, c: CouponItem): number {
  return shopsOf(st).reduce((sum, s) => sum + shopBaseC(s, c), 0)
}

/** Two decimals, halves upward, of an amount off: `part` tenths of `baseC` are paid. */
const offC = (baseC: number, tenthsPaid: number) => roundCents((baseC * (10 - tenthsPaid)) / 10)

/** The shop's amount after this coupon, or null when the coupon does not apply to it. */
export function useShopCoupon(shop: SettlementShop, c: CouponItem): number | null {
  const totalC = toCents(shop.total)
  const reduceC = toCents(c.reduceMoney)
  const fullC = toCents(c.fullMoney)
  const r = toNumber(c.reduceMoney)
  const rest = (off: number) => (totalC - off >= 1 ? totalC - off : null)
  if (toNumber(c.applyType) !== 1) {
    const baseC = shopBaseC(shop, c)
    if (baseC < fullC || (c.couponType === 1 && baseC <= reduceC)) return null
    if (c.couponType === 1) return totalC - reduceC
    if (c.couponType === 2) return rest(offC(baseC, r))
    return null
  }
  if (c.couponType === 1) return totalC > reduceC ? totalC - reduceC : null
  if (c.couponType === 2) return totalC > fullC ? rest(offC(totalC, r)) : null
  return null
}

function dropShopCoupon(st: CheckoutState, shop: number): void {
  const s = shopsOf(st)[shop]
  if (st.shops[shop]) st.shops[shop] = { totalAfterC: toCents(s?.total), current: -1 }
  if (st.selectedShop?.shop === shop) st.selectedShop = null
}

/** What a tap on a shop coupon does. */
export interface TapResult {
  /** The popup closes. */
  close: boolean
  message?: string
}

/** Chooses (or, when it is the chosen one, drops) a coupon of the current shop. */
export function shopCouponItemTap(st: CheckoutState, index: number): TapResult {
  const shop = st.shopIndex
  const s = shopsOf(st)[shop]
  const c = shopCouponsOf(s)[index]
  if (!s || !c || !st.shops[shop]) return { close: false }
  if (st.selectedShop?.shop === shop && st.selectedShop.index === index) {
    dropShopCoupon(st, shop)
    getTotal(st)
    return { close: true }
  }
  const totalC = toCents(s.total)
  const reduceC = toCents(c.reduceMoney)
  if (totalC < toCents(c.fullMoney)) return { close: false, message: '不满足优惠券使用条件！' }
  if (c.couponType === 1 && totalC < reduceC) return { close: false, message: '不可使用大于商品金额的优惠劵！' }
  if (st.platform) return { close: false, message: '此券不可与平台券叠加！' }
  if (c.couponType === 1 && reduceC >= totalC) return { close: false, message: '优惠券优惠金额不能大于等于合计金额！' }
  const after = useShopCoupon(s, c)
  if (after === null) {
    dropShopCoupon(st, shop)
  } else {
    // One shop coupon in the whole order: another shop's choice gives way.
    if (st.selectedShop && st.selectedShop.shop !== shop) dropShopCoupon(st, st.selectedShop.shop)
    st.shops[shop] = { totalAfterC: after, current: index }
    st.selectedShop = { shop, index }
  }
  getTotal(st)
  return { close: true }
}

/** Why the platform-coupon popup cannot open, or null. */
export function platformPopupRefusal(st: CheckoutState): string | null {
  if (!platformCouponsOf(st).length) return '暂无可用优惠券'
  const chosen = chosenShopCoupon(st)
  if (chosen && toNumber(chosen.ifAdd, 1) === 0) return '不可叠加已选择的店铺券'
  return null
}

/** Why the shop-coupon popup of this shop cannot open, or null (it then becomes the current shop). */
export function openShopCoupons(st: CheckoutState, shop: number): string | null {
  if (!shopCouponsOf(shopsOf(st)[shop]).length) return '暂无可用优惠券'
  st.shopIndex = shop
  return null
}

export function chosenShopCoupon(st: CheckoutState): CouponItem | null {
  const sel = st.selectedShop
  return sel ? shopCouponsOf(shopsOf(st)[sel.shop])[sel.index] ?? null : null
}

/** The checks of a platform coupon; null when it may be used. */
function platformRefusal(st: CheckoutState, c: CouponItem, baseC: number): string | null {
  if (st.selectedShop) return '不可与商家券叠加使用！'
  const current = shopsOf(st)[st.shopIndex] ?? shopsOf(st)[0]
  if (toCents(current?.total) < toCents(c.fullMoney)) return '不满足优惠券使用条件！'
  if (c.couponType === 1 && toCents(c.reduceMoney) >= baseC) return '不可使用大于等于合计金额的优惠劵！'
  return null
}

/** Chooses a platform coupon, or drops it when it is the one in effect. */
export function couponItemTap(st: CheckoutState, index: number): TapResult {
  const c = platformCouponsOf(st)[index]
  if (!c) return { close: false }
  if (st.platform && sameId(st.platform.couponId, c.couponId)) {
    st.platform = null
    st.platformUseC = 0
    getTotal(st)
    return { close: true }
  }
  const baseC = platformBaseC(st, c)
  const refusal = platformRefusal(st, c, baseC)
  if (refusal) return { close: false, message: refusal }
  st.platform = c
  st.platformUseC = baseC
  getTotal(st)
  return { close: true }
}

/** The platform coupon's id as the order sends it; 0 while none. */
export function promotionCouponId(st: CheckoutState): Id {
  return st.platform && isSet(st.platform.couponId) ? st.platform.couponId : 0
}

/**
 * Whether an answer can be a settlement at all: a record with at least one shop. Any other body
 * (an empty `data`, a list where the shops should be) would settle the page to ¥0 with no goods.
 */
export function isSettlement(data: unknown): boolean {
  const shops = asRecord(data)?.shops
  return Array.isArray(shops) && shops.some((s) => asRecord(s) !== null)
}

/**
 * Takes in a settlement answer. Every shop starts from its total; the coupons chosen before
 * are checked again against the new answer and kept only while they still apply; a shop
 * without a kept coupon gets its first one. Returns the messages to show, in order.
 */
export function takeSettlement(st: CheckoutState, data: unknown): string[] {
  const prevPlatform = st.platform
  const prevShop = st.selectedShop ? { shopId: shopsOf(st)[st.selectedShop.shop]?.shopId, coupon: chosenShopCoupon(st) } : null
  st.settlement = (asRecord(data) as SettlementResult | null) ?? {}
  const shops = shopsOf(st)
  st.shops = shops.map((s) => ({ totalAfterC: toCents(s.total), current: -1 }))
  st.productC = productCentsOf(st)
  st.platform = null
  st.platformUseC = 0
  st.selectedShop = null
  if (st.shopIndex >= shops.length) st.shopIndex = 0
  const messages: string[] = []

  if (prevPlatform) {
    const again = platformCouponsOf(st).findIndex((c) => sameId(c.couponId, prevPlatform.couponId))
    if (again >= 0 && !platformRefusal(st, platformCouponsOf(st)[again], platformBaseC(st, platformCouponsOf(st)[again]))) {
      st.platform = platformCouponsOf(st)[again]
      st.platformUseC = platformBaseC(st, st.platform)
    }
  }
  const keepShop = st.shopIndex
  shops.forEach((s, i) => {
    const coupons = shopCouponsOf(s)
    if (!coupons.length || st.platform) return
    const kept = prevShop && sameId(prevShop.shopId, s.shopId) ? coupons.findIndex((c) => prevShop.coupon && sameId(c.id, prevShop.coupon.id)) : -1
    st.shopIndex = i
    const tap = shopCouponItemTap(st, kept >= 0 ? kept : 0)
    if (tap.message) messages.push(tap.message)
  })
  st.shopIndex = keepShop
  // The delivery block follows the latest answer: it lifts once every shop delivers again.
  st.isRegionalScope = shops.some((s) => s.receiveNotMatch === true)
  getTotal(st)
  return messages
}

const productCentsOf = (st: CheckoutState): number => shopsOf(st).reduce((sum, s) => sum + toCents(s.total), 0)

/**
 * The totals of the settlement taken last, worked out again: a show clears them before it settles,
 * and a settlement that fails leaves the goods of the last one listed.
 */
export function totalsAgain(st: CheckoutState): void {
  if (!shopsOf(st).length) return
  st.productC = productCentsOf(st)
  getTotal(st)
}

/** Works out the payable amount: shop amounts, platform coupon, credits, then shipping. */
export function getTotal(st: CheckoutState): void {
  const shops = shopsOf(st)
  st.totalC = st.shops.reduce((sum, s) => sum + s.totalAfterC, 0)
  st.totalCount = shops.reduce((sum, s) => sum + toNumber(s.number), 0)
  st.integralNum = 0
  st.integralPriceC = 0
  st.lineCredits = shops.map((s) => linesOf(s).map(() => 0))
  const p = st.platform
  if (p) {
    const reduceC = toCents(p.reduceMoney)
    const r = toNumber(p.reduceMoney)
    if (p.couponType === 1 && st.totalC - reduceC > 0) st.totalC -= reduceC
    if (p.couponType === 2 && r > 0) st.totalC = st.totalC - st.platformUseC + roundCents((st.platformUseC * r) / 10)
  }
  calcCredit(st)
  for (const s of shops) {
    const ship = toCents(s.distribution?.distributionPrice)
    st.totalC += ship
    st.distributionC = ship
  }
  if (!shops.length) st.distributionC = 0
}

/** Each plain line's share of the amount after coupons, as credits may take it ([shop][line], 0 for none). */
export function calcSkuRemainMap(st: CheckoutState): number[][] {
  const creditMap = asRecord(st.settlement?.skuCreditMap) ?? {}
  const p = st.platform
  return shopsOf(st).map((s, i) => {
    const coupon = st.shops[i]?.current >= 0 ? shopCouponsOf(s)[st.shops[i].current] : undefined
    const shopTotalC = toCents(s.total)
    return linesOf(s).map((l) => {
      if (isActivityLine(l) || !(toNumber(creditMap[String(l.skuId)]) > 0)) return 0
      let u = lineC(l)
      if (coupon?.couponType === 1 && shopTotalC > 0) u -= (toCents(coupon.reduceMoney) * u) / shopTotalC
      if (coupon?.couponType === 2) u -= (u * (10 - toNumber(coupon.reduceMoney))) / 10
      if (p && u > 0) {
        if (p.couponType === 1 && st.totalC > 0) u -= (toCents(p.reduceMoney) * u) / st.totalC
        if (p.couponType === 2) u = (u * toNumber(p.reduceMoney)) / 10
      }
      return u
    })
  })
}

/** Works out the credits the order may use and, while they are switched on, takes them off. */
export function calcCredit(st: CheckoutState): void {
  const creditMap = asRecord(st.settlement?.skuCreditMap)
  if (!(st.ratio > 0) || !creditMap) return
  const ratioC = st.ratio * 100
  const remains = calcSkuRemainMap(st)
  let balance = toNumber(st.settlement?.userTotalCredit)
  let limit = toNumber(st.settlement?.creditDeductLimit)
  let restC = st.totalC
  const shops = shopsOf(st)
  if (st.totalC >= toCents(st.settlement?.orderCreditThreshold) && balance > 0 && limit > 0) {
    shops.forEach((s, i) =>
      linesOf(s).forEach((l, j) => {
        const entry = toNumber(creditMap[String(l.skuId)])
        let rem = remains[i][j]
        if (!(entry > 0 && rem > 0 && balance > 0 && restC > 0)) return
        // At least one cent stays payable, whatever the lines before have taken.
        if (restC - rem < 1) rem = restC - 1
        let credits = Math.max(0, Math.floor(Number((rem / ratioC).toFixed(6))))
        credits = Math.min(credits, entry, balance, limit)
        st.lineCredits[i][j] = credits
        st.integralNum += credits
        balance -= credits
        limit -= credits
        restC -= roundCents(credits * ratioC)
      }),
    )
  }
  if (st.integralNum !== 0) {
    st.integralPriceC = roundCents(st.integralNum * ratioC)
    st.integralShow = true
    if (st.selectIntegral) st.totalC -= st.integralPriceC
  } else {
    st.integralShow = false
  }
}

/** Switches the credits on or off. */
export function changeIntegral(st: CheckoutState): void {
  st.selectIntegral = !st.selectIntegral
  st.totalC += st.selectIntegral ? -st.integralPriceC : st.integralPriceC
}

/** What coupons and credits take off, in cents. */
export function discountC(st: CheckoutState): number {
  const shippingC = shopsOf(st).reduce((sum, s) => sum + toCents(s.distribution?.distributionPrice), 0)
  return Math.max(0, st.productC + shippingC - st.totalC)
}

/** The part of a date-time text before its first blank. */
export function getDate(v: unknown): string {
  return typeof v === 'string' ? v.split(' ')[0] : ''
}

// As the product page's coupons: a readable time (a time stamp too) shows its day; any other text its
// part before a blank.
const validityDay = (t: unknown): string =>
  formatDate(typeof t === 'string' || typeof t === 'number' ? t : null, 'YYYY.MM.DD') || getDate(t).replace(/-/g, '.')

/** A coupon's validity as "2025.01.01-2025.12.31"; '' unless both ends are known. */
export function couponValidity(c: CouponItem): string {
  const from = validityDay(c.startTime)
  const to = validityDay(c.endTime)
  return from && to ? `${from}-${to}` : ''
}

/** The order type of a hand-over: 4 a shop discount, 3 a shop flash sale, else ''. */
export function submitType(handOver: PurchaseShop[]): 3 | 4 | '' {
  const first = handOver[0]
  if (toNumber(first?.shopDiscountId) > 0) return 4
  if (toNumber(first?.shopSeckillId) > 0) return 3
  return ''
}

const SENT_BACK = ['skuId', 'number', 'ifLogistics', 'selected', 'platformSeckillId', 'platformDiscountId', 'shopSeckillId', 'shopDiscountId', 'sceneId', 'priceId', 'useMember', 'composeId'] as const

/** The order package of the checkout as it stands. */
export function buildOrderPackage(st: CheckoutState, opts: { handOver: PurchaseShop[]; receiveId: Id }): Record<string, unknown> {
  const first = opts.handOver[0]
  const discountId = toNumber(first?.shopDiscountId) > 0 ? first.shopDiscountId : null
  const seckillId = !discountId && toNumber(first?.shopSeckillId) > 0 ? first.shopSeckillId : null
  return {
    shopDiscountId: discountId,
    shopSeckillId: seckillId,
    collageId: null,
    type: submitType(opts.handOver),
    shopGroupWorkId: null,
    receiveId: opts.receiveId,
    couponId: promotionCouponId(st),
    price: centsToYuan(st.totalC),
    remark: '',
    discountPrice: 0,
    paymentMode: 1,
    shops: shopsOf(st).map((s, i) => {
      const current = st.shops[i]?.current ?? -1
      const coupon = current >= 0 ? shopCouponsOf(s)[current] : undefined
      return {
        shopId: s.shopId,
        sceneId: s.sceneId,
        distribution: { distributionPrice: s.distribution?.distributionPrice, distributionName: s.distribution?.distributionName },
        skus: linesOf(s).map((l, j) => {
          const out: Record<string, unknown> = {}
          for (const k of SENT_BACK) out[k] = l[k]
          const credit = st.lineCredits[i]?.[j] ?? 0
          if (st.selectIntegral && credit > 0) {
            out.useCredit = credit
            out.useCreditAmount = centsText(credit * st.ratio * 100)
          }
          return out
        }),
        ...(coupon ? { id: coupon.id } : {}),
      }
    }),
  }
}
