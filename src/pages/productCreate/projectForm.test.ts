/*
 * Tests the form's logic without mounting a page: default values, the checks before publishing and
 * the conversion of a picked date range. A complete form is built first, each check case then
 * spoils one or two fields and compares the message. A passing form gives an empty message. The
 * clock is faked only where the defaults must follow the current day.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkProjectForm, defaultChildren, defaultDates, newProjectForm, rangeDates, type ProjectForm } from './projectForm'

const person = { userId: 'u1', userName: '甲', reviewUserId: 'u2', reviewUserName: '乙' }
/**
 * Builds a new form on every call, so a case may change it freely without affecting the next. The
 * children are derived from the finished main form, which is how they come by its configuration id
 * tc, and then get their own names, content and people.
 */
function filled(): ProjectForm {
  const form = { ...newProjectForm(), configId: 'tc', name: '新杯子', productId: '88', productName: '手作陶瓷杯', content: '<p>做一只杯子</p>', ...person }
  form.children = defaultChildren(form).map((c) => ({ ...c, name: c.title + '题', content: '<p>x</p>', ...person }))
  return form
}
/**
 * Edits the form in place; a value returned by the short arrow forms is ignored.
 */
type Change = (f: ProjectForm) => void

describe('creation-project checks', () => {
  it('a new project with its defaults untouched has three milestone children and passes once the four cards are filled', () => {
    const f = filled()
    expect(f.children.map((c) => [c.title, c.menuName, c.configId, c.isMilestone])).toEqual([
      ['设计', '设计', 'tc', true],
      ['采购', '采购', 'tc', true],
      ['发售', '发售', 'tc', true],
    ])
    expect(f.children[0].dateRange).toEqual([defaultDates().startDate, defaultDates().endDate])
    expect(checkProjectForm(f).message).toBe('')
  })

  // Messages depend on the order of the checks. A name of one blank counts as empty, and with the
  // product missing too the title is still reported first. Main faults come before child faults,
  // and child messages count from 1, so children[1] is reported as 子任务2. Three children and the
  // main task make exactly four milestones, so unsetting any one of them leaves three and is
  // refused.
  it.each<[string, Change, string]>([
    ['no title and no product', (f) => Object.assign(f, { name: ' ', productId: '' }), '题目不能为空'],
    ['a title and no product', (f) => (f.productId = ''), '请选择关联产品'],
    ['no main duty', (f) => (f.userId = ''), '主责不能为空'],
    ['no main dates', (f) => (f.startDate = ''), '节点不能为空'],
    ['a theme of only the empty paragraph', (f) => (f.content = '<p><br></p>'), '主题不能为空'],
    ['no main reviewer, after all else', (f) => (f.reviewUserId = ''), '验收人不能为空'],
    ['the second child without reviewer', (f) => (f.children[1].reviewUserId = ''), '子任务2: 验收人不能为空'],
    ['the third child without an end date', (f) => (f.children[2].endDate = ''), '子任务3: 节点不能为空'],
    ['a main fault before a child fault', (f) => { f.content = ''; f.children[0].name = '' }, '主题不能为空'],
    ['only two children', (f) => f.children.pop(), '请至少添加3个子任务'],
    ['a child that is no milestone', (f) => (f.children[0].isMilestone = false), '请至少设置4个里程碑（包括主任务）'],
    ['a main task that is no milestone', (f) => (f.isMilestone = false), '请至少设置4个里程碑（包括主任务）'],
  ])('%s is refused with the first fault', (_name, change, message) => {
    const f = filled()
    change(f)
    expect(checkProjectForm(f).message).toBe(message)
  })

  // The message names only the first fault, while the result keeps faults per card so that each
  // input can be marked.
  it('empty titles on the main card and the second child are both recorded, the toast naming one', () => {
    const f = filled()
    f.name = ''
    f.children[1].name = ''
    const r = checkProjectForm(f)
    expect(r.message).toBe('题目不能为空')
    expect(r.mainTask).toEqual({ name: '题目不能为空' })
    // The list has one entry per child in the same order, so a child without a fault still holds
    // its place.
    expect(r.childTasks.map((e) => e.name ?? '')).toEqual(['', '题目不能为空', ''])
  })

  it('a project without its configuration has no children and stops at the child count', () => {
    const f = filled()
    f.children = []
    expect(checkProjectForm(f).message).toBe('请至少添加3个子任务')
  })
})

describe('date range', () => {
  // Both days may be the same. Times of day are dropped, so 15:30 on 5 January becomes 00:00:00 of
  // that day, and months in the Date constructor count from 0. A single day or an unreadable one
  // gives null instead of half a range.
  it.each([
    [['2027-01-05', '2027-01-05'], { startDate: '2027-01-05 00:00:00', endDate: '2027-01-05 00:00:00' }],
    [[new Date(2027, 0, 5, 15, 30), new Date(2027, 0, 9, 8)], { startDate: '2027-01-05 00:00:00', endDate: '2027-01-09 00:00:00' }],
    [['2027-01-05'], null],
    [['soon', '2027-01-05'], null],
  ])('%j gives %j', (days, expected) => {
    expect(rangeDates(days)).toEqual(expected)
  })

  it('a form opened after midnight starts on its own day, not the day the app started on', () => {
    // Only Date is faked; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(new Date(2027, 0, 5, 23, 59))
      const before = newProjectForm()
      expect([before.startDate, before.endDate]).toEqual(['2027-01-05 00:00:00', '2027-01-06 00:00:00'])
      // Two minutes later it is the next day, so defaults computed once when the module loads
      // would still give 5 January here.
      vi.setSystemTime(new Date(2027, 0, 6, 0, 1))
      const later = newProjectForm()
      expect([later.startDate, later.endDate]).toEqual(['2027-01-06 00:00:00', '2027-01-07 00:00:00'])
      expect(defaultChildren(later)[0].dateRange).toEqual(['2027-01-06 00:00:00', '2027-01-07 00:00:00'])
    } finally {
      // Runs even when an expectation fails, otherwise the faked date would reach later tests.
      vi.useRealTimers()
    }
  })
})
