import dayjs from 'dayjs'
import { sameId } from '@/types/common'
import { textOf } from '@/types/loose'
import type { MemberTreeNode } from '@/types/club'
import type { DelayInfoItem, TaskRecord } from '@/types/task'
import { formatDate } from './date'

/*
 * The task form's records and checks, shared by the task form and the creation-project form:
 * default dates, new children, member and date fields, the card checks, and the texts of the
 * read mode (card headers, node, last review, last step).
 */

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** Today and tomorrow at midnight, read at each opening so a form opened after midnight starts on its own day. */
export function defaultDates(): { startDate: string; endDate: string } {
  const today = dayjs().startOf('day')
  return { startDate: today.format(DATE_TIME), endDate: today.add(1, 'day').format(DATE_TIME) }
}

/** A task form as the form builds it: a task record whose children are task records too. */
export type TaskFormRecord = TaskRecord & { children: TaskRecord[] }

/** A new task of a configuration menu, at the default dates. */
export function newTaskForm(title = '', menuId = ''): TaskFormRecord {
  return {
    title, menuId, configId: '', content: '', name: '', emerg: '',
    reviewUserId: '', reviewUserName: '', userId: '', userName: '',
    files: [], children: [], ...defaultDates(),
  }
}

/** A new child of a form: the main task's kind, nothing filled in, at the default dates. */
export function newChildTask(main: Pick<TaskRecord, 'title' | 'menuName' | 'menuId' | 'configId'>): TaskRecord {
  const dates = defaultDates()
  const title = textOf(main.title) || textOf(main.menuName)
  return {
    menuName: title, title, menuId: textOf(main.menuId), configId: textOf(main.configId),
    name: '', emerg: '', userName: '', userId: '', content: '', reviewUserId: '', reviewUserName: '',
    dutyUser: [], dutyUserIds: [], reviewUser: [], reviewUserIds: [], files: [],
    ...dates, dateRange: [dates.startDate, dates.endDate],
  }
}

/** A text field that is missing or only blanks. */
export const isBlank = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim()) === ''
/** Rich text with nothing in it, including the editor's empty paragraph. */
export const isBlankContent = (v: unknown) => isBlank(v) || v === '<p><br></p>'

export type FieldErrors = Record<string, string>
/** One check: the field it marks, when it fails, and its message. */
export type CardRule = [field: string, fails: (f: Record<string, unknown>) => boolean, message: string]

export const MAIN_RULES: CardRule[] = [
  ['name', (f) => isBlank(f.name), '题目不能为空'],
  ['userId', (f) => isBlank(f.userId), '主责不能为空'],
  ['dateRange', (f) => !f.startDate, '节点不能为空'],
  ['content', (f) => isBlankContent(f.content), '主题不能为空'],
  ['reviewUserId', (f) => isBlank(f.reviewUserId), '验收人不能为空'],
]
export const CHILD_RULES: CardRule[] = [
  ['name', (f) => isBlank(f.name), '题目不能为空'],
  ['userId', (f) => isBlank(f.userId), '主责不能为空'],
  ['dateRange', (f) => !f.startDate || !f.endDate, '节点不能为空'],
  ['content', (f) => isBlankContent(f.content), '主题不能为空'],
  ['reviewUserId', (f) => isBlank(f.reviewUserId), '验收人不能为空'],
]

export interface CardCheck {
  /** The toast of the first failure of the cards, or '' when they pass. */
  message: string
  mainTask: FieldErrors
  childTasks: FieldErrors[]
}

function runRules(rules: CardRule[], record: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {}
  for (const [field, fails, message] of rules) if (fails(record)) errors[field] = message
  return errors
}
const firstOf = (rules: CardRule[], errors: FieldErrors) => rules.map(([field]) => errors[field]).find(Boolean) ?? ''

/** Runs every check of every card in full; the message is the main card's first fault, else the first failing child's. */
export function checkCards(form: { children: Array<Record<string, unknown>> } & Record<string, unknown>, mainRules: CardRule[] = MAIN_RULES, childRules: CardRule[] = CHILD_RULES): CardCheck {
  const mainTask = runRules(mainRules, form)
  const childTasks = form.children.map((c) => runRules(childRules, c))
  const badChild = childTasks.findIndex((e) => Object.keys(e).length > 0)
  let message = firstOf(mainRules, mainTask)
  if (!message && badChild >= 0) message = `子任务${badChild + 1}: ${firstOf(childRules, childTasks[badChild])}`
  return { message, mainTask, childTasks }
}

/** The task form's checks; a failure that left no message still stops, with the catch-all text. */
export function checkTaskForm(form: TaskFormRecord): CardCheck {
  const check = checkCards(form)
  const failed = Object.keys(check.mainTask).length > 0 || check.childTasks.some((e) => Object.keys(e).length > 0)
  return failed && !check.message ? { ...check, message: '请填写所有必填字段' } : check
}

/** The picked members as the form keeps them: ids and names joined with ",". */
export function memberFields(list: MemberTreeNode[]): { ids: string[]; idText: string; nameText: string } {
  const ids = list.map((m) => String(m.id))
  return { ids, idText: ids.join(','), nameText: list.map((m) => String(m.label ?? m.name ?? '')).join(',') }
}

/** Two picked days as the form's start and end, both at midnight. */
export function rangeDates(days: Array<string | Date>): { startDate: string; endDate: string } | null {
  if (!Array.isArray(days) || days.length !== 2) return null
  const [a, b] = days.map((d) => dayjs(d))
  if (!a.isValid() || !b.isValid()) return null
  return { startDate: a.startOf('day').format(DATE_TIME), endDate: b.startOf('day').format(DATE_TIME) }
}

// ---- read mode ----

/** The kind's title of a card: `title`, else `menuName`. */
export const kindTitle = (t: Pick<TaskRecord, 'title' | 'menuName'>) => textOf(t.title) || textOf(t.menuName)

/** A card's header: "主", "子" or "复" (a review child), then "【kind】subject". */
export function cardHeader(t: TaskRecord, main: boolean): string {
  const prefix = main ? '主' : sameId(t.zqTaskConfigDTO?.type, 8) ? '复' : '子'
  return prefix + '【' + kindTitle(t) + '】' + textOf(t.name)
}

/** A date as the read mode writes it ("YYYY-MM-DD"), or '' when there is none. */
export function dayOf(v: unknown): string {
  const s = textOf(v)
  if (!s) return ''
  return formatDate(s) || s.slice(0, 10)
}

const STEP_TITLES: Record<string, string> = { '1': '转 发', '2': '延 期', '3': '取 消', '4': '完 成', '6': '验 收' }
/** The title of a last workflow step ('' for none). */
export const stepTitle = (code: unknown) => STEP_TITLES[textOf(code)] ?? ''
/** Whether a card shows the rows of its last step (a step other than "0" and "5"). */
export const hasLastStep = (t: Pick<TaskRecord, 'lastStep'>) => {
  const code = textOf(t.lastStep)
  return code !== '' && code !== '0' && code !== '5'
}

const DECISION_WORDS: Record<string, string> = { '0': '提 奖', '1': '通 过', '2': '驳 回' }

/** The last-review box of a card, or null when it shows none (no statement, or status 2, 3, 4 or 7). */
export function lastReviewBox(t: TaskRecord): { step: string; word: string; rejected: boolean; content: string } | null {
  const review = t.lastReviewInfo
  const content = textOf(review?.content)
  if (!review || !content || [2, 3, 4, 7].some((s) => sameId(t.status, s))) return null
  const step = stepTitle(t.lastStep)
  return { step: step === '完 成' ? '验 收' : step, word: DECISION_WORDS[textOf(review.status)] ?? '', rejected: sameId(review.status, 2), content }
}

/** A node written for reading: "start 至 end", a missing end naming itself. */
export const nodeText = (start: unknown, end: unknown) => `${dayOf(start) || '开始日期'} 至 ${dayOf(end) || '结束日期'}`

/** The extension entries of a card that await their decision. */
export const pendingDelays = (t: TaskRecord): DelayInfoItem[] => (Array.isArray(t.delayInfoVOS) ? t.delayInfoVOS.filter((e) => !!e && sameId(e.status, '0')) : [])
