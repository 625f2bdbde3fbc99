import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleAll } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { nameOf, tabStops } from '@/test/keys'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { openPage } from '@/utils/openPage'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))

let app: MountedApp
beforeEach(() => {
  signIn()
  vi.mocked(openPage).mockClear()
})
afterEach(() => app?.unmount())

async function open(): Promise<void> {
  app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/brandList/index' })
  await settleAll()
}
const tiles = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="product-tile"]')]
async function search(text: string): Promise<void> {
  const input = app.topEl().querySelector<HTMLInputElement>('[data-test="brand-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settleAll()
}
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), productName: 'item' + (from + i), price: 1 }))

describe('brand list', () => {
  it.each([
    ['a bare list, ended by its first short page', (p: number) => (p === 1 ? rows(1, 10) : rows(11, 3)), [1, 2]],
    ['a page with records and pages', (p: number) => ({ records: p === 1 ? rows(1, 10) : rows(11, 3), pages: 2 }), [1, 2]],
    ['a record with list and a total', (p: number) => ({ list: p === 1 ? rows(1, 10) : rows(11, 3), total: 13 }), [1, 2]],
  ])('reads %s', async (_name, body, asked) => {
    demoServer.use(http.get(tdn('/task/zqTask/v1/brandCreation'), ({ request }) => tdnOk(body(Number(new URL(request.url).searchParams.get('current'))))))
    const wire = recordCalls()
    await open()
    expect(wire.to('/task/zqTask/v1/brandCreation').map((c) => Number(c.query.get('current')))).toEqual(asked)
    expect(tiles()).toHaveLength(13)
    expect(app.topEl().textContent).toContain('没有更多数据了')
    expect(app.wrapper.findComponent({ name: 'van-pull-refresh' }).props('pullDistance')).toBe(120)
  })

  it('searches the loaded rows only: any case, blanks trimmed; blanks show all but hide the end line; no match says "暂无创牌"', async () => {
    demoServer.use(http.get(tdn('/task/zqTask/v1/brandCreation'), () => tdnOk([{ id: '1', productName: 'xABy' }, { id: '2', productName: 'other' }, { id: '3' }])))
    const wire = recordCalls()
    await open()
    const asked = wire.calls.length
    await search(' ab ')
    expect(tiles()).toHaveLength(1)
    await search('   ')
    expect(tiles()).toHaveLength(3)
    expect(app.topEl().textContent).not.toContain('没有更多数据了')
    await search('zzz')
    expect(tiles()).toHaveLength(0)
    expect(app.topEl().querySelector('[data-test="brand-none"]')?.textContent).toBe('暂无创牌')
    expect(wire.calls).toHaveLength(asked)
  })

  it('"购买" opens the product; the rest of the tile does nothing and is no stop of the keyboard', async () => {
    await open()
    expect(tabStops(tiles()[0]).map(nameOf)).toEqual(['购买'])
    tiles()[0].click()
    expect(openPage).not.toHaveBeenCalled()
    tiles()[0].querySelector<HTMLElement>('[data-test="product-buy"]')!.click()
    expect(vi.mocked(openPage).mock.calls.map((c) => c[0])).toEqual(['/pages/productModule/productDetails?shopId=301&productId=p-501&skuId=5011'])
  })
})
