import { toNumber } from '@/types/common'
import { routeWith, textOf } from '@/types/loose'
import type { OrderRecord } from '@/types/shop'
import { toPoint } from '@/utils/date'

export type PriceSort = 'default' | 'price_asc' | 'price_desc'

export const PRICE_SORTS: ReadonlyArray<{ value: PriceSort; label: string }> = [
  { value: 'default', label: '默认排序' },
  { value: 'price_asc', label: '从低到高' },
  { value: 'price_desc', label: '从高到低' },
]

export const ORDER_TABS: ReadonlyArray<{ label: string; state: string }> = [
  { label: '全部', state: '' },
  { label: '待付款', state: '1' },
  { label: '待发货', state: '2' },
  { label: '已发货', state: '3' },
  { label: '已完成', state: '4' },
]

/** What the list filters and sorts its loaded rows by. */
export interface OrderView {
  state: string
  startDate: string
  endDate: string
  sort: PriceSort
}

/** A date-time text as a point in time; missing or unreadable is 0. */
function timeOf(v: unknown): number {
  return toPoint(textOf(v))?.getTime() ?? 0
}

/** The rows shown: the loaded rows of the tab's state and the chosen days, sorted by price on request. */
export function filterOrders(rows: readonly OrderRecord[], v: OrderView): OrderRecord[] {
  let out = rows.slice()
  if (v.state !== '') out = out.filter((o) => textOf(o.state) === v.state)
  if (v.startDate && v.endDate) {
    const from = timeOf(v.startDate)
    const to = timeOf(v.endDate)
    out = out.filter((o) => {
      const t = timeOf(o.createTime)
      return t >= from && t <= to
    })
  }
  if (v.sort === 'price_asc') out.sort((a, b) => toNumber(a.price) - toNumber(b.price))
  else if (v.sort === 'price_desc') out.sort((a, b) => toNumber(b.price) - toNumber(a.price))
  return out
}

const dayText = (d: Date | undefined) => {
  if (!d || Number.isNaN(d.getTime())) return ''
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The query dates of a picked range: its first day from 00:00:00 to its last day at 23:59:59. */
export function rangeDates(range: readonly (Date | undefined)[]): { startDate: string; endDate: string } {
  const start = dayText(range[0])
  const end = dayText(range[range.length - 1])
  return { startDate: start && `${start} 00:00:00`, endDate: end && `${end} 23:59:59` }
}

/** Actions a card offers for its order's state. */
export function cardActions(state: unknown): Array<'cancel' | 'pay' | 'detail' | 'logistics' | 'confirm' | 'afterSale'> {
  switch (textOf(state)) {
    case '1':
      return ['cancel', 'pay']
    case '2':
      return ['detail']
    case '3':
      return ['logistics', 'confirm']
    case '7':
      return ['afterSale']
    default:
      return []
  }
}

/** The shipment trace page of an order. */
export function logisticsUrl(o: Pick<OrderRecord, 'express' | 'deliverFormid'>): string {
  return routeWith('/pages/orderModule/logisticsInfo', { express: o.express, deliverFormid: o.deliverFormid })
}

/** Whole seconds as HH:mm:ss (hours past 99 keep growing); never below zero. */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`
}
