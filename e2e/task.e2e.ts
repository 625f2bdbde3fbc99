/*
 * Two browser tests of the task form. The first takes one task through its stages: it is published
 * with a child, reopened by the id found in the recorded answer, confirmed on the decision page,
 * and then looked at as parent, child and timeline. Each stage relies on the state the stage
 * before it left, so the steps cannot be reordered. The second starts from a task that is already
 * running and follows its delay button to the extension page.
 */
import { test, expect, fillTaskCard, logIn, openTaskForm, recordDemoAnswers, startSignedIn, topPage } from './fixtures'

test('a task with a child is published, opened, confirmed on its decision page, and shows its new state on return', async ({ page }) => {
  // a log-in stores the dictionaries that name the task states
  await logIn(page)
  // Recording has to start before the publish, because the new task's id is later read from the
  // answer to that call.
  const answers = await recordDemoAnswers(page)
  const form = await openTaskForm(page)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('常规任务')
  const main = form.locator('[data-test="main-card"]')
  // The untouched card is published first to see it refused: the message shows, the name field is
  // marked faulty, and the form stays open to be filled in.
  await form.locator('[data-test="task-publish"]').click()
  await expect(page.getByText('题目不能为空')).toBeVisible()
  await expect(main.locator('[data-test="main-name"]')).toHaveClass(/is-faulty/)
  await fillTaskCard(page, main, '秋季展陈', '秋季展陈的要求')
  await form.locator('[data-test="add-child"]').click()
  const child = form.locator('[data-test="child-card"]')
  await expect(child.locator('.tc-card__title')).toHaveText('子【常规任务】')
  await fillTaskCard(page, child, '展台搭建', '展台搭建的要求')
  await page.screenshot({ path: 'test-results/task-form-new.png' })
  await form.locator('[data-test="task-publish"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  const published = (await answers()).find((a) => a.path.endsWith('/task/zqTask/publishTask'))
  // The body is JSON text holding the id as a string, so parsing takes the quotes off. If no
  // publish answer was recorded, the fallback still parses and the test stops at the check below
  // rather than inside JSON.parse.
  const id = JSON.parse(published?.body ?? '""') as string
  expect(id).not.toBe('')

  // The task opens read-only, waiting for its duty person's confirmation.
  // opened as a new document, as a link would open it (the demo keeps what was made)
  await page.goto(`/?opened=1#/pages/task/addTaskForm?id=${encodeURIComponent(id)}`)
  const task = topPage(page)
  await expect(task.locator('.van-nav-bar__title')).toHaveText('【常规任务】秋季展陈')
  const open = task.locator('[data-test="main-card"]')
  await expect(open.locator('[data-test="task-process"]')).toContainText('[待确认]')
  // Given an array, toHaveText checks the number and order of the buttons as well, so an extra
  // action fails the test too.
  await expect(task.locator('.vlm-button-list__btn')).toHaveText(['驳回', '确认'])
  await expect(open.locator('[data-test="main-name"]')).toBeDisabled()
  // read, a title too long for its row wraps to its end rather than being cut at the card's edge
  const longName = await open.locator('[data-test="main-name"]').evaluate((t: HTMLTextAreaElement) => {
    // The title is swapped, measured and put back within one call. Setting value from script fires
    // no input event, so the field has to grow without one. Reading the sizes forces a fresh
    // layout, which makes them those of the long text.
    const shown = t.value
    const oneLine = t.clientHeight
    t.value = 'Supercalifragilisticexpialidocious_Velmora_Pneumonoultramicroscopic'
    const fits = { across: t.scrollWidth <= t.clientWidth, lines: t.clientHeight > oneLine }
    t.value = shown
    return fits
  })
  expect(longName).toEqual({ across: true, lines: true })
  // A read-only card still reacts to a tap on the duty field, but with a hint to press edit first.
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
  // Tapping the child's header moves the title and the bottom buttons over to the child. It still
  // waits for its own confirmation although its parent is already running.
  await expect(again.locator('.van-nav-bar__title')).toHaveText('【常规任务】展台搭建')
  await expect(again.locator('.vlm-button-list__btn')).toHaveText(['驳回', '确认'])
  await again.locator('[data-test="main-card"] [data-test="card-head"]').click()
  await again.locator('[data-test="main-card"] [data-test="task-process"]').click()
  const timeline = topPage(page)
  await expect(timeline).toHaveAttribute('data-route', '/pages/setp/setp')
  await expect(timeline.locator('[data-test="step-title"]')).toHaveText(['发布', '主责确认 1/1'])
  // nth counts from zero, so this is the second step, the confirmation, and it must carry the
  // reason typed on the decision page.
  await expect(timeline.locator('[data-test="process-step"]').nth(1)).toContainText('收到，本周开工')
  await page.screenshot({ path: 'test-results/task-timeline.png' })
})

test('the delay button of a running task asks for the kind of extension and opens the extension page', async ({ page }) => {
  await startSignedIn(page, '/#/pages/task/addTaskForm?id=t-801')
  const task = topPage(page)
  await expect(task.locator('.vlm-button-list__btn')).toHaveText(['延期', '取消', '转发', '完成'])
  // The s element is struck-through text; the one-item array demands exactly one such period on
  // the card.
  await expect(task.locator('[data-test="main-card"] .tc-node s')).toHaveText(['2026-12-20 至 2026-12-31'])
  await task.locator('.vlm-button-list__btn', { hasText: '延期' }).click()
  const popup = page.locator('[data-test="delay-popup"]')
  await expect(popup).toContainText('主观延期损值2Ω')
  await page.screenshot({ path: 'test-results/task-delay-popup.png' })
  await popup.locator('[data-test="delay-subjective"]').click()
  await expect(popup).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/review/extension')
})
