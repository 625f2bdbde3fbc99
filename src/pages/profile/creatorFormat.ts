import dayjs from 'dayjs'
import type { DynamicItem } from '@/types/content'
import { sameId, type Id } from '@/types/common'
import { textOf, routeWith } from '@/types/loose'
import { elapsedSince } from '@/utils/elapsed'

/**
 * From 10000 up: tens of thousands with one decimal, half up, and "万"; below as it comes; absent shows nothing.
 * Past 99999.9万 (no real count) the shared formatter's cap "99999万+": one of five columns holds no more.
 */
export function formatCount(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  if (n < 10000) return String(value)
  const tens = Math.round(n / 1000) / 10
  return tens > 99999.9 ? '99999万+' : tens.toFixed(1) + '万'
}

/** "刚刚", minutes, hours or days ago, from a week on the date; empty or unreadable gives ''. */
export function workTimeText(createTime: unknown, now = new Date()): string {
  const e = elapsedSince(createTime === '' ? null : createTime, now)
  if (!e) return ''
  if (e.minutes < 1) return '刚刚'
  if (e.minutes < 60) return e.minutes + '分钟前'
  if (e.hours < 24) return e.hours + '小时前'
  if (e.days < 7) return e.days + '天前'
  return dayjs(e.point).format('YYYY-MM-DD')
}

/** One work as its card shows it. */
export interface WorkCard {
  id: string
  cover: string
  title: string
  /** As it came; an absent count shows nothing. */
  views: string
  time: string
  relationType: Id | undefined
}

export function toWorkCard(d: DynamicItem, now = new Date()): WorkCard {
  return {
    id: textOf(d.id) || textOf(d.relationId),
    cover: textOf(d.coverPath),
    title: textOf(d.relationName),
    views: textOf(d.lookNum),
    time: workTimeText(d.createTime ?? '', now),
    relationType: d.relationType,
  }
}

/** The page a work opens: the short-video player for a video (37), the post page otherwise. */
export function workUrl(card: Pick<WorkCard, 'id' | 'relationType'>): string {
  return routeWith(sameId(card.relationType, 37) ? '/pages/shortVideo/videoPlay' : '/pages/articleDetail/articleDetail', { id: card.id })
}
