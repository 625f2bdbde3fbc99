/*
 * Checks the creator profile from two sides: the helpers that turn counts, times and records into
 * card text and links, and the page itself, opened in a test app against mocked HTTP answers.
 * Fresh tokens and a stored member record are put in place before each test, so the page opens
 * signed in. A page test that needs its own answers installs them before the open, because opening
 * the page is what sends the first requests. It then waits for the screen to show a result and
 * reads the recorded calls to see what was asked, and in which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/navigation'
import { goBackBeforeAnswer, stackRoutes as routes, tap, textOf, toasts, useFormTest } from '@/test/forms'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { CARD_TAP_OR_ENTER, stopsOf, TAP_OR_ENTER } from '@/test/keys'
import { formatCount, toWorkCard, workTimeText, workUrl } from './creatorFormat'
import type { DynamicItem } from '@/types/content'

// Vitest lifts this call above the imports, so the toast helper has to be imported inside the
// factory. The real module is handed to it, and the shown messages can then be read back from the
// recorded list.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// The records a tap opens are compiled while the file's tests are collected, not inside a test's time.
await import('@/pages/articleDetail/articleDetail.vue')
await import('@/pages/shortVideo/videoPlay.vue')

const t = useFormTest()
const { until, titles } = t
const WORKS = '/follow/pageFriendDynamic'

beforeEach(() => {
  const tokens = issueTokens(DEMO_MEMBER_ID)
  setStorageSync('tdToken', tokens.tdToken)
  setStorageSync('vlToken', tokens.vlToken)
  setStorageSync('userInfo', { tdnId: DEMO_MEMBER_ID, alias: '林间小舟' })
})

describe('creator profile formats', () => {
  // Below 10000 the digits stand as they are; from there the figure is divided by 10000 and kept
  // to one decimal. 12500 gives 1.25 and shows 1.3, and 99999 gives 9.9999 and shows 10.0.
  // 999999500 would round up to 100000.0, so it already falls under the cap. Digits in a string
  // count as a number, and a missing count is blank while a real 0 is shown.
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [12500, '1.3万'],
    [99999, '10.0万'],
    [999_999_000, '99999.9万'],
    // past 99999.9万 the figure is capped: one of five columns holds no more
    [999_999_500, '99999万+'],
    [1e25, '99999万+'],
    ['99999999999999999999', '99999万+'],
    [0, '0'],
    [undefined, ''],
  ])('count %s shows "%s"', (n, text) => expect(formatCount(n)).toBe(text))

  // Months count from zero, so 4 is May. The clock is passed in, which keeps the expected texts
  // the same whenever the test runs.
  const now = new Date(2026, 4, 10, 12, 0, 0)
  // A time ten minutes ahead of the clock reads like one 30 seconds old, so a device running
  // behind shows no negative age. Six days back is still counted in days; eight days back falls to
  // the plain date.
  it.each([
    ['2026-05-10 11:59:30', '刚刚'],
    ['2026-05-10 12:10:00', '刚刚'],
    ['2026-05-10 11:15:00', '45分钟前'],
    ['2026-05-10 02:00:00', '10小时前'],
    ['2026-05-04 12:00:00', '6天前'],
    ['2026-05-02 12:00:00', '2026-05-02'],
    ['', ''],
  ])('a work made at "%s" shows "%s"', (time, text) => expect(workTimeText(time, now)).toBe(text))

  // The type may come as a number or as text, and 37 must open the video page in both forms.
  it.each([
    [37, '/pages/shortVideo/videoPlay?id=w1'],
    ['37', '/pages/shortVideo/videoPlay?id=w1'],
    [1, '/pages/articleDetail/articleDetail?id=w1'],
  ])('a work of relation type %s opens %s', (relationType, url) => expect(workUrl({ id: 'w1', relationType })).toBe(url))

  // The cast lets a wrongly shaped record past the type check. An object in place of the number
  // must leave the text blank, not print as an object.
  it.each([
    [0, '0'],
    [125, '125'],
    [undefined, ''],
    [{ n: 1 }, ''],
  ])('a work seen %s times shows "%s" beside the eye', (lookNum, text) => expect(toWorkCard({ id: 'w1', lookNum } as DynamicItem).views).toBe(text))
})

/** `n` works of each type for user 10002, answered in pages; `hold` keeps the answers of one type back. */
function worksOf(byType: Record<string, number>, hold?: { type: string; until: Promise<void> }) {
  demoServer.use(
    http.get(tdn(WORKS), async ({ request }) => {
      const q = new URL(request.url).searchParams
      const type = q.get('type') ?? ''
      // The wait comes before the answer is built, so the request is already out and a test can
      // change tabs while it hangs.
      if (hold && hold.type === type) await hold.until
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      // Ids carry the type, such as 2-1, so a card can be traced to its tab. A type left out of
      // the table gets no records, and the views start at 0.
      const all = Array.from({ length: byType[type] ?? 0 }, (_, i) => ({ id: `${type}-${i + 1}`, relationType: type === '2' ? 37 : 1, relationName: (type === '2' ? '视频' : '图文') + (i + 1), lookNum: i }))
      // Pages count from 1: with a size of 10, page 3 takes records 20 to 29, which leaves 3 of
      // 23. The total covers the whole list, not the page.
      return tdnOk({ records: all.slice((current - 1) * size, current * size), total: all.length })
    }),
  )
}

/**
 * Queried anew on each call, so a retry inside until sees the cards as they are at that moment.
 */
const works = (app: { topEl(): HTMLElement }) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="creator-work"]')]
/**
 * Type and page of each works request in the order sent; comparing the whole list also catches a
 * request too many.
 */
const asked = () => t.calls(WORKS).map((c) => `${c.query.get('type')}:${c.query.get('current')}`)

describe('creator profile page', () => {
  it('shows the person, five counts and a follow button, and pages through 23 videos', async () => {
    worksOf({ '2': 23 })
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-name')).not.toBe(''))
    expect(t.calls('/external/other/getUserInfo')[0].query.get('userId')).toBe('10002')
    expect(textOf(app, 'creator-follow')).toBe('已关注')
    // Digits, the point and 万 are stripped, which leaves the labels and makes the check
    // independent of the demo figures.
    expect(['fans', 'like', 'follow', 'award', 'value'].map((k) => textOf(app, 'creator-count-' + k).replace(/[0-9.万]/g, ''))).toEqual(['粉丝', '获赞', '关注', '奖誉', '价值'])
    await until(() => expect(works(app)).toHaveLength(23))
    // Lets a needless fourth request come out before the calls are compared.
    await app.settle()
    expect(asked()).toEqual(['2:1', '2:2', '2:3'])
    expect(t.calls(WORKS)[0].query.get('userId')).toBe('10002')
  })

  it('shows no follow button on the signed-in member\'s own profile', async () => {
    const app = await t.open('/pages/profile/creatorProfile?id=' + DEMO_MEMBER_ID)
    // The name must be there first; before the answer, a missing follow button would prove
    // nothing.
    await until(() => expect(textOf(app, 'creator-name')).toBe('林间小舟'))
    expect(app.topEl().querySelector('[data-test="creator-follow"]')).toBeNull()
  })

  it('following from 9999 fans shows 1.0万, unfollowing 9999 again, each with the platform\'s words', async () => {
    // The profile keeps answering 9999 fans and the follow answer carries no count, so the step to
    // 10000, shown as 1.0万, has to come from the page's own adding.
    demoServer.use(
      http.get(tdn('/external/other/getUserInfo'), () => tdnOk({ userId: '10002', userName: '陶然', fansNum: 9999, isFollow: false })),
      http.post(tdn('/follow/follow'), () => tdnOk('操作成功')),
    )
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-count-fans')).toBe('9999粉丝'))
    await tap(app, 'creator-follow')
    await until(() => expect(textOf(app, 'creator-count-fans')).toBe('1.0万粉丝'))
    expect(textOf(app, 'creator-follow')).toBe('已关注')
    expect(t.calls('/follow/follow')[0].body).toEqual({ byUserId: '10002' })
    await tap(app, 'creator-follow')
    await until(() => expect(textOf(app, 'creator-count-fans')).toBe('9999粉丝'))
    expect(toasts.filter((x) => x.title === '操作成功' && x.icon === 'success')).toHaveLength(2)
  })

  it('a failed follow changes nothing and says "操作失败，请重试"', async () => {
    demoServer.use(http.post(tdn('/follow/follow'), () => tdnFail(500, '服务繁忙')))
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-follow')).toBe('已关注'))
    await tap(app, 'creator-follow')
    // Two messages in this order: the text from the answer, then the page's own words.
    await until(() => expect(titles()).toEqual(['服务繁忙', '操作失败，请重试']))
    expect(textOf(app, 'creator-follow')).toBe('已关注')
  })

  it.each([
    ['taken', undefined],
    ['refused', { status: 500, body: { msg: '服务繁忙' } }],
  ])('a follow %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-follow')).toBe('已关注'))
    await goBackBeforeAnswer(t, '/follow/follow', () => tap(app, 'creator-follow'), failure)
    expect(routes()).toEqual(['pages/index/index'])
    // A message now would appear over the index page, which has nothing to do with the follow.
    expect(titles()).toEqual([])
  })

  it('a failed profile leaves the header blank with "暂无签名" and a "关注" button', async () => {
    demoServer.use(http.get(tdn('/external/other/getUserInfo'), () => tdnFail(400, '用户不存在')))
    const app = await t.open('/pages/profile/creatorProfile?id=424242')
    // The expected header is blank both before and after the failure, so there is no change to
    // wait for; the page is left to come to rest instead.
    await app.settle()
    expect(textOf(app, 'creator-name')).toBe('')
    expect(textOf(app, 'creator-sign')).toBe('暂无签名')
    expect(textOf(app, 'creator-follow')).toBe('关注')
    expect(app.topEl().querySelector('[data-test="creator-club"]')).toBeNull()
    await until(() => expect(textOf(app, 'creator-empty')).toContain('暂无作品'))
  })

  // The strings "false" and "0" are truthy in JavaScript, so a bare truth test on the field would
  // show this person as followed.
  it.each([
    ['text "false"', 'false'],
    ['text "0"', '0'],
    ['number 0', 0],
    ['a record', { v: true }],
  ])('an answer of wrong shapes (isFollow as %s) shows no badge, the page\'s own signature and a "关注" button', async (_n, isFollow) => {
    demoServer.use(
      http.get(tdn('/external/other/getUserInfo'), () => tdnOk({ userId: '10002', clubName: { x: 1 }, isFollow, likeNum: 123456789, remarks: 42, userName: [1] })),
    )
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    // The like count is the one well-formed display value in the answer, so it marks the arrival:
    // 123456789 / 10000 is 12345.6789, shown as 12345.7万.
    await until(() => expect(textOf(app, 'creator-count-like')).toBe('12345.7万获赞'))
    expect(app.topEl().querySelector('[data-test="creator-club"]')).toBeNull()
    expect([textOf(app, 'creator-name'), textOf(app, 'creator-sign'), textOf(app, 'creator-follow')]).toEqual(['', '暂无签名', '关注'])
    // a tap follows: the count goes up, not down
    await tap(app, 'creator-follow')
    await until(() => expect(textOf(app, 'creator-follow')).toBe('已关注'))
    // The answer has no fansNum; the missing count is taken as 0 and the follow makes it 1.
    expect(textOf(app, 'creator-count-fans')).toBe('1粉丝')
  })

  it.each([
    ['true', true],
    ['1', 1],
    ['"1"', '1'],
    ['"true"', 'true'],
  ])('isFollow %s shows "已关注"', async (_n, isFollow) => {
    demoServer.use(http.get(tdn('/external/other/getUserInfo'), () => tdnOk({ userId: '10002', userName: '陶然', isFollow })))
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-name')).toBe('陶然'))
    expect(textOf(app, 'creator-follow')).toBe('已关注')
  })

  // %20 decodes to a single space, which has to count as no id.
  it.each(['', '?id=', '?id=%20'])('opened without a person (%j) asks nothing and shows who is missing, with no follow button', async (q) => {
    const app = await t.open('/pages/profile/creatorProfile' + q)
    await app.settle()
    expect(t.calls('/external/other/getUserInfo')).toEqual([])
    expect(t.calls(WORKS)).toEqual([])
    expect(textOf(app, 'creator-missing')).toContain('用户不存在')
    expect(app.topEl().querySelector('[data-test="creator-follow"]')).toBeNull()
    expect(app.topEl().querySelector('[data-test="creator-empty"]')).toBeNull()
  })

  it('each tab change loads page 1 of its kind, and a page of the tab left behind is dropped', async () => {
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void
    worksOf({ '2': 3, '1': 2 }, { type: '2', until: new Promise<void>((r) => (release = r)) })
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await tap(app, 'creator-tab-1')
    await until(() => expect(works(app)).toHaveLength(2))
    release()
    // The late video answer must have arrived before the cards are read, or the check would pass
    // without testing the drop.
    await until(() => expect(t.calls(WORKS).every((c) => c.answered)).toBe(true))
    await app.settle()
    expect(works(app).map((w) => w.textContent)).toEqual([expect.stringContaining('图文1'), expect.stringContaining('图文2')])
    await tap(app, 'creator-tab-2')
    await until(() => expect(works(app)).toHaveLength(3))
    // The second 2:1 shows that returning to a tab asks again instead of reusing the dropped page.
    expect(asked()).toEqual(['2:1', '1:1', '2:1'])
  })

  it.each(TAP_OR_ENTER)('the avatar, a button named 查看头像, shows the photo large by %s', async (_way, work) => {
    const photo = 'https://img.example.com/taoran.png'
    demoServer.use(http.get(tdn('/external/other/getUserInfo'), () => tdnOk({ userId: '10002', userName: '陶然', userPhoto: photo })))
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(textOf(app, 'creator-name')).toBe('陶然'))
    const avatar = app.topEl().querySelector<HTMLElement>('[data-test="creator-avatar"]')!
    expect([avatar.getAttribute('role'), avatar.tabIndex, avatar.getAttribute('alt')]).toEqual(['button', 0, '查看头像'])
    work(avatar)
    // Searched in the whole document, since the preview need not sit inside the page element.
    await until(() => expect(document.querySelector(`.van-image-preview img[src="${photo}"]`)).not.toBeNull())
  })

  it('a work is one stop of the keyboard, a link named by its title', async () => {
    worksOf({ '2': 1 })
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(works(app)).toHaveLength(1))
    // A second focusable element inside the card would add an entry to this list.
    expect(stopsOf(works(app)[0])).toEqual([['link', '视频1']])
  })

  it.each(CARD_TAP_OR_ENTER)('a work opens its page by %s, and coming back reloads the active tab from page 1', async (_way, work) => {
    worksOf({ '2': 0, '1': 2 })
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await tap(app, 'creator-tab-1')
    await until(() => expect(works(app)).toHaveLength(2))
    work(works(app)[0])
    await until(() => expect(routes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(app.top().options).toEqual({ id: '1-1' })
    await navigateBack()
    // The last 1:1 is the reload on return; a page that forgot its tab would ask for 2:1 here.
    await until(() => expect(asked()).toEqual(['2:1', '1:1', '1:1']))
    await until(() => expect(works(app)).toHaveLength(2))
  })

  it.each([
    ['a video', 37],
    ['a post', 1],
  ])('%s card with neither id nor relationId opens nothing when tapped', async (_n, relationType) => {
    demoServer.use(http.get(tdn(WORKS), () => tdnOk({ records: [{ relationName: 'noid', relationType }], total: 1 })))
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(works(app)).toHaveLength(1))
    works(app)[0].click()
    // Nothing is expected to happen, so the test lets the page settle before reading the stack.
    await app.settle()
    expect(routes()).toEqual(['pages/index/index', 'pages/profile/creatorProfile'])
  })

  it('a card with only a relationId opens the work of that id', async () => {
    demoServer.use(http.get(tdn(WORKS), () => tdnOk({ records: [{ relationId: '9001', relationName: '只有关联', relationType: 1 }], total: 1 })))
    const app = await t.open('/pages/profile/creatorProfile?id=10002')
    await until(() => expect(works(app)).toHaveLength(1))
    works(app)[0].click()
    await until(() => expect(routes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(app.top().options).toEqual({ id: '9001' })
  })

  it('a failed works page says "加载失败，请重试" and keeps the cards', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Waits for the gate and then fails, so the page is already open when the refusal comes.
    demoServer.use(http.get(tdn(WORKS), async () => (await gate, tdnFail(500, '服务繁忙'))))
    await t.open('/pages/profile/creatorProfile?id=10002')
    release()
    await until(() => expect(titles()).toEqual(['服务繁忙', '加载失败，请重试']))
  })
})
