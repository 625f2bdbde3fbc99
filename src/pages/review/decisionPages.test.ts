/*
 * Opens the three decision pages with a hand-built query, types a reason, taps send and compares
 * the bodies posted to the one path they share. Every case signs in first, and the helpers act on
 * whichever page is on top, so t.open has to come before them. The stack shows whether a page
 * closed itself: home lies underneath, so a length of 2 means the page is still open and 1 means
 * it went back. Stubbed failures and held answers cover sending again and answers that come late.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { useFormTest } from '@/test/forms'
import { signIn, settleUntil } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail } from '@/mocks/http'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { holdAnswer } from '@/test/hold'
import { bus } from '@/utils/bus'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
/**
 * Loaded after the mock is declared, this gives the full toast records; t.titles() is compared
 * with plain strings and cannot show icon or duration.
 */
const { toasts } = await import('@/test/toasts')

const t = useFormTest()
beforeEach(() => signIn())
afterEach(() => vi.useRealTimers())

const PATH = '/process/zqProcessResult/reviewProcess'
/**
 * Both sides are encoded because extra carries JSON text, whose quotes, braces and commas have to
 * survive the trip through the query.
 */
const q = (o: Record<string, string>) => Object.entries(o).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
/**
 * Setting the value from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text.
 */
const reason = (text: string) => {
  const el = t.app.topEl().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * The click is synchronous and nothing is awaited, so several calls in a row arrive before the
 * page can render again. That is what makes a burst of taps.
 */
const submit = () => t.app.topEl().querySelector<HTMLElement>('[data-test="send"]')!.click()
const title = () => t.app.topEl().querySelector('.van-nav-bar__title')?.textContent?.trim()
const sent = () => t.calls(PATH).map((c) => c.body)

// a link may carry more than the handler table writes; only the documented keys travel
const CRAFTED = { userId: 'evil', byUserId: 'x', configId: '99', isAdmin: 'true' }

// the first mounted page compiles its components: room for a busy machine
describe('review decision pages', { timeout: 60_000 }, () => {
  it.each([
    ['review', '/pages/review/review'],
    ['reviewNew', '/pages/review/reviewNew'],
    ['taskAcceptance', '/pages/review/taskAcceptance'],
  ])('%s: a reason of blanks stops with "请填写理由" and sends nothing', async (_n, route) => {
    await t.open(`${route}?${q({ relationId: 'p1', status: '2', relationType: '10' })}`)
    // Status 2 titles the page as a rejection; the next case shows status 1 titling it as an
    // approval.
    expect(title()).toBe('驳回')
    reason('   ')
    submit()
    await t.until(() => expect(t.titles()).toEqual(['请填写理由']))
    expect(sent()).toEqual([])
  })

  it('review: the pending extension travels whole as a nested record, with the type as chosen; a burst sends once', async () => {
    const extra = JSON.stringify({ id: 'd-2', delayId: 99, reason: '等待', originalStartDate: 'a', originalEndDate: 'b', startDate: 'c', endDate: '2027-01-12 00:00:00', status: 0, type: '1' })
    await t.open(`/pages/review/review?${q({ relationId: 'p-8021', status: '1', relationType: '10', extra, ...CRAFTED })}`)
    expect(title()).toBe('通过')
    const radios = [...t.app.topEl().querySelectorAll<HTMLElement>('[data-test="delay-type"] .van-radio')]
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['主观延期', '客观延期'])
    // The record arrives with type '1'; choosing the second radio must turn it into '2' and leave
    // its other fields as they came.
    radios[1].click()
    reason('同意延期')
    submit()
    submit()
    submit()
    await t.until(() => expect(getCurrentPages()).toHaveLength(1))
    expect(sent()).toEqual([
      {
        comment: '同意延期',
        relationId: 'p-8021',
        status: '1',
        relationType: '10',
        extra: { id: 'd-2', delayId: 99, reason: '等待', originalStartDate: 'a', originalEndDate: 'b', startDate: 'c', endDate: '2027-01-12 00:00:00', status: 0, type: '2' },
      },
    ])
    expect(t.titles()).toEqual([])
  })

  // The rows cover ways parseDelayExtra gives null: the first makes JSON.parse throw, while the
  // list and the text parse well but are not records.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('review: an extra that is %s is dropped: no 延期方式 row, no extra sent', async (_n, extra) => {
    await t.open(`/pages/review/review?${q({ relationId: 'p1', status: '1', relationType: '10', extra })}`)
    expect(t.app.topEl().querySelector('[data-test="delay-type"]')).toBeNull()
    reason('好')
    submit()
    await t.until(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toEqual({ comment: '好', relationId: 'p1', status: '1', relationType: '10' })
  })

  it('review: a failed send keeps the page and its reason, with no toast of its own', async () => {
    demoServer.use(http.post(tdn(PATH), () => tdnFail(500, '流程已结束'), { once: true }))
    await t.open(`/pages/review/review?${q({ relationId: 'p1', status: '1', relationType: '10' })}`)
    reason('好')
    submit()
    // every() is true for an empty list, so the length is checked as well.
    await t.until(() => expect(t.calls(PATH).every((c) => c.answered) && t.calls(PATH).length === 1).toBe(true))
    expect(getCurrentPages()).toHaveLength(2)
    // The server's own message is filtered out, whether or not it was shown; anything left would
    // be a toast added by the page.
    expect(t.titles().filter((x) => x !== '流程已结束')).toEqual([])
    expect(t.app.topEl().querySelector<HTMLTextAreaElement>('[data-test="reason"]')!.value).toBe('好')
  })

  it('reviewNew: the typed reason is what travels; "操作成功" and back; crafted keys stay behind', async () => {
    await t.open(`/pages/review/reviewNew?${q({ relationId: 'p1', status: '1', comment: '', relationType: '10', ...CRAFTED })}`)
    reason('收到，开始做')
    submit()
    submit()
    await t.until(() => expect(getCurrentPages()).toHaveLength(1))
    expect(sent()).toEqual([{ comment: '收到，开始做', relationId: 'p1', status: '1', relationType: '10' }])
    expect(toasts.find((x) => x.title === '操作成功')).toMatchObject({ icon: 'success', duration: 1000 })
  })

  it.each([
    ['reviewNew', '/pages/review/reviewNew', '操作失败'],
    ['taskAcceptance', '/pages/review/taskAcceptance', '提交失败'],
  ])('%s: a failure without a message shows its fallback; the page stays and can send again', async (_n, route, fallback) => {
    // An empty body leaves no message to show, which brings out the fallback. With once set, the
    // stub answers a single request and the second send gets through.
    demoServer.use(http.post(tdn(PATH), () => new Response(null, { status: 500 }), { once: true }))
    await t.open(`${route}?${q({ relationId: 'p1', status: '2', relationType: '10' })}`)
    reason('不行')
    submit()
    await t.until(() => expect(t.titles()).toContain(fallback))
    expect(getCurrentPages()).toHaveLength(2)
    submit()
    await t.until(() => expect(getCurrentPages()).toHaveLength(1))
    expect(sent()).toHaveLength(2)
  })

  it('taskAcceptance: a tap while it waits to go back sends nothing more', async () => {
    await t.open(`/pages/review/taskAcceptance?${q({ relationId: 'p1', status: '1' })}`)
    reason('验收合格')
    submit()
    // The answer has landed but the page still waits before it goes back; the next tap falls into
    // that gap.
    await t.until(() => expect(t.calls(PATH).some((c) => c.answered)).toBe(true))
    submit()
    await settleUntil(() => getCurrentPages().length === 1, 3000)
    // 700 ms outlasts the 500 ms wait before going back, so a second request would have shown up
    // by now.
    await new Promise((r) => setTimeout(r, 700))
    expect(sent()).toHaveLength(1)
  })

  // The member went back while the decision was under way: its answer is not to close the page now on top.
  it.each([
    ['review', '/pages/review/review'],
    ['taskAcceptance', '/pages/review/taskAcceptance'],
  ])('%s: an answer after the page was left closes nothing more', async (_n, route) => {
    // The contact page in between makes a stray step back visible: the stack would shrink to home
    // alone.
    await t.open('/pages/contact/contactInformation', `${route}?${q({ relationId: 'p1', status: '1', relationType: '10' })}`)
    const held = holdAnswer(PATH)
    reason('好')
    submit()
    await t.until(() => expect(t.calls(PATH)).toHaveLength(1))
    await navigateBack()
    // the pages below showed the task before the decision: they are told it landed
    const told = vi.fn()
    bus.on('workChanged', told)
    // The listener is removed even when the case fails, so it cannot count events of later cases.
    onTestFinished(() => bus.off('workChanged', told))
    held.release()
    await t.until(() => expect(t.calls(PATH)[0].answered).toBe(true))
    await new Promise((r) => setTimeout(r, 700))
    await t.app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/contact/contactInformation'])
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('taskAcceptance: its defaults and the eight keys travel, the reason as comment, and it goes back 500 ms after success', async () => {
    const keys = { taskid: 't1', tasktype: '10', relationId: 'p1', status: '1', awardSceneType: '1', userId: 'u7', configType: '2' }
    // configId, byUserId and files are also names of defaults, so the expected body shows the
    // default values '2', '' and [] winning over the query. relationType is absent here and comes
    // from the defaults too.
    await t.open(`/pages/review/taskAcceptance?${q({ ...keys, configId: '99', byUserId: 'x', files: 'y', isAdmin: 'true' })}`)
    reason('验收合格')
    submit()
    await t.until(() => expect(sent()).toHaveLength(1))
    expect(sent()[0]).toEqual({ relationType: '10', files: [], configId: '2', byUserName: '', byUserId: '', ...keys, comment: '验收合格' })
    expect(getCurrentPages()).toHaveLength(2)
    await settleUntil(() => getCurrentPages().length === 1, 3000)
    expect(t.titles()).toEqual([])
  })
})
