/*
 * Opens form pages on top of another page, touches them, goes back and compares the questions
 * asked with what was entered. The feedback mock collects each question in modalsAsked and answers
 * it so that the back goes through, which is why asked and unasked cases alike end on the page
 * beneath. Both tables pair a form that is touched with the same form filled in, so a touch alone
 * must not count as a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { demoServer } from '@/mocks/node'
import { delay, http } from 'msw'
import { vl } from '@/mocks/http'
import { UNSUBMITTED_QUESTION } from '@/composables/useLeaveGuard'
import { navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { signIn } from '@/test/homeFixture'
import { fill, fillInside, stackRoutes, useFormTest } from '@/test/forms'
import { modalsAsked } from '@/test/toasts'
import type { MountedApp } from '@/test/harness'

// vi.mock is hoisted above the imports, so the factory loads its recording helper itself with a
// dynamic import.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToastsConfirmingModals(await real()))

const t = useFormTest()
const REFUND = '/pages/order/afterSaleApplyRefund?orderId=80002&sellPriceitem=90&isAllSelect=1&orderType=2'
const LOGISTICS = '/pages/orderModule/addLogistics'

// The two after-sale forms a member submits: a back asks only when the member has entered something.
describe('a submitted form\'s back', { timeout: 30_000 }, () => {
  it.each([
    ['refund, touched before its reasons came, nothing entered', REFUND, 'rf-explain', null],
    ['refund, an explanation written', REFUND, 'rf-explain', '尺寸不合适'],
    ['return logistics, touched, nothing entered', LOGISTICS, 'al-number', null],
    ['return logistics, a waybill written', LOGISTICS, 'al-number', 'SF123456'],
  ])('%s', async (_n, url, field, typed) => {
    signIn()
    setStorageSync('afterSaleApplyRefund', [{ skuId: 'sku-5', number: 2, price: 45, productName: '草木染方巾' }])
    setStorageSync('itemLogistics', { afterId: 'af-80004', orderId: '80004' })
    // the page's own choices (the first reason) come after the member's first touch
    demoServer.use(http.get(vl('/after/getReasonSelect'), async () => void (await delay(300))))
    // The order detail goes beneath the form, so the back has a page to land on.
    const app = await t.open('/pages/order/orderDetail?orderId=80002', url)
    app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // 400 ms outlasts the 300 ms the reasons are held back, so the page sets its own first choice
    // after the pointerdown and before the back.
    await new Promise((r) => setTimeout(r, 400))
    await app.settle()
    if (typed) await fillInside(app, field, typed)
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/order/orderDetail'))
    // Checked once the form has left the stack, when a question would already have been recorded.
    expect(modalsAsked).toEqual(typed ? [UNSUBMITTED_QUESTION] : [])
  })
})

// Long forms a member fills by hand: their back asks before what was typed is lost, and only then.
describe('a long form\'s back', { timeout: 30_000 }, () => {
  // Each entry holds the form's name, its url, the typing step and the question expected after
  // typing.
  const cases: Array<[string, string, (app: MountedApp) => Promise<void>, string]> = [
    ['club creation', '/pages/clubCreate/clubCreate', (app) => fill(app, 'club-name', '山海'), UNSUBMITTED_QUESTION],
    ['topic creation', '/pages/association/associationCreate', (app) => fill(app, 'topic-name', '山海'), '填写的内容尚未发布，确定离开吗？'],
    ['complaint', '/pages/report/report?relationId=9002&relationType=37&userId=10003', (app) => fillInside(app, 'report-name', '山海'), UNSUBMITTED_QUESTION],
    ['a new address', '/pages/address/addAddress?type=1', (app) => fillInside(app, 'af-name', '山海'), UNSUBMITTED_QUESTION],
  ]
  // Each form runs twice, so four entries give eight cases; a null typing step goes with a null
  // question.
  it.each(cases.flatMap(([name, url, type, question]) => [
    [`${name}, touched, nothing typed`, url, null, null],
    [`${name}, typed in`, url, type, question],
  ]))('%s', async (_n, url, type, question) => {
    signIn()
    const app = await t.open('/pages/collection/collection', url)
    app.topEl().dispatchEvent(new Event('pointerdown', { bubbles: true }))
    await app.settle()
    await type?.(app)
    await navigateBack()
    await t.until(() => expect(stackRoutes().at(-1)).toBe('pages/collection/collection'))
    expect(modalsAsked).toEqual(question ? [question] : [])
  })
})
