import { computed, ref, type ComputedRef } from 'vue'
import { DEMO_MODE } from '@/config'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/page'
import { asRecord, recordsIn, sameId, toNumber, type Id, type ShopEnvelope } from '@/types/common'
import { textOf } from '@/types/loose'
import { distributionRows, type DistributionPage, type DistributorShop, type ProductRef, type RewardRecord } from '@/types/shop'
import { useTheme } from '@/utils/theme'

/** Rows per page on every distribution list. */
export const DISTRIBUTION_PAGE_SIZE = 20

/** The envelope's `data` when it is a record, else the envelope itself. */
export function envelopeData(env: ShopEnvelope<unknown> | null | undefined): Record<string, unknown> {
  return asRecord(env?.data) ?? asRecord(env) ?? {}
}

const idOf = (v: unknown): Id | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v !== '' ? v : undefined)
const textField = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)
const numberField = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/** JSON text (also once more URI-encoded, as some openers send it); null when it is not JSON. */
function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return null
  for (const attempt of [() => raw, () => decodeURIComponent(raw)]) {
    try {
      return JSON.parse(attempt())
    } catch {
      // try the next reading
    }
  }
  return null
}

/**
 * The shop handed to the dashboard in the query, as JSON text. Only the named fields are taken,
 * each of its own kind; text that is not a JSON record gives an empty shop.
 */
export function readDistributeInfo(raw: unknown): DistributorShop {
  const r = asRecord(parseJson(raw)) ?? {}
  const shop: DistributorShop = {}
  const set = <K extends keyof DistributorShop>(k: K, v: DistributorShop[K] | undefined) => {
    if (v !== undefined) shop[k] = v
  }
  set('shopId', idOf(r.shopId))
  set('distributorId', idOf(r.distributorId))
  set('shopName', textField(r.shopName))
  set('shopLogo', textField(r.shopLogo))
  set('levelName', textField(r.levelName))
  set('invitationCode', textField(r.invitationCode))
  set('state', numberField(r.state))
  set('price', numberField(r.price) ?? textField(r.price))
  return shop
}

/** The shop and distributor a list page is opened for. */
export function readDistributorQuery(q: Record<string, unknown>): { shopId: string; distributorId: string } {
  return { shopId: textOf(q.shopId), distributorId: textOf(q.distributorId) }
}

/** The query `mock` asks for made-up figures; only the demo build may show them. */
export function wantsMockFigures(q: Record<string, unknown>, demo: boolean = DEMO_MODE): boolean {
  return demo && (q.mock === '1' || q.mock === 'true')
}

export function relationText(state: unknown): string {
  return sameId(state, 1) ? '有效' : '被清退'
}

/** How a page words a reward's state: the reward list counts only state 1 as settled, the order list any state but 0. */
export type StateRule = 'reward' | 'order'

export function rewardStateWord(r: Pick<RewardRecord, 'state' | 'delFlag'>, rule: StateRule): string {
  if (sameId(r.delFlag, 0)) return '已关闭'
  if (rule === 'reward') return sameId(r.state, 1) ? '已结算' : '未结算'
  return sameId(r.state, 0) ? '未结算' : '已结算'
}

/** The state word is red while `state` is 0, green otherwise. */
export function rewardStateTone(r: Pick<RewardRecord, 'state'>): 'red' | 'green' {
  return sameId(r.state, 0) ? 'red' : 'green'
}

/** A row with its own open flag, closed when it arrives. */
export type Openable<T> = T & { ifOpen: boolean }
/** Rows that are not records are dropped here: given an open flag they would pass as blank cards. */
export const closedRows = <T extends object>(rows: T[]): Openable<T>[] => recordsIn<T>(rows).map((r) => ({ ...r, ifOpen: false }))
export const toggledAt = <T extends { ifOpen: boolean }>(rows: T[], index: number): T[] => rows.map((r, i) => (i === index ? { ...r, ifOpen: !r.ifOpen } : r))

/** A record count as the answers send it; 0 when absent. */
export const countOf = (v: unknown): number => toNumber(v, 0)

/** The empty states' icon colour: the theme's `otherColor`, or a grey. */
export function useEmptyIconColor(): ComputedRef<string> {
  const { currentTheme } = useTheme()
  return computed(() => currentTheme.value.otherColor || '#9CA3AF')
}

/** The demo orders of the distribution orders page. */
export function demoOrders(): Openable<RewardRecord>[] {
  return [
    { orderFormid: '202612180001', commission: 12.8, products: 2, price: 128, customerName: '示例客户', state: 0, delFlag: 1, ifOpen: false },
    { orderFormid: '202612190002', commission: 5.9, products: 1, price: 59, customerName: '示例客户', state: 1, delFlag: 1, ifOpen: true },
  ]
}

/** The demo products of the promotion page: one with a price, one without. */
export function demoProducts(shopId: string): ProductRef[] {
  const picture = (hue: number, label: string) =>
    'data:image/svg+xml;charset=utf-8,' +
    encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${hue},45%,60%)"/>` +
        `<text x="150" y="165" text-anchor="middle" font-size="40" fill="#fff" font-family="sans-serif">${label}</text></svg>`,
    )
  return [
    { id: 'demo-1', shopId, productId: 'demo-p-1', skuId: 'demo-s-1', productName: '示例创品·手作木盘', shopName: '示例店铺', price: 99, image: picture(30, '示例') },
    { id: 'demo-2', shopId, productId: 'demo-p-2', skuId: 'demo-s-2', productName: '示例创品·待定价', shopName: '示例店铺', price: 0, image: picture(200, '示例') },
  ]
}

/** Until a first page has come in (a failed one too) a list draws its spinner or its retry line; after, a count of none draws the page's own empty state. */
export const drawsList = <T>(count: number, list: PagedList<T>): boolean => count > 0 || (!list.finished.value && list.list.value.length === 0)

type DistributorCall<T> = (p: { shopId: string; distributorId: string; page: number; pageSize: number }) => Promise<ShopEnvelope<DistributionPage<T>>>

/**
 * A list of one distributor in one shop, loaded from page 1 on opening and ended by an empty
 * page; `count` is the record count of the newest answer. When `demo` gives rows for the
 * opening query, they are the whole list and nothing is asked of the backend.
 */
export function useDistributorList<T extends object>(call: DistributorCall<T>, demo?: (q: Record<string, unknown>) => Openable<T>[] | null) {
  let ids = { shopId: '', distributorId: '' }
  let demoRows: Openable<T>[] | null = null
  const count = ref(0)
  const list = usePagedList<Openable<T>>({
    size: DISTRIBUTION_PAGE_SIZE,
    end: 'empty',
    fetch: (page, pageSize, wanted) => {
      if (demoRows) {
        count.value = demoRows.length
        return Promise.resolve({ rows: page === 1 ? demoRows : [] })
      }
      return call({ ...ids, page, pageSize }).then((env) => {
        if (wanted()) count.value = countOf(envelopeData(env).total)
        return { rows: closedRows(distributionRows<T>(env)) }
      })
    },
  })
  onLoad((q) => {
    ids = readDistributorQuery(q)
    demoRows = demo?.(q) ?? null
    void list.restart()
  })
  const toggle = (index: number) => list.update((rows) => toggledAt(rows, index))
  const showsList = computed(() => drawsList(count.value, list))
  return { list, count, toggle, showsList }
}
