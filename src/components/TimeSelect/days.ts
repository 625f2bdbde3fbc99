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

const two = (n: number): string => (n < 10 ? '0' : '') + n

/** Item `index` of a strip made at `now`: that day plus (index − 362) days, by the local calendar. */
export function dayAt(index: number, now: Date = new Date()): DayItem {
  // Built from the calendar fields, so a day with a clock change is still one day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + index - TODAY_INDEX)
  return { name: WEEKDAYS[d.getDay()], day: d.getDate(), date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` }
}

/** The strip's days, built once from the given moment. */
export function buildDays(now: Date = new Date()): DayItem[] {
  return Array.from({ length: DAY_COUNT }, (_, i) => dayAt(i, now))
}
