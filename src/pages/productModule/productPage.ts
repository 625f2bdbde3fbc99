import { plainWholeNumber, SINGLE_OPTION } from '@/components/GoodSkuSelect'
import type { ProductCouponItem, ProductRecord, SkuNameItem, SkuRecord } from '@/types/shop'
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

// Fields shown as text: a record or list sent in their place shows nothing, never its JSON.
const TEXTS = ['productName', 'couponSplicing', 'sceneName', 'noPurchaseMsg', 'description', 'summary'] as const
const SKU_TEXTS = ['startTime'] as const

/** The same record with these fields, where present, read as text. */
function withTexts<T extends Record<string, unknown>>(r: T, keys: readonly string[]): T {
  const out: Record<string, unknown> = { ...r }
  for (const k of keys) if (out[k] !== undefined) out[k] = textOf(out[k])
  return out as T
}

function prepareGroup(g: SkuNameItem): SkuNameItem {
  const values = (Array.isArray(g.values) ? g.values : [])
    .filter((v) => asRecord(v))
    .map((v) => ({ ...v, valueCode: textOf(v.valueCode), skuValue: textOf(v.skuValue) }))
  return { ...g, nameCode: textOf(g.nameCode), skuName: textOf(g.skuName), values }
}

/** The record as the page shows it: texts as text, the single option named, every SKU pictured, pictures fitting the width. */
export function prepareProduct(raw: unknown): ProductRecord | null {
  const r = asRecord(raw)
  if (!r) return null
  const record = withTexts(r, TEXTS) as ProductRecord
  const images = Array.isArray(record.images) ? record.images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  const map: Record<string, SkuRecord> = {}
  for (const [k, v] of Object.entries(asRecord(record.map) ?? {})) {
    const sku = asRecord(v) as SkuRecord | null
    if (sku) map[k] = { ...withTexts(sku, SKU_TEXTS), image: sku.image || images[0] || '' }
  }
  const names = (Array.isArray(record.names) ? record.names : []).filter((g) => asRecord(g)).map(prepareGroup)
  const keys = Object.keys(map)
  if (keys.length === 1 && keys[0] === SINGLE_OPTION && names[0]) {
    names[0] = { ...names[0], values: [...names[0].values, { valueCode: SINGLE_OPTION, skuValue: names[0].skuName }] }
  }
  const coupons = (v: unknown): ProductCouponItem[] => (Array.isArray(v) ? v.filter((c) => asRecord(c)).map((c) => withTexts(c, ['content'])) : [])
  const receive = asRecord(record.receive)
  return {
    ...record,
    images,
    map,
    names,
    markTools: coupons(record.markTools),
    shopMarkTools: coupons(record.shopMarkTools),
    receive: receive ? { ...receive, receiveAdress: textOf(receive.receiveAdress) } : null,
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
