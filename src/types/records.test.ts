/*
 * Runs the small functions that turn backend records into page addresses, labels, amounts and
 * styles, grouped by kind of record. They are called directly with plain objects, and the tables
 * pair an input with the exact result. Many rows give the same code as number and as text, or
 * leave the field out, because both forms must read alike and an absent one needs a defined
 * answer. Casts let rows through that the declared types would refuse.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { type ContentItem, contentItemUrl, contentKindLabel, dynamicItemUrl, isPaidContent, viewCount } from './content'
import { clubDetailUrl, clubDynamicText, clubIntro, clubLikes, clubLogo, clubShares, DEFAULT_CLUB_LOGO, clubName, certificationState, memberKind, memberName, supporterRole, todoBadge } from './club'
import { isOfferedForNewTask, isReviewChild, plannedDays, plannedDaysText, stepProgress, stepState, taskStepUrl } from './task'
import { noticeClassLabel, noticeTime } from './notice'
import { valueAmount, valueName, valueTime } from './value'
import {
  distributionRows,
  orderHeadline,
  orderStateStyle,
  orderTimeLeft,
  paymentStateLabel,
  productDetailUrl,
  productImages,
  productShareText,
} from './shop'
import { routeWith } from './loose'

describe('content cards', () => {
  // The number 37 and the text '37' both mean a video; an absent moduleType matches no code, so
  // the card opens as a post.
  it.each<[ContentItem, string, string]>([
    [{ id: '5', moduleType: 37 }, '/pages/shortVideo/videoPlay?id=5', '视频'],
    [{ id: '5', moduleType: '37' }, '/pages/shortVideo/videoPlay?id=5', '视频'],
    [{ id: '6', moduleType: 1 }, '/pages/articleDetail/articleDetail?id=6', '图文'],
    [{ id: '7' }, '/pages/articleDetail/articleDetail?id=7', '图文'],
  ])('%j opens %s and is named %s', (item, url, kind) => {
    expect(contentItemUrl(item)).toBe(url)
    expect(contentKindLabel(item)).toBe(kind)
  })

  // The address carries relationId, the id of the post or video referred to, and the kind comes
  // from relationType rather than moduleType.
  it('a relation card opens what it refers to, by relationId', () => {
    expect(dynamicItemUrl({ relationId: '9', relationType: '37' })).toBe('/pages/shortVideo/videoPlay?id=9')
    expect(dynamicItemUrl({ relationId: '9', relationType: 1 })).toBe('/pages/articleDetail/articleDetail?id=9')
  })

  // The fallback of 1 applies to an absent count only: a 0 that was really sent stays 0.
  it('counts one view when none is sent, and marks only isFree false as paid', () => {
    expect(viewCount({})).toBe(1)
    expect(viewCount({ lookNum: 0 })).toBe(0)
    expect(viewCount({ lookNum: 42 })).toBe(42)
    expect([isPaidContent({ isFree: false }), isPaidContent({}), isPaidContent({ isFree: true })]).toEqual([true, false, false])
  })

  // Without the encoding, this id would arrive as id 1 plus a commentId of 2. Absent values keep
  // their key with an empty text, so the field is still in the address.
  it('encodes ids so that a record cannot add query fields', () => {
    expect(contentItemUrl({ id: '1&commentId=2', moduleType: 1 })).toBe('/pages/articleDetail/articleDetail?id=1%26commentId%3D2')
    expect(routeWith('/p', { a: undefined, b: null })).toBe('/p?a=&b=')
  })
})

describe('clubs and members', () => {
  // A missing clubType also leads to the work room, so only a 1, as number or text, opens the club
  // page.
  it('opens a club for clubType 1 and a work room for anything else', () => {
    expect(clubDetailUrl({ id: '3', clubType: 1 })).toBe('/pages/clubDetail/clubDetail?id=3')
    expect(clubDetailUrl({ id: '3', clubType: '1' })).toBe('/pages/clubDetail/clubDetail?id=3')
    expect(clubDetailUrl({ id: '3', clubType: '2' })).toBe('/pages/studioDetail/studioDetail?id=3')
    expect(clubDetailUrl({ id: '3' })).toBe('/pages/studioDetail/studioDetail?id=3')
  })

  // A name that is a record or a list is passed over for the next field instead of being shown as
  // its string form, and a number is shown as text. The placeholder is expected for the empty
  // startup entry, whereas the directory row with only unreadable names gives ''.
  it.each([
    [{ title: '标题', name: '名字' }, 'directory', '标题'],
    [{ name: '名字' }, 'directory', '名字'],
    [{ clubName: '第二名' }, 'joined', '第二名'],
    [{}, 'startup', '未命名项目'],
    [{ name: { a: 1 }, clubName: '第二名' }, 'joined', '第二名'],
    [{ title: ['x'], name: { a: 1 } }, 'directory', ''],
    [{ name: 101 }, 'joined', '101'],
  ] as const)('name of %j in the %s list is %s', (club, kind, name) => {
    expect(clubName(club as Parameters<typeof clubName>[0], kind)).toBe(name)
  })

  // Both fields are filled in the same object, so the kind of list alone decides which one is
  // shown.
  it('reads the introduction in each list’s own order', () => {
    const both = { description: 'D', desc: 'd' }
    expect(clubIntro(both, 'joined')).toBe('d')
    expect(clubIntro(both, 'startup')).toBe('D')
    expect(clubIntro({}, 'startup')).toBe('暂无简介')
  })

  // The cut-off lies at 99 itself: 98 is the last count shown exactly, and 99 already reads '99+'.
  // Zero and an absent count leave the badge empty.
  it.each([
    [0, ''],
    [5, '5'],
    [98, '98'],
    [99, '99+'],
    [120, '99+'],
    ['7', '7'],
    [undefined, ''],
  ])('to-do badge of %j is %j', (n, badge) => {
    expect(todoBadge(n)).toBe(badge)
  })

  // The second name counts only when the first is absent: likes 0 beside likeNum 9 must give 0,
  // which a plain || fallback would turn into 9.
  it.each([
    [{ likes: 4, likeNum: 9, shares: 2, shareNum: 8 }, 4, 2],
    [{ likeNum: 9, shareNum: 8 }, 9, 8],
    [{ likes: 0, likeNum: 9, shares: '3', shareNum: 8 }, 0, 3],
    [{}, 0, 0],
  ])('reads the interaction counts of %j with the longer field name second', (club, likes, shares) => {
    expect(clubLikes(club as never)).toBe(likes)
    expect(clubShares(club as never)).toBe(shares)
  })

  // A line of spaces alone counts as no activity, just like null or an absent field.
  it.each([
    [{ clubDynamicStr: '近7天 3 条动态' }, '近7天 3 条动态'],
    [{ clubDynamicStr: '  ' }, '暂无动态'],
    [{}, '暂无动态'],
    [{ clubDynamicStr: null }, '暂无动态'],
  ])('shows the activity line of %j as %j', (club, text) => {
    expect(clubDynamicText(club as never)).toBe(text)
  })

  it('has a picture of its own at the default logo address', () => {
    // The leading slash has to go, since resolve would otherwise take the address as an absolute
    // path and ignore the public folder. A missing file makes the read throw, which fails the test
    // as well.
    const file = readFileSync(resolve(__dirname, '../../public', DEFAULT_CLUB_LOGO.replace(/^\//, '')))
    expect([...file.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
  })

  it('falls back on second field names and defaults', () => {
    expect(clubLikes({ likes: 4 })).toBe(4)
    expect(clubLogo({})).toBe('/static/img/julebu.png')
    expect(certificationState({ status: '2' })).toEqual({ label: '认证驳回', color: '#D1002C' })
    expect(certificationState({ status: 0 })).toBeNull()
    expect(memberName({ userName: 'u' })).toBe('u')
    expect(supporterRole({})).toBe('成员')
    expect(memberKind({ isOfficeVisitor: true })).toBe('访客')
  })
})

describe('tasks and creation projects', () => {
  // Part days round up over the whole span. In the first row the span runs from 1 May 08:00 to 3
  // May 09:00, 49 hours, so 3 days; the step on 2 May lies inside it and adds nothing. A single
  // unreadable or missing date makes the estimate null, shown as '--', even when the other steps
  // are good.
  it.each([
    ['spans from the earliest start to the latest end', [['2026-05-02 10:00:00', '2026-05-02 12:00:00'], ['2026-05-01 08:00:00', '2026-05-03 09:00:00']], 3],
    ['two whole days', [['2026-06-01 00:00:00', '2026-06-03 00:00:00']], 2],
    ['a minute more is a day more', [['2026-06-01 00:00:00', '2026-06-03 00:01:00']], 3],
    ['1 March 09:00 to 3 March 18:00', [['2026-03-01 09:00:00', '2026-03-03 18:00:00']], 3],
    ['an end before the start is clamped', [['2026-06-03 00:00:00', '2026-06-01 12:00:00']], 0],
    ['no steps', [], 0],
    ['an unreadable start', [['never', '2026-06-03 00:00:00']], null],
    ['a missing end among good steps', [['2026-06-01 00:00:00', '2026-06-02 00:00:00'], ['2026-06-01 00:00:00', '']], null],
  ])('day estimate: %s', (_name, dates, days) => {
    const zqTasks = (dates as string[][]).map(([startDate, endDate], i) => ({ id: String(i), startDate, endDate }))
    expect(plannedDays({ zqTasks })).toBe(days)
    expect(plannedDaysText({ zqTasks })).toBe('预计' + (days === null ? '--' : days) + '天完成')
  })

  // A missing project or step list counts as no steps and gives 0, not the null that stands for
  // unreadable dates.
  it('estimates 0 days for a project without a step list and never writes -1 or NaN', () => {
    expect(plannedDays({})).toBe(0)
    expect(plannedDays(null)).toBe(0)
    expect(plannedDaysText({ zqTasks: [{ id: 'x', startDate: '2026-06-02', endDate: '2026-05-31 12:00' }] })).toBe('预计0天完成')
  })

  // Only 9 and 6 have a state of their own; other codes and an absent status are pending. In the
  // title, %% prints one percent sign.
  it.each([
    [9, 'done', 100],
    ['9', 'done', 100],
    [6, 'failed', 0],
    [1, 'pending', 0],
    [0, 'pending', 0],
    [undefined, 'pending', 0],
  ])('a step with status %j is %s and %i%% complete', (status, state, percent) => {
    expect(stepState({ status })).toBe(state)
    expect(stepProgress({ status })).toBe(percent)
  })

  // Types are accepted as number or text here too, and an absent task is simply not a review
  // child.
  it('offers types 1, 3 and 4 for new tasks and marks 8 as a review child', () => {
    expect([1, '3', 4, 2, 8].map((type) => isOfferedForNewTask({ type }))).toEqual([true, true, true, false, false])
    expect(isReviewChild({ type: '8' })).toBe(true)
    expect(isReviewChild(undefined)).toBe(false)
    expect(taskStepUrl({ id: 't1' })).toBe('/pages/task/addTaskForm?id=t1')
  })
})

describe('notices and value entries', () => {
  // Only 2 selects the value label; an unknown '9' and an absent code both fall back to the system
  // one.
  it.each([
    ['1', '系统通知'],
    [2, '价值消息'],
    ['9', '系统通知'],
    [undefined, '系统通知'],
  ])('classify %j is shown as %s', (classify, label) => {
    expect(noticeClassLabel({ classify })).toBe(label)
  })

  // An empty name, a record and a list all get the default, so a row never shows '[object Object]'
  // or the joined text of a list.
  it.each([
    [{}, '价值变动'],
    [{ name: '' }, '价值变动'],
    [{ name: {} }, '价值变动'],
    [{ name: ['x'] }, '价值变动'],
    [{ name: '签到奖励' }, '签到奖励'],
  ])('a ledger row %j is named "%s"', (row, name) => expect(valueName(row)).toBe(name))

  it('fills absent fields', () => {
    expect(noticeTime({})).toBe('未知时间')
    // Only absent and zero amounts appear with two decimals; 12.5 and -3 keep their own form and
    // are not padded.
    expect([valueAmount({}), valueAmount({ value: 0 }), valueAmount({ value: 12.5 }), valueAmount({ value: -3 })]).toEqual(['0.00', '0.00', '12.5', '-3'])
    expect(valueTime({ time: 't' })).toBe('t')
    expect(valueTime({ createTime: 'c', time: 't' })).toBe('c')
  })
})

describe('shop records', () => {
  // The input lists its fields in another order on purpose of the check: the whole address is
  // compared, so the order must come from the function and not from the record.
  it('opens a product by shopId, productId and skuId in this order', () => {
    expect(productDetailUrl({ skuId: 's1', productId: 'p1', shopId: 7 })).toBe('/pages/productModule/productDetails?shopId=7&productId=p1&skuId=s1')
  })

  // A picture list wins over the single image, which serves only as a list of one when there is no
  // other.
  it('shares a product’s image when it has no picture list, and its description, summary or name', () => {
    expect(productImages({ image: 'a.png' })).toEqual(['a.png'])
    expect(productImages({ image: 'a.png', images: ['b.png'] })).toEqual(['b.png'])
    expect(productImages({})).toEqual([])
    expect([productShareText({ summary: 's', productName: 'n' }), productShareText({ productName: 'n' })]).toEqual(['s', 'n'])
  })

  // The text '2' is read like the number 2, and an unknown or absent state takes the plain style
  // instead of failing.
  it.each([
    [1, 'warning'],
    ['2', 'information'],
    [3, 'success'],
    [4, 'plain'],
    [5, 'danger'],
    [6, 'plain'],
    [7, 'danger'],
    [99, 'plain'],
    [undefined, 'plain'],
  ])('state %j gets the %s style', (state, style) => {
    expect(orderStateStyle(state)).toBe(style)
  })

  const DAY = 24 * 60 * 60 * 1000
  // 31 days are 2,678,400,000 ms, more than a signed 32-bit number can hold, and must come back
  // whole. Negative time gives 0, so a countdown never runs below zero.
  it.each([
    [-5, 0],
    [1500, 1500],
    ['1500', 1500],
    [31 * DAY, 31 * DAY],
    // no number of milliseconds: unreadable, as none
    [1e20, 0],
    ['abc', 0],
    [undefined, 0],
  ])('an unpaid order with time %j has %j ms left', (time, left) => {
    expect(orderTimeLeft({ time: time as number })).toBe(left)
  })

  // The quantity is 1 when the line does not give one, and an order without any lines still yields
  // a headline with an empty product name.
  it('reads order cards with their defaults', () => {
    expect(orderHeadline({ skus: [{ productName: '茶杯' }] })).toEqual({ productName: '茶杯', qty: 1 })
    expect(orderHeadline({})).toEqual({ productName: '', qty: 1 })
    expect([paymentStateLabel({ paymentState: 0 }), paymentStateLabel({ paymentState: '0' }), paymentStateLabel({ paymentState: 1 })]).toEqual(['未支付', '未支付', '支付成功'])
  })

  // Number(null) and Number('') are both 0, so a bare numeric conversion would report these orders
  // as unpaid; they must get no label at all.
  it.each([undefined, null, ''])('an order whose payment state is %j shows none (never "支付成功")', (paymentState) => {
    expect(paymentStateLabel({ paymentState: paymentState as never })).toBe('')
  })

  // The list at the top level wins over the one in data, the reverse of readShopPage, which would
  // also drop these number rows because they are not records.
  it('reads distribution rows from the envelope or from its data', () => {
    expect(distributionRows({ list: [1], data: { list: [2] } })).toEqual([1])
    expect(distributionRows({ data: { list: [2] } })).toEqual([2])
    expect(distributionRows({ data: null })).toEqual([])
    expect(distributionRows(null)).toEqual([])
  })
})
