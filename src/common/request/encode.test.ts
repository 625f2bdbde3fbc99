import { describe, expect, it } from 'vitest'
import { appendQuery, encodeQuery } from './encode'

describe('query-string encoding', () => {
  it.each([
    ['flat fields in their own order', { b: 2, a: 'x' }, 'b=2&a=x'],
    ['nested records as dotted keys', { a: { b: 1, c: { d: 'e' } } }, 'a.b=1&a.c.d=e'],
    ['lists with encoded bracket indices', { ids: [3, 4] }, 'ids%5B0%5D=3&ids%5B1%5D=4'],
    ['records inside lists continue with a dot', { l: [{ b: 1 }, { b: 2, c: [5] }] }, 'l%5B0%5D.b=1&l%5B1%5D.b=2&l%5B1%5D.c%5B0%5D=5'],
    ['null as an empty value, absent left out', { n: null, u: undefined, z: 0 }, 'n=&z=0'],
    ['empty list and record write nothing', { e: [], r: {}, k: 'v' }, 'k=v'],
    ['space as %20, RFC 3986 reserved characters encoded', { q: "a b!'()*+&=" }, 'q=a%20b%21%27%28%29%2A%2B%26%3D'],
    ['unreserved characters kept', { s: 'Az09-._~' }, 's=Az09-._~'],
    ['UTF-8 percent-encoding', { name: '俱乐部' }, 'name=%E4%BF%B1%E4%B9%90%E9%83%A8'],
    ['keys encoded too', { 'a b': 1, 'x/y': 2 }, 'a%20b=1&x%2Fy=2'],
    ['flags and numbers as text', { t: true, f: false, n: -1.5 }, 't=true&f=false&n=-1.5'],
    ['empty payload', {}, ''],
  ])('%s', (_name, payload, expected) => {
    expect(encodeQuery(payload)).toBe(expected)
  })

  it.each([null, undefined, 'text', 5])('gives nothing for a payload that is not a record (%s)', (payload) => {
    expect(encodeQuery(payload)).toBe('')
  })

  it.each([
    ['/a', '', '/a'],
    ['/a', 'x=1', '/a?x=1'],
    ['/a?y=2', 'x=1', '/a?y=2&x=1'],
    ['/a?y=2', '', '/a?y=2'],
  ])('appends %s + %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })
})
