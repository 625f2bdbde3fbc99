import dayjs from 'dayjs'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface DayItem {
  /** The weekday, "周一" … "周日". */
  name: string
  /** Day of the month. */
  day: number
  /** "YYYY-MM-DD". */
  date: string
}

export const DAY_COUNT = 365
/** Today's index: the strip reaches from 362 days ago to the day after tomorrow. */
export const TODAY_INDEX = 362

/** The strip's days, built once from the given moment: item i is that day plus (i − 362) days. */
export function buildDays(now: Date = new Date()): DayItem[] {
  const today = dayjs(now).startOf('day')
  return Array.from({ length: DAY_COUNT }, (_, i) => {
    const d = today.add(i - TODAY_INDEX, 'day')
    return { name: WEEKDAYS[d.day()], day: d.date(), date: d.format('YYYY-MM-DD') }
  })
}
