/*
 * Drives the promotion product page in a mounted app: each test opens its URL, waits for the
 * tiles, acts on them, then reads back the page, the route stack, the toasts or the requests.
 * Tests that need their own products call productPages before t.open, because the list is asked
 * for as soon as the page opens. The share fake is one variable for the whole file, installed anew
 * before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { http, shopOk, vl } from '@/mocks/http'
import { installWechatShareFake, type WechatShareFake } from '@/platform/wechatShare'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, textOf, useFormTest } from '@/test/forms'
import { CARD_TAP_OR_ENTER, stopsOf, TAP_OR_ENTER } from '@/test/keys'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import of its own.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
let share: WechatShareFake
beforeEach(() => {
  signIn()
  share = installWechatShareFake()
})
afterEach(() => share.restore())

const WOOD = '/pages/distributionModule/commodity?shopId=302&distributorId=7'
const tiles = (app: typeof t.app) => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="product-tile"]')]
const names = (app: typeof t.app) => tiles(app).map((e) => e.querySelector('.pt__name')?.textContent)
const shareTile = (app: typeof t.app, i: number) => tiles(app)[i].querySelector<HTMLElement>('[data-test="product-share"]')!
const sheetTile = (label: string) => [...document.querySelectorAll<HTMLElement>('.vlm-share__tile')].find((b) => b.textContent?.includes(label))!
/**
 * The overrides are spread last, so a test can replace a default or blank it with undefined.
 * product(1) costs 11 and has the picture 1.png.
 */
const product = (i: number, over: Record<string, unknown> = {}) => ({ id: 'r' + i, productId: 'p' + i, skuId: 's' + i, shopId: 302, productName: '创品' + i, shopName: '城南木艺', price: 10 + i, image: `https://img.example/${i}.png`, ...over })

async function search(app: typeof t.app, text: string): Promise<void> {
  const input = app.topEl().querySelector<HTMLInputElement>('[data-test="cm-search"] input')!
  input.value = text
  // Assigning value fires no event by itself, so the input event is dispatched by hand for the
  // page to notice the text.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}

/** The promotion list answers `pages` in turn (then empty pages). */
function productPages(...pages: Array<Array<Record<string, unknown>>>) {
  // Pages count from 1 and the array from 0: page 2 reads pages[1], and a page past the last one
  // given falls back to an empty list.
  demoServer.use(http.get(vl('/distributor/getExtensionProduct'), ({ request }) => shopOk({ list: pages[Number(new URL(request.url).searchParams.get('page')) - 1] ?? [] })))
}

describe('promotion products', () => {
  it('the search narrows the loaded rows in any letter case and sends nothing; blanks keep every row but hide the end line', async () => {
    // The third product has no name, so the filter must cope with a missing one: it drops out for
    // "abc" and is back for blanks.
    productPages([product(1, { productName: 'ABC 木盘' }), product(2, { productName: '竹篮' }), product(3, { productName: undefined })])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(3))
    expect(app.topEl().textContent).toContain('没有更多数据了')
    const asked = t.calls('/distributor/getExtensionProduct').length
    await search(app, 'abc')
    expect(names(app)).toEqual(['ABC 木盘'])
    await search(app, '   ')
    expect(tiles(app)).toHaveLength(3)
    expect(app.topEl().textContent).not.toContain('没有更多数据了')
    await search(app, '不存在')
    expect(tiles(app)).toHaveLength(0)
    // A search without a match leaves the page bare; the empty state is kept for a shop that has
    // no products at all.
    expect(app.topEl().querySelector('[data-test="cm-empty"]')).toBeNull()
    expect(t.calls('/distributor/getExtensionProduct')).toHaveLength(asked)
  })

  it('a page of exactly 20 asks for the next; a short page ends the list', async () => {
    // Twenty rows fill the page size of 20, so page 2 is asked. Its single row is short of 20 and
    // ends the list, which gives 21 tiles and no request for page 3.
    productPages(Array.from({ length: 20 }, (_, i) => product(i)), [product(20)])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(21))
    await app.settle()
    expect(t.calls('/distributor/getExtensionProduct').map((c) => c.search)).toEqual(['shopId=302&page=1&pageSize=20', 'shopId=302&page=2&pageSize=20'])
    expect(app.topEl().textContent).toContain('没有更多数据了')
  })

  it('an empty first page shows 暂无推广商品', async () => {
    const app = await t.open('/pages/distributionModule/commodity?shopId=303&distributorId=12')
    await t.until(() => expect(textOf(app, 'cm-empty')).toBe('暂无推广商品'))
  })

  it.each([[0], ['0.00'], ['']])('a price of %j reads 暂无价格 and is not shared', async (price) => {
    productPages([product(1, { price })])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(1))
    if (price === 0) expect(tiles(app)[0].querySelector('[data-test="product-price"]')?.textContent).toBe('¥暂无价格')
    shareTile(app, 0).click()
    await app.settle()
    expect(t.titles()).toEqual(['该商品暂无价格！'])
    expect(stackRoutes().at(-1)).toBe('pages/distributionModule/commodity')
    // The price check comes before the distributor lookup, so a product without a price costs no
    // request.
    expect(t.calls('/shop/getDistributorInfo')).toHaveLength(0)
  })

  it('a tile is one stop of the keyboard, named by its product, besides its "分享"', async () => {
    productPages([product(1)])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(1))
    expect(stopsOf(tiles(app)[0])).toEqual([
      ['link', '创品1'],
      ['BUTTON', '分享'],
    ])
  })

  it.each(TAP_OR_ENTER)('sharing by %s sends the product with its picture and the distributor id of its shop, and opens no product page', async (_way, work) => {
    // With images empty, the shared picture has to come from the image field.
    productPages([product(1, { images: [], description: '木头做的' })])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(1))
    work(shareTile(app, 0))
    // The sheet is tapped after the distributor answer is in, because the link needs that id: p1-7
    // joins product p1 and distributor 7.
    await t.until(() => expect(t.calls('/shop/getDistributorInfo')[0]?.answered).toBe(true))
    await app.settle()
    expect(t.calls('/shop/getDistributorInfo')[0].search).toBe('shopId=302')
    sheetTile('微信好友').click()
    await app.settle()
    expect(share.shared).toEqual([{ scene: 'session', title: '创品1', summary: '木头做的', href: 'https://share.velmora.example.com/#/productShare?params=p1-7', imageUrl: 'https://img.example/1.png' }])
    expect(stackRoutes().at(-1)).toBe('pages/distributionModule/commodity')
  })

  it.each(CARD_TAP_OR_ENTER)('%s opens the product page by shop, product and SKU, without a distributor id', async (_way, work) => {
    productPages([product(1)])
    const app = await t.open(WOOD)
    await t.until(() => expect(tiles(app)).toHaveLength(1))
    work(tiles(app)[0])
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails'))
    // Query values travel as text, so the numeric shopId 302 arrives as '302'.
    expect(app.top().options).toEqual({ shopId: '302', productId: 'p1', skuId: 's1' })
  })

  it('mock=1 in the demo shows two made-up products, one without a price, and asks nothing', async () => {
    const app = await t.open(WOOD + '&mock=1')
    await t.until(() => expect(tiles(app)).toHaveLength(2))
    // The second row of demoProducts has a price of 0, which is worded as no price.
    expect(tiles(app)[1].querySelector('[data-test="product-price"]')?.textContent).toBe('¥暂无价格')
    expect(t.calls('/distributor/getExtensionProduct')).toHaveLength(0)
  })
})
