import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleAll } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { saveDictMap } from '@/utils/dict'
import { openPage } from '@/utils/openPage'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))

let app: MountedApp
beforeEach(() => {
  signIn()
  vi.mocked(openPage).mockClear()
})
afterEach(() => app?.unmount())

async function open(): Promise<void> {
  app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/storyList/index' })
  await settleAll()
}
const tabs = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="story-tabs"] button')]
const tiles = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="story-tile"]')]

describe('story list', () => {
  it('has "全部" and the stored categories; a tab asks its kind from page 1, the selected tab asks nothing', async () => {
    saveDictMap({ recommend_type: [{ label: '推荐', value: '1' }, { label: '热门', value: '2' }] })
    const wire = recordCalls()
    await open()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '推荐', '热门'])
    expect(tiles()).toHaveLength(3)
    tabs()[2].click()
    await settleAll()
    tabs()[2].click()
    await settleAll()
    expect(wire.to('/external/video').map((c) => c.search)).toEqual(['current=1&size=10&recommendType=', 'current=1&size=10&recommendType=2'])
    expect(tiles().map((t) => t.textContent)).toEqual([expect.stringContaining('草木染'), expect.stringContaining('五月市集')])
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true')
    expect(app.wrapper.findComponent({ name: 'van-pull-refresh' }).props('pullDistance')).toBe(120)
  })

  it('without stored categories there is only "全部"', async () => {
    await open()
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部'])
  })

  it('drops a page of the old tab that arrives after the new tab\'s', async () => {
    saveDictMap({ recommend_type: [{ label: '推荐', value: '1' }] })
    let release: (() => void) | undefined
    demoServer.use(
      http.get(tdn('/external/video/ZqExternalVideo/v1/storyProduct'), async ({ request }) => {
        const kind = new URL(request.url).searchParams.get('recommendType')
        if (kind === '') await new Promise<void>((r) => (release = r))
        return tdnOk({ records: [{ id: 'k' + kind, name: kind === '' ? '全部的' : '推荐的', moduleType: 1 }], total: 1 })
      }),
    )
    app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/storyList/index' })
    tabs()[1].click()
    await settleAll()
    release?.()
    await settleAll()
    expect(tiles().map((t) => t.textContent)).toEqual([expect.stringContaining('推荐的')])
  })

  it('an empty list shows its own empty state', async () => {
    demoServer.use(http.get(tdn('/external/video/ZqExternalVideo/v1/storyProduct'), () => tdnOk({ records: [] })))
    await open()
    expect(app.topEl().textContent).toContain('暂无故事')
    expect(app.topEl().textContent).toContain('敬请期待新的故事')
  })
})
