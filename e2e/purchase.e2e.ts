import type { Page } from '@playwright/test'
import { test, expect, payOnDemoSheet, recordDemoCalls, routeOf, startSignedIn, topPage } from './fixtures'

const TEA = '/#/pages/productModule/productDetails?shopId=301&productId=p-501'

/** The address pages have closed on the one checkout they were opened from. */
async function expectOneCheckoutAndNoAddressPage(page: Page): Promise<void> {
  await expect(page.locator('.vlm-page[data-route="/pages/orderModule/orderConfirm"]')).toHaveCount(1)
  await expect(page.locator('.vlm-page[data-route^="/pages/address/"]')).toHaveCount(0)
}


test('one purchase: product, SKU, checkout, address, coupon, submit, pay', async ({ page }) => {
  await startSignedIn(page, TEA)
  // Home, under it, names the same product in its creation area.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/productModule/productDetails')
  const product = topPage(page)
  await expect(product.getByText('柴烧粗陶茶杯', { exact: true })).toBeVisible()
  await expect(product.locator('[data-test="act-price"]')).toContainText('68.00')

  // SKU: the larger cup is on a flash sale; the grey 250 ml does not exist.
  await product.getByRole('button', { name: '立即购买' }).click()
  const sku = page.locator('[data-test="sku-popup"]')
  await sku.getByRole('button', { name: '250ml' }).click()
  await expect(sku.locator('[data-test="sku-price"]')).toHaveText('¥78.00')
  await expect(product.locator('[data-test="act-badge"]')).toHaveText('限时秒杀')
  await sku.getByRole('button', { name: '青灰' }).click()
  await expect(sku.getByRole('button', { name: '确认' })).toBeDisabled()
  await sku.getByRole('button', { name: '米白' }).click()
  await sku.locator('[data-test="sku-plus"]').click()
  await sku.getByRole('button', { name: '确认' }).click()

  // Checkout: 2 x 78.00 on the flash sale (no credits for it), the shop's 10 off, shipping 8.00.
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test="oc-payable"]')).toHaveText('￥154.00')
  await expect(checkout.locator('[data-test="oc-address"]')).toContainText('林舟 138****5678')

  // An address the shop does not deliver to blocks the order; the pick comes back to this checkout.
  await checkout.locator('[data-test="oc-address"]').click()
  await expect.poll(() => routeOf(page)).toBe('/pages/address/address')
  await topPage(page).getByText(/解放南路 8 号/).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  await expect(topPage(page).locator('[data-test="oc-no-delivery"]')).toBeVisible()
  await expectOneCheckoutAndNoAddressPage(page)
  await topPage(page).locator('[data-test="oc-address"]').click()
  await topPage(page).getByText(/文三路 100 号/).click()
  await expect(topPage(page).locator('[data-test="oc-no-delivery"]')).toHaveCount(0)

  // Coupon: the platform coupon only once the shop coupon is dropped.
  const oc = topPage(page)
  await oc.locator('[data-test="oc-shop-coupon"]').click()
  await page.locator('[data-test="oc-pick-shop"] [data-test="coupon-pick-row"]').first().click()
  await oc.locator('[data-test="oc-platform-coupon"]').click()
  await page.locator('[data-test="oc-pick-platform"] [data-test="coupon-pick-row"]').first().click()
  await expect(oc.locator('[data-test="oc-platform-coupon"]')).toContainText('-￥5.00')
  await expect(oc.locator('[data-test="oc-payable"]')).toHaveText('￥159.00')

  // Submit twice in a row: one order, paid on the demo sheet.
  const calls = await recordDemoCalls(page)
  await oc.getByRole('button', { name: '提交订单' }).dblclick()
  await payOnDemoSheet(page)
  const submits = (await calls()).filter((c) => c.path.includes('/order/submit')).map((c) => c.body)
  expect(submits).toHaveLength(1)
  expect(JSON.parse(submits[0])).toMatchObject({ couponId: 'pc-1', paymentMode: 1, price: 159 })
  // The paid order lands on the order list, first and awaiting shipment.
  await expect.poll(() => routeOf(page)).toBe('/pages/order/orderList')
  await expect(topPage(page).locator('[data-test="order-card"]').first()).toContainText('待发货')
})

test('a new address from the checkout: region picker, save, back on the same checkout', async ({ page }) => {
  await startSignedIn(page, TEA)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('[data-test="sku-popup"]').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  await topPage(page).locator('[data-test="oc-address"]').click()
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  const form = topPage(page)
  await expect(form.getByText('新增地址', { exact: true })).toBeVisible()
  await form.getByPlaceholder('收货人').fill('周岚')
  await form.getByPlaceholder('手机号码').fill('13900001111')
  await form.getByText('所在地', { exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="af-region"]')).toContainText('北京市-北京市-东城区')
  await form.getByPlaceholder(/详细地址/).fill('东四十条 1 号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => routeOf(page)).toBe('/pages/orderModule/orderConfirm')
  await expectOneCheckoutAndNoAddressPage(page)
  await expect(topPage(page).locator('[data-test="oc-address"]')).toContainText('周岚 139****1111')
  await expect(topPage(page).locator('[data-test="oc-address"]')).toContainText('北京市-北京市-东城区 东四十条 1 号')
})
