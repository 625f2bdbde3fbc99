import type { Locator, Page } from '@playwright/test'
import { test, expect, logIn, recordDemoAnswers, startSignedIn, topPage } from './fixtures'

async function pickMember(page: Page, trigger: Locator, person: string): Promise<void> {
  await trigger.click()
  const sheet = page.locator('.vlm-member:visible').first()
  await expect(sheet.getByText('人员列表')).toBeVisible()
  await sheet.getByText('设计部').click()
  await sheet.getByText(person).click()
  await sheet.locator('.vlm-sheet__ok').click()
  await expect(trigger).toHaveText(person)
}

async function fillCard(page: Page, card: Locator, name: string): Promise<void> {
  await card.locator('input[data-test$="-name"]').fill(name)
  await pickMember(page, card.locator('[data-test$="-duty"]'), '苏晚')
  await card.locator('.ProseMirror').click()
  await page.keyboard.type(name + '的要求')
  await pickMember(page, card.locator('[data-test$="-review"]'), '林间小舟')
}

test('a task with a child is published, opened, confirmed on its decision page, and shows its new state on return', async ({ page }) => {
  // a log-in stores the dictionaries that name the task states
  await logIn(page)
  const answers = await recordDemoAnswers(page)
  await topPage(page).locator('[data-test="tab-3"]').click()
  const item = page.locator('[data-test="work-3"]')
  await item.scrollIntoViewIfNeeded()
  await item.click()
  await page.locator('.vlm-dropdown__row', { hasText: '常规任务' }).click()

  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/task/addTaskForm')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('常规任务')
  const main = form.locator('[data-test="main-card"]')
  await form.locator('[data-test="task-publish"]').click()
  await expect(page.getByText('题目不能为空')).toBeVisible()
  await expect(main.locator('[data-test="main-name"]')).toHaveClass(/is-faulty/)
  await fillCard(page, main, '秋季展陈')
  await form.locator('[data-test="add-child"]').click()
  const child = form.locator('[data-test="child-card"]')
  await expect(child.locator('.tc-card__title')).toHaveText('子【常规任务】')
  await fillCard(page, child, '展台搭建')
  await page.screenshot({ path: 'test-results/task-form-new.png' })
  await form.locator('[data-test="task-publish"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  const published = (await answers()).find((a) => a.path.endsWith('/task/zqTask/publishTask'))
  const id = JSON.parse(published?.body ?? '""') as string
  expect(id).not.toBe('')

  // The task opens read-only, waiting for its duty person's confirmation.
  // opened as a new document, as a link would open it (the demo keeps what was made)
  await page.goto(`/?opened=1#/pages/task/addTaskForm?id=${encodeURIComponent(id)}`)
  const task = topPage(page)
  await expect(task.locator('.van-nav-bar__title')).toHaveText('【常规任务】秋季展陈')
  const open = task.locator('[data-test="main-card"]')
  await expect(open.locator('[data-test="task-process"]')).toContainText('[待确认]')
  await expect(task.locator('.vlm-button-list__btn')).toHaveText(['驳回', '确认'])
  await expect(open.locator('[data-test="main-name"]')).toBeDisabled()
  await open.locator('[data-test="main-duty"]').click()
  await expect(page.getByText('请点击编辑,再进行操作')).toBeVisible()
  await page.screenshot({ path: 'test-results/task-form-read.png' })

  await task.locator('.vlm-button-list__btn', { hasText: '确认' }).click()
  const decision = topPage(page)
  await expect(decision).toHaveAttribute('data-route', '/pages/review/reviewNew')
  await expect(decision.locator('.van-nav-bar__title')).toHaveText('通过')
  await decision.locator('[data-test="reason"]').fill('收到，本周开工')
  await page.screenshot({ path: 'test-results/task-review-new.png' })
  await decision.locator('[data-test="send"]').click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // Back on the form, the task is reloaded: running, with the running task's buttons and the decision.
  const again = topPage(page)
  await expect(again).toHaveAttribute('data-route', '/pages/task/addTaskForm')
  await expect(again.locator('[data-test="main-card"] [data-test="task-process"]')).toContainText('[进行中]')
  await expect(again.locator('.vlm-button-list__btn')).toHaveText(['延期', '取消', '转发', '完成'])
  await expect(again.locator('[data-test="main-card"] [data-test="task-review-box"]')).toContainText('收到，本周开工')
  await page.screenshot({ path: 'test-results/task-form-after.png' })

  // The child card has its own state and buttons; the process timeline shows the steps.
  await again.locator('[data-test="child-card"] [data-test="card-head"]').click()
  await expect(again.locator('.van-nav-bar__title')).toHaveText('【常规任务】展台搭建')
  await expect(again.locator('.vlm-button-list__btn')).toHaveText(['驳回', '确认'])
  await again.locator('[data-test="main-card"] [data-test="card-head"]').click()
  await again.locator('[data-test="main-card"] [data-test="task-process"]').click()
  const timeline = topPage(page)
  await expect(timeline).toHaveAttribute('data-route', '/pages/setp/setp')
  await expect(timeline.locator('[data-test="step-title"]')).toHaveText(['发布', '主责确认 1/1'])
  await expect(timeline.locator('[data-test="process-step"]').nth(1)).toContainText('收到，本周开工')
  await page.screenshot({ path: 'test-results/task-timeline.png' })
})

test('the delay button of a running task asks for the kind of extension and opens the extension page', async ({ page }) => {
  await startSignedIn(page, '/#/pages/task/addTaskForm?id=t-801')
  const task = topPage(page)
  await expect(task.locator('.vlm-button-list__btn')).toHaveText(['延期', '取消', '转发', '完成'])
  await expect(task.locator('[data-test="main-card"] .tc-node s')).toHaveText(['2026-12-20 至 2026-12-31'])
  await task.locator('.vlm-button-list__btn', { hasText: '延期' }).click()
  const popup = page.locator('[data-test="delay-popup"]')
  await expect(popup).toContainText('主观延期损值2Ω')
  await page.screenshot({ path: 'test-results/task-delay-popup.png' })
  await popup.locator('[data-test="delay-subjective"]').click()
  await expect(popup).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/review/extension')
})
