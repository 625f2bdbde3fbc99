/*
 * Follows the links between log-in and registration until the page stack is full, checking after
 * each tap which page is on top and how many are stacked.
 */
import { describe, expect, it, vi } from 'vitest'
import { MAX_DEPTH } from '@/platform/navigation'
import { stackRoutes, tap, useFormTest } from '@/test/forms'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const t = useFormTest()

describe('the links between log-in and registration', () => {
  it('pushed back and forth past the depth limit, every tap still opens its page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const app = await t.open('/pages/login/login')
    for (let i = 0; i < MAX_DEPTH + 3; i++) {
      const onLogin = stackRoutes().at(-1) === 'pages/login/login'
      await tap(app, onLogin ? 'go-register' : 'go-login')
      await t.until(() => expect(stackRoutes().at(-1)).toBe(onLogin ? 'pages/register/register' : 'pages/login/login'))
      // Home and log-in are there before the first tap, so i = 0 gives 3 pages; the count then
      // stops at MAX_DEPTH.
      expect(stackRoutes()).toHaveLength(Math.min(i + 3, MAX_DEPTH))
    }
    expect(stackRoutes()[0]).toBe('pages/index/index')
    warn.mockRestore()
  })
})
