/*
 * Plays through three errands that start on the workbench tab: handing in the day's diary from the
 * to-do list, browsing a work list by day, and completing a daily inspection with a repair task.
 * Each test signs in for itself through a shared helper and then works on the page on top. The
 * expected counts, such as four to-dos or eight inspection items, come from the data the app is
 * served with, so changing that data means changing them here.
 */
import type { Page } from '@playwright/test'
import { test, expect, fillTaskCard, startSignedIn, topPage, CONFIRM } from './fixtures'

/**
 * item is the number in the entry's data-test name: 1 opens the to-do list, 2 the inspection and 6
 * a work list. The tab is tapped first because the entries are looked for on the page it shows.
 */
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
  await expect(todo.locator('[data-test="todo-row"]').filter({ hasText: '提交昨日工作日志' })).toContainText('已超时')
  await todo.locator('[data-test="todo-row"]').filter({ hasText: '提交今日工作日志' }).click()

  const diary = topPage(page)
  await expect(diary).toHaveAttribute('data-route', '/pages/workLog/workLog')
  await expect(diary.locator('.vlm-days__item[aria-selected="true"]')).toBeInViewport()
  // The earlier days come after the first frame, in their places: the diary's strip stays at its end.
  const todayAt = () => diary.locator('.vlm-days__item.is-today').evaluate((e: HTMLElement) => e.offsetLeft - e.parentElement!.scrollLeft)
  // The day's place in view is its offset in the strip less the strip's scroll. If earlier days
  // put 5000 px in front of it, the scroll must grow by 5000 too for the difference to stay the
  // same.
  const before = await todayAt()
  // Without waiting for the full year, the second measurement could be taken before the earlier
  // days arrive and would prove nothing.
  await expect(diary.locator('.vlm-days__item')).toHaveCount(365)
  // A precision of 0 accepts a difference of less than half a pixel.
  expect(await todayAt()).toBeCloseTo(before, 0)
  await diary.locator('[data-test="diary-text"]').fill('上午备料，下午带两节拉坯课。')
  await diary.locator('[data-test="diary-save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await diary.locator('[data-test="diary-publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // Saving left the publish button in place; publishing takes it away and locks the text.
  await expect(diary.locator('[data-test="diary-publish"]')).toHaveCount(0)
  await expect(diary.locator('[data-test="diary-text"]')).not.toBeEditable()
  await page.screenshot({ path: 'test-results/work-diary.png' })

  await diary.locator('.van-nav-bar__left').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/todoList/todoList')
  // Four rows at the start, three now: handing in today's diary removed one to-do.
  await expect(topPage(page).locator('[data-test="todo-row"]')).toHaveCount(3)
})

test('a work list by type follows the strip: today has rows, an older day has none', async ({ page }) => {
  await openWorkbenchEntry(page, 6)
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/workList/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('创值')
  await expect(list.locator('[data-test="work-row"]')).toHaveCount(2)
  await expect(list.locator('[data-test="work-value"]').first()).toHaveText('5Ω')
  // Today's two rows were seen first, so the empty notice is the result of changing the day and
  // not of a list that never loaded.
  await list.locator('.vlm-days__item[data-index="360"]').click()
  await expect(list.getByText('暂无数据')).toBeVisible()
})

test('daily inspection: a problem item gets a repair task through the task form, and the day is published', async ({ page }) => {
  await openWorkbenchEntry(page, 2)
  const exam = topPage(page)
  await expect(exam).toHaveAttribute('data-route', '/pages/inspection/inspection')
  await expect(exam.locator('.van-nav-bar__title')).toHaveText('自检报告')
  const items = exam.locator('[data-test="exam-item"]')
  await expect(items).toHaveCount(8)
  const dialog = page.locator('[data-test="exam-dialog"]')

  // The kiln has a problem: its repair task is filled in the task form, which hands it back.
  await items.filter({ hasText: '电窑' }).click()
  // The label has a space between its two characters, and the name given here needs it to match.
  await dialog.getByRole('button', { name: '问 题' }).click()
  await dialog.locator('[data-test="repair-task"]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/task/addTaskForm')
  const main = form.locator('[data-test="main-card"]')
  await fillTaskCard(page, main, '电窑温控维修', '更换温控探头')
  // Opened from an inspection item, the form is finished with its confirm button, not the publish
  // button an ordinary new task uses.
  await form.locator('[data-test="task-confirm"]').click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/inspection/inspection')
  // A locator is looked up anew at each use, so items still works after the task form has come and
  // gone. The problem status, 3, is already set on return, before the dialog is opened again and
  // confirmed; a passed item gets 1 below.
  await expect(items.filter({ hasText: '电窑' })).toHaveAttribute('data-status', '3')
  await items.filter({ hasText: '电窑' }).click()
  await expect(dialog.locator('[data-test="repair-name"]')).toHaveText('电窑温控维修')
  await dialog.getByRole('button', { name: CONFIRM }).click()

  // Every other item passes; publishing needs the summary too.
  for (const name of ['消防通道', '灭火器', '电源插座', '拉坯机', '木工台锯', '工作台面', '通风换气']) {
    // These seven names and the kiln make up the eight items counted at the start.
    await items.filter({ hasText: name }).click()
    await dialog.getByRole('button', { name: '通 过' }).click()
    await dialog.getByRole('button', { name: CONFIRM }).click()
    // Waiting for the status here keeps one item's dialog from running into the next item's tap.
    await expect(items.filter({ hasText: name })).toHaveAttribute('data-status', '1')
  }
  // The first publish leaves the summary out on purpose and must be refused; the second, with it
  // filled in, goes through.
  await exam.locator('[data-test="publish"]').click()
  await expect(page.getByText('请填写当日总结')).toBeVisible()
  await exam.locator('[data-test="summary"]').fill('电窑温控故障，已报修；其余正常。')
  await page.screenshot({ path: 'test-results/inspection.png' })
  await exam.locator('[data-test="publish"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(exam.locator('[data-test="summary-text"]')).toHaveText('电窑温控故障，已报修；其余正常。')
  await expect(exam.locator('[data-test="publish"]')).toHaveCount(0)
})
