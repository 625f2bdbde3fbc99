/*
 * Drives orders through payment, refund and return in the demo app, and checks how long texts are
 * laid out on the order and after-sale pages. In the first three tests each step builds on the
 * state the previous one left, so their order matters: an order must be paid before it can be
 * refunded, and a request sent before it can be withdrawn. The last two tests set fixed answers
 * for the endpoints before the app starts, then measure text rectangles in the browser.
 */
import type { Page } from '@playwright/test'
import { test, expect, answerOnDemoStart, contrastOf, payOnDemoSheet, recordDemoCalls, startSignedIn, topPage } from './fixtures'

/**
 * Reads the attribute once without retrying, which is why the callers wrap it in expect.poll after
 * each navigation.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')
// A tiny PNG as the proof picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('an order paid from the list, refunded with a proof picture, and the refund withdrawn', async ({ page }) => {
  await startSignedIn(page, '/#/pages/order/orderList')
  await expect.poll(() => route(page)).toBe('/pages/order/orderList')
  const list = topPage(page)
  const unpaid = list.locator('[data-test="order-card"]', { hasText: '待付款' }).first()
  await expect(unpaid).toContainText('柴烧粗陶茶杯')

  // Pay it on the demo sheet: the list comes back with the order awaiting shipment.
  await unpaid.getByRole('button', { name: '立即支付' }).click()
  await page.getByText('确认支付', { exact: true }).click()
  await expect(page.getByText('支付成功').last()).toBeVisible()
  await list.locator('[data-test="ol-tab-1"]').click()
  // The order just paid was the only one in this tab, so it must now be empty, and the next tab
  // must hold the order exactly once.
  await expect(list.locator('[data-test="ol-empty"]')).toBeVisible()
  await list.locator('[data-test="ol-tab-2"]').click()
  const paid = list.locator('[data-test="order-card"]', { hasText: '柴烧粗陶茶杯' })
  await expect(paid).toHaveCount(1)
  await expect(paid).toContainText('待发货')

  // Its detail, then the refund application with a picture.
  await paid.click()
  await expect.poll(() => route(page)).toBe('/pages/order/orderDetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="od-pay-state"]')).toHaveText('支付成功')
  await detail.getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => route(page)).toBe('/pages/order/afterSaleApplyRefund')
  // a reload keeps what the order handed over: the line and its amount
  await page.reload()
  await expect.poll(() => route(page)).toBe('/pages/order/afterSaleApplyRefund')
  const apply = topPage(page)
  await expect(apply.locator('[data-test="rf-line"]')).toContainText('柴烧粗陶茶杯')
  // before the goods came, the cup's shipping comes back too
  await expect(apply.locator('[data-test="rf-amount"]')).toHaveText('¥ 76.00')
  await apply.locator('[data-test="rf-goods"]').click()
  // the choices read on the theme's popup
  expect(await contrastOf(page.locator('[data-test="rf-goods-popup"]').getByText('已收到货'))).toBeGreaterThan(4.5)
  await page.locator('[data-test="rf-goods-popup"]').getByText('已收到货').click()
  await page.locator('[data-test="rf-goods-ok"]').click()
  // Saying the goods have arrived takes the shipping out of the refund: 76.00 before, 68.00 now, a
  // difference of 8.00.
  await expect(apply.locator('[data-test="rf-amount"]')).toHaveText('¥ 68.00')
  // The file is given from memory, so the test needs no picture on disk.
  await apply.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(apply.locator('.van-uploader__preview-image')).toHaveCount(1)
  await apply.getByPlaceholder('填写退款说明').fill('杯口有裂纹')
  // Recording has to begin before the form is sent, or the submit call would be missed. The
  // returned function is called later to read what was collected.
  const calls = await recordDemoCalls(page)
  await apply.getByRole('button', { name: '提交' }).click()

  // The after-sale list holds the new request under review.
  await expect.poll(() => route(page)).toBe('/pages/orderModule/afterSale')
  const sent = (await calls()).filter((c) => c.path.includes('/after/submit')).map((c) => JSON.parse(c.body) as Record<string, unknown>)
  // Exactly one submission may go out; a second one would mean the same refund was requested
  // twice.
  expect(sent).toHaveLength(1)
  // The body repeats the choices made on the form: the price is the reduced 68, not 76, and
  // goodsState is 1 after the goods were marked as received.
  expect(sent[0]).toMatchObject({ afterType: 1, goodsState: 1, price: 68, explain: '杯口有裂纹', isAllSelect: '1' })
  // The picture travels as a blob address followed by a comma, so the list of pictures ends with a
  // separator even when it holds one.
  expect(String(sent[0].image)).toMatch(/^blob:.+,$/)
  const after = topPage(page)
  const request = after.locator('[data-test="after-card"]').first()
  await expect(request).toContainText('柴烧粗陶茶杯')
  await expect(request.locator('[data-test="after-state"]')).toHaveText('审核中')
  await expect(request.locator('[data-test="after-price"]')).toHaveText('退款金额 ¥ 68')

  // Withdrawn: the list reloads with the request closed.
  await request.getByRole('button', { name: '撤销退款' }).click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // The card is looked up again and the assertion retries, so it passes only once the reloaded
  // list shows the new state.
  await expect(after.locator('[data-test="after-card"]').first().locator('[data-test="after-state"]')).toHaveText('撤销申请')
})

test('an order paid on its detail page can be refunded at once', async ({ page }) => {
  await startSignedIn(page, '/#/pages/order/orderDetail?orderId=80001')
  await topPage(page).locator('[data-test="od-pay"]').click()
  await payOnDemoSheet(page)
  await topPage(page).locator('[data-test="od-refund"]').click()
  // Waiting for the refund page comes first; otherwise the count of zero below could pass before
  // that page had a chance to show the message.
  await expect.poll(() => route(page)).toBe('/pages/order/afterSaleApplyRefund')
  // The message says that every item already has a refund request. It must not appear for an order
  // paid a moment ago on the page before.
  await expect(page.getByText('您所有商品已经申请退款，请勿重复申请')).toHaveCount(0)
})

test('an agreed return: its detail shows the return address, the parcel is reported and the list follows it', async ({ page }) => {
  await startSignedIn(page, '/#/pages/orderModule/afterSale')
  const list = topPage(page)
  const ret = list.locator('[data-test="after-card"]', { hasText: '退货' })
  // The request must already be approved, because the later steps report the parcel of an agreed
  // return.
  await expect(ret.locator('[data-test="after-state"]')).toHaveText('审核通过')
  await ret.getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => route(page)).toBe('/pages/orderModule/returnDetails')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="ad-return-address"]')).toContainText('山野小铺售后')
  await detail.getByRole('button', { name: '填写物流' }).click()
  await expect.poll(() => route(page)).toBe('/pages/orderModule/addLogistics')
  const form = topPage(page)
  // The first submission is left empty on purpose. The form must stay open afterwards, since the
  // same fields are filled in and sent again below.
  await form.getByRole('button', { name: '提交' }).click()
  // Sent without a carrier: the backend's refusal is what the member reads.
  await expect(page.getByText('请选择物流公司').first()).toBeVisible()
  await form.locator('[data-test="al-company"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '顺丰速运' }).click()
  await form.getByPlaceholder('请填写').fill('SF7788990011')
  await form.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => route(page)).toBe('/pages/orderModule/afterSale')
  // The same request has moved from 审核通过 to 退货中, which shows that the reported parcel reached the
  // list.
  await expect(topPage(page).locator('[data-test="after-card"]', { hasText: '退货' }).locator('[data-test="after-state"]')).toHaveText('退货中')
})

test('a 38-character order number wraps inside its card on the order detail, still to the right', async ({ page }) => {
  // The literal has 36 characters, so padEnd adds two sevens to reach 38.
  const formid = 'VM2025110612345678901234567890123456'.padEnd(38, '7')
  const order = { orderId: '80002', orderFormid: formid, state: 2, paymentState: 1, paymentMode: 1, price: 45, orderPrice: 45, createTime: '2025-11-06 10:00:00', skus: [{ productName: '草木染方巾', qty: 1 }] }
  // The answer is registered before the app is opened, so the first request for the order already
  // gets it.
  await answerOnDemoStart(page, { status: 200, match: '/order/getById', body: { code: '200', message: '', data: order } })
  await startSignedIn(page, '/#/pages/order/orderDetail?orderId=80002')
  const value = topPage(page).locator('[data-test="od-formid"]')
  await expect(value).toHaveText(formid)
  // The step to the parent gives the whole row, because overflow shows on the row and not on the
  // value alone.
  const fit = await value.locator('xpath=..').evaluate((row) => {
    const card = row.closest('section')!
    // The limit is the card's right edge less its padding, the line up to which text may run.
    const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight)
    const text = document.createRange()
    text.selectNodeContents(row.lastElementChild!)
    // A range around the text gives rectangles for the lines as drawn, while the element's own box
    // could be wider than its words.
    const lines = [...text.getClientRects()]
    return {
      overflows: row.scrollWidth > row.clientWidth,
      pastPadding: Math.max(...lines.map((l) => l.right)) > inner + 0.5,
      lastLineOffRight: Math.abs(inner - lines[lines.length - 1].right) > 0.5,
    }
  })
  // Half a pixel is allowed for rounding. With the inner edge at 300, a line ending at 300.4
  // passes and one at 301 is past the padding; a last line ending at 299 is no longer flush right.
  expect(fit).toEqual({ overflows: false, pastPadding: false, lastLineOffRight: false })
})

test('a long shop name leaves the after-sale tag on one line, and the detail pages draw their bullets', async ({ page }) => {
  // The name has 23 characters and is padded with seven more to 30, long enough to press against
  // the tag beside it.
  const shopName = '山野小铺手作陶瓷与草木染生活器物旗舰店官方直营'.padEnd(30, '店')
  const row = (afterId: string, orderId: string, afterType: number, afterState: number) => ({ afterId, orderId, afterType, afterState, price: 68, shopName, skus: [] })
  // The two rows differ in type and state: the first, type 1, opens the refund page below, and the
  // second, type 2, the return page.
  await answerOnDemoStart(page, { status: 200, match: '/after/getAll', body: { code: '200', message: '', data: { list: [row('af-80006', '80006', 1, 0), row('af-80004', '80004', 2, 10)], total: 2 } } })
  await answerOnDemoStart(page, { status: 200, match: '/after/getById', body: { code: '200', message: '', data: row('af-80006', '80006', 1, 0) } })
  await startSignedIn(page, '/#/pages/orderModule/afterSale')
  const list = topPage(page)
  const cards = list.locator('[data-test="after-card"]')
  await expect(cards).toHaveCount(2)
  const head = await cards.first().evaluate((card) => {
    const shop = card.querySelector<HTMLElement>('[data-test="after-shop"]')!
    const kind = card.querySelector<HTMLElement>('[data-test="after-kind"]')!
    const rectsOf = (node: Node) => {
      const r = document.createRange()
      r.selectNodeContents(node)
      return [...r.getClientRects()]
    }
    // The last child is the tag's text without its icon, so the rectangles count lines of words
    // only.
    const words = rectsOf(kind.lastChild!)
    const icon = kind.querySelector('.van-icon')!.getBoundingClientRect()
    const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight)
    return {
      name: shop.textContent,
      nameCut: shop.scrollWidth > shop.clientWidth && getComputedStyle(shop).textOverflow === 'ellipsis',
      nameLines: new Set(rectsOf(shop).map((r) => Math.round(r.top))).size,
      tagLines: words.length,
      iconBesideWords: icon.bottom > words[0].top && icon.top < words[0].bottom,
      tagInside: kind.getBoundingClientRect().right <= inner + 0.5,
    }
  })
  // The full name stays in the DOM while the ellipsis shortens only what is drawn, so the text
  // must equal shopName and still be wider than its box. Lines of the name are counted by distinct
  // rounded tops, and the icon counts as beside the words when their vertical extents overlap.
  expect(head).toEqual({ name: shopName, nameCut: true, nameLines: 1, tagLines: 1, iconBesideWords: true, tagInside: true })

  // A function, so that each call reads the detail page then on top. A bullet is drawn only if the
  // item keeps display list-item and a marker style; a style reset that changes either would
  // remove it.
  const bullets = () => topPage(page).locator('.ad__card li').evaluateAll((lis) => lis.map((li) => [getComputedStyle(li).display, getComputedStyle(li).listStyleType]))
  await cards.first().getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => route(page)).toBe('/pages/orderModule/refundDetails')
  // evaluateAll does not wait for elements and would return an empty list on a page still loading,
  // so the count is awaited first.
  await expect(topPage(page).locator('.ad__card li')).toHaveCount(2)
  expect(await bullets()).toEqual(Array(2).fill(['list-item', 'disc']))
  await page.goBack()
  // The list must be on top again before a card is looked up, since topPage would otherwise still
  // point at the detail page.
  await expect.poll(() => route(page)).toBe('/pages/orderModule/afterSale')
  // nth counts from zero, so this is the second card, the return.
  await topPage(page).locator('[data-test="after-card"]').nth(1).getByRole('button', { name: '查看详情' }).click()
  await expect.poll(() => route(page)).toBe('/pages/orderModule/returnDetails')
  await expect(topPage(page).locator('.ad__card li')).toHaveCount(3)
  expect(await bullets()).toEqual(Array(3).fill(['list-item', 'disc']))
})
