import { asRecord, isSet, toNumber, type Id } from '@/types/common'
import type { BundleProductItem, BundleRecord, BundleSkuItem, PurchaseShop } from '@/types/shop'
import { centsText, roundCents } from '@/utils/money'

/** Activities under which a SKU keeps its current price inside a bundle; any other counts its price before the activity. */
const OWN_PRICE_ACTIVITIES = new Set([0, 6, 7])

/** A yuan amount in whole cents, or null for one that reads as no number (absent, a text of letters, a record). */
function readCents(yuan: unknown): number | null {
  const n = toNumber(yuan, Number.NaN)
  return Number.isNaN(n) ? null : roundCents(n * 100)
}

/** A SKU's price inside a bundle, in cents; null without a SKU or when the price it counts cannot be read. */
export function bundleSkuCents(sku: BundleSkuItem | undefined): number | null {
  if (!sku) return null
  const a = sku.activityType
  const plain = a === undefined || a === null || (a as unknown) === '' || OWN_PRICE_ACTIVITIES.has(toNumber(a, -1))
  return readCents(plain ? sku.price : sku.originalPrice)
}

/** The sum of the chosen SKUs, one unit each, in cents; null when one of them has no price. */
export function bundleSumCents(bundle: BundleRecord): number | null {
  let sum = 0
  for (const p of bundle.composeProductInfoList ?? []) {
    const c = bundleSkuCents(p.skuItem)
    if (c === null) return null
    sum += c
  }
  return sum
}

const PRICED_TYPES = new Set([1, 2, 3])

/**
 * The bundle's price in whole cents: a fixed price (1), the sum less an amount (2) or tenths of
 * the sum (3, halves upward); never below 0. Null for a bundle of another type, or when an amount
 * its price needs cannot be read (a ¥0.00 there would be sold at a price nobody set).
 */
export function bundleCents(bundle: BundleRecord): number | null {
  const type = toNumber(bundle.composeType, 0)
  const promote = toNumber(bundle.promote, Number.NaN)
  if (!PRICED_TYPES.has(type) || Number.isNaN(promote)) return null
  if (type === 1) return Math.max(0, roundCents(promote * 100))
  const sum = bundleSumCents(bundle)
  if (sum === null) return null
  if (type === 2) return Math.max(0, sum - roundCents(promote * 100))
  return Math.max(0, roundCents((sum * promote) / 10))
}

/**
 * The price text of the chosen bundle with two decimals; `previous` when its type is unknown;
 * '' (no price, not buyable) when an amount it needs cannot be read.
 */
export function calculatePrice(bundle: BundleRecord | undefined, previous: string): string {
  if (!bundle || !PRICED_TYPES.has(toNumber(bundle.composeType, 0))) return previous
  const c = bundleCents(bundle)
  return c === null ? '' : centsText(c)
}

/** Whether a bundle may be bought: one of a known type only when its price can be worked out; one of another type as before (the checkout prices it). */
export function bundleBuyable(bundle: BundleRecord): boolean {
  return !PRICED_TYPES.has(toNumber(bundle.composeType, 0)) || bundleCents(bundle) !== null
}

/** The answer's bundles, each product with its first allowed SKU chosen; rows that are not records dropped. */
export function prepareBundles(raw: unknown): BundleRecord[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((b): b is BundleRecord => asRecord(b) !== null)
    .map((b) => ({
      ...b,
      composeProductInfoList: (Array.isArray(b.composeProductInfoList) ? b.composeProductInfoList : [])
        .filter((p): p is BundleProductItem => asRecord(p) !== null)
        .map((p) => {
          const skus = (Array.isArray(p.composeSkuInfoList) ? p.composeSkuInfoList : []).filter((s): s is BundleSkuItem => asRecord(s) !== null)
          return { ...p, composeSkuInfoList: skus, skuItem: skus[0] }
        }),
    }))
}

/** The hand-over of a bundle to the checkout, or null when a product of it has no SKU to buy. */
export function bundlePurchase(bundle: BundleRecord, shopId: Id | undefined): PurchaseShop | null {
  const products = bundle.composeProductInfoList ?? []
  if (!products.length || !isSet(bundle.composeId)) return null
  const skus: Array<{ number: number; skuId: Id }> = []
  for (const p of products) {
    const id = p.skuItem?.skuId
    if (!isSet(id)) return null
    skus.push({ number: 1, skuId: id })
  }
  return { shopId, composeId: bundle.composeId, skus }
}
