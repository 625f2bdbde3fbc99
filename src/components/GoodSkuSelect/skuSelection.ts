import type { ProductRecord, PurchaseShop, SkuNameItem, SkuRecord } from '@/types/shop'
import { centsToYuan, toCents } from '@/utils/money'
import { toNumber } from '@/types/common'

/** The code of a product's only option when it has no real attribute values. */
export const SINGLE_OPTION = '单款项'

/** A group's chosen value, in the order the groups were first given one. */
export type SelectedAttr = Array<[nameCode: string, valueCode: string]>

/** An id as a whole number when it is written in plain digits ("0012" is 12), else null. */
export function plainWholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v)) return null
  return Number(v)
}

/** Records a group's choice; a group keeps its place once it has one. */
export function setChoice(attr: SelectedAttr, nameCode: string, valueCode: string): SelectedAttr {
  const next = attr.map((p) => [...p] as [string, string])
  const row = next.find(([n]) => n === nameCode)
  if (row) row[1] = valueCode
  else next.push([nameCode, valueCode])
  return next
}

const CANONICAL_INDEX = /^(0|[1-9]\d*)$/

/**
 * The selection key: the chosen codes joined by ",", groups with a plain-number code first
 * in rising order, then the others in the order they were first chosen (as the backend files them).
 */
export function selectionKey(attr: SelectedAttr): string {
  const numeric = attr.filter(([n]) => CANONICAL_INDEX.test(n)).sort((a, b) => Number(a[0]) - Number(b[0]))
  const rest = attr.filter(([n]) => !CANONICAL_INDEX.test(n))
  return [...numeric, ...rest].map(([, v]) => v).join(',')
}

function skuMap(product: ProductRecord | null | undefined): Record<string, SkuRecord> {
  const m = product?.map
  return m && typeof m === 'object' && !Array.isArray(m) ? m : {}
}

/** The SKU filed under the key of this selection, or null when the combination has none. */
export function skuOfSelection(product: ProductRecord | null | undefined, attr: SelectedAttr): SkuRecord | null {
  if (!attr.length) return null
  const key = selectionKey(attr)
  const map = skuMap(product)
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] ?? null : null
}

/** The SKU with this id (compared as whole numbers), or null. */
export function skuById(product: ProductRecord | null | undefined, id: unknown): SkuRecord | null {
  const want = plainWholeNumber(typeof id === 'number' ? id : String(id ?? ''))
  if (want === null) return null
  return Object.values(skuMap(product)).find((s) => plainWholeNumber(typeof s?.skuId === 'number' ? s.skuId : String(s?.skuId ?? '')) === want) ?? null
}

/** The groups of a product, always a list. */
export function skuGroups(product: ProductRecord | null | undefined): SkuNameItem[] {
  return Array.isArray(product?.names) ? product.names.filter((g) => g && typeof g === 'object') : []
}

/** The choices that mark a SKU's values: per group, the first value whose code the SKU carries. */
export function choicesOfSku(product: ProductRecord | null | undefined, sku: SkuRecord, attr: SelectedAttr): SelectedAttr {
  const codes = String(sku.valueCodes ?? '').split(',')
  let next = attr
  for (const g of skuGroups(product)) {
    const hit = (Array.isArray(g.values) ? g.values : []).find((v) => codes.includes(String(v.valueCode)))
    if (hit) next = setChoice(next, String(g.nameCode ?? ''), String(hit.valueCode))
  }
  return next
}

/** A SKU's stock as a number, also when the shop writes it as text; null when it gives none. */
export function stockOf(sku: SkuRecord | null | undefined): number | null {
  const n = toNumber(sku?.stockNumber, Number.NaN)
  return Number.isNaN(n) ? null : n
}

/** Whether choosing this value (the other groups as chosen) leads to a SKU in stock. */
export function choiceAvailable(product: ProductRecord | null | undefined, attr: SelectedAttr, nameCode: string, valueCode: string): boolean {
  const next = setChoice(attr, nameCode, valueCode)
  // Until every group has a value the combination is open.
  if (next.length < skuGroups(product).length) return true
  const sku = skuOfSelection(product, next)
  const stock = stockOf(sku)
  return !!sku && !(stock !== null && stock < 1)
}

/** One step of the quantity: the new quantity, or the message that refuses it. */
export function stepQuantity(qty: number, delta: 1 | -1, sku: SkuRecord | null): { qty: number; message?: string } {
  if (delta < 0) return qty > 1 ? { qty: qty - 1 } : { qty, message: '亲！至少一件哦！' }
  const stock = stockOf(sku)
  return stock !== null && qty < stock ? { qty: qty + 1 } : { qty, message: '库存不足！' }
}

/** Why this SKU cannot be bought in this quantity, or null when it can. */
export function purchaseRefusal(sku: SkuRecord | null, qty: number): string | null {
  if (!sku) return '请选择规格'
  const stock = stockOf(sku)
  if (stock !== null && stock < 1) return '库存不足'
  if (stock !== null && qty > stock) return '已超出最大数量限制'
  return null
}

/** The purchase hand-over: one shop with one line of this SKU. */
export function purchaseHandOver(product: ProductRecord, sku: SkuRecord, qty: number): PurchaseShop[] {
  return [
    {
      ifWork: 0,
      shopId: product.shopId,
      shopName: product.shopName,
      shopDiscountId: null,
      shopSeckillId: null,
      skus: [
        {
          productId: product.productId,
          skuId: sku.skuId,
          productName: product.productName,
          image: sku.image,
          price: sku.price,
          weight: 0,
          number: qty,
          SKU: '',
          total: centsToYuan(toCents(sku.price) * qty),
          ifLogistics: 1,
        },
      ],
    },
  ]
}
