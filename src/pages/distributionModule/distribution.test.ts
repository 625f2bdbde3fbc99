/*
 * Checks the plain helpers of the distribution pages with literal input, without mounting a page
 * or asking a server. Most cases are table rows that pair an input with the exact words or fields
 * expected, so a change to a rule shows up as the row it breaks.
 */
import { describe, expect, it } from 'vitest'
import type { RewardRecord } from '@/types/shop'
import { readDistributeInfo, relationText, rewardStateTone, rewardStateWord, wantsMockFigures } from './distribution'

describe('the shop handed to the dashboard', () => {
  it('keeps only the named fields, each of its own kind', () => {
    // The fields extra and shopNameHtml are not among the named ones and fall away. Ids are kept
    // as sent, so shopId stays a number and distributorId a string.
    const raw = JSON.stringify({ shopId: 302, distributorId: '7', shopName: '城南木艺', shopLogo: 'https://img.example/l.png', levelName: '金牌', state: 1, price: 12.5, invitationCode: 'X', extra: '<b>x</b>', shopNameHtml: '<img onerror=alert(1)>' })
    expect(readDistributeInfo(raw)).toEqual({ shopId: 302, distributorId: '7', shopName: '城南木艺', shopLogo: 'https://img.example/l.png', levelName: '金牌', state: 1, price: 12.5, invitationCode: 'X' })
  })

  it.each([
    ['not JSON', '{shopId:'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['nothing', undefined],
    ['a record of wrong kinds', JSON.stringify({ shopId: { a: 1 }, shopLogo: ['x'], state: '1', levelName: null })],
  ])('%s gives an empty shop', (_name, raw) => {
    expect(readDistributeInfo(raw)).toEqual({})
  })

  it('reads JSON that was URI-encoded once more', () => {
    // The encoded text starts with %7B, so the first JSON.parse throws and the second attempt
    // decodes before parsing.
    expect(readDistributeInfo(encodeURIComponent(JSON.stringify({ shopId: 3 })))).toEqual({ shopId: 3 })
  })
})

describe('state words', () => {
  // State 2 and a missing state part the two rules: rewards count 1 alone as settled, orders
  // anything but 0. A delFlag of 0 overrides the word but not the tone, so a closed row of state 0
  // is still red.
  it.each<[RewardRecord, string, string, string]>([
    [{ state: 1, delFlag: 1 }, '已结算', '已结算', 'green'],
    [{ state: 0, delFlag: 1 }, '未结算', '未结算', 'red'],
    [{ state: 2, delFlag: 1 }, '未结算', '已结算', 'green'],
    [{ delFlag: 1 }, '未结算', '已结算', 'green'],
    [{ state: 1, delFlag: 0 }, '已关闭', '已关闭', 'green'],
    [{ state: 0, delFlag: 0 }, '已关闭', '已关闭', 'red'],
    [{ state: '0' as unknown as number }, '未结算', '未结算', 'red'],
  ])('%o reads %s on the rewards, %s on the orders', (r, reward, order, tone) => {
    expect(rewardStateWord(r, 'reward')).toBe(reward)
    expect(rewardStateWord(r, 'order')).toBe(order)
    expect(rewardStateTone(r)).toBe(tone)
  })

  it.each([[1, '有效'], ['1', '有效'], [0, '被清退'], [2, '被清退'], [undefined, '被清退']])('relation %s reads %s', (state, word) => {
    expect(relationText(state)).toBe(word)
  })
})

describe('made-up figures', () => {
  it.each([
    [{ mock: '1' }, true, true],
    [{ mock: 'true' }, true, true],
    [{ mock: 'yes' }, true, false],
    [{}, true, false],
    [{ mock: '1' }, false, false],
  ])('query %o in demo %s: %s', (q, demo, shown) => {
    expect(wantsMockFigures(q, demo)).toBe(shown)
  })
})
