/*
 * Checks what `platformListFetch` does with a rejected page: whether it shows the list's toast,
 * and that the caller still receives the failure. Rows vary the status and whether the list still
 * wants the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { platformListFetch } from './platformListFetch'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

describe('a paged list over a platform call', () => {
  it.each([
    ['a failed page is told in the list\'s own words', { statusCode: 500, data: { msg: '服务繁忙' } }, true, [['加载失败']]],
    ['an ended session is left to the client, which is taking the member to log in', { statusCode: 401, data: { msg: '登录状态已失效' } }, true, []],
    ['a page the list no longer wants (another tab chosen meanwhile) is not told', { statusCode: 500, data: { msg: '服务繁忙' } }, false, []],
  ])('%s', async (_n, rejection, wanted, told) => {
    // The mock is created once for the file, so calls from earlier rows would otherwise be counted
    // here.
    vi.mocked(showToast).mockClear()
    const fetch = platformListFetch('test', () => Promise.reject(rejection), '加载失败')
    // `toBe` demands the same object back: the failure is passed on unwrapped.
    await expect(fetch(1, 10, () => wanted)).rejects.toBe(rejection)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => [typeof o === 'string' ? o : o.title])).toEqual(told)
  })
})
