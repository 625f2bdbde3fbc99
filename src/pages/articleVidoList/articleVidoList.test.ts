/*
 * Opens the category list in a running app and checks its paging, its cards and its empty and
 * failed states against a mocked feed. serve sets up the pages, openList signs in and opens the
 * list, and the tests then compare the drawn cards with the page numbers that were asked for. The
 * handler has to be set before the list opens, because the first page is requested at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { stackRoutes, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const FEED = '/external/video/ZqExternalVideo/v1/recommend'
const cards = () => [...t.app.topEl().querySelectorAll<HTMLElement>('[data-test="feed-card"]')]
const pagesAsked = () => t.calls(FEED).map((c) => c.query.get('current'))

/**
 * The extra fields are spread last and can also remove a default: isFree set to undefined replaces
 * true, and JSON then leaves the field out of the answer.
 */
function card(id: string, extra: Record<string, unknown> = {}) {
  return { id, moduleType: 1, name: '卡片' + id, coverPath: '', createTime: '2026-05-06 09:12:00', userName: '陶然', likeNum: 3, commentNum: 2, valueNum: 7, isFree: true, lookNum: 9, ...extra }
}
function serve(pages: Record<string, unknown[]>, total: number) {
  // A page that is not in the map gives an empty list. The page count varies per test while total
  // stays 99, so a list that stopped by the number of entries would ask for too many pages.
  demoServer.use(http.get(tdn(FEED), ({ request }) => HttpResponse.json({ records: pages[new URL(request.url).searchParams.get('current') ?? ''] ?? [], pages: total, total: 99 })))
}
async function openList(query = '?type=2&title=%E7%83%AD%E9%97%A8') {
  signIn()
  await t.open('/pages/articleVidoList/articleVidoList' + query)
}

describe('category list', { timeout: 60_000 }, () => {
  it('asks for its category and draws each card as the feed does', async () => {
    serve({ 1: [card('1', { lookNum: 0 }), card('2', { lookNum: 25, moduleType: 37 }), card('3', { isFree: undefined })] }, 1)
    await openList()
    await t.until(() => expect(cards()).toHaveLength(3))
    expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('热门')
    expect(t.calls(FEED)[0].query.get('recommendType')).toBe('2')
    expect(t.calls(FEED)[0].query.get('size')).toBe('10')
    // Card 1 has lookNum 0 and still shows one view; card 3 comes without isFree and counts as
    // paid.
    const [a, b, c] = cards().map((e) => e.textContent ?? '')
    expect(a).toContain('1次观看')
    expect(a).toContain('2026-05-06')
    expect(a).not.toContain('09:12')
    expect(a).toContain('图文')
    expect(b).toContain('25次观看')
    expect(b).toContain('视频')
    expect(cards().map((e) => e.querySelector('.feed-card__paid') !== null)).toEqual([false, false, true])
    expect(c).toMatch(/3.*2.*7/)
  })

  // In the first row a fourth page exists but is not asked for, since the answer says 3 pages. In
  // the second row the answer promises 5, yet the empty second page ends the list.
  it.each([
    ['pages 3 is finished after the third page, whatever it holds', { 1: [card('1')], 2: [card('2')], 3: [card('3')], 4: [card('4')] }, 3, ['1', '2', '3']],
    ['an empty second page ends the list', { 1: [card('1')], 2: [], 3: [card('3')] }, 5, ['1', '2']],
  ])('%s', async (_n, pages, total, asked) => {
    serve(pages, total)
    await openList()
    await t.until(() => expect(t.app.topEl().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了'))
    expect(pagesAsked()).toEqual(asked)
  })

  it('a category without content shows its empty state and asks nothing more', async () => {
    serve({}, 0)
    await openList()
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="category-empty"]')?.textContent).toContain('该分类下暂时没有相关内容'))
    expect(t.app.topEl().querySelector('[data-test="category-empty"]')?.textContent).toContain('暂无内容')
    // A scroll is what could make the list look for another page, so it is sent before the calls
    // are counted.
    window.dispatchEvent(new Event('scroll'))
    await t.app.settle()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a failed page says so', async () => {
    demoServer.use(http.get(tdn(FEED), () => HttpResponse.json({ message: '服务忙' }, { status: 500 })))
    signIn()
    const app = await t.open('/pages/index/index')
    // Not awaited: the test waits for the two toasts, the server's own message first and the
    // general one after it.
    void app.open('/pages/articleVidoList/articleVidoList?type=1&title=x')
    await t.until(() => expect(t.titles()).toEqual(['服务忙', '加载失败']))
  })

  it('a card is one stop of the keyboard, named by its title', async () => {
    serve({ 1: [card('1'), card('2')] }, 1)
    await openList()
    await t.until(() => expect(cards()).toHaveLength(2))
    // One pair of role and name per card means that nothing else inside the card takes the focus.
    expect(cards().map((c) => stopsOf(c))).toEqual([[['link', '卡片1']], [['link', '卡片2']]])
  })

  it.each(CARD_TAP_OR_ENTER)('%s opens the post detail with its id', async (_way, work) => {
    serve({ 1: [card('9001')] }, 1)
    await openList()
    await t.until(() => expect(cards()).toHaveLength(1))
    work(cards()[0])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(t.app.top().options).toMatchObject({ id: '9001' })
  })
})
