/*
 * Checks the path from the stored member's shop id through the request to picker options, and the
 * reading of rows alone. `loaded` runs the composable in an effect scope of its own and returns
 * the list once the answer is in. Sign-in and storage must be set before it, because `load` reads
 * the shop id when called.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { signIn } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { productOptionsOf, useShopProductOptions } from './useShopProductOptions'

async function loaded(needShop: boolean) {
  const scope = effectScope()
  const o = scope.run(() => useShopProductOptions('test', { needShop }))!
  o.load()
  // `load` returns no promise to await, so repeated flushes carry the request through to
  // `productList`.
  for (let i = 0; i < 5; i++) await flushPromises()
  scope.stop()
  return o.productList.value
}

describe('the member\'s shop products as picker options', () => {
  it('asks the stored member\'s shop and maps each product to its name and id', async () => {
    signIn()
    setStorageSync(USER_INFO_KEY, { shopId: '301' })
    const wire = recordCalls()
    expect((await loaded(true)).slice(0, 2)).toEqual([
      { text: '手作陶瓷杯', value: '88' },
      { text: '亚麻桌旗', value: '89' },
    ])
    expect(wire.to('/canvas/getProducts6').map((c) => c.query.get('shopId'))).toEqual(['301'])
    wire.stop()
  })

  // Without a shop id, `needShop` returns before the call (0 requests); otherwise the call goes
  // out with `{}` (1 request).
  it.each([
    [true, 0],
    [false, 1],
  ])('without a stored shop, needShop %s sends %s requests and lists nothing', async (needShop, sent) => {
    signIn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wire = recordCalls()
    expect(await loaded(needShop)).toEqual([])
    expect(wire.to('/canvas/getProducts6')).toHaveLength(sent)
    // `c` is the argument list of one call, so the text must be a whole argument, not part of one.
    if (needShop) expect(warn.mock.calls.some((c) => c.includes('未获取到 shopId'))).toBe(true)
    wire.stop()
    warn.mockRestore()
  })

  // In the third case null and 3 are no records, so one row is left, its id 7 turned into '7'.
  it.each([[null], ['x'], [[null, 3, { productId: 7, productName: '木勺' }]]])('an odd answer %j gives only the readable rows', (rows) => {
    expect(productOptionsOf(rows)).toEqual(Array.isArray(rows) ? [{ text: '木勺', value: '7' }] : [])
  })

  // a product linked without an id would go out as productids [""]
  it.each([
    ['no product id', { productName: '木勺' }, []],
    ['a null id', { productId: null, productName: '木勺' }, []],
    ['a blank id', { productId: ' ', productName: '木勺' }, []],
    ['an id that is a record', { productId: { id: 7 }, productName: '木勺' }, []],
    ['no name: a stand-in of its id', { productId: 93 }, [{ text: '创品93', value: '93' }]],
    ['a blank name', { productId: '94', productName: '  ' }, [{ text: '创品94', value: '94' }]],
    ['a name and an id', { productId: '88', productName: '手作陶瓷杯' }, [{ text: '手作陶瓷杯', value: '88' }]],
  ])('a row with %s', (_n, row, options) => {
    // A blank id drops the row whatever its name, while a blank name only changes the label: '94'
    // becomes '创品94'.
    expect(productOptionsOf([row])).toEqual(options)
  })
})
