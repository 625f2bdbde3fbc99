/*
 * Drives the post menu through the article page that embeds it: one's own post must refuse both
 * entries, while someone else's can be reported or hidden. `openMenuOn` signs in, opens the post
 * and its menu, and the tests then tap entries and read the recorded toasts, the requests sent and
 * the route stack. The half second between a successful hide and the way back is what several
 * checks are timed around.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, useFormTest, stackRoutes } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoControl } from '@/mocks/control'
import { setUserInfo } from '@/store/user'
import { bus } from '@/utils/bus'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// The menu as its host, the post page, embeds it.
const t = useFormTest()
/**
 * Looked up in the whole document, not under the page's element, and afresh at each call.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-test="menu-popup"]')!
const entry = (name: string) => sheet().querySelector<HTMLElement>(`[data-test="menu-${name}"]`)!

async function openMenuOn(postId: string, me?: string | number): Promise<void> {
  signIn()
  // Written after `signIn`, so the id given here is the last one stored.
  if (me !== undefined) setUserInfo({ tdnId: me } as never)
  const app = await t.open(`/pages/articleDetail/articleDetail?id=${postId}`)
  // The menu button is clicked next without a null check, so the page's actions must have been
  // drawn by then.
  await t.until(() => expect(app.topEl().querySelector('[data-test="article-actions"]')).not.toBeNull())
  app.topEl().querySelector<HTMLElement>('[data-test="article-menu"]')!.click()
  await t.until(() => expect(sheet().textContent).toContain('投诉举报'))
}

describe('on one’s own post', { timeout: 60_000 }, () => {
  // The same id as text and as a number: the post has to count as one's own in both forms.
  it.each([['10001'], [10001]])('refuses both entries (stored id %j) and stays open', async (me) => {
    await openMenuOn('9010', me)
    entry('report').click()
    entry('nolike').click()
    await t.app.settle()
    expect(t.titles()).toEqual(['禁止投诉举报自己', '禁止拉黑自己'])
    expect(t.calls('/article/zqArticleBlacklist')).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail')
  })
})

describe('on someone else’s post', { timeout: 60_000 }, () => {
  // what the lists hear of a hidden post
  const hidden = vi.fn()
  // The listener is shared by the tests of this block, so it is taken off and its calls cleared
  // after each one.
  beforeEach(() => void bus.on('contentHidden', hidden))
  afterEach(() => {
    bus.off('contentHidden', hidden)
    hidden.mockClear()
  })

  it('"投诉举报" opens the complaint page for the post', async () => {
    await openMenuOn('9001', '10001')
    entry('report').click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/report/report'))
    expect(t.app.top().options).toEqual({ relationId: '9001', relationType: '1', userId: '10002' })
  })

  it('"不感兴趣" hides the post once, says so, tells the lists and goes back half a second later', async () => {
    await openMenuOn('9001')
    // Faked only once the page is open, so that opening it still runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    entry('nolike').click()
    await t.untilClockStill(() => expect(t.titles()).toEqual(['操作成功']))
    expect(t.calls('/article/zqArticleBlacklist/save')[0].body).toEqual({ relationId: '9001', type: 1 })
    expect(hidden.mock.calls).toEqual([[{ id: '9001', video: false }]])
    // tapped again while it waits to go back
    entry('nolike').click()
    // 400 ms is short of the half second, so the page must still be there and the second tap must
    // have sent nothing; the 200 ms below make it 600 and carry it past.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.calls('/article/zqArticleBlacklist/save')).toHaveLength(1)
    expect(t.titles()).toEqual(['操作成功'])
    expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it.each([
    ['taken', undefined],
    ['refused', { status: 500, body: { msg: '操作太频繁' } }],
  ])('a hide %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    await openMenuOn('9001', '10001')
    // The member leaves before the answer comes, so neither the success nor the failure text may
    // appear on the index page.
    await goBackBeforeAnswer(t, 'zqArticleBlacklist', () => entry('nolike').click(), failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('a failed hide shows the message and the page stays', async () => {
    await openMenuOn('9001', '10001')
    demoControl.failNext({ status: 500, body: { msg: '操作太频繁' }, match: 'zqArticleBlacklist' })
    entry('nolike').click()
    await t.until(() => expect(t.titles()).toContain('操作太频繁'))
    expect(t.titles()).not.toContain('操作成功')
    expect(hidden).not.toHaveBeenCalled()
    // Waits 600 ms, longer than the delay after a successful hide, so a wrongly started way back
    // would show.
    await new Promise((r) => setTimeout(r, 600))
    expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail')
  })
})
