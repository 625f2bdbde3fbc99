import { navigateTo } from '@/platform/navigation'
import { logWarn } from '@/platform/log'
import { asRecord, sameId } from '@/types/common'
import type { DelayInfoItem, TaskRecord } from '@/types/task'

/*
 * The task buttons' handlers: each turns the open card's task into the query of a decision page
 * and opens it. Keys are written in a fixed order, each value as text.
 */

/** A query value before it is written: booleans and numbers become their text, records JSON. */
type QueryValue = string | number | boolean | null | undefined | Record<string, unknown>
export type TaskQuery = Record<string, QueryValue>

/** Shows the delay popup (the form's), whose choice then calls `jumpDelay`. */
export type DelayOpener = () => void
export type TaskButtonHandler = (task: TaskRecord, openDelay: DelayOpener) => void

function written(v: QueryValue): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** The route with its query: every key and value URI-component-encoded, in the record's key order. */
export function taskQueryUrl(route: string, query: TaskQuery): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(written(v))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function open(route: string, query: TaskQuery): void {
  navigateTo({ url: taskQueryUrl(route, query) }).catch((e: unknown) => logWarn('taskbtnFn', 'decision page not opened', route, e))
}

const reviewOf = (t: TaskRecord) => asRecord(t.lastReviewInfo) as TaskRecord['lastReviewInfo'] | null
const configOf = (t: TaskRecord) => asRecord(t.zqTaskConfigDTO) as TaskRecord['zqTaskConfigDTO'] | null

/** The extension of a task in status 3 that awaits its decision: the first entry with status "0". */
export function pendingDelayOf(task: TaskRecord): DelayInfoItem | undefined {
  const list = Array.isArray(task.delayInfoVOS) ? task.delayInfoVOS : []
  return list.find((e): e is DelayInfoItem => !!asRecord(e) && sameId(e.status, '0'))
}

/** The confirmation page's query (both decisions). */
function confirmQuery(task: TaskRecord, status: '1' | '2'): TaskQuery | null {
  const review = reviewOf(task)
  if (!review) return null
  return { relationId: review.reviewRelationId, status, comment: '', relationType: review.reviewRelationType }
}

/** The eight keys of the acceptance decisions, which the award decisions extend. */
function acceptanceQuery(task: TaskRecord, status: '1' | '2'): TaskQuery | null {
  const review = reviewOf(task)
  if (!review) return null
  return {
    taskid: task.id,
    tasktype: task.moduleType,
    relationId: review.reviewRelationId,
    status,
    relationType: review.reviewRelationType,
    awardSceneType: task.awardSceneType,
    userId: task.userId,
    configType: task.awardConfigType,
  }
}

function award(status: '1' | '2', pageTitle: string, showType?: 1 | 2): TaskButtonHandler {
  return (task) => {
    const q = acceptanceQuery(task, status)
    if (!q) return
    const tail: TaskQuery = showType === undefined ? { type: status, haveFiles: false, pageTitle } : { type: status, showType, haveFiles: false, pageTitle }
    open('/pages/review/taskCancel', { ...q, ...tail })
  }
}

function when(route: string, build: (task: TaskRecord) => TaskQuery | null): TaskButtonHandler {
  return (task) => {
    const q = build(task)
    if (q) open(route, q)
  }
}

/** The handler table, by callback name + "Fn". */
export const taskbtnFn: Readonly<Record<string, TaskButtonHandler>> = Object.freeze({
  delayFn: (_task: TaskRecord, openDelay: DelayOpener) => openDelay(),
  cancelFn: when('/pages/review/taskCancel', (task) => {
    const config = configOf(task)
    return config ? { configId: config.cancelConfigId, relationId: task.id, authenticatorId: task.reviewUserId } : null
  }),
  changeFn: when('/pages/review/transmit', (task) => ({ relationId: task.id, authenticatorId: task.reviewUserId, userId: task.userId })),
  completeFn: when('/pages/review/taskdone', (task) => {
    const config = configOf(task)
    return config ? { configId: config.completeConfigId, relationId: task.id, authenticatorId: task.reviewUserId } : null
  }),
  authPassFn: when('/pages/review/review', (task) => {
    const review = reviewOf(task)
    if (!review) return null
    const q: TaskQuery = { relationId: review.reviewRelationId, status: '1', relationType: review.reviewRelationType }
    if (!sameId(task.status, 3)) return q
    const pending = pendingDelayOf(task)
    // a pending extension that cannot be found opens nothing: the decision would lose it
    return pending ? { ...q, extra: pending } : null
  }),
  authPejectFn: when('/pages/review/review', (task) => {
    const review = reviewOf(task)
    return review ? { relationId: review.reviewRelationId, status: '2', relationType: review.reviewRelationType } : null
  }),
  notarizeFn: when('/pages/review/reviewNew', (task) => confirmQuery(task, '1')),
  rejectFn: when('/pages/review/reviewNew', (task) => confirmQuery(task, '2')),
  taskauthPassFn: when('/pages/review/taskAcceptance', (task) => acceptanceQuery(task, '1')),
  taskauthPejectFn: when('/pages/review/taskAcceptance', (task) => acceptanceQuery(task, '2')),
  awardReviewPassFn: award('1', '评审通过'),
  awardReviewRejectFn: award('2', '评审驳回'),
  isAwardAuthenticationPassFn: award('1', '认证通过', 1),
  awardAuthenticationRejectFn: award('2', '认证驳回', 2),
})

/** Runs the handler of a bar button's callback with the open card's task; a name without one is only logged. */
export function buttonClick(callback: string, task: TaskRecord, openDelay: DelayOpener): void {
  const key = callback + 'Fn'
  const fn = Object.prototype.hasOwnProperty.call(taskbtnFn, key) ? taskbtnFn[key] : undefined
  if (typeof fn !== 'function') {
    logWarn('taskbtnFn', 'No handler for', callback)
    return
  }
  fn(task, openDelay)
}

/**
 * The delay popup's choice ("1" subjective, "2" objective): closes the popup and opens the
 * extension page; a task without its configuration only closes it.
 */
export function jumpDelay(type: '1' | '2', task: TaskRecord, close: () => void): void {
  const config = configOf(task)
  close()
  if (!config) return
  open('/pages/review/extension', {
    configId: config.delayConfigId,
    relationId: task.id,
    originalEndDate: task.endDate,
    originalStartDate: task.startDate,
    authenticatorId: task.reviewUserId,
    type,
  })
}
