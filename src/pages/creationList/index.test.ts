/*
 * Mounts the app straight on the creation-project list and checks its cards, its single request
 * and its handling of odd or failed answers. Each test starts signed in with an emptied toast
 * record, and sets its server answer before mounting because the page asks as it opens. The last
 * test holds the answer back until the member has left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { routesWithQuietHome } from '@/test/forms'
import { signIn, settleAll } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { demoServer } from '@/mocks/node'
import { http, tdn, tdnFail, tdnOk } from '@/mocks/http'
import { navigateBack } from '@/platform/navigation'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))
const { toasts, toastTitles } = await import('@/test/toasts')

let app: MountedApp
beforeEach(() => {
  signIn()
  // Emptied in place: the recorder and this file share one array, and a fresh one would not
  // receive the toasts.
  toasts.length = 0
})
afterEach(() => app?.unmount())

async function open(): Promise<void> {
  app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/creationList/index' })
  await settleAll()
}
const cards = () => [...app.topEl().querySelectorAll<HTMLElement>('[data-test="creation-card"]')]

describe('creation-project list', () => {
  it('asks every project once, with an empty type, and shows each with its steps and day estimate', async () => {
    // Must precede the opening, or the request made on load would be missed.
    const wire = recordCalls()
    await open()
    expect(wire.calls.map((c) => c.path + '?' + c.search)).toEqual(['/task/zqTask/v1/vlmCPTasks?type='])
    expect(cards()).toHaveLength(4)
    const percents = [...cards()[1].querySelectorAll('[data-test="step-percent"]')].map((p) => p.textContent)
    // A failed step is not complete here either.
    expect(percents).toEqual(['100%', '0%', '0%'])
    expect(cards()[3].querySelector('[data-test="creation-days"]')?.textContent?.trim()).toBe('预计0天完成')
  })

  it('a project with unreadable dates estimates "--" days, and one without a product has no shop name', async () => {
    // The answer has a product name but no product, and the shop line stays empty: the name is not
    // used in its stead. Neither "soon" nor an empty end gives a date, so the estimate is "--" and
    // not 0.
    demoServer.use(http.get(tdn('/task/zqTask/v1/vlmCPTasks'), () => tdnOk([{ productName: 'X', zqTasks: [{ id: '1', title: 'a', status: 9, startDate: 'soon', endDate: '' }] }])))
    await open()
    expect(cards()[0].querySelector('[data-test="creation-days"]')?.textContent?.trim()).toBe('预计--天完成')
    expect(cards()[0].querySelector('.cp__shop')?.textContent).toBe('')
  })

  it.each([
    ['a failure', () => tdnFail(500, '服务繁忙'), ['加载失败']],
    ['a body that is no list', () => tdnOk({ records: [] }), []],
  ])('%s leaves "暂无创品"', async (_n, answer, own) => {
    demoServer.use(http.get(tdn('/task/zqTask/v1/vlmCPTasks'), answer))
    await open()
    expect(app.topEl().textContent).toContain('暂无创品')
    // Filtered to the page's own text, so other toasts raised for the failed request do not
    // matter; a failure must give it exactly once, a wrong body not at all.
    expect(toastTitles().filter((t) => t === '加载失败')).toEqual(own)
  })

  it('a failure after the member went back says nothing on the page now shown', async () => {
    let fail = () => {}
    const late = new Promise<void>((r) => (fail = r))
    // The comma expression waits for the release and then yields the failure, which keeps the
    // request open while the page is left.
    demoServer.use(http.get(tdn('/task/zqTask/v1/vlmCPTasks'), async () => (await late, tdnFail(500, '服务繁忙'))))
    const wire = recordCalls()
    app = await mountApp({ routes: routesWithQuietHome(), url: '/pages/creationList/index' })
    await navigateBack()
    fail()
    await vi.waitFor(() => expect(wire.calls.every((c) => c.answered)).toBe(true))
    // Lets the late failure run its course before its silence is checked.
    await settleAll()
    expect(toastTitles()).not.toContain('加载失败')
  })
})
