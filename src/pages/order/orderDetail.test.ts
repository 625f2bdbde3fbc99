/*
 * Opens the order detail page in the test app against the demo server and checks what it shows,
 * offers and asks for. Many cases serve one paid record with a few fields changed, while others
 * open orders the demo server already holds, such as 80001 to 80003. The page fills in as answers
 * arrive, so a case first waits for something only the loaded page shows and then checks the rest.
 * Cases about timing delay or hold an answer, leave the page or come back to it, and then count
 * requests, toasts, routes or running intervals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { http, shopFail, shopOk, vl } from '@/mocks/http'
import { getStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { watchIntervals } from '@/test/intervals'
import { holdAnswer } from '@/test/hold'
import type { OrderRecord } from '@/types/shop'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. The real module is handed to the helper, and the toast titles
// are then read through t.titles().
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * A paid order with no after-sale id, no waybill number and no time left to pay. A case that needs
 * an unpaid order must change both state and paymentState, or the record contradicts itself.
 */
const base: OrderRecord = { orderId: '9001', orderFormid: 'VM9001', state: 2, paymentState: 1, paymentMode: 1, price: 45, orderPrice: 45, skus: [{ productName: '草木染方巾', qty: 1 }], afterId: '', afterType: 0, orderType: 2 }
/**
 * Fields in `o` win over the base record, and an explicit undefined wins too, because spreading
 * copies it. Each request for the order gets the same answer, so a reload shows no change unless
 * the case serves something else.
 */
function serve(o: Partial<OrderRecord>, delay = 0) {
  demoServer.use(
    http.get(vl('/order/getById'), async () => {
      await wait(delay)
      return shopOk({ ...base, ...o })
    }),
  )
}
/**
 * Looks in the top page only, so an element of a page lower in the stack does not count.
 */
const has = (app: typeof t.app, id: string) => app.topEl().querySelector(`[data-test="${id}"]`) !== null
/**
 * Searches the whole document, not the page element, and takes the last match, so an earlier
 * dialog still in the document is not the one clicked. It has to be called after the dialog is
 * open.
 */
const confirmDialog = () => [...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)!

describe('order detail', () => {
  // 90 * 60 * 1000 ms is 5,400 seconds, shown as 01:30:00. Zero is the lower limit, so a negative
  // time reads 00:00:00 and never a minus sign.
  it.each([
    [90 * 60 * 1000, '01:30:00'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    // a broken field, no time left
    [1e20, '00:00:00'],
  ])('an unpaid order with %i ms left counts down from %s', async (time, shown) => {
    serve({ state: 1, paymentState: 0, time })
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await t.until(() => expect(textOf(app, 'od-countdown')).toBe(shown))
    expect(textOf(app, 'od-head')).toMatch(/^待付款\s*剩/)
    expect(textOf(app, 'od-pay-state')).toBe('未支付')
    expect(has(app, 'od-cancel') && has(app, 'od-pay')).toBe(true)
  })

  // The quantity on the line and the total under the card must agree: qty 3 gives x3 and 3 pieces,
  // and a missing qty counts as 1 in both places.
  it.each([
    ['its first line\'s quantity', [{ productName: '胡桃木餐盘', qty: 3 }], 'x3', '共3件创品'],
    ['1 for a line without one', [{ productName: '胡桃木餐盘' }], 'x1', '共1件创品'],
  ])('the product card gives %s', async (_n, skus, qty, sum) => {
    serve({ skus })
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await t.until(() => expect(textOf(app, 'od-qty')).toBe(qty))
    expect(app.topEl().querySelector('.order-sum')?.textContent).toContain(sum)
  })

  it('an unpaid order whose countdown the phone held back (paying in another app) shows the time really left', async () => {
    serve({ state: 1, paymentState: 0, time: 90 * 60 * 1000 })
    // Only the interval functions and Date are faked. setTimeout stays real, because the served
    // answer itself waits on one and would otherwise never arrive.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const app = await t.open('/pages/order/orderDetail?orderId=9001')
      await t.until(() => expect(textOf(app, 'od-countdown')).toBe('01:30:00'))
      vi.advanceTimersByTime(1000)
      // Moves the clock ten minutes on without firing a tick, as when the phone suspends the
      // page's timers.
      vi.setSystemTime(Date.now() + 10 * 60 * 1000)
      vi.advanceTimersByTime(1000)
      await app.settle()
      // 5,400 seconds less 1, 600 and 1 leaves 4,798, which is 01:19:58. A countdown that took one
      // second off per tick would still show 01:29:58 here.
      expect(textOf(app, 'od-countdown')).toBe('01:19:58')
      // Two more hours go past the end of the payment time, so the next tick has to stop at zero.
      vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000)
      vi.advanceTimersByTime(1000)
      await app.settle()
      expect(textOf(app, 'od-countdown')).toBe('00:00:00')
    } finally {
      // Runs even when a check fails, since a faked clock left in place would carry over into the
      // following cases.
      vi.useRealTimers()
    }
  })

  it('leaving an unpaid order ends its countdown', async () => {
    // The watch has to be in place before the page opens, or it would miss the interval the
    // countdown starts.
    const ticks = watchIntervals(1000)
    try {
      serve({ state: 1, paymentState: 0, time: 90 * 60 * 1000 })
      const app = await t.open('/pages/order/orderDetail?orderId=9001')
      await t.until(() => expect(textOf(app, 'od-countdown')).toBe('01:30:00'))
      // Exactly one interval must run. This also gives the zero after leaving its meaning, as it
      // proves the countdown had started.
      expect(ticks.running()).toBe(1)
      await navigateBack()
      await app.settle()
      expect(ticks.running()).toBe(0)
    } finally {
      ticks.restore()
    }
  })

  it('an order answered after the member left starts no countdown and asks no trace', async () => {
    const ticks = watchIntervals(1000)
    try {
      let answer = () => {}
      // A promise runs its executor at once, so `answer` is already the resolver when the handler
      // below is set up. The order request then hangs until the case calls it.
      const until = new Promise<void>((r) => (answer = r))
      demoServer.use(
        http.get(vl('/order/getById'), async () => {
          await until
          // An unpaid order with time left and a waybill number gives the page a reason both to
          // start a countdown and to ask for the trace, so neither can be absent just for lack of
          // data.
          return shopOk({ ...base, state: 1, paymentState: 0, time: 90 * 60 * 1000, deliverFormid: 'SF1' })
        }),
      )
      // The contact page is opened underneath, so going back has a page to land on.
      const app = await t.open('/pages/contact/contactInformation', '/pages/order/orderDetail?orderId=9001')
      // The request must be out before the member leaves, otherwise there would be no late answer
      // to test.
      await t.until(() => expect(t.calls('/order/getById')).toHaveLength(1))
      await navigateBack()
      answer()
      // Both checks below expect nothing to happen, so they count only once the answer has arrived
      // and the page has had its chance to react.
      await t.until(() => expect(t.calls('/order/getById')[0].answered).toBe(true))
      await app.settle()
      expect(ticks.running()).toBe(0)
      expect(t.calls('/order/getDilevery')).toHaveLength(0)
    } finally {
      ticks.restore()
    }
  })

  it('until the record arrives: no payment state, no header, no actions', async () => {
    // The 400 ms delay leaves time to look at the page before its record. The record is shipped
    // and has an after-sale id, so two of the buttons checked as absent do appear later.
    serve({ state: 3, afterId: 'af-1', afterType: 1 }, 400)
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    expect(textOf(app, 'od-pay-state')).toBe('')
    for (const id of ['od-head', 'od-refund', 'od-after', 'od-confirm', 'od-cancel', 'od-pay']) expect(has(app, id)).toBe(false)
    await t.until(() => expect(has(app, 'od-confirm')).toBe(true))
    expect(has(app, 'od-after')).toBe(true)
  })

  // The failing answers are served once, so the retry is not met by the same failure. Without an
  // order id there is nothing to ask again, so that case expects no retry button.
  it.each([
    ['an order the shop does not know', '/pages/order/orderDetail?orderId=9001', () => demoServer.use(http.get(vl('/order/getById'), () => shopFail('500', '订单不存在'), { once: true })), '订单不存在', true],
    ['an answer that is no order', '/pages/order/orderDetail?orderId=9001', () => demoServer.use(http.get(vl('/order/getById'), () => shopOk([]), { once: true })), '加载失败', true],
    ['no order id', '/pages/order/orderDetail', () => undefined, '订单不存在', false],
  ])('%s: says so instead of empty rows', async (_n, url, answer, title, retry) => {
    answer()
    const app = await t.open(url)
    await t.until(() => expect(has(app, 'od-missing')).toBe(true))
    expect(textOf(app, 'od-missing')).toContain(title)
    expect(has(app, 'od-state-card')).toBe(false)
    const again = app.topEl().querySelector<HTMLElement>('[data-test="od-missing"] button')
    expect(!!again).toBe(retry)
    // The case without an id ends here; the others go on to press retry and must get the full
    // order in place of the message.
    if (!again) return
    serve({})
    again.click()
    await t.until(() => expect(textOf(app, 'od-formid')).toBe('VM9001'))
    expect(has(app, 'od-missing')).toBe(false)
  })

  it.each([null, undefined])('a record with payment state %j shows none', async (paymentState) => {
    serve({ paymentState: paymentState as never })
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    // Waits for the order number first: the payment state is also blank before the record arrives,
    // so checking it straight away would prove nothing.
    await t.until(() => expect(textOf(app, 'od-formid')).toBe('VM9001'))
    expect(textOf(app, 'od-pay-state')).toBe('')
  })

  it('confirming receipt of a shipped order: "确认成功", a second later the completed order, its trace once, oldest step last', async () => {
    const app = await t.open('/pages/order/orderDetail?orderId=80003')
    await t.until(() => expect(has(app, 'od-confirm')).toBe(true))
    expect(has(app, 'od-head')).toBe(false)
    expect(has(app, 'od-refund')).toBe(true)
    // The trace comes from a request of its own, so it is awaited separately from the buttons.
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="trace-step"]')).toHaveLength(4))
    const steps = [...app.topEl().querySelectorAll('[data-test="trace-step"]')].map((s) => s.textContent)
    expect(steps[0]).toContain('派件')
    expect(steps[3]).toContain('商家已发货')
    await tap(app, 'od-confirm')
    expect(document.body.textContent).toContain('确定您已经收到货物，否则会造成财产损失')
    confirmDialog().click()
    await t.until(() => expect(t.titles()).toEqual(['确认成功']))
    // The completed header can come only from the reloaded record, as the shipped order showed no
    // header above.
    await t.until(() => expect(textOf(app, 'od-head')).toMatch(/交易成功\s*感谢您的支持/))
    expect(has(app, 'od-confirm')).toBe(false)
    expect(t.calls('/order/confirm')[0].body).toEqual({ orderId: '80003' })
    // Still four steps after the reload and not eight: a trace loaded again must replace the old
    // steps, not add to them.
    expect(app.topEl().querySelectorAll('[data-test="trace-step"]')).toHaveLength(4)
  })

  it('a cancelled order offers nothing until its new record has come, a reload under way or failed', async () => {
    const app = await t.open('/pages/order/orderDetail?orderId=80001')
    await t.until(() => expect(has(app, 'od-pay')).toBe(true))
    const button = (id: string) => app.topEl().querySelector<HTMLButtonElement>(`[data-test="${id}"]`)!
    await tap(app, 'od-cancel')
    confirmDialog().click()
    await t.until(() => expect(t.titles()).toEqual(['取消成功']))
    // Held only now, after the opening's record has been used, so it is the reload that hangs and
    // the page stays on the old unpaid record.
    const reloads = holdAnswer('/order/getById')
    await t.until(() => expect(t.calls('/order/getById')).toHaveLength(2))
    expect([button('od-cancel').disabled, button('od-pay').disabled]).toEqual([true, true])
    // A disabled button passes on no click, so no payment request may follow for the order just
    // cancelled.
    button('od-pay').click()
    await app.settle()
    expect(t.calls('/order/gotoAppPay')).toHaveLength(0)
    reloads.release()
    await t.until(() => expect(has(app, 'od-pay')).toBe(false))
  })

  // The three outcomes are a normal answer, a refusal carried in the body of an HTTP 200, and an
  // HTTP 500. Each could raise its own toast, and none may show once the page is left.
  it.each([
    ['taken', undefined],
    ['refused', { status: 200, body: { code: '500', msg: '订单状态已变更' } }],
    ['failing over HTTP', { status: 500, body: {} }],
  ])('a receipt confirmation %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    const app = await t.open('/pages/order/orderDetail?orderId=80003')
    await t.until(() => expect(has(app, 'od-confirm')).toBe(true))
    await goBackBeforeAnswer(
      t,
      '/order/confirm',
      async () => {
        await tap(app, 'od-confirm')
        confirmDialog().click()
      },
      failure,
    )
    // past the reload a second after a confirmation: a page left loads nothing more
    await wait(1100)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
    // The single request is the one from the opening, so the confirmation caused no reload.
    expect(t.calls('/order/getById')).toHaveLength(1)
  })

  it('"申请退款" hands the refundable lines over and opens the application with the order id as text', async () => {
    const app = await t.open('/pages/order/orderDetail?orderId=80002')
    // The button works with the refundable lines already loaded, so the tap has to wait for their
    // answer.
    await t.until(() => expect(t.calls('/order/refund')[0]?.answered).toBe(true))
    await tap(app, 'od-refund')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/afterSaleApplyRefund'))
    // The amount handed over is 2 x 45 = 90. All options arrive as text, the flags included.
    expect(app.top().options).toEqual({ orderId: '80002', sellPriceitem: '90', isAllSelect: '1', orderType: '1' })
    // The application has taken the hand-over (one line of 2 x 45.00) and removed it.
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="rf-line"]')).toHaveLength(1))
    expect(app.topEl().querySelector('[data-test="rf-line"]')?.textContent).toMatch(/草木染方巾.*￥45.*x 2/)
    expect(getStorageSync('afterSaleApplyRefund')).toBe('')
  })

  it('"申请退款" with nothing left to refund only says so', async () => {
    // An empty list still leaves the refund button on the page; it is the tap that is turned down,
    // with a toast and no change of page.
    demoServer.use(http.get(vl('/order/refund'), () => shopOk([])))
    const app = await t.open('/pages/order/orderDetail?orderId=80002')
    await t.until(() => expect(has(app, 'od-refund')).toBe(true))
    await tap(app, 'od-refund')
    expect(t.titles()).toEqual(['您所有商品已经申请退款，请勿重复申请'])
    expect(stackRoutes().at(-1)).toBe('pages/order/orderDetail')
  })

  it.each([
    [1, 'pages/orderModule/refundDetails'],
    [2, 'pages/orderModule/returnDetails'],
  ])('an order with after-sale type %i opens %s with both ids', async (afterType, route) => {
    serve({ afterId: 'af-7', afterType })
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await t.until(() => expect(has(app, 'od-after')).toBe(true))
    await tap(app, 'od-after')
    await t.until(() => expect(stackRoutes().at(-1)).toBe(route))
    // Both ids travel inside one `item` option as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(app.top().options.item))).toEqual({ afterId: 'af-7', orderId: '9001' })
  })

  it('back on the page, the record asked then stays when the one of the opening comes after it', async () => {
    let asked = 0
    demoServer.use(
      http.get(vl('/order/getById'), async () => {
        // the opening's record (still unpaid) is slow; the one asked on coming back is shipped
        if (asked++ === 0) return wait(400).then(() => shopOk({ ...base, state: 1, paymentState: 0, time: 60_000 }))
        return shopOk({ ...base, state: 3 })
      }),
    )
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await app.open('/pages/contact/contactInformation')
    await navigateBack()
    await t.until(() => expect(t.calls('/order/getById')).toHaveLength(2))
    // Waits for the slow first answer too, because only its late arrival could put the unpaid
    // record back over the shipped one.
    await t.until(() => expect(t.calls('/order/getById').every((c) => c.answered)).toBe(true))
    await app.settle()
    expect(has(app, 'od-confirm')).toBe(true)
    expect(has(app, 'od-pay')).toBe(false)
  })

  it('back on the page, the refundable lines asked then stay when the empty ones of the opening come after them', async () => {
    let asked = 0
    demoServer.use(
      http.get(vl('/order/refund'), async () => {
        // the opening's answer (nothing left, as while unpaid) is slow; the one asked on coming back has a line
        if (asked++ === 0) return wait(400).then(() => shopOk([]))
        // If the late empty list replaced this line, the tap below would give the "already
        // applied" toast instead of opening the application.
        return shopOk([{ skuId: 'k1', productName: '草木染方巾', price: 45, qty: 1 }])
      }),
    )
    const app = await t.open('/pages/order/orderDetail?orderId=80002')
    await app.open('/pages/contact/contactInformation')
    await navigateBack()
    await t.until(() => expect(t.calls('/order/refund')).toHaveLength(2))
    await t.until(() => expect(t.calls('/order/refund').every((c) => c.answered)).toBe(true))
    await app.settle()
    await tap(app, 'od-refund')
    expect(t.titles()).not.toContain('您所有商品已经申请退款，请勿重复申请')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/afterSaleApplyRefund'))
  })

  // Each text the detail shows, by its test id; null: the row or card is not there at all.
  const GOOD: Record<string, unknown> = { orderFormid: 'VM9001', createTime: '2025-11-06 10:00:00', paymentTime: '2025-11-06 10:05:00', price: 45, orderPrice: '45.50', receiveName: '林舟', receivePhone: 13800005678, receiveAdress: '浙江省杭州市西湖区文三路100号' }
  // Each row changes a few good fields and lists only the texts to compare. An empty string means
  // the element is there without text, and null means it is gone: a bad order number leaves its
  // row blank, while a bad payment time removes the row. The receiver row keeps its readable parts
  // and goes only when none is left.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['good values, as they came', {}, { 'od-formid': 'VM9001', 'od-created': '2025-11-06 10:00:00', 'od-paid-at': '2025-11-06 10:05:00', 'od-name': '草木染方巾', 'od-price': '¥45', 'od-sum': '¥45.50', 'od-receive': '收货信息 林舟 13800005678 浙江省杭州市西湖区文三路100号' }],
    ['a price and a total that are records', { price: { v: 1 }, orderPrice: [45] }, { 'od-price': '', 'od-sum': '' }],
    ['an order number and times that are records', { orderFormid: { a: 1 }, createTime: ['2025'], paymentTime: { t: 1 } }, { 'od-formid': '', 'od-created': '', 'od-paid-at': null }],
    ['a product name that is a record', { skus: [{ productName: { a: 1 }, qty: 1 }] }, { 'od-name': '' }],
    ['a receiver that is a list', { receiveName: ['x'] }, { 'od-receive': '收货信息 13800005678 浙江省杭州市西湖区文三路100号' }],
    ['an address that is a record', { receiveAdress: { a: 1 } }, { 'od-receive': '收货信息 林舟 13800005678' }],
    ['a receiver, phone and address that are all records', { receiveName: ['x'], receivePhone: { p: 1 }, receiveAdress: { a: 1 } }, { 'od-receive': null }],
  ])('%s: shows no JSON, only readable text', async (_n, odd, shown) => {
    serve({ ...GOOD, ...odd } as Partial<OrderRecord>)
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await t.until(() => expect(has(app, 'od-state-card')).toBe(true))
    await t.until(() => expect(textOf(app, 'od-pay-state')).toBe('支付成功'))
    // Runs of white space become one blank, so line breaks in the markup do not matter, and a
    // missing element becomes null to match the table.
    const seen = Object.fromEntries(Object.keys(shown).map((id) => [id, has(app, id) ? textOf(app, id).replace(/\s+/g, ' ') : null]))
    expect(seen).toEqual(shown)
    // Searches the whole page for braces and brackets, which catches JSON and "[object Object]"
    // alike, also in fields the row does not list.
    expect(app.topEl().textContent).not.toMatch(/[{}[\]]/)
  })

  it('an order whose after-sale id is empty offers no "售后详情"', async () => {
    serve({ afterId: '' })
    const app = await t.open('/pages/order/orderDetail?orderId=9001')
    await t.until(() => expect(textOf(app, 'od-formid')).toBe('VM9001'))
    expect(has(app, 'od-after')).toBe(false)
  })
})
