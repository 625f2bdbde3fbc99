import { asRecord, toNumber } from '@/types/common'
import type { VideoRecord } from '@/types/content'
import type { ProductRef } from '@/types/shop'

/** The record shown before the answer arrives: a free video with no file, no labels and no actions. */
export function emptyVideo(): VideoRecord & { path: string; coverPath: string; content: string; name: string } {
  return { id: '', name: '', path: '', coverPath: '', content: '', labels: [], buttonMap: {}, isFree: true, price: 0, tryLookSeconds: 0, isForever: true, foreverDays: 0 }
}

/** The rows of the access card: the kind, and for a paid video its price, trial and validity. */
export function accessRows(v: Pick<VideoRecord, 'isFree' | 'price' | 'tryLookSeconds' | 'isForever' | 'foreverDays'>): Array<{ label: string; value: string }> {
  if (v.isFree === true) return [{ label: '收费类型', value: '免费' }]
  return [
    { label: '收费类型', value: '收费' },
    { label: '价格', value: toNumber(v.price) + ' 元' },
    { label: '试看时长', value: toNumber(v.tryLookSeconds) + ' 秒' },
    { label: '有效期', value: v.isForever === true ? '永久' : toNumber(v.foreverDays) + ' 天' },
  ]
}

/** The linked products to list, or null when the record has no list (then no heading either). */
export function productsOf(products: unknown): ProductRef[] | null {
  return Array.isArray(products) ? (products.filter((p) => asRecord(p) !== null) as ProductRef[]) : null
}

export function labelsOf(labels: unknown): string[] {
  return Array.isArray(labels) ? labels.filter((l): l is string => typeof l === 'string' && l.trim() !== '') : []
}
