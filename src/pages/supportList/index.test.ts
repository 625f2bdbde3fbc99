/*
 * Opens the supporter list against the demo backend and reads the rendered rows, once with a club
 * id and once without an id while the request fails. Both cases share the row lookup and a
 * signed-in demo member.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { demoControl } from '@/mocks/control'
import { issueTokens } from '@/mocks/session'
import { settdToken } from '@/store/user'
import { useFormTest } from '@/test/forms'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()
const rows = () => [...t.app.topEl().querySelectorAll('[data-test="member-row"]')]

// The token is set before the page opens, because the page sends its request on opening.
beforeEach(() => settdToken(issueTokens(DEMO_MEMBER_ID).tdToken))

it('lists the supporters in order; a role falls back to 成员 and a missing join date shows none', async () => {
  await t.open('/pages/supportList/index?clubId=101')
  await t.until(() => expect(rows()).toHaveLength(3))
  expect(t.app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('专家推荐')
  // The third supporter is the one shown with the fallback role and no join date.
  const last = rows()[2]
  expect(last.querySelector('[data-test="member-role"]')?.textContent).toBe('成员')
  expect(last.querySelector('[data-test="member-joined"]')).toBeNull()
  expect(rows()[0].querySelector('[data-test="member-joined"]')?.textContent).toBe('· 2024-03-20加入')
  expect(rows()[0].querySelector('[data-test="member-verified"]')).not.toBeNull()
})

it('without a club in the query it asks with an empty club id; a failure leaves the list empty', async () => {
  demoControl.failNext({ status: 500, body: { msg: '服务繁忙' }, match: 'getAllSupportUser' })
  await t.open('/pages/supportList/index')
  await t.until(() => expect(t.calls('/club/zqClub/getAllSupportUser').map((c) => c.search)).toEqual(['clubId=']))
  // The rows are also empty before the answer, so the failure must land before they are counted.
  await t.app.settle()
  expect(rows()).toHaveLength(0)
})
