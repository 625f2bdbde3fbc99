/*
 * Runs whole payments against the demo server and a fake WeChat. A test submits an order, hands it
 * to `handleDoPay`, which asks the server for payment parameters and opens a sheet, then answers
 * that sheet itself and flushes promises before looking at toasts, callbacks and the order's state
 * on the server. The helper resolves once the sheet is open, so the outcome must be awaited
 * separately. Feedback mocks, the fake and the request counter are shared and renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { shopOrderApi } from '@/api/shopOrderApi'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { setvlToken } from '@/store/user'
import { payRequestForOrder, type OrderRecord } from '@/types/shop'
import { handleDoPay, isPaying } from './payUtil'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const fb = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => fb)

/**
 * Titles in the order they were shown, so a comparison also proves that no further toast appeared.
 */
const toasts = () => fb.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

let wx: WechatPayFake
/**
 * Counts requests for payment parameters as they start, so refused and failed ones count too.
 */
let payCalls: number

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setvlToken(issueTokens(DEMO_MEMBER_ID).vlToken)
  wx = installWechatPayFake()
  payCalls = 0
  demoServer.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/order/gotoAppPay')) payCalls += 1
  })
})

afterEach(() => {
  // Listeners would otherwise add up across tests, and one request would raise the counter several
  // times.
  demoServer.events.removeAllListeners()
  // Leaves no payment hanging for the next test.
  while (wx.pending) wx.answer('cancel')
  wx.restore()
})

/**
 * The answer is spread into the payment request by the tests, which add only the type and the
 * mode.
 */
async function newOrder(price = 29.9) {
  const env = await shopOrderApi.orderSubmit({ productName: '外部会员·月度', price })
  return env.data
}

/**
 * Read back from the server rather than from the helper: here 1 is an unpaid order and 2 a paid
 * one.
 */
async function orderState(orderId: string) {
  return (await shopOrderApi.getOrderById({ orderId })).data.state
}

describe('handleDoPay', () => {
  it('pays a new order: WeChat gets the order, "支付成功", the success callback, and the order is paid', async () => {
    const submitted = await newOrder()
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, onFail)
    expect(fb.showLoading).toHaveBeenCalledWith({ title: '支付中...', mask: true })
    expect(fb.hideLoading).toHaveBeenCalled()
    expect(wx.orders).toHaveLength(1)
    expect(wx.orders[0]).toMatchObject({ package: 'Sign=WXPay', appid: expect.any(String), prepayid: expect.stringMatching(/^wx/), partnerid: expect.any(String), noncestr: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) })
    // The helper has resolved; the payment has not ended yet.
    expect(onSuccess).not.toHaveBeenCalled()
    expect(isPaying()).toBe(true)
    wx.answer('success')
    // The answer is handled in promise callbacks, so the toast and the success callback are there
    // only after this flush.
    await flushPromises()
    expect(toasts()).toEqual(['支付成功'])
    expect(onSuccess).toHaveBeenCalledTimes(1)
    expect(onFail).not.toHaveBeenCalled()
    expect(isPaying()).toBe(false)
    expect(await orderState(submitted.orderId)).toBe(2)
  })

  it.each(['cancel', 'fail'] as const)('a payment that ends in %s shows "用户取消支付", calls the failure callback and leaves the order unpaid', async (outcome) => {
    const submitted = await newOrder()
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, onFail)
    wx.answer(outcome)
    await flushPromises()
    // Both outcomes give the same single text; a failed payment is not told apart from a cancelled
    // one.
    expect(toasts()).toEqual(['用户取消支付'])
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(await orderState(submitted.orderId)).toBe(1)
  })

  it('a caller without failure callback stays as it was after a cancel, and may pay again', async () => {
    const submitted = await newOrder()
    const onSuccess = vi.fn()
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess)
    wx.answer('cancel')
    await flushPromises()
    expect(onSuccess).not.toHaveBeenCalled()
    await handleDoPay({ ...submitted, type: 2, paymentMode: 1 }, onSuccess)
    wx.answer('success')
    await flushPromises()
    expect(onSuccess).toHaveBeenCalledTimes(1)
    // Two attempts make two requests: parameters are fetched afresh, not kept from the cancelled
    // sheet.
    expect(payCalls).toBe(2)
  })

  it('a page left while the parameters came starts no payment, says nothing and leaves the order unpaid; the next payment goes', async () => {
    const submitted = await newOrder()
    // Submitting the order has already used the feedback mocks; clearing them lets the indicator
    // counts below cover the payment alone.
    vi.clearAllMocks()
    let wanted = true
    const onSuccess = vi.fn()
    const paying = handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, undefined, { stillWanted: () => wanted })
    // Changed before anything is awaited, so the parameter request is still under way when the
    // page stops wanting the payment.
    wanted = false
    await paying
    expect(payCalls).toBe(1)
    expect(wx.orders).toHaveLength(0)
    expect(toasts()).toEqual([])
    // the payment's own indicator went with the page left (the call's own is hidden by the client); one shown now is that page's
    expect(fb.hideLoading).toHaveBeenCalledTimes(fb.showLoading.mock.calls.length - 1)
    expect(isPaying()).toBe(false)
    expect(await orderState(submitted.orderId)).toBe(1)
    // The abandoned attempt must have released the payment lock, or this one would be ignored as a
    // second tap.
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, undefined, { stillWanted: () => true })
    expect(wx.orders).toHaveLength(1)
  })

  it('pays an unpaid order from the order list with type 2 and its orderPrice as money', async () => {
    const list = (await shopOrderApi.getAllOrder({ state: 1, page: 1, pageSize: 10 })).data.list
    // Relies on the demo data holding at least one unpaid order for this member.
    const unpaid = list[0] as OrderRecord
    const req = payRequestForOrder(unpaid)
    expect(req).toEqual({ paymentMode: 1, collageId: unpaid.collageId, money: unpaid.orderPrice, orderId: unpaid.orderId, type: 2 })
    const onSuccess = vi.fn()
    await handleDoPay(req, onSuccess)
    wx.answer('success')
    await flushPromises()
    expect(onSuccess).toHaveBeenCalled()
    expect(await orderState(unpaid.orderId)).toBe(2)
  })

  it.each<[string, unknown, number | undefined]>([
    ['a number', 76, 76],
    ['a text', '12.50', 12.5],
    ['nothing', null, undefined],
    ['no figure', '待定', undefined],
  ])('an order priced by %s asks to pay a number, or none', (_n, orderPrice, money) => {
    // An unreadable price leaves `money` undefined rather than 0 or NaN, so no false amount is
    // sent.
    expect(payRequestForOrder({ orderId: 'o1', orderPrice: orderPrice as number }).money).toBe(money)
  })

  it('a backend refusal shows the backend message, then "APP拉起微信支付失败"; no sheet, no callback, indicator gone', async () => {
    const submitted = await newOrder()
    // The refusal comes with HTTP status 200 and is recognisable only by the code in the body,
    // unlike the 502 tested further down.
    demoControl.failNext({ status: 200, body: { code: '500', message: '订单已关闭，请重新下单', data: null }, match: '/order/gotoAppPay' })
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, onFail)
    expect(toasts()).toEqual(['订单已关闭，请重新下单', 'APP拉起微信支付失败'])
    expect(wx.orders).toHaveLength(0)
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
    // Vitest numbers the calls of all mocks in one sequence, so this compares the last hide with
    // the last show; a mere count would miss an indicator shown again afterwards.
    expect(fb.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(fb.showLoading.mock.invocationCallOrder.at(-1) ?? 0)
    expect(isPaying()).toBe(false)
  })

  it.each([
    ['an answer without parameters', { status: 200, body: { code: '200', message: 'ok', data: { appId: 'wx1' } } }],
    ['an HTTP error', { status: 502 }],
    ['no connection', { status: 0, network: true }],
  ])('%s shows "APP拉起微信支付失败" and opens no sheet', async (_n, failure) => {
    const submitted = await newOrder()
    demoControl.failNext({ ...failure, match: '/order/gotoAppPay' })
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, vi.fn())
    // One toast only: these failures bring no backend message to show ahead of the general text.
    expect(toasts()).toEqual(['APP拉起微信支付失败'])
    expect(wx.orders).toHaveLength(0)
  })

  it('a second tap while a payment is under way sends no second payment request', async () => {
    const submitted = await newOrder()
    const onSuccess = vi.fn()
    const req = { ...submitted, type: 1, paymentMode: 1 }
    const first = handleDoPay(req, onSuccess)
    // Started without awaiting the first, so it arrives before the parameters do; the later call
    // covers the other stage, with the sheet already open.
    const second = handleDoPay(req, onSuccess)
    await Promise.all([first, second])
    // Also while the sheet is open.
    await handleDoPay(req, onSuccess)
    expect(payCalls).toBe(1)
    expect(wx.orders).toHaveLength(1)
    wx.answer('success')
    await flushPromises()
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('refuses the Alipay modes with a rejection and sends nothing', async () => {
    for (const mode of [2, 3]) {
      await expect(handleDoPay({ paymentMode: mode, orderId: 'o', type: 1 }, vi.fn())).rejects.toThrow('支付宝相关支付暂时只支持支付宝小程序')
    }
    // Once for each refused mode: the indicator is taken down even though the call rejects.
    expect(fb.hideLoading).toHaveBeenCalledTimes(2)
    expect(payCalls).toBe(0)
    expect(isPaying()).toBe(false)
  })

  // The mode is not converted, so the text "1" does not count as the number 1 and ends like an
  // unknown mode, without a rejection.
  it.each([['the digit 1 as text', '1'], ['an unknown mode', 9]])('does nothing for %s', async (_n, mode) => {
    await expect(handleDoPay({ paymentMode: mode as number, orderId: 'o', type: 1 }, vi.fn())).resolves.toBeUndefined()
    expect(payCalls).toBe(0)
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(fb.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('a payment that cannot start', () => {
  it('where WeChat payment is not available says so, asks for no parameters, opens no sheet and shows no indicator', async () => {
    const submitted = await newOrder()
    // Drops the indicator calls made while submitting the order, which would break the check that
    // none was shown.
    vi.clearAllMocks()
    wx.setAvailable(false)
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    await handleDoPay({ ...submitted, type: 1, paymentMode: 1 }, onSuccess, onFail)
    expect(toasts()).toEqual(['当前环境不支持微信支付'])
    expect(payCalls).toBe(0)
    expect(wx.orders).toHaveLength(0)
    expect(fb.showLoading).not.toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
    expect(isPaying()).toBe(false)
  })

  it('never leaves the masked indicator up for a request that is no record', async () => {
    await expect(handleDoPay(null as never, vi.fn())).resolves.toBeUndefined()
    // Compares the two counts instead of fixing a number, so it holds whether or not an indicator
    // was shown before the request was turned away.
    expect(fb.hideLoading).toHaveBeenCalledTimes(fb.showLoading.mock.calls.length)
    expect(payCalls).toBe(0)
  })
})
