/*
 * Drives the product page inside the mounted app, against mocked server answers, from its address
 * to the checkout or the log-in. A test signs in or not, opens the page by its query, usually
 * waits for a sign that loading is over, then acts on the page or its SKU sheet and reads the DOM,
 * the stored values, the recorded calls or the route stack. Changed answers, such as those of
 * serveProduct, have to be in place before the page opens, since the first load would otherwise
 * miss them. The last group covers the way to the log-in and the distributor of a shared link.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { routesWithQuietHome, useFormTest, stackRoutes, tap, textOf } from '@/test/forms'
import { signIn } from '@/test/homeFixture'
import type { MountedApp } from '@/test/harness'
import { demoServer } from '@/mocks/node'
import { http, shopOk, vl } from '@/mocks/http'
import { demoProduct } from '@/mocks/handlers/product'
import { demoControl } from '@/mocks/control'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, registerRoutes } from '@/platform/navigation'
import type { ProductRecord, PurchaseShop } from '@/types/shop'
import { whenSanitizerLoaded } from '@/test/richText'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
// The description is rich text, shown once the sanitiser has come.
beforeAll(whenSanitizerLoaded)
const TEA = '/pages/productModule/productDetails?shopId=301&productId=p-501'
/**
 * The sheet is looked up anew on each call, so no test holds on to an element that a re-render has
 * replaced; if it is missing, the first use of the result throws.
 */
const popup = () => document.querySelector<HTMLElement>('[data-test="sku-popup"]')!
const inPopup = (sel: string) => popup().querySelector<HTMLElement>(sel)!
const chips = () => [...popup().querySelectorAll<HTMLElement>('[data-test="sku-chip"]')]
const chip = (label: string) => chips().find((c) => c.textContent?.trim() === label)!

/** Answers the product call with this record instead of the seeded one. */
function serveProduct(record: ProductRecord): void {
  demoServer.use(http.get(vl('/product/getById'), () => shopOk(record)))
}

describe('product page, signed in', () => {
  it('shows the product with its first SKU chosen, its steps and its description', async () => {
    signIn()
    const app = await t.open(TEA)
    // The price stands for a finished load: the placeholder product has no SKU, so 68.00 can only
    // come from the served record.
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    expect(app.topEl().querySelector('[data-test="pd-skeleton"]')).toBeNull()
    expect(textOf(app, 'act-name')).toBe('柴烧粗陶茶杯')
    expect(textOf(app, 'act-price')).toContain('126人付款')
    expect(textOf(app, 'pd-ship')).toBe('发货浙江省丽水市龙泉市快递：¥ 8.00')
    const steps = [...app.topEl().querySelectorAll('[data-test="pd-step"]')].map((s) => [s.className.match(/is-(\w+)/)?.[1], s.textContent?.replace(/\s+/g, '')])
    expect(steps).toEqual([['done', '设计打样100%'], ['done', '试烧100%'], ['failed', '釉色调整0%'], ['pending', '量产0%']])
    // prepareProduct writes this style into the img tags of the description, and it has to survive
    // the sanitiser to be found here.
    expect(app.topEl().querySelector('[data-test="pd-desc"] img')?.getAttribute('style')).toContain('max-width:100%')
    expect(t.calls('/product/getById')[0].search).toBe('shopId=301&productId=p-501&terminal=1')
    await tap(app, 'act-share')
    expect(document.body.textContent).toContain('微信好友')
  })

  it("a step's dot opens that step's task", async () => {
    signIn()
    const app = await t.open(TEA)
    await t.until(() => expect(app.topEl().querySelectorAll('[data-test="pd-step"]')).toHaveLength(4))
    app.topEl().querySelector<HTMLElement>('[data-test="pd-step"] button[aria-label="釉色调整"]')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/task/addTaskForm'))
    expect(app.top().options).toEqual({ id: 't-7003' })
    // the stand-ins know the step as a task of its own
    await t.until(() => expect(app.topEl().textContent).toContain('釉色调整'))
  })

  // Three of the four failures arrive with status 200 and code '200', so the page cannot go by the
  // codes alone: 'oops', a list and null must each be refused as a product record.
  it.each([
    ['gets no answer', { status: 0, network: true }],
    ['holds no record', { status: 200, body: { code: '200', data: 'oops' } }],
    ['holds a list', { status: 200, body: { code: '200', data: [] } }],
    ['holds nothing', { status: 200, body: { code: '200', data: null } }],
  ])('a first load that %s offers a retry instead of a skeleton for good or a product at ¥0.00', async (_n, failure) => {
    signIn()
    // Armed before the page opens so that the first product call meets it; the retry below must
    // then get the seeded record. The match ties the failure to the product call, whatever else
    // the page asks for.
    demoControl.failNext({ ...failure, match: '/product/getById' })
    const app = await t.open(TEA)
    await t.until(() => expect(app.topEl().querySelector('[data-test="pd-failed"]')).not.toBeNull())
    expect(app.topEl().querySelector('[data-test="pd-skeleton"]')).toBeNull()
    // no dead buy button under the retry
    expect(app.topEl().querySelector('[data-test="pd-no-buy"], [data-test="pd-buy"]')).toBeNull()
    app.topEl().querySelector<HTMLElement>('[data-test="pd-failed"] button')!.click()
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    expect(app.topEl().querySelector('[data-test="pd-failed"]')).toBeNull()
    expect(app.topEl().querySelector('[data-test="pd-buy"]')).not.toBeNull()
  })

  it('a product the lists show as a card only opens with its one option, ready to buy', async () => {
    signIn()
    const app = await t.open('/pages/productModule/productDetails?shopId=301&productId=p-701&skuId=7011')
    await t.until(() => expect(textOf(app, 'act-price')).toContain('88.00'))
    expect(textOf(app, 'act-name')).toBe('柴烧公道杯')
    expect(app.topEl().querySelector('[data-test="pd-buy"]')).not.toBeNull()
  })

  it('a SKU of the query opens on its flash sale with the countdown', async () => {
    signIn()
    // readProductQuery hands skuId on as text, unlike shopId, so the leading zeros are still there
    // when the page looks for the SKU.
    const app = await t.open(TEA + '&skuId=005012')
    await t.until(() => expect(textOf(app, 'act-badge')).toBe('限时秒杀'))
    expect(textOf(app, 'act-price')).toContain('78.00')
    // The hour may read 01 or 02, and minutes and seconds are free, so the check holds while the
    // countdown keeps running.
    expect(textOf(app, 'act-countdown').replace(/\s+/g, '')).toMatch(/^距离结束剩余03天0[12]:\d\d:\d\d$/)
  })

  it('a link to a SKU the product no longer has opens on its first choices and their price, not on ¥0.00', async () => {
    signIn()
    const app = await t.open(TEA + '&skuId=zz')
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
  })

  async function nothingToChoose(app: MountedApp): Promise<void> {
    // The buy button is still live for such a product; the sheet's confirm button is what blocks
    // the purchase, next to the sentence that says why.
    await tap(app, 'pd-buy')
    expect(inPopup('[data-test="sku-stock"]').textContent?.trim()).toBe('该创品暂无可售规格')
    expect(inPopup('[data-test="sku-confirm"]').hasAttribute('disabled')).toBe(true)
  }

  it.each<[string, Record<string, unknown>, (app: MountedApp) => void | Promise<void>]>([
    [
      'a single-option product names its one option after its group and selects it',
      { names: [{ nameCode: '1', skuName: '默认', values: [] }], map: { 单款项: { skuId: 9, price: 45, stockNumber: 3 } } },
      async (app: Parameters<typeof textOf>[0]) => {
        expect(textOf(app, 'act-price')).toContain('45.00')
        await tap(app, 'pd-buy')
        // The group arrives with no values. prepareProduct finds one SKU under the single-option
        // key and adds a value labelled with the group's name, hence the one chip 默认; without it
        // there would be no chip to choose.
        expect(chips().map((c) => c.textContent?.trim())).toEqual(['默认'])
      },
    ],
    [
      'a SKU that tells no stock shows no stock figure, and is bought one at a time',
      { names: [{ nameCode: '1', skuName: '默认', values: [] }], map: { 单款项: { skuId: 9, price: 45 } } },
      async (app: Parameters<typeof textOf>[0]) => {
        await tap(app, 'pd-buy')
        // A missing stockNumber means unknown, not zero: the figure stays blank and confirm stays
        // enabled, whereas reading it as 0 would block the purchase.
        expect(inPopup('[data-test="sku-stock"]').textContent?.trim()).toBe('')
        expect(inPopup('[data-test="sku-confirm"]').hasAttribute('disabled')).toBe(false)
      },
    ],
    [
      'an unsold product shows the notice beside the inactive button; no shipping origin shows the fee only',
      { shelveState: 0, isCanPurchase: false, noPurchaseMsg: '暂停销售', receive: null, logisticsPrice: null },
      (app: Parameters<typeof textOf>[0]) => {
        expect(textOf(app, 'pd-off')).toBe('创品已下架')
        expect(textOf(app, 'pd-no-buy')).toBe('暂停销售')
        expect(app.topEl().querySelector('[data-test="pd-buy"]')).toBeNull()
        // A null receive leaves no address between 发货 and 快递, and a null logisticsPrice is shown
        // as a fee of 0.00.
        expect(textOf(app, 'pd-ship')).toBe('发货快递：¥ 0.00')
      },
    ],
    [
      'hostile description HTML is cleaned before it is shown',
      { text: '<p>好杯子</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' },
      (app: Parameters<typeof textOf>[0]) => {
        const html = app.topEl().querySelector('[data-test="pd-desc"]')!.innerHTML
        // Without this check an empty description would satisfy the one below.
        expect(html).toContain('好杯子')
        expect(html).not.toMatch(/onerror|<script/i)
      },
    ],
    [
      'fields of another shape show nothing of their JSON in the header, the shipping row, the sheet or the coupons',
      {
        productName: { a: 1, b: 'x' },
        couponSplicing: ['x', 'y'],
        receive: { receiveAdress: { a: 1 } },
        names: [{ nameCode: '1', skuName: { a: 1 }, values: [{ valueCode: 'a', skuValue: { a: 1 } }] }],
        map: { a: { skuId: 9, price: 45, stockNumber: 'abc', activityType: 3, ifEnable: 1, startTime: { x: 1 } } },
        markTools: [{ state: 3, couponType: 1, reduceMoney: { a: 1 }, content: { a: 1 } }],
        shopMarkTools: [{ shopCouponId: 'sc-1', state: 3, couponType: 1, reduceMoney: 8, fullMoney: ['x'] }],
      },
      async (app: Parameters<typeof textOf>[0]) => {
        const shown = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
        // The name is empty, the countdown and the coupon button keep just their fixed words, and
        // the shipping row lacks the address but still shows the seeded fee of 8.00, since the
        // override leaves logisticsPrice alone.
        expect([textOf(app, 'act-name'), textOf(app, 'act-countdown'), textOf(app, 'act-coupons'), textOf(app, 'pd-ship')]).toEqual(['', '即将开始：', '优惠领券', '发货快递：¥ 8.00'])
        await tap(app, 'pd-buy')
        // One chip remains though its label is empty: the value is still a record with a usable
        // code, so prepareGroup keeps it and blanks the label.
        expect([shown(inPopup('[data-test="sku-stock"]')), shown(inPopup('.sku__chosen')), shown(inPopup('.sku__group-name')), chips().map(shown)]).toEqual(['', '已选', '', ['']])
        await tap(app, 'act-coupons')
        const coupons = () => document.querySelector<HTMLElement>('[data-test="coupon-popup"]')!
        const rows = () => [...coupons().querySelectorAll('[data-test="coupon-row"]')].map((r) => [shown(r.querySelector('.cpn__value')), shown(r.querySelector('.cpn__cond'))])
        expect(rows()).toEqual([['', '']])
        coupons().querySelector<HTMLElement>('[data-test="coupon-tab-1"]')!.click()
        await app.settle()
        // On the shop tab the amount 8 is readable and is shown, while the list in fullMoney gives
        // no condition: one bad field does not blank its neighbour.
        expect(rows()).toEqual([['￥8', '']])
      },
    ],
    ['a product with neither groups nor SKUs says in its sheet that there is nothing to choose', { names: [], map: {} }, nothingToChoose],
    ['a product with groups but no SKU says in its sheet that there is nothing to choose', { map: {} }, nothingToChoose],
  ])('%s', async (_n, over, check) => {
    signIn()
    // The override replaces whole top-level fields of the seeded record, so { map: {} } loses the
    // SKUs but keeps the seeded groups.
    serveProduct({ ...demoProduct('p-501')!, ...over } as ProductRecord)
    const app = await t.open(TEA)
    // Waits for the skeleton to go instead of for a price, because some rows have no SKU and so no
    // price to wait for.
    await t.until(() => expect(app.topEl().querySelector('[data-test="pd-skeleton"]')).toBeNull())
    await check(app)
  })

  it('a combination without a SKU clears the popup and cannot be bought', async () => {
    signIn()
    const app = await t.open(TEA)
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    await tap(app, 'pd-buy')
    // The colour is still the first choice, 米白, so 250ml leads to a SKU at 78.00. Once 青灰 is
    // picked below, the pair has no SKU, and the old price must not linger.
    chip('250ml').click()
    await app.settle()
    expect(inPopup('[data-test="sku-price"]').textContent).toContain('78.00')
    chip('青灰').click()
    await app.settle()
    expect(inPopup('[data-test="sku-price"]').textContent?.trim()).toBe('¥--')
    expect(inPopup('[data-test="sku-stock"]').textContent?.trim()).toBe('该规格暂无商品')
    expect(inPopup('[data-test="sku-confirm"]').hasAttribute('disabled')).toBe(true)
    expect(chip('250ml').classList.contains('is-dim')).toBe(true)
    // what the chips show is said too: the ones chosen, and those leading to nothing in stock
    // (青灰 has no 250ml, and its 150ml is sold out)
    expect([chip('米白'), chip('青灰'), chip('250ml'), chip('150ml')].map((c) => [c.getAttribute('aria-pressed'), c.getAttribute('aria-label')])).toEqual([
      ['false', null],
      ['true', '青灰，无货'],
      ['true', '250ml，无货'],
      ['false', '150ml，无货'],
    ])
    expect(getStorageSync('skuItemDTOList')).toBe('')
  })

  it('buying hands the choice over, opens the checkout and starts the next purchase at 1', async () => {
    signIn()
    const app = await t.open(TEA)
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    await tap(app, 'pd-buy')
    inPopup('[data-test="sku-plus"]').click()
    await app.settle()
    inPopup('[data-test="sku-confirm"]').click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    // The sheet starts at 1, so one tap on plus gives 2, and the total is 2 × 68 = 136. The choice
    // travels through storage; the route itself carries just the type.
    expect(getStorageSync('skuItemDTOList')).toEqual([
      expect.objectContaining({ shopId: 301, shopName: '山野小铺', skus: [expect.objectContaining({ skuId: 5011, number: 2, total: 136, price: 68 })] }),
    ])
    expect(app.top().options).toEqual({ type: '1' })
    await navigateBack()
    await app.settle()
    expect(inPopup('[data-test="sku-num"]').textContent).toBe('数量 1')
  })

  it('a quick second tap on 确认 buys the quantity chosen, once; back on the page the sheet buys again', async () => {
    signIn()
    const app = await t.open(TEA)
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    await tap(app, 'pd-buy')
    inPopup('[data-test="sku-plus"]').click()
    inPopup('[data-test="sku-plus"]').click()
    await app.settle()
    inPopup('[data-test="sku-confirm"]').click()
    // Nothing is awaited between the two taps, so the second follows before the test has seen the
    // checkout open. It must neither store a second purchase nor overwrite the first with a reset
    // quantity of 1.
    inPopup('[data-test="sku-confirm"]').click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    const bought = () => (getStorageSync('skuItemDTOList') as PurchaseShop[]).flatMap((shop) => shop.skus.map((k) => k.number))
    expect(bought()).toEqual([3])
    expect(stackRoutes().filter((r) => r === 'pages/orderModule/orderConfirm')).toHaveLength(1)
    await navigateBack()
    await app.settle()
    await tap(app, 'pd-buy')
    inPopup('[data-test="sku-plus"]').click()
    await app.settle()
    inPopup('[data-test="sku-confirm"]').click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    // Whatever stopped the second tap has to be lifted after the return, or this purchase would
    // not reach the checkout. The 2 is 1 + 1, so the quantity was reset, and the single entry
    // shows that the earlier purchase was replaced, not added to.
    expect(bought()).toEqual([2])
  })

  it('a checkout whose code cannot come leaves the sheet open on the choice made, to try again', async () => {
    signIn()
    const app = await t.open(TEA)
    await t.until(() => expect(textOf(app, 'act-price')).toContain('68.00'))
    // Swapped in once the product page is open: the same routes again, except that loading the
    // checkout's code rejects.
    registerRoutes(
      routesWithQuietHome().map((r) => (r.path === '/pages/orderModule/orderConfirm' ? { ...r, load: () => Promise.reject(new Error('offline')) } : r)),
      '/pages/index/index',
    )
    await tap(app, 'pd-buy')
    inPopup('[data-test="sku-plus"]').click()
    await app.settle()
    inPopup('[data-test="sku-confirm"]').click()
    await t.until(() => expect(t.titles()).toContain('页面加载失败，请检查网络后重试'))
    await app.settle()
    expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails')
    // heard as it changes: the words of a live region (the number shown, after words for a screen reader alone)
    expect(inPopup('[data-test="sku-num"]').textContent).toBe('数量 2')
    expect(inPopup('[data-test="sku-num"]').getAttribute('role')).toBe('status')
    // An element hidden by a style is still found by its selector, so the computed display tells
    // whether the sheet is open.
    expect(getComputedStyle(popup()).display).not.toBe('none')
  })
})

describe('product page, signed out', () => {
  it('asks for the log-in once; back without a session it leaves the product page', async () => {
    const app = await t.open(TEA)
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index', 'pages/productModule/productDetails', 'pages/login/login']))
    expect(t.calls('/product/getById')).toHaveLength(0)
    // Going back without signing in must take two pages off the stack, the log-in and the product
    // page under it, or the visitor would be left on a page that needs a session.
    await navigateBack()
    await t.until(() => expect(stackRoutes()).toEqual(['pages/index/index']))
    expect(app.top().route.path).toBe('/pages/index/index')
  })

  // '7%20OR%201' decodes to '7 OR 1', which has to be refused as a whole rather than read as its
  // leading 7.
  it.each([
    ['a distributor id', '&salesId=77', 77],
    ['no distributor id', '', null],
    ['a distributor id of 0', '&salesId=0', null],
    ['a distributor id that is not a plain id', '&salesId=7%20OR%201', null],
  ])('with %s: parks it for after the log-in', async (_n, extra, parked) => {
    await t.open(TEA + extra)
    expect(getStorageSync('salesId')).toBe(parked ?? '')
    // The shop is parked only together with a usable distributor id, and as the number 301, not as
    // the query's text.
    expect(getStorageSync('shopId')).toBe(parked === null ? '' : 301)
    expect(t.calls('/distributor/bind')).toHaveLength(0)
  })

  it('signed in, a shared link binds the buyer to its distributor', async () => {
    signIn()
    await t.open(TEA + '&salesId=77')
    // Both ids are text in the query and go out as numbers, the form readProductQuery gives them.
    await t.until(() => expect(t.calls('/distributor/bind').map((c) => c.body)).toEqual([{ shopId: 301, distributorId: 77 }]))
  })
})
