import { ref } from 'vue'
import { judgeShopEnvelope, videoRquset } from '@/api/videoApi'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import { asRecord, isSet } from '@/types/common'
import { failureText } from '@/api/failure'
import type { PayRequest } from '@/types/shop'
import type { VideoFeedItem } from '@/types/video'
import { ensureWxPayAvailable, handleDoPay, isPaying } from '@/utils/payUtil'
import { useOpenedSession } from '@/composables/useOpenedSession'

export interface VideoPurchaseOptions {
  /** Closes the purchase sheet. */
  closeSheet: () => void
  /** The video was paid for. */
  onPaid: (item: VideoFeedItem) => void
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Buys a paid video: its order request from the shop, submitted as it came, then WeChat app
 * payment through the payment helper (parameters asked through the video client). Each shop
 * answer is judged by its code; one purchase at a time.
 */
export function useVideoPurchase(o: VideoPurchaseOptions) {
  const buying = ref(false)
  const release = () => (buying.value = false)
  const { stillOpenedSession } = useOpenedSession()

  async function handlePayOrder(item: VideoFeedItem | null | undefined): Promise<void> {
    if (!item || buying.value || !stillOpenedSession()) return
    if (!ensureWxPayAvailable()) return
    buying.value = true
    let req: PayRequest
    showLoading({ title: '加载中', mask: true })
    try {
      let paramEnv: unknown
      try {
        paramEnv = await videoRquset.getPurchaseVideoParam({ videoShopProductId: item.videoShopProductId, relationId: item.id })
      } catch (e) {
        toast(failureText(e))
        return void release()
      }
      const param = judgeShopEnvelope<Record<string, unknown>>(paramEnv)
      if (!param.ok || !asRecord(param.data)) {
        // The sheet stays open: nothing was ordered.
        toast(param.ok ? '获取订单信息失败' : param.message)
        return void release()
      }
      let submitEnv: unknown
      try {
        submitEnv = await videoRquset.orderSubmit(param.data)
      } catch (e) {
        o.closeSheet()
        toast(failureText(e))
        return void release()
      }
      const submitted = judgeShopEnvelope<Record<string, unknown>>(submitEnv)
      const order = submitted.ok ? asRecord(submitted.data) : null
      if (!order || !isSet(order.orderId)) {
        o.closeSheet()
        toast(submitted.ok ? '提交订单失败' : submitted.message)
        return void release()
      }
      req = { paymentMode: 1, collageId: (order.collageId as PayRequest['collageId']) ?? null, money: Number(order.money ?? 0), orderId: String(order.orderId), type: 1 }
    } finally {
      hideLoading()
    }
    try {
      await handleDoPay(
        req,
        () => {
          release()
          o.onPaid(item)
        },
        release,
        {
          fetchParams: (r) =>
            videoRquset.gotoAppPay(r).then((env) => {
              const j = judgeShopEnvelope(env)
              if (!j.ok) throw j
              return j.data
            }),
        },
      )
    } catch (e) {
      logWarn('videoPurchase', 'payment not started', e)
    }
    // Nothing under way: the payment did not start (its toast is shown) or has already ended.
    if (!isPaying()) release()
  }

  return { buying, handlePayOrder }
}
