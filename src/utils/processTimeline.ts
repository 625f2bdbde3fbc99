import { asRecord, sameId, toNumber } from '@/types/common'
import { flagOf, textOf } from '@/types/loose'
import type { OperateLogItem, OperateResultItem } from '@/types/task'
import { formatDate } from './date'

/** One person of a timeline step, as the timeline writes it. */
export interface TimelinePerson {
  name: string
  content: string
  /** "M月D日 H:mm", "未确认", or ''. */
  time: string
  /** Drawn red: has not acted in a step that waits for them. */
  warn: boolean
}

export interface TimelineStep {
  title: string
  state: string
  stateColor?: string
  people: TimelinePerson[]
}

/** A moment of the backend read as local time: "2月3日 9:05". */
export function timelineTime(v: unknown): string {
  return formatDate(textOf(v), 'M月D日 H:mm')
}

function personName(reviewType: unknown, log: OperateLogItem, j: number, count: number): string {
  if (sameId(reviewType, 0)) return textOf(log.userName) + ' ' + textOf(log.officeName)
  if (sameId(reviewType, 1)) return j === count - 1 ? '主评审' : '评审' + (j + 1)
  if (sameId(reviewType, 2)) return '认证人'
  if (sameId(reviewType, 3)) return '匿名'
  return ''
}

/** The steps of a timeline answer, ready to draw; anything that is not a list gives none. */
export function timelineSteps(body: unknown): TimelineStep[] {
  if (!Array.isArray(body)) return []
  return body
    .map((raw) => asRecord(raw) as OperateResultItem | null)
    .filter((s): s is OperateResultItem => s !== null)
    .map((s) => {
      const logs = Array.isArray(s.logVOS) ? s.logVOS.filter((l): l is OperateLogItem => !!asRecord(l)) : []
      const done = toNumber(s.okUserNum)
      const quiet = sameId(s.statusType, 0) || sameId(s.statusType, 1)
      const title = flagOf(s.isHaveNum) && done !== 0 && logs.length ? `${textOf(s.nameName)} ${done}/${logs.length}` : textOf(s.nameName)
      const stateColor = textOf(s.statusColor) || (s.status === 'completed' ? '#0c3' : undefined)
      return {
        title,
        state: textOf(s.statusName),
        stateColor,
        people: logs.map((l, j) => {
          const acted = textOf(l.operateDate) !== ''
          return {
            name: personName(s.reviewType, l, j, logs.length),
            content: textOf(l.content),
            time: acted ? timelineTime(l.operateDate) : quiet ? '' : '未确认',
            warn: !acted && !quiet,
          }
        }),
      }
    })
}
