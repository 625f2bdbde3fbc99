/*
 * Drives the club detail page and the work-room page as a signed-in member and checks what they
 * draw from two separate requests, one for the header and one for the shares. Because the two load
 * independently, several tests fail, hold or misshape one of them while the other answers
 * normally. The application tests follow the path from the button through the confirming dialog to
 * the join request and its after-effects. Checks that something is absent first wait for a sign
 * that the page has loaded, since an unloaded page would pass them too.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { settdToken, setUserInfo } from '@/store/user'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { bus } from '@/utils/bus'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
/**
 * A function rather than a stored element, because the page on top changes as the tests open pages
 * and go back.
 */
const el = () => t.app.topEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const cards = () => [...el().querySelectorAll('[data-test="handpick-card"]')].map((c) => c.querySelector('.handpick__title')?.textContent)
/**
 * Turns each request's query into a plain object for comparison; the values stay strings, so page
 * 1 reads as '1'.
 */
const handpickAsks = () => t.calls('/club/zqClub/getClubHandpickContent').map((c) => Object.fromEntries(new URLSearchParams(c.search)))

beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
})

describe('club detail', () => {
  // Club 101 is one the member has joined, so the supporters and active users are shown and the
  // application button is not.
  it('shows the header, figures and sections of the club, the joined club without the application', async () => {
    await t.open('/pages/clubDetail/clubDetail?id=101')
    await t.until(() => expect(q('[data-test="club-name"]')?.textContent).toBe('山野手作俱乐部'))
    expect(q('.van-nav-bar__title')?.textContent).toBe('山野手作俱乐部')
    expect([...el().querySelectorAll('[data-test="club-figure"]')].map((f) => f.textContent)).toEqual(['2', '342', '86', '12800'])
    expect(q('[data-test="club-supporters"]')).not.toBeNull()
    expect(q('[data-test="club-active-users"]')).not.toBeNull()
    expect(q('[data-test="club-apply"]')).toBeNull()
    // The first request asks for four rows of tab 1, which is why the tests below wait for four
    // cards before going on.
    expect(handpickAsks()[0]).toEqual({ current: '1', size: '4', selType: '1', clubId: '101' })
    expect(t.calls('/club/zqClub/getClubBroadcastInfo').map((c) => c.search)).toEqual(['clubId=101'])
  })

  it('the share tabs stay when the chosen tab has no rows, with an empty state under them', async () => {
    await t.open('/pages/clubDetail/clubDetail?id=101')
    // The opening load has to finish first: the empty answer prepared next serves one matching
    // request and would otherwise be used up by tab 1.
    await t.until(() => expect(cards().length).toBe(4))
    demoControl.failNext({ status: 200, body: { records: [], total: 0, pages: 0 }, match: 'getClubHandpickContent' })
    q('[data-test="handpick-tab-2"]')!.click()
    await t.until(() => expect(q('[data-test="handpick-empty"]')).not.toBeNull())
    expect(cards()).toEqual([])
    expect(q('[data-test="handpick-tab-2"]')?.getAttribute('aria-selected')).toBe('true')
    q('[data-test="handpick-tab-1"]')!.click()
    await t.until(() => expect(cards().length).toBe(4))
    // Returning to tab 1 asks the platform again instead of reusing the rows loaded at the start,
    // hence three requests.
    expect(handpickAsks().map((a) => a.selType)).toEqual(['1', '2', '1'])
  })

  it('the list of the tab chosen last stays when an earlier tab answers after it', async () => {
    await t.open('/pages/clubDetail/clubDetail?id=101')
    await t.until(() => expect(cards().length).toBe(4))
    // These are the titles of tab 1, taken before any switching; the final list must equal them
    // because tab 1 is also chosen last.
    const newest = cards()
    const held = holdAnswer('getClubHandpickContent')
    q('[data-test="handpick-tab-2"]')!.click()
    // Both taps happen in the same tick, so tab 1 is chosen again while the request of tab 2 is
    // still unanswered.
    q('[data-test="handpick-tab-1"]')!.click()
    held.release()
    await t.until(() => expect(handpickAsks()).toHaveLength(3))
    // Waiting for each answer and then settling gives an outdated one the time to overwrite the
    // list; comparing earlier could pass too soon.
    await t.until(() => expect(t.calls('/club/zqClub/getClubHandpickContent').every((c) => c.answered)).toBe(true))
    await t.app.settle()
    expect(cards()).toEqual(newest)
  })

  it('a visitor application to a club not joined removes the button on success, the focus on it going to the page\'s title', async () => {
    const joined = vi.fn()
    bus.on('clubJoined', joined)
    // Registered as a clean-up so that the listener leaves the shared bus even when an expectation
    // fails midway.
    onTestFinished(() => bus.off('clubJoined', joined))
    await t.open('/pages/clubDetail/clubDetail?id=105')
    await t.until(() => expect(q('[data-test="club-name"]')?.textContent).toBe('山海影像俱乐部'))
    // from the keyboard: the dialog gives the focus back to the button before the answer comes
    q('[data-test="club-apply"]')!.focus()
    // A scripted click does not move the focus, so the button is focused explicitly before this.
    q('[data-test="club-apply"]')!.click()
    await t.app.settle()
    // The dialog is looked up in the whole document and recognised by its label, which must
    // contain the name of the loaded club.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label') === '确定要申请加入"山海影像俱乐部"吗？')!
    expect(dialog).toBeDefined()
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('确 认'))!.click()
    await t.until(() => expect(q('[data-test="club-apply"]')).toBeNull())
    expect(t.calls('/club/zqClubJoin/join').map((c) => c.body)).toEqual([{ clubId: '105', description: '', isVisitor: true }])
    expect(t.titles()).toContain('加入成功')
    // the lists below hide their own button for this club
    expect(joined.mock.calls).toEqual([['105']])
    // Removing the focused button would drop the focus to the document body, so the page has to
    // move it to the heading. The move may come after the removal, hence the wait.
    await t.until(() => expect(document.activeElement?.getAttribute('role')).toBe('heading'))
  })

  it('a visitor application on its way is not asked again, and one application is sent', async () => {
    await t.open('/pages/clubDetail/clubDetail?id=105')
    await t.until(() => expect(q('[data-test="club-apply"]')).not.toBeNull())
    // A closed dialog can remain in the document with display none, so hidden ones are skipped;
    // otherwise the first question would be mistaken for a second.
    const question = () => [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label')?.startsWith('确定要申请加入') && d.style.display !== 'none')
    const held = holdAnswer('/club/zqClubJoin/join')
    q('[data-test="club-apply"]')!.click()
    await t.app.settle()
    ;[...question()!.querySelectorAll('button')].find((b) => b.textContent?.includes('确 认'))!.click()
    await t.until(() => expect(t.calls('/club/zqClubJoin/join')).toHaveLength(1))
    // The first question must be gone before the second tap, or the check after that tap could not
    // tell the two apart.
    await t.until(() => expect(question()).toBeUndefined())
    q('[data-test="club-apply"]')!.click()
    await t.app.settle()
    expect(question()).toBeUndefined()
    held.release()
    await t.until(() => expect(q('[data-test="club-apply"]')).toBeNull())
    // Counted again after the release, so that a request queued by the second tap would show up
    // too.
    expect(t.calls('/club/zqClubJoin/join')).toHaveLength(1)
  })

  // An undefined failure leaves the normal successful answer in place. Either way the list of
  // toasts has to stay empty, so neither 加入成功 nor the refusal text may reach the home page.
  it.each([
    ['taken', undefined],
    ['refused', { status: 500, body: { msg: '已提交过申请' } }],
  ])('a visitor application %s after the member went back says nothing on the page now shown', async (_n, failure) => {
    await t.open('/pages/clubDetail/clubDetail?id=105')
    await t.until(() => expect(q('[data-test="club-apply"]')).not.toBeNull())
    const apply = async () => {
      q('[data-test="club-apply"]')!.click()
      await t.app.settle()
      const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label')?.startsWith('确定要申请加入'))!
      ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.includes('确 认'))!.click()
    }
    await goBackBeforeAnswer(t, '/club/zqClubJoin/join', apply, failure)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(t.titles()).toEqual([])
  })

  it('a failed header load keeps the placeholder page with the application button', async () => {
    // Prepared before the page opens, because the header is requested as part of opening.
    demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getClubBroadcastInfo' })
    await t.open('/pages/clubDetail/clubDetail?id=105')
    // The shares still load for a failed header. Their cards show that the page has got past
    // loading, so the empty name and the four empty figures below are its lasting state.
    await t.until(() => expect(cards().length).toBeGreaterThan(0))
    expect(q('[data-test="club-name"]')?.textContent).toBe('')
    expect([...el().querySelectorAll('[data-test="club-figure"]')].map((f) => f.textContent)).toEqual(['', '', '', ''])
    expect(q('[data-test="club-apply"]')).not.toBeNull()
  })

  it('header and share fields of another shape are left out rather than printed as their JSON', async () => {
    // Each prepared answer is tied to its own request by match, so the header and the shares can
    // both be misshapen in one opening.
    demoControl.failNext({
      status: 200,
      body: { name: { a: 1 }, description: ['a'], logo: { u: 1 }, classifyList: [{ name: { b: 2 } }], articleNum: 123456789012 },
      match: 'getClubBroadcastInfo',
    })
    demoControl.failNext({
      status: 200,
      body: { records: [{ id: 1, name: { x: 1 }, userName: ['u'], likeNum: 1 }], total: 1 },
      match: 'getClubHandpickContent',
    })
    await t.open('/pages/clubDetail/clubDetail?id=101')
    await t.until(() => expect(cards()).toEqual(['']))
    // The second figure comes from articleNum: a twelve-digit number is printed in full, while the
    // objects and arrays around it are dropped.
    await t.until(() => expect([...el().querySelectorAll('[data-test="club-figure"]')][1]?.textContent).toBe('123456789012'))
    // An object printed as JSON brings a curly bracket, and its default string form [object
    // Object] a square one, so both are ruled out.
    expect(el().textContent).not.toMatch(/[{[]/)
  })

  // The three cases are a missing id, an id of one encoded space (%20) and an empty id; each
  // counts as no id, and no request under /club/ may go out.
  it.each([
    ['a club', '/pages/clubDetail/clubDetail', '俱乐部不存在'],
    ['a club, its id blank', '/pages/clubDetail/clubDetail?id=%20', '俱乐部不存在'],
    ['a work room', '/pages/studioDetail/studioDetail?id=', '工作室不存在'],
  ])('opened without %s it asks for nothing, says so, and offers no application', async (_n, path, said) => {
    await t.open(path)
    await t.until(() => expect(q('[data-test="club-missing"]')?.textContent).toContain(said))
    expect(t.calls('/club/')).toEqual([])
    expect(q('[data-test="club-apply"]')).toBeNull()
  })

  it('without the shares\' answer the section is not drawn, rather than saying the club has none', async () => {
    demoControl.failNext({ status: 0, network: true, match: 'getClubHandpickContent' })
    await t.open('/pages/clubDetail/clubDetail?id=101')
    await t.until(() => expect(q('[data-test="club-name"]')?.textContent).not.toBe(''))
    // The missing section means something only once the request has failed; before the answer it
    // would be absent anyway. The optional access covers the time before the request is made.
    await t.until(() => expect(t.calls('/club/zqClub/getClubHandpickContent')[0]?.answered).toBe(true))
    expect(q('[data-test="handpick-empty"]')).toBeNull()
    expect(el().textContent).not.toContain('精选分享')
  })
})

it('the work-room page never offers the application', async () => {
  await t.open('/pages/studioDetail/studioDetail?id=104')
  // Waiting for the name ensures that the header has been drawn, so the missing button is not just
  // a page still loading.
  await t.until(() => expect(q('[data-test="club-name"]')?.textContent).toBe('纸上光阴工作室'))
  expect(q('[data-test="club-apply"]')).toBeNull()
})
