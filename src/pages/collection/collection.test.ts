/*
 * Drives the collection page against the demo server and checks both what it shows and what it
 * asks. Opening signs the member in first; the page then fetches pages of six, and a test waits
 * for its cards before it acts. A test that needs another answer puts its own handler before the
 * request it is meant for: ahead of opening for the first load, after the first cards for a later
 * one. Requests are read back from the recorded calls of one list path, so paging, type and
 * restarts are checked as query values.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { stackRoutes, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'

/** The demo member's collection: the market recap, then eight old posts of the feed. */
const DEMO_COLLECTED = 9

// Vitest moves this call above the imports, so the factory loads the toast recorder itself; a name
// imported at the top would not be ready yet.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const LIST = '/collect/zqCollect/pageCollectVlm'
/**
 * Queries the top page anew on each call, so a polling wait sees cards that were rendered after
 * the test began.
 */
const cards = () => [...t.app.topEl().querySelectorAll<HTMLElement>('[data-test="collection-card"]')]
const tabs = () => [...t.app.topEl().querySelectorAll<HTMLElement>('[data-test="collection-tab"]')]

async function openCollection() {
  signIn()
  await t.open('/pages/collection/collection')
}

describe('collection page', { timeout: 60_000 }, () => {
  it('shows the member\'s collected content; a short page ends the list at once', async () => {
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(DEMO_COLLECTED))
    expect(cards()[0].textContent).toContain('俱乐部五月市集回顾')
    expect(cards()[0].textContent).toContain('图文')
    expect(t.app.topEl().querySelector('.van-list__finished-text')?.textContent).toBe('没有更多数据了')
    // Gives the list a reason to ask again. Nine records at six a page make 6 + 3, so page 2 is
    // short and no request for page 3 may follow.
    window.dispatchEvent(new Event('scroll'))
    await t.app.settle()
    expect(t.calls(LIST).map((c) => Object.fromEntries(c.query))).toEqual([
      { current: '1', size: '6', type: '0' },
      { current: '2', size: '6', type: '0' },
    ])
  })

  // The first value is the position in the tab row, the second the type as it stands in the query,
  // hence a string.
  it.each([
    [1, '1', '暂无图文内容', '没有收藏的图文内容'],
    [2, '2', '暂无视频内容', '没有收藏的视频内容'],
  ])('tab %s asks for type %s; empty, it reads its own texts', async (tab, type, title, description) => {
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(DEMO_COLLECTED))
    // Replaced only once the nine cards are in, so the first load keeps the demo data and the
    // empty answer meets the tab's own request.
    demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [], pages: 0, total: 0 })))
    tabs()[tab].click()
    await t.until(() => expect(t.app.topEl().querySelector('[data-test="collection-empty"]')).not.toBeNull())
    expect(t.calls(LIST).at(-1)?.query.get('type')).toBe(type)
    expect(t.calls(LIST).at(-1)?.query.get('current')).toBe('1')
    const text = t.app.topEl().querySelector('[data-test="collection-empty"]')!.textContent
    expect(text).toContain(title)
    expect(text).toContain(description)
  })

  it('cards whose fields come in another shape show them empty or as 0, never as JSON', async () => {
    demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [{ id: 'c1', relationId: 'r1', relationType: 1, name: { a: 1 }, userName: ['x', 'y'], likeNum: { n: 1 } }, { id: 'c2', relationId: 'r2', relationType: 37, name: '好', likeNum: 'lots' }], pages: 1, total: 2 })))
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(2))
    // The first record's object name, list of users and object count leave just its kind and 0;
    // the second keeps its readable name 好, while the count "lots" also becomes 0.
    expect(cards().map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['图文0', '视频好0'])
  })

  it('a tap on the tab in view loads its cards afresh from page 1', async () => {
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(DEMO_COLLECTED))
    // Marks where the calls of the first load end, so the slice below holds just what the tap
    // caused: one request, for page 1.
    const before = t.calls(LIST).length
    demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [{ id: 'c-1', relationId: '9001', relationType: 1, name: '茶杯' }], pages: 1, total: 1 })))
    tabs()[0].click()
    await t.until(() => expect(cards()).toHaveLength(1))
    expect(t.calls(LIST).slice(before).map((c) => Object.fromEntries(c.query))).toEqual([{ current: '1', size: '6', type: '0' }])
  })

  it('a tab left while its page was under way says nothing when that page fails: the tab chosen is shown, without a toast', async () => {
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(DEMO_COLLECTED))
    let failLate = () => {}
    // The executor runs at once, so failLate already holds the resolver when the test calls it.
    const late = new Promise<void>((r) => (failLate = r))
    demoServer.use(
      http.get(tdn(LIST), async ({ request }) => {
        if (new URL(request.url).searchParams.get('type') !== '1') return HttpResponse.json({ records: [{ id: 'c-2', relationId: '9002', relationType: 2, name: '拉坯' }], pages: 1, total: 1 })
        await late
        return HttpResponse.json({ msg: '服务繁忙' }, { status: 500 })
      }),
    )
    tabs()[1].click()
    // The switch must come while type 1 is under way; without this wait the second tap could
    // precede that request.
    await t.until(() => expect(t.calls(LIST).at(-1)?.query.get('type')).toBe('1'))
    tabs()[2].click()
    await t.until(() => expect(cards()).toHaveLength(1))
    const told = t.titles().length
    failLate()
    // The absence of a toast means something only after the failure has arrived and the page has
    // had time to handle it.
    await t.until(() => expect(t.calls(LIST).every((c) => c.answered)).toBe(true))
    await t.app.settle()
    expect(cards()).toHaveLength(1)
    expect(t.titles().slice(told)).not.toContain('加载失败')
  })

  // The entry id and the relation id differ on purpose, so the opening test can tell which one the
  // card passes on. Call it before opening the page, whose first request it answers.
  const ONE = () => demoServer.use(http.get(tdn(LIST), () => HttpResponse.json({ records: [{ id: 'c-1', relationId: '9001', relationType: 1, name: '茶杯' }], pages: 1, total: 1 })))

  it('a card is one stop of the keyboard, a link named by its title', async () => {
    ONE()
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(1))
    expect(stopsOf(cards()[0])).toEqual([['link', '茶杯']])
  })

  it.each(CARD_TAP_OR_ENTER)('a card opens the collected record by %s, its relation id, not the entry id', async (_way, work) => {
    ONE()
    await openCollection()
    await t.until(() => expect(cards()).toHaveLength(1))
    work(cards()[0])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(t.app.top().options).toMatchObject({ id: '9001' })
  })
})
