import { test, expect, recordDemoCalls, startSignedIn, topPage } from './fixtures'

const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, key)

test('switching the club: both new tokens are stored, and home reloads the member for the new club with them', async ({ page }) => {
  await startSignedIn(page, '/#/pages/clubList/clubList')
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/clubList/clubList')
  await expect(list.locator('.club-card--current')).toContainText('青木手作俱乐部')
  const before = { td: await stored(page, 'tdToken'), vl: await stored(page, 'vlToken') }
  expect(before.td).toBeTruthy()

  const calls = await recordDemoCalls(page)
  await list.getByRole('button', { name: /山海影像俱乐部/ }).click()
  await expect(page.getByText('切换成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const after = { td: await stored(page, 'tdToken'), vl: await stored(page, 'vlToken') }
  expect(after.td).not.toBe(before.td)
  expect(after.vl).not.toBe(before.vl)
  expect(await stored(page, 'currentClub')).toEqual({ clubId: '102', name: '山海影像俱乐部' })
  // Home asks for the user record again; only the new shop token gets the record of the account in club 102.
  await expect.poll(async () => ((await stored(page, 'userInfo')) as { clubId?: string } | null)?.clubId).toBe('102')
  const sent = (await calls()).map((c) => c.path)
  const switched = sent.findIndex((p) => p.endsWith('/sysVlm/switchAccounts'))
  expect(switched).toBeGreaterThanOrEqual(0)
  expect(sent.slice(switched).some((p) => p.endsWith('/user/getUserInfo'))).toBe(true)

  // Back on the list the new club carries the mark.
  await page.goto('/?clubs=2#/pages/clubList/clubList')
  await expect(topPage(page).locator('.club-card--current')).toContainText('山海影像俱乐部')
})

test('an admin decides a visitor application and removes a member', async ({ page }) => {
  await startSignedIn(page, '/#/pages/members/visitorApply?id=101')
  const apply = topPage(page)
  await expect(apply.locator('[data-test="visitor-row"]')).toHaveCount(3)
  await apply.locator('[data-test="visitor-row"]', { hasText: '程橙' }).getByRole('button', { name: '同意' }).click()
  await page.getByRole('dialog', { name: '同意' }).getByRole('button', { name: '确 认' }).click()
  await expect(apply.locator('[data-test="visitor-row"]')).toHaveCount(2)

  await page.goto('/?clubs=4#/pages/members/members?clubId=101')
  const members = topPage(page)
  await members.getByRole('tab', { name: '访客' }).click()
  await expect(members.locator('[data-test="member-row"]', { hasText: '程橙' })).toBeVisible()
  await members.locator('[data-test="member-row"]', { hasText: '程橙' }).getByRole('button', { name: '移除' }).click()
  const dialog = page.getByRole('dialog', { name: '确认踢出程橙？' })
  await dialog.locator('textarea').fill('试用期结束')
  await dialog.getByRole('button', { name: '确 认' }).click()
  await expect(members.locator('[data-test="member-row"]', { hasText: '程橙' })).toHaveCount(0)
  await expect(members.locator('[data-test="member-row"]')).toHaveCount(2)
})
