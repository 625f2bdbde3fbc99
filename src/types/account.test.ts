/*
 * Checks how loosely typed backend data is read: ids that arrive as number or text, log-in
 * answers, user records and page envelopes. The tables feed one raw value per row to a reader and
 * compare the result, and no case depends on another having run. Malformed input is expected to
 * come back as null, an empty value or a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  hasUserRecord,
  isInternalMember,
  isOwnContent,
  localCommentAuthor,
  memberDurationText,
  memberOffers,
  readLoginTokens,
} from './account'
import { readPageResult, readShopPage, sameId } from './common'

describe('loose ids', () => {
  it.each([
    ['37', 37, true],
    [12, '12', true],
    ['a1', 'a1', true],
    ['12', '012', false],
    ['', '', false],
    ['', 0, false],
    [null, undefined, false],
    [0, 0, true],
    [{}, {}, false],
    [Number.NaN, 'NaN', false],
  ])('%j vs %j → %s', (a, b, expected) => {
    // Ids match by their exact text, so '12' and '012' differ although they are the same number.
    // Empty values match nothing, not even each other, while 0 is a real id.
    expect(sameId(a, b)).toBe(expected)
  })

  it('recognises own content and internal members loosely', () => {
    expect(isOwnContent({ tdnId: 12 }, '12')).toBe(true)
    // If two empty ids matched, a user without a `tdnId` would own all content that lacks an
    // author id.
    expect(isOwnContent({ tdnId: '' }, '')).toBe(false)
    expect(isOwnContent(null, '12')).toBe(false)
    expect(isInternalMember({ memberLevel: '3' })).toBe(true)
    expect(isInternalMember({ memberLevel: 2 })).toBe(false)
  })
})

describe('log-in answers', () => {
  it.each([
    [{ dorv: { body: { token: 'T' } }, shop: { data: { token: 'V' } } }, { tdToken: 'T', vlToken: 'V' }],
    [{ dorv: { body: { token: 'T' } }, shop: { data: null } }, null],
    [{ dorv: { body: { token: '' } }, shop: { data: { token: 'V' } } }, null],
    [{ dorv: { body: { token: 'T\nX' } }, shop: { data: { token: 'V' } } }, null],
    [{ dorv: { body: { token: 'T' } }, shop: { data: { token: '令牌' } } }, null],
    [{ dorv: { body: { token: 'Bearer T' } }, shop: { data: { token: 'V' } } }, { tdToken: 'Bearer T', vlToken: 'V' }],
    [{ dorv: 'x', shop: { data: { token: 'V' } } }, null],
    [{ ifFirst: true, openid: 'o1' }, null],
    [null, null],
    ['token', null],
  ])('%j gives %j', (answer, expected) => {
    // One bad token voids the pair: 'T\nX' and '令牌' hold characters a header cannot carry, while
    // 'Bearer T' passes because spaces between printable runs are allowed.
    expect(readLoginTokens(answer)).toEqual(expected)
  })
})

describe('user record readers', () => {
  it.each([
    [2, '7天'],
    ['3', '30天'],
    [4, '91天'],
    [5, '365天'],
    [6, '永久'],
    [7, ''],
    [undefined, ''],
  ])('offer duration %j shows %j', (type, text) => {
    expect(memberDurationText(type)).toBe(text)
  })

  it('lists only offers that are records', () => {
    const ok = { id: '1', name: '年卡', currentPrice: 99, type: 5 }
    // `as never` gets the malformed list past the type checker; the entries null and 'x' are
    // dropped and the valid offer stays.
    expect(memberOffers({ movaMemberConfigs: [ok, null, 'x'] as never })).toEqual([ok])
    expect(memberOffers({ movaMemberConfigs: 'none' as never })).toEqual([])
    expect(memberOffers(null)).toEqual([])
  })

  it.each([
    [{ alias: '阿青', name: '王青', headImage: 'a.png', tdnId: 12, id: 3 }, { name: '阿青', avatar: 'a.png', id: 12 }],
    [{ alias: '', name: '王青', id: 3 }, { name: '王青', avatar: 'default.png', id: 3 }],
    [null, { name: '我', avatar: 'default.png', id: '' }],
  ])('local comment author of %j', (user, expected) => {
    // An empty alias falls through to the name. `tdnId` 12 wins over `id` 3, which is used only
    // when `tdnId` is not set.
    expect(localCommentAuthor(user, 'default.png')).toEqual(expected)
  })

  it.each([
    [{ tdnId: 1 }, true],
    [{}, false],
    ['', false],
    [null, false],
    [[1], false],
  ])('stored record %j counts as logged in: %s', (v, expected) => {
    // `[1]` does have a key, so it is refused for being an array, not for being empty.
    expect(hasUserRecord(v)).toBe(expected)
  })
})

describe('page readers', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  it('reads a platform page and tolerates bad shapes', () => {
    expect(readPageResult({ records: [a, b], total: '12', pages: 2, current: 1, size: 10 })).toEqual({ records: [a, b], total: 12, pages: 2, current: 1, size: 10 })
    expect(readPageResult(null)).toEqual({ records: [], total: 0, pages: 0, current: 0, size: 0 })
    expect(readPageResult({ records: 'x' }).records).toEqual([])
    // The nested array `[b]` is dropped too: a list inside the list is not a record.
    expect(readPageResult({ records: [null, a, 7, 'x', [b]] }).records).toEqual([a])
  })

  it.each([
    [{ code: '200', data: { list: [a], total: 5 } }, { list: [a], total: 5 }],
    [{ code: '200', list: [a, b], total: 9 }, { list: [a, b], total: 9 }],
    [{ code: '200', data: null }, { list: [], total: 0 }],
    [{ code: '200', data: { list: [b] } }, { list: [b], total: 1 }],
    [{ code: '200', data: { list: [null, 1, b] } }, { list: [b], total: 1 }],
    ['oops', { list: [], total: 0 }],
  ])('reads the shop page of %j', (envelope, expected) => {
    // The list may sit under `data` or beside `code`. Without a total, the count is taken after
    // bad entries are dropped, so [null, 1, b] gives 1.
    expect(readShopPage(envelope)).toEqual(expected)
  })
})
