import type { Id } from '@/types/common'

/** The fields of a product record the share popup reads. */
export interface ShareProductInfo {
  productName?: string
  description?: string
  summary?: string
  productId?: Id
  shopId?: Id
  images?: string[]
  [field: string]: unknown
}
