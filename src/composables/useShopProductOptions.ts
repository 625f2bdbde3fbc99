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

/** What a product is called: its name, else "创品" and its id, so a nameless one still has a row to pick and a card to name it. */
export function productLabel(name: string, id: string): string {
  return name.trim() ? name : '创品' + id
}

/** Reads the product list answer's rows into picker options; rows without a product id, and answers of another shape, give none. */
export function productOptionsOf(rows: unknown): ShopProductOption[] {
  if (!Array.isArray(rows)) return []
  const out: ShopProductOption[] = []
  for (const row of rows) {
    const r = asRecord(row)
    const value = textOf(r?.productId)
    // linking it would send a blank id
    if (!r || !value.trim()) continue
    out.push({ text: productLabel(textOf(r.productName), value), value })
  }
  return out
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
