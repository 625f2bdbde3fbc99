import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetFeedback } from './feedback'
import { installWechatPayFake, onWxPaymentConfirmed, requestWxAppPayment, type WxAppPayOrder } from './wechatPay'

// The sheets' module comes on first use; loaded up front, a sheet is up once promises have settled.
beforeAll(() => import('./feedbackSheets'))

const order: WxAppPayOrder = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', prepayid: 'wxp1', timestamp: '1', sign: 's', partnerid: 'p' }

// Taps a control of the newest sheet (a closed one lingers for its leave animation).
async function tapSheet(selector: string, index = 0): Promise<void> {
  // The sheet is rendered some promise turns after the payment is requested, so querying before
  // this flush could find none.
  await flushPromises()
  const sheets = document.querySelectorAll<HTMLElement>('.van-action-sheet')
  const els = sheets[sheets.length - 1].querySelectorAll<HTMLElement>(selector)
  // An index of -1 picks the last match; other indexes count from the first.
  els[index === -1 ? els.length - 1 : index].click()
}

afterEach(() => resetFeedback())

describe('WeChat app pay, web stand-in in demo mode', () => {
  it('"确认支付" pays and tells the merchant listeners', async () => {
    const heard = vi.fn()
    const stop = onWxPaymentConfirmed(heard)
    const paid = requestWxAppPayment(order)
    await tapSheet('.van-action-sheet__item', 0)
    await expect(paid).resolves.toBeUndefined()
    expect(heard).toHaveBeenCalledWith(order)
    stop()
  })

  // Row 1 resolves the sheet with a non-zero `tapIndex`, while closing it rejects the sheet; only
  // the latter adds "cancel" to `errMsg`.
  it.each([
    ['the failure row', '.van-action-sheet__item', 1, 'requestPayment:fail'],
    ['closing the sheet', '.van-action-sheet__cancel', -1, 'requestPayment:fail cancel'],
  ])('%s rejects without telling anyone', async (_n, selector, index, errMsg) => {
    const heard = vi.fn()
    const stop = onWxPaymentConfirmed(heard)
    const paid = requestWxAppPayment(order)
    await tapSheet(selector, index)
    await expect(paid).rejects.toEqual({ errMsg })
    expect(heard).not.toHaveBeenCalled()
    stop()
  })
})

describe('WeChat app pay fake', () => {
  it('answers in order and can answer at once', async () => {
    const fake = installWechatPayFake()
    const a = requestWxAppPayment(order)
    const b = requestWxAppPayment({ ...order, prepayid: 'wxp2' })
    expect(fake.pending).toBe(2)
    // Answers leave the queue from the front: "fail" settles `a`, "success" settles `b`.
    fake.answer('fail')
    fake.answer('success')
    await expect(a).rejects.toEqual({ errMsg: 'requestPayment:fail' })
    await expect(b).resolves.toBeUndefined()
    fake.autoAnswer('cancel')
    await expect(requestWxAppPayment(order)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    expect(fake.orders.map((o) => o.prepayid)).toEqual(['wxp1', 'wxp2', 'wxp1'])
    fake.restore()
  })
})
