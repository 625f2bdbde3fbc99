/*
 * Opens the work list with different type values and checks what it asks the server and how it
 * shows the answer. The type in the address picks the call and the record a row leads to, while
 * the title only fills the navigation bar. Rows are read from the top page after waiting for them,
 * since both the data and the sanitiser arrive asynchronously. The later tests force failures, odd
 * values and unknown types to fix what the page shows instead of rows.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { TODAY_INDEX } from '@/components/TimeSelect'
import { dayOnStrip } from '@/test/days'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, useFormTest } from '@/test/forms'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { whenSanitizerLoaded } from '@/test/richText'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const el = () => t.app.topEl()
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="work-row"]')]
const today = () => dayjs().format('YYYY-MM-DD')
/**
 * The title is encoded because it holds Chinese text; an empty type still leaves the parameter in
 * the address.
 */
const open = (type: string, title = '列表') => t.open(`/pages/workList/list?title=${encodeURIComponent(title)}&type=${type}`)

// A row's text is rich text, shown once the sanitiser has come.
beforeAll(whenSanitizerLoaded)
beforeEach(() => signIn())

describe('work list', () => {
  it.each([
    ['4', '/todo/zqTodoCompleteLog/getMapTodoComplete', ['01春季手作市集场地确认' + today()]],
    ['6', '/value/zqValue/getListValue', ['01任务按期完成5Ω' + today(), '02创作获赞0Ω' + today()]],
    ['7', '/value/zqValue/getListValue', ['01主观延期-2Ω' + today()]],
    ['8', '/value/zqValue/getListValue', ['01月度优秀创作者20Ω' + today()]],
  ])("type %s asks its call for today at midnight with an empty user and lists the answer's rows", async (type, path, texts) => {
    await open(type)
    await t.until(() => expect(rows().length).toBe(texts.length))
    // Whitespace is stripped first, so a row reads as its two-digit number, its text, the value
    // with Ω where there is one, and the date.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(texts)
    // Comparing the whole list also proves that one call was made. The user parameter is sent even
    // though it is empty, and the space before the time is encoded as %20.
    expect(t.calls(path).map((c) => c.search)).toEqual([`date=${today()}%2000%3A00%3A00&userId=`])
  })

  // A comment row's text is backend HTML: its stop is the number, named by the number and the text.
  const KINDS: Array<[kind: string, type: string, stop: string, opens: string]> = [
    ['a named row', '4', '春季手作市集场地确认', 'pages/task/addTaskForm'],
    ['a comment row', '5', '01 这套柴烧茶具的釉色很漂亮，想了解一下烧制温度。第二段评论也只显示一行，超出的部分用省略号截断。', 'pages/articleDetail/articleDetail'],
  ]

  it.each(KINDS)('%s is one stop of the keyboard, a link named by what it shows', async (_kind, type, stop) => {
    await open(type)
    await t.until(() => expect(rows().length).toBeGreaterThan(0))
    expect(stopsOf(rows()[0])).toEqual([['link', stop]])
  })

  // Crosses both kinds of row with each way of opening a card. The keyboard name is skipped in the
  // destructuring, as this test has no use for it.
  it.each(KINDS.flatMap(([kind, type, , opens]) => CARD_TAP_OR_ENTER.map(([way, work]) => [kind, way, type, opens, work] as const)))(
    '%s opens its record by %s',
    async (_kind, _way, type, opens, work) => {
      await open(type)
      await t.until(() => expect(rows().length).toBeGreaterThan(0))
      work(rows()[0])
      await t.until(() => expect(stackRoutes().at(-1)).toBe(opens))
    },
  )

  it('values above 0 take the theme colour, 0 and below the colour of losses', async () => {
    await open('6', '创值')
    await t.until(() => expect(rows()).toHaveLength(2))
    const values = [...el().querySelectorAll('[data-test="work-value"]')]
    // The standard answer holds the values 5 and 0, so the second row tests the boundary: 0 does
    // not count as a gain.
    expect(values.map((v) => v.classList.contains('is-gain'))).toEqual([true, false])
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe('创值')
  })

  it('a value that reads as no number shows no figure and no Ω', async () => {
    demoServer.use(http.get(tdn('/value/zqValue/getListValue'), () => tdnOk({ userGetValueList: [{ name: '甲', value: 'abc' }, { name: '乙', value: { v: 1 } }, { name: '丙', value: '3' }] })))
    await open('6', '创值')
    await t.until(() => expect(rows()).toHaveLength(3))
    // The text abc and the object give an empty cell while their rows stay listed; the text 3 is
    // readable as a number and keeps its Ω.
    expect([...el().querySelectorAll('[data-test="work-value"]')].map((v) => v.textContent)).toEqual(['', '', '3Ω'])
  })

  it('comments are shown through the sanitiser: no script, no handler attributes', async () => {
    await open('5', '评论')
    await t.until(() => expect(rows()).toHaveLength(2))
    const html = rows().map((r) => r.innerHTML).join('')
    // The bold tag must survive as markup, which rules out passing the test by escaping or
    // removing all HTML.
    expect(html).toContain('<b>柴烧茶具</b>')
    expect(html).not.toMatch(/<script|onerror/)
  })

  it('another day on the strip loads that day; a failed load keeps the rows and says so', async () => {
    await open('4', '办结')
    await t.until(() => expect(rows()).toHaveLength(1))
    // The failure is armed only after the first load has finished, otherwise that load would use
    // it up.
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getMapTodoComplete' })
    dayOnStrip(el(), TODAY_INDEX - 1).click()
    await t.until(() => expect(t.titles()).toContain('加载失败'))
    expect(rows()).toHaveLength(1)
    // Choosing the same day again repeats the request, so yesterday appears twice in the calls
    // below: once failed, once answered.
    dayOnStrip(el(), TODAY_INDEX - 1).click()
    await t.until(() => expect(rows()[0]?.textContent).toContain('工作日志'))
    expect(t.calls('/todo/').map((c) => c.query.get('date'))).toEqual([
      today() + ' 00:00:00',
      dayjs().subtract(1, 'day').format('YYYY-MM-DD') + ' 00:00:00',
      dayjs().subtract(1, 'day').format('YYYY-MM-DD') + ' 00:00:00',
    ])
  })

  it('a failed first load with no rows to keep says so and offers a retry, not 暂无数据', async () => {
    // Armed before the page opens, so the very first load fails and there are no earlier rows to
    // fall back on.
    demoControl.failNext({ status: 500, body: { msg: '内部错误' }, match: 'getListValue' })
    await open('6', '创值')
    await t.until(() => expect(el().querySelector('[data-test="work-failed"]')?.textContent).toContain('加载失败'))
    expect(el().querySelector('[data-test="work-empty"]')).toBeNull()
    el().querySelector<HTMLElement>('[data-test="work-failed"] button')!.click()
    await t.until(() => expect(rows()).toHaveLength(2))
    expect(el().querySelector('[data-test="work-failed"]')).toBeNull()
  })

  it.each([['9'], ['']])('type %j calls nothing and shows 暂无数据', async (type) => {
    await open(type)
    // The empty message is awaited before the calls are examined, so the page has already rendered
    // its answer to the unknown type.
    await t.until(() => expect(el().querySelector('[data-test="work-empty"]')?.textContent).toContain('暂无数据'))
    expect(t.calls('/').filter((c) => c.path.includes('Value') || c.path.includes('Todo') || c.path.includes('getDate'))).toEqual([])
  })
})
