/*
 * Checks the to-do page in two layers: `deadlineBadge` is called directly with a fixed clock, then
 * the whole page is opened in a test app against a mocked server. Page tests share the harness
 * `t`; they change what the server answers, open the page, wait with `t.until`, and read the rows
 * from the top page's DOM. Server overrides and planned failures have to be in place before the
 * request they are meant for. Several tests also count list calls, because returning to the page
 * is expected to load it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnOk } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, useFormTest } from '@/test/forms'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { holdAnswer } from '@/test/hold'
import { navigateBack } from '@/platform/navigation'
import { deadlineBadge } from './deadline'

// The replacement is built from the real feedback module, and the failure tests below read the
// toasts back through `t.titles()`.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * Noon on 1 January 2027 in local time (month 0 is January). Passing it as `now` keeps the badge
 * cases independent of the day the tests run.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0).getTime()
const M = 60_000
const H = 60 * M
/**
 * Turns an offset from `NOW` into a local date string, so 26 hours gives "2027-01-02 14:00:00".
 * Milliseconds are not written, so offsets must be whole seconds or the time left would come out
 * shorter.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('time-left badge', () => {
  // The cases sit on the edges of the units. 6 h 59 min truncates to 6, which is not above 6, so
  // it stays yellow, while 7 h turns grey. 26 h truncates to 1 day, and exactly 0 is not yet
  // negative, so it reads as 0 seconds rather than overdue.
  it.each([
    ['3 h 20 min', 3 * H + 20 * M, '3小时', '#e6a23c'],
    ['40 min', 40 * M, '40分钟', '#e6a23c'],
    ['30 s', 30_000, '30秒', '#e6a23c'],
    ['0 s', 0, '0秒', '#e6a23c'],
    ['59 s', 59_000, '59秒', '#e6a23c'],
    ['1 min', M, '1分钟', '#e6a23c'],
    ['1 h', H, '1小时', '#e6a23c'],
    ['6 h 59 min', 6 * H + 59 * M, '6小时', '#e6a23c'],
    ['7 h', 7 * H, '7小时', '#c2c2c2'],
    ['23 h 59 min', 23 * H + 59 * M, '23小时', '#c2c2c2'],
    ['1 day 2 h', 26 * H, '1天', '#c2c2c2'],
    ['a second past', -1000, '已超时', '#d1002c'],
  ])('due in %s: %s', (_w, left, text, color) => {
    expect(deadlineBadge(at(left), NOW)).toEqual({ text, color })
  })

  it.each([[undefined], [''], ['明天'], [null]])('an unreadable deadline %s shows no badge', (v) => {
    expect(deadlineBadge(v, NOW)).toBeNull()
  })
})

const t = useFormTest()
const PAGE = '/pages/todoList/todoList'
const LIST = '/record/zqRecordLog/getListRecordLog'
/**
 * Queries the top page anew on every call, so after navigation it must be called again; an array
 * kept from before still holds the old elements.
 */
const rows = () => [...t.app.topEl().querySelectorAll<HTMLElement>('[data-test="todo-row"]')]

beforeEach(() => signIn())

describe('to-do list', () => {
  it('numbers its rows 01 to 09 then 10, with the time left beside each', async () => {
    // The far-off year keeps the badge in whole days whenever the test runs. Index 8 is the ninth
    // row, hence "09 事项8", and index 9 is the first number needing no padding.
    const dbKey = Array.from({ length: 11 }, (_, i) => ({ relationType: 10, relationId: 't' + i, name: '事项' + i, deadlineDate: '2999-01-01 00:00:00' }))
    demoServer.use(http.get(tdn(LIST), () => tdnOk({ dbKey })))
    await t.open(PAGE)
    await t.until(() => expect(rows()).toHaveLength(11))
    expect(rows()[8].textContent).toContain('09 事项8')
    expect(rows()[9].textContent).toContain('10 事项9')
    expect(rows()[0].querySelector('[data-test="todo-badge"]')?.textContent).toMatch(/^\d+天$/)
  })

  it('a row opens its record, and coming back loads the list again; a failed reload keeps the rows', async () => {
    await t.open(PAGE)
    await t.until(() => expect(rows().length).toBeGreaterThan(0))
    // Texts are copied before leaving, so the list after the failed reload can be compared with
    // what was shown.
    const shown = rows().map((r) => r.textContent)
    expect(rows().some((r) => r.textContent?.includes('已超时'))).toBe(true)
    rows().find((r) => r.textContent?.includes('提交今日工作日志'))!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/workLog/workLog'))
    // Set only once the first load is done, so the failure falls on the reload that going back
    // sets off.
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getListRecordLog' })
    await t.app.topEl().querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await t.until(() => expect(t.titles()).toContain('获取待办失败'))
    expect(stackRoutes().at(-1)).toBe('pages/todoList/todoList')
    expect(t.calls(LIST)).toHaveLength(2)
    expect(rows().map((r) => r.textContent)).toEqual(shown)
  })

  it('a work log published after the member came back shows the list without its to-do once it lands', async () => {
    await t.open(PAGE)
    await t.until(() => expect(rows().some((r) => r.textContent?.includes('提交今日工作日志'))).toBe(true))
    rows().find((r) => r.textContent?.includes('提交今日工作日志'))!.click()
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="diary-publish"]')).not.toBeNull())
    const text = t.app.topEl().querySelector<HTMLTextAreaElement>('[data-test="diary-text"]')!
    text.value = '今日完成釉色试片'
    text.dispatchEvent(new Event('input', { bubbles: true }))
    // Holding the publish answer lets the member return, and the list reload, while the publish is
    // still pending.
    const held = holdAnswer('publishWorkDiary')
    t.app.topEl().querySelector<HTMLElement>('[data-test="diary-publish"]')!.click()
    await t.until(() => expect(t.calls('/work/zqWorkDiary/publishWorkDiary')).toHaveLength(1))
    await navigateBack()
    // the list, shown again, loaded before the log was published
    await t.until(() => expect(t.calls(LIST).every((c) => c.answered)).toBe(true))
    // The to-do is still listed after the reload was answered, so its later disappearance can only
    // follow from the released publish.
    expect(rows().some((r) => r.textContent?.includes('提交今日工作日志'))).toBe(true)
    held.release()
    await t.until(() => expect(rows().some((r) => r.textContent?.includes('提交今日工作日志'))).toBe(false))
  })

  it('a failed first load says so with a way to try again, not "no to-dos"', async () => {
    // Starting the app without the list page leaves room to set the failure before the list's
    // first request.
    await t.open()
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getListRecordLog' })
    await t.app.open(PAGE)
    await t.until(() => expect(t.titles()).toContain('获取待办失败'))
    // Absence proves nothing until pending work is finished, so the page settles before the empty
    // state is checked.
    await t.app.settle()
    const top = t.app.topEl()
    expect(top.querySelector('[data-test="todo-empty"]')).toBeNull()
    expect(top.querySelector('[data-test="todo-failed"]')?.textContent).toContain('加载失败')
    top.querySelector<HTMLElement>('[data-test="todo-failed"] button')!.click()
    await t.until(() => expect(rows().length).toBeGreaterThan(0))
    expect(top.querySelector('[data-test="todo-failed"]')).toBeNull()
  })

  it('a row is one stop of the keyboard, a link named by its number and name', async () => {
    demoServer.use(http.get(tdn(LIST), () => tdnOk({ dbKey: [{ relationType: 10, relationId: 't0', name: '事项0', deadlineDate: '2999-01-01 00:00:00' }] })))
    await t.open(PAGE)
    await t.until(() => expect(rows()).toHaveLength(1))
    expect(stopsOf(rows()[0])).toEqual([['link', '01 事项0']])
  })

  it.each(CARD_TAP_OR_ENTER)('a row opens its record by %s', async (_way, work) => {
    await t.open(PAGE)
    await t.until(() => expect(rows().length).toBeGreaterThan(0))
    work(rows().find((r) => r.textContent?.includes('提交今日工作日志'))!)
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/workLog/workLog'))
  })

  // An empty array, a missing `dbKey` and a plain string in place of the object all count as no
  // to-dos, not as a failed load.
  it.each([[{ dbKey: [] }], [{}], ['oops']])('an answer of %j shows the empty state', async (body) => {
    demoServer.use(http.get(tdn(LIST), () => tdnOk(body)))
    await t.open(PAGE)
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="todo-empty"]')?.textContent).toContain('暂无待办任务'))
    expect(t.app.topEl().textContent).toContain('您当前没有待办任务，快去创建一些任务吧！')
  })
})
