import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { platformApi } from '@/api/platformApi'
import { signInUnderWay } from '@/api/failure'
import { settdToken } from '@/store/user'
import { demoServer } from '@/mocks/node'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { tdn } from '@/mocks/http'
import { fromPageResult, usePagedList, type PagedList as List, type PageAnswer } from '@/composables/usePagedList'
import { recordCalls, type CallRecorder } from '@/test/wire'
import { pullDown } from '@/test/gestures'
import type { ContentItem } from '@/types/content'
import PagedList from './PagedList.vue'
import { windowedRows } from './windowedRows'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const FEED = '/external/video/ZqExternalVideo/v1/recommend'
let wire: CallRecorder
let w: VueWrapper | undefined
beforeEach(() => {
  // The token is stored before any list is made, because an `immediate` list asks for its first
  // page without waiting for a call from the test.
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  wire = recordCalls()
})
// The wrappers are attached to the document, so without the unmount a list would stay there and go
// on reacting to scrolls in the next test.
afterEach(() => {
  wire.stop()
  w?.unmount()
  w = undefined
})

const feed = () =>
  usePagedList<ContentItem>({
    // Pages of 3 are small enough that the feed needs several of them.
    fetch: (current, size) => platformApi.getViodeoArticle({ current, size, selType2: 1 }).then((r) => fromPageResult<ContentItem>(r.data)),
    size: 3,
    immediate: true,
  })

/**
 * Mounts a list with rows written as `index:name`, so that one text shows both a row's place and
 * its item.
 */
function show<T extends { name?: string }>(list: List<T>, props: Record<string, unknown> = {}) {
  w = mount(PagedList<T>, {
    props: { list, ...props },
    slots: { default: ({ item, index }: { item: T; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`) },
    attachTo: document.body,
  })
  return w
}
/**
 * The page numbers in the order they were asked, as texts, since they are read from the query
 * string.
 */
const pagesAsked = () => wire.to(FEED).map((c) => c.query.get('current'))
const settle = async () => {
  // One flush is not enough: an answer passes through several promises and redraws before the list
  // is at rest, so six rounds are run.
  for (let i = 0; i < 6; i++) await flushPromises()
}

describe('PagedList on the stand-in feed', () => {
  it('loads page after page while the bottom is in reach, each once, and then says there is no more', async () => {
    const list = feed()
    const v = show(list)
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    const total = list.list.value.length
    expect(total).toBeGreaterThan(3)
    // The expected pages follow from the row count: 7 rows in pages of 3 would give ceil(7 / 3) =
    // 3, hence '1', '2', '3', with no page missing or repeated.
    expect(pagesAsked()).toEqual(Array.from({ length: Math.ceil(total / 3) }, (_, i) => String(i + 1)))
    expect(v.findAll('.row')[0].text()).toMatch(/^0:/)
    expect(v.findAll('.row')).toHaveLength(total)
    expect(v.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(v.find('[data-test="paged-list-empty"]').exists()).toBe(false)
    // said where a screen reader hears it as it comes
    expect(v.find('[data-test="paged-list-said"]').text()).toBe('没有更多了')
    expect(v.find('[data-test="paged-list-said"]').attributes('role')).toBe('status')
  })

  // Both ways of retrying must lead to the same result: the failed page is asked again, not the
  // one after it.
  it.each([
    ['a tap on it', (v: VueWrapper) => v.find('.van-list__error-text').trigger('click')],
    ['the next scroll', () => window.dispatchEvent(new Event('scroll'))],
  ])('shows a failed further page as an error and asks that same page again on %s', async (_n, retry) => {
    let failures = 1
    demoServer.use(
      http.get(tdn(FEED), ({ request }) => {
        if (new URL(request.url).searchParams.get('current') === '2' && failures-- > 0) return HttpResponse.json({ msg: 'busy' }, { status: 500 })
        return undefined
      }),
    )
    const list = feed()
    const v = show(list, { errorText: '加载失败，点我' })
    await vi.waitFor(() => expect(v.find('.van-list__error-text').exists()).toBe(true))
    expect(v.find('.van-list__error-text').text()).toBe('加载失败，点我')
    expect(v.find('[data-test="paged-list-said"]').text()).toBe('加载失败，点我')
    // The three rows of page 1 stay while page 2 is in error.
    expect(v.findAll('.row')).toHaveLength(3)
    expect(pagesAsked()).toEqual(['1', '2'])
    await retry(v)
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    // Page 2 stands twice, once failed and once retried, before any later page.
    expect(pagesAsked().slice(0, 3)).toEqual(['1', '2', '2'])
    expect(v.find('.van-list__error-text').exists()).toBe(false)
    expect(v.find('[data-test="paged-list-said"]').text()).toBe('没有更多了')
  })

  it('refreshes on a pull-down, and not when the pull is switched off', async () => {
    const list = feed()
    const v = show(list, { pullRefresh: false })
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    // Counted after the list has finished, so any request beyond this number comes from the pull.
    const asked = pagesAsked().length
    const track = v.find('.van-pull-refresh__track').element
    await pullDown(track, 200, { between: settle })
    await settle()
    expect(pagesAsked()).toHaveLength(asked)
    await v.setProps({ pullRefresh: true })
    // a reload that ends as the list was says nothing again
    const said = v.find('[data-test="paged-list-said"]').element
    const changes: string[] = []
    // The final text alone could not show a message that was cleared and written again, which a
    // screen reader might read twice; the observer records each change on the way.
    const seen = new MutationObserver(() => changes.push(said.textContent ?? ''))
    seen.observe(said, { childList: true, characterData: true, subtree: true })
    await pullDown(track, 200, { between: settle })
    await vi.waitFor(() => expect(pagesAsked()[asked]).toBe('1'))
    await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    await settle()
    seen.disconnect()
    expect([said.textContent, changes]).toEqual(['没有更多了', []])
    expect(v.findAll('.row').length).toBeGreaterThan(0)
  })
})

describe('PagedList pull-down with a host that listens', () => {
  it.each([
    ['refreshes the list itself', true],
    ['leaves the list alone, which then refreshes by itself so the pull ends', false],
  ])('a host whose handler %s gets the pull, and page 1 is asked once', async (_n, hostRefreshes) => {
    const list = feed()
    // One host starts the refresh within the handler, the other does nothing; in both cases the
    // pull must end and page 1 be asked a single time.
    const onRefresh = vi.fn(() => {
      if (hostRefreshes) void list.refresh()
    })
    const v = show(list, { onRefresh })
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    const asked = pagesAsked().length
    await pullDown(v.find('.van-pull-refresh__track').element, 200, { between: settle })
    // The pull's end is awaited before counting, and `settle` then leaves room for a second,
    // unwanted refresh to show up.
    await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
    await settle()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // Page 1 once (the pages after it come again as the bottom stays in reach).
    expect(pagesAsked().slice(asked).filter((p) => p === '1')).toEqual(['1'])
    expect(pagesAsked()[asked]).toBe('1')
    // The kit's spinner is gone: its head is back to nothing.
    expect(v.find('.van-pull-refresh__head').text()).toBe('')
  })
})

describe('PagedList states', () => {
  it.each([
    ['the default empty state', {}, '暂无数据'],
    ['its own text', { emptyText: '暂无工作室' }, '暂无工作室'],
  ])('a list finished without rows shows %s and no end line', async (_n, props, text) => {
    // An answer with no rows and a total of 0 finishes the list on its first page, which is what
    // brings up the empty state.
    const list = usePagedList<{ name: string }>({ fetch: async (): Promise<PageAnswer<{ name: string }>> => ({ rows: [], total: 0 }), immediate: true })
    const v = show(list, props)
    await settle()
    // the kit's empty state, its code fetched once the list is found empty
    await vi.waitFor(() => expect(v.find('[data-test="paged-list-empty"] .van-empty__description').text()).toBe(text))
    expect(v.find('[data-test="paged-list-empty"] .van-empty__image').exists()).toBe(true)
    expect(v.find('.van-list__finished-text').exists()).toBe(false)
    expect(v.find('[data-test="paged-list-said"]').text()).toBe(text)
  })

  // The announcement is taken from the words the host's own empty state draws: two paragraphs are
  // joined with a space, and a state without words announces nothing.
  it.each([
    ['says the words of its own empty state', () => h('div', [h('p', '暂无订单'), h('p', '去逛逛吧')]), '暂无订单 去逛逛吧'],
    ['says nothing when its own empty state has no words', () => h('div'), ''],
  ])('a list finished without rows and an empty state of its own %s', async (_n, empty, text) => {
    const list = usePagedList<{ name: string }>({ fetch: async (): Promise<PageAnswer<{ name: string }>> => ({ rows: [], total: 0 }), immediate: true })
    // Mounted directly, since `show` passes only the row slot and this case needs the `empty` slot
    // too.
    w = mount(PagedList<{ name: string }>, { props: { list }, slots: { default: () => h('p'), empty }, attachTo: document.body })
    await settle()
    expect(w.find('[data-test="paged-list-said"]').text()).toBe(text)
  })

  it('takes what it said out of its region a moment later, so that it is not read twice', async () => {
    // Only the timeouts are faked; promises still run, so `settle` can bring the list to its empty
    // state before the clock is moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const list = usePagedList<{ name: string }>({ fetch: async (): Promise<PageAnswer<{ name: string }>> => ({ rows: [], total: 0 }), immediate: true })
      const v = show(list)
      await settle()
      expect(v.find('[data-test="paged-list-said"]').text()).toBe('暂无数据')
      // Six seconds are enough for the announcement to be gone; the clock is moved by hand, so the
      // test does not wait for them.
      await vi.advanceTimersByTimeAsync(6000)
      expect(v.find('[data-test="paged-list-said"]').text()).toBe('')
    } finally {
      // Restored even when an expectation fails, or the next tests would inherit a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('a failed first page shows the error, not the empty state', async () => {
    // With the first page rejected there are no rows either, so the error has to win over the
    // empty state.
    const list = usePagedList<{ name: string }>({ fetch: () => Promise.reject(new Error('offline')), immediate: true })
    const v = show(list)
    await settle()
    expect(v.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(v.find('[data-test="paged-list-empty"]').exists()).toBe(false)
  })

  it('a page failed by the end of the session shows no failure while the member is sent to log in, and shows it if no log-in came', async () => {
    demoServer.use(http.get(tdn(FEED), () => HttpResponse.json({ msg: '登录已过期' }, { status: 401 })))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const v = show(feed())
      // Waits for the answer itself instead of moving the clock by a fixed amount, as a large step
      // could already end the log-in attempt that is checked next.
      await vi.waitFor(() => expect(wire.to(FEED).some((c) => c.answered)).toBe(true))
      await settle()
      expect(signInUnderWay()).toBe(true)
      // Gives an empty text when no error line is drawn, so the same check serves before and after
      // the attempt ends.
      const line = () => (v.find('.van-list__error-text').exists() ? v.find('.van-list__error-text').text() : '')
      expect(line()).toBe('')
      expect(v.find('[data-test="paged-list-empty"]').exists()).toBe(false)
      // no log-in page here: the attempt ends, and the list says it failed, with its retry
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(signInUnderWay()).toBe(false)
      expect(line()).toBe('加载失败，点击重试')
    } finally {
      vi.useRealTimers()
    }
  })

})

describe('PagedList drawing the rows that come into an empty list', () => {
  // A small layout: the scroller shows 0–300 px (or has no size), the rows start at 100 px, each row 50 px tall,
  // the kit's bottom mark under the rows and the block kept for the rest.
  const ROW = 50
  // Replaces the measured boxes of all elements: the scroller, the top of the rows and the bottom
  // mark get computed places, anything else a box of no size at 0.
  function layOut(scroller: HTMLElement, view: number): void {
    const at = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height, x: 0, y: top, toJSON: () => ({}) })
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this === scroller) return at(0, view)
      if (this.classList.contains('paged-list__list')) return at(100, 0)
      if (this.classList.contains('van-list__placeholder')) {
        const rest = scroller.querySelector<HTMLElement>('.paged-list__rest')
        // The mark moves with what is drawn: 4 rows and a kept block of 300 px put it at 100 + 200
        // + 300 = 600, the same place as 10 rows without a block. It is worked out at each call,
        // so it follows every redraw.
        return at(100 + scroller.querySelectorAll('.row').length * ROW + (rest ? parseFloat(rest.style.height) : 0), 0)
      }
      return at(0, 0)
    })
  }
  // The spy sits on the shared `Element` prototype and would otherwise give its made-up boxes to
  // later tests.
  afterEach(() => vi.restoreAllMocks())

  /** A list whose pages of 10 come only when `answer` is called; the pages asked for in `asked`. */
  function heldList() {
    const asked: number[] = []
    let answer = (): void => {}
    const list = usePagedList<{ name: string }>({
      fetch: (page) =>
        new Promise((resolve) => {
          asked.push(page)
          // Each fetch replaces `answer`, so it always resolves the latest page asked. Page 2
          // brings r10 to r19, which lets the row texts show a wrong order or a repeated page.
          answer = () => resolve({ rows: Array.from({ length: 10 }, (_, i) => ({ name: `r${(page - 1) * 10 + i}` })), pages: 5 })
        }),
      immediate: true,
    })
    // Wrapped in a function that reads the variable when called; handing out `answer` itself would
    // give the tests the first, empty function.
    return { list, asked, answer: () => answer() }
  }
  // The scroller shows 300 px and the offset is 10, so a bottom mark at 310 px or higher up would
  // ask for the next page. With all 10 rows, or 4 and their kept block, it lies at 600, out of
  // reach.
  function showIn(list: List<{ name: string }>, props: Record<string, unknown>, view = 300) {
    const scroller = document.createElement('div')
    // The kit finds the element to measure against by its scrolling overflow.
    scroller.style.overflowY = 'auto'
    document.body.append(scroller)
    layOut(scroller, view)
    w = mount(PagedList<{ name: string }>, {
      props: { list, offset: 10, ...props },
      slots: { default: ({ item, index }: { item: { name: string }; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`) },
      attachTo: scroller,
    })
    return w
  }
  const rowsText = (v: VueWrapper) => v.findAll('.row').map((r) => r.text())
  const all = (from: number, n: number) => Array.from({ length: n }, (_, i) => `${from + i}:r${from + i}`)
  /** The answer taken and drawn, but no frame yet (microtasks only). */
  async function answerNow(answer: () => void): Promise<void> {
    answer()
    // Promise turns alone let the answer be drawn without giving a frame the chance to run;
    // `settle` could already let the second pass through.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }

  // The last number is how many rows the first pass draws. Rows start at 100 px in a view of 300
  // px, so (300 − 100) / 50 = 4 of them reach into it; without a row height or a view size nothing
  // can be worked out, and all 10 are drawn.
  it.each([
    ['rows of a known height: those reaching into the view first, the rest a frame later', { rowHeight: ROW }, 300, 4],
    ['no row height: all at once', {}, 300, 10],
    ['a view without a size (a hidden page): all at once', { rowHeight: ROW }, 0, 10],
  ])('%s', async (_n, props, view, first) => {
    const { list, asked, answer } = heldList()
    const v = showIn(list, props, view)
    await vi.waitFor(() => expect(asked).toEqual([1]))
    await answerNow(answer)
    expect(rowsText(v)).toEqual(all(0, first))
    // the rest's room is kept: the list's end is no nearer than with all rows drawn
    if (first < 10) expect(v.find<HTMLElement>('.paged-list__rest').element.style.height).toBe(`${(10 - first) * ROW}px`)
    await vi.waitFor(() => expect(rowsText(v)).toEqual(all(0, 10)))
    expect(v.find('.paged-list__rest').exists()).toBe(false)
    await settle()
    // Had the 4 rows stood there without the kept block, the mark would have been at 300 px and
    // page 2 would have been asked too.
    expect(asked).toEqual([1])
  })

  it('draws a further page at once, and a restarted list in two passes again', async () => {
    const { list, asked, answer } = heldList()
    const v = showIn(list, { rowHeight: ROW })
    await vi.waitFor(() => expect(asked).toEqual([1]))
    answer()
    // Both passes have to be over before the next page is asked, so that the check below concerns
    // the further page alone.
    await vi.waitFor(() => expect(rowsText(v)).toEqual(all(0, 10)))
    void list.loadMore()
    // `loadMore` has called the fetch by the time it returns, so `answer` already belongs to page
    // 2. Its rows join a list that has some, and all 20 are there without a frame.
    await answerNow(answer)
    expect(rowsText(v)).toEqual(all(0, 20))
    void list.restart()
    // Waits until page 1 has been asked again; before that, `answer` would still be the one of
    // page 2, already resolved.
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 1]))
    await answerNow(answer)
    // The restart emptied the list, so the new page 1 is drawn in two passes, 4 rows first, like
    // the first time.
    expect(rowsText(v)).toEqual(all(0, 4))
    await vi.waitFor(() => expect(rowsText(v)).toEqual(all(0, 10)))
  })
})

describe('PagedList switching to windowed rows', () => {
  afterEach(() => vi.restoreAllMocks())

  /** A list whose pages of 5 come only when `answer` is called. */
  function heldPages() {
    let answer = (): void => {}
    const list = usePagedList<{ name: string }>({
      fetch: (page) =>
        new Promise((resolve) => {
          // Pages of 5 against a `windowAfter` of 8: the first 5 rows are all drawn, and the
          // second page makes 10 and starts the windowing.
          answer = () => resolve({ rows: Array.from({ length: 5 }, (_, i) => ({ name: `r${(page - 1) * 5 + i}` })), pages: 4 })
        }),
      immediate: true,
    })
    return { list, answer: () => answer() }
  }
  // Each row: its title's link and a like button.
  const row = ({ item }: { item: { name: string } }) =>
    h('article', { class: 'row', 'data-name': item.name }, [h('a', { href: `#${item.name}` }, item.name), h('button', { type: 'button' }, '赞')])

  // The two controls take different places within the row, and the two ways of keying give the row
  // a different identity; the focus has to survive each.
  it.each([
    ['its link, rows keyed by their place', 'a', {}],
    ['its second control, rows keyed by their id', 'button', { rowKey: (item: { name: string }) => item.name }],
  ])('keeps the focus on the control it was on, in the row drawn again: %s', async (_n, control, props) => {
    const scroller = document.createElement('div')
    scroller.style.overflowY = 'auto'
    // Own properties stand in for the sizes the test DOM does not compute, so the windowed rows
    // have a view to fill.
    Object.defineProperties(scroller, { clientHeight: { value: 300 }, clientWidth: { value: 375 } })
    document.body.append(scroller)
    const { list, answer } = heldPages()
    w = mount(PagedList<{ name: string }>, { props: { list, windowAfter: 8, ...props }, slots: { default: row }, attachTo: scroller })
    await vi.waitFor(() => expect(list.loading.value).toBe(true))
    answer()
    await vi.waitFor(() => expect(w!.findAll('.row')).toHaveLength(5))
    // Waited for before the focus is set, so that the second page can switch the drawing as soon
    // as it arrives.
    await vi.waitFor(() => expect(windowedRows.value).not.toBeNull())
    const before = w.find<HTMLElement>(`[data-name="r3"] ${control}`).element
    before.focus()
    // The fourth row holds the focus at this point, and the page answered here takes the list past
    // the limit.
    void list.loadMore()
    answer()
    await vi.waitFor(() => expect(w!.find('[data-test="paged-list-window"]').exists()).toBe(true))
    await settle()
    const focused = document.activeElement as HTMLElement
    // A different element proves that the row was drawn anew and the focus was moved to it, not
    // simply left where it was.
    expect(focused).not.toBe(before)
    // Checked together: the same kind of control, the same item's row, and a place inside the
    // windowed block.
    expect([focused.tagName.toLowerCase(), focused.closest('.row')?.getAttribute('data-name'), !!focused.closest('[data-test="paged-list-window"]')]).toEqual([control, 'r3', true])
    // The scroller was added by the test, so unmounting the list does not take it out of the
    // document.
    scroller.remove()
  })
})
