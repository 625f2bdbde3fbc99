/*
 * Opens an existing creation project by id and checks what the form shows and where its buttons
 * lead. Most tests first publish a project through the API to the mock backend and read it back,
 * so the ids in the address are ones the backend gave out. Navigation is then followed up to the
 * route and its options, with the two target pages replaced by a plain component. One test makes
 * the load fail and checks that the editing controls stay away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleUntil } from '@/test/homeFixture'
import { platformApi } from '@/api/platformApi'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { saveDictMap } from '@/utils/dict'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail } from '@/mocks/http'
import type { RouteRecord } from '@/platform/navigation'
import type { TaskRecord } from '@/types/task'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
/**
 * The same recorded array that the mock factory fills; it is emptied before each test.
 */
const { toasts } = await import('@/test/toasts')

const Stub = defineComponent({ name: 'DecisionStub', render: () => h('div', 'stub') })
const STUBBED = ['/pages/review/reviewNew', '/pages/setp/setp']
/**
 * Path and other route data are kept and only the loader changes, so navigation works as usual
 * without the real target pages and their requests.
 */
const routes = (): RouteRecord[] => routesWithQuietHome().map((r) => (STUBBED.includes(r.path) ? { ...r, load: () => Promise.resolve(Stub) } : r))

let app: MountedApp
beforeEach(() => {
  signIn()
  setStorageSync(USER_INFO_KEY, { tdnId: 10001, shopId: '301' })
  // Gives status 7 its label, which the first test expects to read as [待确认] in the process row.
  saveDictMap({ zq_task_status: [{ label: '待确认', value: 7, extra: '#8B5CF6' }] })
  toasts.length = 0
})
afterEach(() => app?.unmount())

const all = (sel: string) => [...app.topEl().querySelectorAll<HTMLElement>(sel)]
const buttons = () => all('.vlm-button-list__btn').map((b) => b.textContent?.trim())

/**
 * Publishes a complete project and returns it as the backend stored it. Three milestone children
 * and a milestone main task are sent, and the reviewer 10001 of every child has the same id as the
 * stored user.
 */
async function published(): Promise<TaskRecord> {
  const child = (title: string) => ({ title, menuName: title, name: title + '题', userId: '10007', userName: '何言', reviewUserId: '10001', reviewUserName: '林栖', content: '<p>x</p>', isMilestone: true })
  const { data: id } = await platformApi.vlmPublishTask({ title: '创意', menuId: '1872163709518909442', name: '新杯子', productId: '88', productName: '手作陶瓷杯', userId: '10001', userName: '林栖', isMilestone: true, children: [child('设计'), child('采购'), child('发售')] })
  // Read back by id because publishing answers with the id alone, while the tests need the
  // children's ids and the review data.
  return (await platformApi.getTaskById({ id: String(id) })).data
}

// the first mounted form compiles the editor and pickers: room for a busy machine
describe('creation-project form, read mode', { timeout: 60_000 }, () => {
  it('opened with a child id: that card is open with its buttons, the product as text, and the bar leads to the decision page', async () => {
    const task = await published()
    // Index 1 is 采购, so the opened card must be neither the main one nor the first child.
    const second = task.children![1]
    app = await mountApp({ routes: routes() })
    await app.open(`/pages/productCreate/productCreate?id=${second.id}`)
    await settleUntil(() => buttons().length > 0)
    // The heading joins the fixed label and the task's own name: 子【采购】 followed by 采购题.
    expect(all('.tc-card.is-open .tc-card__title').map((e) => e.textContent)).toEqual(['子【采购】采购题'])
    expect(app.topEl().querySelector('.van-nav-bar__title')?.textContent?.trim()).toBe('【创品】采购题')
    expect(buttons()).toEqual(['驳回', '确认'])
    expect(all('[data-test="project-publish"], [data-test="main-product"]')).toHaveLength(0)
    // The main card is first in the document and was closed; its fields are read only after this
    // click has opened it.
    all('[data-test="card-head"]')[0].click()
    await app.settle()
    expect(app.topEl().querySelector('[data-test="main-card"] .pcf__value')?.textContent).toBe('手作陶瓷杯')
    expect(app.topEl().querySelector('[data-test="main-card"] [data-test="task-process"]')?.textContent).toContain('[待确认]')
    all('.vlm-button-list__btn').find((b) => b.textContent?.trim() === '确认')!.click()
    await settleUntil(() => app.top().route.path === '/pages/review/reviewNew')
    // The relation id comes from the last review of the main task, although the page was opened
    // with a child's id. Options travel in the address, so status and relation type are strings.
    expect(app.top().options).toEqual({ relationId: task.lastReviewInfo?.reviewRelationId, status: '1', comment: '', relationType: '10' })
  })

  it('a project that fails to load offers no product choice and no publish', async () => {
    const wire = recordCalls()
    // Registered before the page opens and used up by its one load.
    demoServer.use(http.get(tdn('/task/zqTask/getTaskById'), () => tdnFail(500, '服务繁忙'), { once: true }))
    app = await mountApp({ routes: routes() })
    await app.open('/pages/productCreate/productCreate?id=t-801')
    // Without waiting for the answer, the missing controls could simply mean that the page had not
    // loaded yet.
    await settleUntil(() => wire.to('/task/zqTask/getTaskById').some((c) => c.answered))
    expect(all('[data-test="project-publish"], [data-test="main-product"]')).toHaveLength(0)
  })

  it('the 进 程 row of a child opens the timeline of that child', async () => {
    const task = await published()
    app = await mountApp({ routes: routes() })
    await app.open(`/pages/productCreate/productCreate?id=${task.children![2].id}`)
    await settleUntil(() => buttons().length > 0)
    // Limited to the open card, because another card may have a process row too.
    app.topEl().querySelector<HTMLElement>('.tc-card.is-open [data-test="task-process"]')!.click()
    await settleUntil(() => app.top().route.path === '/pages/setp/setp')
    // Here the id is the child's own, unlike the decision page, which gets the id of a review.
    expect(app.top().options).toEqual({ relationId: task.children![2].id, moduleType: '10' })
  })
})
