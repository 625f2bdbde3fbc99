import dayjs from 'dayjs'
import { cleanChartData, type ChartData, type ChartOptions } from '../ChartView'
import { asRecord, recordsIn } from '@/types/common'
import { textOf } from '@/types/loose'
import type { ClubRecord } from '@/types/club'

/** The chart's fixed look on both detail pages. */
export const lineOpts: ChartOptions = {
  colors: ['#CA8903', '#EF4444', '#3B82F6', '#CA8903', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  legend: true,
  xGrid: false,
  yGrid: 'dashed',
  yMin: 0,
  lineWidth: 2,
}

/** Seven day labels ending today, until the club's own arrive. */
export function placeholderActivity(now = dayjs()): ChartData {
  return { categories: Array.from({ length: 7 }, (_, i) => now.subtract(6 - i, 'day').format('MM-DD')), series: [] }
}

/** The chart data of a header answer; one without a usable `activeMap` keeps what is drawn. */
export function activityOf(club: ClubRecord, current: ChartData): ChartData {
  const map = asRecord(club.activeMap)
  if (!map || !Array.isArray(map.date)) return current
  return cleanChartData({ categories: map.date, series: map.info })
}

/** A header answer with its lists always lists, whatever came. */
export function readHeader(body: unknown): ClubRecord | null {
  const r = asRecord(body)
  if (!r) return null
  return {
    ...(r as unknown as ClubRecord),
    // drawn as text: a field of another shape would print as its JSON
    name: textOf(r.name),
    description: textOf(r.description),
    logo: textOf(r.logo),
    recentActivitiesList: recordsIn(r.recentActivitiesList),
    activeUserList: recordsIn(r.activeUserList),
    supportUserList: recordsIn(r.supportUserList),
    classifyList: recordsIn(r.classifyList),
  }
}
