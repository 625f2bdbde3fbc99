/*
 * Mounts real app pages against demo data and checks that a page opened under one member writes
 * nothing once the shared session belongs to another. Each case signs in, opens a page, waits for
 * its control, signs in as a newly registered member, then acts on the page still standing. Two
 * outcomes are checked in order: the session-changed toast appears, then the recorded calls hold
 * no matching write. The toast has to come first, because an empty call list would also pass
 * before the tap had been handled.
 */
import { describe, expect, it, vi } from 'vitest'
import { signIn } from '@/test/homeFixture'
import { useFormTest } from '@/test/forms'
import { setVideoFileBackend, createFakeVideoFiles } from '@/platform/videoFiles'
import { registerDemoMember } from '@/test/demoMember'
import { SESSION_CHANGED_TEXT } from '@/composables/useOpenedSession'
import type { MountedApp } from '@/test/harness'
import { demoControl } from '@/mocks/control'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// wrapped module records the toasts that t.titles() is later searched for.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const first = (app: MountedApp, sel: string) => app.topEl().querySelector<HTMLElement>(sel)

// A page the first member opened, acted on after another tab of the app signed in as another member
// (they share the stored tokens): the action sends nothing under the second member's name.
describe('a page left open while another tab signed in as another member', { timeout: 30_000 }, () => {
  // Each row gives the test name, the page to open, the control to tap and a fragment of the
  // write's path. Matching is case-sensitive, so 'ddress' and 'opic' drop their first letter and
  // fit either capitalisation: 'ddress' is found in both 'address' and 'Address'.
  it.each([
    ['a post\'s like', '/pages/articleDetail/articleDetail?id=9001', '[data-test="article-like"]', 'favorite/zqFavorite'],
    ['a post\'s collect', '/pages/articleDetail/articleDetail?id=9001', '[data-test="article-collect"]', 'collect/zqCollect'],
    ['a comment\'s like', '/pages/articleDetail/articleDetail?id=9001', '[data-test="act-like"]', 'favorite/zqFavorite'],
    ['a video\'s like', '/pages/shortVideo/videoPlay?id=9002', '[data-test="video-overlay-hit"] [data-test="video-like"]', 'favorite/zqFavorite'],
    ['a creator\'s follow', '/pages/profile/creatorProfile?id=10002', '[data-test="creator-follow"]', '/follow/follow'],
    ['a follow list\'s button', '/pages/follow/follow?type=0', '[data-test="follow-button"]', '/follow/follow'],
    ['the signature\'s save', '/pages/profile/profile', '[data-test="profile-remark-edit"]', 'updateRemark'],
    ['a post form\'s publish', '/pages/imageTextReport/imageTextReport', '[data-test="post-publish"]', 'publishArticle'],
    ['an address form\'s save', '/pages/address/addAddress', '[data-test="af-save"]', 'ddress'],
    ['a club form\'s submit', '/pages/clubCreate/clubCreate', '[data-test="club-submit"]', 'zqClub'],
    ['a topic form\'s publish', '/pages/association/associationCreate', '[data-test="topic-publish"]', 'opic'],
    ['a refund form\'s submit', '/pages/order/afterSaleApplyRefund?orderId=80002&sellPriceitem=90&isAllSelect=1&orderType=2', '[data-test="rf-submit"]', '/after/submit'],
    ['a complaint\'s submit', '/pages/report/report?relationId=9002&relationType=37&userId=10003', '[data-test="report-submit"]', 'saveDiscovery'],
  ])('%s', async (_name, url, control, write) => {
    signIn()
    setVideoFileBackend(createFakeVideoFiles())
    const app = await t.open(url)
    // The control must be there before the second sign-in; otherwise the page might still be
    // loading when the member changes, which is the separate case at the end.
    await t.until(() => expect(first(app, control)).not.toBeNull())
    // the other tab's log-in
    const other = registerDemoMember('13900000777', '小满')
    signIn(other.tdnId)
    first(app, control)!.click()
    await app.settle()
    // the signature's button turns to its save
    first(app, '[data-test="profile-remark-done"]')?.click()
    // Only the signature row needs this second round; where no done button exists, the optional
    // click above does nothing.
    await app.settle()
    await t.until(() => expect(t.titles()).toContain(SESSION_CHANGED_TEXT))
    // GET calls are left out because a page may read from a path containing the same fragment, and
    // only writes matter here.
    expect(t.calls().filter((c) => c.method !== 'GET' && c.path.includes(write))).toEqual([])
  })
})

describe('a review left open while another tab signed in as another member', { timeout: 30_000 }, () => {
  it('sends no decision under that member\'s name', async () => {
    signIn()
    const app = await t.open('/pages/articleDetail/articleDetail?id=9009')
    // A function rather than a stored element, so each use finds the button currently rendered,
    // including after the sign-in.
    const pass = () => [...app.topEl().querySelectorAll<HTMLElement>('.vlm-button-list__btn')].find((b) => b.textContent?.includes('认证通过'))
    await t.until(() => expect(pass()).toBeTruthy())
    signIn(registerDemoMember('13900000778', '小满').tdnId)
    pass()!.click()
    await app.settle()
    // Searched from the document, not from the page's own element as the button was.
    const dialog = document.querySelector<HTMLElement>('.vlm-decision')!
    const field = dialog.querySelector<HTMLTextAreaElement>('textarea')!
    field.value = '好'
    // Setting value from script fires no event, so the input event is sent by hand for the dialog
    // to learn of the text.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    await app.settle()
    ;[...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.replace(/\s/g, '') === '确认')!.click()
    await app.settle()
    await t.until(() => expect(t.titles()).toContain(SESSION_CHANGED_TEXT))
    // No method filter here: a call of any kind to this path fails the test.
    expect(t.calls().filter((c) => c.path.includes('reviewProcess'))).toEqual([])
  })
})

describe('a part of a page built after another tab signed in as another member', { timeout: 30_000 }, () => {
  it('holds to the session the page was opened in: the post\'s menu, built once the post has come', async () => {
    signIn()
    // The Promise executor runs synchronously, so answer is already the real resolver when
    // delayNext returns, and the post's response stays held until it is called.
    let answer = () => {}
    demoControl.delayNext({ match: 'getVlmArticleById', ms: 0, until: new Promise<void>((r) => (answer = r)) })
    const app = await t.open('/pages/articleDetail/articleDetail?id=9001')
    // Waiting for the request proves the page was opened and had asked for its post under the
    // first member before the session changes.
    await t.until(() => expect(t.calls().filter((c) => c.path.includes('getVlmArticleById'))).toHaveLength(1))
    // the other tab's log-in comes while the post is on its way
    signIn(registerDemoMember('13900000779', '小满').tdnId)
    answer()
    // The menu button appears only after the held answer, so it is built when the second member is
    // already signed in. A session noted at that moment, not at the page's opening, would match
    // and let the write through.
    await t.until(() => expect(first(app, '[data-test="article-menu"]')).not.toBeNull())
    first(app, '[data-test="article-menu"]')!.click()
    await app.settle()
    await t.until(() => expect(document.querySelector('[data-test="menu-nolike"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-test="menu-nolike"]')!.click()
    await app.settle()
    await t.until(() => expect(t.titles()).toContain(SESSION_CHANGED_TEXT))
    expect(t.calls().filter((c) => c.path.includes('zqArticleBlacklist'))).toEqual([])
  })
})
