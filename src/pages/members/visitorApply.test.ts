/*
 * Runs the visitor application page in a mounted app against a mocked backend and checks its list,
 * its two decisions and its links to profiles. A signed-in member with club 101 is set up before
 * each test. Most tests open the page, wait for the rows, press through a confirmation dialog and
 * then compare the recorded requests with the rows still shown. Answers are replaced, failed or
 * held back just before the request they are meant for, so the order of those calls inside a test
 * matters.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { issueTokens } from '@/mocks/session'
import { settdToken, setUserInfo } from '@/store/user'
import { goBackBeforeAnswer, stackRoutes, useFormTest } from '@/test/forms'
import { holdAnswer } from '@/test/hold'
import { stopsOf } from '@/test/keys'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const PAGE = '/pages/members/visitorApply'

// The club id stored here is what the page falls back on when the address names none, which is why
// tests without a query still ask for club 101.
beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  setUserInfo({ tdnId: DEMO_MEMBER_ID, clubId: '101' })
})

/**
 * Looked up again on each use, because the top page changes when a test navigates.
 */
const el = () => t.app.topEl()
const names = () => [...el().querySelectorAll('[data-test="member-name"]')].map((x) => x.textContent)
/**
 * Matches on any text within the row and takes the first hit. The `!` hides a missing row from the
 * type checker, so a wrong name shows up as a TypeError at the caller.
 */
const row = (name: string) => [...el().querySelectorAll<HTMLElement>('[data-test="visitor-row"]')].find((r) => r.textContent?.includes(name))!
/**
 * Searched from the document, since a dialog need not sit inside the element of the top page.
 */
const dialog = (title: string) => document.querySelector(`[role="dialog"][aria-label="${title}"]`) as HTMLElement
const press = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click()
const decisions = () => t.calls('/process/zqProcessResult/reviewProcess').map((c) => c.body)
/**
 * Counts answers rather than requests, so a reload that is still held back does not count yet.
 */
const loadsAnswered = () => t.calls('/club/zqClubJoin/getApplyForList').filter((c) => c.answered).length

/**
 * Returns once the confirm button is pressed, without waiting for the decision to be answered.
 * Callers wait for the effect they need.
 */
async function accept(name: string): Promise<void> {
  row(name).querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
  await t.app.settle()
  press(dialog('同意'), '确 认')
}

/**
 * Waits for the three seeded rows in their order, so it suits only tests whose first load is left
 * untouched. Tests that replace the first answer open the page directly.
 */
async function openList(query = ''): Promise<void> {
  await t.open(PAGE + query)
  await t.until(() => expect(names()).toEqual(['程橙', '陆远', '孟夏']))
}

it('accepting sends status 1 with an empty comment, then the list is loaded again without the row', async () => {
  await openList('?id=101')
  expect(t.calls('/club/zqClubJoin/getApplyForList').map((c) => c.search)).toEqual(['clubJoinId=101'])
  row('程橙').querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
  await t.app.settle()
  // Accepting takes no reason, so its dialog has no text field, yet the request still carries
  // `comment` as an empty string.
  expect(dialog('同意').querySelector('textarea')).toBeNull()
  press(dialog('同意'), '确 认')
  await t.until(() => expect(names()).toEqual(['陆远', '孟夏']))
  expect(decisions()).toEqual([{ relationId: 'va-1', status: 1, comment: '', relationType: '40' }])
  expect(t.titles()).toContain('操作成功')
})

it('refusing needs a reason and sends it with status 2', async () => {
  await openList()
  row('陆远').querySelector<HTMLElement>('[data-test="visitor-refuse"]')!.click()
  await t.app.settle()
  // Confirmed with nothing written: this may only toast. The single entry in `decisions()` at the
  // end proves that this press sent no request.
  press(dialog('拒绝'), '确 认')
  await t.app.settle()
  expect(t.titles()).toEqual(['请输入内容'])
  const area = dialog('拒绝').querySelector('textarea')!
  area.value = '暂不接收访客'
  // Setting `value` from a script fires no event, so without this one the page would never learn
  // of the text.
  area.dispatchEvent(new Event('input'))
  press(dialog('拒绝'), '确 认')
  await t.until(() => expect(names()).toEqual(['程橙', '孟夏']))
  expect(decisions()).toEqual([{ relationId: 'va-2', status: 2, comment: '暂不接收访客', relationType: '40' }])
})

it('a refused decision keeps the row, says why, and can be sent again', async () => {
  await openList()
  // Armed after the list is loaded and matched to the decision endpoint. It is used up by the
  // first attempt, so the second one is answered normally.
  demoControl.failNext({ status: 403, body: { msg: '仅俱乐部管理员可处理访客申请' }, match: 'reviewProcess' })
  row('程橙').querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
  await t.app.settle()
  press(dialog('同意'), '确 认')
  await t.until(() => expect(t.titles()).toContain('仅俱乐部管理员可处理访客申请'))
  expect(names()).toEqual(['程橙', '陆远', '孟夏'])
  row('程橙').querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
  await t.app.settle()
  press(dialog('同意'), '确 认')
  await t.until(() => expect(names()).toEqual(['陆远', '孟夏']))
})

// An `undefined` failure lets the decision succeed; the other case answers 403. Neither the
// success toast nor the refusal may appear once the page is gone.
it.each([
  ['taken', undefined],
  ['refused', { status: 403, body: { msg: '仅俱乐部管理员可处理访客申请' } }],
])('a decision %s after the member went back says nothing on the page now shown', async (_n, failure) => {
  await openList()
  await goBackBeforeAnswer(
    t,
    'reviewProcess',
    async () => {
      row('程橙').querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
      await t.app.settle()
      press(dialog('同意'), '确 认')
    },
    failure,
  )
  expect(stackRoutes()).toEqual(['pages/index/index'])
  expect(t.titles()).toEqual([])
})

it('only a row with an applicant id is a link to the profile', async () => {
  await openList()
  expect(stopsOf(row('程橙'))[0]).toEqual(['link', '程橙'])
  expect(stopsOf(row('孟夏')).filter(([role]) => role === 'link')).toEqual([])
  // A click on a row without an applicant id must leave the page stack as it was.
  row('孟夏').click()
  await t.app.settle()
  expect(stackRoutes()).toEqual(['pages/index/index', 'pages/members/visitorApply'])
})

// The last column is the number of list requests expected. With no club in the address or in the
// store nothing is asked, so 0; the odd answer comes from a real request, so 1. `failNext` can
// also replace a body under status 200, here by an object with neither an array nor `records`.
it.each([
  ['no club anywhere', () => setUserInfo({ tdnId: DEMO_MEMBER_ID }), 0],
  ['an answer that is no list and no page', () => demoControl.failNext({ status: 200, body: { rows: [] }, match: 'getApplyForList' }), 1],
])('%s shows 暂无访客申请', async (_n, arrange, calls) => {
  arrange()
  await t.open(PAGE)
  await t.until(() => expect(el().querySelector('[data-test="visitor-empty"]')?.textContent).toContain('暂无访客申请'))
  expect(t.calls('/club/zqClubJoin/getApplyForList')).toHaveLength(calls)
})

it('a page of records is read like a bare list', async () => {
  // The empty `name` also checks that the row falls back to `userName`.
  demoControl.failNext({ status: 200, body: { records: [{ name: '', userName: '韩梅', reviewRelationId: 'x', reviewRelationType: 40 }] }, match: 'getApplyForList' })
  await t.open(PAGE)
  await t.until(() => expect(names()).toEqual(['韩梅']))
})

it('a failed first load says so with a retry, never "暂无访客申请", and the retry lists the rows', async () => {
  demoControl.failNext({ status: 500, match: 'getApplyForList' })
  await t.open(PAGE)
  await t.until(() => expect(el().querySelector('[data-test="visitor-failed"]')).not.toBeNull())
  expect(el().querySelector('[data-test="visitor-empty"]')).toBeNull()
  // The failure was used up by the first load, so this retry receives the seeded rows.
  el().querySelector<HTMLElement>('[data-test="visitor-failed"] button')!.click()
  await t.until(() => expect(names()).toEqual(['程橙', '陆远', '孟夏']))
})

it('a decided row leaves the list at once, even when the reload after it fails', async () => {
  await openList()
  // Armed only after the first load, so it strikes the reload that follows the decision.
  demoControl.failNext({ status: 500, match: 'getApplyForList' })
  row('陆远').querySelector<HTMLElement>('[data-test="visitor-accept"]')!.click()
  await t.app.settle()
  press(dialog('同意'), '确 认')
  // Two answers are the first load and the failed reload. Settling afterwards gives the page time
  // to react to the failure before the rows are read, so a wrongly restored row would be seen.
  await t.until(() => expect(t.calls('/club/zqClubJoin/getApplyForList').filter((c) => c.answered)).toHaveLength(2))
  await t.app.settle()
  expect(names()).toEqual(['程橙', '孟夏'])
  expect(decisions()).toHaveLength(1)
})

it('a reload answering after a later one brings back no row decided since it was sent', async () => {
  await openList()
  // Set after the first load so that it catches the reload caused by accepting 程橙. That reload
  // stays open while the second decision and its own reload go through.
  const held = holdAnswer('getApplyForList')
  await accept('程橙')
  await t.until(() => expect(names()).toEqual(['陆远', '孟夏']))
  await accept('陆远')
  // The first load and the second reload are answered, which makes 2; the held reload is sent but
  // not counted. Its release later brings the count to 3.
  await t.until(() => expect(loadsAnswered()).toBe(2))
  await t.until(() => expect(names()).toEqual(['孟夏']))
  // the held answer was made before the second decision
  const stale = [
    { id: '10042', name: '陆远', reviewRelationId: 'va-2', reviewRelationType: '40' },
    { name: '孟夏', reviewRelationId: 'va-3', reviewRelationType: '40' },
  ]
  // Armed just before the release, when no other load is open, so the held request gets the
  // outdated list. That list still contains va-2, decided in the meantime, and the page must drop
  // it.
  demoControl.failNext({ status: 200, body: stale, match: 'getApplyForList' })
  held.release()
  await t.until(() => expect(loadsAnswered()).toBe(3))
  await t.app.settle()
  expect(names()).toEqual(['孟夏'])
  expect(decisions().map((d) => (d as { relationId: string }).relationId)).toEqual(['va-1', 'va-2'])
})

it('a blank club id in the address is none: the club of the member is asked for', async () => {
  // `%20` decodes to a single space, which is not empty and would pass a plain check for a missing
  // value.
  await openList('?id=%20')
  expect(t.calls('/club/zqClubJoin/getApplyForList').map((c) => c.search)).toEqual(['clubJoinId=101'])
})

it.each([
  ['a review id that is a record', false, { reviewRelationId: { r: 1 } }],
  ['no review id', false, {}],
  ['an empty review id', false, { reviewRelationId: '' }],
  ['a review id that is a number, sent as it came', true, { reviewRelationId: 7, reviewRelationType: 40 }],
])('a row with %s offers a decision: %s', async (_n, offered, review) => {
  // This handler answers every load of the test, unlike `failNext`. The row would therefore come
  // again after a decision, so the test checks the request and not the list.
  demoServer.use(http.get(tdn('/club/zqClubJoin/getApplyForList'), () => tdnOk([{ name: '韩梅', ...review }])))
  await t.open(PAGE)
  await t.until(() => expect(names()).toEqual(['韩梅']))
  expect(row('韩梅').querySelector('[data-test="visitor-accept"]') !== null).toBe(offered)
  if (!offered) return
  await accept('韩梅')
  // `toEqual` tells 7 from '7', so this fails if the page turns the id or the type into text.
  await t.until(() => expect(decisions()).toEqual([{ relationId: 7, status: 1, comment: '', relationType: 40 }]))
})

it('badges that are no text are left out', async () => {
  demoServer.use(http.get(tdn('/club/zqClubJoin/getApplyForList'), () => tdnOk([{ id: 'u1', name: '程橙', reviewRelationId: 'va-9', badges: [{ b: 1 }, '好', 3, null] }])))
  await t.open(PAGE)
  await t.until(() => expect(names()).toEqual(['程橙']))
  // Text and numbers are kept, the number 3 as '3', while the record and the null are dropped
  // without leaving an empty badge.
  expect([...el().querySelectorAll('[data-test="visitor-row"] .role')].map((b) => b.textContent)).toEqual(['好', '3'])
})
