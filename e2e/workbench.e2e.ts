import type { Page } from '@playwright/test'
import { test, expect, startSignedIn, topPage } from './fixtures'

async function openWorkbenchEntry(page: Page, item: number): Promise<void> {
  await startSignedIn(page)
  await topPage(page).locator('[data-test="tab-3"]').click()
  await topPage(page).locator(`[data-test="work-${item}"]`).click()
}

test('the to-do list leads to the work diary, which is saved and handed in, and the to-do is gone on return', async ({ page }) => {
  await openWorkbenchEntry(page, 1)
  const todo = topPage(page)
  await expect(todo).toHaveAttribute('data-route', '/pages/todoList/todoList')
  await expect(todo.locator('[data-test="todo-row"]')).toHaveCount(4)
  await expect(todo.locator('[data-test="todo-row"]').filter({ hasText: '市集摊位布置验收' })).toContainText('已超时')
  await todo.locator('[data-test="todo-row"]').filter({ hasText: '提交今日工作日志' }).click()

  const diary = topPage(page)
  await expect(diary).toHaveAttribute('data-route', '/pages/workLog/workLog')
  await expect(diary.locator('.vlm-days__item[aria-selected="true"]')).toBeInViewport()
  await diary.locator('[data-test="diary-text"]').fill('上午备料，下午带两节拉坯课。')
  await diary.locator('[data-test="diary-save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await diary.locator('[data-test="diary-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(diary.locator('[data-test="diary-publish"]')).toHaveCount(0)
  await expect(diary.locator('[data-test="diary-text"]')).not.toBeEditable()
  await page.screenshot({ path: 'test-results/work-diary.png' })

  await diary.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/todoList/todoList')
  await expect(topPage(page).locator('[data-test="todo-row"]')).toHaveCount(3)
})

test('a work list by type follows the strip: today has rows, an older day has none', async ({ page }) => {
  await openWorkbenchEntry(page, 6)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/workList/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('创值')
  await expect(list.locator('[data-test="work-row"]')).toHaveCount(2)
  await expect(list.locator('[data-test="work-value"]').first()).toHaveText('5Ω')
  await list.locator('.vlm-days__item').nth(360).click()
  await expect(list.getByText('暂无数据')).toBeVisible()
})
