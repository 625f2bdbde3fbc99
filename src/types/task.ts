import dayjs from 'dayjs'
import { sameId, type Id } from './common'
import { routeWith, textOf } from './loose'
import type { ButtonMap, SideButtonMap } from './review'
import type { ProductRef } from './shop'
import type { MemberTreeNode } from './club'
import type { UploadFileItem } from './file'

/** A kind of task as the platform configures it. */
export interface TaskConfigRecord {
  id: string
  name?: string
  menuId?: string
  /** 1, 3 and 4 are offered for new tasks; 8 marks a review child. */
  type?: Id
  delayConfigId?: string
  cancelConfigId?: string
  completeConfigId?: string
}

/** One step of a creation project or of a product. */
export interface TaskStepItem {
  id: string
  title?: string
  /** 9 done, 6 failed, anything else pending. */
  status?: Id
  startDate?: string
  endDate?: string
}

/** A creation project: task steps tied to one product of the member's shop. */
export interface CreationProjectItem {
  productName?: string
  product?: ProductRef
  zqTasks?: TaskStepItem[]
}

/** A row of the to-do list or the work list; opened through its relation. */
export interface TodoItem {
  relationType?: Id
  relationId?: string
  commentId?: string
  name?: string
  deadlineDate?: string
  content?: string
  createTime?: string
  value?: number
}

/** The last decision on a task, and the review process on which the next one is taken. */
export interface ReviewInfoRecord {
  /** 0 award proposal, 1 passed, 2 rejected. */
  status?: Id
  content?: string
  files?: UploadFileItem[]
  reviewRelationId?: string
  reviewRelationType?: Id
  [field: string]: unknown
}

/** One entry of a task's extension history. */
export interface DelayInfoItem {
  originalStartDate?: string
  originalEndDate?: string
  startDate?: string
  endDate?: string
  /** "0" awaits its decision; any other value is decided. */
  status?: Id
  /** "1" subjective, "2" objective. */
  type?: Id
  [field: string]: unknown
}

/** A main task with its child tasks, as the platform returns it and the task form builds it. */
export interface TaskRecord {
  id?: string
  title?: string
  menuName?: string
  menuId?: string
  configId?: string
  name?: string
  emerg?: string
  content?: string
  startDate?: string
  endDate?: string
  /** Duty persons: ids and names, each joined with ",". */
  userId?: string
  userName?: string
  /** Acceptance persons, joined the same way. */
  reviewUserId?: string
  reviewUserName?: string
  files?: UploadFileItem[]
  children?: TaskRecord[]
  /** Dictionary zq_task_status; 3: an extension awaits its decision. */
  status?: Id
  /** "1" hand-over, "2" extension, "3" cancellation, "4" completion, "6" acceptance. */
  lastStep?: Id
  lastReviewInfo?: ReviewInfoRecord
  delayInfoVOS?: DelayInfoItem[]
  buttonMap?: ButtonMap
  sideButtonMap?: SideButtonMap
  zqTaskConfigDTO?: TaskConfigRecord
  moduleType?: Id
  awardSceneType?: Id
  awardConfigType?: Id
  productId?: string
  productName?: string
  isMilestone?: boolean
  /** A child built by the form also keeps its picked members and its date picker's value. */
  dutyUser?: MemberTreeNode[]
  dutyUserIds?: string[]
  reviewUser?: MemberTreeNode[]
  reviewUserIds?: string[]
  dateRange?: string[]
  [field: string]: unknown
}

/** One person of a process step. */
export interface OperateLogItem {
  userName?: string
  officeName?: string
  content?: string
  /** Empty until the person acts. */
  operateDate?: string
  [field: string]: unknown
}

/** One step of a record's process timeline. */
export interface OperateResultItem {
  nameName?: string
  isHaveNum?: boolean | number | string
  okUserNum?: number
  logVOS?: OperateLogItem[]
  statusName?: string
  statusColor?: string
  status?: string
  /** "0" or "1": persons who have not acted carry no warning. */
  statusType?: Id
  /** 0 by user and office, 1 reviewers, 2 认证人, 3 anonymous. */
  reviewType?: Id
  [field: string]: unknown
}

/** The task form as the task pages send it; its fields belong to those pages. */
export interface TaskForm {
  children?: Array<Record<string, unknown>>
  [field: string]: unknown
}

/** The workbench counts of the fourth tab. */
export interface WorkbenchCounts {
  todoNum?: number
  dailyTestNum?: number
  projectNum?: number
  concludeNum?: number
  commentNum?: number
  addValueNum?: number
  loseValueNum?: number
  awardNum?: number
  meetingNotStartNum?: number
}

export interface SarnPin {
  cp?: number
  zz?: number | string
}

export interface WorkDiaryRecord {
  id?: string
  content?: string
  buttonMap?: { isSave?: boolean; isPublish?: boolean }
}

/** A duration choice of the completion page. */
export interface ValidDuration {
  hour: number
  wordLimit: number
}

export interface AwardItem {
  id?: string
  type?: Id
  plusMinus?: Id
  [field: string]: unknown
}

/** Inspection items: their fields belong to their page. */
export type InspectionDay = Record<string, unknown>

// ---- readers ----

/** Kinds of task that the fourth tab offers for new tasks. */
export function isOfferedForNewTask(config: Pick<TaskConfigRecord, 'type'>): boolean {
  return [1, 3, 4].some((t) => sameId(config.type, t))
}

export function isReviewChild(config: Pick<TaskConfigRecord, 'type'> | undefined): boolean {
  return !!config && sameId(config.type, 8)
}

export type StepState = 'done' | 'failed' | 'pending'

export function stepState(step: Pick<TaskStepItem, 'status'>): StepState {
  if (sameId(step.status, 9)) return 'done'
  if (sameId(step.status, 6)) return 'failed'
  return 'pending'
}

/** Progress of a step: only a done step is complete, wherever it is shown. */
export function stepProgress(step: Pick<TaskStepItem, 'status'>): 0 | 100 {
  return sameId(step.status, 9) ? 100 : 0
}

export function taskStepUrl(step: Pick<TaskStepItem, 'id'>): string {
  return routeWith('/pages/task/addTaskForm', { id: textOf(step.id) })
}

const DAY_MS = 86_400_000

/**
 * Whole days from the earliest start to the latest end of a project's steps: 0 without steps and
 * never below 0; null when a step's dates cannot be read (shown as "--").
 */
export function plannedDays(project: Pick<CreationProjectItem, 'zqTasks'> | null | undefined): number | null {
  const steps = Array.isArray(project?.zqTasks) ? project.zqTasks : []
  if (steps.length === 0) return 0
  let start = Infinity
  let end = -Infinity
  for (const s of steps) {
    const a = pointOf(s?.startDate)
    const b = pointOf(s?.endDate)
    if (a === null || b === null) return null
    start = Math.min(start, a)
    end = Math.max(end, b)
  }
  return Math.max(0, Math.ceil((end - start) / DAY_MS))
}

function pointOf(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const d = dayjs(v)
  return d.isValid() ? d.valueOf() : null
}

/** The day estimate as the cards write it: "预计3天完成", "预计--天完成". */
export function plannedDaysText(project: Pick<CreationProjectItem, 'zqTasks'> | null | undefined): string {
  const n = plannedDays(project)
  return '预计' + (n === null ? '--' : String(n)) + '天完成'
}
