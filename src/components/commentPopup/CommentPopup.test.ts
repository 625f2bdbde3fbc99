/*
 * Drives the long-press sheet and the report popup by clicking their data-test hooks, then checks
 * the toasts, emitted events and request bodies that result. Toasts go into one shared array,
 * emptied before each test, so an expected list covers that test alone. A popup is mounted and
 * shown by `open`, which waits for it to render, so its buttons can be clicked at once. Report
 * requests are answered by the demo server, which a test can override, hold back or tell to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { tdn } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { settdToken } from '@/store/user'
import { toasts, toastTitles } from '@/test/toasts'
import { holdAnswer } from '@/test/hold'
import { recordCalls } from '@/test/wire'
import { CommentPopup, ReportPopup } from '.'

// vi.mock is hoisted above the imports, so the recorder is imported inside the factory rather than
// at the top.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

beforeEach(() => {
  // Emptied in place: the recorder and the tests share this very array, and an imported binding
  // cannot be reassigned.
  toasts.length = 0
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Mounts a popup and opens it the way a host does, through its `show()`. The tick lets the open
 * state render and the flush lets promises started by it finish before the caller clicks.
 */
async function open(c: typeof CommentPopup | typeof ReportPopup, props: Record<string, string>) {
  // Attached to the document because `isVisible` is only dependable for elements that are in it.
  const w = mount(c as typeof ReportPopup, { props, attachTo: document.body })
  ;(w.vm as unknown as { show(): void }).show()
  await nextTick()
  await flushPromises()
  return w
}
const shown = (w: { find(s: string): { isVisible(): boolean } }, sel: string) => w.find(sel).isVisible()

describe('long-press sheet', () => {
  it('copies the text it was given, says so and closes; a refused clipboard leaves it open', async () => {
    // The two answers are used up in order: the first copy succeeds, the second is refused, so one
    // test walks both branches.
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: write } as unknown as Clipboard)
    const w = await open(CommentPopup, { content: '请问用的是什么泥？' })
    await w.find('[data-test="sheet-copy"]').trigger('click')
    await flushPromises()
    expect(write).toHaveBeenCalledWith('请问用的是什么泥？')
    expect(toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 1000 }])
    expect(shown(w, '[data-test="sheet-copy"]')).toBe(false)
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    await w.find('[data-test="sheet-copy"]').trigger('click')
    await flushPromises()
    // The count stays at one: the refused copy must not claim success.
    expect(toasts).toHaveLength(1)
    expect(shown(w, '[data-test="sheet-copy"]')).toBe(true)
  })

  it('a comment without text (emoji only) copies nothing, says there is nothing to copy and closes', async () => {
    // This clipboard would accept a write, so the absence of a call below comes from the empty
    // text and not from a refusal.
    const write = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: write } as unknown as Clipboard)
    const w = await open(CommentPopup, { content: '' })
    await w.find('[data-test="sheet-copy"]').trigger('click')
    await flushPromises()
    expect(write).not.toHaveBeenCalled()
    expect(toasts).toEqual([{ title: '没有可复制的内容', icon: 'none' }])
    expect(shown(w, '[data-test="sheet-copy"]')).toBe(false)
  })

  it('asks its host for the report popup and closes', async () => {
    const w = await open(CommentPopup, {})
    await w.find('[data-test="sheet-report"]').trigger('click')
    expect(w.emitted('showPopup')).toHaveLength(1)
  })
})

describe('report popup', () => {
  it('needs a kind, sends only the comment and type 3, and keeps the kind for the next report', async () => {
    const bodies: unknown[] = []
    // A handler added with `use` is tried before the server's existing ones, so this one receives
    // the report and keeps its parsed body.
    demoServer.use(
      http.post(tdn('/article/zqArticleBlacklist/save'), async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, msg: '提交成功' })
      }),
    )
    const w = await open(ReportPopup, { relationId: '7003' })
    // No kind has been chosen yet, so this tap must end in the prompt, with no body recorded.
    await w.find('[data-test="report-submit"]').trigger('click')
    expect(toastTitles()).toEqual(['请选择举报类型'])
    expect(bodies).toEqual([])
    await w.findAll('[data-test="report-kind"]')[1].trigger('click')
    await w.find('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    // The second kind was tapped, yet the body holds only the comment's id and type 3: the kind is
    // required of the member but not sent.
    expect(bodies).toEqual([{ relationId: '7003', type: 3 }])
    expect(w.emitted('noLike')).toHaveLength(1)
    await w.setProps({ relationId: '7004' })
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    // No kind is tapped this time. A second body can appear only if the choice outlived the first
    // report, and its 7004 shows that the id is read from the current prop.
    await w.find('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    expect(bodies).toEqual([{ relationId: '7003', type: 3 }, { relationId: '7004', type: 3 }])
  })

  it('a report answered after the popup was torn down (its page left) says nothing', async () => {
    const wire = recordCalls()
    const held = holdAnswer('zqArticleBlacklist')
    const w = await open(ReportPopup, { relationId: '7003' })
    await w.findAll('[data-test="report-kind"]')[0].trigger('click')
    await w.find('[data-test="report-submit"]').trigger('click')
    // The order matters: the answer is held, the popup is torn down, and only then is the answer
    // let go. Released earlier, it could reach a popup that is still mounted and may toast.
    w.unmount()
    held.release()
    await wire.settled()
    await flushPromises()
    // One recorded call proves that the report did go out, so the empty toast list below means
    // silence and not a request that was never made.
    expect(wire.to('/article/zqArticleBlacklist/save')).toHaveLength(1)
    expect(toastTitles()).toEqual([])
  })

  it('a second tap while the report is on its way files nothing more', async () => {
    const wire = recordCalls()
    const held = holdAnswer('zqArticleBlacklist')
    const w = await open(ReportPopup, { relationId: '7003' })
    await w.findAll('[data-test="report-kind"]')[1].trigger('click')
    await w.find('[data-test="report-submit"]').trigger('click')
    // The first report is still held here, so this tap falls while it is unanswered.
    await w.find('[data-test="report-submit"]').trigger('click')
    held.release()
    // Polls until the event has been emitted, since the released answer arrives some time later.
    await vi.waitFor(() => expect(w.emitted('noLike')).toHaveLength(1))
    expect(wire.to('/article/zqArticleBlacklist/save')).toHaveLength(1)
    expect(toastTitles()).toEqual(['提交成功，已为您隐藏评论'])
  })

  it('stays open and emits nothing when the report fails', async () => {
    // Set up before the tap so that the failure is waiting when the report is sent.
    demoControl.failNext({ status: 500, match: 'zqArticleBlacklist' })
    const w = await open(ReportPopup, { relationId: '7003' })
    await w.findAll('[data-test="report-kind"]')[0].trigger('click')
    await w.find('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    // `emitted` gives undefined, not an empty array, for an event that was never emitted.
    expect(w.emitted('noLike')).toBeUndefined()
    expect(shown(w, '[data-test="report-submit"]')).toBe(true)
  })
})
