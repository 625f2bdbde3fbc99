import { shopOrderApi } from '@/api/shopOrderApi'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { isWxPayAvailable, requestWxAppPayment, type WxAppPayOrder } from '@/platform/wechatPay'
import { asRecord } from '@/types/common'
import type { AppPayParams, PayRequest } from '@/types/shop'

export type { AppPayParams, OrderSubmitResult, PayRequest } from '@/types/shop'

export const ALIPAY_REFUSED_TEXT = '支付宝相关支付暂时只支持支付宝小程序'
export const PAY_UNAVAILABLE_TEXT = '当前环境不支持微信支付'

const PARAM_FIELDS = ['appId', 'nonceStr', 'prepayId', 'timeStamp', 'paySign', 'partnerId'] as const

/** The payment order of the backend's parameters, or null when any of them is missing. */
export function toWxPayOrder(data: unknown): WxAppPayOrder | null {
  const p = asRecord(data)
  if (!p) return null
  for (const f of PARAM_FIELDS) {
    const v = p[f]
    if (!(typeof v === 'string' && v !== '') && !(typeof v === 'number' && Number.isFinite(v))) return null
  }
  const a = p as unknown as AppPayParams
  return {
    appid: String(a.appId),
    noncestr: String(a.nonceStr),
    package: 'Sign=WXPay',
    prepayid: String(a.prepayId),
    timestamp: String(a.timeStamp),
    sign: String(a.paySign),
    partnerid: String(a.partnerId),
  }
}

// One payment at a time: from asking for the parameters until WeChat reports the end.
let paying = false

/** Whether a payment is under way (parameters asked for, or the payment sheet open). */
export function isPaying(): boolean {
  return paying
}

/**
 * Whether WeChat payment can be started here; says "当前环境不支持微信支付" when it cannot.
 * Callers ask before building an order, so that no unpaid order is left behind.
 */
export function ensureWxPayAvailable(): boolean {
  if (isWxPayAvailable()) return true
  logWarn('pay', 'WeChat payment is not available here; nothing sent')
  showToast({ title: PAY_UNAVAILABLE_TEXT, icon: 'none' })
  return false
}

export interface PayOptions {
  /**
   * Asks for the app-payment parameters another way (the short-video player asks through its own
   * request client); resolves with the parameters record, or rejects / gives nothing when refused.
   */
  fetchParams?: (req: PayRequest) => Promise<unknown>
  /**
   * Asked once the parameters have come: false (the page that paid was left meanwhile) starts no
   * payment over whatever page is shown now, and says nothing; the order waits unpaid.
   */
  stillWanted?: () => boolean
}

/**
 * Pays a submitted order with WeChat app payment. Resolves once the payment sheet is open
 * (or the attempt has failed and been reported); how the payment ended is told only
 * through the callbacks. Rejects only for the Alipay modes. A call made while another
 * payment is under way, or where WeChat payment is not available, sends nothing.
 */
export async function handleDoPay(req: PayRequest, onSuccess: () => void, onFail?: () => void, opts: PayOptions = {}): Promise<void> {
  if (paying) {
    logWarn('pay', 'a payment is already under way; second request ignored')
    return
  }
  const mode = asRecord(req)?.paymentMode
  const wechat = mode === 1 || mode === 4
  if (wechat && !ensureWxPayAvailable()) return
  showLoading({ title: '支付中...', mask: true })
  if (mode === 2 || mode === 3) {
    hideLoading()
    throw new Error(ALIPAY_REFUSED_TEXT)
  }
  if (!wechat) {
    hideLoading()
    return
  }
  paying = true
  let paid: Promise<void> | null = null
  let left = false
  try {
    let order: WxAppPayOrder | null = null
    try {
      const params = opts.fetchParams ? await opts.fetchParams(req) : (await shopOrderApi.gotoAppPay(req))?.data
      order = toWxPayOrder(params)
    } catch (e) {
      logWarn('pay', 'app-payment parameters refused', e)
    }
    if (opts.stillWanted && !opts.stillWanted()) {
      paying = false
      left = true
      logWarn('pay', 'the paying page was left while its parameters came; no payment started')
      return
    }
    if (order) {
      try {
        paid = requestWxAppPayment(order)
      } catch (e) {
        paid = Promise.reject(e)
      }
    }
  } finally {
    // Whatever happened above, the masked indicator never outlives the attempt; a page left had
    // it closed with it, and the one shown now may be another page's.
    if (!left) hideLoading()
  }
  if (!paid) {
    paying = false
    showToast({ title: 'APP拉起微信支付失败', icon: 'none' })
    return
  }
  paid.then(
    () => {
      paying = false
      showToast({ title: '支付成功', icon: 'none' })
      callSafely(onSuccess)
    },
    (failure: unknown) => {
      paying = false
      logWarn('pay', 'payment not completed', failure)
      showToast({ title: '用户取消支付', icon: 'none' })
      if (onFail) callSafely(onFail)
    },
  )
}

function callSafely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    logWarn('pay', 'payment callback failed', e)
  }
}
