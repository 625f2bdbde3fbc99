/*
 * Drives the after-sale list, the refund and return detail pages and the return logistics form as
 * a member would, against a mock backend. A test opens a route, waits until the page has drawn,
 * clicks elements found by their data-test id, then reads the toast titles, the recorded requests
 * and the page stack. Overrides of an answer are set up before the request they are meant for.
 * Where none is given, the tests rely on the mock's own records, among them the refund af-80006
 * and the return af-80004. The form takes its record from the storage key itemLogistics, not from
 * its route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { shopOrderApi } from '@/api/shopOrderApi'
import { signIn } from '@/test/homeFixture'
import { demoControl, demoServer } from '@/mocks/node'
import { http, shopFail, shopOk, vl } from '@/mocks/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import type { AfterSaleRecord } from '@/types/shop'
import { holdAnswer } from '@/test/hold'

/** The demo member's after-sale records: two still open, then the refunds of older orders. */
const DEMO_RECORDS = 22

// Vitest lifts this call above the imports, so the factory loads its helper by a dynamic import; a
// name imported at the top of the file would not be ready yet. The real module is passed in, so
// the recording version is built on it.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const LIST = '/pages/orderModule/afterSale'
/**
 * Queries the top page afresh on every call, so inside `until` it sees the cards a reload has
 * drawn. An element kept from an earlier call may since have been replaced.
 */
const cards = (app: typeof t.app) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="after-card"]')]
/**
 * The ids travel as JSON in one query value and must be encoded, since quotes, braces or an &
 * would garble the query. Ids 'a' and 'o' give
 * item=%7B%22afterId%22%3A%22a%22%2C%22orderId%22%3A%22o%22%7D.
 */
const detail = (kind: 'refund' | 'return', afterId: string, orderId: string) =>
  `/pages/orderModule/${kind}Details?item=${encodeURIComponent(JSON.stringify({ afterId, orderId }))}`
/**
 * Looks in the whole document, not just in the top page, and takes the last match in case an
 * earlier dialog is still in the DOM. With no dialog drawn the result is undefined and the click
 * on it throws, so let the page settle first.
 */
const confirmDialog = () => [...document.querySelectorAll<HTMLElement>('.vlm-decision__btn.is-confirm')].at(-1)!
const has = (app: typeof t.app, id: string) => app.topEl().querySelector(`[data-test="${id}"]`) !== null

describe('after-sale list', () => {
  it('25 records come as 20 and 5; labels, amounts and buttons follow type and state', async () => {
    // 25 is one full page of 20 plus a rest of 5, which makes the list ask twice. Rows from index
    // 2 on stay finished refunds; only the first two are altered below.
    const rows: AfterSaleRecord[] = Array.from({ length: 25 }, (_, i) => ({ afterId: 'a' + i, orderId: 'o' + i, afterType: 1, afterState: 4, price: 9, shopName: '小店', skus: [] }))
    rows[0] = { ...rows[0], afterType: 2, afterState: 10 }
    // Stays afterType 1 while returnType is 2: the button is expected to carry the refund wording,
    // so the label must follow afterType.
    rows[1] = { ...rows[1], afterState: 6, returnType: 2 }
    demoServer.use(
      http.get(vl('/after/getAll'), ({ request }) => {
        const q = new URL(request.url).searchParams
        const size = Number(q.get('pageSize'))
        const page = Number(q.get('page'))
        // Page 2 of size 20 is slice(20, 40), which yields the last 5 rows. `total` stays 25 on
        // both pages, as it counts the records and not the rows sent.
        return shopOk({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
      }),
    )
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(25))
    // Comparing the whole list of queries also rules out a repeated page or a third request up to
    // this point.
    expect(t.calls('/after/getAll').map((c) => c.search)).toEqual(['page=1&pageSize=20', 'page=2&pageSize=20'])
    // The cards are taken by position, so this also needs the list to keep the backend's order.
    const [ret, refused, done] = cards(app)
    expect(ret.querySelector('[data-test="after-state"]')?.textContent).toBe('审核通过')
    expect(ret.querySelector('[data-test="after-withdraw"]')?.textContent?.trim()).toBe('撤销退货')
    expect(refused.querySelector('[data-test="after-price"]')).toBeNull()
    expect(refused.querySelector('[data-test="after-withdraw"]')?.textContent?.trim()).toBe('撤销退款')
    expect(done.querySelector('[data-test="after-state"]')?.textContent).toBe('退款完成')
    expect(done.querySelector('[data-test="after-price"]')?.textContent).toBe('退款金额 ¥ 9')
    expect(done.querySelector('[data-test="after-withdraw"]')).toBeNull()
  })

  it('withdrawing asks nothing, says "撤销成功" and 2.5 s later shows the record withdrawn; deleting it then asks first', async () => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS))
    // Number of list requests made by the first load; slicing from it later leaves only those
    // caused by the withdrawal.
    const loaded = t.calls('/after/getAll').length
    const refund = cards(app).find((c) => c.textContent?.includes('审核中'))!
    refund.querySelector<HTMLElement>('[data-test="after-withdraw"]')!.click()
    await t.until(() => expect(t.titles()).toEqual(['撤销成功']))
    expect(t.calls('/after/returnRefund')[0].body).toEqual({ afterId: 'af-80006', orderId: '80006' })
    // until the list comes again the card offers nothing: a second tap would send the same write
    const buttons = [...refund.querySelectorAll<HTMLButtonElement>('[data-test="after-withdraw"], [data-test="after-delete"]')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    // A click on a disabled button fires no event, so neither a second withdrawal nor the deletion
    // dialog may follow.
    for (const b of buttons) b.click()
    await app.settle()
    expect(t.calls('/after/returnRefund')).toHaveLength(1)
    expect(document.body.textContent).not.toContain('是否删除此记录?')
    // Here the test sits out the delay before the reload; the new state appears only once the list
    // has been fetched again.
    await t.until(() => expect(cards(app).map((c) => c.querySelector('[data-test="after-state"]')?.textContent)).toContain('撤销申请'))
    // One reload from page 1 after the withdrawal.
    expect(t.calls('/after/getAll').slice(loaded).filter((c) => c.query.get('page') === '1')).toHaveLength(1)

    cards(app).find((c) => c.textContent?.includes('撤销申请'))!.querySelector<HTMLElement>('[data-test="after-delete"]')!.click()
    await app.settle()
    expect(document.body.textContent).toContain('是否删除此记录?')
    confirmDialog().click()
    // Titles add up over the test, so the exact pair shows that no other message came in between.
    await t.until(() => expect(t.titles()).toEqual(['撤销成功', '删除成功']))
    // Deletion sends the after-sale id alone, under the name `id`, unlike the withdrawal with its
    // afterId and orderId.
    expect(t.calls('/after/deleteAfter')[0].body).toEqual({ id: 'af-80006' })
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS - 1))
    expect(cards(app).some((c) => c.textContent?.includes('撤销申请'))).toBe(false)
  })

  it('a withdrawal landing after another reload came keeps the record’s new card blocked until its own reload', async () => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS))
    // Compares the state label alone, because words of a state might also occur elsewhere in a
    // card's text.
    const stateOf = (c: HTMLElement) => c.querySelector('[data-test="after-state"]')?.textContent
    const card = (state: string) => cards(app).find((c) => stateOf(c) === state)!
    // the return's withdrawal sets off a reload in 2.5 s ...
    card('审核通过').querySelector<HTMLElement>('[data-test="after-withdraw"]')!.click()
    await t.until(() => expect(t.titles()).toEqual(['撤销成功']))
    // Counted after the first toast but before the reload it sets off, so any later list request
    // belongs to that reload.
    const before = t.calls('/after/getAll').length
    // ... which comes while the refund's withdrawal is still out, with the refund as it was
    const held = holdAnswer('/after/returnRefund')
    // This request stays unanswered until `release`, so the reload of the first withdrawal
    // overtakes it and replaces the card that was clicked.
    card('审核中').querySelector<HTMLElement>('[data-test="after-withdraw"]')!.click()
    await t.until(() => expect(t.calls('/after/getAll').slice(before).some((c) => c.answered)).toBe(true))
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS))
    held.release()
    await t.until(() => expect(t.titles()).toEqual(['撤销成功', '撤销成功']))
    await app.settle()
    // `card` searches again and finds the new card, still marked 审核中 because its data was fetched
    // before the answer was released. The block must therefore hold for the record and not for the
    // element or object first clicked.
    const buttons = [...card('审核中').querySelectorAll<HTMLButtonElement>('[data-test="after-withdraw"], [data-test="after-delete"]')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    buttons[0].click()
    await app.settle()
    // Two withdrawals have succeeded by now, yet one call is expected at this path; the click on
    // the blocked button must not add another.
    expect(t.calls('/after/returnRefund')).toHaveLength(1)
    await t.until(() => expect(cards(app).some((c) => stateOf(c) === '审核中')).toBe(false))
  })

  // Withdraws through the API without any page, so the list opens with af-80006 already in the
  // state the deletion cases look for.
  const withdrawn = () => shopOrderApi.cancelRefund({ afterId: 'af-80006', orderId: '80006' })
  const withdraw = (card: HTMLElement) => card.querySelector<HTMLElement>('[data-test="after-withdraw"]')!.click()
  // Deletion asks first, so the request leaves only after the confirm click; settling before it
  // gives the dialog time to be drawn. `t.app` is read when the helper runs, by which time the
  // test has opened its page.
  const remove = async (card: HTMLElement) => {
    card.querySelector<HTMLElement>('[data-test="after-delete"]')!.click()
    await t.app.settle()
    confirmDialog().click()
  }
  const overHttp = { status: 500, body: {} }
  // Columns: name, path whose answer comes late, preparation or null, state of the card to use,
  // action, and the failing answer. An undefined failure leaves the request to succeed.
  it.each([
    ['withdrawal taken', '/after/returnRefund', null, '审核中', withdraw, undefined],
    ['withdrawal failing over HTTP', '/after/returnRefund', null, '审核中', withdraw, overHttp],
    ['deletion taken', '/after/deleteAfter', withdrawn, '撤销申请', remove, undefined],
    ['deletion failing over HTTP', '/after/deleteAfter', withdrawn, '撤销申请', remove, overHttp],
  ])('a %s after the member went back says nothing on the page now shown', async (_n, match, arrange, state, act, failure) => {
    // Must finish before the list opens, since the cards show the state the records had when
    // fetched.
    await arrange?.()
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS))
    const card = cards(app).find((c) => c.querySelector('[data-test="after-state"]')?.textContent === state)!
    // The action is passed as a function, so the helper decides when it runs relative to leaving
    // the page and to the answer.
    await goBackBeforeAnswer(t, match, () => act(card), failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    // An empty list excludes the success message as well as the failure message.
    expect(t.titles()).toEqual([])
  })

  it.each([
    ['taken', undefined],
    ['failing over HTTP', overHttp],
  ])('a withdrawal on the detail page %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    demoServer.use(http.get(vl('/after/getById'), () => shopOk({ afterId: 'af-80006', orderId: '80006', afterType: 1, afterState: 8, skus: [] })))
    const app = await t.open(detail('refund', 'af-80006', '80006'))
    await t.until(() => expect(has(app, 'ad-withdraw')).toBe(true))
    await goBackBeforeAnswer(t, '/after/returnRefund', () => tap(app, 'ad-withdraw'), failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('"查看详情" opens the detail of the record’s type with its ids', async () => {
    const app = await t.open(LIST)
    await t.until(() => expect(cards(app)).toHaveLength(DEMO_RECORDS))
    cards(app).find((c) => c.textContent?.includes('退货'))!.querySelector<HTMLElement>('[data-test="after-detail"]')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/returnDetails'))
    // The option parses as it stands, so it has already been percent-decoded by the time the page
    // receives it.
    expect(JSON.parse(String(app.top().options.item))).toEqual({ afterId: 'af-80004', orderId: '80004' })
  })

  it('with no record it says "暂无售后记录~"', async () => {
    demoServer.use(http.get(vl('/after/getAll'), () => shopOk({ list: [], total: 0 })))
    const app = await t.open(LIST)
    await t.until(() => expect(textOf(app, 'after-empty')).toBe('暂无售后记录~'))
  })
})

describe('refund and return details', () => {
  it('show no state and no actions until the record arrives', async () => {
    demoServer.use(
      http.get(vl('/after/getById'), async () => {
        // Holds the record back for 400 ms, so the checks right after opening, which do not wait,
        // meet the page while it is still loading.
        await wait(400)
        return shopOk({ afterId: 'a', orderId: 'o', afterType: 1, afterState: 0, skus: [], afterHistory: [] })
      }),
    )
    const app = await t.open(detail('refund', 'a', 'o'))
    expect(textOf(app, 'ad-loading')).toBe('加载中...')
    expect(has(app, 'ad-withdraw')).toBe(false)
    await t.until(() => expect(has(app, 'ad-withdraw')).toBe(true))
    // An empty history keeps its heading.
    expect(textOf(app, 'after-history')).toBe('协商历史')
  })

  it('a refund withdrawn on its detail page says "撤销成功" and goes home', async () => {
    demoServer.use(http.get(vl('/after/getById'), () => shopOk({ afterId: 'af-80006', orderId: '80006', afterType: 1, afterState: 8, skus: [] })))
    const app = await t.open(detail('refund', 'af-80006', '80006'))
    await t.until(() => expect(textOf(app, 'ad-label')).toBe(''))
    expect(has(app, 'ad-intervene')).toBe(true)
    await tap(app, 'ad-withdraw')
    // Matching the whole stack means the detail page has to be gone, not merely covered by the
    // home page.
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
    expect(t.titles()).toContain('撤销成功')
    expect(t.calls('/after/returnRefund')[0].body).toEqual({ afterId: 'af-80006', orderId: '80006' })
  })

  it('an agreed return shows the return address and leads to the logistics form with its ids', async () => {
    const app = await t.open(detail('return', 'af-80004', '80004'))
    await t.until(() => expect(textOf(app, 'ad-label')).toBe('审核通过'))
    expect(textOf(app, 'ad-return-address')).toContain('良渚文化村')
    expect(app.topEl().querySelectorAll('[data-test="trace-step"]')).toHaveLength(2)
    await tap(app, 'ad-logistics')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/addLogistics'))
    // The form has read and removed the hand-over.
    expect(getStorageSync('itemLogistics')).toBe('')
  })

  it('a detail opened without a readable item asks nothing', async () => {
    // Decodes to {broken, which is not valid JSON, so the page has no ids to ask with.
    const app = await t.open('/pages/orderModule/returnDetails?item=%7Bbroken')
    expect(textOf(app, 'ad-loading')).toBe('未找到售后记录')
    expect(t.calls('/after/getById')).toHaveLength(0)
  })

  // The first case arranges nothing and relies on the mock's own answer to the unknown id af-999.
  // The second is a successful answer with null data, the third an HTTP failure; each has its own
  // text.
  it.each([
    ['a record the shop does not know', () => {}, '售后记录不存在'],
    ['an answer without a record', () => demoControl.failNext({ status: 200, body: { code: '200', message: '操作成功', data: null }, match: '/after/getById' }), '未找到售后记录'],
    ['a load that fails', () => demoControl.failNext({ status: 502, body: '', match: '/after/getById' }), '加载失败'],
  ])('a detail of %s says so instead of loading for ever', async (_n, arrange, text) => {
    // Has to come before opening, as the detail page requests its record on load and the prepared
    // failure is meant for that request.
    arrange()
    const app = await t.open(detail('refund', 'af-999', '80002'))
    await t.until(() => expect(textOf(app, 'ad-loading')).toBe(text))
  })
})

describe('after-sale fields of the wrong shape', () => {
  // A valid record; each case below replaces only the fields it is about.
  const ROW: AfterSaleRecord = { afterId: 'a1', orderId: 'o1', afterType: 1, afterState: 4, price: 9, shopName: '小店', skus: [] }
  const GOOD_SKU = { productName: '陶杯', value: '蓝色', total: 3 }
  /** data-test → the texts of its elements, in order; [] where none may be drawn. */
  type Shown = Record<string, string[]>
  // An empty list means the element must not be drawn, while a list holding an empty text means it
  // is drawn without content. Unusable goods next to good ones must not spoil their neighbour. A
  // price of 0 is a real price and shows as ￥0, and the text 12.50 keeps its final zero, so it is
  // not turned into a number and back.
  it.each<[string, 'list' | 'refund' | 'return', Record<string, unknown>, Shown]>([
    ['a list price that is a record', 'list', { price: { a: 1 } }, { 'after-price': [] }],
    ['a list row with no price', 'list', { price: undefined }, { 'after-price': [] }],
    ['a list price as text', 'list', { price: '12.50' }, { 'after-price': ['退款金额 ¥ 12.50'] }],
    ['list goods of the wrong shape', 'list', { skus: [{ productName: ['a'], value: { b: 2 }, total: 'NaN' }, GOOD_SKU] }, { 'after-goods': ['', '陶杯蓝色退款：￥3'] }],
    ['a list shop name that is a list', 'list', { shopName: ['店'] }, { 'after-shop': [''] }],
    ['a refund detail of the wrong shape', 'refund', { price: { a: 1 }, afterHistory: [{ title: { t: 1 }, time: 5 }], skus: [{ productName: { a: 1 }, value: ['v'] }] }, { 'ad-price': [], 'ai-price': [], 'after-goods': [''], 'trace-step': ['5'] }],
    ['a refund detail of good fields', 'refund', { price: '68.00', afterHistory: [{ title: '买家发起退款', time: '2025-11-06' }], skus: [GOOD_SKU] }, { 'ad-price': ['已原路退回金额 ￥68.00'], 'ai-price': ['退款金额：￥68.00'], 'after-goods': ['陶杯蓝色'], 'trace-step': ['买家发起退款2025-11-06'] }],
    ['a return detail priced "NaN"', 'return', { afterType: 2, afterState: 1, price: 'NaN' }, { 'ad-price': [], 'ai-price': [] }],
    ['a return detail priced 0', 'return', { afterType: 2, afterState: 1, price: 0 }, { 'ad-price': ['退款总金额 ￥0'], 'ai-price': ['退款金额：￥0'] }],
  ])('%s shows no JSON, no NaN and no bare sign, and good values as they came', async (_n, where, fields, shown) => {
    // A field given as undefined still overrides the one in ROW, so the case with no price does
    // not fall back to 9.
    const record = { ...ROW, ...fields }
    demoServer.use(
      http.get(vl('/after/getAll'), () => shopOk({ list: [record], total: 1 })),
      http.get(vl('/after/getById'), () => shopOk(record)),
    )
    const app = await t.open(where === 'list' ? LIST : detail(where, 'a1', 'o1'))
    await t.until(() => expect(has(app, where === 'list' ? 'after-card' : 'after-info')).toBe(true))
    const all = (id: string) => [...app.topEl().querySelectorAll(`[data-test="${id}"]`)].map((e) => e.textContent?.trim() ?? '')
    // Gathers only the ids the case names, so other elements on the page do not affect the
    // comparison.
    expect(Object.fromEntries(Object.keys(shown).map((id) => [id, all(id)]))).toEqual(shown)
    // Matches any brace or square bracket, the text NaN, or a currency sign with nothing but white
    // space up to the end of a line: a lone ￥ is caught, ￥0 is not.
    expect(app.topEl().textContent).not.toMatch(/[{}[\]]|NaN|[¥￥]\s*$/m)
  })
})

describe('return logistics form', () => {
  // The record is stored before the form opens, because the form reads it on opening. Returning
  // only once the carriers have been answered lets `pickCarrier` rely on a filled sheet.
  async function openForm(stored: unknown = { afterId: 'af-80004', orderId: '80004' }) {
    setStorageSync('itemLogistics', stored)
    const app = await t.open('/pages/orderModule/addLogistics')
    await t.until(() => expect(t.calls('/order/getExpressSelect')[0]?.answered).toBe(true))
    return app
  }
  const typeWaybill = async (app: typeof t.app, v: string) => {
    const input = app.topEl().querySelector<HTMLInputElement>('[data-test="al-number"] input')!
    input.value = v
    // Setting `value` from script fires no event, so the form would not learn of the text without
    // this one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
  }
  const pickCarrier = async (app: typeof t.app, i: number) => {
    app.topEl().querySelector<HTMLElement>('[data-test="al-company"]')!.click()
    await app.settle()
    // The sheet is looked up in the whole document. The index is the position in it, not the
    // carrier's id: index 1 is sent as express 2 in the reports below.
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[i].click()
    await app.settle()
  }
  // Taps come 150 ms apart, and 600 ms more pass after the last, so three taps take about 1050 ms.
  // That leaves time for an unwanted extra report to show up in the recorded calls.
  const submitTaps = async (app: typeof t.app, n: number) => {
    for (let i = 0; i < n; i++) {
      app.topEl().querySelector<HTMLElement>('[data-test="al-submit"]')!.click()
      await wait(150)
    }
    await wait(600)
    await app.settle()
  }

  it('checks no field: an unchosen carrier goes as 0, an empty waybill as empty text, and the backend refusal is shown', async () => {
    const app = await openForm()
    await submitTaps(app, 1)
    await t.until(() => expect(t.titles()).toContain('请选择物流公司'))
    await pickCarrier(app, 1)
    await typeWaybill(app, ' ')
    await submitTaps(app, 1)
    await t.until(() => expect(t.titles()).toContain('请填写物流编号'))
    // Only the named fields are compared, but there must be exactly two reports. The single space
    // arrives as typed, so the form does not trim the waybill.
    expect(t.calls('/order/returnExpress').map((c) => c.body)).toMatchObject([{ express: 0, deliverFormid: '' }, { express: 2, deliverFormid: ' ' }])
    expect(stackRoutes().at(-1)).toBe('pages/orderModule/addLogistics')
  })

  it('three quick taps send one report; success says "提交成功" and opens the after-sale list', async () => {
    const app = await openForm()
    await pickCarrier(app, 1)
    await typeWaybill(app, 'SF123456')
    await submitTaps(app, 3)
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/afterSale'))
    // `toEqual` on the whole list fixes both the number of reports, one for three taps, and every
    // field sent.
    expect(t.calls('/order/returnExpress').map((c) => c.body)).toEqual([{ orderId: '80004', afterId: 'af-80004', express: 2, deliverFormid: 'SF123456', reason: '', image: '' }])
    expect(t.titles()).toContain('提交成功')
    // back on the form, a second report is refused for what it is
    await navigateBack()
    await submitTaps(app, 1)
    await t.until(() => expect(t.titles()).toContain('退货物流已填写，请勿重复提交'))
  })

  it('a report answered after the member went back opens no after-sale list over the page now shown', async () => {
    setStorageSync('itemLogistics', { afterId: 'af-80004', orderId: '80004' })
    // Puts another page beneath the form, so going back lands there; `openForm` would open the
    // form alone.
    const app = await t.open('/pages/contact/contactInformation', '/pages/orderModule/addLogistics')
    await t.until(() => expect(t.calls('/order/getExpressSelect')[0]?.answered).toBe(true))
    await pickCarrier(app, 1)
    await typeWaybill(app, 'SF123456')
    const held = holdAnswer('/order/returnExpress')
    await submitTaps(app, 1)
    // The report has to be on its way before the page is left, or there would be no late answer to
    // test.
    await t.until(() => expect(t.calls('/order/returnExpress')).toHaveLength(1))
    await navigateBack()
    held.release()
    await t.until(() => expect(t.calls('/order/returnExpress')[0]?.answered).toBe(true))
    // Something that must not happen cannot be waited for, so a late toast or page change gets 100
    // ms to appear before the checks.
    await wait(100)
    await app.settle()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/contact/contactInformation'])
    expect(t.titles()).not.toContain('提交成功')
  })

  it('a refused report shows the backend’s message and keeps the form', async () => {
    demoServer.use(http.post(vl('/order/returnExpress'), () => shopFail('500', '运单号有误')))
    const app = await openForm()
    await pickCarrier(app, 2)
    await typeWaybill(app, 'X1')
    await submitTaps(app, 1)
    await t.until(() => expect(t.titles().at(-1)).toBe('运单号有误'))
    expect(stackRoutes().at(-1)).toBe('pages/orderModule/addLogistics')
  })

  it('without a stored record (a reload) it says so at once, before anything is filled in, and nothing is sent', async () => {
    removeStorageSync('itemLogistics')
    // Starts the app first and opens the form as a second step, so the message can be checked as
    // soon as the form is there, ahead of any wait for the carriers.
    const bare = await t.open()
    await bare.open('/pages/orderModule/addLogistics')
    expect(t.titles()).toEqual(['未找到售后记录，请从退货详情重新进入'])
    await t.until(() => expect(t.calls('/order/getExpressSelect')[0]?.answered).toBe(true))
    // Carrier and waybill are both filled in, which leaves the missing record as the reason
    // nothing is sent.
    await pickCarrier(bare, 1)
    await typeWaybill(bare, 'SF1')
    await submitTaps(bare, 1)
    expect(t.titles().at(-1)).toBe('未找到售后记录，请从退货详情重新进入')
    expect(t.calls('/order/returnExpress')).toHaveLength(0)
  })
})
