import dayjs from 'dayjs'
import { yearAhead } from '@/utils/date'

/**
 * What a task card's calendar offers: from today to a year ahead (a creation project's three
 * stages fit in it), widened to the dates the card already holds.
 */
export function calendarRange(held: [Date, Date] | null, now: Date = new Date()): { min: Date; max: Date } {
  const today = dayjs(now).startOf('day').toDate()
  const year = yearAhead(now)
  return {
    min: held && held[0] < today ? held[0] : today,
    max: held && held[1] > year ? held[1] : year,
  }
}
