import { asRecord, toNumber } from '@/types/common'
import { textOf } from '@/types/loose'
import type { TaskRecord } from '@/types/task'
import { formatDate } from '@/utils/date'

/** One check item of a day; every field the backend sent is kept and sent back. */
export interface ExamineItem {
  name: string
  /** 0 unchecked, 1 passed, 2 repaired, 3 problem. */
  status: number
  /** The reason confirmed with the item (a repaired item's repair reason). */
  problem: string
  examineId?: unknown
  examineTaskDTO?: TaskRecord
  [field: string]: unknown
}

export interface ExamineGroup {
  name: string
  children: ExamineItem[]
  [field: string]: unknown
}

/** The day's summary record; empty (no status) when the day has none. */
export type ExamineSummary = Record<string, unknown> & { summary?: string; status?: unknown; userId?: unknown }

export interface DialogForm {
  status: number
  content: string
  taskName: string
}

export const STATUS_COLORS: Record<number, string> = { 0: '#17355B', 1: '#008000', 2: '#E6A23C', 3: '#FF0000' }

function normaliseItem(raw: Record<string, unknown>): ExamineItem {
  const { id, ...rest } = raw
  // a state the page has no colour or choice for counts as unchecked, so it still has to be checked before publishing
  const status = toNumber(raw.status, 0)
  const item: ExamineItem = { ...rest, name: textOf(raw.name), status: status in STATUS_COLORS ? status : 0, problem: textOf(raw.problem), examineId: id }
  if (!asRecord(item.examineTaskDTO)) delete item.examineTaskDTO
  return item
}

/** A day's answer read into groups and summary; a wrong-shaped answer gives no groups and no summary. */
export function readDay(body: unknown): { groups: ExamineGroup[]; summary: ExamineSummary } {
  const b = asRecord(body)
  const first = Array.isArray(b?.data) ? asRecord(b.data[0]) : null
  const groups = (Array.isArray(first?.children) ? first.children : [])
    .map((g) => asRecord(g))
    .filter((g): g is Record<string, unknown> => g !== null)
    .map((g) => ({
      ...g,
      name: textOf(g.name),
      children: (Array.isArray(g.children) ? g.children : [])
        .map((i) => asRecord(i))
        .filter((i): i is Record<string, unknown> => i !== null)
        .map(normaliseItem),
    }))
  return { groups, summary: { ...(asRecord(b?.summary) ?? {}) } }
}

const stampOf = (v: unknown) => formatDate(textOf(v), 'YYYY-MM-DD HH:mm:ss') || textOf(v)

/** A repair task as the day keeps it: its dates, and its children's, written "YYYY-MM-DD HH:mm:ss". */
export function repairTaskOf(task: TaskRecord): TaskRecord {
  const withDates = <T extends Record<string, unknown>>(t: T): T => ({ ...t, startDate: stampOf(t.startDate), endDate: stampOf(t.endDate) })
  const children = Array.isArray(task.children) ? task.children.filter((c) => asRecord(c) !== null).map((c) => withDates(c)) : undefined
  return { ...withDates(task), ...(children ? { children } : {}) }
}
