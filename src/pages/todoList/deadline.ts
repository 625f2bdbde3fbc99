import { toPoint } from '@/utils/date'

export interface DeadlineBadge {
  text: string
  color: string
}

const RED = '#d1002c'
const GREY = '#c2c2c2'
const YELLOW = '#e6a23c'

/** The time left to a deadline, in its largest whole unit; null when the deadline cannot be read. */
export function deadlineBadge(deadline: unknown, now: number = Date.now()): DeadlineBadge | null {
  const point = toPoint(deadline)
  if (!point) return null
  const left = point.getTime() - now
  if (left < 0) return { text: '已超时', color: RED }
  const days = Math.trunc(left / 86_400_000)
  if (days >= 1) return { text: days + '天', color: GREY }
  const hours = Math.trunc(left / 3_600_000)
  if (hours > 6) return { text: hours + '小时', color: GREY }
  if (hours >= 1) return { text: hours + '小时', color: YELLOW }
  const minutes = Math.trunc(left / 60_000)
  if (minutes >= 1) return { text: minutes + '分钟', color: YELLOW }
  return { text: Math.trunc(left / 1000) + '秒', color: YELLOW }
}
