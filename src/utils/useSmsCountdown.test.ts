/*
 * Drives the SMS resend countdown on a fake clock, checking the label, the running flag and the
 * number of live timers. Time moves in two ways: advancing the timers fires ticks, while setting
 * the system time moves only the clock, as when a phone suspends the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => vi.useFakeTimers())
// Some cases end with an interval still pending; going back to real timers drops it with the fake
// clock.
afterEach(() => vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('shows 30s at once, 1s after 29 s and the button text again after 30 s', () => {
    const c = useSmsCountdown()
    expect(c.label.value).toBe('获取验证码')
    c.start()
    expect(c.label.value).toBe('30s')
    vi.advanceTimersByTime(29_000)
    expect(c.label.value).toBe('1s')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('获取验证码')
    expect(c.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after the phone held its timer back (reading the code in another app) it shows the seconds really left', () => {
    const c = useSmsCountdown()
    c.start()
    vi.advanceTimersByTime(3000)
    vi.setSystemTime(Date.now() + 20_000)
    vi.advanceTimersByTime(1000)
    // 3 s + 20 s + 1 s have passed, so the next tick shows 30 - 24 = 6; counting ticks alone would
    // show 26.
    expect(c.label.value).toBe('6s')
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one timer when started again', () => {
    const c = useSmsCountdown()
    c.start()
    vi.advanceTimersByTime(10_000)
    c.start()
    expect(vi.getTimerCount()).toBe(1)
    expect(c.countdown.value).toBe(30)
  })

  it('stops with its scope, so a closed page leaves no timer behind', () => {
    const scope = effectScope()
    // The composable registers its cleanup only when created inside an active scope, hence the run
    // call.
    const c = scope.run(() => useSmsCountdown())!
    c.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(c.countdown.value).toBe(0)
  })

  it.each([
    ['sent', () => Promise.resolve({}), true],
    ['refused', () => Promise.reject(new Error('no')), false],
  ])('counts down before a request that is %s, and on after it', async (_n, send, sent) => {
    const c = useSmsCountdown()
    const answer = c.request(() => {
      // The callback runs synchronously inside request, so a failed check here throws out of it
      // instead of resolving to false.
      expect(c.countdown.value).toBe(30)
      return send()
    })
    await expect(answer).resolves.toBe(sent)
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('29s')
  })
})
