/*
 * Drives the short video player end to end: the app is mounted, a mocked server answers its calls,
 * and synthetic touches, clicks, wheel turns and keys act on the DOM. Most tests give the server a
 * feed with serveFeed, open the page with openPlayer, act, and then read the outcome from the
 * boxes' data attributes, the recorded toasts and the recorded requests. Gestures and animations
 * run on a fake clock, which is started after the player has opened in real time. Tests that then
 * poll for an answer go back to real timers first.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { tdn, tdnOk } from '@/mocks/http'
import { demoControl } from '@/mocks/control'
import { demoLookLogs } from '@/mocks/handlers/video'
import { signIn } from '@/test/homeFixture'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { fakeGestureClock as fakeClock, timedSwipe, touch } from '@/test/gestures'
import { setVideoFileBackend, createFakeVideoFiles } from '@/platform/videoFiles'
import { getSystemInfoSync } from '@/platform/device'
import type { VideoRecord } from '@/types/content'
import { bus } from '@/utils/bus'
import avatarIcon from '@/static/images/icon/avatar.svg'
import { nameOf, tabStops } from '@/test/keys'

// vi.mock is hoisted above the imports, so the factory imports its helper itself. It builds on the
// real module, so the rest of the feedback functions stay usable while toasts are recorded.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
/**
 * Read when the module loads, because the it.each table of the paging tests uses it in its
 * expected positions, and that table is built before any page is open.
 */
const H = getSystemInfoSync().windowHeight
const top = () => t.app.topEl()
const boxes = () => [...top().querySelectorAll<HTMLElement>('.vp-box')]
const current = () => top().querySelector<HTMLElement>('.vp-box[data-current="true"]')!
/**
 * The indexes of the boxes flagged as playing, in DOM order. An empty array means everything is
 * paused, and comparing the whole array also catches two videos playing at once.
 */
const playing = () => boxes().filter((b) => b.dataset.playing === 'true').map((b) => Number(b.dataset.index))
/**
 * Takes the vertical offset out of the inline transform. If the style has another shape the result
 * is NaN, which fails every comparison instead of passing for 0.
 */
const translateY = () => Number(/translate3d\(0, (-?[\d.]+)px/.exec(top().querySelector<HTMLElement>('.vp-swiper')!.style.transform)?.[1] ?? NaN)
const layer = () => top().querySelector<HTMLElement>('[data-test="video-touch"]')!
/**
 * Each control exists twice: the copy in the touch layer, which takes the clicks, and the copy
 * drawn in the video's box. Tests click through `hit` and read counts and states through `shown`.
 */
const hit = (name: string) => top().querySelector<HTMLElement>(`[data-test="video-overlay-hit"] [data-test="video-${name}"]`)!
const shown = (name: string) => current().querySelector<HTMLElement>(`[data-test="video-${name}"]`)!

/** A play list of `total` videos served `size` a page (all free unless marked). */
function serveFeed(total: number, o: { paid?: Record<number, Partial<VideoRecord>>; failOnce?: number } = {}): void {
  // Row i gets the id 500 + i, so a request or a route can be traced back to its index: '503' is
  // item 3. The overrides are spread last and so win over any default field.
  const rows: VideoRecord[] = Array.from({ length: total }, (_, i) => ({
    id: String(500 + i),
    moduleType: 37,
    name: '视频' + i,
    videoUrl: `http://cdn.example.com/${i}.mp4`,
    userId: '10002',
    userName: '陶然',
    likeNum: 10,
    commentNum: 1,
    collectNum: 5,
    sideButtonMap: { isLike: false, isCollect: false },
    isFree: true,
    ...o.paid?.[i],
  }))
  // Handlers added with use() are tried before those already there, so this feed replaces the demo
  // one. It ignores the id asked for: item 0 is row 500 whatever id the player was opened with.
  demoServer.use(
    http.get('*/demo-api/tdn/external/video/ZqExternalVideo/pageVideoLook', ({ request }) => {
      const u = new URL(request.url)
      const size = Number(u.searchParams.get('size'))
      const current = Number(u.searchParams.get('current'))
      if (current === o.failOnce) {
        // Cleared before answering, so the same page succeeds when it is asked for again.
        o.failOnce = undefined
        return HttpResponse.json({ message: '服务繁忙' }, { status: 500 })
      }
      // Pages count from 1. With 25 rows and a size of 20, page 2 is slice(20, 40), which yields
      // the 5 rows left, and `pages` is 2.
      return HttpResponse.json({ records: rows.slice((current - 1) * size, current * size), total, pages: Math.ceil(total / size) })
    }),
  )
}

const swipe = (dy: number, ms: number) => timedSwipe(layer(), dy, ms, () => t.app.settle())

/**
 * Returns once item 0 plays, so a test starts from a settled player. It needs a first page with
 * rows: tests of an empty, failed or held first page open the route themselves.
 */
async function openPlayer(id = '500'): Promise<void> {
  signIn()
  setVideoFileBackend(createFakeVideoFiles())
  await t.open(`/pages/shortVideo/videoPlay?id=${id}`)
  await t.until(() => expect(playing()).toEqual([0]))
}

describe('opening', { timeout: 60_000 }, () => {
  it('shows item 0 of the first page for the given id and plays it without a tap; the demo feed starts there', async () => {
    await openPlayer('9007')
    expect(current().dataset.index).toBe('0')
    expect(current().textContent).toContain('木工车床上的第一只碗')
    // The whole query string is compared, so the order of the parameters and the empty keyword
    // count too.
    expect(t.calls('/external/video/ZqExternalVideo/pageVideoLook')[0].search).toBe('current=1&size=20&id=9007&keyWord=')
    // three players at most: the current one and its neighbour below
    expect(top().querySelectorAll('video')).toHaveLength(2)
  })

  it('an author without a picture shows the stand-in person, as one whose picture cannot load does', async () => {
    serveFeed(2, { paid: { 0: { userPhoto: '' } } })
    await openPlayer('1')
    const avatar = current().querySelector<HTMLImageElement>('[data-test="video-avatar"] img')
    expect(avatar?.getAttribute('src')).toBe(avatarIcon)
  })

  // Each case arranges its answer before the page opens, since the first page is requested on
  // opening. Both ends, no rows and no answer, must leave a working back button.
  it.each([
    ['an empty first page', () => serveFeed(0), '暂无视频'],
    ['a failed first load', () => demoControl.failNext({ status: 0, network: true, match: 'pageVideoLook' }), '获取视频列表失败'],
  ])('%s shows the empty state with a way back', async (_n, arrange, text) => {
    signIn()
    arrange()
    await t.open('/pages/shortVideo/videoPlay?id=1')
    await t.until(() => expect(top().querySelector('[data-test="video-empty"]')?.textContent).toContain(text))
    top().querySelector<HTMLElement>('[data-test="video-page-back"]')!.click()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })

  it('a first page that comes while another page covers the player plays nothing: a hidden player stays still', async () => {
    signIn()
    setVideoFileBackend(createFakeVideoFiles())
    // The answer is held until release(), so the article is already on top when the feed's first
    // rows arrive.
    const first = holdAnswer('pageVideoLook')
    await t.open('/pages/shortVideo/videoPlay?id=9007')
    await t.app.open('/pages/articleDetail/articleDetail?id=9001')
    first.release()
    await t.until(() => expect(t.calls('pageVideoLook').every((c) => c.answered)).toBe(true))
    // The player now lies under the article, so the helpers built on top() would search the wrong
    // page. It is found by its route instead.
    const player = () => document.querySelector<HTMLElement>('.vlm-page[data-route="/pages/shortVideo/videoPlay"]')!
    // Boxes must exist before the count of playing ones means anything: with no boxes that count
    // would be 0 anyway.
    await t.until(() => expect(player().querySelectorAll('.vp-box').length).toBeGreaterThan(0))
    await t.app.settle()
    expect(player().querySelectorAll('.vp-box[data-playing="true"]')).toHaveLength(0)
  })

  it('a first load that fails after the player was left says nothing over the page now shown', async () => {
    signIn()
    // The request fails after the page has gone. In useVideoFeed the gone() check stands before
    // the toast in the catch branch, which is what keeps the message off the home page.
    await goBackBeforeAnswer(t, 'pageVideoLook', () => t.open('/pages/shortVideo/videoPlay?id=1'), { status: 0, network: true })
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).not.toContain('获取视频列表失败')
  })
})

describe('gesture paging', { timeout: 60_000 }, () => {
  // Where a rest animation leaves the list when it exits at 600 ms, from the release point P.
  const exitAt = (P: number, to: number, d: number) => P + (to - P) * (1 - Math.pow(2, (-10 * Math.min(600, d)) / d))
  // Columns: drag in px, its duration in ms, expected index, expected offset, expected playing
  // list. For a 900 ms animation exitAt covers 1 - 2^(-6.67), about 99% of the way. With a window
  // 800 px high, the 6 px flick goes from -6 towards -808 and stops near -800.1, so the early exit
  // lands almost on the next item's rest position.
  it.each([
    // so short a touch is a tap as well: it pauses the video
    ['a drag of 5 px neither pages nor settles: the list stays where the finger left it', -5, 400, 0, -5, []],
    ['a flick of 6 px pages, ending 8 px beyond the next item', -6, 120, 1, exitAt(-6, -H - 8, 900), [1]],
    ['a slow drag of 200 px settles back, 8 px above the rest position', -200, 400, 0, -8, [0]],
    ['a slow drag of 201 px pages', -201, 400, 1, exitAt(-201, -H - 8, 900), [1]],
    ['pulling down on the first item stays at rest', 240, 400, 0, 0, [0]],
  ])('%s', async (_n, dy, ms, index, y, play) => {
    serveFeed(5)
    await openPlayer()
    fakeClock()
    await swipe(dy, ms)
    expect(current().dataset.index).toBe(String(index))
    // A tolerance of one pixel, as the animated offset is a fraction.
    expect(Math.abs(translateY() - y)).toBeLessThan(1)
    expect(playing()).toEqual(play)
  })

  // Three gestures on one page: a tap on a control, a drag from a control, and a drag on the bare
  // video followed by a tap on a control. The touches are dispatched on the control and reach the
  // layer by bubbling.
  it('a drag that starts on a control pages and works no control; a tap there is the control\'s alone', async () => {
    serveFeed(5)
    await openPlayer()
    fakeClock()
    const like = hit('like')
    like.dispatchEvent(touch('touchstart', 340, 400))
    like.dispatchEvent(touch('touchend', 340, 400))
    like.click()
    await vi.advanceTimersByTimeAsync(700)
    await t.app.settle()
    // Item 0 still plays, so the touch was not passed on as a tap on the video. The like itself
    // came from the click.
    expect(playing()).toEqual([0])
    expect(t.calls('/favorite/zqFavorite/vlmSave')).toHaveLength(1)
    // a drag from the comment icon, and the click a browser may leave on it
    const comment = hit('comment')
    comment.dispatchEvent(touch('touchstart', 340, 480))
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(100)
      comment.dispatchEvent(touch('touchmove', 340, 480 - 75 * i))
    }
    comment.dispatchEvent(touch('touchend', 340, 180))
    // The click comes at the same fake instant as the touchend, inside the 250 ms in which
    // useTouchLayer drops a click after a drag that began on a control. Otherwise it would open
    // the comments.
    comment.click()
    await vi.advanceTimersByTimeAsync(700)
    await t.app.settle()
    expect(current().dataset.index).toBe('1')
    expect(playing()).toEqual([1])
    expect(document.body.textContent).not.toContain('精选评论')
    // a swipe on the bare video leaves a tap on a control right after it alone
    const bare = layer()
    bare.dispatchEvent(touch('touchstart', 150, 500))
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(100)
      bare.dispatchEvent(touch('touchmove', 150, 500 - 75 * i))
    }
    bare.dispatchEvent(touch('touchend', 150, 200))
    // A drag from the bare video opens no such window, and the earlier one ran out during the 700
    // ms wait. The video now liked is not the first one, so the request is a second save and not a
    // removal.
    hit('like').click()
    await vi.advanceTimersByTimeAsync(700)
    await t.app.settle()
    expect(t.calls('/favorite/zqFavorite/vlmSave')).toHaveLength(2)
  })

  it('pushing up on the last video stays; arriving at it says "暂无更多视频" and asks for no more', async () => {
    serveFeed(2)
    await openPlayer()
    fakeClock()
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('1')
    expect(t.titles()).toContain('暂无更多视频')
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('1')
    // Both videos came with the first page and the total is 2, so reaching the end must not send a
    // second request.
    expect(t.calls('/external/video/ZqExternalVideo/pageVideoLook')).toHaveLength(1)
  })

  it('arriving at the last loaded video when more exist loads the next page', async () => {
    serveFeed(25)
    await openPlayer()
    fakeClock()
    // The first page holds 20 rows, so 19 swipes reach index 19, the last one loaded.
    for (let i = 0; i < 19; i++) await swipe(-300, 400)
    expect(current().dataset.index).toBe('19')
    // Going back to real timers discards whatever is still scheduled on the fake clock, so what
    // the arrival has pending gets 50 ms to run first.
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    await t.until(() => expect(boxes()).toHaveLength(25))
    expect(t.calls('/external/video/ZqExternalVideo/pageVideoLook').map((c) => c.query.get('current'))).toEqual(['1', '2'])
  })

  it('a further page that failed is asked for again when the last video is reached again, not skipped', async () => {
    serveFeed(45, { failOnce: 2 })
    await openPlayer()
    fakeClock()
    for (let i = 0; i < 19; i++) await swipe(-300, 400)
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    await t.until(() => expect(t.titles()).toContain('获取视频列表失败'))
    fakeClock()
    // One video back and one forward again: it is arriving at the last loaded video that asks for
    // the page, so the player has to leave it first.
    await swipe(300, 400)
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('19')
    await vi.advanceTimersByTimeAsync(50)
    vi.useRealTimers()
    // 20 rows of page 1 and 20 of page 2. Had the failed page been skipped, page 3 would have
    // added rows 40 to 44 and left 25 boxes; the text of box 20 below confirms which page came.
    await t.until(() => expect(boxes()).toHaveLength(40))
    expect(t.calls('/external/video/ZqExternalVideo/pageVideoLook').map((c) => c.query.get('current'))).toEqual(['1', '2', '2'])
    expect(boxes()[20].textContent).toContain('视频20')
  })

  it('a new window height re-measures the boxes and keeps the current item at rest', async () => {
    serveFeed(3)
    await openPlayer()
    fakeClock()
    await swipe(-300, 400)
    vi.useRealTimers()
    const before = window.innerHeight
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: before - 100 })
    try {
      window.dispatchEvent(new Event('resize'))
      await t.app.settle()
      expect(boxes()[1].style.height).toBe(before - 100 + 'px')
      // At rest the list stands at minus index times box height. With item 1 current that is one
      // new height, not the old one.
      expect(translateY()).toBe(-(before - 100))
    } finally {
      // Restored even when an expectation fails, since the later tests measure the same window.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: before })
    }
  })

  it('a tap toggles the play flag', async () => {
    serveFeed(3)
    await openPlayer()
    layer().dispatchEvent(touch('touchstart', 100, 300))
    layer().dispatchEvent(touch('touchend', 100, 300))
    await t.until(() => expect(playing()).toEqual([]))
    layer().dispatchEvent(touch('touchstart', 100, 300))
    layer().dispatchEvent(touch('touchend', 100, 300))
    await t.until(() => expect(playing()).toEqual([0]))
  })

  it('a wheel notch or an arrow key moves one video, as a swipe; a fling\'s tail moves no further; not at the ends, in a field or under another page', async () => {
    serveFeed(3)
    await openPlayer()
    fakeClock()
    // 900 ms outlasts both the move and the 200 ms of quiet after which the wheel is taken again.
    const rest = async () => {
      await vi.advanceTimersByTimeAsync(900)
      await t.app.settle()
    }
    const wheel = (deltaY: number) => window.dispatchEvent(new WheelEvent('wheel', { deltaY }))
    // The event must bubble to reach the listener on window, and be cancelable for preventDefault
    // to have an effect.
    const key = (k: string, on: EventTarget = document.body) => on.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
    wheel(-100)
    key('ArrowUp')
    await rest()
    expect(current().dataset.index).toBe('0')
    // one notch, then a trackpad's tail of small deltas for a second
    wheel(100)
    // Deltas of 30 every 50 ms each find the wheel locked and renew its 200 ms lock. Without it,
    // two of them would add up to 60, past the threshold of 40, and page again.
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(50)
      wheel(30)
    }
    await rest()
    expect(current().dataset.index).toBe('1')
    expect(playing()).toEqual([1])
    key('ArrowDown')
    await rest()
    expect(current().dataset.index).toBe('2')
    expect(t.titles()).toContain('暂无更多视频')
    key('PageDown')
    await rest()
    expect(current().dataset.index).toBe('2')
    // The field must be in the document for its key event to bubble to window. On item 2 an
    // ArrowUp would otherwise move back to 1.
    const field = document.body.appendChild(document.createElement('textarea'))
    key('ArrowUp', field)
    field.remove()
    await rest()
    expect(current().dataset.index).toBe('2')
    wheel(-60)
    await rest()
    expect(current().dataset.index).toBe('1')
    wheel(-60)
    await rest()
    expect(current().dataset.index).toBe('0')
    // Leaves the player on item 1, from where it could move either way, so an unchanged index at
    // the end shows that the article on top held the key and the wheel off.
    key('ArrowDown')
    await rest()
    vi.useRealTimers()
    await t.app.open('/pages/articleDetail/articleDetail?id=9001')
    key('ArrowDown')
    wheel(100)
    // longer than a move takes, had one started under the article
    await new Promise((r) => setTimeout(r, 1000))
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await t.app.settle()
    expect(current().dataset.index).toBe('1')
  })
})

describe('reports', { timeout: 60_000 }, () => {
  it('a video is reported read after one second on it, not when left sooner', async () => {
    serveFeed(4)
    await openPlayer()
    // The first report is awaited in real time, before the clock is faked, so 500 is already
    // counted when the swipes begin.
    await t.until(() => expect(t.calls('/read/zqRead/read')).toHaveLength(1))
    fakeClock()
    await swipe(-300, 120)
    // left within a second
    await swipe(-300, 120)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    // 501 is missing because it was left too soon; 502 had its full second.
    await t.until(() => expect(t.calls('/read/zqRead/read').map((c) => (c.body as { relationId: string }).relationId)).toEqual(['500', '502']))
  })

  it('watch time goes out for the video it was measured on; a video left before its player reported sends 0', async () => {
    serveFeed(4)
    await openPlayer()
    const players = t.app.wrapper.findAllComponents({ name: 'TovrekVideo' })
    // a neighbour's report is not the current video's
    players[1].vm.$emit('watchtime', '99', 30)
    players[0].vm.$emit('watchtime', '7', 30)
    fakeClock()
    await swipe(-300, 400)
    await swipe(-300, 400)
    vi.useRealTimers()
    // useWatchTime clears its pair with each report, so 501 goes out with zeros and not with the 7
    // and 30 of the video before. The third video has not been left and so is not reported.
    await t.until(() => expect(demoLookLogs().map((l) => [l.relationId, l.lookTime, l.allTime])).toEqual([['500', '7', 30], ['501', '0', 0]]))
  })
})

describe('the keyboard and a screen reader', { timeout: 60_000 }, () => {
  // Tab's stops and what a screen reader reads: the shown copies and the boxes off the screen are
  // inert, and no player but the current one has a control bar of its own.
  const reached = () => tabStops(top()).filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
  const barsOffScreen = () => [...top().querySelectorAll<HTMLVideoElement>('.vp-box:not([data-current="true"]) video')].filter((v) => v.controls)

  it('meet only the video in view, through the touch layer\'s controls, before and after paging', async () => {
    // Item 1 gets another author, so the name of the profile control shows whether the touch
    // layer's controls followed the paging.
    serveFeed(3, { paid: { 1: { userName: '青禾' } } })
    await openPlayer()
    const side = ['点赞', '评论', '收藏', '分享']
    expect(reached().map(nameOf)).toEqual(['返回', '陶然的主页', ...side])
    expect(reached().every((el) => el.closest('[data-test="video-overlay-hit"]'))).toBe(true)
    expect(top().querySelectorAll('.vp-box video')).toHaveLength(2)
    expect(barsOffScreen()).toEqual([])
    fakeClock()
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('1')
    // The middle video has a neighbour on both sides, hence three players where item 0 had two.
    expect(top().querySelectorAll('.vp-box video')).toHaveLength(3)
    expect(reached().map(nameOf)).toEqual(['返回', '青禾的主页', ...side])
    expect(barsOffScreen()).toEqual([])
    // the one left above warmed up and played as ever
    expect(playing()).toEqual([1])
  })
})

describe('likes and collects', { timeout: 60_000 }, () => {
  it('a like changes the count and the icon only when the answer is a success, and tells the video\'s cards', async () => {
    serveFeed(3)
    await openPlayer()
    const told: unknown[] = []
    const tell = (e: unknown) => void told.push(e)
    bus.on('contentCounts', tell)
    // Registered as a cleanup so that the listener goes even if an expectation fails; the bus is
    // shared across the module's tests.
    onTestFinished(() => bus.off('contentCounts', tell))
    demoControl.failNext({ status: 500, body: { msg: '点赞太频繁' }, match: 'vlmSave' })
    hit('like').click()
    await t.until(() => expect(t.titles()).toEqual(['点赞太频繁']))
    expect(shown('like-count').textContent).toBe('10')
    hit('like').click()
    await t.until(() => expect(shown('like-count').textContent).toBe('11'))
    expect(shown('like').getAttribute('aria-pressed')).toBe('true')
    hit('like').click()
    await t.until(() => expect(shown('like-count').textContent).toBe('10'))
    // The second successful click finds the item liked, so it goes to the delete endpoint and
    // brings the count from 11 back to 10.
    expect(t.calls('/favorite/zqFavorite/vlmDeleteFavorite')[0].search).toBe('relationId=500&relationType=37&type=1')
    demoControl.failNext({ status: 0, network: true, match: 'vlmSave' })
    hit('like').click()
    await t.until(() => expect(t.titles().at(-1)).toBe('操作失败，请重试'))
    expect(shown('like-count').textContent).toBe('10')
    // Four clicks, two events: the refused like and the one without an answer leave before the
    // emit in sendLike.
    expect(told).toEqual([11, 10].map((likeNum) => ({ id: '500', video: true, counts: { likeNum } })))
  })

  it('a collect shows the answer’s text; only a 200 flips it', async () => {
    serveFeed(3)
    await openPlayer()
    demoControl.failNext({ status: 400, body: '已达收藏上限', match: 'vlmSaveCollect' })
    hit('collect').click()
    await t.until(() => expect(t.titles()).toEqual(['已达收藏上限']))
    expect(shown('collect-count').textContent).toBe('5')
    // Answers in plain text, not JSON: the toast is the body itself. The count moves from 5 to 6
    // on this 200, after the 400 above left it alone.
    demoServer.use(http.post('*/demo-api/tdn/collect/zqCollect/vlmSaveCollect', () => HttpResponse.text('收藏成功')))
    hit('collect').click()
    await t.until(() => expect(shown('collect-count').textContent).toBe('6'))
    expect(t.titles().at(-1)).toBe('收藏成功')
  })
})

describe('opening other pages', { timeout: 60_000 }, () => {
  it.each([
    ['avatar', 'pages/profile/creatorProfile', { id: '10002' }],
    ['comment', 'pages/shortVideo/videoComment', { relationId: '500', relationType: '37' }],
  ])('the %s', async (name, route, query) => {
    serveFeed(2)
    await openPlayer()
    const nav = await import('@/platform/navigation')
    // Navigation is stubbed, so no page opens and the test looks at nothing but the address. The
    // stub resolves with an event channel, as the caller may use the result.
    const spy = vi.spyOn(nav, 'navigateTo').mockResolvedValue({ eventChannel: {} as never })
    hit(name).click()
    await t.app.settle()
    // Read before the spy is restored, as restoring may drop the recorded calls.
    const url = String(spy.mock.calls[0]?.[0].url)
    spy.mockRestore()
    const [path, search] = url.split('?')
    expect(path).toBe('/' + route)
    expect(Object.fromEntries(new URLSearchParams(search))).toEqual(query)
  })

  it('the count the comment page reports is the player\'s after back, and the video\'s cards are told it', async () => {
    serveFeed(2)
    // The comment page is told 7 while the feed's row says 1, so the 7 seen after going back can
    // only have come from that page.
    demoServer.use(http.get(tdn('/comment/zqComment//v1/vlmTreeZqComment'), () => tdnOk({ commentTree: { records: [], pages: 1 }, commentAllNum: 7 })))
    await openPlayer()
    const told: unknown[] = []
    const tell = (e: unknown) => void told.push(e)
    bus.on('contentCounts', tell)
    onTestFinished(() => bus.off('contentCounts', tell))
    expect(shown('comment').textContent?.trim()).toBe('1')
    hit('comment').click()
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="video-comment-scroll"]')).not.toBeNull())
    await t.app.settle()
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await t.app.settle()
    expect(shown('comment').textContent?.trim()).toBe('7')
    expect(told).toEqual([{ id: '500', video: true, counts: { commentNum: 7 } }])
  })

  it('the fifth area shows its toast; after the comment page the video stays paused', async () => {
    serveFeed(2)
    await openPlayer()
    hit('share').click()
    await t.until(() => expect(t.titles()).toEqual(['分享索引为0的视频']))
    // The page put on top here is an article. Coming back from it leaves the play flag off until
    // the member taps.
    await t.app.open('/pages/articleDetail/articleDetail?id=9001')
    await t.app.wrapper.vm.$nextTick()
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await t.app.settle()
    expect(playing()).toEqual([])
  })
})

describe('the long press', { timeout: 60_000 }, () => {
  const menuOpen = () => {
    const m = document.querySelector<HTMLElement>('[data-test="menu-popup"]')
    // The popup may be absent or present but hidden, so both are checked.
    return !!m && m.style.display !== 'none'
  }

  /** A finger put down on the video, held (fake clock) until the press fires, with `moves` on the way. */
  async function press(moves: number[] = []): Promise<void> {
    // The finger stays down when this returns: the caller sends the touchend, with or without a
    // drag before it.
    layer().dispatchEvent(touch('touchstart', 150, 400))
    for (const y of moves) layer().dispatchEvent(touch('touchmove', 150, y))
    // Beyond the 500 ms of a long press, with some room.
    await vi.advanceTimersByTimeAsync(650)
    await t.app.settle()
  }

  /** "不感兴趣" on the open menu: what was hidden and where the player reopened. */
  async function noLike(): Promise<{ hidden: unknown; reopened: unknown }> {
    vi.useRealTimers()
    document.querySelector<HTMLElement>('[data-test="menu-nolike"]')!.click()
    // Waits for the top page's options to change, so it suits a player opened with the default id
    // '500'.
    await t.until(() => expect(t.app.top().options).not.toEqual({ id: '500' }))
    return { hidden: t.calls('/article/zqArticleBlacklist/save')[0].body, reopened: t.app.top().options }
  }

  // The jitter moves 2 and then 4 px from 400, within the 6 px slop, so the press timer is not
  // cleared. The pager has seen those moves, though, which is why the press cancels its touch.
  it.each([
    ['held still', []],
    // two small moves already bind the feed's pan before the press fires
    ['after a jitter within the tap slop', [398, 396]],
  ])('a press %s and then a drag up opens the menu and pages nothing; its 不感兴趣 is for that video', async (_n, moves) => {
    serveFeed(5)
    await openPlayer()
    fakeClock()
    await press(moves)
    expect(menuOpen()).toBe(true)
    for (let i = 1; i <= 4; i++) {
      vi.advanceTimersByTime(50)
      // The press has fired, so move() returns before it reaches the pager, although this drag
      // travels 300 px in all.
      layer().dispatchEvent(touch('touchmove', 150, 400 - 75 * i))
    }
    layer().dispatchEvent(touch('touchend', 150, 100))
    await vi.advanceTimersByTimeAsync(1000)
    await t.app.settle()
    expect(current().dataset.index).toBe('0')
    expect(Math.abs(translateY())).toBeLessThan(1)
    expect(menuOpen()).toBe(true)
    expect(await noLike()).toEqual({ hidden: { relationId: '500', type: 2 }, reopened: { id: '501' } })
  })

  it('while the menu is open a swipe on the video does not page the feed; once it is closed one does', async () => {
    serveFeed(5)
    await openPlayer()
    fakeClock()
    await press()
    // Ends the press gesture first, so that what stops the next swipe is the open menu and not a
    // touch still under way.
    layer().dispatchEvent(touch('touchend', 150, 400))
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('0')
    document.querySelector<HTMLElement>('[data-test="menu-cancel"]')!.click()
    await t.app.settle()
    expect(menuOpen()).toBe(false)
    await swipe(-300, 400)
    expect(current().dataset.index).toBe('1')
  })

  it('a press while a flick comes to rest opens no menu, and the video it comes to plays', async () => {
    serveFeed(5)
    await openPlayer()
    fakeClock()
    // Called directly with a last argument of 0 and not through `swipe`, so the press starts while
    // the list is still moving.
    await timedSwipe(layer(), -300, 120, () => t.app.settle(), 0)
    await press()
    layer().dispatchEvent(touch('touchend', 150, 400))
    // With the 650 ms of the press, 950 ms have passed since the flick, enough for the list to
    // arrive.
    await vi.advanceTimersByTimeAsync(300)
    await t.app.settle()
    expect(menuOpen()).toBe(false)
    expect(current().dataset.index).toBe('1')
    expect(current().dataset.playing).toBe('true')
  })
})

describe('不感兴趣', { timeout: 60_000 }, () => {
  async function noLikeOn(index: number) {
    fakeClock()
    for (let i = 0; i < index; i++) await swipe(-300, 400)
    vi.useRealTimers()
    layer().dispatchEvent(touch('touchstart', 100, 300))
    // Held in real time, as the fake clock was given up after the swipes: 550 ms is just over the
    // long press's 500.
    await new Promise((r) => setTimeout(r, 550))
    layer().dispatchEvent(touch('touchend', 100, 300))
    await t.until(() => expect(document.querySelector('[data-test="menu-popup"]')?.textContent).toContain('不感兴趣'))
    document.querySelector<HTMLElement>('[data-test="menu-nolike"]')!.click()
  }

  it('on item 2 replaces the player by one opened at item 3, after the hide went out through the video client', async () => {
    serveFeed(5)
    await openPlayer()
    await noLikeOn(2)
    await t.until(() => expect(t.app.top().options).toEqual({ id: '503' }))
    // Still one player above the home page: the new one took the old one's place, so going back
    // does not return to the hidden video.
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/shortVideo/videoPlay'])
    expect(t.calls('/article/zqArticleBlacklist/save')[0].body).toEqual({ relationId: '502', type: 2 })
  })

  it('on the last video goes back', async () => {
    serveFeed(2)
    await openPlayer()
    // Index 1 is the last of two, so there is no next video to reopen at.
    await noLikeOn(1)
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
  })
})
