/*
 * Checks the complaint page: which input stops it, what one complaint sends and where the member
 * ends up. The page is opened signed in and over an article, so a filed complaint can be seen
 * going back there. Some tests fake setTimeout and move the clock by hand to control the delays
 * around submitting and leaving; the others run in real time. The recorded calls show how many
 * complaints were really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoControl } from '@/mocks/control'
import { UploadFile } from '@/components/UploadFile'
import type { UploadFileItem } from '@/types/file'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const REPORT = '/pages/report/report?relationId=9002&relationType=37&userId=10003'
/**
 * Yields a selector with its start missing, which callers supply as [data-test=" in front. For
 * report-name the whole reads [data-test="report-name"] input, [data-test="report-name"] textarea,
 * so one helper finds either kind of field.
 */
const input = (id: string) => `${id}"] input, [data-test="${id}"] textarea`

async function openReport() {
  signIn()
  const app = await t.open('/pages/articleDetail/articleDetail?id=9001', REPORT)
  return app
}
const typeIn = async (testId: string, value: string) => {
  const el = t.app.topEl().querySelector<HTMLInputElement>(`[data-test="${input(testId)}`)!
  el.value = value
  // Assigning value fires no event by itself; without this one the page's state would keep the old
  // text.
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await t.app.settle()
}
const pickType = (i: number) => t.app.topEl().querySelectorAll<HTMLElement>('[data-test="report-type"]')[i].click()

describe('complaint form checks', { timeout: 60_000 }, () => {
  it.each([
    ['no type', { type: -1, name: '标题', text: '内容' }, '请选择举报类型'],
    ['no subject', { type: 0, name: '', text: '内容' }, '请输入主题'],
    ['no content', { type: 1, name: '标题', text: '' }, '请输入内容'],
  ])('%s stops with its toast and keeps what was entered', async (_n, f, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openReport()
    if (f.type >= 0) pickType(f.type)
    await typeIn('report-name', f.name)
    await typeIn('report-description', f.text)
    await tap(t.app, 'report-submit')
    // The faked clock moves only here. Letting 600 ms pass runs the timers the tap started, so
    // finding no call afterwards is not just a matter of looking too early.
    await vi.advanceTimersByTimeAsync(600)
    await t.app.settle()
    expect(t.titles()).toEqual([toast])
    expect(t.calls('/discovery')).toHaveLength(0)
    expect(t.app.topEl().querySelector<HTMLInputElement>(`[data-test="${input('report-name')}`)!.value).toBe(f.name)
  })
})

describe('sending a complaint', { timeout: 60_000 }, () => {
  it('waits for its first file while it uploads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openReport()
    pickType(1)
    await typeIn('report-name', '盗图')
    await typeIn('report-description', '视频内容与标题不符')
    // the upload component puts a chosen file into the page's list as it starts
    const list = t.app.wrapper.findComponent(UploadFile).props('files') as UploadFileItem[]
    // Pushed into the very array the page handed to the component, so the page sees the file too.
    // Its pending status is what holds the complaint back.
    list.push({ uid: 'f', name: '截图.png', path: 'blob:http://localhost/f', url: 'blob:http://localhost/f', status: 'pending' })
    await tap(t.app, 'report-submit')
    await vi.advanceTimersByTimeAsync(600)
    await t.app.settle()
    expect(t.titles()).toEqual(['文件上传中，请稍候'])
    expect(t.calls('/discovery')).toHaveLength(0)
  })

  it('two quick taps send one complaint with the form as specified, then it goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openReport()
    pickType(1)
    await typeIn('report-name', '   ')
    await typeIn('report-description', '视频内容与标题不符')
    expect(textOf(t.app, 'report-name-count')).toBe('3/50')
    await typeIn('report-name', '盗图😀')
    // Characters are counted as a reader sees them: the emoji takes two UTF-16 units, so the
    // string's length is 4, but the counter says 3. Blanks count as well, as the three before
    // showed.
    expect(textOf(t.app, 'report-name-count')).toBe('3/50')
    await typeIn('report-name', '   ')
    await tap(t.app, 'report-submit')
    await vi.advanceTimersByTimeAsync(300)
    // Comes 300 ms after the first tap, before that one's 600 ms are over, and must not add a
    // second complaint.
    await tap(t.app, 'report-submit')
    await vi.advanceTimersByTimeAsync(600)
    await t.until(() => expect(t.titles()).toEqual(['投诉举报成功']))
    // Compares the full body: the ids stay strings as in the query, userId goes out as byUserId,
    // and the blank subject is neither refused nor trimmed.
    expect(t.calls('/discovery/zqDiscovery/saveDiscovery').map((c) => c.body)).toEqual([
      {
        relationId: '9002',
        relationType: '37',
        menuId: '1881231321980841987',
        configId: '1',
        name: '   ',
        byUserId: '10003',
        suggest: '建议整改',
        description: '视频内容与标题不符',
        files: [],
      },
    ])
    // Going back waits on a faked timer, so the clock is advanced before real timers return;
    // switching first would leave that timer unfired.
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail'))
  })

  it('a tap after 投诉举报成功, while the page waits to go back, files nothing more', async () => {
    await openReport()
    pickType(1)
    await typeIn('report-name', '标题')
    await typeIn('report-description', '内容')
    await tap(t.app, 'report-submit')
    await t.until(() => expect(t.titles()).toEqual(['投诉举报成功']))
    await tap(t.app, 'report-submit')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    // Waits on in real time after the page has gone, so that a late second request would still be
    // counted.
    await new Promise((r) => setTimeout(r, 700))
    expect(t.calls('/discovery/zqDiscovery/saveDiscovery')).toHaveLength(1)
  })

  it.each([
    ['filed', undefined],
    ['refused', { status: 500, body: { msg: '举报服务暂不可用' } }],
  ])('a complaint %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    await openReport()
    pickType(0)
    await typeIn('report-name', '广告')
    await typeIn('report-description', '全是广告')
    // With failure undefined the complaint is filed normally; otherwise it is refused. Either
    // answer comes after the page has closed.
    await goBackBeforeAnswer(t, 'saveDiscovery', () => tap(t.app, 'report-submit'), failure)
    expect(stackRoutes().slice(1)).toEqual(['pages/articleDetail/articleDetail'])
    expect(t.titles()).toEqual([])
  })

  it('a failed complaint keeps the form and the button, with the message as toast', async () => {
    await openReport()
    pickType(0)
    await typeIn('report-name', '广告')
    await typeIn('report-description', '全是广告')
    demoControl.failNext({ status: 500, body: { msg: '举报服务暂不可用' }, match: 'saveDiscovery' })
    await tap(t.app, 'report-submit')
    await t.until(() => expect(t.titles()).toContain('举报服务暂不可用'))
    expect(stackRoutes().at(-1)).toBe('pages/report/report')
    await tap(t.app, 'report-submit')
    await t.until(() => expect(t.titles()).toContain('投诉举报成功'))
    // The failure applies to one request only, so the second tap succeeds. The refused attempt is
    // counted too.
    expect(t.calls('/discovery/zqDiscovery/saveDiscovery')).toHaveLength(2)
  })
})

