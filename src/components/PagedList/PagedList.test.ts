import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { platformApi } from '@/api/platformApi'
import { settdToken } from '@/store/user'
import { demoServer } from '@/mocks/node'
import { DEMO_MEMBER_ID } from '@/mocks/accounts'
import { issueTokens } from '@/mocks/session'
import { tdn } from '@/mocks/http'
import { fromPageResult, usePagedList, type PagedList as List, type PageAnswer } from '@/composables/usePagedList'
import { recordCalls, type CallRecorder } from '@/test/wire'
import { pullDown } from '@/test/gestures'
import type { ContentItem } from '@/types/content'
import PagedList from './PagedList.vue'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const FEED = '/external/video/ZqExternalVideo/v1/recommend'
let wire: CallRecorder
let w: VueWrapper | undefined
beforeEach(() => {
  settdToken(issueTokens(DEMO_MEMBER_ID).tdToken)
  wire = recordCalls()
})
afterEach(() => {
  wire.stop()
  w?.unmount()
  w = undefined
})

const feed = () =>
  usePagedList<ContentItem>({
    fetch: (current, size) => platformApi.getViodeoArticle({ current, size, selType2: 1 }).then((r) => fromPageResult<ContentItem>(r.data)),
    size: 3,
    immediate: true,
  })

function show<T extends { name?: string }>(list: List<T>, props: Record<string, unknown> = {}) {
  w = mount(PagedList<T>, {
    props: { list, ...props },
    slots: { default: ({ item, index }: { item: T; index: number }) => h('p', { class: 'row' }, `${index}:${item.name}`) },
    attachTo: document.body,
  })
  return w
}
const pagesAsked = () => wire.to(FEED).map((c) => c.query.get('current'))
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

describe('PagedList on the stand-in feed', () => {
  it('loads page after page while the bottom is in reach, each once, and then says there is no more', async () => {
    const list = feed()
    const v = show(list)
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    const total = list.list.value.length
    expect(total).toBeGreaterThan(3)
    expect(pagesAsked()).toEqual(Array.from({ length: Math.ceil(total / 3) }, (_, i) => String(i + 1)))
    expect(v.findAll('.row')[0].text()).toMatch(/^0:/)
    expect(v.findAll('.row')).toHaveLength(total)
    expect(v.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(v.find('[data-test="paged-list-empty"]').exists()).toBe(false)
  })

  it.each([
    ['a tap on it', (v: VueWrapper) => v.find('.van-list__error-text').trigger('click')],
    ['the next scroll', () => window.dispatchEvent(new Event('scroll'))],
  ])('shows a failed further page as an error and asks that same page again on %s', async (_n, retry) => {
    let failures = 1
    demoServer.use(
      http.get(tdn(FEED), ({ request }) => {
        if (new URL(request.url).searchParams.get('current') === '2' && failures-- > 0) return HttpResponse.json({ msg: 'busy' }, { status: 500 })
        return undefined
      }),
    )
    const list = feed()
    const v = show(list, { errorText: '加载失败，点我' })
    await vi.waitFor(() => expect(v.find('.van-list__error-text').exists()).toBe(true))
    expect(v.find('.van-list__error-text').text()).toBe('加载失败，点我')
    expect(v.findAll('.row')).toHaveLength(3)
    expect(pagesAsked()).toEqual(['1', '2'])
    await retry(v)
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    expect(pagesAsked().slice(0, 3)).toEqual(['1', '2', '2'])
    expect(v.find('.van-list__error-text').exists()).toBe(false)
  })

  it('refreshes on a pull-down, and not when the pull is switched off', async () => {
    const list = feed()
    const v = show(list, { pullRefresh: false })
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    const asked = pagesAsked().length
    const track = v.find('.van-pull-refresh__track').element
    await pullDown(track, 200, { between: settle })
    await settle()
    expect(pagesAsked()).toHaveLength(asked)
    await v.setProps({ pullRefresh: true })
    await pullDown(track, 200, { between: settle })
    await vi.waitFor(() => expect(pagesAsked()[asked]).toBe('1'))
    await vi.waitFor(() => expect(list.refreshing.value).toBe(false))
    expect(v.findAll('.row').length).toBeGreaterThan(0)
  })
})

describe('PagedList states', () => {
  it.each([
    ['the default empty state', {}, '暂无数据'],
    ['its own text', { emptyText: '暂无工作室' }, '暂无工作室'],
  ])('a list finished without rows shows %s and no end line', async (_n, props, text) => {
    const list = usePagedList<{ name: string }>({ fetch: async (): Promise<PageAnswer<{ name: string }>> => ({ rows: [], total: 0 }), immediate: true })
    const v = show(list, props)
    await settle()
    // the kit's empty state, its code fetched once the list is found empty
    await vi.waitFor(() => expect(v.find('[data-test="paged-list-empty"] .van-empty__description').text()).toBe(text))
    expect(v.find('[data-test="paged-list-empty"] .van-empty__image').exists()).toBe(true)
    expect(v.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('a failed first page shows the error, not the empty state', async () => {
    const list = usePagedList<{ name: string }>({ fetch: () => Promise.reject(new Error('offline')), immediate: true })
    const v = show(list)
    await settle()
    expect(v.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(v.find('[data-test="paged-list-empty"]').exists()).toBe(false)
  })
})
