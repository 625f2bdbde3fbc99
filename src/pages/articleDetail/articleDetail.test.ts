/*
 * Drives the article detail page in a running app against mocked answers, then reads back what the
 * member would see and what was sent. A test prepares its data first (a seeded post such as 9001,
 * or a record handed to servePost), opens the page by its address and waits for a visible sign of
 * arrival before it asserts. The shared t holds the app, the recorded calls and the toast titles,
 * while the small selector helpers read whichever page is on top. Answers that must fail or be
 * held are arranged before the action that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { signIn } from '@/test/homeFixture'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, tdn, tdnOk } from '@/mocks/http'
import { saveDictMap } from '@/utils/dict'
import { navigateBack } from '@/platform/navigation'
import type { ArticleRecord } from '@/types/content'
import { bus, type BusEvents } from '@/utils/bus'

// vi.mock is hoisted above the imports, so the recording helper is imported inside the factory and
// not at the top. It wraps the real module, and the tests below read the messages through
// t.titles().
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/articleDetail/articleDetail'
/**
 * The top page is looked up on each call and not kept, so after a navigation the same helpers read
 * the page that is then on show.
 */
const q = (sel: string) => t.app.topEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...t.app.topEl().querySelectorAll<HTMLElement>(sel)]
const has = (testId: string) => q(`[data-test="${testId}"]`) !== null
/**
 * The action row stands for a post that has arrived. The preview has no such row, so its test
 * waits for the title instead.
 */
const loaded = () => t.until(() => expect(has('article-actions')).toBe(true))

/** Answers the post call with this record instead of the seeded one. */
function servePost(record: Partial<ArticleRecord>): void {
  // The record is spread last, so a test overrides just the fields it names; a nested map such as
  // buttonMap is replaced whole, not merged. The handler ignores the requested id, and it has to
  // be in place before openPost, since opening the page sends the request.
  demoServer.use(http.get(tdn('/article/zqArticle/getVlmArticleById'), () => tdnOk({ id: '77', moduleType: 1, status: 1, buttonMap: {}, sideButtonMap: {}, ...record })))
}

async function openPost(id: string, extra = ''): Promise<void> {
  signIn()
  // The extra text is appended as it is, so it has to bring its own "&".
  await t.open(`${PAGE}?id=${id}${extra}`)
  await loaded()
}

/** Passes the post under review: the decision's button, a reason, and its 确认. */
async function pass(): Promise<void> {
  all('.vlm-button-list__btn').find((b) => b.textContent?.includes('认证通过'))!.click()
  await t.app.settle()
  // Searched in the whole document, unlike q and all, so the dialog is found even when it is
  // mounted outside the page element.
  const dialog = document.querySelector<HTMLElement>('.vlm-decision')!
  const field = dialog.querySelector<HTMLTextAreaElement>('textarea')!
  field.value = '同意'
  // Assigning a value from a script fires no event, so the input event is sent by hand for the
  // form to take the reason over. The confirm button is then matched with all whitespace removed,
  // so a label drawn as "确 认" is found too.
  field.dispatchEvent(new Event('input', { bubbles: true }))
  ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === '确认')!.click()
}

it('shows the post with its comments, and a target comment from the address', { timeout: 60_000 }, async () => {
  await openPost('9001', '&commentId=7018')
  await t.until(() => expect(q('#comment-7018')).not.toBeNull())
  expect(q('.post-title')?.textContent).toBe('一只茶杯的七道工序')
  expect(q('.van-nav-bar__title')?.textContent).toBe('一只茶杯的七道工序')
  expect(textOf(t.app, 'article-author')).toContain('2026-05-06 · 阅读 1286')
  expect(all('[data-test="article-tag"]').map((e) => e.textContent)).toEqual(['#柴烧', '#茶器'])
  expect(all('[data-test="product-row"]').map((e) => e.textContent)).toEqual(['柴烧粗陶茶杯查看详情'])
})

// An unknown id, no query and an empty id all end in the same state. openPost is not used here,
// because it waits for the action row of a post that did load.
it.each([['?id=nope'], [''], ['?id=']])('a post that cannot be shown (%s) gives the empty state, not a broken page', async (query) => {
  signIn()
  const app = await t.open(PAGE + query)
  await t.until(() => expect(app.topEl().querySelector('[data-test="article-missing"]')).not.toBeNull())
  expect(app.topEl().querySelector('[data-test="comment-list"]')).toBeNull()
})

it.each([
  ['the server fails', { status: 500, body: { msg: '服务繁忙' } }],
  ['no answer comes', { status: 0, network: true }],
])('a first load where %s offers it again rather than calling the post gone', async (_n, failure) => {
  signIn()
  // The failure is queued for one matching call. The request sent by the retry button is then
  // answered from the seeded data, which is how the title can appear at the end.
  demoControl.failNext({ ...failure, match: 'getVlmArticleById' })
  const app = await t.open(PAGE + '?id=9001')
  await t.until(() => expect(app.topEl().querySelector('[data-test="article-failed"]')).not.toBeNull())
  expect(app.topEl().querySelector('[data-test="article-missing"]')).toBeNull()
  app.topEl().querySelector<HTMLElement>('[data-test="article-failed"] button')!.click()
  await t.until(() => expect(app.topEl().querySelector('.post-title')?.textContent).toBe('一只茶杯的七道工序'))
})

it('shows the loading state under the page drawn at once while the post is on its way, and the post once it comes', async () => {
  signIn()
  // The hold is set before the page opens, because opening sends the request. Waiting until that
  // call is recorded makes sure the checks run while it is out and unanswered; the title element
  // is then already drawn, but empty.
  const held = holdAnswer('getVlmArticleById')
  const app = await t.open(PAGE + '?id=9001')
  await t.until(() => expect(t.calls().filter((c) => c.path.includes('getVlmArticleById'))).toHaveLength(1))
  await app.settle()
  expect(q('[data-test="article-loading"]')?.textContent).toBe('加载中...')
  expect(q('.post-title')?.textContent).toBe('')
  held.release()
  await loaded()
  expect([has('article-loading'), q('.post-title')?.textContent]).toEqual([false, '一只茶杯的七道工序'])
})

describe('body', { timeout: 60_000 }, () => {
  it('titles every entry of every section from the dictionary ("--" when missing) and marks tables in any case', async () => {
    // Titles are looked up per section and repeated per entry: section "1" has two entries and
    // gives 创作背景 twice, "9" has no label in this dictionary, and "nope" is not a saved dictionary,
    // so those two give "--". That makes the four headings compared below.
    saveDictMap({ zq_content_title: [{ label: '创作背景', value: '1' }] })
    servePost({
      contentDTOS: [
        { dictType: 'zq_content_title', contentNo: '1', detailList: [{ description: '<p>一</p>' }, { description: '<TABLE><tr><td>x</td></tr></TABLE>' }] },
        { dictType: 'zq_content_title', contentNo: '9', detailList: [{ description: '' }] },
        { dictType: 'nope', contentNo: 1, detailList: [{ description: '<p onclick="alert(1)">三<script>alert(1)</script></p>' }] },
      ],
      labels: ['<b>x</b>'],
      products: [],
    })
    await openPost('77')
    expect(all('.section-title').slice(0, 4).map((e) => e.textContent)).toEqual(['创作背景', '创作背景', '--', '--'])
    // The entry's tag is written in capitals. markTables matches it in any case and puts in a
    // lower-case opening tag with the class and the border, which is what is read here.
    const table = q('.section-body table')!
    expect(table.className).toBe('custom-table')
    expect(table.getAttribute('border')).toBe('1')
    // markTables strips nothing, so the script and the onclick attribute have to be removed
    // elsewhere before the section is drawn. A label is drawn as plain text, so the markup inside
    // it makes no element.
    expect(q('.section-body script')).toBeNull()
    expect(q('.section-body [onclick]')).toBeNull()
    expect(q('[data-test="article-tag"] b')).toBeNull()
    // an empty product list still shows its heading, without cards
    expect(textOf(t.app, 'article-products')).toBe('相关创品')
  })

  it('a record without products or labels shows neither block', async () => {
    // Leaving products out differs from sending an empty list: the missing field hides the block,
    // while the empty list in the test above keeps its heading.
    servePost({ contentDTOS: [] })
    await openPost('77')
    expect(has('article-products')).toBe(false)
    expect(has('article-tag')).toBe(false)
  })

  // The reason is the first item of the first list, so an empty outer list and an empty inner list
  // both have to give no notice. The last row carries a comment with status 1 and shows nothing:
  // the outcome decides, not the presence of a comment. The post's own status stays 1 in all four
  // rows, so the status that counts is the one inside reviewDetailVO.
  it.each([
    ['rejected with a reason', { status: 2, reviews: [[{ content: '封面不清晰' }]] }, '封面不清晰'],
    ['rejected without reviews', { status: 2, reviews: [] }, null],
    ['rejected with an empty first list', { status: 2, reviews: [[]] }, null],
    ['passed', { status: 1, reviews: [[{ content: 'ok' }]] }, null],
  ])('review outcome %s', async (_name, reviewDetailVO, notice) => {
    servePost({ reviewDetailVO })
    await openPost('77')
    // null stands for a notice that is not there, so a notice drawn with empty text would fail
    // instead of passing for a missing one.
    expect(has('article-rejected') ? textOf(t.app, 'article-rejected') : null).toBe(notice)
    if (notice) {
      await tap(t.app, 'article-rejected-close')
      expect(has('article-rejected')).toBe(false)
    }
  })

  it('a product card opens its product page', async () => {
    await openPost('9001')
    await tap(t.app, 'product-open')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails'))
    expect(t.app.top().options).toEqual({ shopId: '301', productId: 'p-501', skuId: '5011' })
  })
})

describe('read mark', { timeout: 60_000 }, () => {
  it('is sent once, two seconds after the post has loaded', async () => {
    // Just these two functions are faked, so promises and other timers keep running. With at most
    // 100 ms already spent, 1800 ms more ends at 1900 at the latest, short of the two seconds, and
    // the next 300 ms reaches 2100 at the earliest.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPost('9001')
    // Waiting for the post moved the clock up to 100 ms on, after or before the post came.
    await vi.advanceTimersByTimeAsync(1800)
    expect(t.calls('/read/zqRead/read')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await t.until(() => expect(t.calls('/read/zqRead/read')).toHaveLength(1))
    expect(t.calls('/read/zqRead/read')[0].body).toEqual({ relationId: '9001', relationType: 1 })
    // Another five seconds would reveal a timer that repeats or is started again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.calls('/read/zqRead/read')).toHaveLength(1)
  })

  it('is not sent when the page closes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPost('9001')
    // Going back right after loading closes the page well inside the two seconds. The 3000 ms that
    // follow pass the moment at which the mark would have gone out.
    await navigateBack()
    await t.app.settle()
    await vi.advanceTimersByTimeAsync(3000)
    await t.app.settle()
    expect(t.calls('/read/zqRead/read')).toHaveLength(0)
  })
})

describe('like and collect', { timeout: 60_000 }, () => {
  it('toggle with their calls, counts and icons', async () => {
    await openPost('9001')
    const likes = () => textOf(t.app, 'article-like-num')
    const collects = () => textOf(t.app, 'article-collect-num')
    expect([likes(), collects()]).toEqual(['96', '18'])
    await tap(t.app, 'article-like')
    await t.until(() => expect(likes()).toBe('97'))
    expect(q('[data-test="article-like"]')?.getAttribute('aria-pressed')).toBe('true')
    // a screen reader hears which button it is, not its count alone
    expect(['article-like', 'article-collect'].map((id) => q(`[data-test="${id}"]`)?.getAttribute('aria-label'))).toEqual(['点赞 97', '收藏 18'])
    await tap(t.app, 'article-like')
    await t.until(() => expect(likes()).toBe('96'))
    expect(t.titles()).toEqual(['点赞成功', '取消成功'])
    // Liking and unliking are two different calls: the save carries a body, while the delete puts
    // the same three values into the address. The query is compared as text, so the order of its
    // parameters counts.
    expect(t.calls('/favorite/zqFavorite/vlmSave')[0].body).toEqual({ relationId: '9001', relationType: 1, type: 1 })
    expect(t.calls('/favorite/zqFavorite/vlmDeleteFavorite')[0].search).toBe('relationId=9001&relationType=1&type=1')
    await tap(t.app, 'article-collect')
    await t.until(() => expect(collects()).toBe('19'))
    await tap(t.app, 'article-collect')
    await t.until(() => expect(collects()).toBe('18'))
    // Collecting and taking it back use one path with one body, so nothing in the request tells
    // which way the toggle goes.
    expect(t.calls('/collect/zqCollect/vlmSaveCollect').map((c) => c.body)).toEqual([
      { relationId: '9001', relationType: 1 },
      { relationId: '9001', relationType: 1 },
    ])
  })

  // The text "false" is the awkward row: as a non-empty string it is truthy in JavaScript, yet it
  // has to read as off. From a count of 5, a flag that is on turns the tap into an unlike, 5 to 4
  // through the delete call; a flag that is off gives a like, 5 to 6 through the save call.
  it.each([
    [1, true],
    ['true', true],
    ['false', false],
    [0, false],
  ])('flags sent as %o are read as %s alike for the pressed state and the toggle', async (flag, on) => {
    servePost({ id: '77', likeNum: 5, sideButtonMap: { isLike: flag, isCollect: flag } as unknown as ArticleRecord['sideButtonMap'] })
    await openPost('77')
    for (const id of ['article-like', 'article-collect']) expect(q(`[data-test="${id}"]`)?.getAttribute('aria-pressed')).toBe(String(on))
    await tap(t.app, 'article-like')
    await t.until(() => expect(textOf(t.app, 'article-like-num')).toBe(on ? '4' : '6'))
    expect(t.calls(on ? '/favorite/zqFavorite/vlmDeleteFavorite' : '/favorite/zqFavorite/vlmSave')).toHaveLength(1)
  })

  // Counts may arrive as texts: "96" and one more has to be 97, where joining strings would give
  // 961. 1e30 is so large that adding one does not change the double, and its capped label stays
  // as it was; 12345 is shortened to 1.2万.
  it.each([
    [1e30, 12345, '99999万+', '1.2万', '99999万+'],
    ['96', '18', '96', '18', '97'],
  ])('counts %o and %o read as the lists read them, and a like adds to the count shown', async (likeNum, collectNum, like, collect, liked) => {
    servePost({ likeNum, collectNum } as unknown as Partial<ArticleRecord>)
    await openPost('77')
    expect([textOf(t.app, 'article-like-num'), textOf(t.app, 'article-collect-num')]).toEqual([like, collect])
    await tap(t.app, 'article-like')
    await t.until(() => expect(textOf(t.app, 'article-like-num')).toBe(liked))
  })

  // The path for likes is matched with zqFavorite in front, because vlmSave alone is also a part
  // of vlmSaveCollect.
  it.each([
    ['like', 'zqFavorite/vlmSave', 'article-like-num', '97'],
    ['collect', 'vlmSaveCollect', 'article-collect-num', '19'],
  ])('a %s tapped twice before its answer goes out once', async (what, match, count, after) => {
    await openPost('9001')
    const held = holdAnswer(match)
    await tap(t.app, 'article-' + what)
    await tap(t.app, 'article-' + what)
    held.release()
    await t.until(() => expect(textOf(t.app, count)).toBe(after))
    // A real pause gives a second answer time to land. Without it the count could be right for a
    // moment and the test would end before a second toggle showed.
    await new Promise((r) => setTimeout(r, 300))
    expect(textOf(t.app, count)).toBe(after)
    expect(t.calls().filter((c) => c.path.includes(match))).toHaveLength(1)
  })

  it.each([
    ['like taken', 'like', 'zqFavorite/vlmSave', false],
    ['like refused', 'like', 'zqFavorite/vlmSave', true],
    ['collect refused', 'collect', 'vlmSaveCollect', true],
  ])('a %s after the member went back says nothing on the page now shown', async (_n, what, match, refused) => {
    await openPost('9001')
    // No failure means the call succeeds. That row matters too: a successful like normally toasts
    // 点赞成功, and here the message would appear over the index page.
    await goBackBeforeAnswer(t, match, () => tap(t.app, 'article-' + what), refused ? { status: 500, body: { msg: '服务繁忙' } } : undefined)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('a like that lands after the member went back still reaches the post\'s cards below', async () => {
    await openPost('9001')
    const told: BusEvents['contentCounts'][] = []
    const hear = (e: BusEvents['contentCounts']) => told.push(e)
    // The same function is passed to on and off, and off runs in the finally block, so a failed
    // expectation does not leave this listener on the shared bus for later tests.
    bus.on('contentCounts', hear)
    try {
      // Events heard up to here are cut off by the slice, which leaves those from the tap onwards:
      // one event, with the seeded 96 likes plus one.
      const before = told.length
      await goBackBeforeAnswer(t, 'zqFavorite/vlmSave', () => tap(t.app, 'article-like'))
      expect(told.slice(before).map((e) => [e.id, e.counts.likeNum])).toEqual([['9001', 97]])
    } finally {
      bus.off('contentCounts', hear)
    }
  })

  it.each([
    ['like', 'zqFavorite/vlmSave', 'article-like-num', '96'],
    ['collect', 'vlmSaveCollect', 'article-collect-num', '18'],
  ])('a failed %s keeps the state and toasts the message, not an object', async (what, match, count, before) => {
    await openPost('9001')
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match })
    await tap(t.app, 'article-' + what)
    await t.until(() => expect(t.titles()).toContain('服务繁忙'))
    expect(textOf(t.app, count)).toBe(before)
    // An error object turned into text would read "[object Object]"; the message inside it is what
    // has to be shown.
    expect(t.titles().join()).not.toContain('[object')
  })
})

describe('review decision', { timeout: 60_000 }, () => {
  it('a post awaiting review shows only the decisions this page handles, and no comments', async () => {
    // Five actions are granted and two remain: barButtons drops isPublish and isSave, then keeps
    // those with a handler on this page, which isAppeal lacks. The bar shows reject before pass
    // although the map names pass first.
    servePost({ status: 0, buttonMap: { isPublish: true, isSave: true, isAuthenticationPass: true, isAuthenticationReject: true, isAppeal: true } })
    await openPost('77')
    expect(all('.vlm-button-list__btn').map((b) => b.textContent?.trim())).toEqual(['认证驳回', '认证通过'])
    expect(has('comment-list')).toBe(false)
  })

  it('sends the decision with its reason, then reloads: the bar goes and the comments come', async () => {
    await openPost('9009')
    expect(has('comment-list')).toBe(false)
    const reject = all('.vlm-button-list__btn').find((b) => b.textContent?.includes('认证驳回'))!
    reject.click()
    await t.app.settle()
    // A function and not a stored element, so each step reads the dialog as it stands at that
    // moment.
    const dialog = () => document.querySelector<HTMLElement>('.vlm-decision')!
    await t.until(() => expect(dialog().textContent).toContain('认证驳回'))
    const field = dialog().querySelector<HTMLTextAreaElement>('textarea')!
    field.value = '图片不清晰'
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await t.app.settle()
    ;[...dialog().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === '确认')!.click()
    await t.until(() => expect(has('comment-list')).toBe(true))
    // The decision is filed under rv-9009, not under the post's id 9009, and relationType is the
    // text "1" here, where likes and collects send the number 1.
    expect(t.calls('/process/zqProcessResult/reviewProcess')[0].body).toEqual({ relationId: 'rv-9009', status: 2, comment: '图片不清晰', relationType: '1' })
    // The first call comes from opening the page, the second is the reload after the decision.
    expect(t.calls('/article/zqArticle/getVlmArticleById')).toHaveLength(2)
    expect(has('article-review-bar')).toBe(false)
    expect(textOf(t.app, 'article-rejected')).toBe('图片不清晰')
    expect(t.titles()).toContain('操作成功')
  })

  it('a failed decision toasts the message and does not reload', async () => {
    await openPost('9009')
    demoControl.failNext({ status: 500, body: { msg: '流程已结束' }, match: 'reviewProcess' })
    await pass()
    await t.until(() => expect(t.titles()).toContain('流程已结束'))
    // A single call proves that nothing was reloaded, and the bar stays in place for another try.
    expect(t.calls('/article/zqArticle/getVlmArticleById')).toHaveLength(1)
    expect(has('article-review-bar')).toBe(true)
  })

  it.each([
    ['taken', undefined],
    ['refused', { status: 500, body: { msg: '流程已结束' } }],
  ])('a decision %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    await openPost('9009')
    await goBackBeforeAnswer(t, 'reviewProcess', pass, failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })
})

describe('preview', { timeout: 60_000 }, () => {
  it('shows the form handed over by its opener, without author line, actions or comments', async () => {
    signIn()
    const app = await t.open()
    const { navigateTo } = await import('@/platform/navigation')
    const { eventChannel } = await navigateTo({ url: PAGE })
    // The form travels through the event channel that navigateTo returns, not through an id in the
    // address, so it can be sent only once the navigation has resolved. It names a product on
    // purpose: the products block is still expected to be absent from a preview.
    eventChannel.emit('previewData', { name: '草稿', labels: ['新'], contentDTOS: [{ dictType: 'x', contentNo: '1', detailList: [{ description: '<p>正文</p>' }] }], products: ['p-1'], status: 0 })
    await t.until(() => expect(app.topEl().querySelector('.post-title')?.textContent).toBe('草稿'))
    expect(has('article-author')).toBe(false)
    expect(has('article-actions')).toBe(false)
    expect(has('article-products')).toBe(false)
    expect(has('article-menu')).toBe(false)
    expect(q('.section-body')?.textContent).toBe('正文')
  })
})

