/*
 * Drives the creation-project form as a user would: it opens the page, fills four cards,
 * publishes, and looks at the toasts, the recorded requests and the page stack. The open and
 * fillAll helpers share the mounted app through a module variable, and fillAll needs the cards to
 * be drawn already. Request recording and replaced handlers are set up per test, before the step
 * they have to observe. The tests cover the opening state, refusal of a faulty form, repeated
 * taps, a refused request and a missing configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleAll, settleUntil } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail } from '@/mocks/http'
import { setStorageSync } from '@/platform/storage'
import { USER_INFO_KEY } from '@/store/user'
import { MemberSelect } from '@/components/MemberSelect'
import { ProductSelect } from '@/components/ProductSelect'
import { EditorContent } from '@/components/EditorContent'
import { getCurrentPages } from '@/platform/navigation'
import { defaultDates } from './projectForm'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
/**
 * Imported through the same module the mock factory uses, so this array is the one the replaced
 * feedback writes to.
 */
const { toasts, toastTitles } = await import('@/test/toasts')

let app: MountedApp
// The signed-in user with a shop must be stored before a page mounts. The toast list is emptied in
// place because the recorder holds the same array; assigning a new one would break that link.
beforeEach(() => {
  signIn()
  setStorageSync(USER_INFO_KEY, { tdnId: 10001, shopId: '301' })
  toasts.length = 0
})
afterEach(() => app?.unmount())

const ROUTE = '/pages/productCreate/productCreate'
const cards = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="main-card"], [data-test="child-card"]')]

/**
 * Four cards are one main card and three children, and the children appear only when the
 * configuration has arrived. A test in which that request fails cannot use this helper, as the
 * wait would never end well.
 */
async function open(url = ROUTE): Promise<void> {
  app = await mountApp({ routes: routesWithQuietHome(), url })
  await settleUntil(() => cards().length === 4)
}

/** Fills every required field of all four cards through the components' own events. */
async function fillAll(): Promise<void> {
  // The elements come in document order, main card first, so index 0 gets 新杯子 and the children get
  // the other three names. With only the main card present just the first name is used.
  const nameInputs = [...app.topEl().querySelectorAll<HTMLInputElement>('[data-test="main-name"], [data-test="child-name"]')]
  nameInputs.forEach((input, i) => {
    input.value = ['新杯子', '器形', '泥料', '首发'][i]
    // Setting value from script fires no event, so the form learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })
  app.wrapper.findComponent(ProductSelect).vm.$emit('getSelect', { id: '88', name: '手作陶瓷杯' })
  const members = app.wrapper.findAllComponents(MemberSelect)
  // Each card has two member pickers, duty first and reviewer second, so even positions give d and
  // odd ones r. The third card (采购) owns positions 4 and 5 and therefore ends up with d4 and r5.
  members.forEach((m, i) => m.vm.$emit('getSelect', [{ id: i % 2 ? 'r' + i : 'd' + i, label: (i % 2 ? '验' : '责') + i }]))
  app.wrapper.findAllComponents(EditorContent).forEach((e, i) => e.vm.$emit('input', `<p>主题${i}</p>`))
  await app.settle()
}

const publishCalls = (wire: ReturnType<typeof recordCalls>) => wire.to('/task/zqTask/v1/vlmPublishTask')

describe('creation-project form', { timeout: 60_000 }, () => {
  it('opens with the main card open, the fixed title and the three children carrying the configuration', async () => {
    await open()
    expect(cards().map((c) => c.querySelector('[data-test="card-head"]')?.textContent?.trim())).toEqual(['主【创意】', '子【设计】', '子【采购】', '子【发售】'])
    expect(app.topEl().querySelector('[data-test="main-product"]')?.textContent?.trim()).toBe('+ 选择创品')
    expect(app.wrapper.findComponent(ProductSelect).props('productList')).toEqual([
      { text: '手作陶瓷杯', value: '88' }, { text: '亚麻桌旗', value: '89' }, { text: 'Oak 木质托盘', value: '90' }, { text: '植物染丝巾', value: '91' },
    ])
  })

  // Everything is filled first and two titles are then cleared, so the marks can come only from
  // those two inputs.
  it('refuses an empty form with the title message and marks the faulty title inputs only', async () => {
    const wire = recordCalls()
    await open()
    const child2 = app.topEl().querySelectorAll<HTMLInputElement>('[data-test="child-name"]')
    await fillAll()
    const main = app.topEl().querySelector<HTMLInputElement>('[data-test="main-name"]')!
    main.value = ''
    main.dispatchEvent(new Event('input', { bubbles: true }))
    // Index 1 is the second child; the first and third keep their names and must stay unmarked.
    child2[1].value = ''
    child2[1].dispatchEvent(new Event('input', { bubbles: true }))
    ;(app.topEl().querySelector('[data-test="project-publish"]') as HTMLElement).click()
    await settleUntil(() => toasts.length > 0, 3000)
    expect(toastTitles()).toEqual(['题目不能为空'])
    expect([...app.topEl().querySelectorAll('.is-faulty')].map((e) => e.getAttribute('data-test'))).toEqual(['main-name', 'child-name'])
    // The check has to stop the form before any request leaves.
    expect(publishCalls(wire)).toHaveLength(0)
  })

  it('three quick taps publish once, with the whole record, then go back', async () => {
    const wire = recordCalls()
    // The form is opened on top of the page the app starts with, so there is something to go back
    // to and a stack of one page proves the return.
    app = await mountApp({ routes: routesWithQuietHome() })
    await app.open(ROUTE)
    await settleUntil(() => cards().length === 4)
    await fillAll()
    const btn = app.topEl().querySelector('[data-test="project-publish"]') as HTMLElement
    // All three clicks happen in the same turn, before any answer can arrive, so the form itself
    // must hold back the second and third.
    btn.click()
    btn.click()
    btn.click()
    await settleUntil(() => toastTitles().includes('提交成功'), 5000)
    await settleUntil(() => getCurrentPages().length === 1, 5000)
    const sent = publishCalls(wire)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown> & { children: Array<Record<string, unknown>> }
    // Only the listed fields are compared; others may be present in the body.
    expect(body).toMatchObject({
      title: '创意', menuId: '1872163709518909442', configId: 'tc-cp', name: '新杯子', productId: '88', productName: '手作陶瓷杯',
      userId: 'd0', userName: '责0', reviewUserId: 'r1', reviewUserName: '验1', content: '<p>主题0</p>', emerg: '', files: [], isMilestone: true,
      ...defaultDates(),
    })
    // The chosen person is sent both as a single id and as a list of ids, so 设计, whose pickers are
    // at positions 2 and 3, carries d2, ['d2'] and ['r3'].
    expect(body.children.map((c) => [c.title, c.menuName, c.name, c.userId, c.dutyUserIds, c.reviewUserIds, c.isMilestone, c.configId])).toEqual([
      ['设计', '设计', '器形', 'd2', ['d2'], ['r3'], true, 'tc-cp'],
      ['采购', '采购', '泥料', 'd4', ['d4'], ['r5'], true, 'tc-cp'],
      ['发售', '发售', '首发', 'd6', ['d6'], ['r7'], true, 'tc-cp'],
    ])
    expect(body.children[0]).toMatchObject({ dutyUser: [{ id: 'd2', label: '责2' }], dateRange: [defaultDates().startDate, defaultDates().endDate], emerg: '', files: [] })
  })

  it('a refused publish keeps what was typed and can be sent again', async () => {
    const wire = recordCalls()
    await open()
    await fillAll()
    // Valid for one request only, so the second attempt reaches the ordinary mock handler and
    // succeeds.
    demoServer.use(http.post(tdn('/task/zqTask/v1/vlmPublishTask'), () => tdnFail(500, '服务繁忙'), { once: true }))
    const btn = app.topEl().querySelector('[data-test="project-publish"]') as HTMLElement
    btn.click()
    // Waits for the answer, not merely for the request, because the refusal toast and the release
    // of the button depend on it.
    await settleUntil(() => publishCalls(wire).some((c) => c.answered), 5000)
    await settleAll()
    expect(toastTitles()).toContain('服务繁忙')
    expect(app.topEl().querySelector<HTMLInputElement>('[data-test="main-name"]')!.value).toBe('新杯子')
    btn.click()
    await settleUntil(() => toastTitles().includes('提交成功'), 5000)
    // its way back runs 500 ms later: waited for here, so it cannot pop the next test's page
    await settleUntil(() => getCurrentPages().length === 1, 5000)
    expect(publishCalls(wire)).toHaveLength(2)
    // the page goes back 500 ms later; waited out here, so that return cannot land in the next test's stack
    await settleUntil(() => getCurrentPages().length === 1, 5000)
  })

  it('without a configuration no children are made, and publishing stops at the child count', async () => {
    // Replaced before mounting, since the form asks for its configuration while it opens.
    demoServer.use(http.get(tdn('/task/zqTaskConfig/getByMenuId'), () => tdnFail(500, '配置不存在')))
    const wire = recordCalls()
    app = await mountApp({ routes: routesWithQuietHome(), url: ROUTE })
    // the first mounted page compiles its components on demand: room for a busy machine
    await settleUntil(() => cards().length > 0 && wire.to('/task/zqTaskConfig/getByMenuId').some((c) => c.answered), 40000)
    await settleAll()
    // Both the card and the answered request were waited for, so a single card here means no
    // children were made, not that they are still to come.
    expect(cards()).toHaveLength(1)
    await fillAll()
    ;(app.topEl().querySelector('[data-test="project-publish"]') as HTMLElement).click()
    // The main card is complete at this point, which lets the check get as far as the number of
    // children.
    await settleUntil(() => toastTitles().includes('请至少添加3个子任务'), 3000)
  }, 60000)
})
