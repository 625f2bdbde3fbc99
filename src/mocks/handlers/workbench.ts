import dayjs from 'dayjs'
import { byText, http, jsonBody, stamp, tdn, tdnFail, tdnOk, text, withCaller } from '../http'
import { defineState, newId } from '../db'
import { tdUserOf, tdnExpired } from '../session'
import { DEMO_MEMBER_ID, isRegisteredHere } from '../accounts'
import { findTask, tasksWaitingOn } from '../taskStore'
import { demoCommentsOn } from './content'
import type { TaskRecord, TodoItem, WorkbenchCounts } from '@/types/task'
import type { ValueRecord } from '@/types/value'

/*
 * The member's workbench: the work diary (one text a day), the open to-dos with their deadlines,
 * and the day lists behind the workbench entries (finished to-dos, comments, values, awards) with
 * their counts. Days are local calendar days; the seed is laid around the day the demo starts.
 */

interface Diary {
  id: string
  userId: string
  day: string
  content: string
  published: boolean
}

interface DayRow {
  day: string
  row: TodoItem | ValueRecord
  /** An account registered here, whose own row this is; none for the seeded member's workbench. */
  owner?: string
}

/** A to-do, and the account registered here it is for (none: the seeded member's). */
type OwnedTodo = TodoItem & { owner?: string }

interface WorkbenchArea {
  diaries: Diary[]
  todos: OwnedTodo[]
  concluded: DayRow[]
  comments: DayRow[]
  gained: DayRow[]
  lost: DayRow[]
  awards: DayRow[]
}

const dayOf = (offset: number) => dayjs().startOf('day').add(offset, 'day').format('YYYY-MM-DD')
const at = (offset: number, time: string) => dayOf(offset) + ' ' + time
const fromNow = (ms: number) => stamp(Date.now() + ms)
const HOUR = 3_600_000

/** The task the demo's to-dos and day lists point at (the task area seeds it). */
export const DEMO_TODO_TASK_ID = 't-801'

/**
 * Whether a task's turns reach the to-do list: every task published here, and of the seeded ones
 * only the task the seed lists (the product-making steps stay on their product pages).
 */
const followed = (t: TaskRecord) => text(t.createBy) !== '' || t.id === DEMO_TODO_TASK_ID

function seed(): WorkbenchArea {
  return {
    diaries: [
      { id: 'wd-1', userId: '10001', day: dayOf(-1), content: '整理了本周的陶艺课程报名名单，联系了两位新学员。', published: false },
      { id: 'wd-2', userId: '10001', day: dayOf(-2), content: '完成木作台面打磨，提交了材料采购单。', published: true },
    ],
    // the tasks' to-dos follow from the tasks themselves (see `taskTodos`)
    todos: [
      { relationType: 25, relationId: 'ex-today', name: '今日自检报告', deadlineDate: at(0, '23:59:59') },
      { relationType: 21, relationId: 'wd-today', name: '提交今日工作日志', deadlineDate: fromNow(26 * HOUR) },
      // overdue, and yet it may still be handed in
      { relationType: 21, relationId: 'wd-1', name: '提交昨日工作日志', deadlineDate: at(-1, '23:59:59') },
    ],
    concluded: [
      { day: dayOf(0), row: { relationType: 10, relationId: DEMO_TODO_TASK_ID, name: '春季手作市集场地确认', createTime: at(0, '09:30:00') } },
      // the diary of the day before, handed in a day late
      { day: dayOf(-1), row: { relationType: 21, relationId: 'wd-2', name: '工作日志', createTime: at(-1, '18:02:00') } },
    ],
    comments: [
      {
        day: dayOf(0),
        row: {
          relationType: 1,
          relationId: '9001',
          content: '<p>这套<b>柴烧茶具</b>的釉色很漂亮，想了解一下烧制温度。</p><p>第二段评论也只显示一行，超出的部分用省略号截断。</p><img src="data:," onerror="alert(1)">',
          createTime: at(0, '10:15:00'),
        },
      },
      { day: dayOf(0), row: { relationType: 1, relationId: '9005', content: '<p>市集的时间定了吗？<script>alert(1)</script></p>', createTime: at(0, '11:40:00') } },
    ],
    gained: [
      { day: dayOf(0), row: { relationType: 10, relationId: DEMO_TODO_TASK_ID, name: '任务按期完成', value: 5, createTime: at(0, '09:31:00') } },
      { day: dayOf(0), row: { relationType: 1, relationId: '9001', name: '创作获赞', value: 0, createTime: at(0, '12:00:00') } },
    ],
    lost: [{ day: dayOf(0), row: { relationType: 10, relationId: DEMO_TODO_TASK_ID, name: '主观延期', value: -2, createTime: at(0, '08:05:00') } }],
    awards: [{ day: dayOf(0), row: { relationType: 10, relationId: DEMO_TODO_TASK_ID, name: '月度优秀创作者', value: 20, createTime: at(0, '16:20:00') } }],
  }
}

const area = defineState(seed)

const authed = withCaller(tdUserOf, tdnExpired)

/** The day of a "YYYY-MM-DD 00:00:00" query, or '' when it is not one. */
function dayParam(url: URL): string {
  const v = url.searchParams.get('date') ?? ''
  return /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : ''
}

// The seeded accounts share the seeded workbench; an account registered here sees only its own rows.
const ownerKey = (userId: string): string | undefined => (isRegisteredHere(userId) ? userId : undefined)
const whose = (userId: string) => {
  const key = ownerKey(userId)
  return (x: { owner?: string }) => x.owner === key
}
const rowsOf = (rows: DayRow[], day: string, userId: string) => {
  const mine = whose(userId)
  return rows.filter((r) => r.day === day && mine(r)).map((r) => ({ ...r.row }))
}

const isTaskRow = (t: TodoItem) => String(t.relationType) === '10'

/**
 * A row for each task that waits on the member now, due when the task ends (so an extension
 * granted moves it). The seeded accounts share the seeded member's.
 */
function taskTodos(userId: string): TodoItem[] {
  const ids = ownerKey(userId) ? [userId] : [...new Set([DEMO_MEMBER_ID, userId])]
  return tasksWaitingOn(ids, followed).map((t) => {
    const end = text(t.endDate)
    return { relationType: 10, relationId: text(t.id), name: text(t.name), ...(end ? { deadlineDate: end } : {}) }
  })
}

// Task rows kept by an earlier build are left out: the tasks give their own.
const todosOf = (userId: string): TodoItem[] => [
  ...taskTodos(userId),
  ...area.value.todos.filter((t) => whose(userId)(t) && !isTaskRow(t)).map(({ owner: _o, ...t }) => t),
]

const commentRowsOf = (day: string, userId: string): TodoItem[] =>
  demoCommentsOn(userId, day).map((c) => ({ relationType: c.relationType, relationId: c.relationId, commentId: c.id, content: c.content || c.name, createTime: c.createTime }))

type DayList = 'concluded' | 'comments' | 'gained' | 'lost' | 'awards'

/** One day list as its call answers it; the workbench counts these very rows. */
function dayRowsOf(list: DayList, day: string, userId: string): Array<TodoItem | ValueRecord> {
  const rows = rowsOf(area.value[list], day, userId)
  if (list !== 'comments') return rows
  // what the member commented on the posts and videos themselves, beside the seeded rows
  return [...rows, ...commentRowsOf(day, userId)].sort((a, b) => byText(a.createTime ?? '', b.createTime ?? ''))
}

/** Adds an open to-do for the member (other areas call it when they hand the member something to do). */
export function addDemoTodo(todo: TodoItem, userId: string): void {
  const owner = ownerKey(userId)
  area.value.todos.push(owner ? { ...todo, owner } : { ...todo })
}

/**
 * Marks the to-dos of a relation done: they leave the open list and join the day's finished list.
 * With `userId`, only that member's (their own diary, say); without, everyone's.
 */
export function concludeDemoTodos(relationType: string | number, relationId: string, userId?: string): void {
  const mine = userId === undefined ? () => true : whose(userId)
  const done = area.value.todos.filter((t) => String(t.relationType) === String(relationType) && t.relationId === relationId && mine(t))
  area.value.todos = area.value.todos.filter((t) => !done.includes(t))
  for (const { owner, ...t } of done) area.value.concluded.push({ day: dayOf(0), row: { ...t, createTime: stamp() }, ...(owner ? { owner } : {}) })
}

/** A decided step of a task joins the decider's finished list of the day. */
export function concludeTaskStep(taskId: string, userId: string): void {
  const owner = ownerKey(userId)
  const row: TodoItem = { relationType: 10, relationId: taskId, name: text(findTask(taskId)?.task.name), createTime: stamp() }
  area.value.concluded.push({ day: dayOf(0), row, ...(owner ? { owner } : {}) })
}

type DayCounts = Required<Pick<WorkbenchCounts, 'todoNum' | 'concludeNum' | 'commentNum' | 'addValueNum' | 'loseValueNum' | 'awardNum'>>

/** What the member's workbench counts read today: its open to-dos and the rows of today's lists; an account registered here has only its own. */
export function demoWorkbenchToday(userId: string): { counts: DayCounts; seeded: boolean } {
  const today = dayOf(0)
  const num = (list: DayList) => dayRowsOf(list, today, userId).length
  return {
    counts: {
      todoNum: todosOf(userId).length,
      concludeNum: num('concluded'),
      commentNum: num('comments'),
      addValueNum: num('gained'),
      loseValueNum: num('lost'),
      awardNum: num('awards'),
    },
    seeded: ownerKey(userId) === undefined,
  }
}

export const handlers = [
  http.get(
    tdn('/work/zqWorkDiary/getWorkDiary'),
    authed(({ url, userId }) => {
      const day = dayParam(url)
      if (!day) return tdnFail(400, '日期格式错误')
      const today = dayOf(0)
      const d = area.value.diaries.find((x) => x.userId === userId && x.day === day)
      // Today's diary is written and handed in; yesterday's may still be handed in late; later days wait.
      const open = !d?.published && (day === today || (day === dayOf(-1) && !!d))
      return tdnOk({ id: d?.id ?? '', content: d?.content ?? '', buttonMap: { isSave: open && day === today, isPublish: open } })
    }),
  ),
  ...(['save', 'publish'] as const).map((kind) =>
    http.post(
      tdn(kind === 'save' ? '/work/zqWorkDiary/saveWorkDiary' : '/work/zqWorkDiary/publishWorkDiary'),
      authed(async ({ request, userId }) => {
        const b = await jsonBody(request)
        const id = text(b.id)
        const content = typeof b.content === 'string' ? b.content : ''
        let d = id ? area.value.diaries.find((x) => x.id === id && x.userId === userId) : undefined
        if (id && !d) return tdnFail(404, '日志不存在')
        if (d?.published) return tdnFail(400, '日志已发布')
        if (kind === 'publish' && content.trim() === '') return tdnFail(400, '请填写日志内容')
        if (!d) {
          // A diary without an id is today's.
          if (area.value.diaries.some((x) => x.userId === userId && x.day === dayOf(0))) return tdnFail(400, '今日日志已存在')
          d = { id: newId(), userId, day: dayOf(0), content: '', published: false }
          area.value.diaries.push(d)
        }
        d.content = content
        if (kind === 'publish') {
          d.published = true
          // a late diary is yesterday's to-do, not today's
          if (d.day === dayOf(0)) concludeDemoTodos(21, 'wd-today', userId)
          concludeDemoTodos(21, d.id, userId)
        }
        return tdnOk(true)
      }),
    ),
  ),
  http.get(tdn('/record/zqRecordLog/getListRecordLog'), authed(({ userId }) => tdnOk({ dbKey: todosOf(userId) }))),
  http.get(tdn('/todo/zqTodoCompleteLog/getMapTodoComplete'), authed(({ url, userId }) => tdnOk({ user_conclude: dayRowsOf('concluded', dayParam(url), userId) }))),
  http.get(tdn('/comment/zqComment/getDateZqCommentList'), authed(({ url, userId }) => tdnOk(dayRowsOf('comments', dayParam(url), userId)))),
  http.get(
    tdn('/value/zqValue/getListValue'),
    authed(({ url, userId }) => {
      const day = dayParam(url)
      return tdnOk({
        userGetValueList: dayRowsOf('gained', day, userId),
        userLoseValueList: dayRowsOf('lost', day, userId),
        userGetAwardList: dayRowsOf('awards', day, userId),
      })
    }),
  ),
]
