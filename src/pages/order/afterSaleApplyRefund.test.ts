/*
 * Checks the refund form of an order: how its amount is found, how its lines are shown and what it
 * submits. The form gets its lines from storage, or asks the backend for them when none are
 * stored, shows a local sum and then replaces it with the backend's amount. Most tests install
 * their answers first, open the form on top of the order detail, fill in the explanation and
 * submit. They then compare the request bodies, the toasts and the page stack. Several answers are
 * delayed on purpose so that a change, a submission or a back overtakes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, shopFail, shopOk, vl } from '@/mocks/http'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { modalsAsked } from '@/test/toasts'
import { UNSUBMITTED_QUESTION } from '@/composables/useLeaveGuard'
import type { RefundableSku } from '@/types/shop'
import { localRefundAmount, orderIdOf } from './afterSaleApplyRefund'

// This variant also confirms each modal by itself, so a question on leaving is answered with yes
// and its text is kept in `modalsAsked`.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const t = useFormTest()
beforeEach(() => signIn())

/**
 * Real time, not fake timers: the delays of the answers and the waits in the tests run on the same
 * clock.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The goods come to 2 × 10 + 1 × 3.5 = 23.5, and the shipping adds 5 once for its line, not per
 * piece. Both sums, 23.5 and 28.5, return in the expectations below.
 */
const LINES: RefundableSku[] = [
  { skuId: 's1', number: 2, price: 10, logisticsPrice: 5, productName: '茶杯', sku: '规格', value: '米白' },
  { skuId: 's2', number: 1, price: 3.5, logisticsPrice: 0, productName: '木勺', sku: '规格', value: '默认' },
]
// An order id past the safe integer range, as some shop backends hand them out.
const LONG_ID = '1234567890123456789'

/** Amount answers: `json` per request, each after its delay. */
function amounts(...answers: Array<{ json: string | number | null; delay?: number }>) {
  let n = 0
  demoServer.use(
    http.post(vl('/after/getReturnPrice'), async () => {
      // The answer is picked when the request arrives, before its delay, so the order of the
      // requests decides which one they get. Once the list is used up, the last answer repeats.
      const a = answers[Math.min(n++, answers.length - 1)]
      await wait(a.delay ?? 0)
      // The amount travels in `json` while `data` stays null.
      return HttpResponse.json({ code: '200', message: '', data: null, json: a.json })
    }),
  )
}
function acceptSubmit() {
  demoServer.use(http.post(vl('/after/submit'), () => shopOk(null)))
}

async function openApply(q = `orderId=${LONG_ID}&sellPriceitem=23.5&isAllSelect=1&orderType=2`, lines: RefundableSku[] | null = LINES) {
  // Has to happen before the form opens, because this storage entry is the hand-over it reads.
  // Passing `null` for the lines leaves it out and makes the form ask the backend.
  if (lines) setStorageSync('afterSaleApplyRefund', lines)
  // The order detail is opened beneath the form, so a back has a page to land on.
  const app = await t.open('/pages/order/orderDetail?orderId=80002', `/pages/order/afterSaleApplyRefund?${q}`)
  // The form refuses to submit without a reason, so tests go on only once the reasons are
  // answered. The amount may still be on its way then.
  await t.until(() => expect(t.calls('/after/getReasonSelect')[0]?.answered).toBe(true))
  return app
}
const submit = async (app: typeof t.app) => {
  await tap(app, 'rf-submit')
  await app.settle()
}
// The UI kit's field carries the test id on its row; the input sits inside.
async function fill(app: typeof t.app, id: string, value: string) {
  const input = app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input`)!
  input.value = value
  // A value set from a script fires no event, so the field would keep its old model value without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
/**
 * Searched from the document, as the popup need not sit inside the page element.
 */
const popupRows = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${id}"] .vlm-choice-row`)]

describe('refund amount', () => {
  // With the flag '1' the shipping counts: 23.5 + 5 = 28.50. With '0' only the goods do: 23.50.
  it.each([
    ['1', '28.50'],
    ['0', '23.50'],
  ])('with isAllSelect %s the lines add up to %s until the backend answers', (all, shown) => {
    expect(localRefundAmount(LINES, all).toFixed(2)).toBe(shown)
  })

  it('shows the local amount, then the backend’s; the request carries the numeric flag and type 2', async () => {
    // The delay leaves time to see the local 28.50 first; a different amount from the backend
    // makes the switch visible.
    amounts({ json: '26.00', delay: 300 })
    const app = await openApply()
    expect(textOf(app, 'rf-amount')).toBe('¥ 28.50')
    await t.until(() => expect(textOf(app, 'rf-amount')).toBe('¥ 26.00'))
    // The flag comes from the address as text and is sent here as the number 1, together with the
    // complete lines. The submission differs on each of these points: it sends the flag as text,
    // type 1 and shortened lines.
    expect(t.calls('/after/getReturnPrice')[0].body).toEqual({ orderId: LONG_ID, isAllSelect: 1, skus: LINES, afterType: 2, goodsState: 0 })
  })

  it('any change of the goods state asks again, even when the popup is closed by its overlay; the last request wins', async () => {
    // The answers belong to the opening request, the change to received and the change back. The
    // second takes 400 ms, so it arrives after the third.
    amounts({ json: 28.5 }, { json: '20.00', delay: 400 }, { json: '25.00' })
    const app = await openApply()
    // Makes sure the opening request has taken the first answer before the state changes;
    // otherwise the answers would shift by one.
    await t.until(() => expect(t.calls('/after/getReturnPrice')).toHaveLength(1))
    await tap(app, 'rf-goods')
    popupRows('rf-goods-popup')[1].click()
    ;(document.querySelector('.van-overlay:not([style*="display: none"])') as HTMLElement).click()
    await app.settle()
    expect(t.calls('/after/getReturnPrice').map((c) => (c.body as { goodsState: number }).goodsState)).toEqual([0, 1])
    expect(textOf(app, 'rf-goods')).toContain('已收到货')
    // Back to "未收到货" with "确定" before the slow answer is in: only this last answer shows.
    await tap(app, 'rf-goods')
    popupRows('rf-goods-popup')[0].click()
    document.querySelector<HTMLElement>('[data-test="rf-goods-ok"]')!.click()
    await t.until(() => expect(textOf(app, 'rf-amount')).toBe('¥ 25.00'))
    // Longer than the 400 ms of the slow answer, so its 20.00 has come in by now and must not have
    // replaced 25.00.
    await wait(500)
    await app.settle()
    expect(textOf(app, 'rf-amount')).toBe('¥ 25.00')
  })

  it('the submitted price is the amount the backend gave for the goods state sent', async () => {
    // The amount for the new state lags 300 ms behind its request. A form that sent whatever it
    // had at hand could still submit the old 28.5.
    amounts({ json: '28.50' }, { json: '23.50', delay: 300 })
    acceptSubmit()
    const app = await openApply()
    await tap(app, 'rf-goods')
    popupRows('rf-goods-popup')[1].click()
    document.querySelector<HTMLElement>('[data-test="rf-goods-ok"]')!.click()
    await fill(app, 'rf-explain', '不合适')
    await submit(app)
    await t.until(() => expect(t.calls('/after/submit')).toHaveLength(1))
    expect(t.calls('/after/submit')[0].body).toMatchObject({ goodsState: 1, price: 23.5 })
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/afterSale'))
  })
})

describe('refundable lines as the shop sends them', () => {
  // The last column names only the parts that matter to a case. Values that are records must
  // vanish from the text: a quantity of `[2]` leaves a bare 'x', and an unreadable price leaves
  // nothing, not even the currency sign.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['good values, as they came', {}, { name: '茶杯', sku: '规格 米白', price: '￥10', qty: 'x 2' }],
    ['a price and a quantity as text', { price: '10.50', number: '3' }, { price: '￥10.50', qty: 'x 3' }],
    ['a product name and picture that are records', { productName: { a: 1 }, image: { url: 'x' } }, { name: '' }],
    ['a variant, price and quantity that are records', { sku: ['规格'], value: { v: 1 }, price: { v: 10 }, number: [2] }, { sku: '', price: '', qty: 'x' }],
  ])('a line with %s shows no JSON, only readable text', async (_n, odd, shown) => {
    // Overrides the first line with the odd fields and serves it from the backend, since `null`
    // below leaves the storage empty.
    demoServer.use(http.get(vl('/order/refund'), () => shopOk([{ ...LINES[0], ...odd }])))
    const app = await openApply('orderId=80002&isAllSelect=0', null)
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="rf-line"]')).toHaveLength(1))
    const line = app.topEl().querySelector<HTMLElement>('[data-test="rf-line"]')!
    const read = (sel: string) => line.querySelector(sel)?.textContent?.trim()
    const parts: Record<string, string | undefined> = { name: read('.rf__name'), sku: read('.rf__sku'), price: read('.rf__price > div'), qty: read('.rf__qty') }
    // Reduces the parts read to the keys the case expects, so the others are not compared.
    expect(Object.fromEntries(Object.keys(shown).map((k) => [k, parts[k]]))).toEqual(shown)
    expect(line.textContent).not.toMatch(/[{}[\]]/)
    // Looks at the markup and not just the text, because a record used as a picture address would
    // end up in an attribute.
    expect(line.innerHTML).not.toContain('[object Object]')
  })
})

describe('refund submission', () => {
  // Only digits within the safe integer range become a number. `LONG_ID` stays text, as converting
  // it would round its last digits. The empty text stays empty too, although `Number('')` would
  // give 0.
  it.each([
    ['80002', 80002],
    ['0', 0],
    [LONG_ID, LONG_ID],
    ['80002a', '80002a'],
    ['-5', '-5'],
    ['', ''],
  ])('the order id %j is sent as %j', (text, sent) => {
    expect(orderIdOf(text)).toBe(sent)
  })

  it('an integer order id is sent as one; an amount answer with a float tail is sent as the cents shown', async () => {
    // A usual result of float arithmetic. It is shown as 0.30 and has to be submitted as exactly
    // 0.3.
    amounts({ json: 0.30000000000000004 })
    acceptSubmit()
    // Type 1 needs no explanation, so the form can be submitted as it opens.
    const app = await openApply('orderId=80002&isAllSelect=0&orderType=1')
    await t.until(() => expect(t.calls('/after/getReturnPrice')[0]?.answered).toBe(true))
    await app.settle()
    expect(textOf(app, 'rf-amount')).toBe('¥ 0.30')
    expect(t.calls('/after/getReturnPrice')[0].body).toMatchObject({ orderId: 80002 })
    await submit(app)
    await t.until(() => expect(t.calls('/after/submit')).toHaveLength(1))
    expect(t.calls('/after/submit')[0].body).toMatchObject({ orderId: 80002, price: 0.3 })
  })

  it('checks the explanation, then sends a long order id as text, type 1 and the flag as received', async () => {
    acceptSubmit()
    const app = await openApply()
    await submit(app)
    // The first press ends at this check; the single submission counted later shows that it sent
    // nothing.
    expect(t.titles()).toEqual(['请输入退款理由！'])
    await fill(app, 'rf-explain', '尺寸不合适')
    await submit(app)
    await t.until(() => expect(t.calls('/after/submit')).toHaveLength(1))
    // Compared as a whole, so an extra field fails as well. The lines are cut down to id and
    // number, the price is a number, and the reason is one the test never picked: the form sets it
    // by itself.
    expect(t.calls('/after/submit')[0].body).toEqual({
      orderId: LONG_ID,
      afterType: 1,
      goodsState: 0,
      price: 28.5,
      returnReason: '不想要了',
      explain: '尺寸不合适',
      image: '',
      skus: [{ skuId: 's1', number: 2 }, { skuId: 's2', number: 1 }],
      isAllSelect: '1',
    })
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/afterSale'))
    expect(t.titles()).toContain('提交成功')
  })

  it('with something written a back asks before leaving it (here: 离开); once submitted, a back from it asks nothing', async () => {
    const LEAVE = UNSUBMITTED_QUESTION
    acceptSubmit()
    let app = await openApply()
    // `fill` sends only an input event, so the member's touch on the page is dispatched
    // separately.
    app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await fill(app, 'rf-explain', '尺寸不合适')
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/orderDetail'))
    // The question was asked once, and the mocked modal confirmed it, which is why the back went
    // through.
    expect(modalsAsked).toEqual([LEAVE])

    // Removes the first app before a second one is opened in the same test. `modalsAsked` is not
    // emptied in between, so the single entry at the end covers both halves.
    app.unmount()
    app = await openApply()
    app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await fill(app, 'rf-explain', '尺寸不合适')
    await submit(app)
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/afterSale'))
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/afterSaleApplyRefund'))
    // sent again from the form kept below, it is refused as the duplicate it is: still nothing unsubmitted
    demoServer.use(http.post(vl('/after/submit'), () => shopFail('500', '商品已在售后，请勿重新操作！')))
    await submit(app)
    await t.until(() => expect(t.titles().at(-1)).toBe('商品已在售后，请勿重新操作！'))
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/orderDetail'))
    // Still the one question from the first half: neither back after the submission added another.
    expect(modalsAsked).toEqual([LEAVE])
  })

  it('a request answered after the member went back opens no after-sale list over the order', async () => {
    // The 300 ms leave room for the back between sending and answer.
    demoServer.use(http.post(vl('/after/submit'), () => wait(300).then(() => shopOk(null))))
    const app = await openApply()
    await fill(app, 'rf-explain', '尺寸不合适')
    await submit(app)
    // The back must come after the request is sent, or the test would only show a form left before
    // submitting.
    await t.until(() => expect(t.calls('/after/submit')).toHaveLength(1))
    await navigateBack()
    await t.until(() => expect(t.calls('/after/submit')[0].answered).toBe(true))
    // Gives a late navigation or toast time to happen before their absence is checked.
    await wait(100)
    await app.settle()
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/order/orderDetail'])
    expect(t.titles()).not.toContain('提交成功')
  })

  it('an order of type 1 goes without an explanation; without reasons it stops at the reason', async () => {
    // An empty list leaves the form without a reason to take. The toast being about the reason
    // also shows that the explanation was not asked for.
    demoServer.use(http.get(vl('/after/getReasonSelect'), () => shopOk([])))
    const app = await openApply('orderId=80002&isAllSelect=0&orderType=1')
    await submit(app)
    expect(t.titles()).toEqual(['请选择退款原因！'])
    expect(t.calls('/after/submit')).toHaveLength(0)
  })

  // The second answer is a 502 without a body, so there is no message to show and the form has to
  // bring its own text.
  it.each([
    ['the backend’s message', () => shopFail('500', '退款金额超出可退金额'), '退款金额超出可退金额'],
    ['the fallback when it gives none', () => new HttpResponse(null, { status: 502 }), '商品已在售后，请勿重新操作！'],
  ])('a refused submission shows %s and keeps the form', async (_n, answer, text) => {
    demoServer.use(http.post(vl('/after/submit'), answer))
    const app = await openApply()
    await fill(app, 'rf-explain', '坏了')
    await submit(app)
    await t.until(() => expect(t.titles().at(-1)).toBe(text))
    expect(stackRoutes().at(-1)).toBe('pages/order/afterSaleApplyRefund')
    // The written text must survive the refusal, so the member can send it again without typing it
    // anew.
    expect((app.topEl().querySelector('[data-test="rf-explain"] input') as HTMLInputElement).value).toBe('坏了')
  })

  it('opened again without its hand-over (a log-in in between): the order\'s refundable lines are asked again', async () => {
    const app = await openApply('orderId=80002&isAllSelect=0', null)
    await t.until(() => expect(t.calls('/after/getReturnPrice')[0]?.answered).toBe(true))
    // the order detail beneath asked once for its button; the form asks again
    await t.until(() => expect(t.calls('/order/refund')).toHaveLength(2))
    // Index 1 is the form's own request; index 0 came from the order detail.
    expect(t.calls('/order/refund')[1].query.get('orderId')).toBe('80002')
    expect(app.topEl().querySelectorAll('[data-test="rf-line"]')).toHaveLength(1)
    // The lines fetched again also feed the amount request, which therefore must not go out with
    // an empty list first.
    expect(t.calls('/after/getReturnPrice')[0].body).toMatchObject({ skus: [expect.objectContaining({ productName: '草木染方巾' })] })
    expect(textOf(app, 'rf-amount')).toBe('¥ 90.00')
  })

  it('a submission made while those lines are still being asked waits for them', async () => {
    acceptSubmit()
    // Holds the lines back for 300 ms so that the submit press comes while they are missing.
    demoServer.use(http.get(vl('/order/refund'), async () => (await wait(300), shopOk([LINES[0]]))))
    // Opened directly, because `openApply` would first wait for the reasons and use up part of
    // that delay.
    const app = await t.open('/pages/order/orderDetail?orderId=80002', '/pages/order/afterSaleApplyRefund?orderId=80002&isAllSelect=0&orderType=1')
    await submit(app)
    await t.until(() => expect(t.calls('/after/submit')).toHaveLength(1))
    // A submission that did not wait would carry an empty `skus`.
    expect(t.calls('/after/submit')[0].body).toMatchObject({ skus: [{ skuId: 's1', number: 2 }] })
  })

  it('opened without stored lines for an order with none to refund: no cards, 0.00 and an empty line list in the amount request', async () => {
    // A refused request for the lines counts as having none: the form still opens, and it still
    // asks for an amount.
    demoServer.use(http.get(vl('/order/refund'), () => shopFail('500', '订单不存在')))
    const app = await openApply('orderId=80002&isAllSelect=1', null)
    await t.until(() => expect(t.calls('/after/getReturnPrice')[0]?.answered).toBe(true))
    expect(app.topEl().querySelectorAll('[data-test="rf-line"]')).toHaveLength(0)
    expect(textOf(app, 'rf-amount')).toBe('¥ 0.00')
    expect(t.calls('/after/getReturnPrice')[0].body).toMatchObject({ skus: [] })
  })
})
