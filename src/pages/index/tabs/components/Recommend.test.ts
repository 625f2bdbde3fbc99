/*
 * Mounts the recommend panel against a mocked server and checks what it draws and what it asks
 * for. A typical case sets up its answers with `feedOf` or `demoServer.use`, mounts through
 * `show`, drives the panel by scrolls, taps, keys or new props, and waits with `settle` or
 * `afterFrame` before it looks. Requests are judged from the shared `t.wire.calls` log, which the
 * small helpers at the top filter and decode. Answers must be set up before the step that asks for
 * them, since a handler added later takes precedence over those already there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/navigation'
import { DICT_KEY, saveDictMap } from '@/utils/dict'
import { pullDown, scrollToEnd } from '@/test/gestures'
import { usePanelTest } from '@/test/panels'
import { pressKey, stopsOf, tabStops } from '@/test/keys'
import Recommend from './Recommend.vue'

// Vitest lifts `vi.mock` above the imports, so the factory can't use an imported name and loads
// the toast helper by a dynamic import of its own.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
// The rest of the module stays real. `navigateTo` rejects, so no page opens and a case reads the
// wanted url from the recorded calls; the exact call lists below need that record to be empty when
// a case starts.
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo: vi.fn(() => Promise.reject(new Error('no such page yet'))) }))

const FEED = '/external/video/ZqExternalVideo/v1/recommend'
const t = usePanelTest()
/**
 * The query is decoded into plain strings, so page numbers compare as '1' and not 1, and an
 * encoded keyword reads as it was typed.
 */
const feedCalls = () => t.wire.calls.filter((c) => c.path === FEED).map((c) => Object.fromEntries(new URLSearchParams(c.search)))
const pagesAsked = () => feedCalls().map((q) => q.current)
const cards = () => t.w.findAll('[data-test="feed-card"]')
const scroller = () => t.host

const show = (props: Record<string, unknown> = {}) => t.show(Recommend, props)
const { settle } = t
/** The totals are asked once a frame is drawn and the thread idle: lets both pass and the answers in. */
const afterFrame = async () => {
  // The second, nested timeout puts the resolve behind zero-delay timers that were queued during
  // the frame itself.
  await new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)))
  await settle()
}

/** A feed of `n` items (ids f1..fn), answered in pages as the platform does. */
function feedOf(n: number, opts: { pages?: (size: number) => number; hold?: Promise<unknown> } = {}) {
  // The handler goes in front of earlier ones for the same path. A case can therefore call
  // `demoServer.use` again afterwards to hold or fail some requests and let the others through to
  // this one.
  demoServer.use(
    http.get(tdn(FEED), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      if (opts.hold) await opts.hold
      // Builds the whole feed and cuts out one page: with n = 25, size 10 and current 3 the slice
      // is 20 to 30, which leaves f21 to f25. A page past the end is an empty list.
      const records = Array.from({ length: n }, (_, i) => ({ id: 'f' + (i + 1), name: '第' + (i + 1) + '条', moduleType: 1 })).slice((current - 1) * size, current * size)
      // `opts.pages` lets a case report a page count that contradicts the records; otherwise 25
      // items at size 10 give 3 pages.
      return HttpResponse.json({ records, total: n, pages: opts.pages ? opts.pages(size) : Math.ceil(n / size), current, size })
    }),
  )
}

describe('recommend feed paging', () => {
  it('a card whose texts and counts come in another shape shows them empty or 0, never as their JSON', async () => {
    demoServer.use(
      http.get(tdn(FEED), () =>
        HttpResponse.json({ records: [{ id: 'f1', moduleType: 1, name: { a: 1 }, userName: [1], userPhoto: 'data:,u', likeNum: { n: 2 }, commentNum: null, valueNum: [3] }], total: 1, pages: 1, current: 1, size: 10 }),
      ),
    )
    await show()
    expect(cards()).toHaveLength(1)
    // A value turned into text as JSON would bring a brace or a bracket with it, so neither may
    // occur anywhere on the card.
    expect(cards()[0].text()).not.toMatch(/[{[]/)
    expect(cards()[0].find('.feed-card__title').text()).toBe('')
    expect(cards()[0].findAll('.feed-card__count').map((c) => c.text())).toEqual(['0', '0', '0'])
  })

  it('asks pages 1, 2 and 3 of 25 items as the end comes into view, then says there is no more', async () => {
    feedOf(25)
    await show()
    // Mounting alone asks for the first page; no scroll is needed for it.
    expect(pagesAsked()).toEqual(['1'])
    expect(feedCalls()[0]).toEqual({ current: '1', size: '10', selType2: '1', keyWord: '' })
    expect(t.w.text()).toContain('上拉加载更多')
    // Three scrolls for two remaining pages: the first two bring pages 2 and 3 (10 + 10 + 5
    // cards), and the third must send nothing.
    for (let i = 0; i < 3; i++) {
      scrollToEnd(scroller())
      await settle()
    }
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(25)
    expect(t.w.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  // The first two rows give a full page of ten with a page count that leaves nothing further to
  // ask; the last gives no records with a count of 5. Each has to stop the list, or the scroll
  // would ask for page 2.
  it.each([
    ['pages 0', 10, () => 0],
    ['pages 1', 10, () => 1],
    ['a page without records although pages says more', 0, () => 5],
  ])('ends after the first page with %s', async (_n, items, pages) => {
    feedOf(items, { pages })
    await show()
    scrollToEnd(scroller())
    await settle()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('sends nothing for a second scroll-end while a page is on its way', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is set before any line below can call it.
    const held = new Promise<void>((r) => (release = r))
    feedOf(30)
    await show()
    // Added after page 1 has come, so that just the next page hangs. Returning undefined passes
    // the request on to the `feedOf` handler, which gives the real answer once the gate opens.
    demoServer.use(
      http.get(tdn(FEED), async () => {
        await held
        return undefined
      }),
    )
    scrollToEnd(scroller())
    await settle()
    scroller().dispatchEvent(new Event('scroll'))
    scroller().dispatchEvent(new Event('scroll'))
    await settle()
    // A request is logged when it is sent, not when it is answered: page 2 counts here although it
    // is still held, and the two extra scroll events have added nothing.
    expect(pagesAsked()).toEqual(['1', '2'])
    release()
    await settle()
    expect(cards()).toHaveLength(20)
  })

  it('asks a failed further page again on the next scroll-end instead of skipping it', async () => {
    feedOf(30)
    let fail = true
    demoServer.use(
      http.get(tdn(FEED), ({ request }) => {
        // Fails the first request for page 2 and lets the repeat through to `feedOf`, because the
        // flag is cleared on the way.
        if (new URL(request.url).searchParams.get('current') === '2' && fail) {
          fail = false
          return HttpResponse.json({ msg: '忙' }, { status: 500 })
        }
        return undefined
      }),
    )
    await show()
    scrollToEnd(scroller())
    await settle()
    // The list waits after a failure; the next scroll asks that page again.
    scroller().dispatchEvent(new Event('scroll'))
    scrollToEnd(scroller())
    await settle()
    // Page 2 appears twice and page 3 not at all: the page number must not move on after a
    // failure, or f11 to f20 would be missing from the list.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(20)
  })

  it('restarts from page 1 on a filter tab and drops the answer of the page it interrupted', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    feedOf(30)
    await show()
    demoServer.use(
      http.get(tdn(FEED), async ({ request }) => {
        // Holds requests of the first filter only, so the restart under filter 2 is answered while
        // page 2 of filter 1 still hangs.
        if (new URL(request.url).searchParams.get('selType2') === '1') await held
        return undefined
      }),
    )
    scrollToEnd(scroller())
    await settle()
    await t.w.find('[data-test="rec-filter-2"]').trigger('click')
    await settle()
    // The old answer lands after the new list is drawn. Were it not dropped, its ten records would
    // join the ten of filter 2 and the count below would be 20.
    release()
    await settle()
    expect(feedCalls().map((q) => [q.current, q.selType2])).toEqual([['1', '1'], ['2', '1'], ['1', '2']])
    expect(cards()).toHaveLength(10)
    expect(cards()[0].text()).toContain('第1条')
    expect(t.w.find('[data-test="rec-filter-2"]').classes()).toContain('is-active')
  })

  it('restarts with a new keyword, keeps the filter, and leaves carousel and totals alone', async () => {
    await show()
    await t.w.find('[data-test="rec-filter-2"]').trigger('click')
    await afterFrame()
    // Taken after `afterFrame`, so the totals asked on mounting lie before the mark and can't be
    // mistaken for an effect of the keyword.
    const before = t.wire.calls.length
    await t.w.setProps({ searchKeyword: '茶 杯' })
    await settle()
    const after = t.wire.calls.slice(before)
    // Comparing the full list of paths proves two things at once: the keyword sends a single feed
    // request, and neither the carousel nor the totals are asked again.
    expect(after.map((c) => c.path)).toEqual([FEED])
    expect(feedCalls().at(-1)).toMatchObject({ current: '1', selType2: '2', keyWord: '茶 杯' })
    await t.w.setProps({ searchKeyword: '' })
    await settle()
    expect(feedCalls().at(-1)).toMatchObject({ current: '1', keyWord: '' })
  })

  it('reloads only the totals when the update counter rises', async () => {
    await show()
    // Scrolls on first, so that a feed restarted by mistake would show in the number of cards as
    // well as in the calls.
    scrollToEnd(scroller())
    await afterFrame()
    const shown = cards().length
    const before = t.wire.calls.length
    await t.w.setProps({ updateIndex: 1 })
    await afterFrame()
    expect(t.wire.calls.slice(before).map((c) => c.path)).toEqual(['/external/other/getAllNum'])
    expect(cards()).toHaveLength(shown)
  })

  it('a pull-down reloads the carousel and the totals and asks the feed from page 1 again', async () => {
    feedOf(25)
    await show()
    scrollToEnd(scroller())
    await afterFrame()
    expect(pagesAsked()).toEqual(['1', '2'])
    const before = t.wire.calls.length
    await pullDown(t.w.find('.van-pull-refresh__track').element, 200, { between: settle })
    await afterFrame()
    // Both sides are sorted because the three requests may go out in any order; what counts is
    // that each is sent once.
    expect(t.wire.calls.slice(before).map((c) => c.path).sort()).toEqual(['/article/zqArticle/v1/getCarousel', '/external/other/getAllNum', FEED].sort())
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    // Page 1 replaces the 20 cards shown before the pull instead of being added to them.
    expect(cards()).toHaveLength(10)
  })

  it('a rise of the counter while the totals are still loading sends no second call', async () => {
    let release = () => {}
    const hold = new Promise<void>((r) => (release = r))
    // The comma expression waits for `hold` and then yields the answer, which keeps the totals
    // pending for as long as the case needs.
    demoServer.use(http.get(tdn('/external/other/getAllNum'), async () => (await hold, HttpResponse.json({ userNum: 3 }))))
    await show({ updateIndex: 0 })
    await afterFrame()
    expect(t.wire.calls.filter((c) => c.path === '/external/other/getAllNum')).toHaveLength(1)
    await t.w.setProps({ updateIndex: 1 })
    await afterFrame()
    release()
    await settle()
    // The rise to 1 came while the call was pending and is not made up for once the answer is in.
    // The next rise, to 2, does send a call, so the guard is lifted when loading ends.
    expect(t.wire.calls.filter((c) => c.path === '/external/other/getAllNum')).toHaveLength(1)
    await t.w.setProps({ updateIndex: 2 })
    await afterFrame()
    expect(t.wire.calls.filter((c) => c.path === '/external/other/getAllNum')).toHaveLength(2)
  })
})

describe('recommend feed screen', () => {
  it('shows totals blank until they arrive, then with their units', async () => {
    // Without settling, the first drawing is seen before the totals are in: units and labels stand
    // there with no digits. Whitespace is stripped so that the markup's layout doesn't matter.
    const w = await t.show(Recommend, {}, { settle: false })
    expect(w.find('[data-test="rec-totals"]').text().replace(/\s+/g, '')).toBe('人会员新增个累计创品Ω价值总量')
    await afterFrame()
    expect(w.find('[data-test="rec-totals"]').text()).toMatch(/\d+人.*会员新增.*\d+个.*累计创品.*\d+Ω.*价值总量/)
  })

  it('draws the first cards before their covers, which come two frames later with every later card\'s', async () => {
    demoServer.use(
      http.get(tdn(FEED), ({ request }) => {
        const current = Number(new URL(request.url).searchParams.get('current'))
        const records = [1, 2].map((k) => ({ id: `c${current}-${k}`, name: `卡${k}`, moduleType: 1, coverPath: `https://files.example/${current}-${k}.png` }))
        return HttpResponse.json({ records, total: 4, pages: 2, current })
      }),
    )
    const covers = () => cards().map((c) => c.find('img').attributes('src'))
    // Frames come only when the test says so.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      await show()
      expect(covers()).toEqual([undefined, undefined])
      // Each round plays one frame and then yields to a real timeout, so that work started by the
      // first frame can ask for the second before it is played.
      for (const _ of [1, 2]) {
        vi.advanceTimersToNextFrame()
        await new Promise((r) => setTimeout(r, 0))
      }
      await settle()
    } finally {
      // Frames must be real again even when an expectation fails, or later cases that wait for a
      // frame would hang.
      vi.useRealTimers()
    }
    expect(covers()).toEqual(['https://files.example/1-1.png', 'https://files.example/1-2.png'])
    scrollToEnd(scroller())
    await settle()
    expect(covers()).toHaveLength(4)
    // The second page's cards have their covers as soon as they are drawn, with no further frames
    // played by hand.
    expect(covers()[3]).toBe('https://files.example/2-2.png')
  })

  it('labels a card by its kind, marks content without isFree as paid and counts no views as one', async () => {
    demoServer.use(
      http.get(tdn(FEED), () =>
        HttpResponse.json({
          records: [
            { id: 'a', name: '无标记', moduleType: 1, lookNum: 0, createTime: '2026-05-06 09:12:33' },
            { id: 'b', name: '免费视频', moduleType: 37, isFree: true, lookNum: 8 },
          ],
          total: 2,
          pages: 1,
        }),
      ),
    )
    await show()
    const [a, b] = cards()
    expect(a.text()).toContain('付费')
    expect(a.text()).toContain('图文')
    // A `lookNum` of 0 reads as 1, and the creation time loses its seconds in the line after.
    expect(a.text()).toContain('1次观看')
    expect(a.text()).toContain('2026-05-06 09:12')
    expect(b.text()).not.toContain('付费')
    expect(b.text()).toContain('视频')
    await a.trigger('click')
    await b.find('h3').trigger('click')
    // The kind picks the page: `moduleType` 1 goes to the article and 37 to the video. The second
    // tap lands on the heading and reaches the card by bubbling.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/articleDetail/articleDetail?id=a', '/pages/shortVideo/videoPlay?id=b'])
  })

  it('a card is one stop of the keyboard, named by its title: Enter on it opens what a tap opens, Space nothing', async () => {
    feedOf(2)
    await show()
    const stops = cards().map((c) => tabStops(c.element))
    expect(cards().map((c) => stopsOf(c.element))).toEqual([[['link', '第1条']], [['link', '第2条']]])
    pressKey(stops[1][0], ' ')
    expect(navigateTo).not.toHaveBeenCalled()
    pressKey(stops[1][0], 'Enter')
    await cards()[0].trigger('click')
    // Enter on the second card comes first and the tap on the first card after it, hence f2 before
    // f1; Space has left no entry.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/articleDetail/articleDetail?id=f2', '/pages/articleDetail/articleDetail?id=f1'])
  })

  it('builds the category row from the dictionary and opens a category with its values encoded', async () => {
    // Fakes the timeout before mounting, because the category row is built from a delayed step: it
    // is absent at first and due within 100 ms. Real timers come back before `settle` is awaited.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    setStorageSync(DICT_KEY, { recommend_type: [{ label: '茶&器 具', value: '1&x=2' }, { label: '热门', value: '2' }] })
    let w: VueWrapper
    try {
      w = await t.show(Recommend, {}, { settle: false })
      expect(w.find('[data-test="rec-categories"]').exists()).toBe(false)
      vi.advanceTimersByTime(100)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    const items = w.findAll('[data-test="rec-categories"] button')
    expect(items.map((b) => b.text())).toEqual(['茶&器 具', '热门'])
    // Each category has its own tile, in order.
    expect(items.map((b) => b.find('rect').attributes('fill'))).toEqual(['#1dd926', '#43a0fb'])
    await items[0].trigger('click')
    // Unencoded, the value `1&x=2` would end the type at 1 and add a parameter x. Encoded, it
    // stays one value, and the label's space becomes %20.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/articleVidoList/articleVidoList?type=1%26x%3D2&title=%E8%8C%B6%26%E5%99%A8%20%E5%85%B7')
  })

  it('a row built before the dictionary arrived (just after a log-in) is built once it is stored, and only then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    let w: VueWrapper
    try {
      w = await t.show(Recommend, {}, { settle: false })
      vi.advanceTimersByTime(100)
    } finally {
      vi.useRealTimers()
    }
    await settle()
    expect(w.find('[data-test="rec-categories"]').exists()).toBe(false)
    // Storing the dictionary through `saveDictMap` is what wakes the waiting row; there is no
    // remount and no new timer to advance.
    saveDictMap({ recommend_type: [{ label: '热门', value: '2' }] })
    await settle()
    expect(w.findAll('[data-test="rec-categories"] button').map((b) => b.text())).toEqual(['热门'])
    saveDictMap({ recommend_type: [{ label: '最新', value: '3' }] })
    await settle()
    // The second save carries another label, yet the row keeps the first: once built it no longer
    // follows the dictionary.
    expect(w.findAll('[data-test="rec-categories"] button').map((b) => b.text())).toEqual(['热门'])
  })

  it('draws the carousel once the banners come, opens a tapped banner, and measures it again on resize', async () => {
    feedOf(3)
    await show()
    // Banners are awaited by polling, since the carousel may be drawn later than `settle` returns.
    await vi.waitFor(() => expect(t.w.findAll('.van-swipe-item')).toHaveLength(3))
    await t.w.findAll('.van-swipe-item')[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shortVideo/videoPlay?id=9002'])
    // the section asks for it when it is shown again: it must reach the kit's carousel
    const measure = vi.spyOn(t.w.findComponent({ name: 'van-swipe' }).vm as unknown as { resize(): void }, 'resize')
    ;(t.w.vm as unknown as { resize(): void }).resize()
    expect(measure).toHaveBeenCalledTimes(1)
  })

  it('from the keyboard the carousel is one stop, the banner in view: the arrows turn it, holding it still, and Enter opens it', async () => {
    feedOf(3)
    await show()
    await vi.waitFor(() => expect(t.w.findAll('.van-swipe-item')).toHaveLength(3))
    const carousel = t.w.find('.rec-banners').element
    const kit = t.w.findComponent({ name: 'van-swipe' })
    expect(stopsOf(carousel)).toEqual([['link', '横幅 1/3']])
    tabStops(carousel)[0].focus()
    await settle()
    // Focus inside the carousel sets the autoplay to 0, so the banner can't turn away under the
    // user; the blur at the end brings 3000 back.
    expect(kit.props('autoplay')).toBe(0)
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }))
    await vi.waitFor(() => expect(stopsOf(carousel)).toEqual([['link', '横幅 2/3']]))
    await settle()
    // The turn moves the single tab stop to another banner, and focus has to move along with it,
    // or the next key would go to a banner out of view.
    expect(document.activeElement).toBe(tabStops(carousel)[0])
    pressKey(document.activeElement as HTMLElement, 'Enter')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shortVideo/videoPlay?id=9002'])
    ;(document.activeElement as HTMLElement).blur()
    await settle()
    expect(Number(kit.props('autoplay'))).toBe(3000)
  })

  it('a phone set to reduce motion gets a carousel that does not turn by itself', async () => {
    const real = window.matchMedia
    // Answers true to the reduced-motion query alone. It has to be in place before mounting and is
    // put back in `finally`, as `window` is shared with the other cases.
    window.matchMedia = ((q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)', media: q }) as MediaQueryList) as typeof window.matchMedia
    try {
      feedOf(3)
      await show()
      await vi.waitFor(() => expect(t.w.findAll('.van-swipe-item')).toHaveLength(3))
      expect(t.w.findComponent({ name: 'van-swipe' }).props('autoplay')).toBe(0)
    } finally {
      window.matchMedia = real
    }
  })

  it('shows 暂无数据 for an empty feed', async () => {
    feedOf(0)
    await show()
    await vi.waitFor(() => expect(t.w.find('[data-test="paged-list-empty"]').text()).toContain('暂无数据'))
    // An empty feed is also a finished one, so the end line must be held back when the placeholder
    // is shown.
    expect(t.w.text()).not.toContain('没有更多了')
  })
})
