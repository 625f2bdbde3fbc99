import dayjs from 'dayjs'
import { sameId } from '@/types/common'
import { flagOf } from '@/types/loose'
import type { NoticeItem } from '@/types/notice'
import { elapsedSince } from '@/utils/elapsed'

/** A notice with what its card shows, fixed when it arrives. */
export interface NoticeRow extends NoticeItem {
  iconText: string
  iconBg: string
  cardTitle: string
  timeText: string
}

export type NoticeTab = 'all' | 'system' | 'value'

export const NOTICE_TABS: { value: NoticeTab; label: string }[] = [
  { value: 'all', label: '全部消息' },
  { value: 'system', label: '系统通知' },
  { value: 'value', label: '价值消息' },
]

const SYSTEM = { iconText: '!', iconBg: 'rgba(59,130,246,.12)', cardTitle: '系统通知' }
const VALUE = { iconText: 'Ω', iconBg: 'rgba(168,85,247,.12)', cardTitle: '价值消息' }

/** "N分钟前" up to an hour, then hours, then days up to a week, then "MM/DD". */
export function noticeTimeText(createTime: unknown, now = new Date()): string {
  if (createTime === undefined || createTime === null || createTime === '') return '未知时间'
  const e = elapsedSince(createTime, now)
  if (!e) return '未知时间'
  // A clock behind the server's would give a negative count.
  if (e.minutes < 60) return Math.max(0, e.minutes) + '分钟前'
  if (e.hours < 24) return e.hours + '小时前'
  if (e.days < 7) return e.days + '天前'
  return dayjs(e.point).format('MM/DD')
}

/** A notice as it arrived, with its card's fields; its read flag read once ("false" is unread, not read). */
export function toNoticeRow(n: NoticeItem, now = new Date()): NoticeRow {
  return { ...n, isShow: flagOf(n.isShow), ...(sameId(n.classify, 2) ? VALUE : SYSTEM), timeText: noticeTimeText(n.createTime, now) }
}

/** Whether a row is listed on a tab; classes compare loosely, so the number 2 is a value message too. */
export function onTab(row: Pick<NoticeItem, 'classify'>, tab: NoticeTab): boolean {
  if (tab === 'system') return sameId(row.classify, 1)
  if (tab === 'value') return sameId(row.classify, 2)
  return true
}
