import { asRecord, toNumber, type Id } from '@/types/common'
import type { RefundBody } from '@/api/shopOrderApi'
import type { RefundableSku } from '@/types/shop'
import { centsToYuan, toCents } from '@/utils/money'

export const REFUND_TYPES = [
  { value: 1, label: '仅退款' },
  { value: 2, label: '退货退款' },
] as const
export const GOODS_STATES = [
  { value: 0, label: '未收到货' },
  { value: 1, label: '已收到货' },
] as const

/** The stored lines, keeping only records. */
export function readRefundLines(stored: unknown): RefundableSku[] {
  return Array.isArray(stored) ? (stored.filter((l) => asRecord(l)) as RefundableSku[]) : []
}

/** The amount worked out here: each line's quantity times its price, with its shipping for a whole order. */
export function localRefundAmount(lines: readonly RefundableSku[], isAllSelect: unknown): number {
  const whole = toNumber(isAllSelect) > 0
  const cents = lines.reduce((sum, l) => sum + toNumber(l.number) * toCents(l.price) + (whole ? toCents(l.logisticsPrice) : 0), 0)
  return centsToYuan(cents)
}

/** The amount in an amount answer's `json`, or null when it holds none. */
export function readReturnPrice(json: unknown): number | null {
  if (json === null || json === undefined || json === '') return null
  const n = toNumber(json, Number.NaN)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export interface RefundForm {
  orderId: string
  isAllSelect: string
  afterType: 1 | 2
  goodsState: 0 | 1
  price: number
  reason: string
  explain: string
  image: string
  lines: readonly RefundableSku[]
}

/** Why the form may not be sent yet (the first failing check, in the order of the form), or null. */
export function refundRefusal(f: Pick<RefundForm, 'explain' | 'reason'>, orderType: unknown): string | null {
  if (toNumber(orderType, Number.NaN) !== 1 && f.explain.trim() === '') return '请输入退款理由！'
  if (!f.reason) return '请选择退款原因！'
  return null
}

/** The order id as the shop reads it, an integer; an id too long for one stays the text it came as, whole. */
export function orderIdOf(text: string): Id {
  const n = /^\d+$/.test(text) ? Number(text) : Number.NaN
  return Number.isSafeInteger(n) ? n : text
}

/** The amount request: the whole lines, the whole-order flag as a number, and always type 2. */
export function returnPriceBody(f: Pick<RefundForm, 'orderId' | 'isAllSelect' | 'lines' | 'goodsState'>): { orderId: Id; isAllSelect: 0 | 1; skus: unknown[]; afterType: 2; goodsState: Id } {
  return { orderId: orderIdOf(f.orderId), isAllSelect: toNumber(f.isAllSelect) === 1 ? 1 : 0, skus: [...f.lines], afterType: 2, goodsState: f.goodsState }
}

/** The submission, with the amount in whole cents as the page shows it. */
export function refundBody(f: RefundForm): RefundBody {
  return {
    orderId: orderIdOf(f.orderId),
    afterType: f.afterType,
    goodsState: f.goodsState,
    price: centsToYuan(toCents(f.price)),
    returnReason: f.reason,
    explain: f.explain,
    image: f.image,
    skus: f.lines.map((l) => ({ skuId: l.skuId, number: l.number })),
    isAllSelect: f.isAllSelect,
  }
}
