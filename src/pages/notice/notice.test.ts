/*
 * Checks how a notice is turned into a card row and how the notices page pages, filters, opens and
 * marks notices. The row helpers are called directly with a fixed clock, while the page runs in a
 * mounted app against a mocked backend. Most page tests first install a list through `noticesOf`,
 * then open the page, wait for the cards and compare the recorded requests with what is shown.
 * Handlers added later in a test win over earlier ones, so a failing answer has to be installed
 * after `noticesOf` if both cover the same endpoint.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { goBackBeforeAnswer, stackRoutes as routes, tap, useFormTest } from '@/test/forms'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'
import { FLAG_READINGS } from '@/test/flags'
import type { NoticeItem } from '@/types/notice'
import { noticeTimeText, onTab, toNoticeRow, type NoticeTab } from './noticeRows'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

// The records a tap opens are compiled while the file's tests are collected, not inside a test's time.
await import('@/pages/articleDetail/articleDetail.vue')
await import('@/pages/members/visitorApply.vue')

const t = useFormTest()
const { until, titles } = t
const PAGE = '/record/zqRecordLog/getVlmTzPage'

// Both tokens go into storage before a test opens the page, so its requests run as the demo
// member.
beforeEach(() => {
  const tokens = issueTokens(DEMO_MEMBER_ID)
  setStorageSync('tdToken', tokens.tdToken)
  setStorageSync('vlToken', tokens.vlToken)
})

describe('notice rows', () => {
  // Months count from 0 in this constructor, so this is noon on 20 March 2026 in local time. A
  // fixed clock keeps the table below independent of the day it runs.
  const now = new Date(2026, 2, 20, 12, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const MIN = 60_000
  // The rows sit on both sides of each limit. 59 minutes still reads in minutes and 61 turn into 1
  // hour; 25 hours make 1 day; 6 days and 23 hours are still 6 days, while 5 March is 15 days back
  // and reads as a date. A time 5 minutes ahead would count below zero and is held at 0.
  it.each([
    [ago(30_000), '0分钟前'],
    [ago(59 * MIN), '59分钟前'],
    [ago(61 * MIN), '1小时前'],
    [ago(25 * 60 * MIN), '1天前'],
    [ago((6 * 24 + 23) * 60 * MIN), '6天前'],
    ['2026-03-05 08:00:00', '03/05'],
    [new Date(now.getTime() + 5 * MIN), '0分钟前'],
    [undefined, '未知时间'],
    ['', '未知时间'],
    ['not a date', '未知时间'],
  ])('%s reads "%s"', (createTime, text) => {
    // Dates are passed on as milliseconds and the rest unchanged, so one table covers numbers,
    // date text and missing values.
    expect(noticeTimeText(createTime instanceof Date ? createTime.getTime() : createTime, now)).toBe(text)
  })

  // Text and number forms of a class must land on the same tabs. A class of 3 or none at all
  // belongs to neither special tab and is listed under `all` alone.
  it.each<[unknown, NoticeTab[]]>([
    ['1', ['all', 'system']],
    [1, ['all', 'system']],
    ['2', ['all', 'value']],
    [2, ['all', 'value']],
    [3, ['all']],
    [undefined, ['all']],
  ])('classify %s is listed on %s', (classify, tabs) => {
    // Asks for each tab in a fixed order, so the result can be compared as a list with the
    // expected tabs.
    const on = (['all', 'system', 'value'] as NoticeTab[]).filter((tab) => onTab({ classify: classify as NoticeItem['classify'] }, tab))
    expect(on).toEqual(tabs)
  })
})


describe('notice read flags', () => {
  it.each(FLAG_READINGS)('isShow %j counts as read: %s', (isShow, read) => {
    expect(toNoticeRow({ id: 'n1', isShow: isShow as boolean }).isShow).toBe(read)
  })
})

/** Answers the notice list with `n` rows (n1..), in pages of the asked size; `total` as given (absent when undefined). */
function noticesOf(n: number, total: number | undefined = n, make: (i: number) => Partial<NoticeItem> = () => ({})) {
  // Also answers the mark-read call with success, so a tap on an unread card works in tests that
  // say nothing about it.
  demoServer.use(
    http.get(tdn(PAGE), ({ request }) => {
      const q = new URL(request.url).searchParams
      const size = Number(q.get('size'))
      const current = Number(q.get('current'))
      // The fields from `make` are spread last and so override the defaults, even with
      // `undefined`. `make` receives the number used in the id, starting at 1: `make(2)` shapes
      // n2.
      const all = Array.from({ length: n }, (_, i) => ({ id: 'n' + (i + 1), serverType: 's', name: '通知' + (i + 1), classify: '1', isShow: false, ...make(i + 1) }))
      // Pages count from 1. With size 20, page 2 is `slice(20, 40)`, and a page past the end comes
      // back empty.
      return tdnOk({ records: all.slice((current - 1) * size, current * size), ...(total === undefined ? {} : { total }) })
    }),
    http.post(tdn('/record/zqRecordLog/vlmTzRead'), () => tdnOk({ code: 200 })),
  )
}

const cards = (app: { topEl(): HTMLElement }) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="notice-card"]')]
/**
 * Query values are text, hence '1' and not 1 in the expectations.
 */
const pagesAsked = () => t.calls(PAGE).map((c) => c.query.get('current'))

describe('notices page: paging', () => {
  it('asks pages of 20 until the total is reached, then says there are no more', async () => {
    noticesOf(45)
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(45))
    // Leaves time for a further request, so that a needless fourth page would show up in the next
    // check.
    await app.settle()
    // 45 rows arrive as 20, 20 and 5, which reaches the total on page 3.
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(t.calls(PAGE)[0].query.get('size')).toBe('20')
    expect(app.topEl().textContent).toContain('— 没有更多通知了 —')
  })

  // A full page ends the list when it reaches the total. A page of 7, shorter than the 20 asked
  // for, ends it as well although the total claims 45; trusting that total alone would keep the
  // page asking.
  it.each([
    ['20 rows of a total of 20', 20, 20],
    ['7 rows of a claimed 45', 7, 45],
    ['20 rows and no total', 20, undefined],
  ])('is finished after one page with %s', async (_n, rows, total) => {
    noticesOf(rows, total)
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(rows))
    await app.settle()
    expect(pagesAsked()).toEqual(['1'])
  })

  it('a notice whose text comes in another shape shows no JSON', async () => {
    // Only the first notice gets a record as its name. The second keeps its normal text and shows
    // that one odd notice does not spoil the others.
    noticesOf(2, 2, (i) => (i === 1 ? { name: { a: 1 } as never } : {}))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(2))
    expect(cards(app)[0].textContent).not.toContain('{')
    expect(cards(app)[1].textContent).toContain('通知2')
  })

  it('a failed first page toasts "获取通知失败" and offers a retry, not "no notices"; the retry shows them', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The failure waits behind a gate that opens only after `t.open` has returned. With `once` it
    // serves a single request, so the retry falls through to the regular demo answer and finds
    // notices.
    demoServer.use(http.get(tdn(PAGE), async () => (await gate, tdnFail(500, '服务繁忙')), { once: true }))
    const app = await t.open('/pages/notice/notice')
    release()
    // Two toasts in this order: first the message of the backend, then the page's own.
    await until(() => expect(titles()).toEqual(['服务繁忙', '获取通知失败']))
    await app.settle()
    expect(app.topEl().querySelector('[data-test="notice-empty"]')).toBeNull()
    const retry = app.topEl().querySelector<HTMLElement>('.van-list__error-text')!
    expect(retry.textContent).toBe('加载失败，点击重试')
    retry.click()
    await until(() => expect(cards(app).length).toBeGreaterThan(0))
  })
})

it('a first page failing after the member went back says nothing on the page now shown', async () => {
  // The start page is opened first and the notices page inside the callback, because the request
  // to be overtaken is the one the page sends while opening.
  await t.open()
  await goBackBeforeAnswer(t, PAGE, () => t.app.open('/pages/notice/notice'), { status: 500, body: { msg: '服务繁忙' } })
  expect(routes()).toEqual(['pages/index/index'])
  expect(titles()).toEqual([])
})

describe('notices page: tabs and reading', () => {
  it('filters loaded rows on the device by class, loosely, and shows "全部已读" only on a tab with rows', async () => {
    // Rows 2 and 3 are value messages, once as a number and once as text. Row 4 has class 3 and
    // shows only under all messages, which leaves rows 1, 5 and 6 for the system tab.
    noticesOf(6, 6, (i) => ({ classify: i === 2 ? 2 : i === 3 ? '2' : i === 4 ? 3 : '1' }))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(6))
    // Remembered so that the later comparison proves switching tabs sends no request.
    const before = t.calls(PAGE).length
    await tap(app, 'notice-tab-value')
    expect(cards(app).map((c) => c.textContent)).toEqual([expect.stringContaining('通知2'), expect.stringContaining('通知3')])
    expect(cards(app)[0].textContent).toContain('价值消息')
    await tap(app, 'notice-tab-system')
    expect(cards(app).map((c) => c.querySelector('.notice__text')?.textContent)).toEqual(['通知1', '通知5', '通知6'])
    expect(t.calls(PAGE)).toHaveLength(before)
    expect(app.topEl().querySelector('[data-test="notice-all-read"]')).not.toBeNull()
  })

  it('a tab without rows shows the empty state and no "全部已读"', async () => {
    // All three rows have the default class '1', so the value tab stays empty although notices are
    // loaded.
    noticesOf(3)
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(3))
    await tap(app, 'notice-tab-value')
    expect(cards(app)).toHaveLength(0)
    expect(app.topEl().querySelector('[data-test="notice-empty"]')).not.toBeNull()
    expect(app.topEl().querySelector('[data-test="notice-all-read"]')).toBeNull()
  })

  // The type arrives once as a number and once as text, and both must lead to the same page. Type
  // 99 has no page: its `null` route selects the branch that checks the member stays on the list.
  it.each([
    ['a post', { relationType: 1, relationId: '9001' }, 'pages/articleDetail/articleDetail', { id: '9001' }],
    ['a comment on a post', { relationType: '1', relationId: '9001', commentId: 'c-2' }, 'pages/articleDetail/articleDetail', { id: '9001', commentId: 'c-2' }],
    ['visitor applications', { relationType: 40, relationId: '101' }, 'pages/members/visitorApply', { id: '101' }],
    ['a kind without a page', { relationType: 99, relationId: '1' }, null, null],
  ])('tapping an unread notice on %s marks it read and opens its record', async (_n, ref, route, options) => {
    noticesOf(1, 1, () => ref)
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(1))
    cards(app)[0].click()
    // The optional chaining lets this poll run before the call exists; the body is read only once
    // the call is answered.
    await until(() => expect(t.calls('/record/zqRecordLog/vlmTzRead')[0]?.answered).toBe(true))
    expect(t.calls('/record/zqRecordLog/vlmTzRead')[0].body).toEqual({ serverType: 's', id: 'n1' })
    if (route) {
      await until(() => expect(routes().at(-1)).toBe(route))
      expect(app.top().options).toEqual(options)
    } else {
      await app.settle()
      expect(routes()).toEqual(['pages/index/index', 'pages/notice/notice'])
      // The dot is checked only in this branch. In the others the record is the top page, and
      // `cards` would look there.
      expect(cards(app)[0].querySelector('[data-test="notice-dot"]')).toBeNull()
    }
  })

  it('a notice is one stop of the keyboard, a link named by its text', async () => {
    noticesOf(1, 1, () => ({ relationType: 1, relationId: '9001' }))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(1))
    // The whole list is compared, so any further focusable control inside the card would fail
    // this.
    expect(stopsOf(cards(app)[0])).toEqual([['link', '通知1']])
  })

  it.each(CARD_TAP_OR_ENTER)('a read notice opens its record by %s, with no mark-read call', async (_way, work) => {
    // Only the first notice is read, and it is the one opened.
    noticesOf(2, 2, (i) => ({ relationType: 1, relationId: '9001', isShow: i === 1 }))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(2))
    work(cards(app)[0])
    await until(() => expect(routes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(t.calls('/record/zqRecordLog/vlmTzRead')).toEqual([])
  })

  it('shows a dot on each row whose read flag is not one of true, 1, "1", "true", and marks a row flagged "false" read on a tap', async () => {
    // Gives one notice to each entry of the table, so row and entry share an index. Type 99 keeps
    // the tap from leaving the page, so the dots can still be read afterwards.
    noticesOf(FLAG_READINGS.length, FLAG_READINGS.length, (i) => ({ isShow: FLAG_READINGS[i - 1][0] as boolean, relationType: 99 }))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(FLAG_READINGS.length))
    const dotted = () => cards(app).map((c) => c.querySelector('[data-test="notice-dot"]') !== null)
    expect(dotted()).toEqual(FLAG_READINGS.map(([, read]) => !read))
    // Index 7 is the eighth row, hence the id n8 below. The number depends on the order of
    // `FLAG_READINGS`: an entry inserted before it would move this tap to another flag.
    cards(app)[7].click()
    await until(() => expect(t.calls('/record/zqRecordLog/vlmTzRead')[0]?.answered).toBe(true))
    expect(t.calls('/record/zqRecordLog/vlmTzRead')[0].body).toEqual({ serverType: 's', id: 'n8' })
    await until(() => expect(dotted()[7]).toBe(false))
  })

  it('an unread notice without an id still opens its record but asks for no mark-read', async () => {
    // `undefined` overrides the default id and disappears in the JSON, so the notice arrives
    // without the field.
    noticesOf(1, 1, () => ({ id: undefined, relationType: 1, relationId: '9001' }))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(1))
    cards(app)[0].click()
    await until(() => expect(routes().at(-1)).toBe('pages/articleDetail/articleDetail'))
    expect(app.top().options).toEqual({ id: '9001' })
    // Without this pause a mark-read call sent a little late would escape the check.
    await app.settle()
    expect(t.calls('/record/zqRecordLog/vlmTzRead')).toEqual([])
  })

  it('a failed mark-read leaves the dot', async () => {
    noticesOf(1, 1, () => ({ relationType: 99 }))
    // Installed after `noticesOf`, whose own mark-read handler would otherwise answer with
    // success.
    demoServer.use(http.post(tdn('/record/zqRecordLog/vlmTzRead'), () => tdnFail(500, '稍后再试')))
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(1))
    cards(app)[0].click()
    await until(() => expect(titles()).toEqual(['稍后再试']))
    expect(cards(app)[0].querySelector('[data-test="notice-dot"]')).not.toBeNull()
  })

  it('"全部已读" marks everything read and reloads from page 1, once for a double tap', async () => {
    // Uses the regular demo notices, which fill two pages and include unread ones.
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app).length).toBeGreaterThan(0))
    await until(() => expect(pagesAsked()).toEqual(['1', '2']))
    expect(app.topEl().querySelectorAll('[data-test="notice-dot"]').length).toBeGreaterThan(0)
    const button = app.topEl().querySelector<HTMLElement>('[data-test="notice-all-read"]')!
    button.click()
    // The second click follows in the same tick, before the first request can be answered, so the
    // page itself has to ignore it.
    button.click()
    // One reload adds '1', '2' to the first load. A second reload would make the list longer and
    // fail here.
    await until(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']))
    expect(t.calls('/record/zqRecordLog/vlmAllRead')).toHaveLength(1)
    await until(() => expect(app.topEl().querySelectorAll('[data-test="notice-dot"]')).toHaveLength(0))
  })

  it('a failed "全部已读" reloads nothing', async () => {
    demoServer.use(http.post(tdn('/record/zqRecordLog/vlmAllRead'), () => HttpResponse.json({ msg: '稍后再试' }, { status: 500 })))
    noticesOf(3)
    const app = await t.open('/pages/notice/notice')
    await until(() => expect(cards(app)).toHaveLength(3))
    await tap(app, 'notice-all-read')
    await until(() => expect(titles()).toEqual(['稍后再试']))
    // Still just the first load: after the failure the list is neither cleared nor asked for
    // again.
    expect(pagesAsked()).toEqual(['1'])
  })
})
