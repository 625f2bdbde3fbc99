/*
 * Opens app pages against the mocked backends, holds back one answer, and lets it fail after the
 * member has gone back or pushed another page on top. The tests then read the recorded toasts, the
 * page stack and the shared loading count. An ordinary failure must stay silent once its page is
 * closed and be told while the page is merely covered; an expired session still ends with its
 * toast and the log-in page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import { holdAnswer } from '@/test/hold'
import { demoControl } from '@/mocks/control'
import type { InjectedFailure } from '@/mocks/db'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { setUserInfo } from '@/store/user'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { loadingState } from './loading'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// What the member sees when a page's first load fails after a while, with the page left or
// covered meanwhile. The pages are real ones, the answers the stand-in backends' own.
const t = useFormTest()
beforeEach(() => signIn())

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The two rows fail in different ways on purpose. The platform client toasts an HTTP 500, but the
 * shop client rejects HTTP failures silently, so its row answers 200 with a refusing code in the
 * body; otherwise the covered-page test would find no toast.
 */
const LOADS: [string, string, string, InjectedFailure][] = [
  ['a post (platform client)', '/pages/articleDetail/articleDetail?id=9001', '/article/zqArticle/getVlmArticleById', { status: 500, body: { msg: '服务繁忙' } }],
  ['the address list (shop client)', '/pages/address/address', '/receive/getAll', { status: 200, body: { code: '500', msg: '服务繁忙' } }],
]

/** Opens the page with its load held back (until released) and then failing as given. */
async function openFailingSlowly(url: string, match: string, failure: InjectedFailure): Promise<{ release(): void }> {
  await t.open()
  const held = holdAnswer(match)
  // The failure and the hold are both set before the page opens, so that its first load already
  // meets them.
  demoControl.failNext({ ...failure, match })
  await t.app.open(url)
  await t.until(() => expect(t.calls(match)).toHaveLength(1))
  return held
}

describe.each(LOADS)('the failed load of %s', (_n, url, match, failure) => {
  it('says nothing on the page below once the member has gone back', async () => {
    const held = await openFailingSlowly(url, match, failure)
    await navigateBack()
    held.release()
    await t.until(() => expect(t.calls(match)[0].answered).toBe(true))
    // A toast that must not come cannot be waited for, so the test gives a late one 50 ms of real
    // time to show up.
    await wait(50)
    await t.app.settle()
    expect(t.calls(match)).toHaveLength(1)
    expect(t.titles()).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('is told as before while a page pushed over it keeps it open', async () => {
    const held = await openFailingSlowly(url, match, failure)
    await navigateTo({ url: '/pages/policy/userAgreement' })
    held.release()
    await t.until(() => expect(t.titles()).toEqual(['服务繁忙']))
    // The pattern strips the leading slash and the query: "/pages/address/address" becomes
    // "pages/address/address", the form in which the stack lists routes.
    expect(stackRoutes().slice(1)).toEqual([url.replace(/^\/|\?.*$/g, ''), 'pages/policy/userAgreement'])
  })
})

it('a shop call not yet answered lets go of "加载中" when its page is closed, and holds it while the page is only covered', async () => {
  await t.open()
  const held = holdAnswer('/receive/getAll')
  await t.app.open('/pages/address/address')
  await t.until(() => expect(t.calls('/receive/getAll')).toHaveLength(1))
  expect(loadingState()).toEqual({ count: 1, shown: true })
  await navigateTo({ url: '/pages/policy/userAgreement' })
  expect(loadingState().shown).toBe(true)
  await navigateBack()
  // The first step back uncovers the address page and the second closes it, which must lower the
  // count although no answer has come.
  await navigateBack()
  expect(loadingState()).toEqual({ count: 0, shown: false })
  // Closing has already lowered the count for this call, so its late answer must not lower it
  // again, below 0 or at another call's cost.
  held.release()
  await t.until(() => expect(t.calls('/receive/getAll')[0].answered).toBe(true))
  await t.app.settle()
  expect(loadingState()).toEqual({ count: 0, shown: false })
})

it('an expiry answering a page that was left still ends the session: its toast, and the log-in page', async () => {
  const [, url, match] = LOADS[0]
  const held = await openFailingSlowly(url, match, { status: 401, body: { msg: '登录状态已失效' } })
  await navigateBack()
  held.release()
  await t.until(() => expect(stackRoutes()).toEqual(['pages/login/login']))
  expect(t.titles()).toEqual(['登录状态已失效'])
  expect(getStorageSync('tdToken')).toBe('')
})

// Lists that say a failed load in words of their own, besides the client's.
it.each([
  ['a work list', '/pages/workList/list?title=创值&type=6', '/value/zqValue/getListValue'],
  ['the to-do list', '/pages/todoList/todoList', '/record/zqRecordLog/getListRecordLog'],
  ['club members', '/pages/members/members?clubId=101', '/club/zqClub/getClubUserPage'],
  ['club contents', '/pages/contentList/contentList?clubId=101', '/club/zqClub/getClubContentPage'],
  ['a creator’s works', '/pages/profile/creatorProfile?id=10002', '/follow/pageFriendDynamic'],
])('%s failing after the member went back says nothing on the page now shown', async (_n, url, match) => {
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
  await t.open()
  await goBackBeforeAnswer(t, match, () => t.app.open(url), { status: 500, body: { msg: '服务繁忙' } })
  expect(stackRoutes()).toEqual(['pages/index/index'])
  expect(t.titles()).toEqual([])
})
