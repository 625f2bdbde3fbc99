/*
 * Runs the membership purchase through the whole mounted app, from the button in the personal
 * section to the payment result. A purchase asks for the order request, submits the order and then
 * asks for the payment, and the tests break this chain at different points to see what is still
 * sent. `session.pay` stands for the payment sheet and waits until a test answers it, while
 * `calls` records the requests. Handlers, accounts and flags that shape the first load are set
 * before `openPurchase`, and single failures after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { emitShow } from '@/platform/navigation'
import { demoServer } from '@/mocks/node'
import { demoControl } from '@/mocks/control'
import { http, shopOk, tdn, tdnOk, vl } from '@/mocks/http'
import { DEMO_MEMBER_ID, findAccountById, updateAccount } from '@/mocks/accounts'
import { demoUserRecord } from '@/mocks/handlers/user'
import { resetFeedback } from '@/platform/feedback'
import { bus } from '@/utils/bus'
import { flip, openQuomSection, settleAll, settleUntil, useHomeSession } from '@/test/homeFixture'
import { recordCalls } from '@/test/wire'
import { TAP_OR_ENTER } from '@/test/keys'
import { holdAnswer } from '@/test/hold'

let app: MountedApp
let calls: ReturnType<typeof recordCalls>
/**
 * Given as a function because `app` is still unset here; `openPurchase` assigns it anew in each
 * test.
 */
const session = useHomeSession(() => app)

beforeEach(() => {
  // Starts before the app is mounted, so the requests of the first load are recorded too. That is
  // why the reload tests compare with an earlier count and not with zero.
  calls = recordCalls()
})
afterEach(() => {
  calls.stop()
  resetFeedback()
})

async function openPurchase(): Promise<void> {
  // Mounting loads the user record that decides whether the button exists and what it offers, so
  // each step has to settle before the next element is looked up.
  app = await mountApp()
  await settleAll()
  await openQuomSection(app)
  app.topEl().querySelector<HTMLElement>('[data-test="me-member-btn"]')!.click()
  await settleAll()
}

const popup = () => document.querySelector<HTMLElement>('[data-test="member-popup"]')
/**
 * The popup counts as closed both when it is not in the document and when it is merely hidden by
 * its style.
 */
const isOpen = () => !!popup() && popup()!.style.display !== 'none'
const inPopup = (sel: string) => popup()!.querySelector<HTMLElement>(sel)
/**
 * Toasts that are hidden but still in the document are left out, so comparing the whole list also
 * proves that no other message is on screen.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.vlm-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())
const asked = (path: string) => calls.calls.filter((c) => c.path === path)
/**
 * Built from the account at the moment of the call, so a test can spread it and change only the
 * fields it cares about.
 */
const member = () => demoUserRecord(findAccountById(DEMO_MEMBER_ID)!)

/** Taps "立即开通"; with `untilPaying`, waits until the payment sheet waits for an answer (its code may come late). */
async function tapPay(opts: { untilPaying?: boolean } = {}): Promise<void> {
  inPopup('[data-test="member-pay"]')!.click()
  // The payment stays open until the test answers it, so the wait here is for a pending payment
  // and not for the app to come to rest.
  if (opts.untilPaying) await settleUntil(() => session.pay.pending > 0)
  else await settleAll()
}

describe('membership purchase: external', () => {
  it('orders the first offer by its id alone, pays it as a new order, then reloads and closes', async () => {
    await openPurchase()
    expect(inPopup('.member__title')?.textContent).toBe('开通外部会员')
    expect(inPopup('[data-test="member-duration"]')?.textContent).toBe('30天')
    expect(inPopup('[data-test="member-price"]')?.textContent).toBe('29.9元')
    // The external form shows no list of offers; it sells the first one, here mc-301.
    expect(inPopup('[data-test="member-offers"]')).toBeNull()
    expect(popup()!.textContent).toContain('创品购买特权服务')
    await tapPay({ untilPaying: true })
    // The exact query matters: an external purchase sends no `relationId`, while the internal one
    // adds it for the chosen club.
    expect(asked('/user/getPurchaseMemberParam').map((c) => c.search)).toEqual(['memberConfigId=mc-301'])
    expect(asked('/order/submit')[0].body).toMatchObject({ memberConfigId: 'mc-301', price: 29.9 })
    expect(asked('/order/gotoAppPay')[0].body).toMatchObject({ paymentMode: 1, type: 1, money: 29.9 })
    // The record was already loaded once on mounting, so only the difference after the answer
    // shows the reload.
    const reloadsBefore = asked('/user/getUserInfo').length
    session.pay.answer('success')
    await settleAll()
    expect(toasts()).toContain('支付成功')
    expect(asked('/user/getUserInfo').length).toBe(reloadsBefore + 1)
    expect(isOpen()).toBe(false)
    // The reloaded record is a member now: no more membership button.
    expect(app.topEl().querySelector('[data-test="me-member-btn"]')).toBeNull()
  })

  it('a cancelled payment reloads the record and leaves the popup open', async () => {
    await openPurchase()
    await tapPay({ untilPaying: true })
    const reloadsBefore = asked('/user/getUserInfo').length
    session.pay.answer('cancel')
    await settleAll()
    expect(toasts()).toContain('用户取消支付')
    // A cancelled payment reloads the record just as a successful one does; only the popup's state
    // differs.
    expect(asked('/user/getUserInfo').length).toBe(reloadsBefore + 1)
    expect(isOpen()).toBe(true)
  })

  it('a refused order request ends the purchase there, popup open', async () => {
    await openPurchase()
    // The refusal comes with HTTP status 200 and is marked only by the `code` in the body. In that
    // case the server's own message is shown, not the general one.
    demoControl.failNext({ status: 200, match: '/getPurchaseMemberParam', body: { code: '500', message: '会员套餐已下架' } })
    await tapPay()
    expect(asked('/order/submit')).toHaveLength(0)
    expect(toasts()).toContain('会员套餐已下架')
    expect(isOpen()).toBe(true)
  })

  // The cases fail at the first or the second request, and in each of them the payment request
  // must stay unsent. An empty `orderId` counts as no order, and a list in `data` as no order
  // request.
  it.each([
    ['an HTTP failure', '/getPurchaseMemberParam', { status: 500, body: { msg: 'x' } }],
    ['no answer', '/getPurchaseMemberParam', { status: 0, network: true }],
    ['a gateway error page', '/order/submit', { status: 502, text: '<html><body>502</body></html>' }],
    ['an answer without an order request', '/getPurchaseMemberParam', { status: 200, body: { code: '200', data: [1, 2] } }],
    ['a submit answer without an order', '/order/submit', { status: 200, body: { code: 200, data: { orderId: '' } } }],
  ])('%s ends the purchase with "请求失败", popup open', async (_name, match, failure) => {
    await openPurchase()
    demoControl.failNext({ ...failure, match })
    await tapPay()
    // Compared as a whole list: one failure may give one message only.
    expect(toasts()).toEqual(['请求失败'])
    expect(asked('/order/gotoAppPay')).toHaveLength(0)
    expect(isOpen()).toBe(true)
  })

  it('where WeChat payment is not available says so and builds no order', async () => {
    await openPurchase()
    // Switched off after the popup has opened and still effective, so availability has to be read
    // when the button is tapped. No request may come before that check.
    session.pay.setAvailable(false)
    await tapPay()
    expect(toasts()).toEqual(['当前环境不支持微信支付'])
    expect(asked('/user/getPurchaseMemberParam')).toHaveLength(0)
    expect(asked('/order/submit')).toHaveLength(0)
    expect(asked('/order/gotoAppPay')).toHaveLength(0)
    // Finds a loading sign only if it is not hidden, so this fails when the early exit leaves one
    // on screen.
    expect(document.querySelector('.vlm-loading:not([style*="display: none"])')).toBeNull()
    expect(isOpen()).toBe(true)
  })

  it('closes when the home page comes back into view, without an event', async () => {
    await openPurchase()
    const heard: unknown[] = []
    bus.on('setUserInfo', (r) => heard.push(r))
    // The answer never comes, so the popup has to close without waiting for the reload, and an
    // event heard here could not stem from a finished one.
    demoServer.use(http.get(vl('/user/getUserInfo'), () => new Promise<Response>(() => {})))
    emitShow(app.top())
    await settleAll()
    expect(isOpen()).toBe(false)
    expect(heard).toEqual([])
  })

  // `sent` lists which later requests may have gone out. Closing during the order request leaves
  // none; closing during the submit leaves that submit, because it was already on its way.
  it.each([
    ['the order request', '/user/getPurchaseMemberParam', []],
    ['the order', '/order/submit', ['/order/submit']],
  ])('closed while %s is asked for, it goes no further: no payment sheet over home', async (_name, match, sent) => {
    await openPurchase()
    const held = holdAnswer(match)
    inPopup('[data-test="member-pay"]')!.click()
    // The popup may be closed only once the request is really out; otherwise the test would cover
    // a purchase that never started.
    await settleUntil(() => asked(match).length > 0)
    inPopup('[data-test="member-close"]')!.click()
    await settleAll()
    // The answer arrives after the popup has closed and must lead to no further step and no
    // message.
    held.release()
    await settleAll()
    expect(isOpen()).toBe(false)
    expect(['/order/submit', '/order/gotoAppPay'].filter((p) => asked(p).length > 0)).toEqual(sent)
    expect(session.pay.pending).toBe(0)
    expect(toasts()).toEqual([])
    // opened again, it buys as at first
    app.topEl().querySelector<HTMLElement>('[data-test="me-member-btn"]')!.click()
    await settleAll()
    await tapPay({ untilPaying: true })
    // Exactly one payment request over both attempts: the abandoned purchase added none.
    expect(asked('/order/gotoAppPay')).toHaveLength(1)
    // Answers the sheet so that the test ends with no payment pending.
    session.pay.answer('cancel')
    await settleAll()
  })

  it('its close icon announces the record it shows', async () => {
    await openPurchase()
    const heard: Array<{ tdnId?: unknown }> = []
    bus.on('setUserInfo', (r) => heard.push(r))
    inPopup('[data-test="member-close"]')!.click()
    await settleAll()
    expect(isOpen()).toBe(false)
    // Closing by the icon sends the event once, in contrast to the close on return to the home
    // page, which sends none.
    expect(heard).toHaveLength(1)
    expect(heard[0].tdnId).toBe(DEMO_MEMBER_ID)
  })
})

describe('membership purchase: a member without a club', () => {
  // The personal section then exists from the home page's first render, before its layer is in the document.
  it('opens the popup and pays like any other member', async () => {
    // Changed before mounting, since the home page's first render depends on it.
    updateAccount(DEMO_MEMBER_ID, { clubId: '' })
    const warn = vi.spyOn(console, 'warn')
    await openPurchase()
    expect(isOpen()).toBe(true)
    // Drawn on the home page's layer all the same, once that is in the document.
    expect(popup()!.closest('.home__layer')).not.toBeNull()
    expect(inPopup('[data-test="member-price"]')?.textContent).toBe('29.9元')
    await tapPay({ untilPaying: true })
    expect(asked('/order/gotoAppPay')).toHaveLength(1)
    // Checks only for these two Vue warnings, so others do not fail the test. The spy still passes
    // its calls on to the console.
    expect(warn.mock.calls.filter((c) => /Unhandled error|Invalid Teleport target/.test(String(c[0])))).toEqual([])
    warn.mockRestore()
  })
})

describe('membership purchase: offers', () => {
  it('a record without offers shows neither duration nor price, and sends nothing', async () => {
    // An empty list of offers; the next test removes the field altogether. Both must leave nothing
    // to buy.
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ ...member(), movaMemberConfigs: [] })))
    await openPurchase()
    expect(inPopup('[data-test="member-duration"]')).toBeNull()
    expect(inPopup('[data-test="member-price"]')).toBeNull()
    await tapPay()
    expect(asked('/user/getPurchaseMemberParam')).toHaveLength(0)
  })

  it('a record that names no offers at all offers nothing to buy', async () => {
    // Destructuring is used to drop the key itself, so the record is sent without it and not with
    // an empty value.
    const { movaMemberConfigs: _none, ...record } = member()
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk(record)))
    await openPurchase()
    expect(app.topEl().querySelector('[data-test="me-member-btn"]')?.textContent?.trim()).toBe('开通外部会员')
    expect(inPopup('[data-test="member-price"]')).toBeNull()
    await tapPay()
    expect(asked('/user/getPurchaseMemberParam')).toHaveLength(0)
  })

  it('an unknown duration code shows "有效时长" with nothing after it', async () => {
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ ...member(), movaMemberConfigs: [{ id: 'x', name: '特别', currentPrice: 9, type: 7 }] })))
    await openPurchase()
    // The element is there but empty, unlike the case without offers, where it is missing.
    expect(inPopup('[data-test="member-duration"]')?.textContent).toBe('')
  })
})

describe('membership purchase: internal', () => {
  // Runs before each test mounts the app, so the popup is drawn in its internal form from the
  // start.
  beforeEach(() => flip('internalMembership'))

  const AGREEMENTS = [['《Velmora俱乐部服务协议》', '11'], ['《会员服务协议》', '12']] as const
  // Each agreement is paired with each way of using a link. The values are ordered so that the
  // title's two places take the name and the way.
  it.each(TAP_OR_ENTER.flatMap(([way, work]) => AGREEMENTS.map(([name, type]) => [name, way, type, work] as const)))('%s, a link, opens its agreement by %s', async (name, _way, type, work) => {
    await openPurchase()
    const link = [...popup()!.querySelectorAll<HTMLElement>('.member__link')].find((a) => a.textContent === name)!
    expect([link.getAttribute('role'), link.tabIndex]).toEqual(['link', 0])
    work(link)
    // The navigation ends some time after the tap, so the test waits for the route itself before
    // it reads the options.
    await settleUntil(() => app.top().route.path === '/pages/policy/memberAgreement')
    expect(app.top().options).toEqual({ type })
  })

  it('without a chosen club shows "请选择俱工作室" and sends nothing; with one it sends the club', async () => {
    await openPurchase()
    expect(inPopup('.member__title')?.textContent).toBe('开通内部会员')
    await tapPay()
    expect(toasts()).toContain('请选择俱工作室')
    expect(asked('/user/getPurchaseMemberParam')).toHaveLength(0)

    inPopup('[data-test="member-club"]')!.click()
    await settleAll()
    // Confirming without scrolling takes the entry the picker stands on, which is the club with
    // the id 101.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settleAll()
    // Reads the attribute first and falls back to the live property, because a value set by script
    // need not appear as an attribute.
    expect(inPopup('[data-test="member-club"] input')?.getAttribute('value') ?? (inPopup('[data-test="member-club"] input') as HTMLInputElement).value).toBe('山野手作俱乐部')
    inPopup('.member__offer:nth-child(2)')!.click()
    await settleAll()
    expect(inPopup('[data-test="member-duration"]')?.textContent).toBe('365天')
    await tapPay()
    // One entry only: the earlier tap without a club sent nothing. The second offer is mc-102, and
    // the club goes along as `relationId`.
    expect(asked('/user/getPurchaseMemberParam').map((c) => c.search)).toEqual(['memberConfigId=mc-102&relationId=101'])
  })

  it('with no club to choose from the club field says so and opens no picker', async () => {
    demoServer.use(http.get(tdn('/club/zqClub/pageClub'), () => tdnOk({ records: [], total: 0, size: 9999, current: 1, pages: 0 })))
    await openPurchase()
    inPopup('[data-test="member-club"]')!.click()
    await settleAll()
    expect(toasts()).toContain('暂无可选俱乐部')
    // The picker must not be in the document at all; a hidden one would fail here too.
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('keeps the chosen offer inside the current list when the offers shrink', async () => {
    await openPurchase()
    // Chooses the third of the offers, a place that no longer exists once the list has shrunk to
    // one.
    inPopup('.member__offer:nth-child(3)')!.click()
    await settleAll()
    expect(inPopup('.member__offer.is-active')?.textContent).toContain('终身')
    const one = [{ id: 'mc-101', name: '内部会员·季度', currentPrice: 99, type: 4 }]
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ ...member(), movaMemberConfigs: one })))
    // Coming back into view reloads the record with the single offer and closes the popup, so it
    // has to be opened again below.
    emitShow(app.top())
    await settleAll()
    app.topEl().querySelector<HTMLElement>('[data-test="me-member-btn"]')!.click()
    await settleAll()
    expect(inPopup('.member__offer.is-active')?.textContent).toContain('季度')
    expect(inPopup('[data-test="member-price"]')?.textContent).toBe('99元')
    inPopup('[data-test="member-club"]')!.click()
    await settleAll()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settleAll()
    await tapPay()
    // Only the offer's id is taken from the query, as the club is sent beside it. It must be the
    // offer now shown as active, not the one chosen before.
    expect(asked('/user/getPurchaseMemberParam').map((c) => new URLSearchParams(c.search).get('memberConfigId'))).toEqual(['mc-101'])
  })
})
