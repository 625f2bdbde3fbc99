/*
 * Checks the Quom section from loading the user record to swiping between its panels. A successful
 * load emits `setUserInfo`, subscribes to the channel named `APP` plus the `tdnId`, then stores
 * the record; `emitShow` on the top page makes it load again. The fake realtime service in `rt` is
 * installed before each mount, and its `channels()` shows which subscriptions are held. Changed
 * accounts, server answers and spies have to be in place before the mount or show that should meet
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@/test/harness'
import { emitShow, reLaunch } from '@/platform/navigation'
import { demoServer } from '@/mocks/node'
import { http, shopOk, vl } from '@/mocks/http'
import { createAccount, DEMO_MEMBER_ID, updateAccount } from '@/mocks/accounts'
import { setRealtime, createFakeRealtime, type FakeRealtime } from '@/platform/realtime'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { bus, offAll } from '@/utils/bus'
import { demoControl } from '@/mocks/control'
import { openQuomSection, settleAll, signIn } from '@/test/homeFixture'
import { touch } from '@/test/gestures'
import { inertFlags } from '@/test/keys'
import Quom from './Quom.vue'
import PanelPager from './components/PanelPager.vue'

let app: MountedApp
let rt: FakeRealtime
/**
 * Shared by the event listener and the subscribe spy, so that their relative order can be read
 * from one list. It outlives a test and is emptied in `beforeEach`.
 */
const log: string[] = []

beforeEach(() => {
  log.length = 0
  rt = createFakeRealtime()
  setRealtime(rt)
})
afterEach(() => {
  app?.unmount()
  // The tests add bus listeners without removing them; left in place, they would also hear the
  // records of later tests.
  offAll('goToPay', 'setUserInfo')
  vi.restoreAllMocks()
})

/**
 * Callers sign in and set up their spies first, since the record is already loaded by the time
 * this returns.
 */
async function openQuom(): Promise<void> {
  app = await mountApp()
  await settleAll()
  await openQuomSection(app)
}

const quom = () => app.wrapper.findComponent(Quom)
const q = (sel: string) => app.topEl().querySelector<HTMLElement>(sel)
const stored = () => getStorageSync<Record<string, unknown>>('userInfo')
/**
 * Gives `none` while no record is stored, so a log line tells whether storing had already happened
 * at that moment.
 */
const storedId = () => String((stored() || {}).tdnId ?? 'none')

describe('Quom tab: the user record', () => {
  it('fetches, announces, subscribes and only then stores the record', async () => {
    signIn()
    // Bound before the spy replaces the method, so the spy can log and still hand over to the real
    // fake; otherwise no channel would be held.
    const subscribe = rt.subscribe.bind(rt)
    vi.spyOn(rt, 'subscribe').mockImplementation((o) => {
      log.push(`subscribe ${o.channel} stored=${storedId()}`)
      subscribe(o)
    })
    bus.on('setUserInfo', (r) => log.push(`emit ${r.alias} stored=${storedId()}`))
    await openQuom()
    // Both lines must say `stored=none`: the listener and the subscription ran before the write.
    // Only the first two entries count, as a later load would already find the record stored.
    expect(log.slice(0, 2)).toEqual(['emit 林间小舟 stored=none', `subscribe APP${DEMO_MEMBER_ID} stored=none`])
    expect(stored()).toMatchObject({ tdnId: DEMO_MEMBER_ID, alias: '林间小舟' })
    expect(app.pinia.state.value.user.userInfo).toMatchObject({ tdnId: DEMO_MEMBER_ID })
    expect(q('[data-test="me-card"]')?.textContent).toContain('林间小舟')
  })

  it('shows, announces and stores again the stored record when the answer carries none', async () => {
    signIn()
    // An id unlike the demo member's, so `APP777` below can only come from the stored record.
    const kept = { tdnId: '777', alias: '旧的记录', identification: 'VM777' }
    setStorageSync('userInfo', kept)
    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk(null)))
    const heard: unknown[] = []
    bus.on('setUserInfo', (r) => heard.push(r))
    await openQuom()
    expect(heard[0]).toEqual(kept)
    expect(stored()).toEqual(kept)
    expect(q('[data-test="me-card"]')?.textContent).toContain('旧的记录')
    expect(rt.channels()).toEqual(['APP777'])
  })

  it('a failed fetch changes nothing: no event, nothing stored', async () => {
    signIn()
    setStorageSync('userInfo', { tdnId: '5', alias: '之前' })
    demoControl.failNext({ status: 500, match: '/user/getUserInfo', body: { code: '500', message: '服务繁忙' } })
    // Queued twice so that a second fetch of the record meets a failure too, instead of succeeding
    // and storing a fresh record.
    demoControl.failNext({ status: 500, match: '/user/getUserInfo', body: { code: '500', message: '服务繁忙' } })
    const heard: unknown[] = []
    bus.on('setUserInfo', (r) => heard.push(r))
    app = await mountApp()
    await settleAll()
    expect(heard).toEqual([])
    expect(stored()).toEqual({ tdnId: '5', alias: '之前' })
  })

  it('a subscription that throws does not keep the record from being stored', async () => {
    signIn()
    // Throws inside the step between announcing and storing, so the stored record below proves
    // that the error does not end the load.
    vi.spyOn(rt, 'subscribe').mockImplementation(() => {
      throw new Error('socket closed')
    })
    const heard: unknown[] = []
    bus.on('setUserInfo', (r) => heard.push(r))
    await openQuom()
    expect(heard.length).toBeGreaterThan(0)
    expect(stored()).toMatchObject({ tdnId: DEMO_MEMBER_ID })
  })

  it('subscribes once per user, leaves the old channel when the user changes, and none without a tdnId', async () => {
    signIn()
    const subscribe = vi.spyOn(rt, 'subscribe')
    await openQuom()
    emitShow(app.top())
    await settleAll()
    // The show loaded the record again for the same user, and the channel already held was not
    // subscribed a second time.
    expect(subscribe).toHaveBeenCalledTimes(1)
    expect(rt.channels()).toEqual([`APP${DEMO_MEMBER_ID}`])

    // Another account signs in on the same screen (a club switch brings new tokens).
    const other = createAccount({ phone: '13900000001', name: '周青', identityCard: '', nickName: '青青', loginName: 'qing', password: 'x' })
    signIn(other.tdnId)
    emitShow(app.top())
    await settleAll()
    // An exact list: the new channel is there and the former one has been left.
    expect(rt.channels()).toEqual([`APP${other.tdnId}`])

    demoServer.use(http.get(vl('/user/getUserInfo'), () => shopOk({ alias: '无编号' })))
    emitShow(app.top())
    await settleAll()
    // A record without `tdnId` leaves the current channel alone. Two subscriptions in total, one
    // per account, and no channel name built from the missing id.
    expect(rt.channels()).toEqual([`APP${other.tdnId}`])
    expect(subscribe).toHaveBeenCalledTimes(2)
    expect(subscribe.mock.calls.map((c) => c[0].channel)).not.toContain('APPundefined')
  })

  it('a subscription the service refuses is tried again on the next load', async () => {
    signIn()
    const subscribe = rt.subscribe.bind(rt)
    let refuse = true
    vi.spyOn(rt, 'subscribe').mockImplementation((o) => {
      // Refusal is reported through `onFailed`, not thrown. The load must then not count this user
      // as subscribed, or the once-per-user rule would skip the retry.
      if (refuse) o.onFailed?.({ code: 401, content: 'not connected' })
      else subscribe(o)
    })
    await openQuom()
    expect(rt.channels()).toEqual([])
    refuse = false
    emitShow(app.top())
    await settleAll()
    expect(rt.channels()).toEqual([`APP${DEMO_MEMBER_ID}`])
  })

  it('a failed count call leaves its number as it was', async () => {
    signIn()
    await openQuom()
    expect(q('[data-test="me-bell-dot"]')?.textContent).toBe('5')
    // Only the count call fails here. The dot must keep the 5 from the first load and not drop to
    // zero or vanish.
    demoControl.failNext({ status: 500, match: '/getVlmTzNum', body: { msg: '统计服务繁忙' } })
    emitShow(app.top())
    await settleAll()
    expect(q('[data-test="me-bell-dot"]')?.textContent).toBe('5')
  })
})

describe('Quom tab: the member channel after a relaunch to log-in', () => {
  it('leaves the channel it had subscribed', async () => {
    signIn()
    await openQuom()
    expect(rt.channels()).toEqual([`APP${DEMO_MEMBER_ID}`])
    await reLaunch({ url: '/pages/login/login' })
    await settleAll()
    expect(rt.channels()).toEqual([])
  })

  it('subscribes nothing when the user record answers after the relaunch', async () => {
    signIn()
    let answer: () => void = () => {}
    // The promise runs its callback at once, so `answer` is already the resolver when the handler
    // below starts waiting.
    const answered = new Promise<void>((r) => (answer = r))
    demoServer.use(
      http.get(vl('/user/getUserInfo'), async () => {
        await answered
        return shopOk({ tdnId: DEMO_MEMBER_ID, alias: '林间小舟' })
      }),
    )
    await openQuom()
    // The order matters: the record request is still waiting while the page is replaced, and only
    // then does `answer()` let it finish. A late answer must not subscribe for a section that is
    // gone.
    await reLaunch({ url: '/pages/login/login' })
    answer()
    await settleAll()
    expect(rt.channels()).toEqual([])
  })
})

describe('Quom tab: inner tabs and gestures', () => {
  it('a member with a club gets "工作室" and "我", with "我" in front; losing the club leaves "我" alone', async () => {
    signIn()
    await openQuom()
    const tabs = [...app.topEl().querySelectorAll('.quom__tabs [role="tab"]')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['工作室', '我'])
    // Index 1 is "我" only while "工作室" stands before it. When the club is lost, "我" becomes the
    // sole panel and the index has to fall to 0.
    expect(quom().vm.currentTab).toBe(1)
    expect(q('[data-test="quom-tab-1"]')?.getAttribute('aria-selected')).toBe('true')
    expect(q('[data-test="quom-club"]')).not.toBeNull()

    updateAccount(DEMO_MEMBER_ID, { clubId: '' })
    emitShow(app.top())
    await settleAll()
    expect(app.topEl().querySelectorAll('.quom__tabs [role="tab"]')).toHaveLength(0)
    expect(q('[data-test="quom-club"]')).toBeNull()
    expect(q('[data-test="quom-me"]')).not.toBeNull()
    expect(quom().vm.currentTab).toBe(0)
  })

  it('tapping a tab name moves the indicator, and the panel off the screen is out of the tab order', async () => {
    signIn()
    await openQuom()
    const inert = () => inertFlags(app.topEl(), '.quom__item')
    // The flags follow panel order, club first: with "我" in front the club panel is the inert one,
    // and tapping tab 0 swaps the two.
    expect(inert()).toEqual([true, false])
    q('[data-test="quom-tab-0"]')!.click()
    await settleAll()
    expect(quom().vm.currentTab).toBe(0)
    expect(q('.quom__indicator')!.style.left).toBe('25%')
    expect(inert()).toEqual([false, true])
  })

  it('a vertical drag holds the swiper and enables the personal section\'s pull-to-refresh', async () => {
    signIn()
    await openQuom()
    const area = q('[data-test="quom"]')!
    const swipe = quom().findComponent(PanelPager)
    // The other sections have pull-downs of their own; this one is the Quom tab's.
    const pull = quom().findComponent({ name: 'van-pull-refresh' })
    expect(pull.props('disabled')).toBe(true)
    area.dispatchEvent(touch('touchstart', 150, 300))
    // 10 across and 80 down, so the drag counts as vertical.
    area.dispatchEvent(touch('touchmove', 160, 380))
    await settleAll(1)
    expect(swipe.props('touchable')).toBe(false)
    expect(pull.props('disabled')).toBe(false)
    // A new `touchstart` with no lift before it: the direction is decided afresh, and 60 to the
    // left against 5 down is sideways.
    area.dispatchEvent(touch('touchstart', 150, 300))
    area.dispatchEvent(touch('touchmove', 90, 305))
    await settleAll(1)
    expect(swipe.props('touchable')).toBe(true)
    expect(pull.props('disabled')).toBe(true)
  })
  it('a sideways swipe right after a scroll turns the section at the first try', async () => {
    signIn()
    await openQuom()
    expect(quom().vm.currentTab).toBe(1)
    // Gives the pager a fixed width for its drag distances. The swipe below covers 330 - 100 = 230
    // of 375, well over half.
    Object.defineProperty(q('.quom .pager')!, 'clientWidth', { value: 375 })
    const track = q('.quom .pager__track')!
    track.dispatchEvent(touch('touchstart', 150, 300))
    // 2 across and 100 down: a scroll, which makes the section hold the pager.
    track.dispatchEvent(touch('touchmove', 152, 400))
    track.dispatchEvent(touch('touchend', 152, 400))
    await settleAll(1)
    // The scroll still holds the pager when the next finger lands.
    expect(quom().findComponent(PanelPager).props('touchable')).toBe(false)
    track.dispatchEvent(touch('touchstart', 100, 300))
    // The finger moves in steps, with a settle after each, so that the released `touchable` prop
    // can reach the pager during the gesture. The first step, 15 across and 4 down, is already
    // sideways.
    for (const x of [115, 140, 200, 330]) {
      track.dispatchEvent(touch('touchmove', x, 304))
      await settleAll(1)
    }
    track.dispatchEvent(touch('touchend', 330, 304))
    await settleAll()
    // Dragging to the right brings in the panel before, from 1 to 0, without a second swipe.
    expect(quom().vm.currentTab).toBe(0)
  })
})
