import { plainWholeNumber, SINGLE_OPTION } from '@/components/GoodSkuSelect'
import type { ProductRecord, SkuRecord } from '@/types/shop'
import { asRecord } from '@/types/common'
import { textOf } from '@/types/loose'
import { getJumpParam } from '@/utils/jump'

/** What the product page reads of its query (a packed `detail` query is unpacked first). */
export interface ProductQuery {
  productId: string
  /** Plain ids only; anything else counts as none. */
  shopId: number | null
  salesId: number | null
  skuId: string
}

export function readProductQuery(query: Record<string, unknown>): ProductQuery {
  const q: Record<string, unknown> = typeof query.detail === 'string' && query.detail !== '' ? getJumpParam(query) : query
  return {
    productId: textOf(q.productId),
    shopId: plainWholeNumber(textOf(q.shopId)),
    salesId: plainWholeNumber(textOf(q.salesId)),
    skuId: textOf(q.skuId),
  }
}

/** The record as the page shows it: the single option named, every SKU pictured, pictures fitting the width. */
export function prepareProduct(raw: unknown): ProductRecord | null {
  const r = asRecord(raw)
  if (!r) return null
  const record = { ...r } as ProductRecord
  const images = Array.isArray(record.images) ? record.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  const map: Record<string, SkuRecord> = {}
  for (const [k, v] of Object.entries(asRecord(record.map) ?? {})) {
    const sku = asRecord(v) as SkuRecord | null
    if (sku) map[k] = { ...sku, image: sku.image || images[0] || '' }
  }
  const names = (Array.isArray(record.names) ? record.names : [])
    .filter((g) => asRecord(g))
    .map((g) => ({ ...g, values: Array.isArray(g.values) ? g.values.filter((v) => asRecord(v)) : [] }))
  const keys = Object.keys(map)
  if (keys.length === 1 && keys[0] === SINGLE_OPTION && names[0]) {
    names[0] = { ...names[0], values: [...names[0].values, { valueCode: SINGLE_OPTION, skuValue: names[0].skuName }] }
  }
  const list = (v: unknown) => (Array.isArray(v) ? v.filter((c) => asRecord(c)) : [])
  return {
    ...record,
    images,
    map,
    names,
    markTools: list(record.markTools),
    shopMarkTools: list(record.shopMarkTools),
    text: typeof record.text === 'string' ? record.text.replace(/<img/gi, '<img style="max-width:100%;height:auto"') : '',
  }
}

/** The page's stand-in while the first load runs, drawn under the skeleton. */
export function placeholderProduct(): ProductRecord {
  return { images: ['', '', ''], productName: '....', logisticsPrice: 0, names: [], map: {}, markTools: [], shopMarkTools: [], text: '' }
}

/** The coupon popup opens on the shop tab only when the product has shop coupons and no platform ones. */
export function firstCouponTab(p: ProductRecord): 0 | 1 {
  return !p.markTools?.length && !!p.shopMarkTools?.length ? 1 : 0
}
