/*
 * Checks that stored values survive the trip through JSON and that an absent or unparsable entry
 * reads as ''. The nested group puts a character limit on setItem, so that a refused write drops
 * the app's unreadable entries and tries again. The set of keys counted as the app's is module
 * state that carries over between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  // 0 and false must stay distinct from the '' of an absent key, and '1' must come back as text,
  // not as a number.
  it.each([
    ['a record', { tdnId: 7, name: '林' }],
    ['a number', 0],
    ['a flag', false],
    ['text', '1'],
  ])('gives back %s as it was stored', (_n, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('treats an absent key as empty', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('treats a corrupt entry as absent, logs it and leaves it in place', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('userInfo', '{"tdnId":')
    expect(getStorageSync('userInfo')).toBe('')
    expect(warn).toHaveBeenCalled()
    expect(localStorage.getItem('userInfo')).toBe('{"tdnId":')
    warn.mockRestore()
  })

  describe('a full store', () => {
    // a store that takes no more than `room` characters in all, as a browser's quota does
    let full: { mockRestore(): void } | null = null
    function fillTo(room: number): void {
      // Bound before the spy is installed; otherwise an accepted write would call the mock again
      // without end.
      const setItem = localStorage.setItem.bind(localStorage)
      full = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
        let used = 0
        for (let i = 0; i < localStorage.length; i++) {
          const k = localStorage.key(i) as string
          if (k !== key) used += k.length + (localStorage.getItem(k) ?? '').length
        }
        if (used + key.length + value.length > room) throw new DOMException('full', 'QuotaExceededError')
        setItem(key, value)
      })
    }
    afterEach(() => {
      // (the store is a proxy whose spied method a general restore does not reach)
      full?.mockRestore()
      full = null
      vi.restoreAllMocks()
      localStorage.clear()
    })

    it('gives up the entries of the app that cannot be read to store a value, and keeps every readable one and what others keep', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      localStorage.setItem('theme', 'x'.repeat(400))
      localStorage.setItem('userInfo', '{"tdnId":7}')
      localStorage.setItem('other-app:lang', 'zh')
      // This read makes 'theme' one of the app's keys. 'other-app:lang' never passes through the
      // wrappers, so it stays although 'zh' is not JSON either.
      expect(getStorageSync('theme')).toBe('')
      fillTo(500)
      // Key and quoted value take 209 characters: too many beside the 440 held, but 244 in all
      // once the 405 of 'theme' are gone.
      expect(setStorageSync('tdToken', 't'.repeat(200))).toBe(true)
      expect([localStorage.getItem('theme'), getStorageSync('userInfo'), getStorageSync('tdToken'), localStorage.getItem('other-app:lang')]).toEqual([null, { tdnId: 7 }, 't'.repeat(200), 'zh'])
    })

    it('says so when even then the value does not fit, and loses nothing', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      localStorage.setItem('userInfo', JSON.stringify('u'.repeat(500)))
      fillTo(600)
      // 510 held plus 209 exceeds 600, and userInfo parses, so nothing is dropped and no second
      // write follows.
      expect(setStorageSync('tdToken', 't'.repeat(200))).toBe(false)
      expect([getStorageSync('userInfo'), getStorageSync('tdToken')]).toEqual(['u'.repeat(500), ''])
    })
  })
})
