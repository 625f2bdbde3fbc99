import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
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
})
