/*
 * Runs the checkout's arithmetic on hand-built settlement answers, with no page or server. The
 * builders below make shops and coupons, `settle` takes the answer into a fresh state, and taps or
 * switches then change that same state in place. Results are read as the payable amount, the
 * chosen coupon's index or the order package. Taking an answer already chooses a shop's first
 * usable coupon, so a platform coupon can be chosen only where no shop coupon is in effect. The
 * default shop holds goods of 100.00 and ships for 8.00, hence the recurring 108.00.
 */
import { describe, expect, it } from 'vitest'
import type { CouponItem, SettlementResult, SettlementShop } from '@/types/shop'
import { centsText } from '@/utils/money'
import {
  buildOrderPackage,
  changeIntegral,
  couponItemTap,
  couponValidity,
  discountC,
  emptyCheckout,
  platformCouponsOf,
  platformPopupRefusal,
  shopCouponItemTap,
  shopCouponsOf,
  shopsOf,
  submitType,
  takeSettlement,
  type CheckoutState,
} from './checkout'

/**
 * The sku id is built from the product id, so 'p1' is found in a credit map under 's-p1'. A
 * `priceId` of 0 makes a plain line; above 0 it would be an activity line, which gets no credits.
 */
const line = (productId: string, price: number, number = 1, extra: object = {}) => ({ skuId: 's-' + productId, productId, price, number, priceId: 0, ...extra })
/**
 * The payable amount starts from `total`, not from a sum of the lines, so a case that changes
 * `skus` has to change `total` with it.
 */
const shop = (over: Partial<SettlementShop> = {}): SettlementShop => ({
  shopId: 301,
  shopName: '山野小铺',
  sceneId: 0,
  total: 100,
  number: 1,
  priceAfterDiscount: 0,
  distribution: { distributionPrice: 8, distributionName: '快递' },
  skus: [line('p1', 100)],
  shopCoupons: [],
  ...over,
})
/**
 * Type 1 takes `reduceMoney` yuan off; type 2 pays that many tenths of the price. With `applyType`
 * 1 the coverage by `ids` is not looked at.
 */
const wholeShop = (couponType: 1 | 2, reduceMoney: number, fullMoney: number, over: Partial<CouponItem> = {}): CouponItem => ({ id: 'sc' + reduceMoney, couponType, reduceMoney, fullMoney, applyType: 1, ifAdd: 1, ...over })
/**
 * The id follows from the amount, so two coupons built with the same `reduceMoney` count as the
 * same one when a later answer is compared with an earlier choice.
 */
const platform = (couponType: 1 | 2, reduceMoney: number, ids: string[], over: Partial<CouponItem> = {}): CouponItem => ({ couponId: 'pc' + reduceMoney, couponType, reduceMoney, fullMoney: 0, ids, ...over })

/**
 * `ratio` has to be set before the answer is taken, because the totals worked out there skip
 * credits while it is 0. With `??` an explicit 0 stays 0; the default makes one credit worth one
 * cent.
 */
function settle(data: SettlementResult, opts: { ratio?: number } = {}): { st: CheckoutState; messages: string[] } {
  const st = emptyCheckout()
  st.ratio = opts.ratio ?? 0.01
  const messages = takeSettlement(st, data)
  return { st, messages }
}
const pay = (st: CheckoutState) => centsText(st.totalC)

describe('settlement: shop coupons', () => {
  // 8.5 tenths pay 85.00, and shipping makes 93.00. A total equal to the threshold passes the
  // tap's own check, but `useShopCoupon` wants a whole-shop discount's total above it and gives
  // null, so the coupon is dropped without a message. The coupon listing 'other' covers no line:
  // its base of 0 is below 50.00.
  it.each([
    ['whole-shop amount off 10 from 50', wholeShop(1, 10, 50), '98.00', 0],
    ['whole-shop 8 tenths from 50', wholeShop(2, 8, 50), '88.00', 0],
    ['whole-shop 8.5 tenths: 15.00 off', wholeShop(2, 8.5, 50), '93.00', 0],
    ['whole-shop discount whose threshold equals the goods: does not apply, silently', wholeShop(2, 8, 100), '108.00', -1],
    ['listed products it does not cover: does not apply', { ...wholeShop(1, 10, 50), applyType: 2, ids: ['other'] }, '108.00', -1],
  ])('%s', (_n, coupon, payable, current) => {
    const { st, messages } = settle({ shops: [shop({ shopCoupons: [coupon] })] })
    expect(messages).toEqual([])
    expect(pay(st)).toBe(payable)
    expect(st.shops[0].current).toBe(current)
    expect(centsText(st.productC)).toBe('100.00')
  })

  // The automatic tap is refused and its message is passed on; the goods stay at 30.00, plus 8.00
  // shipping.
  it('a first coupon the shop does not reach says so as the page settles', () => {
    const { st, messages } = settle({ shops: [shop({ total: 30, skus: [line('p1', 30)], shopCoupons: [wholeShop(1, 10, 50)] })] })
    expect(messages).toEqual(['不满足优惠券使用条件！'])
    expect(pay(st)).toBe('38.00')
  })

  it('a discount rounds the amount off to the cent, halves upward', () => {
    // 33.35 x 0.5 tenths off = 1.6675 -> 1.67
    const { st } = settle({ shops: [shop({ total: 33.35, skus: [line('p1', 33.35)], shopCoupons: [wholeShop(2, 9.5, 0)] })] })
    expect(pay(st)).toBe(centsText(3335 - 167 + 800))
  })

  it('tapping the chosen coupon drops it; the package then names no coupon', () => {
    const { st } = settle({ shops: [shop({ shopCoupons: [wholeShop(1, 10, 50)] })] })
    // Settling has already chosen index 0, so a tap on the same index drops it.
    expect(shopCouponItemTap(st, 0)).toEqual({ close: true })
    expect(pay(st)).toBe('108.00')
    const pkg = buildOrderPackage(st, { handOver: [], receiveId: 'r1' }) as { shops: Array<Record<string, unknown>> }
    expect(pkg.shops[0]).not.toHaveProperty('id')
  })
})

describe('settlement: platform coupons', () => {
  const two = shop({ total: 100, skus: [line('p1', 50), line('p2', 50)] })

  it('a discount covering one of two lines pays that line at its tenths', () => {
    const { st } = settle({ shops: [two], coupons: [platform(2, 9, ['p1'])] })
    expect(couponItemTap(st, 0)).toEqual({ close: true })
    // The covered base is the whole 50.00 of p1, not the 5.00 taken off it.
    expect(centsText(st.platformUseC)).toBe('50.00')
    expect(pay(st)).toBe('103.00') // 100 - 50 + 45, plus shipping 8
  })

  // An amount off equal to its covered base of 50.00 is already refused. The threshold is held
  // against the current shop's total of 100.00, not against that base.
  it.each([
    ['an amount equal to its base', platform(1, 50, ['p1']), '不可使用大于等于合计金额的优惠劵！'],
    ['a threshold above the shop total', platform(1, 5, ['p1'], { fullMoney: 200 }), '不满足优惠券使用条件！'],
  ])('refuses %s and changes nothing', (_n, coupon, message) => {
    const { st } = settle({ shops: [two], coupons: [coupon] })
    expect(couponItemTap(st, 0)).toEqual({ close: false, message })
    expect(st.platform).toBeNull()
    expect(pay(st)).toBe('108.00')
  })

  it('does not stack with a chosen shop coupon, in either order', () => {
    const { st } = settle({ shops: [shop({ shopCoupons: [wholeShop(1, 10, 50, { ifAdd: 0 })] })], coupons: [platform(1, 5, ['p1'])] })
    expect(platformPopupRefusal(st)).toBe('不可叠加已选择的店铺券')
    // Editing the settlement in place works because the chosen coupon is looked up in it again on
    // each call. The popup now opens, yet the tap is still refused while a shop coupon is chosen.
    st.settlement!.shops![0].shopCoupons![0].ifAdd = 1
    expect(platformPopupRefusal(st)).toBeNull()
    expect(couponItemTap(st, 0).message).toBe('不可与商家券叠加使用！')
    shopCouponItemTap(st, 0) // drop the shop coupon
    expect(couponItemTap(st, 0)).toEqual({ close: true })
    expect(shopCouponItemTap(st, 0).message).toBe('此券不可与平台券叠加！')
  })

  it('a chosen coupon is checked again against the next answer and kept only while it applies', () => {
    const { st } = settle({ shops: [two], coupons: [platform(1, 20, ['p1'])] })
    couponItemTap(st, 0)
    expect(pay(st)).toBe('88.00')
    takeSettlement(st, { shops: [two], coupons: [platform(1, 20, ['p1'])] })
    expect(pay(st)).toBe('88.00')
    // The line it covered got cheaper: 20 off a 20.00 base is refused now.
    takeSettlement(st, { shops: [shop({ total: 70, skus: [line('p1', 20), line('p2', 50)] })], coupons: [platform(1, 20, ['p1'])] })
    // The coupon goes without a message: a platform coupon that fails its second check is not
    // among the texts `takeSettlement` returns.
    expect(st.platform).toBeNull()
    expect(pay(st)).toBe('78.00')
  })
})

describe('coupons that take nothing off or raise the price', () => {
  // [name, couponType, reduceMoney, payable with it as the shop's or the platform's coupon; null: not offered]
  it.each<[string, number, unknown, string | null]>([
    ['a discount paying 12 tenths', 2, 12, null],
    ['a discount paying 10 tenths', 2, 10, null],
    ['a discount paying nothing', 2, 0, null],
    ['a discount of minus 3 tenths', 2, -3, null],
    ['an amount off of minus 3', 1, -3, null],
    ['an amount off of 0', 1, 0, null],
    ['an amount off that is no number', 1, 'abc', null],
    ['a coupon of another type', 3, 5, null],
    ['a discount paying 9.9 tenths', 2, 9.9, '107.00'],
    ['an amount off of a cent', 1, 0.01, '107.99'],
  ])('%s', (_n, couponType, reduceMoney, payable) => {
    const odd = { couponType, reduceMoney } as unknown as Partial<CouponItem>
    const asShop = settle({ shops: [shop({ shopCoupons: [wholeShop(1, 1, 0, odd)] })] }).st
    // The coupon covers the shop's one line, so its base is the full 100.00 and both kinds must
    // give the same amount: 9.9 tenths pay 99.00, plus 8.00 shipping.
    const asPlatform = settle({ shops: [shop()], coupons: [platform(1, 1, ['p1'], odd)] }).st
    if (payable === null) {
      expect([shopCouponsOf(shopsOf(asShop)[0]), asShop.shops[0].current, pay(asShop)]).toEqual([[], -1, '108.00'])
      // The index points into the filtered list, which is empty here, so the tap is refused
      // without a message. It runs before `pay`, which shows that it changed nothing.
      expect([platformCouponsOf(asPlatform), platformPopupRefusal(asPlatform), couponItemTap(asPlatform, 0), pay(asPlatform)]).toEqual([[], '暂无可用优惠券', { close: false }, '108.00'])
    } else {
      expect(pay(asShop)).toBe(payable)
      expect(couponItemTap(asPlatform, 0)).toEqual({ close: true })
      expect(pay(asPlatform)).toBe(payable)
    }
  })

  // Indexes count usable coupons: 'good' is second in the answer but index 0 after the filter.
  // Settling and packaging must filter alike, or the order would name 'odd'.
  it('one not offered leaves the shop\'s first usable coupon chosen, and the order names that one', () => {
    const { st } = settle({ shops: [shop({ shopCoupons: [wholeShop(2, 12, 0, { id: 'odd' }), wholeShop(1, 10, 50, { id: 'good' })] })] })
    expect(pay(st)).toBe('98.00')
    expect((buildOrderPackage(st, { handOver: [], receiveId: 'r1' }) as { shops: Array<Record<string, unknown>> }).shops[0].id).toBe('good')
  })
})

describe('settlement: credits', () => {
  const creditShop = (total: number) => shop({ total, skus: [line('p1', total)] })
  // A line of 10.00 could take 999 credits at a cent each; the map allows 1000, the balance 500
  // and the limit 300, so 300 are used.
  const creditData = (over: Partial<SettlementResult> = {}): SettlementResult => ({
    shops: [creditShop(10)],
    skuCreditMap: { 's-p1': 1000 },
    orderCreditThreshold: 0,
    userTotalCredit: 500,
    creditDeductLimit: 300,
    ...over,
  })

  it('keeps one cent payable, caps by the limit and switches off and on', () => {
    const { st } = settle(creditData())
    expect([st.integralShow, st.integralNum, centsText(st.integralPriceC)]).toEqual([true, 300, '3.00'])
    expect(pay(st)).toBe('15.00')
    expect(centsText(discountC(st))).toBe('3.00')
    // The switch adds the stored 3.00 back without working the credits out again.
    changeIntegral(st)
    expect(pay(st)).toBe('18.00')
    expect(discountC(st)).toBe(0)
  })

  // In the first row 1000 credits would leave nothing to pay, so the line is cut to 999: 10.00 -
  // 9.99 + 8.00 = 8.01. The threshold is compared with the amount before shipping, so 10.00 misses
  // 20.00.
  it.each([
    ['a balance that covers all but a cent', { creditDeductLimit: 5000, userTotalCredit: 5000 }, 999, '8.01'],
    ['goods below the threshold', { orderCreditThreshold: 20 }, 0, '18.00'],
    ['no balance', { userTotalCredit: 0 }, 0, '18.00'],
    ['no credit map', { skuCreditMap: null }, 0, '18.00'],
  ])('%s', (_n, over, credits, payable) => {
    const { st } = settle(creditData(over))
    expect(st.integralNum).toBe(credits)
    expect(st.integralShow).toBe(credits > 0)
    expect(pay(st)).toBe(payable)
  })

  // Line a takes 1000 credits, which leaves 1000 cents when line b comes, so b stops at 999.
  it('two lines never take the payable amount below a cent', () => {
    const data = creditData({
      shops: [shop({ total: 20, skus: [line('a', 10), line('b', 10)] })],
      skuCreditMap: { 's-a': 5000, 's-b': 5000 },
      userTotalCredit: 5000,
      creditDeductLimit: 5000,
    })
    const { st } = settle(data)
    expect(st.integralNum).toBe(1999)
    expect(pay(st)).toBe('8.01')
  })

  it('without the ratio no credits are offered', () => {
    const { st } = settle(creditData(), { ratio: 0 })
    expect([st.integralShow, st.integralNum, pay(st)]).toEqual([false, 0, '18.00'])
  })

  // The coupon leaves 90.00 on the line and one cent must stay payable: 8999 credits, then 0.01
  // plus 8.00 shipping.
  it('a shop coupon shares its amount off over the credit lines', () => {
    const { st } = settle(creditData({ shops: [shop({ total: 100, skus: [line('p1', 100)], shopCoupons: [wholeShop(1, 10, 50)] })], skuCreditMap: { 's-p1': 100000 }, userTotalCredit: 100000, creditDeductLimit: 100000 }))
    expect(st.integralNum).toBe(8999)
    expect(pay(st)).toBe('8.01')
  })

  it('sends the credits of a line with the order only while they are on', () => {
    const { st } = settle(creditData())
    // A function, because the package reads the credit switch at the moment it is built.
    const skus = () => (buildOrderPackage(st, { handOver: [], receiveId: '' }) as { shops: Array<{ skus: Array<Record<string, unknown>> }> }).shops[0].skus[0]
    expect(skus()).toMatchObject({ useCredit: 300, useCreditAmount: '3.00' })
    changeIntegral(st)
    expect(skus()).not.toHaveProperty('useCredit')
  })
})

describe('order package', () => {
  // An id of 0 counts as none, like null. When both ids are above 0 the discount wins and the
  // flash sale's id goes out as null.
  it.each([
    [{ shopDiscountId: 12, shopSeckillId: 7 }, 4, 12, null],
    [{ shopDiscountId: 0, shopSeckillId: 7 }, 3, null, 7],
    [{ shopDiscountId: null, shopSeckillId: null }, '', null, null],
  ])('hand-over %j gives type %j', (ids, type, discountId, seckillId) => {
    const handOver = [{ shopId: 301, skus: [], ...ids }]
    expect(submitType(handOver)).toBe(type)
    const { st } = settle({ shops: [shop()] })
    expect(buildOrderPackage(st, { handOver, receiveId: 'r1' })).toMatchObject({ type, shopDiscountId: discountId, shopSeckillId: seckillId, couponId: 0, remark: '', discountPrice: 0, paymentMode: 1, price: 108, receiveId: 'r1' })
  })

  it('the delivery block follows each answer', () => {
    const { st } = settle({ shops: [shop({ receiveNotMatch: true })] })
    expect(st.isRegionalScope).toBe(true)
    takeSettlement(st, { shops: [shop({ receiveNotMatch: false })] })
    expect(st.isRegionalScope).toBe(false)
  })

  // The stamps are the first and last second of 2025 at UTC+8; read in UTC, the first would fall
  // on 31 December 2024. One unreadable end is enough to empty the whole text.
  it.each<[string, unknown, unknown, string]>([
    ['texts, their days with full stops', '2025-01-01 00:00:00', '2025-12-31 23:59:59', '2025.01.01-2025.12.31'],
    ['time stamps in milliseconds', 1735660800000, 1767196799000, '2025.01.01-2025.12.31'],
    ['time stamps in seconds, one as text', 1735660800, '1767196799', '2025.01.01-2025.12.31'],
    ['a text that is no date, as it reads before a blank', '2025-01-01 00:00:00', '长期有效 ', '2025.01.01-长期有效'],
    ['no start', undefined, '2025-12-31 23:59:59', ''],
    ['no end', '2025-01-01 00:00:00', null, ''],
    ['an end of another shape', '2025-01-01 00:00:00', { t: 1 }, ''],
    ['neither', undefined, undefined, ''],
  ])('validity given as %s', (_n, startTime, endTime, shown) => {
    expect(couponValidity({ startTime, endTime } as unknown as CouponItem)).toBe(shown)
  })

  // A text is no record, so it is taken as an empty settlement instead of throwing.
  it('a body of the wrong shape settles to nothing', () => {
    const { st } = settle('oops' as unknown as SettlementResult)
    expect([st.totalC, st.totalCount, st.shops]).toEqual([0, 0, []])
  })
})
