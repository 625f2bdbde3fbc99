/**
 * The stand-in platform's tasks and their workflow, shared by the task, creation-project and
 * decision handlers. A task's buttons follow from its status; every request (hand-over, extension,
 * cancellation, completion) opens one review process, and the decision on that process
 * (`decideProcess`) moves the task on. Each step is logged for the process timeline.
 */
import { defineState, newId } from './db'
import { stamp, text } from './http'
import { findAccountById, isRegisteredHere } from './accounts'
import { seedProjects } from './seed/creation'
import type { ButtonMap } from '@/types/review'
import type { DelayInfoItem, OperateResultItem, TaskConfigRecord, TaskRecord } from '@/types/task'
import type { UploadFileItem } from '@/types/file'

/**
 * Status codes of the demo (dictionary zq_task_status): 1 running, 2 awaiting acceptance,
 * 3 extension awaiting its decision, 4 cancellation awaiting its decision, 5 cancelled,
 * 6 refused by the duty person, 7 awaiting the duty person's confirmation, 9 done.
 */
export const TASK_STATUS = { running: 1, accepting: 2, delaying: 3, cancelling: 4, cancelled: 5, refused: 6, confirming: 7, done: 9 } as const

/** What a review process decides on. */
export type ProcessKind = 'confirm' | 'change' | 'delay' | 'cancel' | 'complete'

interface OpenProcess {
  id: string
  kind: ProcessKind
  taskId: string
  /** What the request asked for (the new duty person of a hand-over, say). */
  detail: Record<string, unknown>
}

interface TaskArea {
  /** Main tasks, children inside. */
  tasks: TaskRecord[]
  /** The shop a creation project belongs to, by main task id. */
  shops: Record<string, string>
  processes: OpenProcess[]
  /** Ids of processes decided already: a second decision on one is refused, not taken for another area's. */
  closed?: string[]
  logs: Record<string, OperateResultItem[]>
}

/** The configuration every demo task kind carries (its extension, cancellation and completion). */
export function demoTaskConfig(base: Partial<TaskConfigRecord> & { id: string }): TaskConfigRecord {
  return { type: 1, delayConfigId: 'cfg-delay', cancelConfigId: 'cfg-cancel', completeConfigId: 'cfg-complete', ...base }
}

const BUTTONS: Record<number, ButtonMap> = {
  [TASK_STATUS.running]: { isDelay: true, isCancel: true, isChange: true, isComplete: true },
  [TASK_STATUS.accepting]: { isAcceptancePass: true, isAcceptanceReject: true },
  [TASK_STATUS.delaying]: { isAuthenticationPass: true, isAuthenticationReject: true },
  [TASK_STATUS.cancelling]: { isAuthenticationPass: true, isAuthenticationReject: true },
  [TASK_STATUS.confirming]: { isNotarize: true, isReject: true },
}

const STEP_OF: Record<ProcessKind, string> = { confirm: '0', change: '1', delay: '2', cancel: '3', complete: '4' }
const AWAITING_OF: Record<ProcessKind, number> = {
  confirm: TASK_STATUS.confirming,
  change: TASK_STATUS.confirming,
  delay: TASK_STATUS.delaying,
  cancel: TASK_STATUS.cancelling,
  complete: TASK_STATUS.accepting,
}
const NAME_OF: Record<ProcessKind, [request: string, decision: string]> = {
  confirm: ['发布', '主责确认'],
  change: ['转发申请', '接收确认'],
  delay: ['延期申请', '延期审批'],
  cancel: ['取消申请', '取消审批'],
  complete: ['完成申请', '验收'],
}

const seedTask = (): TaskArea => {
  const config = demoTaskConfig({ id: 'tc-1', name: '常规任务', menuId: 'menu-101' })
  const base = { title: '常规任务', menuId: 'menu-101', configId: 'tc-1', emerg: '', files: [], zqTaskConfigDTO: config, moduleType: '10', awardSceneType: '1', awardConfigType: '1', sideButtonMap: { isFlame: false } }
  const main: TaskRecord = {
    ...base,
    id: 't-801',
    name: '春季市集筹备',
    content: '<p>筹备四月的春季手作市集：场地、摊位与宣传。</p>',
    startDate: '2026-12-20 00:00:00',
    endDate: '2027-01-10 00:00:00',
    userId: '10001',
    userName: '林栖',
    reviewUserId: '10005',
    reviewUserName: '周以安',
    status: TASK_STATUS.running,
    lastStep: '2',
    lastReviewInfo: { status: 1, content: '场地确认较晚，\n同意延期。', files: [] },
    delayInfoVOS: [
      { originalStartDate: '2026-12-20 00:00:00', originalEndDate: '2026-12-31 00:00:00', startDate: '2026-12-20 00:00:00', endDate: '2027-01-10 00:00:00', status: '1', type: '2' },
    ],
    children: [
      {
        ...base,
        id: 't-802',
        name: '摊位招募',
        content: '<p>招募二十个手作摊位。</p>',
        startDate: '2026-12-22 00:00:00',
        endDate: '2027-01-05 00:00:00',
        userId: '10007',
        userName: '何言',
        reviewUserId: '10001',
        reviewUserName: '林栖',
        status: TASK_STATUS.delaying,
        lastStep: '2',
        lastReviewInfo: { content: '报名截止延后一周。', files: [], reviewRelationId: 'p-8021', reviewRelationType: '10' },
        delayInfoVOS: [{ originalStartDate: '2026-12-22 00:00:00', originalEndDate: '2027-01-05 00:00:00', startDate: '2026-12-22 00:00:00', endDate: '2027-01-12 00:00:00', status: '0', type: '1' }],
      },
    ],
  }
  // The seeded creation projects' steps are tasks, so that a tap on a step opens it; the lists and
  // the product pages read the steps back from here, as the members move them on.
  const step = (id: string, name: string, status: number, startDate: string, endDate: string): TaskRecord => ({
    ...base, id, title: name, name, content: `<p>${name}。</p>`, startDate, endDate,
    userId: '10001', userName: '林栖', reviewUserId: '10005', reviewUserName: '周以安', status, lastStep: '0',
  })
  const projects = seedProjects().flatMap((p): TaskRecord[] => {
    const steps = p.zqTasks ?? []
    if (!steps.length) return []
    const starts = steps.map((z) => text(z.startDate)).sort()
    const ends = steps.map((z) => text(z.endDate)).sort()
    return [{
      ...step(p.taskId, text(p.productName), TASK_STATUS.running, starts[0], ends[ends.length - 1]),
      title: base.title,
      productId: text(p.product?.productId),
      productName: text(p.productName),
      children: steps.map((z) => step(z.id, text(z.title), Number(z.status) || 0, text(z.startDate), text(z.endDate))),
    }]
  })
  return {
    tasks: [main, ...projects],
    shops: {},
    processes: [
      { id: 'p-8021', kind: 'delay', taskId: 't-802', detail: {} },
    ],
    logs: {
      't-801': [done('发布', '林栖', '2026-12-20 09:30:00'), done('延期审批', '周以安', '2026-12-30 18:05:00', '场地确认较晚，\n同意延期。')],
      't-802': [done('发布', '林栖', '2026-12-20 09:30:00'), done('延期申请', '何言', '2027-01-01 10:00:00', '报名截止延后一周。'), waiting('延期审批', '林栖', 2)],
    },
  }
}

const area = defineState<TaskArea>(seedTask)

function done(nameName: string, userName: string, operateDate: string, content = ''): OperateResultItem {
  return { nameName, statusName: '已完成', status: 'completed', statusType: '1', reviewType: 0, isHaveNum: false, okUserNum: 1, logVOS: [{ userName, officeName: '', content, operateDate }] }
}
function waiting(nameName: string, userName: string, reviewType: number): OperateResultItem {
  return { nameName, statusName: '待处理', statusColor: '#F59E0B', status: 'pending', statusType: '2', reviewType, isHaveNum: true, okUserNum: 0, logVOS: [{ userName, officeName: '', content: '', operateDate: '' }] }
}

const nameOf = (userId: string) => findAccountById(userId)?.name || findAccountById(userId)?.alias || userId

function* everyTask(): Generator<{ task: TaskRecord; main: TaskRecord }> {
  for (const main of area.value.tasks) {
    yield { task: main, main }
    for (const c of main.children ?? []) yield { task: c, main }
  }
}

/** A task (main or child) by id, with its main task. */
export function findTask(id: unknown): { task: TaskRecord; main: TaskRecord } | undefined {
  const key = text(id)
  if (!key) return undefined
  for (const hit of everyTask()) if (hit.task.id === key) return hit
  return undefined
}

/** Every task, main and child alike (for the lists that show tasks). */
export function allTasks(): TaskRecord[] {
  return [...everyTask()].map((h) => h.task)
}

/** Whether the member has a part in the task: its publisher, its duty person or its acceptor. */
function hasPart(t: TaskRecord, userId: string): boolean {
  return [t.createBy, t.userId, t.reviewUserId].some((id) => text(id) === userId)
}

/**
 * Whether the member may read the task: the seed's accounts may (the demo's one member walks every
 * road); an account registered here when it has a part in the task or one of its children, is asked
 * to decide a request on it, or is in the club of its publisher.
 */
export function mayReadTask(main: TaskRecord, userId: string): boolean {
  if (!isRegisteredHere(userId)) return true
  const tasks = [main, ...(main.children ?? [])]
  if (tasks.some((t) => hasPart(t, userId))) return true
  // one asked to decide a request on it (a hand-over's recipient) reads what it is asked about
  if (area.value.processes.some((p) => tasks.some((t) => text(t.id) === p.taskId && decidersOf(p, t).includes(userId)))) return true
  const club = findAccountById(userId)?.clubId ?? ''
  return club !== '' && club === (findAccountById(text(main.createBy))?.clubId ?? '101')
}

/** Who decides a task's open request: a hand-over's recipient, a new task's duty person, else its acceptor or publisher. */
function decidersOf(p: OpenProcess, t: TaskRecord): string[] {
  if (p.kind === 'change') return [text(p.detail.byUserId)]
  if (p.kind === 'confirm') return [text(t.userId)]
  return [text(t.reviewUserId), text(t.createBy)]
}

/**
 * Whether the member may act on the task as it stands: the one who decides its open request may
 * decide it. Beyond that the seeded member plays every part of the tasks it has a part in (the
 * demo's one member walks each road alone), while an account registered here acts only as the
 * duty person of a running task.
 */
function mayActNow(t: TaskRecord, main: TaskRecord, userId: string): boolean {
  const open = area.value.processes.find((o) => o.taskId === text(t.id))
  if (open && decidersOf(open, t).includes(userId)) return true
  if (!isRegisteredHere(userId)) return hasPart(t, userId) || hasPart(main, userId)
  return !open && Number(t.status) === TASK_STATUS.running && text(t.userId) === userId
}

/**
 * Whether the task waits on the member now: as the one who decides its open request, or, with
 * none open, as the duty person of a running task. Narrower than `mayActNow`: the seeded member
 * may play every part, but only its own parts wait on it.
 */
function waitsOn(t: TaskRecord, userId: string): boolean {
  const open = area.value.processes.find((o) => o.taskId === text(t.id))
  if (open) return decidersOf(open, t).includes(userId)
  return Number(t.status) === TASK_STATUS.running && text(t.userId) === userId
}

/** The tasks (main or child) among those `follows` keeps that wait on one of the members now. */
export function tasksWaitingOn(userIds: readonly string[], follows: (t: TaskRecord) => boolean): TaskRecord[] {
  return allTasks().filter((t) => follows(t) && userIds.some((id) => waitsOn(t, id)))
}

/** Whether the member may decide this open review process of a task. */
export function mayDecide(processId: string, userId: string): boolean {
  const p = area.value.processes.find((o) => o.id === processId)
  const hit = p && findTask(p.taskId)
  return !!hit && mayActNow(hit.task, hit.main, userId)
}

/**
 * A main task as the backend answers it to `userId`: a copy whose cards carry the buttons of their
 * status, for a member who may act on them now; anyone else gets none.
 */
export function taskView(main: TaskRecord, userId: string): TaskRecord {
  const withButtons = (t: TaskRecord): TaskRecord => ({
    ...structuredClone(t),
    buttonMap: mayActNow(t, main, userId) ? { ...(BUTTONS[Number(t.status)] ?? {}) } : {},
  })
  return { ...withButtons(main), children: (main.children ?? []).map(withButtons) }
}

const list = (v: unknown) => (Array.isArray(v) ? v : [])

/**
 * Keeps a published main task with its children: each gets an id, awaits its duty person's
 * confirmation and gets its first timeline steps. Returns the stored main task.
 */
export function addPublishedTask(body: Record<string, unknown>, userId: string, opts: { shopId?: string; config?: TaskConfigRecord } = {}): TaskRecord {
  const config = opts.config ?? demoTaskConfig({ id: text(body.configId) || 'tc-1', menuId: text(body.menuId) })
  const make = (b: Record<string, unknown>): TaskRecord => {
    const t: TaskRecord = {
      ...b,
      id: newId(),
      status: TASK_STATUS.confirming,
      menuName: text(b.menuName) || text(b.title),
      zqTaskConfigDTO: { ...config },
      moduleType: '10',
      awardSceneType: '1',
      awardConfigType: '1',
      delayInfoVOS: [],
      sideButtonMap: { isFlame: false },
      files: list(b.files) as UploadFileItem[],
      createBy: userId,
      createTime: stamp(),
    }
    delete t.children
    openProcess(t, 'confirm', {}, '')
    area.value.logs[t.id as string] = [done('发布', nameOf(userId), stamp()), waiting('主责确认', text(t.userName) || '主责', 0)]
    return t
  }
  const main = make(body)
  main.children = list(body.children).filter((c): c is Record<string, unknown> => !!c && typeof c === 'object').map(make)
  area.value.tasks.push(main)
  if (opts.shopId !== undefined) area.value.shops[main.id as string] = opts.shopId
  return main
}

/** The published creation projects (main tasks of the creation menu), oldest first, with their shop. */
export function tasksOfMenu(menuId: string): Array<{ task: TaskRecord; shopId: string }> {
  return area.value.tasks.filter((t) => t.menuId === menuId).map((task) => ({ task, shopId: area.value.shops[task.id as string] ?? '' }))
}

/** Removes a task (a child from its main task, or a main task); false when there is none. */
export function deleteTask(id: unknown): boolean {
  const hit = findTask(id)
  if (!hit) return false
  if (hit.task === hit.main) area.value.tasks = area.value.tasks.filter((t) => t !== hit.main)
  else hit.main.children = (hit.main.children ?? []).filter((c) => c !== hit.task)
  return true
}

function openProcess(task: TaskRecord, kind: ProcessKind, detail: Record<string, unknown>, content: string, files: UploadFileItem[] = []): OpenProcess {
  const p: OpenProcess = { id: newId(), kind, taskId: text(task.id), detail }
  area.value.processes = area.value.processes.filter((o) => o.taskId !== p.taskId).concat(p)
  task.status = AWAITING_OF[kind]
  task.lastStep = STEP_OF[kind]
  task.lastReviewInfo = { content, files, reviewRelationId: p.id, reviewRelationType: '10' }
  return p
}

export interface TaskRequest {
  /** The task asked about. */
  relationId: unknown
  /** The statement of the request. */
  content: string
  files?: UploadFileItem[]
  /** Kind-specific: the new duty person (hand-over), the asked node and type (extension). */
  detail?: Record<string, unknown>
}

/**
 * A hand-over, extension, cancellation or completion asked for: the task then awaits its decision.
 * Returns an error message when the task cannot take the request.
 */
export function requestOnTask(kind: Exclude<ProcessKind, 'confirm'>, req: TaskRequest, userId: string): string | null {
  const hit = findTask(req.relationId)
  if (!hit) return '任务不存在'
  if (!mayActNow(hit.task, hit.main, userId)) return '您没有处理该任务的权限'
  const { task } = hit
  if (Number(task.status) !== TASK_STATUS.running) return '任务当前状态不可操作'
  const detail = req.detail ?? {}
  if (kind === 'delay') {
    const entry: DelayInfoItem = {
      originalStartDate: task.startDate,
      originalEndDate: task.endDate,
      startDate: text(detail.startDate) || task.startDate,
      endDate: text(detail.endDate) || task.endDate,
      status: '0',
      type: text(detail.type) || '1',
    }
    task.delayInfoVOS = [...list(task.delayInfoVOS), entry]
  }
  openProcess(task, kind, detail, req.content, req.files ?? [])
  const [requestName, decisionName] = NAME_OF[kind]
  const log = (area.value.logs[task.id as string] ??= [])
  const decider = kind === 'change' ? text(detail.byUserName) || '接收人' : text(task.reviewUserName) || '验收人'
  log.push(done(requestName, nameOf(userId), stamp(), req.content), waiting(decisionName, decider, kind === 'complete' ? 1 : kind === 'change' ? 0 : 2))
  return null
}

/** The task an open review process is about, and what it decides on. */
export function processOf(processId: string): { taskId: string; kind: ProcessKind } | undefined {
  const p = area.value.processes.find((o) => o.id === processId)
  return p && { taskId: p.taskId, kind: p.kind }
}

/** Whether a task's review process has been decided already. */
export function processClosed(processId: string): boolean {
  return (area.value.closed ?? []).includes(processId)
}

/**
 * A decision on an open review process of a task (`status` "1" pass, "2" reject). Returns false
 * when the process is not one of a task (it may be another area's review).
 */
export function decideProcess(processId: string, status: '1' | '2', comment: string, extra: unknown, userId: string): boolean {
  const p = area.value.processes.find((o) => o.id === processId)
  if (!p) return false
  area.value.processes = area.value.processes.filter((o) => o !== p)
  area.value.closed = [...(area.value.closed ?? []), p.id]
  const task = findTask(p.taskId)?.task
  if (!task) return true
  const pass = status === '1'
  let next: number = TASK_STATUS.running
  if (p.kind === 'confirm') next = pass ? TASK_STATUS.running : TASK_STATUS.refused
  if (p.kind === 'change' && pass) {
    task.userId = text(p.detail.byUserId) || task.userId
    task.userName = text(p.detail.byUserName) || task.userName
  }
  if (p.kind === 'delay') {
    const entries = list(task.delayInfoVOS) as DelayInfoItem[]
    const pending = entries.find((e) => text(e.status) === '0')
    if (pending) {
      const chosen = extra && typeof extra === 'object' ? text((extra as Record<string, unknown>).type) : ''
      if (chosen === '1' || chosen === '2') pending.type = chosen
      pending.status = pass ? '1' : '2'
      if (pass) {
        task.startDate = pending.startDate
        task.endDate = pending.endDate
      }
    }
  }
  if (p.kind === 'cancel' && pass) next = TASK_STATUS.cancelled
  // accepted or not, what the card explains last is the acceptance, not the completion it answered
  if (p.kind === 'complete') {
    if (pass) next = TASK_STATUS.done
    task.lastStep = '6'
  }
  task.status = next
  task.lastReviewInfo = { status: pass ? 1 : 2, content: comment, files: [] }
  const step = [...(area.value.logs[p.taskId] ?? [])].reverse().find((s) => s.status === 'pending')
  if (step) {
    Object.assign(step, { status: 'completed', statusName: pass ? '已通过' : '已驳回', statusColor: pass ? '' : '#f61c1c', statusType: '1', okUserNum: 1 })
    const entry = step.logVOS?.[0]
    if (entry) Object.assign(entry, { userName: nameOf(userId), content: comment, operateDate: stamp() })
  }
  return true
}

/** The process timeline of a task (a copy). */
export function taskTimeline(id: unknown): OperateResultItem[] {
  return structuredClone(area.value.logs[text(id)] ?? [])
}
