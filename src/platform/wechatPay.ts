import { DEMO_MODE } from '@/config'
import { showActionSheet } from './feedback'
import { logWarn } from './log'

/** A payment order for WeChat app payment (provider "wxpay"), field by field as WeChat defines it. */
export interface WxAppPayOrder {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  prepayid: string
  timestamp: string
  sign: string
  partnerid: string
}

/** What a payment that did not go through rejects with ("…:fail cancel" when the user closed the sheet). */
export interface WxPayFailure {
  errMsg: string
}

/** Opens the WeChat payment sheet; resolves once paid, rejects when cancelled or failed. */
export interface WechatPayBridge {
  /** Whether WeChat payment can be started here at all (checked before any order is made). */
  available(): boolean
  pay(order: WxAppPayOrder): Promise<void>
}

const DEMO_SHEET_ITEMS = ['确认支付', '模拟支付失败']

/**
 * In a browser there is no WeChat: demo mode stands in with a confirm sheet, so that
 * every payment road can be walked; with real backends the payment is refused.
 */
const webBridge: WechatPayBridge = {
  available: () => DEMO_MODE,
  pay() {
    if (!DEMO_MODE) return Promise.reject<void>({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' } satisfies WxPayFailure)
    return showActionSheet({ title: '微信支付（演示，不会扣款）', itemList: DEMO_SHEET_ITEMS }).then(
      ({ tapIndex }) => {
        if (tapIndex !== 0) throw { errMsg: 'requestPayment:fail' } satisfies WxPayFailure
      },
      () => {
        throw { errMsg: 'requestPayment:fail cancel' } satisfies WxPayFailure
      },
    )
  },
}

let bridge: WechatPayBridge = webBridge

/** A native shell puts its own bridge in place; null restores the web stand-in. */
export function setWechatPayBridge(b: WechatPayBridge | null): void {
  bridge = b ?? webBridge
}

type ConfirmedListener = (order: WxAppPayOrder) => void
const confirmedListeners = new Set<ConfirmedListener>()

/**
 * Hears of every payment that went through, as WeChat's server tells the merchant.
 * Only the stand-in shop backend listens, to mark its order paid.
 */
export function onWxPaymentConfirmed(fn: ConfirmedListener): () => void {
  confirmedListeners.add(fn)
  return () => confirmedListeners.delete(fn)
}

/** Whether WeChat app payment can be started in this environment. */
export function isWxPayAvailable(): boolean {
  try {
    return bridge.available() === true
  } catch (e) {
    logWarn('wechatPay', 'the payment bridge could not tell whether it is available', e)
    return false
  }
}

/** Starts WeChat app payment; resolves when paid, rejects with `{ errMsg }` otherwise. */
export function requestWxAppPayment(order: WxAppPayOrder): Promise<void> {
  let started: Promise<void>
  try {
    started = bridge.pay(order)
  } catch (e) {
    started = Promise.reject<void>({ errMsg: `requestPayment:fail ${e instanceof Error ? e.message : String(e)}` })
  }
  return started.then(() => {
    for (const fn of [...confirmedListeners]) {
      try {
        fn(order)
      } catch (e) {
        logWarn('wechatPay', 'payment listener failed', e)
      }
    }
  })
}

export type FakePayOutcome = 'success' | 'cancel' | 'fail'

export interface WechatPayFake {
  /** Every order the app tried to pay, oldest first. */
  readonly orders: WxAppPayOrder[]
  /** How many payments wait for an answer. */
  readonly pending: number
  /** Answers the oldest waiting payment. */
  answer(outcome: FakePayOutcome): void
  /** From now on every payment is answered at once with this outcome (null: wait for `answer`). */
  autoAnswer(outcome: FakePayOutcome | null): void
  /** Whether the fake tells the app that WeChat payment is available (default true). */
  setAvailable(available: boolean): void
  restore(): void
}

/** Replaces the bridge with a fake that tests answer. */
export function installWechatPayFake(): WechatPayFake {
  const orders: WxAppPayOrder[] = []
  const waiting: Array<{ resolve: () => void; reject: (f: WxPayFailure) => void }> = []
  let auto: FakePayOutcome | null = null
  let isAvailable = true
  const settle = (w: (typeof waiting)[number], outcome: FakePayOutcome) => {
    if (outcome === 'success') w.resolve()
    else w.reject({ errMsg: outcome === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
  }
  setWechatPayBridge({
    available: () => isAvailable,
    pay(order) {
      orders.push(order)
      return new Promise<void>((resolve, reject) => {
        const w = { resolve, reject }
        if (auto) settle(w, auto)
        else waiting.push(w)
      })
    },
  })
  return {
    orders,
    get pending() {
      return waiting.length
    },
    answer(outcome) {
      const w = waiting.shift()
      if (!w) throw new Error('no payment is waiting for an answer')
      settle(w, outcome)
    },
    autoAnswer(outcome) {
      auto = outcome
    },
    setAvailable(available) {
      isAvailable = available
    },
    restore() {
      setWechatPayBridge(null)
    },
  }
}
