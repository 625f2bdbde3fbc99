import { shallowRef, type ShallowRef } from 'vue'
import { shopAccountApi } from '@/api/shopAccountApi'
import { logWarn } from '@/platform/log'
import { getStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'

/** One product of the member's own shop as the product picker lists it. */
export interface ShopProductOption {
  text: string
  value: string
}

/** The stored member's own shop id, '' when there is none. */
export function ownShopId(): string {
  return textOf(asRecord(getStorageSync(USER_INFO_KEY))?.shopId)
}

/** Reads the product list answer's rows into picker options; anything else gives none. */
export function productOptionsOf(rows: unknown): ShopProductOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .map((r) => asRecord(r))
    .filter((r) => r !== null)
    .map((r) => ({ text: textOf(r.productName), value: textOf(r.productId) }))
}

/**
 * The products of the member's own shop, for linking one to a post, a video or a project.
 * With `needShop` nothing is asked when the stored member has no shop. A failure is only logged.
 */
export function useShopProductOptions(area: string, opts: { needShop?: boolean } = {}): { productList: ShallowRef<ShopProductOption[]>; load(): void } {
  const productList = shallowRef<ShopProductOption[]>([])
  function load(): void {
    const shopId = ownShopId()
    if (!shopId && opts.needShop) {
      logWarn(area, '未获取到 shopId')
      return
    }
    shopAccountApi
      .getProducts(shopId ? { shopId } : {})
      .then((env) => {
        productList.value = productOptionsOf(env.data)
      })
      .catch((e: unknown) => logWarn(area, '获取产品列表失败:', e))
  }
  return { productList, load }
}
