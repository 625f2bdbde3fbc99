/*
 * Checks that the workbench's numbers agree with the lists behind them, and that to-dos follow the
 * tasks and diaries they stand for. Requests run under the demo member's token, and one helper
 * gathers counts and list lengths under the same keys so that a single comparison covers them. The
 * later tests change data through the API and read it again, so the order of steps inside a test
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { platformApi } from '@/api/platformApi'
import { taskApi } from '@/api/taskApi'
import { settdToken } from '@/store/user'
import type { TodoItem, WorkbenchCounts } from '@/types/task'
import { DEMO_MEMBER_ID } from './accounts'
import { issueTokens } from './session'

// Vitest hoists these mocks above the imports, so the API modules already get the stubs when they
// load.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/index/index', options: {} }], reLaunch: vi.fn(), isNavigating: () => false, currentPage: () => null }))

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})

const todayQuery = () => ({ date: dayjs().format('YYYY-MM-DD') + ' 00:00:00', userId: '' })

/** Each workbench entry's count, and the rows of today's list that the entry opens. */
const ENTRIES: Array<[key: keyof WorkbenchCounts, list: () => Promise<unknown[]>]> = [
  ['concludeNum', async () => (await platformApi.getMapTodoComplete(todayQuery())).data.user_conclude ?? []],
  ['commentNum', async () => (await platformApi.getDateZqCommentList(todayQuery())).data],
  ['addValueNum', async () => (await platformApi.getListValue(todayQuery())).data.userGetValueList ?? []],
  ['loseValueNum', async () => (await platformApi.getListValue(todayQuery())).data.userLoseValueList ?? []],
  ['awardNum', async () => (await platformApi.getListValue(todayQuery())).data.userGetAwardList ?? []],
]

/**
 * The counts are read once, before the lists, so nothing may change the data between this call and
 * its last list. A list absent from its answer counts as zero rows.
 */
async function countsAndRows() {
  const counts = (await platformApi.getUserInfoNumVO()).data
  const shown: Partial<WorkbenchCounts> = {}
  const rows: Partial<WorkbenchCounts> = {}
  for (const [key, list] of ENTRIES) {
    shown[key] = counts[key]
    rows[key] = (await list()).length
  }
  return { shown, rows }
}

const comment = (relationId: string, relationType: number, content: string) =>
  platformApi.submitComment({ content, parent: { id: '' }, isAtAuthor: false, atUserList: [], name: content.replace(/<[^>]*>/g, ''), relationId, relationType })
// sorted: where the new comments fall among the seeded ones depends on the clock
const todayComments = async () => (await platformApi.getDateZqCommentList(todayQuery())).data.map((r) => r.content).sort()

describe('stand-in workbench: the counts are the rows of the day lists', () => {
  it('on a fresh demo each count is the number of rows its list holds today', async () => {
    const { shown, rows } = await countsAndRows()
    expect(shown).toEqual(rows)
  })

  it("what the member comments today, on an article or a video, joins the 评论 list and its count; a deleted comment leaves both", async () => {
    // Taken before anything is added, so the expectations below hold however many comments the
    // seed lays on today.
    const seeded = await todayComments()
    await comment('9001', 1, '<p>第三道工序讲得真细</p>')
    const onVideo = (await comment('9004', 37, '<p>想看完整的烧制过程</p>')).data
    expect(await todayComments()).toEqual([...seeded, '<p>第三道工序讲得真细</p>', '<p>想看完整的烧制过程</p>'].sort())
    await platformApi.deleteComment({ id: String(onVideo.id) })
    expect(await todayComments()).toEqual([...seeded, '<p>第三道工序讲得真细</p>'].sort())
    const { shown, rows } = await countsAndRows()
    expect(shown).toEqual(rows)
    // Two comments were added and one deleted, which leaves one more than at the start.
    expect(shown.commentNum).toBe(seeded.length + 1)
  })
})

describe('stand-in workbench: to-do deadlines', () => {
  const todos = async (): Promise<TodoItem[]> => (await platformApi.getListRecordLog()).data.dbKey ?? []
  // Returns a list rather than one date, so comparing it with a single-element array also proves
  // that the task has exactly one to-do.
  const dueOfTask = async (id: string) => (await todos()).filter((t) => String(t.relationType) === '10' && t.relationId === id).map((t) => t.deadlineDate)

  it("a task's to-do falls due when the task ends, and moves with an extension granted", async () => {
    const task = (await platformApi.getTaskById({ id: 't-801' })).data
    expect(await dueOfTask('t-801')).toEqual([task.endDate])
    // Asking for the extension only records a pending entry and opens a review process; the task
    // keeps its end of 2027-01-10 until that process is passed.
    await taskApi.zqDelay({ relationId: 't-801', relationType: '10', files: [], startDate: String(task.startDate), endDate: '2027-02-01 00:00:00', content: '场地推迟', type: '2' })
    // The task is read again because the request stored the id of its new process in
    // lastReviewInfo, and the decision must name that id.
    const asked = (await platformApi.getTaskById({ id: 't-801' })).data
    await taskApi.reviewProcess({ relationId: asked.lastReviewInfo?.reviewRelationId ?? '', relationType: asked.lastReviewInfo?.reviewRelationType ?? '', status: '1', comment: '同意' })
    // Passing the process copied the pending entry's dates onto the task, so the deadline moves
    // from 2027-01-10 to 2027-02-01.
    expect(await dueOfTask('t-801')).toEqual(['2027-02-01 00:00:00'])
  })

  it("yesterday's diary is overdue; handing it in late closes its to-do, not today's", async () => {
    const overdue = (await todos()).filter((t) => dayjs(t.deadlineDate).isBefore(dayjs())).map((t) => t.name)
    expect(overdue).toContain('提交昨日工作日志')
    expect(overdue).not.toContain('提交今日工作日志')
    // The late hand-in names one diary by id, so the checks after it look at both days:
    // yesterday's to-do must go, today's must stay.
    await platformApi.publishWorkDiary({ id: 'wd-1', content: '整理了报名名单。' })
    const names = (await todos()).map((t) => t.name)
    expect(names).toContain('提交今日工作日志')
    expect(names).not.toContain('提交昨日工作日志')
    // The closed to-do is looked for in today's concluded list, since it counts on the day it was
    // handed in, not the day it was due.
    const concluded = (await platformApi.getMapTodoComplete(todayQuery())).data.user_conclude ?? []
    expect(concluded.map((t) => t.name)).toContain('提交昨日工作日志')
  })
})
