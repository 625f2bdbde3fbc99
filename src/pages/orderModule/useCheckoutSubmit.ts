import { useDebounceFn } from '@vueuse/core'
import { shopOrderApi } from '@/api/shopOrderApi'
import { extractMessage, isUnreportedShopFailure } from '@/api/failure'
import type { CashierChoice } from '@/components/CashierList'
import { checkoutMark, markCheckout } from '@/components/GoodSkuSelect'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { navigateBack, navigateTo, redirectTo, reLaunch } from '@/platform/navigation'
import { usePageOpen } from '@/platform/page'
import { asRecord, isSet, type Id } from '@/types/common'
import type { PurchaseShop } from '@/types/shop'
import { handleDoPay } from '@/utils/payUtil'
import { buildOrderPackage, type CheckoutState } from './checkout'
import { useOpenedSession } from '@/composables/useOpenedSession'

const ORDER_LIST_URL = '/pages/order/orderList'
const PAID_ORDER_TEXT = '支付成功，可在订单列表查看'
/** Said when the order is tapped before any settlement brought its goods (a failed first settlement, say). */
export const SETTLEMENT_MISSING_TEXT = '订单信息未加载，请稍后重试'
/** Said by a checkout built again while its order was on its way: the backend may have made it. */
export const ORDER_MAYBE_MADE_TEXT = '订单可能已提交，请到订单列表查看'

export interface CheckoutSubmitOptions {
  st: CheckoutState
  handOver: () => PurchaseShop[]
  receiveId: () => Id
  payment: () => CashierChoice | null
  hasAddress: () => boolean
  /** Whether a settlement has brought the goods: until then there is nothing to order. */
  hasGoods: () => boolean
}

/** The checkout's submit: its checks, one order per checkout (again only after a failed submit), then the payment. */
export function useCheckoutSubmit(opts: CheckoutSubmitOptions) {
  const { st } = opts
  const open = usePageOpen()
  const session = useOpenedSession()
  let oneClickSubmit = true
  let submitting = false

  /** Why the order may not be submitted now, or null. */
  function handleCheckOrderForm(): string | null {
    if (!opts.payment()) return '请选择支付方式'
    // also once this purchase's order was made by the checkout before a reload
    const mark = checkoutMark()
    if (!oneClickSubmit || mark.orderId) return '已提交，请勿重新操作！'
    if (mark.sending) return ORDER_MAYBE_MADE_TEXT
    if (!opts.hasGoods()) return SETTLEMENT_MISSING_TEXT
    if (!opts.hasAddress()) return '请选择收货地址'
    return null
  }

  function onPaid(): void {
    // paid after the checkout was left: the list opens over the page shown, which is not the checkout's to replace
    if (!open()) {
      navigateTo({ url: ORDER_LIST_URL }).catch((e: unknown) => logWarn('checkout', 'order list not opened after payment', e))
      return
    }
    // The paid checkout is replaced by the order list. Should that fail (its code could not come), the
    // checkout still gives way, to the page it was opened from, saying where the order is.
    redirectTo({ url: ORDER_LIST_URL }).catch((e: unknown) => {
      logWarn('checkout', 'order list not opened after payment', e)
      navigateBack()
        .then(() => showToast({ title: PAID_ORDER_TEXT, icon: 'none', duration: 3000 }))
        .catch(() => reLaunch({ url: '/pages/index/index' }).catch(() => {}))
    })
  }

  async function submitOrder(): Promise<void> {
    if (submitting) return
    const refusal = handleCheckOrderForm()
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    // the address, credits and coupons shown are the member's the page was opened for
    if (!session.stillOpenedSession()) return
    oneClickSubmit = false
    const pkg = buildOrderPackage(st, { handOver: opts.handOver(), receiveId: opts.receiveId() })
    submitting = true
    showLoading({ title: '结算中...', mask: true })
    // kept over a reload: a checkout built again before the answer must not send the order a second time
    markCheckout({ sending: true })
    try {
      const env = await shopOrderApi.orderSubmit(pkg).finally(() => markCheckout({ sending: false }))
      const data = asRecord(env.data)
      if (!data || !isSet(data.orderId)) throw { message: '' }
      markCheckout({ orderId: String(data.orderId) })
      // Left while the order was being made: it waits unpaid in the order list; no payment starts
      // over, and no list replaces, whatever page is shown now.
      if (!open()) return
      const request = { ...data, orderId: String(data.orderId), type: 1, paymentMode: 1, huabeiPeriod: opts.payment()?.huabeiPeriod ?? -1 }
      await handleDoPay(request, onPaid, undefined, { stillWanted: open })
    } catch (e) {
      oneClickSubmit = true
      const why = isUnreportedShopFailure(e) ? undefined : extractMessage(e)
      if (open()) showToast({ title: why ? `订单结算错误：${why}` : '订单结算错误', icon: 'none' })
    } finally {
      // a checkout left meanwhile had its indicator closed with it; the one shown now is another page's
      if (open()) hideLoading()
      submitting = false
    }
  }

  const debouncedSubmit = useDebounceFn(() => void submitOrder(), 500)
  function onSubmitTap(): void {
    if (st.isRegionalScope) return
    void debouncedSubmit()
  }

  return { onSubmitTap }
}
