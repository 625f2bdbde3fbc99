/*
 * Runs the distribution list pages (rewards, customers, sub-distributors and orders) in a mounted
 * app against the demo server. A test either relies on the server's own data, hence fixed counts
 * such as 23 direct and 4 indirect rewards, or overrides one call before opening the page. It then
 * waits for rows, an empty state or an answered request before reading the screen, since lists
 * load asynchronously. The tables of cases hold pages with different markup to the same rules for
 * failure, emptiness and junk rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, shopFail, shopOk, vl } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { textOf, useFormTest } from '@/test/forms'
import { navigateBack } from '@/platform/navigation'
import { arrowAndEnter, pressKey, stopsOf, tabListState } from '@/test/keys'

// The call is hoisted above the imports, which is why the helper is imported inside the factory
// and not at the top.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

/**
 * The lookup stays inside the top page's element, so cards of a page lower in the stack are not
 * counted.
 */
const all = (app: typeof t.app, id: string) => [...app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
/**
 * A missing element gives an empty string instead of throwing, so a wait on its text simply tries
 * again. Dropping all whitespace keeps the expected texts free of template line breaks.
 */
const flat = (el: Element | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const has = (app: typeof t.app, id: string) => app.topEl().querySelector(`[data-test="${id}"]`) !== null
const WOOD = '?shopId=302&distributorId=7'
const errorLine = (app: typeof t.app) => app.topEl().querySelector('.van-list__error-text')?.textContent?.trim() ?? ''
const tabs = (app: typeof t.app) => [...app.topEl().querySelectorAll<HTMLElement>('[role="tab"]')]

/** A reward call answering `answer(type, page)`. */
function rewards(path: string, answer: (type: string, page: number) => unknown) {
  // One handler serves both kinds of reward, told apart by type: 1 is the direct list and 2 the
  // indirect one. A request without a type reaches answer as an empty string.
  demoServer.use(http.get(vl(path), ({ request }) => {
    const q = new URL(request.url).searchParams
    return shopOk(answer(q.get('type') ?? '', Number(q.get('page'))))
  }))
}
const row = (over: Record<string, unknown> = {}) => ({ orderFormid: '202600000001', commission: 3.5, products: 2, price: 35, customerName: '王晓雨', distributorName: '周若溪', state: 1, delFlag: 1, ...over })

describe('reward pages', () => {
  it('cumulative: the headline and sums as sent; a row opens and closes with its state and, on the indirect tab, its distributor', async () => {
    const app = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(23))
    expect([textOf(app, 'rw-headline'), textOf(app, 'rw-direct'), textOf(app, 'rw-indirect')]).toEqual(['314.92', '300.72', '14.2'])
    // The card is looked up afresh at each use, so an element replaced by a redraw is not read by
    // mistake.
    const first = () => all(app, 'reward-row')[0]
    first().click()
    await app.settle()
    // The pattern is anchored at both ends, so it also proves that a direct reward has no
    // distributor line between its customer and its state.
    expect(flat(first())).toMatch(/^订单号：202630210001佣金：¥4.63商品数：2实付金额：¥46.33下单人：.+状态：未结算$/)
    expect(first().querySelector('[data-test="row-open"]')).not.toBeNull()
    first().click()
    await app.settle()
    expect(first().querySelector('[data-test="reward-more"]')).toBeNull()
    expect(first().querySelector('[data-test="row-closed"]')).not.toBeNull()
    // the sixth record was closed after a refund, whatever its state
    all(app, 'reward-row')[5].click()
    await app.settle()
    expect(textOf(app, 'reward-state')).toBe('已关闭')

    tabs(app)[1].click()
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(4))
    all(app, 'reward-row')[0].click()
    await app.settle()
    // The distributor line belongs to the indirect tab, where the order came through somebody
    // else.
    expect(flat(all(app, 'reward-row')[0])).toContain('分销员：')
  })

  it('both tabs load at once; switching tab reloads the chosen one from page 1 and drops its earlier rows', async () => {
    // The order number is built from type and page, so the text of a row tells which request
    // brought it: 2-1 is page 1 of the indirect list.
    rewards('/distributor/getReward', (type, page) => ({ total: 1, page: { list: page === 1 ? [row({ orderFormid: type + '-' + page })] : [], total: 1 } }))
    const app = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(1))
    const firstCalls = t.calls('/distributor/getReward').slice(0, 2).map((c) => c.query.get('type') + '@' + c.query.get('page'))
    // Both lists start together and their order is not fixed, so the two entries are sorted before
    // they are compared.
    expect(firstCalls.sort()).toEqual(['1@1', '2@1'])
    all(app, 'reward-row')[0].click()
    await app.settle()
    tabs(app)[1].click()
    await t.until(() => expect(flat(all(app, 'reward-row')[0])).toContain('2-1'))
    tabs(app)[0].click()
    // The first type=1&page=1 request came with the opening; a second one proves that going back
    // to the tab reloads it.
    await t.until(() => expect(t.calls('/distributor/getReward').filter((c) => c.search.includes('type=1&page=1'))).toHaveLength(2))
    await app.settle()
    expect(all(app, 'reward-row')).toHaveLength(1)
    // The row opened before the switch is closed now: the reload brought new rows, and the open
    // flag lives on the row itself.
    expect(all(app, 'reward-more')).toHaveLength(0)
  })

  // The two pages differ on missing amounts: the cumulative one leaves all three blank, the
  // unsettled one falls back to zeros with the full-width ￥ on its headline.
  it.each([
    ['totalAward', '', '', ''],
    ['unliquidated', '￥0', '0', '0'],
  ])('%s: an answer without amounts shows "%s" over "%s" and "%s"', async (page, headline, direct, indirect) => {
    rewards(page === 'totalAward' ? '/distributor/getReward' : '/distributor/getNotReward', () => ({ page: { list: [], total: 0 } }))
    const app = await t.open(`/pages/distributionModule/${page}${WOOD}`)
    await t.until(() => expect(has(app, 'rw-empty')).toBe(true))
    expect([textOf(app, 'rw-headline'), textOf(app, 'rw-direct'), textOf(app, 'rw-indirect')]).toEqual([headline, direct, indirect])
    expect(textOf(app, 'rw-empty')).toBe('暂无直接奖励')
  })

  // JSON has no undefined, so the first case covers a commission that is left out of the answer
  // next to a price sent as null.
  it.each([
    ['absent', { commission: undefined, price: null }],
    ['texts of letters or records', { commission: '待定', price: { yuan: 35 } }],
  ])('a reward whose amounts are %s shows no figure and no bare ¥', async (_kind, over) => {
    rewards('/distributor/getReward', (type, page) => ({ total: 1, page: { list: type === '1' && page === 1 ? [row(over)] : [], total: 1 } }))
    const app = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(1))
    all(app, 'reward-row')[0].click()
    await app.settle()
    // The labels follow each other directly, so a stray ¥ or a NaN between them would break the
    // match.
    expect(flat(all(app, 'reward-row')[0])).toMatch(/^订单号：202600000001佣金：商品数：2实付金额：下单人：王晓雨状态：/)
  })

  it('unsettled: the headline has the full-width sign and rows have no state line', async () => {
    const app = await t.open('/pages/distributionModule/unliquidated' + WOOD)
    await t.until(() => expect(all(app, 'reward-row').length).toBeGreaterThan(0))
    expect(textOf(app, 'rw-headline')).toBe('￥72.07')
    all(app, 'reward-row')[0].click()
    await app.settle()
    // The state is checked on the opened part alone, where the cumulative page has its state line.
    expect(flat(all(app, 'reward-more')[0])).not.toContain('状态')
  })

  it('a tab whose count is 0 shows its empty state; a refused first direct page shows no figures but its retry line', async () => {
    // The indirect answer has a row on page 1 and an outer total of 5, yet page.total is 0. The
    // empty state on that tab therefore follows the inner count, not the rows or the outer total.
    rewards('/distributor/getReward', (type, page) => ({ total: 5, page: { list: page === 1 ? [row()] : [], total: type === '1' ? 1 : 0 } }))
    const app = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(1))
    tabs(app)[1].click()
    await t.until(() => expect(textOf(app, 'rw-empty')).toBe('暂无间接奖励'))
    // The first app is taken down before the handler changes, so that it can't send requests to
    // the new one.
    app.unmount()

    // Only the direct call is refused, while the indirect one succeeds with a total of 1. That
    // success must not bring up the headline or hide the retry line of the direct tab.
    demoServer.use(http.get(vl('/distributor/getReward'), ({ request }) => (new URL(request.url).searchParams.get('type') === '1' ? shopFail('500', '失败') : shopOk({ page: { list: [], total: 1 } }))))
    const again = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(t.calls('/distributor/getReward').every((c) => c.answered)).toBe(true))
    await again.settle()
    expect(has(again, 'rw-headline')).toBe(false)
    expect(all(again, 'reward-row')).toHaveLength(0)
    expect([errorLine(again), has(again, 'rw-empty')]).toEqual(['加载失败，点击重试', false])
  })
})

describe('a list whose first page fails', () => {
  /** Every distribution list: its page, its call, its rows, its empty state, whether it heads itself with the count, and a body with a count but no rows. */
  const LISTS = [
    { page: 'totalAward', counted: false, path: '/distributor/getReward', card: 'reward-row', empty: 'rw-empty', title: '暂无直接奖励', noRows: { total: 1, page: { total: 5 } } },
    { page: 'totalClient', counted: true, path: '/distributor/getBuyers', card: 'dl-row', empty: 'dl-empty', title: '暂无客户', noRows: { total: 5 } },
    { page: 'totalPersonnel', counted: true, path: '/distributor/getDistributors', card: 'dl-row', empty: 'dl-empty', title: '暂无分销员', noRows: { total: 5 } },
    { page: 'distributionOrder', counted: false, path: '/distributor/getDistributorOrder', card: 'reward-row', empty: 'dl-empty', title: '暂无分销订单', noRows: { total: 5 } },
  ]

  /** The first page 1 of `path` (of the direct rewards, where both kinds share it) gets no answer; the stand-ins answer the rest. */
  function unreachableOnce(path: string) {
    // This flag makes the failure happen once: the first matching request sets it, and the retry
    // then goes through.
    let failed = false
    demoServer.use(http.get(vl(path), ({ request }) => {
      const q = new URL(request.url).searchParams
      // Returning undefined passes the request on to the next matching handler. The type check
      // matters on the reward page, where both lists load at once and the indirect request could
      // otherwise use up the single failure.
      if (failed || q.get('page') !== '1' || (q.has('type') && q.get('type') !== '1')) return undefined
      failed = true
      // This is a network failure, not an answer with an error code, so the page gets no body to
      // read.
      return HttpResponse.error()
    }))
  }

  it.each(LISTS)('$page: the retry line instead of $title, and a tap on it loads the rows', async (c) => {
    unreachableOnce(c.path)
    const app = await t.open(`/pages/distributionModule/${c.page}${WOOD}`)
    await t.until(() => expect(errorLine(app)).toBe('加载失败，点击重试'))
    // After a failure the count is still 0, which alone would look like an empty list. The
    // drawsList rule tells them apart: no rows and not finished means the list, with its retry
    // line, stays on screen.
    expect([has(app, c.empty), app.topEl().textContent?.includes(c.title), all(app, c.card).length]).toEqual([false, false, 0])
    app.topEl().querySelector<HTMLElement>('.van-list__error-text')!.click()
    await t.until(() => expect(all(app, c.card).length).toBeGreaterThan(0))
    expect([errorLine(app), has(app, c.empty)]).toEqual(['', false])
  })

  it.each(LISTS)('$page: a count with no rows keeps the count and shows $title', async (c) => {
    // Every page answers with a count of 5 and no rows, so the count and the rows disagree from
    // the first answer on.
    demoServer.use(http.get(vl(c.path), () => shopOk(c.noRows)))
    const app = await t.open(`/pages/distributionModule/${c.page}${WOOD}`)
    // The length check is needed because every() is true for an empty array, and the wait would
    // otherwise end before a request was made.
    await t.until(() => expect(t.calls(c.path).length > 0 && t.calls(c.path).every((x) => x.answered)).toBe(true))
    await app.settle()
    // The page's own title has to appear, not the general 暂无数据 text, and an empty answer must not
    // pass for a failed one.
    expect([textOf(app, c.empty), app.topEl().textContent?.includes('暂无数据'), errorLine(app)]).toEqual([c.title, false, ''])
    if (c.counted) expect(textOf(app, 'dl-count')).toBe('5')
  })
})

describe('the reward tabs', () => {
  // Requests are written as type@page, so 2@1 is page 1 of the indirect list. It is a function
  // because the record grows during a test.
  const asked = () => t.calls('/distributor/getReward').map((c) => c.query.get('type') + '@' + c.query.get('page'))

  it('are a tab list over the rows: the arrows and Enter choose the other tab, whose rows are the panel it names; the marked tab tapped again asks nothing', async () => {
    const app = await t.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(23))
    const state = () => tabListState(app.topEl())
    expect([state().marked, state().panelName, state().panel?.contains(all(app, 'reward-row')[0])]).toEqual([['直接奖励'], '直接奖励', true])
    // Requests made so far are counted so that later checks can cut them off and look at what a
    // tap or key added.
    const before = asked().length
    tabs(app)[0].click()
    await app.settle()
    expect(asked()).toHaveLength(before)

    expect(arrowAndEnter(tabs(app)[0], 'ArrowRight').textContent?.trim()).toBe('间接奖励')
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(4))
    // the indirect list from its first page on, and nothing of the direct one
    expect(asked().slice(before).map((a, i) => a === `2@${i + 1}`)).not.toContain(false)
    // The check above also passes when nothing was asked, because an empty list contains no false.
    // This one proves that a request went out and that it began at page 1.
    expect(asked().slice(before)[0]).toBe('2@1')
    expect([state().marked, state().panelName, state().panel?.contains(all(app, 'reward-row')[0])]).toEqual([['间接奖励'], '间接奖励', true])
    // From the last tab the arrow comes round to the first.
    const onIndirect = asked().length
    arrowAndEnter(tabs(app)[1], 'ArrowRight')
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(23))
    // The number of requests before the key press is also the index of the first one after it,
    // which must be direct page 1.
    expect([state().marked, asked()[onIndirect]]).toEqual([['直接奖励'], '1@1'])
  })

  it('the page opened again after a back starts on the direct tab, whatever was chosen before', async () => {
    // The index page is opened underneath, so that the back step has a page to return to.
    const app = await t.open('/pages/distributionModule/index', '/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(23))
    tabs(app)[1].click()
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(4))
    await navigateBack()
    // A fresh opening must not inherit the chosen tab: the 23 direct rows are back although the
    // indirect tab was marked when the page was left.
    await app.open('/pages/distributionModule/totalAward' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(23))
    expect(tabListState(app.topEl()).marked).toEqual(['直接奖励'])
  })
})

describe('customers, sub-distributors and orders', () => {
  it('customers: the count over its label and one card per customer, paged until an empty page', async () => {
    const app = await t.open('/pages/distributionModule/totalClient' + WOOD)
    await t.until(() => expect(all(app, 'dl-row')).toHaveLength(25))
    expect(textOf(app, 'dl-count')).toBe('25')
    expect(app.topEl().textContent).toContain('我的客户信息')
    expect(flat(all(app, 'dl-row')[0])).toMatch(/^客户昵称：.+/)
    // At 20 rows a page, 25 customers fill page 1 and leave 5 for page 2. A short page does not
    // end this list, so page 3 is asked as well and its empty answer stops the loading.
    expect(t.calls('/distributor/getBuyers').map((c) => c.query.get('page'))).toEqual(['1', '2', '3'])
  })

  it.each([
    ['totalClient', '/distributor/getBuyers', '暂无客户'],
    ['totalPersonnel', '/distributor/getDistributors', '暂无分销员'],
    ['distributionOrder', '/distributor/getDistributorOrder', '暂无分销订单'],
  ])('%s (%s): an answer whose count is 0 shows %s even with rows', async (page, path, empty) => {
    // The answer contradicts itself on purpose, with one row and a total of 0. In drawsList terms
    // the count is not above 0 and the loaded list is not empty, so the result is false and the
    // empty state wins.
    demoServer.use(http.get(vl(path), () => shopOk({ list: [row()], total: 0 })))
    const app = await t.open(`/pages/distributionModule/${page}${WOOD}`)
    await t.until(() => expect(t.calls(path)[0]?.answered).toBe(true))
    await app.settle()
    expect(textOf(app, 'dl-empty')).toBe(empty)
    expect(all(app, 'dl-row').length + all(app, 'reward-row').length).toBe(0)
  })

  it.each([
    ['totalAward', '/distributor/getReward', 'reward-row'],
    ['totalClient', '/distributor/getBuyers', 'dl-row'],
    ['totalPersonnel', '/distributor/getDistributors', 'dl-row'],
    ['distributionOrder', '/distributor/getDistributorOrder', 'reward-row'],
  ])('%s (%s): rows that are not records are no cards', async (page, path, card) => {
    // One of the five entries is a record. The others are a text, null, a number and an array
    // holding a record, and the array must not be unpacked or drawn either.
    const junk = [row(), 'x', null, 7, [row()]]
    demoServer.use(http.get(vl(path), ({ request }) => {
      const first = new URL(request.url).searchParams.get('page') === '1'
      const list = first ? junk : []
      // Rewards nest their list and count under page, while the other calls carry them at the top
      // level.
      return shopOk(path === '/distributor/getReward' ? { total: 1, page: { list, total: 5 } } : { list, total: 5 })
    }))
    const app = await t.open(`/pages/distributionModule/${page}${WOOD}`)
    await t.until(() => expect(all(app, card).length).toBeGreaterThan(0))
    // Settling before the exact count gives a blank card that is drawn late the chance to show up
    // and fail the test.
    await app.settle()
    expect(all(app, card)).toHaveLength(1)
  })

  it('a shop without customers shows the count 0 and the empty state', async () => {
    const app = await t.open('/pages/distributionModule/totalClient?shopId=303&distributorId=12')
    // The count in useDistributorList starts at 0 too, so without this wait the check could pass
    // before the server has said anything.
    await t.until(() => expect(t.calls('/distributor/getBuyers')[0]?.answered).toBe(true))
    expect(textOf(app, 'dl-count')).toBe('0')
    expect(textOf(app, 'dl-empty')).toBe('暂无客户')
  })

  it('sub-distributors: their list is titled 我的客户信息; a card opens its figures and closes again', async () => {
    const app = await t.open('/pages/distributionModule/totalPersonnel' + WOOD)
    await t.until(() => expect(all(app, 'dl-row')).toHaveLength(23))
    expect(app.topEl().querySelector('.dm-section')?.textContent).toBe('我的客户信息')
    expect(flat(all(app, 'dl-row')[0])).toBe('分销员昵称：周若溪手机号：139****2046')
    all(app, 'dl-row')[0].click()
    await app.settle()
    // Opening adds the two figures behind the unchanged head. The sum appears as 86.2, without
    // padding to two decimals.
    expect(flat(all(app, 'dl-row')[0])).toBe('分销员昵称：周若溪手机号：139****2046累计下单数：14累计分佣：¥86.2')
    all(app, 'dl-row')[0].click()
    await app.settle()
    expect(all(app, 'dl-more')).toHaveLength(0)
  })

  it('a sub-distributor whose total is no number shows no figure and no bare ¥', async () => {
    // The price is text that is no number, while the order count beside it is valid, so one bad
    // field must blank its own figure and leave the other.
    demoServer.use(http.get(vl('/distributor/getDistributors'), ({ request }) =>
      shopOk({ list: new URL(request.url).searchParams.get('page') === '1' ? [{ distributorName: '周若溪', distributorPhone: '139****2046', orders: 1, price: 'abc' }] : [], total: 1 })))
    const app = await t.open('/pages/distributionModule/totalPersonnel' + WOOD)
    await t.until(() => expect(all(app, 'dl-row')).toHaveLength(1))
    all(app, 'dl-row')[0].click()
    await app.settle()
    expect(flat(all(app, 'dl-row')[0])).toBe('分销员昵称：周若溪手机号：139****2046累计下单数：1累计分佣：')
  })

  it('orders: the head line toggles; a live order of state 2 reads 已结算, a closed one 已关闭', async () => {
    demoServer.use(http.get(vl('/distributor/getDistributorOrder'), ({ request }) =>
      shopOk({ list: new URL(request.url).searchParams.get('page') === '1' ? [row({ state: 2 }), row({ state: 0, delFlag: 0 })] : [], total: 2 })))
    const app = await t.open('/pages/distributionModule/distributionOrder' + WOOD)
    await t.until(() => expect(all(app, 'reward-row')).toHaveLength(2))
    // A tap on the card outside its head changes nothing here, unlike on the reward pages, where
    // the test opens a row by clicking the card itself.
    all(app, 'reward-row')[0].click()
    await app.settle()
    expect(all(app, 'reward-more')).toHaveLength(0)
    for (const r of all(app, 'reward-row')) r.querySelector<HTMLElement>('.dm-row-head')!.click()
    await app.settle()
    // Word and colour come from different rules: state 2 is settled and green for orders, while
    // the closed order reads 已关闭 but is red because its state is 0.
    expect(all(app, 'reward-state').map((e) => [e.textContent, e.className])).toEqual([['已结算', 'dm-green'], ['已关闭', 'dm-red']])
  })

  it('orders with mock=1 in the demo: two made-up orders and no request', async () => {
    const app = await t.open('/pages/distributionModule/distributionOrder?shopId=302&distributorId=7&mock=1')
    await app.settle()
    expect(all(app, 'reward-row')).toHaveLength(2)
    // Of the two demoOrders rows, the second arrives with ifOpen true, so one card is open without
    // a tap.
    expect(all(app, 'reward-more')).toHaveLength(1)
    expect(t.calls('/distributor/getDistributorOrder')).toHaveLength(0)
  })
})

describe('cards that open in place, from the keyboard', () => {
  /** Each card kind: its page, the card, the name of its one stop and the part it shows when open. */
  const CASES = [
    { kind: 'a reward', page: 'totalAward', row: 'reward-row', name: '订单号：202630210001', more: 'reward-more' },
    { kind: 'a sub-distributor', page: 'totalPersonnel', row: 'dl-row', name: '分销员昵称：周若溪', more: 'dl-more' },
    { kind: 'a distribution order', page: 'distributionOrder', row: 'reward-row', name: '订单号：202600000001', more: 'reward-more' },
  ]

  it.each(CASES)('$kind: one stop, a button named $name; Enter opens the card and Enter closes it', async (c) => {
    // The override matters to the order case alone, where its single row supplies the number
    // 202600000001 in the expected name. The other two cases read the demo server's data.
    demoServer.use(http.get(vl('/distributor/getDistributorOrder'), ({ request }) =>
      shopOk({ list: new URL(request.url).searchParams.get('page') === '1' ? [row()] : [], total: 1 })))
    const app = await t.open(`/pages/distributionModule/${c.page}${WOOD}`)
    await t.until(() => expect(all(app, c.row).length).toBeGreaterThan(0))
    const stop = () => all(app, c.row)[0].querySelector<HTMLElement>('[role="button"]')!
    expect(stopsOf(all(app, c.row)[0])).toEqual([['button', c.name]])
    // The order counts: cards arrive closed, so the first Enter opens and the second closes.
    for (const open of [true, false]) {
      pressKey(stop(), 'Enter')
      await app.settle()
      // The attribute holds text, so the flag is turned into a string, and the visible part has to
      // agree with what assistive technology is told.
      expect([stop().getAttribute('aria-expanded'), has(app, c.more)]).toEqual([String(open), open])
    }
  })
})
