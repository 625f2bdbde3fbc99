import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { settdToken } from '@/store/user'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'

let app: MountedApp
beforeEach(() => settdToken(issueTokens(DEMO_MEMBER_ID).tdToken))
afterEach(() => app?.unmount())

it('shows the post with its comments, and a target comment from the address', { timeout: 60_000 }, async () => {
  app = await mountApp({ routes: routesWithQuietHome() })
  await app.open('/pages/articleDetail/articleDetail?id=9001&commentId=7018')
  await vi.waitFor(() => expect(app.topEl().querySelector('#comment-7018')).not.toBeNull(), { timeout: 15_000 })
  expect(app.topEl().querySelector('.post-title')?.textContent).toBe('一只茶杯的七道工序')
  expect(app.topEl().querySelector('.van-nav-bar__title')?.textContent).toBe('帖子详情')
})

it.each([['?id=nope'], [''], ['?id=']])('a post that cannot be shown (%s) gives the empty state, not a broken page', async (query) => {
  app = await mountApp({ routes: routesWithQuietHome() })
  await app.open('/pages/articleDetail/articleDetail' + query)
  await vi.waitFor(() => expect(app.topEl().querySelector('[data-test="article-missing"]')).not.toBeNull(), { timeout: 10_000 })
  expect(app.topEl().querySelector('[data-test="comment-list"]')).toBeNull()
})
