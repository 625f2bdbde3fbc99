import { expect, vi } from 'vitest'
import { installLocationFake } from '@/platform/location'
import { installWechatPayFake, type WechatPayFake } from '@/platform/wechatPay'
import { installWechatShareFake, type WechatShareFake } from '@/platform/wechatShare'
import { confirmDecision, describeActions, NO_ID, NO_RESULT, tapDebounced, type ActionCase } from '@/test/badActions'
import { press, tap, textOf } from '@/test/forms'
import type { MountedApp } from '@/test/harness'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const el = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLElement>(`[data-test="${id}"]`)
// The UI kit's fields carry the test id on their row, the input inside it.
const inputOf = (app: MountedApp, id: string) => app.topEl().querySelector<HTMLInputElement>(`[data-test="${id}"] input, [data-test="${id}"] textarea`)
async function fill(app: MountedApp, id: string, value: string): Promise<void> {
  const input = inputOf(app, id)!
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await app.settle()
}
const values = (...ids: string[]) => (app: MountedApp) => ids.map((id) => inputOf(app, id)?.value)

const handOver = [{ ifWork: 0, shopId: 301, shopName: '山野小铺', shopDiscountId: null, shopSeckillId: null, skus: [{ productId: 'p-501', skuId: 5011, productName: '柴烧粗陶茶杯', image: '', price: 68, weight: 0, number: 1, SKU: '', total: 68, ifLogistics: 1 }] }]
let pay: WechatPayFake | undefined
let share: WechatShareFake | undefined

const addressForm = (open: string[], fields: () => Promise<unknown> | void = () => {}): Pick<ActionCase, 'open' | 'fields'> & { prepare(app: MountedApp): Promise<void> } => ({
  open,
  async prepare(app) {
    await fields()
    await fill(app, 'af-name', '周岚')
    await fill(app, 'af-phone', '13900001111')
    const loc = installLocationFake({ name: '国贸商城', address: '建国门外大街 1 号', latitude: 0, longitude: 0, province: '北京市', city: '北京市', district: '朝阳区' })
    await tap(app, 'af-locate')
    loc.restore()
  },
  fields: (app) => [...values('af-name', 'af-phone', 'af-detail')(app), textOf(app, 'af-region')],
})

// A submitted order goes on to the payment, which asks for its parameters first.
const checkout = (call: string, notSuccess: string[]): ActionCase => ({
  open: ['/pages/orderModule/orderConfirm?type=1'],
  storage: { skuItemDTOList: handOver },
  prepare: async () => {
    // A payment left open by the run before would hold this one back.
    while (pay?.pending) pay.answer('cancel')
    pay?.restore()
    pay = installWechatPayFake()
  },
  call,
  act: (app) => tapDebounced(app, 'oc-submit'),
  backend: 'shop',
  notSuccess,
  done: [],
  state: () => pay?.pending,
})

describeActions('shop', {
  'checkout: place the order': checkout('/order/submit', NO_ID),
  // Without the payment's parameters there is nothing to pay with (a record of texts and numbers has
  // them). The order stands submitted: the checkout refuses a second one, it is paid from the order list.
  'checkout: the payment': { ...checkout('/order/gotoAppPay', NO_ID), locked: true },
  'product: claim a shop coupon': {
    open: ['/pages/productModule/productDetails?shopId=301&productId=p-501'],
    async prepare(app) {
      await tap(app, 'act-coupons')
      document.querySelector<HTMLElement>('[data-test="coupon-tab-1"]')?.click()
      await app.settle()
    },
    call: '/coupon/receive',
    async act(app) {
      // The shop tab's rows come after the platform tab's.
      ;[...document.querySelectorAll<HTMLElement>('[data-test="coupon-claim"]')].at(-1)?.click()
      await app.settle()
    },
    backend: 'shop',
    done: [],
    state: () => [...document.querySelectorAll('[data-test="coupon-row"]')].map((r) => r.textContent?.includes('已领取')),
  },
  'membership: buy': {
    open: [],
    home: true,
    async prepare(app) {
      while (pay?.pending) pay.answer('cancel')
      pay?.restore()
      pay = installWechatPayFake()
      await tap(app, 'tab-3')
      for (let i = 0; i < 250 && !el(app, 'me-member-btn'); i++) await wait(20).then(() => app.settle())
      await tap(app, 'me-member-btn')
    },
    call: '/user/getPurchaseMemberParam',
    async act(app) {
      await press(app, '[data-test="member-popup"] [data-test="member-pay"]', 'document')
    },
    backend: 'shop',
    // The answer is the order to submit: without one there is nothing to pay.
    notSuccess: NO_RESULT,
    done: [],
    state: () => pay?.pending,
  },
  'address: a new one': {
    ...addressForm(['/pages/address/address', '/pages/address/addAddress?type=1']),
    call: '/receive/save',
    act: (app) => tapDebounced(app, 'af-save'),
    backend: 'shop',
    done: [],
  },
  'address: a new one for the checkout': {
    ...addressForm(['/pages/orderModule/orderConfirm?type=1', '/pages/address/address?type=1', '/pages/address/addAddress?type=1&ordertype=1']),
    storage: { skuItemDTOList: handOver },
    call: '/receive/save',
    act: (app) => tapDebounced(app, 'af-save'),
    backend: 'shop',
    done: [],
  },
  'address: an edit saved': {
    open: ['/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2'],
    prepare: (app) => fill(app, 'af-detail', '解放南路 9 号'),
    call: '/receive/update',
    act: (app) => tapDebounced(app, 'af-save'),
    backend: 'shop',
    done: [],
    fields: values('af-name', 'af-detail'),
  },
  'address: set as the default': {
    open: ['/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2'],
    async prepare(app) {
      el(app, 'af-default')?.click()
      await app.settle()
    },
    call: '/receive/update',
    act: (app) => tapDebounced(app, 'af-save'),
    backend: 'shop',
    done: [],
    fields: (app) => el(app, 'af-default')?.getAttribute('aria-checked'),
  },
  'distribution: share a product': {
    open: ['/pages/distributionModule/commodity?shopId=302&distributorId=7'],
    prepare: async () => {
      share?.restore()
      share = installWechatShareFake()
    },
    // The distributor's id for the link; without one the product is shared all the same.
    call: '/shop/getDistributorInfo',
    async act(app) {
      await tap(app, 'product-share')
      await press(app, '.vlm-share__tile', 'document')
      const href = share?.shared.at(-1)?.href ?? ''
      // The product's id, then the distributor's if one came: plain ids, never a record's text.
      expect(decodeURIComponent(href.split('params=')[1] ?? ''), href).toMatch(/^[\w-]+$/)
    },
    backend: 'shop',
    lookUp: true,
    done: ['分享成功'],
    anySession: 'a look-up on the way to a share: it writes nothing',
  },
  'address: deleted': {
    open: ['/pages/address/address', '/pages/address/addAddress?type=2&receiveId=r-2'],
    call: '/receive/delete',
    async act(app) {
      await tap(app, 'af-delete')
      await confirmDecision(app)
    },
    backend: 'shop',
    done: [],
  },
})
