import { ref, shallowRef } from 'vue'
import { toastUnreportedShopFailure } from '@/api/failure'
import { shopOrderApi } from '@/api/shopOrderApi'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { usePageOpen } from '@/platform/page'
import { sameId } from '@/types/common'
import { textOf } from '@/types/loose'
import { payRequestForOrder, type OrderRecord } from '@/types/shop'
import { handleDoPay } from '@/utils/payUtil'
import { useOpenedSession } from '@/composables/useOpenedSession'
import { useSettledRecords } from '@/composables/useSettledRecords'

export const CANCEL_QUESTION = '确认取消该订单？'
export const RECEIVE_QUESTION = '确定您已经收到货物，否则会造成财产损失'

/**
 * Cancel, confirm receipt and pay, as the order list and the order detail offer them.
 * `reload` runs 1000 ms after a cancellation or confirmation, and at once after a payment. The
 * record of an order cancelled or confirmed is stale: it offers nothing more (`isSettled`) until
 * that reload has brought a new one (a reload that fails leaves it so).
 */
export function useOrderActions(o: { reload: () => void; area: string; orderIdFor?: (order: OrderRecord) => string }) {
  const question = ref(CANCEL_QUESTION)
  const current = shallowRef<OrderRecord | null>(null)
  let sending = false
  const open = usePageOpen()
  const idOf = (order: OrderRecord) => (o.orderIdFor ? o.orderIdFor(order) : textOf(order.orderId))
  const { isSettled, settle } = useSettledRecords(idOf)
  // the orders shown are those of the member the page was opened for
  const session = useOpenedSession()

  /** Remembers the order and the question; the page then opens its dialog. */
  function ask(order: OrderRecord, kind: 'cancel' | 'receive'): boolean {
    if (isSettled(order)) return false
    current.value = order
    question.value = kind === 'cancel' ? CANCEL_QUESTION : RECEIVE_QUESTION
    return true
  }

  async function confirm(): Promise<void> {
    const order = current.value
    if (!order || sending || isSettled(order) || !session.stillOpenedSession()) return
    const orderId = idOf(order)
    const call = sameId(order.state, 1) ? shopOrderApi.cancelOrder : sameId(order.state, 3) ? shopOrderApi.confirmReceive : null
    if (!call) return
    sending = true
    try {
      await call({ orderId })
      if (!open()) return
      showToast({ title: sameId(order.state, 1) ? '取消成功' : '确认成功', icon: 'none' })
      settle(order, 1000, o.reload)
    } catch (e) {
      logWarn(o.area, 'order action refused', e)
      if (open()) toastUnreportedShopFailure(e)
    } finally {
      sending = false
    }
  }

  function pay(order: OrderRecord): void {
    if (isSettled(order) || !session.stillOpenedSession()) return
    handleDoPay(payRequestForOrder(order), o.reload).catch((e: unknown) => logWarn(o.area, 'payment not started', e))
  }

  return { question, current, ask, confirm, pay, isSettled }
}
