/*
 * Mounts the coupon popup in the document with a platform list and a shop list, then checks what
 * it draws, sends and says. The hooks give a test a signed-in session, an empty toast list and a
 * fresh call recorder, and afterwards unmount the popup and stop the recorder. Two fixtures, one
 * per kind of coupon, are spread with changed fields to make the cases. Helpers read tabs,
 * conditions and the first row from the document, so pending promises have to be flushed before
 * they look. Claims are counted on the recorder, while silence is checked on the toast list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signIn } from '@/test/homeFixture'
import { toasts, toastTitles } from '@/test/toasts'
import { recordCalls, type CallRecorder } from '@/test/wire'
import type { ProductCouponItem } from '@/types/shop'
import { demoControl } from '@/mocks/control'
import { arrowAndEnter, tabListState } from '@/test/keys'
import CouponPopup from './CouponPopup.vue'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported name. The helper receives the real module to build on.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

/**
 * State 3 makes the coupon claimable; in the cases below 0 reads as claimed and 1 as used. The two
 * amounts produce the condition 满50元减10元.
 */
const SEEDED: ProductCouponItem = { shopCouponId: 'sc-1', state: 3, couponType: 1, reduceMoney: 10, fullMoney: 50, startTime: '2026-01-01 00:00:00', endTime: '2027-12-31 23:59:59' }
let w: VueWrapper | undefined
let wire: CallRecorder
beforeEach(() => {
  signIn()
  // An imported binding cannot be reassigned, so the shared array is emptied in place. A toast
  // left by an earlier test would otherwise break the checks that expect none.
  toasts.length = 0
  wire = recordCalls()
})
afterEach(() => {
  w?.unmount()
  wire.stop()
})

describe('CouponPopup', () => {
  it('a shop coupon tapped twice before its claim is answered is claimed once, and shows 已领取', async () => {
    w = mount(CouponPopup, { props: { markTools: [], shopMarkTools: [SEEDED], currentActive: 1, showActivity: true }, attachTo: document.body })
    await flushPromises()
    const claim = document.querySelector<HTMLElement>('[data-test="coupon-claim"]')!
    // Both taps run in one synchronous stretch, so no answer can arrive between them and the popup
    // has to hold back the second one itself.
    claim.click()
    claim.click()
    await vi.waitFor(() => expect(document.querySelector('[data-test="coupon-claimed"]')).not.toBeNull())
    // Counting waits for the recorder to settle, so that a second request is not missed by looking
    // too early.
    await wire.settled()
    expect(wire.count('/coupon/receive')).toBe(1)
    expect(toastTitles()).toEqual([])
    expect(document.querySelector('[data-test="coupon-row"]')?.textContent).toContain('已领取')
  })

  // The time of day is dropped and the hyphens of a date become dots, whether a space or a T
  // follows it. Text that is no date stays as it is, and two missing ends leave just the joining
  // hyphen.
  it.each([
    ['2026-01-01 00:00:00', '2027-12-31 23:59:59', '2026.01.01-2027.12.31'],
    ['2026-01-01T00:00:00', '2027-12-31T23:59:59.000+08:00', '2026.01.01-2027.12.31'],
    ['2026-01-01', '长期有效', '2026.01.01-长期有效'],
    [undefined, '', '-'],
  ])('a coupon valid from %s to %s reads %s', async (startTime, endTime, shown) => {
    w = mount(CouponPopup, { props: { markTools: [], shopMarkTools: [{ ...SEEDED, startTime, endTime }], currentActive: 1, showActivity: true }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.cpn__date')?.textContent).toBe(shown)
  })

  it('a claim failing over HTTP after the popup was torn down (its page left) says nothing', async () => {
    // Delay and failure match the same path: the 500 comes about 100 ms after the tap, which
    // leaves room for the unmount below to happen first.
    demoControl.delayNext({ match: '/coupon/receive', ms: 100 })
    demoControl.failNext({ status: 500, body: {}, match: '/coupon/receive' })
    w = mount(CouponPopup, { props: { markTools: [], shopMarkTools: [SEEDED], currentActive: 1, showActivity: true }, attachTo: document.body })
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="coupon-claim"]')!.click()
    w.unmount()
    // Cleared so that the hook after the test does not unmount the same wrapper twice.
    w = undefined
    await vi.waitFor(() => expect(wire.to('/coupon/receive')[0]?.answered).toBe(true))
    // A toast that should not appear gives nothing to wait for, so the failure gets another 50 ms
    // to surface before the list is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(toastTitles()).toEqual([])
  })

  // A platform coupon brings its condition as ready text in content, where the shop coupon's is
  // worked out from its amounts.
  const PLATFORM: ProductCouponItem = { state: 3, couponType: 1, reduceMoney: 5, content: '平台满减' }
  const popup = () => document.querySelector<HTMLElement>('[data-test="coupon-popup"]')!
  const conditions = () => [...popup().querySelectorAll('.cpn__cond')].map((c) => c.textContent)

  // Index 0 is the platform tab and 1 the shop tab; 5 matches neither and falls back to the
  // platform tab.
  it.each([
    [0, '平台优惠券', ['平台满减']],
    [1, '店铺优惠券', ['满50元减10元']],
    [5, '平台优惠券', ['平台满减']],
  ])('asked to open on tab %i, it marks %s over that tab\'s coupons, the panel it names', async (currentActive, marked, shown) => {
    w = mount(CouponPopup, { props: { markTools: [PLATFORM], shopMarkTools: [SEEDED], currentActive, showActivity: true }, attachTo: document.body })
    await flushPromises()
    const state = tabListState(popup())
    // The marked tabs come as a list, so a second marked tab would fail here as well as a wrong
    // one.
    expect([state.marked, state.panelName, conditions()]).toEqual([[marked], marked, shown])
    expect(state.panel?.contains(popup().querySelector('.cpn__row'))).toBe(true)
  })

  it('the arrows and Enter switch the list; reopened, it starts again on the tab asked for', async () => {
    w = mount(CouponPopup, { props: { markTools: [PLATFORM], shopMarkTools: [SEEDED], currentActive: 1, showActivity: true }, attachTo: document.body })
    await flushPromises()
    // The popup opened on the shop tab, so the left arrow moves to the platform tab and Enter
    // chooses it.
    arrowAndEnter(popup().querySelector<HTMLElement>('[data-test="coupon-tab-1"]')!, 'ArrowLeft')
    await flushPromises()
    expect([tabListState(popup()).marked, tabListState(popup()).panelName, conditions()]).toEqual([['平台优惠券'], '平台优惠券', ['平台满减']])
    // Closing and reopening changes showActivity alone. currentActive stays 1 throughout, so the
    // return to the shop tab has to come from the reopening and not from a changed prop.
    await w.setProps({ showActivity: false })
    await w.setProps({ showActivity: true })
    await flushPromises()
    expect([tabListState(popup()).marked, conditions()]).toEqual([['店铺优惠券'], ['满50元减10元']])
  })

  // what a coupon row shows: its value, its condition, its claim state, and whether it is drawn as used
  const rowOf = () => {
    const r = popup().querySelector('[data-test="coupon-row"]')!
    const text = (sel: string) => r.querySelector(sel)?.textContent?.trim() ?? ''
    // A row offers either a claim button or a state text; the third entry is whichever has text,
    // or '' when the row shows neither.
    return [text('.cpn__value'), text('.cpn__cond'), text('.cpn__claim') || text('.cpn__state'), r.classList.contains('is-used')]
  }

  // Codes that arrive as text have to read like numbers: '2' with an amount of 8 gives 8折, just as
  // 2 does. An amount or threshold that cannot be read leaves its own text empty without hiding
  // the claim. A used shop coupon is told by its class alone, while a used platform coupon also
  // says 已使用.
  it.each<[string, 0 | 1, Record<string, unknown>, unknown[]]>([
    ['a shop discount with its type as text', 1, { ...SEEDED, couponType: '2', reduceMoney: 8 }, ['8折', '8折优惠', '立即领取', false]],
    ['a shop discount with its type as a number', 1, { ...SEEDED, couponType: 2, reduceMoney: 8 }, ['8折', '8折优惠', '立即领取', false]],
    ['a shop amount off with its type as text', 1, { ...SEEDED, couponType: '1' }, ['￥10', '满50元减10元', '立即领取', false]],
    ['a claimed shop coupon with its state as text', 1, { ...SEEDED, state: '0' }, ['￥10', '满50元减10元', '已领取', false]],
    ['a used shop coupon with its state as text', 1, { ...SEEDED, state: '1' }, ['￥10', '满50元减10元', '', true]],
    ['a used platform coupon with its state as text', 0, { ...PLATFORM, state: '1' }, ['￥5', '平台满减', '已使用', true]],
    ['a platform coupon with a state of no code', 0, { ...PLATFORM, state: null }, ['￥5', '平台满减', '', false]],
    ['a platform coupon whose amount cannot be read', 0, { ...PLATFORM, reduceMoney: { a: 1 }, content: { a: 1 } }, ['', '', '立即领取', false]],
    ['a shop coupon whose threshold cannot be read', 1, { ...SEEDED, fullMoney: ['x'] }, ['￥10', '', '立即领取', false]],
    ['a shop coupon whose amount off cannot be read', 1, { ...SEEDED, reduceMoney: 'abc' }, ['', '', '立即领取', false]],
  ])('%s reads as it is meant', async (_n, currentActive, coupon, shown) => {
    const list = [coupon as ProductCouponItem]
    // The coupon goes into the list of the tab being opened and the other list stays empty, so the
    // first row found is the one under test.
    const [markTools, shopMarkTools] = currentActive === 1 ? [[], list] : [list, []]
    w = mount(CouponPopup, { props: { markTools, shopMarkTools, currentActive, showActivity: true }, attachTo: document.body })
    await flushPromises()
    expect(rowOf()).toEqual(shown)
  })

  it('a shop coupon without an id of its own offers no claim that could do nothing', async () => {
    // The key is removed altogether here, and the second coupon below carries a record as its id.
    // Neither can name a coupon to claim, so the third row alone gets the button.
    const { shopCouponId: _, ...noId } = SEEDED
    w = mount(CouponPopup, { props: { markTools: [], shopMarkTools: [noId, { ...SEEDED, shopCouponId: { id: 1 } }, SEEDED], currentActive: 1, showActivity: true }, attachTo: document.body })
    await flushPromises()
    const claims = [...popup().querySelectorAll('[data-test="coupon-row"]')].map((r) => r.querySelector('[data-test="coupon-claim"]') !== null)
    expect(claims).toEqual([false, false, true])
  })
})
