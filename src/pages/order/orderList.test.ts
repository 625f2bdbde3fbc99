/*
 * Tests the order list on two levels: the page running in the test app against the demo server,
 * and the helpers filterOrders and rangeDates called directly on plain rows. The paging cases use
 * a small backend that filters by state and cuts pages as the query asks, and they compare the
 * requests made with the cards shown. The card cases check labels, buttons, odd values, cancelling
 * and keyboard use. Since a reload can replace the cards, they are looked up again after each
 * change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFormTest, stackRoutes, tap } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { CARD_TAP_OR_ENTER, stopsOf, TAP_OR_ENTER } from '@/test/keys'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, shopOk, vl } from '@/mocks/http'
import type { OrderRecord } from '@/types/shop'
import { filterOrders, rangeDates } from './orderList'
import { holdAnswer } from '@/test/hold'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

const LIST = '/pages/order/orderList'
/**
 * The day is n % 9 + 1, which stays a single digit and so keeps the date valid: n = 1 gives the
 * 2nd, n = 9 the 1st and n = 23 the 6th. Fields in `over` win, and an explicit undefined clears a
 * default.
 */
const order = (n: number, over: Partial<OrderRecord> = {}): OrderRecord => ({
  orderId: 'o' + n,
  state: 2,
  createTime: `2025-11-0${(n % 9) + 1} 10:00:00`,
  price: n,
  orderPrice: n,
  skus: [{ productName: '商品' + n, qty: 2 }],
  ...over,
})
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = (app: typeof t.app) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
/**
 * Writes each request as "state:page", so ":1" is page 1 of the tab for all orders, whose state is
 * sent empty. A state missing from the query would read "null:1" and fail the comparison.
 */
const pagesAsked = () => t.calls('/order/getAll').map((c) => `${c.query.get('state')}:${c.query.get('page')}`)

/** A backend with these rows, answering each request after `delay(query)` ms. */
function serve(rows: OrderRecord[], delay: (q: URLSearchParams) => number = () => 0) {
  demoServer.use(
    http.get(vl('/order/getAll'), async ({ request }) => {
      const q = new URL(request.url).searchParams
      await wait(delay(q))
      const state = q.get('state') ?? ''
      const size = Number(q.get('pageSize'))
      const page = Number(q.get('page'))
      const hit = rows.filter((o) => state === '' || String(o.state) === state)
      // Pages count from 1: with 23 rows and a size of 10, page 3 is slice(20, 30) and holds the
      // last 3. The total counts the rows of the asked state, not just those on the page.
      return shopOk({ list: hit.slice((page - 1) * size, page * size), total: hit.length })
    }),
  )
}

describe('order list paging', () => {
  it('23 orders come in pages of 10, 10 and 3; then the end text shows and nothing more is asked', async () => {
    serve(Array.from({ length: 23 }, (_, i) => order(i + 1)))
    const app = await t.open(LIST)
    // The case never scrolls, so the page has to ask for the following pages on its own until all
    // are in.
    await t.until(() => expect(cards(app)).toHaveLength(23))
    await t.until(() => expect(app.topEl().textContent).toContain('— 没有更多订单了 —'))
    // The third page reaches the total of 23, so there must be no request for a fourth.
    expect(pagesAsked()).toEqual([':1', ':2', ':3'])
    expect(t.calls('/order/getAll')[0].query.get('pageSize')).toBe('10')
    expect(t.calls('/order/getAll')[0].query.get('sortType')).toBe('')
  })

  it('a tab tapped while a page loads drops that answer and asks page 1 of the new state', async () => {
    const rows = [...Array.from({ length: 10 }, (_, i) => order(i + 1, { state: 1, orderId: 'unpaid' + i })), order(50, { state: 2, orderId: 'paid-1' })]
    // Only the tab for all orders is slow, so its answer lands well after that of the tab tapped
    // next.
    serve(rows, (q) => (q.get('state') === '' ? 400 : 0))
    const app = await t.open(LIST)
    expect(pagesAsked()).toEqual([':1'])
    await tap(app, 'ol-tab-2')
    await t.until(() => expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('paid-1')]))
    // 500 ms outlasts the 400 ms delay, so the dropped answer has come in before the list is
    // checked again.
    await wait(500)
    await app.settle()
    // The late answer of the first tab never lands in the list of the second.
    expect(cards(app)).toHaveLength(1)
    // The first tab had 11 rows, one more than a page, yet its second page is not asked for once
    // the tab has changed.
    expect(pagesAsked()).toEqual([':1', '2:1'])
  })

  it('the tab shows only its state even when the backend sends others', async () => {
    // This answer ignores the query, so the tab for state 2 also receives an order in state 3 and
    // the page must filter it out itself.
    demoServer.use(http.get(vl('/order/getAll'), () => shopOk({ list: [order(1, { state: 2 }), order(2, { state: 3 })], total: 2 })))
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(2))
    await tap(app, 'ol-tab-2')
    await t.until(() => expect(cards(app).map((c) => c.querySelector('[data-test="order-state"]')?.textContent)).toEqual(['待发货']))
  })

  it('an empty answer shows the empty state', async () => {
    demoServer.use(http.get(vl('/order/getAll'), () => shopOk({ list: [], total: 0 })))
    const app = await t.open(LIST)
    await t.until(() => expect(app.topEl().querySelector('[data-test="ol-empty"]')?.textContent).toContain('暂无订单去看看其他内容吧'))
  })

  it('a first page that fails offers a retry and does not say there are no orders', async () => {
    // The failed request must not pass for an empty list, or a member with orders would read that
    // there are none.
    demoServer.use(http.get(vl('/order/getAll'), () => HttpResponse.json({ code: '500', message: '服务繁忙' }, { status: 500 })))
    const app = await t.open(LIST)
    await t.until(() => expect(app.topEl().textContent).toContain('加载失败，点击重试'))
    expect(app.topEl().querySelector('[data-test="ol-empty"]')).toBeNull()
  })
})

describe('order cards', () => {
  // States 4 and 5 have a label but no buttons. State 6 has no label of its own and shows its bare
  // number, so an unfamiliar state does not break the card.
  it.each([
    [1, '待付款', ['取消订单', '立即支付']],
    [2, '待发货', ['查看详情']],
    [3, '已发货', ['查看物流', '确认收货']],
    [4, '已完成', []],
    [5, '交易关闭', []],
    [6, '6', []],
    [7, '售后', ['处理售后']],
  ])('state %s reads "%s" and offers %j', async (state, label, buttons) => {
    demoServer.use(http.get(vl('/order/getAll'), () => shopOk({ list: [order(1, { state, skus: [{ productName: '茶杯' }] })], total: 1 })))
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(1))
    const card = cards(app)[0]
    expect(card.querySelector('[data-test="order-state"]')?.textContent).toBe(label)
    expect([...card.querySelectorAll('.order-btn')].map((b) => b.textContent?.trim())).toEqual(buttons)
    // No quantity on the line: one piece.
    expect(card.textContent).toContain('x1')
    expect(card.textContent).toContain('共1件创品')
  })

  // Only the parts a row names are compared. An order id that is not readable leaves the number
  // blank and also takes every button away, even though state 2 would offer one.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['good values, as they came', {}, { no: '订单号：o1', time: '2025-11-02 10:00:00', price: '¥ 1', sum: '¥ 1' }],
    ['a number as the order id and prices as text', { orderId: 90001, price: '12.50', orderPrice: '15.00' }, { no: '订单号：90001', price: '¥ 12.50', sum: '¥ 15.00' }],
    ['an order id that is a record', { orderId: { a: 1 } }, { no: '订单号：', buttons: '0' }],
    ['a time and prices that are records', { createTime: ['2025'], price: { v: 1 }, orderPrice: [1] }, { time: '', price: '', sum: '' }],
  ])('a card with %s shows no JSON, only readable text', async (_n, odd, shown) => {
    serve([{ ...order(1), ...odd } as OrderRecord])
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(1))
    const card = cards(app)[0]
    const read = (sel: string) => card.querySelector(sel)?.textContent?.trim()
    // A missing element reads as undefined, not as an empty string, so a blank part in the table
    // means the element is there without text.
    const parts: Record<string, string | undefined> = { no: read('.ol__no'), time: read('.ol__time'), price: read('.order-price > div'), sum: read('.ol__sum b'), buttons: String(card.querySelectorAll('.order-btn').length) }
    expect(Object.fromEntries(Object.keys(shown).map((k) => [k, parts[k]]))).toEqual(shown)
    expect(card.textContent).not.toMatch(/[{}[\]]/)
  })

  it('cancelling asks first, then reloads page 1 a second after "取消成功"', async () => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app).length).toBeGreaterThan(0))
    const unpaid = cards(app).find((c) => c.textContent?.includes('待付款'))!
    unpaid.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('确认取消该订单？')
    // Counted before confirming, so `before` is also the index of the first list request made
    // after it.
    const before = t.calls('/order/getAll').length
    ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)!.click()
    await t.until(() => expect(t.titles()).toEqual(['取消成功']))
    // The toast shows first and the list is not yet asked again. The order on screen is still the
    // old unpaid one, which is why its buttons are checked next.
    expect(t.calls('/order/getAll')).toHaveLength(before)
    // until the list comes again the cancelled order offers nothing: its pay would pay it
    const buttons = [...unpaid.querySelectorAll<HTMLButtonElement>('.order-btn')]
    expect(buttons.map((b) => [b.textContent?.trim(), b.disabled])).toEqual([['取消订单', true], ['立即支付', true]])
    buttons[1].click()
    await app.settle()
    expect(t.calls('/order/gotoAppPay')).toHaveLength(0)
    await t.until(() => expect(t.calls('/order/getAll').length).toBeGreaterThan(before))
    expect(t.calls('/order/getAll')[before].query.get('page')).toBe('1')
    await t.until(() => expect(cards(app).some((c) => c.textContent?.includes('待付款'))).toBe(false))
  })

  it('a cancellation landing after a tab change brought the order again keeps that new card blocked until its own reload', async () => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app).some((c) => c.textContent?.includes('待付款'))).toBe(true))
    // Held before the button is pressed, so the cancellation stays unanswered while the tabs
    // change.
    const held = holdAnswer('/order/cancel')
    cards(app).find((c) => c.textContent?.includes('待付款'))!.querySelector<HTMLElement>('[data-test="order-cancel"]')!.click()
    await app.settle()
    ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)!.click()
    await t.until(() => expect(t.calls('/order/cancel')).toHaveLength(1))
    // the list is asked again while the cancellation is out: its answer still has the order unpaid
    await tap(app, 'ol-tab-1')
    // Leaving the tab and returning loads the list anew, so the order gets a fresh card that never
    // saw the cancel button pressed.
    await tap(app, 'ol-tab-all')
    const before = t.calls('/order/getAll').length
    // The list must be in before the cancellation is released; the other way round, the answer
    // might not bring the unpaid order again.
    await t.until(() => expect(t.calls('/order/getAll').at(-1)?.answered).toBe(true))
    held.release()
    await t.until(() => expect(t.titles()).toEqual(['取消成功']))
    await app.settle()
    const again = cards(app).find((c) => c.textContent?.includes('待付款'))!
    const buttons = [...again.querySelectorAll<HTMLButtonElement>('.order-btn')]
    // The block has to follow the order and not the card that was pressed, because this card was
    // made later.
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    // Tries to cancel a second time through the new card; the count at the end must still be one.
    buttons[0].click()
    await app.settle()
    ;[...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)!.click()
    await app.settle()
    // the cancellation's own reload brings the order as cancelled
    await t.until(() => expect(t.calls('/order/getAll').length).toBeGreaterThan(before))
    await t.until(() => expect(cards(app).some((c) => c.textContent?.includes('待付款'))).toBe(false))
    expect(t.calls('/order/cancel')).toHaveLength(1)
  })

  it('a card is one stop of the keyboard, named by its order number, besides its buttons', async () => {
    serve([order(1, { state: 1 })])
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(1))
    // The card comes first as a link named by its order number, then its buttons in the order
    // shown. Another stop inside the card would fail the comparison.
    expect(stopsOf(cards(app)[0])).toEqual([
      ['link', '订单号：o1'],
      ['BUTTON', '取消订单'],
      ['BUTTON', '立即支付'],
    ])
  })

  it.each(CARD_TAP_OR_ENTER)('%s opens its order detail', async (_way, work) => {
    serve([order(1)])
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(1))
    work(cards(app)[0])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/orderDetail'))
    expect(app.top().options).toMatchObject({ orderId: 'o1' })
  })

  it.each(TAP_OR_ENTER)('"查看物流" worked by %s opens the trace of its waybill, not the order', async (_way, work) => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app).length).toBeGreaterThan(0))
    const shipped = cards(app).find((c) => c.textContent?.includes('已发货'))!
    work(shipped.querySelector<HTMLElement>('[data-test="order-logistics"]')!)
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/logisticsInfo'))
    // Looks through the whole stack and not just its top, so a tap that also reached the card and
    // opened the order underneath would be noticed.
    expect(stackRoutes()).not.toContain('pages/order/orderDetail')
    expect(app.top().options).toMatchObject({ express: 'SF', deliverFormid: expect.stringMatching(/^SF1400/) })
  })
})

describe('local filter and sort', () => {
  // The first row is one second before 3 November and the third is the first second after 5
  // November, so they test both ends of the range. The fourth has no time, and the prices run in a
  // different order from the rows.
  const rows = [order(1, { createTime: '2025-11-02 23:59:59', price: 30 }), order(2, { createTime: '2025-11-05 18:00:00', price: 10 }), order(3, { createTime: '2025-11-06 00:00:00', price: 20 }), order(4, { createTime: undefined, price: 5 })]

  it('a picked range is sent from its first day 00:00:00 to its last day 23:59:59 and keeps the orders inside it', () => {
    // Months count from 0 in this constructor, so 10 is November.
    const dates = rangeDates([new Date(2025, 10, 3), new Date(2025, 10, 5)])
    expect(dates).toEqual({ startDate: '2025-11-03 00:00:00', endDate: '2025-11-05 23:59:59' })
    // The row without a time drops out as soon as a range is set, since it cannot be shown to lie
    // inside it.
    expect(filterOrders(rows, { state: '', ...dates, sort: 'default' }).map((o) => o.orderId)).toEqual(['o2'])
  })

  // The times have to be compared as moments and not as text: "T" sorts after a blank, so
  // 2025-11-05T23:59:59 would wrongly fall behind the end 2025-11-05 23:59:59. A time without an
  // offset counts in the app's own zone.
  it.each([
    ['2025-11-04 12:00:00', true],
    ['2025-11-04T12:00:00', true],
    ['2025-11-04T12:00:00.000+08:00', true],
    ['2025-11-05T23:59:59', true],
    // 01:00 in UTC-05:00 is already 14:00 on the 6th in the app's time zone.
    ['2025-11-06T01:00:00-05:00', false],
    ['2025-11-02T23:59:59', false],
  ])('an order created %s is inside 3 to 5 November: %s', (createTime, inside) => {
    const dates = rangeDates([new Date(2025, 10, 3), new Date(2025, 10, 5)])
    expect(filterOrders([order(9, { createTime })], { state: '', ...dates, sort: 'default' }).length).toBe(inside ? 1 : 0)
  })

  // The prices are 30, 10, 20 and 5 for o1 to o4. The default keeps the rows as given, and as it
  // runs last on the shared rows, it would also fail if an earlier sort had reordered them in
  // place.
  it.each([
    ['price_desc', ['o1', 'o3', 'o2', 'o4']],
    ['price_asc', ['o4', 'o2', 'o3', 'o1']],
    ['default', ['o1', 'o2', 'o3', 'o4']],
  ] as const)('%s orders the loaded rows as %j', (sort, ids) => {
    // Empty dates set no limit, so the row without a time stays in here.
    expect(filterOrders(rows, { state: '', startDate: '', endDate: '', sort }).map((o) => o.orderId)).toEqual(ids)
  })
})
