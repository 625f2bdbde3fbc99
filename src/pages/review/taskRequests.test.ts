/*
 * Covers the pages that ask for a change to a task (hand-over, extension, cancellation,
 * completion) and the date rules behind the extension. A page case usually stubs the endpoint,
 * opens the route, fills the reason and taps send, then waits for a toast or a change of the stack
 * before it compares the recorded bodies. The stub has to be in place before the send it answers.
 * Where the return matters, the page is opened over the work log, so going back lands on a known
 * route. The date rules are called directly with a fixed clock.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import dayjs from 'dayjs'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { MemberSelect } from '@/components/MemberSelect'
import { UploadFile } from '@/components/UploadFile'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, useFormTest } from '@/test/forms'
import { routeWith } from '@/types/loose'
import { defaultRange, nodeFault } from './extensionDates'
import { useStrictDate } from '@/test/strictDate'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const HOME = '/pages/workLog/workLog'
const el = () => t.app.topEl()
const fillReason = (v: string) => {
  const area = el().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!
  area.value = v
  area.dispatchEvent(new Event('input'))
}
const send = () => el().querySelector<HTMLElement>('[data-test="send"]')!.click()
/**
 * The path may be just the beginning of an endpoint, as '/task/zqTaskCancel' further down, so an
 * empty list there rules out every request below it.
 */
const bodies = (path: string) => t.calls(path).map((c) => c.body)
/** The stand-in accepts every request of these paths (the workflow's own rules are the task area's). */
const accept = (...paths: string[]) => demoServer.use(...paths.map((p) => http.post(tdn(p), () => tdnOk({ success: true }))))

beforeEach(() => signIn())

describe('hand-over', () => {
  const PATH = '/change/zqChange/save'
  // status and byUserId are planted: neither may be taken from the query, and byUserId has to come
  // from the member picked on the page.
  const PAGE = routeWith('/pages/review/transmit', { relationId: 't-801', authenticatorId: '10002', userId: '10001', status: '9', byUserId: 'forged' })
  // Emits the picker's event directly, so the case skips its interface and tests what the page
  // does with the chosen list.
  const pick = (id: string, label: string) => t.app.wrapper.findComponent(MemberSelect).vm.$emit('getSelect', [{ id, label }])

  // The first row lacks both and gets the toast about the reason, which fixes the order: reason
  // first, then member.
  it.each([
    ['neither member nor reason', '', null, '请填写理由'],
    ['a reason of blanks with a member', '   ', ['10003', '周宁'], '请填写理由'],
    ['a reason without a member', '人手调整', null, '请选择成员'],
  ] as const)('%s: %s', async (_w, reason, member, toast) => {
    await t.open(PAGE)
    if (member) pick(...member)
    fillReason(reason)
    send()
    await t.until(() => expect(t.titles()).toEqual([toast]))
    expect(bodies(PATH)).toEqual([])
  })

  it('sends the documented fields only, with the last member chosen, then goes back', async () => {
    accept(PATH)
    await t.open(HOME, PAGE)
    pick('10003', '周宁')
    // The second choice replaces the first; name and id must both follow it.
    pick('10004', '陈默')
    await t.app.settle()
    expect(el().querySelector('[data-test="transmit-name"]')?.textContent).toBe('陈默')
    fillReason('人手调整')
    send()
    send()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/workLog/workLog']))
    // byUserId is the picked '10004' and not 'forged', status is gone, and configId '2' was never
    // in the query. One entry for two taps means the second was ignored.
    expect(bodies(PATH)).toEqual([
      { relationType: '10', files: [], reason: '人手调整', configId: '2', byUserName: '陈默', byUserId: '10004', relationId: 't-801', authenticatorId: '10002', userId: '10001' },
    ])
    expect(t.titles()).toContain('转发成功')
  })

  it('a refused hand-over says why and keeps the form, which can be sent again', async () => {
    await t.open(PAGE)
    pick('10003', '周宁')
    fillReason('人手调整')
    demoControl.failNext({ status: 400, body: { msg: '任务已办结' }, match: 'zqChange' })
    send()
    // Asks for at least one such toast and leaves open how many times the message is shown.
    await t.until(() => expect(t.titles().filter((x) => x === '任务已办结').length).toBeGreaterThan(0))
    expect(el().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!.value).toBe('人手调整')
    // Stubbed only after the refusal, so the same form, untouched, is what succeeds the second
    // time.
    accept(PATH)
    send()
    await t.until(() => expect(t.titles()).toContain('转发成功'))
    expect(bodies(PATH)).toHaveLength(2)
  })
})

describe('extension node', () => {
  useStrictDate()
  // Months count from 0, so this is 5 January 2027 at 15:30 local time. The afternoon hour
  // matters: a start at that day's midnight is already past and must still be accepted.
  const NOW = new Date(2027, 0, 5, 15, 30).getTime()
  // An end counts as 23:59:59 of its day. Against an original end of 18:00:00 on 6 January, an end
  // on the 6th is later and passes; against 23:59:59 it is equal, and equal is refused. The start
  // is checked first and against midnight, so 4 January fails and 5 January does not.
  it.each([
    ['tomorrow to tomorrow, task ending today', { ...defaultRange(NOW), originalEndDate: '2027-01-05 18:00:00' }, ''],
    ['a start of today', { startDate: '2027-01-05 00:00:00', endDate: '2027-01-08 00:00:00', originalEndDate: '2027-01-06 00:00:00' }, ''],
    ['a start yesterday', { startDate: '2027-01-04 00:00:00', endDate: '2027-01-08 00:00:00', originalEndDate: '2027-01-06 00:00:00' }, '请选择正确的开始时间'],
    ['an end on the original end day', { startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00', originalEndDate: '2027-01-06 18:00:00' }, ''],
    ['an end day whose 23:59:59 is the original end', { startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00', originalEndDate: '2027-01-06 23:59:59' }, '延期结束时间要晚于原结束时间'],
    ['an end before the original end', { startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00', originalEndDate: '2027-01-09 00:00:00' }, '延期结束时间要晚于原结束时间'],
    ['an old-style end day without leading zeros', { startDate: '2027/1/6', endDate: '2027/1/6', originalEndDate: '2027-01-06 23:59:59' }, '延期结束时间要晚于原结束时间'],
    ['an end before an original end that names its zone', { startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00', originalEndDate: '2027-01-09T00:00:00.000+0800' }, '延期结束时间要晚于原结束时间'],
    ['no readable original end', { startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00', originalEndDate: '' }, ''],
  ])('%s', (_w, form, fault) => {
    expect(nodeFault(form, NOW)).toBe(fault)
  })

  it('the default node is tomorrow in the picked form', () => {
    // NOW plus 86,400,000 ms is 6 January at 15:30, which is then cut back to the start of that
    // day.
    expect(defaultRange(NOW)).toEqual({ startDate: '2027-01-06 00:00:00', endDate: '2027-01-06 00:00:00' })
  })
})

describe('extension request', () => {
  const PATH = '/delay/zqDelay/saveDelay'
  // Worked out from the real clock when called, because the page under test also starts from the
  // current day.
  const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD') + ' 00:00:00'
  // relationType '99' and reason 'x' are planted in the link. The body must carry '10' instead,
  // and the typed text travels as content.
  const page = (originalEndDate: string) =>
    routeWith('/pages/review/extension', {
      configId: 'dc-1', relationId: 't-801', originalEndDate, originalStartDate: '2026-12-20 00:00:00', authenticatorId: '10002', type: '1', relationType: '99', reason: 'x',
    })

  it('an untouched node sends tomorrow in the same form as a picked day; a burst of taps sends once; then back', async () => {
    accept(PATH)
    // The task ends today, so the default end of tomorrow passes the date check without touching
    // the calendar.
    await t.open(HOME, page(dayjs().format('YYYY-MM-DD') + ' 18:00:00'))
    expect(el().querySelector('[data-test="start"]')?.textContent).toBe(tomorrow().slice(0, 10))
    // the reason holds 300 characters, an emoji one of them
    fillReason('😀'.repeat(301))
    // Spreading splits the text by code point. The 300 emoji left from 301 count as 300 here,
    // while the plain length of the string would be 600.
    expect([...el().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!.value]).toHaveLength(300)
    fillReason('材料未到')
    send()
    send()
    send()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/workLog/workLog']))
    expect(bodies(PATH)).toEqual([
      {
        relationType: '10', files: [], startDate: tomorrow(), endDate: tomorrow(), content: '材料未到',
        configId: 'dc-1', relationId: 't-801', originalStartDate: '2026-12-20 00:00:00', originalEndDate: dayjs().format('YYYY-MM-DD') + ' 18:00:00', authenticatorId: '10002', type: '1',
      },
    ])
  })

  it('the node\'s calendar offers no day before today', async () => {
    await t.open(page(dayjs().format('YYYY-MM-DD') + ' 18:00:00'))
    el().querySelector<HTMLElement>('[data-test="extension-node"]')!.click()
    await t.app.settle()
    // The calendar is looked up in the whole document, not inside the page element, and its months
    // may appear a little after the tap.
    await t.until(() => expect(document.querySelector('.van-calendar__month')).not.toBeNull())
    // the calendar begins with this month, and in it the days before today are greyed out
    const today = dayjs()
    expect(document.querySelector('.van-calendar__header-subtitle')?.textContent?.trim()).toBe(`${today.year()}年${today.month() + 1}月`)
    // Keeps the cells whose text is a bare number. A cell with a label in it would turn into NaN
    // and spoil the comparison below.
    const days = [...document.querySelector('.van-calendar__month')!.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => /^\d+$/.test(d.textContent?.trim() ?? ''))
    // The day's text is passed as the message, so a failure names the day. Today itself is not
    // below today.date() and must stay enabled.
    for (const d of days) expect(d.classList.contains('van-calendar__day--disabled'), d.textContent ?? '').toBe(Number(d.textContent) < today.date())
  })

  // endIn is the task's end in days from today, or a literal date; lastIn is the expected last
  // day, also counted from today. The year is added to the later of today and the end: an end at
  // -10 gives 365, an end at 548 gives 548 + 365 = 913. The year 9999 is treated as no end and
  // falls back to today.
  it.each([
    ['ended ten days ago: a year from today', -10, 365],
    ['ends in eighteen months: a year past that end', 548, 548 + 365],
    ['ends in eight years: a year past that end', 2922, 2922 + 365],
    ['"ends" in the year 9999 (no end): a year from today', '9999-12-31 23:59:59', 365],
  ])('the calendar of a task that %s', async (_n, endIn, lastIn) => {
    await t.open(page(typeof endIn === 'string' ? endIn : dayjs().add(endIn, 'day').format('YYYY-MM-DD') + ' 18:00:00'))
    // Reading the prop gives the limit directly, without scrolling through years of months.
    const last = t.app.wrapper.findComponent({ name: 'van-calendar' }).props('maxDate') as Date
    expect(dayjs(last).format('YYYY-MM-DD')).toBe(dayjs().add(lastIn, 'day').format('YYYY-MM-DD'))
  })

  it('the end check comes before the reason check, and a blank reason is refused', async () => {
    // The default end is tomorrow, whose 23:59:59 equals this task's end and is therefore refused.
    // The reason is still empty, so a single toast about the end proves which check runs first.
    await t.open(page(dayjs().add(1, 'day').format('YYYY-MM-DD') + ' 23:59:59'))
    send()
    await t.until(() => expect(t.titles()).toEqual(['延期结束时间要晚于原结束时间']))
    await t.app.open(page(dayjs().format('YYYY-MM-DD') + ' 18:00:00'))
    fillReason('  ')
    send()
    // Toasts add up over both pages opened in this case, so the first one is still in the list.
    await t.until(() => expect(t.titles()).toEqual(['延期结束时间要晚于原结束时间', '请填写理由']))
    expect(bodies(PATH)).toEqual([])
  })
})

describe('cancellation', () => {
  // hour is an undocumented key here and must be missing from the body.
  const PAGE = routeWith('/pages/review/taskCancel', { configId: 'cc-1', relationId: 't-801', authenticatorId: '10002', hour: '3' })

  it('needs a reason, sends the documented fields and goes back half a second after 操作成功', async () => {
    accept('/task/zqTaskCancel/saveTaskCancel')
    await t.open(HOME, PAGE)
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe('取消')
    fillReason(' ')
    send()
    await t.until(() => expect(t.titles()).toEqual(['请填写理由']))
    fillReason('需求取消')
    send()
    await t.until(() => expect(t.titles()).toContain('操作成功'))
    // The toast is up while the page is still on top, which proves the pause; going back at once
    // would fail here.
    expect(stackRoutes().at(-1)).toBe('pages/review/taskCancel')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/workLog/workLog'))
    expect(bodies('/task/zqTaskCancel/saveTaskCancel')).toEqual([{ relationType: '10', files: [], configId: 'cc-1', relationId: 't-801', authenticatorId: '10002', reason: '需求取消' }])
  })

  // The same route serves both purposes. With these award fields the page posts to the review
  // endpoint, and its title comes from pageTitle.
  it.each([
    ['评审通过', { status: '1', type: '1' }],
    ['认证驳回', { status: '2', type: '2', showType: '2' }],
  ])('an award decision (%s) is a review decision with its award fields, not a cancellation', async (title, fields) => {
    accept('/process/zqProcessResult/reviewProcess')
    const query = { taskid: 't-801', tasktype: '10', relationId: 'rp-9', relationType: '12', awardSceneType: '3', userId: '10001', configType: '2', haveFiles: 'false', pageTitle: title, ...fields }
    await t.open(HOME, routeWith('/pages/review/taskCancel', query))
    expect(el().querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    fillReason('成果突出')
    send()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/workLog/workLog'))
    expect(bodies('/task/zqTaskCancel')).toEqual([])
    // haveFiles and pageTitle stay behind; all other query values must travel unchanged.
    // relationType stays '12' rather than the usual '10', and no files list is added.
    const { haveFiles: _h, pageTitle: _p, ...sent } = query
    expect(bodies('/process/zqProcessResult/reviewProcess')).toEqual([{ ...sent, comment: '成果突出' }])
  })
})

describe('completion', () => {
  const PATH = '/task/zqTaskComplete/saveTaskComplete'
  // Two hours ask for at least 20 characters of reason, four hours for 30; the cases below count
  // against these limits.
  const options = () => demoServer.use(http.get(tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'), () => tdnOk([{ hour: 2, wordLimit: 20 }, { hour: 4, wordLimit: 30 }])))
  const page = (extra: Record<string, string> = {}) => routeWith('/pages/review/taskdone', { configId: 'cp-1', relationId: 't-801', authenticatorId: '10002', ...extra })
  // Opens the sheet, lets it render, then clicks the first item containing the label. The item is
  // searched in the document, and a missing label makes the helper throw.
  const chooseHour = async (label: string) => {
    el().querySelector<HTMLElement>('[data-test="hour"]')!.click()
    await t.app.settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(label))!.click()
    await t.app.settle()
  }

  it('from the task form: no duration, one send for a burst of taps, no hour in the body, back at once', async () => {
    accept(PATH)
    await t.open(HOME, page({ extra: 'dropped' }))
    // Without an hour key in the link there is no duration row, and the last check shows that the
    // options are not even requested.
    expect(el().querySelector('[data-test="hour"]')).toBeNull()
    fillReason('已完成')
    send()
    send()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/workLog/workLog'))
    expect(bodies(PATH)).toEqual([{ relationType: '10', files: [], reason: '已完成', configId: 'cp-1', relationId: 't-801', authenticatorId: '10002' }])
    expect(t.titles()).toContain('提交成功')
    expect(t.calls('/taskvalidduration')).toEqual([])
  })

  it('an empty hour asks for a choice; the chosen option sets the word limit, blanks counting', async () => {
    options()
    // An hour that is present but empty differs from a missing one: the row appears and a choice
    // is required.
    await t.open(page({ hour: '' }))
    await t.until(() => expect(t.calls('/taskvalidduration').map((c) => c.search)).toEqual(['configId=3']))
    fillReason('做完了')
    send()
    // Three characters are also below any limit offered, yet the toast is about the duration, so
    // that check comes first.
    await t.until(() => expect(t.titles()).toEqual(['请选择用时']))
    await chooseHour('2小时')
    expect(el().querySelector('[data-test="hour-value"]')?.textContent).toBe('2小时')
    // 1 + 17 + 1 = 19 characters, one short of 20. The later text with 18 in the middle reaches
    // exactly 20, which passes because the blanks at both ends count.
    fillReason(' ' + '字'.repeat(17) + ' ')
    send()
    await t.until(() => expect(t.titles()).toEqual(['请选择用时', '理由不得少于20个字']))
    accept(PATH)
    fillReason(' ' + '字'.repeat(18) + ' ')
    send()
    await t.until(() => expect(bodies(PATH)).toHaveLength(1))
    // The option holds the number 2, but the body carries the text '2'.
    expect(bodies(PATH)[0]).toMatchObject({ hour: '2' })
  })

  it.each([
    ['where no option offers it, it is shown and sent', () => tdnOk([{ hour: 4, wordLimit: 10 }]), '2小时', [{ hour: '2' }]],
    ['when the options fail, it is cleared and the member asked to choose', () => tdnFail(500, '服务繁忙'), '请选择', []],
  ])('a preset hour is never sent unseen: %s', async (_n, answer, shown, sent) => {
    demoServer.use(http.get(tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'), answer))
    accept(PATH)
    await t.open(page({ hour: '2' }))
    await t.until(() => expect(t.calls('/taskvalidduration').every((c) => c.answered)).toBe(true))
    await t.app.settle()
    expect(el().querySelector('[data-test="hour-value"]')?.textContent).toBe(shown)
    fillReason('字'.repeat(20))
    send()
    // The rows end differently: one in a request, the other in a toast, so each waits for its own
    // sign before the bodies are compared.
    if (sent.length) await t.until(() => expect(bodies(PATH)).toHaveLength(1))
    else await t.until(() => expect(t.titles()).toContain('请选择用时'))
    await t.app.settle()
    // Reduces each body to its hour, so an empty list means that nothing was sent at all.
    expect(bodies(PATH).map((b) => ({ hour: (b as { hour?: string }).hour }))).toEqual(sent)
  })

  it('a tap on the row while the options are on their way opens them when they come', async () => {
    let release = () => {}
    // The promise runs its callback at once, so release is the real resolver from here on and the
    // stub waits until it is called.
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(http.get(tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'), async () => (await gate, tdnOk([{ hour: 2, wordLimit: 20 }]))))
    // Lets the waiting request finish even if a check fails first. Resolving a second time does
    // nothing.
    onTestFinished(release)
    await t.open(page({ hour: '' }))
    // A closed sheet can stay in the document with display none, so finding the element is not
    // enough.
    const sheetShown = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].some((e) => e.style.display !== 'none')
    el().querySelector<HTMLElement>('[data-test="hour"]')!.click()
    await t.app.settle()
    expect(sheetShown()).toBe(false)
    release()
    await t.until(() => expect(sheetShown()).toBe(true))
    // One request in total: the tap was remembered and did not ask a second time.
    expect(t.calls('/taskvalidduration')).toHaveLength(1)
  })

  it('after the options failed, a tap on the row asks for them again and opens them', async () => {
    let fail = true
    demoServer.use(http.get(tdn('/taskvalidduration/zqTaskValidDuration/getValidDurationList'), () => (fail ? tdnFail(500, '服务繁忙') : tdnOk([{ hour: 2, wordLimit: 20 }]))))
    await t.open(page({ hour: '2' }))
    await t.until(() => expect(t.calls('/taskvalidduration').every((c) => c.answered)).toBe(true))
    // The stub reads this flag at each request, so the change affects the request caused by the
    // next tap and not the one already answered.
    fail = false
    await chooseHour('2小时')
    expect(t.calls('/taskvalidduration')).toHaveLength(2)
    expect(el().querySelector('[data-test="hour-value"]')?.textContent).toBe('2小时')
  })

  it("a preselected hour's option sets the word limit from the start", async () => {
    options()
    await t.open(page({ hour: '4' }))
    await t.until(() => expect(el().querySelector('[data-test="hour-value"]')?.textContent).toBe('4小时'))
    // 20 characters would satisfy the two-hour option; the refusal at 30 shows that the limit
    // belongs to the preset four hours.
    fillReason('字'.repeat(20))
    send()
    await t.until(() => expect(t.titles()).toEqual(['理由不得少于30个字']))
  })

  it.each([
    ['one still uploading', 'pending', '文件上传中，请稍候'],
    ['one whose upload failed', 'error', '有文件上传失败，请删除后再提交'],
  ] as const)('is not sent with %s, whose address is this device\'s alone; sent once it is done', async (_n, status, said) => {
    await t.open(page())
    const upload = t.app.wrapper.findComponent(UploadFile)
    // A blob address works only in the browser that created it, so a request carrying it would
    // point the server at nothing.
    const file = { uid: 'f', name: '报告.pdf', path: 'blob:http://localhost/f', url: 'blob:http://localhost/f' }
    upload.vm.$emit('getUploadList', [{ ...file, status }])
    fillReason('已完成')
    send()
    await t.until(() => expect(t.titles()).toEqual([said]))
    expect(bodies(PATH)).toEqual([])
    accept(PATH)
    // The same uid comes back with a server address and status done. The reason is not typed
    // again, so the earlier refusal must have left it in place.
    upload.vm.$emit('getUploadList', [{ ...file, path: 'https://files.example/f.pdf', status: 'done' }])
    send()
    await t.until(() => expect(bodies(PATH)).toHaveLength(1))
  })

  it('a refused completion says why and stays', async () => {
    await t.open(page())
    // Set before the send, because it fails the next request whose path matches.
    demoControl.failNext({ status: 400, body: { msg: '任务未开始' }, match: 'saveTaskComplete' })
    fillReason('已完成')
    send()
    await t.until(() => expect(t.titles()).toContain('任务未开始'))
    expect(stackRoutes().at(-1)).toBe('pages/review/taskdone')
  })
})
