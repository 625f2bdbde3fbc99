/*
 * Mounts the whole app against the mock server, opens the personal section and checks its card,
 * workbench and latest order as a member sees and works them. A test first registers the answers
 * or stored record it needs, then calls `openMe`, which assigns the shared `app`; the query
 * helpers read that variable afterwards, so they work only from then on. Navigation is judged by
 * the route and options of the top page, payment by the recorded calls and the session's payment
 * double.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@/test/harness'
import { emitShow } from '@/platform/navigation'
import type { RouteRecord } from '@/platform/navigation'
import { routeTable } from '@/pages'
import { demoServer } from '@/mocks/node'
import { http, HttpResponse, shopFail, shopOk, tdn, tdnOk, vl } from '@/mocks/http'
import { DEMO_MEMBER_ID, findAccountById } from '@/mocks/accounts'
import { openQuomSection, settleAll, signIn, useHomeSession } from '@/test/homeFixture'
import { registerDemoMember } from '@/test/demoMember'
import { toasts, toastTitles } from '@/test/toasts'
import { SESSION_RELOADED_TEXT } from '@/composables/useOpenedSession'
import { recordCalls } from '@/test/wire'
import { CARD_TAP_OR_ENTER, stopsOf, TAP_OR_ENTER } from '@/test/keys'
import { demoUserRecord } from '@/mocks/handlers/user'
import { setUserInfo } from '@/store/user'
import { readUserRecord } from '@/types/account'

// Vitest hoists this call above the imports, so the factory imports the recorder itself. It wraps
// the real module, which is how `toasts` and `toastTitles` come to hold what the app showed.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/toasts')).recordingToasts(await real()))

const Stub = defineComponent({ setup: () => () => h('div', { class: 'stub' }, '页面') })
/**
 * Paths are compared exactly with the table's; one that does not match keeps its real page.
 */
const STUBBED = ['/pages/workList/list', '/pages/task/addTaskForm', '/pages/follow/follow', '/pages/profile/creatorProfile', '/pages/order/orderDetail', '/pages/notice/notice']

/** The real table, with the pages the section opens built as stubs. */
function routes(): RouteRecord[] {
  // The spread copies the record and swaps only its `load`, so path and other fields stay real and
  // the table's own records are not changed.
  return routeTable().map((r) => (STUBBED.includes(r.path) ? { ...r, load: () => Promise.resolve(Stub) } : r))
}

let app: MountedApp
/**
 * `app` is still unassigned when this runs, so the session gets a function that reads it later
 * instead of the value.
 */
const session = useHomeSession(() => app)

/**
 * Answers meant for the first load must be registered before this call, because the section does
 * its loading in here.
 */
async function openMe(): Promise<void> {
  app = await mountApp({ routes: routes() })
  await settleAll()
  await openQuomSection(app)
}

/**
 * Looks only inside the top page, so after a navigation it no longer finds the section. Menu rows
 * are therefore searched in the whole document.
 */
const q = (sel: string) => app.topEl().querySelector<HTMLElement>(sel)
/**
 * Gives undefined for an element that is absent, which lets a test expect "no dot" with the same
 * call that reads a dot's text.
 */
const text = (sel: string) => q(sel)?.textContent?.trim()
const member = () => demoUserRecord(findAccountById(DEMO_MEMBER_ID)!)

/**
 * The patch is spread last: the fields given replace the demo member's, and the rest of the record
 * stays complete.
 */
function answerUser(patch: Record<string, unknown>) {
  demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ ...member(), ...patch })))
}

describe('personal section: own card', () => {
  // An undefined dot means the element is not drawn at all. 120 is capped to 99 both on the dot
  // and in the spoken name.
  it.each([
    [0, undefined, '通知'],
    [5, '5', '通知，5条未读'],
    [120, '99', '通知，99条未读'],
  ])('%i unread notices show %s on the bell, which is named %s', async (n, dot, name) => {
    demoServer.use(http.get(tdn('/record/zqRecordLog/getVlmTzNum'), () => tdnOk(n)))
    await openMe()
    expect(text('[data-test="me-bell-dot"]')).toBe(dot)
    expect(q('[data-test="me-bell"]')!.getAttribute('aria-label')).toBe(name)
  })

  it('an empty signature and no end date show "暂无签名" and no "会员到期：" line', async () => {
    // Only the membership end is empty here; the trial end is set, to show that the two dates are
    // drawn independently of each other.
    answerUser({ remark: '', memberEndDate: '', isShowRestrictUseEndTime: true, restrictUseEndTime: '2026-06-30' })
    await openMe()
    expect(text('[data-test="me-card"]')).toContain('暂无签名')
    expect(q('[data-test="me-member-end"]')).toBeNull()
    expect(text('[data-test="me-trial"]')).toBe('体验到期:2026-06-30')
  })

  it('shows the end date as a day, the user number and the membership price of the first offer', async () => {
    await openMe()
    expect(text('[data-test="me-member-end"]')).toBe('会员到期：2027-12-31')
    expect(text('[data-test="me-card"]')).toContain('ID: VM10001')
    expect(text('[data-test="me-member-btn"]')).toBe('开通外部会员￥29.9')
  })

  // The three ways to fail differ in where they show: no response at all, a bad HTTP status, and a
  // failure reported inside the answer's body.
  it.each([
    ['a network failure', () => HttpResponse.error()],
    ['an HTTP 500', () => new HttpResponse('Internal Server Error', { status: 500 })],
    ['a failure envelope', () => shopFail('500', '服务繁忙')],
  ])('after %s of the user record reload the card keeps the stored record', async (_kind, answer) => {
    // Stored before mounting, with values unlike the demo member's: VM77777 on the card can only
    // come from the store, since the server's record carries VM10001.
    setUserInfo(readUserRecord({ ...member(), alias: '存着的名字', identification: 'VM77777', remark: '存着的签名' })!)
    demoServer.use(http.get(vl('/user/getUserInfo'), answer))
    await openMe()
    const card = text('[data-test="me-card"]')
    expect(card).toContain('存着的名字')
    expect(card).toContain('ID: VM77777')
    expect(card).toContain('存着的签名')
  })

  it.each(TAP_OR_ENTER)('the avatar, a link named 我的主页, opens the own public profile by %s', async (_way, work) => {
    await openMe()
    // Attributes are read before the avatar is worked, as the page on top afterwards is the
    // profile.
    const avatar = q('[data-test="me-avatar"]')!
    expect([avatar.getAttribute('role'), avatar.tabIndex, avatar.getAttribute('alt')]).toEqual(['link', 0, '我的主页'])
    work(avatar)
    await settleAll()
    expect(app.top().route.path).toBe('/pages/profile/creatorProfile')
    expect(app.top().options).toEqual({ id: DEMO_MEMBER_ID })
  })
})

describe('personal section: workbench', () => {
  it.each([
    [0, '0', false],
    [3, '3', true],
  ])('todoNum %i shows %s under "待办" (dot: %s)', async (todoNum, shown, dot) => {
    demoServer.use(http.get(tdn('/record/zqRecordLog/getUserInfoNumVO'), () => tdnOk({ todoNum, commentNum: 4 })))
    await openMe()
    expect(text('[data-test="work-1"] .work__badge')).toBe(shown)
    expect(q('[data-test="todo-dot"]') !== null).toBe(dot)
    expect(text('[data-test="work-5"] .work__badge')).toBe('4')
    expect(app.topEl().querySelectorAll('.dot--corner')).toHaveLength(dot ? 1 : 0)
  })

  it('"创值" opens the work list with title "创值" and type "6"', async () => {
    await openMe()
    q('[data-test="work-6"]')!.click()
    await settleAll()
    expect(app.top().route.path).toBe('/pages/workList/list')
    expect(app.top().options).toEqual({ title: '创值', type: '6' })
  })

  it('"立项" offers the configurations of types 1, 3 and 4 and opens the task form with them, encoded', async () => {
    // Type 8 is left out, and the string "3" counts like the number 3. The first name and menu id
    // contain & and =: put into a query unencoded, the title would be cut to "研发" and the rest
    // read as further parameters.
    demoServer.use(
      http.get(tdn('/task/zqTaskConfig/getWebCacheTaskConfigList'), () =>
        tdnOk([
          { id: 'a', name: '研发&测试=联调', menuId: 'm 1&x=2', type: 1 },
          { id: 'b', name: '评审', menuId: 'm8', type: 8 },
          { id: 'c', name: '专项', menuId: 'm3', type: '3' },
        ]),
      ),
    )
    await openMe()
    q('[data-test="work-3"]')!.click()
    await settleAll()
    const actions = [...document.querySelectorAll<HTMLElement>('.vlm-dropdown__row')]
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['研发&测试=联调', '专项'])
    actions[0].click()
    await settleAll()
    expect(app.top().route.path).toBe('/pages/task/addTaskForm')
    expect(app.top().options).toEqual({ title: '研发&测试=联调', menuId: 'm 1&x=2' })
  })

  it('"立项" with no configuration to offer shows an empty menu', async () => {
    // The one configuration is of type 8, so nothing remains to offer. The row then shown is only
    // a notice, and a tap on it leaves the member on home.
    demoServer.use(http.get(tdn('/task/zqTaskConfig/getWebCacheTaskConfigList'), () => tdnOk([{ id: 'b', name: '评审', type: 8 }])))
    await openMe()
    q('[data-test="work-3"]')!.click()
    await settleAll()
    const actions = [...document.querySelectorAll<HTMLElement>('.vlm-dropdown__row')]
    expect(actions.map((a) => a.textContent?.trim())).toEqual(['暂无可立项的任务类型'])
    actions[0].click()
    await settleAll()
    expect(app.top().route.path).toBe('/pages/index/index')
  })
})

describe('personal section: latest order', () => {
  function answerOrders(list: unknown[]) {
    demoServer.use(http.get(vl('/order/getAll'), () => shopOk({ list, total: list.length })))
  }

  it.each([
    [2, false],
    ['1', true],
    [1, true],
  ])('an order in state %j offers "立即支付": %s', async (state, offered) => {
    answerOrders([{ orderId: 'o1', orderFormid: 'VM001', state, createTime: '2026-05-01 10:00:00', skus: [{ productName: '柴烧粗陶茶杯' }] }])
    await openMe()
    expect(text('[data-test="latest-order"] .order__name')).toBe('柴烧粗陶茶杯')
    expect(q('[data-test="order-pay"]') !== null).toBe(offered)
  })

  // State 6 has an empty label and no colour to expect, so its colour goes unchecked. The string
  // "7" shows that a state sent as text is labelled too.
  it.each([
    [3, '已发货', '#34d399'],
    [5, '交易关闭', '#ef4444'],
    [6, '', ''],
    ['7', '售后', '#ef4444'],
  ])('an order in state %j is labelled %j', async (state, label, color) => {
    answerOrders([{ orderId: 'o1', orderFormid: 'VM001', state, createTime: '2026-05-01 10:00:00', skus: [] }])
    await openMe()
    const el = q('[data-test="latest-order"] .order__state')!
    expect(el.textContent).toBe(label)
    if (color) expect(el.style.color).toBe(color)
  })

  it('an answer without orders shows the filter row and nothing below it', async () => {
    answerOrders([])
    await openMe()
    expect(app.topEl().querySelectorAll('.orders__filter')).toHaveLength(5)
    expect(q('[data-test="latest-order"]')).toBeNull()
  })

  it('a filter tap asks for its state and keeps the one chosen last, also when the earlier one answers after it', async () => {
    const calls = recordCalls()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    demoServer.use(
      http.get(vl('/order/getAll'), async ({ request }) => {
        // Only the request for state 2 waits for `release`. Returning undefined hands the request
        // on to the handlers registered before, so the orders themselves are the demo server's.
        if (new URL(request.url).searchParams.get('state') === '2') await held
        return undefined
      }),
    )
    await openMe()
    q('[data-test="order-filter-2"]')!.click()
    q('[data-test="order-filter-3"]')!.click()
    await settleAll()
    // Let go only after the later filter's answer has settled, so the answer for state 2 arrives
    // last and must not replace what is shown.
    release()
    await settleAll()
    const asked = calls.calls.filter((c) => c.path === '/order/getAll').map((c) => new URLSearchParams(c.search).get('state'))
    // The slice leaves out the loads made while opening. Filter index and state differ: index 2
    // asks for state 2, index 3 for state 4.
    expect(asked.slice(-2)).toEqual(['2', '4'])
    expect(text('[data-test="latest-order"] .order__state')).toBe('已完成')
    expect([0, 1, 2, 3, 4].map((i) => q(`[data-test="order-filter-${i}"]`)!.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false'])
    calls.stop()
  })

  it.each(TAP_OR_ENTER)('"立即支付" worked by %s pays the order as an existing one, without opening it, and reloads after success', async (_way, work) => {
    const calls = recordCalls()
    await openMe()
    // Counted after opening, so the increase by one stands for the reload after payment alone.
    const before = calls.count('/order/getAll')
    work(q('[data-test="order-pay"]')!)
    await settleAll()
    expect(app.top().route.path).toBe('/pages/index/index')
    const payCall = calls.calls.find((c) => c.path === '/order/gotoAppPay')
    expect(payCall!.body).toMatchObject({ paymentMode: 1, type: 2, money: 76 })
    // The payment stays pending until the test answers it; the order list is reloaded only then.
    session.pay.answer('success')
    await settleAll()
    expect(calls.count('/order/getAll')).toBe(before + 1)
    expect(text('[data-test="latest-order"] .order__state')).not.toBe('待付款')
    calls.stop()
  })

  it('after another tab signed in as another member, "立即支付" pays nothing, says so and shows that member\'s latest order', async () => {
    const calls = recordCalls()
    await openMe()
    expect(text('[data-test="latest-order"] .order__state')).toBe('待付款')
    // Changes the stored sign-in under the mounted app, which still shows the former member's
    // unpaid order.
    signIn(registerDemoMember('13900000888', '小满').tdnId)
    // Emptied in place, because the recorder keeps writing to this same array.
    toasts.length = 0
    q('[data-test="order-pay"]')!.click()
    await settleAll()
    expect(calls.calls.filter((c) => c.path.includes('/order/gotoAppPay'))).toEqual([])
    expect(session.pay.pending).toBe(0)
    expect(toastTitles()).toEqual([SESSION_RELOADED_TEXT])
    // home asked again: the new member's card, who has ordered nothing
    expect(text('[data-test="me-card"]')).toContain('小满')
    expect(q('[data-test="latest-order"]')).toBeNull()
    calls.stop()
  })

  it('the card is one stop of the keyboard, named by its order number, besides its button', async () => {
    answerOrders([{ orderId: 'o1', orderFormid: 'VM001', state: 1, createTime: '2026-05-01 10:00:00', skus: [{ productName: '柴烧粗陶茶杯' }] }])
    await openMe()
    // The order of the pairs matters: the card comes first, its button second.
    expect(stopsOf(q('[data-test="latest-order"]')!)).toEqual([
      ['link', '订单编号: VM001'],
      ['BUTTON', '立即支付'],
    ])
  })

  it.each(CARD_TAP_OR_ENTER)('%s opens the order', async (_way, work) => {
    await openMe()
    work(q('[data-test="latest-order"]')!)
    await settleAll()
    expect(app.top().route.path).toBe('/pages/order/orderDetail')
    // Checks that the order id is the only option passed, without fixing its value, which comes
    // from the demo data.
    expect(Object.keys(app.top().options)).toEqual(['orderId'])
  })

  it('the workbench reload of every show reloads the latest order', async () => {
    const calls = recordCalls()
    await openMe()
    const before = calls.count('/order/getAll')
    // Signals a show without mounting again. Exactly one more request is expected, so a section
    // that loaded twice per show would fail too.
    emitShow(app.top())
    await settleAll()
    expect(calls.count('/order/getAll')).toBe(before + 1)
    calls.stop()
  })
})
