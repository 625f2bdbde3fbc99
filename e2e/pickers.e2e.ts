import { expect, test } from '@playwright/test'
import { flipOnDemoStart, openApp, openTaskKinds, topPage } from './fixtures'

test('the member picker page chooses from the club’s tree, searches, and goes back with the choice', async ({ page }) => {
  await flipOnDemoStart(page, 'signInDemoMember')
  await openApp(page, '/#/pages/memberSelect/memberSelect?selectType=1')
  const picker = topPage(page)
  await expect(picker).toHaveAttribute('data-route', '/pages/memberSelect/memberSelect')
  await picker.getByText('设计部').click()
  await picker.getByText('苏晚').click()
  await picker.getByText('林间小舟').click()
  await expect(picker.getByText('已选 2 个人')).toBeVisible()
  await picker.getByPlaceholder('请输入关键字').fill('周')
  await expect(picker.locator('.vlm-choice-row')).toHaveCount(2)
  await picker.getByPlaceholder('请输入关键字').fill('')
  await picker.getByText('已选 2 个人').click()
  await expect(page.getByText('已选择 2人')).toBeVisible()
  await page.getByRole('button', { name: '移除' }).first().click()
  await expect(page.getByText('已选择 1人')).toBeVisible()
  await page.locator('.member-page__selected .vlm-sheet__ok').click()
  await picker.locator('.member-page__foot .vlm-sheet__ok').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the personal section’s 立项 lists the task kinds in the shared dropdown; a tap outside closes it', async ({ page }) => {
  await flipOnDemoStart(page, 'signInDemoMember')
  await openApp(page)
  await openTaskKinds(page)
  const rows = page.locator('.vlm-dropdown__row')
  await expect(rows.first()).toBeVisible()
  await page.mouse.click(40, 120)
  await expect(rows).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})
