/*
 * Opens two list pages through the shared harness and expects the right title and empty text, with
 * no button and no recorded request.
 */
import { expect, it } from 'vitest'
import { useFormTest } from '@/test/forms'

const t = useFormTest()

it.each([
  ['/pages/activity/activityList', '活动列表', '暂无活动'],
  ['/pages/finance/financeList', '财务列表', '暂无数据'],
])('%s shows its bar and placeholder, however often it opens, and asks nothing', async (route, bar, empty) => {
  // The route is stacked twice, so the checks read its second opening.
  await t.open(route, route)
  const el = t.app.topEl()
  expect(el.querySelector('.van-nav-bar__title')?.textContent).toBe(bar)
  expect(el.querySelector('[data-test="placeholder-empty"]')?.textContent?.trim()).toBe(empty)
  expect(el.querySelectorAll('button')).toHaveLength(0)
  expect(t.calls()).toEqual([])
})
