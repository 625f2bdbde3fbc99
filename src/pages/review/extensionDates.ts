import dayjs from 'dayjs'
import { toPoint } from '@/utils/date'

/** A picked day as the extension request carries it: "YYYY-MM-DD 00:00:00". */
export const dayStart = (d: Date | string): string => dayjs(d).format('YYYY-MM-DD') + ' 00:00:00'

/** The default node, tomorrow to tomorrow, in the same form as a picked one. */
export function defaultRange(now: number = Date.now()): { startDate: string; endDate: string } {
  const tomorrow = dayStart(new Date(now + 86_400_000))
  return { startDate: tomorrow, endDate: tomorrow }
}

/**
 * The first fault of a requested node: a start before today's midnight, or an end day whose
 * 23:59:59 is not later than the task's current end. An unreadable current end is left to the backend.
 */
export function nodeFault(form: { startDate: string; endDate: string; originalEndDate?: string }, now: number = Date.now()): string {
  const start = dayjs(form.startDate.replace(/\//g, '-'))
  if (!start.isValid() || start.valueOf() < dayjs(now).startOf('day').valueOf()) return '请选择正确的开始时间'
  const end = dayjs(form.endDate.replace(/\//g, '-'))
  const original = toPoint(form.originalEndDate)
  if (!end.isValid()) return '延期结束时间要晚于原结束时间'
  if (original && !end.endOf('day').startOf('second').isAfter(original)) return '延期结束时间要晚于原结束时间'
  return ''
}
