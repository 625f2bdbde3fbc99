/*
 * Drives the follow page in a mounted app against a mocked server: its tabs, follow buttons, sort
 * chips, search, paging and keyboard use. The helpers read the rows on the top page and the list
 * requests recorded so far, so they need an opened app. Many cases replace a server answer with
 * `demoServer.use`, and its place matters: set before opening it affects the first load, set
 * afterwards only what is asked later. Cases about late answers hold a reply back, change the page
 * meanwhile and then check what is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { goBackBeforeAnswer, stackRoutes, useFormTest, tap } from '@/test/forms'
import { CARD_TAP_OR_ENTER, pressKey, stopsOf } from '@/test/keys'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { QUIET_PEOPLE } from '@/mocks/seed/content'

/** Members the demo member follows who have posted nothing. */
const QUIET = Object.values(QUIET_PEOPLE).map((p) => p.name)

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const LIST = '/follow/followPage'
/**
 * Queries the top page on each call, so the result is a snapshot; rows drawn later need a new
 * call.
 */
const all = (id: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
const names = () => all('follow-name').map((e) => e.textContent?.trim())
/**
 * Turns each list request into a plain object of its query, in the order sent. The values are
 * strings, so page 1 reads as '1'.
 */
const asked = () => t.calls(LIST).map((c) => Object.fromEntries(c.query))
const searchField = () => t.app.topEl().querySelector<HTMLInputElement>('[data-test="follow-search"] input')!
/** Types `text` into the search field, as a keyboard's input would. */
function typeSearch(text: string): HTMLInputElement {
  const input = searchField()
  input.value = text
  // Setting `value` from script fires no event, so the component would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  return input
}

/**
 * Signs in, opens the page and waits until the list has been asked for. Without a type the query
 * is left out altogether, which is how the default tab is tested.
 */
async function openFollow(type?: number) {
  signIn()
  await t.open(type === undefined ? '/pages/follow/follow' : `/pages/follow/follow?type=${type}`)
  // More than one request is allowed here, as a full first page can already have asked for the
  // second.
  await t.until(() => expect(t.calls(LIST).length).toBeGreaterThan(0))
  await t.app.settle()
}

/**
 * Makes `n` followed people numbered from `from`: `rows(3, 10)` gives ids 20010 to 20012, which do
 * not overlap the ids 20000 to 20009 of `rows(10)`.
 */
function rows(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({ userId: String(20000 + from + i), userName: '用户' + (from + i), userPhoto: '', isFollow: true }))
}

describe('follow page tabs and rows', { timeout: 60_000 }, () => {
  it.each([
    [0, '关注', true, ['陶然', '青禾', '南枝', '远山', '小满', ...QUIET]],
    [2, '粉丝', false, ['陶然', '青禾', '木子', '南枝', '远山']],
    [undefined, '关注', true, ['陶然', '青禾', '南枝', '远山', '小满', ...QUIET]],
  ])('opened with type %s starts on %s (sort chips shown: %s)', async (type, tab, chips, people) => {
    await openFollow(type)
    const active = all('follow-tab').find((b) => b.getAttribute('aria-selected') === 'true')
    expect(active?.textContent?.trim()).toBe(tab)
    expect(t.app.topEl().querySelector('[data-test="follow-sorts"]') !== null).toBe(chips)
    expect(names()).toEqual(people)
    // Two separate fields go out: `followType` picks the tab, '2' for 粉丝 and '0' for 关注, while
    // `type` carries the sorting and starts at '0' on both.
    expect(asked()[0]).toMatchObject({ current: '1', size: '10', type: '0', followType: tab === '粉丝' ? '2' : '0', keyWord: '' })
  })

  it.each([
    ['关注, where the row goes', 0, '陶然', false],
    ['粉丝, where it stays as 关注', 2, '陶然', true],
  ])('unfollowing on %s', async (_n, type, who, stays) => {
    await openFollow(type)
    // The position is taken before the click. On 粉丝 the row stays in place, so the same index
    // still finds its button afterwards.
    const at = names().indexOf(who)
    all('follow-button')[at].click()
    await t.until(() => expect(t.titles()).toEqual(['已取消关注']))
    expect(t.calls('/follow/follow').filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ byUserId: '10002' }])
    expect(names().includes(who)).toBe(stays)
    if (stays) expect(all('follow-button')[at].textContent?.trim()).toBe('关注')
    // the tap on the button did not open the profile
    expect(t.calls('/external/other/getUserInfo')).toHaveLength(0)
  })

  it('an unfollow on 关注 while the next page is coming leaves no one else out, nor anyone twice', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // page 2 waits (then the stand-in answers it as it stands)
    demoServer.use(http.get(tdn(LIST), async ({ request }) => void (new URL(request.url).searchParams.get('current') === '2' && (await gate))))
    await openFollow(0)
    const everyone = names()
    // Both requests must be out before the unfollow, so that page 2 is really on its way when the
    // list changes.
    await t.until(() => expect(asked().map((q) => q.current)).toEqual(['1', '2']))
    all('follow-button')[names().indexOf('青禾')].click()
    await t.until(() => expect(t.titles()).toEqual(['已取消关注']))
    // Opened only after the unfollow is confirmed, so page 2 is cut from a list one person
    // shorter. Whoever stood eleventh is now tenth, within the range of page 1, and simply
    // appending the answer would leave that person out.
    release()
    await t.until(() => expect(t.app.topEl().querySelector('.van-list__finished-text')).not.toBeNull())
    const shown = names()
    // Order is not the point here, so both sides are sorted. A person shown twice would still
    // fail, because the lists would differ in length.
    expect([...shown].sort()).toEqual(['陶然', '南枝', '远山', '小满', ...QUIET].sort())
    // Ten rows equal the page size, which shows that page 2 had not been drawn when the unfollow
    // began.
    expect(everyone.length).toBe(10)
  })

  it('a toggle answered after the list has started again marks the new row of that person', async () => {
    await openFollow(2)
    // The handler only waits. As it returns nothing, msw passes the request on to the next
    // matching handler, which does the real toggle 300 ms late.
    demoServer.use(http.post(tdn('/follow/follow'), async () => void (await delay(300))))
    const at = names().indexOf('陶然')
    all('follow-button')[at].click()
    // Leaving and coming back makes the list load again while the toggle is still unanswered, so
    // the row that was tapped has been replaced by a new one.
    await navigateTo({ url: '/pages/contact/contactInformation' })
    await navigateBack()
    await t.until(() => expect(t.calls(LIST).filter((c) => c.answered)).toHaveLength(2))
    await t.until(() => expect(t.titles()).toEqual(['已取消关注']))
    await t.app.settle()
    // The index is looked up again because the answer has to be applied to the person's new row,
    // not to the one that was tapped.
    expect(all('follow-button')[names().indexOf('陶然')].textContent?.trim()).toBe('关注')
  })

  it.each([
    ['taken', 200],
    ['refused', 500],
  ])('a toggle %s after the member went back says nothing on the page now shown', async (_n, status) => {
    await openFollow(0)
    demoServer.use(
      http.post(tdn('/follow/follow'), async () => {
        // The delay keeps the answer open long enough for the member to leave the page first.
        await delay(200)
        return HttpResponse.json({}, { status })
      }),
    )
    all('follow-button')[0].click()
    // Going back before the request is out would test a different case, so the POST is awaited
    // first.
    await t.until(() => expect(t.calls('/follow/follow').filter((c) => c.method === 'POST')).toHaveLength(1))
    await navigateBack()
    await t.until(() => expect(t.calls('/follow/follow').find((c) => c.method === 'POST')?.answered).toBe(true))
    // A short pause after the answer, so that a toast raised by it would already be recorded.
    await new Promise((r) => setTimeout(r, 50))
    await t.app.settle()
    expect(t.titles()).toEqual([])
  })

  it.each([
    ['1, drawn followed: a tap unfollows and takes the row off 关注', 1, '已关注', 1],
    ['"false", drawn not followed: a tap follows', 'false', '关注', 2],
  ])('a follow flag sent as %s', async (_n, flag, shown, rowsAfter) => {
    // The first record carries the odd flag. The second has an object for a name, which has to be
    // drawn as an empty text and must not break the list.
    demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [{ userId: '10002', userName: '陶然', isFollow: flag }, { userId: '10003', userName: { x: 1 }, isFollow: true }], total: 2, pages: 1 })))
    await openFollow(0)
    expect(names()).toEqual(['陶然', ''])
    expect(all('follow-button')[0].textContent?.trim()).toBe(shown)
    all('follow-button')[0].click()
    await t.until(() => expect(t.calls('/follow/follow').find((c) => c.method === 'POST')?.answered).toBe(true))
    await t.app.settle()
    // With flag 1 the tap unfollows, and one of the two rows leaves. With the text "false", which
    // is truthy in JavaScript, the row must still count as not followed, so the tap follows and
    // both rows stay.
    expect(all('follow-button')).toHaveLength(rowsAfter)
    if (rowsAfter === 2) expect(all('follow-button')[0].textContent?.trim()).toBe('已关注')
  })

  it('a failed toggle keeps the row as it was and says so', async () => {
    await openFollow(0)
    // Set after the opening, so only the toggle fails and the row is already there to compare.
    demoServer.use(http.post(tdn('/follow/follow'), () => HttpResponse.json({ message: '稍后再试' }, { status: 500 })))
    all('follow-button')[0].click()
    await t.until(() => expect(t.titles()).toContain('操作失败，请重试'))
    expect(names()[0]).toBe('陶然')
    expect(all('follow-button')[0].textContent?.trim()).toBe('已关注')
  })
})

describe('follow page sorting, search and paging', { timeout: 60_000 }, () => {
  it.each([
    ['active', 0, '1', '暂无活跃度数据', '没有活跃的用户数据'],
    ['recent', 0, '2', '暂无最近关注数据', '最近没有关注新用户'],
    ['all', 2, '0', '暂无关注数据', '还没有关注任何人，去发现一些有趣的用户吧'],
  ])('the chip %s on tab %s sends type %s, and an empty list reads its texts', async (key, tab, type, title, description) => {
    await openFollow(tab)
    // The page has loaded its normal list by now; the empty answer meets only the request made by
    // the chip or the tab.
    demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [], total: 0, pages: 0 })))
    // Tab 2 has no sort chips to tap, so the `all` row gets its new request by switching to the
    // tab at index 1.
    if (tab === 0) await tap(t.app, 'follow-sort-' + key)
    else {
      all('follow-tab')[1].click()
      await t.app.settle()
    }
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="follow-empty"]')).not.toBeNull())
    // The latest request is the one to check, since the first load is in the list as well.
    expect(asked().at(-1)).toMatchObject({ type, current: '1' })
    const empty = t.app.topEl().querySelector('[data-test="follow-empty"]')!.textContent!
    expect(empty).toContain(title)
    expect(empty).toContain(description)
  })

  it('quick typing sends one request with the whole text; clearing asks again at once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFollow(0)
    const before = t.calls(LIST).length
    // Four inputs come 200 ms apart, and each has to restart the pause. A timer that ran on from
    // the first would have fired within these 800 ms.
    for (const text of ['远', '远山', '远山a', '远山']) {
      typeSearch(text)
      await vi.advanceTimersByTimeAsync(200)
    }
    expect(t.calls(LIST)).toHaveLength(before)
    // This makes 600 ms since the last input, enough for the pause to end and send the one
    // request.
    await vi.advanceTimersByTimeAsync(400)
    await t.until(() => expect(names()).toEqual(['远山']))
    expect(asked().slice(before).map((q) => q.keyWord)).toEqual(['远山'])
    // The clear icon reacts to `touchstart`, so a click would not do here.
    t.app.topEl().querySelector<HTMLElement>('[data-test="follow-search"] .van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await t.app.settle()
    // No faked time is advanced between clearing and this check, so the empty search did not wait
    // for the typing pause.
    expect(asked().at(-1)?.keyWord).toBe('')
    vi.useRealTimers()
    await t.until(() => expect(names()).toHaveLength(5 + QUIET.length))
  })

  it('a search still waiting when a page opens over the list is not sent under it, and is asked for on coming back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFollow(0)
    const before = t.calls(LIST).length
    typeSearch('远山')
    await vi.advanceTimersByTimeAsync(100)
    await navigateTo({ url: '/pages/collection/collection' })
    // With the 100 ms before, 700 ms have passed since typing, longer than the pause. A timer left
    // running would have sent the search from under the new page.
    await vi.advanceTimersByTimeAsync(600)
    await t.app.settle()
    expect(t.calls(LIST)).toHaveLength(before)
    vi.useRealTimers()
    await navigateBack()
    await t.until(() => expect(names()).toEqual(['远山']))
    // Coming back sends exactly one request, and it already carries the waiting text; the old list
    // is not fetched first.
    expect(asked().slice(before).map((q) => q.keyWord)).toEqual(['远山'])
  })

  it("the keyboard's search key asks at once, and the pause after it asks nothing more", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFollow(0)
    const before = t.calls(LIST).length
    const input = typeSearch('远山')
    // The search field listens for `keypress`, not for the `keydown` used in other keyboard tests.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await t.app.settle()
    expect(asked().slice(before).map((q) => q.keyWord)).toEqual(['远山'])
    // Runs past the typing pause: if the search key had not cancelled the waiting timer, a second
    // request would show below.
    await vi.advanceTimersByTimeAsync(600)
    // A second Enter with the same text must not ask again either.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await t.app.settle()
    expect(asked().slice(before).map((q) => q.keyWord)).toEqual(['远山'])
    vi.useRealTimers()
    await t.until(() => expect(names()).toEqual(['远山']))
  })

  it('a full page asks for the next; a short one ends the list; coming back starts again from page 1', async () => {
    demoServer.use(
      http.get(tdn(LIST), ({ request }) => {
        const page = new URL(request.url).searchParams.get('current')
        // Ten rows fill page 1 and three more make page 2, the total of 13. Page 3 would be
        // answered empty, but it must not be asked for.
        return HttpResponse.json({ records: page === '1' ? rows(10) : page === '2' ? rows(3, 10) : [], total: 13, pages: 2 })
      }),
    )
    await openFollow(0)
    await t.until(() => expect(names()).toHaveLength(13))
    expect(asked().map((q) => q.current)).toEqual(['1', '2'])
    expect(t.app.topEl().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多数据了')
    await navigateTo({ url: '/pages/collection/collection' })
    await t.app.settle()
    await navigateBack()
    // The second pair shows that the return starts from page 1 and then loads on to page 2,
    // instead of continuing after the last page.
    await t.until(() => expect(asked().map((q) => q.current)).toEqual(['1', '2', '1', '2']))
  })

  it('an answer for an earlier tab that comes late is dropped', async () => {
    signIn()
    demoServer.use(
      http.get(tdn(LIST), async ({ request }) => {
        // Only the list of the first tab is slow and filled with made-up people. Other requests
        // fall through to the normal handler and are answered sooner.
        if (new URL(request.url).searchParams.get('followType') === '0') {
          await delay(300)
          return HttpResponse.json({ records: rows(2), total: 2, pages: 1 })
        }
        return undefined
      }),
    )
    // Opened directly because `openFollow` would settle the page first, and the tab has to change
    // while the first answer is still on its way.
    await t.open('/pages/follow/follow?type=0')
    all('follow-tab')[2].click()
    await t.until(() => expect(names()).toEqual(['陶然', '青禾', '木子', '南枝', '远山']))
    // Longer than the 300 ms delay, so the late answer has arrived when the rows are compared a
    // second time.
    await new Promise((r) => setTimeout(r, 400))
    await t.app.settle()
    expect(names()).toEqual(['陶然', '青禾', '木子', '南枝', '远山'])
  })

  it.each([
    ['a failed request', () => HttpResponse.json({ message: '服务忙' }, { status: 500 }), '网络错误，请重试'],
    ['a reply without a body', () => new HttpResponse(null, { status: 200 }), '获取数据失败'],
  ])('%s shows its own toast', async (_n, reply, text) => {
    await openFollow(0)
    // The first load went well; switching the tab then makes the request that gets the bad reply.
    demoServer.use(http.get(tdn(LIST), reply))
    all('follow-tab')[1].click()
    await t.until(() => expect(t.titles()).toContain(text))
    // An error object handed to the toast in place of a text would be caught here.
    expect(t.titles().every((x) => typeof x === 'string')).toBe(true)
  })

  it('a page failing after the member went back says nothing on the page now shown', async () => {
    signIn()
    await t.open()
    // Opening the page is itself the action that sends the request, so the page is left again
    // before its first load is answered.
    await goBackBeforeAnswer(t, LIST, () => t.app.open('/pages/follow/follow'), { status: 500, body: { message: '服务忙' } })
    expect(t.titles()).toEqual([])
  })
})

describe('follow rows from the keyboard', { timeout: 60_000 }, () => {
  // A function, so the row is looked up when a test needs it, after the page has opened.
  const first = () => all('follow-row')[0]

  it('a row is one stop, a link named by the person, besides its follow button', async () => {
    await openFollow(0)
    expect(stopsOf(first())).toEqual([['link', '陶然'], ['BUTTON', '已关注']])
  })

  // Each entry pairs a label with a function that works the row, so tap and Enter go through the
  // same checks.
  it.each(CARD_TAP_OR_ENTER)('a row opens the person\'s profile by %s', async (_way, work) => {
    await openFollow(0)
    work(first())
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/profile/creatorProfile'))
    expect(t.app.top().options).toEqual({ id: '10002' })
  })

  it('Enter on the follow button unfollows and opens nothing', async () => {
    await openFollow(0)
    // The button lies inside a row that opens a profile on Enter. The key must stop at the button,
    // or one press would both unfollow and leave the page.
    pressKey(all('follow-button')[0], 'Enter')
    await t.until(() => expect(t.titles()).toEqual(['已取消关注']))
    await t.app.settle()
    expect(stackRoutes().at(-1)).toBe('pages/follow/follow')
  })
})
