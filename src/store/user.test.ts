/*
 * Checks that the session store and the plain reader functions beside it agree on one shared
 * device storage. The store copies storage into its state once, when it is first asked for, while
 * the readers go back to storage on every call. Tests therefore seed storage before the first
 * `useUserStore()`, or write through the actions, which update both sides. The club tests need no
 * store, since the club is resolved from storage alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import {
  currentClubId,
  getCurrentClub,
  getUserInfo,
  gettdToken,
  getvlToken,
  removeToken,
  setCurrentClub,
  useUserStore,
} from './user'

// A new Pinia makes the next `useUserStore()` build its state from storage again; otherwise a test
// would get the state an earlier one left.
beforeEach(() => setActivePinia(createPinia()))

describe('session store', () => {
  it('starts with null fields when nothing is stored', () => {
    const s = useUserStore()
    expect([s.tdToken, s.vlToken, s.userInfo]).toEqual([null, null, null])
  })

  it('starts from what storage holds after a restart', () => {
    setStorageSync('tdToken', 'td-1')
    setStorageSync('vlToken', 'vl-1')
    setStorageSync('userInfo', { tdnId: 12, alias: '小林' })
    const s = useUserStore()
    expect(s.$state).toEqual({ tdToken: 'td-1', vlToken: 'vl-1', userInfo: { tdnId: 12, alias: '小林' } })
  })

  // The first row writes to `localStorage` directly, to leave text under the key that does not
  // parse.
  it.each([
    ['corrupt JSON', () => localStorage.setItem('userInfo', '{oops')],
    ['a list', () => setStorageSync('userInfo', [1, 2])],
    ['a text', () => setStorageSync('userInfo', 'hello')],
  ])('treats a stored user record that is %s as absent', (_n, write) => {
    write()
    setStorageSync('tdToken', { not: 'a token' })
    expect(useUserStore().userInfo).toBeNull()
    expect(getUserInfo()).toBeNull()
    expect(gettdToken()).toBe('')
  })

  it('writes each field and its storage key in one step', () => {
    const s = useUserStore()
    s.SET_TD_TOKEN('td-2')
    s.SET_VL_TOKEN('vl-2')
    s.SET_USERINFO({ tdnId: '12', clubId: '3' })
    expect([s.tdToken, s.vlToken, s.userInfo]).toEqual(['td-2', 'vl-2', { tdnId: '12', clubId: '3' }])
    expect([gettdToken(), getvlToken(), getUserInfo()]).toEqual(['td-2', 'vl-2', { tdnId: '12', clubId: '3' }])
  })

  it.each([
    ['of letters a header cannot carry', '令牌'],
    ['with a line break', 'ab\ncd'],
    ['empty', ''],
  ])('a token %s is neither stored nor taken: the session keeps the one before, and one stored is read as none', (_n, token) => {
    const s = useUserStore()
    s.SET_TD_TOKEN('td-4')
    s.SET_VL_TOKEN('vl-4')
    // The header check comes before the write, and the action returns before it assigns, so a
    // refusal leaves both storage and state at the old token.
    expect([s.SET_TD_TOKEN(token), s.SET_VL_TOKEN(token)]).toEqual([false, false])
    expect([s.tdToken, s.vlToken, gettdToken(), getvlToken()]).toEqual(['td-4', 'vl-4', 'td-4', 'vl-4'])
    // Goes round the setters to plant what they refuse: the getters check again on reading.
    setStorageSync('tdToken', token)
    setStorageSync('vlToken', token)
    expect([gettdToken(), getvlToken()]).toEqual(['', ''])
  })

  it('an expiry drops both tokens but keeps the user record', () => {
    const s = useUserStore()
    s.SET_TD_TOKEN('td-3')
    s.SET_VL_TOKEN('vl-3')
    s.SET_USERINFO({ tdnId: 5 })
    // Removes the storage keys and emits `sessionEnded` without assigning the store's tokens
    // itself, hence the checks through the readers.
    removeToken()
    expect([gettdToken(), getvlToken()]).toEqual(['', ''])
    expect(getUserInfo()).toEqual({ tdnId: 5 })
  })

  it('after clearing storage readers find nothing while the state keeps its old values', () => {
    const s = useUserStore()
    s.SET_USERINFO({ tdnId: 5 })
    clearStorageSync()
    expect(getUserInfo()).toBeNull()
    expect(getStorageSync('userInfo')).toBe('')
    expect(s.userInfo).toEqual({ tdnId: 5 })
  })
})

describe('current club', () => {
  // Ids come back unconverted: with no query, a chosen club 4 beats the member's '1' and is
  // returned as the number 4.
  it.each([
    ['the query wins', '9', { clubId: 4 }, { clubId: '1' }, '9'],
    ['then the chosen club', undefined, { clubId: 4, name: '匠心社' }, { clubId: '1' }, 4],
    ['an empty query falls through', '', { clubId: 4 }, { clubId: '1' }, 4],
    ['then the member\'s own club', undefined, undefined, { clubId: '1' }, '1'],
    ['an empty chosen club falls through', undefined, '', { clubId: '1' }, '1'],
    ['a chosen club without id falls through', undefined, { name: 'x' }, { clubId: '1' }, '1'],
    ['no club at all', undefined, undefined, { clubId: '' }, undefined],
  ])('%s', (_n, query, chosen, user, expected) => {
    // Here undefined leaves the key unwritten, whereas '' is really stored.
    if (chosen !== undefined) setStorageSync('currentClub', chosen)
    setStorageSync('userInfo', user)
    expect(currentClubId(query)).toBe(expected)
  })

  it('keeps the chosen club as written', () => {
    setCurrentClub({ clubId: 8, name: '木作坊' })
    expect(getCurrentClub()).toEqual({ clubId: 8, name: '木作坊' })
  })
})
