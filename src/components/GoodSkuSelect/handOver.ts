import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { asRecord, isSet, type Id } from '@/types/common'
import type { PurchaseShop } from '@/types/shop'
import { CHECKOUT_KEY, PURCHASE_KEY } from '@/store/user'

// What the checkout made of the hand-over (the address chosen, the order made), under CHECKOUT_KEY:
// a browser reload builds the checkout again from storage; this keeps it from forgetting either.

export interface CheckoutMark {
  receiveId?: Id
  orderId?: string
  /** An order was sent and no answer has come: a reload meanwhile cannot tell whether it was made. */
  sending?: boolean
}

/** Hands a new purchase to the checkout; what a checkout made of the one before no longer counts. */
export function handOverPurchase(shops: PurchaseShop[]): void {
  setStorageSync(PURCHASE_KEY, shops)
  removeStorageSync(CHECKOUT_KEY)
}

export function checkoutMark(): CheckoutMark {
  const r = asRecord(getStorageSync(CHECKOUT_KEY))
  return {
    receiveId: isSet(r?.receiveId) ? r.receiveId : undefined,
    orderId: typeof r?.orderId === 'string' && r.orderId !== '' ? r.orderId : undefined,
    sending: r?.sending === true ? true : undefined,
  }
}

export function markCheckout(patch: CheckoutMark): void {
  setStorageSync(CHECKOUT_KEY, { ...checkoutMark(), ...patch })
}
