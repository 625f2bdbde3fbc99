import { asRecord, isSet, sameId, toNumber, type Id } from './common'
import { routeWith, textOf } from './loose'
import type { AfterSaleRecord } from './shop'

/** Storage key of the refundable lines the order detail hands to the refund application. */
export const REFUND_LINES_KEY = 'afterSaleApplyRefund'
/** Storage key of the after-sale record the return detail hands to the logistics form. */
export const LOGISTICS_ITEM_KEY = 'itemLogistics'
export const AFTER_SALE_LIST_URL = '/pages/orderModule/afterSale'

type Labels = Readonly<Record<string, string>>

const LIST_REFUND: Labels = { 1: '审核中', 2: '退款中', 4: '退款完成', 5: '退款失败', 6: '审核不通过', 7: '评审中', 9: '撤销申请', 10: '审核通过' }
const LIST_RETURN: Labels = { 1: '退货审核中', 2: '退款中', 3: '退货中', 4: '已退款', 5: '退款失败', 6: '审核不通过', 7: '评审中', 8: '退货完成，拒绝退款', 9: '撤销申请', 10: '审核通过' }
const REFUND_DETAIL: Labels = { ...LIST_REFUND, 4: '退款成功' }
const RETURN_DETAIL: Labels = { ...LIST_RETURN, '-1': '无退货', 7: '退货中', 9: '退货关闭' }

/** The label of a record in the after-sale list; '' where the list shows none. */
export function afterListLabel(r: Pick<AfterSaleRecord, 'afterType' | 'afterState'>): string {
  const table = sameId(r.afterType, 1) ? LIST_REFUND : sameId(r.afterType, 2) ? LIST_RETURN : null
  return table?.[textOf(r.afterState)] ?? ''
}

/** The state label of the refund detail page (type 1) or the return detail page (type 2). */
export function afterDetailLabel(kind: 1 | 2, afterState: unknown): string {
  return (kind === 1 ? REFUND_DETAIL : RETURN_DETAIL)[textOf(afterState)] ?? ''
}

const inState = (r: Pick<AfterSaleRecord, 'afterState'>, ...states: number[]) => states.some((s) => sameId(r.afterState, s))

/** Which withdrawal the list offers for a record, if any. */
export function listWithdrawal(r: AfterSaleRecord): 'refund' | 'return' | null {
  if (sameId(r.afterType, 1)) return inState(r, 1) || (sameId(r.returnType, 2) && inState(r, 6)) ? 'refund' : null
  if (sameId(r.afterType, 2)) return inState(r, 1, 6, 10) ? 'return' : null
  return null
}

/** The list shows the amount except while a request is new (0) or refused (6). */
export const listShowsAmount = (r: AfterSaleRecord) => !inState(r, 0, 6)

/** The buttons of a loaded detail record. */
export function detailActions(kind: 1 | 2, r: AfterSaleRecord): { withdraw: boolean; intervene: boolean; logistics: boolean } {
  return {
    withdraw: kind === 1 ? inState(r, 0, 6, 8) : inState(r, 6, 10),
    intervene: inState(r, 6, 8),
    logistics: kind === 2 && textOf(r.deliverFormid) === '',
  }
}

/** The ids a detail page is opened with; null when the query holds none. */
export interface AfterRef {
  afterId: Id
  orderId: Id
}

/** The detail page of a record: refund details for type 1, return details otherwise. */
export function afterDetailUrl(afterType: unknown, item: AfterRef & Record<string, unknown>): string {
  const path = sameId(afterType, 1) ? '/pages/orderModule/refundDetails' : '/pages/orderModule/returnDetails'
  return routeWith(path, { item: JSON.stringify(item) })
}

/** Reads the `item` query of a detail page: a JSON object with both ids, or null. */
export function readAfterRef(raw: unknown): (AfterRef & Record<string, unknown>) | null {
  if (typeof raw !== 'string' || raw === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  const o = asRecord(parsed)
  return o && isSet(o.afterId) && isSet(o.orderId) ? (o as AfterRef & Record<string, unknown>) : null
}

/** An order's after-sale record is there unless its id is absent, empty or 0. */
export function hasAfterSale(afterId: unknown): boolean {
  return isSet(afterId) && toNumber(afterId, Number.NaN) !== 0
}
