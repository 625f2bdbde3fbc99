/*
 * Tests the video detail page, the rows of its access card, and the separate comments page. Most
 * tests replace the record's endpoint through `serve` and then call `openDetail`, which signs in,
 * opens the page and waits for its one record request; the order matters because the page loads as
 * it opens. Review tests skip `serve` and open id 9011 from the demo data, emitting the popup's
 * event directly in place of filling it in. Later steps read the top page's DOM, the page stack,
 * the recorded calls and the toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { stackRoutes, tap, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { ReviewPopup } from '@/components/ReviewPopup'
import { CommentList } from '@/components/comment'
import { accessRows } from './videoView'
import { watchVisibility } from '@/platform/app'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const BY_ID = '/external/video/ZqExternalVideo/getVideoById'
/**
 * Looks in whichever page is on top at the moment of the call and gives null when the element is
 * absent, which the "not shown" checks depend on.
 */
const el = (id: string) => t.app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (id: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
/**
 * Flattens the access cards into label and value pairs, in the order they are displayed.
 */
const rowsShown = () => all('video-access').flatMap((d) => [...d.querySelectorAll('.video-detail__row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]))

/**
 * The given fields are spread last, so a test can replace the default id or name as well as add to
 * them, as the one with `name: {}` does.
 */
function serve(record: Record<string, unknown>) {
  demoServer.use(http.get(tdn(BY_ID), () => HttpResponse.json({ id: 'v1', name: '拉坯', ...record })))
}
/**
 * Any override of the record must be installed before this runs. Waiting for exactly one call
 * gives later tests a known starting count when they check for a reload.
 */
async function openDetail(id = 'v1') {
  signIn()
  await t.open('/pages/videoDetail/videoDetail?id=' + id)
  await t.until(() => expect(t.calls(BY_ID).length).toBe(1))
  await t.app.settle()
}

// Vitest applies this timeout to each test in the block, not to the block as a whole.
describe('video detail', { timeout: 60_000 }, () => {
  // The last column says which element must be present: the player, the cover alone, or neither.
  // In the final case a `javascript:` path and a `data:` cover are both refused, so nothing is
  // drawn.
  it.each([
    ['a video with a path plays it with its cover as poster', { path: 'https://v.example/a.mp4', coverPath: 'https://img.example/c.png' }, 'video'],
    ['a video without a path shows its cover', { coverPath: 'https://img.example/c.png' }, 'cover'],
    ['one with neither shows no media', {}, 'none'],
    ['an address that is not a web or app address is never played', { path: 'javascript:alert(1)', coverPath: 'data:text/html,x' }, 'none'],
  ])('%s', async (_n, record, shown) => {
    serve(record)
    await openDetail()
    const video = el('video-player') as HTMLVideoElement | null
    expect(video !== null).toBe(shown === 'video')
    expect(el('video-cover') !== null).toBe(shown === 'cover')
    // Just the first case reaches these checks, so the literal addresses are those of its record.
    if (video) {
      expect(video.getAttribute('src')).toBe('https://v.example/a.mp4')
      expect(video.getAttribute('poster')).toBe('https://img.example/c.png')
      expect(video.hasAttribute('controls')).toBe(true)
    }
  })

  // When `isFree` is set, price and days are ignored and one row remains. `isForever` wins over
  // `foreverDays: 30`. Numbers sent as text read the same as numbers, while "abc", null and a
  // missing field each become 0.
  it.each([
    ['free', { isFree: true, price: 9, foreverDays: 3 }, [['收费类型', '免费']]],
    ['paid for good', { isFree: false, price: 9.9, tryLookSeconds: 15, isForever: true, foreverDays: 30 }, [['收费类型', '收费'], ['价格', '9.9 元'], ['试看时长', '15 秒'], ['有效期', '永久']]],
    ['paid for 30 days', { isFree: false, price: 6, tryLookSeconds: 10, isForever: false, foreverDays: 30 }, [['收费类型', '收费'], ['价格', '6 元'], ['试看时长', '10 秒'], ['有效期', '30 天']]],
    ['paid with its numbers as text', { isFree: false, price: '9.9', tryLookSeconds: '15', isForever: false, foreverDays: '30' }, [['收费类型', '收费'], ['价格', '9.9 元'], ['试看时长', '15 秒'], ['有效期', '30 天']]],
    ['paid with unreadable numbers', { isFree: false, price: 'abc', tryLookSeconds: null, isForever: false }, [['收费类型', '收费'], ['价格', '0 元'], ['试看时长', '0 秒'], ['有效期', '0 天']]],
  ])('the access card of a %s video', (_n, record, rows) => {
    // Calls the row builder without opening a page; the cast lets through records whose fields
    // have the wrong types on purpose.
    expect(accessRows(record as never).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('shows the record: title, time and plays, terms, description, products, tags', async () => {
    // The record carries two things that must not reach the page: a script element inside the
    // description and an empty label.
    serve({ createTime: '2026-05-03 21:30:00', playCount: 12, isFree: false, price: 9.9, tryLookSeconds: 15, isForever: true, content: '<p>完整<script>x()</script>记录</p>', products: [{ shopId: '301', productId: 'p-501', skuId: '5011', productName: '柴烧粗陶茶杯' }], labels: ['陶艺', ''] })
    await openDetail()
    expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('拉坯')
    expect(el('video-meta')?.textContent).toBe('2026-05-03 21:30:00 · 播放 12')
    expect(rowsShown()).toHaveLength(4)
    expect(t.app.topEl().querySelector('.video-detail__content')?.innerHTML).not.toContain('script')
    expect(all('video-tag').map((x) => x.textContent)).toEqual(['#陶艺'])
    expect(all('product-row')).toHaveLength(1)
    await tap(t.app, 'product-open')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails'))
    // The ids of the tapped product have to arrive as the options of the page it opens.
    expect(t.app.top().options).toMatchObject({ shopId: '301', productId: 'p-501', skuId: '5011' })
  })

  it('a film that cannot load says so, and no more once it plays', async () => {
    serve({ path: 'https://v.example/gone.mp4' })
    await openDetail()
    expect(el('video-failed')).toBeNull()
    // The media events are dispatched by hand, so the outcome does not depend on a film being
    // fetched. `error` brings the message up and `loadeddata` takes it away again.
    el('video-player')!.dispatchEvent(new Event('error'))
    await t.app.settle()
    expect(el('video-failed')?.textContent).toBe('视频加载失败')
    el('video-player')!.dispatchEvent(new Event('loadeddata'))
    await t.app.settle()
    expect(el('video-failed')).toBeNull()
  })

  // the app in the back: the browser says the document is hidden
  const setVisibility = (state: 'hidden' | 'visible') => {
    // `configurable` allows the property to be defined again on the next call; without it,
    // switching back to visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  it.each([
    ['another page covers it', async () => {
      await tap(t.app, 'product-open')
      await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails'))
    }],
    ['the app goes to the back', async () => {
      // Watching starts before the state changes, since an event reaches only the listeners
      // registered by then.
      watchVisibility()
      setVisibility('hidden')
      await t.app.settle()
    }],
  ])('the film stops when %s', async (_n, leave) => {
    serve({ path: 'https://v.example/a.mp4', products: [{ shopId: '301', productId: 'p-501', skuId: '5011', productName: '柴烧粗陶茶杯' }] })
    await openDetail()
    // The spy is placed before leaving, while the player is still in the top page; once another
    // page covers it, `el` would search there instead. The empty implementation means the call is
    // recorded and nothing is really paused.
    const pause = vi.spyOn(el('video-player') as HTMLVideoElement, 'pause').mockImplementation(() => {})
    try {
      await leave()
      expect(pause).toHaveBeenCalled()
    } finally {
      // Runs even when the expectation fails, so the tests after this one do not start with a
      // hidden document.
      setVisibility('visible')
    }
  })

  it('an empty product list still shows the heading; no labels show no tags', async () => {
    serve({ products: [], labels: [] })
    await openDetail()
    expect(el('video-products')?.textContent).toContain('相关创品')
    expect(all('product-row')).toHaveLength(0)
    expect(all('video-tag')).toHaveLength(0)
  })

  it('a title of another shape is left out of the heading and the bar, not shown as its JSON', async () => {
    // An object in place of the name leaves the heading empty, while the bar falls back to its
    // general title.
    serve({ name: {} as never })
    await openDetail()
    expect(t.app.topEl().querySelector('.video-detail__title')?.textContent).toBe('')
    expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('视频详情')
  })

  it('a failed load keeps the placeholder', async () => {
    demoServer.use(http.get(tdn(BY_ID), () => HttpResponse.json({ message: '视频不存在' }, { status: 500 })))
    await openDetail()
    expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('视频详情')
    // With no record loaded, the access card still shows its free row.
    expect(rowsShown()).toEqual([['收费类型', '免费']])
    expect(el('video-player')).toBeNull()
  })

  it('a rejected video shows the first review\'s reason, with no way to close it', async () => {
    // `reviews` is a list of lists; the reason shown is the first entry of the first inner list,
    // and the second entry is left out.
    serve({ reviewDetailVO: { status: 2, reviews: [[{ content: '画面模糊' }, { content: '其二' }]] } })
    await openDetail()
    expect(el('video-rejected')?.textContent?.trim()).toBe('画面模糊')
    expect(el('video-rejected')?.querySelector('.van-icon-cross')).toBeNull()
  })

  it('a reviewer passes a video awaiting review: the reason is sent, the record reloads with its new buttons', async () => {
    await openDetail('9011')
    // only the decisions the page can carry out are drawn, not the form's 发布/保存
    await t.until(() => expect(el('video-bar')?.textContent).toContain('认证通过'))
    expect(el('video-bar')?.textContent).toContain('认证驳回')
    expect(el('video-bar')?.textContent).not.toContain('发布')
    expect(el('video-bar')?.textContent).not.toContain('保存')
    // The selector also matches wrapping divs, so the text is compared exactly: a container
    // holding both decisions has a longer text and is passed over.
    const pass = [...el('video-bar')!.querySelectorAll<HTMLElement>('button, [role="button"], .btn, div')].find((b) => b.textContent?.trim() === '认证通过')!
    pass.click()
    await t.app.settle()
    // Emits what the popup would send on confirming, so the test covers the page's handling and
    // not the popup's own inputs.
    t.app.wrapper.findComponent(ReviewPopup).vm.$emit('confirm', { reason: '画质清晰', supportNum: '' })
    await t.until(() => expect(t.titles()).toEqual(['操作成功']))
    // The reason travels as `comment`, and the related id is the review's "rv-9011", not the video
    // id 9011 used to open the page. The empty `supportNum` is not sent.
    expect(t.calls('/process/zqProcessResult/reviewProcess').map((c) => c.body)).toEqual([{ relationId: 'rv-9011', status: 1, comment: '画质清晰', relationType: '1' }])
    // One call from opening and one from the reload; the pass button then has to go, as the
    // reloaded record no longer offers it.
    await t.until(() => expect(t.calls(BY_ID)).toHaveLength(2))
    await t.until(() => expect(el('video-bar')?.textContent ?? '').not.toContain('认证通过'))
  })

  it('a failed decision shows the message and does not reload', async () => {
    await openDetail('9011')
    // Replaces just the decision endpoint, so the record itself has loaded normally before the
    // refusal.
    demoServer.use(http.post(tdn('/process/zqProcessResult/reviewProcess'), () => HttpResponse.json({ message: '无权审核' }, { status: 403 })))
    t.app.wrapper.findComponent(ReviewPopup).vm.$emit('confirm', { reason: '不行', supportNum: '' })
    await t.until(() => expect(t.titles().at(-1)).toBe('无权审核'))
    expect(t.titles().every((x) => typeof x === 'string')).toBe(true)
    // The count is still the one from opening, so the refused decision caused no reload.
    expect(t.calls(BY_ID)).toHaveLength(1)
  })
})

describe('video comments page', { timeout: 60_000 }, () => {
  it('shows the video\'s comment tree and brings the given comment to 90 px below the top', async () => {
    signIn()
    await t.open('/pages/shortVideo/videoComment?relationId=9002&relationType=37&isSetPlaceholder=false&commentId=c9')
    expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('评论')
    const tree = t.app.wrapper.findComponent(CommentList)
    // The `commentId` of the address becomes the tree's `targetCommentId`, and the ids stay
    // strings.
    expect(tree.props()).toMatchObject({ relationId: '9002', relationType: '37', targetCommentId: 'c9' })
    const scroller = el('video-comment-scroll')!
    const scrollTo = vi.fn()
    // Swapping in a mock records the requested position, so no real scrolling or layout is needed.
    scroller.scrollTo = scrollTo as never
    scroller.scrollTop = 40
    tree.vm.$emit('scrollTo', { top: 400 })
    // 350 is the 400 sent by the tree plus the 40 already scrolled, less the 90 px gap. Without
    // the current scroll added, the target would be 310.
    expect(scrollTo).toHaveBeenCalledWith({ top: 350, behavior: 'smooth' })
  })
})
