import dayjs from 'dayjs'
import type { UploadFileItem } from '@/types/file'
import type { MemberTreeNode } from '@/types/club'
import type { TaskForm } from '@/types/task'

/** The task menu of creation projects. */
export const CREATION_MENU_ID = '1872163709518909442'
export const CHILD_TITLES = ['设计', '采购', '发售'] as const
export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/** Today and tomorrow at midnight, read at each opening so a form opened after midnight starts on its own day. */
export function defaultDates(): { startDate: string; endDate: string } {
  const today = dayjs().startOf('day')
  return { startDate: today.format(DATE_TIME), endDate: today.add(1, 'day').format(DATE_TIME) }
}

export interface ProjectChild {
  title: string
  menuName: string
  menuId: string
  configId: string
  name: string
  emerg: string
  userId: string
  userName: string
  reviewUserId: string
  reviewUserName: string
  content: string
  dutyUser: MemberTreeNode[]
  reviewUser: MemberTreeNode[]
  dutyUserIds: string[]
  reviewUserIds: string[]
  startDate: string
  endDate: string
  dateRange: string[]
  files: UploadFileItem[]
  isMilestone: boolean
  [field: string]: unknown
}

export interface ProjectForm extends TaskForm {
  title: string
  menuId: string
  configId: string
  name: string
  productId: string
  productName?: string
  userId: string
  userName: string
  reviewUserId: string
  reviewUserName: string
  startDate: string
  endDate: string
  content: string
  emerg: string
  files: UploadFileItem[]
  children: ProjectChild[]
  isMilestone: boolean
}

export function newProjectForm(): ProjectForm {
  return {
    title: '创意', menuId: CREATION_MENU_ID, configId: '', name: '', productId: '',
    userId: '', userName: '', reviewUserId: '', reviewUserName: '',
    ...defaultDates(), content: '', emerg: '', files: [], children: [], isMilestone: true,
  }
}

/** The three fixed child tasks, carrying the form's menu and configuration. */
export function defaultChildren(form: Pick<ProjectForm, 'menuId' | 'configId'>): ProjectChild[] {
  const dates = defaultDates()
  return CHILD_TITLES.map((title) => ({
    title, menuName: title, menuId: form.menuId, configId: form.configId,
    name: '', emerg: '', userId: '', userName: '', reviewUserId: '', reviewUserName: '', content: '',
    dutyUser: [], reviewUser: [], dutyUserIds: [], reviewUserIds: [],
    ...dates, dateRange: [dates.startDate, dates.endDate], files: [], isMilestone: true,
  }))
}

const blank = (v: unknown) => (typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim()) === ''
/** Rich text with nothing in it, including the editor's empty paragraph. */
export const isBlankContent = (v: unknown) => blank(v) || v === '<p><br></p>'

export type FieldErrors = Record<string, string>
export interface ProjectCheck {
  /** The toast of the first failure, or '' when the form may be published. */
  message: string
  mainTask: FieldErrors
  childTasks: FieldErrors[]
  childTasksCount: string
  milestoneCount: string
}

type Rule = [field: string, fails: (f: Record<string, unknown>) => boolean, message: string]
const MAIN_RULES: Rule[] = [
  ['name', (f) => blank(f.name), '题目不能为空'],
  ['productId', (f) => blank(f.productId), '请选择关联产品'],
  ['userId', (f) => blank(f.userId), '主责不能为空'],
  ['startDate', (f) => !f.startDate, '节点不能为空'],
  ['content', (f) => isBlankContent(f.content), '主题不能为空'],
  ['reviewUserId', (f) => blank(f.reviewUserId), '验收人不能为空'],
]
const CHILD_RULES: Rule[] = [
  ['name', (f) => blank(f.name), '题目不能为空'],
  ['userId', (f) => blank(f.userId), '主责不能为空'],
  ['startDate', (f) => !f.startDate || !f.endDate, '节点不能为空'],
  ['content', (f) => isBlankContent(f.content), '主题不能为空'],
  ['reviewUserId', (f) => blank(f.reviewUserId), '验收人不能为空'],
]

function runRules(rules: Rule[], record: Record<string, unknown>): FieldErrors {
  const errors: FieldErrors = {}
  for (const [field, fails, message] of rules) if (fails(record)) errors[field] = message
  return errors
}
const first = (rules: Rule[], errors: FieldErrors) => rules.map(([field]) => errors[field]).find(Boolean) ?? ''

/** Runs every check in full; the message is the first failure in the form's order. */
export function checkProjectForm(form: ProjectForm): ProjectCheck {
  const mainTask = runRules(MAIN_RULES, form)
  const childTasks = form.children.map((c) => runRules(CHILD_RULES, c))
  const badChild = childTasks.findIndex((e) => Object.keys(e).length > 0)
  const childTasksCount = form.children.length < 3 ? '请至少添加3个子任务' : ''
  const milestones = (form.isMilestone ? 1 : 0) + form.children.filter((c) => c.isMilestone).length
  const milestoneCount = milestones < 4 ? '请至少设置4个里程碑（包括主任务）' : ''
  let message = first(MAIN_RULES, mainTask)
  if (!message && badChild >= 0) message = `子任务${badChild + 1}: ${first(CHILD_RULES, childTasks[badChild])}`
  if (!message) message = childTasksCount || milestoneCount
  return { message, mainTask, childTasks, childTasksCount, milestoneCount }
}

/** The picked members as the form keeps them: ids and names joined with ",". */
export function memberFields(list: MemberTreeNode[]): { ids: string[]; idText: string; nameText: string } {
  const ids = list.map((m) => String(m.id))
  return { ids, idText: ids.join(','), nameText: list.map((m) => String(m.label ?? m.name ?? '')).join(',') }
}

/** Two picked days as the form's start and end, both at midnight. */
export function rangeDates(days: Array<string | Date>): { startDate: string; endDate: string } | null {
  if (days.length !== 2) return null
  const [a, b] = days.map((d) => dayjs(d))
  if (!a.isValid() || !b.isValid()) return null
  return { startDate: a.startOf('day').format(DATE_TIME), endDate: b.startOf('day').format(DATE_TIME) }
}
