/*
 * Hands describeActions the cases for shop orders and after-sale records: cancelling, confirming
 * receipt, applying for a refund, sending return logistics, withdrawing and deleting. Each case
 * opens its pages, names the backend call it is about, and drives the page through test ids in
 * act. Pages that expect data from an earlier step get it from storage or from the address, and
 * two cases use before to put a record into the condition their button needs. What a case reads
 * back goes through state for the page and fields for the typed input.
 */
import { vi } from 'vitest'
import { shopOrderApi } from '@/api/shopOrderApi'
import { http, shopOk, vl } from '@/mocks/http'
import { demoServer } from '@/mocks/node'
import { confirmDecision, describeActions, tapDebounced } from '@/test/badActions'
import { fillInside, tap, textOf } from '@/test/forms'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const el = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
// The UI kit's fields carry the test id on their row, the input inside it.
const valueIn = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input, [data-test="${id}"] textarea`)?.value
/**
 * Two pieces at 45 make 90, the sum the apply page is given as sellPriceitem in its address.
 */
const refundLines = [{ skuId: 'sku-5', number: 2, price: 45, productName: '草木染方巾' }]
/**
 * The record travels as JSON inside a single query parameter; encoding keeps its quotes, braces
 * and commas from breaking the address.
 */
const refundDetail = '/pages/orderModule/refundDetails?item=' + encodeURIComponent(JSON.stringify({ afterId: 'af-80006', orderId: '80006', afterType: 1 }))

describeActions('orders and after-sale', {
  'order: cancel an unpaid one': {
    open: ['/pages/order/orderDetail?orderId=80001'],
    call: '/order/cancel',
    async act(app) {
      await tap(app, 'od-cancel')
      await confirmDecision(app)
    },
    backend: 'shop',
    done: ['取消成功'],
    // The pay-by clock ticks on its own during the action: its digits are not part of what must stay.
    state: (app) => [el(app, 'od-cancel') !== null, el(app, 'od-head')?.textContent?.replace(/\d+:\d{2}:\d{2}/, 'hh:mm:ss')],
  },
  'order: confirm receipt': {
    open: ['/pages/order/orderDetail?orderId=80003'],
    call: '/order/confirm',
    async act(app) {
      await tap(app, 'od-confirm')
      await confirmDecision(app)
    },
    backend: 'shop',
    done: ['确认成功'],
    // Nothing is masked here, unlike in the cancel case: the head's text is read as it stands.
    state: (app) => [el(app, 'od-confirm') !== null, el(app, 'od-head')?.textContent],
  },
  'refund: apply': {
    open: ['/pages/order/orderDetail?orderId=80002', '/pages/order/afterSaleApplyRefund?orderId=80002&sellPriceitem=90&isAllSelect=1&orderType=2'],
    storage: { afterSaleApplyRefund: refundLines },
    prepare: (app) => fillInside(app, 'rf-explain', '尺寸不合适'),
    call: '/after/submit',
    act: (app) => tapDebounced(app, 'rf-submit'),
    backend: 'shop',
    done: ['提交成功'],
    fields: (app) => valueIn(app, 'rf-explain'),
  },
  'return logistics': {
    open: ['/pages/orderModule/addLogistics'],
    storage: { itemLogistics: { afterId: 'af-80004', orderId: '80004' } },
    // The company's sheet is looked up in the whole document, not only in the top page, and index
    // 1 takes its second entry. The settle between the two clicks lets the sheet render; with
    // fewer than two entries present the click would throw.
    async prepare(app) {
      el(app, 'al-company')!.click()
      await app.settle()
      document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
      await app.settle()
      await fillInside(app, 'al-number', 'SF123456')
    },
    call: '/order/returnExpress',
    act: (app) => tapDebounced(app, 'al-submit'),
    backend: 'shop',
    done: ['提交成功'],
    fields: (app) => [valueIn(app, 'al-number'), textOf(app, 'al-company')],
  },
  'after-sale: delete a record': {
    open: ['/pages/orderModule/afterSale'],
    // Only a record no longer under way may go.
    before: () => shopOrderApi.cancelRefund({ afterId: 'af-80006', orderId: '80006' }),
    call: '/after/deleteAfter',
    async act(app) {
      // Cards are told apart by their text: the one wanted reads 撤销申请, after before has withdrawn
      // refund af-80006. Without a match the optional calls click nothing, and confirmDecision
      // runs all the same.
      const withdrawn = [...app.topEl().querySelectorAll<HTMLElement>('[data-test="after-card"]')].find((c) => c.textContent?.includes('撤销申请'))
      withdrawn?.querySelector<HTMLElement>('[data-test="after-delete"]')?.click()
      await app.settle()
      await confirmDecision(app)
    },
    backend: 'shop',
    done: ['删除成功'],
  },
  'refund details: withdraw': {
    open: [refundDetail],
    // A refund the shop has refused may still be withdrawn.
    before: () => demoServer.use(http.get(vl('/after/getById'), () => shopOk({ afterId: 'af-80006', orderId: '80006', afterType: 1, afterState: 8, skus: [] }))),
    call: '/after/returnRefund',
    act: (app) => tap(app, 'ad-withdraw'),
    backend: 'shop',
    done: ['撤销成功'],
  },
  'after-sale: withdraw a refund': {
    open: ['/pages/orderModule/afterSale'],
    call: '/after/returnRefund',
    act: async (app) => {
      // Refunds and returns use the same test id for their withdraw button, so the card is found
      // by its 审核中 text first and the button looked up inside it.
      const refund = [...app.topEl().querySelectorAll<HTMLElement>('[data-test="after-card"]')].find((c) => c.textContent?.includes('审核中'))
      refund?.querySelector<HTMLElement>('[data-test="after-withdraw"]')?.click()
      await app.settle()
    },
    backend: 'shop',
    done: ['撤销成功'],
  },
  'after-sale: withdraw a return': {
    open: ['/pages/orderModule/afterSale'],
    call: '/after/returnGoods',
    act: async (app) => {
      // Here the button's own label singles out the return, so its card is not needed.
      const withdraw = [...app.topEl().querySelectorAll<HTMLElement>('[data-test="after-withdraw"]')].find((b) => b.textContent?.includes('撤销退货'))
      withdraw?.click()
      await app.settle()
    },
    backend: 'shop',
    done: ['撤销成功'],
  },
})
