/*
 * Supplies the data of a creation project's form: an empty form, its three standard child tasks,
 * and the check of a filled one. newProjectForm starts with no children; they come separately from
 * defaultChildren, which copies the menu and configuration ids of the form it is given.
 * checkProjectForm leaves the rules for single cards to checkCards of the shared task form and
 * adds two counts of its own, for child tasks and for milestones. Its result keeps the errors
 * apart for display and picks one of them as the toast.
 */
import type { UploadFileItem } from '@/types/file'
import type { MemberTreeNode } from '@/types/club'
import type { TaskRecord } from '@/types/task'
import { CHILD_RULES, checkCards, defaultDates, isBlank, MAIN_RULES, type CardRule, type FieldErrors } from '@/utils/taskForm'

export { defaultDates, isBlankContent, memberFields, rangeDates, type FieldErrors } from '@/utils/taskForm'

/** The task menu of creation projects. */
export const CREATION_MENU_ID = '1872163709518909442'
export const CHILD_TITLES = ['设计', '采购', '发售'] as const

export interface ProjectChild extends TaskRecord {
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

export interface ProjectForm extends TaskRecord {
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
  // Worked out once, so the three children share the same start and end; dateRange repeats the two
  // strings in an array made anew for each child.
  const dates = defaultDates()
  return CHILD_TITLES.map((title) => ({
    title, menuName: title, menuId: form.menuId, configId: form.configId,
    name: '', emerg: '', userId: '', userName: '', reviewUserId: '', reviewUserName: '', content: '',
    dutyUser: [], reviewUser: [], dutyUserIds: [], reviewUserIds: [],
    ...dates, dateRange: [dates.startDate, dates.endDate], files: [], isMilestone: true,
  }))
}

export interface ProjectCheck {
  /** The toast of the first failure, or '' when the form may be published. */
  message: string
  mainTask: FieldErrors
  childTasks: FieldErrors[]
  childTasksCount: string
  milestoneCount: string
}

// the task form's checks, with the product after the subject
const PROJECT_RULES: CardRule[] = [MAIN_RULES[0], ['productId', (f) => isBlank(f.productId), '请选择关联产品'], ...MAIN_RULES.slice(1)]

/** Runs every check in full; the message is the first failure in the form's order. */
export function checkProjectForm(form: ProjectForm): ProjectCheck {
  const { message: cardMessage, mainTask, childTasks } = checkCards(form, PROJECT_RULES, CHILD_RULES)
  const childTasksCount = form.children.length < 3 ? '请至少添加3个子任务' : ''
  // The main task counts as one, so a form with its three default children gives 1 + 3 = 4 and
  // just passes; clearing a single flag gives 3 and fails.
  const milestones = (form.isMilestone ? 1 : 0) + form.children.filter((c) => c.isMilestone).length
  const milestoneCount = milestones < 4 ? '请至少设置4个里程碑（包括主任务）' : ''
  // With two children both counts fail (1 + 2 is at most 3), and the toast names the missing
  // children: card errors go first, the milestone count last.
  const message = cardMessage || childTasksCount || milestoneCount
  return { message, mainTask, childTasks, childTasksCount, milestoneCount }
}
