import { computed, shallowRef } from 'vue'
import { shopFailureText, toastUnreportedShopFailure } from '@/api/failure'
import { shopOrderApi } from '@/api/shopOrderApi'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { onLoad, usePageOpen } from '@/platform/page'
import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'
import { afterDetailLabel, detailActions, readAfterRef, type AfterRef } from '@/types/afterSale'
import { amountText, type AfterSaleRecord } from '@/types/shop'
import { useOpenedSession } from '@/composables/useOpenedSession'

/** The loading and withdrawal of a refund (kind 1) or return (kind 2) detail page. */
export function useAfterSaleDetail(kind: 1 | 2) {
  const item = shallowRef<(AfterRef & Record<string, unknown>) | null>(null)
  /** Null until the record has arrived: the page then shows no state and no actions. */
  const itemlist = shallowRef<AfterSaleRecord | null>(null)
  /** Why the record did not come, once it will not: said instead of a load that never ends. */
  const missing = shallowRef('')
  let withdrawing = false
  const open = usePageOpen()
  const { stillOpenedSession } = useOpenedSession()
  /** What the page shows while it has no record. */
  const waitingText = computed(() => (!item.value ? '未找到售后记录' : missing.value || '加载中...'))

  const status = computed(() => textOf(itemlist.value?.afterState))
  const label = computed(() => (itemlist.value ? afterDetailLabel(kind, itemlist.value.afterState) : ''))
  const actions = computed(() => (itemlist.value ? detailActions(kind, itemlist.value) : { withdraw: false, intervene: false, logistics: false }))
  const history = computed(() => (Array.isArray(itemlist.value?.afterHistory) ? itemlist.value.afterHistory.filter((h) => asRecord(h)) : []))
  // an amount that is no number shows no figure, and so no sign before it
  const price = computed(() => amountText(itemlist.value?.price))
  const skus = computed(() => (Array.isArray(itemlist.value?.skus) ? itemlist.value.skus.filter((s) => asRecord(s)) : []))

  onLoad((q) => {
    item.value = readAfterRef(q.item)
    if (!item.value) {
      logWarn('afterDetail', 'opened without a readable record', q.item)
      return
    }
    shopOrderApi
      .returnDetail({ afterId: item.value.afterId, orderId: item.value.orderId })
      .then((env) => {
        const r = asRecord(env.data)
        if (r) itemlist.value = r as AfterSaleRecord
        else missing.value = '未找到售后记录'
      })
      .catch((e: unknown) => {
        logWarn('afterDetail', 'record not loaded', e)
        missing.value = shopFailureText(e, '加载失败')
      })
  })

  async function cancelRefundTap(): Promise<void> {
    const ref = item.value
    if (!ref || withdrawing || !stillOpenedSession()) return
    withdrawing = true
    try {
      const body = { afterId: ref.afterId, orderId: ref.orderId }
      await (kind === 1 ? shopOrderApi.cancelRefund(body) : shopOrderApi.cancelReturnGoods(body))
      // Left while it was sent: the member is elsewhere now and stays there.
      if (!open()) return
      showToast({ title: '撤销成功', icon: 'success' })
      await reLaunch({ url: '/pages/index/index' })
    } catch (e) {
      logWarn('afterDetail', 'request not withdrawn', e)
      if (open()) toastUnreportedShopFailure(e)
    } finally {
      withdrawing = false
    }
  }

  // No page for a platform intervention exists in the app; the member is told where to turn.
  function intervene(): void {
    showToast({ title: '如需平台介入，请联系平台客服', icon: 'none', duration: 2000 })
  }

  return { item, itemlist, waitingText, status, label, actions, history, skus, price, cancelRefundTap, intervene }
}
