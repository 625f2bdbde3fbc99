/*
 * Mounts the follow feed and the friend panel against mocked pages and checks their paging,
 * failures, odd data and late answers. `rowsOf` supplies the rows of a path, further handlers laid
 * over it hold or fail single requests, and `asked` then tells which pages or other parameters
 * were sent. In the friend panel two calls depend on each other: the friend strip comes first, and
 * its selected friend decides whose dynamics are asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@/mocks/node'
import { tdn } from '@/mocks/http'
import { navigateTo } from '@/platform/navigation'
import { usePanelTest } from '@/test/panels'
import { toastTitles } from '@/test/toasts'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import Follow from './Follow.vue'
import FriendPanel from './FriendPanel.vue'

// The factory is lifted above the imports and so loads its helper itself. Toasts are recorded,
// which lets `toastTitles` read them back later.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
// Rejecting keeps the cases on the panel; the wanted url is read from the mock's calls.
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo: vi.fn(() => Promise.reject(new Error('no such page yet'))) }))

const FOLLOW = '/follow/pageFollowDynamic'
const FRIENDS = '/follow/pageFriend'
const DYNAMICS = '/follow/pageFriendDynamic'

const t = usePanelTest()
const { asked, scrollDown, settle } = t

/** `n` rows of a paged call, in pages like the platform's. */
function rowsOf(path: string, n: number | ((q: URLSearchParams) => number), row: (i: number, q: URLSearchParams) => object) {
  demoServer.use(
    http.get(tdn(path), ({ request }) => {
      const q = new URL(request.url).searchParams
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      // `n` may depend on the query, so one handler can give each friend a different number of
      // rows.
      const total = typeof n === 'function' ? n(q) : n
      // Rows are built for the full total and then cut: with 23 rows and size 10, page 3 is the
      // slice 20 to 30 and holds the last three.
      const records = Array.from({ length: total }, (_, i) => row(i, q)).slice((current - 1) * size, current * size)
      return HttpResponse.json({ records, total, pages: Math.ceil(total / size), current, size })
    }),
  )
}

describe('follow feed', () => {
  const follow = () => t.show(Follow)

  it('pages through three pages and then sends nothing more', async () => {
    rowsOf(FOLLOW, 25, (i) => ({ byUserId: 'u' + i, byUserName: '作者' + i, name: '更新' + i }))
    await follow()
    await scrollDown()
    await scrollDown()
    expect(t.w.find('.van-list__finished-text').text()).toBe('没有更多数据了')
    // All 25 rows are in after two scrolls; this third one must not ask for a page 4.
    await scrollDown()
    expect(asked(FOLLOW)).toEqual(['1', '2', '3'])
    expect(t.w.findAll('[data-test="follow-row"]')).toHaveLength(25)
  })

  it('a row whose name or update comes in another shape shows it empty, not as its JSON', async () => {
    rowsOf(FOLLOW, 1, () => ({ byUserId: 'u1', byUserName: { a: 1 }, name: ['x'] }))
    await follow()
    await vi.waitFor(() => expect(t.w.findAll('[data-test="follow-row"]')).toHaveLength(1))
    // Name and update are both empty, so the text left in the row is that of its button.
    expect(t.w.find('[data-test="follow-row"]').text()).toBe('查看')
  })

  it('shows 暂无数据 without the end line for no updates', async () => {
    rowsOf(FOLLOW, 0, () => ({}))
    await follow()
    await vi.waitFor(() => expect(t.w.text()).toContain('暂无数据'))
    expect(t.w.text()).not.toContain('没有更多数据了')
  })

  it('says 加载失败 for a failed page and asks the same page again on the next scroll', async () => {
    rowsOf(FOLLOW, 25, (i) => ({ byUserId: 'u' + i, name: '更新' + i }))
    await follow()
    // Laid over the rows after page 1 has come and used up by one request: page 2 fails once, and
    // its repeat is answered by `rowsOf` again.
    demoServer.use(http.get(tdn(FOLLOW), () => HttpResponse.json({ msg: '忙' }, { status: 500 }), { once: true }))
    await scrollDown()
    expect(toastTitles()).toContain('加载失败')
    t.host.dispatchEvent(new Event('scroll'))
    await scrollDown()
    // The failed page is repeated and not skipped, which gives 20 rows from pages 1 and 2.
    expect(asked(FOLLOW)).toEqual(['1', '2', '2'])
    expect(t.w.findAll('[data-test="follow-row"]')).toHaveLength(20)
  })

  it('restarts at page 1 with a new keyword and opens the author of a row from its button only', async () => {
    await follow()
    await t.w.setProps({ searchKeyword: '茶杯' })
    await settle()
    // Compares the raw query, so the order of the parameters and the encoding of the keyword are
    // fixed here too.
    expect(t.wire.calls.filter((c) => c.path === FOLLOW).at(-1)?.search).toBe('current=1&size=10&keyWord=%E8%8C%B6%E6%9D%AF')
    const row = t.w.find('[data-test="follow-row"]')
    await row.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await row.find('button').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/profile/creatorProfile?id=10002')
  })
})

describe('friend feed', () => {
  const friends = () => t.show(FriendPanel)
  const cards = () => t.w.findAll('[data-test="dynamic-card"]')

  it('without friends shows only the placeholder and asks for no dynamics', async () => {
    rowsOf(FRIENDS, 0, () => ({}))
    await friends()
    expect(t.w.find('[data-test="friend-none"]').text()).toContain('还没有朋友')
    expect(t.w.text()).not.toContain('暂无朋友动态')
    // With no friend there is no `userId` to ask for, so the second call must not be sent at all.
    expect(asked(DYNAMICS)).toEqual([])
  })

  it('asks pages 1 to 3 of a friend with 23 dynamics, then starts again at page 1 for another friend', async () => {
    rowsOf(FRIENDS, 2, (i) => ({ userId: 'f' + i, userName: '朋友' + i }))
    // Friend f0 has 23 dynamics and any other friend 4. Even rows are of type 1 and odd ones of
    // type 37, which the labels and urls at the end rely on.
    rowsOf(DYNAMICS, (q) => (q.get('userId') === 'f0' ? 23 : 4), (i, q) => ({ id: q.get('userId') + '-' + i, relationId: 'r' + i, relationType: i % 2 ? 37 : 1, relationName: '动态' + i }))
    await friends()
    await scrollDown()
    await scrollDown()
    // Pages 2 and 3 came with the first two scrolls (10 + 10 + 3), so this one sends nothing.
    await scrollDown()
    expect(asked(DYNAMICS)).toEqual(['1', '2', '3'])
    expect(cards()).toHaveLength(23)
    expect(t.w.find('.van-list__finished-text').text()).toBe('没有更多了')
    await t.w.find('[data-test="friend-f1"]').trigger('click')
    await settle()
    expect(asked(DYNAMICS, 'userId').at(-1)).toBe('f1')
    expect(asked(DYNAMICS).at(-1)).toBe('1')
    // The four cards of f1 replace the 23 of f0; added to them they would make 27.
    expect(cards()).toHaveLength(4)
    // The friend already selected: nothing is asked.
    const n = asked(DYNAMICS).length
    await t.w.find('[data-test="friend-f1"]').trigger('click')
    await settle()
    expect(asked(DYNAMICS)).toHaveLength(n)
    expect(cards()[0].text()).toContain('图文')
    expect(cards()[1].text()).toContain('视频')
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/articleDetail/articleDetail?id=r0', '/pages/shortVideo/videoPlay?id=r1'])
  })

  it('a friend and a dynamic whose fields come in another shape show them empty or as 0, not as their JSON', async () => {
    rowsOf(FRIENDS, 1, () => ({ userId: 'f0', userName: { a: 1 }, userPhoto: 5 }))
    rowsOf(DYNAMICS, 1, () => ({ id: 1, relationId: 'r1', relationName: { a: 1 }, sub: [1], likeNum: { x: 1 }, lookNum: 'abc', relationType: 37 }))
    await friends()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    expect(t.w.find('[data-test="friend-f0"]').text()).toBe('')
    // What remains is the kind label and two counts of 0: the object and the text 'abc' are both
    // read as no number.
    expect(cards()[0].text().replace(/\s+/g, '')).toBe('视频00')
  })

  it('a dynamic that names no post or video opens nothing; huge or negative counts read as the lists read them', async () => {
    rowsOf(FRIENDS, 1, () => ({ userId: 'f0', userName: '朋友' }))
    rowsOf(DYNAMICS, 1, () => ({ id: 1, relationName: '无处可去', likeNum: -3, lookNum: 1e30, relationType: 37 }))
    await friends()
    await vi.waitFor(() => expect(cards()).toHaveLength(1))
    // The two counts run together once whitespace is gone: -3 becomes 0, and 1e30 is capped at
    // 99999万+.
    expect(cards()[0].find('.dyn-card__counts').text().replace(/\s+/g, '')).toBe('099999万+')
    await cards()[0].trigger('click')
    // The row has no `relationId`, so there is nothing to build a url from and the tap must be
    // ignored.
    expect(vi.mocked(navigateTo)).not.toHaveBeenCalled()
  })

  it('a dynamic card is one stop of the keyboard, a link named by its title', async () => {
    rowsOf(FRIENDS, 1, (i) => ({ userId: 'f' + i, userName: '朋友' + i }))
    rowsOf(DYNAMICS, 2, (i) => ({ id: 'd' + i, relationId: 'r' + i, relationType: 1, relationName: '动态' + i }))
    await friends()
    expect(cards().map((c) => stopsOf(c.element))).toEqual([[['link', '动态0']], [['link', '动态1']]])
  })

  it.each(CARD_TAP_OR_ENTER)('a dynamic card opens by %s', async (_way, work) => {
    rowsOf(FRIENDS, 1, (i) => ({ userId: 'f' + i, userName: '朋友' + i }))
    rowsOf(DYNAMICS, 2, (i) => ({ id: 'd' + i, relationId: 'r' + i, relationType: 37, relationName: '动态' + i }))
    await friends()
    // `work` comes from the shared table and does the tap or the key press itself, so both ways
    // are held to the same url.
    work(cards()[1].element as HTMLElement)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/shortVideo/videoPlay?id=r1'])
  })

  it('drops the dynamics of a friend left while they were loading', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    rowsOf(FRIENDS, 2, (i) => ({ userId: 'f' + i, userName: '朋友' + i }))
    rowsOf(DYNAMICS, 3, (i, q) => ({ id: q.get('userId') + '-' + i, relationName: q.get('userId') + '的动态' }))
    demoServer.use(
      http.get(tdn(DYNAMICS), async ({ request }) => {
        // Holds the dynamics of f0, the friend selected on mounting, and lets those of f1 through
        // to `rowsOf`.
        if (new URL(request.url).searchParams.get('userId') === 'f0') await held
        return undefined
      }),
    )
    await friends()
    await t.w.find('[data-test="friend-f1"]').trigger('click')
    await settle()
    // The answer for f0 arrives last. Each row's title carries its friend's id, so a single stray
    // row would show up in the list below.
    release()
    await settle()
    expect(cards().map((c) => c.find('h3').text())).toEqual(['f1的动态', 'f1的动态', 'f1的动态'])
  })

  it('keeps the strip of the latest keyword when the one asked before it answers last', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    rowsOf(FRIENDS, 2, (i, q) => ({ userId: (q.get('keyWord') || 'all') + i, userName: '朋友' + i }))
    rowsOf(DYNAMICS, 1, (i, q) => ({ id: q.get('userId') + '-' + i, relationName: '动态' }))
    demoServer.use(
      http.get(tdn(FRIENDS), async ({ request }) => {
        // Holds the strip asked without a keyword, so that the later request for 'tea' is answered
        // first.
        if (!new URL(request.url).searchParams.get('keyWord')) await held
        return undefined
      }),
    )
    // Not settled, so the keyword changes while the first strip is still on its way.
    await t.show(FriendPanel, {}, { settle: false })
    await t.w.setProps({ searchKeyword: 'tea' })
    await settle()
    release()
    await settle()
    expect(t.w.findAll('[data-test="friend-strip"] button').map((b) => b.attributes('data-test'))).toEqual(['friend-tea0', 'friend-tea1'])
    // A late strip taken by mistake would also select its first friend and ask for the dynamics of
    // all0.
    expect(asked(DYNAMICS, 'userId')).toEqual(['tea0'])
  })

  it('shows the empty placeholder for a friend without dynamics and says 加载失败，请重试 for a failed page', async () => {
    rowsOf(FRIENDS, 1, () => ({ userId: 'f0', userName: '朋友' }))
    rowsOf(DYNAMICS, 0, () => ({}))
    demoServer.use(http.get(tdn(DYNAMICS), () => HttpResponse.json({ msg: '忙' }, { status: 500 }), { once: true }))
    await friends()
    expect(toastTitles()).toContain('加载失败，请重试')
    // A failed page is not an empty one: the placeholder has to wait until the server has really
    // answered with no rows.
    expect(t.w.text()).not.toContain('暂无朋友动态')
    await t.w.find('.van-list__error-text').trigger('click')
    await settle()
    // Tapping the error line repeats page 1, which now reaches the empty answer of `rowsOf`.
    expect(asked(DYNAMICS)).toEqual(['1', '1'])
    expect(t.w.text()).toContain('暂无朋友动态')
    expect(t.w.text()).toContain('快去关注一些朋友吧')
    await t.w.setProps({ searchKeyword: '朋' })
    await settle()
    // The keyword goes to the friend strip as well: one request without it on mounting and one
    // with it after the change.
    expect(asked(FRIENDS, 'keyWord')).toEqual(['', '朋'])
  })
})
