/*
 * Drives the club pages in a browser: switching club, admitting and removing a member, and opening
 * a work room. The tests share no state; each signs in afresh and then acts on whatever topPage
 * finds in front. The switch is judged on the screen, in localStorage and in the recorded
 * requests, by comparing readings taken before and after it. In the admin test the order matters,
 * since the visitor approved on the first page is the one removed on the second.
 */
import { test, expect, openClubDashboard, recordDemoCalls, startSignedIn, topPage, CONFIRM } from './fixtures'

/**
 * Gives null for a key that is not there and the parsed value otherwise, so it suits only entries
 * written as JSON. The key goes in as an argument because the callback runs in the browser and
 * cannot see variables of the test.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, key)

test('switching the club from the dashboard: both new tokens are stored, and home reloads for the new club with them', async ({ page }) => {
  await startSignedIn(page, '/')
  const home = await openClubDashboard(page)
  await expect(home.locator('[data-test="club-name"]')).toHaveText('山野手作俱乐部')
  const before = { td: await stored(page, 'tdToken'), vl: await stored(page, 'vlToken') }
  // A null here would let the later not.toBe pass on whatever token is stored first, without
  // showing that one replaced another.
  expect(before.td).toBeTruthy()

  await home.locator('[data-test="club-switch"]').click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/pages/clubList/clubList')
  await expect(list.locator('.club-card--current')).toContainText('山野手作俱乐部')
  // Recording has to start before the tap below, or the switch request would be missing from the
  // list.
  const calls = await recordDemoCalls(page)
  await list.getByRole('button', { name: /城南木艺社/ }).click()
  await expect(page.getByText('切换成功')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(topPage(page).locator('[data-test="club-name"]')).toHaveText('城南木艺社')
  const after = { td: await stored(page, 'tdToken'), vl: await stored(page, 'vlToken') }
  expect(after.td).not.toBe(before.td)
  expect(after.vl).not.toBe(before.vl)
  expect(await stored(page, 'currentClub')).toEqual({ clubId: '102', name: '城南木艺社' })
  // Only the new shop token gets the user record of the member's account in club 102.
  await expect.poll(async () => ((await stored(page, 'userInfo')) as { clubId?: string } | null)?.clubId).toBe('102')
  const sent = (await calls()).map((c) => c.path)
  const switched = sent.findIndex((p) => p.endsWith('/sysVlm/switchAccounts'))
  // Must hold before the slices below: findIndex gives -1 when nothing matches, and slice(-1)
  // would quietly keep just the last path. Slicing from the switch also keeps club requests made
  // earlier from counting.
  expect(switched).toBeGreaterThanOrEqual(0)
  expect(sent.slice(switched).some((p) => p.endsWith('/user/getUserInfo'))).toBe(true)
  expect(sent.slice(switched).some((p) => p.includes('/club/zqClub/getClubInfo'))).toBe(true)

  // The list opened again carries the mark on the new club.
  await topPage(page).locator('[data-test="quom-tab-0"]').click()
  await topPage(page).locator('[data-test="club-switch"]').click()
  await expect(topPage(page).locator('.club-card--current')).toContainText('城南木艺社')
})

test('an admin decides a visitor application and removes a member', async ({ page }) => {
  await startSignedIn(page, '/#/pages/members/visitorApply?id=101')
  const apply = topPage(page)
  await expect(apply.locator('[data-test="visitor-row"]')).toHaveCount(3)
  await apply.locator('[data-test="visitor-row"]', { hasText: '程橙' }).getByRole('button', { name: '同意' }).click()
  await page.getByRole('dialog', { name: '同意' }).getByRole('button', { name: CONFIRM }).click()
  await expect(apply.locator('[data-test="visitor-row"]')).toHaveCount(2)

  // The added query makes this a full page load, not a mere hash change, so the approval has to
  // outlast a restart of the app.
  await page.goto('/?clubs=4#/pages/members/members?clubId=101')
  const members = topPage(page)
  await members.getByRole('tab', { name: '访客' }).click()
  await expect(members.locator('[data-test="member-row"]', { hasText: '程橙' })).toBeVisible()
  await members.locator('[data-test="member-row"]', { hasText: '程橙' }).getByRole('button', { name: '移除' }).click()
  const dialog = page.getByRole('dialog', { name: '确认踢出程橙？' })
  await dialog.locator('textarea').fill('试用期结束')
  await dialog.getByRole('button', { name: CONFIRM }).click()
  await expect(members.locator('[data-test="member-row"]', { hasText: '程橙' })).toHaveCount(0)
  // The zero count above would hold for an emptied list too; two rows left show that the others
  // stayed.
  await expect(members.locator('[data-test="member-row"]')).toHaveCount(2)
})

test('a work room of the dashboard opens its detail page with its header', async ({ page }) => {
  await startSignedIn(page, '/')
  const home = await openClubDashboard(page)
  const room = home.locator('[data-test="work-rooms"] button', { hasText: '纸上光阴工作室' })
  await room.scrollIntoViewIfNeeded()
  await room.click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/studioDetail/studioDetail')
  await expect(detail.locator('[data-test="club-name"]')).toHaveText('纸上光阴工作室')
  await expect(page.getByText(/404/)).toHaveCount(0)
})
