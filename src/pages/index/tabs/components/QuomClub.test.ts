import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnOk } from '@/mocks/http'
import { signIn } from '@/test/homeFixture'
import { letAnswersIn } from '@/test/clock'
import { recordCalls, type CallRecorder } from '@/test/wire'
import { pressKey, TAP_OR_ENTER } from '@/test/keys'
import { setStorageSync } from '@/platform/storage'
import { openPage } from '@/utils/openPage'
import QuomClub from './QuomClub.vue'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))

let w: VueWrapper | undefined
let wire: CallRecorder
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn()
  setStorageSync('userInfo', { tdnId: '10001', clubId: '101', shopId: '301' })
  vi.mocked(openPage).mockClear()
  wire = recordCalls()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const answers = letAnswersIn

async function mountClub(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  w = mount(QuomClub, { props: { updateIndex: 1, isScollview: true, ...props }, global: { plugins: [createPinia()] }, attachTo: document.body })
  await flushPromises()
  return w
}
async function loaded(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  await mountClub(props)
  await vi.advanceTimersByTimeAsync(1000)
  await answers()
  return w!
}
const find = (sel: string) => w!.find(`[data-test="${sel}"]`)
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])

describe('club dashboard: when and what it loads', () => {
  it('asks nothing at once, then the ten calls 1000 ms later: a chosen club for the club, the member\'s shop for the shop', async () => {
    setStorageSync('currentClub', { clubId: '102' })
    await mountClub()
    await vi.advanceTimersByTimeAsync(999)
    expect(wire.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await answers()
    expect(wire.calls.map((c) => c.path + '?' + c.search)).toEqual([
      '/club/zqClub/getClubInfo?id=102',
      '/club/zqClub/getClubVideoWeekInfo?clubId=102',
      '/club/zqClub/getClubTaskWeekInfo?clubId=102',
      '/club/zqClub/getClubManageInfo?clubId=102',
      '/club/zqClub/getClubUserCoreList?clubId=102',
      '/club/zqClub/getClubWorkRoomList?clubId=102',
      '/order/getShopOrderNum?shopId=301',
      '/order/orderCountList?shopId=301',
      '/task/zqTask/v1/getTaskSarnPin?shopId=301',
      '/order/shopRate?shopId=301',
    ])
    expect(find('club-name').text()).toBe('城南木艺社')
  })

  it('falls back on the member\'s own club when the chosen one has no id, and reloads 1000 ms after each counter change', async () => {
    setStorageSync('currentClub', { clubId: '' })
    await loaded()
    expect(wire.calls[0].search).toBe('id=101')
    wire.clear()
    await w!.setProps({ updateIndex: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    await answers()
    expect(wire.calls).toHaveLength(10)
  })

  it('drops the answers of an earlier reload that arrive after a later one', async () => {
    let release: (() => void) | undefined
    let n = 0
    demoServer.use(
      http.get(tdn('/club/zqClub/getClubInfo'), async () => {
        const mine = ++n
        if (mine === 1) await new Promise<void>((r) => (release = r))
        return tdnOk({ name: mine === 1 ? '旧俱乐部' : '新俱乐部' })
      }),
    )
    await loaded()
    ;(w!.vm as unknown as { onRefresh(): void }).onRefresh()
    await answers()
    release!()
    await answers()
    expect(find('club-name').text()).toBe('新俱乐部')
  })

  it('a pull-down ends its indicator after 1000 ms even while answers are outstanding, and only while the tab allows it', async () => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubInfo'), () => new Promise<never>(() => {})))
    await loaded()
    const vm = w!.vm as unknown as { onRefresh(): void; refreshing: boolean }
    vm.onRefresh()
    expect(vm.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.refreshing).toBe(false)
    await w!.setProps({ isScollview: false })
    expect(w!.find('.van-pull-refresh__track').exists()).toBe(true)
    expect(w!.findComponent({ name: 'van-pull-refresh' }).props('disabled')).toBe(true)
  })
})

describe('club dashboard: figures', () => {
  it('writes the watch time, shows ratios as sent with a trend picture that follows their sign', async () => {
    await loaded()
    expect(find('watch-time').text()).toBe('2小时02分钟05秒')
    const badges = w!.findAll('[data-test="panel-bo"] .cd-data__badge')
    expect(badges.map((b) => b.text())).toEqual(['12.5%', '-3.2%'])
    expect(badges.map((b) => b.find('img').attributes('data-trend'))).toEqual(['up', 'down'])
    expect(w!.find('[data-test="content-figures"]').text()).toContain('302分钟')
  })

  it('the exposure figure\'s info icon is a button: Enter shows its note as a tap does', async () => {
    await loaded()
    const info = w!.find('.cd-ops__info').element as HTMLElement
    expect([info.getAttribute('role'), info.tabIndex, info.getAttribute('aria-label'), info.getAttribute('aria-expanded')]).toEqual(['button', 0, '曝光量说明', 'false'])
    pressKey(info, 'Enter')
    await flushPromises()
    expect(info.getAttribute('aria-expanded')).toBe('true')
    expect(document.body.textContent).toContain('此数据统计数为视频加图文曝光量')
    // a mouse press outside closes it, as a touch outside does (the kit's own rule)
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }))
    await flushPromises()
    expect(info.getAttribute('aria-expanded')).toBe('false')
  })

  it.each([
    [{ relationId: 'v9', relationType: 37 }, '/pages/shortVideo/videoPlay?id=v9'],
    [{ relationId: 'a9', relationType: '1' }, '/pages/articleDetail/articleDetail?id=a9'],
    [{ relationId: '' }, null],
  ])('hot content %j opens %s, by a tap and by Enter on it (a link)', async (hot, url) => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubVideoWeekInfo'), () => tdnOk({ relationName: '热', ...hot })))
    await loaded()
    if (url === null) {
      expect(find('hot-content').exists()).toBe(false)
      return
    }
    const link = find('hot-content').element as HTMLElement
    expect([link.getAttribute('role'), link.tabIndex]).toEqual(['link', 0])
    for (const [, work] of TAP_OR_ENTER) work(link)
    expect(opened()).toEqual([url, url])
  })

  it('hides the experts and work rooms when there are none, but always shows the core members\' title', async () => {
    demoServer.use(
      http.get(tdn('/club/zqClub/getClubInfo'), () => tdnOk({ name: 'X', supportUserList: [] })),
      http.get(tdn('/club/zqClub/getClubWorkRoomList'), () => tdnOk([])),
      http.get(tdn('/club/zqClub/getClubUserCoreList'), () => tdnOk({ not: 'a list' })),
    )
    await loaded()
    expect(find('experts').exists()).toBe(false)
    expect(find('work-rooms').exists()).toBe(false)
    expect(w!.text()).toContain('核心成员')
    expect(find('members-all').text()).toBe('全部成员 →')
  })

  it('draws the experts it can read and skips an empty entry among them', async () => {
    demoServer.use(http.get(tdn('/club/zqClub/getClubInfo'), () => tdnOk({ name: 'X', supportUserList: [null, 'x', { id: '10002', name: '陶然', photo: '' }] })))
    await loaded()
    expect(find('experts').text()).toContain('陶然')
  })

  it('offers "创作" only on the 播 data tab, and its menu opens the post or video page without a product', async () => {
    await loaded()
    expect(find('dashboard-add').exists()).toBe(true)
    await find('dashboard-add').trigger('click')
    const rows = () => [...document.body.querySelectorAll<HTMLElement>('.vlm-dropdown__row')]
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['图文', '视频'])
    rows()[1].click()
    await flushPromises()
    expect(opened()).toEqual(['/pages/videoReport/videoReport'])
    await find('data-tab-telv').trigger('click')
    expect(find('dashboard-add').exists()).toBe(false)
    expect(find('panel-telv').text()).toContain('人已报名')
  })

  it.each([
    ['club-logo', '/pages/clubDetail/clubDetail?id=101'],
    ['club-switch', '/pages/clubList/clubList'],
    ['experts-all', '/pages/supportList/index?clubId=101'],
    ['members-all', '/pages/members/members'],
    ['dashboard-menu-2', '/pages/contentList/contentList'],
    ['dashboard-menu-4', '/pages/finance/financeList'],
  ])('%s opens %s', async (sel, url) => {
    await loaded()
    await find(sel).trigger('click')
    expect(opened()).toEqual([url])
  })
})

describe('club dashboard: readers', () => {
  it.each([
    [12.5, 'up'],
    ['-3.2', 'down'],
    [0, 'flat'],
    [undefined, 'flat'],
  ])('a ratio of %j trends %s', async (ratio, trend) => {
    const { trendOf } = await import('../clubDashboard')
    expect(trendOf(ratio)).toBe(trend)
  })

  it('builds both charts from an answer, and an odd answer gives empty charts rather than a crash', async () => {
    const { lineChartFrom, orderChartFrom } = await import('../clubDashboard')
    expect(orderChartFrom({ statsDate: ['05-01', '05-02'], totalCount: [3, '4'] })).toEqual({ categories: ['05-01', '05-02'], series: [{ name: '订单', data: [3, 4] }] })
    expect(lineChartFrom({ date: ['5.1'], info: [{ name: '完成', data: [2] }] })).toEqual({ categories: ['5.1'], series: [{ name: '完成', data: [2] }] })
    expect(orderChartFrom('oops')).toEqual({ categories: [], series: [{ name: '订单', data: [] }] })
    expect(lineChartFrom(null)).toEqual({ categories: [], series: [] })
  })
})
