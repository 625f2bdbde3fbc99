/*
 * Takes the creation project form from its first check to the published entry, and the progress
 * editor from its notes to its return. The form opens with cards the page fills in itself, so the
 * tests wait for those before they type or leave. Leaving is tried both untouched and with a typed
 * title, as only the latter may raise a question.
 */
import { test, expect, fillTaskCard, openFromSarn, openSarn, startSignedIn, topPage } from './fixtures'

test('a creation project planned for a shop product is published and then listed', async ({ page }) => {
  const sarn = await openSarn(page)
  const form = await openFromSarn(page, 'sarn-create-product', '/pages/productCreate/productCreate')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('创品')
  const cards = form.locator('[data-test="main-card"], [data-test="child-card"]')
  // One main card and three child cards; the positions below rely on this order.
  await expect(cards).toHaveCount(4)

  // A title alone is not enough: the product comes next.
  const main = cards.nth(0)
  await main.locator('[data-test="main-name"]').fill('山野杯新款')
  await form.locator('[data-test="project-publish"]').click()
  await expect(page.getByText('请选择关联产品')).toBeVisible()

  await main.locator('[data-test="main-product"]').click()
  // Limited to the visible sheet, as a hidden one may still be in the document.
  const products = page.locator('.vlm-product:visible')
  await products.getByText('手作陶瓷杯').click()
  await products.locator('.vlm-sheet__ok').click()
  await expect(main.locator('[data-test="main-product"]')).toHaveText('手作陶瓷杯')
  await fillTaskCard(page, main, '山野杯新款', '山野杯新款的计划')

  // Card 0 is the main task, so the names start one further on: 器形设计, with i = 0, goes into card
  // 1. The head is clicked first to bring up that card's fields.
  for (const [i, name] of ['器形设计', '泥料采购', '首发'].entries()) {
    const card = cards.nth(i + 1)
    await card.locator('[data-test="card-head"]').click()
    await fillTaskCard(page, card, name, name + '的计划')
  }
  await page.screenshot({ path: 'test-results/product-create.png' })

  await form.locator('[data-test="project-publish"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // The Sarn tab reloads when the home page changes tabs; its full list shows the new project at once.
  await sarn.locator('[data-test="sarn-more-projects"]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/creationList/index')
  const newest = list.locator('[data-test="creation-card"]').first()
  await expect(newest).toContainText('手作陶瓷杯')
  // Three steps for the three child cards; the main task is not counted among them.
  await expect(newest.locator('[data-test="creation-step"]')).toHaveCount(3)
  await list.locator('.van-nav-bar__left').click()
  await topPage(page).locator('[data-test="tab-0"]').click()
  await topPage(page).locator('[data-test="tab-1"]').click()
  await expect(sarn.locator('[data-test="creation-card"]').first()).toContainText('手作陶瓷杯')
})

test('the progress editor confirms a stage with its dates and goes back', async ({ page }) => {
  await startSignedIn(page, '/#/pages/productCreate/editProgress')
  const editor = topPage(page)
  await expect(editor.locator('[data-test="ep-stage"]')).toHaveText('设计阶段')
  await editor.locator('[data-test="ep-notes"]').fill('打样两轮')
  // 打样两轮 has four characters, hence 4 of 200.
  await expect(editor.locator('[data-test="ep-count"]')).toHaveText('4/200')
  await editor.getByRole('button', { name: '高' }).click()
  await page.screenshot({ path: 'test-results/edit-progress.png' })
  await editor.locator('[data-test="ep-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('an untouched new form closes at its back with no question, once the page has filled it in; a typed one asks', async ({ page }) => {
  await openSarn(page)
  const form = await openFromSarn(page, 'sarn-create-product', '/pages/productCreate/productCreate')
  // The three child cards show that the page has finished its own filling in. Going back sooner
  // would not test whether that filling counts as a change.
  await expect(form.locator('[data-test="child-card"]')).toHaveCount(3)
  const dialog = page.locator('.van-dialog:visible')
  await form.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Checked after the route has changed, so a question raised on the way out would show here.
  await expect(dialog).toHaveCount(0)

  await openFromSarn(page, 'sarn-create-product', '/pages/productCreate/productCreate')
  await expect(topPage(page).locator('[data-test="child-card"]')).toHaveCount(3)
  await topPage(page).locator('[data-test="main-name"]').fill('山野杯新款')
  // The browser's back is used this time, not the bar's arrow, and must be held up by the same
  // question.
  await page.goBack()
  await expect(dialog).toContainText('填写的内容尚未发布，确定离开吗？')
})
