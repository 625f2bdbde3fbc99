/*
 * Pins how the loose readers turn backend values of unexpected shape into text, flags, lists and
 * route queries. Each reader answers with an empty or false value rather than throwing.
 */
import { describe, expect, it } from 'vitest'
import { FLAG_READINGS } from '@/test/flags'
import { flagOf, queryId, routeWith, stringOf, textOf, textsOf } from './loose'

describe('readers of loosely typed backend fields', () => {
  it.each([
    ['text', 'a', 'a', 'a'],
    ['a number', 5, '5', ''],
    ['NaN', Number.NaN, '', ''],
    ['null', null, '', ''],
    ['a record', { a: 1 }, '', ''],
    ['a list', ['a'], '', ''],
    ['a flag', true, '', ''],
  ])('%s: textOf and stringOf', (_n, v, asText, asString) => {
    expect(textOf(v)).toBe(asText)
    expect(stringOf(v)).toBe(asString)
  })

  // The rows come from a table shared through the test helpers, so changing that table changes
  // what is checked here.
  it.each(FLAG_READINGS)('flagOf(%o) is %s', (v, expected) => {
    expect(flagOf(v)).toBe(expected)
  })

  it.each([
    ['12', '12'],
    [' 12 ', '12'],
    [' ', ''],
    ['', ''],
    [undefined, ''],
    [['1', '2'], ''],
  ])('queryId(%j) is %j', (v, expected) => {
    expect(queryId(v)).toBe(expected)
  })

  // In a list the number 2 becomes '2', while the blank, the null and the record are dropped.
  it.each([
    [['红', 2, '', null, { a: 1 }], ['红', '2']],
    ['大号', ['大号']],
    ['', []],
    [{ a: 1 }, []],
    [undefined, []],
  ])('textsOf(%j) is %j', (v, expected) => {
    expect(textsOf(v)).toEqual(expected)
  })

  it('routeWith encodes each value, so an id cannot add a query field', () => {
    expect(routeWith('/p', { id: '1&admin=1', n: 2, none: null })).toBe('/p?id=1%26admin%3D1&n=2&none=')
    expect(routeWith('/p', {})).toBe('/p')
  })
})
