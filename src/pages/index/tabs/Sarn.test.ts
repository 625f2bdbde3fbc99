import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { signIn, settleAll } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { CARD_TAP_OR_ENTER, pressKey, stopsOf } from '@/test/keys'
import { openPage } from '@/utils/openPage'
import { bus } from '@/utils/bus'
import Sarn from './Sarn.vue'

vi.mock('@/utils/openPage', async (real) => ({ ...(await real<typeof import('@/utils/openPage')>()), openPage: vi.fn() }))
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toasts, toastTitles } = await import('@/test/toasts')

let w: VueWrapper | undefined
beforeEach(() => {
  signIn()
  toasts.length = 0
  vi.mocked(openPage).mockClear()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function mountSarn(pageActiveIndex = 0): Promise<VueWrapper> {
  w = mount(Sarn, { props: { pageActiveIndex }, global: { plugins: [createPinia()] }, attachTo: document.body })
  await settleAll()
  return w
}
const all = (sel: string) => w!.findAll(`[data-test="${sel}"]`)
const opened = () => vi.mocked(openPage).mock.calls.map((c) => c[0])

describe('Sarn tab: loading its four areas', () => {
  it('asks the four areas in order at mount and again on every change of the home section, whichever it is', async () => {
    const wire = recordCalls()
    await mountSarn(1)
    expect(wire.calls.map((c) => c.path + '?' + c.search)).toEqual([
      '/club/zqClub/getCreateBusinessPage?current=1&size=2',
      '/task/zqTask/v1/vlmCPTasks?type=1',
      '/external/video/ZqExternalVideo/v1/storyProduct?current=1&size=10&recommendType=',
      '/task/zqTask/v1/brandCreation?',
    ])
    await w!.setProps({ pageActiveIndex: 2 })
    await settleAll()
    expect(wire.calls).toHaveLength(8)
    expect(all('startup-card')).toHaveLength(2)
    expect(all('creation-card').length).toBeGreaterThan(0)
    expect(all('story-tile').length).toBeGreaterThan(0)
  })

  it('shows each area\'s own empty text, and never more than two startups or ten stories', async () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: 'n' + i, moduleType: 1 }))
    demoServer.use(
      http.get(tdn('/club/zqClub/getCreateBusinessPage'), () => tdnOk({ records: many(5) })),
      http.get(tdn('/external/video/ZqExternalVideo/v1/storyProduct'), () => tdnOk({ records: many(14) })),
      http.get(tdn('/task/zqTask/v1/vlmCPTasks'), () => tdnOk({ not: 'a list' })),
      http.get(tdn('/task/zqTask/v1/brandCreation'), () => HttpResponse.json(null)),
    )
    await mountSarn()
    expect(all('startup-card')).toHaveLength(2)
    expect(all('story-tile')).toHaveLength(10)
    expect(w!.text()).toContain('暂无创品')
    expect(w!.text()).toContain('暂无创牌')
  })

  it('keeps the answer of the latest reload when an earlier one arrives after it', async () => {
    let release: (() => void) | undefined
    let n = 0
    demoServer.use(
      http.get(tdn('/club/zqClub/getCreateBusinessPage'), async () => {
        n += 1
        const mine = n
        if (mine === 1) await new Promise<void>((r) => (release = r))
        return tdnOk({ records: [{ id: 'c' + mine, name: mine === 1 ? '旧的' : '新的' }] })
      }),
    )
    await mountSarn()
    await w!.setProps({ pageActiveIndex: 1 })
    await settleAll()
    release!()
    await settleAll()
    expect(all('startup-card').map((c) => c.text())).toEqual([expect.stringContaining('新的')])
  })
})

describe('Sarn tab: cards', () => {
  it.each([
    ['1', '/pages/clubDetail/clubDetail?id=s1'],
    [2, '/pages/studioDetail/studioDetail?id=s1'],
  ])('a startup of type %j opens %s', async (clubType, url) => {
    demoServer.use(http.get(tdn('/club/zqClub/getCreateBusinessPage'), () => tdnOk({ records: [{ id: 's1', name: 'S', clubType }] })))
    await mountSarn()
    await all('startup-card')[0].trigger('click')
    expect(opened()).toEqual([url])
  })

  it('a project with steps 9, 6 and 2 shows done, failed and pending at 100%, 0% and 0%, and its step opens the task', async () => {
    demoServer.use(
      http.get(tdn('/task/zqTask/v1/vlmCPTasks'), () =>
        tdnOk([
          {
            productName: 'P',
            product: { shopId: '301', productId: 'p-1', skuId: '9', shopName: '店' },
            zqTasks: [
              { id: 'a', title: 'A', status: 9, startDate: '2026-03-01 09:00:00', endDate: '2026-03-02 09:00:00' },
              { id: 'b', title: 'B', status: '6', startDate: '2026-03-02 09:00:00', endDate: '2026-03-03 18:00:00' },
              { id: 'c', title: 'C', status: 2, startDate: '2026-03-02 09:00:00', endDate: '2026-03-03 10:00:00' },
            ],
          },
          { productName: 'Q', zqTasks: [] },
        ]),
      ),
    )
    await mountSarn()
    const [p, q] = all('creation-card')
    expect(p.findAll('[data-test="creation-step"]').map((s) => s.attributes('data-state'))).toEqual(['done', 'failed', 'pending'])
    expect(p.findAll('[data-test="step-percent"]').map((s) => s.text())).toEqual(['100%', '0%', '0%'])
    expect(p.findAll('[data-test="step-line"]').map((l) => l.classes('cp__line--done'))).toEqual([true, false])
    expect(p.find('[data-test="creation-days"]').text()).toBe('预计3天完成')
    expect(q.find('[data-test="creation-days"]').text()).toBe('预计0天完成')
    await p.findAll('.cp__dot')[1].trigger('click')
    await p.find('[data-test="creation-detail"]').trigger('click')
    await q.find('[data-test="creation-detail"]').trigger('click')
    expect(opened()).toEqual(['/pages/task/addTaskForm?id=b', '/pages/productModule/productDetails?shopId=301&productId=p-1&skuId=9'])
  })

  it.each([
    [1, '图文', '/pages/articleDetail/articleDetail?id=x'],
    ['37', '视频', '/pages/shortVideo/videoPlay?id=x'],
    [2, '图文', '/pages/articleDetail/articleDetail?id=x'],
  ])('a story of type %j is badged %s and opens %s', async (moduleType, badge, url) => {
    demoServer.use(http.get(tdn('/external/video/ZqExternalVideo/v1/storyProduct'), () => tdnOk({ records: [{ id: 'x', moduleType, name: 'S', labels: ['标签'] }] })))
    await mountSarn()
    expect(all('story-badge')[0].text()).toBe(badge)
    await all('story-tile')[0].trigger('click')
    expect(opened()).toEqual([url])
  })

  it('the brand search matches names in any case without blanks, keeps the text over a reload, and a tile opens its product', async () => {
    demoServer.use(
      http.get(tdn('/task/zqTask/v1/brandCreation'), () =>
        tdnOk([
          { id: '1', productName: 'xABy', shopId: 1, productId: 'a', skuId: 's' },
          { id: '2', productName: 'other' },
          { id: '3' },
        ]),
      ),
    )
    await mountSarn()
    await w!.find('[data-test="sarn-brand-search"] input').setValue('  ab ')
    expect(all('product-tile')).toHaveLength(1)
    await w!.setProps({ pageActiveIndex: 3 })
    await settleAll()
    expect(all('product-tile')).toHaveLength(1)
    await all('product-buy')[0].trigger('click')
    expect(opened()).toEqual(['/pages/productModule/productDetails?shopId=1&productId=a&skuId=s'])
    await w!.find('[data-test="sarn-brand-search"] input').setValue('zzz')
    expect(w!.text()).toContain('暂无创牌')
    await w!.find('[data-test="sarn-brand-search"] input').setValue('   ')
    expect(all('product-tile')).toHaveLength(3)
  })
})

describe('Sarn tab: its cards from the keyboard', () => {
  /** A card of each kind, its area answering only it: the name of its stop, its button and what it opens. */
  const CARDS = {
    'a brand tile': { path: '/task/zqTask/v1/brandCreation', answer: [{ id: '1', productName: '柴烧粗陶茶杯', shopId: 1, productId: 'a', skuId: 's' }], testId: 'product-tile', name: '柴烧粗陶茶杯', button: '购买', opens: '/pages/productModule/productDetails?shopId=1&productId=a&skuId=s' },
    'a startup': { path: '/club/zqClub/getCreateBusinessPage', answer: { records: [{ id: 's1', name: '山野茶器创业营', clubType: '1' }] }, testId: 'startup-card', name: '山野茶器创业营', button: '加入访客', opens: '/pages/clubDetail/clubDetail?id=s1' },
    'a story': { path: '/external/video/ZqExternalVideo/v1/storyProduct', answer: { records: [{ id: 'x', moduleType: 1, name: '一只茶杯的七道工序' }] }, testId: 'story-tile', name: '一只茶杯的七道工序', button: undefined, opens: '/pages/articleDetail/articleDetail?id=x' },
  }
  const cases = Object.entries(CARDS).map(([kind, c]) => ({ kind, ...c }))
  const card = (testId: string) => all(testId)[0].element as HTMLElement

  it.each(cases)('$kind is one stop named $name, besides its button', async (c) => {
    demoServer.use(http.get(tdn(c.path), () => tdnOk(c.answer)))
    await mountSarn()
    expect(stopsOf(card(c.testId))).toEqual([['link', c.name], ...(c.button ? [['BUTTON', c.button]] : [])])
  })

  it.each(cases.flatMap((c) => CARD_TAP_OR_ENTER.map(([way, work]) => ({ ...c, way, work }))))('$kind: $way opens it, once', async (c) => {
    demoServer.use(http.get(tdn(c.path), () => tdnOk(c.answer)))
    await mountSarn()
    c.work(card(c.testId))
    expect(opened()).toEqual([c.opens])
  })

  it.each([
    ['"购买" opens the product, once', 'product-buy', ['/pages/productModule/productDetails?shopId=1&productId=a&skuId=s'], false],
    ['"加入访客" asks to join and opens nothing', 'startup-join', [], true],
  ])('Enter on %s', async (_what, button, urls, asks) => {
    demoServer.use(http.get(tdn(CARDS['a brand tile'].path), () => tdnOk(CARDS['a brand tile'].answer)))
    demoServer.use(http.get(tdn(CARDS['a startup'].path), () => tdnOk(CARDS['a startup'].answer)))
    await mountSarn()
    pressKey(all(button)[0].element as HTMLElement, 'Enter')
    await settleAll()
    expect(opened()).toEqual(urls)
    expect(document.body.textContent?.includes('确定要申请加入山野茶器创业营访客吗？')).toBe(asks)
  })
})

describe('Sarn tab: publishing', () => {
  it('"+ 发布" offers 图文 and 视频, each opening its page with a linked product required', async () => {
    await mountSarn()
    const rows = () => [...document.body.querySelectorAll<HTMLElement>('.vlm-dropdown__row')]
    for (const i of [0, 1]) {
      await w!.find('[data-test="sarn-publish"]').trigger('click')
      expect(rows().map((r) => r.textContent?.trim())).toEqual(['图文', '视频'])
      rows()[i].click()
      await settleAll()
    }
    expect(opened()).toEqual(['/pages/imageTextReport/imageTextReport?isProduct=true', '/pages/videoReport/videoReport?isProduct=true'])
  })

  it('a story published from its menu is at the head of the stories on return', async () => {
    await mountSarn()
    await w!.find('[data-test="sarn-publish"]').trigger('click')
    document.body.querySelector<HTMLElement>('.vlm-dropdown__row')!.click()
    await settleAll()
    demoServer.use(http.get(tdn('/external/video/ZqExternalVideo/v1/storyProduct'), () => tdnOk({ records: [{ id: 'new-1', name: '新的故事', moduleType: 1 }] })))
    vi.mocked(openPage).mock.calls[0][2]!.published()
    await settleAll()
    expect(all('story-tile')[0].text()).toContain('新的故事')
  })
})

describe('Sarn tab: visitor application', () => {
  it('asks first, sends one visitor application, says so and loads the startups again', async () => {
    const wire = recordCalls()
    await mountSarn()
    await all('startup-join')[0].trigger('click')
    await settleAll()
    expect(document.body.textContent).toContain('确定要申请加入山野茶器创业营访客吗？')
    wire.clear()
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 认')!
    confirm.click()
    await settleAll()
    await wire.settled()
    expect(wire.to('/club/zqClubJoin/join').map((c) => c.body)).toEqual([{ clubId: '201', description: '', isVisitor: true }])
    expect(toastTitles()).toContain('申请成功，等待审核')
    expect(wire.count('/club/zqClub/getCreateBusinessPage')).toBe(1)
    expect(all('startup-card')[0].find('[data-test="startup-join"]').exists()).toBe(false)
  })

  it('an application taken on the club\'s own page hides that card\'s button at once, with no reload', async () => {
    const wire = recordCalls()
    await mountSarn()
    await settleAll()
    wire.clear()
    bus.emit('clubJoined', 201)
    await settleAll()
    expect(all('startup-card')[0].find('[data-test="startup-join"]').exists()).toBe(false)
    expect(all('startup-card')[1].find('[data-test="startup-join"]').exists()).toBe(true)
    expect(wire.count('/club/zqClub/getCreateBusinessPage')).toBe(0)
  })

  it('a refused application keeps the card and tells the backend\'s reason', async () => {
    demoServer.use(http.post(tdn('/club/zqClubJoin/join'), () => tdnFail(400, '名额已满')))
    await mountSarn()
    await all('startup-join')[0].trigger('click')
    await settleAll()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确 认')!.click()
    await settleAll()
    expect(toastTitles().filter((t) => t === '名额已满').length).toBeGreaterThan(0)
    expect(toastTitles()).not.toContain('申请成功，等待审核')
    expect(all('startup-card')[0].find('[data-test="startup-join"]').exists()).toBe(true)
  })
})
