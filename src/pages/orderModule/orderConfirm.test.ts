/*
 * Drives the checkout page in a mounted app against the demo server, with a fake WeChat payment
 * that the cases answer themselves. The goods reach the page through storage under
 * 'skuItemDTOList', so they are stored before it settles; the page then shows address, coupons and
 * credits, submits the order and starts the payment. Slow or failing answers are arranged before
 * the request they are meant for. Checks read the requests sent, the toasts, the page stack and
 * the texts shown. The usual purchase is one cup of 68.00 with 8.00 shipping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { goBackBeforeAnswer, routesWithQuietHome, useFormTest, stackRoutes, tap, tapPastDebounce, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { http, shopOk, vl } from '@/mocks/http'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, registerRoutes } from '@/platform/navigation'
import type { PurchaseShop } from '@/types/shop'
import { handOverPurchase } from '@/components/GoodSkuSelect'
import { holdAnswer } from '@/test/hold'
import { ORDER_MAYBE_MADE_TEXT, SETTLEMENT_MISSING_TEXT } from './useCheckoutSubmit'

/** The demo member's addresses: their own two first, then those of friends and family. */
const DEMO_ADDRESSES = 24

// Vitest lifts this call above the imports, so the helper is imported inside the factory, where a
// name from the import list might not be ready yet.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
let pay: WechatPayFake
beforeEach(() => {
  signIn()
  // A new fake for each test, so `pending` counts the payments of that test alone.
  pay = installWechatPayFake()
})
afterEach(() => pay.restore())

const CHECKOUT = '/pages/orderModule/orderConfirm?type=1'
/**
 * Both activity ids are null, so the order's `type` comes out as ''.
 */
const handOver = (skuId: number, price: number, number = 1): PurchaseShop[] => [
  { ifWork: 0, shopId: 301, shopName: '山野小铺', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 'p-501', skuId, productName: '柴烧粗陶茶杯', image: '', price, weight: 0, number, SKU: '', total: price * number, ifLogistics: 1 }] },
]

async function openCheckout(over: { handOver?: PurchaseShop[] | null } = {}) {
  // Left out, `handOver` means the default cup; null means opening with nothing handed over. In
  // that case no credits appear, so the wait below is skipped as well.
  if (over.handOver !== null) setStorageSync('skuItemDTOList', over.handOver ?? handOver(5011, 68))
  const app = await t.open(CHECKOUT)
  // Credits need both the settlement and the ratio, so once their row is there the amounts are
  // final and a test can compare them.
  if (over.handOver !== null) await t.until(() => expect(app.topEl().querySelector('[data-test="oc-credits"]')).not.toBeNull())
  return app
}

/** Taps submit and steps past its debounce. */
const submit = (app: Awaited<ReturnType<typeof openCheckout>>, taps = 1) => tapPastDebounce(app, 'oc-submit', { taps })

describe('checkout', () => {
  // 68.00 less the 10.00 coupon, plus 8.00 shipping, less 5.00 for 500 credits gives 61.00. The
  // discount row adds coupon and credits up to 15.00, so it falls to 10.00 when the credits are
  // switched off.
  it('settles with the proposed address, the first shop coupon and the credits', async () => {
    const app = await openCheckout()
    expect(textOf(app, 'oc-address')).toContain('林舟 138****5678')
    expect(textOf(app, 'oc-shop-coupon')).toContain('-￥10.00')
    expect(textOf(app, 'oc-credits')).toBe('可用 500 积分抵扣 5.00 元')
    expect(textOf(app, 'oc-discount')).toBe('-￥15.00')
    expect(textOf(app, 'oc-payable')).toBe('￥61.00')
    expect(textOf(app, 'oc-total')).toBe('¥61.00')
    // The empty `receiveId` leaves the choice of address to the server.
    expect(t.calls('/order/getSettlement')[0].body).toEqual({ type: '1', shops: handOver(5011, 68), receiveId: '' })
    await tap(app, 'oc-credits-box')
    expect(textOf(app, 'oc-payable')).toBe('￥66.00')
    expect(textOf(app, 'oc-discount')).toBe('-￥10.00')
  })

  // The last three rows succeed over HTTP with code '200' but hold no shop record. Taken in as a
  // settlement, they would show an order of ¥0.00 without goods as if it were real.
  it.each([
    ['gets no answer', { status: 0, network: true }, ['请求失败']],
    ['fails over HTTP', { status: 500, body: {} }, ['请求失败']],
    ['is refused', { status: 200, body: { code: '500', message: '库存不足' } }, ['库存不足']],
    ['comes without its data', { status: 200, body: { code: '200', data: null } }, ['请求失败']],
    ['names no shop', { status: 200, body: { code: '200', data: { shops: 'x' } } }, ['请求失败']],
    ['holds an empty list of shops', { status: 200, body: { code: '200', data: { shops: [] } } }, ['请求失败']],
  ])('a first settlement that %s is told once and the page stays as it was; 提交订单 orders nothing but settles again', async (_n, failure, told) => {
    // Set before the page opens, because the page settles as it opens.
    demoControl.failNext({ ...failure, match: '/order/getSettlement' })
    // answered once the page is open, which forgets the toasts of its opening
    const held = holdAnswer('/order/getSettlement')
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    const app = await t.open(CHECKOUT)
    held.release()
    await t.until(() => expect(t.calls('/order/getSettlement')[0]?.answered).toBe(true))
    await app.settle()
    expect(t.titles()).toEqual(told)
    expect(textOf(app, 'oc-total')).toBe('¥0.00')
    expect(app.topEl().textContent).toContain('共 0 件')
    // a double tap: the second, while the settlement is out again, is no order of goods unseen
    const again = holdAnswer('/order/getSettlement')
    await submit(app, 2)
    expect(t.calls('/order/getSettlement')).toHaveLength(2)
    // The texts of the first failure are cut off; what remains must be a single message for the
    // two taps.
    expect(t.titles().slice(told.length)).toEqual([SETTLEMENT_MISSING_TEXT])
    again.release()
    await t.until(() => expect(textOf(app, 'oc-total')).toBe('¥61.00'))
    await app.settle()
    expect(app.topEl().textContent).toContain('共 1 件')
    expect(t.calls('/order/getSettlement')[1].body).toEqual({ type: '1', shops: handOver(5011, 68), receiveId: '' })
    // The repeated settlement only fills the page. Ordering takes another tap, made once goods and
    // price can be seen.
    expect(t.calls('/order/submit')).toHaveLength(0)
    await submit(app)
    expect(t.calls('/order/submit')[0]?.body).toMatchObject({ price: 61, receiveId: 'r-1' })
    await t.until(() => expect(pay.pending).toBe(1))
    // Cancelling answers the payment, so none is left pending when the test ends.
    pay.answer('cancel')
    await app.settle()
  })

  // The early tap is not kept for later: once the answer is in, there is still one settlement and
  // no order.
  it('a tap on 提交订单 while the first settlement is out orders nothing and asks for no second one', async () => {
    const held = holdAnswer('/order/getSettlement')
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    const app = await t.open(CHECKOUT)
    await submit(app)
    expect(t.titles()).toEqual([SETTLEMENT_MISSING_TEXT])
    held.release()
    await t.until(() => expect(textOf(app, 'oc-total')).toBe('¥61.00'))
    expect([t.calls('/order/getSettlement').length, t.calls('/order/submit').length]).toEqual([1, 0])
  })

  it.each([
    ['of another shape', { status: 200, body: { code: '200', data: null } }],
    ['that gets no answer', { status: 0, network: true }],
  ])('a later settlement %s keeps the goods, totals and address settled before, and the order is that page\'s', async (_n, failure) => {
    const app = await openCheckout()
    const summary = textOf(app, 'oc-summary')
    const address = textOf(app, 'oc-address')
    expect(textOf(app, 'oc-payable')).toBe('￥61.00')
    // `match` limits the failure to the settlement, so requests of the address page opened next
    // are not hit by it.
    demoControl.failNext({ ...failure, match: '/order/getSettlement' })
    await app.open('/pages/address/address?type=1')
    // an address picked there, whose settlement then fails
    setStorageSync('receiveItem', { receiveId: 'r-2', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '新疆维吾尔自治区-乌鲁木齐市-天山区', address: '解放南路8号' })
    // Going back shows the checkout again, which picks the stored address up and settles with it.
    await navigateBack()
    await t.until(() => expect(t.calls('/order/getSettlement')[1]?.answered).toBe(true))
    await app.settle()
    expect(t.titles()).toEqual(['请求失败'])
    expect(textOf(app, 'oc-payable')).toBe('￥61.00')
    expect(textOf(app, 'oc-summary')).toBe(summary)
    expect(textOf(app, 'oc-address')).toBe(address)
    expect(app.topEl().textContent).toContain('共 1 件')
    await submit(app)
    // No settlement came for r-2, so the order must carry the price and the address of the earlier
    // one. Sending r-2 with 61 would pair an address with a price never worked out for it.
    expect(t.calls('/order/submit')[0]?.body).toMatchObject({ price: 61, receiveId: 'r-1' })
    await t.until(() => expect(pay.pending).toBe(1))
    pay.answer('cancel')
    await app.settle()
  })

  // The three records override fields of the address, the shop and the line in turn. A phone given
  // as a number is still masked and shown, while records and lists become blank; a quantity that
  // cannot be read leaves the bare 'x'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['good values, as they came', {}, {}, {}, ['林舟 138****5678', '浙江省-杭州市-西湖区 文三路100号', '山野小铺', '柴烧粗陶茶杯', 'x 1']],
    ['an address of records, lists and a number', { receiveName: { first: '林' }, receivePhone: 13812345678, receiveAdress: ['浙江'], address: null }, {}, {}, ['138****5678', '', '山野小铺', '柴烧粗陶茶杯', 'x 1']],
    ['a shop name, product name and quantity of another shape', {}, { shopName: { n: 1 } }, { productName: ['x'], number: { n: 1 } }, ['林舟 138****5678', '浙江省-杭州市-西湖区 文三路100号', '', '', 'x']],
  ])('a settlement with %s shows no JSON on the cards, only readable text', async (_n, receive, shopOver, lineOver, shown) => {
    const line = { skuId: 5011, productId: 'p-501', productName: '柴烧粗陶茶杯', image: '', values: ['默认'], price: 68, number: 1, priceId: 0, ...lineOver }
    const data = {
      shops: [{ shopId: 301, shopName: '山野小铺', sceneId: 0, total: 68, number: 1, priceAfterDiscount: 0, distribution: { distributionPrice: 8, distributionName: '快递' }, skus: [line], shopCoupons: [], ...shopOver }],
      coupons: [],
      receive: { receiveId: 'r-1', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '浙江省-杭州市-西湖区', address: '文三路100号', ...receive },
    }
    // Replaces the demo server's own settlement, so the odd shapes reach the page as an answer
    // would.
    demoServer.use(http.post(vl('/order/getSettlement'), () => shopOk(data)))
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    const app = await t.open(CHECKOUT)
    await t.until(() => expect(t.calls('/order/getSettlement')[0]?.answered).toBe(true))
    await app.settle()
    // The order of the selectors has to match the order of the texts in `shown`.
    const texts = ['.oc__addr-who', '.oc__addr-where', '.oc__shop-name', '.oc__line-name', '.oc__line-price span:last-child'].map((q) => app.topEl().querySelector(q)?.textContent?.trim())
    expect(texts).toEqual(shown)
    // Looks over both cards for any brace or bracket, which also catches '[object Object]'.
    expect(textOf(app, 'oc-address') + textOf(app, 'oc-shop')).not.toMatch(/[{}[\]]/)
  })

  it('one tap submits one order and the paid order leaves the checkout', async () => {
    const app = await openCheckout()
    await submit(app, 3)
    const sent = t.calls('/order/submit')
    expect(sent).toHaveLength(1)
    // `couponId` is the platform coupon's and stays 0 here; the shop coupon goes out as the `id`
    // of its shop. `price` is a number in yuan, shipping included.
    expect(sent[0].body).toMatchObject({ paymentMode: 1, couponId: 0, remark: '', discountPrice: 0, price: 61, receiveId: 'r-1', type: '', shopDiscountId: null, shopSeckillId: null })
    // The shop id is a text although the hand-over held the number 301, because the package takes
    // its shops from the settlement.
    expect((sent[0].body as { shops: unknown[] }).shops).toEqual([
      expect.objectContaining({ shopId: '301', id: 'sc-1', skus: [expect.objectContaining({ skuId: 5011, number: 1, useCredit: 500, useCreditAmount: '5.00' })] }),
    ])
    await t.until(() => expect(pay.pending).toBe(1))
    expect(t.calls('/order/gotoAppPay')[0].body).toMatchObject({ type: 1, paymentMode: 1, huabeiPeriod: -1, orderId: expect.any(String) })
    pay.answer('success')
    // The paid checkout is replaced by the order list.
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/orderList']))
    expect(t.titles()).toContain('支付成功')
  })

  it('a paid order whose list cannot be opened gives the checkout up for the page below, saying where the order is', async () => {
    const app = await openCheckout()
    // Swapped in after the checkout is open, so the broken list is met only when the paid order
    // tries to go there.
    registerRoutes(
      routesWithQuietHome().map((r) => (r.path === '/pages/order/orderList' ? { ...r, load: () => Promise.reject(new Error('offline')) } : r)),
      '/pages/index/index',
    )
    await submit(app)
    await t.until(() => expect(pay.pending).toBe(1))
    pay.answer('success')
    await t.until(() => expect(t.titles()).toContain('支付成功，可在订单列表查看'))
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  // The member goes back between the request and its answer. A made order must not raise a payment
  // over another page, and a refused one must not show its error there.
  it.each([
    ['made', undefined],
    ['refused', { status: 500, body: { msg: '库存不足' } }],
  ])('an order %s after the member left the checkout starts no payment and says nothing over the page now shown', async (_, failure) => {
    const app = await openCheckout()
    await goBackBeforeAnswer(t, '/order/submit', () => submit(app), failure)
    expect(t.calls('/order/gotoAppPay')).toHaveLength(0)
    expect(pay.pending).toBe(0)
    expect(t.titles()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  // One step later than the case before: the order is already made, and the page is left while the
  // payment's parameters are on their way.
  it('left while the payment\'s parameters came: no payment rises over the page now shown, which stays', async () => {
    const app = await openCheckout()
    await goBackBeforeAnswer(t, '/order/gotoAppPay', () => submit(app))
    // Waits for the answer first; checked sooner, `pending` would be 0 simply because nothing had
    // come back.
    await t.until(() => expect(t.calls('/order/gotoAppPay').every((c) => c.answered)).toBe(true))
    await app.settle()
    expect(pay.pending).toBe(0)
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  // Here the payment was already open when the member went back, so its success still counts. Home
  // has to stay below the list: replacing the current page, as the open checkout does, would
  // remove it.
  it('paid after the checkout was left: the order list opens over the page shown, never in its place', async () => {
    const app = await openCheckout()
    await submit(app)
    await t.until(() => expect(pay.pending).toBe(1))
    await navigateBack()
    await app.settle()
    pay.answer('success')
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/orderList']))
  })

  it('the address shown, once deleted, leaves the card for the one the next settlement proposes', async () => {
    const app = await openCheckout()
    const before = textOf(app, 'oc-address')
    await app.open('/pages/address/addAddress?type=2&receiveId=r-1')
    await t.until(() => expect(app.topEl().querySelector('[data-test="af-delete"]')).not.toBeNull())
    await tap(app, 'af-delete')
    // The confirm button is looked up in the whole document, not inside the page's own element.
    document.querySelector<HTMLElement>('.vlm-decision__btn.is-confirm')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    // The deleted id must not be sent again; an empty one lets the server propose another address.
    await t.until(() => expect(t.calls('/order/getSettlement').at(-1)?.body).toMatchObject({ receiveId: '' }))
    // The card may be blank until that settlement arrives, and a blank would pass the comparison
    // with the old text.
    await t.until(() => expect(textOf(app, 'oc-address')).not.toBe(''))
    expect(textOf(app, 'oc-address')).not.toBe(before)
    expect(textOf(app, 'oc-address')).toContain('解放南路')
  })

  /** Submits the order and cancels its payment. */
  async function orderUnpaid(app: Awaited<ReturnType<typeof openCheckout>>) {
    // Leaves an order that exists but is unpaid, the state in which a second submission would make
    // a duplicate.
    await submit(app)
    await t.until(() => expect(pay.pending).toBe(1))
    pay.answer('cancel')
    await app.settle()
  }

  // The second tap is stopped on the page itself: it shows a text and sends no request.
  it('after a cancelled payment the same checkout sends no second order', async () => {
    const app = await openCheckout()
    await orderUnpaid(app)
    await submit(app)
    expect(t.titles()).toEqual(['用户取消支付', '已提交，请勿重新操作！'])
    expect(t.calls('/order/submit')).toHaveLength(1)
  })

  describe('built again by a reload', () => {
    /** Mounts the app afresh over the same storage, as a browser reload does. */
    async function reload() {
      // Unmounting drops what the app held in memory, so whatever the new page still knows must
      // come from storage.
      t.app.unmount()
      const app = await t.open(CHECKOUT)
      await t.until(() => expect(app.topEl().querySelector('[data-test="oc-credits"]')).not.toBeNull())
      return app
    }

    it('keeps the address chosen for the purchase', async () => {
      const app = await openCheckout()
      setStorageSync('receiveItem', { receiveId: 'r-2', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '新疆维吾尔自治区-乌鲁木齐市-天山区', address: '解放南路8号' })
      // Any page serves here; leaving and coming back is what makes the checkout read the stored
      // address.
      await app.open('/pages/contact/contactInformation')
      await navigateBack()
      await t.until(() => expect(textOf(app, 'oc-address')).toContain('新疆'))
      const again = await reload()
      expect(t.calls('/order/getSettlement').at(-1)?.body).toMatchObject({ receiveId: 'r-2' })
      expect(textOf(again, 'oc-address')).toContain('新疆')
    })

    it('keeps the address of the checkout shown last when a second one was opened over it', async () => {
      const app = await openCheckout()
      const mine = textOf(app, 'oc-address')
      // Both checkouts share one storage, and this one settles with r-2. After going back, the
      // first has to be the one a reload restores, or the page would come up with the other's
      // address.
      await app.open('/pages/orderModule/orderConfirm?type=1&receiveId=r-2')
      await t.until(() => expect(textOf(app, 'oc-address')).toContain('新疆'))
      await navigateBack()
      await app.settle()
      const again = await reload()
      await t.until(() => expect(textOf(again, 'oc-address')).toBe(mine))
    })

    it('sends no second order for a purchase already ordered; a new purchase may be ordered', async () => {
      await orderUnpaid(await openCheckout())
      await submit(await reload())
      expect(t.titles().at(-1)).toBe('已提交，请勿重新操作！')
      expect(t.calls('/order/submit')).toHaveLength(1)
      // The goods are the same as before, so it is the new hand-over, not a difference in goods,
      // that allows another order.
      handOverPurchase(handOver(5011, 68))
      await submit(await reload())
      expect(t.calls('/order/submit')).toHaveLength(2)
    })

    it('sends no second order when built again while the first was on its way; a failed one may be sent again', async () => {
      const app = await openCheckout()
      // The answer is not released, so the rebuilt page cannot tell whether the order was made. It
      // must refuse with its own text rather than risk a second order.
      holdAnswer('/order/submit')
      await submit(app)
      await t.until(() => expect(t.calls('/order/submit')).toHaveLength(1))
      await submit(await reload())
      expect(t.titles().at(-1)).toBe(ORDER_MAYBE_MADE_TEXT)
      expect(t.calls('/order/submit')).toHaveLength(1)
      demoControl.failNext({ status: 500, body: { msg: '库存不足' }, match: '/order/submit' })
      // A new hand-over starts a purchase free of the open question, and its first submission is
      // the one set to fail.
      handOverPurchase(handOver(5011, 68))
      const fresh = await reload()
      await submit(fresh)
      // The held request stays unanswered, so the one answered request is the failed submission.
      await t.until(() => expect(t.calls('/order/submit').filter((c) => c.answered)).toHaveLength(1))
      await submit(fresh)
      // One held, one failed and one sent again make three: a clear failure does not lock the
      // purchase as an unknown outcome does.
      await t.until(() => expect(t.calls('/order/submit')).toHaveLength(3))
    })
  })

  it('credits come in once the ratio arrives, also after the settlement', async () => {
    // Delays the ratio beyond the settlement. Until it arrives credits are worth nothing, so 66.00
    // is shown first and 61.00 after it.
    demoServer.use(http.get(vl('/dict/getByName'), async () => {
      await new Promise((r) => setTimeout(r, 300))
      return shopOk({ dictDescribe: '0.01' })
    }))
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    const app = await t.open(CHECKOUT)
    await t.until(() => expect(textOf(app, 'oc-payable')).toBe('￥66.00'))
    await t.until(() => expect(textOf(app, 'oc-payable')).toBe('￥61.00'))
  })

  it('a refused submission says why and may be tried again', async () => {
    const app = await openCheckout()
    // A refusal inside a successful HTTP answer; the server's reason is shown behind the page's
    // own prefix, and the checkout stays open for another try.
    demoControl.failNext({ status: 200, match: '/order/submit', body: { code: '500', message: '库存不足' } })
    await submit(app)
    expect(t.titles().at(-1)).toBe('订单结算错误：库存不足')
    await submit(app)
    expect(t.calls('/order/submit')).toHaveLength(2)
  })

  it('a price changed since the choice is answered as an error the page shows', async () => {
    demoControl.flip('shopPriceChange')
    // Opened empty, because the helper would otherwise wait for a credits row that a refused
    // settlement does not bring.
    const app = await openCheckout({ handOver: null })
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    // Runs the page's show hooks by hand, so it finds the goods stored just now and settles.
    app.top().hooks.show.forEach((fn) => fn())
    await t.until(() => expect(t.titles()).toContain('创品价格已变动，请返回重新选择'))
    expect(textOf(app, 'oc-total')).toBe('¥0.00')
    // no settlement came, so nothing says the member has no address
    expect(textOf(app, 'oc-address')).not.toContain('你还没有收货地址')
  })

  // With no goods the page sends no settlement, so there is no address card, and a tap on submit
  // ends in the request to choose a payment mode.
  it('without a hand-over nothing is settled and submitting asks for a payment mode', async () => {
    const app = await openCheckout({ handOver: null })
    expect(t.calls('/order/getSettlement')).toHaveLength(0)
    expect(app.topEl().querySelector('[data-test="oc-address"]')).toBeNull()
    expect(app.topEl().textContent).toContain('共 0 件')
    expect(textOf(app, 'oc-total')).toBe('¥0.00')
    await submit(app)
    expect(t.titles()).toEqual(['请选择支付方式'])
  })

  it('an address the shop does not deliver to blocks the order until another is picked', async () => {
    const app = await openCheckout()
    await tap(app, 'oc-address')
    // The full list has to be there before a row is picked by its position.
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="address-row"]')).toHaveLength(DEMO_ADDRESSES))
    app.topEl().querySelectorAll<HTMLElement>('[data-test="address-row"] .al__text')[1].click()
    // Back on the one checkout that opened the list: one checkout, one order.
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/orderModule/orderConfirm']))
    await t.until(() => expect(app.topEl().querySelector('[data-test="oc-no-delivery"]')).not.toBeNull())
    expect(t.titles()).toContain('当前地址不支持配送，请参与红色字提示')
    // The picked address is removed once read; left in storage, it would be picked up again at the
    // next show.
    expect(getStorageSync('receiveItem')).toBe('')
    await submit(app)
    expect(t.calls('/order/submit')).toHaveLength(0)
    await tap(app, 'oc-address')
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="address-row"]')).toHaveLength(DEMO_ADDRESSES))
    app.topEl().querySelectorAll<HTMLElement>('[data-test="address-row"] .al__text')[0].click()
    // The block follows the newest settlement, so it lifts by itself when the first address is
    // settled again.
    await t.until(() => expect(app.topEl().querySelector('[data-test="oc-no-delivery"]')).toBeNull())
    await submit(app)
    expect(t.calls('/order/submit')).toHaveLength(1)
  })

  // Two settlements overlap and their answers come in reverse order. The late one belongs to the
  // empty address and must not overwrite what r-2 brought.
  it('an address picked while the first settlement is still on its way stays chosen when that settlement comes last', async () => {
    const held = holdAnswer('/order/getSettlement')
    setStorageSync('skuItemDTOList', handOver(5011, 68))
    const app = await t.open(CHECKOUT)
    setStorageSync('receiveItem', { receiveId: 'r-2', receiveName: '林舟', receivePhone: '13800005678', receiveAdress: '新疆维吾尔自治区-乌鲁木齐市-天山区', address: '解放南路8号' })
    await app.open('/pages/contact/contactInformation')
    await navigateBack()
    // the first settlement comes last
    await t.until(() => expect(t.calls('/order/getSettlement')[1]?.answered).toBe(true))
    held.release()
    await t.until(() => expect(app.topEl().querySelector('[data-test="oc-no-delivery"]')).not.toBeNull())
    // The late answer has to be in before the address is checked, or the test would pass without
    // having met the race.
    await t.until(() => expect(t.calls('/order/getSettlement').every((c) => c.answered)).toBe(true))
    await app.settle()
    expect(t.calls('/order/getSettlement').map((c) => (c.body as { receiveId: string }).receiveId)).toEqual(['', 'r-2'])
    expect(textOf(app, 'oc-address')).toContain('新疆')
    expect(app.topEl().querySelector('[data-test="oc-no-delivery"]')).not.toBeNull()
  })

  it('a platform coupon replaces the shop coupon once that is dropped', async () => {
    const app = await openCheckout()
    await tap(app, 'oc-platform-coupon')
    // The popups' rows are searched in the whole document and read afresh at each call, since
    // their marks change.
    const rows = (kind: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="oc-pick-${kind}"] [data-test="coupon-pick-row"]`)]
    // Refused, because settling had already chosen the shop coupon.
    rows('platform')[0].click()
    await app.settle()
    expect(t.titles().at(-1)).toBe('不可与商家券叠加使用！')
    await tap(app, 'oc-shop-coupon')
    // the coupon in use is the one marked, and said to be
    expect(rows('shop').map((r) => [r.getAttribute('role'), r.getAttribute('aria-checked')])).toEqual([['radio', 'true'], ['radio', 'false']])
    rows('shop')[0].click() // drops the shop coupon
    await app.settle()
    await tap(app, 'oc-platform-coupon')
    rows('platform')[0].click()
    await app.settle()
    expect(textOf(app, 'oc-platform-coupon')).toContain('-￥5.00')
    // 68.00 less the 5.00 coupon, plus 8.00 shipping, less 5.00 in credits.
    expect(textOf(app, 'oc-payable')).toBe('￥66.00')
  })

  it('a double tap on a coupon row picks it once: the second tap, on the closing popup, does not drop it again', async () => {
    const app = await openCheckout({ handOver: handOver(5011, 68, 2) })
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="oc-pick-shop"] [data-test="coupon-pick-row"]')]
    const before = textOf(app, 'oc-shop-coupon')
    await tap(app, 'oc-shop-coupon')
    rows()[1].click()
    // One tick lets the first tap take effect, so the second lands on a coupon already chosen,
    // where a tap normally drops it.
    await nextTick()
    rows()[1].click()
    await app.settle()
    // Shows that another coupon was in use before, so the discount below comes from the tap and
    // not from settling.
    expect(before).toContain('-￥10.00')
    expect(textOf(app, 'oc-shop-coupon')).toContain('9折券')
  })
})
