/*
 * Tests the demo's session tokens first through the token functions alone, then through real
 * `request` and `vlmRequest` calls that take their tokens from the user store. A reset stands for
 * a new tab, because it empties the tables in memory and leaves localStorage as it was. Feedback
 * and navigation are mocked so that the toast and the relaunch after an expiry can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { request, vlmRequest } from '@/common/request'
import { gettdToken, getvlToken, settdToken, setvlToken } from '@/store/user'
import { demoControl } from './control'
import { DEMO_MEMBER_ID } from './accounts'
import { expireTokens, expireTokensOf, issueTokens, isValidTdToken, isValidVlToken, userOfTdToken, userOfVlToken } from './session'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return must be hoisted
 * too or they would not exist yet.
 */
const fb = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/feedback', () => fb)
const nav = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [{ route: 'pages/index/index' }]),
  reLaunch: vi.fn(async () => {}),
  isNavigating: () => false,
  currentPage: () => null,
  getEntryPath: () => '/pages/index/index',
}))
vi.mock('@/platform/navigation', () => nav)

describe('demo token model', () => {
  it('issues distinct opaque pairs that name their user until they expire', () => {
    const a = issueTokens(1)
    const b = issueTokens('2')
    expect(new Set([a.tdToken, a.vlToken, b.tdToken, b.vlToken]).size).toBe(4)
    expect([userOfTdToken(a.tdToken), userOfVlToken(b.vlToken)]).toEqual(['1', '2'])
    // one backend's token is no good at the other
    expect(isValidTdToken(a.vlToken)).toBe(false)
    expect([isValidTdToken(''), isValidVlToken(null), isValidVlToken(undefined)]).toEqual([false, false, false])

    // The number 1 finds the session of '1' because ids are stored and compared as strings.
    expireTokensOf(1)
    expect([isValidTdToken(a.tdToken), isValidVlToken(a.vlToken), isValidTdToken(b.tdToken)]).toEqual([false, false, true])
    expireTokens()
    expect([isValidTdToken(b.tdToken), isValidVlToken(b.vlToken)]).toEqual([false, false])
  })

  it('a tab opened afresh (a link opened in a new tab) takes up the sessions another tab handed out, for the members it knows', () => {
    const member = issueTokens(DEMO_MEMBER_ID)
    const stranger = issueTokens('no-such-member')
    // this tab's stand-ins as a new tab's: back to their seed, the browser's storage kept
    demoControl.reset()
    // Memory is empty now, so both lookups are answered from storage. The stranger's token is
    // stored there too, but its id belongs to no account.
    expect([userOfTdToken(member.tdToken), userOfVlToken(member.vlToken)]).toEqual([DEMO_MEMBER_ID, DEMO_MEMBER_ID])
    expect(userOfTdToken(stranger.tdToken)).toBeNull()
    // a log-out in one tab ends the session for the tabs opened after it
    expireTokensOf(DEMO_MEMBER_ID)
    // The log-out cleared memory as well, so only a second reset shows that the stored copy is
    // gone.
    demoControl.reset()
    expect([isValidTdToken(member.tdToken), isValidVlToken(member.vlToken)]).toEqual([false, false])
    const again = issueTokens(DEMO_MEMBER_ID)
    expireTokens()
    demoControl.reset()
    expect(isValidTdToken(again.tdToken)).toBe(false)
  })

  it('serves a session until the "expireTokens" switch, then answers with each backend\'s expiry', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = issueTokens('u1')
    settdToken(t.tdToken)
    setvlToken(t.vlToken)
    await expect(request('/demo/session')).resolves.toMatchObject({ statusCode: 200, data: { userId: 'u1', domain: expect.any(String) } })
    await expect(vlmRequest('/demo/session')).resolves.toMatchObject({ code: '200', data: { userId: 'u1' } })

    demoControl.flip('expireTokens')
    await expect(request('/demo/session')).rejects.toMatchObject({ statusCode: 401 })
    expect([gettdToken(), getvlToken()]).toEqual(['', ''])

    // The first refusal emptied both tokens, so the expired pair is put back to give the shop call
    // something to refuse.
    settdToken(t.tdToken)
    setvlToken(t.vlToken)
    await expect(vlmRequest('/demo/session')).rejects.toMatchObject({ code: '20004' })
    expect([gettdToken(), getvlToken()]).toEqual(['', ''])

    // Two refusals, one from each backend, lead to a single toast and a single relaunch.
    expect(fb.showToast).toHaveBeenCalledTimes(1)
    expect(fb.showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })
    await vi.runAllTimersAsync()
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
