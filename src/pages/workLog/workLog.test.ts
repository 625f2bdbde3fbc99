/*
 * Checks the 365-day strip that buildDays returns, then drives the work diary page through its DOM
 * against mocked endpoints. Each diary test signs in, opens the page and waits for the first load
 * to be answered before it types or taps. The outcome is read from the text field, the footer
 * buttons, the recorded toasts and the list of calls sent. Several tests hold back an answer or a
 * timer to put a day change between a request and its result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnOk } from '@/mocks/http'
import { buildDays, TODAY_INDEX } from '@/components/TimeSelect'
import { dayOnStrip } from '@/test/days'
import { signIn } from '@/test/homeFixture'
import { useFormTest } from '@/test/forms'

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using a binding from the top of the file.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/workLog/workLog'
const DIARY = '/work/zqWorkDiary/getWorkDiary'

beforeEach(() => signIn())

const el = () => t.app.topEl()
const text = () => el().querySelector<HTMLTextAreaElement>('[data-test="diary-text"]')!
/**
 * Labels come in DOM order, so the comparisons below check the order of the buttons too; an empty
 * list means that the footer offers nothing.
 */
const buttons = () => [...el().querySelectorAll('.vlm-foot button')].map((b) => b.textContent?.trim())
const dayCell = (offset: number) => dayOnStrip(el(), TODAY_INDEX + offset)
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD')
const asked = () => t.calls(DIARY).map((c) => c.query.get('date'))

async function open(): Promise<void> {
  await t.open(PAGE)
  // The length is checked as well because every() is true for an empty list: without it the wait
  // could end before the first request was sent.
  await t.until(() => expect(t.calls(DIARY).every((c) => c.answered) && t.calls(DIARY).length > 0).toBe(true))
}

/** Holds the next answers for one day until released. */
function holdDay(date: string, answer?: () => Response) {
  // The promise executor runs synchronously, so release is already assigned when holdDay returns
  // it; the "!" tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  demoServer.use(
    http.get(tdn(DIARY), async ({ request }) => {
      // The date parameter carries a time as well ("2027-01-06 00:00:00"), hence the prefix match.
      // Returning undefined passes the request on to the other handlers, so other days are
      // answered without a wait.
      if (!new URL(request.url).searchParams.get('date')?.startsWith(date)) return undefined
      await gate
      // With no answer given, this too yields undefined once the gate opens: the usual handler
      // then replies, only later.
      return answer?.()
    }),
  )
  return release
}

describe('day strip', () => {
  // With today at index 362, index 0 lies 362 days back and index 364 two days ahead: 2027-01-06
  // gives 2026-01-09 and 2027-01-08. From 2028-03-01 the way back crosses 29 February, so the
  // first day is 2027-03-05.
  it.each([
    ['a Wednesday', new Date(2027, 0, 6, 12), { name: '周三', day: 6, date: '2027-01-06' }, '2026-01-09', '2027-01-08'],
    ['just after midnight', new Date(2027, 0, 1, 0, 0, 5), { name: '周五', day: 1, date: '2027-01-01' }, '2026-01-04', '2027-01-03'],
    ['just before midnight', new Date(2026, 11, 31, 23, 59, 59), { name: '周四', day: 31, date: '2026-12-31' }, '2026-01-03', '2027-01-02'],
    ['across a leap day', new Date(2028, 2, 1, 8), { name: '周三', day: 1, date: '2028-03-01' }, '2027-03-05', '2028-03-03'],
  ])('built on %s: today at 362, 362 days back, two ahead', (_w, now, today, first, last) => {
    const days = buildDays(now)
    expect(days).toHaveLength(365)
    expect(days[TODAY_INDEX]).toEqual(today)
    expect(days[0].date).toBe(first)
    expect(days[364].date).toBe(last)
    // The slice covers indexes 359 to 364, three days back to two ahead. Six days in a row must
    // carry six different weekday names, so a repeated or skipped day shows up here.
    expect(new Set(days.slice(TODAY_INDEX - 3, TODAY_INDEX + 3).map((d) => d.name)).size).toBe(6)
  })
})

describe('work diary', () => {
  it('opens on today, asks for its date at midnight, and offers writing, saving and publishing', async () => {
    await open()
    expect(asked()).toEqual([day(0) + ' 00:00:00'])
    expect(el().querySelector('[aria-selected="true"]')?.getAttribute('data-date')).toBe(day(0))
    expect(text().readOnly).toBe(false)
    expect(text().placeholder).toBe('请输入内容')
    expect(buttons()).toEqual(['保存', '发布'])
  })

  it('only today is editable: yesterday may still be handed in, tomorrow is emptied at once and waits', async () => {
    await open()
    text().value = '今天的草稿'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to take the text over.
    text().dispatchEvent(new Event('input'))
    dayCell(-1).click()
    await t.until(() => expect(text().value).toContain('陶艺课程'))
    expect(text().readOnly).toBe(true)
    expect(text().placeholder).toBe('已超过截止日期')
    expect(buttons()).toEqual(['发布'])

    // Tomorrow's answer is held so that the state between tap and answer can be seen: the field is
    // already empty and no button is left from the day before.
    const release = holdDay(day(1))
    dayCell(1).click()
    await t.app.settle()
    expect(text().value).toBe('')
    expect(buttons()).toEqual([])
    release()
    await t.until(() => expect(t.calls(DIARY).every((c) => c.answered)).toBe(true))
    expect(text().placeholder).toBe('未到发布时间')
    expect(text().readOnly).toBe(true)
  })

  it("a late answer for a day no longer selected is dropped, so today's diary is never saved with another day's text", async () => {
    await open()
    // Yesterday's answer is held while today is selected again, so the answers arrive in the
    // reverse order of the taps. Yesterday's text would fill the field and lock it if it were
    // still applied.
    const release = holdDay(day(-1))
    dayCell(-1).click()
    await t.app.settle()
    dayCell(0).click()
    await t.until(() => expect(buttons()).toEqual(['保存', '发布']))
    release()
    await t.until(() => expect(t.calls(DIARY).every((c) => c.answered)).toBe(true))
    expect(text().value).toBe('')
    expect(text().readOnly).toBe(false)
    expect(buttons()).toEqual(['保存', '发布'])
  })

  it('a failed day load leaves nothing to save or publish under the newly selected day', async () => {
    await open()
    // Set only after open(), so that the failure hits the load for yesterday and not the page's
    // first one.
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getWorkDiary' })
    dayCell(-1).click()
    // The count of two matters: right after the tap the first call alone would already satisfy
    // "all answered".
    await t.until(() => expect(t.calls(DIARY).every((c) => c.answered) && t.calls(DIARY).length === 2).toBe(true))
    expect(buttons()).toEqual([])
    expect(text().readOnly).toBe(true)
  })

  it('quick taps on 保存 save once; the day is then loaded again with what was saved', async () => {
    await open()
    text().value = '上午整理材料，下午上课。'
    text().dispatchEvent(new Event('input'))
    const save = el().querySelector<HTMLElement>('[data-test="diary-save"]')!
    save.click()
    save.click()
    save.click()
    await t.until(() => expect(t.titles()).toContain('保存成功'))
    await t.until(() => expect(t.calls(DIARY)).toHaveLength(2))
    // One body for three taps; the id is empty because this diary has not been saved before.
    expect(t.calls('/work/zqWorkDiary/saveWorkDiary').map((c) => c.body)).toEqual([{ content: '上午整理材料，下午上课。', id: '' }])
    await t.until(() => expect(text().value).toBe('上午整理材料，下午上课。'))
  })

  it('publishing an empty diary is refused with the server message and the text stays; publishing after writing locks it', async () => {
    await open()
    el().querySelector<HTMLElement>('[data-test="diary-publish"]')!.click()
    // Nothing was typed, so this first publish goes out empty and the refusal appears as a toast.
    // The buttons must survive it, as the same one is tapped again below.
    await t.until(() => expect(t.titles()).toContain('请填写日志内容'))
    text().value = '今日完成三件作品。'
    text().dispatchEvent(new Event('input'))
    el().querySelector<HTMLElement>('[data-test="diary-publish"]')!.click()
    await t.until(() => expect(t.titles()).toContain('发布成功'))
    await t.until(() => expect(buttons()).toEqual([]))
    expect(text().value).toBe('今日完成三件作品。')
    expect(text().readOnly).toBe(true)
  })

  it.each([
    ['保存', 'diary-save', 'saveWorkDiary', -1],
    ['发布', 'diary-publish', 'publishWorkDiary', -1],
    ['保存', 'diary-save', 'saveWorkDiary', 1],
  ])('%s tapped just before another day is tapped sends the text and id of the day it was tapped on', async (_n, button, path, other) => {
    await open()
    text().value = '今天下午上课。'
    text().dispatchEvent(new Event('input'))
    // the day is tapped inside the 500 ms wait, whatever the machine's speed
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The finally block brings the real timers back even when a tap throws; otherwise later waits
    // and tests would run on a stopped clock.
    try {
      el().querySelector<HTMLElement>(`[data-test="${button}"]`)!.click()
      dayCell(other).click()
      // The delayed send fires here, when the other day is already selected. The body can match
      // only if text and id were taken at the tap, not when the timer ran out.
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await t.until(() => expect(t.calls('/work/zqWorkDiary/' + path).filter((c) => c.answered)).toHaveLength(1))
    expect(t.calls('/work/zqWorkDiary/' + path).map((c) => c.body)).toEqual([{ content: '今天下午上课。', id: '' }])
  })

  it('text written while a save is on its way stays after the save, whose reload brings the new id', async () => {
    await open()
    text().value = '第一段'
    text().dispatchEvent(new Event('input'))
    el().querySelector<HTMLElement>('[data-test="diary-save"]')!.click()
    // Typed after the tap but before the reload is answered. The save must carry "第一段" alone, and
    // the reload must not put that shorter text back over the longer one.
    text().value = '第一段，第二段'
    text().dispatchEvent(new Event('input'))
    await t.until(() => expect(t.titles()).toContain('保存成功'))
    // Two answered loads, the opening one and the reload after the save: only then is the new id
    // there for the second save.
    await t.until(() => expect(t.calls(DIARY).filter((c) => c.answered)).toHaveLength(2))
    expect(t.calls('/work/zqWorkDiary/saveWorkDiary').map((c) => c.body)).toEqual([{ content: '第一段', id: '' }])
    expect(text().value).toBe('第一段，第二段')
    // saved again, it goes out under the id the first save made
    el().querySelector<HTMLElement>('[data-test="diary-save"]')!.click()
    await t.until(() => expect(t.calls('/work/zqWorkDiary/saveWorkDiary')).toHaveLength(2))
    expect((t.calls('/work/zqWorkDiary/saveWorkDiary')[1].body as { id: string }).id).not.toBe('')
  })

  it.each([
    ['the text "false"', 'false', [], true],
    ['a record with its order', { order: 100 }, ['保存', '发布'], false],
  ])('flags sent as %s: buttons %j', async (_n, flag, shown, locked) => {
    // Registered before the page opens, so the first load already gets these flags. The string
    // "false" is truthy in JavaScript, yet it must hide both buttons and lock the field, while an
    // object counts as permission.
    demoServer.use(http.get(tdn(DIARY), () => tdnOk({ id: 'd', content: '', buttonMap: { isSave: flag, isPublish: flag } })))
    await open()
    expect(buttons()).toEqual(shown)
    expect(text().readOnly).toBe(locked)
  })
})
