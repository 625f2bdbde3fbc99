import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleAll } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { openPage } from '@/utils/openPage'
import { bus } from '@/utils/bus'
import type { PagedList } from '@/composables/usePagedList'
import type { ClubRecord } from '@/types/club'
import BusinessList from './index.vue'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toasts, toastTitles } = await import('@/test/toasts')

let app: MountedApp
beforeEach(() => {
  signIn()
  toasts.length = 0
  vi.mocked(openPage).mockClear()
})
afterEach(() => app?.unmount())

async function open(): Promise<PagedList<ClubRecord>> {
  app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/businessList/index' })
  await settleAll()
  return (app.wrapper.findComponent(BusinessList).vm as unknown as { list: PagedList<ClubRecord> }).list
}
const cards = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="startup-card"]')]
const confirm = () => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 认')!

describe('startup list', () => {
  // The list asks further pages as its end comes into view, which in a test DOM is at once.
  it('pages ten at a time and ends by the pages the backend tells, then says so under the cards', async () => {
    const wire = recordCalls()
    const list = await open()
    expect(cards()).toHaveLength(12)
    expect(wire.to('/club/zqClub/getCreateBusinessPage').map((c) => c.search)).toEqual(['current=1&size=10', 'current=2&size=10'])
    expect(list.finished.value).toBe(true)
    expect(app.topEl().textContent).toContain('没有更多数据了')
    expect(app.wrapper.findComponent({ name: 'van-pull-refresh' }).props('pullDistance')).toBe(120)
  })

  it('labels the button by kind, falls back on the second fields, and opens a club or a work room', async () => {
    demoServer.use(
      http.get(tdn('/club/zqClub/getCreateBusinessPage'), () =>
        tdnOk({ records: [{ id: 'a', clubType: 1, clubName: '别名', desc: '简介二' }, { id: 'b', clubType: '2' }, { id: 'c', clubType: 1, isJoinIn: true }], total: 3 }),
      ),
    )
    await open()
    const [a, b, c] = cards()
    expect(a.textContent).toContain('别名')
    expect(a.textContent).toContain('简介二')
    expect(a.textContent).toContain('最近0人活跃')
    expect(a.textContent).toContain('暂无动态')
    expect(b.textContent).toContain('未命名项目')
    expect(b.textContent).toContain('暂无简介')
    expect([a, b].map((x) => x.querySelector('[data-test="startup-join"]')?.textContent)).toEqual(['加入访客', '加入'])
    expect(c.querySelector('[data-test="startup-join"]')).toBeNull()
    a.click()
    b.click()
    expect(vi.mocked(openPage).mock.calls.map((x) => x[0])).toEqual(['/pages/clubDetail/clubDetail?id=a', '/pages/studioDetail/studioDetail?id=b'])
  })

  it('"加入" of a work room sends a visitor application too, and success hides that button at once without a reload', async () => {
    const wire = recordCalls()
    await open()
    const room = cards()[1]
    room.querySelector<HTMLElement>('[data-test="startup-join"]')!.click()
    await settleAll()
    expect(document.body.textContent).toContain('确定要申请加入草木染工坊访客吗？')
    confirm().click()
    await settleAll()
    await wire.settled()
    expect(wire.to('/club/zqClubJoin/join').map((c) => c.body)).toEqual([{ clubId: '202', description: '', isVisitor: true }])
    expect(wire.count('/club/zqClub/getCreateBusinessPage')).toBe(2)
    expect(toastTitles()).toContain('申请成功，等待审核')
    expect(cards()[1].querySelector('[data-test="startup-join"]')).toBeNull()
    expect(vi.mocked(openPage)).not.toHaveBeenCalled()
  })

  it('an application taken on a club\'s own page hides that card\'s button, with no reload', async () => {
    const wire = recordCalls()
    await open()
    const asked = wire.count('/club/zqClub/getCreateBusinessPage')
    bus.emit('clubJoined', 202)
    await settleAll()
    expect(cards()[1].querySelector('[data-test="startup-join"]')).toBeNull()
    expect(cards()[0].querySelector('[data-test="startup-join"]')).not.toBeNull()
    expect(wire.count('/club/zqClub/getCreateBusinessPage')).toBe(asked)
  })

  it('a failed page keeps the rows, tells "加载失败，请稍后重试" and is asked again', async () => {
    let failed = false
    demoServer.use(
      http.get(tdn('/club/zqClub/getCreateBusinessPage'), ({ request }) => {
        if (failed || new URL(request.url).searchParams.get('current') !== '2') return undefined
        failed = true
        return tdnFail(500, '服务繁忙')
      }),
    )
    const wire = recordCalls()
    const list = await open()
    expect(toastTitles()).toContain('加载失败，请稍后重试')
    expect(cards()).toHaveLength(10)
    expect(list.error.value).toBe(true)
    await list.loadMore()
    await settleAll()
    expect(wire.to('/club/zqClub/getCreateBusinessPage').map((c) => c.query.get('current'))).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(12)
  })

  it('an empty list shows its own empty state', async () => {
    demoServer.use(http.get(tdn('/club/zqClub/getCreateBusinessPage'), () => tdnOk({ records: [], total: 0, pages: 0 })))
    await open()
    expect(app.topEl().textContent).toContain('暂无创业项目')
    expect(app.topEl().textContent).toContain('敬请期待新的创业项目')
    expect(app.topEl().textContent).not.toContain('没有更多数据了')
  })
})
