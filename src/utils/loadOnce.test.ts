/*
 * Drives one shared loader through a failing load and then a succeeding one, counting how often
 * the underlying function really runs.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('shares one load among callers, and asks again only after a failed one', async () => {
    let calls = 0
    let fail = true
    const once = loadOnce(async () => {
      calls += 1
      if (fail) throw new Error('offline')
      return calls
    })
    expect(once.asked()).toBe(false)
    const [a, b] = [once.get(), once.get()]
    expect(once.asked()).toBe(true)
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    expect([calls, once.asked()]).toEqual([1, false])
    fail = false
    // The load returns its own call count, so 2 on both reads shows the second one reused the
    // settled promise.
    await expect(once.get()).resolves.toBe(2)
    await expect(once.get()).resolves.toBe(2)
    expect([calls, once.asked()]).toEqual([2, true])
  })
})
