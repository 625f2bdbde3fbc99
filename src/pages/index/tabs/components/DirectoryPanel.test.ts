/*
 * Mounts the directory panel as a club or a studio list against the mock backend and checks its
 * requests, paging, applications and keyboard access. `t` holds the mounted wrapper and the
 * recorded calls, and the small helpers read from it each time they are called. A test usually
 * replaces handlers or holds an answer first, then mounts with `directory()`, acts, and waits with
 * `settle()` before it compares. The last block calls `readDirectoryPage` directly, with no panel.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { navigateTo } from '@/platform/navigation'
import { scrollToEnd } from '@/test/gestures'
import { usePanelTest } from '@/test/panels'
import { toastTitles } from '@/test/toasts'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { holdAnswer } from '@/test/hold'
import { bus } from '@/utils/bus'
import { readDirectoryPage } from '../directory'
import DirectoryPanel from './DirectoryPanel.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
// The rest of the module stays real. `navigateTo` rejects each time, so the panel has to cope with
// a failed navigation, while the mock still records the url it was given.
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo: vi.fn(() => Promise.reject(new Error('no such page yet'))) }))

const CLUBS = '/club/zqClub/pageClub'
const STUDIOS = '/club/zqClub/pageWorkRoom'

const t = usePanelTest()
/**
 * Query values come out as strings, hence '1' and '10' in the expectations. The list is built anew
 * on each call, so an earlier result does not grow with later requests.
 */
const queries = (path = CLUBS) => t.wire.calls.filter((c) => c.path === path).map((c) => Object.fromEntries(new URLSearchParams(c.search)))
/**
 * Searched again on each call, because a wrapper found earlier may belong to a row that has been
 * redrawn since.
 */
const cards = () => t.w.findAll('[data-test="directory-card"]')
const chips = () => t.w.findAll('.vlm-filter__chip')
/**
 * The `!` only quiets the compiler: with an unknown label the result is undefined and the test
 * fails at the `trigger` that follows.
 */
const chip = (label: string) => chips().find((c) => c.text() === label)!
/**
 * The confirmation dialog is looked up in the whole document, not in the panel's wrapper.
 */
const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)

const directory = (kind: 'club' | 'studio' = 'club') => t.show(DirectoryPanel, { kind })
const { settle } = t

/** A directory of `n` clubs, answered by `shape` from the page's rows and the count. */
function clubsOf(n: number, shape: (rows: object[], n: number) => object) {
  demoServer.use(
    http.get(tdn(CLUBS), ({ request }) => {
      const q = new URL(request.url).searchParams
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      // Pages count from 1. With n = 25 and size = 10, page 3 is slice(20, 30), which leaves the
      // five rows c20 to c24; a page past the end is empty. `shape` gets these rows together with
      // the full count n.
      const rows = Array.from({ length: n }, (_, i) => ({ id: 'c' + i, name: '俱乐部' + i })).slice((current - 1) * size, current * size)
      return HttpResponse.json(shape(rows, n))
    }),
  )
}

describe('club directory', () => {
  it('asks for the first page only after the categories, then filters by the chosen chip', async () => {
    await directory()
    // The order of the first two calls is the point here: categories first, then clubs.
    expect(t.wire.calls.map((c) => c.path).slice(0, 2)).toEqual(['/club/zqClubClassify/list', CLUBS])
    expect(chips().map((c) => c.text())).toEqual(['全部', '手作', '影像', '陶艺', '木艺', '烘焙', '书画', '户外', '音乐'])
    expect(queries()[0]).toEqual({ current: '1', size: '10', classifyId: '', area: '', keyWord: '' })
    // the next page is asked only once the end is close
    expect(t.w.findComponent({ name: 'van-list' }).props('offset')).toBe(80)
    await chip('陶艺').trigger('click')
    await settle()
    // A new filter starts again at page 1, and the chip sends its category's id, not its label.
    expect(queries().at(-1)).toEqual({ current: '1', size: '10', classifyId: '3', area: '', keyWord: '' })
    expect(cards().length).toBeGreaterThan(0)
    expect(cards().every((c) => c.text().includes('陶艺'))).toBe(true)
    await chip('全部').trigger('click')
    await settle()
    // 全部 sends `classifyId` as an empty string; the parameter is not dropped.
    expect(queries().at(-1)?.classifyId).toBe('')
    await t.w.setProps({ searchKeyword: '影像' })
    await settle()
    expect(queries().at(-1)).toMatchObject({ current: '1', keyWord: '影像' })
    expect(cards().every((c) => c.text().includes('影像'))).toBe(true)
  })

  it("asks nothing when the list's own check comes before the categories' answer", async () => {
    // The answer must be held before mounting, because the panel asks for the categories at once.
    const held = holdAnswer('/club/zqClubClassify/list')
    await directory()
    // the kit's list asks for more on its own as soon as it is drawn with room to fill
    t.w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    // The list has already asked for more, yet no page request may go out while the categories are
    // pending.
    expect(queries()).toEqual([])
    held.release()
    await vi.waitFor(() => expect(queries()).toHaveLength(1))
    await settle()
    // The early `load` must not survive as a second request beside the one that follows the
    // categories; this would show as a further entry in the list.
    expect(queries().map((q) => q.current)).toEqual(['1'])
    expect(cards().length).toBeGreaterThan(0)
  })

  it('asks for the first page even when the categories fail, with only 全部', async () => {
    // Replaced before mounting, so that the first and only request for the categories meets the
    // failure.
    demoServer.use(http.get(tdn('/club/zqClubClassify/list'), () => HttpResponse.json({ msg: '忙' }, { status: 500 })))
    await directory()
    expect(chips().map((c) => c.text())).toEqual(['全部'])
    expect(queries()).toHaveLength(1)
  })

  it.each([
    ['25 clubs with their total', 25, (rows: object[], n: number) => ({ records: rows, total: n }), ['1', '2', '3']],
    ['20 clubs without any total', 20, (rows: object[]) => ({ records: rows }), ['1', '2', '3']],
    ['rows under list and the total under totalCount', 25, (rows: object[], n: number) => ({ list: rows, totalCount: n }), ['1', '2', '3']],
    ['a total inside data', 12, (rows: object[], n: number) => ({ rows, data: { total: n } }), ['1', '2']],
  ])('reads %s and stops at the end', async (_n, n, shape, pages) => {
    clubsOf(n, shape)
    await directory()
    // Mounting loads page 1, so the longest case needs two scrolls; the others show that nothing
    // is asked after the end. With 25 clubs the pages hold 10, 10 and 5 rows. With 20 clubs and no
    // total, two full pages leave the end unknown, so a third, empty page is needed to find it.
    for (let i = 0; i < 4; i++) {
      scrollToEnd(t.host)
      await settle()
    }
    expect(queries().map((q) => q.current)).toEqual(pages)
    expect(cards()).toHaveLength(n)
  })

  it('shows 暂无俱乐部 with its hint and no button for an empty directory', async () => {
    clubsOf(0, (rows) => ({ records: rows, total: 0 }))
    await directory()
    const empty = t.w.find('[data-test="paged-list-empty"]')
    expect(empty.text()).toContain('暂无俱乐部')
    expect(empty.text()).toContain('换个筛选条件试试，或稍后再来')
    expect(empty.find('button').exists()).toBe(false)
  })

  it('sends a visitor application after the confirmation and drops the button without a reload', async () => {
    await directory()
    // The member's own clubs, of each of its accounts, need no application.
    expect(cards().slice(0, 3).map((c) => [c.text().match(/^\S+俱乐部|城南木艺社/)?.[0], c.find('[data-test="directory-apply"]').exists()])).toEqual([
      ['山野手作俱乐部', false],
      ['城南木艺社', false],
      ['拾光陶艺俱乐部', false],
    ])
    // This is the fourth card, the first one here that offers an application; its club has the id
    // 105.
    const second = cards()[3]
    await second.find('[data-test="directory-apply"]').trigger('click')
    await settle()
    // The button sits inside a card that opens on a tap, so its click must not count as a tap on
    // the card too.
    expect(navigateTo).not.toHaveBeenCalled()
    expect(inBody('.vlm-decision')?.textContent).toContain('确定要申请加入“山海影像俱乐部”吗？')
    inBody('.vlm-decision .is-cancel')!.click()
    await settle()
    expect(t.wire.calls.some((c) => c.path === '/club/zqClubJoin/join')).toBe(false)
    await second.find('[data-test="directory-apply"]').trigger('click')
    await settle()
    // Counted before confirming, so that the comparison further down proves the list was not asked
    // for again.
    const pagesBefore = queries().length
    const joined = vi.fn()
    bus.on('clubJoined', joined)
    // The bus outlives the test, so the listener is taken off even when an expectation fails.
    onTestFinished(() => bus.off('clubJoined', joined))
    inBody('.vlm-decision .is-confirm')!.click()
    await settle()
    await t.wire.settled()
    // The panel announces the id as the string '105', exactly once.
    expect(joined.mock.calls).toEqual([['105']])
    const join = t.wire.calls.find((c) => c.path === '/club/zqClubJoin/join')
    expect(join?.body).toEqual({ clubId: '105', description: '', isVisitor: true })
    expect(toastTitles()).toContain('申请成功，等待审核')
    expect(cards()[3].find('[data-test="directory-apply"]').exists()).toBe(false)
    expect(queries()).toHaveLength(pagesBefore)
    // A tap on the card itself opens the club.
    await cards()[4].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/clubDetail/clubDetail?id=107')
  })

  it('keeps the button and shows the refusal of a failed application', async () => {
    demoServer.use(http.post(tdn('/club/zqClubJoin/join'), () => HttpResponse.json({ msg: '该俱乐部暂不接受访客' }, { status: 500 })))
    await directory()
    await cards()[3].find('[data-test="directory-apply"]').trigger('click')
    await settle()
    inBody('.vlm-decision .is-confirm')!.click()
    await settle()
    await t.wire.settled()
    // Counts one or more, so the test does not fix how many times the refusal is shown.
    expect(toastTitles().filter((t) => t === '该俱乐部暂不接受访客').length).toBeGreaterThanOrEqual(1)
    expect(cards()[3].find('[data-test="directory-apply"]').exists()).toBe(true)
  })

  it('an application taken on the club\'s own page hides that card\'s button, with no reload', async () => {
    await directory()
    expect(cards()[3].find('[data-test="directory-apply"]').exists()).toBe(true)
    const pagesBefore = queries().length
    // Sent as a number here, while the panel itself announces a string: the match with the card's
    // id has to work for both.
    bus.emit('clubJoined', 105)
    await settle()
    expect(cards()[3].find('[data-test="directory-apply"]').exists()).toBe(false)
    expect(cards()[4].find('[data-test="directory-apply"]').exists()).toBe(true)
    expect(queries()).toHaveLength(pagesBefore)
  })
})

describe('studio directory', () => {
  it('lists work rooms with their products and joins one directly', async () => {
    await directory('studio')
    expect(queries(STUDIOS)[0]).toEqual({ current: '1', size: '10', classifyId: '', area: '', keyWord: '' })
    const withProducts = cards().find((c) => c.text().includes('近期热销'))!
    expect(withProducts.text()).toMatch(/¥\d+.*已售\d+/)
    const card = cards()[0]
    await card.find('[data-test="directory-apply"]').trigger('click')
    await settle()
    // With the dialog still open nothing has been sent, so the button keeps its label.
    expect(card.find('[data-test="directory-apply"]').text()).toBe('加入')
    inBody('.vlm-decision .is-confirm')!.click()
    await settle()
    await t.wire.settled()
    // Studios are joined with `isVisitor: false`, where the club application above sends true.
    expect(t.wire.calls.find((c) => c.path === '/club/zqClubJoin/join')?.body).toMatchObject({ isVisitor: false })
    expect(toastTitles()).toContain('加入成功')
    await cards()[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pages\/studioDetail\/studioDetail\?id=/)
  })
})

describe('a directory card from the keyboard', () => {
  const KINDS = [
    ['club', /^\/pages\/clubDetail\/clubDetail\?id=/],
    ['studio', /^\/pages\/studioDetail\/studioDetail\?id=/],
  ] as const

  it.each(KINDS)('a %s card has one link, its name, before its own buttons', async (kind) => {
    await directory(kind)
    // Without this wait the loop could run over no cards at all and pass without checking
    // anything.
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    for (const card of cards()) {
      const [first, ...rest] = stopsOf(card.element)
      expect(first).toEqual(['link', card.find('h3').text()])
      // The right side is as long as `rest`, so a card without buttons passes too, but any other
      // kind of stop after the link fails.
      expect(rest.map(([role]) => role)).toEqual(rest.map(() => 'BUTTON'))
    }
  })

  // Pairs each kind with each way of opening a card. `work` comes last, since the title uses only
  // the first two values.
  it.each(KINDS.flatMap(([kind, url]) => CARD_TAP_OR_ENTER.map(([way, work]) => [kind, way, url, work] as const)))('a %s card opens by %s', async (kind, _way, url, work) => {
    await directory(kind)
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0))
    work(cards()[0].element as HTMLElement)
    // The whole list of calls is compared, so a card that opens twice from one action fails as
    // well.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([expect.stringMatching(url)])
  })
})

describe('directory page reader', () => {
  it.each([
    ['records and total, full page', { records: Array(10).fill({ id: 'x' }), total: 25 }, 10, 25],
    ['a short page hands on no total', { records: [{ id: 'x' }], total: 25 }, 1, undefined],
    ['a zero total falls through to totalCount', { list: Array(10).fill({ id: 'x' }), total: 0, totalCount: 30 }, 10, 30],
    ['nothing usable', 'oops', 0, undefined],
  ])('%s', (_n, body, rows, total) => {
    // The page size is 10. Ten rows are a full page and keep their total, but one row is a short
    // page, so its total of 25 is left out. A total of 0 is passed over for `totalCount`, here 30,
    // and a body that is a plain string gives no rows and no total.
    const page = readDirectoryPage(body, 10)
    expect(page.rows).toHaveLength(rows)
    expect(page.total).toBe(total)
  })
})
