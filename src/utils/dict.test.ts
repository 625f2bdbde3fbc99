/*
 * Pins down the dictionary look-ups and what they give for missing, odd or broken stored data.
 * Most tests put a map into storage under `DICT_KEY` and then call a look-up, which goes back to
 * storage each time, so storage is the state that links the two. The cases with nothing stored or
 * with a refused save count on storage being empty when they start. The last test takes its map
 * from the platform api instead and passes it through `saveDictMap`.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { DICT_KEY, getDictLabel, getDictList, getDictValue, getStatusColor, saveDictMap } from './dict'

/**
 * Look-ups compare by `String(...)`, so the number 2 finds the entry stored as '2'. An entry whose
 * value or label is empty is skipped when searching by that field, and the entry with an object as
 * label is found by 8 but answered with the fallback.
 */
const map = {
  zq_task_status: [
    { label: '待发布', value: 0, extra: '#9CA3AF' },
    { label: '进行中', value: 1, extra: '#3B82F6' },
    { label: '已完成', value: '2', extra: '#10B981' },
    { label: '无色', value: 3 },
    { label: '空值', value: '' },
    { label: '', value: 9 },
    { label: { x: 1 }, value: 8 },
  ],
  recommend_type: [{ label: '推荐', value: '1' }],
}

describe('dictionary look-ups', () => {
  // Each row holds a function, not a result: the rows are built before the tests run, when this
  // map is not stored yet.
  it.each([
    ['number and text find one entry', () => getDictLabel('zq_task_status', 2), '已完成'],
    ['text finds a number value', () => getDictLabel('zq_task_status', '1'), '进行中'],
    ['the value 0 is found like any other', () => getDictLabel('zq_task_status', 0), '待发布'],
    ['the text "0" finds the value 0', () => getDictLabel('zq_task_status', '0'), '待发布'],
    ['an empty searched value gives "--" at once', () => getDictLabel('zq_task_status', ''), '--'],
    ['false is no value', () => getDictLabel('zq_task_status', false), '--'],
    ['null value with a fallback', () => getDictLabel('zq_task_status', null, '未知'), '未知'],
    ['an unknown value with a fallback', () => getDictLabel('zq_task_status', 42, '未知'), '未知'],
    ['an unknown type', () => getDictLabel('nope', 1), '--'],
    ['an empty type', () => getDictLabel('', 1), '--'],
    ['a passed null fallback is returned as it is', () => getDictLabel('zq_task_status', 42, null), null],
    ['a passed empty fallback is returned as it is', () => getDictLabel('zq_task_status', 42, ''), ''],
    ['a label of another shape gives the fallback', () => getDictLabel('zq_task_status', 8, '未知'), '未知'],
    ['a label of another shape without a fallback', () => getDictLabel('zq_task_status', 8), '--'],
    ['status colour', () => getStatusColor('zq_task_status', '1'), '#3B82F6'],
    ['an entry without extra gives no colour, not the fallback', () => getStatusColor('zq_task_status', 3, 'x'), undefined],
    ['an unknown status colour has no fallback', () => getStatusColor('zq_task_status', 7), '--'],
    ['value by label', () => getDictValue('zq_task_status', '已完成'), '2'],
    ['value 0 by label', () => getDictValue('zq_task_status', '待发布'), 0],
    ['an entry with an empty label is never found', () => getDictValue('zq_task_status', ''), '--'],
    ['an unknown label with a fallback', () => getDictValue('recommend_type', '热门', '1'), '1'],
  ])('%s', (_n, run, out) => {
    setStorageSync(DICT_KEY, map)
    // `toBe` checks the type too: the label 待发布 must give the number 0, and 已完成 the text '2'.
    expect(run()).toBe(out)
  })

  it('lists one type, or the whole map without a type', () => {
    setStorageSync(DICT_KEY, map)
    expect(getDictList('recommend_type')).toEqual(map.recommend_type)
    expect(getDictList('nope')).toEqual([])
    expect(getDictList()).toEqual(map)
    // An empty type counts as no type and gives the whole map, unlike the unknown 'nope'.
    expect(getDictList('')).toEqual(map)
  })

  it('reads storage at every call, so a new map counts at once', () => {
    setStorageSync(DICT_KEY, map)
    expect(getDictLabel('recommend_type', 1)).toBe('推荐')
    setStorageSync(DICT_KEY, { recommend_type: [{ label: '热门', value: 1 }] })
    expect(getDictLabel('recommend_type', 1)).toBe('热门')
  })

  it.each([
    ['nothing stored', null],
    ['a list instead of a map', [1, 2]],
    ['a text', 'oops'],
    ['a type that is not a list', { zq_task_status: 'x' }],
    ['entries that are not records', { zq_task_status: [null, 3, 'a'] }],
  ])('%s: fallbacks, empty lists, no crash', (_n, stored) => {
    if (stored !== null) setStorageSync(DICT_KEY, stored)
    expect(getDictLabel('zq_task_status', 1)).toBe('--')
    expect(getDictLabel('zq_task_status', 1, '未知')).toBe('未知')
    expect(getDictList('zq_task_status')).toEqual([])
    // Only the type is checked, because a stored record comes back whole even when its lists are
    // malformed, while the other rows give {}.
    expect(typeof getDictList()).toBe('object')
  })

  it('survives an unreadable stored text', () => {
    // Goes round `setStorageSync` to leave a text under the key that does not parse as JSON.
    localStorage.setItem(DICT_KEY, '{not json')
    expect(getDictLabel('zq_task_status', 1)).toBe('--')
    expect(getDictList()).toEqual({})
  })

  it('stores only a map', () => {
    // An array is an object to `typeof` as well, so `isRecord` has to rule it out separately.
    expect(saveDictMap([1])).toBe(false)
    expect(saveDictMap('x')).toBe(false)
    expect(getDictList()).toEqual({})
    expect(saveDictMap(map)).toBe(true)
    expect(getDictList('recommend_type')).toHaveLength(1)
  })
})

describe('dictionary map from the platform', () => {
  it('a signed-in fetch stores the map that the look-ups then read', async () => {
    const { issueTokens } = await import('@/mocks/session')
    const { platformApi } = await import('@/api/platformApi')
    // Stored before the request, so that the fetch is made signed in.
    setStorageSync('tdToken', issueTokens('1').tdToken)
    const res = await platformApi.getDictMap()
    expect(saveDictMap(res.data)).toBe(true)
    expect(getDictLabel('zq_task_status', 0)).toBe('待发布')
    expect(getStatusColor('zq_task_status', 1)).toMatch(/^#/)
    expect(getDictList('recommend_type').length).toBeGreaterThan(0)
  })
})
