/*
 * Checks the task form's helpers as plain functions on records, without mounting a form. A filled
 * form that passes every rule is the base; each case spoils some fields and looks at the message
 * or the marked fields. The remaining cases cover default dates under a faked clock and the texts
 * of the read mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TaskRecord } from '@/types/task'
import { cardHeader, checkTaskForm, defaultDates, lastReviewBox, newChildTask, newTaskForm, nodeText, rangeDates } from './taskForm'

afterEach(() => vi.useRealTimers())

/**
 * Builds a new form on each call, because the cases change it in place. The person fields are
 * spread last so that they replace the blanks of the new records; the dates come from the
 * defaults.
 */
const filled = () => {
  const person = { userId: 'u1', userName: '甲', reviewUserId: 'u2', reviewUserName: '乙', content: '<p>x</p>' }
  const form = { ...newTaskForm('常规任务', 'm'), name: '主', ...person }
  form.children = [{ ...newChildTask(form), name: '子', ...person }, { ...newChildTask(form), name: '子2', ...person }]
  return form
}

describe('task form records', () => {
  it('default dates are read at each opening: a form opened after midnight starts on its own day', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T23:59:00'))
    expect(newTaskForm().startDate).toBe('2027-01-01 00:00:00')
    // Times without a zone are read as local, as dayjs does, so two minutes on the clock move both
    // default dates by one day.
    vi.setSystemTime(new Date('2027-01-02T00:01:00'))
    expect([newTaskForm().startDate, newTaskForm().endDate]).toEqual(['2027-01-02 00:00:00', '2027-01-03 00:00:00'])
    expect(newChildTask({ title: '', menuName: '专项' })).toMatchObject({ title: '专项', menuName: '专项', dateRange: ['2027-01-02 00:00:00', '2027-01-03 00:00:00'] })
  })

  // The rules run in array order and the first failure gives the message, the main card before the
  // children. Child numbers count from 1, so children[1] is reported as 子任务2. A child needs both
  // dates, the main card's rule looks at the start only.
  it.each<[string, (f: ReturnType<typeof filled>) => void, string]>([
    ['a subject of blanks', (f) => (f.name = '  '), '题目不能为空'],
    ['no subject and no duty: the subject first', (f) => Object.assign(f, { name: '', userId: '' }), '题目不能为空'],
    ['no start date', (f) => (f.startDate = ''), '节点不能为空'],
    ['a theme of the empty paragraph', (f) => (f.content = '<p><br></p>'), '主题不能为空'],
    ['the second child without acceptance', (f) => (f.children[1].reviewUserId = ''), '子任务2: 验收人不能为空'],
    ['a child without an end date', (f) => (f.children[0].endDate = ''), '子任务1: 节点不能为空'],
    ['a main fault before a child fault', (f) => { f.reviewUserId = ''; f.children[0].name = '' }, '验收人不能为空'],
    ['all filled', () => {}, ''],
  ])('%s', (_name, change, message) => {
    const f = filled()
    change(f)
    expect(checkTaskForm(f).message).toBe(message)
  })

  it('marks the subject of every card that fails it', () => {
    const f = filled()
    f.name = ''
    f.children[1].name = ''
    const c = checkTaskForm(f)
    // A field that passes gets no entry at all, hence undefined for the first child. The message
    // alone would name only the main card.
    expect([c.mainTask.name, c.childTasks[0].name, c.childTasks[1].name]).toEqual(['题目不能为空', undefined, '题目不能为空'])
  })

  // Step 4 has the title 完 成, which the box shows as 验 收. Status '3' hides the box like the number
  // 3 would, as ids are compared through sameId.
  it.each<[string, TaskRecord, ReturnType<typeof lastReviewBox>]>([
    ['a rejection after completion reads 验 收 in red', { status: 1, lastStep: '4', lastReviewInfo: { status: 2, content: '不合格' } }, { step: '验 收', word: '驳 回', rejected: true, content: '不合格' }],
    ['an award proposal', { status: 1, lastStep: '1', lastReviewInfo: { status: 0, content: '好' } }, { step: '转 发', word: '提 奖', rejected: false, content: '好' }],
    ['no step to explain', { status: 9, lastStep: '0', lastReviewInfo: { status: 1, content: '好' } }, { step: '', word: '通 过', rejected: false, content: '好' }],
    ['status 3 hides it', { status: '3', lastStep: '2', lastReviewInfo: { status: 1, content: '好' } }, null],
    ['status 7 hides it', { status: 7, lastReviewInfo: { status: 1, content: '好' } }, null],
    ['no statement', { status: 1, lastReviewInfo: { status: 1, content: '' } }, null],
  ])('last review box: %s', (_name, task, box) => {
    expect(lastReviewBox(task)).toEqual(box)
  })

  it('headers, nodes and picked ranges', () => {
    expect(cardHeader({ menuName: '评审', name: 'x', zqTaskConfigDTO: { id: 'c', type: '8' } }, false)).toBe('复【评审】x')
    expect(cardHeader({ title: '常规', name: 'y' }, true)).toBe('主【常规】y')
    expect(nodeText('2027-01-02 08:00:00', '')).toBe('2027-01-02 至 结束日期')
    // The same day picked twice is a valid range; both ends fall on its midnight.
    expect(rangeDates(['2027-01-05', '2027-01-05'])).toEqual({ startDate: '2027-01-05 00:00:00', endDate: '2027-01-05 00:00:00' })
    expect(rangeDates(['x', '2027-01-05'])).toBeNull()
    expect(defaultDates().startDate.endsWith('00:00:00')).toBe(true)
  })
})
