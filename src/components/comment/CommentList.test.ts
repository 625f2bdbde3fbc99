/*
 * Drives the whole comment tree, from its paged requests to its editor, against a demo server in
 * the same process. A test either replaces the tree request with records of its own or uses the
 * seeded post 9001, then mounts the list, acts through `data-test` controls and reads the DOM, the
 * emitted events, the recorded toasts and the recorded requests. Paging is moved on by hand
 * through a fake intersection observer. The handlers, the token and the observer stub have to be
 * in place before the mount, since mounting asks for page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { createPinia } from 'pinia'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { tdn, tdnFail, tdnOk } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { issueTokens } from '@/mocks/session'
import { platformApi } from '@/api/platformApi'
import { settdToken } from '@/store/user'
import { toastTitles, toasts } from '@/test/toasts'
import type { EditorHandle } from '@/components/EditorContent'
import EditorView from '@/components/EditorContent/EditorView.vue'
import type { CommentNode } from '@/types/content'
import CommentList from './CommentList.vue'
import { CommentEditor } from '@/components/commentEditor'
import { recordCalls } from '@/test/wire'
import { fakeCanvas } from '@/test/canvas'

// Vitest lifts this call above the imports, so the factory fetches its helper by a dynamic import
// instead of using one from the top of the file. `real()` hands it the actual module to wrap.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// The sentinel's observer, reported by hand.
const observers: Array<(entries: Array<{ intersectionRatio: number; isIntersecting: boolean }>) => void> = []
/**
 * Keeps the callback and does nothing else: observing an element reports nothing, so a further
 * page is asked only when a test calls `sentinelInView` or taps a control itself.
 */
class FakeObserver {
  constructor(cb: (typeof observers)[number]) {
    observers.push(cb)
  }
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}
/**
 * Reports the sentinel as fully visible to each observer made since the test began, then lets
 * pending promises settle so that the page it asked for can be drawn before the next assertion.
 */
const sentinelInView = async () => {
  for (const cb of observers) cb([{ intersectionRatio: 1, isIntersecting: true }])
  await flushPromises()
}

/**
 * The id doubles as the text and the name, and the writer is "u" plus the id: `node('c1')` is
 * written by "uc1". Assertions further down rely on that.
 */
const node = (id: string, children: CommentNode[] = []): CommentNode => ({ id, content: `<p>${id}</p>`, name: id, userName: 'u' + id, children })

/** Serves a fixed list of top-level comments in pages of 10, recording every page asked. */
function serveFixture(top: CommentNode[], opts: { pages?: number; failPage?: number } = {}) {
  // Each entry is "page|target id". Without a target the id parameter is expected as an empty
  // string, hence "1|"; a parameter left out altogether would give "1|null".
  const asked: string[] = []
  demoServer.use(
    http.get(tdn('/comment/zqComment//v1/vlmTreeZqComment'), ({ request }) => {
      const q = new URL(request.url).searchParams
      const current = Number(q.get('current'))
      asked.push(`${current}|${q.get('id')}`)
      // The failure is used up by the first request that meets it, so asking for the same page
      // again succeeds. That is what lets a test go through an error and then a retry.
      if (current === opts.failPage) {
        opts.failPage = undefined
        return tdnFail(500, '服务器开小差了')
      }
      // Sliced at request time from the caller's own array, so a test can change the list between
      // pages. For 25 comments, page 3 is `slice(20, 30)`, five rows, and `pages` is 3; an empty
      // list still reports one page, and `opts.pages` overrides the computed count.
      const records = top.slice((current - 1) * 10, current * 10)
      return tdnOk({ commentTree: { records, pages: opts.pages ?? Math.max(1, Math.ceil(top.length / 10)), total: top.length, current, size: 10 }, commentAllNum: top.length })
    }),
  )
  return asked
}

const mounted: VueWrapper[] = []
async function mountTree(props: Record<string, unknown> = {}) {
  // Attached to the document because focus and `document.activeElement` work only for elements in
  // it. Each mount gets a fresh store, and the wrapper is remembered for the hook that unmounts
  // it.
  const w = mount(CommentList, { props: { relationId: '9001', relationType: 1, ...props }, attachTo: document.body, global: { plugins: [createPinia()] } })
  mounted.push(w)
  // The footer or the error view marks the end of the first load, whichever way it went. Waiting
  // for the footer alone would time out in the tests whose first page fails.
  await vi.waitFor(() => expect(w.find('[data-test="comment-footer"], [data-test="comment-error"]').exists()).toBe(true), { timeout: 10_000 })
  await flushPromises()
  return w
}
/**
 * Ids in the order drawn, replies included, with the "comment-" prefix of the element id taken
 * off. Replies hidden by a collapsed group are absent, so its length is what is on screen, not the
 * total.
 */
const ids = (w: VueWrapper) => w.findAll('[data-test="comment-item"]').map((e) => e.attributes('id')!.replace('comment-', ''))
const item = (w: VueWrapper, id: string) => w.find(`#comment-${id}`)
const header = (w: VueWrapper) => w.find('.header').text()
const footer = (w: VueWrapper) => w.find('[data-test="comment-footer"]').text()
async function editorHandle(w: VueWrapper): Promise<EditorHandle> {
  // the member taps the field, unless the list has opened the editor itself
  const field = w.find('[data-test="editor-stand-in"]')
  if (!w.findComponent(EditorView).exists() && field.exists()) await field.trigger('focus')
  // the editing view reports ready on a timer of its own
  await vi.waitFor(() => expect(w.findComponent(EditorView).emitted('ready')).toBeTruthy(), { timeout: 5000 })
  // The first argument of the first `ready` event, which is the handle the tests type through and
  // read the contents from.
  return (w.findComponent(EditorView).emitted('ready') as [EditorHandle][])[0][0]
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Both arrays are emptied in place, because other code holds the same array objects. Left-over
  // observers would let `sentinelInView` call into trees of earlier tests, and left-over toasts
  // would break the exact comparisons.
  observers.length = 0
  toasts.length = 0
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so nothing is carried into the
  // next test. The trees go before the globals are restored, while the fake observer is still in
  // place for their teardown.
  for (const w of mounted.splice(0)) if (w.exists()) w.unmount()
  vi.unstubAllGlobals()
})

describe('loading by page', () => {
  it('asks each page once as the end of the list comes into view, and stops after the last', async () => {
    const asked = serveFixture(Array.from({ length: 25 }, (_, i) => node(String(100 + i))))
    const w = await mountTree()
    expect(w.emitted('getTotal')).toEqual([[25]])
    expect(header(w)).toBe('精选评论（25）')
    expect(ids(w)).toHaveLength(10)
    expect(footer(w)).toBe('点击加载更多')
    // Three reports for two remaining pages: the first brings page 2, the second page 3 with its
    // five rows, and the third must ask nothing.
    await sentinelInView()
    await sentinelInView()
    await sentinelInView()
    expect(asked).toEqual(['1|', '2|', '3|'])
    expect(ids(w)).toHaveLength(25)
    expect(footer(w)).toBe('没有更多了')
  })

  it('a comment sent before the next page is asked does not bring the end of the first page back a second time', async () => {
    const top = Array.from({ length: 15 }, (_, i) => node(String(100 + i)))
    serveFixture(top)
    const w = await mountTree()
    const h = await editorHandle(w)
    h.insertText('新的一条')
    await flushPromises()
    await w.find('[data-test="toolbar-send"]').trigger('click')
    // Ten rows of the first page plus the one just sent.
    await vi.waitFor(() => expect(ids(w)).toHaveLength(11))
    // the backend now counts it first: its second page starts with the first page's last row
    top.unshift(node('7999'))
    // With 16 comments on the backend, page 2 is `slice(10, 20)`: 109 to 114, six rows, of which
    // 109 is on screen already. Eleven shown plus five new ones make 16, and the set proves that
    // none is doubled.
    await sentinelInView()
    const shown = ids(w)
    expect(shown).toHaveLength(16)
    expect(new Set(shown).size).toBe(16)
  })

  it('ends at a page that comes back empty, whatever the page count says', async () => {
    // One comment but a claimed count of five pages. Page 2 comes back empty and has to end the
    // list, otherwise pages 3 to 5 would be asked for nothing.
    const asked = serveFixture([node('1')], { pages: 5 })
    const w = await mountTree()
    expect(asked).toEqual(['1|'])
    await sentinelInView()
    expect(asked).toEqual(['1|', '2|'])
    await sentinelInView()
    expect(asked).toHaveLength(2)
    expect(footer(w)).toBe('没有更多了')
  })

  it('shows the empty view for an object without comments and loads nothing more', async () => {
    const asked = serveFixture([])
    const w = await mountTree()
    expect(header(w)).toBe('精选评论（0）')
    expect(w.find('[data-test="comment-empty"]').text()).toContain('暂无评论')
    expect(footer(w)).toBe('')
    // The single page is used up by the first load, so the sentinel coming into view must not send
    // a second request.
    await sentinelInView()
    expect(asked).toEqual(['1|'])
  })

  it('replaces the list by the error view when a further page fails; 重试 loads page 1 again', async () => {
    const asked = serveFixture(
      Array.from({ length: 25 }, (_, i) => node(String(100 + i))),
      { failPage: 2 },
    )
    const w = await mountTree()
    await sentinelInView()
    expect(w.find('[data-test="comment-error"]').text()).toContain('加载失败，请稍后重试')
    expect(ids(w)).toEqual([])
    // The retry starts over rather than resuming at page 2, since the rows of page 1 were dropped
    // together with the failure. The requests are therefore pages 1, 2 and 1.
    await w.find('[data-test="comment-retry"]').trigger('click')
    await vi.waitFor(() => expect(ids(w)).toHaveLength(10))
    expect(asked.at(-1)).toBe('1|')
  })

  it('a comment sent over a first page that failed shows in place of the error view', async () => {
    serveFixture([], { failPage: 1 })
    const w = await mountTree()
    expect(w.find('[data-test="comment-error"]').exists()).toBe(true)
    // The editor stays usable beside the error view. The comment sent here has to clear the error
    // and count from zero, giving a header of 1 although no page was ever loaded.
    const h = await editorHandle(w)
    h.insertText('第一条')
    await flushPromises()
    await w.find('[data-test="toolbar-send"]').trigger('click')
    await vi.waitFor(() => expect(ids(w)).toHaveLength(1))
    expect(w.find('[data-test="comment-error"]').exists()).toBe(false)
    expect(header(w)).toBe('精选评论（1）')
  })

  it('a comment answered after the tree was closed says nothing on the page now shown', async () => {
    serveFixture([])
    const w = await mountTree()
    const h = await editorHandle(w)
    h.insertText('晚到的评论')
    await flushPromises()
    // The answer is held for 100 ms and the tree is closed at once, so it arrives with nobody left
    // to show it. The 200 ms wait below outlasts it; without that wait the test would pass before
    // a late toast could appear.
    demoControl.delayNext({ match: '/zqComment/v1/vlmSave', ms: 100 })
    await w.find('[data-test="toolbar-send"]').trigger('click')
    w.unmount()
    mounted.splice(mounted.indexOf(w), 1)
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    expect(toastTitles()).not.toContain('评论成功')
  })

  it('a revoked reply offers its writer 重新编辑 until five minutes are over: its text goes back into the editor as a reply to its parent', async () => {
    const ago = (ms: number) => new Date(Date.now() - ms).toISOString()
    // Three withdrawn replies under "a": r1 is four minutes old and has a minute left, r2 is
    // 299,850 ms old and has 150 ms left, and r3 is well within five minutes but belongs to
    // someone else.
    const revoked = { ...node('r1'), content: '<p>改一下</p>', isRevocation: true, isThisUser: true }
    const othersRevoked = { ...node('r3'), content: '<p>别人撤回的话</p>', isRevocation: true, isThisUser: false, createTime: ago(60_000) }
    serveFixture([
      { ...node('a', [{ ...revoked, createTime: ago(4 * 60_000) }, { ...node('r2'), isRevocation: true, isThisUser: true, createTime: ago(300_000 - 150) }, othersRevoked]), userName: '青禾' },
    ])
    const w = await mountTree()
    // another member's withdrawn reply: neither its words nor a way to send them again
    expect(item(w, 'r3').find('[data-test="comment-notice"]').text()).toBe('')
    expect(item(w, 'r3').text()).not.toContain('别人撤回的话')
    expect(item(w, 'r1').find('[data-test="comment-notice"]').text()).toBe('你撤回了一条消息 重新编辑')
    expect(item(w, 'r1').find('[data-test="act-reply"]').exists()).toBe(false)
    // r2's window closes a moment after mounting: its notice empties by itself
    await vi.waitFor(() => expect(item(w, 'r2').find('[data-test="re-edit"]').exists()).toBe(false), { timeout: 3000 })
    const reEdit = item(w, 'r1').find('[data-test="re-edit"]')
    expect([reEdit.attributes('role'), reEdit.attributes('tabindex')]).toEqual(['button', '0'])
    await reEdit.trigger('click')
    const h = await editorHandle(w)
    expect(h.getContents().html).toBe('<p>改一下</p>')
    // The target is "a", the parent of the withdrawn reply, not r1 itself: the text is written
    // anew as an answer to what r1 had answered.
    expect(w.emitted('reply')![0][0]).toMatchObject({ id: 'a' })
    expect(w.findComponent(EditorView).props('placeholder')).toBe('回复：青禾')
  })

  it('a re-edit notice whose timer comes before the clock reaches its five-minute mark still ends, a moment later', async () => {
    // 299,600 ms old, so 400 ms of the window remain at this moment.
    const created = new Date(Date.now() - (300_000 - 400)).toISOString()
    serveFixture([node('a', [{ ...node('r1'), isRevocation: true, isThisUser: true, createTime: created }])])
    const w = await mountTree()
    expect(item(w, 'r1').find('[data-test="re-edit"]').exists()).toBe(true)
    // from here the clock reads 150 ms behind the timers (one set late in a long task fires early by the clock)
    const real = Date.now.bind(Date)
    // When a 400 ms timer fires, this clock shows only about 250 ms gone, an age of 299,850 ms. A
    // notice that checked once and gave up would stay for good; it has to look again later. `real`
    // is bound before the spy is set, since calling `Date.now` inside the mock would call the mock
    // itself.
    const lag = vi.spyOn(Date, 'now').mockImplementation(() => real() - 150)
    try {
      await vi.waitFor(() => expect(item(w, 'r1').find('[data-test="re-edit"]').exists()).toBe(false), { timeout: 3000 })
    } finally {
      // Restored even when the wait fails, because the shared hook after each test does not undo
      // spies.
      lag.mockRestore()
    }
  })

  it('groups a thread breadth-first, three replies while collapsed', async () => {
    serveFixture([node('a', [node('r1', [node('r1a'), node('r1b')]), node('r2'), node('r3'), node('r4'), node('r5')])])
    const w = await mountTree()
    expect(ids(w)).toEqual(['a', 'r1', 'r2', 'r3'])
    const toggle = () => w.find('[data-test="comment-toggle"]')
    // Seven replies in all, direct and deeper ones, less the three on screen. Opened, the direct
    // replies r1 to r5 come before r1a and r1b, which sit one level further down.
    expect(toggle().text()).toBe('展开更多回复（4）')
    await toggle().trigger('click')
    expect(ids(w)).toEqual(['a', 'r1', 'r2', 'r3', 'r4', 'r5', 'r1a', 'r1b'])
    expect(toggle().text()).toBe('收起')
  })

  // `odd` lays fields of a wrong shape over a good record, and `idless` takes the id out entirely.
  // The casts are needed because the results break the record type on purpose.
  const odd = (n: CommentNode, extra: Record<string, unknown>) => ({ ...n, ...extra }) as unknown as CommentNode
  const idless = ({ id: _id, ...n }: CommentNode) => n as CommentNode
  it.each([
    ['replies that are no list of records', [odd(node('a'), { children: 7 }), node('b', [odd(node('b1'), { children: 'x' }), node('b2', [null, 1] as unknown as CommentNode[])])], ['a', 'b', 'b1', 'b2']],
    // nothing could be liked, answered or told apart by such a comment
    ['comments and replies without an id', [idless(node('x')), odd(node('y'), { id: '' }), node('b', [odd(node('b0'), { id: null }), node('b1', [idless(node('b1a'))])])], ['b', 'b1']],
  ])('%s are none: the comments around them show all the same', async (_, top, shown) => {
    serveFixture(top)
    const w = await mountTree()
    expect(ids(w)).toEqual(shown)
  })

  it('a page of comments without an id alone does not end the list: the next page is asked and shown', async () => {
    const asked = serveFixture([...Array.from({ length: 10 }, (_, i) => idless(node('x' + i))), node('b')])
    const w = await mountTree()
    expect(ids(w)).toEqual([])
    // Page 1 holds ten records but shows none of them. The end of the list must be judged by what
    // the page contained, not by how many rows were drawn from it, or "b" on page 2 would not be
    // reached.
    await sentinelInView()
    expect(asked).toEqual(['1|', '2|'])
    expect(ids(w)).toEqual(['b'])
  })

  it('opens the group of a target reply past the first three and asks the host to scroll to it', async () => {
    const asked = serveFixture([node('a', [node('r1'), node('r2'), node('r3'), node('r4'), node('r5')])])
    const w = await mountTree({ targetCommentId: 'r5' })
    // The target id travels with the request for the first page, where the other fixture tests
    // expect an empty id.
    expect(asked).toEqual(['1|r5'])
    await vi.waitFor(() => expect(w.emitted('scrollTo')).toHaveLength(1), { timeout: 2000 })
    expect(ids(w)).toContain('r5')
    // The test DOM has no layout, so the position itself means nothing here; what counts is that a
    // number is handed to the host, and just once.
    expect(w.emitted('scrollTo')![0][0]).toEqual({ top: expect.any(Number) })
  })
})

// Against the stand-in content backend: post 9001 has 12 top-level comments; 7010 holds
// 5 direct replies and 3 deeper ones, 7014 among them written by the demo member.
describe('actions on the seeded tree', () => {
  // Columns: the action, the comment's id, the control tapped, a check of the drawn result, the
  // expected toast (null for none) and the number of top-level comments afterwards.
  it.each([
    [
      'like',
      '7001',
      'act-like',
      (w: VueWrapper) => {
        const like = item(w, '7001').find('[data-test="act-like"]')
        expect([like.text(), like.attributes('aria-label'), like.attributes('aria-pressed')]).toEqual(['13', '点赞 13', 'true'])
      },
      '点赞成功',
      12,
    ],
    ['fold', '7006', 'act-block', (w: VueWrapper) => expect(item(w, '7006').find('[data-test="comment-notice"]').text()).toBe('该评论被折叠'), null, 12],
    [
      'delete',
      '7014',
      'act-delete',
      (w: VueWrapper) => {
        expect(item(w, '7014').find('[data-test="comment-notice"]').text()).toBe('该评论已删除')
        expect(item(w, '7014').find('[data-test="act-reply"]').exists()).toBe(false)
      },
      '评论删除成功',
      12,
    ],
  ])('%s changes comment %s in place, once for a double tap', async (_, id, control, check, toast, count) => {
    const w = await mountTree()
    // Opens the group so that its later replies are in the DOM as well, which the row for 7014
    // needs.
    await w.find('[data-test="comment-toggle"]').trigger('click')
    const before = w.emitted('getTotal')![0][0] as number
    await item(w, id).find(`[data-test="${control}"]`).trigger('click')
    // The second tap follows after a DOM update but without waiting for the first one's answer.
    // Were it let through, the like would be taken back or a second toast recorded.
    await item(w, id).find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    check(w)
    expect(toastTitles()).toEqual(toast ? [toast] : [])
    // `count` is 12 in each row, the number of top-level comments before the action, so the header
    // must equal `before`: liking, folding and deleting leave the total alone.
    expect(header(w)).toBe(`精选评论（${before - 12 + count}）`)
  })

  it('unlikes and never counts below zero; a second fold tap unfolds', async () => {
    // Puts the like on the backend first, so that taking it back has something to remove. The
    // served record then claims a like with a count of 0, where a plain subtraction would show -1.
    await platformApi.zqFavorite({ relationId: '7003', relationType: 2, type: 1 })
    demoServer.use(
      http.get(tdn('/comment/zqComment//v1/vlmTreeZqComment'), () =>
        tdnOk({ commentTree: { records: [{ ...node('7003'), isPraise: true, praiseNum: 0 }], pages: 1 }, commentAllNum: 1 }),
      ),
    )
    const w = await mountTree()
    await item(w, '7003').find('[data-test="act-like"]').trigger('click')
    await flushPromises()
    expect(item(w, '7003').find('[data-test="act-like"]').text()).toBe('0')
    expect(toastTitles()).toEqual(['取消成功'])
    await item(w, '7003').find('[data-test="act-block"]').trigger('click')
    await flushPromises()
    await item(w, '7003').find('[data-test="act-block"]').trigger('click')
    await flushPromises()
    expect(item(w, '7003').find('[data-test="comment-body"]').exists()).toBe(true)
  })

  it.each([
    ['revoking', 'act-revoke', '评论撤回成功', false, -1],
    ['deleting', 'act-delete', '评论删除成功', true, 0],
  ])('%s a fresh comment that has a reply changes the count as that action says, not by its thread', async (_, control, toast, repliesStay, change) => {
    // Both comments are sent through the API before the mount, so they arrive with the first page
    // like any other comment and the starting total already includes them.
    const mine = (await platformApi.submitComment({ content: '<p>新</p>', parent: { id: '' }, isAtAuthor: false, atUserList: [], name: '新', relationId: '9001', relationType: 1 })).data
    const reply = (await platformApi.submitComment({ content: '<p>回</p>', parent: { id: mine.id }, isAtAuthor: false, atUserList: [], name: '回', relationId: '9001', relationType: 1 })).data
    const w = await mountTree()
    const total = w.emitted('getTotal')![0][0] as number
    await item(w, mine.id).find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    // The reply shares the fate of its parent on screen: revoking takes both rows away, deleting
    // keeps both, the deleted one as a notice.
    expect([ids(w).includes(mine.id), ids(w).includes(reply.id)]).toEqual([repliesStay, repliesStay])
    // Revoking removes two rows yet lowers the total by one, and deleting changes it by nothing.
    // Counting the removed thread would give a change of -2.
    expect(header(w)).toBe(`精选评论（${total + change}）`)
    expect(w.emitted('getTotal')!.at(-1)).toEqual([total + change])
    expect(toastTitles()).toEqual([toast])
    if (control !== 'act-revoke') return
    // the reply stays behind the revoked notice on the platform: the next opening counts it still
    const again = await mountTree()
    // A fresh load reports the same figure as the list had worked out by itself, which ties the
    // local change of -1 to the backend's own count.
    expect(header(again)).toBe(`精选评论（${total - 1}）`)
  })

  it('a failed delete keeps the comment and says so', async () => {
    const w = await mountTree()
    // Matched by path, so the failure hits the delete request and not another one on its way. The
    // comment must keep its body, as the change is valid only once the backend has agreed.
    demoControl.failNext({ status: 500, match: '/zqComment/delete' })
    await w.find('[data-test="comment-toggle"]').trigger('click')
    await item(w, '7014').find('[data-test="act-delete"]').trigger('click')
    await flushPromises()
    expect(item(w, '7014').find('[data-test="comment-body"]').exists()).toBe(true)
    expect(toastTitles().at(-1)).toBe('删除失败，请稍后重试')
  })

  it('a reply to the fifth reply of a collapsed group joins under it, opens the group and is scrolled to', async () => {
    const w = await mountTree()
    const total = w.emitted('getTotal')![0][0] as number
    await w.find('[data-test="comment-toggle"]').trigger('click')
    await item(w, '7015').find('[data-test="act-reply"]').trigger('click')
    await w.find('[data-test="comment-toggle"]').trigger('click') // collapsed again
    expect(w.emitted('reply')![0][0]).toMatchObject({ id: '7015', userName: '陶然' })
    const h = await editorHandle(w)
    expect(w.find('.ProseMirror p').attributes('data-placeholder')).toBe('回复：陶然')
    // heard as well: the field is named by whom it answers
    await vi.waitFor(() => expect(w.find('.ProseMirror').attributes('aria-label')).toBe('回复：陶然'))
    h.insertText('一起去')
    await flushPromises()
    await w.find('[data-test="toolbar-send"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('评论成功'))
    const group = ids(w).slice(ids(w).indexOf('7010'))
    // The seeded ids in this stretch begin with 70, so the first one that does not is the new
    // reply. Searching from 7010 onwards, with the group collapsed before sending, also shows that
    // the group was opened for it.
    const newId = group.find((x) => !/^70/.test(x))!
    expect(newId).toBeDefined()
    expect(item(w, newId).find('[data-test="comment-body"]').text()).toBe('@陶然：一起去')
    expect(header(w)).toBe(`精选评论（${total + 1}）`)
    expect(w.emitted('getTotal')!.at(-1)).toEqual([total + 1])
    expect(w.emitted('send')![0][0]).toMatchObject({ parent: { id: '7015' }, name: '一起去' })
    await vi.waitFor(() => expect(w.emitted('scrollTo')).toHaveLength(1), { timeout: 2000 })
    // After a successful send the reply target is released, so both the visible hint and the
    // accessible name go back to those of a plain comment.
    expect(w.find('.ProseMirror p').attributes('data-placeholder')).toBe('友善发言，理性讨论')
    expect(w.find('.ProseMirror').attributes()).toMatchObject({ 'aria-label': '评论', 'aria-placeholder': '友善发言，理性讨论' })
  })

  it.each([
    ['answered', false],
    ['refused', true],
  ])('a reply whose editor lets go of its target while it is sent is still a reply when %s', async (_n, refused) => {
    const w = await mountTree()
    await w.find('[data-test="comment-toggle"]').trigger('click')
    await item(w, '7015').find('[data-test="act-reply"]').trigger('click')
    const h = await editorHandle(w)
    h.insertText('一起去')
    await flushPromises()
    let answer = () => {}
    // The promise's executor runs at once, so `answer` is the resolver from here on. It holds the
    // save request open until the test calls it, with no dependence on timing.
    const until = new Promise<void>((r) => (answer = r))
    if (refused) demoControl.failNext({ match: '/zqComment/v1/vlmSave', status: 500 })
    demoControl.delayNext({ match: '/zqComment/v1/vlmSave', ms: 0, until })
    await w.find('[data-test="toolbar-send"]').trigger('click')
    await flushPromises()
    // A tap on the screen while it is sent: the emptied editor loses the focus and its target.
    w.findComponent(CommentEditor).vm.$emit('clearParent')
    await flushPromises()
    answer()
    if (refused) {
      await vi.waitFor(() => expect(toastTitles()).toContain('评论失败，请稍后重试'))
      // the text goes back as a reply to the same comment, for another try
      await vi.waitFor(() => expect(w.find('.ProseMirror').attributes('aria-label')).toBe('回复：陶然'))
      expect(w.find('.ProseMirror').text()).toBe('一起去')
      return
    }
    await vi.waitFor(() => expect(toastTitles()).toContain('评论成功'))
    // On success the row still carries the "@" prefix, which shows that the target was fixed when
    // the send began and not read when the answer came.
    const group = ids(w).slice(ids(w).indexOf('7010'))
    const newId = group.find((x) => !/^70/.test(x))!
    expect(item(w, newId).find('[data-test="comment-body"]').text()).toBe('@陶然：一起去')
  })

  it('text written while a send is on its way stays when the send fails, with the target it was written to', async () => {
    const w = await mountTree()
    await item(w, '7001').find('[data-test="act-reply"]').trigger('click')
    const h = await editorHandle(w)
    h.insertText('第一句')
    await flushPromises()
    let answer = () => {}
    const until = new Promise<void>((r) => (answer = r))
    demoControl.failNext({ match: '/zqComment/v1/vlmSave', status: 500 })
    demoControl.delayNext({ match: '/zqComment/v1/vlmSave', ms: 0, until })
    await w.find('[data-test="toolbar-send"]').trigger('click')
    await flushPromises()
    // the emptied editor lets go of its target; the member writes on, as a comment of its own
    w.findComponent(CommentEditor).vm.$emit('clearParent')
    h.insertText('第二句')
    await flushPromises()
    answer()
    await vi.waitFor(() => expect(toastTitles()).toContain('评论失败，请稍后重试'))
    await flushPromises()
    // The failed text is not put back over newer writing: "第一句" gives way to "第二句", and the label
    // shows that the reply target of the failed send is not forced on the new text either.
    expect(h.getContents().text).toBe('第二句')
    expect(w.find('.ProseMirror').attributes('aria-label')).toBe('评论')
  })

  it('a tap on 回复 before the editor is up puts the focus in its field at once: what is typed then goes into the editor', async () => {
    const w = await mountTree()
    expect(w.findComponent(EditorView).exists()).toBe(false)
    // in the tap itself: a phone raises its keyboard only for a focus given there
    item(w, '7001').find('[data-test="act-reply"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const field = document.activeElement
    expect(field).toBe(w.find('[data-test="editor-stand-in"]').element)
    ;(field as HTMLInputElement).value = '好的'
    await flushPromises()
    const h = await editorHandle(w)
    expect(h.getContents().text).toBe('好的')
  })

  it('a reply with a mention that was refused once goes again with its mention, not as plain text', async () => {
    fakeCanvas()
    // the picture's address as a browser names it (Node's "blob:nodedata:" is no picture to the editor)
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${location.origin}/mention-1`)
    try {
      const wire = recordCalls()
      const w = await mountTree()
      await item(w, '7001').find('[data-test="act-reply"]').trigger('click')
      const h = await editorHandle(w)
      h.insertText('你看')
      await flushPromises()
      await w.find('[data-test="tool-mention"]').trigger('click')
      await w.findAll('[data-test="mention-row"]').find((r) => r.text() === '青禾')!.trigger('click')
      await w.find('[data-test="mention-confirm"]').trigger('click')
      await vi.waitFor(() => expect(h.getContents().html).toContain('alt="user-10003"'))
      await new Promise((r) => setTimeout(r, 0)) // the insertion ends a turn later
      // The send button may be offered by the toolbar or by the editor, so either one is accepted.
      const send = () => w.find('[data-test="toolbar-send"], [data-test="editor-send"]').trigger('click')
      // Applies to the next matching request only: the first send is refused and the second goes
      // through.
      demoControl.failNext({ status: 500, match: '/zqComment/v1/vlmSave' })
      await send()
      await vi.waitFor(() => expect(toastTitles()).toContain('评论失败，请稍后重试'))
      // what was written is back as it was: the mention is a mention picture again
      expect(h.getContents().html).toContain('alt="user-10003"')
      await send()
      await vi.waitFor(() => expect(toastTitles()).toContain('评论成功'))
      // Waits for the recorder to finish before its calls are read, so that both request bodies
      // are complete.
      await wire.settled()
      const bodies = wire.to('/comment/zqComment/v1/vlmSave').map((c) => c.body as Record<string, unknown>)
      expect(bodies).toHaveLength(2)
      // Inside the editor the mention is a picture with `alt="user-10003"`, while the request
      // carries it as a span with the user id, plus the id in `atUserList`. Both bodies must match
      // in full: a retry built from plain text would lose the span and the list entry.
      for (const b of bodies) {
        expect(b).toMatchObject({ atUserList: ['10003'], parent: { id: '7001' }, isAtAuthor: false, name: '你看' })
        expect(b.content).toBe('<p>你看<span data-user_id="10003" class="w-mention" style="color:#0a84ff">@青禾</span></p>')
      }
    } finally {
      vi.restoreAllMocks()
    }
  })

  it('long press → report hides the comment with its whole thread', async () => {
    const w = await mountTree()
    const total = w.emitted('getTotal')![0][0] as number
    const body = item(w, '7010').find('[data-test="comment-body"]')
    // Pressed with no release, so the hold time runs out and the sheet opens; `waitFor` covers
    // that time instead of a fixed pause.
    body.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    await vi.waitFor(() => expect(w.find('[data-test="sheet-report"]').isVisible()).toBe(true), { timeout: 2000 })
    await w.find('[data-test="sheet-report"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="report-submit"]').trigger('click')
    // Submitting without a chosen kind must stop at this message. The comment is hidden after the
    // second submit, once a kind is selected.
    expect(toastTitles()).toEqual(['请选择举报类型'])
    await w.findAll('[data-test="report-kind"]')[1].trigger('click')
    await w.find('[data-test="report-submit"]').trigger('click')
    await flushPromises()
    expect(toastTitles().at(-1)).toBe('提交成功，已为您隐藏评论')
    expect(ids(w).some((x) => /^701/.test(x))).toBe(false)
    // Comment 7010 with its five direct and three deeper replies makes nine, whether or not those
    // replies were on screen in the collapsed group.
    expect(header(w)).toBe(`精选评论（${total - 9}）`)
  })

  it('a right click or the context-menu key on a comment opens the same sheet, once for a press that sends both', async () => {
    const w = await mountTree()
    // How often the item with this id has asked for the sheet. Ids are compared as text, and an
    // item that has not emitted counts as 0.
    const asks = (id: string) => w.findAllComponents({ name: 'CommentItem' }).find((c) => String((c.props('item') as { id: unknown }).id) === id)?.emitted('longpress')?.length ?? 0
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    item(w, '7010').find('[data-test="act-reply"]').element.dispatchEvent(menu)
    await flushPromises()
    expect(menu.defaultPrevented).toBe(true)
    expect(asks('7010')).toBe(1)
    await vi.waitFor(() => expect(w.find('[data-test="sheet-report"]').isVisible()).toBe(true))
    // a finger's press on a phone that also sends the menu event
    const body = item(w, '7011').find('[data-test="comment-body"]').element
    body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10 }))
    // Long enough for the hold to count as a long press before the menu event arrives. The two
    // events belong to one press, so together they must ask for the sheet once.
    await new Promise((r) => setTimeout(r, 600))
    body.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 10, clientY: 10 }))
    await flushPromises()
    expect(asks('7011')).toBe(1)
  })
})

// Fields of another shape than the record says, as a backend may send them.
describe('records of another shape', () => {
  // `extra` is laid over an otherwise good record, so a test names just the fields it sends in a
  // wrong shape. `commentAllNum` is of unknown type, as the total may arrive malformed too.
  function serveOne(extra: Record<string, unknown>, commentAllNum: unknown = 1) {
    const record = { ...node('c1'), createTime: new Date().toISOString(), ...extra }
    demoServer.use(http.get(tdn('/comment/zqComment//v1/vlmTreeZqComment'), () => tdnOk({ commentTree: { records: [record], pages: 1 }, commentAllNum })))
  }
  // Sums up what the comment draws. Null means that the element is not there at all, which differs
  // from a notice that is there but empty.
  const shown = (w: VueWrapper) => {
    const c = item(w, 'c1')
    return {
      notice: c.find('[data-test="comment-notice"]').exists() ? c.find('[data-test="comment-notice"]').text() : null,
      controls: c.findAll('.actions [data-test]').map((b) => b.attributes('data-test')),
      liked: c.find('[data-test="act-like"]').exists() ? c.find('[data-test="act-like"]').attributes('aria-pressed') : null,
      todo: c.find('[data-test="todo-dot"]').exists(),
    }
  }
  const ALL = ['act-reply', 'act-revoke', 'act-delete', 'act-like', 'act-block']
  // A non-empty string is truthy in JavaScript, so a plain truth test would read "false" as set:
  // this comment would appear deleted, folded and written by the member.
  const F = 'false'
  it.each([
    ['every flag "false"', { isPraise: F, isThisUser: F, isDel: F, isBlock: F, isTodo: F }, { notice: null, controls: ['act-reply', 'act-like', 'act-block'], liked: 'false', todo: false }],
    ['the writer as "true"', { isThisUser: 'true' }, { notice: null, controls: ALL, liked: 'false', todo: false }],
    ['the writer as 1', { isThisUser: 1 }, { notice: null, controls: ALL, liked: 'false', todo: false }],
    ['liked and to do as "1"', { isPraise: '1', isTodo: '1' }, { notice: null, controls: ['act-reply', 'act-like', 'act-block'], liked: 'true', todo: true }],
    ['deleted as 1 and folded as "true"', { isDel: 1, isBlock: 'true' }, { notice: '该评论已删除该评论被折叠', controls: [], liked: null, todo: false }],
  ])('a comment with %s draws as those flags say', async (_, flags, want) => {
    serveOne(flags)
    const w = await mountTree()
    expect(shown(w)).toEqual(want)
  })

  it('a tap on the like of a comment sent as not liked ("false") likes it', async () => {
    serveOne({ isPraise: 'false', praiseNum: 4 })
    const w = await mountTree()
    const rec = recordCalls()
    try {
      await item(w, 'c1').find('[data-test="act-like"]').trigger('click')
      await flushPromises()
      // The path tells the two directions apart: a save request means the tap was taken as a like.
      // Reading "false" as liked would have sent a cancellation and lowered the 4 instead of
      // raising it to 5.
      expect(rec.to('/favorite').map((c) => c.path)).toEqual(['/favorite/zqFavorite/vlmSave'])
    } finally {
      rec.stop()
    }
    expect(toastTitles()).toEqual(['点赞成功'])
    const like = item(w, 'c1').find('[data-test="act-like"]')
    expect([like.text(), like.attributes('aria-pressed')]).toEqual(['5', 'true'])
  })

  // JavaScript prints 1e21 as "1e+21", so large counts need their digits written out: 1 with 21
  // zeros for the likes, 1 with 30 zeros for the total. A count that is no number falls back to 0,
  // numeric text is read as its number, and a name that is an object shows as empty rather than
  // "[object Object]".
  it.each([
    ['a name that is a record', { userName: { a: 1 } }, 1, { name: '', likes: '0', header: '精选评论（1）' }],
    ['a like count that is no number', { praiseNum: 'abc' }, 1, { name: 'uc1', likes: '0', header: '精选评论（1）' }],
    ['a like count sent as text', { praiseNum: '12' }, '3', { name: 'uc1', likes: '12', header: '精选评论（3）' }],
    ['a count too large for plain digits', { praiseNum: 1e21 }, 1e30, { name: 'uc1', likes: '1000000000000000000000', header: '精选评论（1000000000000000000000000000000）' }],
  ])('%s shows as text, never as code', async (_, extra, count, want) => {
    serveOne(extra, count)
    const w = await mountTree()
    const c = item(w, 'c1')
    expect({ name: c.find('.name').text(), likes: c.find('[data-test="act-like"]').text(), header: header(w) }).toEqual(want)
  })
})
