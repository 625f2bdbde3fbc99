import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { demoServer } from '@/mocks/node'
import { http, shopFail, shopOk, vl } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { stackRoutes, toasts, useFormTest } from '@/test/forms'

// Vitest hoists this call above the imports, so the helper is imported inside the factory.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
beforeEach(() => signIn())

const PLATE = '/pages/productModule/productDetails?shopId=302&productId=p-602'
const q = (app: typeof t.app, id: string) => app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
const all = (app: typeof t.app, id: string) => [...app.topEl().querySelectorAll<HTMLElement>(`[data-test="${id}"]`)]

describe('bundles on the product page', () => {
  it('offers the product’s bundles priced from their first SKUs, and buys the chosen one through the checkout', async () => {
    // Leftovers from another shop, to show that buying a bundle replaces the stored list instead
    // of adding to it.
    setStorageSync('skuItemDTOList', [{ shopId: 301, skus: [{ skuId: 5011, number: 2 }] }])
    const app = await t.open(PLATE)
    await t.until(() => expect(q(app, 'bundle-price')?.textContent).toBe('¥74.80'))
    expect(t.calls('/product/selectCompose').map((c) => c.search)).toEqual(['productId=p-602'])
    // The two SKUs add up to 88.00, so the 74.80 above is the discounted price of the bundle and
    // not the plain sum.
    expect(all(app, 'bundle-product').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['胡桃木餐盘小号20cm¥59.00', '樱桃木筷子（五双）默认¥29.00'])
    all(app, 'bundle-chip')[1].click()
    await app.settle()
    expect(q(app, 'bundle-price')?.textContent).toBe('¥129.00')
    expect(all(app, 'bundle-product')).toHaveLength(3)

    q(app, 'bundle-buy')!.click()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/orderModule/orderConfirm'))
    expect(app.top().options).toEqual({ type: '1' })
    // One entry for the shop with the bundle id beside it and one unit of each product; the
    // checkout page reads its goods from here.
    expect(getStorageSync('skuItemDTOList')).toEqual([{ shopId: 302, composeId: 'c-2', skus: [{ number: 1, skuId: 6022 }, { number: 1, skuId: 6031 }, { number: 1, skuId: 6041 }] }])
    // Waits for the answer as well as the request, so the settlement has finished before the test
    // ends.
    await t.until(() => expect(t.calls('/order/getSettlement')[0]?.answered).toBe(true))
    expect(t.calls('/order/getSettlement')[0].body).toMatchObject({ type: '1', shops: [{ composeId: 'c-2' }] })
  })

  it('a bundle whose price cannot be read shows ¥-- and is not bought: a toast, no checkout, the hand-over untouched', async () => {
    const handOver = [{ shopId: 301, skus: [{ skuId: 5011, number: 2 }] }]
    setStorageSync('skuItemDTOList', handOver)
    const sku = (skuId: number, price: unknown) => ({ skuId, price, originalPrice: 99, activityType: 0 })
    // Type 2 takes an amount off the sum, and 'abc' is no amount, so there is no price even though
    // the SKU itself has one.
    demoServer.use(http.get(vl('/product/selectCompose'), () => shopOk([
      { composeId: 'c-x', composeType: 2, promote: 'abc', composeProductInfoList: [{ productId: 'p-602', composeSkuInfoList: [sku(6021, 59)] }] },
    ])))
    const app = await t.open(PLATE)
    await t.until(() => expect(q(app, 'bundle-price')?.textContent).toBe('¥--'))
    q(app, 'bundle-buy')!.click()
    await app.settle()
    expect(toasts).toEqual([{ title: '该套餐暂不可购买', icon: 'none' }])
    expect(stackRoutes().at(-1)).toBe('pages/productModule/productDetails')
    // The storage must be left alone on refusal, or goods chosen earlier would be lost without a
    // checkout.
    expect(getStorageSync('skuItemDTOList')).toEqual(handOver)
    expect(t.calls('/order/getSettlement')).toHaveLength(0)
  })

  it('bundles are loaded once per page, not again when the page shows again', async () => {
    const app = await t.open(PLATE)
    await t.until(() => expect(q(app, 'bundles')).not.toBeNull())
    await app.open('/pages/distributionModule/index')
    await navigateBack()
    // The second product request proves that the page did react to being shown again; without this
    // wait the single bundle request below would prove little.
    await t.until(() => expect(t.calls('/product/getById')).toHaveLength(2))
    expect(t.calls('/product/selectCompose')).toHaveLength(1)
  })

  it('a product without bundles, or a failed load, shows no section', async () => {
    const app = await t.open('/pages/productModule/productDetails?shopId=301&productId=p-502')
    // The section is absent before the answer too, so checking earlier would pass whatever the
    // server sent.
    await t.until(() => expect(t.calls('/product/selectCompose')[0]?.answered).toBe(true))
    expect(q(app, 'bundles')).toBeNull()
    app.unmount()
    demoServer.use(http.get(vl('/product/selectCompose'), () => shopFail('500', '套餐查询失败')))
    const again = await t.open(PLATE)
    await t.until(() => expect(t.calls('/product/selectCompose').at(-1)?.answered).toBe(true))
    // Gives the page time to act on the failed answer before the absence is checked.
    await again.settle()
    expect(q(again, 'bundles')).toBeNull()
  })
})
