/*
 * Checks the text that `encodeQuery` gives for nested and flat records, how `appendQuery` joins it
 * to a path, and how calls are ordered while the query library is still loading. The first group
 * loads the library beforehand; the second imports the encoder afresh for each test, because
 * whether the library has come is kept in the module and would carry over from one test to the
 * next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import qsStringify from 'qs/lib/stringify'
import { appendQuery, encodeQuery, loadQueryEncoder } from './encode'

describe('query-string encoding', () => {
  // Nested rows would throw without the library. Flat rows don't use it even now, since
  // `encodeQuery` tries its own flat encoding first.
  beforeAll(loadQueryEncoder)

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

  // Flat records are encoded without the library: byte for byte as it encodes them.
  it.each([
    ['every printable ASCII character', { [ascii()]: ascii() }],
    ['a character beyond the basic plane, and a lone half of one', { e: '😀a', lone: '\uD83D', k: 'x\uDE00' }],
    ['odd numbers', { nan: Number.NaN, inf: -Infinity, zero: -0, big: 1e21, tiny: 5e-7 }],
    ['an empty key and an empty text', { '': 'v', e: '' }],
    ['a list at the top', ['a', 'b c', null]],
    ['a long text', { t: '长'.repeat(3000) + 'x'.repeat(3000) }],
  ])('flat: %s', (_name, payload) => {
    // The library itself gives the expected text. A list at the top counts as a flat record with
    // its indices as keys, giving "0=a&1=b%20c&2=". The row with lone surrogates makes
    // `encodeURIComponent` throw, so there `encodeQuery` falls back to the library too.
    expect(encodeQuery(payload)).toBe(qsStringify(payload, { allowDots: true, arrayFormat: 'indices', encodeValuesOnly: false, format: 'RFC3986' }))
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

describe('before the query library has come', () => {
  async function freshEncoder(): Promise<typeof import('./encode')> {
    vi.resetModules()
    return import('./encode')
  }

  it('encodes flat records at once and refuses nested ones', async () => {
    const enc = await freshEncoder()
    expect(enc.canEncodeNow({ a: 1, b: null })).toBe(true)
    expect(enc.encodeQuery({ a: 1, b: null })).toBe('a=1&b=')
    // The first three hold an object as a value and so are not flat. The last is flat, but its
    // text is half a surrogate pair, which the flat encoding gives up on.
    for (const payload of [{ a: { b: 1 } }, { ids: [1] }, { when: new Date(0) }, { lone: '\uD83D' }]) {
      expect(enc.canEncodeNow(payload)).toBe(false)
      expect(() => enc.encodeQuery(payload)).toThrow()
    }
    await enc.loadQueryEncoder()
    expect(enc.canEncodeNow({ a: { b: 1 } })).toBe(true)
    expect(enc.encodeQuery({ a: { b: 1 } })).toBe('a.b=1')
  })

  it('keeps the order of calls made while the library is on its way, and sends at once after', async () => {
    const enc = await freshEncoder()
    const sent: string[] = []
    const send = (name: string) => () => (sent.push(name), Promise.resolve(name))
    // The first call starts the fetch. The second could be encoded at once, but as the library has
    // been asked for, it queues on the same fetch and runs after the first.
    const waits = [enc.whenEncodable(false, send('nested')), enc.whenEncodable(true, send('flat after it'))]
    expect(sent).toEqual([])
    await Promise.all(waits)
    expect(sent).toEqual(['nested', 'flat after it'])
    void enc.whenEncodable(false, send('nested, library in'))
    expect(sent.at(-1)).toBe('nested, library in')
  })

  it('lets a flat call through at once while nothing waits', async () => {
    const enc = await freshEncoder()
    const sent: string[] = []
    void enc.whenEncodable(true, () => (sent.push('flat'), Promise.resolve()))
    expect(sent).toEqual(['flat'])
  })

  it('sends the waiting calls when the library fails to come, and asks for it again next time', async () => {
    vi.resetModules()
    let fail = true
    vi.doMock('qs/lib/stringify', () => {
      if (fail) throw new Error('offline')
      return { default: () => 'encoded' }
    })
    const enc = await import('./encode')
    // A failed fetch still runs `send`, which then finds the encoder missing; the call is left to
    // fail by itself instead of hanging.
    const ran = await enc.whenEncodable(false, () => Promise.resolve(enc.canEncodeNow({ a: [1] })))
    expect(ran).toBe(false)
    fail = false
    // Clears the failed import so that the factory runs again, while `enc` stays the same
    // instance: its loader must not have kept the failure.
    vi.resetModules()
    await expect(enc.loadQueryEncoder()).resolves.toBeUndefined()
    expect(enc.encodeQuery({ a: [1] })).toBe('encoded')
    vi.doUnmock('qs/lib/stringify')
  })
})

/**
 * Codes 32 (space) to 126 ("~"), 95 in all.
 */
function ascii(): string {
  return Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('')
}
