/*
 * Starts a payment for an unpaid order and completes it when the payment is confirmed. gotoAppPay
 * stores a new prepay id with its user and order; the confirmation callback looks that id up and
 * marks the order paid, which sets off the order's paid listeners.
 */
import { http, jsonBody, shopFail, shopOk, vl, withCaller } from '../http'
import { defineState } from '../db'
import { shopExpired, vlUserOf } from '../session'
import { findOrder, markOrderPaid } from './order'
import { onWxPaymentConfirmed } from '@/platform/wechatPay'

/** Prepay ids handed out, with the order each one pays. */
const prepays = defineState<Map<string, { userId: string; orderId: string }>>(() => new Map())

// WeChat tells the merchant of every payment that went through; the stand-in marks the order paid.
onWxPaymentConfirmed((order) => {
  const p = prepays.value.get(order.prepayid)
  if (!p) return
  // Each prepay id works once: a repeated confirmation finds no entry and returns above.
  prepays.value.delete(order.prepayid)
  const o = findOrder(p.userId, p.orderId)
  if (o) markOrderPaid(o)
})

let serial = 0
const authed = withCaller(vlUserOf, shopExpired)

export const handlers = [
  http.post(
    vl('/order/gotoAppPay'),
    authed(async ({ request, userId }) => {
      const b = await jsonBody(request)
      const mode = Number(b.paymentMode)
      if (mode !== 1 && mode !== 4) return shopFail('500', '暂不支持该支付方式')
      const o = findOrder(userId, b.orderId)
      if (!o) return shopFail('500', '订单不存在')
      // findOrder closes an overdue order before returning it, so state 5 covers a cancelled order
      // and one that has just run out.
      if (o.state !== 1) return shopFail('500', o.state === 5 ? '订单已关闭，请重新下单' : '订单已支付')
      serial += 1
      // The serial keeps ids distinct when two are made within the same millisecond.
      const prepayId = `wx${Date.now().toString(36)}${serial}`
      prepays.value.set(prepayId, { userId, orderId: o.orderId })
      return shopOk({
        appId: 'wxdemo0000velmora',
        nonceStr: Math.random().toString(36).slice(2, 18),
        prepayId,
        timeStamp: String(Math.floor(Date.now() / 1000)),
        paySign: 'DEMO-SIGN',
        partnerId: '1900000000',
      })
    }),
  ),
]
