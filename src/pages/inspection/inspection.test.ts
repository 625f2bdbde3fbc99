import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { TODAY_INDEX } from '@/components/TimeSelect'
import { dayOnStrip } from '@/test/days'
import { bus } from '@/utils/bus'
import { signIn } from '@/test/homeFixture'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'
import { repairTaskOf } from './examine'

// pages this one opens are recorded, not opened: the task form is walked in its own tests
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: (url: string) => opened.push(url) }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/inspection/inspection'
const DAY = '/examine/zqExamine/seleExamine'
const SAVE = '/examine/examineSummary/save'

beforeEach(() => signIn())

const el = () => t.app.topEl()
const items = () => [...el().querySelectorAll<HTMLElement>('[data-test="exam-item"]')]
const item = (name: string) => items().find((b) => b.textContent?.trim() === name)!
const summary = () => el().querySelector<HTMLTextAreaElement>('[data-test="summary"]')
const publishBtn = () => el().querySelector<HTMLElement>('[data-test="publish"]')
const dialog = () => document.querySelector<HTMLElement>('[data-test="exam-dialog"]')
const dialogOpen = () => !!dialog() && getComputedStyle(dialog()!).display !== 'none' && dialog()!.offsetParent !== null
const press = (text: string) => [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === text.replace(/\s/g, ''))!.click()
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')
const answered = () => t.calls(DAY).length > 0 && t.calls(DAY).every((c) => c.answered)

async function open(): Promise<void> {
  await t.open(PAGE)
  await t.until(() => expect(items()).toHaveLength(8))
}
async function selectDay(offset: number): Promise<void> {
  const before = t.calls(DAY).length
  dayOnStrip(el(), TODAY_INDEX + offset).click()
  await t.until(() => expect(t.calls(DAY).length > before && answered()).toBe(true))
}
async function decide(name: string, choice: string, then = '确 认'): Promise<void> {
  item(name).click()
  await t.app.settle()
  press(choice)
  await t.app.settle()
  if (then) press(then)
  await t.app.settle()
}
async function checkAll(except: string[] = []): Promise<void> {
  for (const b of items().map((x) => x.textContent!.trim())) if (!except.includes(b)) await decide(b, '通 过')
}
async function tapPublish(): Promise<void> {
  publishBtn()!.click()
  await t.app.settle()
  publishBtn()!.click()
}

describe('daily inspection', () => {
  it("opens on today with its groups unchecked and an editable summary; other days are read-only", async () => {
    await open()
    expect(t.calls(DAY).map((c) => c.search)).toEqual([`type=1&date=${day(0)}%2000%3A00%3A00`])
    expect([...el().querySelectorAll('[data-test="exam-group"]')].map((g) => g.firstElementChild?.textContent)).toEqual(['安全检查', '设备检查', '环境检查'])
    expect(items().every((b) => b.dataset.status === '0')).toBe(true)
    expect(summary()!.disabled).toBe(false)
    expect(summary()!.placeholder).toBe('请输入总结')
    expect(publishBtn()).not.toBeNull()

    await selectDay(-2)
    expect(summary()!.disabled).toBe(true)
    expect(summary()!.placeholder).toBe('已超过截止日期')
    expect(publishBtn()).toBeNull()
    item('灭火器').click()
    await t.app.settle()
    expect(dialogOpen()).toBe(false)

    await selectDay(-1)
    expect(summary()).toBeNull()
    expect(el().querySelector('[data-test="summary-text"]')?.textContent).toContain('电窑温控已修复')
    expect(item('电窑').dataset.status).toBe('2')

    await selectDay(1)
    expect(summary()!.disabled).toBe(true)
    expect(summary()!.placeholder).toBe('请输入总结')
    expect(publishBtn()).toBeNull()
  })

  it('a day without a summary shows neither summary nor 发布, and its dialog offers no 重 置 or 确 认', async () => {
    demoServer.use(http.get(tdn(DAY), () => tdnOk({ data: [{ children: [{ name: '安全检查', children: [{ id: 'ex-1', name: '消防通道' }] }] }] })))
    await t.open(PAGE)
    await t.until(() => expect(items()).toHaveLength(1))
    expect(summary()).toBeNull()
    expect(publishBtn()).toBeNull()
    item('消防通道').click()
    await t.app.settle()
    press('通 过')
    await t.app.settle()
    expect(dialog()!.textContent).not.toContain('确 认')
    expect(dialog()!.textContent).not.toContain('重 置')
  })

  it('a failed day load clears the former day, so nothing of it can be published as today', async () => {
    await open()
    await checkAll()
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'seleExamine' })
    await selectDay(-1)
    expect(items()).toHaveLength(0)
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'seleExamine' })
    await selectDay(0)
    expect(items()).toHaveLength(0)
    expect(summary()).toBeNull()
    expect(publishBtn()).toBeNull()
    // the day says it failed, and is asked again on request
    t.app.topEl().querySelector<HTMLElement>('[data-test="exam-failed"] button')!.click()
    await t.until(() => expect(items().length).toBeGreaterThan(0))
    expect(t.app.topEl().querySelector('[data-test="exam-failed"]')).toBeNull()
  })

  it('a day with nothing to check says so', async () => {
    demoServer.use(http.get(tdn(DAY), () => tdnOk({ data: [] })))
    await t.open(PAGE)
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="exam-empty"]')?.textContent).toContain('当日暂无自检项'))
  })

  it.each([
    ['an answer', () => tdnOk({ data: [{ children: [{ name: '安全检查', children: [{ id: 'ex-1', name: '消防通道', status: 1 }] }] }], summary: { summary: '旧的一天', status: 1 } })],
    ['a failure', () => tdnFail(500, '服务繁忙')],
  ])('%s for a day left while it loaded leaves the day picked after it as it is', async (_, late) => {
    await open()
    demoServer.use(
      http.get(tdn(DAY), async ({ request }) => {
        if (!new URL(request.url).searchParams.get('date')?.startsWith(day(-1))) return undefined
        await new Promise((r) => setTimeout(r, 300))
        return late()
      }),
    )
    dayOnStrip(el(), TODAY_INDEX - 1).click()
    dayOnStrip(el(), TODAY_INDEX).click()
    await t.until(() => expect(t.calls(DAY)).toHaveLength(3))
    await t.until(() => expect(answered()).toBe(true))
    await t.app.settle()
    expect(items()).toHaveLength(8)
    expect(items().every((b) => b.dataset.status === '0')).toBe(true)
    expect(summary()!.disabled).toBe(false)
    expect(publishBtn()).not.toBeNull()
  })

  it('one unchecked item blocks publishing, then an empty summary; quick taps publish once', async () => {
    await open()
    await checkAll(['通风换气'])
    summary()!.value = '一切正常'
    summary()!.dispatchEvent(new Event('input'))
    await tapPublish()
    await t.until(() => expect(t.titles()).toEqual(['存在未检查的项，无法发布']))
    await decide('通风换气', '修 复', '')
    const reason = dialog()!.querySelector<HTMLTextAreaElement>('[data-test="repair-reason"]')!
    reason.value = '清理了排风扇'
    reason.dispatchEvent(new Event('input'))
    press('确 认')
    await t.app.settle()
    expect(item('通风换气').dataset.status).toBe('2')
    summary()!.value = '  '
    summary()!.dispatchEvent(new Event('input'))
    await tapPublish()
    await t.until(() => expect(t.titles()).toContain('请填写当日总结'))
    summary()!.value = '一切正常'
    summary()!.dispatchEvent(new Event('input'))
    await tapPublish()
    await tapPublish()
    await t.until(() => expect(t.titles()).toContain('发布成功'))
    expect(t.calls(SAVE)).toHaveLength(1)
    const body = t.calls(SAVE)[0].body as { status: number; summary: string; user: unknown; records: Array<Record<string, unknown>> }
    expect(body).toMatchObject({ status: 1, summary: '一切正常', user: { id: '10001' } })
    expect(body.records).toHaveLength(8)
    expect(body.records.find((r) => r.name === '通风换气')).toMatchObject({ status: 2, problem: '清理了排风扇', examineId: 'ex-8', groupName: '环境检查' })
    expect(body.records.every((r) => !('id' in r))).toBe(true)
    await t.until(() => expect(el().querySelector('[data-test="summary-text"]')?.textContent).toBe('一切正常'))
    expect(publishBtn()).toBeNull()
  })

  it('a problem item takes the repair task handed back by the task form, and publishes it inside its record', async () => {
    await open()
    await decide('电窑', '问 题', '')
    dialog()!.querySelector<HTMLElement>('[data-test="repair-task"]')!.click()
    await t.app.settle()
    expect(dialogOpen()).toBe(false)
    bus.emit('getTask', { name: '电窑温控维修', startDate: `${day(0)}T00:00:00`, endDate: dayjs().add(1, 'day').startOf('day').toDate().toISOString(), children: [{ name: '采购探头', startDate: day(0), endDate: day(1) }] })
    await t.app.settle()
    expect(item('电窑').dataset.status).toBe('3')
    item('电窑').click()
    await t.app.settle()
    expect(dialog()!.querySelector('[data-test="repair-name"]')?.textContent).toBe('电窑温控维修')
    press('确 认')
    await checkAll(['电窑'])
    summary()!.value = '电窑待修'
    summary()!.dispatchEvent(new Event('input'))
    await tapPublish()
    await t.until(() => expect(t.calls(SAVE)).toHaveLength(1))
    const sent = (t.calls(SAVE)[0].body as { records: Array<Record<string, unknown>> }).records.find((r) => r.name === '电窑')!
    expect(sent.status).toBe(3)
    expect(sent.examineTaskDTO).toEqual({
      name: '电窑温控维修', startDate: `${day(0)} 00:00:00`, endDate: `${day(1)} 00:00:00`,
      children: [{ name: '采购探头', startDate: `${day(0)} 00:00:00`, endDate: `${day(1)} 00:00:00` }],
    })
  })

  it('重 置 on a problem item drops its repair task at once; the close icon discards the choices', async () => {
    await open()
    await decide('拉坯机', '问 题', '')
    press('报修任务')
    await t.app.settle()
    // the task form opens in back mode, and hands the task over once it has closed
    expect(opened.at(-1)).toMatch(/^\/pages\/task\/addTaskForm\?title=.*&back=true$/)
    bus.emit('getTask', { name: '拉坯机检修', startDate: day(0), endDate: day(1) })
    await t.app.settle()
    item('拉坯机').click()
    await t.app.settle()
    press('重 置')
    await t.app.settle()
    expect(item('拉坯机').dataset.status).toBe('0')
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.textContent?.replace(/\s/g, '')).toContain('问题修复通过')
    press('通 过')
    await t.app.settle()
    dialog()!.querySelector<HTMLElement>('[data-test="dialog-close"]')!.click()
    await t.app.settle()
    expect(dialogOpen()).toBe(false)
    expect(item('拉坯机').dataset.status).toBe('0')
    item('拉坯机').click()
    await t.app.settle()
    expect(dialog()!.textContent?.replace(/\s/g, '')).toContain('问题修复通过')
  })

  it.each([
    ['taken', undefined],
    ['refused', { status: 500, body: { msg: '服务繁忙' } }],
  ])('a publish %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    await open()
    await checkAll()
    summary()!.value = '正常'
    summary()!.dispatchEvent(new Event('input'))
    await goBackBeforeAnswer(t, SAVE, tapPublish, failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('a refused publish says 发布失败 and the day stays open', async () => {
    await open()
    await checkAll()
    summary()!.value = '正常'
    summary()!.dispatchEvent(new Event('input'))
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'examineSummary' })
    await tapPublish()
    await t.until(() => expect(t.titles()).toContain('发布失败'))
    expect(publishBtn()).not.toBeNull()
    expect(summary()!.value).toBe('正常')
  })
})

describe('repair task dates', () => {
  it('are written with their time, children included; what cannot be read stays as it was', () => {
    expect(repairTaskOf({ name: 'x', startDate: '2027-01-02', endDate: 'later', children: [{ startDate: '2027-01-03 08:00', endDate: '' }] })).toEqual({
      name: 'x', startDate: '2027-01-02 00:00:00', endDate: 'later', children: [{ startDate: '2027-01-03 08:00:00', endDate: '' }],
    })
  })

  it('skip a child that is no record', () => {
    const task = { name: 'x', children: [null, { startDate: '2027-01-03 08:00' }] } as unknown as Parameters<typeof repairTaskOf>[0]
    expect(repairTaskOf(task).children).toEqual([{ startDate: '2027-01-03 08:00:00', endDate: '' }])
  })
})
