import { formatDate, toPoint } from '@/utils/date'

/** How old a topic is: whole minutes, hours or days back, else its date as "MM/DD"; "未知时间" without a time. */
export function topicAge(createTime: unknown, now: number = Date.now()): string {
  const at = toPoint(createTime)
  if (!at) return '未知时间'
  const minutes = Math.floor((now - at.getTime()) / 60000)
  if (minutes < 60) return `${Math.max(0, minutes)}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 7) return `${days}天前`
  return formatDate(at, 'MM/DD')
}
