/*
 * Exercises the distribution centre, the dashboard a shop card leads to, and the account page
 * behind that. The centre hands a shop to the dashboard as JSON in one query value; the dashboard
 * stores the distributor id and invitation code from it and passes its ids on to further pages.
 * Tests therefore check three things: the text shown, the options of the page on top, and the
 * recorded requests. Answers that differ from the demo data are set before the page that asks for
 * them is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { demoServer } from '@/mocks/node'
import { http, shopFail, shopOk, vl } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, tap, textOf, useFormTest } from '@/test/forms'
import { CARD_TAP_OR_ENTER, stopsOf } from '@/test/keys'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

/**
 * Takes the app as an argument because one test unmounts the first app and goes on with a second.
 */
const all = (app: typeof t.app, id: string) => [...app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]
/**
 * Drops all white space, so the expected texts do not depend on layout; a missing element reads as
 * an empty string.
 */
const flat = (el: Element | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const WOOD = { shopId: 302, distributorId: 7, shopName: '城南木艺', shopLogo: 'https://img.example/logo.png', levelName: '金牌分销员', invitationCode: 'CNMY7Q' }
/**
 * The encoding keeps the quotes, colons and slashes of the JSON and its logo address inside one
 * query value.
 */
const dashboardUrl = (shop: object = WOOD) => '/pages/distributionModule/salesIndex?distributeInfo=' + encodeURIComponent(JSON.stringify(shop))

/** The shop list answers `pages` in turn (then empty pages). */
function shopPages(...pages: Array<Array<Record<string, unknown>>>) {
  demoServer.use(http.get(vl('/distributor/getDistributorAll'), ({ request }) => {
    // Pages count from 1, so page 1 reads the first array and a page past the last reads as empty.
    // The total of 99 is above the number of rows any test supplies, so reaching it cannot be what
    // ends a list.
    const page = Number(new URL(request.url).searchParams.get('page'))
    return shopOk({ list: pages[page - 1] ?? [], total: 99 })
  }))
}

describe('distribution centre', () => {
  it('one card per shop with its level, relation and earnings; a tap opens its dashboard', async () => {
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(all(app, 'dm-store')).toHaveLength(3))
    // A shop without a level shows "-", while earnings of zero still show as 0元; compare the
    // unreadable earnings below, which lose the unit too.
    expect(all(app, 'dm-store').map(flat)).toEqual([
      '城南木艺等级：金牌分销员关系：有效总收益314.92元',
      '青禾茶舍等级：-关系：有效总收益0元',
      '山海影像等级：初级分销员关系：被清退总收益40.15元',
    ])
    all(app, 'dm-store')[0].click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/distributionModule/salesIndex'))
    // The option is still JSON text, so it is parsed before the ids and the state are compared.
    expect(JSON.parse(String(app.top().options.distributeInfo))).toMatchObject({ shopId: 302, distributorId: 7, state: 1 })
  })

  it.each([
    ['absent', {}],
    ['a text of letters', { price: '暂无' }],
    ['a record', { price: { yuan: 3 } }],
  ])('earnings that are %s show no figure and no bare 元', async (_kind, over) => {
    // Each case is spread over the same row, so the price is the one thing that varies; the label
    // stays and both figure and unit go.
    shopPages([{ shopId: 9, shopName: '店', state: 1, ...over }])
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(all(app, 'dm-store')).toHaveLength(1))
    expect(flat(all(app, 'dm-store')[0])).toBe('店等级：-关系：有效总收益')
  })

  it('a shop card is one stop of the keyboard, a link named by the shop', async () => {
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(all(app, 'dm-store')).toHaveLength(3))
    expect(stopsOf(all(app, 'dm-store')[1])).toEqual([['link', '青禾茶舍']])
  })

  it.each(CARD_TAP_OR_ENTER)('a shop card opens its dashboard by %s', async (_way, work) => {
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(all(app, 'dm-store')).toHaveLength(3))
    work(all(app, 'dm-store')[0])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/distributionModule/salesIndex'))
    expect(JSON.parse(String(app.top().options.distributeInfo))).toMatchObject({ shopId: 302, distributorId: 7 })
  })

  it('a short page does not end the list: one more page is asked, and its empty answer ends it quietly', async () => {
    // The offset keeps ids and names distinct across pages: the first call makes 0 to 19, the
    // second 20 to 22, 23 cards in all.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ shopId: from + i, shopName: '店' + (from + i), state: 1 }))
    shopPages(rows(20), rows(3, 20))
    const app = await t.open('/pages/distributionModule/index')
    // Page 2 brings 3 rows of 20 and page 3 is asked all the same; the empty third answer is what
    // stops the list.
    await t.until(() => expect(t.calls('/distributor/getDistributorAll').map((c) => c.query.get('page'))).toEqual(['1', '2', '3']))
    await app.settle()
    expect(all(app, 'dm-store')).toHaveLength(23)
    expect(t.calls('/distributor/getDistributorAll')[0].query.get('pageSize')).toBe('20')
    expect(app.topEl().querySelector('[data-test="dm-empty"]')).toBeNull()
    expect(app.topEl().textContent).not.toContain('没有更多')
  })

  it('rows at the envelope level are read before those in data', async () => {
    // Page 1 carries a different shop at each level, so the name on the first card tells which was
    // read. Later pages are empty to let the list end.
    demoServer.use(http.get(vl('/distributor/getDistributorAll'), ({ request }) =>
      new URL(request.url).searchParams.get('page') === '1' ? Response.json({ code: '200', list: [{ shopName: '顶层店' }], data: { list: [{ shopName: '内层店' }] } }) : shopOk({ list: [] })))
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(all(app, 'dm-store').map(flat)[0]).toContain('顶层店'))
  })

  it('an empty first page shows 暂无分销工作室; a failed one leaves the page empty', async () => {
    shopPages([])
    const app = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(textOf(app, 'dm-empty')).toBe('暂无分销工作室'))
    // The first app goes before the new handler is set, so the failure meets a fresh page with no
    // earlier rows or empty state.
    app.unmount()
    demoServer.use(http.get(vl('/distributor/getDistributorAll'), () => shopFail('500', '服务繁忙')))
    const again = await t.open('/pages/distributionModule/index')
    await t.until(() => expect(t.calls('/distributor/getDistributorAll').at(-1)?.answered).toBe(true))
    await again.settle()
    // A failure must not pass for an empty result: the text that there are no studios belongs to a
    // successful answer without rows.
    expect(again.topEl().querySelector('[data-test="dm-empty"]')).toBeNull()
    expect(all(again, 'dm-store')).toHaveLength(0)
  })
})

describe('distributor dashboard', () => {
  it('shows the summary as sent and keeps the shop’s distributor id and invitation code', async () => {
    const app = await t.open(dashboardUrl())
    await t.until(() => expect(textOf(app, 'sd-name')).toBe('林间小舟'))
    expect(textOf(app, 'sd-shop')).toBe('城南木艺')
    expect(flat(app.topEl().querySelector('[data-test="sd-cumulative"]')!)).toBe('314.92累计奖励(元）')
    expect(flat(app.topEl().querySelector('[data-test="sd-users"]')!)).toBe('25累计客户(人）')
    // The id is stored as the number 7, not as text, whereas the page options further down carry
    // it as "7".
    expect([getStorageSync('salesId'), getStorageSync('invitationCode')]).toEqual([7, 'CNMY7Q'])
    expect(t.calls('/distributor/getShopDistributor')[0].search).toBe('shopId=302&distributorId=7')
  })

  it('a failed summary leaves the figures blank; the keys are written and the links still work', async () => {
    demoServer.use(http.get(vl('/distributor/getShopDistributor'), () => shopFail('500', '查询失败')))
    // Id 8 and code ZZ differ from those of the other tests, so values left in storage by them
    // could not satisfy the check.
    const app = await t.open(dashboardUrl({ ...WOOD, distributorId: 8, invitationCode: 'ZZ' }))
    await t.until(() => expect(t.calls('/distributor/getShopDistributor')[0]?.answered).toBe(true))
    await app.settle()
    // Only the label remains: a figure that never came is left out and not shown as 0.
    expect(flat(app.topEl().querySelector('[data-test="sd-cumulative"]')!)).toBe('累计奖励(元）')
    expect([getStorageSync('salesId'), getStorageSync('invitationCode')]).toEqual([8, 'ZZ'])
    await tap(app, 'sd-users')
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/distributionModule/totalClient'))
    // With no summary to draw on, both ids must come from the shop passed in the address.
    expect(app.top().options).toEqual({ shopId: '302', distributorId: '8' })
  })

  // Six controls share one contract: each opens its own page with the same two ids, as strings.
  // The account control passes other options and has its own test.
  it.each([
    ['sd-cumulative', 'totalAward'],
    ['sd-unsettled', 'unliquidated'],
    ['sd-users', 'totalClient'],
    ['sd-distributors', 'totalPersonnel'],
    ['sd-products', 'commodity'],
    ['sd-orders', 'distributionOrder'],
  ])('%s opens %s with the shop and distributor', async (control, page) => {
    const app = await t.open(dashboardUrl())
    await tap(app, control)
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/distributionModule/' + page))
    expect(app.top().options).toEqual({ shopId: '302', distributorId: '7' })
  })

  it('我的账户 opens the account with the shop’s logo and name; its balance is asked again on every show', async () => {
    const app = await t.open(dashboardUrl())
    await tap(app, 'sd-account')
    await t.until(() => expect(textOf(app, 'ma-balance')).toBe('￥ 283.00'))
    expect(app.top().options).toEqual({ shopImage: 'https://img.example/logo.png', shopName: '城南木艺' })
    expect(textOf(app, 'ma-shop')).toBe('城南木艺')
    expect(app.topEl().querySelector<HTMLImageElement>('.ma-card__logo')?.getAttribute('src')).toBe('https://img.example/logo.png')
    // Another page covers the account and is then left, so the account is shown a second time
    // without being opened anew; that second show accounts for the second request.
    await app.open('/pages/distributionModule/totalClient?shopId=302&distributorId=7')
    await navigateBack()
    await t.until(() => expect(t.calls('/distributor/getDistributor')).toHaveLength(2))
    expect(t.calls('/distributor/getDistributor')[0].search).toBe('')
    // the dashboard below did not ask for its figures again
    expect(t.calls('/distributor/getShopDistributor')).toHaveLength(1)
  })

  // Only a missing or null price falls back to 0.00. A real 0 is kept and shown as 0, and 12.5 is
  // not padded to two decimals, so a plain truth test on the price would break the second case.
  it.each([
    [{}, '￥ 0.00'],
    [{ price: 0 }, '￥ 0'],
    [{ price: null }, '￥ 0.00'],
    [{ price: 12.5 }, '￥ 12.5'],
  ])('an account of %o shows %s', async (data, text) => {
    demoServer.use(http.get(vl('/distributor/getDistributor'), () => shopOk(data)))
    const app = await t.open('/pages/distributionModule/memberAccount?shopName=x')
    // A balance of 0.00 might also stand there before the answer, so the text is read after the
    // answer has come and the page has settled.
    await t.until(() => expect(t.calls('/distributor/getDistributor')[0]?.answered).toBe(true))
    await app.settle()
    expect(textOf(app, 'ma-balance')).toBe(text)
  })
})
