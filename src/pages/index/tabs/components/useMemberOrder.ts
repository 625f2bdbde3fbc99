import { onScopeDispose, ref } from 'vue'
import { shopOrderApi } from '@/api/shopOrderApi'
import { GENERIC_FAILURE_TEXT, isUnreportedShopFailure } from '@/api/failure'
import { showToast } from '@/platform/feedback'
import { logWarn } from '@/platform/log'
import type { MemberConfigItem } from '@/types/account'
import { asRecord, isSet } from '@/types/common'
import type { OrderSubmitResult } from '@/types/shop'
import { ensureWxPayAvailable, handleDoPay } from '@/utils/payUtil'

export interface MemberOrderOptions {
  /** An internal membership is bought for a club, which must be chosen. */
  internal: () => boolean
  offer: () => MemberConfigItem | undefined
  clubId: () => string
  /** False when another member is stored now than the one home shows (the check has told the member). */
  sameMember: () => boolean
  /** The payment went through. */
  onPaid: () => void
  /** The payment failed or was cancelled. */
  onUnpaid: () => void
}

function failed(): void {
  showToast({ title: GENERIC_FAILURE_TEXT, icon: 'none' })
}

/** Orders the chosen membership offer and pays it; one order at a time. */
export function useMemberOrder(opts: MemberOrderOptions) {
  const busy = ref(false)
  // Bumped when the popup closes: a purchase under way then goes no further than the step it is at,
  // so no order is built and no payment sheet rises over the page the member went back to.
  let turn = 0
  function stop(): void {
    turn += 1
  }
  // and when the popup itself goes (home rebuilt)
  onScopeDispose(stop)

  async function memberPayOrder(): Promise<void> {
    if (busy.value) return
    const offer = opts.offer()
    if (!offer || !opts.sameMember()) return
    let query: { memberConfigId: string; relationId?: string }
    if (opts.internal()) {
      const clubId = opts.clubId()
      if (!clubId) {
        showToast({ title: '请选择俱工作室', icon: 'none' })
        return
      }
      query = { memberConfigId: offer.id, relationId: clubId }
    } else {
      query = { memberConfigId: offer.id }
    }
    // Before anything is sent: an order that cannot be paid here would only be left unpaid.
    if (!ensureWxPayAvailable()) return
    busy.value = true
    const mine = turn
    const dropped = () => mine !== turn
    try {
      const param = await shopOrderApi.getPurchaseMemberParam(query)
      if (dropped()) return
      const orderRequest = asRecord(param?.data)
      if (!orderRequest) {
        logWarn('member', 'no order request in the answer')
        failed()
        return
      }
      const submitted = await shopOrderApi.orderSubmit(orderRequest)
      // Ordered, but the member closed the popup meanwhile: the order stays unpaid, as at a cancelled payment.
      if (dropped()) return opts.onUnpaid()
      const result = asRecord(submitted?.data) as OrderSubmitResult | null
      if (!result || !isSet(result.orderId)) {
        logWarn('member', 'no order in the submit answer')
        failed()
        return
      }
      await handleDoPay(
        { paymentMode: 1, collageId: result.collageId, money: result.orderPrice, orderId: result.orderId, type: 1 },
        opts.onPaid,
        opts.onUnpaid,
      )
    } catch (e) {
      // The popup stays open. A refused envelope has had its toast from the shop client, which
      // says nothing about a failed HTTP call: a tap on "立即开通" must never come to nothing.
      logWarn('member', 'membership order failed', e)
      if (isUnreportedShopFailure(e) && !dropped()) failed()
    } finally {
      busy.value = false
    }
  }

  return { busy, memberPayOrder, stop }
}
