/*
 * Turns loose backend answers into the figures, trends and chart data of a club dashboard, and
 * holds its fixed tabs, samples and chart options. A record of figures starts from one of the
 * initial factories, and `over` then lays the answer on it. The two chart readers work from the
 * body alone and hand their result to `cleanChartData`. `percent`, `trendOf` and `barWidth` each
 * derive one display value from a single ratio. None of the functions keeps state, so they can be
 * called in any order.
 */
import dayjs from 'dayjs'
import type { ChartData, ChartOptions } from '@/components/ChartView'
import type { ClubManageInfo, ClubTaskWeekInfo, ClubVideoWeekInfo } from '@/api/platformClubApi'
import type { ClubRecord } from '@/types/club'
import type { OrderCountList, ShopOrderNum } from '@/types/shop'
import type { SarnPin } from '@/types/task'
import { asRecord, toNumber } from '@/types/common'
import { textOf } from '@/types/loose'
import { cleanChartData } from '@/components/ChartView'
import upIcon from '@/static/img/dash/up.svg'
import downIcon from '@/static/img/dash/down.svg'
import flatIcon from '@/static/img/dash/flat.svg'

export type DataTabKey = 'bo' | 'sarn' | 'telv' | 'quom'

export const DATA_TABS: ReadonlyArray<{ key: DataTabKey; label: string }> = [
  { key: 'bo', label: '播' },
  { key: 'sarn', label: 'Sarn' },
  { key: 'telv', label: 'Telv' },
  { key: 'quom', label: 'Quom' },
]

/**
 * These are functions and not constants, so each caller gets its own object and its own nested
 * arrays; a shared `supportUserList` could be changed by one user for another.
 */
export const initialClubInfo = (): ClubRecord => ({ id: '', name: '', description: '', createTime: '', logo: '', userNum: 0, supportUserList: [] })
export const initialPlayer = (): ClubVideoWeekInfo => ({ exposureNum: 0, exposureRatio: 0, lookTime: 0, lookTimeRatio: 0, lookNum: 0, likeNum: 0, relationId: '', relationType: '', relationName: '' })
export const initialCreate = (): SarnPin => ({ cp: 0, zz: 0 })
export const initialOrder = (): ShopOrderNum => ({ order: 0, growth: 0 })
export const initialTaskWeek = (): Pick<ClubTaskWeekInfo, 'completeRatio' | 'delayRatio'> => ({ completeRatio: 0, delayRatio: 0 })
export const initialManage = (): ClubManageInfo => ({ exposureNum: 0, lookTime: 0, lookCompleteRatio: 0, getValueAllNum: 0, perCapitaGetValue: 0, taskCompleteRatio: 0, taskDelayRatio: 0 })
export const initialOrderChart = (): ChartData => ({ categories: [], series: [{ name: '订单', data: [] }] })

/** What the trend chart shows before the first answer: the last seven days. */
export function sampleLineData(now: dayjs.ConfigType = undefined): ChartData {
  // `dayjs(undefined)` is the current time. The labels run from oldest to newest: for 3 May, i = 0
  // subtracts 6 days and gives "4.27", and i = 6 subtracts none and gives "5.3".
  const day = dayjs(now)
  return {
    categories: Array.from({ length: 7 }, (_, i) => day.subtract(6 - i, 'day').format('M.D')),
    series: [
      { name: '完成', data: [3, 4, 3, 5, 6, 5, 7] },
      { name: '延期', data: [1, 1, 0, 1, 0, 1, 0] },
      { name: '新建', data: [4, 5, 4, 6, 5, 6, 6] },
      { name: '评审', data: [2, 2, 3, 2, 3, 2, 3] },
    ],
  }
}

/** The two fixed sample events of the "Telv" data tab (it has no data source). */
export const SAMPLE_EVENTS = [
  { id: 'e1', day: '18', month: '5月', title: '春季手作市集', desc: '摊位招募中，欢迎带作品来', participantCount: 26 },
  { id: 'e2', day: '25', month: '5月', title: '柴烧开窑体验日', desc: '一起见证一窑作品出炉', participantCount: 2 },
]
export const SAMPLE_PARTICIPATION = 68

/** An answer laid over the initial values, so a missing figure shows its initial value, not nothing. */
export function over<T extends object>(initial: T, body: unknown): T {
  // Only absent keys fall back, since the spread copies each key of the answer whatever its value:
  // `{ order: 0, growth: 0 }` with `{ order: 5 }` gives `{ order: 5, growth: 0 }`. A body that is
  // no record returns `initial` itself, not a copy.
  const r = asRecord(body)
  return r ? { ...initial, ...r } : initial
}

export function orderChartFrom(body: unknown): ChartData {
  // A body that is no record becomes an empty one, so the cleaner still receives the single 订单
  // series, with no points.
  const r = (asRecord(body) ?? {}) as OrderCountList
  return cleanChartData({ categories: r.statsDate ?? [], series: [{ name: '订单', data: Array.isArray(r.totalCount) ? r.totalCount : [] }] })
}

export function lineChartFrom(body: unknown): ChartData {
  // Unlike the order chart, the series come with their names from the answer; without `info` there
  // are none.
  const r = (asRecord(body) ?? {}) as ClubTaskWeekInfo
  return cleanChartData({ categories: r.date ?? [], series: r.info ?? [] })
}

/** A ratio as sent, followed by "%". */
export const percent = (v: unknown): string => (textOf(v) || '0') + '%'

export type Trend = 'up' | 'down' | 'flat'

/** The trend follows the ratio's sign: up for growth, down for a fall, flat for none. */
export function trendOf(ratio: unknown): Trend {
  const n = toNumber(ratio)
  return n > 0 ? 'up' : n < 0 ? 'down' : 'flat'
}

/**
 * Typed by `Trend`, so a new trend does not compile until it has an icon here.
 */
export const TREND_ICONS: Readonly<Record<Trend, string>> = { up: upIcon, down: downIcon, flat: flatIcon }

/** A bar's fill: the ratio kept between 0 and 100. */
export const barWidth = (v: unknown): string => Math.min(100, Math.max(0, toNumber(v))) + '%'

export const ORDER_CHART_OPTIONS: ChartOptions = {
  colors: ['#e53935', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 15, 0, 5],
  legend: true,
  xGrid: false,
  yGrid: 'solid',
  yMin: 0,
  grouped: true,
  columnWidth: 20,
  activeBackground: 'rgba(0, 0, 0, 0.08)',
}

export const LINE_CHART_OPTIONS: ChartOptions = {
  colors: ['#3CA272', '#EF4444', '#3B82F6', '#CA8903', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 15, 0, 5],
  legend: true,
  xGrid: false,
  yGrid: 'dashed',
  yMin: 0,
  lineWidth: 2,
}
